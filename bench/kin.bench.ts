import * as bazi from '@/lib/bazi';
import { buildKinItems, type KinRecordsSnapshot } from '@/features/kin';

import { recordGoal } from './goal';

// The kin list for 60 people costs at most 1.5× their bare day rhythms, once their charts are cached.
const GOAL = 1.5;
const DATE = new Date(Date.UTC(2026, 2, 9, 4));

jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  const counted = { charts: 0 };
  return {
    ...actual,
    __counted: counted,
    calculateBaZi: (...args: Parameters<typeof actual.calculateBaZi>) => {
      counted.charts += 1;
      return actual.calculateBaZi(...args);
    },
  };
});
const counted = (bazi as unknown as { __counted: { charts: number } }).__counted;

const SELF = bazi.calculateBaZi(bazi.prepareBirthInput({ year: 1988, month: 3, day: 4, hour: 9, minute: 0, gender: 'male' }).birthInput);
const RELATIONS = ['parent', 'spouse', 'child', 'sibling', 'friend', 'colleague'] as const;

const records = Array.from({ length: 60 }, (_, i) => ({
  id: `r${i}`,
  name: `亲友${i}`,
  gender: i % 2 ? 'male' : 'female',
  relation: RELATIONS[i % RELATIONS.length],
  year: 1950 + (i % 60),
  month: 1 + (i % 12),
  day: 1 + ((i * 7) % 28),
  hour: i % 3 ? (i * 5) % 24 : null,
  minute: i % 3 ? 15 : null,
  longitude: null,
  location: null,
  dst: false,
}));

const snapshot: KinRecordsSnapshot = { records: records as KinRecordsSnapshot['records'], selfReruveId: null, bonds: [], fetchedAt: 0, bondsLoaded: true };

function time(run: () => void, rounds: number): number {
  const t0 = performance.now();
  for (let i = 0; i < rounds; i += 1) run();
  return (performance.now() - t0) / rounds;
}

test('kin: 60 items with cached charts against their bare day rhythms', () => {
  // The first build fills the chart and compatibility caches, as the first load of a run does.
  const first = buildKinItems(SELF, snapshot, DATE);
  expect(first.items).toHaveLength(60);

  const before = counted.charts;
  buildKinItems(SELF, snapshot, DATE);
  const secondCharts = counted.charts - before;

  // The irreducible work: each pair's rhythm with the same charts, static bases and own context handed in.
  const peers = first.items.map((item) => ({ chart: item.peerBazi, context: bazi.bondContextForRelation(item.relation), staticBase: item.day.staticBase }));
  const selfCtx = bazi.buildGanZhiFavorabilityCtx(SELF);
  let sink = 0;
  const bare = () => {
    for (const peer of peers) sink += bazi.calcBondRhythmDay(SELF, peer.chart, DATE, { context: peer.context, staticBase: peer.staticBase, selfCtx }).sync;
  };
  const model = () => {
    sink += buildKinItems(SELF, snapshot, DATE).items.length;
  };
  for (let i = 0; i < 5; i += 1) {
    bare();
    model();
  }
  const bareMs = time(bare, 40);
  const modelMs = time(model, 40);
  const ratio = modelMs / bareMs;
  console.log(`kin: model ${modelMs.toFixed(2)} ms, bare rhythms ${bareMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}; charts on the second build ${secondCharts} (${sink > 0 ? 'ok' : ''})`);
  expect(secondCharts).toBe(0);
  expect(recordGoal('kin: 60 items against their bare rhythms', ratio, GOAL)).toBe(true);
});
