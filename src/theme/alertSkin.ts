import { modalDepth, radius } from './tokens';

// Also handed to the carrier one-tap page, so its own consent dialog looks like ours.
export const ALERT_SKIN = {
  bg: modalDepth.surface,
  title: '请阅读并同意以下条款',
  btnText: '同意并登录',
  maxWidth: 340,
  cardRadius: radius.sheet,
  cardPadding: 20,
  btnHeight: 48,
} as const;

/** The card is the window less 72, never wider than the skin allows. */
export function consentCardWidth(windowWidth: number): number {
  return Math.max(0, Math.min(ALERT_SKIN.maxWidth, windowWidth - 72));
}
