/*
 * Drives `useSoulMedia` against a scripted `apiFetch` under fake timers. Each case sets `handler`,
 * mounts the hook, calls one of its methods inside `act` and moves the clock to let the poll tick;
 * the assertions read the hook's state and the recorded requests. `handler` may be swapped in the
 * middle of a case to change what the server says next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/services/apiError';

import { GAVE_UP_TEXT, NETWORK_UNSTABLE_TEXT, NO_TASK_TEXT, RESUME_TEXT, useSoulMedia, type SoulMediaState } from './useSoulMedia';

jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiFetch } = require('@/services/apiClient') as { apiFetch: jest.Mock };

type Handler = (path: string, opts: { method?: string; body?: unknown; timeoutMs?: number }) => unknown;
let handler: Handler;
const calls: { path: string; body?: unknown; timeoutMs?: number }[] = [];

beforeEach(() => {
  // The poll measures its age with `Date.now()`, so the clock has to be faked along with the
  // intervals.
  jest.useFakeTimers({ now: new Date('2026-03-01T04:00:00Z') });
  calls.length = 0;
  apiFetch.mockReset();
  apiFetch.mockImplementation(async (path: string, opts: { method?: string; body?: unknown; timeoutMs?: number } = {}) => {
    // Recorded before the handler runs, so a request that the handler fails by throwing is counted
    // too.
    calls.push({ path, body: opts.body, timeoutMs: opts.timeoutMs });
    return handler(path, opts);
  });
});
afterEach(() => jest.useRealTimers());

const flush = async () => {
  // Several empty rounds let chained awaits finish, such as a completed poll followed by the
  // reload of the record.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

async function mount() {
  // Holds the status of every render, so a case can prove that a passing state was never shown;
  // `result.current` only gives the last one.
  const seen: SoulMediaState['status'][] = [];
  const hook = await renderHook(() => {
    const m = useSoulMedia();
    seen.push(m.status);
    return m;
  });
  return { result: hook.result, seen };
}

/**
 * The image address is plain http on purpose: the expected values are https, which shows that the
 * hook rewrites it.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  imageUrl: 'http://oss.example.aliyuncs.com/a.png',
  videoUrl: null,
  imageryJson: '{"interpretation":{"title":"t"}}',
  history: [{ id: 'img1', type: 'image', url: 'http://oss.example.aliyuncs.com/a.png', imageryJson: null, sourceImageUrl: null, createdAt: 1 }],
  ...extra,
});

describe('useSoulMedia fetch', () => {
  // A server cover counts only with both its type and its address; otherwise a video goes before
  // an image. The base record has an image, so the first two rows really choose between the two.
  it.each([
    ['video before image', { videoUrl: 'https://x/v.mp4' }, 'video', 'https://x/v.mp4'],
    ['a cover type without url derives', { coverType: 'image', coverUrl: null, videoUrl: 'https://x/v.mp4' }, 'video', 'https://x/v.mp4'],
    ['image alone', {}, 'image', 'https://oss.example.aliyuncs.com/a.png'],
    ['server cover', { coverType: 'image', coverUrl: 'https://x/c.png', videoUrl: 'https://x/v.mp4' }, 'image', 'https://x/c.png'],
  ])('derives the cover: %s', async (_n, extra, type, url) => {
    handler = () => record(extra);
    const { result } = await mount();
    await act(() => result.current.fetchMedia('p1'));
    expect(result.current.coverType).toBe(type);
    expect(result.current.coverUrl).toBe(url);
    expect(result.current.status).toBe('completed');
    expect(result.current.history[0]?.url).toBe('https://oss.example.aliyuncs.com/a.png');
  });

  it('resumes a pending task in one update, never showing "completed", and encodes ids', async () => {
    handler = (path) => (path.startsWith('/api/soul-media/status') ? { status: 'processing', progress: 30 } : record({ pendingTask: { id: 't/1', type: 'image' } }));
    const { result, seen } = await mount();
    await act(() => result.current.fetchMedia('p 1'));
    expect(calls[0]?.path).toBe('/api/soul-media/p%201');
    expect(result.current).toMatchObject({ taskId: 't/1', loading: true, status: 'processing', statusText: RESUME_TEXT });
    // The record has an image, which alone would read as "completed"; the pending task must
    // override that within the same update.
    expect(seen).not.toContain('completed');
    await advance(5000);
    expect(calls.at(-1)?.path).toBe('/api/soul-media/status?taskId=t%2F1');
    expect(result.current.progress).toBe(30);
  });

  it('keeps media on a failed fetch', async () => {
    handler = () => record();
    const { result } = await mount();
    await act(() => result.current.fetchMedia('p1'));
    // The second fetch fails after a good one, and only the error may change.
    handler = () => {
      throw new ApiError(0, 'x');
    };
    await act(() => result.current.fetchMedia('p1'));
    expect(result.current.error).toBe('暂时无法获取原境数据，请检查网络后重试');
    expect(result.current.imageUrl).toBe('https://oss.example.aliyuncs.com/a.png');
  });
});

describe('useSoulMedia generation', () => {
  it('polls an image every 5 s and completes, then reloads', async () => {
    let n = 0;
    handler = (path) => {
      if (path === '/api/soul-media/generate') return { status: 'pending', taskId: 'img2' };
      // The first poll answers pending and the second completed, so the task ends 10 seconds after
      // submission.
      if (path.startsWith('/api/soul-media/status')) return ++n < 2 ? { status: 'pending', progress: 10, statusText: '排队' } : { status: 'completed', resultUrl: 'https://x/b.png' };
      return record({ imageUrl: 'https://x/b.png' });
    };
    const { result } = await mount();
    await act(() => result.current.generateImage('p1', true));
    expect(calls[0]).toMatchObject({ body: { reruveId: 'p1', type: 'image', force: true }, timeoutMs: 120000 });
    expect(result.current).toMatchObject({ status: 'processing', loading: true, taskId: 'img2' });
    await advance(4999);
    // One millisecond before the interval the submission is still the only request: the poll does
    // not ask at once.
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(result.current).toMatchObject({ status: 'pending', progress: 10, statusText: '排队' });
    await advance(5000);
    await flush();
    expect(result.current).toMatchObject({ status: 'completed', loading: false, imageUrl: 'https://x/b.png' });
    expect(calls.at(-1)?.path).toBe('/api/soul-media/p1');
    // Four more intervals pass without a status request, so the completed poll has really stopped.
    await advance(20000);
    expect(calls.filter((c) => c.path.startsWith('/api/soul-media/status'))).toHaveLength(2);
  });

  it.each([
    ['image', 600_000, 5000],
    ['video', 1_200_000, 15000],
  ] as const)('gives up a %s task after %d ms and sends the cancel', async (type, limit, every) => {
    handler = (path) => {
      if (path === '/api/soul-media/generate') return { status: 'pending', taskId: 'slow' };
      if (path === '/api/soul-media/cancel') return {};
      return { status: 'processing' };
    };
    const { result } = await mount();
    await act(() => (type === 'image' ? result.current.generateImage('p1') : result.current.generateVideo('p1', 'img1')));
    await advance(limit);
    // The tick at exactly the limit still asks for the status, since the age must exceed the
    // limit. The cancel goes out one interval later: at 605 seconds for an image, 1215 for a
    // video.
    expect(calls.some((c) => c.path === '/api/soul-media/cancel')).toBe(false);
    await advance(every);
    await flush();
    expect(calls.find((c) => c.path === '/api/soul-media/cancel')?.body).toEqual({ taskId: 'slow' });
    expect(result.current).toMatchObject({ status: 'failed', loading: false, error: GAVE_UP_TEXT });
  });

  it('shows the network line only after two failed polls, and a reply resets the count', async () => {
    let fail = true;
    handler = (path) => {
      if (path === '/api/soul-media/generate') return { status: 'pending', taskId: 'v1' };
      if (fail) throw new ApiError(0, '网络连接失败');
      return { status: 'processing', statusText: '渲染中' };
    };
    const { result } = await mount();
    await act(() => result.current.generateVideo('p1'));
    expect(calls[0]).toMatchObject({ body: { reruveId: 'p1', type: 'video' }, timeoutMs: 90000 });
    await advance(15000);
    // One failed poll leaves the text of the submission in place; the second in a row replaces it.
    expect(result.current.statusText).toBe('已提交，正在等待阿里云生成');
    await advance(15000);
    expect(result.current.statusText).toBe(NETWORK_UNSTABLE_TEXT);
    fail = false;
    await advance(15000);
    expect(result.current.statusText).toBe('渲染中');
    fail = true;
    await advance(15000);
    // The reply in between set the count back to 0, so this failure is again the first and the
    // server's text stays.
    expect(result.current.statusText).toBe('渲染中');
  });

  it('lands a completion after cancel', async () => {
    let done = false;
    handler = (path) => {
      if (path === '/api/soul-media/generate') return { status: 'pending', taskId: 'i9' };
      if (path.startsWith('/api/soul-media/status')) return done ? { status: 'completed', resultUrl: 'https://x/n.png' } : { status: 'processing' };
      return record({ imageUrl: 'https://x/n.png' });
    };
    const { result } = await mount();
    await act(() => result.current.generateImage('p1'));
    await act(async () => result.current.cancel());
    // Cancelling ends the loading state but not the task: the status is still "processing" and the
    // poll goes on, which is how the later completion arrives.
    expect(result.current).toMatchObject({ loading: false, status: 'processing' });
    done = true;
    await advance(5000);
    await flush();
    expect(result.current).toMatchObject({ status: 'completed', imageUrl: 'https://x/n.png' });
  });

  it('counts an acceptance without a task id as a failure', async () => {
    // Without an id there is nothing to poll, so "pending" cannot be taken as a running task.
    handler = () => ({ status: 'pending' });
    const { result } = await mount();
    await act(() => result.current.generateImage('p1'));
    expect(result.current).toMatchObject({ status: 'failed', loading: false, error: NO_TASK_TEXT });
  });

  it('does not read a fetch during a running poll as its completion', async () => {
    handler = (path) => {
      if (path === '/api/soul-media/generate') return { status: 'pending', taskId: 'r2' };
      if (path.startsWith('/api/soul-media/status')) return { status: 'processing' };
      return record();
    };
    const { result, seen } = await mount();
    await act(() => result.current.generateImage('p1', true));
    // Drops the statuses seen so far, so that the check covers only the renders caused by the
    // fetch.
    seen.length = 0;
    await act(() => result.current.fetchMedia('p1'));
    expect(seen).not.toContain('completed');
    expect(result.current.status).toBe('processing');
  });

  it('reports a failed submission with its message and clears the earlier error on the next', async () => {
    handler = () => {
      throw new ApiError(404, '找不到该档案');
    };
    const { result } = await mount();
    await act(() => result.current.generateImage('p1'));
    expect(result.current).toMatchObject({ status: 'failed', error: '找不到该档案' });
    // The server may answer "completed" straight away; the hook then skips the poll and reloads
    // the record.
    handler = (path) => (path === '/api/soul-media/generate' ? { status: 'completed', taskId: 'q', resultUrl: 'https://x/q.png' } : record());
    await act(() => result.current.generateImage('p1'));
    expect(result.current.error).toBeNull();
    expect(result.current.status).toBe('completed');
  });
});
