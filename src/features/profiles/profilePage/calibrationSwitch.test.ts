/*
 * Runs switchCalibration against fresh profile stores with faked requests, to check that a switch
 * reaches the hook's chart through the calibration cache. The handler answers the calibrate GET
 * and PATCH and drops other requests, while seeded storage supplies the session and the record.
 * The test waits for the calibrated chart, switches the calibration off while counting
 * computations and profile requests, then tries to switch it on again with a failing PATCH.
 */
import { ok, tokenFor } from '@/services/testing';

import type { ReruveRecord, AiCalibration } from '@/domain/profiles';
import { cleanupProfiles, freshProfiles } from '@/domain/profiles/testing';

const RECORD: ReruveRecord = {
  id: 'p1', name: '林岚', gender: 'female', relation: 'self', year: 1990, month: 5, day: 12, hour: 8, minute: 30,
  location: '北京市 北京市 东城区', longitude: 116.41, dst: false,
};
/**
 * The favorable elements double as the marker of a calibrated chart: earth and metal in the result
 * mean the AI verdict is applied.
 */
const CAL: AiCalibration = {
  active: true,
  agreement: false,
  algorithm_version: '5.0.0',
  ai_result: {
    strengthJudgment: 'strong',
    strengthDescription: '身旺',
    favorableElements: ['earth', 'metal'],
    unfavorableElements: ['wood', 'fire'],
  },
  calibrated_at: '2026-01-01T00:00:00Z',
  model: 'm',
};

// The badge row's switch goes through the server and then the cache; the chart follows with one computation.
describe('calibration switch through the cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanupProfiles();
    jest.useRealTimers();
  });

  it('redraws the algorithm chart with one bundle computation and no profile fetch, and stays put after a failure', async () => {
    // Read by the handler at request time, so setting it later makes the next PATCH fail on the
    // same stores.
    let failPatch = false;
    const t = freshProfiles((request) => {
      if (request.path.endsWith('/calibrate') && request.method === 'GET') return ok({ calibration: CAL, currentAlgorithmVersion: '5.0.0' });
      if (request.path.endsWith('/calibrate') && request.method === 'PATCH') return failPatch ? 'drop' : ok({ calibration: { ...CAL, active: false } });
      return 'drop';
    });
    // Must be filled before restoreSession runs; the record key ends in the same u1 that the token
    // carries as sub.
    t.s.fakes.fakeSecureStore.seed({
      'lw_active_record_v1.u1': JSON.stringify({ record: RECORD, selfRecord: RECORD, count: 1, isSelf: true }),
      'lume-session-token': tokenFor({ sub: 'u1' }),
      'lume-session-refresh': 'r',
    });
    await t.s.session.restoreSession();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the switch must share the fresh registry's stores
    const { switchCalibration } = require('./calibrationSwitch') as typeof import('./calibrationSwitch');
    const { result } = await t.rtl.renderHook(() => t.bundle.useBazi());
    await t.settleThen(900);
    expect(result.current.bazi?.favorableElements).toEqual(['earth', 'metal']);

    // Taken after the first chart has settled, so the differences below cover the switch alone.
    const before = t.chartsComputed();
    const profileGets = () => t.requests.filter((r) => r.path.includes('active-reruve')).length;
    const getsBefore = profileGets();
    await t.rtl.act(async () => {
      await switchCalibration('p1', CAL, false, (next) => t.calibration.updateCalibrationCache('p1', next));
    });
    expect(t.chartsComputed() - before).toBe(1);
    expect(result.current.bazi?.favorableElements).not.toEqual(['earth', 'metal']);
    expect(profileGets()).toBe(getsBefore);

    failPatch = true;
    const chart = result.current.bazi;
    await t.rtl.act(async () => {
      await switchCalibration('p1', { ...CAL, active: false }, true, (next) => t.calibration.updateCalibrationCache('p1', next));
    });
    // Compares identity, not content: a failed PATCH returns before onChange, so the hook must
    // still hold the very same chart object.
    expect(result.current.bazi).toBe(chart);
    expect(t.chartsComputed() - before).toBe(1);
  });
});
