// The inbox the stand-in writes on its own events: a finished report book, a claimed invite, a kin's
// greeting, a changed phone number, a scheduled or cancelled deletion. Called inside the event's own
// write, so the item and the event commit together; each event is written once, by its source key.
import type { ServerContext } from './context.ts';
import { REPORT_BOOK_NAMES, reportFinishedTitle } from './contract.ts';
import { transaction } from './db.ts';
import { keepNewest, ROLLING_LIMITS } from './quotas.ts';

/** Items one account keeps; a new one past this drops the oldest. */
export const INBOX_MAX = ROLLING_LIMITS.inboxItems.keep;

export interface InboxItem {
  kind: string;
  /** "interaction", "service", "marketing" or "system": what the app files the item under. */
  category: string;
  title: string;
  body: string;
  /** An in-app path the item opens. */
  url: string | null;
  /** The event's key; an item of the same key is not written again. */
  sourceKey: string;
  /** What the title quotes of what someone wrote (a profile's or a kin's name), which the app shows as written. */
  written?: readonly string[];
}

/** Writes one item to the user's inbox; false when its event was written before. */
export function writeInboxItem(ctx: ServerContext, userId: string, item: InboxItem): boolean {
  const { db } = ctx;
  return transaction(db, () => {
    if (db.prepare('SELECT 1 FROM notification_inbox WHERE user_id = ? AND source_key = ?').get(userId, item.sourceKey)) return false;
    db.prepare(
      'INSERT INTO notification_inbox (user_id, kind, category, title, body, url, source_key, created_at, read_at, written) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)',
    ).run(userId, item.kind, item.category, item.title, item.body, item.url, item.sourceKey, ctx.now(), writtenOf(item.written));
    keepNewest(db, 'inboxItems', userId);
    return true;
  });
}

/** The names a title quotes, kept when there are any; a fallback word of the stand-in's own is none. */
function writtenOf(written: readonly string[] | undefined): string | null {
  const names = (written ?? []).map((name) => name.trim()).filter((name) => name !== '');
  return names.length > 0 ? JSON.stringify(names) : null;
}

const someone = (name: string) => name.trim() || '一位同频好友';
/** The kin page of a confirmed bond, as the app names it. */
const kinPage = (bondId: string) => `/kin/${encodeURIComponent(`bond:${bondId}`)}`;

// The greetings' words as the app's greeting menu shows them, so the receiver reads what the sender chose.
const GREETINGS: Readonly<Record<string, { label: string; line: string }>> = {
  blessing: { label: '顺遂', line: '愿你今天诸事顺遂' },
  care: { label: '保重', line: '记得好好吃饭，早点休息' },
  cheer: { label: '打气', line: '给你打打气，稳住就好' },
  miss: { label: '想你', line: '想你了，有空聊聊' },
  thanks: { label: '谢谢', line: '谢谢你，一直都在' },
  hug: { label: '抱抱', line: '隔空抱一个' },
};

export const inboxEvents = {
  /** Keyed as the app keys its own finished-task message, so a phone that followed the task shows it once. */
  reportFinished(ctx: ServerContext, userId: string, report: { taskId: string; reruveId: string; type: string; profileName: string }): void {
    const type = Object.hasOwn(REPORT_BOOK_NAMES, report.type) ? report.type : 'natal';
    writeInboxItem(ctx, userId, {
      kind: `report-${type}`,
      category: 'service',
      // The app's own message of a task it followed reads the same: one title for each book.
      title: reportFinishedTitle(type, report.profileName),
      body: '轻触开卷阅读',
      url: `/report/${encodeURIComponent(report.reruveId)}/${type}`,
      sourceKey: `task:${report.taskId}`,
      written: [report.profileName],
    });
  },

  /** To the inviter: a bond invite claimed is a request to confirm, a profile invite a bond made. */
  /** Keyed by the bond the claim made: an invite whose claim was undone can be claimed again. */
  inviteClaimed(ctx: ServerContext, inviterId: string, claim: { bondId: string; claimerName: string; pending: boolean }): void {
    const who = someone(claim.claimerName);
    writeInboxItem(ctx, inviterId, {
      kind: claim.pending ? 'bond-request' : 'invite-claimed',
      category: 'interaction',
      title: claim.pending ? `${who}想和你建立同频` : `${who}认领了你的邀请`,
      body: claim.pending ? '轻触查看并确认这条同频' : '你们已经同频，轻触看看 TA 的今日节律',
      url: claim.pending ? '/kin' : kinPage(claim.bondId),
      sourceKey: `claim:${claim.bondId}`,
      written: [claim.claimerName],
    });
  },

  /** An undone claim takes its item back; a phone that already synced it keeps its copy, whose kin page then says the bond is gone. */
  claimUndone(ctx: ServerContext, inviterId: string, bondId: string): void {
    ctx.db.prepare('DELETE FROM notification_inbox WHERE user_id = ? AND source_key = ?').run(inviterId, `claim:${bondId}`);
  },

  greetingReceived(ctx: ServerContext, recipientId: string, greeting: { greetingId: number; bondId: string; key: string; senderName: string }): void {
    const text = GREETINGS[greeting.key];
    writeInboxItem(ctx, recipientId, {
      kind: 'greeting',
      category: 'interaction',
      title: `${someone(greeting.senderName)}：${text?.label ?? '问候'}`,
      body: text?.line ?? '给你发来一句问候',
      url: kinPage(greeting.bondId),
      sourceKey: `greeting:${greeting.greetingId}`,
      written: [greeting.senderName],
    });
  },

  phoneChanged(ctx: ServerContext, userId: string, phone: string): void {
    const shown = phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
    writeInboxItem(ctx, userId, {
      kind: 'phone-changed',
      category: 'service',
      title: '手机号已更换',
      body: `账号绑定的手机号已改为 ${shown}，如非本人操作请尽快联系客服。`,
      url: null,
      sourceKey: `phone:${ctx.now()}:${shown}`,
    });
  },

  deletionScheduled(ctx: ServerContext, userId: string, scheduledAt: string): void {
    const day = new Date(Date.parse(scheduledAt) + 8 * 3600_000).toISOString().slice(0, 10);
    writeInboxItem(ctx, userId, {
      kind: 'deletion-scheduled',
      category: 'service',
      title: '账号已预约注销',
      body: `账号将于 ${day} 注销，在此之前可以随时撤销。`,
      url: null,
      sourceKey: `deletion:${scheduledAt}`,
    });
  },

  deletionCancelled(ctx: ServerContext, userId: string, scheduledAt: string): void {
    writeInboxItem(ctx, userId, {
      kind: 'deletion-cancelled',
      category: 'service',
      title: '注销申请已撤销',
      body: '账号会照常保留，你的档案与记录都还在。',
      url: null,
      sourceKey: `deletion-cancelled:${scheduledAt}`,
    });
  },
};
