/*
 * Runs whole charts through the fortune orientation and checks both the verdict and the trace that
 * explains it. Fixture charts set element percentages, roles, ten gods and luck periods so that
 * one rule at a time decides the outcome. Exact Chinese sentences are compared, so a change to a
 * weight or a threshold shows up in the text as well as in the numbers. The number formatting
 * those sentences rely on is tested first.
 */
import { deriveFortuneOrientation } from './fortuneOrientation';
import { fmt1, fmt2, round1 } from './numberText';
import { details, makeChart, tenGods } from './testing/interpretChart.fixture';

/**
 * Reduces the trace to principle names in the order cited, since several tests depend on that
 * order.
 */
const keysOf = (o: ReturnType<typeof deriveFortuneOrientation>) => o.derivation.principles.map((p) => p.rule);

describe('number texts', () => {
  // Halves go towards positive infinity: 12.25 gives 12.3, but −33.75 gives −33.7. A small
  // negative such as −0.04 must print as 0, without a minus sign.
  it.each([
    [-33.75, '-33.7'],
    [12.25, '12.3'],
    [12, '12'],
    [12.5, '12.5'],
    [-0.04, '0'],
  ])('fmt1(%p)', (n, text) => expect(fmt1(n)).toBe(text));

  it('prints two decimals always', () => {
    expect([fmt2(1), fmt2(0.85), fmt2(0.72)]).toEqual(['1.00', '0.85', '0.72']);
    expect(round1(-33.75)).toBe(-33.7);
  });
});

describe('deriveFortuneOrientation', () => {
  it('scores every favour 1 without roles and never cites jiShenZha; fixed principles stand first and last', () => {
    const o = deriveFortuneOrientation(makeChart({ elementEnergy: { details: details({ earth: 40, metal: 40 }) } }));
    expect([o.derivation.wealth.ownership, o.derivation.honor.ownership]).toEqual([1, 1]);
    expect([o.derivation.wealth.favorRole, o.derivation.honor.favorRole]).toEqual(['用神', '用神']);
    // Three principles open the list and two close it whatever the chart is; those chosen by its
    // conditions sit between them.
    const rules = keysOf(o);
    expect(rules.slice(0, 3)).toEqual(['何谓「富」', '何谓「贵」', '能任（担得起）']);
    expect(rules.slice(-2)).toEqual(['潜力 / 为我所用 / 能任（三个维度折算成分数）', '结构上限只是相对天花板']);
    expect(rules).not.toContain('财官为忌则「旺而不吉」');
    // Earth at 40% is past the 38% cap, so the energy part stops at 62, and with no source the
    // bonus of 15 is not added.
    expect(o.derivation.wealth.potential).toBe(62);
    expect(o.disclaimer).toMatch(/^此为命局结构的相对天花板/);
  });

  it('prints the institutions score −33.75 as −33.7', () => {
    const chart = makeChart({
      elementEnergy: { details: details({ fire: 30, metal: 10 }), strengthDescription: '身弱' },
      elementRoles: { metal: '忌神' },
      tenGods: tenGods({ yearStem: '食神', monthStem: '伤官', month: ['食神'] }),
    });
    const o = deriveFortuneOrientation(chart);
    // The deduction of 45 is scaled by 0.75 for the weak day master: −45 × 0.75 = −33.75, printed
    // as −33.7.
    expect(o.derivation.careerScores.政).toBe(-33.7);
    expect(o.derivation.careerReasons).toContain('政 −45：食伤旺而主导（伤官见官之忌）——体制路阻力大');
    expect(o.derivation.careerReasons).toContain('政 ×0.75：身弱难任官杀（能任 B=0.42）');
  });

  it('lets a weak chart under the seal bridge bear 0.72 and says so; a balanced one keeps 0.78', () => {
    const gods = tenGods({ yearStem: '正印', monthStem: '七杀' });
    const weak = deriveFortuneOrientation(makeChart({ tenGods: gods, elementEnergy: { details: details({ metal: 20, water: 10 }), strengthDescription: '身弱' } }));
    // A weak chart bears 0.42 by itself; the seal bridge lifts that to the floor of 0.72.
    expect(weak.derivation.honor.bear).toBe(0.72);
    expect(weak.derivation.honor.formula.endsWith('〔B 由杀印相生借印托底至 0.72〕')).toBe(true);
    expect(weak.derivation.honor.adjustNote).toMatch(/^官印\/杀印相生，贵气纯度加成 ×1\.1/);
    const even = deriveFortuneOrientation(makeChart({ tenGods: gods, elementEnergy: { details: details({ metal: 20, water: 10 }), strengthDescription: '中和' } }));
    // 0.78 is already above the floor, so the bridge leaves it alone and the formula carries no
    // bracketed note.
    expect(even.derivation.honor.bear).toBe(0.78);
    expect(even.derivation.honor.formula).not.toMatch(/〔/);
  });

  it('takes 偏富 on equal leanings, with the wealth lane bear for the ceiling', () => {
    const o = deriveFortuneOrientation(makeChart({ elementEnergy: { details: details({ earth: 10, metal: 10 }) } }));
    expect(o.derivation.verdict.gap).toBe(0);
    expect(o.type).toBe('偏富');
    expect(o.derivation.verdict.rule).toBe('两路倾向差 0＜12（未拉开），取较高的一路 → 偏富');
    // On a tie wealth counts as the dominant lane, so the ceiling has to use that lane's bear too.
    expect(o.derivation.ceiling.domBear).toBe(o.derivation.wealth.bear);
  });

  it('breaks equal career scores in the order 商 政 专业 独立 and falls back to 专业', () => {
    // All the energy is in wood and the four other elements are disliked, so no direction reaches
    // a positive score.
    const none = deriveFortuneOrientation(makeChart({ elementRoles: { fire: '忌神', earth: '忌神', metal: '忌神', water: '忌神' }, elementEnergy: { details: details({ wood: 100 }) } }));
    expect(none.careerLean).toBe('专业');
    expect(none.derivation.careerReasons.at(-1)).toBe('四方向均无正分（财官食伤俱不成气候）→ 兜底判「专业」');
    const tie = deriveFortuneOrientation(
      makeChart({ elementRoles: { earth: '用神', metal: '用神', fire: '忌神', water: '忌神' }, elementEnergy: { details: details({ earth: 8, metal: 0 }) } }),
    );
    // Both directions reach 28, so the fixed order alone decides, and 商 comes before 政.
    expect(tie.derivation.careerScores.商).toBe(28);
    expect(tie.derivation.careerScores.政).toBe(28);
    expect(tie.derivation.careerRule).toMatch(/→ 商$/);
  });

  it('counts a luck period ending this year for the trigger hint, not one that ended last year', () => {
    // A fixed date keeps the test independent of the clock. Month 5 is June, far enough from New
    // Year that the year is 2025 in any time zone.
    const now = new Date(Date.UTC(2025, 5, 1));
    const base = { elementEnergy: { details: details({ earth: 40 }) } };
    // Stem and branch are both earth, the wealth element of this chart, so the end year is what
    // separates the two cases.
    const period = (endYear: number) => ({ ganZhi: '戊辰', stemElement: 'earth' as const, branchElement: 'earth' as const, startAge: 21, endAge: 30, endYear });
    const hint = deriveFortuneOrientation(makeChart({ ...base, daYun: [period(2025)] }), {}, now);
    expect(hint.type).toBe('偏富');
    expect(hint.triggerHint).toBe('财路约在 21-30 岁（戊辰运）被引动');
    expect(deriveFortuneOrientation(makeChart({ ...base, daYun: [period(2024)] }), {}, now).triggerHint).toBeUndefined();
  });

  it('writes the lane formula, the bear note and the source notes', () => {
    const o = deriveFortuneOrientation(makeChart({ elementEnergy: { details: details({ earth: 40 }), strengthDescription: '中和' } }));
    // Worked through: 0.4 + 0.3 × 1.00 + 0.3 × 0.78 = 0.934, and 62 × 0.934 = 57.9, shown as 58.
    expect(o.derivation.wealth.formula).toBe(
      '潜力 P = 得地 62 + 有源 0 = 62（得地＝能量占比 40% 折算，38% 即封顶；有源＝有生扶来源则 +15，本路无源）；显示分 = P 62 × (0.4 + 0.3×为我所用 O 1.00 + 0.3×能任 B 0.78) = 58',
    );
    expect(o.derivation.bearNote).toBe('旺衰「中和」—— 中和之身，担财担官杀约七八成（能任 B=0.78）');
    expect(o.derivation.wealth.sourceNote).toBe('无食伤生财（食伤 0%、0 位）——财无源头活水');
    // The honour lane has a source although metal itself is at 0%, because wealth at 40% feeds it.
    expect(o.derivation.honor.sourceNote).toBe('官杀有源：财旺（40%）滋生官杀');
    expect(o.wealthStrength).toBe(58);
  });

  it('cites the thin-chart principles in table order before the two modelling ones', () => {
    // Wealth and honour elements are both disliked and at 5% each, while both visible stems are
    // peers: neither lane can stand.
    const thin = deriveFortuneOrientation(
      makeChart({
        elementRoles: { earth: '忌神', metal: '忌神' },
        tenGods: tenGods({ yearStem: '比肩', monthStem: '劫财' }),
        elementEnergy: { details: details({ wood: 70, earth: 5, metal: 5 }) },
      }),
    );
    expect(thin.type).toBe('富贵皆浅');
    expect(thin.triggerHint).toBeUndefined();
    // The slice skips the three opening principles that are cited for any chart.
    expect(thin.derivation.principles.slice(3).map((p) => p.rule)).toEqual([
      '比劫旺而财官俱薄',
      '财官俱不成路',
      '潜力 / 为我所用 / 能任（三个维度折算成分数）',
      '结构上限只是相对天花板',
    ]);
    expect(thin.careerLean).toBe('独立');
  });

  it('locks a 偏贵 chart honoured through talent to 政 with the name-and-position phrase', () => {
    // Output at 40% clears the 14% outlet threshold on a strong day master, while wealth and
    // officer stay at 5%, so honour can only come through talent.
    const o = deriveFortuneOrientation(
      makeChart({ elementEnergy: { details: details({ wood: 50, fire: 40, earth: 5, metal: 5 }), strengthDescription: '身旺' } }),
    );
    expect([o.type, o.honorVia, o.careerLean]).toEqual(['偏贵', '秀气', '政']);
    expect(o.derivation.verdict.rule).toMatch(/^命中「身旺泄秀」之贵：身旺而食伤为喜用且泄口厚实（40%≥14%）/);
    expect(o.rationale).toMatch(/综合取向「偏贵」（贵在泄秀：由才学立名位，非官杀权位路），事业偏名位路（以才学声望取位，非经营变现）；格局结构上限「/);
    expect(o.derivation.principles.map((p) => p.rule)).toContain('身旺泄秀（不必比劫独旺）');
  });
});
