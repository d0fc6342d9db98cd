// The birth-timing engine's keyed results as text: one wording of each fact across the tool and the AI block.
// The translation is handed in, so the screen and the AI block each choose their locale.
import type { Branch, ElementKey } from '@/lib/bazi';

import type { BirthTimingCandidate, EarlyLuck } from './ranking';
import type { BirthReason, TenGodPosition } from './screening';
import {
  EDGE_ADVICE_MINUTES,
  SURGERY_PREP_ADVICE_MINUTES,
  parseDateKey,
  weekdayOfDateKey,
  type BirthParentRole,
  type BirthPreference,
} from './window';

/**
 * Has to return the key itself or an empty string for a missing text, since those are the two
 * answers labelOr recognises as missing.
 */
export type BtTranslate = (key: string, values?: Record<string, string | number>) => string;

export type BtChipTone = 'gilt' | 'primary' | 'muted' | 'success' | 'accent';
export interface BtChip {
  label: string;
  tone: BtChipTone;
}

const NS = 'birthTiming';

/** A label whose key may be missing: the value itself then reads as its label. */
function labelOr(t: BtTranslate, key: string, value: string): string {
  // With no text for `birthTiming.strength.X`, a translator that echoes the key returns that whole
  // path; the reader then sees `X`.
  const text = t(key);
  return text === key || text === '' ? value : text;
}

export const btRole = (t: BtTranslate, role: BirthParentRole): string => t(`${NS}.role.${role}`);
export const btElement = (t: BtTranslate, element: ElementKey): string => t(`${NS}.element.${element}`);
export const btPref = (t: BtTranslate, pref: BirthPreference): string => t(`${NS}.preference.${pref}`);
/**
 * Strength, fortune and career arrive as open strings, so an unlisted value falls back to itself.
 * Role, element and preference above are closed unions and go straight to the translator.
 */
export const btStrength = (t: BtTranslate, strength: string): string => labelOr(t, `${NS}.strength.${strength}`, strength);
export const btFortune = (t: BtTranslate, fortune: string): string => labelOr(t, `${NS}.fortune.${fortune}`, fortune);
export const btCareer = (t: BtTranslate, lean: string): string => labelOr(t, `${NS}.career.${lean}`, lean);
export const btHour = (t: BtTranslate, branch: Branch | string): string => t(`${NS}.hour`, { branch });
/**
 * The separator is itself a translated text, so each locale joins lists with its own punctuation.
 */
export const btList = (t: BtTranslate, items: readonly string[]): string => items.join(t(`${NS}.list`));

/**
 * A key that parseDateKey rejects is returned unchanged, which also keeps weekdayOfDateKey from
 * throwing further down. Any mode other than 'plain' and 'week' falls through to the dateWeekPlain
 * wording.
 */
export function btDate(t: BtTranslate, dateKey: string, mode: string = 'plain'): string {
  const d = parseDateKey(dateKey);
  if (!d) return dateKey;
  const values = { month: d.month, day: d.day };
  if (mode === 'plain') return t(`${NS}.date`, values);
  const weekday = t(`${NS}.weekday.w${weekdayOfDateKey(dateKey)}`);
  return t(mode === 'week' ? `${NS}.dateWeek` : `${NS}.dateWeekPlain`, { ...values, weekday });
}

/**
 * Cuts by fixed position and checks nothing, so both keys must be in YYYY-MM-DD form. 2025-03-03
 * to 2025-03-07 gives 03/03–03/07, and equal keys give a single 03/03. The year is dropped.
 */
export function btRange(startKey: string, endKey: string): string {
  const md = (key: string) => `${key.slice(5, 7)}/${key.slice(8, 10)}`;
  return startKey === endKey ? md(startKey) : `${md(startKey)}–${md(endKey)}`;
}

/**
 * Fills a placeholder only when the reason carries that field, so a text may use only the values
 * its reason kind sets. The branches pair is left out; btHarmonyLong passes it itself.
 */
function reasonValues(t: BtTranslate, reason: BirthReason): Record<string, string> {
  const values: Record<string, string> = {};
  if (reason.role) values.role = btRole(t, reason.role);
  if (reason.element) values.element = btElement(t, reason.element);
  if (reason.elements) values.elements = btList(t, reason.elements.map((el) => btElement(t, el)));
  if (reason.pillar) values.pillar = t(`${NS}.pillarStem.${reason.pillar}`);
  if (reason.fortune) values.fortune = btFortune(t, reason.fortune);
  return values;
}

/**
 * The reason key contains a dot and becomes two levels of the path: block.falseFollow is read from
 * birthTiming.text.block.falseFollow.
 */
export const btText = (t: BtTranslate, reason: BirthReason): string => t(`${NS}.text.${reason.key}`, reasonValues(t, reason));

export function btCautionReason(t: BtTranslate, reason: BirthReason): string {
  const values: Record<string, string> = {};
  if (reason.elements) values.elements = btList(t, reason.elements.map((el) => btElement(t, el)));
  // Only the part after the prefix names the text: caution.missingElements is read from
  // cautionReason.missingElements.
  return t(`${NS}.cautionReason.${reason.key.replace(/^caution\./, '')}`, values);
}

export function btHarmonyChip(t: BtTranslate, reason: BirthReason): string {
  if (!reason.role) return btText(t, reason);
  // Any key other than harmony.sixHe takes the folkFavored chip, so a new kind of harmony needs
  // its own case here.
  const chip = reason.key === 'harmony.sixHe' ? 'sixHe' : 'folkFavored';
  return t(`${NS}.chip.${chip}`, { role: btRole(t, reason.role) });
}

export function btHarmonyLong(t: BtTranslate, reason: BirthReason): string {
  if (reason.key === 'harmony.sixHe' && reason.role && reason.branches) {
    // Relies on the order screenChart writes: the child's day branch first, the parent's second.
    return t(`${NS}.chip.sixHeLong`, { role: btRole(t, reason.role), child: reason.branches[0], parent: reason.branches[1] });
  }
  return btText(t, reason);
}

/**
 * The emptyKey is relative to the birthTiming namespace, which lets a caller choose its own
 * wording for a star found nowhere. A stem position in the year pillar reads pillarStem.year, a
 * hidden one pillarHidden.year.
 */
export function btStarPositions(t: BtTranslate, positions: readonly TenGodPosition[], emptyKey = 'detail.notFound'): string {
  if (positions.length === 0) return t(`${NS}.${emptyKey}`);
  return btList(
    t,
    positions.map((p) => t(`${NS}.${p.part === 'stem' ? 'pillarStem' : 'pillarHidden'}.${p.pillar}`)),
  );
}

/**
 * Indexed by the luck level, so a new level needs an entry here as well as its own plain, Short
 * and Long texts.
 */
const DETAIL_HEAD = { smooth: 'detailSmooth', steady: 'detailSteady', weak: 'detailWeak' } as const;

export const btLuckChip = (t: BtTranslate, luck: EarlyLuck): string => t(`${NS}.luck.${luck.level}`);
export const btLuckShort = (t: BtTranslate, luck: EarlyLuck): string => t(`${NS}.luck.${luck.level}Short`);
export const btLuckLong = (t: BtTranslate, luck: EarlyLuck): string => t(`${NS}.luck.${luck.level}Long`);

export function btLuckLow(t: BtTranslate, luck: EarlyLuck): string {
  if (!luck.hasLow) return t(`${NS}.luck.none`);
  // Compared with null rather than tested for truth, so a low stretch starting at age 0 still
  // shows its age.
  return luck.lowStartAge !== null ? t(`${NS}.luck.lowAt`, { age: luck.lowStartAge }) : t(`${NS}.luck.lowEarly`);
}

export function btLuckDetail(t: BtTranslate, luck: EarlyLuck): string {
  return t(`${NS}.luck.detailJoin`, { head: t(`${NS}.luck.${DETAIL_HEAD[luck.level]}`), low: btLuckLow(t, luck) });
}

/**
 * Reads hours and minutes by position, so both need two digits: "08:00" gives 480.
 */
const clockMinutes = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Whether the theatre hours cut the double-hour, and the window's length with both end minutes counted. */
export function btClip(c: BirthTimingCandidate): { clipped: boolean; minutes: number } {
  // One differing end is enough. A window of 08:00 to 09:17 inside a double-hour of 07:18 to 09:17
  // is clipped and lasts 557 - 480 + 1 = 78 minutes.
  return {
    clipped: c.windowStart !== c.shichenStart || c.windowEnd !== c.shichenEnd,
    minutes: clockMinutes(c.windowEnd) - clockMinutes(c.windowStart) + 1,
  };
}

/**
 * Returns the flag with the text so that btWindowDetail can reuse the clipped wording and replace
 * only the unclipped one.
 */
export function btWindowTip(t: BtTranslate, c: BirthTimingCandidate): { clipped: boolean; text: string } {
  const { clipped, minutes } = btClip(c);
  if (!clipped) {
    return { clipped, text: t(`${NS}.result.edgeTip`, { edge: EDGE_ADVICE_MINUTES, prep: SURGERY_PREP_ADVICE_MINUTES }) };
  }
  return {
    clipped,
    text: t(`${NS}.result.clipped`, {
      hour: btHour(t, c.hourBranch),
      fullStart: c.shichenStart,
      fullEnd: c.shichenEnd,
      start: c.windowStart,
      end: c.windowEnd,
      minutes,
    }),
  };
}

export function btWindowDetail(t: BtTranslate, c: BirthTimingCandidate): string {
  const tip = btWindowTip(t, c);
  if (tip.clipped) return tip.text;
  return t(`${NS}.detail.wholeHour`, { hour: btHour(t, c.hourBranch), edge: EDGE_ADVICE_MINUTES, prep: SURGERY_PREP_ADVICE_MINUTES });
}

/**
 * A stated preference is matched strictly: if the candidate lacks it the result is undefined, not
 * its first leaning. Callers use that to show the no-match text.
 */
function chosenLeaning(c: BirthTimingCandidate, pref: BirthPreference | null) {
  return pref ? c.leanings.find((l) => l.key === pref) : c.leanings[0];
}

const leaningText = (t: BtTranslate, l: { key: BirthPreference; evidence: BirthReason }) =>
  t(`${NS}.result.leaningChip`, { pref: btPref(t, l.key), evidence: btText(t, l.evidence) });

/**
 * The order of the pushes is the order of display: cautions, leaning or no match, one harmony,
 * early luck. With no preference and no leanings the second place is simply skipped.
 */
export function btCandidateChips(t: BtTranslate, c: BirthTimingCandidate, pref: BirthPreference | null): BtChip[] {
  const chips: BtChip[] = c.cautions.map((r) => ({ label: btText(t, r), tone: 'gilt' }));
  const leaning = chosenLeaning(c, pref);
  if (leaning) chips.push({ label: leaningText(t, leaning), tone: 'primary' });
  else if (pref) chips.push({ label: t(`${NS}.result.noMatch`, { pref: btPref(t, pref) }), tone: 'muted' });
  const harmonies = c.parents.flatMap((p) => p.harmonies);
  // A sixHe from either parent goes before any other harmony, even one listed earlier; with no
  // sixHe the first in parent order is shown.
  const first = harmonies.find((h) => h.key === 'harmony.sixHe') ?? harmonies[0];
  if (first) chips.push({ label: btHarmonyChip(t, first), tone: 'success' });
  chips.push({ label: btLuckChip(t, c.earlyLuck), tone: c.earlyLuck.level === 'weak' ? 'muted' : 'accent' });
  return chips;
}

/**
 * One summary is chosen by falling through: the leaning, then the no-match text if a preference
 * was set, then the first harmony, and last the chart's strength. A harmony therefore appears only
 * when no preference is set and the candidate has no leanings.
 */
export function btRowMeta(t: BtTranslate, c: BirthTimingCandidate, pref: BirthPreference | null): string {
  const leaning = chosenLeaning(c, pref);
  const harmony = c.parents.flatMap((p) => p.harmonies)[0];
  const summary = leaning
    ? leaningText(t, leaning)
    : pref
      ? t(`${NS}.result.noMatch`, { pref: btPref(t, pref) })
      : harmony
        ? btHarmonyLong(t, harmony)
        : btStrength(t, c.strength);
  return t(`${NS}.result.rowMeta`, { hour: btHour(t, c.hourBranch), day: c.pillars.day, summary });
}
