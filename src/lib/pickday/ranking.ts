// Ranks the days of a range for one task. The almanac, the task's rules and each person's grade stay
// three separate lines: a fixed table gives a day's verdict, and scores only order days of equal verdict.
import {
  buildGanZhiFavorabilityCtx,
  getCalendarDayFacts,
  type BaZiChart,
  type GanZhiFavorabilityCtx,
  type GanZhiRelationHit,
  type MingGuaFact,
} from '@/lib/bazi';
import type { DayEnergy } from '@/lib/calendar';
import { bestTaskHour, type TaskHourPick } from './bestHour';
import { type PickDayConstraints } from './constraints';
import { dayNumberOfKey, keyOfDayNumber, localDayNumber, weekdayOfDayNumber } from './dayKeys';
import {
  calendarDaysForBazi,
  evaluateProfessionalTaskDay,
  personalEvidenceForDay,
  type PickDayGender,
  type ProfessionalTaskVerdict,
} from './evidence';
import { fav6RankOf, isPersonalCaution, isPersonalPositive, labelOfFav6 } from './rules';
import { evaluateTaskAlmanac, hourNoteOf, type TaskAlmanacFit, type TaskProfile } from './taskProfiles';

/**
 * A person beyond the main and second one. Their grade can veto a day or lower its weakest grade,
 * and their score joins the combined total.
 */
export interface PickDayParticipant {
  readonly label: string;
  readonly bazi: BaZiChart;
  readonly meta: { readonly gender: PickDayGender };
}

/** The measured house as the result needs it; a stored house orientation satisfies it. */
export interface PickDaySpace {
  readonly displayText: string;
  readonly houseLabel: string;
  /**
   * Neither this nor the basis enters the guidance label, which is put together from the two texts
   * above.
   */
  readonly measuredAt: string;
  readonly basis: string;
}

export interface PickDayOptions {
  /**
   * Without constraints the range starts tomorrow, runs for the default length, and admits every
   * day.
   */
  readonly constraints?: PickDayConstraints;
  readonly primary?: { readonly gender: PickDayGender };
  /**
   * Carries only the gender for the task rules. The second person's chart is a separate argument
   * of rankPickDays, and that chart decides whether there is a pair.
   */
  readonly secondary?: { readonly gender: PickDayGender } | null;
  readonly space?: PickDaySpace | null;
  readonly primaryMingGua?: MingGuaFact | null;
  readonly additionalParticipants?: readonly PickDayParticipant[];
  /**
   * Passed through to the result untouched; these people are not graded and do not change the
   * participant mode.
   */
  readonly informedParticipantNames?: readonly string[];
}

/**
 * Listed from worst to best, in step with the ranks 0 to 4 that decidePickDay assigns.
 */
export type PickDayDecisionKind = 'caution' | 'backup' | 'personal' | 'event' | 'dual';

export interface PickDayDecision {
  readonly kind: PickDayDecisionKind;
  readonly label: string;
  /**
   * Zero keeps a day out of the picks; above that, higher is better and is the first sort key.
   */
  readonly rank: number;
}

export interface PickDayParticipantDay {
  readonly label: string;
  readonly cd: DayEnergy;
  readonly chips: readonly string[];
}

export interface PickDayCandidate {
  readonly key: string;
  readonly cd: DayEnergy;
  /**
   * The key is left out altogether, not set to undefined, when there is no second person.
   */
  readonly secondaryCd?: DayEnergy;
  readonly additionalParticipants: readonly PickDayParticipantDay[];
  readonly rels: readonly GanZhiRelationHit[];
  readonly secondaryRels: readonly GanZhiRelationHit[];
  readonly chips: readonly string[];
  readonly secondaryChips: readonly string[];
  readonly almanac: TaskAlmanacFit;
  readonly professional: ProfessionalTaskVerdict;
  readonly decision: PickDayDecision;
  /**
   * The lowest grade rank among all persons, so one person's poor day is not hidden by another's
   * good one.
   */
  readonly weakestFavRank: number;
  /**
   * The sum of all persons' sort scores, used last, after verdict, priority and weakest grade have
   * tied.
   */
  readonly combinedPersonalScore: number;
}

export interface PickDayPick extends Omit<PickDayCandidate, 'weakestFavRank' | 'combinedPersonalScore'> {
  readonly hour: TaskHourPick | null;
  /**
   * Filled only when no hour was found, so at most one of the hour and the note is present.
   */
  readonly hourNote: string | null;
}

export interface PickDayAvoid {
  readonly key: string;
  readonly cd: DayEnergy;
  readonly secondaryCd?: DayEnergy;
  readonly almanac: TaskAlmanacFit;
  readonly professional: ProfessionalTaskVerdict;
  readonly reason: string;
}

export interface PickDaySpaceGuidance {
  readonly orientationLabel: string;
  readonly entryDirectionLabel: string | null;
  /**
   * Typed as the literal false, so guidance that claims to affect the ranking does not compile.
   */
  readonly affectsRanking: false;
  readonly note: string;
}

export type PickDayParticipantMode = 'single' | 'pair' | 'group';

export interface PickDayResult {
  readonly picks: readonly PickDayPick[];
  readonly avoid: readonly PickDayAvoid[];
  /**
   * Length of the range before weekday and exclusion filters; the candidate count is taken after
   * them.
   */
  readonly rangeDays: number;
  readonly candidateDays: number;
  readonly participantMode: PickDayParticipantMode;
  readonly informedParticipantNames: readonly string[];
  readonly constraints: PickDayConstraints | null;
  readonly spaceGuidance: PickDaySpaceGuidance | null;
  readonly blockedReason?: 'missing_required_participant';
}

const MAX_PICKS = 3;
const MAX_AVOID = 2;
/** The ming gua's lucky stars, best first, for the entry direction of a move. */
const ENTRY_STAR_ORDER: readonly string[] = Object.freeze(['生气', '延年', '天医', '伏位']);

/**
 * Chooses wording by the number of graded persons: one, two, or three and more.
 */
const countLabel = (n: number, one: string, two: string, many: string) => (n <= 1 ? one : n === 2 ? two : many);

/**
 * Vetoes come first: an almanac conflict, a hard block or one cautionary grade gives rank 0
 * however good the rest is. After that an almanac listing outweighs grades. A suitable day with
 * one favourable and one middling grade is an event, rank 3, while an unlisted day with two
 * favourable grades is personal, rank 2.
 */
export function decidePickDay(almanac: TaskAlmanacFit, professional: ProfessionalTaskVerdict, grades: readonly string[]): PickDayDecision {
  if (almanac.fit === 'avoid' || almanac.fit === 'mixed' || professional.hardBlocks.length > 0 || grades.some(isPersonalCaution)) {
    return { kind: 'caution', label: '建议避开', rank: 0 };
  }
  // An empty list would count as all positive; rankPickDays avoids that by always putting the main
  // person's grade in.
  const allPositive = grades.every(isPersonalPositive);
  if (almanac.fit === 'suitable' && allPositive) {
    return { kind: 'dual', label: countLabel(grades.length, '双向合适', '双方均宜', '全员均宜'), rank: 4 };
  }
  if (almanac.fit === 'suitable') return { kind: 'event', label: '事项合宜', rank: 3 };
  if (allPositive) return { kind: 'personal', label: countLabel(grades.length, '个人顺势', '双方顺势', '全员顺势'), rank: 2 };
  return { kind: 'backup', label: '可作备选', rank: 1 };
}

/**
 * Returns null when the task has no use for a house or none was given. The result is text only and
 * is not read again by the ranking.
 */
export function spaceGuidanceOf(task: TaskProfile, options: PickDayOptions): PickDaySpaceGuidance | null {
  const space = options.space;
  if (task.spaceRule === 'none' || !space) return null;
  let entryDirectionLabel: string | null = null;
  const gua = options.primaryMingGua;
  if (task.key === 'move' && gua?.status === 'available') {
    for (const star of ENTRY_STAR_ORDER) {
      // The star must also be marked 吉. The outer loop follows the preference order, so the order
      // of the directions in the facts does not matter.
      const hit = gua.directions.find((d) => d.star === star && d.traditionalLuck === '吉');
      if (hit) {
        entryDirectionLabel = `入门面向${hit.direction}·${hit.star}`;
        break;
      }
    }
  }
  return {
    orientationLabel: `${space.displayText} · ${space.houseLabel}`,
    entryDirectionLabel,
    affectsRanking: false,
    note: entryDirectionLabel
      ? '吉方来自主事人八宅命卦，用作入门动作提示；坐向与吉方均不改变日期排名。'
      : '现场坐向已带入事项说明，不改变日期或时辰排名。',
  };
}

/**
 * Weekdays count from Sunday as 0, so the weekend is 0 and 6. A value other than the two filters
 * admits every day.
 */
const admits = (availability: string, weekday: number) =>
  availability === 'weekday' ? weekday >= 1 && weekday <= 5 : availability === 'weekend' ? weekday === 0 || weekday === 6 : true;

const indexByKey = (days: readonly DayEnergy[]) => new Map(days.map((day) => [day.date, day] as const));

/**
 * Joins the causes in a fixed order: almanac, task rule, then persons. Only the first avoided term
 * and the first hard block are named, but every person with a cautionary grade is.
 */
function avoidReason(c: PickDayCandidate): string {
  const parts: string[] = [];
  if (c.almanac.fit === 'avoid') parts.push(`通书忌${c.almanac.avoid[0] ?? ''}`);
  if (c.almanac.fit === 'mixed') parts.push('通书宜忌有冲突');
  const block = c.professional.hardBlocks[0];
  if (block) parts.push(block);
  if (isPersonalCaution(c.cd.fav6)) parts.push(`主事人${labelOfFav6(c.cd.fav6)}`);
  if (c.secondaryCd && isPersonalCaution(c.secondaryCd.fav6)) parts.push(`另一位${labelOfFav6(c.secondaryCd.fav6)}`);
  for (const p of c.additionalParticipants) {
    if (isPersonalCaution(p.cd.fav6)) parts.push(`${p.label}${labelOfFav6(p.cd.fav6)}`);
  }
  return parts.join(' · ');
}

/**
 * Every result is built anew: nothing of it is kept between calls. The day and hour facts come from the
 * chart engine's own bounded caches, and each person's months are graded once per call.
 */
export function rankPickDays(
  primaryBazi: BaZiChart,
  task: TaskProfile,
  defaultRangeDays: number,
  now: Date = new Date(),
  secondaryBazi?: BaZiChart | null,
  options: PickDayOptions = {},
): PickDayResult {
  const constraints = options.constraints ?? null;
  const informedParticipantNames = options.informedParticipantNames ?? [];
  const further = options.additionalParticipants ?? [];
  const secondary = secondaryBazi ?? null;
  // Worked out before the early return so that a blocked result carries the guidance too.
  const spaceGuidance = spaceGuidanceOf(task, options);

  // Stops before any context, calendar or almanac work, since a pair task cannot be judged from
  // one chart.
  if (task.participantRule === 'pair_required' && !secondary) {
    return {
      picks: [],
      avoid: [],
      rangeDays: defaultRangeDays,
      candidateDays: 0,
      participantMode: 'single',
      informedParticipantNames,
      constraints,
      spaceGuidance,
      blockedReason: 'missing_required_participant',
    };
  }

  // Each person's context is built once and used twice, for grading the days and later for
  // choosing the hour.
  const primaryCtx = buildGanZhiFavorabilityCtx(primaryBazi);
  const secondaryCtx = secondary ? buildGanZhiFavorabilityCtx(secondary) : null;
  const furtherCtxs: GanZhiFavorabilityCtx[] = further.map((p) => buildGanZhiFavorabilityCtx(p.bazi));
  const yearBranches: string[] = [
    primaryBazi.yearPillar.branch,
    ...(secondary ? [secondary.yearPillar.branch] : []),
    ...further.map((p) => p.bazi.yearPillar.branch),
  ];

  // Counted in local days, so the time of day in "now" has no effect and today itself is never a
  // candidate.
  const tomorrow = localDayNumber(now) + 1;
  const start = dayNumberOfKey(constraints?.startDateKey);
  const end = dayNumberOfKey(constraints?.endDateKey);
  const first = start !== null && start > tomorrow ? start : tomorrow;
  // Both ends are inclusive, hence the minus one. An end before the adjusted start is replaced,
  // even if it was valid against the start the user gave.
  const last = end !== null && end >= first ? end : first + defaultRangeDays - 1;
  const rangeDays = Math.max(1, last + 1 - first);
  const firstKey = keyOfDayNumber(first);
  // The day after the last one, an exclusive end. For 1 to 10 March the keys are 1 and 11 March,
  // and the length is 10.
  const endKey = keyOfDayNumber(last + 1);

  const excluded = new Set(constraints?.excludedDateKeys ?? []);
  const availability = constraints?.availability ?? 'all';
  // Only the main person's days are filtered. They drive the loop below, and the other persons'
  // days are looked up by date, so filtering those too would change nothing.
  const primaryDays = calendarDaysForBazi(primaryBazi, firstKey, endKey, primaryCtx).filter(
    (day) => admits(availability, weekdayOfDayNumber(dayNumberOfKey(day.date) as number)) && !excluded.has(day.date),
  );
  const secondaryDays = secondary ? indexByKey(calendarDaysForBazi(secondary, firstKey, endKey, secondaryCtx ?? undefined)) : null;
  const furtherDays = further.map((p, i) => indexByKey(calendarDaysForBazi(p.bazi, firstKey, endKey, furtherCtxs[i])));

  const candidates: PickDayCandidate[] = primaryDays.map((cd) => {
    const key = cd.date;
    const own = personalEvidenceForDay(primaryBazi, task, cd);
    const secondaryCd = secondaryDays?.get(key);
    const theirs = secondary && secondaryCd ? personalEvidenceForDay(secondary, task, secondaryCd) : null;
    const others: PickDayParticipantDay[] = [];
    let otherScore = 0;
    // The index pairs each person with their own day map. A person without that date is skipped
    // and adds neither a grade nor a score.
    further.forEach((p, i) => {
      const day = furtherDays[i]?.get(key);
      if (!day) return;
      const evidence = personalEvidenceForDay(p.bazi, task, day);
      others.push({ label: p.label, cd: day, chips: evidence.chips });
      otherScore += evidence.personalSortScore;
    });
    // Read once here and shared by the almanac fit and the task rules, because the facts belong to
    // the day and not to a person.
    const facts = getCalendarDayFacts(key);
    const almanac = evaluateTaskAlmanac(task, facts);
    const professional = evaluateProfessionalTaskDay({
      task,
      facts,
      almanac,
      primaryBazi,
      secondaryBazi: secondary,
      additionalParticipants: further,
      primaryMeta: options.primary ?? null,
      secondaryMeta: options.secondary ?? null,
    });
    // One grade per person. The length of this list also selects the single, pair or group wording
    // of the verdict.
    const grades = [cd.fav6, ...(secondaryCd ? [secondaryCd.fav6] : []), ...others.map((o) => o.cd.fav6)];
    return {
      key,
      cd,
      ...(secondaryCd ? { secondaryCd } : {}),
      additionalParticipants: others,
      rels: own.rels,
      secondaryRels: theirs?.rels ?? [],
      chips: own.chips,
      secondaryChips: theirs?.chips ?? [],
      almanac,
      professional,
      decision: decidePickDay(almanac, professional, grades),
      weakestFavRank: Math.min(...grades.map(fav6RankOf)),
      combinedPersonalScore: own.personalSortScore + (theirs?.personalSortScore ?? 0) + otherScore,
    };
  });

  // Candidates are in date order, and the sort is stable, so full ties keep the earlier date first.
  const picks = candidates
    .filter((c) => c.decision.rank > 0)
    .sort(
      (a, b) =>
        b.decision.rank - a.decision.rank ||
        b.professional.priorityRank - a.professional.priorityRank ||
        b.weakestFavRank - a.weakestFavRank ||
        b.combinedPersonalScore - a.combinedPersonalScore,
    )
    .slice(0, MAX_PICKS)
    .map((c): PickDayPick => {
      // The two personal sort keys have done their work and are stripped, as the pick type leaves
      // them out.
      const { weakestFavRank: _rank, combinedPersonalScore: _score, ...pick } = c;
      // Runs after the cut to three, so hours are searched only for days that are returned. Every
      // person's context and year branch goes in.
      const hour = bestTaskHour(c.key, task, primaryCtx, secondaryCtx, furtherCtxs, yearBranches);
      return { ...pick, hour, hourNote: hour ? null : hourNoteOf(task) };
    });

  // Almanac conflicts of either sort come before days barred by a task rule or a grade. Within
  // each group the lowest grade leads, and ties stay in date order.
  const conflict = (c: PickDayCandidate) => (c.almanac.fit === 'avoid' || c.almanac.fit === 'mixed' ? 0 : 1);
  const avoid = candidates
    .filter((c) => c.decision.kind === 'caution')
    .sort((a, b) => conflict(a) - conflict(b) || a.weakestFavRank - b.weakestFavRank)
    .slice(0, MAX_AVOID)
    .map(
      (c): PickDayAvoid => ({
        key: c.key,
        cd: c.cd,
        ...(c.secondaryCd ? { secondaryCd: c.secondaryCd } : {}),
        almanac: c.almanac,
        professional: c.professional,
        reason: avoidReason(c),
      }),
    );

  // Further participants make the mode a group even when a second person is present as well.
  return {
    picks,
    avoid,
    rangeDays,
    candidateDays: candidates.length,
    participantMode: further.length > 0 ? 'group' : secondary ? 'pair' : 'single',
    informedParticipantNames,
    constraints,
    spaceGuidance,
  };
}
