/*
 * Exercises the phone-change dialog from typing through sending a code to confirming, with a fake
 * server behind it. A shared helper signs in, installs the reply handler and renders the open
 * dialog, returning the recorded requests and the callback mocks for the tests to inspect. Fake
 * timers stand in for the countdown, so a minute passes without waiting. The dialog's fields are
 * controlled, and reading a field's value prop therefore shows what the component kept, not what
 * was typed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeHandler } from '@/services/testing';

import { ChangePhoneSheet } from './ChangePhoneSheet';

/**
 * Builds a refusal in the server's reply shape. The error string is the part that tests expect to
 * see on screen; the code value is a filler they do not check.
 */
const refused = (status: number, error: string) => ({ status, body: { success: false, data: null, error, code: 'x' } });

/**
 * The session and the fake fetch are put in place before rendering, so they are ready for the
 * first press. The returned view allows a rerender with other props while the component stays
 * mounted.
 */
async function openSheet(handler: FakeHandler, props: Partial<{ onChanged: (p: string) => void; onClose: () => void }> = {}) {
  await signIn(tokenFor({ sub: 'me' }));
  const requests = installFetch(handler);
  const onChanged = jest.fn(props.onChanged);
  const onClose = jest.fn(props.onClose);
  const view = await render(<ChangePhoneSheet open onClose={onClose} onChanged={onChanged} />);
  return { requests, onChanged, onClose, view };
}

/**
 * The strict comparison turns a missing accessibilityState into false, so a button counts as
 * disabled only when it says so itself.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const numberField = () => screen.getByTestId('change-phone-number');
const codeField = () => screen.getByTestId('change-phone-code');

/**
 * An empty async act lets the promise chain of a mocked request finish and its state updates be
 * drawn before the next check.
 */
async function settle() {
  await act(async () => {});
}

/** The countdown arms one timer per second shown, so seconds pass one at a time. */
async function passSeconds(n: number) {
  // The next timer is armed by an effect after the redraw, which happens when act ends. Advancing
  // 59000 ms inside one act would fire just the single armed timer and take off one second.
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChangePhoneSheet input', () => {
  it('keeps only digits, at most 11 in the number and 6 in the code', async () => {
    await openSheet(() => ok({}));
    await fireEvent.changeText(numberField(), '139-1234 5678');
    expect(numberField().props.value).toBe('13912345678');
    // Twelve digits go in and the first eleven stay, so the final 9 is dropped.
    await fireEvent.changeText(numberField(), '139123456789');
    expect(numberField().props.value).toBe('13912345678');
    // Non-digits go first, giving 12345678, and only then is the text cut to six. Cutting first
    // would leave 12a34-, hence just 1234.
    await fireEvent.changeText(codeField(), '12a34-5678');
    expect(codeField().props.value).toBe('123456');
  });

  // The second digit must be 3 to 9: 139 and 199 pass, 119 and 129 do not. The last two rows fail
  // on length, with ten digits, and on a first digit other than 1.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['11912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['23912345678', false],
  ])('a number %s enables sending: %s', async (phone, valid) => {
    await openSheet(() => ok({}));
    await fireEvent.changeText(numberField(), phone);
    // A four-digit code satisfies the other condition for confirming, so the confirm button's
    // state depends on the number alone.
    await fireEvent.changeText(codeField(), '1234');
    expect(disabled('change-phone-send')).toBe(!valid);
    expect(disabled('change-phone-confirm')).toBe(!valid);
  });

  it('closes from the close button and the backdrop', async () => {
    const { onClose } = await openSheet(() => ok({}));
    await fireEvent.press(screen.getByTestId('change-phone-close'));
    await fireEvent.press(screen.getByTestId('change-phone-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('needs at least 4 code digits to confirm', async () => {
    await openSheet(() => ok({}));
    await fireEvent.changeText(numberField(), '13912345678');
    await fireEvent.changeText(codeField(), '123');
    expect(disabled('change-phone-confirm')).toBe(true);
    await fireEvent.changeText(codeField(), '1234');
    expect(disabled('change-phone-confirm')).toBe(false);
  });
});

describe('ChangePhoneSheet sending the code', () => {
  it('counts down from 60s to 1s after a send, then offers the code again; dev_code fills the code', async () => {
    // The dev_code reply stands for a server that returns the code itself; its six digits fit the
    // field without being cut.
    const { requests } = await openSheet(() => ok({ sent: true, dev_code: '654321' }));
    await fireEvent.changeText(numberField(), '13912345678');
    expect(disabled('change-phone-confirm')).toBe(true);
    await fireEvent.press(screen.getByTestId('change-phone-send'));
    await settle();
    expect(requests.map((r) => [r.path, r.body])).toEqual([['/api/auth/send-otp', { phone: '13912345678' }]]);
    expect(codeField().props.value).toBe('654321');
    // The card holds only its own rows: the code goes into its field and no line tells of it.
    expect(screen.queryByText(/开发者模式/)).toBeNull();
    // Enabled without any typing in the code field, as the filled-in code meets the minimum
    // length. The running countdown blocks sending only.
    expect(disabled('change-phone-confirm')).toBe(false);
    expect(screen.getByTestId('change-phone-send')).toHaveTextContent('60s');
    expect(disabled('change-phone-send')).toBe(true);

    // 60 minus 59 leaves 1s on the button; the next tick takes it to 0, which brings the send
    // label back.
    await passSeconds(59);
    expect(screen.getByTestId('change-phone-send')).toHaveTextContent('1s');
    await passSeconds(1);
    expect(screen.getByTestId('change-phone-send')).toHaveTextContent('获取验证码');
    expect(disabled('change-phone-send')).toBe(false);
  });

  it('clears the countdown, fields and error when opened again', async () => {
    const { view, onClose, onChanged } = await openSheet(() => ok({ sent: true }));
    await fireEvent.changeText(numberField(), '13912345678');
    await fireEvent.press(screen.getByTestId('change-phone-send'));
    await settle();
    await passSeconds(5);
    expect(screen.getByTestId('change-phone-send')).toHaveTextContent('55s');

    // Closing by rerender keeps the component mounted with its state, so the test covers the reset
    // made on reopening. An unmount would start from empty state anyway and prove nothing.
    await view.rerender(<ChangePhoneSheet open={false} onClose={onClose} onChanged={onChanged} />);
    expect(screen.queryByTestId('change-phone-card')).toBeNull();
    await view.rerender(<ChangePhoneSheet open onClose={onClose} onChanged={onChanged} />);
    await settle();
    expect(screen.getByTestId('change-phone-send')).toHaveTextContent('获取验证码');
    expect(numberField().props.value).toBe('');
  });

  // Both texts differ from the component's own fallback, so these cases show that the message
  // carried by the error reaches the screen unchanged.
  it.each([
    ['the server’s text', refused(429, '发送过于频繁，请 42 秒后再试'), '发送过于频繁，请 42 秒后再试'],
    ['the client’s network text', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('a failed send shows %s, starts no countdown and keeps the number', async (_name, reply, text) => {
    await openSheet(() => reply);
    await fireEvent.changeText(numberField(), '13912345678');
    await fireEvent.press(screen.getByTestId('change-phone-send'));
    await settle();
    expect(screen.getByTestId('change-phone-error')).toHaveTextContent(text);
    expect(screen.getByTestId('change-phone-send')).toHaveTextContent('获取验证码');
    expect(numberField().props.value).toBe('13912345678');
  });
});

describe('ChangePhoneSheet confirming', () => {
  async function confirmWith(reply: ReturnType<FakeHandler>) {
    const sheet = await openSheet(() => reply);
    // The leading space is removed on input, so the request body in the success test holds the
    // bare eleven digits.
    await fireEvent.changeText(numberField(), ' 13912345678');
    await fireEvent.changeText(codeField(), '123456');
    await fireEvent.press(screen.getByTestId('change-phone-confirm'));
    await settle();
    return sheet;
  }

  it('reports the server’s phone and closes on success', async () => {
    const { requests, onChanged, onClose } = await confirmWith(ok({ success: true, phone: '13912345678' }));
    expect(requests.map((r) => [r.path, r.body])).toEqual([['/api/auth/change-phone', { phone: '13912345678', code: '123456' }]]);
    expect(onChanged).toHaveBeenCalledWith('13912345678');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first two replies arrive as successes but lack one of the two required fields, so they end
  // in the component's fixed text. The third is a refusal and shows the server's own words.
  it.each([
    ['a reply without phone', ok({ success: true }), '更换失败，请重试'],
    ['a reply without success', ok({ phone: '13912345678' }), '更换失败，请重试'],
    ['a refusal with the server’s text', refused(400, '该手机号已被其他账号使用'), '该手机号已被其他账号使用'],
  ])('%s shows its text, keeps the sheet open and both fields', async (_name, reply, text) => {
    const { onChanged, onClose } = await confirmWith(reply);
    expect(screen.getByTestId('change-phone-error')).toHaveTextContent(text);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(numberField().props.value).toBe('13912345678');
    expect(codeField().props.value).toBe('123456');
    // Enabled again after a failure, so the user can retry with the same input.
    expect(disabled('change-phone-confirm')).toBe(false);
  });

  it('sends one request while the first is still running', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    // The promise stays open until the test calls answer, which holds the first request in flight
    // across both presses.
    const { requests } = await openSheet(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.changeText(numberField(), '13912345678');
    await fireEvent.changeText(codeField(), '123456');
    await fireEvent.press(screen.getByTestId('change-phone-confirm'));
    await fireEvent.press(screen.getByTestId('change-phone-confirm'));
    expect(requests).toHaveLength(1);
    // Answering inside act lets the success path finish its state updates before the test ends, so
    // nothing is left pending.
    await act(async () => answer(ok({ success: true, phone: '13912345678' })));
  });
});
