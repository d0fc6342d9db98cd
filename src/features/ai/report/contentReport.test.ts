/*
 * Checks the body built for a report and the text that submitContentReport resolves with or
 * throws, with fetch replaced by canned replies.
 */
import { installFetch, ok } from '@/services/testing';

import { reportBody, submitContentReport } from './contentReport';

describe('content report requests', () => {
  // A detail of two blanks trims to nothing and so leaves no detail key; the padded 第二句 keeps its
  // text without the blanks.
  it.each([
    ['a general report from the settings drawer', undefined, '  ', { targetType: 'other', reason: 'other' }],
    ['an answer without an id', { targetType: 'ai_message', snapshot: '原文' }, '', { targetType: 'ai_message', snapshot: '原文', reason: 'other' }],
    ['a trimmed detail', { targetType: 'ai_message', targetId: 'm1' }, '  第二句  ', { targetType: 'ai_message', targetId: 'm1', reason: 'other', detail: '第二句' }],
  ])('%s', (_name, target, detail, expected) => {
    expect(reportBody(target, 'other', detail)).toEqual(expected);
  });

  it('acknowledges with the reply message, a default without one, and fails with the server text', async () => {
    installFetch(() => ok({ message: '已收到' }));
    await expect(submitContentReport(undefined, 'medical', '')).resolves.toBe('已收到');
    installFetch(() => ok({}));
    await expect(submitContentReport(undefined, 'medical', '')).resolves.toBe('举报已受理。');
    // The error text sits in the reply body and must reach the caller as the Error's message.
    installFetch(() => ({ status: 400, body: { success: false, error: '举报理由取值不正确' } }));
    await expect(submitContentReport(undefined, 'medical', '')).rejects.toThrow('举报理由取值不正确');
  });
});
