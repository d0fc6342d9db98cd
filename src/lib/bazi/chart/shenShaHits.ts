// Auditable shensha hits: each registry rule tested on the natal pillars and the
// transit pillars a screen shows, with the evidence of every way it hit.
import { CALENDAR_PROVIDER, CALENDAR_PROVIDER_VERSION, naYinOf, xunKongOf } from '../almanac/calendar';
import type { BaZiChart } from './chart';
import {
  BLADE,
  CANOPY,
  DEATH_SHA,
  FORTUNE_STAR,
  GENERAL_STAR,
  GOLDEN_CARRIAGE,
  KUIGANG_DAYS,
  LITERARY_STAR,
  NOBLE_STAR,
  PEACH_BLOSSOM,
  ROBBERY_SHA,
  STEM_TO_ELEMENT,
  TAIJI_STAR,
  TRAVELING_HORSE,
} from '../constants';
import type { PillarPosition } from './natalRelations';
import {
  SHENSHA_RULE_VERSION,
  getShenShaCatalog,
  type ShenShaCitation,
  type ShenShaDomain,
  type ShenShaRule,
  type ShenShaTier,
} from './shenShaRegistry';
import type { Branch, Stem, TransitPillar } from '../types';

/** 学堂 by day stem: each stem's 长生 branch. */
export const XUE_TANG_BRANCH: Readonly<Record<Stem, Branch>> = Object.freeze({
  甲: '亥', 乙: '午', 丙: '寅', 丁: '酉', 戊: '寅', 己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯',
});

/**
 * One frozen list serves all six spring and autumn months in the table below. For example, a birth
 * in month 酉 looks up 寅 and 子, so a day or hour pillar on 子 hits.
 */
const SPRING_AUTUMN: readonly Branch[] = Object.freeze(['寅', '子']);
/**
 * The summer and winter counterpart: month 午 looks up 卯, 未 and 辰. Because six table entries share
 * this one array, a change here moves all of them together.
 */
const SUMMER_WINTER: readonly Branch[] = Object.freeze(['卯', '未', '辰']);
/** 童子煞 branches by month branch. */
export const TONG_ZI_SEASON_BRANCHES: Readonly<Record<Branch, readonly Branch[]>> = Object.freeze({
  寅: SPRING_AUTUMN, 卯: SPRING_AUTUMN, 辰: SPRING_AUTUMN, 申: SPRING_AUTUMN, 酉: SPRING_AUTUMN, 戌: SPRING_AUTUMN,
  巳: SUMMER_WINTER, 午: SUMMER_WINTER, 未: SUMMER_WINTER, 亥: SUMMER_WINTER, 子: SUMMER_WINTER, 丑: SUMMER_WINTER,
});
/** 童子煞 branches by the element character of the year pillar's nayin. */
export const TONG_ZI_NAYIN_BRANCHES: Readonly<Record<string, readonly Branch[]>> = Object.freeze({
  金: Object.freeze(['午', '卯'] as Branch[]),
  木: Object.freeze(['午', '卯'] as Branch[]),
  水: Object.freeze(['酉', '戌'] as Branch[]),
  火: Object.freeze(['酉', '戌'] as Branch[]),
  土: Object.freeze(['辰', '巳'] as Branch[]),
});

/**
 * Covers natal positions and domains in one table because labelOf looks up either. The natal entry
 * is blank since natal targets carry a position, which is used first; it exists to satisfy the key
 * type.
 */
const TARGET_LABELS: Readonly<Record<PillarPosition | ShenShaDomain, string>> = Object.freeze({
  year: '年柱', month: '月柱', day: '日柱', hour: '时柱',
  natal: '', dayun: '大运', liunian: '流年', liuyue: '流月', liuri: '流日',
});

/**
 * One pillar to be tested. Natal targets have a position, while transit targets have null there
 * and are told apart by domain alone.
 */
export interface ShenShaTarget {
  domain: ShenShaDomain;
  position: PillarPosition | null;
  pillar: { stem: Stem; branch: Branch };
}

/**
 * Says what a match was looked up from. The last kind is used where a whole day pillar decides, as
 * for kong-wang and kui-gang, rather than a single stem or branch.
 */
export type ShenShaBasisKind =
  | 'day-stem'
  | 'year-stem'
  | 'year-branch'
  | 'day-branch'
  | 'month-branch'
  | 'na-yin'
  | 'compound-condition';

export interface ShenShaBasis {
  kind: ShenShaBasisKind;
  /**
   * Holds the looked-up fact itself, so its length varies with kind: one character for a stem or
   * branch, two for a pillar, or a full nayin name.
   */
  value: string;
  /**
   * The natal pillar the lookup started from, not the pillar that was hit. The hour is absent
   * because no rule here starts from it.
   */
  position: 'year' | 'month' | 'day';
  evidence: string;
}

/**
 * One way a rule hit one target. The status belongs to this single way; a finished hit keeps only
 * the bases, and the statuses survive merged in its applicability.
 */
export interface RuleMatch {
  status: 'verified' | 'variant';
  basis: ShenShaBasis;
}

export interface ShenShaApplicability {
  status: 'verified' | 'variant';
  confidence: 'high' | 'medium';
  requiredConditions: string[];
  /**
   * Stays empty, because applicability is built only after a rule has matched.
   */
  missingConditions: string[];
  limitations: string[];
}

export interface ShenShaHit {
  outputScope: 'display-only';
  /**
   * Unique within one result list. It is built from rule, domain, position and ganzhi, with a
   * counter added for repeats.
   */
  id: string;
  name: string;
  category: 'natal' | 'transit';
  tier: ShenShaTier;
  target: { domain: ShenShaDomain; position: PillarPosition | null; ganZhi: string };
  /**
   * Has at least one entry, in the order evaluateRule returned them, so a main reading precedes an
   * auxiliary one.
   */
  bases: ShenShaBasis[];
  rule: { ruleId: string; ruleVersion: string; variantId: string; citation: ShenShaCitation };
  applicability: ShenShaApplicability;
  calculation: {
    provider: 'vozideded-shensha-registry';
    ruleVersion: string;
    calendarAuthority: { provider: string; providerVersion: string };
  };
}

type ChartPillars = Pick<BaZiChart, 'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar'>;

export function ganZhi(pillar: { stem: string; branch: string }): string {
  return pillar.stem + pillar.branch;
}

export function targetFact(target: ShenShaTarget): ShenShaHit['target'] {
  return { domain: target.domain, position: target.position, ganZhi: ganZhi(target.pillar) };
}

/**
 * Lists the pillars to test in a fixed order: year, month, day, hour, then the transits as the
 * caller ordered them. That order carries through to the hits of each rule.
 */
export function targetsOf(chart: ChartPillars, transits: readonly TransitPillar[]): ShenShaTarget[] {
  const natal: ShenShaTarget[] = [
    { domain: 'natal', position: 'year', pillar: chart.yearPillar },
    { domain: 'natal', position: 'month', pillar: chart.monthPillar },
    { domain: 'natal', position: 'day', pillar: chart.dayPillar },
  ];
  // A chart without an hour pillar simply yields three natal targets, so hour-based hits cannot
  // arise.
  if (chart.hourPillar) natal.push({ domain: 'natal', position: 'hour', pillar: chart.hourPillar });
  // Each pillar is rebuilt with stem and branch only, so targets neither carry other pillar fields
  // nor share the chart's pillar objects.
  return [
    ...natal.map((t) => ({ ...t, pillar: { stem: t.pillar.stem, branch: t.pillar.branch } })),
    ...transits.map((t) => ({ domain: t.domain, position: null, pillar: { stem: t.stem, branch: t.branch } })),
  ];
}

type FamilyBase = 'day-stem' | 'year-stem' | 'year-branch' | 'day-branch';
const BASE_PREFIX: Readonly<Record<FamilyBase, string>> = { 'day-stem': '日干', 'year-stem': '年干', 'year-branch': '年支', 'day-branch': '日支' };

type StemLookup = (stem: Stem) => readonly Branch[];
type BranchLookup = (branch: Branch) => readonly Branch[];
/**
 * Adapts a table with one branch per key to the list-returning lookup shape, so single-branch and
 * multi-branch rules can go through the same familyMatch.
 */
const one = <K extends string>(table: Readonly<Record<K, Branch>>) => (key: K) => [table[key]];

// Family rules: [main bases, auxiliary bases, lookup]; each base gives at most one match.
const STEM_FAMILY: Readonly<Record<string, StemLookup>> = {
  'tian-yi-gui-ren': (s) => NOBLE_STAR[s],
  'lu-shen': one(FORTUNE_STAR),
  'wen-chang': one(LITERARY_STAR),
  'tai-ji-gui-ren': (s) => TAIJI_STAR[STEM_TO_ELEMENT[s]] ?? [],
  'jin-yu': one(GOLDEN_CARRIAGE),
};
/**
 * The dayBranch value is the status given to a match found from the day branch; null means the day
 * branch is not consulted. So yi-ma found from the day branch is a variant, tao-hua found that way
 * is verified, and hua-gai looks at the year branch alone.
 */
const BRANCH_FAMILY: Readonly<Record<string, { lookup: BranchLookup; dayBranch: 'variant' | 'verified' | null }>> = {
  'yi-ma': { lookup: one(TRAVELING_HORSE), dayBranch: 'variant' },
  'tao-hua': { lookup: one(PEACH_BLOSSOM), dayBranch: 'verified' },
  'hua-gai': { lookup: one(CANOPY), dayBranch: null },
  'jiang-xing': { lookup: one(GENERAL_STAR), dayBranch: null },
  'jie-sha': { lookup: one(ROBBERY_SHA), dayBranch: null },
  'wang-shen': { lookup: one(DEATH_SHA), dayBranch: null },
};

/**
 * Position wins over domain: a natal day target reads 日柱, and a liunian target, whose position is
 * null, reads 流年.
 */
function labelOf(target: ShenShaTarget): string {
  return TARGET_LABELS[target.position ?? target.domain];
}

/**
 * Returns a list of zero or one match so callers can spread the results together. A target has a
 * single branch, so even a lookup that yields several branches gives at most one match; the
 * evidence still names all of them.
 */
function familyMatch(
  kind: FamilyBase,
  value: Stem | Branch,
  found: readonly Branch[],
  status: RuleMatch['status'],
  target: ShenShaTarget,
): RuleMatch[] {
  const b = target.pillar.branch;
  if (!found.includes(b)) return [];
  const evidence = `${BASE_PREFIX[kind]}${value}查得${found.join('、')}，${labelOf(target)}${ganZhi(target.pillar)}之支${b}命中`;
  const position = kind === 'year-stem' || kind === 'year-branch' ? 'year' : 'day';
  return [{ status, basis: { kind, value, position, evidence } }];
}

/**
 * Tests two independent routes, the birth month and the year pillar's nayin, and reports each that
 * hits. Both are marked variant, so a hit of this rule ends with medium confidence even though the
 * rule is tier A. The caller must already have limited the target to the natal day or hour.
 */
function tongZiMatches(chart: ChartPillars, target: ShenShaTarget): RuleMatch[] {
  const out: RuleMatch[] = [];
  const L = labelOf(target);
  const b = target.pillar.branch;
  const monthBranch = chart.monthPillar.branch;
  const seasonal = TONG_ZI_SEASON_BRANCHES[monthBranch];
  if (seasonal.includes(b)) {
    out.push({
      status: 'variant',
      basis: {
        kind: 'month-branch',
        value: monthBranch,
        position: 'month',
        evidence: `月支${monthBranch}所属季节查${seasonal.join('、')}，${L}${ganZhi(target.pillar)}之支${b}命中`,
      },
    });
  }
  const yearGanZhi = ganZhi(chart.yearPillar);
  const naYin = naYinOf(yearGanZhi);
  // Relies on the nayin name ending in its element character: 海中金 gives 金, which looks up 午 and 卯.
  const element = naYin.slice(-1);
  // An element without an entry becomes an empty list, so this route reports no match instead of
  // throwing.
  const byNaYin = TONG_ZI_NAYIN_BRANCHES[element] ?? [];
  if (byNaYin.includes(b)) {
    out.push({
      status: 'variant',
      basis: {
        kind: 'na-yin',
        value: naYin,
        position: 'year',
        evidence: `年柱${yearGanZhi}纳音${naYin}属${element}，查${byNaYin.join('、')}，${L}之支${b}命中`,
      },
    });
  }
  return out;
}

/** The ways a rule hits one target, main readings first; empty when it does not hit. */
export function evaluateRule(ruleId: string, chart: ChartPillars, target: ShenShaTarget): RuleMatch[] {
  const dayStem = chart.dayPillar.stem;
  const dayBranch = chart.dayPillar.branch;
  const L = labelOf(target);
  const G = ganZhi(target.pillar);
  const b = target.pillar.branch;

  // Family rules are settled before the switch. The day stem goes first as the verified reading
  // and the year stem second as a variant. When both stems are equal and the target hits, two
  // matches come back that differ in kind, position and status.
  const stemLookup = STEM_FAMILY[ruleId];
  if (stemLookup) {
    const yearStem = chart.yearPillar.stem;
    return [
      ...familyMatch('day-stem', dayStem, stemLookup(dayStem), 'verified', target),
      ...familyMatch('year-stem', yearStem, stemLookup(yearStem), 'variant', target),
    ];
  }
  const branchRule = BRANCH_FAMILY[ruleId];
  if (branchRule) {
    const yearBranch = chart.yearPillar.branch;
    // The year branch is the main reading for every rule in this family, so its match stays first
    // when a day-branch match follows.
    const main = familyMatch('year-branch', yearBranch, branchRule.lookup(yearBranch), 'verified', target);
    if (!branchRule.dayBranch) return main;
    return [...main, ...familyMatch('day-branch', dayBranch, branchRule.lookup(dayBranch), branchRule.dayBranch, target)];
  }

  // Restricts a rule to given natal positions. The domain test comes first, so a transit's null
  // position never reaches the comparison; the cast only satisfies the type.
  const natalAt = (...positions: PillarPosition[]) => target.domain === 'natal' && positions.includes(target.position as PillarPosition);
  const dayGanZhi = ganZhi(chart.dayPillar);
  switch (ruleId) {
    case 'kong-wang': {
      // The voids come from the day pillar, not from the target's own pillar. Day pillar 甲子 leaves
      // 戌 and 亥 void, so a target 丙戌 hits through its branch 戌.
      const voids = xunKongOf(dayGanZhi);
      if (!voids.includes(b)) return [];
      const evidence = `日柱${dayGanZhi}所属旬空为${voids.join('、')}，${L}${G}之支${b}落空`;
      return [{ status: 'verified', basis: { kind: 'compound-condition', value: dayGanZhi, position: 'day', evidence } }];
    }
    case 'yang-ren': {
      const blade = BLADE[dayStem];
      // A day stem with no entry in BLADE stops here without a hit; the other stems must match the
      // target branch exactly.
      if (!blade || blade !== b) return [];
      const evidence = `日干${dayStem}为阳干，阳刃位在${blade}；${L}${G}之支命中`;
      return [{ status: 'verified', basis: { kind: 'day-stem', value: dayStem, position: 'day', evidence } }];
    }
    case 'kui-gang': {
      // G is the target's ganzhi, so the position test is what makes it the day pillar. A year
      // pillar or transit of 庚辰 does not hit.
      if (!natalAt('day') || !KUIGANG_DAYS.includes(G)) return [];
      const evidence = `日柱${G}属于已核验的四个魁罡日之一`;
      return [{ status: 'verified', basis: { kind: 'compound-condition', value: G, position: 'day', evidence } }];
    }
    case 'xue-tang': {
      const academy = XUE_TANG_BRANCH[dayStem];
      // Day stem 甲 gives 亥, so a month or hour pillar on 亥 hits, while the same branch in the year
      // or day does not.
      if (!natalAt('month', 'hour') || academy !== b) return [];
      const evidence = `日干${dayStem}的学堂位为${academy}，${L}${G}之支命中`;
      return [{ status: 'verified', basis: { kind: 'day-stem', value: dayStem, position: 'day', evidence } }];
    }
    case 'tong-zi-sha':
      return natalAt('day', 'hour') ? tongZiMatches(chart, target) : [];
    default:
      // An id without a test yields no match, so an active catalogue entry added without a branch
      // here would silently never hit.
      return [];
  }
}

const DISPLAY_ONLY_LIMITATION = '仅作传统命理展示，不参与旺衰、喜忌、评分、走势或奇门计算';
const VARIANT_LIMITATION = '含年干或日支兼看变体；详情保留各自命中依据，不与主变体静默混合';
/**
 * A rule missing from this table gets DEFAULT_CONDITIONS. The texts are descriptive and not
 * evaluated, so they must be kept in step with evaluateRule by hand.
 */
const REQUIRED_CONDITIONS: Readonly<Record<string, readonly string[]>> = {
  'kui-gang': ['目标必须是命局日柱', '日柱属于四个魁罡日之一'],
  'xue-tang': ['以日干起查', '目标必须是命局月支或时支'],
  'kong-wang': ['以权威日柱定六甲旬', '目标地支落入该旬空支'],
  'yang-ren': ['日干为甲丙戊庚壬之一', '目标地支为该阳干刃位'],
  'tong-zi-sha': ['目标必须是命局日支或时支', '出生季节取支或年柱纳音取支至少一项命中'],
};
const DEFAULT_CONDITIONS: readonly string[] = ['起查基准存在', '目标地支命中本规则对应位置'];
const RULE_LIMITATIONS: Readonly<Record<string, string>> = {
  'tian-yi-gui-ren': '不进一步判断昼贵、夜贵或阴阳贵强弱',
  'kong-wang': '此处是以日柱旬空检查目标落空，不等同于目标柱自身的逐柱旬空',
  'yang-ren': '只呈现位置命中，不脱离制化条件断吉凶',
  'tong-zi-sha': '来源为版本不一的民间口诀；不据此判断前世身份、疾病、婚姻、寿命，也不提供消灾化解建议',
};

/**
 * Merges the ways of one hit into a single verdict: one verified match is enough for verified
 * status. Lu-shen, tier A, is verified and high from the day stem, but variant and medium from the
 * year stem alone. A verified tier B rule stays medium.
 */
export function applicability(rule: ShenShaRule, matches: readonly RuleMatch[]): ShenShaApplicability {
  const verified = matches.some((m) => m.status === 'verified');
  const limitations = [DISPLAY_ONLY_LIMITATION];
  // Added even when a verified match stands beside the variant, so the mixture remains visible to
  // the reader.
  if (matches.some((m) => m.status === 'variant')) limitations.push(VARIANT_LIMITATION);
  const own = RULE_LIMITATIONS[rule.ruleId];
  if (own) limitations.push(own);
  return {
    status: verified ? 'verified' : 'variant',
    confidence: verified && rule.tier === 'A' ? 'high' : 'medium',
    requiredConditions: [...(REQUIRED_CONDITIONS[rule.ruleId] ?? DEFAULT_CONDITIONS)],
    missingConditions: [],
    limitations,
  };
}

/**
 * Every hit points at this same object, which is why both levels are frozen: a write through one
 * hit would otherwise change them all.
 */
const CALCULATION = Object.freeze({
  provider: 'vozideded-shensha-registry' as const,
  ruleVersion: SHENSHA_RULE_VERSION,
  calendarAuthority: Object.freeze({ provider: CALENDAR_PROVIDER, providerVersion: CALENDAR_PROVIDER_VERSION }),
});

/**
 * Rules form the outer loop and targets the inner one, so hits come grouped by rule in catalogue
 * order, then by target order. All ways one rule hits one target are folded into one hit.
 */
export function getAuditableShenShaHits(chart: ChartPillars, transits: readonly TransitPillar[] = []): ShenShaHit[] {
  const targets = targetsOf(chart, transits);
  const hits: ShenShaHit[] = [];
  // Two transit pillars of one domain and ganzhi would share an id; screens key
  // their lists by it, so a repeat gets "#2", "#3", ... while the first keeps its id.
  const seen = new Map<string, number>();
  for (const rule of getShenShaCatalog()) {
    const citation = rule.citation;
    // Withheld rules are never evaluated. The citation test also narrows the type, since a hit
    // must carry a source.
    if (rule.availability !== 'active' || !citation) continue;
    for (const target of targets) {
      // Keeps natal-only rules such as xue-tang from being tried on transit pillars.
      if (!rule.supportedTargets.includes(target.domain)) continue;
      const matches = evaluateRule(rule.ruleId, chart, target);
      if (matches.length === 0) continue;
      // A transit has no position, so its domain appears twice, as in lu-shen:liunian:liunian:丙午.
      // The id therefore always has four parts before any repeat suffix.
      const baseId = `${rule.ruleId}:${target.domain}:${target.position ?? target.domain}:${ganZhi(target.pillar)}`;
      // The first occurrence counts 1 and keeps the bare id; a second transit with the same domain
      // and ganzhi counts 2 and ends in #2.
      const count = (seen.get(baseId) ?? 0) + 1;
      seen.set(baseId, count);
      hits.push({
        outputScope: 'display-only',
        id: count === 1 ? baseId : `${baseId}#${count}`,
        name: rule.name,
        category: target.domain === 'natal' ? 'natal' : 'transit',
        tier: rule.tier,
        target: targetFact(target),
        bases: matches.map((m) => m.basis),
        rule: { ruleId: rule.ruleId, ruleVersion: SHENSHA_RULE_VERSION, variantId: rule.variantId, citation },
        applicability: applicability(rule, matches),
        calculation: CALCULATION,
      });
    }
  }
  return hits;
}
