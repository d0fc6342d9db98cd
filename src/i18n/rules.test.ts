/*
 * Fixes the locale rules through tables of input and expected output. The first half covers how a
 * language tag or a stored preference ends up as a supported locale, with zh-CN as the answer when
 * nothing fits. The second half covers text repair for the traditional locales: regional terms are
 * swapped and wrongly converted characters set back, while zh-CN text passes through unchanged.
 */
import {
  applyRegionalTermOverrides,
  CHOU_KEEP_PATTERN,
  isAppLocale,
  isLocalePreference,
  normalizeAppLocale,
  resolveAppLocale,
  restoreGanzhiChar,
} from './rules';

describe('normalizeAppLocale', () => {
  // Case, underscores and outer spaces do not matter. The region HK or MO outweighs the script, so
  // zh-Hans-HK gives zh-HK, while Hant without a region gives zh-TW. The language part has to be
  // zh itself: zho-HK and en-HK fall to zh-CN.
  it.each([
    ['zh_TW', 'zh-TW'],
    ['ZH-hant-hk', 'zh-HK'],
    ['zh-Hans-MO', 'zh-HK'],
    ['zh-Hans-HK', 'zh-HK'],
    ['zh-Hant-MO', 'zh-HK'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['  zh-tw  ', 'zh-TW'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['zho-HK', 'zh-CN'],
    ['en-US', 'zh-CN'],
    ['en-HK', 'zh-CN'],
    ['', 'zh-CN'],
    ['   ', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('%p gives %s', (tag, locale) => {
    expect(normalizeAppLocale(tag)).toBe(locale);
  });
});

describe('resolveAppLocale', () => {
  // A supported locale as preference wins over the tags. With 'system', an unknown value, '' or
  // null the tags decide: en-US is passed over and zh-Hant-TW, the first Chinese one, is taken.
  it.each([
    ['zh-HK', ['zh-Hans-CN'], 'zh-HK'],
    ['system', ['en-US', 'zh-Hant-TW', 'zh-Hans-CN'], 'zh-TW'],
    // The first Chinese tag decides even when it normalises to the default.
    ['system', ['zh-Hans-CN', 'zh-Hant-TW'], 'zh-CN'],
    ['system', ['ja-JP'], 'zh-CN'],
    ['fr', ['zh-HK'], 'zh-HK'],
    ['', ['zh-Hant-TW'], 'zh-TW'],
    [null, ['zh-HK'], 'zh-HK'],
    ['system', [], 'zh-CN'],
  ])('preference %p with %p gives %s', (preference, tags, locale) => {
    expect(resolveAppLocale(preference, tags)).toBe(locale);
  });

  it('takes no tags when none are given', () => {
    expect(resolveAppLocale('system')).toBe('zh-CN');
  });
});

describe('locale guards', () => {
  // The guards want the exact spelling, so zh-cn fails although normalizeAppLocale ignores case.
  // 'system' is a preference but no locale.
  it.each([
    ['zh-CN', true, true],
    ['zh-HK', true, true],
    ['system', false, true],
    ['zh-cn', false, false],
    ['en', false, false],
    [null, false, false],
    [undefined, false, false],
    [1, false, false],
  ])('%p: locale %p, preference %p', (value, locale, preference) => {
    expect(isAppLocale(value)).toBe(locale);
    expect(isLocalePreference(value)).toBe(preference);
  });
});

describe('applyRegionalTermOverrides', () => {
  // A term already in its full form must not grow: 手機號 gains 碼, but 手機號碼 stays and does not become
  // 手機號碼碼.
  it.each([
    ['zh-TW', '手機號', '手機號碼'],
    ['zh-TW', '手機號碼', '手機號碼'],
    ['zh-TW', '請輸入手機號碼，手機號不對', '請輸入手機號碼，手機號碼不對'],
    ['zh-TW', '網絡', '網路'],
    ['zh-TW', '軟件', '軟體'],
    ['zh-TW', '掃描二維碼', '掃描QR Code'],
    ['zh-TW', '的士', '計程車'],
    ['zh-HK', '網路', '網絡'],
    ['zh-HK', '軟體', '軟件'],
    ['zh-HK', '使用者', '用戶'],
    ['zh-HK', '計程車', '的士'],
    ['zh-HK', '出租車', '的士'],
    ['zh-HK', '用户與住户', '用戶與住戶'],
    ['zh-HK', '手機號碼', '手機號碼'],
    ['zh-HK', '歷史資料', '歷史數據'],
  ] as const)('%s: %s becomes %s', (locale, input, output) => {
    expect(applyRegionalTermOverrides(input, locale)).toBe(output);
  });

  it('leaves zh-CN alone, 醜 and 幹 included', () => {
    expect(applyRegionalTermOverrides('網絡 醜時 天幹', 'zh-CN')).toBe('網絡 醜時 天幹');
  });

  it.each(['zh-TW', 'zh-HK'] as const)('%s repairs the ganzhi characters outside their words', (locale) => {
    expect(applyRegionalTermOverrides('醜時', locale)).toBe('丑時');
    expect(applyRegionalTermOverrides('乙醜', locale)).toBe('乙丑');
    expect(applyRegionalTermOverrides('天幹地支', locale)).toBe('天干地支');
    // These words rightly contain 醜 or 幹, so replacing the characters wherever they occur would
    // damage them.
    for (const word of ['醜陋', '出醜', '醜八怪', '幹部', '樹幹', '骨幹', '醜聞', '獻醜', '能幹', '幹道']) {
      expect(applyRegionalTermOverrides(word, locale)).toBe(word);
    }
    expect(applyRegionalTermOverrides('乙醜年的醜聞', locale)).toBe('乙丑年的醜聞');
  });
});

describe('the divination words of 占', () => {
  // Converter output on the left: 佔 goes back to 占 in divination and stays where it means to occupy.
  it.each(['zh-TW', 'zh-HK'] as const)('%s', (locale) => {
    // The same character goes both ways by context: 佔斷 becomes 占斷, while 佔用 stays. One text can
    // need several repairs, as the row starting with 未婚者 does.
    for (const [converted, shown] of [
      ['另佔一事', '另占一事'],
      ['奇門一事一佔', '奇門一事一占'],
      ['想佔問何時能', '想占問何時能'],
      ['斷法佔斷考試中', '斷法占斷考試中'],
      ['未婚者佔婚姻，已工作者佔工作情況', '未婚者占婚姻，已工作者占工作情況'],
      ['請按佔嫁娶斷法', '請按占嫁娶斷法'],
      ['索債佔', '索債占'],
      ['判斷誰佔上風', '判斷誰佔上風'],
      ['若時段被佔用', '若時段被佔用'],
      ['能量佔比', '能量佔比'],
    ]) {
      expect(applyRegionalTermOverrides(converted as string, locale)).toBe(shown);
    }
  });

  it('leaves zh-CN alone', () => {
    expect(applyRegionalTermOverrides('另佔一事', 'zh-CN')).toBe('另佔一事');
  });
});

describe('restoreGanzhiChar', () => {
  it('returns a text without the wrong character unchanged', () => {
    expect(restoreGanzhiChar('甲子', '醜', '丑', CHOU_KEEP_PATTERN)).toBe('甲子');
  });

  it('looks at neighbours without consuming them', () => {
    // 醜 between 家 and 陋 is kept by both sides; the 醜 of 醜時 next to it is not.
    expect(restoreGanzhiChar('家醜醜時', '醜', '丑', CHOU_KEEP_PATTERN)).toBe('家醜丑時');
  });

  it('works with a keep pattern given without the global flag', () => {
    // The first 醜 is a kept match and the second is not, so the search has to go on past the first
    // one even without the g flag.
    expect(restoreGanzhiChar('醜陋醜時', '醜', '丑', /醜(?=陋)/)).toBe('醜陋丑時');
  });
});
