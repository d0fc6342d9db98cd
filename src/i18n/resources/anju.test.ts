/*
 * Checks the home-layout texts in two ways: by comparing the `anju` trees directly, and by reading
 * keys through a translator. The tree checks fix which texts differ between Taiwan and Hong Kong,
 * and which simplified keys the lookup tables carry. The translator checks go through `readIn`,
 * which returns the zh-CN, zh-TW and zh-HK readings in that order, so expected values are listed
 * in the same order throughout.
 */
import { APP_LOCALES, type AppLocale } from '../rules';
import { differingPaths, freshLocale } from '../testing';

import { anju } from './anju';

/**
 * Calls `freshLocale()` anew for each translator and binds it to the given locale, so a test names
 * its locale instead of switching a current one.
 */
const translator = (locale: AppLocale) => freshLocale().i18n.getFixedT(locale);
const readIn = (key: string, options: Record<string, unknown> = {}) =>
  (['zh-CN', 'zh-TW', 'zh-HK'] as const).map((locale) => translator(locale)(key, options));

/**
 * These names hold a dot themselves, while i18next also splits keys at dots. `stove.facing` under
 * `slot` is therefore one entry, not a `facing` inside a `stove`.
 */
const SLOTS = ['bedroom.position', 'bed.facing', 'desk.facing', 'stove.position', 'stove.facing', 'door.position'] as const;

describe('home-layout and house-orientation texts', () => {
  it('differ in Hong Kong from Taiwan in exactly the 21 listed texts', () => {
    // An exact comparison: a new Hong Kong wording that is not listed fails, and so does a listed
    // one that becomes equal to Taiwan again. Sorting the expected list lets it be written in
    // reading order.
    expect(differingPaths(anju['zh-TW'], anju['zh-HK'])).toEqual(
      [
        'target.stove',
        'slot.stove.position',
        'slot.stove.facing',
        'slotShort.stove.facing',
        'measure.stove.facing',
        'question.match.question',
        'question.stove.label',
        'question.stove.question',
        'kanyu.eyebrow.live',
        'kanyu.locked.body',
        'kanyu.changed.title',
        'kanyu.changed.body',
        'term.explain',
        'term.ask',
        'term.askQuestion',
        'marks.stove.ask',
        'drawer.hint.stove',
        'measureExtra.hint.stove.facing',
        'measureExtra.hint.stove.position',
        'measureExtra.stoveConvert',
        'disclaimer',
      ].sort(),
    );
  });

  it('find entries whose own key holds a dot, level by level', () => {
    expect(readIn('anju.slot.stove.facing')).toEqual(['灶口朝向', '爐口朝向', '爐頭朝向']);
    expect(readIn('anju.slotShort.stove.position')).toEqual(['灶位', '爐位', '爐位']);
    expect(readIn('anju.measureExtra.hint.stove.facing')).toEqual([
      '面朝灶台测，青岚会自动换算成灶口朝向。',
      '面朝爐台測，青嵐會自動換算成爐口朝向。',
      '面朝爐頭測，青嵐會自動換算成爐頭朝向。',
    ]);
    // For each locale this builds 23 keys: three groups for six slots, three measure texts and two
    // single entries.
    for (const locale of APP_LOCALES) {
      const t = translator(locale);
      const keys = [
        ...SLOTS.flatMap((slot) => [`anju.slot.${slot}`, `anju.slotShort.${slot}`, `anju.measureExtra.hint.${slot}`]),
        ...['bed.facing', 'desk.facing', 'stove.facing'].map((slot) => `anju.measure.${slot}`),
        'anju.measure.confirm',
        'anju.measureExtra.hint.house',
      ];
      // With the fallback languages emptied, a missing entry comes back as its own key instead of
      // another locale's text. Comparing pairs makes a failure print the key concerned.
      for (const key of keys) expect([key, t(key, { fallbackLng: [] })]).not.toEqual([key, key]);
    }
  });

  // Each row is a key below `anju`, then its zh-CN, zh-TW and zh-HK text; the key also names the
  // test.
  it.each([
    ['target.stove', '灶台', '爐台', '爐頭'],
    [
      'question.match.question',
      '我和这套房子合不合？哪些方位对我比较好，常用的位置该怎么安排？',
      '我和這間房子合不合？哪些方位對我比較好，常用的位置該怎麼安排？',
      '我和這個單位合不合？哪些方位對我比較好，常用的位置該怎樣安排？',
    ],
    ['head.sameNote', '两盘吉方一致，常用位置放在这四方即可', '兩盤吉位一致，常用位置放在這四方即可', '兩盤吉位一致，常用位置放在這四方即可'],
    [
      'disclaimer',
      '布局建议为传统居住文化与生活常识的参考，涉及燃气、电路与结构的改动请以安全规范为先。',
      '布局建議為傳統居住文化與生活常識的參考，涉及瓦斯、電路與結構的改動請以安全規範為先。',
      '布局建議為傳統居住文化與生活常識的參考，涉及煤氣、電路與結構的改動請以安全規範為先。',
    ],
    ['kanyu.eyebrow.live', '磁北实时测向', '磁北即時測向', '磁北實時測向'],
    ['kanyu.title', '堪舆罗盘', '堪輿羅盤', '堪輿羅盤'],
    [
      'question.bed.question',
      '我现在的床头朝向合适吗？不合适的话可以怎么调整？',
      '我現在的床頭朝向合適嗎？不合適的話可以怎麼調整？',
      '我現在的床頭朝向合適嗎？不合適的話可以怎麼調整？',
    ],
    ['guaName.兑', '兑', '兌', '兌'],
    ['guaName.离', '离', '離', '離'],
    ['starName.生气', '生气', '生氣', '生氣'],
    ['summary.group.west', '西四', '西四', '西四'],
  ] as const)('%s reads as written in each locale', (key, cn, tw, hk) => {
    expect(readIn(`anju.${key}`)).toEqual([cn, tw, hk]);
  });

  it('ends the dial label of the compass with the Taiwan wording for a double tap', () => {
    // Splits at the full-width comma and keeps the last two clauses, so the earlier part of the
    // label can change without touching this test.
    expect(readIn('anju.kanyu.a11y.dial').map((text) => text.split('，').slice(-2).join('，'))).toEqual([
      '双指放大，双击复原',
      '雙指放大，點兩下復原',
      '雙指放大，點兩下復原',
    ]);
  });

  it('hold every trigram and star under its simplified name in every locale', () => {
    const TRIGRAMS = ['坎', '艮', '震', '巽', '离', '坤', '兑', '乾'];
    const STARS = ['生气', '天医', '延年', '伏位', '祸害', '五鬼', '六煞', '绝命'];
    for (const locale of APP_LOCALES) {
      expect(Object.keys(anju[locale].guaName)).toEqual(TRIGRAMS);
      expect(Object.keys(anju[locale].starName)).toEqual(STARS);
      // `star` covers just the first four stars; `adjust` takes the place of separate entries for
      // the other four.
      expect(Object.keys(anju[locale].star)).toEqual([...STARS.slice(0, 4), 'adjust']);
    }
    // The table is keyed by 兑, so the traditional 兌 finds nothing and the given default is
    // returned. Without a default, the full key comes back.
    const t = translator('zh-HK');
    expect(t('anju.guaName.兌', { defaultValue: '兌' })).toBe('兌');
    expect(t('anju.starName.未知')).toBe('anju.starName.未知');
  });

  it('fills placeholders unescaped', () => {
    // i18next escapes HTML in values unless told not to; the angle brackets must arrive unchanged
    // here.
    const [cn, tw, hk] = readIn('anju.kanyu.readout', { dir: '<东南>', deg: 135, sit: '乾', face: '巽' });
    expect(cn).toBe('<东南> 135° · 坐乾向巽');
    expect([tw, hk]).toEqual(['<东南> 135° · 坐乾向巽', '<东南> 135° · 坐乾向巽']);
    // The text does no arithmetic: 2 and its opposite bearing 182 are both passed in by the
    // caller.
    expect(readIn('anju.measureExtra.stoveConvert', { faceDir: '北&', faceDeg: 2, dir: '南', deg: 182 })).toEqual([
      '你面朝北& 2°，灶口朝南 182°',
      '你面朝北& 2°，爐口朝南 182°',
      '你面朝北& 2°，爐頭朝南 182°',
    ]);
  });
});
