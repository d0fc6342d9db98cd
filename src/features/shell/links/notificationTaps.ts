import { router } from 'expo-router';

import type { NotificationResponse } from '@/platform/notificationResponses';
import { apiFetch } from '@/services/apiClient';
import { openUrlTarget } from '@/services/notifications/messageTargets';
import { getSessionUserId } from '@/services/session';

import { emitWidgetDate } from './widgetLink';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function acknowledge(inboxId: unknown): void {
  if (typeof inboxId !== 'number' || !(inboxId > 0)) return;
  apiFetch('/api/notifications', { method: 'POST', body: { ids: [inboxId] }, networkStatus: 'silent' }).catch(() => {});
}

// Where a tapped notification leads. Profile ids travel as route parameters, never spliced into
// a path, so a crafted id cannot name another screen.
export function routeNotificationTap({ triggerType, data }: NotificationResponse): void {
  // A notice meant for another account on this device (remote or scheduled) is not followed.
  const owner = data.accountUserId;
  if (owner != null && owner !== '' && String(owner) !== getSessionUserId()) return;

  if (triggerType === 'push') {
    acknowledge(data.inboxId);
    const url = text(data.url);
    if (url) openUrlTarget(url);
    return;
  }

  const kind = data.kind;
  const day = text(data.day);
  if (kind === 'note-remind' || kind === 'smart-notice') {
    if (day) emitWidgetDate(day);
    return;
  }
  const reruveId = text(data.reruveId);
  if (!reruveId) return;
  if (kind === 'week-brief') {
    if (day) emitWidgetDate(day);
  } else if (kind === 'report-cycle') {
    const pathname = data.reportType === 'yearly' ? '/report/[reruveId]/yearly' : '/report/[reruveId]/monthly';
    router.push({ pathname, params: { reruveId } } as never);
  } else if (kind === 'tomorrow-brief') {
    router.push({ pathname: '/report/[reruveId]/daily', params: { reruveId, day: day ?? '' } } as never);
  }
}
