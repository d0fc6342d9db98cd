// The luopan's full-screen stage: blur and dim, the pinch-zoomed expanded face, the fact strip
// under it, the readout on top and the measure dock below. Every reveal runs off `progress`.
import { useCallback, useEffect, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePinchGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { SheetBlur } from '@/components/sheets';
import { GridText } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { DIAL_AMBER, DIAL_CYAN, DIAL_CYAN_BRIGHT, HUB_NIGHT, alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ExpandedCompass } from './LuopanFaces';
import { compassFactStripTop } from './luopanLayout';
import {
  LUOPAN_REVEAL,
  LUOPAN_ZOOM_SETTLE_MS,
  LUOPAN_ZOOM_SHRINK_MS,
  centreFromScale,
  chromeRevealAt,
  haloAt,
  luopanRevealAt,
  luopanZoomLimit,
  readoutRevealAt,
  type LuopanFact,
  type LuopanWindow,
} from './luopanModel';
import type { TraditionalCompassFlow } from './useTraditionalCompass';

/**
 * Shared by both zoom timings below, so a forced shrink and the settle after a pinch slow down
 * with the same curve.
 */
const OUT = Easing.out(Easing.cubic);

/**
 * Turns one reveal window into the animated style of one dial layer. The scale is applied only
 * during a transition and only when the window carries one; in every other case the layer just
 * fades. The dependency list holds `transition` alone, so each call site has to keep passing the
 * same `progress` and the same constant window. It is a hook, so it cannot be called in a loop of
 * changing length or behind a condition.
 */
function useLayerStyle(progress: SharedValue<number>, w: LuopanWindow, transition: boolean) {
  return useAnimatedStyle(() => {
    const s = luopanRevealAt(progress.value, w, transition);
    return transition && w.scale ? { opacity: s.opacity, transform: [{ scale: s.scale }] } : { opacity: s.opacity };
  }, [transition]);
}

/**
 * Any `luck` other than the two matched characters, including none at all, falls through to the
 * muted text colour.
 */
const factColor = (f: LuopanFact) => (f.luck === '吉' ? DIAL_CYAN_BRIGHT : f.luck === '凶' ? DIAL_AMBER : semantic.text.quaternary);

/**
 * Draws whatever `flow` says and owns just the zoom bounds, the pinch and the animated styles.
 * Geometry comes from `flow.stage`, while opening and closing run on shared values, so frames
 * advance without React renders. React has to render when the phase, the texts or the level status
 * change. The hooks must all run on each render in the same order, so an early return must not be
 * put above them.
 */
export function LuopanStage({ flow, compactSize }: { flow: TraditionalCompassFlow; compactSize: number }) {
  const { stage: g, progress, houseProgress, zoomScale, sensors } = flow;
  const D = g.diameter;
  // True in each phase except `stable`, so it covers more than the opening. It selects the scaled
  // or the fade-only layer styles and also the key of the expanded face, which therefore remounts
  // when this flips.
  const morphing = flow.phase !== 'stable';
  // The zoom at the moment a pinch begins. The gesture reports its scale relative to its own
  // start, so a second pinch would jump back towards 1 without this base.
  const zoomStart = useSharedValue(1);
  // Starts at 1, which leaves no room to enlarge until `relimit` has worked out the real ceiling.
  const zoomLimit = useSharedValue(1);
  // This edge and `dockTop` start from the nominal geometry and are replaced by measured ones once
  // layout reports them. They are shared values, so a new measurement does not cause a render.
  const readoutBottom = useSharedValue(g.readoutBottom);
  const dockTop = useSharedValue(g.dockTop);

  // Recomputes the zoom ceiling from the current readout and dock edges, and must be called after
  // either of them changes. A zoom at or below the new ceiling is left alone: if the ceiling falls
  // to 1.3, a zoom of 1.2 stays, while 1.6 is animated down to 1.3.
  const relimit = useCallback(() => {
    const limit = luopanZoomLimit(g, readoutBottom.get(), dockTop.get());
    // Stored before the shrink starts, so a pinch that is still moving is clamped to the new
    // ceiling too.
    zoomLimit.set(limit);
    if (zoomScale.get() > limit) zoomScale.set(withTiming(limit, { duration: LUOPAN_ZOOM_SHRINK_MS, easing: OUT }));
  }, [g, readoutBottom, dockTop, zoomLimit, zoomScale]);
  // The nominal band again whenever the window or the insets change (the geometry is memoised on them).
  useEffect(() => {
    // Both edges are written before `relimit` reads them; otherwise the ceiling would mix an edge
    // of the old window with one of the new.
    readoutBottom.set(g.readoutBottom);
    dockTop.set(g.dockTop);
    relimit();
  }, [g, readoutBottom, dockTop, relimit]);

  // `y + height` is the lower edge in stage coordinates, because the parent fills the stage: y 60
  // with height 80 gives 140. The rise in `readoutStyle` is a transform, which layout does not
  // report, so the reveal does not disturb this value.
  const onReadoutLayout = (e: LayoutChangeEvent) => {
    readoutBottom.set(e.nativeEvent.layout.y + e.nativeEvent.layout.height);
    relimit();
  };
  // The dock is anchored by its bottom, so taller content moves its `y` upwards. Longer copy or
  // the extra remeasure button can therefore change the ceiling, and an enlarged dial may have to
  // shrink.
  const onDockLayout = (e: LayoutChangeEvent) => {
    dockTop.set(e.nativeEvent.layout.y);
    relimit();
  };

  // The callbacks run as worklets on the UI thread and read shared values through `get()`, so they
  // see the latest ceiling without the gesture having to be rebuilt.
  const pinch = usePinchGesture({
    onBegin: () => {
      'worklet';
      zoomStart.set(zoomScale.get());
    },
    onUpdate: (e) => {
      'worklet';
      // Clamps between 1 and the ceiling. Starting from 1.2, a gesture scale of 1.5 asks for 1.8
      // and stops at a ceiling of 1.6; a gesture scale of 0.5 asks for 0.6 and stops at 1. The
      // ceiling is the outer bound, so it would win over 1 if the two ever crossed.
      zoomScale.set(Math.min(zoomLimit.get(), Math.max(1, zoomStart.get() * e.scale)));
    },
    onDeactivate: () => {
      'worklet';
      // Clamps again on release, because the ceiling may have dropped since the last update.
      // Assigning this timing also replaces a shrink that is still running, and it heads for a
      // value within the same ceiling.
      zoomScale.set(withTiming(Math.min(zoomLimit.get(), Math.max(1, zoomScale.get())), { duration: LUOPAN_ZOOM_SETTLE_MS, easing: OUT }));
    },
  });

  // The dim layer goes linearly from 0 to 0.72, so at half progress its opacity is 0.36.
  const blurDim = useAnimatedStyle(() => ({ opacity: 0.72 * progress.value }));
  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ scale: zoomScale.value }] }));
  // Kept apart from `chromeStyle` because the readout follows its own reveal curve, while the
  // hint, the dock and the fact strip share the other one.
  const readoutStyle = useAnimatedStyle(() => {
    const r = readoutRevealAt(progress.value);
    return { opacity: r.opacity, transform: [{ translateY: r.rise }] };
  });
  const chromeStyle = useAnimatedStyle(() => {
    const r = chromeRevealAt(progress.value);
    return { opacity: r.opacity, transform: [{ translateY: r.rise }] };
  });
  // The strip's `top` depends on the live zoom, so it moves with the dial's edge during a pinch.
  // The diameter and centre are plain numbers captured by the worklet, which is why they are
  // listed as dependencies.
  const stripStyle = useAnimatedStyle(() => {
    const r = chromeRevealAt(progress.value);
    return { opacity: r.opacity, top: compassFactStripTop(zoomScale.value, D, g.centerY), transform: [{ translateY: r.rise }] };
  }, [D, g.centerY]);

  const dialBase = useLayerStyle(progress, LUOPAN_REVEAL.dialBase, morphing);
  const core = useLayerStyle(progress, LUOPAN_REVEAL.core, morphing);
  const house = useLayerStyle(progress, LUOPAN_REVEAL.house, morphing);
  const ming = useLayerStyle(progress, LUOPAN_REVEAL.ming, morphing);
  const mountain = useLayerStyle(progress, LUOPAN_REVEAL.mountain, morphing);
  const guide = useLayerStyle(progress, LUOPAN_REVEAL.guide, morphing);
  const degree = useLayerStyle(progress, LUOPAN_REVEAL.degree, morphing);
  // The level and the centre pass `false`, so they fade without the window scale even while the
  // rest is in transition. The centre gets its movement from `morph` instead.
  const level = useLayerStyle(progress, LUOPAN_REVEAL.level, false);
  const center = useLayerStyle(progress, LUOPAN_REVEAL.center, false);
  // The house stars follow `houseProgress` and not the stage's `progress`, so they can appear on
  // their own while the stage stays open. During a transition they also grow slightly: at 0.5 the
  // opacity is 0.5 and the scale 0.98.
  const houseStars = useAnimatedStyle(
    () => (morphing ? { opacity: houseProgress.value, transform: [{ scale: 0.96 + 0.04 * houseProgress.value }] } : { opacity: houseProgress.value }),
    [morphing],
  );
  const halo = useAnimatedStyle(() => {
    const h = haloAt(progress.value);
    return { opacity: h.opacity, transform: [{ scale: h.scale }] };
  });
  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${sensors.expandedRotation.value}deg` }] }));
  const bubble = useAnimatedStyle(() => ({
    opacity: sensors.bubbleOpacity.value,
    transform: [{ translateX: sensors.bubbleX.value }, { translateY: sensors.bubbleY.value }],
  }));

  // The offset and scale that put the centre back over the compact dial. With an origin centre at
  // (43, 623) and a stage centre at (180, 400), the start offset is (-137, 223). Memoised so the
  // face receives the same object until one of these inputs changes.
  const morph = useMemo(
    () => ({
      progress,
      fromX: flow.origin.centerX - g.centerX,
      fromY: flow.origin.centerY - g.centerY,
      fromScale: centreFromScale(flow.origin.size, compactSize, D),
    }),
    [progress, flow.origin, g.centerX, g.centerY, compactSize, D],
  );

  // `dock.look` decides what the main button does: `confirm` stores the proposed orientation, any
  // other look advances the measurement. In the confirm look the advance action moves to the extra
  // remeasure button, so it stays reachable.
  const { readout, dock, facts } = flow;
  const centred = sensors.levelStatus === 'centered';

  // Later siblings lie over earlier ones, so the order decides who gets a touch. The backdrop
  // closes the stage; the dial's empty press handler keeps a tap on the face from reaching it.
  // Hint, strip and readout let touches through, and the dock's `box-none` does so around its
  // buttons. The gesture root sits inside the modal because modal content is a separate native
  // tree on Android. The pinch is attached to the fixed outer box, while the zoom scales the view
  // within it.
  return (
    <Modal
      key={flow.modalKey}
      visible={flow.visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onShow={flow.onLayerShown}
      onRequestClose={flow.closeExpanded}
      testID="luopan-modal"
    >
      <GestureHandlerRootView style={StyleSheet.absoluteFill}>
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="luopan-stage">
          <SheetBlur progress={progress} intensity={68} />
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: semantic.house.stageDim }, blurDim]} />
          <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel('收起罗盘')} style={StyleSheet.absoluteFill} onPress={flow.closeExpanded} testID="luopan-backdrop" />

          <GestureDetector gesture={pinch}>
            <View style={[styles.abs, { left: g.dialLeft, top: g.dialTop, width: D, height: D }]} testID="luopan-dial-box">
              <Animated.View style={[StyleSheet.absoluteFill, zoomStyle]}>
                <Pressable
                  accessibilityRole="imagebutton"
                  accessibilityLabel={localizeLabel(`展开的命宅圆形罗盘，可双指向外放大；水平仪${centred ? '已调平' : '未调平'}`)}
                  onPress={() => undefined}
                  style={StyleSheet.absoluteFill}
                  testID="luopan-shield"
                >
                  <ExpandedCompass
                    key={morphing ? 'transition-compass' : 'stable-compass'}
                    size={D}
                    detailScale={1}
                    mingGua={flow.mingGua}
                    lockedHeading={flow.lockedHeading}
                    liveHeading={flow.liveHeading}
                    rotationStyle={rotation}
                    dialBaseRevealStyle={dialBase}
                    coreRevealStyle={core}
                    houseRevealStyle={house}
                    houseStarsRevealStyle={houseStars}
                    mingRevealStyle={ming}
                    mountainRevealStyle={mountain}
                    degreeRevealStyle={degree}
                    guideRevealStyle={guide}
                    centerRevealStyle={center}
                    centerMorph={morph}
                    centerHaloStyle={halo}
                    morphing={morphing}
                    levelRevealStyle={level}
                    levelBubbleStyle={bubble}
                    levelStatus={sensors.levelStatus}
                  />
                </Pressable>
              </Animated.View>
            </View>
          </GestureDetector>

          <Animated.View pointerEvents="none" style={[styles.hint, { bottom: g.hintBottom }, chromeStyle]}>
            <GridText style={styles.hintText}>双指向外放大 · 轻触空白处收拢</GridText>
          </Animated.View>

          <Animated.View pointerEvents="box-none" onLayout={onDockLayout} style={[styles.dock, { bottom: g.dockBottom }, chromeStyle]} testID="luopan-dock">
            <View style={styles.stepLine}>
              {dock.number ? <GridText style={styles.stepNumber}>{dock.number}</GridText> : null}
              <GridText style={styles.stepTitle} testID="luopan-step-title">
                {dock.title}
              </GridText>
            </View>
            <GridText style={styles.copy} testID="luopan-step-copy">
              {dock.copy}
            </GridText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={localizeLabel(dock.button)}
              accessibilityState={{ disabled: !dock.enabled }}
              disabled={!dock.enabled}
              onPress={dock.look === 'confirm' ? flow.confirmHouseOrientation : flow.advanceMeasure}
              style={({ pressed }) => [
                styles.button,
                dock.look === 'amber' ? styles.amber : styles.plain,
                dock.look === 'confirm' && styles.confirm,
                !dock.enabled ? styles.disabled : pressed && styles.pressed,
              ]}
              testID="luopan-main-button"
            >
              <GridText style={[styles.buttonText, { color: dock.look === 'amber' ? DIAL_AMBER : DIAL_CYAN_BRIGHT }]}>{dock.button}</GridText>
            </Pressable>
            {dock.look === 'confirm' ? (
              <Pressable
                accessibilityRole="button"
                onPress={flow.advanceMeasure}
                style={({ pressed }) => [styles.remeasure, pressed && styles.pressed]}
                testID="luopan-remeasure"
              >
                <GridText style={styles.remeasureText}>重新测量</GridText>
              </Pressable>
            ) : null}
          </Animated.View>

          <Animated.View pointerEvents="none" style={[styles.strip, stripStyle]} testID="luopan-facts">
            <GridText style={[styles.fact, { color: factColor(facts.ming) }]}>{facts.ming.text}</GridText>
            <View style={styles.divider} />
            <GridText style={[styles.fact, { color: factColor(facts.house) }]}>{facts.house.text}</GridText>
          </Animated.View>

          <Animated.View pointerEvents="none" onLayout={onReadoutLayout} style={[styles.readout, { top: g.readoutTop }, readoutStyle]} testID="luopan-readout">
            <GridText style={styles.eyebrow}>{readout.eyebrow}</GridText>
            <GridText style={styles.value} testID="luopan-readout-value">
              {readout.value}
            </GridText>
            <GridText style={styles.meta} testID="luopan-readout-meta">
              {readout.meta}
            </GridText>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The strip, hint, dock and readout have no vertical anchor here, since it comes from the geometry
 * or an animated style. `copy` reserves 30 for a single 17-high line, which limits how far the
 * dock's measured top moves as the text changes. In the button's style list a disabled button
 * takes `disabled` and never `pressed`.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  hint: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  hintText: { fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary, letterSpacing: 0.7, textAlign: 'center' },
  dock: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  stepLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepNumber: { fontSize: font.micro, lineHeight: 14, fontWeight: '900', color: DIAL_CYAN, letterSpacing: 1.5 },
  stepTitle: { fontSize: font.body, lineHeight: 21, fontWeight: '700', color: semantic.text.onGlass },
  copy: { marginTop: 4, maxWidth: 330, minHeight: 30, fontSize: font.caption, lineHeight: 17, color: semantic.text.tertiary, textAlign: 'center' },
  button: { marginTop: 8, minWidth: 128, minHeight: 36, paddingHorizontal: 18, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: alpha(DIAL_CYAN, 0.13), borderColor: alpha(DIAL_CYAN, 0.55) },
  amber: { backgroundColor: alpha(DIAL_AMBER, 0.08), borderColor: alpha(DIAL_AMBER, 0.38) },
  confirm: { alignSelf: 'stretch', maxWidth: 300, width: '100%', marginHorizontal: 'auto' },
  disabled: { opacity: 0.42 },
  pressed: { opacity: 0.72 },
  buttonText: { fontSize: font.caption, lineHeight: 16, fontWeight: '800', letterSpacing: 0.6 },
  remeasure: {
    marginTop: 7,
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: semantic.line.strong,
    backgroundColor: semantic.surface.subtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remeasureText: { fontSize: font.micro, lineHeight: 14, fontWeight: '700', color: semantic.text.secondary },
  strip: {
    position: 'absolute',
    left: 44,
    right: 44,
    minHeight: 28,
    paddingHorizontal: 12,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    backgroundColor: alpha(HUB_NIGHT, 0.82),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(DIAL_CYAN, 0.26),
  },
  fact: { fontSize: font.micro, lineHeight: 14, fontWeight: '800' },
  divider: { width: StyleSheet.hairlineWidth, height: 11, backgroundColor: alpha(DIAL_CYAN, 0.3) },
  readout: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  eyebrow: { fontSize: font.micro, lineHeight: 14, fontWeight: '800', color: alpha(DIAL_CYAN, 0.66), letterSpacing: 2.2 },
  value: {
    marginTop: 4,
    fontSize: font.title2,
    lineHeight: 25,
    fontWeight: '800',
    color: semantic.text.onGlass,
    letterSpacing: 0.35,
    textShadowColor: alpha(DIAL_CYAN, 0.35),
    textShadowRadius: 12,
  },
  meta: { marginTop: 4, fontSize: font.caption, lineHeight: 16, color: semantic.text.quaternary, textAlign: 'center' },
});
