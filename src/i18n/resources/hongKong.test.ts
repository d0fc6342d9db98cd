/*
 * Checks that Hong Kong wording is laid over a zh-TW tree without losing or changing the rest.
 */
import { hongKongTexts } from './hongKong';

/**
 * One sample of each shape: a plain text, a list and a nested branch.
 */
const zhTW = {
  title: '設定',
  months: ['正月', '二月'],
  widget: { name: '小工具', hint: '網路已中斷' },
};

describe('hongKongTexts', () => {
  it('writes Hong Kong wording over zh-TW at any depth and keeps the rest', () => {
    const zhHK = hongKongTexts(zhTW, { widget: { hint: '網絡已中斷' } });
    expect(zhHK).toEqual({ title: '設定', months: ['正月', '二月'], widget: { name: '小工具', hint: '網絡已中斷' } });
    expect(Object.keys(zhHK)).toEqual(Object.keys(zhTW));
    // The source tree must stay untouched, since zh-TW itself is still in use.
    expect(zhTW.widget.hint).toBe('網路已中斷');
  });

  it('replaces a list whole', () => {
    expect(hongKongTexts(zhTW, { months: ['一月'] }).months).toEqual(['一月']);
  });

  it('copies zh-TW when Hong Kong reads the same', () => {
    expect(hongKongTexts(zhTW)).toEqual(zhTW);
  });

  it('refuses a key zh-TW does not have', () => {
    // @ts-expect-error a misspelt key would otherwise leave the zh-TW text in place unnoticed
    hongKongTexts(zhTW, { widget: { hnit: '網絡' } });
  });
});
