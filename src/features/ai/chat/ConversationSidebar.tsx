/*
 * Shows the stored conversations in a panel that slides in from the left over a scrim, and lets
 * the user open or delete one. Three small functions wrap the requests to the one conversations
 * endpoint; the component calls them and reports results through onSelect and onDelete. Opening,
 * or a changed trigger, reloads the list and plays the slide again. Closing runs the other way
 * round: the panel slides out first, and only then is it unmounted and the parent told.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, visibleTextNode } from '@/components/Text';
import { useA11y } from '@/i18n/a11y';
import { apiFetch } from '@/services/apiClient';
import { alpha, modalDepth, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { conversationAgeLabel, conversationTitle } from './conversationAge';
import type { StoredMessage } from './useAiChat';

/**
 * Apart from the id any field may be absent; the row then shows a count of 0, an empty age or a
 * title chosen without it.
 */
export interface AiConversation {
  id: string;
  /** "chat" or "analyze". */
  source?: string;
  title?: string | null;
  message_count?: number;
  updated_at?: string;
}

/**
 * The panel is at most 300 wide, so this offset puts it wholly outside the left edge with 60 to
 * spare.
 */
export const PANEL_HIDDEN_X = -360;
const OPEN_MS = 280;
const CLOSE_MS = 240;

/**
 * An empty reply, or one without the field, becomes an empty list; a failed request still rejects
 * and is left to the caller.
 */
export function listConversations(): Promise<AiConversation[]> {
  return apiFetch<{ conversations?: AiConversation[] }>('/api/ai/conversations').then((reply) => reply?.conversations ?? []);
}

/**
 * Reading goes by PUT, with the id in the body, on the same path as the listing.
 */
export function readConversation(conversationId: string): Promise<StoredMessage[]> {
  return apiFetch<{ messages?: StoredMessage[] }>('/api/ai/conversations', { method: 'PUT', body: { conversationId } }).then((reply) => reply?.messages ?? []);
}

export function deleteConversation(conversationId: string): Promise<void> {
  return apiFetch('/api/ai/conversations', { method: 'DELETE', body: { conversationId } }).then(() => undefined);
}

/**
 * `open` only opens: turning it false hides nothing. onClose is called once the panel has slid
 * out, not when the closing begins. For refreshTrigger only a change counts, not its value.
 */
export interface ConversationSidebarProps {
  open: boolean;
  onClose: () => void;
  currentConversationId: string | null;
  onSelect: (conversationId: string, messages: StoredMessage[]) => void;
  onDelete?: (conversationId: string) => void;
  refreshTrigger: number;
}

/** The history panel of the chat sheet; nothing it fails at is shown to the user. */
export function ConversationSidebar({ open, onClose, currentConversationId, onSelect, onDelete, refreshTrigger }: ConversationSidebarProps) {
  const a11y = useA11y();
  // Kept apart from `open`, so the panel stays mounted until its closing animation is over.
  const [shown, setShown] = useState(false);
  const [list, setList] = useState<AiConversation[]>([]);
  // Ages read against the moment the list arrived.
  const [listedAt, setListedAt] = useState(0);
  const [listing, setListing] = useState(false);
  // Id of the row being deleted, or null.
  const [deleting, setDeleting] = useState<string | null>(null);
  const x = useSharedValue(PANEL_HIDDEN_X);
  const scrim = useSharedValue(0);
  // False after unmounting; replies and animation callbacks that come in later check it before
  // they touch state or call the parent.
  const alive = useRef(true);
  // Holds the newest callbacks, so that the handlers below stay stable and a reply that comes late
  // reaches the current parent function.
  const latest = useRef({ onClose, onSelect, onDelete });
  useEffect(() => {
    latest.current = { onClose, onSelect, onDelete };
  });
  useEffect(() => {
    // Set here and not only as the initial value: in development Strict Mode runs the cleanup and
    // then the effect again, which would otherwise leave it false for good.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening (and each raised trigger) reloads and slides in anew
    setShown(true);
    setListing(true);
    // A failed listing is swallowed and the previous rows are kept. `finally` ends the spinner in
    // both cases.
    listConversations().then(
      (conversations) => {
        if (!alive.current) return;
        setList(conversations);
        setListedAt(Date.now());
      },
      () => {},
    ).finally(() => alive.current && setListing(false));
    // Back to the hidden position before each slide in, also when the panel is already out. The
    // animation starts a frame later, which gives React time to mount a panel that was not shown.
    x.set(PANEL_HIDDEN_X);
    scrim.set(0);
    const frame = requestAnimationFrame(() => {
      x.set(withTiming(0, { duration: OPEN_MS }));
      scrim.set(withTiming(1, { duration: OPEN_MS }));
    });
    return () => cancelAnimationFrame(frame);
  }, [open, refreshTrigger, x, scrim]);

  // The last step of closing, run on the React Native side. Unmounts the panel first, then tells
  // the parent.
  const hidden = useCallback(() => {
    if (!alive.current) return;
    setShown(false);
    latest.current.onClose();
  }, []);
  // Both animations last equally long, so a callback on the scrim alone marks the end of both.
  const close = useCallback(() => {
    x.set(withTiming(PANEL_HIDDEN_X, { duration: CLOSE_MS }));
    scrim.set(
      withTiming(0, { duration: CLOSE_MS }, (finished) => {
        // `finished` is false when the fade is cut short, as when a new opening sets the scrim
        // again; hiding then would remove a panel that has just been reopened. The callback runs
        // on the UI runtime, so the state change has to be scheduled back.
        if (finished) scheduleOnRN(hidden);
      }),
    );
  }, [x, scrim, hidden]);

  // Reads first and closes after: the panel stays up during the request and, if it fails, remains
  // open with nothing selected.
  const choose = useCallback(
    async (id: string) => {
      light();
      let messages: StoredMessage[];
      try {
        messages = await readConversation(id);
      } catch {
        return;
      }
      if (!alive.current) return;
      latest.current.onSelect(id, messages);
      close();
    },
    [close],
  );

  // The row goes only after the server has confirmed the deletion.
  const remove = useCallback(async (id: string) => {
    setDeleting(id);
    try {
      await deleteConversation(id);
      if (!alive.current) return;
      // Filters the newest list rather than the one seen when the button was pressed, so a row
      // removed meanwhile does not come back.
      setList((rows) => rows.filter((row) => row.id !== id));
      latest.current.onDelete?.(id);
    } catch {
      // The row stays; a failed deletion is not shown.
    } finally {
      // Also reached by the early return above, hence a second check of `alive`.
      if (alive.current) setDeleting(null);
    }
  }, []);

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.value }));
  // Has to come after all the hooks, which React needs to run in the same order on each render.
  if (!shown) return null;
  // The scrim comes before the panel, so the panel lies on top and presses on it do not close it.
  // While a listing runs, the spinner takes the place of the rows, on a reload too.
  return (
    <View style={StyleSheet.absoluteFill} testID="conversation-sidebar">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={a11y('close')} testID="conversation-sidebar-scrim" />
      </Animated.View>
      <Animated.View style={[styles.panel, panelStyle]}>
        <View style={styles.header}>
          <Text style={styles.title}>历史会话</Text>
          <Pressable onPress={close} hitSlop={8} accessibilityRole="button" accessibilityLabel={a11y('close')} style={styles.closeButton} testID="conversation-sidebar-close">
            <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
            <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
          </Pressable>
        </View>
        {listing ? (
          <ActivityIndicator color={semantic.brand.primary} style={styles.spinner} />
        ) : list.length === 0 ? (
          <Text style={styles.empty}>暂无历史记录</Text>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.rows}>
            {list.map((row) => {
              // Disables the delete button of this row alone and shows "…" in it; the row can
              // still be opened.
              const busy = deleting === row.id;
              return (
                // The row and its delete are two buttons side by side: a button inside a button is no button on the web.
                <View key={row.id} style={[styles.row, row.id === currentConversationId && styles.current]}>
                  <Pressable
                    onPress={() => void choose(row.id)}
                    accessibilityRole="button"
                    style={({ pressed }) => [styles.rowText, pressed && styles.pressed]}
                    testID="conversation-row"
                  >
                    <Text numberOfLines={1} style={styles.rowTitle}>
                      {visibleTextNode(conversationTitle(row.title, row.source))}
                    </Text>
                    <Text style={styles.meta}>{`${row.message_count ?? 0} 条 · ${row.updated_at ? conversationAgeLabel(row.updated_at, listedAt) : ''}`}</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => void remove(row.id)}
                    disabled={busy}
                    hitSlop={6}
                    accessibilityRole="button"
                    accessibilityLabel={a11y('deleteChat')}
                    style={styles.trash}
                    testID="conversation-delete"
                  >
                    {busy ? <Text style={styles.meta}>…</Text> : <Icon name="trash" size={15} color={semantic.text.tertiary} />}
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The panel takes 78% of the width up to 300: a screen of 360 gives about 281, while one of 390
 * would give 304 and is capped. The two bars of the close button are positioned absolutely so that
 * they lie on one another and, turned 45 degrees each way, form the cross.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: modalDepth.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '78%',
    maxWidth: 300,
    paddingTop: 16,
    backgroundColor: modalDepth.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: modalDepth.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  closeButton: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 16, height: 2, borderRadius: 1, backgroundColor: semantic.text.secondary },
  spinner: { marginTop: 24 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: font.callout, color: semantic.text.tertiary },
  rows: { paddingHorizontal: 8, paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 10, borderRadius: 12 },
  current: { backgroundColor: alpha(semantic.brand.primary, 0.16) },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { fontSize: font.callout, color: semantic.text.primary },
  meta: { fontSize: font.caption, color: semantic.text.tertiary },
  trash: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
