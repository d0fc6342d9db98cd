/*
 * Lists the message center's entries in a bottom sheet, or an empty state when there are none.
 * Opening the sheet marks everything read. A tap on a row stores the message in a ref and asks the
 * owner to close; when the sheet reports that it has closed, the stored message is taken out and
 * routed. Rows are memoised, and the callbacks they receive stay the same across renders by
 * reading current props through a ref, so marking as read does not redraw the list.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text, writtenIn } from '@/components/Text';
import { useMessageCenter, type MessageEntry } from '@/services/notifications/messageCenter';
import { alpha, semantic } from '@/theme';
import { font, useLineLimit } from '@/theme/typeScale';

import { MESSAGE_KIND_ICON } from './messageKindIcon';
import { relativeTime } from './relativeTime';

// The message center's list. A tapped row closes the sheet first and is routed only once the sheet
// has gone, so the next screen never opens under a closing sheet.
export interface MessageCenterSheetProps {
  open: boolean;
  /**
   * Asks the owner to set `open` to false; the sheet does not close itself.
   */
  onClose(): void;
  onNavigate(message: MessageEntry): void;
}

/**
 * Half of it is the corner radius, so 44 gives a radius of 22 and both picture and icon tile are
 * circles.
 */
const THUMB = 44;

interface RowProps {
  message: MessageEntry;
  /**
   * Passed in as a prop so that a change in the line limit reaches the comparison below.
   */
  titleLines: number;
  onPick(message: MessageEntry): void;
}

// A row draws again only when something it shows changes (the read flag is not shown); its time is
// taken when it draws, and the sheet's rows are drawn afresh at every opening.
function sameRow(a: RowProps, b: RowProps): boolean {
  const x = a.message;
  const y = b.message;
  // Compares field by field and not by object, so an entry replaced by a copy with the same
  // content does not draw again. A field newly shown in the row has to be added here, or its
  // changes will not appear.
  return (
    a.titleLines === b.titleLines &&
    a.onPick === b.onPick &&
    x.id === y.id &&
    x.kind === y.kind &&
    x.title === y.title &&
    x.body === y.body &&
    x.thumbUrl === y.thumbUrl &&
    x.createdAt === y.createdAt
  );
}

/**
 * A message without a picture gets its kind's icon, with a fallback icon for a kind missing from
 * the table.
 */
export const MessageRow = memo(function MessageRow({ message, titleLines, onPick }: RowProps) {
  return (
    <Pressable
      onPress={() => onPick(message)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`message-row-${message.id}`}
    >
      {message.thumbUrl ? (
        <Image source={{ uri: message.thumbUrl }} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View style={[styles.thumb, styles.tile]}>
          <Icon name={MESSAGE_KIND_ICON[message.kind] ?? 'yuanqi'} size={22} weight="duotone" color={semantic.text.highlight} scalable={false} />
        </View>
      )}
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {writtenIn(message.title, ...(message.written ?? []))}
        </Text>
        {message.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {message.body}
          </Text>
        ) : null}
      </View>
      <View style={styles.trailing}>
        <Text style={styles.time}>{relativeTime(message.createdAt)}</Text>
        <View style={styles.view}>
          <Text style={styles.viewText}>查看</Text>
          <Icon name="chevron-right" size={12} color={semantic.text.tertiary} />
        </View>
      </View>
    </Pressable>
  );
}, sameRow);

export default function MessageCenterSheet({ open, onClose, onNavigate }: MessageCenterSheetProps) {
  const { messages, markAllRead, clearAll } = useMessageCenter();
  const titleLines = useLineLimit(1);
  // A ref and not state, since it must survive until the sheet has closed and storing it needs no
  // render.
  const picked = useRef<MessageEntry | null>(null);
  // Lets the fixed callbacks below reach the current props and `markAllRead` without listing them
  // as dependencies.
  const latest = useRef({ markAllRead, onClose, onNavigate });
  // Placed before the effect that marks messages read: effects run in order, so that one already
  // finds this render's values.
  useEffect(() => {
    latest.current = { markAllRead, onClose, onNavigate };
  });

  // The header's unread dot goes out as soon as the sheet shows.
  useEffect(() => {
    // Runs on a change of `open` only, so a message arriving while the sheet is open is not marked
    // read here.
    if (open) latest.current.markAllRead();
  }, [open]);

  // Must keep its identity, because `sameRow` compares `onPick`; a new function at each render
  // would redraw all rows.
  const pick = useCallback((message: MessageEntry) => {
    light();
    // Stored before closing is requested, so the message is in place whenever `closed` runs.
    picked.current = message;
    latest.current.onClose();
  }, []);

  // Runs after every closing, tapped or not. With nothing picked it does nothing.
  const closed = useCallback(() => {
    const message = picked.current;
    // Emptied before routing, so closing the sheet later without a tap does not open the same
    // message again.
    picked.current = null;
    if (message) latest.current.onNavigate(message);
  }, []);

  // Offered only while there is something to clear. Clearing leaves the sheet open, and the empty
  // state takes the list's place.
  const clear =
    messages.length > 0 ? (
      <Pressable
        onPress={() => {
          light();
          clearAll();
        }}
        accessibilityRole="button"
        hitSlop={10}
        testID="message-center-clear"
      >
        <Text style={styles.clear}>清空</Text>
      </Pressable>
    ) : undefined;

  return (
    <BottomSheet open={open} onClose={onClose} onClosed={closed} title="消息中心" headerRight={clear}>
      {messages.length === 0 ? (
        <View style={styles.empty} testID="message-center-empty">
          <Icon name="bell" size="xxl" weight="duotone" color={semantic.text.quaternary} />
          <Text style={styles.emptyTitle}>暂无消息</Text>
          <Text style={styles.emptyLine}>原境图/视频、书阁内容、能量音乐生成完成与每日能量提醒，都会在这里汇总</Text>
        </View>
      ) : (
        <SheetScrollView style={styles.list} showsVerticalScrollIndicator={false} testID="message-center-list">
          {messages.map((message) => (
            <MessageRow key={message.id} message={message} titleLines={titleLines} onPick={pick} />
          ))}
        </SheetScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  clear: { color: semantic.text.secondary, fontSize: font.callout },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 28, gap: 8 },
  emptyTitle: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '600' },
  emptyLine: { color: semantic.text.tertiary, fontSize: font.footnote, lineHeight: 18, textAlign: 'center' },
  list: { maxHeight: 460 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.text.primary, 0.08) },
  middle: { flex: 1, gap: 2 },
  title: { color: semantic.text.primary, fontSize: font.body, fontWeight: '600' },
  body: { color: semantic.text.tertiary, fontSize: font.footnote, lineHeight: 17 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  time: { color: semantic.text.quaternary, fontSize: font.caption },
  view: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewText: { color: semantic.text.tertiary, fontSize: font.caption },
});
