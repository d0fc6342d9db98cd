// Natal talent: five scored dimensions, the wealth-and-honour orientation and the special stars.
import { BRANCH_CLASH, BRANCH_COMBINE, BRANCH_HARM, BRANCH_TO_ELEMENT, ELEMENT_CONTROLS, ELEMENT_GENERATES, ELEMENT_NAMES, isBranch } from '../constants';
import { deriveBaziProfile } from './baziProfile';
import { strengthOf, type InterpretChart } from './chartView';
import { deriveFortuneOrientation, type FortuneOrientation } from './fortuneOrientation';
import { CAREER_STYLE, CONSTITUTION, MARRIAGE_PATTERN, ORGAN_SYSTEM, WEALTH_BAND_TAGS } from './natalTalentTables';
import { countTenGodCategories, rankCategories, tenGodElementWeight, tenGodFavorFactor } from './tenGodCategories';

export interface TalentReading {
  score: number;
  level: string;
  tags: string[];
  summary: string;
}

export interface NatalTalent {
  personality: TalentReading;
  wealth: TalentReading;
  health: TalentReading;
  /**
   * patternType repeats the word used in the summary, so a caller can read it without parsing
   * text.
   */
  marriage: TalentReading & { patternType: string };
  career: TalentReading;
  fortune: FortuneOrientation;
  special: { stars: { icon: string; name: string; meaning: string }[]; summary: string };
}

/**
 * The lower edge of each band belongs to it. Scores arrive already rounded, so a raw 64.5 has
 * become 65 and reads 优秀.
 */
export function talentLevel(score: number): string {
  if (score >= 80) return '卓越';
  if (score >= 65) return '优秀';
  if (score >= 50) return '良好';
  if (score >= 35) return '中等';
  return '待开发';
}

/** Clamped, then rounded halves up. */
const finalScore = (n: number, lo: number, hi: number) => Math.floor(Math.min(hi, Math.max(lo, n)) + 0.5);
/**
 * Taking the level from the same score keeps the two in step; the fixed health reading for missing
 * data is written out by hand and has to match talentLevel(50) itself.
 */
const reading = (score: number, tags: string[], summary: string): TalentReading => ({ score, level: talentLevel(score), tags, summary });
/**
 * 从强 counts as strong here, unlike the strong flag of OrientationInputs.
 */
const STRONG = ['身旺', '偏旺', '从强'];
const hasShenSha = (chart: InterpretChart, name: string) => (chart.shenSha ?? []).some((s) => s.name === name);

/**
 * The profile, ten-god counts and strength are read once and shared by all dimensions. Each scored
 * dimension starts from a base, adds or subtracts steps, and is clamped and rounded by finalScore.
 * The year and month ten gods must be present; the hour, the shenSha list and the same-party share
 * may be missing.
 */
export function deriveNatalTalent(chart: InterpretChart): NatalTalent {
  const profile = deriveBaziProfile(chart);
  const n = countTenGodCategories(chart);
  const S = strengthOf(chart);
  const dm = chart.dayMasterElement;

  // Personality.
  const q = chart.elementEnergy.sameParty ?? 50;
  // The narrow band is tested first because it lies inside the wide one: 50 gives 75, 38 gives 65,
  // 70 gives 55. A missing share counts as 50 and so lands in the best band.
  let personality = q >= 42 && q <= 58 ? 75 : q >= 35 && q <= 65 ? 65 : 55;
  personality += ['正官格', '正印格', '食神格', '正财格'].includes(chart.elementEnergy.patternName ?? '') ? 12 : 5;
  // The cap is reached at four traits; further ones add nothing.
  personality += Math.min(3 * profile.traits.length, 12);
  const pScore = finalScore(personality, 20, 95);
  const strengthWord = S === '中和' ? '均衡' : STRONG.includes(S) ? '强势' : '柔韧';
  const insight = profile.elementInsight.slice(0, 40);
  const pSummary =
    `你的核心能量为${profile.dayMaster.elementName}${profile.strength.level}型，格局「${profile.pattern.name}」赋予你${profile.pattern.description.slice(0, 15)}…的特质。` +
    `${insight}${insight.endsWith('。') ? '' : '。'}`;

  // Wealth.
  const nW = n.财才;
  const wW = tenGodElementWeight(chart, '财才');
  const fW = tenGodFavorFactor(chart, '财才');
  // Count and share are capped before the favour factor applies. Two wealth gods and a 20% share
  // give 40 + 16 + 16 = 72 at factor 1, and 56 at factor 0.5.
  let wealth = 40 + Math.min(8 * nW, 24) * fW + Math.min(0.8 * wW, 20) * fW;
  // A strong chart gains 3 even with no wealth god. The deduction for weak charts needs both an
  // unfavourable factor and at least two wealth gods.
  if (STRONG.includes(S)) wealth += nW >= 2 ? 10 : 3;
  else if ((S === '身弱' || S === '偏弱') && fW < 0.85 && nW >= 2) wealth -= 8;
  // Independent of the strength step above, so it can add to its bonus or offset its deduction.
  if (n.食伤 >= 2 && nW >= 1 && fW >= 0.85) wealth += 5;
  const wScore = finalScore(wealth, 15, 95);
  const stems = [chart.tenGods.year.stem, chart.tenGods.month.stem, ...(chart.tenGods.hour ? [chart.tenGods.hour.stem] : [])];
  // Having both kinds of wealth on the stems and having neither end in the same 综合型.
  const style =
    stems.includes('正财') && !stems.includes('偏财') ? '稳健型' : stems.includes('偏财') && !stems.includes('正财') ? '投资型' : '综合型';
  // The band uses the rounded score, and its upper edge is the same 65 at which talentLevel starts
  // 优秀.
  const band = wScore >= 65 ? 'high' : wScore >= 40 ? 'mid' : 'low';
  const amount = { high: '充沛', mid: '适中', low: '偏弱' }[band];
  const advice = {
    high: '善于把握财富机遇，理财能力突出。',
    mid: '适合通过稳健方式积累财富，注意开源节流。',
    low: '建议培养理财意识，避免冲动消费和高风险投资。',
  }[band];

  // Health.
  let health: TalentReading;
  const det = chart.elementEnergy.details;
  // This guard must come before the sort, since the first and last entries are read below without
  // a check.
  if (det.length === 0) {
    health = { score: 50, level: '良好', tags: ['均衡型'], summary: '五行能量数据不足，暂无法精确评估。' };
  } else {
    // Sorting a copy leaves the chart's own list untouched. The sort is stable, so on a tie the
    // earlier entry ranks stronger and the later one weaker.
    const sorted = [...det].sort((a, b) => b.percentage - a.percentage);
    const strongest = sorted[0]!;
    const weakest = sorted[sorted.length - 1]!;
    const spread = strongest.percentage - weakest.percentage;
    // Spread and weakest share are separate steps that add up: shares from 30 down to 7 give a
    // spread of 23, so 60, then 10 off for the share below 8.
    let h = spread <= 12 ? 80 : spread <= 20 ? 70 : spread <= 30 ? 60 : 50;
    if (weakest.percentage < 8) h -= 10;
    else if (weakest.percentage < 12) h -= 5;
    if (chart.elementEnergy.strengthDescription === '中和') h += 8;
    // The key is assembled from the element name, so CONSTITUTION needs an entry for every element
    // plus balanced.
    const row = CONSTITUTION[spread <= 12 ? 'balanced' : `${strongest.element}_heavy`]!;
    health = reading(
      finalScore(h, 20, 95),
      [...row.tags],
      `你先天五行${ELEMENT_NAMES[strongest.element]}气最旺，${ELEMENT_NAMES[weakest.element]}气偏弱。体质偏${row.name}，${ORGAN_SYSTEM[weakest.element]}需要特别关注。${row.advice}`,
    );
  }

  // Marriage.
  const d = chart.dayPillar?.branch;
  const m = chart.monthPillar?.branch;
  const peach = hasShenSha(chart, '桃花');
  let marriage = 50;
  let pattern: { patternType: string; tags: readonly string[] } = { patternType: '平等型', tags: ['真诚待人', '注重感情'] };
  if (isBranch(d)) {
    if (isBranch(m)) {
      // A combination sets the score outright, while clash and harm subtract from whatever stands,
      // so this has to run first.
      if (BRANCH_COMBINE[d].partner === m) marriage = 65;
      if (BRANCH_CLASH[d] === m) marriage -= 10;
      if (BRANCH_HARM[d] === m) marriage -= 5;
    }
  }
  // Added after the month step because a combination there would overwrite an earlier bonus.
  if (peach) marriage += 10;
  if (isBranch(d)) {
    const e = BRANCH_TO_ELEMENT[d];
    // The relation is read from the day master towards the day branch. Two elements either
    // generate, control or equal one another, so the last branch is the case of equal elements and
    // adds no points.
    if (ELEMENT_GENERATES[dm] === e) {
      marriage += 8;
      pattern = MARRIAGE_PATTERN.generates;
    } else if (ELEMENT_GENERATES[e] === dm) {
      marriage += 10;
      pattern = MARRIAGE_PATTERN.generatedBy;
    } else if (ELEMENT_CONTROLS[dm] === e) {
      marriage += 5;
      pattern = MARRIAGE_PATTERN.controls;
    } else if (ELEMENT_CONTROLS[e] === dm) {
      marriage += 5;
      pattern = MARRIAGE_PATTERN.controlledBy;
    } else pattern = MARRIAGE_PATTERN.same;
  }
  const mScore = finalScore(marriage, 20, 95);
  // The pattern's tags come first, so the star's tag appears only where the pattern leaves one of
  // the three places free.
  const mTags = [...pattern.tags, ...(peach ? ['桃花旺盛'] : [])].slice(0, 3);
  const mSummary =
    `你的感情模式偏${pattern.patternType}，` +
    (isBranch(d)
      ? `夫妻宫坐${d}，` +
        (mScore >= 65 ? '感情缘分深厚，容易建立稳定的关系。' : mScore >= 45 ? '感情发展较为平稳，用心经营即可。' : '感情方面需要更多耐心和投入。')
      : '') +
    (peach ? '命带桃花，人际魅力自然流露。' : '');

  // Career.
  const dominant = rankCategories(n)[0]!;
  // Both shares reach their cap at 25%, which gives 40 + 15 + 10 = 65. With every later bonus the
  // sum is 98, which the clamp brings to 95.
  let career = 40 + Math.min(0.6 * tenGodElementWeight(chart, '官杀'), 15) + Math.min(0.4 * tenGodElementWeight(chart, '印绶'), 10);
  if (n.官杀 >= 1 && n.印绶 >= 1) career += 8;
  // Three gods of the leading category already reach the cap of 15.
  career += Math.min(5 * n[dominant], 15);
  if (hasShenSha(chart, '文昌')) career += 5;
  if (hasShenSha(chart, '将星')) career += 5;
  const cStyle = CAREER_STYLE[dominant];
  const [first, second] = cStyle.fields as [string, string];
  // The ending goes by the counts, not by the dominant category, and two officers win over two
  // outputs.
  const cTail =
    n.官杀 >= 2 ? '领导能力突出，适合管理岗位。' : n.食伤 >= 2 ? '创造力丰富，适合需要创新思维的工作。' : '工作态度扎实，适合稳步发展的职业路径。';

  const stars = profile.specialStars.map((s) => ({ icon: s.icon, name: s.name, meaning: s.meaning }));
  return {
    personality: reading(pScore, [...profile.traits.slice(0, 3).map((t) => t.label), strengthWord].slice(0, 4), pSummary),
    wealth: reading(wScore, [...WEALTH_BAND_TAGS[band].slice(0, 2), style], `你命局财星能量${amount}，财运模式偏${style}。${advice}`),
    health,
    marriage: { ...reading(mScore, mTags, mSummary), patternType: pattern.patternType },
    career: reading(finalScore(career, 15, 95), [cStyle.style, first, second], `你天生适合${cStyle.style}的事业方向，在${first}、${second}等领域有天然优势。${cTail}`),
    fortune: deriveFortuneOrientation(chart),
    special: {
      stars,
      summary:
        stars.length > 0
          ? `你先天具备${stars.map((s) => s.name).join('、')}等特殊禀赋，这些天赋会在不同人生阶段为你带来独特的优势和机遇。`
          : '你的先天禀赋较为内敛，需要通过后天努力发掘和培养自己的独特优势。',
    },
  };
}
