/*
 * Pins the numbers and the exact Chinese wording that the profile card helpers return. Geometry,
 * element roles and card readings are called directly with small literal inputs, while one case
 * runs a real birth date through the chart engine to check that roles travel from chart to rows.
 * The AI context and question tests share the fortune and lane builders, which supply a complete
 * record that each case overrides where it needs to. Because text is compared line by line and
 * often by index, adding or moving a line in the generated context shifts the expectations here.
 */
import { calculateBaZi, prepareBirthInput, type FortuneOrientation } from '@/lib/bazi';

import { computeScaleGeometry, nextScaleWidth, scaleFactorOf, shareLabel, strengthTone, tiltReading } from './balanceScaleGeometry';
import { buildElementRows, elementRoleOf } from './elementRoles';
import { buildFortuneExtraContext, buildFortuneTags } from './fortuneContext';
import { fortuneReading, fortuneStyleOf, laneFillPercent, leanLabelOf } from './fortuneStyle';

// The expected values follow simple relations between the two shares: the tilt is a fifth of their
// difference, negative when the same party leads, and a pan's radius is 10 plus a tenth of its
// share. For 60 and 40 that gives -4 degrees and radii of 16 and 14.
describe('balance scale geometry', () => {
  it('50/50 hangs both pans level', () => {
    const g = computeScaleGeometry(50, 50);
    expect(g.tiltDeg).toBe(0);
    expect(tiltReading(g.tiltDeg)).toBe('+0.0°');
    expect([g.rL, g.rR, g.ballLY, g.ballRY, g.cursorX]).toEqual([15, 15, 77, 77, 160]);
    expect([shareLabel(g.sameShare), shareLabel(g.oppShare)]).toEqual(['50%', '50%']);
  });

  // The pan positions match an arm of 100 turned by 20 degrees about the point (160, 50): 160 -
  // 100·cos 20° is 66.03 and 50 + 100·sin 20° is 84.2. Screen y grows downwards, so the heavier
  // left pan has the larger y.
  it('100/0 tilts fully to the same party', () => {
    const g = computeScaleGeometry(100, 0);
    expect(g.tiltDeg).toBe(-20);
    expect(tiltReading(g.tiltDeg)).toBe('-20.0°');
    expect(g.leftX).toBeCloseTo(66.03, 2);
    expect(g.leftY).toBeCloseTo(84.2, 2);
    expect(g.rightX).toBeCloseTo(253.97, 2);
    expect(g.rightY).toBeCloseTo(15.8, 2);
    expect([g.rL, g.rR]).toEqual([20, 10]);
    expect(g.cursorX).toBeCloseTo(60.8, 6);
  });

  // Inputs need not add up to 100: 30 and 10 become shares of 75 and 25. A NaN or undefined side
  // counts as zero, and two zero sides give a level beam with both shares at 0 instead of a
  // division by zero.
  it.each([
    [60, 40, -4, 16, 14, 140.16, 60, 40],
    [30, 10, -10, 17.5, 12.5, 110.4, 75, 25],
    [0, 0, 0, 10, 10, 160, 0, 0],
    [Number.NaN, 40, 20, 10, 20, 259.2, 0, 100],
    [undefined as unknown as number, undefined as unknown as number, 0, 10, 10, 160, 0, 0],
  ])('same %p / opposite %p', (same, opp, tilt, rL, rR, cursor, ss, os) => {
    const g = computeScaleGeometry(same, opp);
    expect(g.tiltDeg).toBeCloseTo(tilt, 9);
    expect(g.rL).toBeCloseTo(rL, 9);
    expect(g.rR).toBeCloseTo(rR, 9);
    expect(g.cursorX).toBeCloseTo(cursor, 9);
    expect([g.sameShare, g.oppShare]).toEqual([ss, os]);
    // Guards the whole result, so a field added later must also stay finite for the NaN and
    // undefined rows.
    expect(Object.values(g).every(Number.isFinite)).toBe(true);
  });

  // Rule order matters because the descriptions contain one another: 身旺 holds 旺 yet keeps the
  // green tone, and 假从弱 holds 弱 yet takes the amber one.
  it('colours the strength description by the first matching rule', () => {
    const cases: [string, string][] = [
      ['身旺', '#86E0B8'], ['中和', '#86E0B8'], ['身弱', '#86E0B8'], ['假从弱', '#F5C46E'], ['从强', '#F5C46E'],
      ['偏旺', '#FFB39A'], ['偏弱', '#A0D8E8'], ['旺', '#FF8E72'], ['极旺', '#FF8E72'], ['弱', '#7FCFE5'], ['', '#86E0B8'],
    ];
    // The description is compared along with its colour so that a failure shows which entry of the
    // table broke.
    for (const [d, c] of cases) expect([d, strengthTone(d)]).toEqual([d, c]);
  });

  // A stored width of 0 means nothing has been measured yet, so the scale factor is 1 and the
  // first real width is taken as it is. After that, 320.5 is still within the half point and is
  // dropped, while 320.6 replaces 320.
  it('keeps the stored width for jitters of half a point or less', () => {
    expect(scaleFactorOf(0)).toBe(1);
    expect(nextScaleWidth(0, 320)).toBe(320);
    expect(nextScaleWidth(320, 320.5)).toBe(320);
    expect(nextScaleWidth(320, 320.6)).toBe(320.6);
  });
});

describe('element rows', () => {
  const detail = (element: string, percentage: number) => ({ element, percentage, tenGodCategory: '比劫' });

  // The tied case needs a stable sort: five equal shares of 20 must come out in the order they
  // went in.
  it('orders by share, ties keeping the engine order', () => {
    const rows = buildElementRows([detail('wood', 12), detail('fire', 38), detail('earth', 10), detail('metal', 24), detail('water', 16)], {});
    expect(rows.map((r) => r.percentage)).toEqual([38, 24, 16, 12, 10]);
    const tied = buildElementRows([detail('wood', 20), detail('fire', 20), detail('earth', 20), detail('metal', 20), detail('water', 20)], {});
    expect(tied.map((r) => r.element)).toEqual(['wood', 'fire', 'earth', 'metal', 'water']);
  });

  it('names each element by the chart’s own role, not by its place in the lists', () => {
    // 庚午 辛巳 壬午 甲辰: the lists run in element order, 木 before 火, while 火 is the 用神.
    const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 17, hour: 8, minute: 30, longitude: 121.47, gender: 'female' }).birthInput);
    // The pillars are checked first, so a change in the calendar calculation fails here and is not
    // mistaken for a wrong role further down.
    expect([chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].map((p) => `${p!.stem}${p!.branch}`)).toEqual(['庚午', '辛巳', '壬午', '甲辰']);
    // Rows are turned into a map from element to role, which takes the sort by share out of the
    // comparison.
    const roles = Object.fromEntries(buildElementRows(chart.elementEnergy.details, chart).map((r) => [r.element, r.role]));
    expect(roles).toEqual({ ...chart.elementRoles });
    expect(roles).toMatchObject({ fire: '用神', wood: '喜神', earth: '喜神', water: '忌神', metal: '仇神' });
    // A calibration's roles replace the algorithm's wholesale.
    const calibrated = { ...chart, elementRoles: { wood: '忌神', fire: '仇神', earth: '闲神', metal: '喜神', water: '用神' } as const };
    expect(buildElementRows(chart.elementEnergy.details, calibrated).find((r) => r.element === 'water')?.role).toBe('用神');
  });

  // In each list the first place gives the stronger role and the second the weaker: 用神 then 喜神, 忌神
  // then 仇神. Fire stands in both lists here and the favourable one wins; an element found in
  // neither, or with both lists undefined, is 闲神.
  it('falls back to list position, favourable first, for a chart without roles', () => {
    expect(elementRoleOf('fire', ['fire', 'earth'], ['fire', 'water'])).toBe('用神');
    expect(elementRoleOf('earth', ['fire', 'earth'], [])).toBe('喜神');
    expect(elementRoleOf('water', ['fire'], ['water', 'metal'])).toBe('忌神');
    expect(elementRoleOf('metal', ['fire'], ['water', 'metal'])).toBe('仇神');
    expect(elementRoleOf('wood', undefined, undefined)).toBe('闲神');
  });
});

/**
 * The sample figures agree with each other: potential 50 times ownership 0.32 is 16, the same
 * number as wealthLean in the verdict below. Overrides are spread last, so they win.
 */
const lane = (over: Partial<FortuneOrientation['derivation']['wealth']> = {}) => ({
  energy: 23.5, favor: 0.25, favorRole: '用神' as const, hasSource: true, sourceNote: '有食伤生财', potential: 50,
  ownership: 0.32, bear: 1, formula: '50×0.32', score: 62, ...over,
});

/**
 * The merge is shallow. A derivation passed as an override replaces the whole nested object, so a
 * case that changes one part of it has to spread the base derivation itself.
 */
function fortune(over: Partial<FortuneOrientation> = {}): FortuneOrientation {
  return {
    type: '偏富', wealthStrength: 62, honorStrength: 30, careerLean: '商', ceilingTier: '中', disclaimer: '', rationale: '财旺身强',
    derivation: {
      principles: [
        { rule: '财多身弱', reason: '身弱不任财', source: '《滴天髓》', classical: true },
        { rule: '能任系数', reason: '量化', source: '本系统', classical: false },
      ],
      strength: '身旺', bearNote: '身旺能任', wealth: lane(), honor: lane({ adjustNote: '官杀混杂减分', score: 30 }),
      verdict: { wealthLean: 16, honorLean: 9.6, gap: 6.4, caiEstablished: true, guanEstablished: false, thin: false, rule: '财倾向高' },
      careerScores: { 商: 12.5, 政: 3, 专业: 1, 独立: 0 }, careerReasons: [], careerRule: '商最高',
      ceiling: { domLean: 16, domBear: 1, rule: '中' }, specialPaths: [],
    },
    ...over,
  } as FortuneOrientation;
}

describe('wealth and honour card', () => {
  // The first two rows differ only in honorVia, which shows that 秀气 changes both the label and the
  // sentence. The third shows that it changes the sentence alone when the lean is not 政.
  it.each([
    ['偏贵', '政', '秀气', '走名位', '贵在才学而非权位，走名位、以专业声望立身'],
    ['偏贵', '政', '官杀', '宜从政', '权路胜于财路，宜从政、以名位授权见长'],
    ['富贵双全', '专业', '秀气', '走专业', '贵在才学而非权位，走专业、以专业声望立身'],
    ['偏富', '商', undefined, '宜从商', '财路胜于权路，宜从商、以经营变现见长'],
  ] as const)('%s / %s / %s reads %s', (type, careerLean, honorVia, lean, reading) => {
    const f = { type, careerLean, honorVia } as Pick<FortuneOrientation, 'type' | 'careerLean' | 'honorVia'>;
    expect(leanLabelOf(f)).toBe(lean);
    expect(fortuneReading(f)).toBe(reading);
  });

  it('fills lanes between a 2% sliver and the full track, and draws an unknown type neutrally', () => {
    expect([laneFillPercent(0), laneFillPercent(55), laneFillPercent(130)]).toEqual([2, 55, 100]);
    expect(fortuneStyleOf('偏富').icon).toBe('coins');
    expect(fortuneStyleOf('不明')).toEqual({ icon: 'sparkle', color: '#9ca3af', reading: ['', ''] });
  });
});

describe('wealth and honour AI context', () => {
  // The explicit undefined overrides the builder's derivation, since a spread copies keys even
  // when their value is undefined.
  it('gives four lines without a derivation trace', () => {
    const lines = buildFortuneExtraContext(fortune({ derivation: undefined as never })).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('【本窗口结论】偏富 · 宜从商 · 结构上限「中」 · 财路 62 / 权路 30');
    expect(lines[2]).toBe('');
    expect(lines[3]!.startsWith('【重要】本盘缺推导轨迹数据。')).toBe(true);
    expect(lines[3]!.endsWith('**不得编造任何具体分数、权重、系数或计算步骤**，并说明详细算式暂不可用。')).toBe(true);
  });

  it('writes the trace line for line', () => {
    const text = buildFortuneExtraContext(fortune());
    const lines = text.split('\n');
    expect(text.endsWith('\n')).toBe(false);
    expect(lines[4]).toBe('★ 这是本盘判定所依据的规则。用户要看的是"我的盘怎么判的"，不是命理课——');
    // The classical flag picks the heading of each rule: true gives 〔古法〕, false marks the rule as
    // the system's own measure.
    expect(lines.slice(11, 17)).toEqual([
      '〔古法〕财多身弱', '  义理：身弱不任财', '  出处：《滴天髓》',
      '〔本系统量化口径 · 非古书原文〕能任系数', '  义理：量化', '  出处：本系统',
    ]);
    // Without an adjustNote the lane block is a heading, three facts and a blank line, so the
    // blank sits at offset 4. The honour lane below has a note, which takes offset 3 and pushes
    // its blank line to offset 5.
    const wealthAt = lines.indexOf('第 2 步 · 【财路】');
    expect(lines.slice(wealthAt, wealthAt + 5)).toEqual([
      '第 2 步 · 【财路】',
      '- 命局事实：该类十神占全局 23.5%，在本命的角色是「用神」（喜忌系数 0.25 → 为我所用度 O=0.32）',
      '- 有无源头：有食伤生财',
      '- 得分 62（算式佐证，仅在用户追问数字时展开：50×0.32）',
      '',
    ]);
    const honorAt = lines.indexOf('第 3 步 · 【权路】');
    expect(lines[honorAt + 3]).toBe('- 特殊规则改写：官杀混杂减分');
    expect(lines[honorAt + 5]).toBe('');
    expect(lines).toContain('  - 财路是否成立：是；权路是否成立：否');
    expect(lines).toContain('  - 四个方向各自的成色：商 12.5 / 政 3 / 专业 1 / 独立 0');
    expect(lines).toContain('  - （四个方向均无加分项）');
    expect(lines).toContain('  - 主导路倾向 16、该路能任 1');
    // With no special paths the verdict is followed by one blank line and the closing reminder,
    // with no empty section between them.
    expect(lines.slice(-3)).toEqual(['  - 判定：中', '', '★ 用户问的若不是原理，本段只作背景，不要主动倾倒这些规则、数字与算式。']);
  });

  it('lists career reasons and special paths when present', () => {
    const base = fortune();
    const f = fortune({ derivation: { ...base.derivation, careerReasons: ['财星透干', '食伤生财'], specialPaths: ['伤官佩印', '杀印相生'] } });
    const lines = buildFortuneExtraContext(f).split('\n');
    expect(lines).toEqual(expect.arrayContaining(['  - 财星透干', '  - 食伤生财']));
    expect(lines).not.toContain('  - （四个方向均无加分项）');
    expect(lines.slice(-7)).toEqual([
      '  - 判定：中', '', '本盘命中的特殊路径（讲原理时应重点展开，这是这张盘与众不同之处）：', '- 伤官佩印', '- 杀印相生', '',
      '★ 用户问的若不是原理，本段只作背景，不要主动倾倒这些规则、数字与算式。',
    ]);
  });

  it('builds three questions, bracketing the trigger hint only when present', () => {
    const tags = buildFortuneTags(fortune());
    expect(tags.map((t) => t.label)).toEqual(['凭什么这么判?', '对我意味着什么?', '如何提升上限?']);
    expect(tags[2]!.question.split('\n')[2]).toBe('② 时间层面：结合大运，哪个阶段该蓄力、哪个阶段该出手；');
    expect(buildFortuneTags(fortune({ triggerHint: '逢财运引动' }))[2]!.question.split('\n')[2]).toBe(
      '② 时间层面：结合大运，哪个阶段该蓄力、哪个阶段该出手（逢财运引动）；',
    );
    // The 秀气 wording has to be the same in the context and in the questions, so both are checked
    // for 走名位 where the plain label table would say 宜从政.
    const xiu = fortune({ type: '偏贵', careerLean: '政', honorVia: '秀气' });
    expect(buildFortuneExtraContext(xiu).split('\n')[0]).toContain('偏贵 · 走名位 ·');
    expect(buildFortuneExtraContext(xiu)).toContain('第 5 步 · 事业倾向判「走名位」');
    const [q1, q2] = buildFortuneTags(xiu);
    expect(q1!.question).toContain('事业方向为什么判「走名位」');
    expect(q2!.question.split('\n')[0]).toBe('先不讲算法，请把「偏贵 · 走名位 · 上限中」翻译成我的人生实况，讲透这个结果对我意味着什么：');
  });
});
