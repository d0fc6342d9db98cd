/*
 * Checks which invite statuses produce a notice, and that the single pending slot is emptied by
 * reading it.
 */
import { consumePendingAuthNotice, inviteNoticeForStatus, setPendingAuthNotice } from './authNotice';

describe('invite notices', () => {
  it.each([
    ['not_found', '没有找到这个邀请码'],
    ['invalid_format', '邀请码格式不正确'],
    ['self', '不能使用自己的邀请码。'],
    ['existing_user', '本次没有改变邀请归属。'],
  ])('tells the user about %s', (status, body) => {
    expect(inviteNoticeForStatus(status)).toEqual({ title: '邀请码未生效', body });
  });

  // "toString" and "__proto__" exist on every plain object by inheritance; a bare lookup in the
  // table would find something for them, so they check the own-key test.
  it.each([undefined, null, '', 'applied', 'not_provided', 'expired', 'toString', '__proto__'])('gives no notice for %j', (status) => {
    expect(inviteNoticeForStatus(status)).toBeNull();
  });

  it('hands the pending notice out once; the last writer wins', () => {
    setPendingAuthNotice({ title: 'a', body: '1' });
    setPendingAuthNotice({ title: 'b', body: '2' });
    expect(consumePendingAuthNotice()).toEqual({ title: 'b', body: '2' });
    expect(consumePendingAuthNotice()).toBeNull();
  });
});
