// The toolbox kit's constant records, built once at load: text presets, trays, styles and tone tables.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';
import { radius } from '@/theme/tokens';
import { typeScale, type TypeStep } from '@/theme/typeScale';

type Weight = TextStyle['fontWeight'];

function preset(step: TypeStep, fontWeight: Weight): Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight'> {
  return { fontSize: typeScale[step].fontSize, lineHeight: typeScale[step].lineHeight, fontWeight };
}

/** Size and weight only: colour comes from `toolStyles`, scaling from `Text`. */
export const tx = StyleSheet.create({
  display: preset('display', '700'),
  title1: preset('title1', '700'),
  title2: preset('title2', '700'),
  headline: preset('headline', '700'),
  body: preset('body', '400'),
  bodyBold: preset('body', '700'),
  callout: preset('callout', '500'),
  calloutBold: preset('callout', '700'),
  footnote: preset('footnote', '500'),
  caption: preset('caption', '500'),
});

export const cardTray: ViewStyle = {
  backgroundColor: semantic.surface.card,
  borderWidth: 1,
  borderColor: semantic.surface.cardBorder,
  borderRadius: radius.xl,
  borderCurve: 'continuous',
};

export const subtleTray: ViewStyle = { backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.subtle };

export const highlightTray: ViewStyle = {
  backgroundColor: alpha(semantic.brand.primary, 0.13),
  borderWidth: 1,
  borderColor: alpha(semantic.brand.primary, 0.5),
};

export const toolStyles = StyleSheet.create({
  primary: { color: semantic.text.primary },
  secondary: { color: semantic.text.secondary },
  tertiary: { color: semantic.text.tertiary },
  quaternary: { color: semantic.text.quaternary },
  accent: { color: semantic.brand.accent },
  brand: { color: semantic.brand.primary },
  gilt: { color: semantic.gilt },
  danger: { color: semantic.status.danger },
  flex: { flex: 1, minWidth: 0 },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  tabular: { fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.78 },
});

/** Shared box of the three pills: sized to its content at the start of the cross axis. */
export const PILL_BASE: ViewStyle = {
  minHeight: 22,
  paddingHorizontal: 9,
  paddingVertical: 3,
  borderRadius: radius.pill,
  borderWidth: 1,
  justifyContent: 'center',
  alignSelf: 'flex-start',
};

export type ToolCardTone = 'default' | 'gold' | 'highlight';

export const TOOL_CARD_TONES: Readonly<Record<ToolCardTone, ViewStyle>> = {
  default: {},
  gold: { borderColor: semantic.gilt },
  highlight: highlightTray,
};

/** A tone outside the table draws as "default". */
export function toolCardTone(tone: unknown): ViewStyle {
  return typeof tone === 'string' && Object.prototype.hasOwnProperty.call(TOOL_CARD_TONES, tone) ? TOOL_CARD_TONES[tone as ToolCardTone] : TOOL_CARD_TONES.default;
}

export type EvidenceTone = 'primary' | 'accent' | 'success' | 'gilt' | 'muted';

export const EVIDENCE_TONES: Readonly<Record<EvidenceTone, { backgroundColor: string; borderColor: string; label: string }>> = {
  primary: { backgroundColor: alpha(semantic.brand.primary, 0.13), borderColor: alpha(semantic.brand.primary, 0.5), label: semantic.brand.primary },
  accent: { backgroundColor: alpha(semantic.brand.accent, 0.13), borderColor: alpha(semantic.brand.accent, 0.58), label: semantic.brand.accent },
  success: { backgroundColor: semantic.surface.subtle, borderColor: semantic.line.default, label: semantic.status.success },
  gilt: { backgroundColor: semantic.surface.subtle, borderColor: semantic.line.default, label: semantic.gilt },
  muted: { backgroundColor: semantic.surface.subtle, borderColor: semantic.line.subtle, label: semantic.text.tertiary },
};

/** A tone outside the table draws as "muted", the quietest look. */
export function evidenceTone(tone: unknown): (typeof EVIDENCE_TONES)[EvidenceTone] {
  return typeof tone === 'string' && Object.prototype.hasOwnProperty.call(EVIDENCE_TONES, tone) ? EVIDENCE_TONES[tone as EvidenceTone] : EVIDENCE_TONES.muted;
}

const HEX = /^#[0-9a-f]{6}$/i;

/** A colour that is not #RRGGBB draws as white, so a bad colour never draws an unreadable rgba(NaN…). */
export function pillColor(color: unknown): string {
  return typeof color === 'string' && HEX.test(color) ? color : '#FFFFFF';
}
