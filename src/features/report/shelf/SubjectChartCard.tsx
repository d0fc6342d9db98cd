/*
 * Renders a birth chart card from its props, with one heartbeat value as its moving input. The
 * view reduces the chart to four column descriptions and a set of element shares, then maps over
 * both to draw them. Each column takes its colours from its pillar's elements, and the day column
 * alone passes the beat on to DayMasterChar. Missing pillars become placeholders, so the row keeps
 * its four columns.
 */
import { memo, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useHeartbeat } from '@/components/chrome';
import { IconText } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import type { BaZiChart, BaZiPillar } from '@/lib/bazi';
import { alpha, elColor, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { reportText } from '../kit/reportText';
import { ELEMENT_CHAR, ELEMENT_ORDER, elementShares } from './shelfModel';

// Whose books these are: name and chart sex, birth line, the four pillars with their ten gods, the day
// master beating with the app's heartbeat, and the five elements' shares. It computes nothing itself.

export interface SubjectChartCardProps {
  bazi: BaZiChart;
  name: string;
  gender?: 'male' | 'female' | string | null;
  birthLine: string;
  /**
   * Null, undefined or '' leaves the birth line on its own, without the separating dot.
   */
  location?: string | null;
  /** The birth hour was moved to true solar time (an hour and a birthplace's longitude). */
  trueSolarTime: boolean;
  /**
   * When it is absent, the switch button is not rendered at all.
   */
  onSwitch?: () => void;
}

const GLOW = semantic.books.subjectGlow;
/**
 * Colours both glyphs of a column whose pillar is null.
 */
const EMPTY = semantic.text.empty;

/** The day master in its element colour, and a ring that follows the heartbeat on the display thread. */
export function DayMasterChar({ char, color, beat }: { char: string; color: string; beat: SharedValue<number> }) {
  // With the beat at 0 the ring has opacity 0.42 and its natural size; at 1 it reaches opacity
  // 0.95 and scale 1.16. The style reads the shared value directly, so a beat causes no React
  // render.
  const ring = useAnimatedStyle(() => ({ opacity: 0.42 + 0.53 * beat.value, transform: [{ scale: 1 + 0.16 * beat.value }] }));
  return (
    <View style={styles.dayMaster}>
      <Animated.View pointerEvents="none" style={[styles.ring, { borderColor: color }, ring]} testID="day-master-ring" />
      <Text allowFontScaling={false} style={[reportText.ganzhi, { color, textShadowColor: alpha(color, 0.5) }]}>
        {char}
      </Text>
    </View>
  );
}

interface Column {
  /**
   * Also serves as the React key and the testID suffix, so the labels have to differ from each
   * other.
   */
  label: string;
  pillar: BaZiPillar | null;
  tenGod: string;
  day: boolean;
}

/**
 * A null pillar still takes its place in the row: both glyphs become ？ in the empty colour.
 * Columns after the first draw a left border, which gives three dividers for four columns.
 */
function PillarColumn({ column, first, beat }: { column: Column; first: boolean; beat: SharedValue<number> }) {
  const { pillar, day } = column;
  const stemColor = pillar ? elColor(pillar.stemElement) : EMPTY;
  const branchColor = pillar ? elColor(pillar.branchElement) : EMPTY;
  const earth = semantic.element.earth;
  const primary = semantic.brand.primary;
  return (
    <View style={[styles.column, !first && { borderLeftWidth: 1, borderLeftColor: alpha(primary, 0.1) }]} testID={`pillar-${column.label}`}>
      <View style={[styles.columnLine, { backgroundColor: day ? alpha(earth, 0.4) : alpha(primary, 0.15) }]} />
      <Text allowFontScaling={false} style={[styles.columnLabel, day ? { color: earth, fontWeight: '700' } : { color: alpha(primary, 0.5) }]}>
        {column.label}
      </Text>
      <Text allowFontScaling={false} style={[styles.tenGod, { color: pillar ? alpha(stemColor, 0.85) : semantic.text.quaternary }]}>
        {column.tenGod}
      </Text>
      {day ? (
        <DayMasterChar char={pillar?.stem ?? '？'} color={stemColor} beat={beat} />
      ) : (
        <Text allowFontScaling={false} style={[reportText.ganzhi, { color: stemColor, textShadowColor: alpha(stemColor, 0.33) }]}>
          {pillar?.stem ?? '？'}
        </Text>
      )}
      <Text allowFontScaling={false} style={[reportText.ganzhi, { color: branchColor, textShadowColor: alpha(branchColor, 0.33) }]}>
        {pillar?.branch ?? '？'}
      </Text>
    </View>
  );
}

function SubjectChartCardView({ bazi, name, gender, birthLine, location, trueSolarTime, onSwitch }: SubjectChartCardProps) {
  const beat = useHeartbeat();
  // The id from useId may hold characters, such as colons, that do not work inside a url(#...)
  // reference, so they are stripped. The gradient's id and the circle's fill must use the same
  // cleaned value, and its uniqueness keeps the gradients of several cards apart.
  const uid = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // A name made only of spaces counts as blank and shows 未命名; otherwise the spaces around it are
  // trimmed.
  const shown = name.trim() === '' ? '未命名' : name.trim();
  // Any other non-empty string is drawn as male, while null, undefined and '' give null and no
  // pill.
  const sex = gender === 'female' || gender === 'male' ? gender : gender ? 'male' : null;
  const sexColor = sex ? semantic.gender[sex] : null;
  // The numbers printed are the shares themselves; the bar divides each of them by total, so its
  // drawing relies on a total other than zero.
  const { shares, total } = elementShares(bazi.elementEnergy?.details);
  // The array order is the drawing order from left to right. The day column has a fixed dash in
  // place of a ten god, and the hour's ten god is used only when there is an hour pillar, so a
  // stray value cannot appear above question marks.
  const columns: Column[] = [
    { label: '年柱', pillar: bazi.yearPillar, tenGod: bazi.tenGods?.year?.stem ?? '', day: false },
    { label: '月柱', pillar: bazi.monthPillar, tenGod: bazi.tenGods?.month?.stem ?? '', day: false },
    { label: '日主', pillar: bazi.dayPillar, tenGod: '—', day: true },
    { label: '时柱', pillar: bazi.hourPillar ?? null, tenGod: bazi.hourPillar ? (bazi.tenGods?.hour?.stem ?? '') : '', day: false },
  ];
  const accent = semantic.brand.accent;

  // The glow comes first so that the content is painted over it. It hangs 40 points past the right
  // and bottom edges, where the card's hidden overflow clips it.
  return (
    <View style={styles.card} testID="subject-chart-card">
      <Svg pointerEvents="none" width={140} height={140} style={styles.glow} testID="subject-chart-glow">
        <Defs>
          <RadialGradient id={`${uid}glow`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={GLOW} stopOpacity={0.09} />
            <Stop offset="0.7" stopColor={GLOW} stopOpacity={0.03} />
            <Stop offset="1" stopColor={GLOW} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={70} cy={70} r={70} fill={`url(#${uid}glow)`} />
      </Svg>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{writtenIn(shown, name)}</Text>
        {sex && sexColor ? (
          <View style={[styles.sexPill, { backgroundColor: alpha(sexColor, 0.14), borderColor: alpha(sexColor, 0.32) }]}>
            <Text style={[styles.sexText, { color: sexColor }]}>{sex === 'female' ? '坤造' : '乾造'}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {onSwitch ? (
          <Pressable accessibilityRole="button" onPress={onSwitch} hitSlop={10} style={({ pressed }) => pressed && styles.pressed} testID="subject-switch">
            <IconText trailing="chevron-right" style={styles.switch} iconColor={semantic.text.quaternary}>
              切换档案
            </IconText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.metaRow}>
        <Text style={styles.birthLine}>{location ? `${birthLine} · ${location}` : birthLine}</Text>
        {trueSolarTime ? (
          <View style={[styles.solarTag, { backgroundColor: alpha(accent, 0.12) }]}>
            <Text style={[styles.solarText, { color: accent }]}>真太阳时</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.pillars}>
        {columns.map((column, i) => (
          <PillarColumn key={column.label} column={column} first={i === 0} beat={beat} />
        ))}
      </View>
      <View style={styles.shares}>
        <View style={styles.shareBar}>
          {ELEMENT_ORDER.map((key) => (
            <View key={key} style={{ flex: shares[key] / total, backgroundColor: semantic.element[key] }} />
          ))}
        </View>
        <View style={styles.shareRow}>
          {ELEMENT_ORDER.map((key) => (
            <Text key={key} style={[styles.shareText, { color: semantic.element[key] }]} testID={`share-${key}`}>
              {`${ELEMENT_CHAR[key]} ${shares[key]}`}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly, so a render is skipped only when bazi, onSwitch and the other
 * props are all unchanged by reference or value.
 */
export const SubjectChartCard = memo(SubjectChartCardView);

/**
 * The ten god line has a minimum height, so an empty string still holds its row and the glyphs
 * below stay level across the columns. The ring's radius of 17 is half its 34 point side, which
 * makes it a circle; being absolute, it adds nothing to the column's height.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: alpha(semantic.brand.primary, 0.22),
    backgroundColor: semantic.books.subjectFill,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 16,
    gap: 12,
  },
  glow: { position: 'absolute', right: -40, bottom: -40 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: font.headline, fontWeight: '700', letterSpacing: 0.5, color: semantic.text.primary },
  sexPill: { borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 7, paddingVertical: 1 },
  sexText: { fontSize: font.caption, fontWeight: '700', letterSpacing: 1 },
  spacer: { flex: 1 },
  pressed: { opacity: 0.55 },
  switch: { fontSize: font.caption, color: semantic.text.quaternary },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: -6 },
  birthLine: { fontSize: font.caption, color: semantic.text.tertiary },
  solarTag: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  solarText: { fontSize: font.caption, fontWeight: '700', letterSpacing: 0.5 },
  pillars: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 3, paddingVertical: 5 },
  columnLine: { alignSelf: 'stretch', height: 1 },
  columnLabel: { fontSize: font.micro, fontWeight: '600', letterSpacing: 0.5 },
  tenGod: { fontSize: font.micro, lineHeight: 13, minHeight: 12 },
  dayMaster: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 34, height: 34, borderRadius: 17, borderWidth: 1 },
  shares: { gap: 6 },
  shareBar: { flexDirection: 'row', height: 5, borderRadius: 3, overflow: 'hidden', backgroundColor: semantic.surface.sunken },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between' },
  shareText: { fontSize: font.caption },
});
