/*
 * Pins the contract between stored charts and the code that interprets them. A compile-time check
 * ties the engine's chart type to both the interpretation and the scoring view, and small fixture
 * charts exercise the dominant element. The last block runs the same bad day masters through the
 * guard and four derivations, which must all refuse them with one message.
 */
import type { BaZiChart } from '../chart/chart';
import type { ScoringChart } from '../scoring/chartView';
import type { Stem } from '../types';
import { deriveArchetype } from './archetype';
import { deriveBaziProfile } from './baziProfile';
import { dominantElementOf, requireDayMaster, type InterpretChart } from './chartView';
import { deriveFortuneOrientation } from './fortuneOrientation';
import { deriveNatalTalent } from './natalTalent';
import { details, makeChart } from './testing/interpretChart.fixture';

// The engine's chart must fit the interpretation view and the scoring view.
export type ChartFitsInterpretation = BaZiChart extends InterpretChart & ScoringChart ? true : never;
/**
 * The real check is made by the type checker: if the chart stops fitting either view, the type
 * becomes never and this assignment no longer compiles.
 */
const fits: ChartFitsInterpretation = true;

describe('chart view', () => {
  it('accepts the engine chart shape', () => expect(fits).toBe(true));

  it('takes the dominant element with the earlier winning ties, else the day master', () => {
    // Fire and water tie at 30, so the answer depends on list order and a strict comparison.
    expect(dominantElementOf(makeChart({ elementEnergy: { details: details({ fire: 30, water: 30 }) } }))).toBe('fire');
    expect(dominantElementOf(makeChart({ dayMasterElement: 'metal', elementEnergy: { details: [] } }))).toBe('metal');
  });

  it('passes a day master that is a stem', () => expect(requireDayMaster({ dayMaster: '壬' })).toBe('壬'));
});

// A stored chart is JSON, so a day master outside the ten stems can still reach every reader of the chart.
describe.each([
  ['requireDayMaster', requireDayMaster],
  ['deriveBaziProfile', deriveBaziProfile],
  ['deriveArchetype', deriveArchetype],
  ['deriveFortuneOrientation', deriveFortuneOrientation],
  ['deriveNatalTalent', deriveNatalTalent],
] as const)('%s with a day master outside the ten stems', (_name, read) => {
  // 子 is a valid branch but not a stem, so a check for any known character would wrongly let it
  // pass.
  it.each(['', '子', 'X', '?'])('%p throws', (dayMaster) => {
    expect(() => read(makeChart({ dayMaster: dayMaster as Stem }))).toThrow('chart day master must be one of the ten stems');
  });
});
