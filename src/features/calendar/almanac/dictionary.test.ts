/*
 * Pins the wording the dictionary gives for activity terms and spirits, and checks its coverage
 * against the names the calendar library produces. Lookups go from a fixed entry to a composed
 * sentence, so there are cases for both and for keys that exist only on the object prototype.
 * Alias codes must resolve to a name before anything else is looked up. The last group compares
 * with word lists kept as data and samples the library itself for names outside them.
 */
import { getCalendarDayFacts, getCalendarHourFacts } from '@/lib/bazi';

import {
  ACTIVITY_DESCRIPTIONS,
  DEFAULT_SPIRIT_SOURCE,
  SPIRIT_CLASSICAL_USE,
  SPIRIT_MEANINGS,
  activityDescription,
  hasSpecificSpiritDescription,
  spiritDescription,
  spiritDisplayName,
  spiritExplanation,
} from './dictionary';
import { LIBRARY_ACTIVITY_TERMS, LIBRARY_SPIRIT_NAMES } from './libraryVocabulary.data';

/**
 * The composed sentences are written out again here instead of being imported, so a change of
 * wording in the dictionary has to be repeated in these constants. They lack the quoted term,
 * which each case puts in front.
 */
const BUILD = '属于传统营建、修缮或工程节点用语。现代使用时应先满足审批、结构、消防与施工安全，再把通书作为文化性参考。';
const RITE = '属于传统礼仪、婚俗或宗教民俗事项，各地做法可能不同。可了解其文化背景，但不应把它理解成强制要求或必然吉凶。';
const LIVELIHOOD = '属于古代生产生活事项。现代对应活动应优先依据法律、生态、天气和实际作业条件。';
const GENERIC = '是传统通书沿用的事项名称，具体所指会随时代与地方习俗变化。页面只说明原词义，不代表系统为这项现实决定作保证。';
const ADDED_SOURCE = '传统通书附加日神（现行历法库通行名）';

describe('activityDescription', () => {
  // The first term has an entry of its own, the next three fall into one category each, and 扫舍
  // matches none and gets the general sentence. The empty term takes that last path too.
  it.each([
    ['祈福', ACTIVITY_DESCRIPTIONS['祈福']],
    ['造畜稠', `「造畜稠」${BUILD}`],
    ['开光', `「开光」${RITE}`],
    ['教牛马', `「教牛马」${LIVELIHOOD}`],
    ['扫舍', `「扫舍」${GENERIC}`],
    ['', `「」${GENERIC}`],
    // Inherited object keys are no entries.
    ['constructor', `「constructor」${GENERIC}`],
  ])('%s', (term, text) => {
    expect(activityDescription(term)).toBe(text);
  });

  it('holds the 58 fixed terms, the softened label of 诸事不宜 among them', () => {
    expect(Object.keys(ACTIVITY_DESCRIPTIONS)).toHaveLength(58);
    // The entry is stored under the softened label, since that is the word the page shows and
    // looks up; its text still names the original term.
    expect(activityDescription('传统通书少取用')).toContain('诸事不宜');
    expect(ACTIVITY_DESCRIPTIONS['祈福']).not.toContain(RITE);
  });
});

describe('spirit names and explanations', () => {
  it.each([
    ['sn.guiKu', '鬼哭'],
    ['sn.daTui', '大退'],
    ['sn.sanSang', '三丧'],
    ['天德', '天德'],
    ['', ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(spiritDisplayName(name)).toBe(shown);
  });

  it('sn.daTui reads as 大退 with its own texts and the added-spirit source', () => {
    const e = spiritExplanation('sn.daTui', false);
    // Compares the whole object, so the code must be gone from every field: the name is resolved
    // first, and 大退 is then the key for both tables.
    expect(e).toEqual({
      name: '大退',
      meaning: SPIRIT_MEANINGS['大退'],
      classicalUse: SPIRIT_CLASSICAL_USE['大退'],
      todayReading: '今天见「大退」，先核对它具体约束的事项；必要医疗、法律期限、安全处置和现实责任不因通书延后。',
      source: ADDED_SOURCE,
    });
  });

  // The flag chooses the reading of today only; a known spirit keeps its meaning and use even when
  // it is listed on the other side.
  it('天德 keeps its own texts under either flag; only the reading of today follows it', () => {
    const good = spiritExplanation('天德', true);
    const bad = spiritExplanation('天德', false);
    expect(good.source).toBe('《协纪辨方书》卷十〈宜忌〉');
    expect(good.todayReading).toBe('今天见「天德」，可把它理解为相关传统宜项的一项支持条件；若当天没有明列该事项，不据此自行增补。');
    expect(bad.meaning).toBe(good.meaning);
    expect(bad.classicalUse).toBe(good.classicalUse);
    expect(bad.todayReading).not.toBe(good.todayReading);
  });

  // Without an entry the flag also decides the composed meaning and use: 吉神 goes with 助宜, 凶煞 with
  // 助忌. The source is then the default one.
  it.each([
    [true, '吉神', '助宜'],
    [false, '凶煞', '助忌'],
  ])('an unknown spirit under the flag %s is composed as %s / %s', (auspicious, kind, role) => {
    const e = spiritExplanation('无名神', auspicious);
    expect(e.meaning).toBe(
      `「无名神」是传统通书日神体系中的${kind}名称，需与当天建除、值神、宜忌等条件一起阅读。它只描述公共历法取用倾向，不参与个人节律评分，也不代表现实事件必然发生。`,
    );
    expect(e.classicalUse).toBe(`典籍将「无名神」作为${role}条件参与组合裁量，未给它设置可以脱离建除、值神和具体事项单独使用的结论。`);
    expect(e.source).toBe(DEFAULT_SPIRIT_SOURCE);
    expect(spiritDescription('无名神', auspicious)).toBe(e.meaning);
    expect(hasSpecificSpiritDescription('无名神')).toBe(false);
  });

  it('both spirit tables hold the same 140 names; an alias counts as its name', () => {
    expect(Object.keys(SPIRIT_MEANINGS)).toHaveLength(140);
    // Comparing the key arrays checks their order as well, so a new spirit has to be inserted at
    // the same place in both tables.
    expect(Object.keys(SPIRIT_CLASSICAL_USE)).toEqual(Object.keys(SPIRIT_MEANINGS));
    expect(hasSpecificSpiritDescription('sn.sanSang')).toBe(true);
    // `toString` exists on every plain object, so a lookup that does not ask for own keys would
    // wrongly find it.
    expect(hasSpecificSpiritDescription('toString')).toBe(false);
  });
});

describe('against the calendar library', () => {
  it('every spirit name the library gives over 1900–2100 has a readable display name', () => {
    for (const name of LIBRARY_SPIRIT_NAMES) {
      const shown = spiritDisplayName(name);
      // Needs its own check, because an empty string would pass the prefix test below.
      expect(shown).not.toBe('');
      // A code without an alias would come back unchanged and show its `sn.` prefix to the reader.
      expect(shown.startsWith('sn.')).toBe(false);
    }
  });

  it('sample years yield no name or term outside the scanned set', () => {
    const spirits = new Set(LIBRARY_SPIRIT_NAMES);
    const terms = new Set(LIBRARY_ACTIVITY_TERMS);
    // Strays are collected and compared once at the end, so a failure lists all of them instead of
    // stopping at the first; the set keeps repeats out.
    const strays = new Set<string>();
    for (const year of [1901, 1966, 2033, 2099]) {
      for (let month = 1; month <= 12; month += 1) {
        // Each of these days exists in every month, so no key is invalid. Four years, twelve
        // months and four days make 192 sampled dates.
        for (const day of [1, 9, 17, 25]) {
          // Month and day are padded because the library is asked by a full key such as
          // 1901-01-09.
          const key = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
          const a = getCalendarDayFacts(key).traditionalAlmanac;
          for (const n of [...a.auspiciousGods, ...a.inauspiciousGods]) if (!spirits.has(n)) strays.add(n);
          // The double-hours have their own 宜忌 lists, whose terms must be in the same vocabulary
          // as those of the day.
          const hourTerms = getCalendarHourFacts(key).flatMap((h) => [...h.suitable, ...h.avoid]);
          for (const t of [...a.suitable, ...a.avoid, ...hourTerms]) if (!terms.has(t)) strays.add(t);
        }
      }
    }
    expect([...strays]).toEqual([]);
  });
});
