/*
 * Renders the contact sheet over a replaceable contact record and fakes for clipboard, device info
 * and URL opening, then checks which cards appear, how the copied mark moves and expires, and
 * which links are opened. The cases share one mutable record, which `openSheet` fills before each
 * render. Fake timers are on for every case, since the mark is removed by a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeClipboard, fakeDeviceInfo, fakeUrlOpener } from '@/platform/fakes';

import { ContactAuthorSheet } from './ContactAuthorSheet';

type Contact = { wechatId: string; email: string; wechatHint: string };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const FULL: Contact = { wechatId: 'author-wx', email: 'author@example.com', wechatHint: '请备注来意' };

// The build's contact record, set per case; the sheet reads it when it draws.
const mockContact: Contact = { ...FULL };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock", so `mockContact` must keep its prefix. `copyText` stays the
// real one, so a press goes all the way to the fake clipboard.
jest.mock('@/features/support', () => {
  const { copyText } = jest.requireActual<typeof import('@/features/support')>('@/features/support');
  // Read when the sheet draws, after this file has set the record up.
  return {
    copyText,
    // A getter, because the factory runs while the imports load, before `mockContact` has its
    // value; a plain property would be read too early.
    get CONTACT() {
      return mockContact;
    },
  };
});

// The kit's sheet reduced to its contract (drawn while open, with its title): the animation kit of the
// tests cannot run the sheet's spring under the fake timers this file needs for the copy mark.
jest.mock('@/components/sheets', () => {
  const { ScrollView, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function BottomSheet({ open, title, children }: { open: boolean; title: string; children: React.ReactNode }) {
    if (!open) return null;
    return (
      <View>
        <Text>{title}</Text>
        {children}
      </View>
    );
  }
  return { BottomSheet, SheetScrollView: ScrollView };
});

async function openSheet(contact: Contact, appVersion: string | null = '2.3.1') {
  // Changes the record in place, since the mock hands out this same object. Each case passes all
  // three fields, so nothing is left over from the case before.
  Object.assign(mockContact, contact);
  // The version is read when the mail button is pressed, not when the sheet draws.
  fakeDeviceInfo.set({ appVersion });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContactAuthorSheet open onClose={() => {}} />
    </SafeAreaProvider>,
  );
  return { fakeClipboard, fakeUrlOpener };
}

const copyLabel = (card: 'wechat' | 'email') => screen.getByTestId(`contact-copy-${card}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ContactAuthorSheet', () => {
  it('without a WeChat id shows the intro, the mail card and the footer only', async () => {
    // The hint is still filled here; it belongs to the WeChat card and has to vanish together with
    // it.
    await openSheet({ ...FULL, wechatId: '' });
    expect(screen.queryByTestId('contact-wechat')).toBeNull();
    expect(screen.queryByText('请备注来意')).toBeNull();
    expect(screen.getByTestId('contact-email')).toHaveTextContent(/author@example\.com/);
    expect(screen.getByText(/AI 青岚由作者持续打磨/)).toBeTruthy();
    expect(screen.getByText('建议 · 问题 · 合作，都欢迎')).toBeTruthy();
    expect(screen.getByText('联系作者')).toBeTruthy();
  });

  it('hides the hint line and the mail card when their fields are empty', async () => {
    await openSheet({ ...FULL, wechatHint: '', email: '' });
    expect(screen.getByTestId('contact-wechat')).toHaveTextContent(/author-wx/);
    expect(screen.queryByText('请备注来意')).toBeNull();
    expect(screen.queryByTestId('contact-email')).toBeNull();
  });

  it('moves "已复制" to the last copied card and keeps it 2 s from that copy', async () => {
    const fakes = await openSheet(FULL);
    await fireEvent.press(copyLabel('wechat'));
    // The mark is set after the awaited clipboard call, so this empty `act` lets the pending
    // promises and the state update finish first.
    await act(async () => {});
    expect(copyLabel('wechat')).toHaveTextContent('已复制');
    await act(() => jest.advanceTimersByTime(1500));

    // The second copy comes at 1500 ms, while the first mark still has 500 ms to go.
    await fireEvent.press(copyLabel('email'));
    await act(async () => {});
    expect(fakes.fakeClipboard.copied()).toEqual(['author-wx', 'author@example.com']);
    expect(copyLabel('wechat')).toHaveTextContent('复制');
    expect(copyLabel('email')).toHaveTextContent('已复制');

    // Had the first timer survived, it would have fired 500 ms into this step and removed the new
    // mark. At 1999 ms after the second copy the mark must still be there, and the next
    // millisecond completes the 2000.
    await act(() => jest.advanceTimersByTime(1999));
    expect(copyLabel('email')).toHaveTextContent('已复制');
    await act(() => jest.advanceTimersByTime(1));
    expect(copyLabel('email')).toHaveTextContent('复制');
  });

  it('never marks a copy that did not reach the clipboard', async () => {
    const fakes = await openSheet(FULL);
    // The failing clipboard makes `copyText` report no success, and the handler returns before it
    // touches the mark.
    fakes.fakeClipboard.fail(true);
    await fireEvent.press(copyLabel('wechat'));
    await act(async () => {});
    expect(copyLabel('wechat')).toHaveTextContent('复制');
  });

  // A null version leaves the place after "v" blank, and the subject keeps its closing bracket.
  it.each([
    ['with a version', '2.3.1', 'AI青岚 反馈（App v2.3.1）'],
    ['without a version', null, 'AI青岚 反馈（App v）'],
  ])('opens a mail %s in the subject, and WeChat by its scheme', async (_name, version, subject) => {
    const fakes = await openSheet(FULL, version);
    await fireEvent.press(screen.getByTestId('contact-write-mail'));
    await fireEvent.press(screen.getByTestId('contact-open-wechat'));
    // The links are compared in the order of the presses, mail first, with the subject
    // percent-encoded.
    expect(fakes.fakeUrlOpener.opened().map((o) => o.url)).toEqual([`mailto:author@example.com?subject=${encodeURIComponent(subject)}`, 'weixin://']);
  });
});
