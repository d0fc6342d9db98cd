import type { IconName } from '@/components/icons';
import { copyText } from '@/features/support';
import { localizeVisibleString, localizedAlert, shareLocalized } from '@/i18n';
import { wechatInstalled } from '@/services/auth/wechat';
import { followSessionStatus } from '@/services/session';
import { createStore, useStore } from '@/store';

export interface LinkShareRequest {
  card: { url: string; title: string; description: string; thumbUri?: string };
  /** The whole text for the system sheet: it carries the address itself. */
  systemMessage: string;
}

export type ShareTargetKey = 'session' | 'timeline' | 'favorite' | 'save' | 'more';

export interface ShareTargetLook {
  icon: IconName;
  labelKey: string;
  /** The WeChat scene, for the three WeChat targets. */
  scene: 0 | 1 | 2 | null;
}

export const SHARE_TARGETS: Readonly<Record<ShareTargetKey, ShareTargetLook>> = {
  session: { icon: 'wechat', labelKey: 'socialAuth.shareSession', scene: 0 },
  timeline: { icon: 'wechat-moments', labelKey: 'socialAuth.shareTimeline', scene: 1 },
  favorite: { icon: 'wechat-favorite', labelKey: 'socialAuth.shareFavorite', scene: 2 },
  save: { icon: 'download', labelKey: 'socialAuth.shareSave', scene: null },
  more: { icon: 'more', labelKey: 'socialAuth.shareMore', scene: null },
};

const pending = createStore<LinkShareRequest | null>(null);

// The host goes with the session, so a request still open at sign-out has nowhere to be shown.
followSessionStatus((status) => {
  if (status !== 'signedIn') pending.set(null);
});

// The browser's answer when the user closed its sheet, not when it has none.
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The system share sheet with the request's text alone; where the device has none, that same text
 * (the link and whatever else the receiver needs with it, such as an invite's PIN) is copied and the
 * line shows what was copied. Settles when that is done, never fails.
 */
export async function shareViaSystem(request: LinkShareRequest): Promise<void> {
  try {
    await shareLocalized({ message: request.systemMessage });
  } catch (error) {
    if (isDismissal(error)) return;
    // Copied in the reader's script, as the share sheet would have sent it; the line converts its own text.
    const message = request.systemMessage;
    if (await copyText(localizeVisibleString(message))) localizedAlert('分享内容已复制', `当前设备不能直接分享，下面这段话（链接在内）已复制，粘贴发给好友即可：\n${message}`);
    else localizedAlert('无法分享', `当前设备不能直接分享，请手动复制下面这段话发给好友：\n${message}`);
  }
}

/**
 * With WeChat the request becomes the one the root sheet offers (settling at once); without it the
 * system sheet opens and this settles when that sheet is done.
 */
export async function openLinkShare(request: LinkShareRequest): Promise<void> {
  const hasWechat = await wechatInstalled();
  if (!hasWechat) return shareViaSystem(request);
  pending.set(request);
}

export function closeLinkShare(): void {
  pending.set(null);
}

export function useLinkShareRequest(): LinkShareRequest | null {
  return useStore(pending);
}

/** For tests: the request the sheet would show now. */
export function pendingLinkShare(): LinkShareRequest | null {
  return pending.get();
}
