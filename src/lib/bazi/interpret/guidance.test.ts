/*
 * Fixes the wording and the thresholds of the day, week, month and year guidance. Each case builds
 * a GuidanceInput through buildGuidanceInput, passes it to one generator and compares the texts or
 * labels that come back. Many scores sit exactly on a boundary or one point below it, so a change
 * from >= to > fails here. Expected mottos are read from MOTTOS by position, which ties these
 * cases to the order of the pools as well.
 */
import {
  buildGuidanceInput,
  generateDailyGuidance,
  generateMonthlyGuidance,
  generateWeeklyGuidance,
  generateYearlyGuidance,
} from './guidance';
import { MOTTOS } from './guidanceTexts';
import { tenGods } from './testing/interpretChart.fixture';

/**
 * A yang wood 正官格 chart without ten gods, so its dominant category stays at the default 比劫 unless
 * a case supplies them.
 */
const input = (over: Parameters<typeof buildGuidanceInput>[0] = {}) =>
  buildGuidanceInput({ dayMaster: '甲', dayMasterElement: 'wood', strengthDescription: '中和', patternName: '正官格', favorableElements: ['water'], ...over });
const all = (v: number) => ({ wealth: v, career: v, love: v, wisdom: v, social: v, health: v });

describe('buildGuidanceInput', () => {
  it('fills defaults and derives polarity', () => {
    expect(buildGuidanceInput({})).toEqual({
      dayMaster: '',
      dayMasterElement: 'wood',
      strengthDescription: '中和',
      patternName: '综合格',
      favorableElements: ['wood'],
      dominantTenGodCategory: '比劫',
      yinYang: 'yin',
    });
    expect(input().yinYang).toBe('yang');
  });

  // The year and month give 官杀 and 食伤 one count each, and the ranking settles the tie. The three
  // 正财 of the day would win if they were counted.
  it('ties 食伤 and 官杀 to 食伤 and leaves out the day branch', () => {
    const gods = tenGods({ yearStem: '七杀', monthStem: '伤官', day: ['正财', '正财', '正财'] });
    expect(input({ tenGods: gods }).dominantTenGodCategory).toBe('食伤');
  });
});

describe('generateDailyGuidance', () => {
  // The six scores add up to 417, a mean of 69.5. Rounded it is 70, which reaches the high mottos;
  // unrounded it stays below 70, which keeps the keyword at 稳健.
  it('levels the day by the rounded mean and the first keyword by the unrounded one', () => {
    const scores = { wealth: 70, career: 70, love: 69, wisdom: 69, social: 70, health: 69 };
    const g = generateDailyGuidance(input(), scores);
    expect(g.keywords[0]).toBe('稳健');
    expect(g.motto).toBe(MOTTOS.wood.high[2]);
  });

  // Career wins ties with both others, wealth wins a tie with love, and love has to be strictly
  // ahead.
  it.each([
    [{ career: 60, wealth: 60, love: 60 }, '10:00 - 14:00'],
    [{ career: 50, wealth: 60, love: 60 }, '11:00 - 13:00'],
    [{ career: 50, wealth: 55, love: 60 }, '18:00 - 21:00'],
  ])('best period of %p', (scores, period) => expect(generateDailyGuidance(input(), scores).bestPeriod).toBe(period));

  // The second word depends on career being at least wealth. The third changes at 60 and at 40: 60
  // is still warm and 40 still neutral.
  it.each([
    [{ career: 50, wealth: 50, love: 60 }, ['专注', '温暖']],
    [{ career: 49, wealth: 50, love: 40 }, ['机遇', '平和']],
    [{ career: 50, wealth: 50, love: 39 }, ['专注', '审慎']],
  ])('second and third keywords of %p', (scores, words) => expect(generateDailyGuidance(input(), scores).keywords.slice(1)).toEqual(words));

  // Scores of 34 and 35 both take the low advice, which starts below 45, so the caution has its
  // own, stricter limit.
  it('lists the cautions below 35 in order and none at 35', () => {
    expect(generateDailyGuidance(input(), { ...all(60), health: 34, love: 34, wealth: 34 }).caution).toBe(
      '身体能量偏低，避免过度消耗；感情方面注意沟通方式，避免误解；避免冲动消费和高风险投资',
    );
    expect(generateDailyGuidance(input(), { ...all(60), health: 35, love: 35, wealth: 35 }).caution).toBeNull();
  });

  // emotion stands in for love (80, high) and relationship for social (30, low), because the newer
  // keys are absent.
  it('reads the older keys for love and social, and 50 for a missing wisdom', () => {
    const g = generateDailyGuidance(input(), { wealth: 80, career: 80, health: 80, emotion: 80, relationship: 30 });
    expect(g.dimensionAdvice.love).toMatch(/^今日感情能量充沛/);
    expect(g.dimensionAdvice.social).toMatch(/^今日无需勉强/);
    expect(g.dimensionAdvice.wisdom).toMatch(/^今日按计划学习/);
  });

  // Fire inserts a clause between the fixed head and tail; metal has none, so the two join
  // directly.
  it('builds the mid health advice by element', () => {
    expect(generateDailyGuidance(input({ dayMasterElement: 'fire', dayMaster: '丙' }), all(50)).dimensionAdvice.health).toBe(
      '今日健康状态平稳，保持正常作息即可。避免辛辣饮食，适度运动有助于维持能量平衡。',
    );
    expect(generateDailyGuidance(input({ dayMasterElement: 'metal', dayMaster: '庚' }), all(50)).dimensionAdvice.health).toBe(
      '今日健康状态平稳，保持正常作息即可。适度运动有助于维持能量平衡。',
    );
  });

  // The index is the stem's UTF-16 code modulo 3: 戊 is 25098, giving 0, and 甲 is 30002, giving 2.
  it('picks mottos by stem code and level', () => {
    expect(generateDailyGuidance(input({ dayMaster: '戊', dayMasterElement: 'earth' }), all(50)).motto).toBe(MOTTOS.earth.mid[0]);
    expect(generateDailyGuidance(input(), all(80)).motto).toBe(MOTTOS.wood.high[2]);
  });

  it('fails without a day master', () => {
    expect(() => generateDailyGuidance(input({ dayMaster: '' }), all(50))).toThrow(Error);
  });
});

describe('generateWeeklyGuidance', () => {
  const day = (value: number, label: string) => ({ value, label, subLabel: `3/${label}` });

  it('has a fixed record for an empty week', () => {
    expect(generateWeeklyGuidance(input(), [])).toEqual({
      summary: '暂无本周数据。',
      peakDay: null,
      lowDay: null,
      keyReminder: '本周数据加载中。',
      healthTip: '保持规律作息。',
    });
  });

  // The loop finds nothing above or below the first day, so the swing is 0 and both labels name
  // it. An average of 60 falls in the middle summary.
  it('treats a single day as peak and low with the calm reminder', () => {
    const g = generateWeeklyGuidance(input(), [day(60, '一')]);
    expect([g.peakDay, g.lowDay]).toEqual(['周一（3/一）', '周一（3/一）']);
    expect(g.keyReminder).toBe('本周能量波动不大（60↔60），节奏稳定，按计划推进即可。');
    expect(g.summary).toMatch(/^本周能量平稳运行，作为阳木型，/);
  });

  // The swing is 80 - 30 = 50. The second 80 does not replace the first, because only a strictly
  // higher value does.
  it('names the first of equal peaks and the swing above 30', () => {
    const g = generateWeeklyGuidance(input(), [day(40, '一'), day(80, '二'), day(80, '三'), day(30, '四')]);
    expect(g.peakDay).toBe('周二（3/二）');
    expect(g.keyReminder).toBe('本周能量起伏较大（80↔30），建议在高峰日（周二（3/二））安排重要事务，低谷日（周四（3/四））注意休息调整。');
  });
});

describe('generateMonthlyGuidance', () => {
  const periods = [
    { value: 72, label: '寅月', subLabel: '02/04 – 03/05' },
    { value: 40, label: '卯月', subLabel: '03/05 – 04/04' },
  ];

  // 72 opens the high analysis and the top action list. The fourth action is the fallback, since
  // 比劫 has no line of its own.
  it('takes the first period without the current label but still names it', () => {
    const g = generateMonthlyGuidance(input(), periods, '辰月');
    expect(g.overallScore).toBe(72);
    expect(g.analysis).toMatch(/辰月期间/);
    expect(g.analysis.endsWith('你的管理能力本月有施展空间，适合承担更多责任。')).toBe(true);
    expect(g.keyNodes).toEqual([
      { date: '02/04 – 03/05', description: '本月能量高峰期（72分），适合推进重要事务' },
      { date: '03/05 – 04/04', description: '本月能量低谷期（40分），适合休整和回顾' },
    ]);
    expect(g.actionList.do).toHaveLength(4);
    expect(g.actionList.do[3]).toBe('保持独立判断和自主行动');
  });

  // A score of 50 lands exactly on the lower edge of the middle goal.
  it('scores 50 with no key nodes for an empty list', () => {
    const g = generateMonthlyGuidance(input(), [], '寅月');
    expect([g.overallScore, g.keyNodes, g.coreGoal]).toEqual([50, [], '稳扎稳打，保持节奏，在稳定中寻找提升空间']);
  });
});

describe('generateYearlyGuidance', () => {
  // 七杀格 does not make this an officer year: the career text follows the year's ten god, which is
  // null here.
  it('scores 60 without a band', () => {
    const g = generateYearlyGuidance(input({ patternName: '七杀格' }), undefined, null, null);
    expect(g.overallScore).toBe(60);
    expect(g.deepAnalysis.career).toBe('今年事业运整体平稳，保持踏实的工作态度，在熟悉的领域深耕，适时寻求突破。');
    expect(g.strategy).toMatch(/^作为阳木型，今年能量中等偏稳。战略上应稳中求进，不冒进也不消极。/);
    expect(g.halfYearFocus.first).toBe('打好基础，理清方向，稳步推进');
    expect(g.keywords).toEqual(['稳健', '平衡', '灵活']);
  });

  // 正官 as the year's ten god selects the officer texts, while the last keyword comes separately
  // from the pattern 正官格.
  it('names the luck pillar of a strong year and reads the year ten god', () => {
    const g = generateYearlyGuidance(input(), {}, { favorability6: 'great_fav', ganZhi: '丙寅' }, '正官');
    expect(g.overallScore).toBe(88);
    expect(g.strategy).toMatch(/当前丙寅大运根基扎实，/);
    expect(g.deepAnalysis.career).toMatch(/作为木型人/);
    expect(g.keywords).toEqual(['突破', '担当', '秩序']);
  });
});
