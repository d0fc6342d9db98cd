/*
 * Puts together the music screen: it owns the chosen mood, the drawer's open state and the
 * countdown to a new piece, while the library hook supplies the tracks and the player hook the
 * playback. Generating a piece, or finding one still being delivered in the list, sets `reveal`; a
 * one-second interval then counts down, hands the piece to the player and clears it. Playing a
 * listed track goes straight to the player. The chosen element and emotion set the colours, so
 * each path that brings in a track copies them from it first. Positions measured from the dock and
 * the seekbar are passed to the backdrop, which draws the glass under the controls.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBack } from '@/components/chrome';
import { GlassPressable } from '@/components/glass';
import { light, success } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { LensOptics } from '@/components/LensOptics';
import { Text } from '@/components/Text';
import { useAppActive } from '@/components/useAppActive';
import { useReducedMotion } from '@/components/useReducedMotion';
import { useActiveRecord } from '@/domain/profiles';
import type { MusicPlayInput } from '@/domain/media';
import { useA11y } from '@/i18n';
import { describeMusicType } from '@/lib/bazi';
import { useMessageCenter } from '@/services/notifications/messageCenter';
import { shouldReduceMotionEffects } from '@/theme';
import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';

import { LiquidDock } from './dock/LiquidDock';
import type { MusicElement, MusicEmotion, MusicTrack } from './musicApi';
import { MusicDrawer } from './drawer/MusicDrawer';
import {
  formatClock,
  MUSIC_TASK_TITLE,
  playProgress,
  presetSelected,
  revealTime,
  secondsUntil,
  SLEEP_PRESETS,
  toInput,
} from './musicScreenModel';
import { ParticleField } from './field/ParticleField';
import { useMusicLibrary } from './drawer/useMusicLibrary';
import { useMusicPlayer } from './useMusicPlayer';
import { useLiquidTint } from './dock/useLiquidTint';
import { resolveVibe, sampleEnvelope, trackBars } from './vibe';
import { WaveformSeekbar } from './dock/WaveformSeekbar';

// The energy-music player: a backdrop in the piece's colours, a stage with its title or the countdown
// of a piece being delivered, and the dock of seekbar, times, loop tag, play button and sleep presets.

export interface MusicReveal {
  /**
   * Epoch milliseconds, compared directly with Date.now(); it must be a real number, since NaN
   * would never be reached.
   */
  revealAt: number;
  /**
   * The line under the countdown title; an empty string hides it.
   */
  favorMatch: string;
  /**
   * Kept ready here, so playing at the reveal does not depend on the list having been fetched
   * again.
   */
  input: MusicPlayInput;
  /**
   * The id the message center tracks: the delivery id after a generation, the track id for a
   * delivery found in the list. With null nothing is resolved at the reveal.
   */
  taskId: string | null;
}

const ENTER_MS = 620;
const STAGE_FADE_MS = 600;
const TOP_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };
/**
 * Widens a preset of at least 22 by 28 points to a touch area of at least 34 by 40.
 */
const PRESET_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
/**
 * Shared by halo, button, fill and lens; half of it as the corner radius makes them circles, so
 * they must change together.
 */
const PLAY_SIZE = 64;

/**
 * A missing earlier box never counts as equal, so the first measurement is always stored.
 */
const sameBox = (a: LayoutRectangle | null, b: LayoutRectangle) => a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * A pending reveal and a loaded track are independent of each other. The reveal takes over the
 * stage and disables the play button, while seekbar, times and presets go on serving the track
 * that is loaded.
 */
export function MusicScreen() {
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const a11y = useA11y();
  const library = useMusicLibrary();
  const player = useMusicPlayer();
  const { record } = useActiveRecord();
  const center = useMessageCenter();
  const reduceMotion = useReducedMotion();
  const appActive = useAppActive();

  const [element, setElement] = useState<MusicElement>('water');
  const [emotion, setEmotion] = useState<MusicEmotion>('calm');
  // Used for the next generation and for the backdrop; taking over a track leaves it as it is.
  const [scene, setScene] = useState<string>('sleep');
  const [open, setOpen] = useState(false);
  const [reveal, setReveal] = useState<MusicReveal | null>(null);
  // The time the countdown text is worked out from. It is set again whenever a reveal starts,
  // since the value from mounting may be minutes old and would show too long a wait.
  const [clock, setClock] = useState(() => Date.now());
  const [focused, setFocused] = useState(true);
  const [dockBox, setDockBox] = useState<LayoutRectangle | null>(null);
  const [trackBox, setTrackBox] = useState<LayoutRectangle | null>(null);

  const { refresh, generate, remove, toggleFav, tracks, generating } = library;
  const { play, toggle, seek, setSleepTimer, trackId, isPlaying, isLoading, positionSec, durationSec, sleepTimerEndsAt } = player;

  // The field moves only when it can be seen: screen focused, app in front, drawer closed.
  const active = focused && appActive && !open;
  // Wider than reduceMotion: it also turns off the dock's refraction when the theme asks for fewer
  // effects, while the timed animations below follow reduceMotion alone.
  const reduceEffects = reduceMotion || shouldReduceMotionEffects();
  const vibe = useMemo(() => resolveVibe(element, emotion, scene), [element, emotion, scene]);
  const tint = vibe.tint;
  const liquidTint = useLiquidTint(tint);
  const progress = playProgress(positionSec, durationSec);
  // No bars without a loaded track. A track that is playing but not in the list has no envelope to
  // offer, so trackBars then has only the id to work from.
  const bars = useMemo(() => {
    if (trackId === null) return [];
    const listed = tracks.find((track) => track.id === trackId);
    return trackBars({ id: trackId, envelope: listed?.envelope });
  }, [trackId, tracks]);

  // The callback has to keep its identity between renders, or the focus effect would run again and
  // fetch the list each time. Its cleanup runs on blur, which stops the field.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void refresh();
      return () => setFocused(false);
    }, [refresh]),
  );

  // Entrance of the dock and its controls.
  const enter = useSharedValue(0);
  // With reduced motion the value jumps to its end, so the controls are in place at once instead
  // of rising 40 points while fading in.
  useEffect(() => {
    if (reduceMotion) enter.set(1);
    else enter.set(withTiming(1, { duration: ENTER_MS, easing: Easing.out(Easing.cubic) }));
  }, [enter, reduceMotion]);
  const controlsStyle = useAnimatedStyle(() => ({ opacity: enter.get(), transform: [{ translateY: (1 - enter.get()) * 40 }] }));

  // The particle field's energy: breathing while a piece is on its way, the envelope while one plays.
  const energy = useSharedValue(0);
  // The envelope's level at the current position, or the middle value when there are no bars.
  const sample = bars.length > 0 ? sampleEnvelope(bars, progress) : 0.5;
  useEffect(() => {
    // Stops the endless breathing before another target is set. When the screen is not active
    // nothing follows, so the energy stays frozen where it was.
    cancelAnimation(energy);
    if (!active) return;
    // Swings between the current value and 0.75 without end. It needs an empty player: a piece
    // played during the countdown drives the field itself.
    if (reveal && trackId === null) energy.set(withRepeat(withTiming(0.75, { duration: 2600 }), -1, true));
    else if (trackId === null) energy.set(withTiming(0, { duration: 700 }));
    else if (isPlaying) energy.set(withTiming(0.22 + 0.78 * sample, { duration: 520 }));
    else energy.set(withTiming(0.18, { duration: 600 }));
  }, [active, energy, reveal, trackId, isPlaying, sample]);

  // The stage's title block fades in whenever the title changes.
  const stageFade = useSharedValue(1);
  const shownTitle = player.title;
  useEffect(() => {
    if (reduceMotion) {
      stageFade.set(1);
      return;
    }
    // Set back to zero first; from a finished fade the value would already be 1 and nothing would
    // be seen.
    stageFade.set(0);
    stageFade.set(withTiming(1, { duration: STAGE_FADE_MS }));
  }, [shownTitle, reduceMotion, stageFade]);
  const stageStyle = useAnimatedStyle(() => ({ opacity: stageFade.get() }));

  // Countdown: one tick a second; the first tick at or past the reveal plays the piece, once.
  useEffect(() => {
    if (!reveal) return;
    // Belongs to this one run of the effect, so a tick that still gets through after the reveal
    // cannot play the piece twice.
    let fired = false;
    const timer = setInterval(() => {
      const now = Date.now();
      setClock(now);
      // Checked only on ticks, so the piece can start up to a second late: a reveal 2.5 seconds
      // away is met by the third tick.
      if (fired || now < reveal.revealAt) return;
      fired = true;
      clearInterval(timer);
      success();
      if (reveal.taskId) center.resolveTask(reveal.taskId);
      void play(reveal.input);
      // Frees the play button and brings the title back on the stage; the effect's cleanup then
      // clears the interval, which also happens when the screen unmounts.
      setReveal(null);
      void refresh();
    }, 1000);
    return () => clearInterval(timer);
    // The message center is read at the reveal; a new center value must not restart the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal]);

  // Colours follow the chosen element and emotion, not the player, so this has to run for each
  // track that is brought in.
  const takeTrack = useCallback((track: MusicTrack) => {
    setElement(track.element);
    setEmotion(track.emotion);
  }, []);

  const trackDelivery = useCallback(
    (taskId: string, track: MusicTrack, at: number) => center.trackTask({ taskId, kind: 'music', title: MUSIC_TASK_TITLE, revealAt: at, target: { trackId: track.id } }),
    [center],
  );

  // A delivery under way when the screen opens (or comes back) is counted down again.
  useEffect(() => {
    // A countdown already running is kept, and a loaded piece is not interrupted by a delivery
    // that was merely listed. The effect runs again once the player is empty.
    if (reveal || trackId !== null) return;
    // Only the first delivering row is resumed, as there is room for one countdown.
    const delivering = tracks.find((track) => track.status === 'delivering');
    if (!delivering) return;
    const now = Date.now();
    const at = Date.parse(delivering.revealAt);
    // Written as a negation so that an unreadable date, which parses to NaN, stops here as well.
    // It also turns away a piece whose time has just passed but which the old list still shows as
    // delivering; without this its countdown would start over right after the reveal.
    if (!(at > now)) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list, the player and the reveal are all read before a countdown resumes
    takeTrack(delivering);
    // A prescription of blanks counts as none, and the music type's title is shown instead.
    const prescription = delivering.prescription?.trim() ?? '';
    setReveal({
      revealAt: at,
      favorMatch: prescription || describeMusicType(delivering.element, delivering.scene, delivering.emotion).title,
      input: toInput(delivering),
      taskId: delivering.id,
    });
    // The same instant the reveal was compared with, so a piece 30 seconds away shows 0:30 at once
    // and not after the first tick.
    setClock(now);
    // This effect can meet the same delivery again on each return to the screen, so the center is
    // asked first to keep it from being tracked twice.
    if (!center.isTracking(delivering.id)) trackDelivery(delivering.id, delivering, at);
  }, [tracks, reveal, trackId, center, takeTrack, trackDelivery]);

  const onGenerate = useCallback(async () => {
    // Comes before the haptic and the closing, so a tap during a request or a countdown does
    // nothing at all and the drawer stays open.
    if (generating || reveal) return;
    light();
    // Closed before the request is awaited, so the stage is already in view when the countdown
    // appears.
    setOpen(false);
    const result = await generate(scene);
    // Without a result no countdown starts, and colours and stage stay as they were.
    if (!result) return;
    // Taken after the wait, so the time the request took does not count towards the reveal.
    const now = Date.now();
    // Gives a usable time for an unreadable date too: it then counts as now, and the piece plays
    // on the first tick.
    const at = revealTime(result.revealAt, now);
    takeTrack(result.track);
    setReveal({ revealAt: at, favorMatch: result.track.favorMatch, input: toInput(result.track), taskId: result.deliveryId });
    setClock(now);
    trackDelivery(result.deliveryId, result.track, at);
  }, [generating, reveal, generate, scene, takeTrack, trackDelivery]);

  // Leaves a pending reveal in place: the chosen row plays for now, and the new piece takes over
  // when its countdown ends.
  const onPlay = useCallback(
    (track: MusicTrack) => {
      // A row still being delivered is ignored without a haptic, and the drawer stays open.
      if (track.status !== 'completed') return;
      light();
      takeTrack(track);
      setOpen(false);
      void play(toInput(track));
    },
    [play, takeTrack],
  );

  const onSeek = useCallback(
    (fraction: number) => {
      // The seekbar reports a share of the whole length: 0.5 of a 42-second piece seeks to second
      // 21. With no known length there is nothing to convert to, so the gesture is dropped.
      if (durationSec > 0) void seek(fraction * durationSec);
    },
    [seek, durationSec],
  );

  // Handing back the previous object makes React skip the redraw, so a layout event that repeats
  // the same numbers costs nothing and the track box below is not rebuilt.
  const onDockLayout = useCallback((rect: LayoutRectangle) => setDockBox((prev) => (sameBox(prev, rect) ? prev : rect)), []);
  const onTrackLayout = useCallback((rect: LayoutRectangle) => setTrackBox((prev) => (sameBox(prev, rect) ? prev : rect)), []);
  // The track is measured relative to the dock, while the backdrop needs it in the screen's
  // coordinates, so the offsets are added: a dock at x 16 with a track at x 12 gives 28. It stays
  // null until both boxes have been measured.
  const trackRect = useMemo(
    () => (dockBox && trackBox ? { x: dockBox.x + trackBox.x, y: dockBox.y + trackBox.y, width: trackBox.width, height: trackBox.height } : null),
    [dockBox, trackBox],
  );
  // The seekbar works in its own coordinates; the derived value below moves the lens by the
  // track's left edge, so the dock draws it under the finger without a redraw of the screen.
  const seekLensX = useSharedValue(0);
  const lensOn = useSharedValue(0);
  // A plain number for the worklet to capture, 0 until the track is measured.
  const trackX = trackRect?.x ?? 0;
  const dockLensX = useDerivedValue(() => trackX + seekLensX.get());

  // The tint is read inside the animated styles, so halo and fill follow its change of colour
  // without a React render.
  const haloStyle = useAnimatedStyle(() => ({
    backgroundColor: alpha(liquidTint.get(), 0.12),
    shadowColor: liquidTint.get(),
    boxShadow: `0 0 22px ${alpha(liquidTint.get(), 0.72)}`,
  }));
  const fillStyle = useAnimatedStyle(() => ({ backgroundColor: alpha(liquidTint.get(), 0.14) }));

  const back = () => {
    light();
    goBack();
  };

  // The minutes left are counted again at each redraw, which comes with every position tick.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  // Loading wins over playing, in the same order as the glyph inside the button, so what is spoken
  // matches what is drawn.
  const playLabel = isLoading ? a11y('loading') : isPlaying ? a11y('pause') : a11y('play');

  // The glass dock is painted inside the field, and the real controls lie above it as a separate
  // view. On the first render the controls have no measured box yet, so the glass appears only
  // after their layout is known.
  return (
    <View style={styles.screen} testID="music-screen">
      <ParticleField vibe={vibe} energy={energy} reduced={reduceMotion} active={active}>
        {dockBox ? (
          <LiquidDock box={dockBox} tint={liquidTint} track={trackRect} lensX={dockLensX} lensOn={lensOn} enter={enter} refract={!reduceEffects} tintScale={reduceEffects ? 1.9 : 1} />
        ) : null}
      </ParticleField>

      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable onPress={back} hitSlop={TOP_SLOP} accessibilityRole="button" accessibilityLabel={a11y('back')} style={styles.topButton}>
          <Icon name="chevron-left" size="lg" color={semantic.text.onGlass} />
        </Pressable>
        <Text style={styles.topTitle}>能量音乐</Text>
        <Pressable
          onPress={() => {
            light();
            setOpen(true);
          }}
          hitSlop={TOP_SLOP}
          accessibilityRole="button"
          accessibilityLabel={a11y('musicLibrary')}
          style={styles.topButton}
          testID="music-open-drawer"
        >
          <Icon name="music-list" size="lg" color={semantic.text.onGlass} />
        </Pressable>
      </View>

      <View style={styles.stage} pointerEvents="none" testID="music-stage">
        {reveal ? (
          <>
            <Text style={[styles.ritualTitle, { color: tint }]}>正在为你调制专属能量音乐</Text>
            {reveal.favorMatch ? <Text style={styles.favorMatch}>{reveal.favorMatch}</Text> : null}
            <Text style={[styles.countdown, { color: tint }]} testID="music-countdown">
              {formatClock(secondsUntil(reveal.revealAt, clock))}
            </Text>
            <Text style={styles.hint}>可返回，完成后自动为你播放</Text>
          </>
        ) : (
          <Animated.View style={[styles.stageBlock, stageStyle]}>
            <Text style={styles.title} numberOfLines={2}>
              {player.title || '尚未播放'}
            </Text>
            <Text style={styles.subtitle} numberOfLines={3}>
              {player.subtitle || '轻触播放，生成专属能量音乐或从音乐库挑一首'}
            </Text>
          </Animated.View>
        )}
      </View>

      <View style={[styles.dock, { marginBottom: insets.bottom + 16 }]} onLayout={(event) => onDockLayout(event.nativeEvent.layout)} testID="music-dock">
        <Animated.View style={controlsStyle}>
          <WaveformSeekbar bars={trackId === null ? null : bars} progress={progress} tint={tint} onSeek={onSeek} onTrackLayout={onTrackLayout} lensX={seekLensX} lensOn={lensOn} />
          <View style={styles.times}>
            <Text style={styles.time} testID="music-position">
              {formatClock(positionSec)}
            </Text>
            <Text style={styles.time} testID="music-duration">
              {durationSec > 0 ? formatClock(durationSec) : '--:--'}
            </Text>
          </View>
          <View style={styles.controls}>
            <Text style={[styles.loop, { color: tint }]}>⟳ 单曲循环</Text>
            <View style={styles.playWrap}>
              <Animated.View style={[styles.halo, haloStyle]} />
              <GlassPressable
                level="thin"
                glassStyle="clear"
                radius={PLAY_SIZE / 2}
                tint={tint}
                rim={false}
                tilt={false}
                disabled={reveal !== null}
                onPress={() => (trackId !== null ? toggle() : setOpen(true))}
                accessibilityLabel={playLabel}
                style={styles.playButton}
                testID="music-play"
              >
                <View style={styles.playInner}>
                  <Animated.View style={[StyleSheet.absoluteFill, styles.playFill, fillStyle]} />
                  <View style={StyleSheet.absoluteFill}>
                    <LensOptics size={PLAY_SIZE} tint={tint} />
                  </View>
                  {isLoading ? (
                    <Text style={styles.loadingGlyph}>···</Text>
                  ) : isPlaying ? (
                    <View style={styles.pauseGlyph} testID="music-glyph-pause">
                      <View style={styles.pauseBar} />
                      <View style={styles.pauseBar} />
                    </View>
                  ) : (
                    <Icon name="play" size="lg" weight="fill" color={semantic.text.onGlass} />
                  )}
                </View>
              </GlassPressable>
            </View>
            <View style={styles.presets}>
              {SLEEP_PRESETS.map((minutes) => {
                // The moon stands for no timer and is lit only when none is set. The others are
                // compared with the minutes left now, so a preset goes dark as its timer runs
                // down.
                const selected = minutes === 0 ? sleepTimerEndsAt === null : presetSelected(minutes, sleepTimerEndsAt, now);
                return (
                  <Pressable
                    key={minutes}
                    testID={`music-sleep-${minutes}`}
                    hitSlop={PRESET_SLOP}
                    accessibilityRole="button"
                    aria-selected={selected}
                    onPress={() => {
                      light();
                      setSleepTimer(minutes);
                    }}
                    style={styles.preset}
                  >
                    {minutes === 0 ? (
                      <Icon name="moon" size="sm" weight={selected ? 'fill' : 'regular'} color={selected ? tint : semantic.text.tertiary} />
                    ) : (
                      <Text style={[styles.presetText, { color: selected ? tint : semantic.text.tertiary }]}>{minutes}</Text>
                    )}
                  </Pressable>
                );
              })}
            </View>
          </View>
        </Animated.View>
      </View>

      <MusicDrawer
        open={open}
        onClose={() => setOpen(false)}
        vibe={vibe}
        scene={scene}
        onScene={setScene}
        onGenerate={onGenerate}
        generating={generating}
        canGenerate={record != null}
        error={library.error}
        tracks={tracks}
        loading={library.loading}
        currentId={trackId}
        isPlaying={isPlaying}
        onPlay={onPlay}
        onRemove={remove}
        onToggleFav={toggleFav}
      />
    </View>
  );
}

/**
 * Times, countdown and presets use digits of equal width, so the text does not shift as the
 * seconds change. The safe-area insets are not part of these values; the screen adds them to the
 * top bar and the dock when it renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: semantic.surface.base },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  topButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  topTitle: { fontSize: 17, fontWeight: '700', color: semantic.text.onGlass },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  stageBlock: { alignItems: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: '700', color: semantic.text.primary, textAlign: 'center' },
  subtitle: { fontSize: 15, lineHeight: 22, color: semantic.text.secondary, textAlign: 'center' },
  ritualTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  favorMatch: { fontSize: 14, color: semantic.text.secondary, textAlign: 'center' },
  countdown: { fontSize: 56, fontWeight: '800', fontVariant: ['tabular-nums'] },
  hint: { fontSize: 13, color: semantic.text.tertiary, textAlign: 'center' },
  dock: { marginHorizontal: 16, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 14, borderRadius: 28 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, marginTop: 4 },
  time: { fontSize: 12, color: semantic.text.secondary, fontVariant: ['tabular-nums'] },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  loop: { fontSize: 12, width: 96 },
  playWrap: { width: PLAY_SIZE, height: PLAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: PLAY_SIZE, height: PLAY_SIZE, borderRadius: PLAY_SIZE / 2, shadowOpacity: 0.72, shadowRadius: 22, shadowOffset: { width: 0, height: 0 } },
  playButton: { width: PLAY_SIZE, height: PLAY_SIZE },
  playInner: { width: PLAY_SIZE, height: PLAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  playFill: { borderRadius: PLAY_SIZE / 2 },
  loadingGlyph: { fontSize: 20, fontWeight: '800', color: semantic.text.onGlass },
  pauseGlyph: { flexDirection: 'row', gap: 6 },
  pauseBar: { width: 5, height: 20, borderRadius: 2, backgroundColor: semantic.text.onGlass },
  presets: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  preset: { minWidth: 22, height: 28, alignItems: 'center', justifyContent: 'center' },
  presetText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
