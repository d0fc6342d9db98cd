/*
 * Drives the real rows against a small in-memory server and a scripted WeChat authorisation, so a
 * press travels through bind or unbind, the request and the reload that follows it. The cases
 * steer through shared objects: the server's state, the WeChat double and the recorded system
 * alerts. Each case starts in renderRows, which has to set availability and sign in before it
 * mounts. Answers arrive asynchronously, so a case flushes them inside act before it looks at the
 * rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WechatAuthResult } from '@/services/auth/wechat';
import { fakeSystemSheets } from '@/platform/fakes';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeReply, type FakeRequest } from '@/services/testing';

import { IdentityRows } from './IdentityRows';

/**
 * The mock functions read this object when they are called, so a case can change it after the
 * module is mocked. renderRows resets only the availability; an authorisation set by one case
 * stays for the next, and a case that binds therefore installs its own first.
 */
const mockWechat = { available: false, authorize: (): Promise<WechatAuthResult> => Promise.resolve({ status: 'cancel' }) };
jest.mock('@/services/auth/wechat', () => ({
  useWechatAvailable: () => mockWechat.available,
  wechatAuthorize: () => mockWechat.authorize(),
}));

type Identity = { provider: string; nickname: string };

/** A server holding a list of identities; each call may be scripted to fail. */
function server(initial: Identity[]) {
  // Handed out to the cases and read afresh on every request, so a failure can be switched on
  // between the first load and a later step.
  const state = { list: initial, failList: false, failWrite: null as string | null };
  const refusal = (error: string): FakeReply => ({ status: 409, body: { success: false, data: null, error, code: 'x' } });
  const handler = (request: FakeRequest): FakeReply => {
    if (request.method === 'GET') return state.failList ? { status: 503, body: { success: false, data: null, error: '服务繁忙', code: 'x' } } : ok({ identities: state.list });
    // Tested before the list changes: a refused write leaves the identities as they were, and the
    // next GET still returns them.
    if (state.failWrite) return refusal(state.failWrite);
    const body = request.body as { provider: string };
    // The nickname comes from the server and not from the request, so seeing it on a row proves
    // that the list was loaded again after the bind.
    if (request.method === 'POST') state.list = [...state.list, { provider: body.provider, nickname: '阿岚' }];
    if (request.method === 'DELETE') state.list = state.list.filter((item) => item.provider !== body.provider);
    return ok({ identities: state.list });
  };
  return { state, handler };
}

async function renderRows(initial: Identity[], { wechat = false } = {}) {
  mockWechat.available = wechat;
  await signIn(tokenFor({ sub: 'me' }));
  const fake = server(initial);
  const requests = installFetch(fake.handler);
  const view = await render(<IdentityRows reloadKey={1} />);
  // The first load settles here; until then the rows draw nothing, and a query for any of them
  // would find null.
  await act(async () => {});
  return { ...fake, requests, view };
}

const row = (provider: string) => screen.queryByTestId(`identity-${provider}`);
/**
 * A missing row also reads as not disabled, so a false result means something only beside a check
 * that the row is there.
 */
const rowDisabled = (provider: string) => row(provider)?.props.accessibilityState?.disabled === true;
const lastAlert = () => fakeSystemSheets.alerts().at(-1);

describe('IdentityRows', () => {
  it('draws nothing on a device without WeChat for an account without identities', async () => {
    await renderRows([]);
    expect(row('wechat')).toBeNull();
    expect(row('apple')).toBeNull();
    // Stricter than the two checks above: a divider left behind without its row would fail here.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows "已绑定" for an empty nickname, and an Apple identity only because it is bound', async () => {
    // WeChat is not usable in this case either, so both rows stand here solely because the server
    // lists them.
    await renderRows([
      { provider: 'wechat', nickname: '' },
      { provider: 'apple', nickname: '林岚' },
    ]);
    expect(row('wechat')).toHaveTextContent(/微信.*已绑定/);
    expect(row('apple')).toHaveTextContent(/Apple 账号.*林岚/);
  });

  it('offers "去绑定" where WeChat is usable, shows "…" and locks the rows while the authorisation runs, and a cancel clears it silently', async () => {
    // Takes the promise's resolve function once the press asks for authorisation, which keeps the
    // rows in their waiting state until the case answers.
    let answer: (result: WechatAuthResult) => void = () => {};
    mockWechat.authorize = () => new Promise((resolve) => (answer = resolve));
    const { requests } = await renderRows([{ provider: 'apple', nickname: 'A' }], { wechat: true });
    expect(row('wechat')).toHaveTextContent(/去绑定/);

    await fireEvent.press(row('wechat')!);
    expect(row('wechat')).toHaveTextContent(/…/);
    expect(rowDisabled('wechat')).toBe(true);
    expect(rowDisabled('apple')).toBe(true);

    await act(async () => answer({ status: 'cancel' }));
    expect(row('wechat')).toHaveTextContent(/去绑定/);
    expect(rowDisabled('apple')).toBe(false);
    expect(fakeSystemSheets.alerts()).toEqual([]);
    // The initial GET is expected; a cancelled authorisation must send no write after it.
    expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('binds with the authorisation code and shows the new nickname', async () => {
    mockWechat.authorize = async () => ({ status: 'ok', code: 'wx-code' });
    const { requests } = await renderRows([], { wechat: true });
    await fireEvent.press(row('wechat')!);
    await act(async () => {});
    expect(requests.find((r) => r.method === 'POST')?.body).toEqual({ provider: 'wechat', code: 'wx-code' });
    expect(row('wechat')).toHaveTextContent(/阿岚/);
  });

  it.each([
    ['a failed authorisation', async (): Promise<WechatAuthResult> => ({ status: 'failed', message: '微信授权失败，请重试' }), null, '微信授权失败，请重试'],
    ['a refused bind', async (): Promise<WechatAuthResult> => ({ status: 'ok', code: 'c' }), '该微信已绑定其他账号', '该微信已绑定其他账号'],
  ])('%s shows its text in the "账号绑定" alert and clears the pill', async (_name, authorize, refusal, message) => {
    mockWechat.authorize = authorize;
    const { state } = await renderRows([], { wechat: true });
    state.failWrite = refusal;
    await fireEvent.press(row('wechat')!);
    // Lets the chain behind the press run out: the authorisation, the POST where there is one, and
    // the clearing of the lock.
    await act(async () => {});
    // An alert is recorded as title, message and buttons; the slice leaves the buttons out of the
    // comparison.
    expect(lastAlert()?.slice(0, 2)).toEqual(['账号绑定', message]);
    expect(row('wechat')).toHaveTextContent(/去绑定/);
    expect(rowDisabled('wechat')).toBe(false);
  });

  it('unbinds the last identity after the confirmation, leaving "去绑定" where WeChat is usable', async () => {
    const { requests } = await renderRows([{ provider: 'wechat', nickname: '阿岚' }], { wechat: true });
    await fireEvent.press(row('wechat')!);
    const [title, message, buttons] = lastAlert()!;
    expect([title, message]).toEqual(['解除微信绑定？', '解除后将不能用微信登录，仍可使用手机号登录。']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['解除绑定', 'destructive'],
    ]);
    // The press alone must not unbind; the request may go out only from the destructive button.
    expect(requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    await act(async () => buttons![1]!.onPress!());
    expect(requests.find((r) => r.method === 'DELETE')?.body).toEqual({ provider: 'wechat' });
    expect(row('wechat')).toHaveTextContent(/去绑定/);
  });

  it('hides every row when the reload after an unbind fails, and a later reload brings them back', async () => {
    const { state, view } = await renderRows([
      { provider: 'wechat', nickname: '阿岚' },
      { provider: 'apple', nickname: 'A' },
    ]);
    await fireEvent.press(row('wechat')!);
    // Set after the first load and before the confirmation. The DELETE does not look at this flag,
    // so the unbind succeeds and just the reload after it fails.
    state.failList = true;
    await act(async () => lastAlert()![2]![1]!.onPress!());
    expect(row('wechat')).toBeNull();
    // The WeChat row would go anyway, being unbound and not usable here. The Apple row is still
    // bound on the server, so its absence is what shows that the failed reload hid the list.
    expect(row('apple')).toBeNull();

    state.failList = false;
    // A changed key on the mounted component is what starts another load; rendering again with 1
    // would not.
    await view.rerender(<IdentityRows reloadKey={2} />);
    await act(async () => {});
    expect(row('apple')).toHaveTextContent(/A/);
  });

  it('a refused unbind shows the server’s text and keeps the row', async () => {
    const { state } = await renderRows([{ provider: 'apple', nickname: 'A' }]);
    state.failWrite = '账号未绑定手机号，不能解除Apple 账号绑定';
    await fireEvent.press(row('apple')!);
    await act(async () => lastAlert()![2]![1]!.onPress!());
    // The latest alert is now the failure, recorded after the confirmation whose button was
    // pressed just above.
    expect(lastAlert()?.slice(0, 2)).toEqual(['账号绑定', '账号未绑定手机号，不能解除Apple 账号绑定']);
    expect(row('apple')).toHaveTextContent(/A/);
    expect(rowDisabled('apple')).toBe(false);
  });
});
