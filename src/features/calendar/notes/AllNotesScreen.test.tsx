/*
 * Runs the search screen, the search hook and the month bar with fake timers and a stubbed network
 * call. Only apiFetch, the router and the calendar scope hooks are replaced, so the search flow
 * and the note store run for real and are observed through request paths and rendered text. The
 * stubbed reply depends on the query in the path, which lets one default serve both the full list
 * and the empty result. Time moves only when a test advances it inside act.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { computeMonthEnergy } from '@/lib/calendar';

import * as store from '../notesStore';
import type { CalendarNote } from '../notesStore';
import { AllNotesScreen } from './AllNotesScreen';
import { MonthReviewBar } from './MonthReviewBar';
import { useNoteSearch } from './useNoteSearch';

/**
 * Jest lifts the mock factories above the imports, so the arrow function delays reading this
 * constant until a request is made. Handing over mockApiFetch directly would touch it before it is
 * initialised.
 */
const mockApiFetch = jest.fn();
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
jest.mock('../useCalendarScope', () => ({
  useCalendarScope: () => ({ loading: false, bazi: null, favorable: [], unfavorable: [], daYunCtx: null, reruveId: null, kinSubjects: [] }),
  useNotes: () => ({ notes: [], byDay: new Map(), loading: false, error: false, reload: () => {} }),
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
/**
 * Moods default to null, and createdAt is derived from the date at 08:00 UTC, so a later date also
 * means a later creation time.
 */
const note = (id: string, date: string, mood: number | null = null): CalendarNote => ({
  id,
  date,
  content: `记事${id}`,
  mood,
  stamp: null,
  remindAt: null,
  reruveId: null,
  createdAt: `${date}T08:00:00.000Z`,
});
/**
 * Keeps only list searches, so other requests made by the screen cannot disturb the counts.
 */
const searchQueries = () => mockApiFetch.mock.calls.map((c) => String(c[0])).filter((p) => p.includes('scope=all'));

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting clears the recorded calls, so counts start at zero in each test. A path without q,
  // or with an empty one, yields note a and a total of 1; a non-empty q yields nothing and a total
  // of 0.
  mockApiFetch.mockReset().mockImplementation(async (path: string) =>
    new URLSearchParams(path.split('?')[1]).get('q') ? { notes: [], nextCursor: null, total: 0 } : { notes: [note('a', '2025-05-02')], nextCursor: null, total: 1 },
  );
});
afterEach(() => jest.useRealTimers());

describe('AllNotesScreen', () => {
  it('waits 320 ms of quiet, ignores blanks, and shows 共 0 条 with the no-match text', async () => {
    await render(
      <GestureHandlerRootView>
        <SafeAreaProvider initialMetrics={METRICS}>
          <AllNotesScreen />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    await act(async () => jest.advanceTimersByTime(400));
    expect(searchQueries()).toEqual(['/api/notes?scope=all&limit=40']);
    expect(screen.getByText('共 1 条')).toBeTruthy();
    // Three spaces trim to nothing, so even 400 ms later the request count stays at 1.
    await fireEvent.changeText(screen.getByTestId('all-notes-search'), '   ');
    await act(async () => jest.advanceTimersByTime(400));
    expect(searchQueries()).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('all-notes-search'), ' 雨 ');
    // 300 ms is still inside the 320 ms wait; the further 30 ms makes 330 and lets the request
    // out, with the spaces around the word removed.
    await act(async () => jest.advanceTimersByTime(300));
    expect(searchQueries()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(30));
    expect(searchQueries()[1]).toBe(`/api/notes?scope=all&limit=40&q=${encodeURIComponent('雨')}`);
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByText('共 0 条')).toBeTruthy();
    expect(screen.getByText('没有符合条件的记事。换个词或清掉筛选试试。')).toBeTruthy();
  });
});

describe('useNoteSearch', () => {
  it('follows notes created and deleted through the store', async () => {
    const view = await renderHook(() => useNoteSearch('', null));
    await act(async () => jest.advanceTimersByTime(10));
    expect(view.result.current.items.map((n) => n.id)).toEqual(['a']);
    // From here the stub answers the create call. Note z is dated after a, so it must land first,
    // and the total goes from 1 to 2 without a new search.
    mockApiFetch.mockImplementation(async () => ({ note: note('z', '2025-06-01') }));
    await act(async () => {
      await store.createNote({ date: '2025-06-01', content: 'z', mood: null, stamp: null, remindAt: null, reruveId: null });
    });
    expect(view.result.current.items.map((n) => n.id)).toEqual(['z', 'a']);
    expect(view.result.current.total).toBe(2);
    mockApiFetch.mockImplementation(async () => ({}));
    await act(async () => {
      await store.deleteNote('a', '2025-05-02');
    });
    expect(view.result.current.items.map((n) => n.id)).toEqual(['z']);
    expect(view.result.current.total).toBe(1);
  });
});

describe('MonthReviewBar', () => {
  // Moods 4 and 1 occur twice each; 4 appears first in the notes, so its label wins the tie.
  it('draws one column per day of a 30-day month and names the first of the most frequent moods', async () => {
    await render(
      <MonthReviewBar
        year={2025}
        month={6}
        notes={[note('1', '2025-06-02', 4), note('2', '2025-06-03', 1), note('3', '2025-06-04', 4), note('4', '2025-06-05', 1)]}
        days={computeMonthEnergy(2025, 6, [], [])}
      />,
    );
    expect(screen.getByTestId('month-review-strip').children).toHaveLength(30);
    expect(screen.getByText('1 → 30 日')).toBeTruthy();
    expect(screen.getByText('4 条 · 心情多在「不错」')).toBeTruthy();
  });

  it('says so when the month has no notes', async () => {
    // February 2025 has 28 days, and the range must come from the days even when there are no
    // notes.
    await render(<MonthReviewBar year={2025} month={2} notes={[]} days={computeMonthEnergy(2025, 2, [], [])} />);
    expect(screen.getByText('这个月还没有记事')).toBeTruthy();
    expect(screen.getByText('1 → 28 日')).toBeTruthy();
  });
});
