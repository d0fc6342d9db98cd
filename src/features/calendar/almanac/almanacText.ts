// Display texts of a day's almanac, shared by the panel, the detail page and the double-hours page.
import type { CalendarDayFacts, CalendarHourFact } from '@/lib/bazi';

import { spiritDisplayName } from './dictionary';

const NONE = '未列';

/** The almanac's blanket "诸事不宜" is shown under a softer label everywhere activities are listed. */
export function activityLabel(term: string): string {
  return term === '诸事不宜' ? '传统通书少取用' : term;
}

export function activityText(items: readonly string[], separator: string): string {
  return items.length === 0 ? NONE : items.map(activityLabel).join(separator);
}

// U+2060 forbids a line break on either side: a wrapped line breaks between terms, never inside one.
const WORD_JOINER = '\u2060';

/** The items as drawn: like `activityText`, but no term (嫁娶, 余事勿取) splits over two lines. */
export function activityDisplayText(items: readonly string[], separator: string): string {
  const text = activityText(items, separator);
  return text
    .split(separator)
    .map((term) => Array.from(term).join(WORD_JOINER))
    .join(separator);
}

export function clashText(clash: string | null, sha: string | null): string {
  return `冲${clash ?? '—'}${sha ? ` · 煞${sha}` : ''}`;
}

export function spiritListText(names: readonly string[]): string {
  return names.length === 0 ? NONE : names.map(spiritDisplayName).join('、');
}

export interface AlmanacPanelTexts {
  suitable: string;
  avoid: string;
  duty: string;
  clash: string;
  clashMeta: string;
  fetalGod: string;
  naYin: string;
  naYinMeta: string;
  spirits: string;
  pengZu: string;
}

export function almanacPanelTexts(facts: CalendarDayFacts): AlmanacPanelTexts {
  const a = facts.traditionalAlmanac;
  return {
    suitable: activityText(a.suitable, '\u3000'),
    avoid: activityText(a.avoid, '\u3000'),
    duty: `${a.dutyTwelve.name}日`,
    clash: clashText(a.clash, a.shaDirection),
    clashMeta: `旬空 ${facts.xunKong}`,
    fetalGod: a.fetalGod ?? NONE,
    naYin: `${facts.naYin} · ${a.tianShen.name}`,
    naYinMeta: `${a.tianShen.category} · ${a.tianShen.traditionalLuck}`,
    spirits: `吉神：${spiritListText(a.auspiciousGods)}\n凶煞：${spiritListText(a.inauspiciousGods)}`,
    pengZu: a.pengZuTaboo.length === 0 ? NONE : a.pengZuTaboo.join('；'),
  };
}

/** The twelve double-hours of a civil day, early zi first; the late zi slot belongs to the next day's cells. */
export function dayHourSlots(hours: readonly CalendarHourFact[]): readonly CalendarHourFact[] {
  return hours.filter((h) => !h.boundary.isLateZi);
}

/** The slot of a clock hour: 0 for midnight, ⌊(h + 1) / 2⌋ after it, none at 23 (late zi has no cell). */
export function slotOfClockHour(hour: number): number | null {
  if (hour === 23) return null;
  return hour === 0 ? 0 : Math.floor((hour + 1) / 2);
}

/** The cell of now: only on the device's own today, read on its local clock. */
export function nowSlotIndex(date: string, now: Date, localKey: (d: Date) => string): number | null {
  return localKey(now) === date ? slotOfClockHour(now.getHours()) : null;
}

/** The hour parameter of the double-hours route: a decimal integer, 0 when absent or not a number, held to 0..11. */
export function slotOfHourParam(raw: string | string[] | undefined): number {
  const text = Array.isArray(raw) ? raw[0] : raw;
  const n = Number.parseInt(text ?? '', 10);
  if (!Number.isFinite(n)) return 0;
  return Math.min(11, Math.max(0, n));
}

export const COMPASS_NARROW_WINDOW = 360;

export function compassSizeFor(windowWidth: number): number {
  return windowWidth <= COMPASS_NARROW_WINDOW ? 94 : 108;
}

export function almanacDetailPath(date: string, section: 'activities' | 'spirits'): string {
  return `/calendar/almanac/${date}?section=${section}`;
}

export function hoursPath(date: string, hour: number | string, task?: string): string {
  return `/calendar/hours/${date}?hour=${hour}${task ? `&task=${task}` : ''}`;
}

export function pickDayPath(date: string, task?: string): string {
  return task ? `/toolbox/pick-day?task=${task}&from=${date}` : `/toolbox/pick-day?from=${date}`;
}
