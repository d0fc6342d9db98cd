/*
 * Follows a link share from request to outcome: openLinkShare either fills the pending store or
 * goes straight to the system sheet, LinkShareHost offers what is pending, and ShareTargets draws
 * the choices. WeChat is mocked, while the clipboard and the system sheets are fakes that record
 * what reached them. The pending store is module state that outlives a test, so it is cleared
 * before each one along with the fakes. In the host tests a press on a target only starts the
 * close; the chosen action runs after finishClose has reported the sheet gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeClipboard } from '@/platform/clipboard.fake';
import { fakeSystemSheets } from '@/platform/systemSheets.fake';
import { wechatInstalled, wechatShareLink } from '@/services/auth/wechat';
import { signIn, signOut } from '@/services/session';

import { LinkShareHost, hostOf } from './LinkShareHost';
import { closeLinkShare, openLinkShare, pendingLinkShare, type LinkShareRequest } from './linkShare';
import ShareTargets from './ShareTargets';

// Jest hoists this above the imports, so linkShare.ts and the host get the mocked functions too.
// Spreading the actual module keeps its other exports real.
jest.mock('@/services/auth/wechat', () => ({
  ...jest.requireActual('@/services/auth/wechat'),
  wechatInstalled: jest.fn(),
  wechatShareLink: jest.fn(),
}));

// A bare sheet: its body while open, and a press that finishes the close as the real one does after it has gone.
jest.mock('@/components/sheets', () => {
  // The factory runs before the imports above are ready, so it has to require React Native itself.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Turning open to false does not call onClosed here. The pressable stays mounted while the
    // sheet is closed, which lets a test look at the state between the two moments.
    BottomSheet: ({ open, title, onClosed, children }: { open: boolean; title?: string; onClosed?: () => void; children?: ReactNode }) => (
      <View>
        {open ? <Text>{title}</Text> : null}
        {open ? children : null}
        <Pressable testID="sheet-closed" onPress={onClosed} />
      </View>
    ),
  };
});

const installed = wechatInstalled as jest.Mock;
const shareLink = wechatShareLink as jest.Mock;
/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The address stands in both parts because the system sheet receives systemMessage alone, without
 * the card.
 */
const REQUEST: LinkShareRequest = {
  card: { url: 'http://127.0.0.1:8787/?ref=ABC', title: '我在用 AI青岚 看自己的生命节律', description: '日月有行' },
  systemMessage: '邀请你也来试试：http://127.0.0.1:8787/?ref=ABC',
};

const target = (key: string) => screen.getByTestId(`share-target-${key}`);
/**
 * An empty async act lets promises already under way resolve and their state updates render.
 */
const settle = () => act(async () => {});
const finishClose = async () => {
  await fireEvent.press(screen.getByTestId('sheet-closed'));
  await settle();
};

function mountHost() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LinkShareHost />
    </SafeAreaProvider>,
  );
}

// mockReset drops implementations as well as recorded calls, so the defaults must be set again:
// WeChat is installed and a send answers ok.
beforeEach(() => {
  fakeSystemSheets.reset();
  fakeClipboard.reset();
  installed.mockReset().mockResolvedValue(true);
  shareLink.mockReset().mockResolvedValue('ok');
  closeLinkShare();
});

describe('openLinkShare', () => {
  // The exact match on the argument list proves that no separate url or title goes along with the
  // message.
  it('without WeChat opens the system sheet with the message alone and keeps nothing pending', async () => {
    installed.mockResolvedValue(false);
    await openLinkShare(REQUEST);
    expect(fakeSystemSheets.shares()).toEqual([[{ message: REQUEST.systemMessage }]]);
    expect(pendingLinkShare()).toBeNull();
  });

  // isDismissal asks for an Error whose name is AbortError, so the name is what separates this
  // case from a device that has no share sheet.
  const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  // Columns: the case name, the error the sheet throws, whether the clipboard fails too, the
  // alerts as title and message, and the texts copied.
  it.each<[string, Error, boolean, string[][], string[]]>([
    ['closed by the user: nothing more', dismissed, false, [], []],
    [
      'missing: the whole message with its link is copied, and the line shows it',
      new Error('Share is not supported in this browser'),
      false,
      [['分享内容已复制', `当前设备不能直接分享，下面这段话（链接在内）已复制，粘贴发给好友即可：\n${REQUEST.systemMessage}`]],
      [REQUEST.systemMessage],
    ],
    [
      'missing, the clipboard too: the message is shown to copy by hand',
      new Error('Share is not supported in this browser'),
      true,
      [['无法分享', `当前设备不能直接分享，请手动复制下面这段话发给好友：\n${REQUEST.systemMessage}`]],
      [],
    ],
  ])('without WeChat, the system sheet %s, and it settles', async (_case, failure, clipboardFails, expectedAlerts, copied) => {
    installed.mockResolvedValue(false);
    fakeSystemSheets.failShares(failure);
    fakeClipboard.fail(clipboardFails);
    // The share error must end inside shareViaSystem; a caller that does not catch would otherwise
    // get a rejection.
    await expect(openLinkShare(REQUEST)).resolves.toBeUndefined();
    expect(fakeSystemSheets.alerts().map(([title, message]) => [title, message])).toEqual(expectedAlerts);
    expect(fakeClipboard.copied()).toEqual(copied);
  });

  it('with WeChat makes the request pending, a later one replaces it', async () => {
    await openLinkShare(REQUEST);
    const second = { ...REQUEST, systemMessage: 'b' };
    await openLinkShare(second);
    // Identity, not equality: the store keeps the later request object itself and merges nothing
    // from the first.
    expect(pendingLinkShare()).toBe(second);
    expect(fakeSystemSheets.shares()).toEqual([]);
  });

  // Nothing here calls closeLinkShare, so the null can come only from the session listener in
  // linkShare.ts.
  it('drops a pending request when the session leaves', async () => {
    await act(() => signIn('tok'));
    await openLinkShare(REQUEST);
    await act(() => signOut());
    expect(pendingLinkShare()).toBeNull();
  });
});

describe('LinkShareHost', () => {
  it('dismissing shares nothing and shows no alert', async () => {
    await mountHost();
    await act(() => openLinkShare(REQUEST));
    await settle();
    expect(screen.getByText(REQUEST.card.title)).toBeTruthy();
    expect(screen.queryByTestId('share-target-save')).toBeNull();
    // Closing through the store picks no target, so the onClosed that follows must find no action
    // to run.
    await act(async () => closeLinkShare());
    await finishClose();
    expect(shareLink).not.toHaveBeenCalled();
    expect(fakeSystemSheets.shares()).toEqual([]);
    expect(fakeSystemSheets.alerts()).toEqual([]);
  });

  // The store is already empty when the sheet finishes closing, yet the message still goes out.
  // The host therefore has to hold on to the request and the chosen target by itself until
  // onClosed.
  it('"more" closes first, then hands the system sheet only the message', async () => {
    await mountHost();
    await act(() => openLinkShare(REQUEST));
    await settle();
    await fireEvent.press(target('more'));
    expect(pendingLinkShare()).toBeNull();
    expect(fakeSystemSheets.shares()).toEqual([]);
    await finishClose();
    expect(fakeSystemSheets.shares()).toEqual([[{ message: REQUEST.systemMessage }]]);
    expect(shareLink).not.toHaveBeenCalled();
  });

  // Only a failed send tells the user anything; ok and cancel both stay silent. For example,
  // favorite goes out as scene 2, answers failed and yields one alert.
  it.each([
    ['session', 0, 'ok', []],
    ['timeline', 1, 'cancel', []],
    ['favorite', 2, 'failed', [['分享未完成，请重试']]],
  ] as const)('"%s" sends the card to scene %d after the sheet closes (%s)', async (key, scene, outcome, alerts) => {
    shareLink.mockResolvedValue(outcome);
    await mountHost();
    await act(() => openLinkShare(REQUEST));
    await settle();
    await fireEvent.press(target(key));
    expect(shareLink).not.toHaveBeenCalled();
    await finishClose();
    expect(shareLink).toHaveBeenCalledWith(REQUEST.card, scene);
    expect(fakeSystemSheets.alerts().map((call) => call.slice(0, 1))).toEqual(alerts);
  });

  // The host keeps its port, and text that does not parse as a URL gives null instead of throwing.
  it.each([
    ['http://127.0.0.1:8787/?ref=A', '127.0.0.1:8787'],
    ['https://share.example.cn/s/1', 'share.example.cn'],
    ['not a url', null],
  ])('reads the host of %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe('ShareTargets', () => {
  it('busy on "save" spins there, disables every target and dims all but the busy one', async () => {
    const onSelect = jest.fn();
    await render(<ShareTargets targets={['session', 'timeline', 'save', 'more']} busy="save" onSelect={onSelect} />);
    for (const key of ['session', 'timeline', 'save', 'more']) {
      const item = target(key);
      expect(item.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(item);
    }
    expect(onSelect).not.toHaveBeenCalled();
    // The style may be nested arrays with falsy conditional entries, so it is flattened and the
    // first entry that has an opacity is read.
    const opacity = (key: string) => [target(key).props.style].flat(3).find((s) => s && 'opacity' in s)?.opacity;
    expect(opacity('save')).toBe(1);
    expect(opacity('more')).toBe(0.45);
    expect(screen.getByTestId('share-target-save-busy')).toBeTruthy();
    expect(screen.queryByTestId('share-target-more-busy')).toBeNull();
  });
});
