import { isPathAllowed } from '@/services/devRoutes';
import { WECHAT_APP_ID } from '@/services/endpoints';

import { isWidgetLink } from './widgetLink';

function isAppPath(path: string): boolean {
  const rest = path.replace(/^https?:\/\/[^/?#]*/i, '');
  return rest === '/app' || rest.startsWith('/app/') || rest.startsWith('/app?');
}

function isWechatReturn(path: string): boolean {
  return WECHAT_APP_ID !== '' && path.toLowerCase().startsWith(`${WECHAT_APP_ID.toLowerCase()}:`);
}

// The widget link itself reaches the main layout through the link listener and the widget-link bus.
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  if (isWidgetLink(path)) return '/';
  if (isAppPath(path)) return '/';
  if (isWechatReturn(path)) return '/';
  if (!isPathAllowed(path)) return '/';
  return path;
}
