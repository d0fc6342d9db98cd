// The rooms and items marked in the home, each read on both plates, swiped left to delete.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { ColorPill, DictText, IconTile, LinkAction, PillAction, ToolCard, toolStyles, tx } from '@/components/toolbox';
import type { IconName } from '@/components/icons';
import { i18n, localizeLabel } from '@/i18n';
import type { Gua, MingGuaFact } from '@/lib/bazi';
import { alpha, radius, semantic } from '@/theme';
import { ANJU_MARK_SLOTS, findMark, type AnjuAspect, type AnjuMark, type AnjuTarget } from '@/domain/space';

import { checkStove, readMark } from '../rules/anjuRules';
import { markPlaceText, mingKeyOf } from '../layout/anjuLayoutModel';
import { DELETE_W, GLOW_IN_MS, GLOW_OUT_MS, SWIPE_ACTIVATE, SWIPE_CLOSE_MS, SWIPE_FAIL_Y, SWIPE_SETTLE_MS, deleteOpacity, swipeOffset, swipeTarget } from './markSwipe';
import { starText, type AnjuT } from '../rules/orientationWording';

/** A laid-out view whose place on screen can be measured. */
export type RowView = ComponentRef<typeof View>;

/**
 * One format serves as the React key, the handler map key, the test ID suffix, the
 * `anju.slotShort` translation key and the value compared with `flashSlot`. For example, 'stove'
 * and 'facing' give 'stove.facing', so changing the separator means changing all of these
 * together.
 */
export const slotKeyOf = (target: string, aspect: string): string => `${target}.${aspect}`;

/**
 * The Record type makes a new target fail to compile until it has an icon.
 */
const TARGET_ICON: Readonly<Record<AnjuTarget, IconName>> = {
  bedroom: 'house-line',
  bed: 'bed',
  desk: 'desk',
  stove: 'stove',
  door: 'door',
};

export interface AnjuMarksCardProps {
  marks: readonly AnjuMark[];
  houseGua: Gua;
  ming: MingGuaFact | null;
  sensorAvailable: boolean;
  /**
   * Holds a key in the slotKeyOf format, or null when no row should glow.
   */
  flashSlot: string | null;
  onAdd: () => void;
  onEdit: (target: AnjuTarget, aspect: AnjuAspect) => void;
  onDelete: (target: AnjuTarget, aspect: AnjuAspect) => void;
  onAskStove: () => void;
  /**
   * Used as a ref callback, so the host gets the view when a row mounts and null when it unmounts,
   * and should drop its entry then.
   */
  registerRow?: (slotKey: string, view: RowView | null) => void;
}

export interface MarkRowProps {
  t: AnjuT;
  mark: AnjuMark;
  houseGua: Gua;
  ming: MingGuaFact | null;
  flash: boolean;
  sensorAvailable: boolean;
  onEdit: () => void;
  onDelete: () => void;
  registerRow?: (view: RowView | null) => void;
}

/**
 * The finger moves `offset` on the UI thread, and React learns of a swipe only when it settles,
 * through `open`. That state decides whether the delete button takes touches and which drag
 * directions the gesture accepts. The memo helps only while the parent passes stable handlers,
 * which the `bound` map provides.
 */
export const MarkRow = memo(function MarkRow({ t, mark, houseGua, ming, flash, sensorAvailable, onEdit, onDelete, registerRow }: MarkRowProps) {
  const [open, setOpen] = useState(false);
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const glow = useSharedValue(0);
  const wasFlash = useRef(false);

  useEffect(() => {
    // Once per rise of the flag: a row that stays flagged does not glow again.
    if (flash && !wasFlash.current) glow.set(withSequence(withTiming(1, { duration: GLOW_IN_MS }), withTiming(0, { duration: GLOW_OUT_MS })));
    // Remembering the last flag makes only a change from false to true start the glow. To glow the
    // same row again, the host must first clear or move `flashSlot`.
    wasFlash.current = flash;
  }, [flash, glow]);

  // A closed row starts only on a leftward drag and gives up on a rightward one, while an open row
  // accepts both so that it can be pushed shut. Too much vertical movement before activation fails
  // the gesture, which leaves scrolling to the surrounding list.
  const pan = usePanGesture({
    activeOffsetX: open ? [-SWIPE_ACTIVATE, SWIPE_ACTIVATE] : -SWIPE_ACTIVATE,
    failOffsetX: open ? undefined : SWIPE_ACTIVATE,
    failOffsetY: [-SWIPE_FAIL_Y, SWIPE_FAIL_Y],
    onActivate: () => {
      'worklet';
      // translationX counts from the start of each drag, so the resting offset is kept as the
      // base. Without it, a drag on an open row would jump as if the row were closed.
      start.set(offset.value);
    },
    onUpdate: (event) => {
      'worklet';
      offset.set(swipeOffset(start.value, event.translationX));
    },
    onDeactivate: () => {
      'worklet';
      // The resting place is chosen from where the row was released, and the row then animates to
      // it.
      const target = swipeTarget(offset.value);
      offset.set(withTiming(target, { duration: SWIPE_SETTLE_MS }));
      // A worklet cannot call a React setter directly, so the update is scheduled on the RN
      // thread. The row counts as open only if the target is exactly the full delete width to the
      // left.
      scheduleOnRN(setOpen, target === -DELETE_W);
    },
  });

  const content = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // Opacity follows the same offset as the content, so the button's visibility needs no React
  // render during a drag.
  const deleteStyle = useAnimatedStyle(() => ({ opacity: deleteOpacity(offset.value) }));
  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.value }));

  // The row closes itself before handing over to the host, so it is left shut with its button
  // untouchable even if the mark stays in the list.
  const remove = () => {
    light();
    offset.set(withTiming(0, { duration: SWIPE_CLOSE_MS }));
    setOpen(false);
    onDelete();
  };

  // Each mark is read against the house gua and, when there is a usable ming key, against the
  // person. Without a personal star the first pill is left out, while the house pill is shown
  // regardless.
  const reading = readMark(mark, houseGua, mingKeyOf(ming));
  const slot = slotKeyOf(mark.target, mark.aspect);
  // A facing needs the sensor, so without one its action gives way to a notice; a position is
  // picked by hand and keeps its button.
  const facing = mark.aspect === 'facing';

  return (
    <View ref={registerRow} collapsable={false} style={styles.rowOuter} testID={`mark-row-${slot}`}>
      <Animated.View style={[styles.deleteBox, deleteStyle]} pointerEvents={open ? 'auto' : 'none'} testID={`mark-delete-box-${slot}`}>
        <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel(t('anju.marks.delete'))} onPress={remove} style={styles.deleteButton} testID={`mark-delete-${slot}`}>
          <DictText style={[tx.calloutBold, { color: semantic.text.onBrand }]}>{t('anju.marks.delete')}</DictText>
        </Pressable>
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.rowContent, content]}>
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.glow, glowStyle]} testID={`mark-glow-${slot}`} />
          <IconTile icon={TARGET_ICON[mark.target]} size={18} padding={7} color={semantic.brand.accent} />
          <View style={styles.text}>
            <View style={styles.titleLine}>
              <DictText style={[tx.calloutBold, toolStyles.primary]}>{t(`anju.slotShort.${slot}`)}</DictText>
              <DictText style={[tx.caption, toolStyles.quaternary]}>{t(mark.source === 'measured' ? 'anju.marks.measured' : 'anju.marks.picked')}</DictText>
            </View>
            <DictText style={[tx.footnote, toolStyles.secondary]}>{markPlaceText(t, mark)}</DictText>
          </View>
          <View style={styles.pills}>
            {reading.mingStar ? (
              <ColorPill
                label={t('anju.marks.ming', { star: starText(t, reading.mingStar, reading.mingGood === true) })}
                color={reading.mingGood ? semantic.gilt : semantic.text.tertiary}
              />
            ) : null}
            <ColorPill label={t('anju.marks.house', { star: starText(t, reading.houseStar, reading.houseGood) })} color={reading.houseGood ? semantic.text.primary : semantic.text.tertiary} />
          </View>
          {facing && !sensorAvailable ? (
            <DictText style={[tx.caption, toolStyles.tertiary, styles.noSensor]}>{t('anju.marks.noSensor')}</DictText>
          ) : (
            <PillAction label={t(facing ? 'anju.marks.remeasure' : 'anju.marks.repick')} onPress={onEdit} />
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

/**
 * Takes plain booleans because the card renders it only once both stove answers are known, so an
 * unknown answer never shows as a "no".
 */
function StoveLine({ t, seatOk, mouthOk, onAsk }: { t: AnjuT; seatOk: boolean; mouthOk: boolean; onAsk: () => void }) {
  return (
    <View style={styles.stove} testID="stove-verdict">
      <DictText style={[tx.footnote, toolStyles.secondary]}>{t('anju.marks.stove.label')}</DictText>
      <ColorPill label={t(seatOk ? 'anju.marks.stove.seatOk' : 'anju.marks.stove.seatNo')} color={seatOk ? semantic.status.success : semantic.gilt} />
      <ColorPill label={t(mouthOk ? 'anju.marks.stove.mouthOk' : 'anju.marks.stove.mouthNo')} color={mouthOk ? semantic.status.success : semantic.gilt} />
      <LinkAction label={t('anju.marks.stove.ask')} onPress={onAsk} />
    </View>
  );
}

/**
 * The slot list drives the whole card: it orders the rows, supplies one set of handlers per slot
 * and fixes where the stove verdict goes. Marks only fill those slots, and a slot without one
 * takes no space.
 */
function AnjuMarksCardView({ marks, houseGua, ming, sensorAvailable, flashSlot, onAdd, onEdit, onDelete, onAskStove, registerRow }: AnjuMarksCardProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as AnjuT;
  const mingKey = mingKeyOf(ming);
  // Walking the slots instead of the marks gives a fixed order and at most one row per slot,
  // whatever the stored order or duplicates. A mark whose target and aspect pair is not in the
  // slot list is not shown.
  const rows = useMemo(
    () => ANJU_MARK_SLOTS.map((s) => findMark(marks, s.target, s.aspect)).filter((m): m is AnjuMark => m !== null),
    [marks],
  );
  const stove = useMemo(() => checkStove(marks, houseGua, mingKey), [marks, houseGua, mingKey]);
  // Building the handlers once per slot keeps their identity across renders, as long as the host's
  // own callbacks are stable. Inline closures would defeat the row's memo, and a new `reg` each
  // time would make React detach and reattach the ref, sending the host null and then the same
  // view.
  const bound = useMemo(() => {
    const out = new Map<string, { edit: () => void; del: () => void; reg?: (v: RowView | null) => void }>();
    for (const s of ANJU_MARK_SLOTS) {
      const key = slotKeyOf(s.target, s.aspect);
      out.set(key, {
        edit: () => onEdit(s.target, s.aspect),
        del: () => onDelete(s.target, s.aspect),
        reg: registerRow ? (v: RowView | null) => registerRow(key, v) : undefined,
      });
    }
    return out;
  }, [onEdit, onDelete, registerRow]);
  // Null means that half of the verdict could not be worked out, while false is a real answer.
  // Both halves must be known before the line appears.
  const showStove = stove.seatOnHouseBad !== null && stove.mouthToMingGood !== null;
  // The count covers the rows shown, not the stored marks, so two marks in the same slot add one.
  const head = rows.length > 0 ? `${t('anju.grid.mark')} · ${t('anju.marks.count', { n: rows.length })}` : t('anju.grid.mark');
  // Dropping the arguments keeps a press event from reaching the host's `onAdd`.
  const add = useCallback(() => onAdd(), [onAdd]);

  return (
    <ToolCard testID="anju-marks-card">
      <View style={styles.head}>
        <DictText style={[tx.headline, toolStyles.primary]} testID="marks-head">
          {head}
        </DictText>
        <LinkAction label={t('anju.marks.add')} onPress={add} />
      </View>
      {rows.length === 0 ? <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('anju.marks.empty')}</DictText> : null}
      {rows.map((mark) => {
        const key = slotKeyOf(mark.target, mark.aspect);
        // The assertion holds because rows and map are both built from ANJU_MARK_SLOTS, so each
        // row's key has an entry. Rows taken straight from `marks` would break that.
        const b = bound.get(key)!;
        return (
          <View key={key} style={styles.rowWrap}>
            <MarkRow
              t={t}
              mark={mark}
              houseGua={houseGua}
              ming={ming}
              flash={flashSlot === key}
              sensorAvailable={sensorAvailable}
              onEdit={b.edit}
              onDelete={b.del}
              registerRow={b.reg}
            />
            {key === 'stove.facing' && showStove ? <StoveLine t={t} seatOk={stove.seatOnHouseBad === true} mouthOk={stove.mouthToMingGood === true} onAsk={onAskStove} /> : null}
          </View>
        );
      })}
      {rows.length > 0 ? <DictText style={[tx.caption, toolStyles.quaternary]}>{t('anju.marks.footer')}</DictText> : null}
    </ToolCard>
  );
}

export const AnjuMarksCard = memo(AnjuMarksCardView);
export default AnjuMarksCard;

/**
 * The delete box is absolutely placed at the right edge and drawn before the content, whose
 * card-coloured background covers it until the row slides left. `rowOuter` clips the sliding
 * content to the rounded corners, and the glow is a translucent layer inside the content, so it
 * moves along with the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowWrap: { gap: 8 },
  rowOuter: { borderRadius: radius.lg, overflow: 'hidden' },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 10, backgroundColor: semantic.surface.card, borderRadius: radius.lg },
  glow: { backgroundColor: alpha(semantic.brand.accent, 0.16), borderRadius: radius.lg },
  deleteBox: { position: 'absolute', right: 4, top: 8, bottom: 8, width: 68 },
  deleteButton: { flex: 1, borderRadius: 999, backgroundColor: semantic.status.danger, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  pills: { alignItems: 'flex-end', gap: 4 },
  noSensor: { maxWidth: 64, textAlign: 'right' },
  stove: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: 10, borderRadius: radius.md, backgroundColor: alpha(semantic.gilt, 0.08) },
});
