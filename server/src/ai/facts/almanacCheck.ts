// What the almanac allows an act on a day, read once from the almanac engine: every day a writer picks
// for an act, and every 宜 or 忌 it says of one, goes through here, so no answer names a day the
// almanac closes or quotes a word the day's lists do not hold.
import { chartEngine } from '../../chartEngine.ts';
import { ALL_CLOSED, pickDay, type TaskProfile } from './answerEngines.ts';

/** The almanac's closing words of a 宜 list: the acts listed before it are the only ones the day allows. */
export const REST_CLOSED = '余事勿取';

/**
 * An act as the almanac weighs it: `terms`, of which its 宜 must list one (`all`: every one), and
 * `guard`, none of which its 忌 may list.
 */
export interface AlmanacAct {
  key: string;
  label: string;
  terms: readonly string[];
  all: boolean;
  guard: readonly string[];
}

export type AlmanacFitKind = 'suitable' | 'avoid' | 'mixed' | 'neutral';

export interface AlmanacFit {
  label: string;
  fit: AlmanacFitKind;
  /** The act's words the day's 宜 lists. */
  suitable: readonly string[];
  /** The act's words the day's 忌 lists; [诸事不宜] on a day that closes every act; [余事勿取] on one whose 宜 leaves the act out. */
  avoid: readonly string[];
  /** A day whose 宜 ends in 余事勿取: the acts it lists, the only ones it allows. */
  only: readonly string[];
}

const actOf = (key: string, label: string, terms: readonly string[], all = false, guard: readonly string[] = terms): AlmanacAct => ({ key, label, terms, all, guard });

/** The acts the chat picks days for that no pick-day task holds: a burial by its own words, offerings (a grave visit, 祭祖) by 祭祀 alone. */
export const BURIAL_ACT = actOf('burial', '安葬', ['安葬', '入殓'], false, ['安葬', '入殓', '移柩', '破土']);
export const OFFERING_ACT = actOf('offering', '祭祀', ['祭祀']);

/** A pick-day task as the almanac weighs it: its own terms, all of them for a task that needs all. */
export const actOfTask = (task: TaskProfile): AlmanacAct => (task.key === OFFERING_ACT.key ? OFFERING_ACT : actOf(task.key, task.label, task.almanacTerms, task.almanacRequirement === 'all'));

/** The day's own lists as the calendar prints them; null for a day the almanac cannot read. */
export function almanacListsOf(date: string): { suitable: readonly string[]; avoid: readonly string[] } | null {
  try {
    const a = chartEngine.getCalendarDayFacts(date).traditionalAlmanac;
    return { suitable: a.suitable, avoid: a.avoid };
  } catch {
    return null;
  }
}

/** What a day's almanac says of an act. */
export function almanacFitOf(date: string, act: AlmanacAct): AlmanacFit | null {
  const lists = almanacListsOf(date);
  return lists ? fitOfLists(lists, act) : null;
}

export function fitOfLists(lists: { suitable: readonly string[]; avoid: readonly string[] }, act: AlmanacAct): AlmanacFit {
  const only = lists.suitable.includes(REST_CLOSED) ? lists.suitable.filter((w) => w !== REST_CLOSED) : [];
  const base = { label: act.label, only };
  if (lists.avoid.includes(ALL_CLOSED)) return { ...base, fit: 'avoid', suitable: [], avoid: [ALL_CLOSED] };
  const suitable = act.terms.filter((w) => lists.suitable.includes(w));
  const avoid = act.guard.filter((w) => lists.avoid.includes(w));
  if (avoid.length > 0) return { ...base, fit: suitable.length > 0 ? 'mixed' : 'avoid', suitable, avoid };
  // "祭祀、安葬，余事勿取" allows those acts and closes every other.
  if (only.length > 0 && suitable.length === 0) return { ...base, fit: 'avoid', suitable: [], avoid: [REST_CLOSED] };
  const met = act.all ? act.terms.length > 0 && suitable.length === act.terms.length : suitable.length > 0;
  return { ...base, fit: met ? 'suitable' : 'neutral', suitable, avoid: [] };
}

/** Whether a day may be picked for an act: the almanac neither forbids it, closes it, nor leaves it in doubt. */
export const allowsAct = (fit: Pick<AlmanacFit, 'fit'> | null): boolean => fit !== null && (fit.fit === 'suitable' || fit.fit === 'neutral');

/** A day that closes every act (诸事不宜): never a day to name for doing something, whatever is asked. */
export const closesEveryAct = (date: string): boolean => almanacListsOf(date)?.avoid.includes(ALL_CLOSED) ?? false;

/** "忌移徙、入宅", "诸事不宜", or "只宜祭祀、入殓等，余事勿取": how the almanac forbids a day's act, never "忌诸事不宜". */
export function forbidSay(fit: Pick<AlmanacFit, 'avoid' | 'only'>): string {
  if (fit.avoid.includes(ALL_CLOSED)) return ALL_CLOSED;
  if (fit.avoid.includes(REST_CLOSED)) return `只宜${fit.only.slice(0, ONLY_SHOWN).join('、')}${fit.only.length > ONLY_SHOWN ? '等' : ''}，${REST_CLOSED}`;
  return `忌${fit.avoid.join('、')}`;
}
const ONLY_SHOWN = 4;

/** The pick-day task of offerings: the blessing task's table, weighed by 祭祀 alone. */
export function offeringTask(): TaskProfile {
  const blessing = pickDay.TASK_PROFILES.find((t) => t.key === 'blessing') as TaskProfile;
  return { ...blessing, key: OFFERING_ACT.key, label: '扫墓祭祀', almanacTerms: OFFERING_ACT.terms };
}
