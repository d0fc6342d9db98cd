/*
 * Draws people as bubbles around a central orb and lets the user turn, zoom and shift the picture
 * by touch. The gesture callbacks write shared values, which a memoized camera object hands to the
 * rings, links and bubbles; their animated styles read these and recompute positions without a
 * React render. Rings and links are painted first, then the orb, then the bubbles, so bubbles stay
 * on top and tappable. React renders are left for changed props, such as a new selection.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useDerivedValue, useSharedValue, withDecay, withSpring, type SharedValue } from 'react-native-reanimated';

import { Text, writtenIn } from '@/components/Text';
import { FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { alpha, FAV6_COLOR, semantic } from '@/theme';
import { motion } from '@/theme/tokens';
import { font } from '@/theme/typeScale';

import { firstUnreadGreeting, type StarNode } from '../records/kinTypes';
import {
  clampCenterOffset,
  clampZoom,
  dialRotationDelta,
  flingSpin,
  nameOpacity,
  ORB_GRAB,
  PITCH0,
  project,
  SELF_ORB,
  YAW0,
} from './starmapGeometry';

/**
 * Node ids serve as React keys and are what onSelect receives, so they must be unique. Ring colour
 * follows array position, so the order of rings matters. A new onSelect function on each parent
 * render would defeat the memo on the map and on its bubbles.
 */
export interface KinStarmapProps {
  nodes: readonly StarNode[];
  rings: readonly number[];
  selfFav6: Fav6Level;
  selectedId: string | null;
  onSelect: (id: string) => void;
  width: number;
  height: number;
}

/**
 * Width of a bubble's column and of its name. The column is placed by its left edge, so half of
 * this is subtracted to centre it on the projected point.
 */
const COLUMN = 76;
/**
 * Indexed by ring position; a ring past the fourth reuses the last value.
 */
const RING_OPACITY = [0.16, 0.13, 0.09, 0.07] as const;
/**
 * Decay rate for withDecay: the closer to 1, the longer the map coasts after release.
 */
const FLING_DECELERATION = 0.992;
const PAN_START = 4;

/**
 * The moving values are shared values, read through .value inside worklets; width and height are
 * plain numbers, so a resize has to produce a new camera object.
 */
interface Camera {
  yaw: SharedValue<number>;
  pitch: SharedValue<number>;
  zoom: SharedValue<number>;
  offX: SharedValue<number>;
  offY: SharedValue<number>;
  width: number;
  height: number;
}

const Ring = memo(function Ring({ radius, index, camera }: { radius: number; index: number; camera: Camera }) {
  const color = index === 0 ? semantic.brand.primary : index === 1 ? semantic.brand.accent : semantic.text.onGlass;
  // Left and top step back by the scaled radius, which keeps the ring centred on the orb. The sine
  // of the pitch squashes the circle into the ellipse of a tilted plane. Yaw isn't read, since a
  // circle turned about its own centre looks the same.
  const style = useAnimatedStyle(() => {
    const r = radius * camera.zoom.value;
    return {
      left: camera.width / 2 + camera.offX.value - r,
      top: camera.height / 2 + camera.offY.value - r,
      width: r * 2,
      height: r * 2,
      borderRadius: r,
      transform: [{ scaleY: Math.sin(camera.pitch.value) }],
    };
  });
  return <Animated.View pointerEvents="none" testID={`kin-ring-${index}`} style={[styles.ring, { borderColor: alpha(color, RING_OPACITY[Math.min(index, 3)]!) }, style]} />;
});

/**
 * A thin bar from the orb's centre to the projected node. A mutual bond gets a thicker, stronger
 * line in the peer's grade colour; others share the brand colour.
 */
const Link = memo(function Link({ node, camera }: { node: StarNode; camera: Camera }) {
  const mutual = node.item.isMutual === true;
  const color = mutual ? FAV6_COLOR[node.item.day.peerFav6] : semantic.brand.primary;
  const thick = mutual ? 1.5 : 1;
  // The view is as long as the link and starts at the centre. Rotation turns a view about its
  // middle, so the two half-length shifts around it keep the left end pinned to the orb. With dx
  // 30 and dy 40, the bar is 50 long and turned by atan2(40, 30), about 0.93 rad. Taking off half
  // the thickness centres the bar on the line.
  const style = useAnimatedStyle(() => {
    const p = project(node.x, node.y, node.z, camera.yaw.value, camera.pitch.value);
    const dx = p.sx * camera.zoom.value;
    const dy = p.sy * camera.zoom.value;
    const length = Math.hypot(dx, dy);
    return {
      left: camera.width / 2 + camera.offX.value,
      top: camera.height / 2 + camera.offY.value - thick / 2,
      width: length,
      transform: [{ translateX: -length / 2 }, { rotate: `${Math.atan2(dy, dx)}rad` }, { translateX: length / 2 }],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.link, { height: thick, backgroundColor: alpha(color, mutual ? 0.26 : 0.12), experimental_backgroundImage: `linear-gradient(to right, ${alpha(color, mutual ? 0.4 : 0.22)}, ${alpha(color, mutual ? 0.13 : 0.05)})` }, style]}
    />
  );
});

/**
 * Receives selected as a boolean instead of the selected id, so a new selection re-renders just
 * the bubbles whose state flips.
 */
const Bubble = memo(function Bubble({ node, selected, onSelect, camera }: { node: StarNode; selected: boolean; onSelect: (id: string) => void; camera: Camera }) {
  const color = FAV6_COLOR[node.item.day.peerFav6];
  // Records without bond data are never passed to the greeting lookup.
  const unread = node.item.bondMeta ? firstUnreadGreeting(node.item) !== null : false;
  // One projection a frame, read by both the column and its name.
  const point = useDerivedValue(() => project(node.x, node.y, node.z, camera.yaw.value, camera.pitch.value));
  // Zoom multiplies the distance from the centre, not the bubble's size; only the projection's own
  // factor k scales the column.
  const column = useAnimatedStyle(() => {
    const p = point.value;
    return {
      left: camera.width / 2 + camera.offX.value + p.sx * camera.zoom.value - COLUMN / 2,
      top: camera.height / 2 + camera.offY.value + p.sy * camera.zoom.value - node.rad,
      transform: [{ scale: p.k }],
    };
  });
  // The fade depends on the distance from the orb on screen, after zoom, so zooming or turning the
  // map can change a name's opacity without a render.
  const name = useAnimatedStyle(() => {
    const p = point.value;
    const x = p.sx * camera.zoom.value;
    const y = p.sy * camera.zoom.value;
    // A few hundred points at most, so the plain root is exact enough; Math.hypot costs as much as a projection.
    return { opacity: nameOpacity(Math.sqrt(x * x + y * y), node.rad) };
  });
  // The column is box-none, so touches on its empty area pass through while the bubble still takes
  // presses. The number is 0.4 of the diameter but at least 11: a diameter of 46 gives 18, and 24
  // gives 10, raised to 11.
  const glow = selected ? { shadowOpacity: 0.55, shadowRadius: 13 } : { shadowOpacity: 0.28, shadowRadius: 8 };
  return (
    <Animated.View style={[styles.column, column]} pointerEvents="box-none" testID={`kin-star-column-${node.id}`}>
      <Pressable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => onSelect(node.id)}
        testID={`kin-star-${node.id}`}
        style={[
          styles.bubble,
          glow,
          {
            width: node.d,
            height: node.d,
            borderRadius: node.d / 2,
            backgroundColor: alpha(color, 0.2),
            borderWidth: selected ? 2 : 1.5,
            borderColor: selected ? semantic.text.highlight : alpha(color, 0.69),
            shadowColor: color,
          },
        ]}
      >
        {unread ? (
          <View pointerEvents="none" testID={`kin-star-greeting-${node.id}`} style={[styles.greeting, { width: node.d + 6, height: node.d + 6, borderRadius: node.d / 2 + 3 }]} />
        ) : null}
        <Text allowFontScaling={false} style={[styles.sync, { fontSize: Math.max(11, Math.round(node.d * 0.4)) }]}>
          {String(node.item.day.sync)}
        </Text>
      </Pressable>
      <Animated.View pointerEvents="none" style={name}>
        <Text numberOfLines={1} style={[styles.name, selected && styles.nameSelected]}>
          {writtenIn(node.item.displayName, node.item.writtenName)}
        </Text>
      </Animated.View>
    </Animated.View>
  );
});

/** The kin star map: rings, links and bubbles re-projected on the display thread every frame, never by a render. */
export const KinStarmap = memo(function KinStarmap({ nodes, rings, selfFav6, selectedId, onSelect, width, height }: KinStarmapProps) {
  const yaw = useSharedValue(YAW0);
  const pitch = useSharedValue(PITCH0);
  const zoom = useSharedValue(1);
  // Zoom at the start of the current pinch. The start offsets below do the same for an orb drag,
  // while touchX and touchY hold the last finger position of a turning drag.
  const startZoom = useSharedValue(1);
  const offX = useSharedValue(0);
  const offY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  const movingCenter = useSharedValue(false);
  // Shared values keep their identity across renders, so this object changes only with the stage
  // size and the memoized children can skip other renders.
  const camera = useMemo<Camera>(() => ({ yaw, pitch, zoom, offX, offY, width, height }), [yaw, pitch, zoom, offX, offY, width, height]);

  // Memoized so that a selection change doesn't hand the detector a new gesture. Each value the
  // callbacks use is a dependency; width and height matter most, since the worklets capture them
  // as plain numbers.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('kin-starmap-pan')
      .maxPointers(1)
      // 4 along either axis, not 4 in a straight line: a short diagonal wobble stays a tap.
      .activeOffsetX([-PAN_START, PAN_START])
      .activeOffsetY([-PAN_START, PAN_START])
      .onBegin((e) => {
        touchX.value = e.x;
        touchY.value = e.y;
        // Chosen at touch-down, against the orb's current place, and kept for the whole drag. By
        // the time the drag activates the finger has already moved and may have left the grab
        // radius.
        movingCenter.value = Math.hypot(e.x - (width / 2 + offX.value), e.y - (height / 2 + offY.value)) <= ORB_GRAB;
      })
      .onStart(() => {
        // Translation is counted from the start of the drag, so it has to be added to the offsets
        // held at that moment; adding it to the live offset would count earlier movement again.
        startX.value = offX.value;
        startY.value = offY.value;
        // Stops a fling that is still coasting, so the map follows the finger. An orb drag leaves
        // the spin running.
        if (!movingCenter.value) cancelAnimation(yaw);
      })
      .onUpdate((e) => {
        if (movingCenter.value) {
          offX.value = clampCenterOffset(startX.value + e.translationX, width);
          offY.value = clampCenterOffset(startY.value + e.translationY, height);
          return;
        }
        const cx = width / 2 + offX.value;
        const cy = height / 2 + offY.value;
        // Adds just the turn between the previous and the current finger position, taken around
        // the centre where the orb now sits.
        yaw.value += dialRotationDelta(touchX.value, touchY.value, e.x, e.y, cx, cy);
        // Without storing the point, the next update would measure from the old one and add the
        // same turn twice.
        touchX.value = e.x;
        touchY.value = e.y;
      })
      .onEnd((e) => {
        if (movingCenter.value) return;
        // The fling needs the finger's position relative to the centre as well as its velocity,
        // because the same speed turns the map differently on opposite sides of the orb.
        const spin = flingSpin(e.x - (width / 2 + offX.value), e.y - (height / 2 + offY.value), e.velocityX, e.velocityY);
        yaw.value = withDecay({ velocity: spin, deceleration: FLING_DECELERATION });
      });
    const pinch = Gesture.Pinch()
      .withTestId('kin-starmap-pinch')
      .onStart(() => {
        // The pinch scale is relative to the fingers' starting distance, so it multiplies the zoom
        // held here. From 2, a scale of 1.1 gives 2.2; applied to the live zoom it would compound
        // on each event.
        startZoom.value = zoom.value;
      })
      .onUpdate((e) => {
        zoom.value = clampZoom(startZoom.value * e.scale);
      });
    const reset = Gesture.Tap()
      .withTestId('kin-starmap-reset')
      .numberOfTaps(2)
      .onEnd((_e, done) => {
        // The end callback also runs for a tap that failed or was cancelled, and that must not
        // reset the view.
        if (!done) return;
        zoom.value = withSpring(1, motion.snap);
        yaw.value = withSpring(YAW0, motion.snap);
        pitch.value = withSpring(PITCH0, motion.snap);
        offX.value = withSpring(0, motion.snap);
        offY.value = withSpring(0, motion.snap);
      });
    // Run together so that no recognizer has to wait for another to fail; a drag need not wait out
    // the double tap.
    return Gesture.Simultaneous(pan, pinch, reset);
  }, [width, height, yaw, pitch, zoom, startZoom, offX, offY, startX, startY, touchX, touchY, movingCenter]);

  const orb = useAnimatedStyle(() => ({ left: width / 2 + offX.value - SELF_ORB / 2, top: height / 2 + offY.value - SELF_ORB / 2 }));

  // The orb ignores pointer events, so it never blocks a bubble or the stage; grabbing it is
  // decided purely by distance in the pan's begin callback.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.stage, { width, height }]} testID="kin-starmap">
        {rings.map((radius, index) => (
          <Ring key={index} radius={radius} index={index} camera={camera} />
        ))}
        {nodes.map((node) => (
          <Link key={node.id} node={node} camera={camera} />
        ))}
        <Animated.View pointerEvents="none" style={[styles.orb, orb]} testID="kin-starmap-orb">
          <Text allowFontScaling={false} style={styles.orbSelf}>
            我
          </Text>
          <Text allowFontScaling={false} style={[styles.orbGrade, { color: FAV6_COLOR[selfFav6] }]}>
            {FAV6_LABEL[selfFav6]}
          </Text>
          <Text allowFontScaling={false} style={styles.orbHint}>
            拖动
          </Text>
        </Animated.View>
        {nodes.map((node) => (
          <Bubble key={node.id} node={node} selected={node.id === selectedId} onSelect={onSelect} camera={camera} />
        ))}
      </View>
    </GestureDetector>
  );
});

/**
 * Overflow is hidden because zoom and offset can push rings and bubbles past the stage. The
 * greeting ring is placed from inside the bubble's border: with the 1.5 border, -4.5 lands 3
 * outside the edge, half of the 6 added to its size.
 */
const styles = StyleSheet.create({
  stage: { overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 1 },
  link: { position: 'absolute' },
  orb: {
    position: 'absolute',
    width: SELF_ORB,
    height: SELF_ORB,
    borderRadius: SELF_ORB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: alpha(semantic.brand.primary, 0.75),
    backgroundColor: alpha(semantic.brand.primary, 0.16),
    shadowColor: semantic.brand.primary,
    shadowOpacity: 0.4,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 0 },
  },
  orbSelf: { fontSize: font.title2, fontWeight: '800', lineHeight: 24, color: semantic.text.onGlass },
  orbGrade: { fontSize: font.micro, fontWeight: '700' },
  orbHint: { fontSize: font.micro, letterSpacing: 1, color: semantic.text.quaternary },
  column: { position: 'absolute', width: COLUMN, alignItems: 'center', gap: 4 },
  bubble: { alignItems: 'center', justifyContent: 'center', shadowOffset: { width: 0, height: 0 } },
  greeting: { position: 'absolute', left: -4.5, top: -4.5, borderWidth: 1, borderColor: alpha(semantic.status.positive, 0.75) },
  sync: { fontWeight: '800', color: semantic.text.onGlass },
  name: { width: COLUMN, textAlign: 'center', fontSize: font.caption, fontWeight: '600', color: semantic.text.secondary },
  nameSelected: { color: semantic.text.highlight },
});
