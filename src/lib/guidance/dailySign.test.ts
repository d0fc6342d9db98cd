/*
 * Checks the day's sign and the six trends for one fixed chart and date. The sign must agree with
 * the engine's share sign, and the trends must give an empty list where the engine fails.
 */
import { SIGN_THEME_LABEL, calculateBaZi, computeShareDailySign, prepareBirthInput, type BaZiChart } from '@/lib/bazi';

import { THEME_LABEL, computeDailySign, computeMomentum, momentumDirOf } from './dailySign';

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
/**
 * 04:00 UTC is noon in China, so half an hour later is still the same day there.
 */
const NOON = new Date('2024-01-01T04:00:00.000Z');

describe('computeDailySign', () => {
  it('is the share sign of the key as text, and takes a number as key', () => {
    const sign = computeDailySign(CHART, 42, NOON);
    expect(sign).toEqual(computeShareDailySign(CHART, '42', NOON));
    expect(computeDailySign(CHART, '42', NOON).index).toBe(sign.index);
    expect(THEME_LABEL).toBe(SIGN_THEME_LABEL);
  });

  it('gives the same number and quote for noon and half past on the same day', () => {
    const a = computeDailySign(CHART, 'abc', NOON);
    const b = computeDailySign(CHART, 'abc', new Date(NOON.getTime() + 30 * 60_000));
    expect([b.index, b.quote]).toEqual([a.index, a.quote]);
  });
});

describe('computeMomentum', () => {
  // A full point either way counts as a change; half a point, 61.5 against 61, stays flat.
  it.each([
    [61, 61, 'flat'], [62, 61, 'up'], [60, 61, 'down'], [61.5, 61, 'flat'],
  ] as const)('%s against %s is %s', (today, before, dir) => expect(momentumDirOf(today, before)).toBe(dir));

  it('lists the six dimensions in order', () => {
    expect(computeMomentum(CHART, 1990, NOON).map((entry) => entry.label)).toEqual(['财富', '事业', '感情', '智慧', '社交', '健康']);
  });

  it('gives an empty list, not an exception, when the energy cannot be computed', () => {
    expect(computeMomentum({ ...CHART, dayMaster: undefined } as unknown as BaZiChart, Number.NaN, NOON)).toEqual([]);
    // A null chart is caught like any other failure, so the caller gets an empty list and needs no
    // check of its own.
    expect(computeMomentum(null as unknown as BaZiChart, 1990, NOON)).toEqual([]);
  });
});
