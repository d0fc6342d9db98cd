/* eslint-disable @typescript-eslint/no-require-imports -- each case needs the stores, React and the renderer from one fresh registry */
import { freshServices, installFetch, type FakeHandler } from '@/services/testing';

const cleanups: (() => unknown)[] = [];

/** Unmounts what the last case rendered; call from afterEach. */
export async function cleanupProfiles(): Promise<void> {
  for (const cleanup of cleanups.splice(0)) await cleanup();
}

/**
 * The profile stores as at app launch, with a scripted server and a renderer that shares
 * their React (the pure entry installs no test hooks of its own).
 */
export function freshProfiles(handler: FakeHandler) {
  const s = freshServices();
  const requests = installFetch(handler);
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanups.push(() => rtl.cleanup());
  // Watched, not replaced: each bundle the hooks compute makes one chart.
  const charts = jest.spyOn(require('./calibratedChart') as typeof import('./calibratedChart'), 'calibratedChartOf');
  return {
    s,
    rtl,
    requests,
    activeRecord: require('./activeRecord') as typeof import('./activeRecord'),
    calibration: require('./calibrationCache') as typeof import('./calibrationCache'),
    bundle: require('./baziBundle') as typeof import('./baziBundle'),
    /** Charts computed in this registry so far: one per bundle the hooks build. */
    chartsComputed: () => charts.mock.calls.length,
    /** Interactions settle, then the given wait passes. */
    settleThen: (ms: number) =>
      rtl.act(async () => {
        s.fakes.fakeInteractions.settle();
        await jest.advanceTimersByTimeAsync(ms);
      }),
  };
}

/** Counts the charts made from now on, wherever a screen asks for them; the real chart maker still runs. */
export function watchCharts(): () => number {
  const charts = jest.spyOn(require('./calibratedChart') as typeof import('./calibratedChart'), 'calibratedChartOf');
  return () => charts.mock.calls.length;
}
