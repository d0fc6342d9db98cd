/*
 * Pins how a stored birth record becomes a chart bundle, first through the pure computation and
 * then through the hooks that feed it from the session's record and the calibration cache. The
 * pure cases vary one record by spreading fields over it, so a difference in the result comes from
 * those fields. The hook cases seed a signed-in session, render an accessor and move a fake clock,
 * because the calibration is asked for only after a delay.
 */
import { lunarDateOfSolar } from '@/lib/bazi';
import { ok, tokenFor } from '@/services/testing';

import type { ReruveRecord } from './activeRecord';
import { computeBaziBundle } from './baziBundle';
import type { AiCalibration } from './calibrationCache';
import { cleanupProfiles, freshProfiles } from './testing';

const RECORD: ReruveRecord = {
  id: 'p1',
  name: '林岚',
  gender: 'female',
  relation: 'self',
  year: 1990,
  month: 5,
  day: 12,
  hour: 8,
  minute: 30,
  location: '北京市 北京市 东城区',
  longitude: 116.41,
  dst: false,
};

/**
 * The favourable pair, earth then metal, has to differ from what the engine finds for RECORD;
 * otherwise an applied calibration could not be told from an ignored one.
 */
const AI_RESULT = {
  strengthJudgment: 'strong' as const,
  strengthDescription: '身旺',
  elementRoles: { wood: '忌神', fire: '仇神', earth: '用神', metal: '喜神', water: '闲神' },
  favorableElements: ['earth' as const, 'metal' as const],
  unfavorableElements: ['wood' as const, 'fire' as const],
};
const calibration = (fields: Partial<AiCalibration>): AiCalibration => ({
  active: true,
  agreement: false,
  algorithm_version: '5.0.0',
  ai_result: AI_RESULT,
  calibrated_at: '2026-01-01T00:00:00Z',
  model: 'm',
  ...fields,
});

/**
 * Spelled out here rather than taken from EMPTY_BAZI_BUNDLE, so a field added to or dropped from
 * that constant fails the comparisons.
 */
const NULLS = { bazi: null, profile: null, archetype: null, fortune: null, landscape: null, lunarBirth: null };

describe('chart bundle', () => {
  it('computes the chart and its four derivations, and a chart without hour or luck periods when the hour is unknown', () => {
    const full = computeBaziBundle(RECORD, undefined);
    expect(full.bazi?.hourPillar).not.toBeNull();
    expect(full.bazi?.daYun?.length).toBeGreaterThan(0);
    // An unknown hour is valid input, not bad data: the chart loses its hour pillar and luck
    // periods, yet the derivations below still have to succeed on it.
    const noHour = computeBaziBundle({ ...RECORD, hour: null, minute: null }, undefined);
    expect(noHour.bazi?.hourPillar).toBeNull();
    expect(noHour.bazi?.daYun).toBeNull();
    for (const bundle of [full, noHour]) {
      expect(bundle.profile).not.toBeNull();
      expect(bundle.archetype).not.toBeNull();
      expect(bundle.fortune?.derivation).toBeDefined();
      expect(bundle.landscape).not.toBeNull();
    }
  });

  // Bad birth data comes back as values, not as a throw, so a screen can render without a guard of
  // its own.
  it.each([
    ['a date that does not exist', { year: 2023, month: 2, day: 30 }],
    ['an hour out of range', { hour: 25 }],
    ['a minute out of range', { minute: 61 }],
    ['a missing day', { day: null }],
  ])('gives six nulls without an error for %s', (_name, fields) => {
    expect(computeBaziBundle({ ...RECORD, ...fields }, undefined)).toEqual(NULLS);
  });

  it('applies only an active calibration that carries an AI verdict', () => {
    const plain = computeBaziBundle(RECORD, undefined).bazi;
    // Without this check the calibrated expectation further down could pass with no calibration
    // applied.
    expect(plain?.favorableElements).not.toEqual(['earth', 'metal']);
    // Being active and carrying a result are both required; each entry breaks one of them, or is
    // no calibration at all.
    for (const held of [null, calibration({ active: false }), calibration({ ai_result: undefined }), calibration({ ai_result: null })]) {
      expect(computeBaziBundle(RECORD, held).bazi?.favorableElements).toEqual(plain?.favorableElements);
    }
    const calibrated = computeBaziBundle(RECORD, calibration({})).bazi;
    expect(calibrated?.favorableElements).toEqual(['earth', 'metal']);
    expect(calibrated?.elementRoles.earth).toBe('用神');
  });

  it('reads the lunar birth date from the stored date, even when the chart moves a late birth to the next day', () => {
    const late = computeBaziBundle({ ...RECORD, hour: 23, minute: 40, longitude: 135 }, undefined);
    const nextDay = computeBaziBundle({ ...RECORD, day: 13, hour: 1, minute: 0 }, undefined);
    // Proves the premise first: 23:40 on the 12th at longitude 135 shares its day pillar with
    // 01:00 on the 13th.
    expect(late.bazi?.dayPillar).toEqual(nextDay.bazi?.dayPillar);
    const stored = lunarDateOfSolar(1990, 5, 12);
    expect(late.lunarBirth).toEqual({ year: stored.year, monthCn: stored.monthCn, dayCn: stored.dayCn });
    // Literal values back up the library call above: 12 May 1990 is the 18th of the fourth month,
    // while the chart's day would have given the 19th.
    expect(late.lunarBirth).toEqual({ year: 1990, monthCn: '四', dayCn: '十八' });
  });
});

describe('chart bundle accessors', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanupProfiles();
    jest.useRealTimers();
  });

  // The cache key ends in the user id that the token carries as its subject, and seeding comes
  // before the restore that reads it.
  const restoreWith = async (t: ReturnType<typeof freshProfiles>, cache: unknown) => {
    t.s.fakes.fakeSecureStore.seed({
      'lw_active_record_v1.u1': JSON.stringify(cache),
      'lume-session-token': tokenFor({ sub: 'u1' }),
      'lume-session-refresh': 'r',
    });
    await t.s.session.restoreSession();
  };

  it('serves "self" without an own profile as no record, six nulls and isSelf', async () => {
    const t = freshProfiles(() => 'drop');
    await restoreWith(t, { record: { ...RECORD, id: 'p2', relation: 'friend' }, selfRecord: null, count: 1, isSelf: false });
    const { result } = await t.rtl.renderHook(() => t.bundle.useBazi('self'));
    // With scope "self", isSelf is true even though the stored flag is false and there is no own
    // record.
    expect(result.current).toMatchObject({ ...NULLS, record: null, isSelf: true, loading: false, error: null });
    const active = await t.rtl.renderHook(() => t.bundle.useBazi());
    expect(active.result.current).toMatchObject({ isSelf: false, record: { id: 'p2' } });
    expect(active.result.current.bazi).not.toBeNull();
  });

  it('computes once per pair of record and calibration, and again when the calibration arrives', async () => {
    const t = freshProfiles((request) =>
      request.path.endsWith('/calibrate') ? ok({ calibration: calibration({}), currentAlgorithmVersion: '5.48.0' }) : 'drop',
    );
    await restoreWith(t, { record: RECORD, selfRecord: RECORD, count: 1, isSelf: true });
    // Counted as a difference, so charts computed during the restore do not matter.
    const before = t.chartsComputed();
    const { result, rerender } = await t.rtl.renderHook(() => t.bundle.useBazi());
    const first = result.current;
    await rerender({});
    await rerender({});
    expect(t.chartsComputed() - before).toBe(1);
    // Identity, not equality: consumers may use the result as a dependency, so a plain rerender
    // must return the same object.
    expect(result.current).toBe(first);
    // The calibration is undefined until its reply arrives 900 ms after settling; its new object
    // then changes the memo's key and causes the second computation.
    await t.settleThen(900);
    expect(t.chartsComputed() - before).toBe(2);
    expect(result.current.bazi?.favorableElements).toEqual(['earth', 'metal']);
  });

  it('gives six nulls and asks for no calibration without a record', async () => {
    const t = freshProfiles(() => 'drop');
    const { result } = await t.rtl.renderHook(() => t.bundle.useBaziOf(null));
    // Well past the 900 ms wait, so a request that was merely delayed would have shown up.
    await t.settleThen(2000);
    expect(result.current).toEqual(NULLS);
    expect(t.requests).toHaveLength(0);
  });
});
