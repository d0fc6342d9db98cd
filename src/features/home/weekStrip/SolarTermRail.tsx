/*
 * Draws a horizontal rail with the current solar term on the left, the next one on the right and a
 * dot for the given day between them. The date key goes through progressOf, and railModel turns
 * the result into texts and a percentage. That one percentage sets both the fill's width and the
 * dot's place, so the two cannot drift apart. An unreadable key ends the path early and the
 * component takes up no space.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { localizeLabel, localizeVisibleString } from '@/i18n';
import { i18n } from '@/i18n/i18n';
import { JIEQI_GREEN, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { progressOf, railModel } from './solarTermRailMath';

const FILL = 'rgba(120,220,170,0.4)';
/**
 * Used for the dot's border and the end node's centre, so both look cut out of the card behind
 * them.
 */
const CARD = semantic.energyMap.termRailCard;

/** How far the day lies into its solar term; nothing at all for a key the engine cannot read. */
export function SolarTermRail({ dateKey }: { dateKey: string }) {
  // The i18n instance is passed explicitly, so the rail does not depend on a provider above it.
  const { t } = useTranslation(undefined, { i18n });
  // Both hooks must stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const progress = useMemo(() => progressOf(dateKey), [dateKey]);
  if (!progress) return null;
  // Built on each render and not memoized, so a language change reaches the texts at once while
  // the date work stays cached.
  const model = railModel(progress, (key, params) => String(t(key, params ?? {})), localizeVisibleString);
  // The row is a single accessibility element, read out through one label and not as separate
  // texts. Inside the rail, later children paint over earlier ones, so the dot must come last.
  return (
    <View style={styles.row} accessible accessibilityLabel={localizeLabel(model.a11y)} testID="solar-term-rail">
      <View style={styles.end}>
        <Text style={styles.current}>{model.current}</Text>
        <Text style={styles.sub}>{model.leftSub}</Text>
      </View>
      <View style={styles.rail}>
        <View style={styles.track} />
        <View style={[styles.fill, { width: `${model.position}%` }]} />
        <View style={[styles.node, styles.startNode]} />
        <View style={[styles.node, styles.endNode]} />
        <View style={[styles.dayDot, { left: `${model.position}%` }]} testID="solar-term-dot" />
      </View>
      <View style={styles.end}>
        <Text style={styles.next}>{model.next}</Text>
        <Text style={styles.sub}>{model.rightSub}</Text>
      </View>
    </View>
  );
}

/**
 * Offsets of half a size centre the marks on their positions: the 9-wide dot has a margin of -4.5
 * and the 5-wide nodes hang out by 2.5. On a rail 200 wide, position 50 ends the fill at 100 and
 * the dot spans 95.5 to 104.5. The nodes' top of 2 centres them in the height of 9.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  current: { fontSize: font.footnote, fontWeight: '700', color: JIEQI_GREEN },
  next: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.secondary },
  sub: { fontSize: font.micro, fontWeight: '500', color: semantic.text.tertiary },
  rail: { flex: 1, minWidth: 40, height: 9, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 1.5, backgroundColor: semantic.line.default },
  fill: { position: 'absolute', left: 0, height: 3, borderRadius: 1.5, backgroundColor: FILL },
  node: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5, top: 2 },
  startNode: { left: -2.5, backgroundColor: JIEQI_GREEN },
  endNode: { right: -2.5, borderWidth: 1, borderColor: semantic.text.quaternary, backgroundColor: CARD },
  dayDot: {
    position: 'absolute',
    top: 0,
    width: 9,
    height: 9,
    marginLeft: -4.5,
    borderRadius: 4.5,
    backgroundColor: JIEQI_GREEN,
    borderWidth: 2,
    borderColor: CARD,
  },
});
