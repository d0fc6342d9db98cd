/*
 * Draws a column of rows moved by one shared offset, where row n is centred at n * itemHeight, and
 * turns drags, taps, keys and accessibility actions into committed row indexes. Gestures and
 * springs run on the display thread and read a config copy that is written after each render; a
 * finished spring sends its row to fireChange on the script thread, which checks it against the
 * record before telling the owner. Versions tie the two sides together: a gesture or commit begun
 * under an older version is dropped. Changes from the owner travel the other way, through config,
 * and spring the wheel to the new row.
 */
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { wheelTick } from '@/components/haptics';
import { GridText } from '@/components/Text';
import { localizeLabel } from '@/i18n/convert';
import { alpha } from '@/theme';
import { Colors } from '@/theme/theme';
import { font } from '@/theme/typeScale';

import {
  CALENDAR_SYNC_SPRING,
  SNAP_SPRING,
  centreTop as centreTopOf,
  centredRow,
  finishRow,
  isCommitValid,
  maxOffset,
  releaseOffset,
  rubberBand,
  snapOffset,
  tapOffset,
  wheelRowLook,
  wheelKeyTarget,
} from './wheelMath';

/**
 * The wheel reports indexes; value serves only to tell whether a list has changed.
 */
export interface WheelItem<T = unknown> {
  value: T;
  label: string;
}

export interface WheelPickerHandle {
  /** Commits the row the wheel is at or heading for and stops it there; null when nothing could be committed. */
  finish(): Promise<number | null>;
  /** Stops on the last committed row, drops commits in flight; revived by a new sync token. */
  cancel(): void;
}

/**
 * A capacity above the item count adds empty slots, so lists of changing length can keep the same
 * number of rows. A syncToken whose JSON form differs from the last one starts a new version.
 */
export interface WheelPickerProps {
  items: readonly WheelItem[];
  index: number;
  onChange: (index: number) => void;
  enabled?: boolean;
  height?: number;
  itemHeight?: number;
  capacity?: number;
  syncToken?: unknown;
  showHighlight?: boolean;
  selectedColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * What the display thread knows of the properties; it is replaced as a whole, so its fields belong
 * to the same render.
 */
interface WheelConfig {
  version: number;
  enabled: boolean;
  count: number;
  index: number;
}

/**
 * The script thread's own state. It sits in a ref so that callbacks with a stable identity read
 * current values instead of those of the render that created them.
 */
interface ScriptRecord {
  identity: string | null;
  version: number;
  enabled: boolean;
  onChange: (index: number) => void;
  index: number;
  count: number;
  /**
   * Turned off by cancel and on unmount, and set again from enabled when a new version starts.
   */
  accepting: boolean;
  /**
   * Resolvers of finish calls still waiting for the display thread, by request number.
   */
  pending: Map<number, (index: number | null) => void>;
  requests: number;
}

/**
 * Rounds and clamps the owner's index into the list, so 12 in a list of 12 becomes 11; an empty
 * list gives 0.
 */
function clampIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(Math.round(index), 0), count - 1);
}

interface RowProps {
  label: string;
  color: string;
  itemHeight: number;
  slot: number;
  offset: SharedValue<number>;
}

// Drawn again only when its label, colour or height change; its look follows the offset on the display thread.
const WheelRow = memo(function WheelRow({ label, color, itemHeight, slot, offset }: RowProps) {
  // The distance is counted in rows: slot 5 at offset 162 with rows of 36 is |180 - 162| / 36 =
  // 0.5 away.
  const look = useAnimatedStyle(() => {
    const a = Math.abs(slot * itemHeight - offset.value) / itemHeight;
    const { opacity, scale } = wheelRowLook(a);
    return { opacity, transform: [{ scale }] };
  });
  return (
    <Animated.View style={[styles.row, { height: itemHeight }, look]}>
      <GridText numberOfLines={1} style={[styles.rowText, { color }]}>
        {label}
      </GridText>
    </Animated.View>
  );
});

/**
 * The bold copy shown inside the band. It needs no look of its own, since the lens clips whatever
 * lies outside.
 */
const LensRow = memo(function LensRow({ label, color, itemHeight }: { label: string; color: string; itemHeight: number }) {
  return (
    <View style={[styles.row, { height: itemHeight }]}>
      <GridText numberOfLines={1} style={[styles.lensText, { color }]}>
        {label}
      </GridText>
    </View>
  );
});

/** One wheel column: drag with momentum, tap a row, or step it; the script thread hears only commits. */
export const WheelPicker = memo(
  forwardRef<WheelPickerHandle, WheelPickerProps>(function WheelPicker(
  {
    items,
    index,
    onChange,
    enabled = true,
    height = 200,
    itemHeight = 36,
    capacity,
    syncToken,
    showHighlight = true,
    selectedColor = Colors.dark.accentPurple,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  const count = items.length;
  const selected = clampIndex(index, count);
  const top = centreTopOf(height, itemHeight);
  const slots = Math.max(capacity ?? count, count);
  // Compares by content, so a new array with equal values and labels does not start a version. The
  // index is left out on purpose: a new index moves the wheel but leaves commits under way valid.
  const identity = useMemo(() => JSON.stringify([syncToken ?? null, enabled, items.map((item) => [item.value, item.label])]), [syncToken, enabled, items]);

  // These values count for the first render only; the layout effect below refreshes them after
  // each later one.
  const record = useRef<ScriptRecord>({
    identity: null,
    version: 0,
    enabled,
    onChange,
    index: selected,
    count,
    accepting: enabled,
    pending: new Map(),
    requests: 0,
  });

  const offset = useSharedValue(selected * itemHeight);
  const startOffset = useSharedValue(0);
  const interacting = useSharedValue(false);
  const settling = useSharedValue(false);
  const pendingOffset = useSharedValue(selected * itemHeight);
  const calendarSyncing = useSharedValue(false);
  const config = useSharedValue<WheelConfig>({ version: 0, enabled, count, index: selected });
  const gestureVersion = useSharedValue(0);
  // The last centred row the user has felt; moves that follow the properties carry it along silently.
  const feltRow = useSharedValue(selected);

  // The map is swapped out before the answers go out, so a late fireChange for one of these
  // requests finds no resolver.
  const resolveAll = useCallback((answer: null) => {
    const pending = record.current.pending;
    record.current.pending = new Map();
    pending.forEach((resolve) => resolve(answer));
  }, []);

  // Before the screen is drawn: a new list, enabled flag or sync token starts a new version.
  const lastEnabled = useRef(enabled);
  // Has no dependency list and so runs after each render. The first run only stores the identity:
  // the version stays 0, matching the initial config and followed values, and the wheel does not
  // spring on mount.
  useLayoutEffect(() => {
    const r = record.current;
    if (lastEnabled.current !== enabled) {
      lastEnabled.current = enabled;
      resolveAll(null);
    }
    if (r.identity !== identity) {
      if (r.identity !== null) r.version += 1;
      r.identity = identity;
      r.accepting = enabled;
    }
    r.enabled = enabled;
    r.onChange = onChange;
    // The owner's index replaces the row last committed here, and later commits are compared with
    // it.
    r.index = selected;
    r.count = count;
    config.set({ version: r.version, enabled, count, index: selected });
  });

  useEffect(
    () => () => {
      // Commits still on their way from the display thread are refused after unmount, and a
      // waiting finish gets null instead of hanging.
      record.current.accepting = false;
      resolveAll(null);
    },
    [resolveAll],
  );

  // The single gate for commits from springs, finish, keys and accessibility actions. The owner
  // hears only a row that differs from the current one, while a waiting finish gets its row even
  // when nothing changed. Request 0 means nobody is waiting, as finish numbers its requests from
  // 1.
  const fireChange = useCallback((row: number, eventVersion: number, request: number) => {
    const r = record.current;
    const valid = isCommitValid({ accepting: r.accepting, enabled: r.enabled, version: r.version, eventVersion, index: row, count: r.count });
    if (valid && row !== r.index) {
      // Stored before the owner is told, so a second step made before the next render counts from
      // the new row.
      r.index = row;
      r.onChange(row);
    }
    const resolve = r.pending.get(request);
    if (resolve) {
      r.pending.delete(request);
      resolve(valid ? row : null);
    }
  }, []);

  // Following the owner's properties: a new version or index springs the wheel there, without ticks.
  // The version and index last followed; the wheel moves by itself only when either changes.
  const followed = useSharedValue({ version: 0, index: selected });
  useAnimatedReaction(
    () => config.value,
    (next) => {
      const last = followed.value;
      // Config is a new object after each render; without this test an unrelated render would
      // interrupt a drag or a fling.
      if (last.version === next.version && last.index === next.index) return;
      followed.set({ version: next.version, index: next.index });
      cancelAnimation(offset);
      // Ends a drag in progress even when only the index changed, a case the version check would
      // let through.
      interacting.set(false);
      settling.set(false);
      const target = next.index * itemHeight;
      feltRow.set(next.index);
      pendingOffset.set(target);
      startOffset.set(target);
      calendarSyncing.set(true);
      offset.set(
        withSpring(target, CALENDAR_SYNC_SPRING, () => {
          calendarSyncing.set(false);
        }),
      );
    },
    [itemHeight],
  );

  // Rounding puts the change of row halfway: with rows of 36, offset 17 is row 0 and 18 is row 1.
  // The row is clamped to the list, so pulling past an end gives no ticks.
  useAnimatedReaction(
    () => centredRow(offset.value, config.value.count, itemHeight),
    (row) => {
      if (row === feltRow.value) return;
      feltRow.set(row);
      if (!calendarSyncing.value && config.value.enabled) scheduleOnRN(wheelTick);
    },
    [itemHeight],
  );

  // Springs to the nearest row inside the list and commits it on arrival. A target of 190 with
  // rows of 36 becomes 180, which is row 5. It does nothing when the gesture belongs to another
  // version.
  const settle = (target: number) => {
    'worklet';
    const current = config.value;
    if (!current.enabled || gestureVersion.value !== current.version) return;
    const snapped = snapOffset(target, current.count, itemHeight);
    const version = current.version;
    settling.set(true);
    pendingOffset.set(snapped);
    offset.set(
      withSpring(snapped, SNAP_SPRING, (finished) => {
        // A spring cut short must not commit the row it never reached. It leaves settling alone,
        // because the move that interrupted it manages that flag.
        if (!finished || config.value.version !== version) return;
        settling.set(false);
        scheduleOnRN(fireChange, Math.round(snapped / itemHeight), version, 0);
      }),
    );
  };

  const pan = usePanGesture({
    enabled,
    testID: testID ? `${testID}-pan` : undefined,
    onBegin: () => {
      'worklet';
      // Stamped at touch down, so a list that changes before the drag activates already makes the
      // drag void.
      gestureVersion.set(config.value.version);
    },
    onActivate: () => {
      'worklet';
      if (!config.value.enabled || gestureVersion.value !== config.value.version) return;
      // Touching a moving wheel catches it: the drag starts from the offset the spring had
      // reached, and the stopped spring commits nothing.
      cancelAnimation(offset);
      calendarSyncing.set(false);
      settling.set(false);
      interacting.set(true);
      startOffset.set(offset.value);
    },
    onUpdate: (event) => {
      'worklet';
      if (!interacting.value || gestureVersion.value !== config.value.version) return;
      // An upward drag has a negative translation and so raises the offset, bringing later rows
      // into the band.
      offset.set(rubberBand(startOffset.value - event.translationY, maxOffset(config.value.count, itemHeight)));
    },
    onDeactivate: (event) => {
      'worklet';
      // On a cancellation this returns with interacting still true; onFinalize relies on that to
      // know it must send the wheel back.
      if (event.canceled || !interacting.value) return;
      interacting.set(false);
      settle(releaseOffset(offset.value, event.velocityY, config.value.count, itemHeight));
    },
    onFinalize: (event) => {
      'worklet';
      if (event.canceled && interacting.value) {
        cancelAnimation(offset);
        settling.set(false);
        // Returns to the row in config with no callback, so nothing is committed.
        offset.set(withSpring(config.value.index * itemHeight, SNAP_SPRING));
      }
      interacting.set(false);
    },
  });
  const tap = useTapGesture({
    enabled,
    testID: testID ? `${testID}-tap` : undefined,
    onActivate: (event) => {
      'worklet';
      if (!config.value.enabled) return;
      // Taps have no onBegin to stamp the version, and settle refuses a gesture with an old stamp.
      gestureVersion.set(config.value.version);
      // With height 200 and rows of 36 the band starts at 82, so a tap at y 130 on offset 0 gives
      // floor(48 / 36) = row 1. A tap beside the list gives a target outside it, which settle
      // clamps.
      settle(tapOffset(offset.value, event.y, height, itemHeight));
    },
  });
  const gesture = useCompetingGestures(pan, tap);

  useImperativeHandle(
    ref,
    () => ({
      finish: () => {
        const r = record.current;
        if (!r.accepting || !r.enabled) return Promise.resolve(null);
        r.requests += 1;
        const request = r.requests;
        const version = r.version;
        // The resolver is stored before the work is scheduled, so the answer always has somewhere
        // to go.
        const answer = new Promise<number | null>((resolve) => r.pending.set(request, resolve));
        scheduleOnUI(() => {
          'worklet';
          // Versions start at 0 and only grow, so -1 matches none of them and a finger still down
          // can no longer move or settle the wheel.
          gestureVersion.set(-1);
          const current = config.value;
          if (!current.enabled || current.version !== version) {
            // Row -1 fails the commit check, so the request is answered with null instead of
            // staying open.
            scheduleOnRN(fireChange, -1, version, request);
            return;
          }
          // Following the owner counts as heading for its row: a mid-spring offset is no choice of the user's.
          const row = finishRow(offset.value, pendingOffset.value, settling.value || calendarSyncing.value, current.count, itemHeight);
          cancelAnimation(offset);
          interacting.set(false);
          settling.set(false);
          calendarSyncing.set(false);
          offset.set(row * itemHeight);
          // Sent even when the row is unchanged, because the promise waits for it. An empty list
          // gives row 0, which the check rejects for a count of 0, so finish answers null.
          scheduleOnRN(fireChange, row, version, request);
        });
        return answer;
      },
      cancel: () => {
        // Set on the script thread at once: a spring that has just finished may already have its
        // commit in the queue, and stopping the animation would not hold that back.
        record.current.accepting = false;
        resolveAll(null);
        scheduleOnUI(() => {
          'worklet';
          cancelAnimation(offset);
          interacting.set(false);
          settling.set(false);
          gestureVersion.set(-1);
          offset.set(config.value.index * itemHeight);
        });
      },
    }),
    [calendarSyncing, config, fireChange, gestureVersion, interacting, itemHeight, offset, pendingOffset, resolveAll, settling],
  );

  // Commits directly without moving the offset; the wheel follows once the owner passes the new
  // index back. At either end the clamped row equals the current one and is not reported, and an
  // unknown action gives a step of 0 with the same result.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const r = record.current;
      if (!r.enabled) return;
      const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
      const next = Math.min(Math.max(r.index + step, 0), Math.max(0, r.count - 1));
      fireChange(next, r.version, 0);
    },
    [fireChange],
  );

  // The browser's keys: arrows step, page keys leap, Home and End reach the ends.
  const onKeyDown = useCallback(
    (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const r = record.current;
      if (!r.enabled) return;
      const next = wheelKeyTarget(event.key ?? event.nativeEvent?.key ?? '', r.index, r.count);
      if (next === null) return;
      // Called before the rows are compared, so an arrow key at the last row does not scroll the
      // page either.
      event.preventDefault?.();
      if (next !== r.index) fireChange(next, r.version, 0);
    },
    [fireChange],
  );

  // Row n lies at n * itemHeight inside its layer. At offset 108 with the band at 82 the layer
  // moves by -26, which puts row 3 at 108 - 26 = 82. The lens box already sits at the band, so its
  // rows move by the offset alone.
  const rowsStyle = useAnimatedStyle(() => ({ transform: [{ translateY: top - offset.value }] }));
  const lensRowsStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  const slotLabels = useMemo(() => Array.from({ length: slots }, (_, i) => items[i]?.label ?? ''), [items, slots]);

  // The list is drawn twice at the same positions. Plain rows fade to nothing at the centre, where
  // the clipped lens shows the bold copy, so the two texts do not overlap there. Both layers are
  // hidden from accessibility, which leaves the outer view as the one adjustable element.
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.wheel, { height }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={localizeLabel(accessibilityLabel)}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={selected}
        aria-valuetext={items[selected]?.label ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        focusable={enabled}
        {...({ onKeyDown } as object)}
        pointerEvents={enabled ? 'auto' : 'none'}
        testID={testID}
      >
        {showHighlight ? (
          <View pointerEvents="none" style={[styles.band, { top, height: itemHeight, borderColor: alpha(Colors.dark.accentPurple, 0.35) }]} />
        ) : null}
        <Animated.View style={[styles.layer, rowsStyle]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {slotLabels.map((label, slot) => (
            <WheelRow key={slot} label={label} color={selectedColor} itemHeight={itemHeight} slot={slot} offset={offset} />
          ))}
        </Animated.View>
        <View pointerEvents="none" style={[styles.lens, { top, height: itemHeight }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Animated.View style={lensRowsStyle}>
            {slotLabels.map((label, slot) => (
              <LensRow key={slot} label={label} color={selectedColor} itemHeight={itemHeight} />
            ))}
          </Animated.View>
        </View>
      </View>
    </GestureDetector>
  );
  }),
);

/**
 * Hiding the overflow cuts the rows to the wheel's height, and in the lens to the band.
 */
const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', justifyContent: 'flex-start' },
  band: { position: 'absolute', left: 6, right: 6, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
  lens: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: font.callout, fontWeight: '600' },
  lensText: { fontSize: font.body, fontWeight: '800' },
});
