/*
 * Derives what the sheet displays from two sources: a calibration result, stored or streamed, and
 * a judgement computed on the spot from the birth record. A sheet state begins as IDLE_STATE or
 * stateFromInitial, is advanced one event at a time by applyCalibrationEvent, and passes through
 * endWithoutFinal when the body closes without a result. liveJudgementOf supplies the second
 * source to agreementOf, comparisonOf and driftNoteOf; when it gives null, the first two fall back
 * on what the calibration stored and the third has nothing to say. State objects are replaced by
 * copies, not changed in place.
 */
import { ALGORITHM_VERSION, type ElementKey } from '@/lib/bazi';
import { calibratedChartOf, type AiCalibration, type ReruveRecord } from '@/domain/profiles';

// What the calibration sheet shows, computed from its state: the live judgement, the agreement,
// the two columns and the drift note; and how one stream event changes the sheet.

export const CAL_ELEMENTS = ['wood', 'fire', 'earth', 'metal', 'water'] as const;
export const CAL_ELEMENT_NAME: Readonly<Record<(typeof CAL_ELEMENTS)[number], string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
/**
 * The order here is the order of the role rows in both columns.
 */
export const CAL_ROLES = ['用神', '喜神', '忌神', '仇神', '闲神'] as const;

export const CALIBRATION_INTERRUPTED = '校准流中断，请重试';
export const CALIBRATION_FAILED = '校准失败';
export const CALIBRATION_TIMEOUT = '校准超时，请重试';
export const SWITCH_FAILED = '切换失败';

export type CalibrationPhase = 'idle' | 'connecting' | 'thinking' | 'streaming' | 'done' | 'error';

export interface LiveJudgement {
  strengthDescription: string;
  patternName: string;
  elementRoles: Record<string, string>;
  favorableElements: ElementKey[];
  unfavorableElements: ElementKey[];
  favoredStems: string[];
  disfavoredStems: string[];
  algorithmVersion: string;
}

/**
 * `error` is not tied to the 'error' phase: a failed switch sets it while the phase stays 'done'
 * and the result stays visible. `startedAt` is in epoch milliseconds, and `elapsedMs` is filled in
 * from it when an error or final event arrives.
 */
export interface CalibrationSheetState {
  phase: CalibrationPhase;
  answer: string;
  thinking: string;
  result: AiCalibration | null;
  error: string | null;
  elapsedMs: number;
  chainExpanded: boolean;
  confirmOpen: boolean;
  busy: boolean;
  startedAt: number;
}

/**
 * Frozen because every sheet starts from this same object; new states spread it.
 */
export const IDLE_STATE: CalibrationSheetState = Object.freeze({
  phase: 'idle',
  answer: '',
  thinking: '',
  result: null,
  error: null,
  elapsedMs: 0,
  chainExpanded: false,
  confirmOpen: false,
  busy: false,
  startedAt: 0,
}) as CalibrationSheetState;

export function isRunning(phase: CalibrationPhase): boolean {
  return phase === 'connecting' || phase === 'thinking' || phase === 'streaming';
}

/** The active profile's judgement by today's algorithm, or none for another profile or an unreadable birth. */
export function liveJudgementOf(record: ReruveRecord | null | undefined, reruveId: string | null): LiveJudgement | null {
  if (!record || reruveId === null || record.id !== reruveId) return null;
  // Zero counts as absent here, like null. Hour and minute are passed on unchecked.
  if (!record.year || !record.month || !record.day) return null;
  try {
    const chart = calibratedChartOf(
      {
        year: record.year,
        month: record.month,
        day: record.day,
        hour: record.hour,
        minute: record.minute,
        longitude: record.longitude,
        dst: record.dst,
        location: record.location,
        gender: record.gender as 'male' | 'female',
      },
      null,
    );
    // Lists and roles are copied, so changing a judgement cannot alter the chart it came from.
    // Absent stem preferences become empty lists, which comparisonOf shows as no row.
    return {
      strengthDescription: chart.elementEnergy.strengthDescription,
      patternName: chart.elementEnergy.patternName,
      elementRoles: { ...chart.elementRoles },
      favorableElements: [...chart.favorableElements],
      unfavorableElements: [...chart.unfavorableElements],
      favoredStems: [...(chart.stemPreferences?.favored ?? [])],
      disfavoredStems: [...(chart.stemPreferences?.disfavored ?? [])],
      algorithmVersion: ALGORITHM_VERSION,
    };
  } catch {
    // A birth the chart code throws on is treated like another profile, so the sheet still opens
    // on the stored values.
    return null;
  }
}

/**
 * Makes list comparison independent of order: ['metal', 'earth'] and ['earth', 'metal'] both give
 * 'earth,metal'. The list is copied first because sort works in place, and null gives the same key
 * as an empty list.
 */
const sortedKey = (list: readonly string[] | null | undefined) => [...(list ?? [])].sort().join(',');

/**
 * With a live judgement the stored flag is ignored and the verdict recomputed from strength and
 * the two element lists; pattern and roles play no part. An absent `ai_result` then counts as
 * disagreement, since its strength is undefined.
 */
export function agreementOf(result: AiCalibration, live: LiveJudgement | null): boolean {
  if (!live) return result.agreement;
  const ai = result.ai_result;
  return (
    live.strengthDescription === ai?.strengthDescription &&
    sortedKey(live.favorableElements) === sortedKey(ai?.favorableElements) &&
    sortedKey(live.unfavorableElements) === sortedKey(ai?.unfavorableElements)
  );
}

/** The elements holding a role, in element order, by their Chinese names. */
export function elementsOfRole(roles: Readonly<Record<string, string | undefined>> | null | undefined, role: string): string {
  if (!roles) return '';
  // Filtering the fixed element list, not the map's keys, makes equal assignments give equal text:
  // fire and wood both holding '忌神' give '木、火' whichever key came first. The callers below rely on
  // this to compare roles as strings.
  return CAL_ELEMENTS.filter((element) => roles[element] === role)
    .map((element) => CAL_ELEMENT_NAME[element])
    .join('、');
}

export interface CompareCell {
  label: string;
  value: string;
  marked: boolean;
}

export interface Comparison {
  liveTag: boolean;
  algorithm: CompareCell[];
  ai: CompareCell[];
}

/**
 * Builds both columns from one source per side: the algorithm side is wholly live or wholly
 * stored, so values of two algorithm versions do not mix. Marks go on the AI cells alone.
 */
export function comparisonOf(result: AiCalibration, live: LiveJudgement | null): Comparison {
  const ai = result.ai_result;
  const stored = result.algorithm_result;
  const algoStrength = live ? live.strengthDescription : (stored?.strengthDescription ?? '');
  const algoPattern = live ? live.patternName : (stored?.patternName ?? '');
  const algoRoles = live ? live.elementRoles : (stored?.elementRoles ?? null);
  const aiRoles = ai?.elementRoles ?? null;
  const aiStrength = ai?.strengthDescription ?? '';
  const aiPattern = ai?.patternName ?? '';

  const algorithm: CompareCell[] = [
    { label: '能量强弱', value: algoStrength, marked: false },
    { label: '格局', value: algoPattern, marked: false },
  ];
  const aiCells: CompareCell[] = [
    { label: '能量强弱', value: aiStrength, marked: aiStrength !== algoStrength },
    { label: '格局', value: aiPattern, marked: aiPattern !== algoPattern },
  ];
  for (const role of CAL_ROLES) {
    const left = elementsOfRole(algoRoles, role);
    const right = elementsOfRole(aiRoles, role);
    // A role nobody holds gets no row. A role held on one side gets a row in both columns, one of
    // them blank, so the role rows stay level.
    if (left === '' && right === '') continue;
    algorithm.push({ label: role, value: left, marked: false });
    aiCells.push({ label: role, value: right, marked: left !== right });
  }
  const liveFavored = live?.favoredStems.join('、') ?? '';
  const liveDisfavored = live?.disfavoredStems.join('、') ?? '';
  if (liveFavored !== '') algorithm.push({ label: '喜用天干', value: liveFavored, marked: false });
  if (liveDisfavored !== '') algorithm.push({ label: '忌讳天干', value: liveDisfavored, marked: false });
  const aiFavored = (ai?.favorableStems ?? []).join('、');
  const aiDisfavored = (ai?.unfavorableStems ?? []).join('、');
  // An AI stem row is marked only against a live stem row; with nothing to compare, it is shown
  // plain.
  if (aiFavored !== '') aiCells.push({ label: '喜用天干', value: aiFavored, marked: liveFavored !== '' && aiFavored !== liveFavored });
  if (aiDisfavored !== '') aiCells.push({ label: '忌讳天干', value: aiDisfavored, marked: liveDisfavored !== '' && aiDisfavored !== liveDisfavored });
  return { liveTag: live !== null, algorithm, ai: aiCells };
}

/** The note under the columns when today's algorithm judges differently than at calibration time. */
export function driftNoteOf(result: AiCalibration, live: LiveJudgement | null): string | null {
  if (!live) return null;
  const stored = result.algorithm_result;
  const rolesDiffer = CAL_ROLES.some((role) => elementsOfRole(live.elementRoles, role) !== elementsOfRole(stored?.elementRoles ?? null, role));
  // One difference is enough, so a changed strength counts as drift even when the version strings
  // match.
  const drifted =
    live.algorithmVersion !== result.algorithm_version ||
    live.strengthDescription !== stored?.strengthDescription ||
    live.patternName !== stored?.patternName ||
    rolesDiffer;
  if (!drifted) return null;
  const shown = agreementOf(result, live);
  // Added only when the recomputed verdict contradicts the stored one: stored true and now false
  // gives '（校准当时为「一致」）'.
  const then = shown !== result.agreement ? `（校准当时为「${result.agreement ? '一致' : '不同'}」）` : '';
  return (
    `算法已升级（v${result.algorithm_version} → v${live.algorithmVersion}），左列为当前算法判定， 顶部一致性也已按新算法重判${then}` +
    `。 校准当时算法判：${stored?.strengthDescription ?? ''} · ${stored?.patternName ?? ''}` +
    '。 右列 AI 结论是那次校准冻结的，要拿新算法重新对照需重新校准。'
  );
}

/**
 * 0.824 gives 82; an absent, non-numeric or NaN confidence counts as 0.5 and gives 50.
 */
export function confidencePercent(result: AiCalibration): number {
  const confidence = result.ai_result?.confidence;
  return Math.round((typeof confidence === 'number' && Number.isFinite(confidence) ? confidence : 0.5) * 100);
}

/** The sheet entered with a stored calibration: its result view. */
export function stateFromInitial(initial: AiCalibration): CalibrationSheetState {
  // `||` lets an empty conclusion fall through to the reasoning. `elapsedMs` stays 0, since a
  // stored result has no run to time.
  return {
    ...IDLE_STATE,
    phase: 'done',
    result: initial,
    answer: initial.ai_result?.conclusion || initial.ai_result?.reasoning || '',
    thinking: initial.thinking_chain ?? '',
  };
}

export type EventOutcome = { kind: 'none' } | { kind: 'error' } | { kind: 'final'; final: AiCalibration };

/**
 * One "data:" event applied to the sheet, its members tested in a fixed order; the first four end
 * the handling. `thinking`, `content` and `final` in one event apply in that order.
 */
export function applyCalibrationEvent(state: CalibrationSheetState, event: Record<string, unknown>, now: number): { state: CalibrationSheetState; outcome: EventOutcome } {
  const none: EventOutcome = { kind: 'none' };
  // A repeated 'started' leaves later phases alone, so it cannot pull a streaming answer back to
  // 'thinking'.
  if (event.status === 'started') return { state: state.phase === 'connecting' ? { ...state, phase: 'thinking' } : state, outcome: none };
  if (event.keepalive) return { state, outcome: none };
  // The run begins its text again, so keeping the old pieces would join two attempts into one
  // answer.
  if (event.retry) return { state: { ...state, thinking: '', answer: '', phase: 'thinking' }, outcome: none };
  if (typeof event.error === 'string') {
    return { state: { ...state, error: event.error, phase: 'error', elapsedMs: now - state.startedAt }, outcome: { kind: 'error' } };
  }
  let next = state;
  // Thinking text that arrives after content is appended without leaving 'streaming'.
  if (typeof event.thinking === 'string') next = { ...next, thinking: next.thinking + event.thinking, phase: next.phase === 'connecting' ? 'thinking' : next.phase };
  if (typeof event.content === 'string') next = { ...next, answer: next.answer + event.content, phase: 'streaming' };
  // typeof is 'object' for null and arrays too, hence the extra tests. The members are not
  // checked, which is why readers of `ai_result` use optional access.
  if (event.final !== null && typeof event.final === 'object' && !Array.isArray(event.final)) {
    const final = event.final as AiCalibration;
    return { state: { ...next, elapsedMs: now - next.startedAt, result: final, phase: 'done' }, outcome: { kind: 'final', final } };
  }
  return { state: next, outcome: none };
}

/** The body ended with no final: a run still in progress failed. */
export function endWithoutFinal(state: CalibrationSheetState): CalibrationSheetState {
  // A finished or already failed run keeps its phase and its message.
  if (!isRunning(state.phase)) return state;
  return { ...state, phase: 'error', error: state.error ?? CALIBRATION_INTERRUPTED };
}
