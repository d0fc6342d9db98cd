/*
 * Pins the exact Chinese wording built from one birth-timing candidate: short phrases, chips, the
 * row summary and the fact block handed to the assistant, and at the end the engine request made
 * from a form. The text builders take their translator as an argument, and nearly all cases pass
 * the fixed `t`; the locale test passes one that follows the display language instead. One sample
 * candidate and one form feed the text cases, which vary them by spreading in a changed field, so
 * a change to either shows up in many expected strings.
 */
import { i18n, tZhCN } from '@/i18n';
import {
  type BirthTimingCandidate,
  btCandidateChips,
  btClip,
  btDate,
  buildBirthTimingAiContext,
  btLuckDetail,
  btLuckLow,
  btRange,
  btRowMeta,
  btStarPositions,
  btStrength,
  btText,
  type BtTranslate,
  btWindowDetail,
  btWindowTip,
} from '@/lib/birthTiming';
import type { TargetReruve } from '@/domain/toolbox';

import { birthTimingAiPayload } from './flowModel';
import { DEFAULT_BIRTH_TIMING_PARAMS, birthTimingRequestOf, type BirthTimingParams } from './params';
import { sampleCandidate } from './samples';
import type { BaZiChart } from '@/lib/bazi';

/**
 * Bound to one language whatever i18n is set to, so the expected strings hold in any test order.
 */
const t: BtTranslate = (key, values) => String(tZhCN(key, values ?? {}));

// The sample moved to a clipped window with both parents and an early low period.
const CANDIDATE = sampleCandidate({
  dateKey: '2025-03-03',
  weekday: 1,
  windowStart: '08:00',
  pillars: { year: '乙巳', month: '戊寅', day: '甲子', hour: '戊辰' },
  parents: [
    { role: 'father', harmonies: [{ key: 'harmony.folkFavored', role: 'father', element: 'wood' }], harmonyWeight: 1 },
    { role: 'mother', harmonies: [{ key: 'harmony.sixHe', role: 'mother', branches: ['子', '丑'] }], harmonyWeight: 2 },
  ],
  parentStars: { father: [{ pillar: 'month', part: 'stem' }, { pillar: 'day', part: 'hidden' }], mother: [] },
  earlyLuck: { level: 'steady', rank: 3, hasLow: true, lowStartAge: 8 },
  hasAdjacentBackup: true,
  sameDayAlternatives: [],
});
/**
 * Starts where the double-hour itself starts, 07:18, so nothing is cut off; CANDIDATE starts at
 * 08:00 and loses its first 42 minutes.
 */
const WHOLE = { ...CANDIDATE, windowStart: '07:18' };

describe('candidate texts', () => {
  // The middle column is already the finished text: the helpers run while the table is being
  // built, and the test body only compares. A helper that throws therefore breaks the collection
  // of this file and not just its own row.
  test.each([
    ['rootless water', btText(t, { key: 'block.usefulRootless', element: 'water' }), '用神水在地支无根'],
    ['seal stem of the month', btText(t, { key: 'lean.sealStem', pillar: 'month' }), '印星透月干、为用神'],
    ['two missing elements', btText(t, { key: 'caution.missingElements', elements: ['fire', 'metal'] }), '八字不见火、金'],
    ['a range of one date', btRange('2025-03-03', '2025-03-03'), '03/03'],
    ['a range of dates', btRange('2025-03-03', '2025-03-21'), '03/03–03/21'],
    ['a date with its weekday', btDate(t, '2025-03-03', 'week'), '3月3日 · 周一'],
    ['a plain date', btDate(t, '2025-03-03'), '3月3日'],
    ['a date in another mode', btDate(t, '2025-03-09', 'row'), '3月9日 周日'],
    ['no star', btStarPositions(t, []), '命局未见'],
    ['two stars', btStarPositions(t, [{ pillar: 'month', part: 'stem' }, { pillar: 'day', part: 'hidden' }]), '月干、日支藏'],
    ['a low period at 8', btLuckLow(t, CANDIDATE.earlyLuck), '有一种情景约 8 岁起有一步低运'],
    ['a low period without age', btLuckLow(t, { ...CANDIDATE.earlyLuck, lowStartAge: null }), '有一种情景早年有一步低运'],
    ['luck detail', btLuckDetail(t, CANDIDATE.earlyLuck), '两种情景整体平稳；有一种情景约 8 岁起有一步低运'],
    ['a strength without an entry reads as itself', btStrength(t, '极旺'), '极旺'],
    ['a clipped window', btWindowTip(t, CANDIDATE).text, '辰时全程 07:18–09:17，可排部分仅 08:00–09:17（78 分钟），入室准备时间需另计'],
    ['a whole double-hour', btWindowTip(t, WHOLE).text, '避开首尾各约 15 分钟 · 入室准备约 20 分钟请自行预留'],
    ['a whole double-hour in detail', btWindowDetail(t, WHOLE), '辰时全程 · 避开首尾各约 15 分钟 · 另留约 20 分钟入室准备'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  test('a whole double-hour is 120 minutes, both ends counted', () => {
    // From 07:18 to 09:17 is 119 minutes apart and 120 with both end minutes counted; from 08:00
    // it is 77 and 78.
    expect(btClip(WHOLE)).toEqual({ clipped: false, minutes: 120 });
    expect(btClip(CANDIDATE)).toEqual({ clipped: true, minutes: 78 });
  });

  test('chips: a missing preference is muted even beside other leanings; six-harmony goes first', () => {
    // The order is caution, preference, parents, early luck. The sample leans another way than
    // "martial", so the preference chip says it was not met and the sample's own leaning is not
    // shown. The mother's six-harmony wins although the father is listed first.
    expect(btCandidateChips(t, { ...CANDIDATE, cautions: [{ key: 'caution.jieqiDay' }] }, 'martial')).toEqual([
      { label: '月柱临界 · 当天交节', tone: 'gilt' },
      { label: '未见偏武倾向', tone: 'muted' },
      { label: '亲子 · 与母亲日支六合', tone: 'success' },
      { label: '早年运 · 两种情景整体平稳', tone: 'accent' },
    ]);
    // Without a preference the sample's leaning takes the chip, and a weak early luck turns the
    // last chip from accent to muted.
    expect(btCandidateChips(t, { ...CANDIDATE, earlyLuck: { ...CANDIDATE.earlyLuck, level: 'weak' } }, null)).toEqual([
      { label: '偏贵 · 富贵取向：偏贵', tone: 'primary' },
      { label: '亲子 · 与母亲日支六合', tone: 'success' },
      { label: '早年运 · 一种情景整体偏弱', tone: 'muted' },
    ]);
  });

  test('row summary: the leaning, else the first harmony in parent order, else the strength', () => {
    expect(btRowMeta(t, CANDIDATE, null)).toBe('辰时 · 甲子日 · 偏贵 · 富贵取向：偏贵');
    // Here the father's harmony is taken because he comes first in the list, unlike in the chips,
    // where the six-harmony has priority.
    expect(btRowMeta(t, { ...CANDIDATE, leanings: [] }, null)).toBe('辰时 · 甲子日 · 命局旺神木为父亲所喜（民间口径）');
    expect(btRowMeta(t, { ...CANDIDATE, leanings: [], parents: [] }, null)).toBe('辰时 · 甲子日 · 身弱');
    // A chosen preference that was not met is said outright, so the summary does not fall back to
    // a harmony as it does with null.
    expect(btRowMeta(t, { ...CANDIDATE, leanings: [] }, 'craft')).toBe('辰时 · 甲子日 · 未见偏技艺倾向');
  });
});

const PARAMS: BirthTimingParams = {
  ...DEFAULT_BIRTH_TIMING_PARAMS,
  windowStart: '2025-03-03',
  windowEnd: '2025-03-21',
  city: { province: '四川省', city: '成都', longitude: 104.06 },
};

describe('the AI fact block', () => {
  const twoParents = [
    '【择期分娩时辰参考 · 本次候选事实】（算法已算好，只解释、不重算、不改结论）',
    '医生窗口：03/03–03/21，仅工作日；可排手术 08:00–17:00；医院 成都（真太阳时换算）',
    '候选：3月3日 · 周一 辰时，娩出区间 08:00–09:17（辰时全程 07:18–09:17，可排部分仅 08:00–09:17（78 分钟），入室准备时间需另计）',
    '四柱：乙巳 戊寅 甲子 戊辰；日主 甲木，旺衰 身弱，喜 水 木',
    '根基：健全（假从格、日时天克地冲、用神无根均未触发）',
    '亲子·父亲：命局旺神木为父亲所喜（民间口径）',
    '亲子·母亲：日支与母亲日支六合（子丑合）',
    '父星（偏财）：月干、日支藏；母星（正印）：命局未见',
    '早年运（两种情景都算、取较弱）：早年运 · 两种情景整体平稳；有一种情景约 8 岁起有一步低运',
    '倾向：偏贵（富贵取向：偏贵）；事业倾向 管理公职型',
    '用户未选倾向偏好',
    '同日无其他合格时段',
    '【边界】不推测、不暗示宝宝性别，不出现男/女/儿子/闺女/乾造/坤造；倾向只是性情描述，不承诺富贵或结果；区间是精确时辰交界，不预扣准备时间，入室准备由家属与医生自行预留；分娩方式与时间以医生安排为准，提前临产或手术调整时以母婴安全为先，无需为时辰担心；不建议越出医生窗口。',
  ];

  test('thirteen lines with both parents', () => {
    // Compared as one joined string, so order, line breaks and the fixed first and last lines all
    // count.
    expect(buildBirthTimingAiContext(CANDIDATE, PARAMS, t)).toBe(twoParents.join('\n'));
  });

  test('twelve lines with one parent, a caution, a preference, alternatives and no city', () => {
    const candidate: BirthTimingCandidate = {
      ...CANDIDATE,
      tier: 'caution',
      cautions: [{ key: 'caution.missingElements', elements: ['fire'] }],
      parents: [{ role: 'mother', harmonies: [], harmonyWeight: 0 }],
      leanings: [],
      favorableElements: [],
      sameDayAlternatives: [{ windowStart: '09:18', windowEnd: '11:17', hourBranch: '巳', hourPillar: '己巳', tier: 'sound' }],
    };
    const lines = buildBirthTimingAiContext(candidate, { ...PARAMS, city: null, availability: 'all', preference: 'wealth' }, t).split('\n');
    // Each parent has a line of their own, so leaving out the father takes thirteen down to
    // twelve. The mother keeps hers even with no harmonies.
    expect(lines).toHaveLength(12);
    // The slice leaves out the heading and the closing rules, which do not depend on the
    // candidate.
    expect(lines.slice(1, 11)).toEqual([
      '医生窗口：03/03–03/21，含周末；可排手术 08:00–17:00；医院 未知（真太阳时换算）',
      twoParents[2],
      '四柱：乙巳 戊寅 甲子 戊辰；日主 甲木，旺衰 身弱，喜 无',
      '根基：需留意：八字不见火',
      '亲子·母亲：无冲无合',
      twoParents[7],
      twoParents[8],
      '倾向：未见明显倾向；事业倾向 管理公职型',
      '用户想侧重：偏富（本候选未命中）',
      '同日备选：巳时 09:18–11:17',
    ]);
  });

  test('the block the assistant gets is the same whatever the display locale', async () => {
    const before = i18n.language;
    // Looks the key up when it is called, so it follows each changeLanguage in the loop below.
    const display: BtTranslate = (key, values) => String(i18n.t(key, values ?? {}));
    try {
      for (const locale of ['zh-TW', 'zh-HK']) {
        await i18n.changeLanguage(locale);
        // Proves that the display language really switched; without it, the comparison after it
        // could pass with the locale unchanged.
        expect(i18n.t('birthTiming.role.father')).toBe('父親');
        expect(birthTimingAiPayload(display, CANDIDATE, PARAMS).extraContext).toBe(twoParents.join('\n'));
      }
    } finally {
      // The i18n instance is shared, so the language is put back even when an expectation fails.
      await i18n.changeLanguage(before);
    }
  });
});

describe('the request of a form', () => {
  // Bare casts are enough here: the request is tested for whether a record and a chart are present
  // and for passing the chart on, not for what they contain.
  const rec = { id: 'p1' } as TargetReruve;
  const chart = {} as BaZiChart;
  test('longitude 120 without a city; a parent without a chart is left out', () => {
    const req = birthTimingRequestOf({ ...PARAMS, city: null, father: rec, mother: rec }, { father: null, mother: chart });
    expect(req.longitude).toBe(120);
    // Both parents are chosen in this form, but the father's chart is null, so only the mother
    // remains.
    expect(req.parents).toEqual([{ role: 'mother', bazi: chart }]);
    expect(birthTimingRequestOf(PARAMS, { father: chart, mother: chart }).longitude).toBe(104.06);
    // The other way round, charts alone do not add a parent: this form has none chosen, so the
    // list is empty.
    expect(birthTimingRequestOf(PARAMS, { father: chart, mother: chart }).parents).toEqual([]);
  });
});
