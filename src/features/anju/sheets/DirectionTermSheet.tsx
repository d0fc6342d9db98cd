// One direction of the house compass explained on both plates, with an optional ask link.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { ColorPill, DictText, LinkAction, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { KANYU_AUDIT_COPY } from '@/featureSwitches';
import { i18n } from '@/i18n';
import { BAZHAI_COMPASS_DIRECTIONS, getBazhaiDirections, type BazhaiDirection, type DirectionKey, type Gua, type MingGuaFact } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { dirText, guaText, houseText, mingText, starNote, starText, type AnjuT } from '../rules/orientationWording';
import { useAfterClose } from './useAfterClose';

/**
 * The direction to explain; a non-null target is also what opens the sheet.
 */
export interface DirectionTermTarget {
  direction: DirectionKey;
  /**
   * Drawn as pills in the given order. Equal labels are allowed, since the index is part of each
   * pill's key.
   */
  markLabels?: readonly string[];
}

export interface DirectionTermSheetProps {
  target: DirectionTermTarget | null;
  onClose: () => void;
  houseGua: Gua | null;
  ming: MingGuaFact | null;
  /**
   * Leaving this out removes the ask link. When given, it receives the finished, translated
   * question once the sheet has closed.
   */
  onAsk?: (question: string) => void;
}

/**
 * What both plates say about one direction. The entries are independent: either may be null while
 * the other is set, and a null entry means that plate has no star or verdict to show.
 */
export interface DirectionTermContent {
  direction: DirectionKey;
  trigram: Gua;
  mingEntry: BazhaiDirection | null;
  houseEntry: BazhaiDirection | null;
}

/** What the sheet explains for a target; "north" stands in while the sheet is closed. */
export function termContentOf(target: DirectionTermTarget | null, houseGua: Gua | null, ming: MingGuaFact | null): DirectionTermContent {
  const direction = target?.direction ?? 'north';
  // The assertion relies on the compass table having an entry for every DirectionKey. A key
  // without one would throw here, on reading gua, so a new direction has to be added to that table
  // as well.
  const trigram = BAZHAI_COMPASS_DIRECTIONS.find((d) => d.key === direction)!.gua;
  // The person's stars come ready-made with the fact, and count just when its status is
  // "available"; a fact of another status gives null even if it carries directions. A missing list
  // or direction gives null too.
  const mingEntry = ming?.status === 'available' ? (ming.directions?.find((d) => d.key === direction) ?? null) : null;
  // The house stars are worked out from the gua itself. House 离 with direction north, for example,
  // finds the entry with star 延年 and luck 吉; with no house gua there is no lookup at all.
  const houseEntry = houseGua ? (getBazhaiDirections(houseGua).find((d) => d.key === direction) ?? null) : null;
  return { direction, trigram, mingEntry, houseEntry };
}

/**
 * Renders the ming block when there is an entry for it and the house block in every case, falling
 * back to a pending line. With the audit wording on, the star headline is left out of both blocks:
 * starText would then return the same verdict that the pill beside it already shows.
 */
export default function DirectionTermSheet({ target, onClose, houseGua, ming, onAsk }: DirectionTermSheetProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as AnjuT;
  const after = useAfterClose();
  // The lookups run again just when one of the three inputs changes identity. A parent that builds
  // a new target object on each render gets the same result, merely computed again.
  const content = useMemo(() => termContentOf(target, houseGua, ming), [target, houseGua, ming]);
  const { direction, trigram, mingEntry, houseEntry } = content;
  const dir = dirText(t, direction);
  // False also covers a missing entry, so a false flag alone does not mean "to adjust". The markup
  // below reads both flags inside checks that the matching entry exists.
  const mingGood = mingEntry?.traditionalLuck === '吉';
  const houseGood = houseEntry?.traditionalLuck === '吉';

  const ask = () => {
    if (!onAsk) return;
    // The text is fixed from this render's direction. Once the parent clears the target, dir falls
    // back to north, so building the question after closing from fresh props would ask about the
    // wrong place.
    const question = t('anju.term.askQuestion', { dir });
    // Kept first, then closed: onAsk runs from the sheet's onClosed, so whatever it opens does not
    // meet a sheet that is still closing. A dismissal by other means keeps nothing and asks
    // nothing.
    after.defer(() => onAsk(question));
    onClose();
  };

  return (
    <BottomSheet open={target !== null} onClose={onClose} onClosed={after.runPending} maxHeightPct={70}>
      <SheetScrollView>
        <View style={styles.body} testID="direction-term-sheet">
          <View style={styles.row}>
            <DictText style={[tx.title1, toolStyles.primary]}>{dir}</DictText>
            <DictText style={[tx.callout, toolStyles.quaternary]}>{guaText(t, trigram)}</DictText>
            {(target?.markLabels ?? []).map((label, i) => (
              <ColorPill key={`${i}-${label}`} label={label} color={semantic.brand.accent} />
            ))}
          </View>
          {mingEntry ? (
            <View testID="term-ming" style={[styles.tray, mingGood ? styles.giltTray : subtleTray]}>
              <View style={styles.row}>
                <DictText style={[tx.calloutBold, toolStyles.secondary]}>{t('anju.term.ming', { label: mingText(t, ming) })}</DictText>
                {KANYU_AUDIT_COPY ? null : <DictText style={[tx.headline, mingGood ? toolStyles.gilt : toolStyles.secondary]}>{starText(t, mingEntry.star, mingGood)}</DictText>}
                <ColorPill label={t(mingGood ? 'anju.grid.good' : 'anju.grid.adjust')} color={mingGood ? semantic.gilt : semantic.text.tertiary} />
              </View>
              <DictText style={[tx.callout, toolStyles.secondary]}>{starNote(t, mingEntry.star, mingGood)}</DictText>
            </View>
          ) : null}
          <View testID="term-house" style={[styles.tray, subtleTray]}>
            <View style={styles.row}>
              <DictText style={[tx.calloutBold, toolStyles.secondary]}>
                {houseGua ? t('anju.term.house', { house: houseText(t, houseGua) }) : t('anju.term.housePending')}
              </DictText>
              {houseEntry && !KANYU_AUDIT_COPY ? <DictText style={[tx.headline, houseGood ? toolStyles.primary : toolStyles.secondary]}>{starText(t, houseEntry.star, houseGood)}</DictText> : null}
              {houseEntry ? <ColorPill label={t(houseGood ? 'anju.grid.good' : 'anju.grid.adjust')} color={houseGood ? semantic.text.primary : semantic.text.tertiary} /> : null}
            </View>
            {houseEntry ? <DictText style={[tx.callout, toolStyles.secondary]}>{starNote(t, houseEntry.star, houseGood)}</DictText> : null}
          </View>
          <DictText style={[tx.footnote, toolStyles.quaternary]}>{t('anju.term.explain')}</DictText>
          {onAsk ? <LinkAction label={t('anju.term.ask', { dir })} onPress={ask} /> : null}
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The tray style gives shape and spacing alone; its colours come from a second style, giltTray for
 * a good ming star and subtleTray otherwise. The house block uses subtleTray whatever its verdict.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  tray: { borderRadius: 14, padding: 12, gap: 6 },
  giltTray: { backgroundColor: alpha(semantic.gilt, 0.1), borderWidth: 1, borderColor: alpha(semantic.gilt, 0.5) },
});
