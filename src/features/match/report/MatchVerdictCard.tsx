/*
 * Draws the card with the overall score, its grade word and a short conclusion. The score counts
 * up on a shared value, which changes without rendering this component again, while colour, grade
 * and box width come straight from the final score. The conclusion does not wait for the count, so
 * it can arrive or change while the digits are still running.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { GlassSurface } from '@/components/glass';
import { LiveNumber } from '@/components/LiveNumber';
import { Text, writtenIn } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { gradeColor, gradeLabel } from '../matchGrades';
import type { MatchScores } from '../matchRecords';

/**
 * The directive lets Reanimated run this function on the UI thread, where the animated value
 * changes.
 */
const wholeScore = (value: number) => {
  'worklet';
  // The count passes through fractions, which rounding hides: 71.75 shows as 72.
  return String(Math.round(value));
};

/**
 * In milliseconds and the same for any score, so a count to 90 runs twice as fast on average as
 * one to 45.
 */
export const SCORE_COUNT_MS = 900;

/** The grade word with a blank between its characters: 相 宜. */
export const spacedBadge = (word: string) => Array.from(word).join(' ');

/**
 * Three digits need more room than two: 99 gets a width of 88 and 100 gets 126. It is called with
 * the final score, not the running one, so the badge beside the number does not shift during the
 * count.
 */
export const scoreBoxWidth = (overall: number) => (overall >= 100 ? 126 : 88);

export interface MatchVerdictCardProps {
  /**
   * The card reads just overall from this.
   */
  scores: MatchScores;
  /**
   * Null and an empty string both bring up a substitute line.
   */
  summary: string | null;
  /** The two people's names as written, kept so inside the summary. */
  written?: readonly string[];
  /**
   * Picks which substitute line is shown; it has no effect once there is a summary.
   */
  inProgress: boolean;
}

export function MatchVerdictCard({ scores, summary, inProgress, written = [] }: MatchVerdictCardProps) {
  // Taken out as a plain number so that the effect depends on its value. A new scores object with
  // the same overall does not restart the count.
  const overall = scores.overall;
  const color = gradeColor(overall);
  // Starting at 0 keeps the final score from flashing up before the effect has run.
  const shown = useSharedValue(0);
  useEffect(() => {
    // Counts again from 0 whenever the score changes.
    shown.value = 0;
    // The assignment above has ended any count still running, so this one starts at 0. The easing
    // is fast at first: at 450 ms it has covered 1 - 0.5³ = 0.875 of the way, which for 82 is
    // 71.75.
    shown.value = withTiming(overall, { duration: SCORE_COUNT_MS, easing: Easing.out(Easing.cubic) });
  }, [overall, shown]);

  // The glow lies partly outside the card, is clipped by the content style and lets touches
  // through. The accessibility label carries the final score, so a screen reader is not given a
  // number from the middle of the count.
  return (
    <GlassSurface level="regular" radius={26} tint={semantic.brand.primary} contentStyle={styles.content} testID="match-verdict">
      <View pointerEvents="none" style={styles.glow}>
        <Svg width={220} height={220}>
          <Defs>
            <RadialGradient id="matchVerdictGlow" cx="110" cy="110" r="110" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={semantic.brand.primary} stopOpacity={0.3} />
              <Stop offset="1" stopColor={semantic.brand.primary} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx={110} cy={110} r={110} fill="url(#matchVerdictGlow)" />
        </Svg>
      </View>
      <View style={styles.head}>
        <LiveNumber
          value={shown}
          format={wholeScore}
          style={[styles.score, { width: scoreBoxWidth(overall) }]}
          testID="match-verdict-score"
          accessibilityLabel={`综合契合 ${overall}`}
        />
        <View style={styles.side}>
          <Text style={styles.caption}>综合契合</Text>
          <View style={[styles.badge, { backgroundColor: alpha(color, 0.26), borderColor: alpha(color, 0.4) }]}>
            <Text allowFontScaling={false} style={styles.badgeText} testID="match-verdict-badge">
              {spacedBadge(gradeLabel(overall))}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.conclusion}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.conclusionText}>
          <Text style={styles.label}>结论</Text>
          {summary ? (
            <Text style={styles.summary}>{writtenIn(summary, ...written)}</Text>
          ) : (
            <Text style={styles.pending}>{inProgress ? 'AI 正在起结论…' : '两个人的能量结构已在下方逐项拆开。'}</Text>
          )}
        </View>
      </View>
    </GlassSurface>
  );
}

/**
 * The score style sets padding and border to zero, so the width from scoreBoxWidth goes entirely
 * to the digits. The glow's negative offsets rely on the hidden overflow of content to be cut at
 * the card's edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 18, overflow: 'hidden' },
  glow: { position: 'absolute', right: -60, top: -70, width: 220, height: 220 },
  head: { flexDirection: 'row', alignItems: 'center' },
  score: {
    fontSize: 68,
    fontWeight: '800',
    letterSpacing: -4.5,
    lineHeight: 70,
    color: semantic.text.primary,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  side: { marginLeft: 12 },
  caption: { fontSize: font.footnote, color: semantic.text.tertiary },
  badge: { marginTop: 7, alignSelf: 'flex-start', borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: font.callout, fontWeight: '700', letterSpacing: 1.56, color: semantic.match.badgeInk },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: alpha(semantic.match.ink, 0.12), marginVertical: 14 },
  conclusion: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 6 },
  conclusionText: { flex: 1, gap: 4 },
  label: { fontSize: font.caption, color: semantic.text.tertiary, fontWeight: '700' },
  summary: { fontSize: font.body, lineHeight: 22, color: semantic.text.bodyLead },
  pending: { fontSize: font.callout, lineHeight: 20, color: semantic.text.quaternary },
});
