/*
 * Pins the task tables, the almanac verdicts, the ten-god choices, the hour notes and the small
 * rule tables to literal expected values. Most cases turn a key into a real profile through
 * taskProfileOf and hand it to the function under test with short hand-made lists. The tests share
 * no changing state, so their order does not matter. Labels, term order and profile order are
 * quoted word for word, so an edit to those tables usually needs a matching edit here.
 */
import type { BaZiChart, CalendarDayFacts } from '@/lib/bazi';

import {
  COMMON_TASK_PROFILES,
  MORE_TASK_GROUPS,
  MORE_TASK_PROFILES,
  TASK_PROFILES,
  evaluateTaskAlmanac,
  evidenceFromLists,
  hourNoteOf,
  taskOfAlmanacTerm,
  taskProfileOf,
  taskTenGodPreference,
  type EvidenceScope,
} from './taskProfiles';
import { elZh, isBranchClash, isPersonalCaution, isPersonalPositive, labelOfFav6 } from './rules';

/**
 * Fills in only the almanac part and casts it, so a function that read another field of the facts
 * would find undefined.
 */
const dayFacts = (suitable: string[], avoid: string[], officer = '成', spirit = '青龙', category = '黄道') =>
  ({
    traditionalAlmanac: {
      suitable,
      avoid,
      dutyTwelve: { name: officer },
      tianShen: { name: spirit, category, traditionalLuck: '吉' },
    },
  }) as unknown as CalendarDayFacts;

describe('task tables', () => {
  // Arrays compare by position, so moving a profile fails here; position also decides which
  // profile wins a shared term.
  it('holds sixteen profiles: seven common, then the groups in order, with unique keys', () => {
    expect(COMMON_TASK_PROFILES.map((t) => t.key)).toEqual(['sign', 'move', 'interview', 'opening', 'travel', 'medical', 'marriage']);
    expect(MORE_TASK_GROUPS.map((g) => [g.key, g.label, g.tasks.map((t) => t.key)])).toEqual([
      ['relationship', '婚恋与家庭', ['engagement', 'confess', 'bed']],
      ['home-career', '居住与事业', ['renovate', 'property', 'school', 'take-office']],
      ['social-ritual', '人情与礼俗', ['visit', 'blessing']],
    ]);
    // The groups hold 3 + 4 + 2 = 9 tasks, which with the seven common ones makes the 16 below.
    expect(MORE_TASK_PROFILES).toHaveLength(9);
    expect(TASK_PROFILES).toEqual([...COMMON_TASK_PROFILES, ...MORE_TASK_PROFILES]);
    // A Set drops repeats, so two profiles with one key would give 15; a lookup by key would reach
    // just the first of them.
    expect(new Set(TASK_PROFILES.map((t) => t.key)).size).toBe(16);
  });

  it('admits no night hour in any window and is frozen against callers', () => {
    for (const task of TASK_PROFILES) {
      if (task.hourPolicy.mode === 'window') {
        // These five branches run from 21:00 to 07:00. 戌 is allowed, and the confess window ends
        // with it.
        expect(task.hourPolicy.branches.filter((b) => ['子', '丑', '寅', '卯', '亥'].includes(b))).toEqual([]);
      }
    }
    // Looks at a nested array, which a shallow freeze of the profile would leave open to changes.
    expect(Object.isFrozen(TASK_PROFILES[1]?.almanacTerms)).toBe(true);
    expect(TASK_PROFILES.filter((t) => t.hourPolicy.mode === 'external').map((t) => t.key)).toEqual([
      'interview', 'travel', 'medical', 'school', 'take-office',
    ]);
  });

  // The last two rows show that an unknown or empty term gives null, not the default matter that a
  // lookup by key falls back to.
  it.each([
    ['交易', 'sign'],
    ['订盟', 'sign'],
    ['立券', 'sign'],
    ['入宅', 'move'],
    ['纳采', 'engagement'],
    ['置产', 'property'],
    ['栽种', null],
    ['', null],
  ])('finds the task of the term %s: %s', (term, key) => {
    expect(taskOfAlmanacTerm(term)?.key ?? null).toBe(key);
  });

  // An empty, unknown or null key falls back to sign.
  it.each([
    ['move', 'move'],
    ['take-office', 'take-office'],
    ['', 'sign'],
    ['wedding', 'sign'],
    [null, 'sign'],
  ])('looks up the key %s as %s', (key, expected) => {
    expect(taskProfileOf(key).key).toBe(expected);
  });
});

describe('almanac fit', () => {
  // The missing terms are checked for suitable rows too: under "any" they name the alternatives
  // not listed, not a reason for refusal.
  const cases: [string, string, string[], string[], EvidenceScope, string, string, string[]][] = [
    // task, case, 宜, 忌, scope, fit, label, missing
    ['sign', 'one term', ['交易', '祭祀'], [], 'day', 'suitable', '宜 交易', ['立券', '订盟']],
    ['sign', 'first suitable in profile order', ['订盟', '交易'], [], 'day', 'suitable', '宜 交易', ['立券']],
    ['sign', 'no term of the task', ['祭祀', '栽种'], [], 'day', 'neutral', '未列', ['立券', '交易', '订盟']],
    ['sign', 'suitable and avoided at once', ['交易'], ['立券'], 'day', 'mixed', '宜忌并见', ['立券', '订盟']],
    ['sign', 'avoided only', [], ['订盟', '立券'], 'day', 'avoid', '忌 立券', ['立券', '交易', '订盟']],
    ['move', 'one of two at day scope', ['移徙'], [], 'day', 'neutral', '条件未齐 · 缺入宅', ['入宅']],
    ['move', 'one of two at hour scope', ['移徙'], [], 'hour', 'suitable', '宜 移徙', ['入宅']],
    ['move', 'the other at hour scope', ['入宅'], [], 'hour', 'suitable', '宜 入宅', ['移徙']],
    ['move', 'both', ['入宅', '移徙'], [], 'day', 'suitable', '宜 移徙、入宅', []],
    ['move', 'neither', ['嫁娶'], [], 'day', 'neutral', '未列', ['移徙', '入宅']],
    ['interview', 'no terms', ['交易', '移徙'], ['出行'], 'day', 'neutral', '未列', []],
    ['confess', 'no terms at hour scope', ['嫁娶'], [], 'hour', 'neutral', '未列', []],
  ];
  it.each(cases)('%s, %s', (key, _case, suitable, avoid, scope, fit, label, missing) => {
    const evidence = evidenceFromLists(taskProfileOf(key), suitable, avoid, scope);
    // Compares three of the five fields; the matched lists themselves are checked in the next
    // test.
    expect([evidence.fit, evidence.shortLabel, evidence.missingRequired]).toEqual([fit, label, missing]);
  });

  // toEqual covers the whole result. 栽种 is avoided that day but is no term of sign, so avoid stays
  // empty and the fit stays suitable.
  it('reads the day lists with the officer and spirit, and nothing else of the facts', () => {
    expect(evaluateTaskAlmanac(taskProfileOf('sign'), dayFacts(['交易', '订盟'], ['栽种'], '成', '青龙', '黄道'))).toEqual({
      fit: 'suitable',
      suitable: ['交易', '订盟'],
      avoid: [],
      missingRequired: ['立券'],
      shortLabel: '宜 交易',
      dutyTwelve: '成日',
      tianShen: '青龙 · 黄道',
    });
    // The fit is neutral because 入宅 is missing; the officer and the spirit only pass into the
    // text.
    expect(evaluateTaskAlmanac(taskProfileOf('move'), dayFacts(['移徙'], [], '破', '白虎', '黑道'))).toMatchObject({
      fit: 'neutral',
      dutyTwelve: '破日',
      tianShen: '白虎 · 黑道',
    });
  });
});

describe('preferences and notes', () => {
  const chart = (strength: BaZiChart['dayMasterStrength']) => ({ dayMasterStrength: strength });
  it.each([
    ['strong', ['正财', '偏财'], '身强取财星'],
    ['weak', ['正印', '偏印'], '身弱取印星'],
    ['neutral', ['食神', '正财', '正印'], '中和兼看财印'],
  ] as const)('an opening for a %s day master takes %j', (strength, gods, label) => {
    expect(taskTenGodPreference(taskProfileOf('opening'), chart(strength))).toEqual({ gods, strategyLabel: label });
  });

  it('every other task keeps its own gods, whatever the strength', () => {
    // With the same strong day master an opening would get 正财 and 偏财; sign keeps its own list and
    // has no strategy label.
    expect(taskTenGodPreference(taskProfileOf('sign'), chart('strong'))).toEqual({ gods: ['食神', '正财', '正官'], strategyLabel: null });
  });

  it.each([
    ['interview', '面试时间以用人方安排为准，不另推时辰'],
    ['take-office', '到岗时间以单位安排为准，不另推时辰'],
    ['sign', '可办时段内无明确吉时，按常规时间办理即可'],
    ['blessing', '可办时段内无明确吉时，按常规时间办理即可'],
  ])('the hour note of %s', (key, note) => {
    expect(hourNoteOf(taskProfileOf(key))).toBe(note);
  });
});

describe('rule tables', () => {
  // mid_unfav counts as neither positive nor caution, and a grade off the scale keeps its own text
  // as label.
  it.each([
    ['great_fav', '极佳', true, false],
    ['mid_fav', '偏好', true, false],
    ['mid', '中性', false, false],
    ['mid_unfav', '略弱', false, false],
    ['unfav', '低迷', false, true],
    ['great_unfav', '休整', false, true],
    ['odd', 'odd', false, false],
  ])('%s reads %s', (grade, label, positive, caution) => {
    expect([labelOfFav6(grade), isPersonalPositive(grade), isPersonalCaution(grade)]).toEqual([label, positive, caution]);
  });

  it('tests clashes both ways and turns element keys into characters', () => {
    expect([isBranchClash('子', '午'), isBranchClash('午', '子'), isBranchClash('子', '丑')]).toEqual([true, true, false]);
    expect([elZh('wood'), elZh('water'), elZh(''), elZh(null)]).toEqual(['木', '水', '', '']);
  });
});
