/*
 * Lets the user swipe through poster templates, pick the profile they are filled from, and save or
 * share the one in focus. The share center supplies profile, data and template order; this tab
 * keeps the gallery position and the running action. Position lives in three forms: a shared value
 * drives the card animation on the UI thread, focusIndex picks the poster that caption and actions
 * use, and a ref remembers which card was last counted. The full poster is rendered off screen for
 * capture, while the gallery shows thumbnails.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedRef, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, scrollTo, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { light, tick } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { NoticeBar } from '@/components/toolbox';
import { ProfilePickerSheet } from '@/features/profilePicker';
import { localizeLabel, markWritten } from '@/i18n';
import { useWechatAvailable, WECHAT_SCENE } from '@/services/auth/wechat';
import { alpha, semantic } from '@/theme';

import type { ShareTargetKey } from './linkShare';
import { PosterOffscreen, usePosterCapture, usePosterThumbnails, type PosterCaptureMode } from './posterCapture';
import { POSTER_RATIO } from './posters/PosterShell';
import type { PosterTemplate } from './posters/templates';
import { SETTLE_ON_IDLE } from './settleOnIdle';
import ShareTargets from './ShareTargets';
import type { ShareCenter } from './useShareCenter';

export interface ShareFocus {
  /**
   * The template to open on; null or an unknown id leads to the first card.
   */
  id: string | null;
  /**
   * Changes with each request, so asking for the same id twice still moves the gallery.
   */
  nonce: number;
}

export interface SharePosterTabProps {
  center: ShareCenter;
  focus: ShareFocus;
  /**
   * The tab stays mounted when hidden and is moved far to the left without taking touches. Its
   * width is set by hand because an absolutely placed view no longer stretches to its parent, and
   * top and bottom keep its height, so the gallery isn't measured anew.
   */
  hidden: boolean;
}

/**
 * The space after each card, part of the distance between two snap points.
 */
const GAP = 14;
const TARGETS: readonly ShareTargetKey[] = ['session', 'timeline', 'save', 'more'];

/**
 * Sizes the cards so that the next one peeks in at the side. For a window 390 wide and a height
 * not yet measured, the width is the smallest of 288.6, 320 and 320, rounded down to 288; the
 * interval is then 302 and the inset 51.
 */
export function galleryGeometry(windowWidth: number, galleryHeight: number) {
  // A height of 0 means not measured yet; 320 then leaves the decision to the other two limits.
  // Otherwise this is the widest card whose height still fits, with 8 points to spare.
  const byHeight = galleryHeight > 0 ? (galleryHeight - 8) / POSTER_RATIO : 320;
  const cardWidth = Math.floor(Math.min(windowWidth * 0.74, 320, byHeight));
  const cardHeight = Math.round(cardWidth * POSTER_RATIO);
  const interval = cardWidth + GAP;
  // The inset centres the first card at offset 0. On the right the content uses inset minus GAP,
  // because the last card already brings its own margin; the greatest offset is thus exactly
  // (count − 1) × interval, which centres the last card.
  return { cardWidth, cardHeight, interval, inset: (windowWidth - cardWidth) / 2 };
}

/** The nearest card of an offset, halves upward. */
export function settledIndexOf(offset: number, interval: number): number {
  'worklet';
  // With an interval of 302, an offset of 150 gives card 0 and 151, exactly half, gives card 1. It
  // is a worklet because the scroll handler calls it on the UI thread.
  return Math.floor(offset / interval + 0.5);
}

/**
 * One gallery card in one of three looks: the thumbnail, a spinner while a ready template has none
 * yet, or a dashed placeholder with the template's hint when the data doesn't suffice.
 */
function GalleryCard({
  index,
  offset,
  interval,
  width,
  height,
  template,
  ready,
  thumb,
}: {
  index: number;
  /**
   * Shared by the cards, so scrolling restyles them on the UI thread without rendering React
   * components.
   */
  offset: SharedValue<number>;
  interval: number;
  width: number;
  height: number;
  template: PosterTemplate;
  ready: boolean;
  thumb: string | undefined;
}) {
  const look = useAnimatedStyle(() => {
    // The scroll position counted in cards: 1.5 is halfway between the second and the third.
    const p = offset.value / interval;
    // Full size and opacity at the card's own position, falling off to both neighbours. Halfway to
    // a neighbour the card has scale 0.95 and opacity 0.75; clamping holds 0.9 and 0.5 for cards
    // further away.
    const points = [index - 1, index, index + 1];
    return {
      transform: [{ scale: interpolate(p, points, [0.9, 1, 0.9], Extrapolation.CLAMP) }],
      opacity: interpolate(p, points, [0.5, 1, 0.5], Extrapolation.CLAMP),
    };
  });
  return (
    <Animated.View style={[{ width, height, marginRight: GAP }, look]} testID={`share-card-${template.id}`}>
      {ready && thumb ? (
        <Image source={{ uri: thumb }} style={[styles.thumb, { width, height }]} resizeMode="cover" accessibilityLabel={localizeLabel(`${template.name} 海报预览`)} />
      ) : ready ? (
        <View style={[styles.card, styles.loadingCard, { width, height }]}>
          <ActivityIndicator color={semantic.brand.primary} />
        </View>
      ) : (
        <View style={[styles.card, styles.emptyCard, { width, height }]}>
          <Icon name="sparkle" size="xl" color={semantic.text.tertiary} />
          <Text style={styles.emptyName}>{template.name}</Text>
          <Text style={styles.emptyHint}>{template.emptyHint}</Text>
        </View>
      )}
    </Animated.View>
  );
}

/** The poster gallery with its profile row, dots and save and share actions. */
export default function SharePosterTab({ center, focus, hidden }: SharePosterTabProps) {
  const { data, subject, isSelf, selectSubject, showNick, setShowNick, orderedTemplates, track, requestSnapshot, snapshotStatus } = center;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stays 0 until the gallery area's onLayout, so the first render has no scroll view, and the
  // cards are sized only once the real height is known.
  const [galleryHeight, setGalleryHeight] = useState(0);
  const geometry = galleryGeometry(window.width, galleryHeight);
  const [focusIndex, setFocusIndex] = useState(0);
  // The card last accounted for. Programmatic moves write it beforehand, so their arrival neither
  // ticks nor counts as a view by the user.
  const settled = useRef(0);
  // Names the target whose button shows as busy; whether a capture is under way is told by
  // capturing.
  const [running, setRunning] = useState<ShareTargetKey | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const offset = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // Tells the opening request from later ones, as only the opening is tracked and positioned
  // without animation.
  const firstFocus = useRef(true);
  const wechat = useWechatAvailable();
  const { posterRef, capturing, capture } = usePosterCapture();
  const { thumbUris, offscreen } = usePosterThumbnails(orderedTemplates, data);

  // Falls back to the first template if the index lies outside the list; an empty list leaves it
  // undefined, which the checks below allow for.
  const template = orderedTemplates[focusIndex] ?? orderedTemplates[0];
  const ready = !!data && !!template && template.ready(data);
  // A pending snapshot blocks the actions only for the template in focus, and only if it has its
  // data.
  const busySnapshot = ready && !!template && snapshotStatus(template.id) === 'pending';
  const blocked = !ready || busySnapshot;

  // The scroll view exists only once the gallery's height is known; until then a jump only sets
  // the offset, and the view takes the focused card when it appears.
  const scrollMounted = galleryHeight > 0;
  // Moves the gallery to a card without touching focusIndex or settled; callers set those
  // themselves.
  const jump = (index: number, animated: boolean) => {
    const x = index * geometry.interval;
    // An unanimated move sets the shared value directly, so the cards take their scale and opacity
    // without waiting for a scroll event. An animated one leaves that to the events on the way.
    if (!animated) offset.set(x);
    if (!scrollMounted) return;
    // Reanimated's scrollTo works on the UI thread, so the call is handed over there.
    scheduleOnUI(() => {
      'worklet';
      scrollTo(scrollRef, x, 0, animated);
    });
  };

  // Focus requests: the first positions and tracks the opening, later ones scroll there.
  const [seenNonce, setSeenNonce] = useState<number | null>(null);
  // No id and an id that isn't found both give −1, which the maximum turns into the first card.
  const requested = Math.max(0, focus.id ? orderedTemplates.findIndex((t) => t.id === focus.id) : -1);
  // Compared during render, so caption and actions switch to the requested card in the same pass.
  // Storing the nonce ends the repeat.
  if (seenNonce !== focus.nonce) {
    setSeenNonce(focus.nonce);
    setFocusIndex(requested);
  }
  useEffect(() => {
    // Written before the move, so that onPageSettled treats the arrival as already known.
    settled.current = requested;
    if (firstFocus.current) {
      firstFocus.current = false;
      jump(requested, false);
      const opened = orderedTemplates[requested];
      if (opened) track('center_open', opened.id, focus.id ? `intent-${focus.id}` : 'default');
    } else {
      jump(requested, true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new request moves the gallery
  }, [focus.nonce]);

  // The order changes late only before the user has moved the gallery: a requested card stays in
  // view, otherwise the gallery stands on the first card of the new order, the remembered one.
  const [seenOrder, setSeenOrder] = useState(orderedTemplates);
  const [reorders, setReorders] = useState(0);
  if (seenOrder !== orderedTemplates) {
    setSeenOrder(orderedTemplates);
    const index = focus.id ? Math.max(0, orderedTemplates.findIndex((t) => t.id === focus.id)) : 0;
    // If the wanted card keeps its index, nothing has to move.
    if (index !== focusIndex) {
      setFocusIndex(index);
      // A counter rather than a flag, so each reorder triggers the effect below, after the new
      // order has been rendered.
      setReorders((n) => n + 1);
    }
  }
  useEffect(() => {
    // The effect also runs on mount, when no reorder has happened.
    if (reorders === 0) return;
    settled.current = focusIndex;
    jump(focusIndex, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a reorder moves the gallery here
  }, [reorders]);

  // The scroll view stands on the focused card before its first frame is shown, and again whenever
  // the card width changes, so the card on screen is always the one the caption and actions name.
  useLayoutEffect(() => {
    // A layout effect runs before the frame is shown. A new card width changes the interval: card
    // 2 stands at 604 with an interval of 302 but at 600 with 300, so the old offset would be
    // slightly off.
    if (scrollMounted) jump(focusIndex, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the view's arrival and the card width move it here
  }, [scrollMounted, geometry.interval]);

  useEffect(() => {
    // Asks for the snapshot of the focused template only, and again when the data or the focus
    // changes.
    if (ready && template) requestSnapshot(template.id);
  }, [ready, template, data, requestSnapshot]);

  // Takes the card the gallery came to rest on. Two reports of the same stop do no harm, since the
  // second finds the index already in settled.
  const onPageSettled = (index: number) => {
    if (index !== settled.current) {
      settled.current = index;
      tick();
      const at = orderedTemplates[index];
      if (at) track('template_view', at.id);
    }
    setFocusIndex(index);
  };

  const interval = geometry.interval;
  // Timer of the settling by idle time; its effect below stops it on unmount.
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );
  // Each scroll event restarts the wait, so the card is settled 160 ms after the last event, from
  // that event's offset.
  const settleWhenIdle = (x: number) => {
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(() => {
      idle.current = null;
      onPageSettled(settledIndexOf(x, interval));
    }, 160);
  };
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.x);
      // Where this switch is on, rest is also detected from a pause in the scroll events rather
      // than only from the end of momentum.
      if (SETTLE_ON_IDLE) scheduleOnRN(settleWhenIdle, event.contentOffset.x);
    },
    onMomentumEnd: (event) => {
      // The handler runs on the UI thread, while state, haptics and tracking belong to the React
      // Native thread, hence the handover.
      scheduleOnRN(onPageSettled, settledIndexOf(event.contentOffset.x, interval));
    },
  });

  // Runs one save or share for the focused template. The guard repeats what the buttons' disabled
  // state shows, so a call that still gets through, such as during a capture, changes nothing.
  const run = async (key: ShareTargetKey) => {
    if (!template || blocked || capturing) return;
    setRunning(key);
    const title = `${template.name} — AI青岚`;
    let mode: PosterCaptureMode;
    if (key === 'save') {
      // Tracked at the start, so the event counts the request, whatever the capture's result.
      track('poster_saved', template.id);
      mode = 'save';
    } else if (key === 'more') {
      track('poster_shared', template.id);
      mode = 'share';
    } else {
      track('poster_shared', template.id, `wechat-${key}`);
      // Anything but timeline goes to a chat here, as save and more were handled above.
      mode = { wechat: key === 'timeline' ? WECHAT_SCENE.timeline : WECHAT_SCENE.session };
    }
    try {
      await capture(mode, title);
    } finally {
      // Also reached when the capture throws, so no button stays marked as busy.
      setRunning(null);
    }
  };

  // A missing name and one of blanks alone both become an empty string, which the texts below
  // replace or leave out.
  const subjectName = subject?.name?.trim() || '';
  // Without any profile the pill names none, rather than calling a missing one someone else's.
  const other = !!subject && !isSelf;
  // Three cases: no profile, one's own with the name added if there is one, or someone else's.
  // Another person's profile without a name reads 未命名 · 非本人档案.
  const pillText = !subject ? '暂无档案' : isSelf ? `本人档案${subjectName ? ` · ${subjectName}` : ''}` : `${subjectName || '未命名'} · 非本人档案`;
  const pillColor = other ? semantic.gilt : semantic.text.secondary;
  const disabled = blocked || capturing;
  // Memoised, so renders caused by the profile sheet or a busy button reuse the same element. It
  // is null until the template is ready, and then no off-screen poster is mounted.
  const posterElement = useMemo(() => (ready && template && data ? <template.Component data={data} /> : null), [ready, template, data]);

  return (
    <View
      style={[styles.root, hidden ? { position: 'absolute', left: -20000, top: 0, bottom: 0, width: window.width } : null, { paddingBottom: insets.bottom + 12 }]}
      pointerEvents={hidden ? 'none' : 'auto'}
      testID="share-poster-tab"
    >
      <View style={styles.profileRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="选择用哪份档案生成海报"
          onPress={() => {
            light();
            setPickerOpen(true);
          }}
          style={[styles.pill, other ? styles.pillOther : null]}
          testID="share-subject-pill"
        >
          <Icon name="user" size="sm" color={pillColor} />
          <Text style={[styles.pillText, { color: other ? semantic.gilt : semantic.text.primary }]} numberOfLines={1}>
            {writtenIn(pillText, subjectName)}
          </Text>
          <Icon name="chevron-down" size="sm" color={pillColor} />
        </Pressable>
        <View style={styles.nick}>
          <Text style={styles.nickLabel}>显示昵称</Text>
          <Switch
            value={showNick}
            accessibilityLabel={localizeLabel('海报上显示档案昵称')}
            onValueChange={(on) => {
              light();
              setShowNick(on);
            }}
            testID="share-nick-switch"
          />
        </View>
      </View>
      <View style={styles.gallery} onLayout={(e: LayoutChangeEvent) => setGalleryHeight(e.nativeEvent.layout.height)} testID="share-gallery-area">
        {galleryHeight > 0 ? (
          <Animated.ScrollView
            ref={scrollRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={interval}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentContainerStyle={[styles.galleryContent, { paddingLeft: geometry.inset, paddingRight: geometry.inset - GAP }]}
            testID="share-gallery"
          >
            {orderedTemplates.map((t, index) => (
              <GalleryCard
                key={t.id}
                index={index}
                offset={offset}
                interval={interval}
                width={geometry.cardWidth}
                height={geometry.cardHeight}
                template={t}
                ready={!!data && t.ready(data)}
                thumb={thumbUris[t.id]}
              />
            ))}
          </Animated.ScrollView>
        ) : null}
      </View>
      <View style={styles.dots}>
        {orderedTemplates.map((t, index) => (
          <View key={t.id} style={[styles.dot, index === focusIndex ? styles.dotOn : null]} />
        ))}
      </View>
      {subject && !isSelf ? <NoticeBar localize text={markWritten(`正在用「${subjectName || '未命名'}」的档案生成，海报默认不显示姓名`, subjectName)} /> : null}
      {template ? (
        <View style={styles.caption}>
          <Text style={styles.name} testID="share-template-name">
            {template.name}
          </Text>
          <Text style={styles.tagline}>{template.tagline}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        {wechat ? (
          <ShareTargets targets={TARGETS} onSelect={(key) => void run(key)} busy={capturing ? running : null} disabled={blocked} />
        ) : (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => void run('save')}
              style={[styles.button, styles.saveButton, disabled ? styles.dim : null]}
              testID="share-save"
            >
              <Icon name="download" size="sm" color={semantic.text.primary} />
              <Text style={styles.buttonText}>存相册</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => void run('more')}
              style={[styles.button, styles.shareButton, disabled ? styles.dim : null]}
              testID="share-share"
            >
              {capturing || busySnapshot ? null : <Icon name="export" size="sm" color={semantic.text.onBrand} />}
              <Text style={[styles.buttonText, { color: semantic.text.onBrand }]}>{capturing || busySnapshot ? '生成海报中…' : '立即分享'}</Text>
            </Pressable>
          </View>
        )}
      </View>
      {posterElement ? <PosterOffscreen posterRef={posterRef} data={data}>{posterElement}</PosterOffscreen> : null}
      {offscreen}
      <ProfilePickerSheet
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="用哪份档案生成海报"
        selectedId={subject?.id}
        onPick={(record) => selectSubject({ ...record, location: record.location ?? null })}
      />
    </View>
  );
}

/**
 * The gallery takes the height left over by the rows around it, and that measured height sets the
 * card size; taller rows therefore mean smaller cards.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  profileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    flexShrink: 1,
  },
  pillOther: { backgroundColor: alpha(semantic.gilt, 0.12), borderColor: alpha(semantic.gilt, 0.4) },
  pillText: { fontSize: 13, flexShrink: 1 },
  nick: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nickLabel: { fontSize: 13, color: semantic.text.secondary },
  gallery: { flex: 1, marginTop: 8 },
  galleryContent: { alignItems: 'center' },
  card: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumb: { borderRadius: 14 },
  loadingCard: { backgroundColor: alpha(semantic.brand.primary, 0.08) },
  emptyCard: { borderWidth: 1, borderStyle: 'dashed', borderColor: semantic.line.strong, padding: 20, gap: 10 },
  emptyName: { fontSize: 15, fontWeight: '600', color: semantic.text.secondary, textAlign: 'center' },
  emptyHint: { fontSize: 12, color: semantic.text.tertiary, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: semantic.text.quaternary },
  dotOn: { width: 16, backgroundColor: semantic.brand.primary },
  caption: { alignItems: 'center', marginTop: 10, gap: 2, paddingHorizontal: 16 },
  name: { fontSize: 16, fontWeight: '700', color: semantic.text.primary },
  tagline: { fontSize: 12, color: semantic.text.tertiary },
  actions: { marginTop: 14, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { height: 46, borderRadius: 23, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  saveButton: { flex: 1, backgroundColor: semantic.surface.strong, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  shareButton: { flex: 1.6, backgroundColor: semantic.brand.primaryStrong },
  buttonText: { fontSize: 15, fontWeight: '600', color: semantic.text.primary },
  dim: { opacity: 0.4 },
});
