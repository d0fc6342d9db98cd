/*
 * Offers the board methods as a radio list in a panel over the right half of its parent. The
 * chosen method is not held here: useQimen supplies it and a press writes it back with setMethod,
 * so the marked row follows the store. The parent owns open; the backdrop and a back request only
 * ask it to close, through onClose.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import type { QimenMethod } from '@/qimen';
import { alpha, modalDepth, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { setMethod, useQimen } from './qimenStore';

/**
 * Each entry is also the stem of its row label: '拆补' is shown as '拆补法'.
 */
const METHODS: readonly QimenMethod[] = ['置闰', '拆补'];

export interface QimenSettingsDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  headerHeight: number;
}

/** Least form of the board settings drawer: the method only. */
export function QimenSettingsDrawer({ open, onClose, headerHeight }: QimenSettingsDrawerProps) {
  const insets = useSafeAreaInsets();
  const { method } = useQimen();
  // Must stay above the null return: React needs the same hooks on every render, so open is passed
  // in as a flag instead.
  useBackRequest(open, onClose);
  if (!open) return null;
  // The backdrop comes first so the panel is drawn over it. A headerHeight of 0 falls back to the
  // inset plus 56, so an inset of 44 gives 100.
  return (
    <View style={StyleSheet.absoluteFill} testID="qimen-settings-drawer">
      <Pressable accessibilityLabel="关闭设置" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
      <View style={[styles.panel, { paddingTop: headerHeight > 0 ? headerHeight : insets.top + 56 }]}>
        <Text style={styles.title}>起局方法</Text>
        {METHODS.map((m) => (
          <Pressable
            key={m}
            accessibilityRole="radio"
            accessibilityState={{ selected: m === method }}
            onPress={() => {
              light();
              setMethod(m);
            }}
            style={[styles.row, m === method ? styles.rowOn : null]}
          >
            <Text style={[styles.rowLabel, m === method ? { color: semantic.brand.primary } : null]}>{`${m}法`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: modalDepth.scrim },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', paddingHorizontal: 16, gap: 8, backgroundColor: semantic.surface.elevated },
  title: { fontSize: font.caption, letterSpacing: 1, color: semantic.text.tertiary, marginTop: 12 },
  row: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 12, backgroundColor: semantic.surface.subtle },
  rowOn: { backgroundColor: alpha(semantic.brand.primary, 0.12) },
  rowLabel: { fontSize: font.body, color: semantic.text.secondary },
});
