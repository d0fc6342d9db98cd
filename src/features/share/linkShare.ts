import { shareLocalized } from '@/i18n';

export interface LinkShareRequest {
  card: { url: string; title: string; description: string };
  systemMessage: string;
}

/**
 * Placeholder: there is no link-share sheet (nor WeChat) yet, so every request goes to the system
 * share sheet with its message; the card is not shown. Never fails.
 */
export function openLinkShare(request: LinkShareRequest): void {
  shareLocalized({ message: request.systemMessage, title: request.card.title }).catch(() => {});
}
