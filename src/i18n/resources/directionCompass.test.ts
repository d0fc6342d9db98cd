/*
 * Checks the direction-compass texts at the level of the trees and through a translator. The tree
 * comparison fixes where Hong Kong departs from Taiwan; the sample rows fix exact wording.
 * `GROUPS` lists the values that lookups are built from, so a missing translation for one of them
 * shows up here. The last tests cover unknown values and placeholder filling.
 */
import { APP_LOCALES, type AppLocale } from '../rules';
import { differingPaths, freshLocale } from '../testing';

import { directionCompass } from './directionCompass';

const translator = (locale: AppLocale) => freshLocale().i18n.getFixedT(locale);

describe('direction-compass texts', () => {
  it('differ in Hong Kong from Taiwan only in the live kicker and the seven weekday names', () => {
    // The expected paths are written in sorted order already, and the array comparison depends on
    // that order as well as on the contents.
    expect(differingPaths(directionCompass['zh-TW'], directionCompass['zh-HK'])).toEqual([
      'dateSheet.weekday.w0',
      'dateSheet.weekday.w1',
      'dateSheet.weekday.w2',
      'dateSheet.weekday.w3',
      'dateSheet.weekday.w4',
      'dateSheet.weekday.w5',
      'dateSheet.weekday.w6',
      'kicker.live',
    ]);
  });

  it.each([
    ['kicker.live', '磁北实时测向 · {{date}} {{hour}}', '磁北即時測向 · {{date}} {{hour}}', '磁北實時測向 · {{date}} {{hour}}'],
    ['sensor.unavailable', '此设备无法测方向，结论照常可用', '此裝置無法測方向，結論照常可用', '此裝置無法測方向，結論照常可用'],
    ['deityExplain.xi', '喜神：主喜庆顺遂；「出行迎喜神」为民俗口径。', '喜神：主喜慶順遂；「出行迎喜神」為民俗說法。', '喜神：主喜慶順遂；「出行迎喜神」為民俗說法。'],
    ['dateSheet.weekday.w0', '周日', '週日', '星期日'],
    ['dateSheet.weekday.w6', '周六', '週六', '星期六'],
    ['title', '方位罗盘', '方位羅盤', '方位羅盤'],
    ['dir.north-west', '西北', '西北', '西北'],
    ['dir.south-east', '东南', '東南', '東南'],
    ['gua.west', '兑', '兌', '兌'],
    ['deityPublic.yinGui', '贵', '貴', '貴'],
  ] as const)('%s reads as written in each locale', (key, cn, tw, hk) => {
    // Fills each placeholder with its own spelling, so the result shows the raw template.
    // `skipOnVariables` stops i18next from treating the inserted `{{date}}` as a placeholder to
    // fill again.
    const raw = { interpolation: { skipOnVariables: true }, date: '{{date}}', hour: '{{hour}}' };
    const read = (locale: AppLocale) => translator(locale)(`directionCompass.${key}`, raw);
    expect([read('zh-CN'), read('zh-TW'), read('zh-HK')]).toEqual([cn, tw, hk]);
  });

  // A group name and a member join into a key: `dateSheet.weekday` and `w0` give
  // `directionCompass.dateSheet.weekday.w0`. `gua` is keyed by direction like `dir`, so `gua.west`
  // reads 兑. `intentBadge` has no `general` entry.
  const GROUPS = {
    dir: ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'],
    gua: ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'],
    deity: ['xi', 'cai', 'fu', 'yangGui', 'yinGui'],
    deityShort: ['xi', 'cai', 'fu', 'yangGui', 'yinGui'],
    deityPublic: ['xi', 'cai', 'fu', 'yangGui', 'yinGui'],
    deityExplain: ['xi', 'cai', 'fu', 'yangGui', 'yinGui'],
    intent: ['general', 'travel', 'wealth', 'patron', 'joy'],
    intentBadge: ['travel', 'wealth', 'patron', 'joy'],
    yearSha: ['taiSui', 'suiPo', 'sanSha', 'wuHuang'],
    tier: ['best', 'good', 'neutral', 'avoid'],
    dialTier: ['best', 'good', 'neutral', 'avoid'],
    element: ['wood', 'fire', 'earth', 'metal', 'water'],
    'dateSheet.weekday': ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
  } as const;

  it('hold every engine value of the lookup groups in every locale, in the engines’ order', () => {
    for (const locale of APP_LOCALES) {
      const t = translator(locale);
      for (const [group, members] of Object.entries(GROUPS)) {
        for (const member of members) {
          const key = `directionCompass.${group}.${member}`;
          // Fallback is off, so a text missing from this locale returns its key and fails, rather
          // than borrowing another locale's text.
          expect([key, t(key, { fallbackLng: [] })]).not.toEqual([key, key]);
        }
      }
      // The loop above checks presence; these two lines also compare key order and reject extra
      // entries, for `intent` and `dir`.
      expect(Object.keys(directionCompass[locale].intent)).toEqual(GROUPS.intent);
      expect(Object.keys(directionCompass[locale].dir)).toEqual(GROUPS.dir);
    }
  });

  it('leave a value outside a table to the reader’s default', () => {
    // `up` is not in the table: a given default is returned, otherwise the full key.
    const t = translator('zh-TW');
    expect(t('directionCompass.dir.up', { defaultValue: 'up' })).toBe('up');
    expect(t('directionCompass.dir.up')).toBe('directionCompass.dir.up');
  });

  it('fills placeholders unescaped', () => {
    const t = translator('zh-HK');
    // The angle brackets must survive, as i18next would otherwise escape them for HTML.
    expect(t('directionCompass.kicker.focus', { intent: '<出行>', date: '5月1日', hour: '子時' })).toBe('聚焦<出行> · 5月1日 子時');
    expect(t('directionCompass.deityMore', { n: 2 })).toBe('+2');
  });
});
