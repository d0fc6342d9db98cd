import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';

import { QimenBoard, useBoardPager, type QimenBoardHandle } from '@/features/qimen';
import { getQimenState, paipan, setTime, useQimen } from '@/features/qimen';
import { analyze, buildJieqiEnv, compute } from '@/qimen';

import { recordGoal } from './goal';

jest.mock('@/qimen', () => {
  const actual = jest.requireActual<typeof import('@/qimen')>('@/qimen');
  const timed = (...args: Parameters<typeof actual.compute>) => {
    const t0 = performance.now();
    try {
      return actual.compute(...args);
    } finally {
      (globalThis as { __qimenComputeMs?: number }).__qimenComputeMs! += performance.now() - t0;
    }
  };
  return { __esModule: true, ...actual, compute: jest.fn(timed) };
});
const computeMock = compute as jest.MockedFunction<typeof compute>;
const clockHolder = globalThis as { __qimenComputeMs?: number };
clockHolder.__qimenComputeMs = 0;

// A reset as the board screen makes it: the store's cast, the five pages of the pager, the shown
// board's analysis and the two term environments of the summary and the overview.
const RUNS = 40;
// The whole reset, drawing included, against its engine calls made bare: about 24× when the goal was set.
const GOAL = 36;
const H8 = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
// Distinct moments, so that no memo of the engine carries from one run to the next.
const anchors = (offsetDays: number) =>
  Array.from({ length: RUNS }, (_, i) => {
    const d = new Date(Date.UTC(2025, 0, 1) + (i * 3 + offsetDays) * 86_400_000 + 10 * 3600_000 + H8);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:30:00`;
  });

function Screen({ handle }: { handle: React.RefObject<QimenBoardHandle | null> }) {
  const state = useQimen();
  const pager = useBoardPager();
  return createElement(QimenBoard, {
    ref: handle,
    anchor: state.time,
    method: state.method,
    display: state.prefs.display,
    selectedPos: state.selectedPos,
    animKey: state.animKey,
    onSelect: () => {},
    onSettle: setTime,
    pager,
  });
}

const shift = (time: string, hours: number) => {
  const [d, t] = time.split(' ');
  const ms = Date.parse(`${d}T${t}Z`) + hours * 3600_000;
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
};

test('pager reset against the same engine calls made bare', async () => {
  const handle = createRef<QimenBoardHandle>();
  await render(createElement(Screen, { handle }));
  await act(async () => {
    fireEvent(screen.getByTestId('qimen-board'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 432 } } });
  });
  let sink = 0;

  // Also the share of the reset spent inside the engine, to tell drawing from casting.
  let engineMs = 0;
  const reset = async (times: string[]) => {
    engineMs = 0;
    clockHolder.__qimenComputeMs = 0;
    const t0 = performance.now();
    for (const time of times) {
      await act(async () => paipan(time));
      const board = getQimenState().board!;
      const t1 = performance.now();
      sink += analyze(board).jiGe.length + buildJieqiEnv(board).timingDays + buildJieqiEnv(board).yuanDay;
      engineMs += performance.now() - t1;
    }
    engineMs += clockHolder.__qimenComputeMs!;
    return performance.now() - t0;
  };
  const bare = (times: string[]) => {
    const t0 = performance.now();
    for (const time of times) {
      const board = compute(time);
      for (const h of [-4, -2, 0, 2, 4]) sink += compute(shift(time, h)).ju_number;
      sink += analyze(board).jiGe.length + buildJieqiEnv(board).timingDays + buildJieqiEnv(board).yuanDay;
    }
    return performance.now() - t0;
  };

  await reset(anchors(1000));
  bare(anchors(2000));
  computeMock.mockClear();
  const pagerMs = await reset(anchors(0));
  const castsPerReset = computeMock.mock.calls.length / RUNS;
  const bareMs = bare(anchors(1));

  computeMock.mockClear();
  await act(async () => handle.current?.step(1));
  // The store recasts for its new time; the pager casts only the page that enters.
  const stepComputes = computeMock.mock.calls.length - 1;

  console.log(
    `qimen pager reset x${RUNS} (store cast, five pages, analysis, two term environments): pager ${pagerMs.toFixed(0)} ms with drawing ` +
      `(ratio ${(pagerMs / bareMs).toFixed(2)}), of it in the engine ${engineMs.toFixed(0)} ms (ratio ${(engineMs / bareMs).toFixed(2)}); ` +
      `bare engine ${bareMs.toFixed(0)} ms; ${castsPerReset} casts per reset; a committed step casts ${stepComputes} new page`,
  );
  recordGoal(`qimen pager: ${RUNS} resets against the same engine calls made bare`, pagerMs / bareMs, GOAL);
  expect(castsPerReset).toBe(6);
  expect(stepComputes).toBe(1);
  expect(sink).toBeGreaterThan(0);
  expect(pagerMs / bareMs).toBeLessThanOrEqual(GOAL);
});
