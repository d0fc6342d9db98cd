// Wealth and honour orientation of a natal chart: two lanes, a type, a career lean, a ceiling and a trace.
import { requireDayMaster, type InterpretChart } from './chartView';
import { round1 } from './numberText';
import { ORIENTATION_PRINCIPLES, type OrientationPrinciple } from './orientationPrinciples';
import {
  buildLanes,
  caveatOf,
  judgeCeiling,
  judgeConditions,
  judgeLeanings,
  judgeType,
  LEAN_PHRASE,
  liked,
  readInputs,
  scoreCareer,
  traceLane,
  triggerHintOf,
} from './orientationSteps';
import { bearNoteOf, formulaOf, honorSourceNoteOf, selectPrinciples, wealthSourceNoteOf } from './orientationTrace';
import { CAPACITY } from './orientationWeights';

/**
 * 偏贵 and 富贵双全 are the two types that also carry an honorVia; for the others that field is left
 * out.
 */
export type FortuneType = '富贵双全' | '偏富' | '偏贵' | '技术名声型' | '富贵皆浅';
export type CareerLean = '商' | '政' | '专业' | '独立';

/**
 * Before special adjustments, score is potential × (0.4 + 0.3 × ownership + 0.3 × bear), rounded.
 * With potential 62, ownership 1 and bear 0.78 that gives 58. Adjustments such as the ×1.1 for the
 * seal bridge are explained in adjustNote, not in formula.
 */
export interface OrientationLane {
  energy: number;
  favor: number;
  favorRole: '用神' | '喜神' | '闲神' | '忌仇神';
  hasSource: boolean;
  sourceNote: string;
  potential: number;
  ownership: number;
  bear: number;
  formula: string;
  score: number;
  adjustNote?: string;
}

/**
 * Holds rounded copies for display. The type is judged on the unrounded leanings, so it must not
 * be worked out again from here: a gap of 11.96 shows as 12 but still lies below a limit of 12.
 */
export interface OrientationVerdict {
  wealthLean: number;
  honorLean: number;
  gap: number;
  caiEstablished: boolean;
  guanEstablished: boolean;
  thin: boolean;
  rule: string;
}

export interface OrientationCeiling {
  domLean: number;
  /**
   * Passed through unrounded, unlike domLean, so it equals the bear of the dominant lane exactly.
   */
  domBear: number;
  rule: string;
}

export interface OrientationDerivation {
  principles: OrientationPrinciple[];
  strength: string;
  bearNote: string;
  wealth: OrientationLane;
  honor: OrientationLane;
  verdict: OrientationVerdict;
  careerScores: Record<CareerLean, number>;
  careerReasons: string[];
  careerRule: string;
  ceiling: OrientationCeiling;
  specialPaths: string[];
}

export interface FortuneOrientation {
  type: FortuneType;
  wealthStrength: number;
  honorStrength: number;
  careerLean: CareerLean;
  ceilingTier: '高' | '中' | '低';
  honorVia?: '秀气' | '官杀';
  triggerHint?: string;
  caveat?: string;
  disclaimer: string;
  derivation: OrientationDerivation;
  rationale: string;
}

/**
 * Optional findings from the caller that feed the conditions and the leanings; an empty object
 * leaves the judgement to the chart.
 */
export interface OrientationHints {
  caiUsable?: boolean;
  guanUsable?: boolean;
  xiuQiGui?: string | null;
}

/**
 * Returned as a field of its own and also built into the rationale, so a screen that prints both
 * shows it twice.
 */
export const ORIENTATION_DISCLAIMER =
  '此为命局结构的相对天花板，非绝对社会坐标；实际高度受时代、出身、地域、努力等命外变量共同决定。';


/**
 * Works as a chain in which later steps need the results of earlier ones: inputs, conditions,
 * lanes, leanings, type, then career lean and ceiling. The trace is written last from those same
 * values, so text and verdict agree. The date is a parameter because the trigger hint depends on
 * the current year; passing it makes the result repeatable.
 */
export function deriveFortuneOrientation(chart: InterpretChart, hints: OrientationHints = {}, now: Date = new Date()): FortuneOrientation {
  // Runs before any chart field is read, so a bad stem stops here with a clear message; the
  // returned stem is not needed.
  requireDayMaster(chart);
  const inputs = readInputs(chart);
  const conditions = judgeConditions(inputs, hints);
  const lanes = buildLanes(inputs, conditions);
  const leanings = judgeLeanings(inputs, conditions, lanes, hints);
  // The type has to be settled before the career scores, which take it as an input.
  const { type, rule } = judgeType(inputs, conditions, leanings, lanes.specialPaths);
  const career = scoreCareer(inputs, conditions, leanings, type);
  const { careerLean } = career;

  const { outputWithSeal, strongOutlet, wealthLean, honorLean } = leanings;
  // Any one of these four signs is enough to treat the honour as earned through talent.
  const xiuQi = outputWithSeal || conditions.overflowOutlet || strongOutlet || conditions.nobility !== null;
  // Talent takes precedence: a chart that shows both routes is reported as 秀气, and 官杀 is what
  // remains.
  const honorVia = type === '偏贵' || type === '富贵双全' ? (xiuQi ? '秀气' : '官杀') : undefined;

  const { tier, domLean, domBear, ceilingRule } = judgeCeiling(inputs, conditions, lanes, leanings);
  const caveat = caveatOf(lanes, leanings);
  const triggerHint = triggerHintOf(inputs, lanes, type, now);
  const { wealthScore, honorScore } = lanes;

  // Position gained through talent is not an official career, so 政 gets its own wording here;
  // other combinations use the shared phrases.
  const phrase = careerLean === '政' && honorVia === '秀气' ? '偏名位路（以才学声望取位，非经营变现）' : LEAN_PHRASE[careerLean];
  const rationale =
    `财路强度 ${wealthScore}、权路强度 ${honorScore}，综合取向「${type}」` +
    (honorVia === '秀气' ? '（贵在泄秀：由才学立名位，非官杀权位路）' : '') +
    `，事业${phrase}；格局结构上限「${tier}」。${ORIENTATION_DISCLAIMER}` +
    (caveat ? `${caveat}。` : '');

  const { following, capacity, fWealth, fOfficer, wOutput, nOutput } = inputs;
  const { sealBridge } = conditions;
  // Explains a bear of 1.0 that the strength text alone would not account for: a following chart
  // carries a liked wealth element in full.
  const wealthBearNote = following && liked(fWealth) ? '〔B 因从格顺势取满任 1.0〕' : '';
  // The following case is tested first and wins. The seal note appears only if the bridge really
  // raised the value: 0.42 gets it, 0.78 does not. The figures in these notes are plain text, so a
  // change to the floor must be carried over by hand.
  const honorBearNote =
    following && liked(fOfficer)
      ? '〔B 因从格顺势取满任 1.0〕'
      : sealBridge && capacity < CAPACITY.sealBridgeFloor
        ? '〔B 由杀印相生借印托底至 0.72〕'
        : '';
  const wealthSourceNote = wealthSourceNoteOf(conditions.wealthSource, wOutput, nOutput);
  const honorSourceNote = honorSourceNoteOf({
    sealBridge,
    killingShown: conditions.killingShown,
    fOutput: inputs.fOutput,
    fWealth,
    wWealth: inputs.wWealth,
  });

  // Receives the same flags that drove the verdict, so the cited principles match it. The order of
  // the returned keys is the order in which the principles are listed.
  const keys = selectPrinciples({
    fWealth,
    wWealth: inputs.wWealth,
    fOfficer,
    wOfficer: inputs.wOfficer,
    fSeal: inputs.fSeal,
    wSeal: inputs.wSeal,
    nPeer: inputs.nPeer,
    careerLean,
    wealthSource: conditions.wealthSource,
    sealBridge,
    sealReach: conditions.sealReach,
    outputWithSeal,
    nobility: conditions.nobility,
    overflowOutlet: conditions.overflowOutlet,
    strongOutlet,
    following,
    richButWeak: leanings.richButWeak,
    rootlessSupport: leanings.rootlessSupport,
    outputDominant: conditions.outputDominant,
    thin: leanings.thin,
  });

  const { scores } = career;
  // Optional fields are spread in only when they have a value, so an absent hint is a missing key,
  // not undefined. The principles are copied, so changing a result's entry does not replace fields
  // in the shared table. Rounding happens here, after the judging is done.
  return {
    type,
    wealthStrength: wealthScore,
    honorStrength: honorScore,
    careerLean,
    ceilingTier: tier,
    ...(honorVia ? { honorVia } : {}),
    ...(triggerHint ? { triggerHint } : {}),
    ...(caveat ? { caveat } : {}),
    disclaimer: ORIENTATION_DISCLAIMER,
    derivation: {
      principles: keys.map((key) => ({ ...ORIENTATION_PRINCIPLES[key] })),
      strength: inputs.strength,
      bearNote: bearNoteOf(inputs.strength, capacity),
      wealth: traceLane(lanes.wealthBase, wealthScore, wealthSourceNote, formulaOf(lanes.wealthBase, wealthBearNote), lanes.wealthNotes),
      honor: traceLane(lanes.honorBase, honorScore, honorSourceNote, formulaOf(lanes.honorBase, honorBearNote), lanes.honorNotes),
      verdict: {
        wealthLean: round1(wealthLean),
        honorLean: round1(honorLean),
        gap: round1(leanings.gap),
        caiEstablished: leanings.caiEstablished,
        guanEstablished: leanings.guanEstablished,
        thin: leanings.thin,
        rule,
      },
      careerScores: { 商: round1(scores.商), 政: round1(scores.政), 专业: round1(scores.专业), 独立: round1(scores.独立) },
      careerReasons: career.reasons,
      careerRule: career.careerRule,
      ceiling: { domLean: round1(domLean), domBear, rule: ceilingRule },
      specialPaths: lanes.specialPaths,
    },
    rationale,
  };
}
