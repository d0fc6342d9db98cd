/*
 * Renders one fortune orientation as a card with two separate press targets: the body, which calls
 * onPress, and a calibrate link in the footer, which calls onCalibrate. The type picks a style
 * whose colour runs through border, background, rim, verdict and link. Two LaneBar rows show the
 * wealth and honour strengths, followed by a reading built from the same object. The caveat and
 * trigger hint rows appear only when their texts are non-empty.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassRim } from '@/components/glass';
import { Icon } from '@/components/icons';
import { Tag } from '@/components/Tag';
import { GridText, Text } from '@/components/Text';
import type { FortuneOrientation } from '@/lib/bazi';
import { glassRim, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { CAREER_LEAN_LABEL, CEILING_TIER_COLOR, FORTUNE_TYPE_STYLE, fortuneReading, fortuneStyleOf, laneFillPercent, leanLabelOf } from './fortuneStyle';

/**
 * Passed on from fortuneStyle, so importers of the card can take its labels and colours from here
 * as well.
 */
export { CAREER_LEAN_LABEL, CEILING_TIER_COLOR, FORTUNE_TYPE_STYLE, leanLabelOf };

export interface LaneBarProps {
  label: string;
  /**
   * Drives both parts of the row: laneFillPercent turns it into the width of the bar, while the
   * number at the end prints it unrounded.
   */
  value: number;
  color: string;
}

/**
 * memo compares three primitive props, so when the card re-renders, a lane whose label, value and
 * colour are unchanged is skipped.
 */
export const LaneBar = memo(function LaneBar({ label, value, color }: LaneBarProps) {
  return (
    <View style={styles.lane}>
      <GridText style={[styles.laneLabel, { color }]}>{label}</GridText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${laneFillPercent(value)}%`, backgroundColor: color }]} />
      </View>
      <GridText style={[styles.laneValue, { color }]}>{String(value)}</GridText>
    </View>
  );
});

/**
 * The card is memoised with a shallow comparison, so it skips re-renders only if the parent passes
 * the same fortune object and the same callbacks; a new arrow function on each parent render
 * defeats that.
 */
export interface FortuneCardProps {
  fortune: FortuneOrientation;
  /**
   * Fires for a press on the card body; the calibrate link lies outside that Pressable, so its
   * press does not come through here.
   */
  onPress: () => void;
  onCalibrate: () => void;
}

/** The wealth-versus-honour orientation of the chart, tinted by its type. */
export const FortuneCard = memo(function FortuneCard({ fortune, onPress, onCalibrate }: FortuneCardProps) {
  const style = fortuneStyleOf(fortune.type);
  // Must be a six-digit hex colour, because two alpha digits are appended for border and
  // background: 38 is 56 / 255, about 22 %, and 12 is 18 / 255, about 7 %. An rgba() string or a
  // three-digit hex would become an invalid colour.
  const c = style.color;
  // buildFortuneExtraContext and buildFortuneTags call the same helper, so the tag on the card and
  // the texts for the AI sheet name the same lean.
  const lean = leanLabelOf(fortune);
  return (
    // The card's body and its calibrate link are sibling buttons: a button holds no button.
    <View testID="fortune-card" style={[styles.card, { borderColor: `${c}38`, backgroundColor: `${c}12` }]}>
      <GlassRim strength={glassRim('thin')} radius={radius.xl} color={c} />
      <Pressable accessibilityRole="button" onPress={onPress} testID="fortune-card-open" style={({ pressed }) => [styles.body, { opacity: pressed ? 0.85 : 1 }]}>
      <View style={styles.head}>
        <Text style={styles.title}>富贵取向</Text>
        <Tag label={`上限·${fortune.ceilingTier}`} color={CEILING_TIER_COLOR[fortune.ceilingTier]} size="compact" textStyle={styles.bold} />
      </View>
      <View style={styles.verdict}>
        <Icon name={style.icon} size={22} weight="duotone" color={c} />
        <Text style={[styles.type, { color: c }]}>{fortune.type}</Text>
        <Tag label={lean} color={c} size="compact" />
      </View>
      <View style={styles.lanes}>
        <LaneBar label="财路" value={fortune.wealthStrength} color={semantic.profile.fortune.wealth} />
        <LaneBar label="权路" value={fortune.honorStrength} color={semantic.profile.fortune.honor} />
      </View>
      <Text style={styles.reading}>{fortuneReading(fortune)}</Text>
      {fortune.caveat ? (
        <View style={styles.caveat}>
          <Icon name="warning" size={12} color={semantic.profile.fortune.caveat} />
          <Text style={styles.caveatText}>{fortune.caveat}</Text>
        </View>
      ) : null}
      {fortune.triggerHint ? (
        <View style={styles.hint}>
          <Icon name="hourglass" size={12} color={semantic.profile.fortune.hint} />
          <Text style={styles.hintText}>{fortune.triggerHint}</Text>
        </View>
      ) : null}
      </Pressable>
      <View style={styles.foot}>
        <Text style={styles.disclaimer} numberOfLines={2}>
          命局是相对天花板，实际高度看后天
        </Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={onCalibrate}
          testID="fortune-calibrate"
          style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Text style={[styles.linkText, { color: c }]}>校准</Text>
          <Icon name="arrow-up-right" size={12} color={c} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Lane label and value have fixed widths, 30 and 24, and the track flexes between them, so both
 * lanes get tracks of equal length and their fills can be compared by eye.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.xl, borderCurve: 'continuous', padding: 16, gap: 8 },
  body: { gap: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: font.callout, fontWeight: '700', color: semantic.text.secondary },
  bold: { fontWeight: '700' },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { fontSize: font.title2, fontWeight: '800', letterSpacing: 1 },
  lanes: { gap: 5 },
  lane: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  laneLabel: { width: 30, fontSize: font.footnote, fontWeight: '700' },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: semantic.surface.raised, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  laneValue: { width: 24, textAlign: 'right', fontSize: font.footnote, fontWeight: '700' },
  reading: { fontSize: font.callout, lineHeight: 18, color: semantic.text.secondary },
  caveat: { flexDirection: 'row', gap: 6, padding: 8, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(245,166,35,0.3)', backgroundColor: 'rgba(245,166,35,0.1)' },
  caveatText: { flex: 1, fontSize: font.caption, lineHeight: 16, color: semantic.profile.fortune.caveat },
  hint: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  hintText: { flex: 1, fontSize: font.caption, lineHeight: 16, color: semantic.profile.fortune.hint },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.subtle },
  disclaimer: { flex: 1, fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { fontSize: font.footnote, fontWeight: '700' },
});
