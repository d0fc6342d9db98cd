/*
 * Drives the language sheet through its test IDs and checks what it shows and what it sends to the
 * account. Each test first calls the start helper, which fixes the device languages, the session
 * and the stored preference, and then renders the sheet, so the first draw already reflects that
 * state. Replies come from an installed fake fetch whose recorded requests are compared with the
 * rows tapped. The locale state is shared outside the component, so tests can read it directly as
 * well as through the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getLocaleState, setLocalePreference, type LocalePreference } from '@/i18n/locale';
import { fakeDeviceLanguages } from '@/platform/fakes';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeReply } from '@/services/testing';

import { LanguageSettingsSheet } from './LanguageSettingsSheet';

/**
 * Given as initialMetrics, these let the safe-area provider draw its children at once; otherwise
 * it waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function openSheet() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LanguageSettingsSheet open onClose={() => {}} />
    </SafeAreaProvider>,
  );
}

/**
 * Returns every selected row rather than the first, so a comparison with a one-item list also
 * fails when two rows are marked together.
 */
const selectedRows = () =>
  (['system', 'zh-CN', 'zh-TW', 'zh-HK'] as const).filter((p) => screen.getByTestId(`language-${p}`).props.accessibilityState?.selected);

/**
 * Device tags are set before the preference, so 'system' is applied with the wanted device
 * language already in place. An explicit preference such as 'zh-HK' wins over the default
 * simplified-Chinese tag.
 */
async function start(preference: LocalePreference, deviceTags = ['zh-Hans-CN']) {
  fakeDeviceLanguages.set(deviceTags);
  await signIn(tokenFor({ sub: 'me' }));
  await act(() => setLocalePreference(preference));
}

// The sheet's slide runs on timers; fake ones keep its frames inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LanguageSettingsSheet', () => {
  it('on a zh-TW device following the system, the first row names the language in use', async () => {
    await start('system', ['zh-Hant-TW']);
    await openSheet();
    expect(selectedRows()).toEqual(['system']);
    expect(screen.getByTestId('language-current')).toHaveTextContent('目前：繁體中文（台灣）');
    expect(screen.getByText('跟隨系統')).toBeTruthy();
  });

  it('keeps "简体中文" in simplified script in a traditional locale, and shows no third line off "system"', async () => {
    await start('zh-HK');
    await openSheet();
    expect(selectedRows()).toEqual(['zh-HK']);
    expect(screen.getByText('简体中文')).toBeTruthy();
    expect(screen.queryByText('簡體中文')).toBeNull();
    expect(screen.getByText('中國內地常用字詞')).toBeTruthy();
    expect(screen.queryByTestId('language-current')).toBeNull();
    expect(screen.getByTestId('language-footnote')).toHaveTextContent('手動選擇會儲存至帳戶，在其他裝置登入後繼續使用。');
  });

  it.each([
    [
      'zh-TW',
      '選擇後會立即套用到介面與 AI 互動；「跟隨系統」會在裝置語言變更後自動更新。',
      '依照手機或系統中的 App 專屬語言自動選擇',
      ['台灣正體字與台灣慣用詞', '香港繁體字與香港慣用詞'],
    ],
    [
      'zh-HK',
      '選擇後會即時套用至介面及 AI 互動；「跟隨系統」會在裝置語言變更後自動更新。',
      '按照手機或系統內的 App 專屬語言自動選擇',
      ['台灣正體字及台灣慣用詞', '香港繁體字及香港慣用詞'],
    ],
  ] as const)('in %s reads the intro and the notes in that region’s wording', async (locale, intro, systemNote, notes) => {
    await start(locale);
    await openSheet();
    expect(screen.getByText(intro)).toBeTruthy();
    expect(screen.getByText(systemNote)).toBeTruthy();
    for (const note of notes) expect(screen.getByText(note)).toBeTruthy();
  });

  it('switches at once on a tap, tells of a failed save, and ignores a tap on the chosen row', async () => {
    await start('zh-CN');
    // The handler reads this variable at each request, so assigning a new reply later changes the
    // next answer without installing fetch again.
    let reply: FakeReply = { status: 503, body: { success: false, error: '服务暂不可用', code: 'unavailable' } };
    const requests = installFetch(() => reply);
    await openSheet();

    await fireEvent.press(screen.getByTestId('language-system'));
    // Checked before waiting for the footnote: the local switch must not depend on the save, which
    // fails here with 503.
    expect(getLocaleState().preference).toBe('system');
    await waitFor(() => expect(screen.getByTestId('language-footnote')).toHaveTextContent('本机已切换；账号同步失败，联网后可再次选择重试。'));
    expect(selectedRows()).toEqual(['system']);
    // Following the system is sent as null, while a fixed locale is sent by its own tag, as the
    // second request shows.
    expect(requests.map((r) => r.body)).toEqual([{ preference: null }]);

    // The chosen row again: no request, and the failure stays on show.
    await fireEvent.press(screen.getByTestId('language-system'));
    // Lets pending promises run first, so a request started by the second tap would be counted
    // below.
    await act(async () => {});
    expect(requests).toHaveLength(1);
    expect(screen.getByTestId('language-footnote')).toHaveTextContent(/账号同步失败/);

    reply = ok({ preference: 'zh-HK' });
    await fireEvent.press(screen.getByTestId('language-zh-HK'));
    await waitFor(() => expect(requests).toHaveLength(2));
    // The pattern is anchored and in traditional script, so it proves two things: the failure text
    // is gone, and the footnote is now drawn in the newly chosen locale.
    await waitFor(() => expect(screen.getByTestId('language-footnote')).toHaveTextContent(/^手動選擇會儲存至帳戶/));
    expect(requests[1]!.body).toEqual({ preference: 'zh-HK' });
    expect(selectedRows()).toEqual(['zh-HK']);
  });
});
