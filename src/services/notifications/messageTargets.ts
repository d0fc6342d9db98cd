import { router } from 'expo-router';

import { isPathAllowed } from '../devRoutes';
import { reportProactiveClick } from '../proactiveClicks';

import { emitMessageIntent, type MessageIntent } from './messageIntents';

// Where a message or a push link leads. Any sender can name a path, so only plain in-app paths
// are followed: no other scheme or host, and no developer screen outside development builds.

function isInAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && path !== '/' && isPathAllowed(path);
}

function returnToMain(): void {
  router.navigate('/(main)');
}

/** The main shell on one of its pages (0 the profile page, 1 the home map, 2 the profile list). */
export function openMainPage(page: number): void {
  returnToMain();
  emitMessageIntent({ page });
}

export function openUrlTarget(path: string): void {
  if (isInAppPath(path)) router.push(path as never);
  else returnToMain();
}

const REPORT_TYPES = ['monthly', 'yearly', 'natal'] as const;

export interface MessageTarget {
  url?: string;
  reruveId?: string;
  reportType?: string;
  [key: string]: unknown;
}

export interface MessageLike {
  kind: string;
  target?: MessageTarget | null;
}

export function openMessageTarget(message: MessageLike): void {
  const target = message.target ?? {};
  if (typeof target.url === 'string') {
    openUrlTarget(target.url);
    return;
  }
  if (message.kind === 'music') {
    router.push('/music' as never);
    return;
  }
  if (message.kind === 'report' && typeof target.reruveId === 'string' && target.reruveId !== '') {
    const type = REPORT_TYPES.find((known) => known === target.reportType) ?? 'natal';
    router.push(`/report/${encodeURIComponent(target.reruveId)}/${type}` as never);
    return;
  }
  if (message.kind === 'proactive' && typeof target.proactiveKey === 'string' && target.proactiveKey !== '') reportProactiveClick(target.proactiveKey);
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
