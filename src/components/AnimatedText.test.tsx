/*
 * Checks that AnimatedText converts its strings under zh-HK by default and leaves them as written
 * when localize is false; the locale outlasts a test, so it is set back after each.
 */
import { render, screen } from '@testing-library/react-native';

import { setLocalePreference } from '@/i18n/locale';

import { AnimatedText } from './AnimatedText';

afterEach(async () => {
  await setLocalePreference('zh-CN');
});

describe('AnimatedText', () => {
  it('converts its strings under zh-HK unless told not to', async () => {
    await setLocalePreference('zh-HK');
    await render(
      <>
        <AnimatedText>保存设置</AnimatedText>
        <AnimatedText localize={false}>软件</AnimatedText>
      </>,
    );
    expect(screen.getByText('儲存設定')).toBeTruthy();
    expect(screen.getByText('软件')).toBeTruthy();
  });
});
