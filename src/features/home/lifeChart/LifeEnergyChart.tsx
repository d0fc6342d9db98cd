/*
 * Draws a life as curves over age columns that can be zoomed and panned sideways. Two shared
 * values, the scale and the offset, define the viewport: the intro animation and the gestures
 * write them on the UI thread, and the Skia drawing and the text laid over it derive their
 * positions from them without a React render. React state changes only for data, selection and the
 * swap of live layers for recorded pictures once the bars have grown. A tap runs the viewport
 * mapping backwards to find an age and reports it to the parent, which owns the selection.
 */
import { Circle, DashPathEffect, Group, Line, Path, Picture, vec } from '@shopify/react-native-skia';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureStateManager,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDecay,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LiveCanvas } from '@/components/LiveCanvas';
import { GridText } from '@/components/Text';
import { usePagerContext } from '@/components/chrome';
import { DIMENSION_KEYS, type DimensionKey, type LifetimeEnergy } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import {
  AGE_COLUMNS,
  AGE_TICKS,
  ageAtX,
  BASELINE,
  buildDaYunBars,
  buildWarnPoints,
  CHART_HEIGHT,
  clampAge,
  columnCentres,
  curveOrder,
  FLING_DECELERATION,
  FLING_VELOCITY_LIMIT,
  INTRO_SCALE,
  introTargetOffset,
  LIFE_GUIDES,
  LIFE_INTRO,
  MAX_SCALE,
  MIN_SCALE,
  PAD_RIGHT,
  PLOT_TOP,
  scoreY,
  WARN_COLOR,
  type WarnPoint,
} from './lifeEnergyChartMath';
import { curveExtremes, lifeCurvePath } from './lifeEnergyCurve';
import { buildLifeEnergyFateNodes, type LifeEnergyFateNode } from './lifeEnergyEvents';
import { BarLayer, GuideLayer, useStillPictures } from './lifeEnergyStillLayers';
import { classifyLifeEnergyPanMove, clampLifeEnergyOffset, lifeEnergyOffsetBounds } from './lifeEnergyViewport';

export interface LifeEnergyChartProps {
  lifetime: Pick<LifetimeEnergy, 'points' | 'daYunBands'>;
  currentAge: number;
  highlightedDimensions: ReadonlySet<DimensionKey>;
  width: number;
  onSelectAge?: (age: number) => void;
  /**
   * Null means nothing is selected. The age is looked up at index age - 1, so points must start at
   * age 1 and leave no gaps.
   */
  selectedAge: number | null;
  dayStem?: string;
  dayBranch?: string;
  /** True while the year tab is the visible tab of the focused home page. */
  active?: boolean;
}

type Shared = SharedValue<number>;

/**
 * The viewport as each drawn part receives it. A content position x appears on screen at offsetX +
 * x * scale; heights are not scaled.
 */
interface ViewportProps {
  offsetX: Shared;
  scale: Shared;
}

/**
 * Rebuilds its path when the viewport moves instead of scaling a finished one, so the stroke keeps
 * its width at each zoom level.
 */
export const DimLine = memo(function DimLine({
  xs,
  ys,
  color,
  highlighted,
  offsetX,
  scale,
  progress,
  viewWidth,
}: ViewportProps & { xs: readonly number[]; ys: readonly number[]; color: string; highlighted: boolean; progress: Shared; viewWidth: number }) {
  // Depends on the scores alone, so it is found once per data set and not on each frame of a pan.
  const { top, bottom } = useMemo(() => curveExtremes(ys), [ys]);
  // While the curve draws in, its trim runs along the whole length, so nothing is left out.
  const path = useDerivedValue(() => lifeCurvePath(xs, ys, null, offsetX.value, scale.value, progress.value >= 1 ? { viewWidth, top, bottom } : null));
  return (
    <Path
      path={path}
      style="stroke"
      strokeWidth={highlighted ? 2.2 : 1}
      strokeCap="round"
      strokeJoin="round"
      color={color}
      opacity={highlighted ? 0.95 : 0.18}
      start={0}
      end={progress}
    />
  );
});

/**
 * Works on the flattened list of warning points, whose start values travel beside the coordinates
 * to the path builder. It passes null in place of a visible window, so no part is left out at any
 * zoom.
 */
export const WarnLine = memo(function WarnLine({ flat, offsetX, scale, progress }: ViewportProps & { flat: readonly WarnPoint[]; progress: Shared }) {
  const xs = useMemo(() => flat.map((p) => p.x), [flat]);
  const ys = useMemo(() => flat.map((p) => p.y), [flat]);
  const starts = useMemo(() => flat.map((p) => p.start), [flat]);
  const path = useDerivedValue(() => lifeCurvePath(xs, ys, starts, offsetX.value, scale.value, null));
  // The return comes after the hooks because React needs the same hooks on each render, and the
  // list can become empty when the highlighted dimensions change.
  if (flat.length === 0) return null;
  return <Path path={path} style="stroke" strokeWidth={2.4} strokeCap="round" strokeJoin="round" color={WARN_COLOR} start={0} end={progress} />;
});

/** Screen x of an age's column centre. */
function useAgeX(age: number, column: number, offsetX: Shared, scale: Shared) {
  // Half a column is taken off to reach the centre. With a column of 3, age 1 sits at 1.5 in
  // content units; at scale 2 and offset -10 it appears at -10 + 1.5 * 2 = -7.
  return useDerivedValue(() => offsetX.value + (age - 0.5) * column * scale.value);
}

/**
 * The counterpart of useAgeX for React Native views, which are placed by their left edge. The half
 * width is subtracted after scaling, so a view keeps its size and stays centred while the chart
 * zooms.
 */
function useSlideStyle(age: number, column: number, halfWidth: number, offsetX: Shared, scale: Shared, opacity?: Shared) {
  return useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value + (age - 0.5) * column * scale.value - halfWidth }],
    ...(opacity ? { opacity: opacity.value } : null),
  }));
}

/**
 * Half of the tick's box; the style below takes its width from this value, and the two must agree
 * for ticks to stay centred.
 */
const TICK_HALF = 12;

/**
 * The box of a tick whose column centre lies at `centre` in a chart `viewWidth` wide: centred under it,
 * moved inside at the chart's edges so no digit is cut, and none while the column is off the chart.
 */
export function ageTickPlacement(centre: number, viewWidth: number): { left: number; shown: boolean } {
  'worklet';
  // A centre exactly on either edge still counts as shown.
  const shown = centre >= 0 && centre <= viewWidth;
  // The inner maximum covers a chart narrower than a tick: at a width of 20 the upper limit would
  // be -4, and 0 is used instead. A hidden tick keeps its raw position, so it does not stick to
  // the edge.
  const left = shown ? Math.min(Math.max(centre - TICK_HALF, 0), Math.max(0, viewWidth - 2 * TICK_HALF)) : centre - TICK_HALF;
  return { left, shown };
}

export const AgeTick = memo(function AgeTick({
  age,
  column,
  offsetX,
  scale,
  introOpacity,
  viewWidth,
}: ViewportProps & { age: number; column: number; introOpacity: Shared; viewWidth: number }) {
  // Evaluated on the UI thread while the viewport moves. The opacity drops to 0 as soon as the
  // column leaves the chart and otherwise follows the intro's fade.
  const style = useAnimatedStyle(() => {
    const placed = ageTickPlacement(offsetX.value + (age - 0.5) * column * scale.value, viewWidth);
    return { transform: [{ translateX: placed.left }], opacity: placed.shown ? introOpacity.value : 0 };
  });
  return (
    <Animated.View style={[styles.tick, style]} pointerEvents="none" testID={`life-age-tick-${age}`}>
      <GridText style={styles.tickText}>{String(age)}</GridText>
    </Animated.View>
  );
});

export const FateDot = memo(function FateDot({ node, column, offsetX, scale, introOpacity }: ViewportProps & { node: LifeEnergyFateNode; column: number; introOpacity: Shared }) {
  // The 3 is half of the dot's width of 6 in the styles.
  const style = useSlideStyle(node.age, column, 3, offsetX, scale, introOpacity);
  // Lanes stack several dots of one age: lane 0 lies at 180 and lane 2 at 194, and with a height
  // of 6 one pixel remains between neighbours.
  const look = useMemo(() => ({ top: 180 + 7 * node.lane, backgroundColor: node.color, shadowColor: node.color }), [node]);
  return <Animated.View style={[styles.dot, look, style]} pointerEvents="none" testID="life-fate-dot" />;
});

/**
 * A vertical dashed line whose two ends share one derived x, so it stays upright while the chart
 * is moved.
 */
function CurrentMarker({ age, column, offsetX, scale }: ViewportProps & { age: number; column: number }) {
  const x = useAgeX(age, column, offsetX, scale);
  const p1 = useDerivedValue(() => vec(x.value, PLOT_TOP));
  const p2 = useDerivedValue(() => vec(x.value, BASELINE));
  return (
    <Line p1={p1} p2={p2} strokeWidth={1.5} color="rgba(255,255,255,0.5)">
      <DashPathEffect intervals={[4, 3]} />
    </Line>
  );
}

/**
 * Draws the line of the chosen age and a dot on each of the curves, larger and stronger for the
 * highlighted dimensions.
 */
function SelectedMarker({
  age,
  column,
  scores,
  highlighted,
  offsetX,
  scale,
}: ViewportProps & { age: number; column: number; scores: Readonly<Record<DimensionKey, number>>; highlighted: ReadonlySet<DimensionKey> }) {
  const x = useAgeX(age, column, offsetX, scale);
  const p1 = useDerivedValue(() => vec(x.value, PLOT_TOP));
  const p2 = useDerivedValue(() => vec(x.value, BASELINE));
  return (
    <Group>
      <Line p1={p1} p2={p2} strokeWidth={1.2} color={alpha(semantic.brand.primary, 0.7)}>
        <DashPathEffect intervals={[3, 3]} />
      </Line>
      {DIMENSION_KEYS.map((key) => {
        const on = highlighted.has(key);
        const r = on ? 4.5 : 2.5;
        // Zooming is horizontal only, so the height is a plain number computed per render while
        // the x of the circles is a shared value.
        const y = scoreY(scores[key]);
        return (
          <Group key={key}>
            <Circle cx={x} cy={y} r={r} color={semantic.dimension[key]} opacity={on ? 0.55 : 0.3} />
            <Circle cx={x} cy={y} r={r} style="stroke" strokeWidth={on ? 1.5 : 1} color={semantic.energyMap.chartDotRing} opacity={on ? 0.9 : 0.5} />
          </Group>
        );
      })}
    </Group>
  );
}

/**
 * Rings around the last age column. Their radii are plain numbers, so they stay round under the
 * horizontal zoom, and the whole group fades in with its own progress value.
 */
function Endpoint({ column, offsetX, scale, endpointIn }: ViewportProps & { column: number; endpointIn: Shared }) {
  const x = useAgeX(AGE_COLUMNS, column, offsetX, scale);
  return (
    <Group opacity={endpointIn}>
      <Circle cx={x} cy={90} r={28} color="rgba(255,215,0,0.06)" />
      <Circle cx={x} cy={90} r={16} style="stroke" strokeWidth={1.5} color="rgba(255,215,0,0.55)" opacity={0.4} />
      <Circle cx={x} cy={90} r={8} style="stroke" strokeWidth={1} color="rgba(212,175,55,0.35)" />
    </Group>
  );
}

/**
 * Text centred over an age. The width has to be given because half of it is needed for centring;
 * it must be large enough for the text, which is limited to one line.
 */
function MarkerLabel({
  age,
  column,
  width,
  top,
  text,
  textStyle,
  offsetX,
  scale,
  opacity,
  testID,
}: ViewportProps & { age: number; column: number; width: number; top: number; text: string; textStyle: object; opacity: Shared; testID?: string }) {
  const style = useSlideStyle(age, column, width / 2, offsetX, scale, opacity);
  return (
    <Animated.View style={[styles.label, { width, top }, style]} pointerEvents="none" testID={testID}>
      <GridText style={[styles.labelText, textStyle]} numberOfLines={1}>
        {text}
      </GridText>
    </Animated.View>
  );
}

/** A whole life, ages 1 to 120: six curves, luck-period bars, the warning line, markers and fate dots. */
export default function LifeEnergyChart({
  lifetime,
  currentAge: currentAgeProp,
  highlightedDimensions,
  width,
  onSelectAge,
  selectedAge,
  dayStem,
  dayBranch,
  active = true,
}: LifeEnergyChartProps) {
  // The hook throws outside the pager, so the chart can be mounted only within it.
  const { rootPanRef } = usePagerContext();
  // Column width at scale 1: a chart 360 wide with 120 ages has columns of 3.
  const column = width / AGE_COLUMNS;
  // Clamped before use, because the marker, its label and the intro's target all turn this age
  // into a position.
  const currentAge = clampAge(currentAgeProp);

  const scale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  // This value and the next two hold the viewport at the start of a gesture. Updates are computed
  // from them and not from the last frame, so clamping at an edge adds up no error.
  const startScale = useSharedValue(1);
  const startOffset = useSharedValue(0);
  const pinchAnchorContentX = useSharedValue(0);
  const panTouchStartX = useSharedValue(0);
  const panTouchStartY = useSharedValue(0);
  // These two flags let the gestures see each other's state on the UI thread, since pan and pinch
  // may run at the same time.
  const panGestureActive = useSharedValue(false);
  const pinchGestureActive = useSharedValue(false);
  const introOpacity = useSharedValue(0);
  const barMaster = useSharedValue(0);
  const drawProgress = useSharedValue(0);
  const endpointIn = useSharedValue(0);

  const { points, daYunBands } = lifetime;
  // The highlighted set by content: a new set with the same keys changes nothing.
  const highlightKey = DIMENSION_KEYS.filter((key) => highlightedDimensions.has(key)).join(',');
  // Keyed on the joined string, so the set keeps its identity and the memos and memoized curves
  // depending on it are not redone. With no key highlighted, splitting would give one blank entry,
  // hence the separate empty case.
  const highlighted = useMemo<ReadonlySet<DimensionKey>>(
    () => new Set(highlightKey ? (highlightKey.split(',') as DimensionKey[]) : []),
    [highlightKey],
  );
  // Positions in content units at scale 1. They change with the width or the data but not with
  // zoom or pan, which are applied later.
  const xs = useMemo(() => columnCentres(points, column), [points, column]);
  // One list of heights per dimension, each parallel to xs: entry i of both belongs to points[i].
  const ysByKey = useMemo(
    () => Object.fromEntries(DIMENSION_KEYS.map((key) => [key, points.map((p) => scoreY(p.scores[key]))])) as Record<DimensionKey, number[]>,
    [points],
  );
  const flat = useMemo(() => buildWarnPoints(points, column, highlighted), [points, column, highlighted]);
  const bars = useMemo(() => buildDaYunBars(daYunBands, points, column), [daYunBands, points, column]);
  const nodes = useMemo(() => buildLifeEnergyFateNodes({ points }, dayStem, dayBranch), [points, dayStem, dayBranch]);
  // Curves are rendered in this order, so later ones lie over earlier ones.
  const curves = useMemo(() => curveOrder(highlighted), [highlighted]);
  // An age past the data, such as 121 with 120 points, gives undefined and therefore no marker.
  const selectedPoint = selectedAge !== null ? points[selectedAge - 1] : undefined;
  // The current age already has a line and a label in the same place, so selecting it adds no
  // second pair.
  const showSelected = selectedPoint !== undefined && selectedAge !== currentAge;

  // Whether the running intro has grown the bars to full height; a stopped run's late word is ignored.
  const [grown, setGrown] = useState(false);
  // Numbers the intro runs. It is a ref because a change must not cause a render and callbacks
  // have to read the latest value.
  const introRun = useRef(0);
  // If run 1 finishes just as the tab is left, the cleanup raises the counter to 2 and the message
  // from run 1 no longer matches.
  const markGrown = useCallback((run: number) => {
    if (run === introRun.current) setGrown(true);
  }, []);
  // Supplies recorded pictures of the guides and the grown bars when they are ready; until then
  // the live layers are drawn.
  const still = useStillPictures(grown, width, bars, barMaster);

  const widthRef = useRef(width);
  const ageRef = useRef(currentAge);
  // Refs carry the width and the age to the intro without being its dependencies, as a change of
  // either would otherwise restart the animation. This effect stands before the intro's, so after
  // a shared commit the intro reads fresh values.
  useEffect(() => {
    widthRef.current = width;
    ageRef.current = currentAge;
  }, [width, currentAge]);

  // Plays the intro on each activation: resets the shared values, then fades in, grows the bars,
  // draws the curves and zooms toward the current age. The cleanup runs on leaving the tab and on
  // unmount.
  useEffect(() => {
    const all = [scale, offsetX, introOpacity, barMaster, drawProgress, endpointIn];
    const freeze = () => all.forEach((value) => cancelAnimation(value));
    // Nothing is reset while inactive. A chart mounted inactive keeps its initial opacity of 0 and
    // stays invisible until its first activation.
    if (!active) return undefined;
    // Running animations, including a fling, are stopped before the resets so that none keeps
    // writing over them.
    freeze();
    introOpacity.set(0);
    barMaster.set(0);
    drawProgress.set(0);
    endpointIn.set(0);
    scale.set(1);
    offsetX.set(0);
    const out = Easing.out(Easing.cubic);
    const zoom = { duration: LIFE_INTRO.zoomMs, easing: Easing.inOut(Easing.cubic) };
    introOpacity.set(withTiming(1, { duration: LIFE_INTRO.fadeMs }));
    introRun.current += 1;
    const run = introRun.current;
    // Called on the UI thread. A cancelled animation arrives with finished set to false, so only
    // bars at full height are reported to React.
    const growDone = (finished?: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(markGrown, run);
    };
    barMaster.set(withTiming(1, { duration: LIFE_INTRO.barsMs, easing: Easing.linear }, growDone));
    drawProgress.set(withDelay(LIFE_INTRO.drawDelayMs, withTiming(1, { duration: LIFE_INTRO.drawMs, easing: out })));
    endpointIn.set(withDelay(LIFE_INTRO.endpointDelayMs, withTiming(1, { duration: LIFE_INTRO.endpointMs, easing: out })));
    // Read once at the start; a width that changes during the intro does not move the target.
    const target = introTargetOffset(widthRef.current, ageRef.current);
    // Scale and offset share one delay, duration and easing. If they differed, the view would
    // drift sideways during the zoom.
    scale.set(withDelay(LIFE_INTRO.zoomDelayMs, withTiming(INTRO_SCALE, zoom)));
    offsetX.set(withDelay(LIFE_INTRO.zoomDelayMs, withTiming(target, zoom)));
    // Freezing keeps the values where they stand. Dropping the grown state brings the live bars
    // back, which the next run needs to animate.
    return () => {
      freeze();
      // Stopped (the tab left, the screen hidden), the bars may stand short, and the next run regrows them.
      introRun.current += 1;
      setGrown(false);
    };
  }, [active, scale, offsetX, introOpacity, barMaster, drawProgress, endpointIn, markGrown]);

  // Makes the optional callback always callable from the tap handler.
  const selectAge = useCallback((age: number) => onSelectAge?.(age), [onSelectAge]);

  // Zooms around the fingers: the content point under them at the start stays under them, also
  // when they travel.
  const pinch = usePinchGesture({
    onActivate: (event) => {
      'worklet';
      pinchGestureActive.set(true);
      // A fling or the intro's zoom may still be writing these values and would fight with the
      // fingers.
      cancelAnimation(scale);
      cancelAnimation(offsetX);
      startScale.set(scale.value);
      startOffset.set(offsetX.value);
      // Turns the focal point into content units. With focus 180, offset -60 and scale 2 the
      // anchor is 120; at scale 3 the offset becomes 180 - 120 * 3 = -180, before clamping.
      pinchAnchorContentX.set((event.focalX - offsetX.value) / scale.value);
    },
    onUpdate: (event) => {
      'worklet';
      const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale.value * event.scale));
      // Clamped with the new scale, since the allowed range of offsets depends on it; the old
      // scale would give the wrong edges for this frame.
      offsetX.set(clampLifeEnergyOffset(event.focalX - pinchAnchorContentX.value * next, next, width, width, PAD_RIGHT));
      scale.set(next);
    },
    onFinalize: () => {
      'worklet';
      pinchGestureActive.set(false);
    },
  });

  // The root pan exists before this chart mounts and is never replaced.
  // eslint-disable-next-line react-hooks/refs
  const rootPan = rootPanRef.current ?? undefined;
  // eslint-disable-next-line react-hooks/refs -- only the root pan above is read from a ref
  const pan = usePanGesture({
    manualActivation: true,
    maxPointers: 1,
    block: rootPan,
    // Runs at the first contact, before the pan is decided, so putting a finger down stops a fling
    // or the intro's zoom. The fade and the drawing of the curves go on.
    onTouchesDown: (event: GestureTouchEvent) => {
      'worklet';
      const touch = event.allTouches[0];
      if (!touch) return;
      cancelAnimation(offsetX);
      cancelAnimation(scale);
      panGestureActive.set(false);
      // The starting point of the movement, against which each later move is measured until the
      // pan is decided.
      panTouchStartX.set(touch.absoluteX);
      panTouchStartY.set(touch.absoluteY);
    },
    onTouchesMove: (event: GestureTouchEvent) => {
      'worklet';
      // Decides by hand whether this movement belongs to the chart, which manualActivation
      // requires. Until then the pager's root pan is held back by the block setting.
      const touch = event.allTouches[0];
      if (!touch) {
        GestureStateManager.fail(event.handlerTag);
        return;
      }
      // The distances are totals since the touch began, not steps between events. A result other
      // than 'fail' or 'activate' leaves the matter open until the next move.
      const decision = classifyLifeEnergyPanMove({
        alreadyActive: panGestureActive.value,
        scale: scale.value,
        touches: event.numberOfTouches,
        dx: touch.absoluteX - panTouchStartX.value,
        dy: touch.absoluteY - panTouchStartY.value,
      });
      // Failing gives the movement up and lets the waiting root pan have it.
      if (decision === 'fail') GestureStateManager.fail(event.handlerTag);
      else if (decision === 'activate') {
        // Set before activating, so the next move is already classified as part of a running pan.
        panGestureActive.set(true);
        GestureStateManager.activate(event.handlerTag);
      }
    },
    onActivate: () => {
      'worklet';
      cancelAnimation(offsetX);
      panGestureActive.set(true);
      // Taken on activation, so the updates add their translation to a fixed start: from -60, a
      // translation of -30 leads to -90 if the bounds allow it.
      startOffset.set(offsetX.value);
    },
    onUpdate: (event) => {
      'worklet';
      // During a pinch the offset belongs to the pinch, which also has to keep its anchor in
      // place; two writers would make the chart jump.
      if (pinchGestureActive.value) return;
      offsetX.set(clampLifeEnergyOffset(startOffset.value + event.translationX, scale.value, width, width, PAD_RIGHT));
    },
    onDeactivate: (event) => {
      'worklet';
      // A cancelled pan or one that overlaps a pinch ends where it is, without a fling.
      if (event.canceled || pinchGestureActive.value) return;
      // Limits the speed in both directions, so a very fast swipe does not throw the chart further
      // than a capped one.
      const velocity = Math.min(FLING_VELOCITY_LIMIT, Math.max(-FLING_VELOCITY_LIMIT, event.velocityX));
      const { minOffset, maxOffset } = lifeEnergyOffsetBounds(scale.value, width, width, PAD_RIGHT);
      // The decay ends at the same bounds that dragging uses, and without the rubber band it never
      // shows space beyond them.
      offsetX.set(withDecay({ velocity, deceleration: FLING_DECELERATION, clamp: [minOffset, maxOffset], rubberBandEffect: false }));
    },
    onFinalize: () => {
      'worklet';
      panGestureActive.set(false);
    },
  });

  // A touch held longer than 260 ms is no tap, so a resting finger selects nothing.
  const tap = useTapGesture({
    maxDuration: 260,
    onDeactivate: (event) => {
      'worklet';
      if (event.canceled) return;
      // Uses the viewport of this moment, so the age is right at any zoom and offset. A null
      // result selects nothing.
      const age = ageAtX(event.x, offsetX.value, column, scale.value);
      // The handler runs on the UI thread, while the parent's callback lives on the React Native
      // thread and must be scheduled there.
      if (age !== null) scheduleOnRN(selectAge, age);
    },
  });

  // None of the three waits for another, which is why pan and pinch check the shared flags.
  const gesture = useSimultaneousGestures(pinch, pan, tap);
  // The list reads from the outside in: content is scaled first and then moved, giving offsetX + x
  // * scale as in useAgeX. In the other order the offset would be scaled too and the bars would
  // leave their ages.
  const barTransform = useDerivedValue(() => [{ translateX: offsetX.value }, { scaleX: scale.value }]);

  // Gestures are attached to the canvas alone. The texts and dots lie above it as siblings and
  // ignore pointer events, so touches on them still reach the canvas.
  return (
    <View style={[styles.root, { width }]} testID="life-energy-chart">
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} testID="life-energy-canvas">
          <LiveCanvas style={StyleSheet.absoluteFill}>
            <Group opacity={introOpacity}>
              {still ? <Picture picture={still.guides} /> : <GuideLayer width={width} />}
              <Group transform={barTransform}>{still ? <Picture picture={still.grownBars} /> : <BarLayer bars={bars} barMaster={barMaster} />}</Group>
              {curves.map(({ key, highlighted: on }) => (
                <DimLine
                  key={key}
                  xs={xs}
                  ys={ysByKey[key]}
                  color={semantic.dimension[key]}
                  highlighted={on}
                  offsetX={offsetX}
                  scale={scale}
                  progress={drawProgress}
                  viewWidth={width}
                />
              ))}
              <WarnLine flat={flat} offsetX={offsetX} scale={scale} progress={drawProgress} />
              <CurrentMarker age={currentAge} column={column} offsetX={offsetX} scale={scale} />
              {showSelected && selectedAge !== null ? (
                <SelectedMarker age={selectedAge} column={column} scores={selectedPoint.scores} highlighted={highlighted} offsetX={offsetX} scale={scale} />
              ) : null}
              <Endpoint column={column} offsetX={offsetX} scale={scale} endpointIn={endpointIn} />
            </Group>
          </LiveCanvas>
        </View>
      </GestureDetector>
      {LIFE_GUIDES.map((guide) => (
        <GridText key={guide.value} pointerEvents="none" style={[styles.guideText, { top: scoreY(guide.value) - 7, color: guide.text }]}>
          {guide.label}
        </GridText>
      ))}
      <GridText pointerEvents="none" style={[styles.scaleText, { top: 161 }]}>
        0
      </GridText>
      <GridText pointerEvents="none" style={[styles.scaleText, { top: 9 }]}>
        100
      </GridText>
      {AGE_TICKS.map((age) => (
        <AgeTick key={age} age={age} column={column} offsetX={offsetX} scale={scale} introOpacity={introOpacity} viewWidth={width} />
      ))}
      {nodes.map((node) => (
        <FateDot key={`${node.age}-${node.lane}`} node={node} column={column} offsetX={offsetX} scale={scale} introOpacity={introOpacity} />
      ))}
      <MarkerLabel
        age={currentAge}
        column={column}
        width={28}
        top={1}
        text="当前"
        textStyle={styles.currentText}
        offsetX={offsetX}
        scale={scale}
        opacity={introOpacity}
        testID="life-current-label"
      />
      <MarkerLabel
        age={AGE_COLUMNS}
        column={column}
        width={48}
        top={68}
        text="寿星圆满"
        textStyle={styles.endpointText}
        offsetX={offsetX}
        scale={scale}
        opacity={endpointIn}
      />
      {showSelected && selectedAge !== null ? (
        <MarkerLabel
          age={selectedAge}
          column={column}
          width={88}
          top={0}
          text={`${selectedPoint.age}岁 · ${selectedPoint.year}年`}
          textStyle={styles.selectedText}
          offsetX={offsetX}
          scale={scale}
          opacity={introOpacity}
          testID="life-selected-label"
        />
      ) : null}
    </View>
  );
}

/**
 * The same component under a name, beside the default export.
 */
export { LifeEnergyChart };

/**
 * Sliding parts sit at left 0, so their translateX is the whole position; another left value would
 * shift them off their ages. The root's hidden overflow cuts labels and dots that slide past the
 * edge.
 */
const styles = StyleSheet.create({
  root: { height: CHART_HEIGHT, overflow: 'hidden' },
  tick: { position: 'absolute', left: 0, top: 167, width: 2 * TICK_HALF, alignItems: 'center' },
  tickText: { fontSize: font.micro, lineHeight: 12, color: semantic.text.quaternary, textAlign: 'center' },
  dot: { position: 'absolute', left: 0, width: 6, height: 6, borderRadius: 3, shadowOpacity: 0.9, shadowRadius: 2.5, shadowOffset: { width: 0, height: 0 } },
  label: { position: 'absolute', left: 0, alignItems: 'center' },
  labelText: { fontSize: font.micro, textAlign: 'center' },
  currentText: { fontWeight: '600', color: semantic.text.secondary },
  endpointText: { fontWeight: '600', color: 'rgba(212,175,55,0.7)' },
  selectedText: { fontWeight: '700', color: semantic.energyMap.lifeSelectedAge },
  guideText: { position: 'absolute', right: 6, fontSize: font.micro, fontWeight: '600' },
  scaleText: { position: 'absolute', right: 4, fontSize: font.micro, color: semantic.text.quaternary },
});
