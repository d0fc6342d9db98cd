// Step 2 of the wizard and the sheet that picks both parents.
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { GlassSegmented } from '@/components/glass';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { Text } from '@/components/Text';
import { cardTray, DictText, EmptyHead, EvidencePill, InfoNote, PillAction, highlightTray, toolStyles, tx } from '@/components/toolbox';
import type { BaZiChart } from '@/lib/bazi';
import type { BirthParentRole, BtTranslate } from '@/lib/birthTiming';
import { semantic } from '@/theme';
import type { TargetReruve } from '@/domain/toolbox';

import { archiveUsable, birthText, relationKey, type BirthArchives } from './archives';
import { ROLE_COLOR, creationRole, otherRole, parentSheetRows } from './parents';
import type { BirthTimingParams } from './params';
import { useBt } from './useBt';

/**
 * Shows the chosen father and mother as two cards and lets the user change them in a sheet. The
 * cards read the committed choice from params, while the sheet works on a private copy that leaves
 * it only through onDone, with both parents at once. The role is the thread between them: a card
 * reports its role, the sheet opens on initialRole, and each pick is stored under the role whose
 * tab is active. One parent is enough to go on, in the step as well as in the sheet. Both views
 * read the same archives object, in which null rows mean that the list is not there yet.
 */
const ROLES: readonly BirthParentRole[] = ['father', 'mother'];
const TAB_WIDTH = 120;

/**
 * size is that of the icon; the circle is 18 larger. An icon of 22 gives a circle of 40 with
 * radius 20, and one of 18 gives 36 with radius 18.
 */
function Avatar({ color, size }: { color: string; size: number }) {
  return (
    <View style={[styles.avatar, { width: size + 18, height: size + 18, borderRadius: (size + 18) / 2 }]}>
      <Icon name="users" size={size} weight="fill" color={color} />
    </View>
  );
}

/**
 * pick and bazi can be null independently: a chosen person may have no chart at the moment.
 * onChange receives the role, so one handler serves both cards.
 */
interface SlotCardProps {
  t: BtTranslate;
  role: BirthParentRole;
  pick: TargetReruve | null;
  selfId: string | null;
  bazi: BaZiChart | null;
  onChange: (role: BirthParentRole) => void;
}

/**
 * t and onChange are props too, so memo skips a render only while the caller keeps both functions
 * stable. With no pick, the card shows a grey avatar and a "not chosen" line, leaves out the meta
 * line, and its button says choose instead of change.
 */
const SlotCard = memo(function SlotCard({ t, role, pick, selfId, bazi, onChange }: SlotCardProps) {
  const roleName = t(`birthTiming.role.${role}`);
  // The relation needs a person to compare with selfId. Null, for an empty slot or from
  // relationKey, leaves the pill out.
  const rel = pick ? relationKey(pick, selfId) : null;
  // The day pillar is its stem and branch written together. The dash keeps the meta line readable
  // while there is no chart.
  const day = bazi ? `${bazi.dayPillar.stem}${bazi.dayPillar.branch}` : '—';
  // The loose comparison with null covers undefined as well, yet lets hour 0 through. A birth in
  // the midnight hour therefore counts as known; a plain truthiness test would label it as having
  // no hour.
  const birth = pick ? (pick.hour == null ? `${birthText(pick)} · ${t('birthTiming.parents.noHour')}` : birthText(pick)) : '';
  return (
    <View style={[cardTray, styles.slot]} testID={`bt-slot-${role}`}>
      <Avatar color={pick ? ROLE_COLOR[role] : semantic.text.quaternary} size={22} />
      <View style={toolStyles.flex}>
        <DictText style={[tx.caption, toolStyles.tertiary]}>{roleName}</DictText>
        <View style={styles.nameRow}>
          {pick ? (
            <Text style={[tx.bodyBold, toolStyles.primary, styles.shrink]} numberOfLines={1}>
              {pick.name || t('birthTiming.parents.unnamed')}
            </Text>
          ) : (
            <DictText style={[tx.bodyBold, toolStyles.quaternary]} numberOfLines={1}>
              {t('birthTiming.parents.notChosen', { role: roleName })}
            </DictText>
          )}
          {rel ? <EvidencePill label={t(rel)} tone="muted" /> : null}
        </View>
        {pick ? <DictText style={[tx.caption, toolStyles.tertiary]}>{t('birthTiming.parents.slotMeta', { day, birth })}</DictText> : null}
      </View>
      <PillAction label={t(pick ? 'birthTiming.parents.change' : 'birthTiming.parents.choose')} onPress={() => onChange(role)} />
    </View>
  );
});

/**
 * The charts come separately from the people in params, so the caller must keep each chart in step
 * with its parent, or a card would show one person's name with another's day pillar.
 */
export interface WizardParentsProps {
  params: BirthTimingParams;
  archives: BirthArchives;
  fatherBazi: BaZiChart | null;
  motherBazi: BaZiChart | null;
  onChange: (role: BirthParentRole) => void;
  onCreate: (role: BirthParentRole) => void;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * The body has two forms, an empty card or the two slots, but the navigation row below is common
 * to both. Next is disabled only when father and mother are both missing, so onNext has to handle
 * a single parent.
 */
export function WizardParents({ params, archives, fatherBazi, motherBazi, onChange, onCreate, onPrev, onNext }: WizardParentsProps) {
  const t = useBt();
  // True only once the rows have arrived and none is usable. Null rows give false, so the slots
  // show during loading instead of a flash of the empty card. A loaded list of length zero gives
  // true, because some() on an empty array is false.
  const empty = archives.rows !== null && !archives.rows.some(archiveUsable);
  return (
    <View style={styles.step}>
      <DictText style={[tx.title2, toolStyles.primary]}>{t('birthTiming.parents.title')}</DictText>
      {empty ? null : <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.parents.hint')}</DictText>}
      {empty ? (
        <View style={[cardTray, styles.emptyCard]}>
          <EmptyHead icon="users" title={t('birthTiming.parents.emptyTitle')} body={t('birthTiming.parents.emptyBody')} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              light();
              // In the empty state the new archive is always started for the mother; the button
              // below the slots works out the role from params instead.
              onCreate('mother');
            }}
            style={({ pressed }) => [highlightTray, styles.createPill, pressed && toolStyles.pressed]}
          >
            <Icon name="plus" size="sm" weight="bold" color={semantic.brand.primary} />
            <DictText style={[tx.calloutBold, toolStyles.brand]}>{t('birthTiming.parents.create')}</DictText>
          </Pressable>
        </View>
      ) : (
        <>
          <SlotCard t={t} role="father" pick={params.father} selfId={archives.selfId} bazi={fatherBazi} onChange={onChange} />
          <SlotCard t={t} role="mother" pick={params.mother} selfId={archives.selfId} bazi={motherBazi} onChange={onChange} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              light();
              // The role is computed at the moment of the tap from the parents in params, so it
              // follows the latest choice.
              onCreate(creationRole(params));
            }}
            style={({ pressed }) => [styles.dashed, pressed && toolStyles.pressed]}
          >
            <Icon name="plus" size="sm" weight="bold" color={semantic.brand.accent} />
            <DictText style={[tx.callout, toolStyles.accent]}>{t('birthTiming.parents.addArchive')}</DictText>
          </Pressable>
          <InfoNote text={t('birthTiming.parents.precision')} />
        </>
      )}
      <View style={styles.nav}>
        <View style={toolStyles.flex}>
          <AppButton
            label={t('birthTiming.nav.prev')}
            variant="secondary"
            large
            fullWidth
            onPress={() => {
              light();
              onPrev();
            }}
          />
        </View>
        <View style={toolStyles.flex}>
          <AppButton
            label={t('birthTiming.nav.next')}
            large
            fullWidth
            disabled={!params.father && !params.mother}
            onPress={() => {
              light();
              onNext();
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * father and mother are starting values: they are copied when the sheet opens, and later changes
 * to them are ignored until the next opening. onDone may receive null for one of the two.
 */
export interface ParentSheetProps {
  open: boolean;
  archives: BirthArchives;
  initialRole: BirthParentRole;
  father: TargetReruve | null;
  mother: TargetReruve | null;
  onDone: (father: TargetReruve | null, mother: TargetReruve | null) => void;
  onClose: () => void;
}

/**
 * The sheet stays mounted while closed and BottomSheet gets open as a prop, so local state
 * survives from one opening to the next and has to be reset by hand.
 */
export function ParentSheet({ open, archives, initialRole, father, mother, onDone, onClose }: ParentSheetProps) {
  const t = useBt();
  const [role, setRole] = useState(initialRole);
  // The working copy for both roles. Keeping them in one object lets the user switch tabs without
  // losing the other pick.
  const [picks, setPicks] = useState({ father, mother });
  // Holds the value of open that was last handled, so that a change can be noticed during render.
  const [seenOpen, setSeenOpen] = useState(open);
  // Each opening starts from the screen's parents; closing without "完成" drops the sheet's picks.
  if (open !== seenOpen) {
    // State is set during render, not in an effect, so React restarts the render before anything
    // with the old picks is shown. This line must run whenever the two differ: it makes the
    // condition false on the next pass and stops an endless loop.
    setSeenOpen(open);
    // Only opening resets the copy. On closing, the picks stay as they are until the next opening,
    // so the content does not change while the sheet goes away.
    if (open) {
      setRole(initialRole);
      setPicks({ father, mother });
    }
  }
  // The failure text takes precedence over the loading text, but neither hides rows that are
  // present. A loaded but empty list shows no message and no card, just the skip row and the
  // button.
  const { rows, selfId, failed } = archives;
  // Built again when the role or either pick changes, because the helper takes both to work out
  // which rows are picked or disabled. Until the rows arrive, the list is empty.
  const list = useMemo(() => (rows ? parentSheetRows(t, rows, selfId, role, picks) : []), [t, rows, selfId, role, picks]);
  const other = otherRole(role);
  const roleName = t(`birthTiming.role.${role}`);
  const otherName = t(`birthTiming.role.${other}`);
  // A role can be skipped only while the other one is filled, so skipping never leaves both empty.
  // With a father and no mother, the row is disabled on the father tab; on the mother tab it is
  // enabled and already shown as selected.
  const skipDisabled = picks[other] === null;
  // The tabs follow the order of ROLES, and onSelect turns an index back into a role through the
  // same array. activeIndex, however, has father fixed at 0 and mother at 1, so reordering ROLES
  // would highlight the wrong tab. An index outside the array falls back to father.
  const tabs = ROLES.map((r) => ({ key: r, label: t(r === 'father' ? 'birthTiming.parents.forFather' : 'birthTiming.parents.forMother') }));
  return (
    <BottomSheet open={open} onClose={onClose} title={t('birthTiming.parents.sheetTitle')} maxHeightPct={78}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.sheetBody}>
        <View style={styles.tabs}>
          <GlassSegmented
            items={tabs}
            pill
            itemWidth={TAB_WIDTH}
            activeIndex={role === 'father' ? 0 : 1}
            onSelect={(index) => setRole(ROLES[index] ?? 'father')}
          />
        </View>
        {failed ? (
          <DictText style={[tx.callout, toolStyles.danger, toolStyles.center]}>{t('birthTiming.parents.failed')}</DictText>
        ) : rows === null ? (
          <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.center]}>{t('birthTiming.parents.loading')}</DictText>
        ) : null}
        {rows && rows.length > 0 ? (
          <View style={[cardTray, styles.list]}>
            {list.map((row, i) => (
              <Pressable
                key={row.id}
                testID={`bt-parent-row-${row.id}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: row.disabled, selected: row.picked }}
                disabled={row.disabled}
                onPress={() => {
                  light();
                  // Replaces the pick of the active role and keeps the other. Tapping the picked
                  // row again stores the same target; it does not clear it, which is the job of
                  // the skip row below.
                  setPicks((p) => ({ ...p, [role]: row.target }));
                }}
                style={({ pressed }) => [styles.row, i > 0 && styles.divider, row.disabled && styles.off, pressed && toolStyles.pressed]}
              >
                <Avatar color={row.color} size={18} />
                <View style={toolStyles.flex}>
                  <View style={styles.nameRow}>
                    <Text style={[tx.bodyBold, toolStyles.primary, styles.rowName]} numberOfLines={1}>
                      {row.name}
                    </Text>
                    {row.relationKey ? <EvidencePill label={t(row.relationKey)} tone="muted" /> : null}
                  </View>
                  <DictText style={[tx.caption, toolStyles.tertiary]}>{row.meta}</DictText>
                </View>
                <Icon
                  name={row.picked ? 'check-circle' : 'circle'}
                  size="sm"
                  weight={row.picked ? 'fill' : 'regular'}
                  color={row.picked ? semantic.brand.primary : semantic.text.quaternary}
                />
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: skipDisabled, selected: picks[role] === null }}
          disabled={skipDisabled}
          onPress={() => {
            light();
            // Null is how a skipped role is stored, the same as one never chosen. The active tab
            // does not change.
            setPicks((p) => ({ ...p, [role]: null }));
          }}
          style={({ pressed }) => [styles.dashed, styles.skip, skipDisabled && styles.off, pressed && toolStyles.pressed]}
        >
          <DictText style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>
            {t('birthTiming.parents.skipRole', { role: roleName, other: otherName })}
          </DictText>
          <Icon
            name={picks[role] === null ? 'check-circle' : 'circle'}
            size="sm"
            weight={picks[role] === null ? 'fill' : 'regular'}
            color={picks[role] === null ? semantic.brand.primary : semantic.text.quaternary}
          />
        </Pressable>
        <AppButton
          label={t('birthTiming.nav.done')}
          large
          fullWidth
          disabled={!picks.father && !picks.mother}
          onPress={() => {
            light();
            // Hands over both picks before asking to close, so the caller has the result by the
            // time it handles onClose. The button is disabled while both are null, so at least one
            // argument is a person.
            onDone(picks.father, picks.mother);
            onClose();
          }}
        />
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The skip row combines dashed with skip, in that order: skip has to come later for its
 * space-between to replace the centring. rowName caps a long name at 180 so that the relation pill
 * beside it keeps some room, and shrink lets the name in a slot card give way for the same reason.
 */
const styles = StyleSheet.create({
  step: { gap: 12 },
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.strong },
  slot: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  emptyCard: { padding: 16, gap: 12, alignItems: 'center' },
  createPill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 999 },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: semantic.line.strong,
  },
  skip: { justifyContent: 'space-between', paddingHorizontal: 14 },
  nav: { flexDirection: 'row', gap: 10, marginTop: 4 },
  sheetBody: { gap: 12, paddingBottom: 24 },
  tabs: { alignItems: 'center' },
  list: { paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 58, paddingVertical: 8 },
  rowName: { maxWidth: 180 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
  off: { opacity: 0.45 },
});
