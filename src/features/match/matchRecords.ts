// The records a match reads from the server, and the light chart the day-pillar card draws.
import type { ReruveRecord } from '@/domain/profiles';
import { BRANCH_TO_ELEMENT, STEM_TO_ELEMENT } from '@/lib/bazi';

import type { MatchContext } from './matchContext';

export interface MatchScores {
  overall: number;
  elementHarmony: number;
  pillarRelation: number;
  tenGodRole: number;
  daYunSync: number;
  auraBalance: number;
}

export interface MatchPillarRelation {
  pair: 'year' | 'month' | 'day' | 'hour';
  branchKind: '冲' | '合' | '害' | '同' | (string & {}) | null;
  aBranch: string;
  bBranch: string;
}

export interface MatchAlgorithmResult {
  /** Not expected missing; a reader without it shows an overall 0. */
  scores?: MatchScores;
  pillarsRelations?: MatchPillarRelation[];
}

export interface MatchInsight {
  type: 'positive' | 'warning' | 'neutral' | (string & {});
  title: string;
  body: string;
}

export interface MatchReportRecord {
  id: string;
  a_id: string;
  b_id: string;
  a_name?: string | null;
  b_name?: string | null;
  a_gender?: string | null;
  b_gender?: string | null;
  a_bazi_year?: string | null;
  a_bazi_month?: string | null;
  a_bazi_day?: string | null;
  a_bazi_hour?: string | null;
  b_bazi_year?: string | null;
  b_bazi_month?: string | null;
  b_bazi_day?: string | null;
  b_bazi_hour?: string | null;
  context: MatchContext | (string & {});
  created_at: string;
  algorithm_result?: MatchAlgorithmResult | string | null;
  ai_summary?: string | null;
  summary?: string | null;
  insights?: MatchInsight[] | null;
}

export type ElementKey = 'wood' | 'fire' | 'earth' | 'metal' | 'water';

export interface LitePillar {
  stem: string;
  branch: string;
  stemElement: ElementKey;
  branchElement: ElementKey;
}

export interface BaziLite {
  name: string;
  gender: string;
  yearPillar: LitePillar;
  monthPillar: LitePillar;
  dayPillar: LitePillar;
  hourPillar: LitePillar | null;
}

const STEM_ELEMENT: Readonly<Record<string, ElementKey>> = STEM_TO_ELEMENT;
const BRANCH_ELEMENT: Readonly<Record<string, ElementKey>> = BRANCH_TO_ELEMENT;

/** The one reading of `algorithm_result`: an object as it is, a text as JSON of one, anything else none. */
export function readAlgorithmResult(value: unknown): MatchAlgorithmResult | null {
  let result: unknown = value;
  if (typeof value === 'string') {
    if (value === '') return null;
    try {
      result = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return result !== null && typeof result === 'object' && !Array.isArray(result) ? (result as MatchAlgorithmResult) : null;
}

/** The overall score of a saved report; 0 when its result, scores or overall is missing. */
export function overallOf(report: Pick<MatchReportRecord, 'algorithm_result'>): number {
  const overall = readAlgorithmResult(report.algorithm_result)?.scores?.overall;
  return typeof overall === 'number' && Number.isFinite(overall) ? overall : 0;
}

function pillarOf(text: string | null | undefined): LitePillar | null {
  // Pillars are read by code point, so a character outside the basic plane is still one character.
  const chars = Array.from(text ?? '');
  if (chars.length < 2) return null;
  const [stem, branch] = chars as [string, string];
  return { stem, branch, stemElement: STEM_ELEMENT[stem] ?? 'earth', branchElement: BRANCH_ELEMENT[branch] ?? 'earth' };
}

export function toBaziLite(record: ReruveRecord | null | undefined): BaziLite | null {
  if (!record) return null;
  const yearPillar = pillarOf(record.bazi_year);
  const monthPillar = pillarOf(record.bazi_month);
  const dayPillar = pillarOf(record.bazi_day);
  if (!yearPillar || !monthPillar || !dayPillar) return null;
  return { name: record.name, gender: record.gender, yearPillar, monthPillar, dayPillar, hourPillar: pillarOf(record.bazi_hour) };
}

/** The name a screen shows for a person. */
export function displayName(name: string | null | undefined): string {
  return name ? name : '未命名';
}
