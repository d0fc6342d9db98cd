// The daily direction compass's working surface, as a page or inside the day view's overlay.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { interpolate, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, Extrapolation, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { light, medium } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { GlassSegmented } from '@/components/glass';
import { GridText, visibleTextNode } from '@/components/Text';
import { ColorPill, DictText, LinkAction, ToolCard, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel, type VisibleText } from '@/i18n';
import { DIAL_CYAN_BRIGHT, alpha, semantic } from '@/theme';

import { BackToNowPill, DateHourRow } from './CompassPicking';
import { bodyLayout, degreesText, pinchZoom, yongLine } from './compassBodyModel';
import { DirectionDateSheet } from './DirectionDateSheet';
import { DirectionDetailSheet } from './DirectionDetailSheet';
import { DirectionDial } from '../dials/DirectionDial';
import { DirectionDrawer } from './DirectionDrawer';
import { DIRECTION_INTENTS, directionOfHeading, type DirectionInput } from '../guide/directionGuide';
import { dirName, intentName } from '../guide/directionLabels';
import { PublicDirectionDial } from '../dials/PublicDirectionDial';
import { useCompassBody } from './useCompassBody';
import type { LiveHeading } from '../sensors/useLiveHeading';
import { useReducedMotion } from '@/components/useReducedMotion';

/** Where the day view's small dial stood, in window points, so the big one can fly from it. */
export interface FlyOrigin {
  readonly centerX: number;
  readonly centerY: number;
  /**
   * Divided by the big dial's side to get the scale at which the flight starts.
   */
  readonly size: number;
}

/**
 * heading is made by the caller and handed in, so this component does not start the sensor hook
 * itself. reveal and flyFrom belong together: without reveal there is no opening animation, and
 * without flyFrom the dial opens in its final place.
 */
export interface DirectionCompassBodyProps {
  /**
   * The overlay lets touches on empty space through to whatever lies behind it, and shows its own
   * hint where the page may show the late-zi tip.
   */
  mode: 'page' | 'overlay';
  input: DirectionInput | null;
  /** Whom the compass reads for: a user's name as written. */
  profileName: VisibleText;
  /**
   * When left out, the link for changing the profile is not drawn.
   */
  onChangeProfile?: () => void;
  /**
   * The day the caller asks for. The user can view another one without this changing, so drawing
   * goes by flow.viewedKey.
   */
  dateKey: string;
  datePickable: boolean;
  heading: LiveHeading;
  topInset: number;
  /**
   * Progress of the opening from 0 to 1, owned and driven by the caller; it is only read here.
   */
  reveal?: SharedValue<number>;
  flyFrom?: FlyOrigin | null;
  onCreateProfile: () => void;
  onKanyu: () => void;
}

const SIDE = 16;
const BANNER_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const SEG_ENTER_MS = 240;

/**
 * useCompassBody holds the state and the handlers, bodyLayout turns the window into positions, and
 * this component draws them and adds the gestures. The opening runs in stages on one progress
 * value: the dial flies until 0.42, the rows fade in from 0.48 to 0.72, and the segmented control
 * is mounted at the end. The stages rely on those numbers staying in this order.
 */
export function DirectionCompassBody(props: DirectionCompassBodyProps) {
  const { mode, input, profileName, onChangeProfile, heading, topInset, reveal, flyFrom = null, onCreateProfile, onKanyu } = props;
  const flow = useCompassBody({ mode, input, dateKey: props.dateKey, datePickable: props.datePickable, heading });
  const { t, model, readout } = flow;
  const { width: W, height: H } = useWindowDimensions();
  const { bottom: B } = useSafeAreaInsets();
  const chart = model.personal;
  // The number of banners goes into the layout, so a banner that appears or goes moves the dial
  // and everything placed below it.
  const L = bodyLayout({ width: W, height: H, bottomInset: B, topInset, banners: flow.banners.length, chart });
  const S = L.dialSide;
  const reduced = useReducedMotion();
  // With reduced motion the dial does not travel; it fades in with the progress instead.
  const flying = !!reveal && !!flyFrom && !reduced;

  const zoom = useSharedValue(1);
  const zoomAtStart = useSharedValue(1);
  // Stands in for a missing reveal. Hooks have to run on every render, so it is created
  // regardless, and the styles below can read p without asking whether there is an opening.
  const one = useSharedValue(1);
  const p = reveal ?? one;

  // True from the start when there is no opening. Otherwise it turns true once and is not set
  // back, so the control stays mounted from then on.
  const [segReady, setSegReady] = useState(!reveal);
  const segScale = useSharedValue(reveal ? 0.94 : 1);
  useAnimatedReaction(
    () => p.value >= 0.999,
    (done, was) => {
      // Runs on the crossing, not on each frame past the threshold. On the first check `was` is
      // null, so an opening that is already complete counts as well. The setter belongs to React
      // and has to be called on its runtime, not from this worklet.
      if (done && !was) scheduleOnRN(setSegReady, true);
    },
  );
  useEffect(() => {
    // Grows the newly mounted control from 0.94 to full size. Without an opening it already starts
    // at 1.
    if (segReady && reveal) segScale.value = withTiming(1, { duration: SEG_ENTER_MS });
  }, [segReady, reveal, segScale]);

  // Distance from the dial's resting centre back to the small dial's. In a window 390 wide, a
  // small dial centred at 300 gives 300 - 195 = 105. The offsets mix window points with body
  // positions, so the body has to start at the window's top left corner.
  const fromX = flyFrom ? flyFrom.centerX - W / 2 : 0;
  const fromY = flyFrom ? flyFrom.centerY - (L.dialTop + S / 2) : 0;
  // A small dial of 120 flying into one of 360 starts at a third. The cap at 1 keeps the flight
  // from starting larger than it ends.
  const fromScale = flyFrom ? Math.min(1, flyFrom.size / S) : 1;
  const hasReveal = !!reveal;

  const dialStyle = useAnimatedStyle(() => {
    const z = zoom.value;
    if (flying) {
      // At progress 0.21, m is 0.5: half the distance is left, and a starting scale of 1/3 has
      // grown to 2/3. The translations stand before the scale in the list, so they are not scaled
      // themselves. The user's zoom is multiplied in, so landing causes no jump.
      const m = interpolate(p.value, [0, 0.42], [0, 1], Extrapolation.CLAMP);
      return {
        opacity: 1,
        transform: [{ translateX: fromX * (1 - m) }, { translateY: fromY * (1 - m) }, { scale: (fromScale + (1 - fromScale) * m) * z }],
      };
    }
    return { opacity: hasReveal && reduced ? p.value : 1, transform: [{ scale: z }] };
  });
  // The small dial's look lies over the real dial and fades between 0.12 and 0.34, so the change
  // is over before the dial lands at 0.42.
  const flyLayerStyle = useAnimatedStyle(() => ({ opacity: interpolate(p.value, [0.12, 0.34], [1, 0], Extrapolation.CLAMP) }));
  const rowsStyle = useAnimatedStyle(() => ({ opacity: hasReveal ? interpolate(p.value, [0.48, 0.72], [0, 1], Extrapolation.CLAMP) : 1 }));
  const segStyle = useAnimatedStyle(() => ({ transform: [{ scale: segScale.value }] }));

  // Read out here so that the tap worklet captures this one function and not the whole flow
  // object.
  const openSectorAt = flow.openSectorAt;
  const pinch = Gesture.Pinch()
    .withTestId('compass-dial-pinch')
    .onStart(() => {
      // The scale of a pinch starts at 1 each time, so the zoom already reached has to be
      // remembered as its base.
      zoomAtStart.value = zoom.value;
    })
    .onUpdate((e) => {
      // Multiplies the base, not the running zoom, which would compound with every event.
      // pinchZoom keeps the result between 1 and 2.5.
      zoom.value = pinchZoom(zoomAtStart.value, e.scale);
    });
  const tap = Gesture.Tap()
    .withTestId('compass-dial-tap')
    .onEnd((e, ok) => {
      // False when the tap did not complete, for instance because the finger moved too far.
      if (!ok) return;
      // The point comes in the unscaled square; undoing the zoom about the centre gives the dial's own square.
      const c = S / 2;
      const z = zoom.value;
      // With a side of 360 and a zoom of 2.5, a tap at x 330 becomes 180 + 150 / 2.5 = 240. The
      // side goes along because the sector is worked out from the point relative to the dial's
      // size.
      scheduleOnRN(openSectorAt, c + (e.x - c) / z, c + (e.y - c) / z, S);
    });
  const gestures = Gesture.Simultaneous(pinch, tap);

  const live = flow.live;
  // Without live readings the dial gets no rotation to follow, which goes with the north-up chart.
  const rotation = live ? heading.rotation : undefined;
  const yong = chart ? yongLine(t, input) : null;

  // The blocks are placed absolutely from the tops in L, so they do not push one another: a height
  // changed in the styles has to be matched in bodyLayout. The gesture detector wraps the fixed
  // square and the zoom sits inside it, which is why taps arrive in unscaled points.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={mode === 'overlay' ? 'box-none' : 'auto'} testID="compass-body">
      <Animated.View pointerEvents="box-none" style={[styles.profileRow, { top: L.profileTop }, rowsStyle]}>
        <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('profileFor')}</DictText>
        <DictText localize numberOfLines={1} testID="compass-profile-name" style={[tx.footnote, toolStyles.secondary, styles.bold, styles.shrink]}>
          {visibleTextNode(profileName)}
          {yong ? ` · ${yong}` : null}
        </DictText>
        {onChangeProfile ? <LinkAction label={t('changeProfile')} onPress={onChangeProfile} /> : null}
      </Animated.View>
      {flow.showBackToNow ? (
        <View style={[styles.backPill, { top: L.profileTop - 2 }]}>
          <BackToNowPill label={t('backToNow')} onPress={flow.backToNow} />
        </View>
      ) : null}

      <Animated.View pointerEvents="none" style={[styles.readout, { top: L.readoutTop }, rowsStyle]} testID="compass-readout">
        <DictText testID="compass-kicker" numberOfLines={1} style={[styles.kicker, { color: readout.kickerColor }]}>
          {readout.kicker}
        </DictText>
        <View style={styles.titleRow}>
          <DictText testID="compass-title" style={[styles.title, { color: readout.titleColor }]}>
            {readout.title}
          </DictText>
          {readout.pill ? <ColorPill label={readout.pill.label} color={readout.pill.color} /> : null}
        </View>
        {readout.sub ? (
          <DictText testID="compass-sub" numberOfLines={1} ellipsizeMode="tail" style={[tx.footnote, toolStyles.secondary]}>
            {readout.sub}
          </DictText>
        ) : null}
      </Animated.View>

      <Animated.View pointerEvents="box-none" style={[styles.banners, { top: L.bannersTop }, rowsStyle]}>
        {flow.banners.map((b) => (
          <View key={b.key} style={styles.banner} testID={`compass-banner-${b.key}`}>
            <Icon name="warning" size="xs" color={semantic.status.warning} />
            <DictText style={[tx.footnote, toolStyles.secondary, styles.shrink]}>{b.text}</DictText>
            {b.action ? (
              <Pressable
                accessibilityRole="button"
                hitSlop={BANNER_SLOP}
                testID={`compass-banner-action-${b.key}`}
                onPress={() => {
                  light();
                  // The check outside does not carry into this callback for the type checker,
                  // hence the second optional access.
                  b.action?.run();
                }}
              >
                <DictText style={[tx.footnote, styles.bold, { color: DIAL_CYAN_BRIGHT }]}>{b.action.label}</DictText>
              </Pressable>
            ) : null}
          </View>
        ))}
      </Animated.View>

      <GestureDetector gesture={gestures}>
        <View
          testID="compass-dial-square"
          accessible
          accessibilityRole="image"
          accessibilityLabel={localizeLabel(t('a11y.dial'))}
          style={{ position: 'absolute', top: L.dialTop, left: (W - S) / 2, width: S, height: S }}
        >
          <Animated.View style={[StyleSheet.absoluteFill, dialStyle]} testID="compass-dial-zoom">
            <DirectionDial size={S} sectors={model.sectors} pins={model.dialPins} center={flow.center} rotation={rotation} live={live} reveal={reveal} muted={heading.status === 'starting'} />
            {flying ? (
              <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, flyLayerStyle]}>
                <PublicDirectionDial
                  size={S}
                  sectors={model.publicSectors}
                  rotation={rotation}
                  live={live}
                  degrees={live && heading.heading !== null ? degreesText(heading.heading) : '—'}
                  dirLabel={dirName(t, flow.facing ?? directionOfHeading(0))}
                />
              </Animated.View>
            ) : null}
          </Animated.View>
        </View>
      </GestureDetector>

      <Animated.View pointerEvents="box-none" style={[styles.controls, { top: L.controlsTop }, rowsStyle]}>
        {chart ? (
          <View style={styles.segSlot}>
            {segReady ? (
              <Animated.View style={segStyle}>
                <GlassSegmented
                  items={DIRECTION_INTENTS.map((key) => ({ key, label: intentName(t, key) }))}
                  activeIndex={DIRECTION_INTENTS.indexOf(flow.intent)}
                  onSelect={(i) => {
                    const next = DIRECTION_INTENTS[i];
                    // An index outside the list gives undefined and is ignored, so the intent
                    // stays as it was.
                    if (next) flow.setIntent(next);
                  }}
                  itemWidth={Math.floor((W - 40) / 5)}
                  itemHeight={40}
                  pill
                  pillGlass="clear"
                  trackGlass="clear"
                />
              </Animated.View>
            ) : null}
          </View>
        ) : null}
        <DateHourRow
          t={t}
          viewedKey={flow.viewedKey}
          nowKey={flow.nowKey}
          nowHour={flow.nowHour}
          hourIndex={flow.hourIndex}
          hourFacts={flow.hourFacts}
          hourLabelOf={flow.hourLabelOf}
          pickable={flow.pickable}
          onOpenDate={flow.openDateSheet}
          onPressHour={flow.pressHour}
        />
        {mode === 'overlay' ? (
          <GridText style={styles.overlayHint}>{t('overlayHint')}</GridText>
        ) : flow.showLateZiTip ? (
          <DictText testID="compass-late-zi-tip" style={[tx.caption, toolStyles.quaternary]}>
            {t('lateZiTip')}
          </DictText>
        ) : null}
      </Animated.View>

      {!chart ? (
        <ToolCard testID="compass-empty" style={[styles.empty, { bottom: B + 12 }]}>
          <View style={styles.emptyInner}>
            <DictText style={[tx.headline, toolStyles.primary]}>{t('empty.title')}</DictText>
            <DictText style={[tx.footnote, toolStyles.secondary, styles.centerText]}>{t('empty.body')}</DictText>
            <Pressable
              accessibilityRole="button"
              testID="compass-empty-cta"
              onPress={() => {
                medium();
                onCreateProfile();
              }}
              style={({ pressed }) => [styles.cta, pressed && toolStyles.pressed]}
            >
              <DictText style={[tx.calloutBold, { color: semantic.text.onPrimary }]}>{t('empty.cta')}</DictText>
            </Pressable>
          </View>
        </ToolCard>
      ) : null}

      {chart && model.guide ? (
        <DirectionDrawer
          t={t}
          guide={model.guide}
          pins={model.pins}
          intent={flow.intent}
          expanded={flow.drawerExpanded}
          onExpandedChange={flow.setDrawerExpanded}
          top={L.drawerTop}
          screenHeight={H}
          bottomInset={B}
          reveal={reveal}
          onOpen={flow.openDetail}
        />
      ) : null}

      <DirectionDetailSheet
        open={flow.detailOpen}
        onClose={flow.closeDetail}
        direction={flow.detailDirection}
        verdict={flow.detailVerdict}
        facts={model.facts}
        pin={flow.detailPin}
        personal={model.personal}
        onKanyu={() => {
          // The sheet is closed first, so it is not left open when the caller takes over.
          flow.closeDetail();
          onKanyu();
        }}
      />
      <DirectionDateSheet open={flow.dateSheetOpen} onClose={flow.closeDateSheet} rows={flow.dateRows} selected={flow.viewedKey} hint={flow.hint} onSelect={flow.selectDate} />
    </View>
  );
}

/**
 * segSlot keeps its 48 points while the segmented control is not yet mounted, so the date and hour
 * row below does not jump when it appears. A banner's minimum of 38 plus the gap of 6 is the 44
 * points by which the layout moves the dial for it.
 */
const styles = StyleSheet.create({
  profileRow: { position: 'absolute', left: SIDE, right: SIDE, height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  backPill: { position: 'absolute', right: SIDE },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  readout: { position: 'absolute', left: SIDE, right: SIDE, height: 76, alignItems: 'center', justifyContent: 'center', gap: 2 },
  kicker: { fontSize: 10, lineHeight: 13, fontWeight: '700', letterSpacing: 2.2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '900' },
  banners: { position: 'absolute', left: SIDE, right: SIDE, gap: 6 },
  banner: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(semantic.status.warning, 0.4),
    backgroundColor: alpha(semantic.status.warning, 0.12),
  },
  controls: { position: 'absolute', left: SIDE, right: SIDE, gap: 8 },
  segSlot: { height: 48, alignItems: 'center', justifyContent: 'center' },
  overlayHint: { fontSize: 10, lineHeight: 13, color: semantic.text.quaternary, textAlign: 'center' },
  empty: { position: 'absolute', left: SIDE, right: SIDE },
  emptyInner: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  centerText: { textAlign: 'center' },
  cta: { backgroundColor: semantic.brand.primary, borderRadius: 999, paddingHorizontal: 22, paddingVertical: 10 },
});
