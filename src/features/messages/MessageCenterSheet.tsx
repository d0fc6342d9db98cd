import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useMessageCenter, type MessageEntry } from '@/services/notifications/messageCenter';
import { semantic } from '@/theme';

// Placeholder message sheet: a bare list; opening marks all read, a tap closes it before the target opens.
export interface MessageCenterSheetProps {
  open: boolean;
  onClose(): void;
  onNavigate(message: MessageEntry): void;
}

export default function MessageCenterSheet({ open, onClose, onNavigate }: MessageCenterSheetProps) {
  const { messages, markAllRead } = useMessageCenter();
  useEffect(() => {
    if (open) markAllRead();
    // marking once per opening is the point
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  if (!open) return null;
  const tap = (message: MessageEntry) => {
    onClose();
    setTimeout(() => onNavigate(message), 0);
  };
  return (
    <View style={styles.sheet} testID="message-center-sheet">
      <Text style={styles.title}>消息中心</Text>
      <ScrollView>
        {messages.map((message) => (
          <Pressable key={message.id} onPress={() => tap(message)} accessibilityRole="button" style={styles.row}>
            <Text style={styles.rowTitle}>{message.title}</Text>
            {message.body ? <Text style={styles.rowBody}>{message.body}</Text> : null}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable onPress={onClose} accessibilityRole="button">
        <Text style={styles.close}>关闭</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, top: '30%', padding: 20, backgroundColor: semantic.surface.elevated },
  title: { color: semantic.text.primary, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  row: { paddingVertical: 10 },
  rowTitle: { color: semantic.text.primary },
  rowBody: { color: semantic.text.tertiary, fontSize: 12 },
  close: { color: semantic.brand.primary, marginTop: 12 },
});
