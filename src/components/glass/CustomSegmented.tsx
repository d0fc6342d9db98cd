/*
 * Draws a segmented control whose pill can be dragged or sent to a segment by a tap. At rest the
 * pill follows the owner's position value, or an inner spring on the active index when none is
 * given; during a drag it follows the finger through the drag value. On release the pill springs
 * to its target while the choice is reported to the owner. It returns to the owner's position once
 * that has arrived, or after a timeout. All of this runs through shared values, so the pill moves
 * without React renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { tick } from '@/components/haptics';
import { glassRim, motion, semantic, type GlassTier } from '@/theme';

import { GlassRim } from './GlassRim';
import { GlassSurface } from './GlassSurface';
import { PillSheen } from './PillSheen';
import { Segment } from './Segment';
import {
  ACTIVATION_TRAVEL,
  HANDOFF_MS,
  HANDOFF_TIMEOUT_MS,
  PAD,
  SEGMENT_DRAG_X,
  SEGMENT_DRAG_Y,
  SEGMENT_PRESS_X,
  SEGMENT_PRESS_Y,
  SHEEN_STRENGTH,
  acceptsMeasuredWidth,
  drawnPosition,
  fingerPosition,
  hasArrived,
  pillRadius,
  releaseTarget,
  segmentWidth,
  segmentedHeight,
  stretchOf,
  tapTarget,
  trackRadius,
} from './segmentedMath';
import type { GlassSegmentedProps } from './segmentedTypes';
import { useIndexSpring } from './useIndexSpring';

/**
 * Set very long, at 100 seconds, so that a slow press which never turns into a drag still counts
 * as a tap.
 */
const TAP_MAX_DURATION_MS = 100000;

/** The glass variant with a draggable pill; drag and tap race, the first to activate wins. */
export function CustomSegmented({
  items,
  activeIndex,
  onSelect,
  pos,
  itemWidth,
  itemHeight = 32,
  pill = false,
  trackGlass = 'regular',
  transparentTrack = false,
  blockGestureRef,
  style,
}: GlassSegmentedProps & { tier: GlassTier }) {
  // Held at 0 for an empty list, so the last index is never negative.
  const last = Math.max(0, items.length - 1);
  const [measured, setMeasured] = useState(0);
  const w = segmentWidth(measured, items.length, itemWidth);
  const height = segmentedHeight(itemHeight);

  const fallback = useIndexSpring(activeIndex);
  // -1 means no drag is in force; any position from the finger or the release spring replaces it.
  const drag = useSharedValue(-1);
  const dragTarget = useSharedValue(0);
  // 1 from a release until the pill is handed back to the owner's position, otherwise 0. The pan's
  // finalizer and the arrival check both rely on it.
  const settling = useSharedValue(0);
  // Runs from 0 to 1 when the wait after a release times out, to lead the pill over from the drag
  // value to the owner's position.
  const handoff = useSharedValue(0);
  const stretch = useSharedValue(0);
  const press = useSharedValue(0);
  const segWShared = useSharedValue(0);

  // The gestures and the pill style run on the UI thread, so they read the segment width from a
  // shared copy.
  useEffect(() => {
    segWShared.set(w);
  }, [segWShared, w]);

  // Keeps the newest handler within reach of commit, whose identity stays fixed for the gestures
  // that captured it.
  const latest = useRef(onSelect);
  useEffect(() => {
    latest.current = onSelect;
  });
  const commit = useCallback((index: number) => {
    tick();
    latest.current(index);
  }, []);

  const currentPos = useDerivedValue(() => drawnPosition(pos ? pos.value : fallback.value, last, drag.value, handoff.value));

  // Ends a release early when the owner's position reaches the target, so the pill changes its
  // source where both agree.
  useAnimatedReaction(
    () => hasArrived(settling.value, drag.value, dragTarget.value, pos ? pos.value : fallback.value),
    (arrived, before) => {
      // Acts on the change to arrived alone; staying arrived must not reset the values again.
      if (!arrived || before) return;
      // Stops the pending timeout first, so that it cannot fire later and clear a new drag.
      cancelAnimation(handoff);
      drag.set(-1);
      settling.set(0);
      handoff.set(0);
    },
  );

  // The outer pan exists before this control mounts and is never replaced.
  // eslint-disable-next-line react-hooks/refs
  const outerPan = blockGestureRef?.current ?? undefined;
  // eslint-disable-next-line react-hooks/refs -- only the outer pan above is read from a ref
  const pan = usePanGesture({
    activeOffsetX: [-ACTIVATION_TRAVEL, ACTIVATION_TRAVEL],
    block: outerPan,
    onBegin: () => {
      'worklet';
      // The pill swells at touch-down, before it is known whether the touch becomes a drag or a
      // tap.
      press.set(withSpring(1, motion.snap));
    },
    onActivate: (event) => {
      'worklet';
      // A new grab may come while the last release is still settling, so its timeout and flags are
      // cleared before the finger takes the pill.
      cancelAnimation(handoff);
      handoff.set(0);
      settling.set(0);
      drag.set(fingerPosition(event.x, segWShared.value, last));
    },
    onUpdate: (event) => {
      'worklet';
      drag.set(fingerPosition(event.x, segWShared.value, last));
      stretch.set(Math.min(1, stretchOf(event.velocityX)));
    },
    onDeactivate: (event) => {
      'worklet';
      // The target is worked out before the drag value is handed to the spring below, since it
      // depends on where the finger left the pill.
      const target = releaseTarget(drag.value, event.velocityX, last);
      // Must be set before the pan finalizes: the finalizer drops the drag value when this is 0,
      // which would cut the spring short.
      settling.set(1);
      dragTarget.set(target);
      drag.set(withSpring(target, motion.segment));
      handoff.set(0);
      // Covers an owner whose position does not reach the target, for instance because it refused
      // the choice. After the wait the handoff runs to 1, then the drag is dropped and the pill
      // follows the owner again.
      handoff.set(
        withDelay(
          HANDOFF_TIMEOUT_MS,
          withTiming(1, { duration: HANDOFF_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
            // A cancelled handoff comes through here too. Whoever cancelled it has taken over the
            // values, so they are left alone.
            if (!finished) return;
            drag.set(-1);
            settling.set(0);
            handoff.set(0);
          }),
        ),
      );
      stretch.set(withSpring(0, motion.snap));
      // Reported at the release and not after the spring, so the owner can start changing pages
      // while the pill still moves.
      scheduleOnRN(commit, target);
    },
    onFinalize: () => {
      'worklet';
      press.set(withSpring(0, motion.snap));
      // Clears the drag of a pan that ended without a release to settle. After a normal release
      // settling is 1 and the spring keeps running.
      if (settling.value === 0) drag.set(-1);
    },
  });
  const tap = useTapGesture({
    maxDuration: TAP_MAX_DURATION_MS,
    // A tap does not touch the drag value: the pill moves when the owner's position or active
    // index answers the report. The short stretch is a pulse out to 0.75 and back.
    onActivate: (event) => {
      'worklet';
      const target = tapTarget(event.x, segWShared.value, last);
      stretch.set(withSequence(withSpring(0.75, motion.snap), withSpring(0, motion.snap)));
      scheduleOnRN(commit, target);
    },
    onFinalize: () => {
      'worklet';
      press.set(withSpring(0, motion.snap));
    },
  });
  const gesture = useCompetingGestures(pan, tap);

  // Compares with the width already held, so a layout report that is not accepted returns the same
  // state and causes no render.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setMeasured((held) => (acceptsMeasuredWidth(held, width) ? width : held));
  }, []);

  const pillR = pillRadius(itemHeight, pill);
  const trackR = trackRadius(itemHeight, pill);
  // Position times segment width gives the offset: 1.5 at a width of 80 is 120. Press and stretch
  // multiply, so they can act together; stretching widens the pill and flattens it.
  const pillStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: currentPos.value * segWShared.value },
      { scaleX: (1 + press.value * SEGMENT_PRESS_X) * (1 + stretch.value * SEGMENT_DRAG_X) },
      { scaleY: (1 + press.value * SEGMENT_PRESS_Y) * (1 - stretch.value * SEGMENT_DRAG_Y) },
    ],
  }));
  const sheenStyle = useAnimatedStyle(() => ({ opacity: press.value * SHEEN_STRENGTH }));

  // Pill and row ignore touches, so the outer view receives them and the finger's x is measured
  // from its left edge. The pill is left out until a segment width is known.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[{ height }, style]} onLayout={onLayout} testID="glass-segmented">
        {transparentTrack ? null : (
          <>
            <GlassSurface level="thin" radius={trackR} elevated={false} glassStyle={trackGlass} style={StyleSheet.absoluteFill} fill />
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: trackR }]}>
              <GlassRim strength={glassRim('thin')} radius={trackR} />
            </View>
          </>
        )}
        {w > 0 ? (
          <Animated.View pointerEvents="none" style={[styles.pill, { width: w, height: itemHeight, borderRadius: pillR }, pillStyle]} testID="glass-segmented-pill">
            <View style={[styles.pillClip, { borderRadius: pillR }]}>
              <PillFill />
              <Animated.View style={[StyleSheet.absoluteFill, sheenStyle]}>
                <PillSheen width={w} height={itemHeight} radius={pillR} />
              </Animated.View>
            </View>
            <GlassRim strength={glassRim('regular')} radius={pillR} />
          </Animated.View>
        ) : null}
        <View style={styles.row} pointerEvents="none">
          {items.map((item, index) => (
            <Segment key={item.key} item={item} index={index} width={w} height={itemHeight} currentPos={currentPos} />
          ))}
        </View>
      </View>
    </GestureDetector>
  );
}

/** The pill's own colour, under the press sheen. */
export function PillFill() {
  // Has no radius of its own and relies on the clipping parent for its rounded corners.
  return <View style={[StyleSheet.absoluteFill, styles.pillFill]} />;
}

/**
 * The pill's left and top offsets equal the row's padding, so at position 0 it lies exactly over
 * the first segment. Change them together.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: PAD,
    top: PAD,
    shadowColor: '#000000',
    shadowOpacity: 0.28,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  pillClip: { ...StyleSheet.absoluteFill, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong, borderCurve: 'continuous' },
  pillFill: { backgroundColor: semantic.surface.card, opacity: 0.9 },
  row: { flexDirection: 'row', padding: PAD },
});
