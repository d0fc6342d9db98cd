// Placing a room or an item by hand: the eight directions around the home's centre.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light } from '@/components/haptics';
import { BottomSheet } from '@/components/sheets';
import { DictText, LinkAction, toolStyles, tx } from '@/components/toolbox';
import { i18n } from '@/i18n';
import type { DirectionKey, MingGuaFact } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import type { AnjuAspect, AnjuTarget } from '@/domain/space';
import { dirText, starText, type AnjuT } from '../rules/orientationWording';
import { useAfterClose } from './useAfterClose';

/**
 * One question put to the sheet. Object identity matters: a new object restarts the selection even
 * when its fields are equal, so callers should keep the same object for as long as the user is
 * choosing.
 */
export interface AnjuPickRequest {
  target: AnjuTarget;
  aspect: AnjuAspect;
  /**
   * Preselected direction. With null the confirm button starts disabled and its label shows "…"
   * for the direction.
   */
  current: DirectionKey | null;
  /**
   * Affects just the confirm label here: with south selected, true gives "就是南 · 继续提问" and false
   * gives "就是南".
   */
  continues: boolean;
  then: string | null;
}

/**
 * The parent owns the open state: a non-null request opens the sheet, and onClose is expected to
 * lead to a null one. onPicked and onMeasureInstead run after closing has ended, not at the press,
 * so they may open another sheet.
 */
export interface AnjuPickSheetProps {
  request: AnjuPickRequest | null;
  ming: MingGuaFact | null;
  sensorAvailable: boolean;
  onClose: () => void;
  onPicked: (key: DirectionKey) => void;
  onMeasureInstead: () => void;
}

/** North at the top; null is the home's centre. */
export const PICK_GRID: readonly (readonly (DirectionKey | null)[])[] = [
  ['north-west', 'north', 'north-east'],
  ['west', null, 'east'],
  ['south-west', 'south', 'south-east'],
];

/** The confirm button's text: the question-flow form only when confirming continues a question. */
export function pickConfirmLabel(t: AnjuT, selected: DirectionKey | null, continues: boolean): string {
  // Without a selection the short form is used even when continues is true, because there is no
  // direction to go on with yet.
  if (!selected) return t('anju.pickExtra.confirmOnly', { dir: '…' });
  return t(continues ? 'anju.pickExtra.confirm' : 'anju.pickExtra.confirmOnly', { dir: dirText(t, selected) });
}

/**
 * Shows the request as a three by three grid and reports one of two outcomes, a confirmed
 * direction or a wish to measure instead. Pressing a cell just moves the selection; confirm and
 * measure keep their callback in useAfterClose, and the bottom sheet's onClosed runs it.
 * Dismissing the sheet keeps no callback, so neither outcome is reported.
 */
export default function AnjuPickSheet({ request, ming, sensorAvailable, onClose, onPicked, onMeasureInstead }: AnjuPickSheetProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as AnjuT;
  const after = useAfterClose();
  // The request as of the previous render, null included. Recording null on closing is what lets
  // the very same object count as new when it is passed again later.
  const [seen, setSeen] = useState<AnjuPickRequest | null>(null);
  // The latest non-null request. Title and button label read from it, since request is already
  // null while the sheet is still sliding away.
  const [last, setLast] = useState<AnjuPickRequest | null>(null);
  const [selected, setSelected] = useState<DirectionKey | null>(null);
  // Every new request starts over from its own preselection; a closing sheet keeps what it showed.
  if (request !== seen) {
    // State is set during render so that React renders again before showing anything, and no frame
    // pairs the new request with the old selection. Recording request as seen makes the comparison
    // false on the next pass; without that the render would loop.
    setSeen(request);
    if (request) {
      setLast(request);
      setSelected(request.current);
    }
  }

  // Empty until the first request arrives; afterwards the last title remains through closing.
  const title = last ? t(`anju.slot.${last.target}.${last.aspect}`) : '';
  // Direction marks are drawn for an available ming fact alone; otherwise the cells show plain
  // direction names and picking still works.
  const available = ming?.status === 'available';

  const confirm = () => {
    if (!selected) return;
    const key = selected;
    // The pick is kept before onClose is called, so it is already waiting if closing ends at once.
    // Calling onPicked directly here would let the parent react while this sheet is still on
    // screen.
    after.defer(() => onPicked(key));
    onClose();
  };
  // Same order as confirm, but the current selection is dropped: measuring replaces the hand pick.
  const measure = () => {
    after.defer(onMeasureInstead);
    onClose();
  };

  return (
    <BottomSheet open={request !== null} onClose={onClose} onClosed={after.runPending} title={title} maxHeightPct={80}>
      <View style={styles.body} testID="anju-pick-sheet">
        <DictText style={[tx.callout, toolStyles.tertiary]}>{t('anju.pick.hint')}</DictText>
        <View style={styles.grid}>
          {PICK_GRID.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((key) => {
                // The null in PICK_GRID becomes a plain label with no press handler, so the centre
                // can't be selected. It needs a fixed key because there is no direction to use as
                // one.
                if (!key) {
                  return (
                    <View key="centre" style={[styles.cell, styles.centre]}>
                      <DictText style={[tx.footnote, toolStyles.quaternary]}>{t('anju.pickExtra.center')}</DictText>
                    </View>
                  );
                }
                const on = selected === key;
                // Undefined when the ming fact is unavailable or lists no such direction; the cell
                // then has no star pill.
                const entry = available ? ming.directions.find((d) => d.key === key) : undefined;
                // Any value other than '吉' counts as one to adjust, in both the pill colour and
                // the wording.
                const good = entry?.traditionalLuck === '吉';
                return (
                  <Pressable
                    key={key}
                    testID={`pick-${key}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => {
                      light();
                      setSelected(key);
                    }}
                    style={({ pressed }) => [styles.cell, styles.dirCell, on && styles.selected, pressed && styles.pressed]}
                  >
                    <DictText style={[tx.headline, on ? toolStyles.brand : toolStyles.primary]}>{dirText(t, key)}</DictText>
                    {entry ? (
                      <View style={[styles.pill, { backgroundColor: good ? alpha(semantic.gilt, 0.14) : semantic.surface.raised }]}>
                        <DictText style={[tx.caption, good ? toolStyles.gilt : toolStyles.tertiary]}>{t('anju.marks.ming', { star: starText(t, entry.star, good) })}</DictText>
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        {sensorAvailable ? (
          <View style={styles.more}>
            <DictText style={[tx.callout, toolStyles.tertiary]}>{t('anju.pickExtra.more')}</DictText>
            <LinkAction label={t('anju.pickExtra.measureGo')} onPress={measure} />
          </View>
        ) : null}
        <AppButton large fullWidth testID="pick-confirm" disabled={!selected} label={pickConfirmLabel(t, selected, last?.continues ?? false)} onPress={confirm} />
      </View>
    </BottomSheet>
  );
}

/**
 * Three cells of 32% take 96% of a row, and space-between turns the remaining 4% into two gaps of
 * 2% each. A wider cell or a fixed gap has to stay within that remainder.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 14 },
  grid: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: '32%', minHeight: 84, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 6 },
  dirCell: { backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  centre: { borderWidth: 1, borderStyle: 'dashed', borderColor: semantic.line.strong, backgroundColor: 'transparent' },
  selected: { backgroundColor: alpha(semantic.brand.primary, 0.16), borderColor: alpha(semantic.brand.primary, 0.7), borderWidth: 1.5 },
  pressed: { opacity: 0.8 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
