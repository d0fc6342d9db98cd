// The drawer under the dial: the directions that suit now and those to avoid, then every direction's evidence.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { Icon } from '@/components/icons';
import { PersistentSheet, PersistentSheetScrollView } from '@/components/sheets';
import { ColorPill, DictText, Disclaimer, toolStyles, tx } from '@/components/toolbox';
import type { DirectionKey } from '@/lib/bazi';
import { DIAL_CYAN, DIAL_CYAN_BRIGHT, alpha, radius, semantic } from '@/theme';

import type { DirectionGuide, DirectionIntent, DirectionPin, DirectionVerdict, PinIntent } from '../guide/directionGuide';
import { avoidReason, dirName, evidenceLine, firstChoiceLabel, intentName, positiveEvidence, tierLabel, yearShaList, type CompassT } from '../guide/directionLabels';
import { tierColor } from '../guide/tierColor';

/** The ranked verdicts that hold a pin: every pin for "general", else only the intent's own. */
export function positiveList(guide: DirectionGuide, pins: readonly DirectionPin[], intent: DirectionIntent): DirectionVerdict[] {
  // The "general" test comes first, so the cast to PinIntent is applied only to a focused intent.
  const pinned = new Set(pins.filter((p) => intent === 'general' || p.intents.includes(intent as PinIntent)).map((p) => p.direction));
  // Filtering the ranking instead of mapping the pins keeps the ranked order and yields full
  // verdicts. A pinned direction that is absent from ranked is dropped, and no match gives an
  // empty list.
  return guide.ranked.filter((v) => pinned.has(v.direction));
}

/** The intents a now-row entry names: all of its pin's for "general", else the focused one. */
export function nowIntents(pin: DirectionPin | undefined, intent: DirectionIntent): readonly PinIntent[] {
  // Lets the caller pass the result of a failed lookup straight in.
  if (!pin) return [];
  // For a pin with travel, wealth and joy, "wealth" leaves just wealth. A pin without the focused
  // intent gives an empty list.
  return intent === 'general' ? pin.intents : pin.intents.filter((i) => i === intent);
}

/**
 * Data for one card. firstChoice arrives as finished text or null, because the card knows only the
 * verdict and not the pin behind it.
 */
export interface DirCardProps {
  t: CompassT;
  v: DirectionVerdict;
  firstChoice: string | null;
  onPress: () => void;
}

export const DirCard = memo(function DirCard({ t, v, firstChoice, onPress }: DirCardProps) {
  // Tier and primary together set three strengths of the card: a primary best is strongest,
  // another best is weaker, and any other tier uses the cyan base.
  const best = v.tier === 'best';
  // Colours the direction name and the tier pill; the card's background and border are derived
  // separately from base.
  const color = tierColor(v.tier, v.primary);
  const base = best ? semantic.gilt : DIAL_CYAN;
  // Only a primary best gets the stronger fill of 0.08. A best that is not primary shares 0.045
  // with the other tiers and differs from them by its gilt base.
  const fill = alpha(base, best && v.primary ? 0.08 : 0.045);
  // The border separates all three: 0.6 for a primary best, 0.3 for another best and 0.22 for the
  // rest.
  const border = alpha(base, best && v.primary ? 0.6 : best ? 0.3 : 0.22);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`dir-card-${v.direction}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: fill, borderColor: border }, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <DictText style={[tx.title2, { color }]}>{dirName(t, v.direction)}</DictText>
        <ColorPill label={tierLabel(t, v)} color={color} />
        {firstChoice ? <DictText style={[tx.footnote, toolStyles.secondary]}>{firstChoice}</DictText> : null}
        <View style={styles.flex} />
        <Icon name="chevron-right" size="xs" color={semantic.text.quaternary} />
      </View>
      <View style={styles.evidence}>
        {positiveEvidence(t, v).map((item) => (
          <ColorPill key={item.label} label={item.label} color={item.tone === 'deity' ? DIAL_CYAN_BRIGHT : semantic.gilt} />
        ))}
      </View>
      {v.yearSha.length > 0 ? (
        <DictText style={[tx.caption, { color: semantic.status.warning }]}>{t('yearNote', { list: yearShaList(t, v.yearSha) })}</DictText>
      ) : null}
    </Pressable>
  );
});

/**
 * The drawer is controlled from outside: intent and expanded come in as props, and it reports
 * through onExpandedChange and onOpen without keeping a copy.
 */
export interface DirectionDrawerProps {
  t: CompassT;
  guide: DirectionGuide;
  pins: readonly DirectionPin[];
  intent: DirectionIntent;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  top: number;
  screenHeight: number;
  bottomInset: number;
  /**
   * Optional shared value handed to the sheet as its enter prop; the drawer itself never reads it.
   */
  reveal?: SharedValue<number>;
  /**
   * Called with the direction both from a card and from a row of the full list, so one handler
   * serves both.
   */
  onOpen: (direction: DirectionKey) => void;
}

export function DirectionDrawer({ t, guide, pins, intent, expanded, onExpandedChange, top, screenHeight, bottomInset, reveal, onOpen }: DirectionDrawerProps) {
  // Computed once and used by the collapsed header and by the cards, so both show the same
  // directions in the same order.
  const positive = positiveList(guide, pins, intent);
  // Takes the first pin of a direction, so a second pin for the same direction would be ignored. A
  // pin carries all its intents in one entry.
  const pinOf = (d: DirectionKey) => pins.find((p) => p.direction === d);
  // The header changes with the state. Collapsed, it has the current directions, the avoided ones
  // and the pull hint; expanded, only the avoided ones remain, since the cards below already show
  // the favourable directions in more detail. The separator is drawn before each entry but the
  // first, so a single direction has none.
  const header = (
    <View style={styles.header} testID="compass-drawer-header">
      {!expanded ? (
        <View style={styles.headRow} testID="drawer-now-row">
          <DictText style={[tx.caption, toolStyles.quaternary]}>{t('drawer.now')}</DictText>
          {positive.length === 0 ? (
            <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('drawer.none')}</DictText>
          ) : (
            positive.map((v, i) => (
              <View key={v.direction} style={styles.item}>
                {i > 0 ? <DictText style={[tx.caption, { color: semantic.text.disabled }]}>｜</DictText> : null}
                <DictText style={[tx.calloutBold, { color: tierColor(v.tier, v.primary) }]}>{dirName(t, v.direction)}</DictText>
                <DictText style={[tx.footnote, toolStyles.secondary]}>
                  {nowIntents(pinOf(v.direction), intent)
                    .map((x) => intentName(t, x))
                    .join(t('dot'))}
                </DictText>
              </View>
            ))
          )}
        </View>
      ) : null}
      <View style={styles.headRow} testID="drawer-avoid-row">
        <DictText style={[tx.caption, toolStyles.quaternary]}>{t('drawer.avoid')}</DictText>
        {guide.avoid.length === 0 ? (
          <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('drawer.noAvoid')}</DictText>
        ) : (
          guide.avoid.map((v) => (
            <View key={v.direction} style={styles.item}>
              <DictText style={[tx.calloutBold, { color: semantic.element.fire }]}>{dirName(t, v.direction)}</DictText>
              <DictText style={[tx.footnote, toolStyles.tertiary]}>{avoidReason(t, v)}</DictText>
            </View>
          ))
        )}
      </View>
      {!expanded ? <DictText style={[tx.caption, toolStyles.quaternary, styles.center]}>{t('drawer.pull')}</DictText> : null}
    </View>
  );

  // The sheet receives the geometry and the expanded state, and the body scrolls inside it. The
  // bottom padding adds 24 to the inset, so an inset of 34 gives 58 and the disclaimer can scroll
  // clear of the bottom edge. The cards depend on the intent, while the list after them shows the
  // whole ranking whatever the intent is.
  return (
    <PersistentSheet enter={reveal} top={top} screenHeight={screenHeight} bottomInset={bottomInset} expanded={expanded} onExpandedChange={onExpandedChange} header={header}>
      <PersistentSheetScrollView contentContainerStyle={[styles.body, { paddingBottom: bottomInset + 24 }]}>
        <View style={styles.section}>
          <DictText style={[tx.calloutBold, toolStyles.primary]}>{t('drawer.positive')}</DictText>
          <DictText style={[tx.caption, toolStyles.quaternary]}>{t('drawer.positiveHint')}</DictText>
        </View>
        {positive.map((v) => (
          <DirCard key={v.direction} t={t} v={v} firstChoice={firstChoiceLabel(t, pinOf(v.direction))} onPress={() => onOpen(v.direction)} />
        ))}
        <View style={styles.section}>
          <DictText style={[tx.calloutBold, toolStyles.primary]}>{t('drawer.eight')}</DictText>
          <DictText style={[tx.caption, toolStyles.quaternary]}>{t('drawer.eightHint')}</DictText>
        </View>
        <View style={styles.box}>
          {guide.ranked.map((v, i) => {
            // Direction and tier label share this colour, so a row matches the colour its
            // direction has in the header or on a card. The divider is put under each row except
            // the last: with eight rows, indexes 0 to 6 get it and 7 does not, as the box border
            // already closes the list.
            const color = tierColor(v.tier, v.primary);
            return (
              <Pressable
                key={v.direction}
                accessibilityRole="button"
                testID={`eight-row-${v.direction}`}
                onPress={() => onOpen(v.direction)}
                style={({ pressed }) => [styles.eightRow, i < guide.ranked.length - 1 && styles.hairline, pressed && styles.pressed]}
              >
                <View style={styles.item}>
                  <DictText style={[tx.calloutBold, { color }]}>{dirName(t, v.direction)}</DictText>
                  <DictText style={[tx.caption, { color }]}>{tierLabel(t, v)}</DictText>
                </View>
                <DictText style={[tx.caption, toolStyles.tertiary]}>{evidenceLine(t, v)}</DictText>
              </Pressable>
            );
          })}
        </View>
        <Disclaimer text={t('disclaimer')} />
      </PersistentSheetScrollView>
    </PersistentSheet>
  );
}

/**
 * Cards and the list box use the same corner radius, radius.xl less 4, and should be changed
 * together. The item style is shared by the header entries and the rows of the full list, so a
 * change to its gap affects both.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 18, paddingBottom: 8, gap: 6 },
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  center: { textAlign: 'center' },
  body: { paddingHorizontal: 18, gap: 12 },
  section: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  card: { borderWidth: 1, borderRadius: radius.xl - 4, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  evidence: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  flex: { flex: 1 },
  box: { backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.subtle, borderRadius: radius.xl - 4, paddingHorizontal: 4 },
  eightRow: { paddingHorizontal: 10, paddingVertical: 9, gap: 2 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  pressed: { opacity: 0.72 },
});
