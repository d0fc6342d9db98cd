import { modalDepth, radius } from './tokens';

// The consent card's look; the carrier one-tap page's own dialog takes the same background (semantic.surface.dialog).
export const ALERT_SKIN = {
  bg: modalDepth.surface,
  maxWidth: 340,
  cardRadius: radius.sheet,
  cardPadding: 20,
  btnHeight: 48,
} as const;

/** The card is the window less 72, never wider than the skin allows. */
export function consentCardWidth(windowWidth: number): number {
  return Math.max(0, Math.min(ALERT_SKIN.maxWidth, windowWidth - 72));
}
