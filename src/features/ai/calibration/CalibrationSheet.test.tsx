/*
 * Checks that a calibration run holds the screen awake while it streams and releases it when the
 * stream stalls until the timeout. The sheet is rendered with a scripted stream and fake timers,
 * so more than a minute of waiting passes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeKeepAwake, fakeStreamingFetch } from '@/platform/fakes';

import { CalibrationSheet } from './CalibrationSheet';

jest.mock('@/domain/profiles', () => ({
  calibratedChartOf: jest.requireActual('@/domain/profiles/calibratedChart').calibratedChartOf,
  calibrationPath: (id: string) => `/api/reruve/${encodeURIComponent(id)}/calibrate`,
  useActiveRecord: () => ({ record: null, loading: false, error: null }),
  updateCalibrationCache: jest.fn(),
}));

// Entrances fade in from opacity 0, which queries count as hidden.
const HIDDEN = { includeHiddenElements: true };
jest.mock('@/components/sheets', () => ({ SheetBlur: () => null }));
/**
 * The async variant lets promises settle between timers, which the streamed reply needs in order
 * to reach the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CalibrationSheet', () => {
  it('keeps the screen awake while a run streams and lets go when the watchdog gives up', async () => {
    // The first chunk brings thinking text after 5 ms. The second has an endless delay, so the run
    // can end only through the timeout.
    fakeStreamingFetch.reply({ chunks: [{ data: 'data: {"status":"started"}\ndata: {"thinking":"看月令"}\n', delay: 5 }, { data: '', delay: Infinity }] });
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CalibrationSheet reruveId="r9" open onClose={jest.fn()} initial={null} />
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByText('确认校准', HIDDEN));
    await tick(1000);
    await screen.findByText('深度思考中', HIDDEN);
    expect(screen.getByText('校准中…', HIDDEN)).toBeTruthy();
    expect(fakeKeepAwake.held()).toEqual(['ai-calibration']);

    await tick(61_000);
    expect(screen.getByText('校准超时，请重试', HIDDEN)).toBeTruthy();
    expect(fakeKeepAwake.held()).toEqual([]);
    // The exact log also rules out repeated holds from the re-renders in between.
    expect(fakeKeepAwake.log()).toEqual(['hold:ai-calibration', 'release:ai-calibration']);
  });
});
