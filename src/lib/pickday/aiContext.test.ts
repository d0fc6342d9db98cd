/*
 * Pins the text block that describes a pick-day result to an AI, mostly line by line. Small
 * builders make charts, day energies, picks and results with plain defaults, and each test
 * overrides the parts it is about. Two tests compare the whole block as an array of lines, so
 * wording, order and the absence of extra lines count. The others look for single lines that
 * appear or vanish with participants, house data, constraints or alternatives. No ranking is run:
 * the picks are written by hand.
 */
import type { BaZiChart } from '@/lib/bazi';
import type { DayEnergy } from '@/lib/calendar';

import { buildPickDayAiContext } from './aiContext';
import type { PickDayPick, PickDayResult } from './ranking';
import { taskProfileOf, type TaskAlmanacFit } from './taskProfiles';

/**
 * Fills just the three chart fields these tests need, and the cast covers the rest. If the context
 * starts to read another field, it will be undefined here.
 */
const bazi = (dayMaster: string, favorableElements: string[], unfavorableElements: string[]) =>
  ({ dayMaster, favorableElements, unfavorableElements }) as unknown as BaZiChart;
/**
 * The level word shows up translated in the expected text: fav as 良好, mid_fav as 偏好, great_fav as
 * 极佳.
 */
const cd = (date: string, ganZhi: string, fav6: string) => ({ date, ganZhi, fav6 }) as unknown as DayEnergy;

/**
 * The duty and spirit values are fixed, which is why 成日 and 青龙 · 黄道 return in both full blocks.
 */
const fit = (f: TaskAlmanacFit['fit'], shortLabel: string): TaskAlmanacFit => ({
  fit: f,
  suitable: [],
  avoid: [],
  missingRequired: [],
  shortLabel,
  dutyTwelve: '成日',
  tianShen: '青龙 · 黄道',
});

/**
 * Overrides replace whole fields and aren't merged deeper. A test that changes the pillar must
 * therefore pass a full cd with its date, and a new almanac must be a full fit.
 */
function pick(key: string, more: Partial<PickDayPick> = {}): PickDayPick {
  return {
    key,
    cd: cd(key, '甲子', 'fav'),
    additionalParticipants: [],
    rels: [],
    secondaryRels: [],
    chips: [],
    secondaryChips: [],
    almanac: fit('suitable', '宜 立券'),
    professional: { hardBlocks: [], priorities: ['通书明确宜 立券'], shortLabel: '通书明确宜 立券', priorityRank: 1 },
    decision: { kind: 'dual', label: '双向合适', rank: 4 },
    hour: null,
    hourNote: null,
    ...more,
  };
}

/**
 * Defaults to one person, no constraints and no house guidance, so the optional lines stay out
 * unless a test asks for them.
 */
function result(picks: PickDayPick[], more: Partial<PickDayResult> = {}): PickDayResult {
  return {
    picks,
    avoid: [],
    rangeDays: 30,
    candidateDays: 30,
    participantMode: 'single',
    informedParticipantNames: [],
    constraints: null,
    spaceGuidance: null,
    ...more,
  };
}

/**
 * Expected in the text as 喜 水、木，忌 金, in the order of the lists.
 */
const MAIN = bazi('甲', ['water', 'wood'], ['metal']);
/**
 * Kept in one place because both full blocks must contain this exact line; it follows the
 * participant lines and comes before the chart.
 */
const DISCIPLINE =
  '裁决纪律：公共通书与个人节律是两条独立证据；共同事项内各参与者也分别保留，空间事实另作说明。不得合成总分，也不得用个人喜忌覆盖通书明确的事项禁忌。';
/**
 * The last line of the block, also checked by itself with endsWith in the pair test.
 */
const CLOSING = '请解释两条证据为什么共同支持首选，并给出可执行建议与改期预案；日期、评级、通书宜忌以上述事实为准，不要另行推算。';

describe('pick-day AI block', () => {
  // With no first pick there is nothing to explain, so the result is an empty string and not a
  // block with gaps.
  it('is empty without a pick, the blocked pair included', () => {
    const blocked = result([], { blockedReason: 'missing_required_participant', rangeDays: 30, candidateDays: 0 });
    expect(buildPickDayAiContext({ task: taskProfileOf('marriage'), who: '小林', bazi: MAIN, secondary: null, spaceSummary: null, result: blocked })).toBe('');
  });

  // Covers the branches for sparse data. An empty favourable list is written as a dash, empty
  // priorities give 已通过必要条件, and a missing hour gives 无 followed by the pick's note.
  it('writes an interview pick with its neutral almanac, its note and a day to avoid', () => {
    const first = pick('2027-03-05', {
      cd: cd('2027-03-05', '己丑', 'mid_fav'),
      almanac: fit('neutral', '未列'),
      professional: { hardBlocks: [], priorities: [], shortLabel: '事项规则已核对', priorityRank: 0 },
      decision: { kind: 'personal', label: '个人顺势', rank: 2 },
      chips: ['正官持纲 · 利面谈', '子丑相合'],
      rels: [{ desc: '子丑相合', type: '六合', srcA: '月支', srcB: '当日支' }],
      hourNote: '面试时间以用人方安排为准，不另推时辰',
    });
    const text = buildPickDayAiContext({
      task: taskProfileOf('interview'),
      who: '小林（甲木日元）',
      bazi: bazi('甲', [], ['metal', 'earth']),
      secondary: null,
      spaceSummary: null,
      result: result([first], {
        avoid: [{ key: '2027-03-09', cd: cd('2027-03-09', '癸巳', 'unfav'), almanac: fit('neutral', '未列'), professional: first.professional, reason: '主事人低迷' }],
        constraints: { startDateKey: '2027-03-01', endDateKey: '2027-03-30', availability: 'weekday', excludedDateKeys: ['2027-03-03'] },
      }),
    });
    // Splitting at line breaks makes a failure point to the line that differs, and an extra blank
    // line would fail as well. The excluded date appears as a count of 1, not by its own date,
    // while the range keeps its full date keys.
    expect(text.split('\n')).toEqual([
      '【对象时段 ≠ 今天】用户在用择日助手为“面试”挑日子（未来 30 天），测算对象是 小林（甲木日元）。',
      '参与者模式：仅按小林（甲木日元）；不得暗示已经计算另一位。',
      DISCIPLINE,
      '命主：甲木日元，喜 —，忌 金、土。',
      '首选 3月5日（己丑日·主事人偏好·通书未列·专业规则事项规则已核对），结论为“个人顺势”。通书未明确列出“面试”的宜忌；建除为成日，值神为青龙 · 黄道，仅作解释，不补造结论。',
      '事项专属核验：已通过必要条件；硬门均未触发。',
      '主事人适配理由：正官持纲 · 利面谈、子丑相合。',
      '建议时段：无。面试时间以用人方安排为准，不另推时辰。请勿自行补推凌晨或深夜时辰。',
      '首选日干支关系：子丑相合（月支×当日支）。',
      '建议避开：3月9日（主事人低迷）。',
      '现实约束：2027-03-01 至 2027-03-30；可办日=weekday；已排除 1 个日期。现实约束先于传统规则。',
      '边界提醒：传统通书未单列现代面试，本项以个人适配为主。',
      CLOSING,
    ]);
  });

  // Each label becomes a required member with a favourable day of their own. The hour text says
  // 另1位 whatever the number of members, so an exact comparison fits just one member.
  const movePick = (members: string[]) =>
    pick('2027-04-12', {
      cd: cd('2027-04-12', '丙辰', 'great_fav'),
      additionalParticipants: members.map((label) => ({ label, cd: cd('2027-04-12', '丙辰', 'fav'), chips: [] })),
      almanac: fit('suitable', '宜 移徙、入宅'),
      professional: {
        hardBlocks: [],
        priorities: ['移徙、入宅同时列宜', '必要家庭成员年命均无冲'],
        shortLabel: '移徙、入宅同时列宜',
        priorityRank: 2,
      },
      decision: { kind: 'dual', label: '全员均宜', rank: 4 },
      hour: {
        window: '07:00–09:00',
        ganZhi: '壬辰',
        label: '通书宜移徙 · 主事人良好 · 另1位均已核对',
        almanacLabel: '通书宜移徙',
        personalLabel: '良好',
        additionalPersonalLabels: ['良好'],
      },
    });

  // Required and informed members are told apart: 妈妈 takes part in the choice, while 奶奶 and 小宝 are
  // named as not counted. The house summary and the entry direction come from separate inputs and
  // give separate lines.
  it('writes a household move with a measured house and its entry direction', () => {
    const text = buildPickDayAiContext({
      task: taskProfileOf('move'),
      who: '小林（甲木日元）',
      bazi: MAIN,
      secondary: null,
      spaceSummary: '北0° 坐午向子 · 离宅 · 磁北实测',
      result: result([movePick(['妈妈'])], {
        participantMode: 'group',
        informedParticipantNames: ['奶奶', '小宝'],
        spaceGuidance: {
          orientationLabel: '北0° 坐午向子 · 离宅',
          entryDirectionLabel: '入门面向东南·生气',
          affectsRanking: false,
          note: '吉方来自主事人八宅命卦，用作入门动作提示；坐向与吉方均不改变日期排名。',
        },
      }),
    });
    // The pick has no relations and no chips, so the text states that plainly (无刑冲合害, 个人档位平稳)
    // where the interview case lists them.
    expect(text.split('\n')).toEqual([
      '【对象时段 ≠ 今天】用户在用择日助手为“搬家”挑日子（未来 30 天），测算对象是 小林（甲木日元）。',
      '参与者模式：小林（甲木日元）与必要家庭成员联合筛选；按最弱一位优先。',
      '其他必要参与者：妈妈；任一人触发谨慎档或事项硬门都会排除该日。',
      '仅知会成员：奶奶、小宝；未参与日期计算。',
      DISCIPLINE,
      '命主：甲木日元，喜 水、木，忌 金。',
      '首选 4月12日（丙辰日·主事人极佳·另1位必要成员已核对·通书宜 移徙、入宅·专业规则移徙、入宅同时列宜），结论为“全员均宜”。通书事项证据：宜 移徙、入宅；建除为成日，值神为青龙 · 黄道。',
      '事项专属核验：移徙、入宅同时列宜、必要家庭成员年命均无冲；硬门均未触发。',
      '主事人适配理由：个人档位平稳。',
      '建议时段 07:00–09:00（通书宜移徙 · 主事人良好 · 另1位均已核对）；只在该事项常人可办的时段内挑选，不推荐凌晨或深夜；已避开时破（时辰冲当日）与冲参与者生肖的时辰。',
      '首选日干支关系：当日支与命局四支无刑冲合害。',
      '空间场景：北0° 坐午向子 · 离宅 · 磁北实测。该记录只作现场说明，当前没有参与日期或时辰排序。',
      '入门方位提示：入门面向东南·生气。吉方来自主事人八宅命卦，用作入门动作提示；坐向与吉方均不改变日期排名。',
      CLOSING,
    ]);
  });

  // The same missing summary is handled by task: a move says that the orientation isn't recorded,
  // and signing leaves the subject out. The line breaks around the expected text prove that it
  // stands as a full line.
  it('says the house is not yet measured for a move without one, and says nothing of a house for sign', () => {
    const move = buildPickDayAiContext({ task: taskProfileOf('move'), who: '我', bazi: MAIN, secondary: null, spaceSummary: null, result: result([movePick([])]) });
    expect(move).toContain('\n空间场景：尚未记录住宅坐向；日期结果不代表空间已经核对。\n');
    expect(move).not.toContain('入门方位提示');
    const sign = buildPickDayAiContext({ task: taskProfileOf('sign'), who: '我', bazi: MAIN, secondary: null, spaceSummary: null, result: result([pick('2027-03-02')]) });
    expect(sign).not.toContain('空间场景');
  });

  it('writes a pair with alternatives, and a window task whose pick has no hour', () => {
    // The second person adds a day energy and chips to each pick; the almanac and professional
    // parts stay those of the defaults.
    const pair = (key: string, label: string) =>
      pick(key, { secondaryCd: cd(key, '乙丑', 'mid_fav'), secondaryChips: ['日元得助'], decision: { kind: 'dual', label, rank: 4 } });
    // The note is added to the first pick alone, as the hour line describes that one; the two
    // later picks are expected under 备选.
    const first = { ...pair('2027-03-02', '双方均宜'), hourNote: '可办时段内无明确吉时，按常规时间办理即可' };
    const text = buildPickDayAiContext({
      task: taskProfileOf('sign'),
      who: '小林（甲木日元）',
      bazi: MAIN,
      secondary: { who: '另一位', bazi: bazi('乙', [], []) },
      spaceSummary: null,
      result: result([first, pair('2027-03-15', '双方均宜'), pair('2027-03-21', '双方均宜')], { participantMode: 'pair' }),
    });
    const lines = text.split('\n');
    expect(lines[1]).toBe('共同参与者：另一位；本结果按较弱一方优先排序，不用平均值覆盖任何一方的谨慎档。');
    // Index 4 is right after the main person's chart. Both element lists are empty here, so the
    // line ends after the day master, without the dash seen when just one list is empty.
    expect(lines[4]).toBe('另一位：乙木日元。');
    expect(lines).toContain('另一位适配理由：日元得助。');
    expect(lines).toContain('建议时段：无。可办时段内无明确吉时，按常规时间办理即可。请勿自行补推凌晨或深夜时辰。');
    expect(lines).toContain(
      '备选：3月15日（甲子日·主事人良好·另一位偏好·通书宜 立券·专业规则通书明确宜 立券）、3月21日（甲子日·主事人良好·另一位偏好·通书宜 立券·专业规则通书明确宜 立券）。',
    );
    expect(text.endsWith(CLOSING)).toBe(true);
  });

  // One pick with the default result leaves nothing for alternatives, days to avoid, constraints
  // or the boundary note.
  it('leaves out the alternatives and the days to avoid for a single pick', () => {
    const text = buildPickDayAiContext({ task: taskProfileOf('sign'), who: '我', bazi: MAIN, secondary: null, spaceSummary: null, result: result([pick('2027-03-02')]) });
    expect(text).not.toMatch(/备选|建议避开|现实约束|边界提醒/);
    // The exact count also catches an added line whose wording the pattern above doesn't name.
    expect(text.split('\n')).toHaveLength(10);
  });
});
