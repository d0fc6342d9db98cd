/*
 * Shows the floating droplet and decides when the chat sheet exists. `chatOpen` comes from the
 * parent; a change to it mounts the sheet at once or unmounts it after a delay, and drives one
 * shared `morph` value between 0 and 1. The droplet's and trail's styles are both computed from
 * that value. A press starts the morph before telling the parent, and the sheet can start the
 * reverse morph through `onCloseStart` before `chatOpen` changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { GlassPressable, GlassSurface } from '@/components/glass';
import { soft } from '@/components/haptics';
import { LensOptics } from '@/components/LensOptics';
import { Text } from '@/components/Text';
import { useA11y } from '@/i18n/a11y';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import AiChatSheet from '../chat/AiChatSheet';
import {
  ANTICIPATION,
  ballTransform,
  CLOSING_DELAY_MS,
  CLOSING_SPRING,
  DISCARD_DELAY_MS,
  DROPLET_BOTTOM,
  DROPLET_SIZE,
  FALL_MS,
  PRESS_RELEASE_DELAY_MS,
  TRAIL_DROP,
  TRAIL_HEIGHT,
  trailTransform,
  trailWidth,
} from './aiFabMath';
import type { ChatPrefill } from '../chat/chatConversation';

export interface AiFabProps {
  hidden: boolean;
  chatOpen: boolean;
  chatPrefill: ChatPrefill | null;
  onChatOpen(): void;
  onChatClose(): void;
}

/** The droplet that splashes into the chat sheet; it owns the sheet's instance and so its conversation. */
export default function AiFab({ hidden, chatOpen, chatPrefill, onChatOpen, onChatClose }: AiFabProps) {
  const a11y = useA11y();
  const window = useWindowDimensions();
  // Trails `chatOpen` on closing: it stays true until the discard timer fires, and the sheet's
  // conversation lives exactly as long.
  const [mounted, setMounted] = useState(chatOpen);
  const morph = useSharedValue(chatOpen ? 1 : 0);
  // Tells the trail which way the morph runs, since the same value is passed through in both
  // directions but the trail shows only for 1.
  const morphDir = useSharedValue<1 | -1>(1);
  // Remembers the last requested direction on the JS side, so a repeated request does not restart
  // a running animation.
  const direction = useRef<'in' | 'out'>(chatOpen ? 'in' : 'out');
  const discard = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reached twice for one press, from `press` and again from the `chatOpen` effect; the second
  // call returns at once. The morph first dips below 0, then falls to 1.
  const openMorph = useCallback(() => {
    if (direction.current === 'in') return;
    direction.current = 'in';
    morphDir.set(1);
    morph.set(
      withSequence(
        withTiming(ANTICIPATION.to, { duration: ANTICIPATION.ms, easing: Easing.out(Easing.quad) }),
        withTiming(1, { duration: FALL_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
          // Skipped when a close interrupts the fall, so the haptic marks only a completed
          // landing. It is scheduled back because the callback runs on the UI thread.
          if (finished) scheduleOnRN(soft);
        }),
      ),
    );
  }, [morph, morphDir]);
  // The sheet may call this as it starts to slide, before the effect does. The direction check
  // keeps the second call from restarting the closing delay.
  const closeMorph = useCallback(() => {
    if (direction.current === 'out') return;
    direction.current = 'out';
    morphDir.set(-1);
    morph.set(withDelay(CLOSING_DELAY_MS, withSpring(0, CLOSING_SPRING)));
  }, [morph, morphDir]);

  const cancelDiscard = () => {
    if (discard.current !== null) clearTimeout(discard.current);
    discard.current = null;
  };
  // Skips the effect's first run, because the initial state already matches `chatOpen`; running it
  // would play a morph or arm a discard timer on mount.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Precedes both branches: a reopening must stop the pending unmount, and a new close must
    // start its delay from zero.
    cancelDiscard();
    if (chatOpen) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the sheet instance exists as soon as the chat is open
      setMounted(true);
      openMorph();
    } else {
      closeMorph();
      discard.current = setTimeout(() => {
        discard.current = null;
        setMounted(false);
      }, DISCARD_DELAY_MS);
    }
  }, [chatOpen, openMorph, closeMorph]);
  // Returns `cancelDiscard` itself as the cleanup, so no timer sets state after unmount.
  useEffect(() => cancelDiscard, []);

  // Starts the morph in the press handler instead of waiting for the parent's state change to come
  // back through the effect.
  const press = useCallback(() => {
    openMorph();
    onChatOpen();
  }, [openMorph, onChatOpen]);

  const dropletStyle = useAnimatedStyle(() => {
    const t = ballTransform(morph.value);
    return { transform: [{ translateY: t.translateY }, { scaleX: t.scaleX }, { scaleY: t.scaleY }] };
  });
  // The default pivot is the centre, 55 points below the top edge of the 110-point trail. The last
  // translation moves that edge onto the pivot, the scale leaves it there, and the first
  // translation moves it back, so the trail grows downward only.
  const trailStyle = useAnimatedStyle(() => {
    const t = trailTransform(morph.value, morphDir.value);
    // Scaled about the middle of its top edge.
    return {
      transform: [{ translateY: -TRAIL_HEIGHT / 2 }, { translateY: t.translateY }, { scaleX: t.scaleX }, { scaleY: t.scaleY }, { translateY: TRAIL_HEIGHT / 2 }],
    };
  });
  // On a 1024-point window the width is capped at 480 and the trail starts at 272, which centres
  // it.
  const trailW = trailWidth(window.width);

  return (
    <>
      {hidden ? null : (
        <View pointerEvents="box-none" style={styles.layer}>
          <Animated.View pointerEvents="none" style={[styles.trail, { width: trailW, left: (window.width - trailW) / 2 }, trailStyle]}>
            <GlassSurface level="thin" glassStyle="clear" radius={radius.sheet} tint={semantic.brand.primary} rim={false} tilt={false} elevated={false} fill />
          </Animated.View>
          <Animated.View style={[styles.droplet, { left: (window.width - DROPLET_SIZE) / 2 }, dropletStyle]}>
            <GlassPressable
              level="thin"
              glassStyle="clear"
              radius={DROPLET_SIZE / 2}
              tint={semantic.brand.primary}
              rim={false}
              tilt={false}
              press="droplet"
              releaseDelay={PRESS_RELEASE_DELAY_MS}
              onPress={press}
              accessibilityLabel={a11y('openAi')}
              style={styles.dropletBody}
              contentStyle={styles.dropletContent}
              testID="ai-fab"
            >
              <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                <LensOptics size={DROPLET_SIZE} tint={semantic.brand.primary} />
              </View>
              <Text style={styles.label}>AI</Text>
            </GlassPressable>
          </Animated.View>
        </View>
      )}
      {mounted ? <AiChatSheet open={chatOpen} prefill={chatPrefill} onClose={onChatClose} onCloseStart={closeMorph} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1000 },
  droplet: { position: 'absolute', bottom: DROPLET_BOTTOM, width: DROPLET_SIZE, height: DROPLET_SIZE },
  dropletBody: { width: DROPLET_SIZE, height: DROPLET_SIZE },
  dropletContent: { width: DROPLET_SIZE, height: DROPLET_SIZE, alignItems: 'center', justifyContent: 'center' },
  trail: { position: 'absolute', bottom: DROPLET_BOTTOM - TRAIL_DROP, height: TRAIL_HEIGHT },
  label: {
    fontSize: font.headline,
    fontWeight: '800',
    letterSpacing: 1.6,
    color: semantic.text.onGlass,
    textShadowColor: alpha(semantic.brand.primarySoft, 0.45),
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
});
