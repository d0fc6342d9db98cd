/*
 * Checks how a chart turns into painting parameters. Each case overrides a few fields of a fixture
 * chart and reads back the part they drive: subject and flags, palette, density or accent.
 * Fallbacks and ties are covered along with the plain cases.
 */
import { deriveLandscape } from './landscape';
import { details, makeChart, tenGods } from './testing/interpretChart.fixture';

describe('deriveLandscape', () => {
  it('always shows water for 壬 and mountains for 庚', () => {
    // The energy given is fire, so the water flag has to come from the sea subject and not from
    // the dominant element.
    const sea = deriveLandscape(makeChart({ dayMaster: '壬', dayMasterElement: 'water', elementEnergy: { details: details({ fire: 60 }) } }));
    expect([sea.subject, sea.hasWater, sea.sealText]).toEqual(['sea', true, '壬海']);
    const crag = deriveLandscape(makeChart({ dayMaster: '庚', dayMasterElement: 'metal', elementEnergy: { details: details({ wood: 60 }) } }));
    expect([crag.subject, crag.hasMountain]).toEqual(['crag', true]);
  });

  it('paints with the dominant element, earlier winning ties', () => {
    // Fire and water tie at 30, and the colours expected below are the fire row.
    const l = deriveLandscape(makeChart({ elementEnergy: { details: details({ fire: 30, water: 30, wood: 10, earth: 20, metal: 10 }) } }));
    expect(l.palette).toEqual({ bgFrom: '#FDEFE5', bgTo: '#F5C9B5', ink: '#5A2A1F', accent: '#C45A3C', seal: '#9E2A1F' });
  });

  it('shares a frozen palette between calls', () => {
    const a = deriveLandscape(makeChart());
    const b = deriveLandscape(makeChart());
    // Identity is compared, not content: both calls hand out the same table row, which is why it
    // has to be frozen.
    expect(a.palette).toBe(b.palette);
    expect(Object.isFrozen(a.palette)).toBe(true);
    try {
      (a.palette as { ink: string }).ink = '#000000';
    } catch {
      // strict mode throws; either way the shared palette must stay as it was
    }
    expect(deriveLandscape(makeChart()).palette.ink).toBe('#3A4D3A');
  });

  it.each([
    [undefined, 0.68],
    ['极旺', 0.68],
    ['从弱', 0.42],
    ['假从强', 0.85],
  ])('density of %p is %p', (strengthDescription, density) => {
    // Neither a missing description nor 极旺 has a density row, so both fall back to 0.68.
    expect(deriveLandscape(makeChart({ elementEnergy: { details: [], strengthDescription } })).density).toBe(density);
  });

  it('sets flags from favourable elements', () => {
    // Metal raises the mountain flag by being favourable; fire and the sun subject raise none.
    const l = deriveLandscape(makeChart({ dayMaster: '丙', dayMasterElement: 'fire', favorableElements: ['metal'], elementEnergy: { details: details({ fire: 50 }) } }));
    expect([l.hasMountain, l.hasWater, l.hasTrees]).toEqual([true, false, false]);
  });

  it('chooses the accent by the top category, boat when none counts or all tie', () => {
    expect(deriveLandscape(makeChart()).accent).toBe('boat');
    // One god from each of the five categories gives a five-way tie, which goes to 比劫 and its
    // boat.
    const all = tenGods({ yearStem: '比肩', year: ['食神', '正财'], monthStem: '正官', month: ['正印'] });
    expect(deriveLandscape(makeChart({ tenGods: all })).accent).toBe('boat');
    expect(deriveLandscape(makeChart({ tenGods: tenGods({ yearStem: '七杀', month: ['正官'] }) })).accent).toBe('tower');
  });
});
