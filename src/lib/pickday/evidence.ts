// The two lines of evidence beside the almanac: each person's day against his or her own chart,
// and the task's own professional rules.
import {
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  STEM_TO_ELEMENT,
  TENGOD_TABLE,
  buildGanZhiFavorabilityCtx,
  detectBranchRels,
  type BaZiChart,
  type Branch,
  type CalendarDayFacts,
  type ElementKey,
  type GanZhiFavorabilityCtx,
  type GanZhiRelationHit,
  type Stem,
  type TenGodName,
} from '@/lib/bazi';
import { computeMonthEnergy, type DayEnergy } from '@/lib/calendar';
import { dayNumberOfKey, keyOfDayNumber } from './dayKeys';
import {
  BRIDE_GREAT_MONTHS,
  OPENING_BARRED_OFFICERS,
  OPENING_FAVOURED_OFFICERS,
  TEN_GOD_PHRASE,
  isBranchClash,
} from './rules';
import { taskTenGodPreference, type TaskAlmanacFit, type TaskProfile } from './taskProfiles';

/**
 * Null means unknown. It switches off the gender-based marriage rules for that person, but not the
 * clash checks.
 */
export type PickDayGender = 'male' | 'female' | null;

export interface PersonalDayEvidence {
  readonly rels: readonly GanZhiRelationHit[];
  readonly chips: readonly string[];
  /**
   * A relative sort value, not a percentage; deductions can take it below zero.
   */
  readonly personalSortScore: number;
}

export interface ProfessionalTaskVerdict {
  /**
   * Reasons that rule the day out for the task. They are collected without stopping at the first,
   * so a day can carry several.
   */
  readonly hardBlocks: readonly string[];
  /**
   * Points in the day's favour, in order of importance, since the first becomes the short label.
   * They can stand beside hard blocks.
   */
  readonly priorities: readonly string[];
  readonly shortLabel: string;
  /** 0 to 6; higher ranks first among days of equal verdict. */
  readonly priorityRank: number;
}

export interface ProfessionalParticipant {
  readonly label: string;
  readonly bazi: BaZiChart;
}

/**
 * The caller must compute the almanac fit from the same task and facts, because it is used here
 * without being checked against them.
 */
export interface ProfessionalTaskInput {
  readonly task: TaskProfile;
  readonly facts: CalendarDayFacts;
  readonly almanac: TaskAlmanacFit;
  readonly primaryBazi: BaZiChart;
  readonly secondaryBazi?: BaZiChart | null;
  readonly additionalParticipants?: readonly ProfessionalParticipant[];
  readonly primaryMeta?: { readonly gender?: PickDayGender } | null;
  readonly secondaryMeta?: { readonly gender?: PickDayGender } | null;
}

/**
 * A stem match counts more than a branch match. The clash penalty is missing here because it
 * belongs to the task.
 */
export const PERSONAL_WEIGHTS = Object.freeze({
  /** A day's favourability score counts a little above its face value against ten-god points. */
  favScore: 1.15,
  stemGod: 5,
  branchGod: 3,
  punishment: 4,
  harm: 2,
});

/**
 * One person's graded days from `firstKey` up to but not including `endKeyExclusive`.
 * Each month is graded once for the walk; the grades are the calendar's own.
 */
export function calendarDaysForBazi(
  chart: BaZiChart,
  firstKey: string,
  endKeyExclusive: string,
  ctx: GanZhiFavorabilityCtx = buildGanZhiFavorabilityCtx(chart),
): DayEnergy[] {
  const first = dayNumberOfKey(firstKey);
  const end = dayNumberOfKey(endKeyExclusive);
  // A malformed key at either end gives an empty list instead of an error, as does a range whose
  // end is not after its start.
  if (first === null || end === null) return [];
  const favorable = chart.favorableElements ?? [];
  const unfavorable = chart.unfavorableElements ?? [];
  const out: DayEnergy[] = [];
  let monthKey = '';
  let month: DayEnergy[] = [];
  for (let n = first; n < end; n += 1) {
    const key = keyOfDayNumber(n);
    const ym = key.slice(0, 7);
    // Days come in order, so a new year-month means the month is needed for the first time. A
    // range from 30 March to 2 April grades two months, not three days.
    if (ym !== monthKey) {
      monthKey = ym;
      month = computeMonthEnergy(Number(key.slice(0, 4)), Number(key.slice(5, 7)), favorable, unfavorable, null, ctx);
    }
    // Expects the month's days in order from the 1st, so day 5 is at index 4. A day without an
    // entry is left out, and the result can then be shorter than the range.
    const day = month[Number(key.slice(8, 10)) - 1];
    if (day) out.push(day);
  }
  return out;
}

const natalBranches = (chart: BaZiChart) => {
  const list = [
    { branch: chart.yearPillar.branch, label: '年支' },
    { branch: chart.monthPillar.branch, label: '月支' },
    { branch: chart.dayPillar.branch, label: '日支' },
  ];
  // An unknown birth hour leaves three branches to compare, so no relation can be found or charged
  // for the hour.
  if (chart.hourPillar) list.push({ branch: chart.hourPillar.branch, label: '时支' });
  return list;
};

/**
 * The day master picks the row and the other stem the column. A missing stem gives undefined,
 * which later counts as not favoured.
 */
const tenGodOf = (dayMaster: Stem, stem: Stem | undefined): TenGodName | undefined =>
  stem ? TENGOD_TABLE[dayMaster]?.[stem] : undefined;

export function personalEvidenceForDay(chart: BaZiChart, task: TaskProfile, day: DayEnergy): PersonalDayEvidence {
  const stem = day.ganZhi[0] as Stem;
  const branch = day.ganZhi[1] as Branch;
  const rels = detectBranchRels(natalBranches(chart), [{ branch, label: '当日支' }], false);
  const preference = taskTenGodPreference(task, chart);
  const stemGod = tenGodOf(chart.dayMaster, stem);
  // A branch has no ten-god of its own; the first stem hidden in it stands for it. For 丑 that is
  // 己.
  const branchGod = tenGodOf(chart.dayMaster, BRANCH_HIDDEN_STEMS[branch]?.[0] as Stem | undefined);
  const stemFavoured = !!stemGod && preference.gods.includes(stemGod);
  const branchFavoured = !!branchGod && preference.gods.includes(branchGod);
  const godPoints = (stemFavoured ? PERSONAL_WEIGHTS.stemGod : 0) + (branchFavoured ? PERSONAL_WEIGHTS.branchGod : 0);
  const has = (...types: string[]) => rels.some((rel) => types.includes(rel.type));
  const clash = has('六冲');
  const punishment = has('相刑', '自刑');
  const harm = has('六害');
  // Each kind is charged once however many natal branches it touches. Different kinds add up, so a
  // branch that both clashes and is punished costs twice.
  const deductions =
    (clash ? task.clashPenalty : 0) + (punishment ? PERSONAL_WEIGHTS.punishment : 0) + (harm ? PERSONAL_WEIGHTS.harm : 0);
  // Example: a grade score of 10 gives 11.5, a favoured stem and branch add 8, and a punishment
  // alone takes 4, which makes 15.5.
  const personalSortScore = day.favScore * PERSONAL_WEIGHTS.favScore + godPoints - deductions;

  const chips: string[] = [];
  // The stem's god is named first and the branch's only if the stem is not favoured, so two
  // matches still make one chip.
  const favouredGod = stemFavoured ? stemGod : branchFavoured ? branchGod : undefined;
  if (favouredGod) chips.push(`${preference.strategyLabel ?? TEN_GOD_PHRASE[favouredGod]} · ${task.phrase}`);
  const stemEl = STEM_TO_ELEMENT[stem] as ElementKey | undefined;
  const masterEl = STEM_TO_ELEMENT[chart.dayMaster] as ElementKey | undefined;
  // Looks at the day stem alone: either it generates the day master's element or it shares it. The
  // two cases exclude each other.
  if (stemEl && masterEl && ELEMENT_GENERATES[stemEl] === masterEl) chips.push('日元得生');
  else if (stemEl && stemEl === masterEl) chips.push('日元得助');
  // The first harmony found is named even if the day also clashes. The quiet-day chip needs all
  // three bad kinds to be absent.
  const harmony = rels.find((rel) => rel.type === '六合' || rel.type === '三合');
  if (harmony) chips.push(harmony.desc);
  else if (!clash && !punishment && !harm) chips.push('与命局无刑冲');
  // Fills up a short list with the calendar's first reason. If there is none, the list can stay at
  // one chip or be empty.
  const firstReason = day.favReasons[0];
  if (chips.length < 2 && firstReason) chips.push(firstReason);
  return { rels, chips: chips.slice(0, 3), personalSortScore };
}

/** The element a person's spouse star stands in: what a man's day master controls, what controls a woman's. */
function spouseElementOf(chart: BaZiChart, gender: PickDayGender | undefined): ElementKey | null {
  const master = STEM_TO_ELEMENT[chart.dayMaster] as ElementKey | undefined;
  if (!master) return null;
  // A 丙 man is fire and fire controls metal, so his star is metal. For a woman the table is
  // searched backwards: a 甲 woman is wood, and metal is what controls wood.
  if (gender === 'male') return ELEMENT_CONTROLS[master] as ElementKey;
  if (gender === 'female') {
    return (Object.keys(ELEMENT_CONTROLS) as ElementKey[]).find((el) => ELEMENT_CONTROLS[el] === master) ?? null;
  }
  return null;
}

/**
 * An element helps if it equals the target or generates it. For a metal star, metal and earth days
 * count and water days do not.
 */
const supports = (el: ElementKey | undefined, target: ElementKey) => !!el && (el === target || ELEMENT_GENERATES[el] === target);

/**
 * The almanac gate comes first for tasks that need it, then one branch for the task's kind.
 * Nothing returns early, so the blocks and priorities found along the way are all reported.
 */
export function evaluateProfessionalTaskDay(input: ProfessionalTaskInput): ProfessionalTaskVerdict {
  const { task, facts, almanac, primaryBazi } = input;
  const dayStem = facts.pillars.day[0] as Stem;
  const dayBranch = facts.pillars.day[1] as Branch;
  const hardBlocks: string[] = [];
  const priorities: string[] = [];
  let priorityRank = 0;

  // Only silence is handled here. An avoided or mixed day adds no block at this point, so the
  // caller must judge the fit itself as well.
  if (task.almanacRequirement !== 'optional' && almanac.fit === 'neutral') {
    hardBlocks.push(
      task.almanacRequirement === 'all'
        ? `通书未同时列宜${task.almanacTerms.join('、')}`
        : `通书未明确列宜${task.almanacTerms.join('或')}`,
    );
  }

  if (task.key === 'marriage') {
    const persons = [{ label: '主事人', bazi: primaryBazi, gender: input.primaryMeta?.gender ?? null }];
    if (input.secondaryBazi) persons.push({ label: '另一位', bazi: input.secondaryBazi, gender: input.secondaryMeta?.gender ?? null });
    for (const person of persons) {
      // Both the year and the day branch are tested for each person, so one day can add up to four
      // clash blocks for a couple.
      if (isBranchClash(dayBranch, person.bazi.yearPillar.branch)) hardBlocks.push(`${person.label}年命相冲`);
      if (isBranchClash(dayBranch, person.bazi.dayPillar.branch)) hardBlocks.push(`${person.label}夫妻宫相冲`);
    }
    const women = persons.filter((person) => person.gender === 'female');
    // The month rule needs exactly one known woman. With two, or none, it neither blocks nor adds
    // rank.
    const bride = women.length === 1 ? women[0] : undefined;
    if (bride) {
      const months = BRIDE_GREAT_MONTHS[bride.bazi.yearPillar.branch];
      // A leap month is refused even if its number is in the list, and so is a year branch without
      // an entry in the table.
      if (facts.lunar.isLeapMonth || !months?.includes(facts.lunar.month)) hardBlocks.push('不在女命行嫁大利月');
      else {
        priorities.push(`女命行嫁大利月·农历${facts.lunar.month}月`);
        priorityRank = 4;
      }
    }
    const stemEl = STEM_TO_ELEMENT[dayStem] as ElementKey | undefined;
    const branchEl = BRANCH_TO_ELEMENT[dayBranch] as ElementKey | undefined;
    // Stem or branch of the day may provide the support; one of them is enough. People without a
    // known gender never count as supported.
    const supported = persons.filter((person) => {
      const spouse = spouseElementOf(person.bazi, person.gender);
      return !!spouse && (supports(stemEl, spouse) || supports(branchEl, spouse));
    });
    // Both stars add 2 to the 4 of a good month, which gives the highest rank of 6. A single
    // supported star adds 1 and is named.
    if (persons.length >= 2 && supported.length === persons.length) {
      priorities.push('日气生扶双方配偶星');
      priorityRank += 2;
    } else if (supported.length === 1 && supported[0]) {
      priorities.push(`日气生扶${supported[0].label}配偶星`);
      priorityRank += 1;
    }
    // Matches the clash blocks by their wording, so changing that text would break this test.
    // Month and almanac blocks do not contain it and do not stop the statement.
    if (!hardBlocks.some((block) => block.includes('相冲'))) priorities.push('双方年命与夫妻宫无冲');
  } else if (task.key === 'opening') {
    const officer = facts.traditionalAlmanac.dutyTwelve.name;
    if (OPENING_BARRED_OFFICERS.includes(officer)) hardBlocks.push(`${officer}日不取开市`);
    else if (OPENING_FAVOURED_OFFICERS.includes(officer)) {
      priorities.push(`${officer}日利开市`);
      priorityRank = 3;
    }
    // Added after the officer's entry, so the strategy becomes the short label only when the
    // officer is not a favoured one.
    const strategy = taskTenGodPreference(task, primaryBazi).strategyLabel;
    if (strategy) priorities.push(strategy);
  } else if (task.key === 'move') {
    // Everyone who moves in is checked by year branch alone; the day branch matters just for
    // marriage.
    const persons = [{ label: '主事人', bazi: primaryBazi }, ...(input.additionalParticipants ?? [])];
    for (const person of persons) {
      if (isBranchClash(dayBranch, person.bazi.yearPillar.branch)) hardBlocks.push(`${person.label}年命相冲`);
    }
    if (almanac.fit === 'suitable') priorities.push('移徙、入宅同时列宜');
    // Relies on the wording of the clash blocks above. An almanac block does not contain it, so a
    // day can lack a moving term and still be reported free of clashes.
    if (!hardBlocks.some((block) => block.includes('年命'))) {
      priorities.push(persons.length > 1 ? '必要家庭成员年命均无冲' : '主事人年命无冲');
    }
    priorityRank = almanac.fit === 'suitable' ? 2 : 0;
  } else if (almanac.fit === 'suitable') {
    // Remaining tasks earn a small rank from a listed term. With an optional almanac and no
    // listing they end with no blocks, no priorities and rank 0.
    priorities.push(`通书明确${almanac.shortLabel}`);
    priorityRank = 1;
  }

  // A priority wins over a block for the label, so the text alone does not show whether the day
  // passed; hardBlocks has to be read for that.
  const shortLabel = priorities[0] ?? (hardBlocks[0] ? `未通过·${hardBlocks[0]}` : '事项规则已核对');
  return { hardBlocks, priorities, shortLabel, priorityRank };
}
