// The pick-day screen's rules outside the draw: the start values from the route, the task switch,
// the texts of the result and what the screen hands to the plan store, the AI and the report.
import type { AiAskPayload } from '@/domain/ai';
import { EL_ZH, STEM_ELEMENT, type BaZiChart } from '@/lib/bazi';
import {
  createDefaultPickDayConstraints,
  dayNumberOfKey,
  keyOfDayNumber,
  taskProfileOf,
  type PickDayConstraints,
  type PickDayParticipant,
  type PickDayResult,
  type TaskProfile,
} from '@/lib/pickday';

import type { TargetReruve } from '@/domain/toolbox';
import type { PickDayHouseholdMember } from './householdModel';
import { relationText } from './householdModel';
import { dateWithWeekday, gradeLabel, monthDayOfKey } from './pickCardText';
import type { SavedPickDayPlanInput } from './savedPlans';

export const DEFAULT_RANGE_DAYS = 30;
export const MARRIAGE_RANGE_DAYS = 180;
export const MAX_REQUIRED_COUNTED = 3;
export const RANK_FAILED_TEXT = '暂时无法计算这段日期，请调整范围后重试';
export const NO_CHART_TEXT = '当前档案缺出生数据，先去「档案」页补全';
export const LOADING_TEXT = '正在读取档案…';

/**
 * Anchored at both ends and fixed in width, because keys are compared as strings elsewhere and an
 * unpadded month would sort wrongly.
 */
const KEY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** Only a key that names a real calendar date: 2025-02-30 would otherwise roll on into March. */
export function isRealDateKey(key: string): boolean {
  if (!KEY_FORM.test(key)) return false;
  const n = dayNumberOfKey(key);
  // Converting to a day number and back must return the same text; an impossible date that rolled
  // over comes back as a different key.
  return n !== null && keyOfDayNumber(n) === key;
}

export function initialTaskKey(taskParam: string | undefined): string {
  return taskProfileOf(taskParam ?? '').key;
}

export function initialConstraints(taskParam: string | undefined, fromParam: string | undefined, now: Date): PickDayConstraints {
  // Tests the raw route value, not the key that initialTaskKey resolves.
  const length = taskParam === 'marriage' ? MARRIAGE_RANGE_DAYS : DEFAULT_RANGE_DAYS;
  const base = createDefaultPickDayConstraints(now, length);
  const from = fromParam ?? '';
  // A missing, malformed or impossible date falls back to the default range, and so does one on or
  // before the default start, so the route cannot pull the range earlier.
  if (!isRealDateKey(from) || !(from > base.startDateKey)) return base;
  // Both ends count, hence the minus one: 30 days from 2027-03-01 end on 2027-03-30.
  const end = keyOfDayNumber((dayNumberOfKey(from) as number) + length - 1);
  return { ...base, startDateKey: from, endDateKey: end };
}

/**
 * The default is rebuilt from now and compared field by field, so the answer depends on the day of
 * the call. A changed availability or a single excluded day is enough to count as touched.
 */
export function isUntouchedDefault(constraints: PickDayConstraints, now: Date): boolean {
  const d = createDefaultPickDayConstraints(now, DEFAULT_RANGE_DAYS);
  return (
    constraints.startDateKey === d.startDateKey &&
    constraints.endDateKey === d.endDateKey &&
    constraints.availability === 'all' &&
    constraints.excludedDateKeys.length === 0
  );
}

/** Choosing 婚嫁 widens only the untouched 30-day default; nothing ever shortens the range. */
export function constraintsAfterTask(taskKey: string, constraints: PickDayConstraints, now: Date): PickDayConstraints {
  // Replacing the whole object loses nothing here, since the check has just shown default
  // availability and no exclusions.
  if (taskKey === 'marriage' && isUntouchedDefault(constraints, now)) return createDefaultPickDayConstraints(now, MARRIAGE_RANGE_DAYS);
  return constraints;
}

export const takesPartner = (task: TaskProfile) => task.participantRule === 'pair_optional' || task.participantRule === 'pair_required';

export function dayMasterLabel(bazi: BaZiChart | null): string {
  if (!bazi) return '';
  // The cast does not guarantee a hit: a stem missing from the table gives no element, and the
  // label then shows the stem alone.
  const el = STEM_ELEMENT[bazi.dayMaster as keyof typeof STEM_ELEMENT];
  return `${bazi.dayMaster}${el ? (EL_ZH[el] ?? '') : ''}日元`;
}

export function householdInUse(household: readonly PickDayHouseholdMember[], targetId: string | null): PickDayHouseholdMember[] {
  // Drops the person the ranking is for, who takes part anyway and would otherwise be counted
  // twice. The stored list stays as it is, so the member is back when the target changes.
  return household.filter((m) => m.record.id !== targetId);
}

export function requiredMembersOf(inUse: readonly PickDayHouseholdMember[]): TargetReruve[] {
  // Members past the third are left out in list order, which keeps the bound even for a list that
  // did not go through pressHouseholdRole.
  return inUse.filter((m) => m.role === 'required').slice(0, MAX_REQUIRED_COUNTED).map((m) => m.record);
}

export function memberLabel(record: TargetReruve, position: number): string {
  // Falls through on empty text, from name to relation to a number. The position counts from zero,
  // so 0 reads 家庭成员1.
  return record.name || relationText(record.relation) || `家庭成员${position + 1}`;
}

/** Members without a chart drop out of the ranking and of the counts. */
export function additionalParticipantsOf(taskKey: string, required: readonly TargetReruve[], charts: readonly (BaZiChart | null)[]): PickDayParticipant[] {
  // Household members take part in the move task alone; for other tasks the list is empty whatever
  // was chosen.
  if (taskKey !== 'move') return [];
  const list: PickDayParticipant[] = [];
  required.forEach((record, i) => {
    // Charts must be in the same order as required, because they are paired by index. The label
    // uses that index too, so if the first member has no chart, an unnamed second one is still
    // 家庭成员2.
    const bazi = charts[i];
    if (bazi) list.push({ label: memberLabel(record, i), bazi, meta: { gender: record.gender } });
  });
  return list;
}

export function informedNamesOf(taskKey: string, inUse: readonly PickDayHouseholdMember[]): string[] {
  if (taskKey !== 'move') return [];
  // Unlike memberLabel, the last fallback carries no number, so several unnamed members read the
  // same.
  return inUse.filter((m) => m.role === 'informed').map((m) => m.record.name || relationText(m.record.relation) || '家庭成员');
}

const MODE_TEXT = { group: '家庭联合', pair: '双方联合', single: '双轴' } as const;

export function resultSummaryLine(result: Pick<PickDayResult, 'rangeDays' | 'participantMode' | 'candidateDays'>): string {
  // A mode without an entry reads as the single one.
  return `${result.rangeDays} 天${MODE_TEXT[result.participantMode] ?? MODE_TEXT.single}筛选 · ${result.candidateDays} 个可办日`;
}

export function householdLine(inUseCount: number, additional: number, informed: number): string {
  // The first count decides between hint and figures, so chosen members with no usable chart can
  // still give a line that starts with 0 位.
  return inUseCount > 0 ? `${additional} 位参与择日 · ${informed} 位仅知会` : '主事人默认参与；可补充必须在场或仅知会成员';
}

export interface SpaceFacts {
  readonly displayText: string;
  readonly houseLabel: string;
  readonly measuredAt: string;
  readonly basis: string;
}

export const spaceSummaryOf = (space: SpaceFacts | null) => (space ? `${space.displayText} · ${space.houseLabel} · 磁北实测` : null);

/**
 * The group count adds the main person: two additional members give 3位必要参与者.
 */
const PARTICIPANT_SUMMARY = (result: PickDayResult, additional: number) =>
  result.participantMode === 'group' ? `${1 + additional}位必要参与者` : result.participantMode === 'pair' ? '双方联合' : '单人参考';

/**
 * Builds the saved plan from the first pick, or returns null when the ranking found none. Labels
 * are stored as finished text beside the keys, and the next two picks, if present, become the
 * alternatives.
 */
export function planInputOf(task: TaskProfile, primaryName: string, partnerName: string, result: PickDayResult): SavedPickDayPlanInput | null {
  const p = result.picks[0];
  if (!p) return null;
  // The order is main person, partner, then household members, each entry being a name followed
  // directly by a grade label.
  const personal = [`${primaryName}${gradeLabel(p.cd.fav6)}`];
  if (p.secondaryCd) personal.push(`${partnerName}${gradeLabel(p.secondaryCd.fav6)}`);
  for (const other of p.additionalParticipants) personal.push(`${other.label}${gradeLabel(other.cd.fav6)}`);
  return {
    taskKey: task.key,
    taskLabel: task.label,
    primaryName,
    participantSummary: PARTICIPANT_SUMMARY(result, p.additionalParticipants.length),
    dateKey: p.key,
    dateLabel: dateWithWeekday(p),
    hourWindow: p.hour ? p.hour.window : null,
    decisionLabel: p.decision.label,
    almanacLabel: p.almanac.shortLabel,
    professionalLabels: [...p.professional.priorities],
    personalLabels: personal,
    alternatives: result.picks.slice(1, 3).map((alt) => ({
      dateKey: alt.key,
      dateLabel: dateWithWeekday(alt),
      decisionLabel: alt.decision.label,
      professionalLabel: alt.professional.shortLabel,
    })),
    constraints: result.constraints,
    spaceGuidance: result.spaceGuidance,
  };
}

export function aiPayloadOf(task: TaskProfile, extraContext: string, result: PickDayResult): AiAskPayload | null {
  const p = result.picks[0];
  // Without a pick there is no day to ask about, and without context no payload is made either.
  if (!p || !extraContext) return null;
  const md = monthDayOfKey(p.key);
  return {
    title: '择日详解',
    subtitle: `${task.label} · 首选 ${md}`,
    topic: '择日助手',
    tags: [
      { label: '为什么是这天', question: `首选 ${md} 为什么适合${task.label}？给我当天的行动建议。` },
      { label: '改期预案', question: '如果首选日办不成，备选日之间怎么取舍？帮我定一条改期预案。' },
    ],
    extraContext,
  };
}

/**
 * Plain facts gathered by the caller; additional and informed are counts, not lists of people.
 */
export interface PickDayReportInput {
  readonly taskKey: string;
  readonly constraints: PickDayConstraints;
  readonly additional: number;
  readonly informed: number;
  readonly targetId: string | null;
  readonly partnerId: string | null;
  readonly takesPartner: boolean;
  readonly hasSpace: boolean;
}

/**
 * Excluded days are passed on as a number, not as dates. A partner id left over from another task
 * is replaced by null when the current task takes no partner.
 */
export function reportParamsOf(input: PickDayReportInput): Record<string, unknown> {
  return {
    task: input.taskKey,
    range: { start: input.constraints.startDateKey, end: input.constraints.endDateKey },
    availability: input.constraints.availability,
    excludedDates: input.constraints.excludedDateKeys.length,
    necessaryHousehold: input.additional,
    informedHousehold: input.informed,
    target: input.targetId,
    secondaryTarget: input.takesPartner ? input.partnerId : null,
    hasHouseOrientation: input.hasSpace,
  };
}
