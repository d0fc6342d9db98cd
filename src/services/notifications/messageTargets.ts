import { router } from 'expo-router';

import { isPathAllowed } from '../devRoutes';
import { reportProactiveClick } from '../proactiveClicks';

import { emitMessageIntent, type MessageIntent } from './messageIntents';
import type { MessageTarget } from './messageTypes';

// Where a message or a push link leads. Any sender can name a path, so only plain in-app paths
// are followed: no other scheme or host ("//host" included), and no developer screen outside
// development builds. A backslash is refused too: a browser reads "/\host" as "//host".

function isInAppPath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path === '/') return false;
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  return isPathAllowed(path);
}

const MAIN = '/(main)';

function returnToMain(): void {
  router.navigate(MAIN);
}

export function openUrlTarget(path: string): void {
  if (typeof path === 'string' && isInAppPath(path)) router.push(path as never);
  else returnToMain();
}

/** Back to the main screen, showing page 0 (profile), 1 (energy map) or 2 (profile list). */
export function openMainPage(page: number): void {
  returnToMain();
  emitMessageIntent({ page });
}

/** Back to the main screen on the profile page, with the chat open on a prepared question. */
export function openMainChatWithPrefill(prefill: string): void {
  returnToMain();
  emitMessageIntent({ page: 0, openChat: { prefill } });
}

const REPORT_TYPES = ['daily', 'monthly', 'yearly', 'natal'] as const;

export interface MessageLike {
  kind: string;
  target?: MessageTarget | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function openMessageTarget(message: MessageLike): void {
  const target: MessageTarget = message.target ?? {};
  if (typeof target.url === 'string') {
    openUrlTarget(target.url);
    return;
  }
  const proactiveKey = text(target.proactiveKey);
  if (message.kind === 'proactive' && proactiveKey) reportProactiveClick(proactiveKey);
  if (message.kind === 'music') {
    router.push('/music' as never);
    return;
  }
  if (message.kind === 'report') {
    const reruveId = text(target.reruveId);
    if (reruveId) {
      const type = REPORT_TYPES.find((known) => known === target.reportType) ?? 'natal';
      router.push(`/report/${encodeURIComponent(reruveId)}/${type}` as never);
    } else returnToMain();
    return;
  }
  returnToMain();
  emitMessageIntent(intentFor(message.kind, target));
}

function intentFor(kind: string, target: MessageTarget): MessageIntent {
  if (target.changelog === true) return { openChangelog: true };
  if (kind === 'soul-image' || kind === 'soul-video') return { page: 0, soulCard: true };
  if (kind === 'daily') return { page: 1 };
  if (kind === 'proactive') return { page: 1, openChat: { prefill: typeof target.chatPrefill === 'string' ? target.chatPrefill : '' } };
  return { page: 0 };
}
