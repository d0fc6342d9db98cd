// A golden-hours plan in words. Every text is a "goldenHours" resource; only the joining marks are ours.
import type { Branch, Fav6Level } from '@/lib/bazi';

import type { GoldenEaseRun, GoldenHourSlot, GoldenHoursPlan, GoldenTier, GoldenWindow } from './goldenHoursPlan';
import type { Translate } from './outfitText';


/** The rest hours as the texts name them. */
export const REST_RANGE = '21:00–07:00';

export interface WhyPill {
  label: string;
  /**
   * Gold marks hours in the window, teal the huangDao tie, muted everything else.
   */
  tone: 'gold' | 'muted' | 'teal';
}

export interface WhySection {
  title: string;
  body: string;
  pills?: WhyPill[];
}

export interface WhyContext {
  dayWord: string;
  taskLabel: string | null;
  taskRange: string | null;
  /**
   * Null drops the zodiac-clash line even if a slot is gated chongMing.
   */
  yearBranch: string | null;
}

const NS = 'goldenHours.';
const g = (t: Translate, key: string, values?: Record<string, string | number>) => t(NS + key, values);

export const hourName = (t: Translate, branch: Branch | string): string => g(t, `branch.${branch}`);
export const zodiacName = (t: Translate, branch: Branch | string): string => g(t, `zodiac.${branch}`);
export const levelName = (t: Translate, level: Fav6Level): string => g(t, `level.${level}`);
export const tierName = (t: Translate, tier: GoldenTier): string => g(t, `tier.${tier}`);

/**
 * Rounds before splitting, so the remainder stays between 0 and 59: 200 gives h 3 and r 20, while
 * 240 gives r 0, which picks the text without minutes.
 */
export function formatDuration(t: Translate, minutes: number): string {
  // A half goes up; anything below zero reads as none left.
  const m = Math.max(0, Math.floor(minutes + 0.5));
  if (m < 60) return g(t, 'dur.m', { m });
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? g(t, 'dur.h', { h }) : g(t, 'dur.hm', { h, m: r });
}

/**
 * Both ends are inclusive and the names keep the order of slots; a range that matches nothing
 * gives an empty string.
 */
export function slotNames(t: Translate, slots: readonly GoldenHourSlot[], from: number, to: number): string {
  return slots
    .filter((s) => s.index >= from && s.index <= to)
    .map((s) => hourName(t, s.branch))
    .join(g(t, 'listSep'));
}

export function windowNames(t: Translate, plan: GoldenHoursPlan, span: Pick<GoldenWindow | GoldenEaseRun, 'fromIndex' | 'toIndex'>): string {
  return slotNames(t, plan.slots, span.fromIndex, span.toIndex);
}

/** The slot the window was chosen for: the best slot in general mode, the task slot on a task. */
export function coreSlotOf(plan: GoldenHoursPlan, window: GoldenWindow): GoldenHourSlot {
  const inWindow = plan.slots.filter((s) => s.index >= window.fromIndex && s.index <= window.toIndex);
  // window.now is passed over because it names the slot under way, which in a two-slot window may
  // be the partner.
  const entry = plan.evidence.find((e) => 'slot' in e && e.key.startsWith('window.') && e.key !== 'window.now');
  const core = entry && 'slot' in entry ? inWindow.find((s) => s.index === entry.slot) : undefined;
  // Falls back to the window's first slot when no entry fits.
  return core ?? (inWindow[0] as GoldenHourSlot);
}

export function easeHeadline(t: Translate, plan: GoldenHoursPlan, run: GoldenEaseRun): string {
  return `${run.startTime}–${run.endTime} · ${windowNames(t, plan, run)}`;
}

/**
 * Three cases: a run without the breaker gives the hint alone, the breaker alone gives one po
 * text, and a mixed run gives both, so the clash is tied to its own hour and not to the whole run.
 */
export function easeSub(t: Translate, plan: GoldenHoursPlan, run: GoldenEaseRun, dayWord: string): { sub: string | null; po: string | null } {
  if (run.poIndex === null) return { sub: g(t, 'ease.hint'), po: null };
  const hour = hourName(t, (plan.slots[run.poIndex] as GoldenHourSlot).branch);
  if (run.fromIndex === run.toIndex) return { sub: null, po: g(t, 'ease.poSolo', { hour, day: dayWord }) };
  return { sub: g(t, 'ease.hint'), po: g(t, 'ease.po', { hour, day: dayWord }) };
}

const inWindow = (plan: GoldenHoursPlan, slot: GoldenHourSlot) =>
  plan.window !== null && slot.index >= plan.window.fromIndex && slot.index <= plan.window.toIndex;

/**
 * Lines come in a fixed order: clashes in clock order, then past hours, low hours and the rest
 * range. A slot has one gate, so an hour breaker that has elapsed is listed as past and not as a
 * clash.
 */
export function buildNotPickedLines(t: Translate, plan: GoldenHoursPlan, context: WhyContext): string[] {
  const lines: string[] = [];
  const sep = g(t, 'listSep');
  for (const s of plan.slots) {
    if (s.gate === 'po') lines.push(g(t, 'why.s3Po', { hour: hourName(t, s.branch), day: context.dayWord }));
    else if (s.gate === 'chongMing' && context.yearBranch)
      lines.push(g(t, 'why.s3Chong', { hour: hourName(t, s.branch), zodiac: zodiacName(t, context.yearBranch) }));
  }
  const past = plan.slots.filter((s) => s.gate === 'past');
  if (past.length > 0) lines.push(g(t, 'why.s3Past', { names: past.map((s) => hourName(t, s.branch)).join(sep) }));
  // Hours gated chongMing are left out even with a low grade, and an ease hour inside a task
  // window is not listed as unpicked.
  const low = plan.slots.filter((s) => s.gate === null && s.tier === 'ease' && !inWindow(plan, s));
  if (low.length > 0) lines.push(g(t, 'why.s3Low', { names: low.map((s) => hourName(t, s.branch)).join(sep) }));
  // Added without a condition, so the result has at least one line.
  lines.push(g(t, 'why.s3Rest', { range: REST_RANGE }));
  return lines;
}

/**
 * Gives no sections without a window. Task mode gives two, because the tie and merge rules belong
 * to the general choice; general mode gives three.
 */
export function buildWhySections(t: Translate, plan: GoldenHoursPlan, context: WhyContext): WhySection[] {
  const window = plan.window;
  if (!window) return [];
  const core = coreSlotOf(plan, window);
  const names = windowNames(t, plan, window);
  // Rest hours get no pill, which leaves the seven waking hours in clock order.
  const hourPills: WhyPill[] = plan.slots
    .filter((s) => s.gate !== 'rest')
    .map((s) => ({
      label: g(t, 'why.pillHour', { hour: hourName(t, s.branch), level: levelName(t, s.personalLevel) }),
      tone: inWindow(plan, s) ? 'gold' : 'muted',
    }));
  const sections: WhySection[] = [];
  if (plan.mode === 'task') {
    sections.push({
      title: g(t, 'why.s1TitleTask'),
      body: g(t, 'why.s1BodyTask', { task: context.taskLabel ?? '', range: context.taskRange ?? '' }),
      pills: hourPills,
    });
  } else {
    sections.push({
      title: g(t, 'why.s1Title'),
      body:
        window.tier === 'invest'
          ? g(t, 'why.s1Body', { names, level: levelName(t, core.personalLevel), day: context.dayWord })
          : g(t, 'why.s1BodySteady', { names, day: context.dayWord }),
      pills: hourPills,
    });
    let body = g(t, 'why.s2BodyDefault');
    const pills: WhyPill[] = [];
    // The plan builder records at most one tie, so the first match is the one.
    const tie = plan.evidence.find((e) => e.key === 'tie.huangDao' || e.key === 'tie.dayVoid');
    if (tie && 'slot' in tie) {
      // For tie.huangDao this is the hour that won, for tie.dayVoid the one that lost, so the two
      // texts must not be swapped.
      const hour = hourName(t, (plan.slots[tie.slot] as GoldenHourSlot).branch);
      if (tie.key === 'tie.huangDao') {
        body = g(t, 'why.s2BodyHuangDao', { hour });
        pills.push({ label: g(t, 'pill.tieHuangDao'), tone: 'teal' });
      } else body = g(t, 'why.s2BodyVoid', { hour });
    }
    if (window.toIndex > window.fromIndex) {
      // Appended to whichever body was chosen, since a window can be both tied and widened.
      body += g(t, 'why.s2BodyMerge');
      pills.push({ label: g(t, 'why.pillMerge'), tone: 'muted' });
    }
    // The spread leaves the pills key out altogether when there are none, so a section does not
    // carry an empty list.
    sections.push({ title: g(t, 'why.s2Title'), body, ...(pills.length > 0 ? { pills } : {}) });
  }
  sections.push({ title: g(t, 'why.s3Title'), body: buildNotPickedLines(t, plan, context).join('\n') });
  return sections;
}
