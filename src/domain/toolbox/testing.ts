// Fakes for the toolbox and profile-picker tests: the active profile and the API client, both in the case's hands.
// A case wires them in with `jest.mock('@/domain/profiles', () => jest.requireActual('./testing').profilesMock())`;
// this file loads nothing of the app, so the mocks can require it while the modules they stand for load.
import type { ReruveRecord } from '@/domain/profiles';

export const OWN: ReruveRecord = { id: 'own', name: '林岚', gender: 'female', relation: null, year: 1990, month: 5, day: 12, hour: 8, minute: 30 };

export const mockActive = { loading: false, record: null as ReruveRecord | null };
export const mockApiFetch = jest.fn();

/** The real relations and charts; the active record is `mockActive`, with no calibration. */
export function profilesMock() {
  return {
    ...jest.requireActual('@/domain/profiles/relations'),
    ...watchedCharts(),
    useActiveRecord: () => mockActive,
    useCalibration: () => ({ calibration: null, currentAlgorithmVersion: null }),
  };
}

/** The real chart maker, watched: `chartsComputed()` counts the charts the target hooks drew. */
export function watchedCharts() {
  const actual = jest.requireActual('@/domain/profiles/calibratedChart') as typeof import('@/domain/profiles/calibratedChart');
  return { ...actual, calibratedChartOf: jest.fn(actual.calibratedChartOf) };
}

/** How many charts the (mocked) profiles area has computed so far. */
export function chartsComputed(): number {
  const profiles = jest.requireMock('@/domain/profiles') as { calibratedChartOf: jest.Mock };
  return profiles.calibratedChartOf.mock.calls.length;
}

export function apiClientMock() {
  return { apiFetch: (...args: unknown[]) => mockApiFetch(...args) };
}

export interface ToolUseBody<P = Record<string, unknown>> {
  tool: string;
  params: P;
}

/** What the flow has reported as tool uses, oldest first. */
export function toolUseBodies<P = Record<string, unknown>>(): ToolUseBody<P>[] {
  return mockApiFetch.mock.calls.filter(([path]) => path === '/api/toolbox/use').map(([, options]) => (options as { body: ToolUseBody<P> }).body);
}
