/*
 * Pins the version literally as well as by shape, so each bump must update both expected strings
 * here.
 */
import { ALGORITHM_VERSION } from './algorithmVersion';

describe('ALGORITHM_VERSION', () => {
  it('is three whole numbers joined by dots, so part-by-part and major.minor comparisons work', () => {
    expect(ALGORITHM_VERSION).toBe('5.48.0');
    const parts = ALGORITHM_VERSION.split('.');
    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part).toMatch(/^\d+$/);
    expect(parts.slice(0, 2).join('.')).toBe('5.48');
  });
});
