import { linking } from '@/platform/linking';

import { emitWidgetLink, parseWidgetLink } from './widgetLink';

/** A link seen both as the starting link and as an event is handled once within this window. */
export const WIDGET_LINK_REPEAT_WINDOW_MS = 2000;

let lastLink = '';
let lastAt = 0;

function handleLink(link: string | null | undefined): void {
  if (!link) return;
  const now = Date.now();
  if (link === lastLink && now - lastAt < WIDGET_LINK_REPEAT_WINDOW_MS) return;
  const intent = parseWidgetLink(link);
  // Other links are the router's, and a widget link that cannot be read is dropped: neither is remembered.
  if (!intent) return;
  lastLink = link;
  lastAt = now;
  emitWidgetLink(intent);
}

export function installWidgetLinkListener(): () => void {
  linking.getInitialURL().then(handleLink, () => {
    // An unreadable starting link is dropped.
  });
  return linking.subscribe(handleLink);
}
