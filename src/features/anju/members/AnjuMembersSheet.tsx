// Who else lives here: the user's other profiles with their ming gua against the house.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { ColorPill, DictText, LinkAction, toolStyles, tx } from '@/components/toolbox';
import { relationLabelOf } from '@/domain/profiles';
import { i18n } from '@/i18n';
import type { Gua } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { matchHouseMing } from '../rules/anjuRules';
import { useAnjuMembers, type AnjuPerson } from './anjuMembers';
import { mingText, type AnjuT } from '../rules/orientationWording';
import { useAfterClose } from '../sheets/useAfterClose';

export type { AnjuPerson } from './anjuMembers';

/**
 * The parent owns the open flag: the sheet only asks to be closed through onClose and keeps
 * showing until open turns false.
 */
export interface AnjuMembersSheetProps {
  open: boolean;
  /**
   * Id of the profile to leave off the list, compared as a string. Null leaves nobody out.
   */
  excludeId: string | null;
  /**
   * Used only for the same or different group pill on a row; it never decides who is listed.
   */
  houseGua: Gua;
  onClose: () => void;
  /**
   * Called after the sheet has closed. Skip gives an empty array, and so does confirming with
   * nothing ticked; dismissing the sheet does not call it.
   */
  onDone: (people: AnjuPerson[]) => void;
}

/**
 * Joins two helpers: useAnjuMembers supplies rows, ticks and load state, and useAfterClose holds
 * the answer until the sheet is gone. Keep it mounted while closed, since the list of the last
 * opening and the pending answer both live in its hooks.
 */
export default function AnjuMembersSheet({ open, excludeId, houseGua, onClose, onDone }: AnjuMembersSheetProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  // The cast changes the type only, to the translator type that mingText takes. Nothing checks the
  // keys at run time.
  const t = rawT as unknown as AnjuT;
  const after = useAfterClose();
  // Runs on closed renders as well, because the change of open is what starts a request or drops
  // one under way.
  const m = useAnjuMembers(open, excludeId);

  // Shared ending of both buttons. The people are fixed at the moment of the press, so the
  // clearing of ticks at the next opening cannot alter what is delivered.
  const finish = (people: AnjuPerson[]) => {
    // Must come before onClose, so that the callback is already waiting when onClosed runs the
    // pending work.
    after.defer(() => onDone(people));
    onClose();
  };

  // The status line has three cases: failed, loaded with no rows, or nothing. Rows are drawn
  // whatever the load state, so an earlier list stays usable during a refresh, and both buttons
  // work before any reply has come.
  return (
    <BottomSheet open={open} onClose={onClose} onClosed={after.runPending} title={t('anju.members.title')} maxHeightPct={72}>
      <SheetScrollView>
        <View style={styles.body} testID="anju-members-sheet">
          <DictText style={[tx.callout, toolStyles.tertiary]}>{t('anju.members.hint')}</DictText>
          {m.load === 'failed' ? (
            // A failed list is not "no other profiles": say so and offer another try.
            <View style={styles.failed} testID="members-failed">
              <DictText style={[tx.footnote, toolStyles.quaternary]}>{t('anju.membersExtra.failed')}</DictText>
              <LinkAction label={t('anju.membersExtra.retry')} onPress={m.retry} />
            </View>
          ) : m.load === 'loaded' && m.rows.length === 0 ? (
            <DictText style={[tx.footnote, toolStyles.quaternary, styles.centre]}>{t('anju.membersExtra.empty')}</DictText>
          ) : null}
          {m.rows.map((row) => {
            const on = m.ticked.has(row.id);
            // The type allows a missing gua, and such a row would count as not matching. With a 坎
            // house, a 震 person is in the same group and gets the success colour.
            const same = row.person.mingGua.gua ? matchHouseMing(houseGua, row.person.mingGua.gua).sameGroup : false;
            return (
              <Pressable
                key={row.id}
                testID={`member-${row.id}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                onPress={() => {
                  light();
                  // Flips the tick by id instead of setting a value, so two presses bring the row
                  // back to where it was.
                  m.toggle(row.id);
                }}
                style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && styles.pressed]}
              >
                <View style={[styles.box, on && styles.boxOn]}>{on ? <Icon name="check" size="xs" weight="bold" color={semantic.text.onBrand} /> : null}</View>
                <View style={styles.names}>
                  <DictText numberOfLines={1} style={[tx.bodyBold, toolStyles.primary]}>
                    {row.name}
                  </DictText>
                  {row.relation ? (
                    <DictText localize style={[tx.caption, toolStyles.quaternary]}>
                      {relationLabelOf(row.relation) ?? row.relation}
                    </DictText>
                  ) : null}
                </View>
                <DictText style={[tx.calloutBold, toolStyles.gilt]}>{mingText(t, row.person.mingGua)}</DictText>
                <ColorPill label={t(same ? 'anju.summary.same' : 'anju.summary.different')} color={same ? semantic.status.success : semantic.text.tertiary} />
              </Pressable>
            );
          })}
          <View style={styles.buttons}>
            <AppButton style={styles.half} large variant="secondary" label={t('anju.membersExtra.skip')} onPress={() => finish([])} testID="members-skip" />
            <AppButton style={styles.half} large label={t('anju.membersExtra.confirm')} onPress={() => finish(m.chosen())} testID="members-confirm" />
          </View>
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

export { AnjuMembersSheet };

/**
 * In the style arrays later entries win, which is how rowOn and boxOn replace the border and
 * background of row and box. The flex of names takes the spare width and pushes the ming gua and
 * the pill to the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 10 },
  centre: { textAlign: 'center' },
  failed: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
    backgroundColor: semantic.surface.subtle,
  },
  rowOn: { borderColor: alpha(semantic.brand.primary, 0.55), backgroundColor: alpha(semantic.brand.primary, 0.12) },
  pressed: { opacity: 0.8 },
  box: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: semantic.line.strong, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: semantic.brand.primary, borderColor: semantic.brand.primary },
  names: { flex: 1, gap: 2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  half: { flex: 1 },
});
