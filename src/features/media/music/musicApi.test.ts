/*
 * Checks which scene row a key selects and exactly which path, method and body each call passes to
 * apiFetch.
 */
import { deleteMusic, generateMusic, sceneMeta, toggleMusicFavorite } from './musicApi';

// Each call resolves to an empty object, so the tests look at requests and not at replies.
jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn(async () => ({})) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiFetch } = require('@/services/apiClient') as { apiFetch: jest.Mock };

// The mock is shared, and the tests compare its complete call list.
beforeEach(() => apiFetch.mockClear());

describe('music service client', () => {
  // 'toString' would be found on a plain object used as a lookup table; it must fall back like any
  // unknown key.
  it.each([
    ['focus', 'focus'],
    ['relax', 'relax'],
    ['party', 'sleep'],
    [undefined, 'sleep'],
    ['toString', 'sleep'],
  ])('sceneMeta(%p) is the %p row', (key, expected) => {
    expect(sceneMeta(key).key).toBe(expected);
  });

  it('sends a generation with the scene alone unless a profile is named', async () => {
    await generateMusic('focus');
    await generateMusic('sleep', 'r1');
    expect(apiFetch.mock.calls).toEqual([
      ['/api/soul-music/generate', { method: 'POST', body: { scene: 'focus' } }],
      ['/api/soul-music/generate', { method: 'POST', body: { scene: 'sleep', reruveId: 'r1' } }],
    ]);
  });

  // Slashes and question marks in an id become %2F and %3F, so they stay within one path segment.
  it('sends a favourite change as the one field, and encodes the id in the path', async () => {
    await toggleMusicFavorite('t1', false);
    await toggleMusicFavorite('a/../b', true);
    await deleteMusic('x?y');
    expect(apiFetch.mock.calls).toEqual([
      ['/api/soul-music/t1', { method: 'PATCH', body: { favorite: false } }],
      ['/api/soul-music/a%2F..%2Fb', { method: 'PATCH', body: { favorite: true } }],
      ['/api/soul-music/x%3Fy', { method: 'DELETE' }],
    ]);
  });
});
