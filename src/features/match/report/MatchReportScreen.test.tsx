/*
 * Drives the whole report screen with a scripted stream and a mocked record API, then reads the
 * rendered text, the requests sent and the changes made to the route. API answers and stream
 * replies are set before the screen is opened, because loading starts with the mount and takes the
 * queued replies in order. Time is faked, so chunks arrive only as a test advances the clock
 * inside act. The route parameters, the router spies and the render counter are module state that
 * the tests share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { subscribeKinRecords } from '@/domain/kin';
import { fakeStreamingFetch } from '@/platform/fakes';
import type { FakeChunk } from '@/platform/streamingFetch.fake';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

import { MatchReportScreen } from './MatchReportScreen';

// Only apiFetch is replaced; the module's other exports stay real for the code that uses them.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('@/theme/glassTier', () => ({ ...jest.requireActual('@/theme/glassTier'), useGlassTier: () => 'C', useIsConstructedGlass: () => true }));
/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names start with "mock". The wrapper object lets a test swap the parameters, since the factory
 * reads current on each call.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
const mockSetParams = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  // The setParams spy does not write to mockParams, so the screen goes on seeing the parameters it
  // was opened with even after it changes the address.
  useRouter: () => ({ back: jest.fn(), push: jest.fn(), replace: mockReplace, setParams: mockSetParams }),
}));

const api = apiFetch as jest.Mock;
/**
 * With initial metrics the safe area provider renders its children at once; without them it would
 * wait for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * One event line closed by a single line feed. Text goes in as it is, which keeps "[DONE]" free of
 * JSON quotes.
 */
const ev = (payload: object | string) => `data: ${typeof payload === 'string' ? payload : JSON.stringify(payload)}\n`;
const SCORES = { overall: 82, elementHarmony: 70, pillarRelation: 80, tenGodRole: 60, daYunSync: 75, auraBalance: 90 };

const SELF = { id: 'me', name: '林岚', gender: 'female', relation: 'self', calendar_type: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市', longitude: 116.4, latitude: null, dst: false, bazi_year: '庚午', bazi_month: '辛巳', bazi_day: '甲子', bazi_hour: '戊辰' };
// Stored in the solar calendar beside its lunar calendar type: 2020-05-23 is lunar 2020, leap 4th month, 1st day.
const PEER = { id: 'p/2', name: '周原', gender: 'male', relation: null, calendar_type: 'lunar', year: 2020, month: 5, day: 23, hour: null, minute: null, location: null, longitude: null, latitude: null, dst: false, bazi_year: '庚子', bazi_month: '辛巳', bazi_day: '己丑', bazi_hour: '' };

/**
 * Answers by path. The id p/2 has to arrive as p%2F2, so a raw id in the path would end in the
 * 404. A null argument is a successful reply with a null record, which is a different case from
 * the thrown 404.
 */
function profiles(a: object | null, b: object | null) {
  api.mockImplementation(async (path: string) => {
    if (path === '/api/reruve/me') return { record: a };
    if (path === '/api/reruve/p%2F2') return { record: b };
    throw new ApiError(404, '档案不存在');
  });
}

/**
 * A complete run in which each chunk comes 20 ms after the one before. Without extras there are
 * five chunks, over at 100 ms, so a tick of 500 ms outlasts the run.
 */
const finished = (extra: string[] = []): FakeChunk[] =>
  [ev({ status: 'started' }), ev({ algorithm: { scores: SCORES, pillarsRelations: [] } }), ev({ content: '两人相宜。' }), ...extra, ev({ final: true }), ev('[DONE]')].map((data) => ({ data, delay: 20 }));

/**
 * Raised on each commit of the tree inside the Profiler; the pacing test compares two readings of
 * it.
 */
let renders = 0;
/**
 * The parameters are set before rendering because the screen keeps some of them from its first
 * render.
 */
async function open(params: Record<string, string> = { idA: 'me', idB: 'p/2', context: 'marriage' }) {
  mockParams.current = params;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView>
        <Profiler id="report" onRender={() => (renders += 1)}>
          <MatchReportScreen />
        </Profiler>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}
/**
 * The async advance lets promise callbacks run between timers, and act applies the resulting React
 * updates before the next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tab = (label: string) => screen.getByText(label);

beforeEach(() => {
  // Comes first, since setSystemTime works only on a faked clock. The mockReset calls drop
  // implementations as well as recorded calls, so one test's API answers cannot serve the next.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-07T04:00:00Z'));
  fakeStreamingFetch.reset();
  api.mockReset();
  mockSetParams.mockReset();
  renders = 0;
});
afterEach(() => jest.useRealTimers());

describe('MatchReportScreen', () => {
  it('runs the pair, ignores the tabs while it runs, then switches context with a new run', async () => {
    profiles(SELF, PEER);
    fakeStreamingFetch.reply({ chunks: finished() }, { chunks: finished() });
    await open();
    expect(screen.getByTestId('match-spinner')).toBeTruthy();
    // At 50 ms the chunks due at 20 and 40 ms have come and the text due at 60 ms has not, so the
    // press below falls in the middle of the run.
    await tick(50);
    await fireEvent.press(tab('合作'));
    await tick(500);
    expect(fakeStreamingFetch.calls()).toHaveLength(1);
    expect(screen.getByText('林岚 × 周原')).toBeTruthy();
    expect(screen.getByText('五维拆解')).toBeTruthy();
    expect(screen.getByText('两盘对照')).toBeTruthy();
    // An overall of 82 gives the grade word 相宜, which the badge spaces out.
    expect(screen.getByText('相 宜')).toBeTruthy();
    expect(screen.getByText('换个角度再算一次')).toBeTruthy();

    // The run is over here, so it is the lens being active already, not a run in progress, that
    // makes this press do nothing.
    await fireEvent.press(tab('婚恋'));
    expect(fakeStreamingFetch.calls()).toHaveLength(1);
    expect(mockSetParams).not.toHaveBeenCalled();
    await fireEvent.press(tab('合作'));
    await tick(500);
    const calls = fakeStreamingFetch.calls();
    expect(calls).toHaveLength(2);
    expect(JSON.parse(calls[1]!.request.body!)).toMatchObject({ reruveIdA: 'me', reruveIdB: 'p/2', context: 'cooperation' });
    // The address holds the lens read now, for a reload.
    expect(mockSetParams.mock.calls).toEqual([[{ context: 'cooperation' }]]);
  });

  it('shows a refused run in the error box, and "重新分析" runs it again', async () => {
    profiles(SELF, PEER);
    // The first run takes the refusal and the retry takes the full stream.
    fakeStreamingFetch.reply({ status: 404, json: { error: '档案不存在' } }, { chunks: finished() });
    await open();
    await tick(100);
    expect(screen.getByText('档案不存在')).toBeTruthy();
    expect(screen.queryByTestId('match-spinner')).toBeNull();
    expect(screen.queryByText('AI 深度解读')).toBeNull();
    await fireEvent.press(screen.getByText('重新分析'));
    await tick(500);
    expect(screen.queryByText('档案不存在')).toBeNull();
    expect(screen.getByText('AI 深度解读')).toBeTruthy();
  });

  it.each<[string, object | null, object | null]>([
    ['neither side is the own profile', { ...SELF, relation: 'friend' }, PEER],
    ['the other person already has a relation', SELF, { ...PEER, relation: 'friend' }],
    ['the other profile failed to load', SELF, null],
  ])('shows no kin card when %s', async (_name, a, b) => {
    profiles(a, b);
    fakeStreamingFetch.reply({ chunks: finished() });
    await open();
    await tick(500);
    // The link shows that the run has finished, so the absent card below is not just a card that
    // has yet to appear.
    expect(screen.getByText('换个角度再算一次')).toBeTruthy();
    expect(screen.queryByTestId('match-kin-join')).toBeNull();
  });

  it('says a pair with a profile that is not there names nothing, with no retry, and leads to the choice of two', async () => {
    // Here the record call itself fails with a 404, where the last kin case above gets a reply
    // holding null. Only this one leads to the notice.
    api.mockImplementation(async (path: string) => {
      if (path === '/api/reruve/me') return { record: SELF };
      throw new ApiError(404, '档案不存在');
    });
    // A good stream is at hand, so it is the absent profile alone that keeps the breakdown off the
    // screen.
    fakeStreamingFetch.reply({ chunks: finished() });
    await open();
    await tick(500);
    expect(screen.getByText('没有找到这份档案')).toBeTruthy();
    expect(screen.queryByText('重新分析')).toBeNull();
    expect(screen.queryByText('五维拆解')).toBeNull();
    await fireEvent.press(screen.getByTestId('match-not-there-action'));
    expect(mockReplace).toHaveBeenCalledWith('/match/select');
  });

  it('adds the other person to kin with the profile\'s own payload, so a lunar profile stays lunar', async () => {
    profiles(SELF, PEER);
    fakeStreamingFetch.reply({ chunks: finished() });
    const kin = jest.fn();
    const off = subscribeKinRecords(kin);
    await open();
    await tick(500);
    await fireEvent.press(screen.getByText('把 周原 加进今日同频'));
    expect(screen.getByText('周原 是你的 —')).toBeTruthy();

    // A one-time answer goes before the path-based one, so it is used up by the next call, which
    // is the save.
    api.mockRejectedValueOnce(new ApiError(500, '服务器开小差了'));
    await fireEvent.press(screen.getByText('朋友'));
    await tick(10);
    // A failed save shows nothing and stays open for another try.
    expect(screen.getByText('周原 是你的 —')).toBeTruthy();
    expect(kin).not.toHaveBeenCalled();

    api.mockResolvedValueOnce({ record: { ...PEER, relation: 'friend' } });
    await fireEvent.press(screen.getByText('朋友'));
    await tick(10);
    // The failed attempt was recorded as a PATCH too, so the last one is taken.
    const patch = api.mock.calls.filter(([, options]) => options?.method === 'PATCH').at(-1)!;
    expect(patch[0]).toBe('/api/reruve/p%2F2');
    // The stored solar date 2020-05-23 goes out as lunar year 2020, month -4, day 1, where the
    // minus sign marks the leap month. Sending month 5 and day 23 with the lunar type would name a
    // different day.
    expect(patch[1].body).toEqual({
      name: '周原', gender: 'male', calendarType: 'lunar', year: 2020, month: -4, day: 1, hour: null, minute: null,
      location: null, longitude: null, latitude: null, dst: false, relation: 'friend',
    });
    expect(screen.getByText('已把 周原 加进今日同频（朋友）')).toBeTruthy();
    expect(kin).toHaveBeenCalled();
    off();
  });

  it('opens a saved report without a run, in the report\'s own context', async () => {
    profiles(SELF, PEER);
    // Takes the place of the answers set by profiles just above, adding the saved report, whose
    // result is JSON text.
    api.mockImplementation(async (path: string) => {
      if (path === '/api/match/r1') return { report: { id: 'r1', a_id: 'me', b_id: 'p/2', context: 'friendship', created_at: '2026-03-07T04:00:00Z', algorithm_result: JSON.stringify({ scores: SCORES }), ai_summary: '第一段。\n\n第二段。' } };
      return { record: path.endsWith('me') ? SELF : PEER };
    });
    // The address says marriage while the report says friendship; the two tab presses below tell
    // which one the screen follows.
    await open({ idA: 'me', idB: 'p/2', context: 'marriage', reportId: 'r1' });
    await tick(50);
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('展开全文')).toBeTruthy();
    // The friendship tab is active: pressing it does nothing, pressing marriage runs anew.
    await fireEvent.press(tab('相处'));
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
    // Another lens is a new run: the saved report's id leaves the address with it, and no second run starts.
    await fireEvent.press(tab('婚恋'));
    await tick(50);
    expect(mockSetParams.mock.calls).toEqual([[{ context: 'marriage', reportId: '' }]]);
    expect(fakeStreamingFetch.calls()).toHaveLength(1);
  });

  it('renders at most once per chunk or per 32 ms during a paced run', async () => {
    profiles(SELF, PEER);
    const pieces = Array.from({ length: 120 }, (_, i) => ({ data: ev({ content: `第${i}段` }), delay: 8 }));
    // The start shares a chunk with the scores and the final flag shares one with the terminator.
    // With the 120 text pieces that makes 122 chunks, or 976 ms of stream.
    const chunks: FakeChunk[] = [{ data: ev({ status: 'started' }) + ev({ algorithm: { scores: SCORES } }), delay: 8 }, ...pieces, { data: ev({ final: true }) + ev('[DONE]'), delay: 8 }];
    fakeStreamingFetch.reply({ chunks });
    await open();
    // Lets the opening renders pass, so the count covers the steady part of the run.
    await tick(60);
    const before = renders;
    // One act per 8 ms, so every update the screen takes is committed as it would be on a device.
    for (let at = 0; at < 8 * chunks.length + 200; at += 8) await tick(8);
    // The limit below is 976 / 32 = 30.5, rounded up to 31, plus 12 for commits that are not text
    // batches: 43 in all.
    const during = renders - before;
    // 122 chunks 8 ms apart: a render per chunk would be 122; the 32 ms batch allows about a quarter.
    expect(during).toBeLessThanOrEqual(Math.ceil((8 * chunks.length) / 32) + 12);
    // This link needs a finished run, so a screen that rendered seldom because it stalled would
    // fail here.
    expect(screen.getByText('换个角度再算一次')).toBeTruthy();
  });
});
