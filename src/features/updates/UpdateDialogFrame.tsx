/*
 * Lays out a dimmed full-screen backdrop with a centred card, and supplies the text and button
 * styles for the content that callers put inside it. The frame adds no Modal and no scrolling of
 * its own; the caller provides both where needed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

// Backdrop and card shared by the package and store update dialogs.
export function UpdateDialogFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // The insets are added to a fixed margin of 24, so the card stays clear of the status bar and
  // the navigation area. With insets of 44 and 34 the padding is 68 above and 58 below.
  const insets = useSafeAreaInsets();
  return (
    <View style={[frame.backdrop, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <View accessibilityViewIsModal style={frame.card} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/**
 * The card fills the width left by the side padding, up to 460: on a screen 390 wide that is 390 -
 * 48 = 342. Its height is capped at the padded area, so long content needs a scroll view. Hidden
 * overflow keeps children inside the rounded corners.
 */
const frame = StyleSheet.create({
  backdrop: { flex: 1, paddingHorizontal: 24, backgroundColor: 'rgba(0,0,0,0.72)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 460,
    maxHeight: '100%',
    borderRadius: radius.xl,
    backgroundColor: semantic.surface.elevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.accent, 0.5),
    overflow: 'hidden',
  },
});

/**
 * Used by both dialogs, so a change here alters each of them. Minimum heights, not fixed ones, let
 * the buttons grow with larger text.
 */
export const updateDialogStyles = StyleSheet.create({
  content: { padding: 22, gap: 10 },
  eyebrow: { color: semantic.brand.accent, fontSize: font.footnote, fontWeight: '700' },
  title: { color: semantic.text.primary, fontSize: font.title2, fontWeight: '700' },
  meta: { color: semantic.text.tertiary, fontSize: font.footnote },
  body: { color: semantic.text.body, fontSize: font.body, lineHeight: 22 },
  note: { color: semantic.text.secondary, fontSize: font.footnote, lineHeight: 18 },
  message: { color: semantic.status.warning, fontSize: font.footnote, lineHeight: 18 },
  actions: { gap: 10, marginTop: 8 },
  primary: {
    minHeight: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(semantic.brand.accent, 0.24),
  },
  primaryText: { color: semantic.brand.accentSoft, fontSize: font.body, fontWeight: '700' },
  secondary: { minHeight: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { color: semantic.text.secondary, fontSize: font.callout, fontWeight: '600' },
});
