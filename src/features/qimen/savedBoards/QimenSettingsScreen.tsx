/*
 * Lists the saved boards as rows that can be opened, given a new note or deleted. The
 * useSavedBoards hook supplies the list, the entry being edited, the failure text and the actions,
 * while the screen only lays them out and keeps a single note sheet for all rows. Each row runs
 * its own swipe on the UI thread through three shared values and goes back to React only to call a
 * handler. Rows know nothing of each other, so opening one does not close another.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ScrollPage } from '@/components/chrome';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { QimenSessionSummary } from '../qimenSessions';
import { SaveNoteSheet } from './SaveNoteSheet';
import { ACTION_W, actionLook, clampReveal, PAN_SLOP, REVEAL, rowPanDecision, SAVED_EMPTY, SAVED_NOTE, savedRowLine, savedRowTitle, settleReveal } from './savedBoardsModel';
import { usePanTouches } from '@/components/usePanTouches';
import { useSavedBoards } from './useSavedBoards';

/**
 * Shared by all three ways a row comes to rest: the end of a drag, a tap that closes it, and a
 * press on one of its actions.
 */
const SLIDE_MS = 220;

/** "/qimen/settings": every saved board; a tap brings it back on the board screen. */
export function QimenSettingsScreen() {
  const flow = useSavedBoards();
  // editing is the entry whose note is open, or null. It alone opens the sheet, and the fallback
  // time, method and note just fill the props while there is none.
  const { list, editing } = flow;
  return (
    <ScrollPage
      title="已存局管理"
      testID="qimen-saved-screen"
      headerHeight={flow.headerH}
      onHeaderHeight={flow.setHeaderH}
      style={styles.root}
      contentStyle={styles.content}
      topGap={8}
      bottomGap={32}
      overlay={
        <SaveNoteSheet
          open={editing !== null}
          time={editing?.board_time ?? ''}
          method={editing?.method ?? '置闰'}
          initialNote={editing?.note ?? ''}
          existing
          onConfirm={(note) => {
            // The check covers a confirm that arrives when no entry is being edited. The call is
            // not awaited, so the screen learns of trouble only through flow.failure, shown above
            // the list.
            if (editing) void flow.confirmNote(editing, note);
          }}
          onClose={flow.closeEdit}
        />
      }
    >
      {flow.failure ? (
        <View style={styles.failure} testID="qimen-saved-failure">
          <Icon name="warning" size={13} color={semantic.status.danger} />
          <Text style={styles.failureText}>{flow.failure}</Text>
        </View>
      ) : null}
      {list.length === 0 ? (
        <Text style={styles.empty} testID="qimen-saved-empty">
          {SAVED_EMPTY}
        </Text>
      ) : (
        <>
          {list.map((entry) => (
            <SavedRow key={entry.id} item={entry} ownerLabel={flow.ownerOf(entry)} onOpen={flow.open} onEdit={flow.edit} onDelete={(e) => void flow.remove(e)} />
          ))}
          <Text style={styles.note}>{SAVED_NOTE}</Text>
        </>
      )}
    </ScrollPage>
  );
}

/**
 * The callbacks take the entry as an argument, so the parent can pass the same open and edit
 * handlers to every row.
 */
export interface SavedRowProps {
  item: QimenSessionSummary;
  /**
   * A null label is handed on to savedRowLine as it is, so the row has no case of its own for a
   * board without an owner label.
   */
  ownerLabel: string | null;
  onOpen: (item: QimenSessionSummary) => void;
  onEdit: (item: QimenSessionSummary) => void;
  onDelete: (item: QimenSessionSummary) => void;
}

/** A face over two actions: a left drag bares 改 and 删, a tap opens the board or closes the row. */
export const SavedRow = memo(function SavedRow({ item, ownerLabel, onOpen, onEdit, onDelete }: SavedRowProps) {
  // Horizontal shift of the face: 0 is closed and a negative value is open, since the actions are
  // bared by a drag to the left.
  const offset = useSharedValue(0);
  // The settled state, not the live one: it stays as it was during a drag and changes when the
  // drag ends or the row is told to close.
  const revealed = useSharedValue(false);
  // Where the face stood when the drag began. The gesture reports movement from its own start, so
  // an open row would jump without this base.
  const startOffset = useSharedValue(0);
  const touches = usePanTouches((dx, dy) => {
    'worklet';
    // Read at the moment of the touch, because the same sideways movement can mean something else
    // on an open row than on a closed one.
    return rowPanDecision(dx, dy, revealed.value);
  });

  // Made on the React side and bound to the item, so the tap worklet has a plain function to
  // schedule and needs no arguments.
  const openItem = useCallback(() => onOpen(item), [onOpen, item]);
  // With manual activation the pan does not start by itself; it waits for the verdict of the touch
  // handlers, which leaves the page free to scroll until then.
  const pan = usePanGesture({
    manualActivation: true,
    onTouchesDown: touches.onTouchesDown,
    onTouchesMove: touches.onTouchesMove,
    onActivate: () => {
      'worklet';
      // Takes the live offset, not the settled one, so a face caught in mid-slide carries on from
      // where it is.
      startOffset.set(offset.value);
    },
    onUpdate: (event) => {
      'worklet';
      // Start plus movement, then limited: a face resting at -100 and dragged 30 to the right asks
      // for -70.
      offset.set(clampReveal(startOffset.value + event.translationX));
    },
    onDeactivate: () => {
      'worklet';
      // The resting place is chosen from the offset at release, and one result gives both the flag
      // and the target, so the two cannot disagree.
      const settled = settleReveal(offset.value);
      // Set before the slide has finished, so a new touch during the animation is already judged
      // by the state the row is heading for.
      revealed.set(settled.open);
      offset.set(withTiming(settled.to, { duration: SLIDE_MS }));
    },
  });
  // A finger that moves farther than PAN_SLOP fails the tap, which keeps a drag from opening the
  // board when it is released.
  const tap = useTapGesture({
    maxDistance: PAN_SLOP,
    onActivate: () => {
      'worklet';
      // Only an exact 0 counts as closed. A tap on a row that is open, or still sliding, closes it
      // and does not open the board.
      if (offset.value === 0) {
        // This handler runs on the UI thread, while openItem belongs to React, so it has to be
        // scheduled and not called.
        scheduleOnRN(openItem);
        return;
      }
      revealed.set(false);
      offset.set(withTiming(0, { duration: SLIDE_MS }));
    },
  });
  // The first gesture to activate cancels the other, so one touch ends either as a drag or as a
  // tap.
  const gesture = useCompetingGestures(pan, tap);

  // The same closing steps as in the tap, for the two action buttons, whose press handlers run on
  // the React side. Flag and offset must change together, or the next drag would be judged by a
  // stale state.
  const close = () => {
    revealed.set(false);
    offset.set(withTiming(0, { duration: SLIDE_MS }));
  };
  const faceStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const actionsStyle = useAnimatedStyle(() => {
    // Follows the offset frame by frame, so the actions fade and widen with the finger. The
    // scaling starts from the right edge because of transformOrigin in the styles.
    const look = actionLook(offset.value);
    return { opacity: look.opacity, transform: [{ scaleX: look.scaleX }] };
  });

  // The actions come before the face because later siblings are drawn on top: the closed face
  // covers them. Swapping the two would lay the buttons over the row.
  return (
    <View style={styles.row} testID="qimen-saved-row">
      <Animated.View style={[styles.actions, actionsStyle]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Closed first, so the row is back in place behind the note sheet.
            close();
            onEdit(item);
          }}
          style={[styles.action, styles.edit]}
          testID="qimen-saved-edit"
        >
          <Text style={styles.editText}>改</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Closed before the deletion is asked for, so if the entry stays in the list its row
            // is shown shut.
            close();
            onDelete(item);
          }}
          style={[styles.action, styles.delete]}
          testID="qimen-saved-delete"
        >
          <Text style={styles.deleteText}>删</Text>
        </Pressable>
      </Animated.View>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.face, faceStyle]} testID="qimen-saved-face">
          <View style={styles.flex}>
            <Text style={styles.title} numberOfLines={1}>
              {savedRowTitle(item)}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {savedRowLine(item, ownerLabel)}
            </Text>
          </View>
          {item.ask_count > 0 ? (
            <View style={styles.count}>
              <Text style={styles.countText}>{`${item.ask_count} 问`}</Text>
            </View>
          ) : null}
          <Icon name="chevron-right" size={12} color={semantic.text.tertiary} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

/**
 * The actions block is REVEAL - 2 wide and sits 2 from the right, so its left edge lies exactly
 * REVEAL from the row's right edge, the same distance that gives the block its name in the model.
 * The outer corners of the two actions use the face's radius of 14, so change them together.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: semantic.surface.base },
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 9 },
  empty: { fontSize: font.footnote, color: semantic.text.quaternary, lineHeight: 20 },
  note: { fontSize: font.caption, color: semantic.text.quaternary, lineHeight: 18 },
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  failureText: { fontSize: font.footnote, color: semantic.status.danger },
  row: { position: 'relative' },
  // Inset a little, so the actions never show round the face's corners while it is closed.
  actions: { position: 'absolute', top: 2, bottom: 2, right: 2, width: REVEAL - 2, flexDirection: 'row', transformOrigin: 'right' },
  action: { width: ACTION_W, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: semantic.qimenBoard.swipeEdit, borderTopLeftRadius: 14, borderBottomLeftRadius: 14 },
  delete: { backgroundColor: semantic.qimenBoard.swipeDelete, borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  editText: { fontSize: font.body, fontWeight: '700', color: semantic.qimenBoard.swipeEditText },
  deleteText: { fontSize: font.body, fontWeight: '700', color: semantic.qimenBoard.swipeDeleteText },
  face: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 14,
    borderCurve: 'continuous',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.subtle,
    backgroundColor: semantic.surface.elevated,
  },
  title: { fontSize: font.body, color: semantic.text.primary },
  line: { fontSize: font.caption, color: semantic.text.quaternary, marginTop: 2 },
  count: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: alpha(semantic.brand.primary, 0.18) },
  countText: { fontSize: font.caption, fontWeight: '600', color: semantic.brand.primarySoft },
});
