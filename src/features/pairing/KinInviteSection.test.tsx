/*
 * Drives the rendered invite section through its test IDs, with the kin requests, clipboard, share
 * sheet and profile reload replaced by mocks. One group follows a received PIN from typing through
 * preview, confirmation and claim to undo; the other covers the user's own invite, its target,
 * copying and sharing. The hook behind the section runs for real, so the assertions cover both
 * together. Fake timers and fresh mock answers are set before each test, and a test overrides an
 * answer before it calls open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BondInvite, KinProxyRecord } from '@/features/kin';
import { ApiError } from '@/services/apiError';

import { KinInviteSection } from './KinInviteSection';
import { COPIED_MS, inviteShareOf } from './useKinInvite';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the return,
 * which is what the definite-assignment marks rely on. Tests use this to choose the moment, and
 * the order, in which requests finish.
 */
const deferred = <T,>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

const mockApi = {
  createBondInvite: jest.fn(),
  previewBondInvite: jest.fn(),
  claimBond: jest.fn(),
  undoBondClaim: jest.fn(),
  invalidateKinRecords: jest.fn(),
};
// Jest hoists this call above the imports, when mockApi has no value yet. The arrow functions read
// it only when called, and the mock prefix is what lets a hoisted factory name an outside
// variable. Everything else in the module stays real.
jest.mock('@/features/kin', () => ({
  ...jest.requireActual('@/features/kin'),
  createBondInvite: (...args: unknown[]) => mockApi.createBondInvite(...args),
  previewBondInvite: (...args: unknown[]) => mockApi.previewBondInvite(...args),
  claimBond: (...args: unknown[]) => mockApi.claimBond(...args),
  undoBondClaim: (...args: unknown[]) => mockApi.undoBondClaim(...args),
  invalidateKinRecords: () => mockApi.invalidateKinRecords(),
}));
const mockCopy = jest.fn();
jest.mock('@/features/support', () => ({ copyText: (text: string) => mockCopy(text) }));
const mockShare = jest.fn();
jest.mock('@/features/share', () => ({ ...jest.requireActual('@/features/share'), openLinkShare: (r: unknown) => mockShare(r) }));
const mockReload = jest.fn(async () => {});
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), reloadActiveRecord: () => mockReload() }));

const INVITE: BondInvite = { kind: 'claim', pin: '123456', url: 'https://example.test/bond-invite/t1' };
/**
 * The padding around the name is deliberate test data: the share text is later expected to carry
 * the trimmed 妈妈.
 */
const MOTHER: KinProxyRecord = { id: 'p1', name: ' 妈妈 ', relation: 'parent', claimed: false, year: 1962, month: 3, day: 8, gender: 'female' };
const PREVIEW = { status: 'ok', kind: 'claim', inviterName: '安', proxy: { name: '妈妈', year: 1962, month: 3, day: 8 }, relationLabel: '父母' };

/**
 * Rendering already asks for an invite, so the empty async act lets that request settle and its
 * state reach the screen. A test that wants another answer must set it before calling open.
 */
async function open(props: Partial<Parameters<typeof KinInviteSection>[0]> = {}) {
  await render(<KinInviteSection routeReruveId={null} routeName={null} proxyRecords={[]} archetype={null} isSelf={false} {...props} />);
  await act(async () => {});
}
/**
 * The async act also flushes promises that the press sets off, so a test can assert on the outcome
 * right after awaiting it.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const typePin = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('kin-pin-input'), text));
};
const pinValue = () => screen.getByTestId('kin-pin-input').props.value;
const pinBoxes = () => screen.getByTestId('kin-invite-pin');

// The resets come first, since they would otherwise wipe the default invite set on the last line.
// mockReload is only cleared, which forgets its calls but keeps its async body.
beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  mockCopy.mockReset().mockResolvedValue(true);
  mockShare.mockReset();
  mockReload.mockClear();
  mockApi.createBondInvite.mockResolvedValue(INVITE);
});
afterEach(() => jest.useRealTimers());

describe('the PIN flow', () => {
  // In the first row the digits are 12345678 once the dash, spaces and letter are gone, and the
  // cut leaves 123456. The event hands over the whole text, so the cut has to come from the change
  // handler.
  it.each([
    ['mixed input keeps only the digits, cut to six', '12-3 a4 5678', '123456'],
    ['a seventh digit is cut off', '1234567', '123456'],
  ])('%s', async (_label, typed, kept) => {
    await open();
    await typePin(typed);
    expect(pinValue()).toBe(kept);
  });

  it('refuses five digits without a request', async () => {
    await open();
    await typePin('12345');
    await press('kin-pin-next');
    expect(screen.getByTestId('kin-pin-error')).toHaveTextContent('口令是 6 位数字');
    expect(mockApi.previewBondInvite).not.toHaveBeenCalled();
  });

  // Each row gives the preview answer, the claim result, the texts expected on the card, the
  // closing text and whether undo is offered. The second row's inviter name is only spaces, so the
  // card must fall back to 对方. The first row shows that a failed lookup still leads to a claim.
  it.each([
    [
      'a preview 404 offers the blind card, which still claims',
      () => mockApi.previewBondInvite.mockRejectedValue(new ApiError(404, '没找到')),
      { status: 'active', bondId: 'b1', undoable: true, claimedReruveId: null },
      ['确认用这个口令建立同频？', '确认'],
      '已同频！回首页「今日同频」马上可见',
      true,
    ],
    [
      'a pending claim, not undoable',
      () => mockApi.previewBondInvite.mockResolvedValue({ status: 'ok', kind: 'bond', inviterName: '  ', proxy: null }),
      { status: 'pending', bondId: 'b2', undoable: false, claimedReruveId: null },
      ['对方邀你同频', '接受邀请'],
      '已接受！等对方确认后即可互见节律',
      false,
    ],
    [
      'a claimed profile reloads the active record',
      () => mockApi.previewBondInvite.mockResolvedValue(PREVIEW),
      { status: 'active', bondId: 'b3', undoable: true, claimedReruveId: 'r9' },
      ['安为这份档案邀你认领', '姓名：妈妈', '出生：1962 年 3 月 8 日', 'TA 称你为：父母', '确认是我'],
      '已同频！回首页「今日同频」马上可见',
      true,
    ],
  ])('%s', async (_label, arrange, result, cardTexts, doneText, undo) => {
    arrange();
    mockApi.claimBond.mockResolvedValue(result);
    await open();
    await typePin('654321');
    await press('kin-pin-next');
    for (const text of cardTexts) expect(screen.getByTestId('kin-pin-confirm')).toHaveTextContent(text, { exact: false });
    await press('kin-pin-accept');
    expect(mockApi.claimBond).toHaveBeenCalledWith({ pin: '654321' });
    expect(screen.getByTestId('kin-pin-done')).toHaveTextContent(doneText, { exact: false });
    expect(screen.queryByTestId('kin-pin-undo') !== null).toBe(undo);
    // Success empties the field, unlike a failed claim, which keeps the PIN for another try.
    expect(pinValue()).toBe('');
    expect(mockApi.invalidateKinRecords).toHaveBeenCalled();
    // The reload depends on a claimed profile, not on the status: r9 gives one call, while the
    // active result with a null ID gives none.
    expect(mockReload).toHaveBeenCalledTimes(result.claimedReruveId ? 1 : 0);
  });

  // These previews resolve rather than reject, so the text is chosen from the status. The value
  // weird stands for a status without a text of its own and must reach the general message.
  it.each([
    ['not_found', '没找到这个口令，请核对后重试'],
    ['self', '这是你自己的口令，换一个吧'],
    ['weird', '这个口令暂时用不了'],
  ])('shows the %s status in the error line', async (status, text) => {
    mockApi.previewBondInvite.mockResolvedValue({ status });
    await open();
    await typePin('111111');
    await press('kin-pin-next');
    expect(screen.getByTestId('kin-pin-error')).toHaveTextContent(text);
  });

  // Dropping one digit closes the card, so a confirmation can't outlive the PIN it was made for.
  // The same PIN then has to be looked up again before it can be claimed.
  it('keeps the PIN after a failed claim and closes the card on an edit', async () => {
    mockApi.previewBondInvite.mockResolvedValue(PREVIEW);
    mockApi.claimBond.mockRejectedValue(new ApiError(409, '这份邀请已被认领，请让对方重新发一个'));
    await open();
    await typePin('222222');
    await press('kin-pin-next');
    await typePin('22222');
    expect(screen.queryByTestId('kin-pin-confirm')).toBeNull();
    await typePin('222222');
    await press('kin-pin-next');
    await press('kin-pin-accept');
    expect(screen.getByTestId('kin-pin-error')).toHaveTextContent('这份邀请已被认领，请让对方重新发一个');
    expect(pinValue()).toBe('222222');
  });

  it('a claim that lands after the page has closed still refreshes the kin records and the claimed profile', async () => {
    mockApi.previewBondInvite.mockResolvedValue(PREVIEW);
    const claim = deferred<unknown>();
    mockApi.claimBond.mockReturnValue(claim.promise);
    await open();
    await typePin('444444');
    await press('kin-pin-next');
    await press('kin-pin-accept');
    // Unmounting before the claim resolves is the point of this test: the cached kin records and
    // the active profile live beyond the page, so their refresh must not depend on it still being
    // mounted.
    await act(async () => screen.unmount());
    await act(async () => claim.resolve({ status: 'active', bondId: 'b4', undoable: true, claimedReruveId: 'r4' }));
    expect(mockApi.invalidateKinRecords).toHaveBeenCalledTimes(1);
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it('a failed undo keeps the claim text and the undo link; a good one restores', async () => {
    mockApi.previewBondInvite.mockResolvedValue(PREVIEW);
    mockApi.claimBond.mockResolvedValue({ status: 'active', bondId: 'b1', undoable: true, claimedReruveId: 'r1' });
    // The first undo rejects and the second resolves, so one test covers the failure and the
    // retry. The expected text below joins the claim message and the failure message without a gap
    // because they are neighbouring texts in one view.
    mockApi.undoBondClaim.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ removedProfile: true, keptProfile: false });
    await open();
    await typePin('333333');
    await press('kin-pin-next');
    await press('kin-pin-accept');
    await press('kin-pin-undo');
    expect(screen.getByTestId('kin-pin-done')).toHaveTextContent('已同频！回首页「今日同频」马上可见撤销失败，请稍后重试', { exact: false });
    expect(screen.getByTestId('kin-pin-undo')).toBeTruthy();
    await press('kin-pin-undo');
    expect(mockApi.undoBondClaim).toHaveBeenLastCalledWith('b1');
    expect(screen.getByTestId('kin-pin-done')).toHaveTextContent('已撤销，这份邀请已还原，可以交回给本人');
    expect(screen.queryByTestId('kin-pin-undo')).toBeNull();
  });
});

describe('the invite', () => {
  it('shows only the newest target invite, with dots while waiting', async () => {
    const first = deferred<BondInvite>();
    const second = deferred<BondInvite>();
    mockApi.createBondInvite.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open({ proxyRecords: [MOTHER, { ...MOTHER, id: 'p2', claimed: true }] });
    expect(screen.queryByTestId('kin-invite-target-p2')).toBeNull();
    await press('kin-invite-target-p1');
    // The first call, with null, comes from opening the section with no route target; the second
    // comes from pressing the chip.
    expect(mockApi.createBondInvite.mock.calls).toEqual([[null], ['p1']]);
    // The answer for the earlier target arrives while the newer request is still open. Showing
    // 111111 here would pair that PIN with the wrong target, so the six dots must remain.
    await act(async () => first.resolve({ kind: 'bond', pin: '111111', url: 'u1' }));
    expect(pinBoxes()).toHaveTextContent('······');
    await act(async () => second.resolve(INVITE));
    expect(pinBoxes()).toHaveTextContent('123456');
    await press('kin-invite-share');
    expect(mockShare).toHaveBeenCalledWith(inviteShareOf(INVITE, '妈妈'));
  });

  // The target elsewhere matches no record in the list, yet it is sent unchanged and no chip takes
  // its place as selected. The name can then come only from the route.
  it('uses the route target as sent, and its name in the claim texts', async () => {
    await open({ routeReruveId: 'elsewhere', routeName: '外婆', proxyRecords: [MOTHER] });
    expect(mockApi.createBondInvite).toHaveBeenCalledWith('elsewhere');
    expect(screen.getByTestId('kin-invite-target-p1').props.accessibilityState.selected).toBe(false);
    await press('kin-invite-share');
    expect(mockShare.mock.calls[0][0].card.title).toBe('我在「AI青岚」为外婆建了一份健康节律档案');
  });

  it('shows the server refusal as the invite error and keeps share disabled', async () => {
    mockApi.createBondInvite.mockRejectedValue(new ApiError(400, '本人档案不能邀请认领'));
    await open({ routeReruveId: 'self' });
    expect(screen.getByTestId('kin-invite-error')).toHaveTextContent('本人档案不能邀请认领');
    // The press lands on a disabled button, since no invite exists, so the share sheet must not
    // open.
    await press('kin-invite-share');
    expect(mockShare).not.toHaveBeenCalled();
  });

  // The second value is whether the label should change: a copy that reports false must not claim
  // success. Once COPIED_MS has passed, both rows show the normal label.
  it.each([
    [true, true],
    [false, false],
  ])('copy reported %p shows 已复制: %p', async (copiedOk, shown) => {
    mockCopy.mockResolvedValue(copiedOk);
    await open();
    await press('kin-invite-copy');
    expect(mockCopy).toHaveBeenCalledWith('123456');
    expect(screen.getByTestId('kin-invite-copy')).toHaveTextContent(shown ? '已复制' : '复制 · 也可以念给TA听', { exact: false });
    await act(async () => jest.advanceTimersByTime(COPIED_MS));
    expect(screen.getByTestId('kin-invite-copy')).toHaveTextContent('复制 · 也可以念给TA听');
  });

  // The PIN 000123 checks that leading zeros survive, and the name 谁 must appear nowhere, because
  // a bond invite ignores it. The last case is a claim invite without a name, which addresses the
  // reader as 你 instead.
  it('writes the plain bond invite texts', () => {
    expect(inviteShareOf({ kind: 'bond', pin: '000123', url: 'U' }, '谁')).toEqual({
      card: { url: 'U', title: '我们同频一下吧', description: '在「AI青岚」互相看到每天的节律状态 · 口令 000123' },
      systemMessage: '我们同频一下吧 —— 在「AI青岚」互相看到每天的节律状态：\nU\n或在 App 里输入口令 000123。',
    });
    expect(inviteShareOf(INVITE, null).card.title).toBe('我在「AI青岚」为你建了一份健康节律档案');
  });
});
