/*
 * Slides a titled sheet up from the bottom of the screen around whatever children it is given. The
 * parent owns the open flag: the backdrop, the handle and the back request all just call onClose,
 * and the sheet goes when the parent passes open as false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import { alpha, modalDepth, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface WheelPickerSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * Colours only the sheet's top edge, at half strength.
   */
  tint?: string;
  /** "clear" leaves the screen behind undimmed, so what the wheels change stays in view. */
  backdrop?: 'default' | 'clear';
  children?: ReactNode;
}

/** Least form: a bottom sheet hosting wheels, closed by its backdrop, its handle or the back request. */
export function WheelPickerSheet({ open, onClose, title, tint = semantic.brand.primary, backdrop = 'default', children }: WheelPickerSheetProps) {
  const insets = useSafeAreaInsets();
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  useBackRequest(open, onClose);
  // Closing unmounts the children, so a choice that must outlast the sheet has to live in the
  // parent.
  if (!open) return null;
  // In clear mode the backdrop loses its colour but still takes taps. The sheet turns solid
  // instead, its opaque style coming last in the array so that it overrides the see-through
  // background.
  const clear = backdrop === 'clear';
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={[StyleSheet.absoluteFill, clear ? null : styles.scrim]} onPress={onClose} testID="wheel-sheet-backdrop" />
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + 16, borderTopColor: alpha(tint, 0.5) }, clear ? styles.opaque : null]}
          testID="wheel-picker-sheet"
        >
          <Pressable onPress={onClose} style={styles.grabArea} accessibilityRole="button" testID="wheel-sheet-grab">
            <View style={styles.grab} />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: modalDepth.scrim },
  sheet: {
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderTopWidth: 1,
    paddingHorizontal: 16,
    backgroundColor: alpha(semantic.surface.elevated, modalDepth.sheetConstructedAlpha),
  },
  opaque: { backgroundColor: semantic.surface.elevated },
  grabArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  grab: { width: 40, height: 4, borderRadius: 3, backgroundColor: '#FFFFFF' },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.onGlass, paddingVertical: 8, textAlign: 'center' },
});
