/**
 * Maps an invite status to a notice for the user and holds one notice until it is consumed. The
 * open string type admits statuses outside the list, which give no notice.
 */
export type InviteStatus = 'not_provided' | 'applied' | 'not_found' | 'invalid_format' | 'self' | 'existing_user' | (string & {});

export interface AuthNotice {
  title: string;
  body: string;
}

const TITLE = '邀请码未生效';

const INVITE_NOTICE_BODY: Record<string, string> = {
  not_found: '没有找到这个邀请码',
  invalid_format: '邀请码格式不正确',
  self: '不能使用自己的邀请码。',
  existing_user: '本次没有改变邀请归属。',
};

export function inviteNoticeForStatus(status?: InviteStatus | null): AuthNotice | null {
  // The own-key test keeps inherited names such as "toString" from passing as statuses.
  if (!status || !Object.hasOwn(INVITE_NOTICE_BODY, status)) return null;
  return { title: TITLE, body: INVITE_NOTICE_BODY[status] ?? '' };
}

// One slot between the sign-in call and the main layout; the last writer wins.
let pending: AuthNotice | null = null;

export function setPendingAuthNotice(notice: AuthNotice | null): void {
  pending = notice;
}

export function clearPendingAuthNotice(): void {
  pending = null;
}

export function consumePendingAuthNotice(): AuthNotice | null {
  // Reading empties the slot, so a second call gets null and a notice is not shown twice.
  const notice = pending;
  pending = null;
  return notice;
}
