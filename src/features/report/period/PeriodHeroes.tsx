/*
 * Draws the head section of the monthly and the yearly book: a glass card with a bar strip,
 * followed by a list of key days or seasons. Each view passes the subject's chart data to the
 * heroModel helpers inside useMemo and lays out the figures that come back, or shows an empty box
 * when there are none. The date is taken once into state, so later redraws reuse the same figures.
 * The layout callback from the parallax hook is attached in both outcomes, and both views draw on
 * one style sheet.
 */
import { Fragment, memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlassSurface, useGlassParallax, type GlassScrollField } from '@/components/glass';
import { currentLichunYear } from '@/lib/bazi';
import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { KanjiWatermark } from '../kit/decorations';
import { dayAxis, dayStripItems, jieqiRangeOf, keyDayLook, keyDays, monthNote, plainMonthDay, solarMonthDays, WEEKDAY_NAMES, yearlyFigures } from './heroModel';
import type { ReportSubject } from '../book/reportSubject';
import { reportText } from '../kit/reportText';
import { BarStrip, SectionRule, type BarStripItem } from '../kit/shelfVisuals';

// The heads of the period books, drawn from the profile's chart on the device. Each fixes its period
// when it mounts: a screen left open across a term or 立春 keeps the period it opened on.

export interface HeroProps {
  field: GlassScrollField;
  /**
   * The monthly hero reads only bazi and monthly. The yearly one reads all five, and takes nothing
   * but the birth year from record.
   */
  subject: Pick<ReportSubject, 'bazi' | 'daily' | 'monthly' | 'lifetime' | 'record'>;
}

/** An empty box that still reports its layout, so the scroll field's parallax keeps measuring. */
const Empty = ({ onLayout }: { onLayout: ReturnType<typeof useGlassParallax>['onLayout'] }) => <View onLayout={onLayout} testID="hero-empty" />;

/**
 * Works as a chain: the mount date gives the term range, range and chart give the days, and the
 * days give everything drawn. Each link is memoised on the one before, so an unchanged chart costs
 * nothing on a redraw.
 */
function MonthlyHeroView({ field, subject }: HeroProps) {
  const { parallax, onLayout } = useGlassParallax(field);
  // The initializer form runs once per mount and keeps one Date object. Calling new Date() in the
  // body would give a new reference on each render and defeat all the memos below.
  const [now] = useState(() => new Date());
  const range = useMemo(() => jieqiRangeOf(now), [now]);
  const { bazi, monthly } = subject;
  // Keyed on bazi rather than subject, because a parent may pass a fresh subject object around the
  // same chart. Without a chart or a range the list is empty instead of null, so the next step
  // needs only a length check.
  const days = useMemo(() => (bazi && range ? solarMonthDays(bazi, range) : []), [bazi, range]);
  const figures = useMemo(() => {
    // Stops here on an empty list, so the strip, axis, note and key-day helpers are called only
    // with at least one day and a known range.
    if (!range || days.length === 0) return null;
    return { items: dayStripItems(days, now), axis: dayAxis(days, range), note: monthNote(days, range), keys: keyDays(days) };
  }, [days, range, now]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not there is a chart.
  if (!range || !figures) return <Empty onLayout={onLayout} />;
  // Undefined when there is no monthly data or the current index points at no period. The score
  // block below tests for undefined and not for truthiness, so a score of 0 is still shown.
  const monthScore = monthly ? monthly.periods[monthly.currentPeriodIndex]?.overall : undefined;
  return (
    <View onLayout={onLayout} style={styles.stack} testID="monthly-hero">
      <GlassSurface level="regular" radius="xl" tint={semantic.element.water} parallax={parallax} contentStyle={styles.card}>
        <View style={styles.headRow}>
          <View style={styles.headLeft}>
            <Text style={reportText.eyebrow} testID="monthly-span">{`${plainMonthDay(range.start)} – ${plainMonthDay(range.end)} · 节气月`}</Text>
            <Text style={styles.monthPillar}>{range.ganZhi}</Text>
          </View>
          {monthScore !== undefined ? (
            <View style={styles.headRight}>
              <Text style={styles.caption}>月均能量</Text>
              <Text style={reportText.metricSm}>{String(monthScore)}</Text>
            </View>
          ) : null}
        </View>
        <BarStrip items={figures.items} height={60} gap={1.5} barRadius={1} />
        <View style={styles.axis}>
          {figures.axis.map((label, i) => (
            <Text key={i} style={[styles.axisText, label.term && styles.axisTerm]}>
              {label.text}
            </Text>
          ))}
        </View>
        <Text style={styles.note}>{figures.note}</Text>
      </GlassSurface>
      <SectionRule label="关键日" color={semantic.element.water} />
      <View style={styles.listCard}>
        {figures.keys.map((day, i) => {
          // Looked up once per day so that the date, the bar and the pill share one colour and the
          // label and description belong to the same reading.
          const look = keyDayLook(day);
          return (
            <Fragment key={day.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.keyRow} testID="key-day">
                <View style={styles.keyDate}>
                  <Text allowFontScaling={false} style={[styles.keyDay, { color: look.color }]}>
                    {String(day.day).padStart(2, '0')}
                  </Text>
                  <Text style={styles.caption}>{WEEKDAY_NAMES[day.weekday] ?? ''}</Text>
                </View>
                <View style={[styles.vbar, { backgroundColor: look.color }]} />
                <View style={styles.keyText}>
                  <View style={styles.keyTitleRow}>
                    <Text style={styles.keyTitle}>{`${day.ganZhi}日`}</Text>
                    <Text style={[styles.pill, { color: look.color, backgroundColor: alpha(look.color, 0.16) }]}>{look.pill}</Text>
                  </View>
                  <Text style={styles.keyDesc}>{look.text}</Text>
                </View>
              </View>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Follows the same pattern as the monthly view, but the period is a plain year number and a single
 * helper returns all the figures at once. Its monthly arrays are read by shared positions: peak
 * and weakest are indexes into shortPillars, and peak also picks the score and the highlighted
 * bar.
 */
function YearlyHeroView({ field, subject }: HeroProps) {
  const { parallax, onLayout } = useGlassParallax(field);
  // The year turns at 立春, so a screen opened on 1 January 2027 still shows 2026. Keeping it in
  // state also holds it steady if the screen stays open past the turn.
  const [year] = useState(() => currentLichunYear(new Date()));
  const { bazi, daily, monthly, lifetime, record } = subject;
  // A missing record or a year that is not a number becomes null, which leaves the age out.
  // Reducing the record to one primitive also keeps a new record object with the same year from
  // recomputing the figures below.
  const birthYear = typeof record?.year === 'number' ? record.year : null;
  // The argument object is new on each render, so the dependencies list its fields one by one. A
  // field added to the call must be added to the list too, or the figures go stale.
  const figures = useMemo(() => yearlyFigures({ bazi, daily, monthly, lifetime, birthYear }, year), [bazi, daily, monthly, lifetime, birthYear, year]);
  // Bars are drawn from heights, while the note under them quotes scores at the same peak index.
  // Only the peak bar has the full colour; the others are dimmed to 0.3. The empty list covers the
  // render without figures, since this hook runs before the early return.
  const items = useMemo<BarStripItem[]>(
    () => (figures ? figures.heights.map((value, i) => ({ value, color: i === figures.peak ? semantic.element.fire : alpha(semantic.element.fire, 0.3) })) : []),
    [figures],
  );
  if (!figures) return <Empty onLayout={onLayout} />;
  // Compared with null so that an age of 0 is still printed. Year 2026 with age 36 reads "2026 ·
  // 36 岁"; without an age only "2026" remains.
  const eyebrow = figures.age !== null ? `${figures.year} · ${figures.age} 岁` : String(figures.year);
  return (
    <View onLayout={onLayout} style={styles.stack} testID="yearly-hero">
      <GlassSurface level="regular" radius="xl" tint={semantic.element.fire} parallax={parallax} contentStyle={styles.card}>
        <KanjiWatermark char="年" size={130} opacity={0.04} />
        <View style={styles.headRow}>
          <View style={styles.headLeft}>
            <Text style={reportText.eyebrow} testID="yearly-eyebrow">{eyebrow}</Text>
            <View style={styles.pillarRow}>
              <Text style={styles.yearPillar} testID="yearly-pillar">{`${figures.stem}${figures.branch}`}</Text>
              {figures.tenGod ? <Text style={styles.tenGod}>{`${figures.tenGod}年`}</Text> : null}
            </View>
          </View>
          {figures.luck ? (
            <View style={styles.headRight}>
              <Text style={styles.caption}>所在宏观周期</Text>
              <Text style={styles.luck}>{figures.luck.ganZhi}</Text>
              <Text style={styles.caption}>{`${figures.luck.startAge} – ${figures.luck.endAge} 岁`}</Text>
            </View>
          ) : null}
        </View>
        <BarStrip items={items} height={52} gap={3} barRadius={2} />
        <View style={styles.monthAxis}>
          {figures.shortPillars.map((p, i) => (
            <Text key={i} style={[styles.monthLabel, i === figures.peak && styles.monthPeak]} numberOfLines={1}>
              {p}
            </Text>
          ))}
        </View>
        <Text style={styles.note}>{`全年高点落在${figures.peakGanZhi}（${figures.scores[figures.peak]} 分），是今年最该出手的一段。`}</Text>
      </GlassSurface>
      <View style={styles.factRow}>
        <FactCard label="全年高点" value={figures.shortPillars[figures.peak] ?? ''} color={semantic.element.earth} />
        <FactCard label="最需留意" value={figures.weakest.map((i) => figures.shortPillars[i]).join(' · ')} color={semantic.element.fire} />
      </View>
      <SectionRule label="四季分段" color={semantic.element.fire} />
      <View style={styles.listCard}>
        {figures.seasons.map((s, i) => (
          <Fragment key={s.name}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.seasonRow} testID="season-row">
              <Text allowFontScaling={false} style={[styles.seasonName, { color: semantic.element[s.el] }]}>
                {s.name}
              </Text>
              <View style={[styles.vbar, { backgroundColor: semantic.element[s.el] }]} />
              <Text style={styles.keyDesc}>{`${s.pillars.join(' ')} · 均 ${s.avg} 分`}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds its value to one line, so a long one is cut short rather than making one card taller.
 * Cards placed side by side share the row equally through flex: 1, whatever their text lengths.
 */
export function FactCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text numberOfLines={1} style={[styles.factValue, { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * memo compares props shallowly, so a parent redraw with the same field and subject objects is
 * skipped altogether. A new subject object does redraw, and then the useMemo calls inside save the
 * heavy work.
 */
export const MonthlyHero = memo(MonthlyHeroView);
export const YearlyHero = memo(YearlyHeroView);

/**
 * Some values depend on each other. The monthAxis gap of 3 equals the gap given to the yearly
 * BarStrip, and with flex: 1 on each label this keeps the names under their bars, so change both
 * together. The fixed widths of keyDate and seasonName line up the vertical bars from row to row,
 * and vbar stretches to the height of its row. The pill needs overflow hidden for its background
 * to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  card: { padding: 18, gap: 12 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  headLeft: { gap: 6, flexShrink: 1 },
  headRight: { alignItems: 'flex-end', gap: 2 },
  monthPillar: { fontSize: font.title2, fontWeight: '800', letterSpacing: 3, color: semantic.element.metal },
  caption: { fontSize: font.caption, color: semantic.text.tertiary },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  axisText: { fontSize: font.caption, color: semantic.text.tertiary },
  axisTerm: { fontWeight: '700', color: semantic.brand.accent },
  note: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary },
  listCard: { borderRadius: 18, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, paddingHorizontal: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.subtle },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  keyDate: { width: 40, alignItems: 'center' },
  keyDay: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  vbar: { width: 2, alignSelf: 'stretch', borderRadius: 1 },
  keyText: { flex: 1, gap: 4 },
  keyTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  keyTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  pill: { fontSize: font.caption, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, overflow: 'hidden' },
  keyDesc: { flex: 1, fontSize: font.footnote, lineHeight: 19, color: semantic.text.secondary },
  pillarRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  yearPillar: {
    fontSize: 30,
    fontWeight: '800',
    letterSpacing: 5,
    color: semantic.element.fire,
    textShadowColor: alpha(semantic.element.fire, 0.35),
    textShadowRadius: 14,
    textShadowOffset: { width: 0, height: 0 },
  },
  tenGod: { fontSize: font.footnote, fontWeight: '500', color: semantic.text.secondary },
  luck: { fontSize: font.callout, fontWeight: '700', letterSpacing: 3, color: semantic.element.metal },
  monthAxis: { flexDirection: 'row', gap: 3 },
  monthLabel: { flex: 1, textAlign: 'center', fontSize: 9, color: semantic.text.tertiary },
  monthPeak: { fontWeight: '700', color: semantic.element.fire },
  factRow: { flexDirection: 'row', gap: 10 },
  fact: { flex: 1, gap: 4, padding: 12, borderRadius: 14, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  factLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 1.6, color: semantic.text.quaternary },
  factValue: { fontSize: font.body, fontWeight: '700' },
  seasonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  seasonName: { width: 28, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
