import { semantic } from '@/theme/semantic';

/**
 * The consent dialog's look and words. The carrier one-tap page is handed the same background, title
 * and button, so its own consent dialog matches the sign-in screen's. Plain data, as the services may
 * read no more of the theme than its colours.
 */
export const ALERT_SKIN = {
  /** The modal surface colour. */
  bg: semantic.surface.dialog,
  title: '请阅读并同意以下条款',
  btnText: '同意并登录',
  maxWidth: 340,
  /** The sheet radius. */
  cardRadius: 30,
  cardPadding: 20,
  btnHeight: 48,
} as const;

/** The card is the window less 72, never wider than the skin allows. */
export function consentCardWidth(windowWidth: number): number {
  return Math.max(0, Math.min(ALERT_SKIN.maxWidth, windowWidth - 72));
}
