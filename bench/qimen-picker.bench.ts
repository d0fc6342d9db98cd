/*
 * Counts how often the engine casts a board while the time picker's flow is driven directly, with
 * no component rendered. Each change passes through the flow to the bound callback, which recasts
 * the store, and a counting wrapper around the engine's compute sees the call. The counter is
 * cleared between phases, so opening, settling and cancelling never mix.
 */
import { getQimenState, paipan } from '@/features/qimen';
import { createTimePickerFlow } from '@/features/qimen/timePicker/timePickerModel';
import { compute } from '@/qimen';

import { recordGoal } from './goal';

// The wrapper still runs the real cast, so the store receives genuine boards while calls are
// counted.
jest.mock('@/qimen', () => {
  const actual = jest.requireActual<typeof import('@/qimen')>('@/qimen');
  return { __esModule: true, ...actual, compute: jest.fn(actual.compute) };
});
const computeMock = compute as jest.MockedFunction<typeof compute>;

// The time picker recasts the board behind it at every settled wheel: each settle should cost one
// cast of the store, however many columns the user turns, and "取消" one more.
const SETTLES = 60;
const GOAL = 1;

test('casts per settled wheel', () => {
  const flow = createTimePickerFlow();
  flow.bind({ onSelectTime: (time) => paipan(time), onClose: () => {}, light: () => {}, medium: () => {}, wheel: () => null, show: () => {} });
  paipan('2025-06-15 10:30:00');
  flow.opened(getQimenState().time);
  computeMock.mockClear();
  const t0 = performance.now();
  for (let i = 0; i < SETTLES; i += 1) {
    // Days stay within 1 to 28, valid in every month of either calendar, and neighbouring settles
    // always differ: i = 0 is solar 1/1 at 0:00, i = 1 lunar 2/2 at 1:01.
    flow.change({ calendarType: i % 2 ? 'lunar' : 'solar', year: 2025, month: 1 + (i % 12), day: 1 + (i % 28), hour: i % 24, minute: i % 60 });
  }
  const ms = performance.now() - t0;
  const perSettle = computeMock.mock.calls.length / SETTLES;
  computeMock.mockClear();
  flow.cancel();
  const onCancel = computeMock.mock.calls.length;
  console.log(`qimen picker x${SETTLES}: ${perSettle.toFixed(2)} casts per settled wheel, ${onCancel} on 取消, ${(ms / SETTLES).toFixed(2)} ms per settle`);
  recordGoal('qimen picker: casts per settled wheel', perSettle, GOAL, { unit: ' casts' });
  expect(perSettle).toBe(GOAL);
  expect(onCancel).toBe(1);
});
