/*
 * Draws one profile card whose face slides left to uncover edit and delete, activates the profile
 * on a tap, and can be dragged to a new place after a long press. Finger movement runs in worklets
 * on shared values, so nothing re-renders while the finger moves; React state holds just the
 * settled open flag and the face size. The row's own offset drives the swipe. The drag values come
 * in through props and are read by the other rows too, so a held card's index, travel and target
 * move its neighbours. The slot arithmetic comes from profileCardMath, and the result leaves
 * through onReorder.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { usePagerContext } from '@/components/chrome';
import { medium } from '@/components/haptics';
import { genderIconName, Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { Colors } from '@/theme/theme';
import { type ReruveRecord, relationLabelOf } from '@/domain/profiles';

import { ActiveBreathRim } from './ActiveBreathRim';
import { BaziCols } from './BaziCols';
import { formatBirthDate } from '@/domain/profiles';
import { CardSheenLines } from './CardSheenLines';
import {
  ACTION_WIDTH,
  CANCEL_MS,
  DROP_MS,
  HELD_SCALE,
  LONG_PRESS_MS,
  NEIGHBOUR_MS,
  SWIPE_SETTLE_MS,
  cardAge,
  cardName,
  cardPlace,
  dropPosition,
  dropTargetOffset,
  neighbourShift,
  revealWidth,
} from './profileCardMath';

export interface SwipeableRowProps {
  record: ReruveRecord;
  isActive: boolean;
  isSelf: boolean;
  onEdit: (record: ReruveRecord) => void;
  onDelete: (id: string) => void;
  onActivate: (record: ReruveRecord) => void;
  /** Position among the draggable cards; absent on the self card. */
  sortIndex?: number;
  /** How many cards are draggable, so a drop never lands past the last of them. */
  sortCount?: number;
  /**
   * Index of the held card, or -1 when none is held. The row sets it when a drag starts but never
   * resets it, so the owner must do that once onReorder has been called.
   */
  dragIdx?: SharedValue<number>;
  /**
   * Vertical distance of the held card from its own slot, first under the finger and then during
   * the settling animation.
   */
  dragY?: SharedValue<number>;
  /**
   * Stays -1 while the card is held and becomes the target slot on release; neighbours switch from
   * following the centre to closing up for that slot.
   */
  dropTo?: SharedValue<number>;
  /**
   * Card heights without the gap, by sortIndex. A missing entry is counted as 76 by the slot
   * arithmetic.
   */
  rowHeights?: SharedValue<number[]>;
  /**
   * Both indices count the draggable cards, not the whole list. It is also called with from equal
   * to to, after a drop in place or a cancelled drag.
   */
  onReorder?: (from: number, to: number) => void;
  onMeasureRow?: (index: number, height: number) => void;
}

const POSITIVE = semantic.status.positive;
const ACCENT = Colors.dark.accentPurple;

/**
 * Any value other than the two known ones, including an empty string, gets the unknown colour.
 */
function genderColor(gender: string): string {
  if (gender === 'male') return semantic.gender.male;
  if (gender === 'female') return semantic.gender.female;
  return semantic.gender.unknown;
}

function SwipeableRowBase(props: SwipeableRowProps) {
  const { record, isActive, isSelf, onEdit, onDelete, onActivate, sortIndex, sortCount, onReorder, onMeasureRow } = props;
  const { rootPanRef } = usePagerContext();
  const reveal = revealWidth(isSelf);
  // The self card stays fixed even if it is given a sortIndex.
  const draggable = sortIndex !== undefined && !isSelf;

  const spare = useSharedValue(-1);
  const spareList = useSharedValue<number[]>([]);
  const dragIdx = props.dragIdx ?? spare;
  const dragY = props.dragY ?? spare;
  const dropTo = props.dropTo ?? spare;
  const rowHeights = props.rowHeights ?? spareList;
  const index = sortIndex ?? -1;
  const count = sortCount ?? 0;

  const [size, setSize] = useState({ width: 0, height: 0 });
  // React copy of the settled swipe state, needed because the limits of the swipe gesture are
  // chosen at render. Closed, the swipe starts only after 10 points to the left and fails on 10 to
  // the right, which leaves that direction to the pager; open, it starts either way so the face
  // can be pushed back.
  const [open, setOpen] = useState(false);
  const offset = useSharedValue(0);
  const startOffset = useSharedValue(0);
  // True from the start of a drag until it is finalized, so that the end handlers ignore a touch
  // that never became a drag.
  const dragging = useSharedValue(false);

  // Animates the face back and clears the flag together; if the flag stayed true, a closed card
  // would go on claiming swipes to the right.
  const close = useCallback(() => {
    offset.set(withTiming(0, { duration: SWIPE_SETTLE_MS }));
    setOpen(false);
  }, [offset]);
  const activate = useCallback(() => onActivate(record), [onActivate, record]);
  const reorder = useCallback((from: number, to: number) => onReorder?.(from, to), [onReorder]);

  // The pager's pan exists before any page mounts and is never replaced.
  // eslint-disable-next-line react-hooks/refs
  const rootPan = rootPanRef.current ?? undefined;
  // eslint-disable-next-line react-hooks/refs -- only the root pan above is read from a ref
  const swipe = usePanGesture({
    testID: `profile-swipe-${record.id}`,
    block: rootPan,
    activeOffsetX: open ? [-10, 10] : [-10, 100000],
    failOffsetX: open ? undefined : [-100000, 10],
    failOffsetY: [-12, 12],
    onActivate: () => {
      'worklet';
      // translationX counts from the start of this gesture, so a swipe on an open card has to be
      // added to where the face already was.
      startOffset.set(offset.value);
    },
    onUpdate: (event) => {
      'worklet';
      // Keeps the face between fully open and closed. With a reveal of 148, starting open and
      // moving 40 right gives -108, while moving 30 right from closed stays at 0.
      offset.set(Math.max(-reveal, Math.min(0, startOffset.value + event.translationX)));
    },
    onDeactivate: () => {
      'worklet';
      // Past half the reveal the card opens, otherwise it springs shut. With 148 the limit is -74,
      // so a release at -80 goes on to -148 and one at -70 returns to 0.
      const opened = offset.value < -reveal / 2;
      offset.set(withTiming(opened ? -reveal : 0, { duration: SWIPE_SETTLE_MS }));
      scheduleOnRN(setOpen, opened);
    },
  });

  const tap = useTapGesture({
    testID: `profile-tap-${record.id}`,
    maxDistance: 10,
    onActivate: () => {
      'worklet';
      // Only a face exactly at rest activates the profile. On an open card, or one still sliding,
      // the tap just closes it, so reaching for the buttons and missing does not switch profiles.
      if (offset.value === 0) scheduleOnRN(activate);
      else scheduleOnRN(close);
    },
  });

  const drag = usePanGesture({
    testID: `profile-drag-${record.id}`,
    enabled: draggable,
    activateAfterLongPress: LONG_PRESS_MS,
    // Runs only after the finger has rested for LONG_PRESS_MS, and resets dragY and dropTo because
    // they may still hold the previous drag's values.
    onActivate: () => {
      'worklet';
      dragging.set(true);
      dragIdx.set(index);
      dragY.set(0);
      dropTo.set(-1);
      scheduleOnRN(medium);
    },
    onUpdate: (event) => {
      'worklet';
      if (dragging.value) dragY.set(event.translationY);
    },
    onDeactivate: (event) => {
      'worklet';
      // A cancelled drag is left to onFinalize, which recognises it by dropTo still being -1.
      if (!dragging.value || event.canceled) return;
      const heights = rowHeights.value;
      // With heights 100, 60 and 80, card 0 dragged down 90 has its centre at 144, past card 1's
      // at 142, so it lands in slot 1. The count is raised to at least 1 to keep the result from
      // going below slot 0.
      const to = dropPosition(heights, Math.max(count, 1), index, dragY.value);
      // Set before the animation so that neighbours close up at once, and so that onFinalize,
      // which runs next, does not treat the drop as cancelled.
      dropTo.set(to);
      if (to !== index) scheduleOnRN(medium);
      // The card glides to its new slot while the list still has the old order; the example above
      // ends at an offset of 68, the slot height of card 1.
      dragY.set(
        withTiming(dropTargetOffset(heights, index, to), { duration: DROP_MS }, (finished) => {
          // The order changes only once the card has come to rest. An interrupted animation
          // reports nothing.
          if (finished) scheduleOnRN(reorder, index, to);
        }),
      );
    },
    onFinalize: () => {
      'worklet';
      // Reached when the drag started but onDeactivate set no target. The card returns to its own
      // slot and reports a move from index to index, so the owner still learns that the drag is
      // over.
      if (dragging.value && dropTo.value === -1) {
        dropTo.set(index);
        dragY.set(
          withTiming(0, { duration: CANCEL_MS }, (finished) => {
            if (finished) scheduleOnRN(reorder, index, index);
          }),
        );
      }
      dragging.set(false);
    },
  });

  // The self card's drag stays disabled, so it races only the swipe and the tap.
  const gesture = useCompetingGestures(drag, swipe, tap);

  const faceStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // Fades and widens the buttons as the face uncovers them. Scaling works around the centre, so
  // the shift adds back half the lost width and keeps the right edge in place: half open with a
  // reveal of 148, the scale is 0.94 and the shift 4.44.
  const actionsStyle = useAnimatedStyle(() => {
    const p = Math.min(1, Math.abs(offset.value) / reveal);
    // Nothing is uncovered on a closed card, and the face is not quite opaque.
    return { opacity: offset.value === 0 ? 0 : 0.55 + 0.45 * p, transform: [{ translateX: (reveal * (1 - (0.88 + 0.12 * p))) / 2 }, { scaleX: 0.88 + 0.12 * p }] };
  });
  const placeStyle = useAnimatedStyle(() => {
    const held = dragIdx.value;
    // Without a held card the offset is a plain zero, not an animated one, so a list laid out in
    // its new order does not slide a second time.
    if (!draggable || held < 0) return { zIndex: 0, transform: [{ translateY: 0 }, { scale: 1 }] };
    // The held card is raised above its neighbours and follows dragY directly; its enlargement
    // ends as soon as a target is set.
    if (held === index) return { zIndex: 10, transform: [{ translateY: dragY.value }, { scale: dropTo.value === -1 ? HELD_SCALE : 1 }] };
    // Each neighbour works out its own move from the shared values, a full slot of the held card
    // up or down, or none.
    const shift = neighbourShift(rowHeights.value, index, held, dragY.value, dropTo.value);
    return { zIndex: 0, transform: [{ translateY: withTiming(shift, { duration: NEIGHBOUR_MS }) }, { scale: 1 }] };
  });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      // The outer card is measured, since its height is what takes up room in the list. Transforms
      // do not change layout, so dragging leaves the value alone.
      if (draggable && sortIndex !== undefined) onMeasureRow?.(sortIndex, height);
    },
    [draggable, onMeasureRow, sortIndex],
  );
  const onFaceLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // Builds a press handler that closes the card before acting, so it is not left open behind
  // whatever the action brings up.
  const pressAction = (action: () => void) => () => {
    close();
    action();
  };

  const relation = isSelf ? null : relationLabelOf(record.relation);
  const age = cardAge(record.year);
  const place = cardPlace(record.location);
  const faceLook = isSelf ? [styles.selfFace, isActive && styles.selfFaceActive] : [styles.face, isActive && styles.faceActive];

  return (
    <Animated.View style={[styles.card, placeStyle]} onLayout={onLayout} testID={`profile-card-${record.id}`}>
      <Animated.View style={[styles.actions, { width: reveal }, actionsStyle]}>
        <Pressable style={[styles.action, styles.edit]} onPress={pressAction(() => onEdit(record))} accessibilityRole="button" testID={`profile-edit-${record.id}`}>
          <Text style={styles.editText}>改</Text>
        </Pressable>
        {isSelf ? null : (
          <Pressable style={[styles.action, styles.del]} onPress={pressAction(() => onDelete(record.id))} accessibilityRole="button" testID={`profile-delete-${record.id}`}>
            <Text style={styles.delText}>删</Text>
          </Pressable>
        )}
      </Animated.View>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.faceBase, faceLook, faceStyle]} onLayout={onFaceLayout} testID={`profile-face-${record.id}`}>
          {isSelf ? (
            <View style={styles.strip}>
              <View style={styles.selfBadge}>
                <Text style={styles.selfBadgeText}>本人档案</Text>
              </View>
            </View>
          ) : null}
          {record.claimedByPeer ? (
            <View style={styles.strip}>
              <View style={styles.claimBadge}>
                <Text style={styles.claimBadgeText}>已认领</Text>
              </View>
              <Text style={styles.claimHint} numberOfLines={2}>
                TA 已自建档案 · 最新信息看「今日同频」
              </Text>
            </View>
          ) : null}
          <View style={styles.main}>
            <View style={styles.textCol}>
              <View style={styles.line}>
                {isActive ? <View style={styles.dot} testID="profile-active-dot" /> : null}
                <Icon name={genderIconName(record.gender)} size={14} color={genderColor(record.gender)} />
                <Text style={styles.name} numberOfLines={1}>
                  {writtenIn(cardName(record.name), record.name)}
                </Text>
                {relation ? (
                  <View style={styles.relation}>
                    <Text style={styles.relationText}>{relation}</Text>
                  </View>
                ) : null}
                {age ? <Text style={styles.meta}>{age}</Text> : null}
                {place ? (
                  <Text style={[styles.meta, styles.place]} numberOfLines={1}>
                    {place}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.date}>{formatBirthDate(record)}</Text>
            </View>
            <BaziCols record={record} />
          </View>
          <CardSheenLines width={size.width} height={size.height} />
          <ActiveBreathRim active={isActive} color={isSelf ? POSITIVE : ACCENT} />
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/**
 * The shallow comparison only saves renders if the parent passes stable callbacks and keeps
 * unchanged record objects.
 */
export const SwipeableRow = memo(SwipeableRowBase);

/**
 * The card clips its content, which hides the part of the face that slides out. The inactive face
 * already has a transparent left border as wide as the active one, so activation changes a colour
 * and does not move the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: semantic.surface.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.surface.cardBorder,
    borderRadius: radius.lg,
    overflow: 'hidden',
    shadowColor: semantic.profile.rowShadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 4,
  },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: semantic.profile.editAction },
  editText: { color: semantic.profile.editActionText, fontSize: 16, fontWeight: '700' },
  del: { backgroundColor: semantic.profile.deleteAction },
  delText: { color: semantic.profile.onFilled, fontSize: 16, fontWeight: '700' },
  faceBase: { borderRadius: radius.lg, paddingVertical: 12, paddingHorizontal: 14, gap: 8 },
  face: { backgroundColor: alpha(semantic.surface.night, 0.95), borderLeftWidth: 2, borderLeftColor: 'transparent' },
  faceActive: { borderLeftColor: alpha(semantic.brand.primary, 0.7) },
  selfFace: {
    backgroundColor: 'rgba(11,18,14,0.97)',
    borderWidth: 1,
    borderColor: alpha(POSITIVE, 0.32),
    borderLeftWidth: 3,
    borderLeftColor: alpha(POSITIVE, 0.55),
    shadowColor: POSITIVE,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  selfFaceActive: { borderLeftColor: alpha(POSITIVE, 0.9) },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  selfBadge: { backgroundColor: POSITIVE, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  selfBadgeText: { color: semantic.profile.selfBadgeText, fontSize: 11, fontWeight: '700' },
  claimBadge: { borderColor: POSITIVE, borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 1 },
  claimBadgeText: { color: POSITIVE, fontSize: 11, fontWeight: '600' },
  claimHint: { flex: 1, color: semantic.text.tertiary, fontSize: 11 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  textCol: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: semantic.brand.primary,
    shadowColor: semantic.brand.primary,
    shadowOpacity: 0.9,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  name: { color: semantic.text.primary, fontSize: 16, fontWeight: '600', flexShrink: 1 },
  relation: { backgroundColor: semantic.surface.strong, borderRadius: radius.pill, paddingHorizontal: 6, paddingVertical: 1 },
  relationText: { color: semantic.text.secondary, fontSize: 10 },
  meta: { color: semantic.text.tertiary, fontSize: 12 },
  place: { flexShrink: 1 },
  date: { color: semantic.text.quaternary, fontSize: 12 },
});
