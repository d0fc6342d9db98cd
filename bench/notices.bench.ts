/* eslint-disable @typescript-eslint/no-require-imports -- the planner from the same fresh registry as its fakes */
import { buildGanZhiFavorabilityCtx, calculateBaZi, calculateDailyEnergy, getTodayGanZhi, prepareBirthInput, scoreGanZhiFavorability } from '@/lib/bazi';
import { ACTIVE_ACCOUNT, freshServices, installFetch, ok, tokenFor } from '@/services/testing';

import { recordGoal } from './goal';

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const DAYS = Array.from({ length: 21 }, (_, i) => new Date(Date.UTC(2026, 2, 5 + i, 4)));
const GOAL = 1.5;

let sink = 0;

/** What a plan computes, called directly: 21 day energies and 21 week-day scores. */
function bare(): void {
  const ctx = buildGanZhiFavorabilityCtx(CHART);
  for (const day of DAYS) {
    const energy = calculateDailyEnergy(CHART, 1990, day);
    sink += scoreGanZhiFavorability(energy.ganZhi.stem, energy.ganZhi.branch, ctx).score;
    const { stem, branch } = getTodayGanZhi(day);
    sink += scoreGanZhiFavorability(stem, branch, ctx).score;
  }
}

async function timed(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

test('a full 21-evening plan against the same engine work alone', async () => {
  // Only the date is fixed: the timers and the process clock run on.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 12, 0), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
  const s = freshServices();
  installFetch((r) => (r.url.includes('/api/user/account') ? ok({ account: ACTIVE_ACCOUNT }) : ok({})));
  await s.session.signIn(tokenFor({ sub: 'bench' }), 'r');
  await s.accountState.reloadAccountState();
  const { scheduleTomorrowNotices } = require('@/services/notifications/tomorrowNotices') as typeof import('@/services/notifications/tomorrowNotices');
  const plan = async () => {
    sink += await scheduleTomorrowNotices({ bazi: CHART, birthYear: 1990, reruveId: 'bench', name: '林岚' });
  };
  // Warmed alike, as many rounds as are timed: after one plan and one bare run both sides still ran
  // partly in the compiler's lower tiers, the plan's scheduling (a few async steps for each of its 21
  // evenings) longest, so the figure timed compilation more than the plan.
  for (let r = 0; r < 60; r += 1) {
    await plan();
    bare();
  }
  const plans: number[] = [];
  const bares: number[] = [];
  // Interleaved rounds, so a busy moment of the machine falls on both sides alike.
  for (let r = 0; r < 60; r += 1) {
    bares.push(await timed(bare));
    plans.push(await timed(plan));
  }
  const planMs = Math.min(...plans);
  const bareMs = Math.min(...bares);
  console.log(`21-evening plan ${planMs.toFixed(2)} ms, its engine work ${bareMs.toFixed(2)} ms`);
  expect(s.fakes.fakeNotifications.scheduled()).toHaveLength(21);
  expect(sink).not.toBe(0);
  expect(recordGoal('notices: 21-evening brief plan against its engine work', planMs / bareMs, GOAL)).toBe(true);
  jest.useRealTimers();
});
