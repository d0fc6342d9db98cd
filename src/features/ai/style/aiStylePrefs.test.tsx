/*
 * Exercises the shared speaking-style store through its hook with the network call mocked, then
 * the pure helpers behind the form and its summary line. The store lives at module level, so each
 * test starts by clearing it. Mocked replies are consumed in call order, so a test queues them in
 * the order the store asks: the first GET, then the PATCH, then the GET that follows a refusal.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiFetch } from '@/services/apiClient';

import { addressChange, segIndex, STYLE_ROWS, styleValueOf } from './AiStyleSection';
import { aiStyleSummary, resetAiStylePrefs, useAiStylePrefs } from './aiStylePrefs';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));

const api = apiFetch as jest.Mock;
/**
 * The load passes only a path, so its options are undefined; a call without a method therefore
 * counts as a GET.
 */
const gets = () => api.mock.calls.filter(([, options]) => (options?.method ?? 'GET') === 'GET').length;

/**
 * Keeps a reply open so a test can look at the state between request and answer. The promise
 * executor runs synchronously, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Without this, a value held from an earlier test would make the load return at once and no GET
  // would be counted.
  resetAiStylePrefs();
  api.mockReset();
});

describe('useAiStylePrefs', () => {
  it('users mounting during the first load share one GET; later ones read the held value', async () => {
    const reply = deferred<unknown>();
    api.mockReturnValueOnce(reply.promise);
    const a = await renderHook(() => useAiStylePrefs());
    const b = await renderHook(() => useAiStylePrefs());
    expect(a.result.current.loaded).toBe(false);
    await act(async () => reply.resolve({ prefs: { verbosity: 'deep' } }));
    expect([a.result.current.prefs, b.result.current.prefs]).toEqual([{ verbosity: 'deep' }, { verbosity: 'deep' }]);
    const c = await renderHook(() => useAiStylePrefs());
    expect(c.result.current.prefs).toEqual({ verbosity: 'deep' });
    expect(gets()).toBe(1);
  });

  it('a failed first load counts as loaded with the defaults shown', async () => {
    api.mockRejectedValueOnce(new Error('x'));
    const { result } = await renderHook(() => useAiStylePrefs());
    // An empty async act lets the rejected load settle and the hook render again.
    await act(async () => {});
    expect(result.current).toMatchObject({ loaded: true, prefs: {} });
    expect(aiStyleSummary(result.current.prefs)).toBe('适中 · 温和');
    expect(STYLE_ROWS.map((row) => row.options[segIndex(row.options, styleValueOf(result.current.prefs, row.field))]!.t)).toEqual(['适中', '温和', '通俗', '适度']);
  });

  it('a change shows at once and sends only its field; a refused one reloads the server’s values', async () => {
    api.mockResolvedValueOnce({ prefs: { bluntness: 'soft', verbosity: 'normal' } });
    const { result } = await renderHook(() => useAiStylePrefs());
    await act(async () => {});
    const patch = deferred<unknown>();
    api.mockReturnValueOnce(patch.promise).mockResolvedValueOnce({ prefs: { bluntness: 'soft', verbosity: 'brief' } });
    let done!: Promise<void>;
    await act(async () => {
      done = result.current.patch({ bluntness: 'direct' });
    });
    expect(aiStyleSummary(result.current.prefs)).toBe('适中 · 直接');
    expect(api).toHaveBeenLastCalledWith('/api/ai/prefs', { method: 'PATCH', body: { bluntness: 'direct' } });
    await act(async () => {
      // Resolving with a rejected promise makes the outer promise reject, so the deferred needs no
      // reject function of its own.
      patch.resolve(Promise.reject(new Error('refused')));
      await done;
    });
    // The reload answers "brief" where the first load said "normal", so merely undoing the local
    // change could not pass here.
    expect(result.current.prefs).toEqual({ bluntness: 'soft', verbosity: 'brief' });
    expect(gets()).toBe(2);
  });
});

describe('speaking-style form', () => {
  it.each([
    ['cleared', '', { addressAs: '老张' }, { addressAs: null }],
    ['unchanged', '老张', { addressAs: '老张' }, null],
    ['only spaces added', '  老张 ', { addressAs: '老张' }, null],
    ['spaces with nothing held', '   ', {}, null],
    ['new', ' 小林 ', {}, { addressAs: '小林' }],
  ])('an address %s sends %j', (_name, text, held, sent) => {
    // Null means nothing to send, while a null `addressAs` clears the held one. "  老张 " matches
    // the held "老张" once its spaces are dropped, so it gives null.
    expect(addressChange(text, held)).toEqual(sent);
  });

  it('a value no option has marks the first option', () => {
    const row = STYLE_ROWS[0]!;
    expect([segIndex(row.options, 'loud'), segIndex(row.options, 'deep')]).toEqual([0, 2]);
  });

  it.each([
    [{ verbosity: 'brief', bluntness: 'direct' }, '精简 · 直接'],
    [null, '适中 · 温和'],
    [{ verbosity: 'deep' }, '详尽 · 温和'],
  ] as const)('summary of %j is %s', (prefs, text) => {
    expect(aiStyleSummary(prefs)).toBe(text);
  });
});
