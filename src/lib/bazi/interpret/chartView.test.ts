import type { BaZiChart } from '../chart/chart';
import type { ScoringChart } from '../scoring/chartView';
import { dominantElementOf, requireDayMaster, type InterpretChart } from './chartView';
import { details, makeChart } from './testing/chartFixture';

// The engine's chart must fit the interpretation view and the scoring view.
export type ChartFitsInterpretation = BaZiChart extends InterpretChart & ScoringChart ? true : never;
const fits: ChartFitsInterpretation = true;

describe('chart view', () => {
  it('accepts the engine chart shape', () => expect(fits).toBe(true));

  it('takes the dominant element with the earlier winning ties, else the day master', () => {
    expect(dominantElementOf(makeChart({ elementEnergy: { details: details({ fire: 30, water: 30 }) } }))).toBe('fire');
    expect(dominantElementOf(makeChart({ dayMasterElement: 'metal', elementEnergy: { details: [] } }))).toBe('metal');
  });

  it('rejects a day master that is not a stem', () => {
    expect(requireDayMaster({ dayMaster: '壬' })).toBe('壬');
    expect(() => requireDayMaster({ dayMaster: '子' })).toThrow('chart day master must be one of the ten stems');
  });
});
