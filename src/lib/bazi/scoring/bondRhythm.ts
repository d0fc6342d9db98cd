// How two people's rhythms meet on one day.
import { BRANCH_CLASH, BRANCH_COMBINE, FAV_GRADES, STEM_CLASH, STEM_COMBINE } from '../constants';
import type { Branch, Fav6Level, Stem } from '../types';
import type { ScoringChart } from './chartView';
import { analyzeCompatibility, type CompatibilityContext } from './compatibility';
import { dayPillarsAt } from './dailyEnergy';
import { buildGanZhiFavorabilityCtx, scoreGanZhiFavorability, type GanZhiFavorabilityCtx } from './favorability';
import { checkInstant, checkOptionalText } from '../inputGuards';

export type BondPattern = 'resonant' | 'both_low' | 'carry' | 'lifted' | 'steady';

/**
 * Present only when stem and branch both meet a day pillar; a match of the stem alone or the
 * branch alone gives no event.
 */
export interface BondDayEvent {
  kind: 'clash' | 'harmony';
  who: 'self' | 'peer' | 'both';
}

export interface BondRhythmDay {
  sync: number;
  pattern: BondPattern;
  selfFav6: Fav6Level;
  peerFav6: Fav6Level;
  dayEvent: BondDayEvent | null;
  /**
   * The base actually used, given or computed; passing it back as an option for another day of the
   * same pair skips the compatibility analysis.
   */
  staticBase: number;
  ganZhi: { stem: Stem; branch: Branch };
}

export interface BondRhythmOptions {
  /**
   * A supplied context must be built from the same chart as its side, since the day event is still
   * read from the chart itself.
   */
  selfCtx?: GanZhiFavorabilityCtx;
  peerCtx?: GanZhiFavorabilityCtx;
  staticBase?: number;
  /**
   * Read only when staticBase is left out, because it selects the kind of analysis that computes
   * the base.
   */
  context?: CompatibilityContext;
}

/**
 * Relations without a context of their own, such as 'parent', fall through to friendship, as does
 * a missing relation.
 */
export function bondContextForRelation(relation?: string | null): CompatibilityContext {
  checkOptionalText('bondContextForRelation', '关系', relation);
  if (relation === 'spouse') return 'marriage';
  if (relation === 'colleague') return 'cooperation';
  return 'friendship';
}

const clamp = (v: number) => Math.max(0, Math.min(100, v));

/**
 * Reduces a grade to 1, 0 or −1; a level in neither group, such as 'mid', counts as neutral.
 */
function direction(level: Fav6Level): number {
  if (FAV_GRADES.includes(level)) return 1;
  if (level === 'great_unfav' || level === 'unfav' || level === 'mid_unfav') return -1;
  return 0;
}

export function bondPattern(self: Fav6Level, peer: Fav6Level): BondPattern {
  const s = direction(self);
  const p = direction(peer);
  if (s === 1 && p === 1) return 'resonant';
  if (s === -1 && p === -1) return 'both_low';
  // Both-low is already ruled out here, so a low peer means self is neutral or favourable; the
  // next test is the mirror case. One favourable side with a neutral one ends as 'steady'.
  if (p === -1) return 'carry';
  if (s === -1) return 'lifted';
  return 'steady';
}

/** The day pair's clash or harmony with either side's day pillar; a clash outranks a harmony. */
export function bondDayEvent(stem: Stem, branch: Branch, self: ScoringChart, peer: ScoringChart): BondDayEvent | null {
  // Meaningful only when at least one flag is true: with both false it would answer 'peer', so
  // each call sits behind an either-side test.
  const who = (a: boolean, b: boolean): BondDayEvent['who'] => (a && b ? 'both' : a ? 'self' : 'peer');
  const clashed = (c: ScoringChart) => STEM_CLASH[stem] === c.dayMaster && BRANCH_CLASH[branch] === c.dayPillar.branch;
  const cs = clashed(self);
  const cp = clashed(peer);
  if (cs || cp) return { kind: 'clash', who: who(cs, cp) };
  const harmony = (c: ScoringChart) => STEM_COMBINE[stem]?.partner === c.dayMaster && BRANCH_COMBINE[branch]?.partner === c.dayPillar.branch;
  const hs = harmony(self);
  const hp = harmony(peer);
  if (hs || hp) return { kind: 'harmony', who: who(hs, hp) };
  return null;
}

/**
 * The static base weighs 45% and the day 55%; the event is added afterwards in whole points,
 * outside those weights.
 */
export function bondSync(staticBase: number, selfScore: number, peerScore: number, event: BondDayEvent | null): number {
  // The slope of 1.3 makes whole scores from 39 up reach 100 and from −39 down reach 0.
  const selfDay = clamp(Math.round(50 + 1.3 * selfScore));
  const peerDay = clamp(Math.round(50 + 1.3 * peerScore));
  // Leans towards the weaker side: in effect 0.8 of the lower and 0.2 of the higher, so 63 and 24
  // give 31.8 rather than their mean of 43.5.
  const blend = 0.6 * Math.min(selfDay, peerDay) + 0.4 * ((selfDay + peerDay) / 2);
  const eventTerm = event?.kind === 'clash' ? -8 : event?.kind === 'harmony' ? 6 : 0;
  // A harmony on top of full marks would give 106 and a clash on an empty score −8, hence the
  // final clamp.
  return clamp(Math.round(0.45 * staticBase + 0.55 * blend + eventTerm));
}

export function calcBondRhythmDay(self: ScoringChart, peer: ScoringChart, date: Date, options: BondRhythmOptions = {}): BondRhythmDay {
  checkInstant('calcBondRhythmDay', '日期', date);
  // One day pair is scored against both charts, so the two grades and the event describe the same
  // day.
  const { stem, branch } = dayPillarsAt(date).day;
  const selfFav = scoreGanZhiFavorability(stem, branch, options.selfCtx ?? buildGanZhiFavorabilityCtx(self));
  const peerFav = scoreGanZhiFavorability(stem, branch, options.peerCtx ?? buildGanZhiFavorabilityCtx(peer));
  const staticBase =
    options.staticBase !== undefined ? options.staticBase : analyzeCompatibility(self, peer, options.context ?? 'friendship').scores.overall;
  const dayEvent = bondDayEvent(stem, branch, self, peer);
  return {
    sync: bondSync(staticBase, selfFav.score, peerFav.score, dayEvent),
    pattern: bondPattern(selfFav.fav6, peerFav.fav6),
    selfFav6: selfFav.fav6,
    peerFav6: peerFav.fav6,
    dayEvent,
    staticBase,
    ganZhi: { stem, branch },
  };
}
