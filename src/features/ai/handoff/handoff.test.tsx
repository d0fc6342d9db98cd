/*
 * Covers the escalation rule on plain message lists, then the bar and the copy launch with a fake
 * clipboard and a mocked `track`. The contact is one mutable object, so a test can empty the id
 * and the code sees it on its next read. The record of sources already shown belongs to the module
 * and is not cleared between tests, so the order of the renders matters.
 */
import { render } from '@testing-library/react-native';

import { fakeClipboard } from '@/platform/fakes';
import { track } from '@/services/telemetry';

import { deriveHandoffState, hitsConfusion, launchHandoff } from './handoff';
import { HumanHandoffBarImpl } from './HumanHandoff';

/**
 * Jest lifts the `jest.mock` calls above the imports, and their factories may refer to outer
 * variables like this one only when the name starts with `mock`.
 */
const mockContact = { wechatId: 'lumeway-kefu', email: 'a@b.c', wechatHint: '' };
jest.mock('@/services/telemetry', () => ({ track: jest.fn() }));
jest.mock('@/features/support', () => ({
  // A getter, so `mockContact` is read when the code asks for `CONTACT`; the factory itself runs
  // during the imports, before the object above has been assigned.
  get CONTACT() {
    return mockContact;
  },
  copyText: jest.requireActual('@/features/support').copyText,
}));

const q = (content: string) => ({ role: 'user', content });
const a = (content: string, streaming = false) => ({ role: 'assistant', content, streaming });

describe('deriveHandoffState', () => {
  it.each([
    ['empty list', [], { hasAnswer: false, escalated: false }],
    ['only a question holding 不对', [q('不对')], { hasAnswer: false, escalated: true }],
    ['two answers, a phrase inside a longer question', [q('甲'), a('答'), q('乙'), a('答'), q('这句是什么意思呢')], { hasAnswer: true, escalated: true }],
    ['two answers, no phrase', [q('甲'), a('答'), q('乙'), a('答'), q('还有呢')], { hasAnswer: true, escalated: false }],
    ['three answers', [a('一'), a('二'), a('三')], { hasAnswer: true, escalated: true }],
    ['a third answer still streaming', [a('一'), a('二'), a('三', true)], { hasAnswer: true, escalated: false }],
    ['blank answers never count', [a('  '), a('\n')], { hasAnswer: false, escalated: false }],
    ['a later question without a phrase returns to the chip', [q('不对'), a('答'), q('好的')], { hasAnswer: true, escalated: false }],
  ])('%s', (_name, list, expected) => {
    expect(deriveHandoffState(list)).toEqual(expected);
  });

  it('reads phrases only in a non-blank text', () => {
    expect(hitsConfusion('   ')).toBe(false);
    expect(hitsConfusion(' 答非所问 ')).toBe(true);
  });
});

describe('the hand-off entry and contact sheet', () => {
  beforeEach(() => {
    fakeClipboard.reset();
    (track as jest.Mock).mockClear();
    mockContact.wechatId = 'lumeway-kefu';
  });

  it('reports "handoff_shown" once per source, and nothing with an empty id', async () => {
    await (await render(<HumanHandoffBarImpl source="chat" onPress={() => {}} />)).unmount();
    // The same source in its card form is a fresh mount, but `chat` has already been noted, so
    // nothing more goes out.
    await (await render(<HumanHandoffBarImpl source="chat" escalated onPress={() => {}} />)).unmount();
    await (await render(<HumanHandoffBarImpl source="analyze" onPress={() => {}} />)).unmount();
    expect((track as jest.Mock).mock.calls).toEqual([
      ['handoff_shown', 'chat:copy'],
      ['handoff_shown', 'analyze:copy'],
    ]);

    mockContact.wechatId = '';
    // `qimen` has not been reported before, so the count staying at 2 is due to the empty id and
    // not to the once-per-source rule.
    const view = await render(<HumanHandoffBarImpl source="qimen" onPress={() => {}} />);
    expect(view.toJSON()).toBeNull();
    expect(track).toHaveBeenCalledTimes(2);
  });

  it('a copy reports whether it took, and every press is counted', async () => {
    await expect(launchHandoff('analyze')).resolves.toBe(true);
    expect(fakeClipboard.last()).toBe('lumeway-kefu');
    fakeClipboard.fail(true);
    await expect(launchHandoff('analyze')).resolves.toBe(false);
    expect((track as jest.Mock).mock.calls).toEqual([
      ['handoff_launched', 'analyze:copy'],
      ['handoff_launched', 'analyze:copy'],
    ]);
  });
});
