/*
 * Checks what reaches the platform once alert, share and label texts have passed through locale
 * conversion. Each test sets the locale preference first, since the converters read the one in
 * use, then calls a wrapper and compares the arguments recorded by the fake system sheets. The
 * locale modules are imported once and shared, so a preference set by one test lasts until another
 * replaces it. The expected lists are exact, so the fake's record must hold no earlier calls when
 * a test begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18nextProvider } from 'react-i18next';

import { fakeSystemSheets } from '@/platform/fakes';

import * as a11y from './a11y';
import { asWritten } from './convert';
import { i18n } from './i18n';
import * as locale from './locale';
import * as sheets from './systemSheets';

// One store per test file: each test sets the locale it needs.
function loadSheets() {
  return { locale, sheets, a11y, i18n };
}

describe('localizedAlert', () => {
  it('converts the title only when there is no message and no button', async () => {
    const s = loadSheets();
    await s.locale.setLocalePreference('zh-TW');
    s.sheets.localizedAlert('网络设置');
    expect(fakeSystemSheets.alerts()).toEqual([['網路設定', undefined, undefined, undefined]]);
  });

  it('converts the message and button texts and keeps every other button field', async () => {
    const s = loadSheets();
    await s.locale.setLocalePreference('zh-HK');
    const onPress = jest.fn();
    const options = { cancelable: true };
    // The second button has no text, so it is copied without conversion. 保存 becomes 儲存 through the
    // Hong Kong term pairs, which run after the script conversion.
    s.sheets.localizedAlert('提示', '保存失败', [{ text: '确定', style: 'default', onPress }, { style: 'cancel' }], options);
    expect(fakeSystemSheets.alerts()).toEqual([['提示', '儲存失敗', [{ text: '確定', style: 'default', onPress }, { style: 'cancel' }], options]]);
  });

  it('converts the message around the user’s words and keeps those as written', async () => {
    const s = loadSheets();
    await s.locale.setLocalePreference('zh-TW');
    // The message is a list of pieces: the plain ones are converted, while the one wrapped by
    // asWritten keeps its simplified characters inside the joined string.
    s.sheets.localizedAlert('删掉这条？', ['「', asWritten('年终总结写完'), '」已设置'], [{ text: '删除' }]);
    expect(fakeSystemSheets.alerts()).toEqual([['刪掉這條？', '「年终总结写完」已設定', [{ text: '刪除' }], undefined]]);
  });
});

describe('shareLocalized', () => {
  it('converts the message, leaves the link and passes no options', async () => {
    const s = loadSheets();
    await s.locale.setLocalePreference('zh-TW');
    await s.sheets.shareLocalized({ message: '扫描二维码', url: 'https://example.cn/?a=设置' });
    // 二维码 turns into 二維碼 and then, by the Taiwan pair, into QR Code. The link keeps its simplified
    // 设置, because converting an address would change where it leads.
    expect(fakeSystemSheets.shares()).toEqual([[{ message: '掃描QR Code', url: 'https://example.cn/?a=设置' }]]);
    expect(fakeSystemSheets.shares()[0]).toHaveLength(1);
  });

  it('converts the dialog title and subject of given options', async () => {
    const s = loadSheets();
    await s.locale.setLocalePreference('zh-TW');
    await s.sheets.shareLocalized({ title: '分享', message: '' }, { dialogTitle: '选择应用', subject: '' });
    expect(fakeSystemSheets.shares()).toEqual([[{ title: '分享', message: '' }, { dialogTitle: '選擇應用', subject: '' }]]);
  });

  it('hands back a rejected share sheet without an unhandled rejection', async () => {
    const s = loadSheets();
    fakeSystemSheets.failShares(new Error('Share is not supported in this browser'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const opened = s.sheets.shareLocalized({ message: '你好' });
      // The wait comes before any handler is attached here: Node reports an unhandled rejection
      // only after pending microtasks have run, and awaiting the promise first would hide a
      // missing catch in shareLocalized.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(opened).rejects.toThrow('not supported');
    } finally {
      // The listener sits on the process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('useA11y', () => {
  it('gives the close label of the locale in use and a new function after a switch', async () => {
    const s = loadSheets();
    await s.locale.setLocalePreference('zh-CN');
    const seen: ((key: string) => string)[] = [];
    function Probe() {
      const label = s.a11y.useA11y();
      // Keeps the function from every render, so its identity can be compared across the locale
      // switch.
      seen.push(label);
      return <Text>{label('close')}</Text>;
    }
    await render(
      <I18nextProvider i18n={s.i18n}>
        <Probe />
      </I18nextProvider>,
    );
    expect(screen.getByText('关闭')).toBeTruthy();
    await act(async () => {
      await s.locale.setLocalePreference('zh-HK');
    });
    expect(screen.getByText('關閉')).toBeTruthy();
    // A new identity is what makes memoised children and hook dependencies pick up the new
    // language; the same function would leave them with the old labels.
    expect(seen.at(-1)).not.toBe(seen[0]);
  });
});
