/*
 * Shows the message center's current banner as a pill that slides in, counts down and leaves. A
 * new banner id starts the entry, the shrinking bar and the timer; the timer, the close button or
 * a tap then calls `hide`. The banner is dismissed in the center only after the exit animation has
 * finished, so the pill stays drawn while it leaves. Meanwhile the measured pill height is
 * published as a strip through `setBannerStrip`, which is cleared when the banner goes or the
 * component unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { useA11y } from '@/i18n';
import { BANNER_ENTER_MS, BANNER_EXIT_MS, bannerHeaderBottom, bannerTop, setBannerStrip, stripHeight } from '@/services/notifications/bannerPlace';
import { useMessageCenter, type MessageEntry } from '@/services/notifications/messageCenter';
import { useStore } from '@/store';
import { alpha, semantic } from '@/theme';
import { font, useLineLimit } from '@/theme/typeScale';

import { MESSAGE_KIND_ICON } from './messageKindIcon';

export const BANNER_SHOW_MS = 10000;
/**
 * How far above its resting place the pill starts and ends.
 */
const SLIDE = 24;
/**
 * Widens the 24 by 24 close button to a 44 by 44 touch area.
 */
const CLOSE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export interface MessageBannerProps {
  onNavigate(message: MessageEntry): void;
}

export function MessageBanner({ onNavigate }: MessageBannerProps) {
  const { banner, dismissBanner } = useMessageCenter();
  const a11y = useA11y();
  const insets = useSafeAreaInsets();
  const headerBottom = useStore(bannerHeaderBottom);
  const lines = useLineLimit(1);
  // 0 is hidden and 1 is in place; both opacity and offset follow it.
  const presence = useSharedValue(0);
  // The share of the showing time that is left, from 1 down to 0.
  const bar = useSharedValue(1);
  const [trackWidth, setTrackWidth] = useState(0);
  const [pillHeight, setPillHeight] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = banner?.id ?? null;
  // The banner on its way out; a new one arriving is not leaving.
  const [leavingId, setLeavingId] = useState<typeof id>(null);
  const leaving = id !== null && leavingId === id;

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Cancels the timer first, so a close by hand is not followed by a second, timed one. The banner
  // itself stays in the center until the animation's callback dismisses it. That callback runs on
  // the UI thread, hence `scheduleOnRN`.
  const hide = () => {
    cancelTimer();
    setLeavingId(id);
    presence.set(
      withTiming(0, { duration: BANNER_EXIT_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        // a new banner's entry cuts the exit short, and that one must stay
        if (finished) scheduleOnRN(dismissBanner);
      }),
    );
  };
  // The timer outlives the render that set it, so it calls through this ref to reach the newest
  // `hide` and the newest `dismissBanner`.
  const hideRef = useRef(hide);
  useEffect(() => {
    hideRef.current = hide;
  });

  // Keyed on the id, so other renders do not restart the countdown. A message replacing one fully
  // in place finds `presence` at 1 already and takes over without sliding in again.
  useEffect(() => {
    if (id === null) return;
    light();
    presence.set(withTiming(1, { duration: BANNER_ENTER_MS, easing: Easing.out(Easing.cubic) }));
    // Stops the previous message's countdown before the bar is refilled for this one.
    cancelAnimation(bar);
    bar.set(1);
    bar.set(withTiming(0, { duration: BANNER_SHOW_MS, easing: Easing.linear }));
    cancelTimer();
    timer.current = setTimeout(() => hideRef.current(), BANNER_SHOW_MS);
    // Runs when the id changes or the component unmounts, so an old message's timer cannot hide a
    // newer one.
    return cancelTimer;
  }, [id, presence, bar]);

  // The page below gives way to the strip the pill stands in, so no control of its lies under it.
  const shown = banner !== null && pillHeight > 0;
  // Nothing is published until layout has given a height. During the exit the height stays while
  // `shown` turns false; once the banner is gone the strip becomes null.
  useEffect(() => {
    setBannerStrip(shown ? { height: stripHeight(pillHeight), shown: !leaving } : null);
  }, [shown, pillHeight, leaving]);
  // Kept apart from the effect above so that clearing happens on unmount alone; as that effect's
  // cleanup it would drop the strip to null at every change.
  useEffect(() => () => setBannerStrip(null), []);

  // With `presence` at 0.5 the pill is half opaque and 12 above its place.
  const bannerStyle = useAnimatedStyle(() => ({
    opacity: presence.value,
    transform: [{ translateY: (presence.value - 1) * SLIDE }],
  }));
  // Half the time left on a 300 wide track gives a fill of 150. The width is 0 until the track has
  // been measured.
  const fillStyle = useAnimatedStyle(() => ({ width: bar.value * trackWidth }));

  // Must stay below the hooks, which have to run in the same order with or without a banner.
  if (!banner) return null;
  const icon = MESSAGE_KIND_ICON[banner.kind] ?? 'yuanqi';

  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: bannerTop(insets.top, headerBottom) }]}>
      <Animated.View
        style={[styles.pill, bannerStyle]}
        onLayout={(event: LayoutChangeEvent) => setPillHeight(event.nativeEvent.layout.height)}
        testID="message-banner"
      >
        {/* The close button sits beside the open button, not inside it: a button holds no button. */}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            style={styles.open}
            onPress={() => {
              light();
              // Starts the exit before navigating; the pill finishes leaving while the next screen
              // opens.
              hide();
              onNavigate(banner);
            }}
          >
            {banner.thumbUrl ? (
              <Image source={{ uri: banner.thumbUrl }} style={styles.thumb} />
            ) : (
              <View style={[styles.thumb, styles.badge]}>
                <Icon name={icon} size={21} scalable={false} color={semantic.brand.primarySoft} />
              </View>
            )}
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={lines}>
                {writtenIn(banner.title, ...(banner.written ?? []))}
              </Text>
              {banner.body ? (
                <Text style={styles.body} numberOfLines={lines}>
                  {banner.body}
                </Text>
              ) : null}
            </View>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={a11y('close')} hitSlop={CLOSE_HIT} style={styles.close} onPress={hide}>
            <Icon name="close" size="xs" weight="bold" color={semantic.text.tertiary} />
          </Pressable>
        </View>
        <View style={styles.track} onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}>
          <Animated.View style={[styles.fill, fillStyle]} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The layer leaves 12 at each side and the pill stops growing at 460: on a 390 wide screen it is
 * 366 wide, and on an 800 wide one it is 460, centred.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 100, alignItems: 'center' },
  pill: {
    width: '100%',
    maxWidth: 460,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: 'rgba(28,22,52,0.98)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.35),
    shadowColor: semantic.brand.primary,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12, paddingTop: 10, paddingBottom: 12 },
  thumb: { width: 40, height: 40, borderRadius: 20 },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.brand.primary, 0.18) },
  texts: { flex: 1 },
  title: { color: semantic.messages.bannerTitle, fontWeight: '700', fontSize: font.callout },
  body: { color: semantic.text.tertiary, fontSize: font.caption },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: 22,
    right: 22,
    bottom: 4,
    height: 2.5,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: alpha(semantic.brand.primary, 0.15),
  },
  fill: { height: '100%', backgroundColor: alpha(semantic.brand.primary, 0.75) },
});
