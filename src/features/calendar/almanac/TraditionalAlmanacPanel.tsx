/*
 * Lays out the public almanac card of one day: the 宜 and 忌 rows, four fact cells around a compass,
 * the strip of double-hours, the spirits and the 彭祖百忌 line. The caller supplies the facts, the
 * hours and the expanded flag; the panel derives its texts from them and keeps no state of its
 * own. Presses leave by two ways: rows and spirits push a route for the same date, while fact
 * cells and the 彭祖百忌 line hand an AI payload to `onExplain`. A display setting can switch the
 * whole card off.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import type { AiAskPayload } from '@/domain/ai';
import { AlmanacDirectionCompass } from '@/features/compass';
import { buildAlmanacAiContext } from '@/domain/energy';
import { localizeLabel } from '@/i18n';
import type { BaZiChart, CalendarDayFacts, CalendarHourFact } from '@/lib/bazi';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ActivityRow } from './ActivityRow';
import { almanacDetailPath, almanacPanelTexts, compassSizeFor, pickDayPath } from './almanacText';
import { FactCell } from './FactCell';
import { HourStrip } from './HourStrip';

export interface TraditionalAlmanacPanelProps {
  facts: CalendarDayFacts;
  /**
   * Handed to the strip as received, so the late zi entry need not be removed by the caller: the
   * strip shows twelve cells either way.
   */
  hours: readonly CalendarHourFact[];
  date: string;
  active: boolean;
  /**
   * Goes to the compass alone; no text of the card is derived from it, which keeps the card's
   * label 非个人评分 true.
   */
  bazi: BaZiChart | null;
  /**
   * One flag serves both rows, so opening 宜 also opens 忌. The caller must store what
   * `onExpandedChange` reports and pass it back, or the rows stay as they are.
   */
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  onExplain: (payload: AiAskPayload) => void;
  autoOpenCompass?: boolean;
  onCompassAutoOpened?: () => void;
}

/**
 * The facts that can be explained by the AI, one for each key of `explain` below. A new kind needs
 * a handler there and an element that uses it.
 */
type FactKind = 'dutyTwelve' | 'clash' | 'fetalGod' | 'naYinTianShen' | 'pengZu';

/** The public almanac of one day: facts of the calendar, never a personal score. */
export function TraditionalAlmanacPanel({
  facts,
  hours,
  date,
  active,
  bazi,
  expanded,
  onExpandedChange,
  onExplain,
  autoOpenCompass = false,
  onCompassAutoOpened,
}: TraditionalAlmanacPanelProps) {
  const { resolved } = useProfessionalDisplay();
  const router = useRouter();
  const { width } = useWindowDimensions();
  // The cache goes by object identity: the caller should keep the same `facts` object between
  // renders, as an equal copy builds all texts again.
  const texts = useMemo(() => almanacPanelTexts(facts), [facts]);
  // The two activity rows take their raw term lists from here, not the joined strings in `texts`,
  // because the row does its own joining and measuring.
  const almanac = facts.traditionalAlmanac;

  // Both rows share this handler and land on the same section, which lists 宜 and 忌 together. The
  // cast is needed because the path is a plain string built at run time, which the router's route
  // type cannot check.
  const openActivities = useCallback(() => router.push(almanacDetailPath(date, 'activities') as Href), [router, date]);
  // Passed to the 宜 row only, so 忌 offers no way to pick a day. Without a task the path is
  // `/toolbox/pick-day?from=2026-03-14` for that date.
  const openPickDay = useCallback(() => router.push(pickDayPath(date) as Href), [router, date]);
  const openSpirits = useCallback(() => {
    light();
    router.push(almanacDetailPath(date, 'spirits') as Href);
  }, [router, date]);
  // `of` returns a handler and builds nothing yet: the payload is put together at the press, from
  // the date and facts of the latest render. Keeping the five handlers in one memo gives the cells
  // stable props until one of the dependencies changes.
  const explain = useMemo(() => {
    const of = (kind: FactKind) => () => onExplain(buildAlmanacAiContext(kind, date, facts));
    return { dutyTwelve: of('dutyTwelve'), clash: of('clash'), fetalGod: of('fetalGod'), naYinTianShen: of('naYinTianShen'), pengZu: of('pengZu') };
  }, [onExplain, date, facts]);

  // This must stay below the last hook. The preset can change while the panel is mounted, and an
  // earlier return would change the number of hooks between two renders, which React does not
  // allow.
  if (!resolved.calendarAlmanac) return null;

  // In the grid the compass column takes the width it needs and the two side columns share the
  // rest equally. The compass size follows the window, not the card: a window 360 wide gives 94,
  // one of 361 gives 108.
  return (
    <View style={styles.card} testID="almanac-panel">
      <View style={styles.header}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>传统通书</Text>
          <GridText style={styles.subtitle}>中国标准时间</GridText>
        </View>
        <View style={styles.publicPill}>
          <GridText style={styles.publicText}>公共历法 · 非个人评分</GridText>
        </View>
      </View>

      <ActivityRow label="宜" items={almanac.suitable} expanded={expanded} onDetail={openActivities} onExpandedChange={onExpandedChange} onPickDay={openPickDay} />
      <View style={styles.hairline} />
      <ActivityRow label="忌" items={almanac.avoid} expanded={expanded} onDetail={openActivities} onExpandedChange={onExpandedChange} />

      <View style={[styles.grid, styles.hairlineTop]}>
        <View style={styles.side}>
          <FactCell label="建除十二神" value={texts.duty} onPress={explain.dutyTwelve} />
          <FactCell label="冲煞" value={texts.clash} meta={texts.clashMeta} last onPress={explain.clash} />
        </View>
        <View style={styles.centre}>
          <AlmanacDirectionCompass
            date={date}
            bazi={bazi}
            active={active}
            size={compassSizeFor(width)}
            autoOpen={autoOpenCompass}
            onAutoOpened={onCompassAutoOpened}
          />
        </View>
        <View style={styles.side}>
          <FactCell label="今日胎神" value={texts.fetalGod} onPress={explain.fetalGod} />
          <FactCell label="纳音 · 值神" value={texts.naYin} meta={texts.naYinMeta} last onPress={explain.naYinTianShen} />
        </View>
      </View>

      <View style={styles.hairlineTop}>
        <HourStrip date={date} hours={hours} />
      </View>

      <View style={styles.hairlineTop}>
        <Pressable
          accessibilityRole="button"
          onPress={openSpirits}
          style={({ pressed }) => [styles.spirits, pressed && styles.pressed]}
          testID="almanac-spirits"
        >
          <Text style={styles.reference}>{texts.spirits}</Text>
        </Pressable>
        <View style={styles.hairline} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizeLabel('彭祖百忌，点按进行 AI 解析')}
          onPress={explain.pengZu}
          style={({ pressed }) => [styles.pengZu, pressed && styles.pressed]}
        >
          <GridText style={styles.pengZuLabel}>彭祖百忌</GridText>
          <Text style={[styles.reference, styles.pengZuText]}>{texts.pengZu}</Text>
          <IconText grid trailing="chevron-right" style={styles.hint}>
            AI
          </IconText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets a side column shrink below the width of its text instead of pushing the
 * compass aside. The label, text and hint of the 彭祖百忌 line share the line height 19, so their
 * first lines stay level under `flex-start` when the text wraps.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: semantic.surface.almanac,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 6, paddingBottom: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  subtitle: { fontSize: font.caption, color: semantic.text.tertiary },
  publicPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: alpha(semantic.text.primary, 0.06) },
  publicText: { fontSize: 10, color: semantic.text.secondary },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  hairlineTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
  grid: { flexDirection: 'row', minHeight: 112 },
  side: { flex: 1, minWidth: 0 },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  spirits: { paddingVertical: 10 },
  reference: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.body },
  pengZu: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 10 },
  pengZuLabel: { fontSize: font.caption, color: semantic.text.tertiary, lineHeight: 19 },
  pengZuText: { flex: 1 },
  hint: { fontSize: 10, lineHeight: 19, color: alpha(semantic.gilt, 0.85) },
  pressed: { opacity: 0.7 },
});

export default TraditionalAlmanacPanel;
