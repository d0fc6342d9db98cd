// The age and title of a stored conversation as the history panel shows them.

import { asWritten, type VisibleText } from '@/i18n/convert';

const MINUTE_MS = 60_000;

export const UNTITLED_CONVERSATION = '无标题会话';

/** A time in the future, or under a minute ago, reads "刚刚"; past 30 days the month and day. */
export function conversationAgeLabel(updatedAt: string | number | Date, now: number | Date = Date.now()): string {
  const then = new Date(updatedAt);
  const at = then.getTime();
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((new Date(now).getTime() - at) / MINUTE_MS);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} 小时前`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days} 天前`;
  return then.toLocaleDateString('zh-CN', { month: 'short', day: 'numeric' });
}

/** A chat is titled with the user's first question, shown as written; an analysis with its window's own title. */
export function conversationTitle(title: string | null | undefined, source?: string): VisibleText {
  if (!title || title.trim() === '') return UNTITLED_CONVERSATION;
  return source === 'chat' ? [asWritten(title)] : title;
}
