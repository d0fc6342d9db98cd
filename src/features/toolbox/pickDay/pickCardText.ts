// The texts and links of the pick cards, drawn from the pick alone.
import { FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { WEEKDAY_LABEL } from '@/lib/calendar';
import type { PickDayDecisionKind, PickDayPick, TaskProfile } from '@/lib/pickday';
import { semantic } from '@/theme';

export const DECISION_COLOR: Readonly<Record<PickDayDecisionKind, string>> = Object.freeze({
  dual: semantic.gilt,
  event: semantic.status.success,
  personal: semantic.brand.primary,
  backup: semantic.text.tertiary,
  caution: semantic.text.tertiary,
});

/** From this effective font scale the cards stack their rows. */
export const STACKED_SCALE = 1.15;

/**
 * A grade without a label is shown as it stands, so the card still has some text.
 */
export const gradeLabel = (grade: string) => FAV6_LABEL[grade as Fav6Level] ?? grade;

/** 2027-03-05 → 3月5日 */
export function monthDayOfKey(key: string): string {
  return `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;
}

/** 3月5日 · 周五 */
export function dateWithWeekday(pick: Pick<PickDayPick, 'key' | 'cd'>): string {
  return `${monthDayOfKey(pick.key)} · ${WEEKDAY_LABEL[pick.cd.weekday] ?? ''}`;
}

export function dayTextOf(pick: Pick<PickDayPick, 'cd'>): string {
  // Without lunar text the separator goes too, leaving just the day's 干支.
  return pick.cd.lunarText ? `${pick.cd.lunarText} · ${pick.cd.ganZhi}日` : `${pick.cd.ganZhi}日`;
}

/** The double-hour in which a window starts, 子 0 … 亥 11. */
export function hourIndexOfWindow(window: string): number {
  // Only the first two characters count, the starting hour: "07:00–09:00" gives 7, and floor((7 +
  // 1) / 2) is 4.
  const h = Number.parseInt(window.slice(0, 2), 10);
  // Text that does not start with a number falls back to index 0, as hour 0 does.
  if (!Number.isFinite(h) || h === 0) return 0;
  // Hour 23 would come out as 12, past the last index, so the result is capped at 11.
  return Math.min(11, Math.floor((h + 1) / 2));
}

export function almanacHrefOf(pick: Pick<PickDayPick, 'key' | 'hour'>, task: Pick<TaskProfile, 'key'>): string {
  const base = `/calendar/almanac/${pick.key}?section=activities&task=${encodeURIComponent(task.key)}`;
  // A pick without an hour leaves the parameter out altogether, since hour=0 would name a real
  // double-hour.
  return pick.hour ? `${base}&hour=${hourIndexOfWindow(pick.hour.window)}` : base;
}

export function firstCardFootLine(pick: Pick<PickDayPick, 'chips' | 'professional' | 'almanac'>): string {
  const chip = pick.chips[0] ?? '个人节律平稳';
  // This takes the second priority, not the first; with fewer than two entries the almanac's duty
  // text stands in.
  const priority = pick.professional.priorities[1] ?? pick.almanac.dutyTwelve;
  // Keeps the part before the separator: "青龙 · 黄道" becomes "青龙".
  const spirit = pick.almanac.tianShen.split(' · ')[0];
  return `${chip} · ${priority} · 值神${spirit}`;
}

export function personPillLabel(pick: Pick<PickDayPick, 'cd' | 'secondaryCd'>): string {
  return `${pick.secondaryCd ? '主事人' : '个人'} · ${gradeLabel(pick.cd.fav6)}`;
}

export function minorPeopleText(pick: Pick<PickDayPick, 'cd' | 'secondaryCd' | 'additionalParticipants'>): string {
  // A second person is tested first, so a pick that also has additional participants still reads
  // as a pair.
  if (pick.secondaryCd) return `双方 ${gradeLabel(pick.cd.fav6)}/${gradeLabel(pick.secondaryCd.fav6)}`;
  // The main person is not in additionalParticipants, hence the extra one: two others read as 3人.
  if (pick.additionalParticipants.length > 0) return `家庭 ${1 + pick.additionalParticipants.length}人联合`;
  return `个人 ${gradeLabel(pick.cd.fav6)}`;
}

export function minorLine(pick: PickDayPick): string {
  return `通书 ${pick.almanac.shortLabel} · ${minorPeopleText(pick)} · ${pick.professional.shortLabel}`;
}

export interface AvoidEntry {
  readonly key: string;
  readonly text: string;
}

export function avoidEntries(avoid: readonly { key: string; reason: string }[]): AvoidEntry[] {
  return avoid.map((a) => ({ key: a.key, text: `${monthDayOfKey(a.key)} · ${a.reason}` }));
}

export const noAvoidText = (rangeDays: number) => `近 ${rangeDays} 天无明显冲突日`;
