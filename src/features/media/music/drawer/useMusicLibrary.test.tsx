/*
 * Runs the hook against mocked requests and a fake file layer. The mount triggers the first load,
 * so tests wait for that before acting, and answers queued afterwards go to later requests. Where
 * the state during a request matters, a deferred promise holds the request open so the test can
 * look, then settle it. Together the tests pin down the optimistic changes, the lifetime of the
 * error message and the prefetch of a new piece.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/services/apiError';
import { fakeFiles } from '@/platform/fakes';

import type { MusicTrack } from '../musicApi';
import { useMusicLibrary } from './useMusicLibrary';

// Replaces just the four requests and keeps the rest of the module real. Jest hoists this call
// above the imports, so the hook already receives the mocks.
jest.mock('../musicApi', () => ({
  ...jest.requireActual('../musicApi'),
  fetchMusicLibrary: jest.fn(),
  generateMusic: jest.fn(),
  deleteMusic: jest.fn(),
  toggleMusicFavorite: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const api = require('../musicApi') as jest.Mocked<typeof import('../musicApi')>;

const track = (id: string, extra: Partial<MusicTrack> = {}): MusicTrack => ({
  id,
  title: `曲${id}`,
  url: `https://cdn.example/${id}.mp3`,
  coverUrl: '',
  element: 'water',
  emotion: 'calm',
  scene: 'sleep',
  favorMatch: '羽调正合你的喜用',
  duration: 42,
  favorite: false,
  status: 'completed',
  revealAt: '2026-03-01T12:00:00.000Z',
  ...extra,
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets waiting promise callbacks and the state updates they cause finish.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears recorded calls but not implementations, so the defaults below are set again to undo
  // what an earlier test put in place. generateMusic gets no default; a test that generates sets
  // its own answer.
  jest.clearAllMocks();
  api.fetchMusicLibrary.mockResolvedValue({ tracks: [track('a'), track('b')] });
  api.deleteMusic.mockResolvedValue();
  api.toggleMusicFavorite.mockResolvedValue();
});

async function mounted() {
  const hook = await renderHook(() => useMusicLibrary());
  await settle();
  return hook;
}

describe('useMusicLibrary', () => {
  it('loads once on mount; a failed first load leaves the list empty with the message', async () => {
    // Queued before mounting, so it is the first load that consumes it.
    api.fetchMusicLibrary.mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络后重试'));
    const { result } = await mounted();
    expect(result.current).toMatchObject({ tracks: [], loading: false, error: '网络连接失败，请检查网络后重试' });
    expect(api.fetchMusicLibrary).toHaveBeenCalledTimes(1);
  });

  it('generates with the scene alone, prefetches the https address once, and ends generating only after the reload', async () => {
    const { result } = await mounted();
    const fresh = track('n', { url: 'http://oss.example/n.mp3', status: 'delivering' });
    api.generateMusic.mockResolvedValue({ track: fresh, revealAt: fresh.revealAt, deliveryId: 'n' });
    const reload = deferred<{ tracks: MusicTrack[] }>();
    // The mount has already used its own answer, so this one goes to the reload inside generate
    // and keeps it pending.
    api.fetchMusicLibrary.mockReturnValueOnce(reload.promise);
    let answer: unknown;
    await act(async () => {
      // Not awaited: generate ends only after the reload, which is released further down, so
      // waiting here would hang.
      void result.current.generate('focus').then((value) => (answer = value));
    });
    expect(api.generateMusic).toHaveBeenCalledWith('focus');
    expect(result.current.generating).toBe(true);
    // The http address has been turned into https, and the download began without waiting for the
    // reload.
    expect(fakeFiles.downloads()).toEqual(['https://oss.example/n.mp3']);
    await act(async () => reload.resolve({ tracks: [fresh, track('a'), track('b')] }));
    expect(result.current.generating).toBe(false);
    expect(result.current.tracks.map((row) => row.id)).toEqual(['n', 'a', 'b']);
    expect(answer).toMatchObject({ deliveryId: 'n' });
    // The reload returned the same piece and started no second download.
    expect(fakeFiles.downloads()).toEqual(['https://oss.example/n.mp3']);
  });

  it('gives null on a failed generation and keeps its message through a later successful load', async () => {
    const { result } = await mounted();
    api.generateMusic.mockRejectedValue(new ApiError(400, '场景取值不正确'));
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.generate('party');
    });
    expect(answer).toBeNull();
    expect(result.current).toMatchObject({ generating: false, error: '场景取值不正确' });
    expect(result.current.tracks.map((row) => row.id)).toEqual(['a', 'b']);
    // A successful refresh leaves the error alone; it is the next generate that clears it.
    await act(() => result.current.refresh());
    expect(result.current.error).toBe('场景取值不正确');
  });

  it('starts no download for a piece without an address', async () => {
    const { result } = await mounted();
    api.generateMusic.mockResolvedValue({ track: track('n', { url: '' }), revealAt: '', deliveryId: 'n' });
    await act(async () => {
      await result.current.generate('sleep');
    });
    expect(fakeFiles.downloads()).toEqual([]);
  });

  it('drops a removed row at once and keeps it out when the delete fails', async () => {
    const { result } = await mounted();
    api.deleteMusic.mockRejectedValue(new ApiError(500, '服务器内部错误，请稍后重试'));
    // The hook swallows the failed delete, so this resolves, no message appears and the row is not
    // put back.
    await act(() => result.current.remove('a'));
    expect(result.current.tracks.map((row) => row.id)).toEqual(['b']);
    expect(result.current.error).toBeNull();
  });

  it('rolls a refused favourite back and keeps an accepted one, each on the list as it is then', async () => {
    const { result } = await mounted();
    const refused = deferred<void>();
    api.toggleMusicFavorite.mockReturnValueOnce(refused.promise);
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = result.current.toggleFav('a', true);
    });
    // Already marked while the request is still open.
    expect(result.current.tracks.find((row) => row.id === 'a')?.favorite).toBe(true);
    // A change made meanwhile survives the rollback.
    await act(() => result.current.toggleFav('b', true));
    // An id that is not in the list removes nothing, but makes another list update before the
    // rollback.
    await act(() => result.current.remove('c'));
    await act(async () => {
      // The rollback resets the mark of a on the current list. Restoring a copy taken before the
      // request would also undo the mark on b.
      refused.reject(new ApiError(409, '操作失败'));
      await pending;
    });
    expect(result.current.tracks.map((row) => [row.id, row.favorite])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(api.toggleMusicFavorite).toHaveBeenCalledWith('b', true);
  });

  it('keeps its operations the same across renders', async () => {
    const { result, rerender } = await mounted();
    const first = result.current;
    await rerender({});
    // Functions are equal here only if they are the same instance, so a callback recreated on
    // rerender fails the test.
    expect([result.current.refresh, result.current.generate, result.current.remove, result.current.toggleFav]).toEqual([first.refresh, first.generate, first.remove, first.toggleFav]);
  });
});
