/*
 * Drives the report task hook through whole generations on a fake clock, with the server played by
 * a mocked `apiFetch` and the message center by two spies. `script` sets what the generation
 * request and each poll answer, and `run` starts a task and advances time until its promise
 * resolves. Tests then compare that result with the hook's state, the requests made and what the
 * message center was told. Those that must stop midway mount the hook themselves.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reportFinishedTitle } from '@/lib/contract';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

import { reruvePath, resetReportSubjects, useReportSubject } from './reportSubject';
import { useReportTask, type ReportTaskState } from './reportTask';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
/**
 * The hook gets this same object on each render, so its calls can be checked after the screen is
 * gone.
 */
const mockCenter = { trackTask: jest.fn(), resolveTask: jest.fn() };
jest.mock('@/services/notifications/messageCenter', () => ({ useMessageCenter: () => mockCenter }));

const api = apiFetch as jest.Mock;
const NET = new ApiError(0, '网络连接失败，请检查网络后重试');

/**
 * An `Error` in the list is thrown as a failed request, not returned as a reply.
 */
type Answer = { task?: { status: string; gen_progress?: unknown } } | Error;
const running = (done = 1): Answer => ({ task: { status: 'running', gen_progress: { done, total: 12, currentLabel: '性格特点' } } });
const completed: Answer = { task: { status: 'completed', gen_progress: { done: 12, total: 12, currentLabel: '全书已成' } } };

/** The generation answer, then one task answer per poll; a poll past the script repeats the last. */
function script(generate: { taskId: string } | Error, answers: Answer[]) {
  let polls = 0;
  api.mockImplementation(async (path: string) => {
    if (path === '/api/report/generate') {
      if (generate instanceof Error) throw generate;
      return generate;
    }
    // The list request made on a time-out is answered before the counter, so it uses up no
    // scripted answer.
    if (path === '/api/tasks') return [];
    // With two answers, the third poll takes index min(2, 1) = 1, the last one again.
    const answer = answers[Math.min(polls, answers.length - 1)] as Answer;
    polls += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { polls: () => polls };
}

/**
 * The closing slash keeps the bare `/api/tasks` list request out of the count.
 */
const taskCalls = () => api.mock.calls.filter(([path]) => String(path).startsWith('/api/tasks/')).length;

async function run(type: string | null, until: (elapsedMs: number) => boolean = () => false) {
  const hook = await renderHook(() => useReportTask('p 1/x', type));
  let result: ReportTaskState | null = null;
  // Not awaited: the promise resolves only when polling ends, and the polling waits on timers
  // advanced below.
  void hook.result.current.start('rep-1').then((r) => (result = r));
  let elapsed = 0;
  // Advancing by 0 ms lets the generation request and the first poll answer without any time
  // passing.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // The limit lies above the hook's own 360 s, so a time-out can still play out, yet a promise
  // that stays open cannot hang the test.
  while (result === null && elapsed < 400_000 && !until(elapsed)) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    elapsed += 1000;
  }
  return { hook, result: () => result as ReportTaskState | null, elapsed };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
  api.mockReset();
  mockCenter.trackTask.mockReset();
  mockCenter.resolveTask.mockReset();
  // A profile name left in the cache would turn up in the task titles of later tests.
  resetReportSubjects();
});
afterEach(() => jest.useRealTimers());

describe('useReportTask', () => {
  // The last column counts task requests. The limit is five failures in a row and a reply sets the
  // count back to 0: 4 + 1 + 4 failures and a reply between stay under it, and the completed
  // answer is the 10th request. One reply and then five failures end at the 6th.
  it.each<[string, Answer[], Partial<ReportTaskState>, number]>([
    ['a task completed at the first request ends before any wait', [completed], { status: 'completed', error: null }, 1],
    ['four failures, a success and four failures do not end the poll', [NET, NET, NET, NET, running(2), NET, NET, NET, NET, completed], { status: 'completed' }, 10],
    ['five failures in a row end it with the network text', [running(), NET, NET, NET, NET, NET], { status: 'failed', progress: null, error: '网络异常，生成状态未知，请稍后在报告列表查看' }, 6],
    ['a failed server task gives the failure text', [running(), { task: { status: 'failed' } }], { status: 'failed', progress: null, error: '生成失败' }, 2],
  ])('%s', async (_what, answers, expected, requests) => {
    script({ taskId: 't1' }, answers);
    const { result, elapsed, hook } = await run('natal');
    expect(result()).toMatchObject(expected);
    expect(hook.result.current).toMatchObject(expected);
    expect(taskCalls()).toBe(requests);
    // The first poll goes out without a wait; a wait before it would show here as 2000 ms.
    if (requests === 1) expect(elapsed).toBe(0);
  });

  it('sends the request fields in order, and tells the message center once, silently, with the target', async () => {
    script({ taskId: 't 9' }, [running(), completed]);
    await run('monthly');
    const generate = api.mock.calls.find(([path]) => path === '/api/report/generate') as [string, { body: object }];
    // The key list also shows that the weather and the offset are absent, where `toEqual` would
    // overlook a key holding undefined.
    expect(Object.keys(generate[1].body)).toEqual(['reportId', 'regenerate', 'refresh']);
    expect(api).toHaveBeenCalledWith('/api/tasks/t%209', { networkStatus: 'silent' });
    expect(mockCenter.trackTask).toHaveBeenCalledTimes(1);
    // No profile is loaded here, so the title is the bare book title. The task id stays raw,
    // though the request path above has it encoded.
    expect(mockCenter.trackTask).toHaveBeenCalledWith({ taskId: 't 9', kind: 'report', title: '本月运书', target: { reruveId: 'p 1/x', reportType: 'monthly' } });
    expect(mockCenter.resolveTask).toHaveBeenCalledTimes(1);
    expect(mockCenter.resolveTask).toHaveBeenCalledWith('t 9', { ok: true, silent: true });
  });

  // The stand-in's inbox titles a book it finished with the profile's name; a task the phone followed
  // and titled alone would show the same book two ways.
  it('titles the task with whose book it is once the profile is loaded, as the stand-in titles the finished book', async () => {
    api.mockImplementation(async (path: string) => {
      if (path === reruvePath('p1')) return { record: { id: 'p1', name: '陈静', year: 1990, month: 5, day: 12 } };
      if (path === '/api/report/generate') return { taskId: 't1' };
      return { task: { status: 'completed' } };
    });
    // Mounted only to fill the shared subject cache, from which `start` reads the name.
    await renderHook(() => useReportSubject('p1'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    for (const [type, title] of [['yearly', '陈静的本年运书'], ['natal', '陈静的本命书']] as const) {
      mockCenter.trackTask.mockReset();
      const hook = await renderHook(() => useReportTask('p1', type));
      await act(async () => {
        await hook.result.current.start('rep-1');
      });
      expect(mockCenter.trackTask).toHaveBeenCalledWith(expect.objectContaining({ title }));
      // The natal title differs from the one in `REPORT_META`, because task titles come from the
      // contract module. This ties them to the finished title, which must be the same words plus
      // the ending.
      expect(`${title}已写好`).toBe(reportFinishedTitle(type, '陈静'));
      await hook.unmount();
    }
  });

  it('passes the weather and the clock offset on only when given', async () => {
    script({ taskId: 't1' }, [completed]);
    const hook = await renderHook(() => useReportTask('p1', 'daily'));
    await act(async () => {
      await hook.result.current.start('rep-d', true, false, { dailyWeather: { city: '杭州' }, utcOffsetMinutes: -420 });
    });
    expect(api.mock.calls[0]?.[1].body).toEqual({ reportId: 'rep-d', regenerate: true, refresh: false, dailyWeather: { city: '杭州' }, utcOffsetMinutes: -420 });
  });

  it.each([
    ['daily', 1],
    ['monthly', 7],
    [null, 7],
  ])('starts a %s book with a total of %i', async (type, total) => {
    // Holding the generation reply back keeps the hook in its starting state long enough to read
    // the progress.
    let answer: (value: unknown) => void = () => {};
    api.mockImplementation((path: string) => (path === '/api/report/generate' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ task: { status: 'running' } })));
    const hook = await renderHook(() => useReportTask('p1', type));
    await act(async () => {
      void hook.result.current.start('rep-1');
    });
    expect(hook.result.current.progress).toEqual({ done: 0, total, currentLabel: '准备中' });
    await act(async () => {
      answer({ taskId: 't1' });
      await jest.advanceTimersByTimeAsync(0);
    });
    // A reply without progress replaces the starting one with none.
    expect(hook.result.current.progress).toBeNull();
    // The task would answer running on each poll; unmounting ends the loop.
    await hook.unmount();
  });

  it('gives up after 360 s with the time-out text and one list request it does not wait for', async () => {
    script({ taskId: 't1' }, [running()]);
    const { result } = await run('yearly');
    expect(result()).toEqual({ status: 'failed', progress: null, error: '生成超时，请稍后重试' });
    expect(api.mock.calls.filter(([path]) => path === '/api/tasks')).toHaveLength(1);
    // A request every 2 s after its answer, the last just under the cap.
    expect(taskCalls()).toBe(181);
    expect(mockCenter.resolveTask).toHaveBeenCalledWith('t1', { ok: false, error: '生成超时，请稍后重试', silent: true });
  });

  it.each([
    ['the request\'s own text', new ApiError(400, '这册书还没有写好，不能重写'), '这册书还没有写好，不能重写'],
    ['the failure text without one', new Error(''), '生成失败'],
  ])('a failed generation request shows %s and tracks nothing', async (_what, error, text) => {
    // The answer list can be empty because a failed generation request means no poll is made.
    script(error, []);
    const { result } = await run('natal');
    expect(result()).toEqual({ status: 'failed', progress: null, error: text });
    expect(mockCenter.trackTask).not.toHaveBeenCalled();
  });

  it('ends with idle and touches no state when the screen goes mid-poll, leaving the task to the message center', async () => {
    script({ taskId: 't1' }, [running(3)]);
    const hook = await renderHook(() => useReportTask('p1', 'natal'));
    let result: ReportTaskState | null = null;
    void hook.result.current.start('rep-1').then((r) => (result = r));
    await act(async () => {
      // Polls have gone out at 0, 2 and 4 s, so at 4.1 s the unmount falls inside a wait and has
      // to wake it.
      await jest.advanceTimersByTimeAsync(4100);
    });
    const seen = taskCalls();
    const shown = hook.result.current;
    // Set before the unmount, to catch any React complaint about a state update that comes too
    // late.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await hook.unmount();
    await act(async () => {
      // Ten seconds would have room for five more polls if the loop were still going.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(result).toEqual({ status: 'idle', progress: null, error: null });
    expect(taskCalls()).toBe(seen);
    expect(shown.progress).toEqual({ done: 3, total: 12, currentLabel: '性格特点' });
    // An idle result means the outcome is unknown, so the task stays open for the message center
    // to follow.
    expect(mockCenter.resolveTask).not.toHaveBeenCalled();
    expect(errors.mock.calls.map((c) => String(c[0]).slice(0, 300))).toEqual([]);
    errors.mockRestore();
  });

  it('resolves at once with an answer in flight that says completed after the screen went', async () => {
    let answer: (value: Answer) => void = () => {};
    api.mockImplementation(async (path: string) => (path === '/api/report/generate' ? { taskId: 't1' } : new Promise((resolve) => (answer = resolve))));
    const hook = await renderHook(() => useReportTask('p1', 'natal'));
    let result: ReportTaskState | null = null;
    void hook.result.current.start('rep-1').then((r) => (result = r));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // A request is pending here, not a wait, so there is nothing to wake and the poll goes on when
    // the reply comes.
    await hook.unmount();
    await act(async () => {
      answer(completed);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The reply's outcome is returned even though the state is no longer set, so the message
    // center still hears of the finished book.
    expect(result).toMatchObject({ status: 'completed' });
    expect(mockCenter.resolveTask).toHaveBeenCalledWith('t1', { ok: true, silent: true });
  });
});
