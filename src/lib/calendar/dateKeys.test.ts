/*
 * Runs the local parseDateKey and the '@/lib/bazi' parser over the same keys, a generated grid
 * plus malformed strings, and lists every key on which they differ.
 */
import { parseDateKey as factsParse } from '@/lib/bazi';

import { parseDateKey } from './dateKeys';

// The quick reading of well-formed keys must accept and refuse exactly what the facts' own check does.
test('a day key is read as the calendar facts read it, over every month and day edge of telling years', () => {
  const strict = (key: string) => {
    try {
      const { year, month, day } = factsParse(key);
      return { y: year, m: month, d: day };
    } catch {
      return null;
    }
  };
  const keys: string[] = [];
  for (const y of [1582, 1583, 1900, 2000, 2023, 2024, 2100, 9999, 10000]) {
    // Months 0 and 13 and days 0 and 32 sit just outside the ranges, and 02-29 exists in 2000 but
    // not in 1900 or 2100.
    for (let m = 0; m <= 13; m += 1) for (let d = 0; d <= 32; d += 1) keys.push(`${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  }
  keys.push('2024-2-9', '2024-02-9 ', ' 2024-02-09', '2024/02/09', '2024-0a-09', '20a4-02-09', '2024-02-09\n', '', '+024-02-09', '2024-+2-09', '2024-02- 9', '２０２４-02-09');
  // Compared as JSON text, so the order y, m, d matters too.
  const differing = keys.filter((key) => JSON.stringify(parseDateKey(key)) !== JSON.stringify(strict(key)));
  expect(differing).toEqual([]);
  expect(parseDateKey('2024-02-29')).toEqual({ y: 2024, m: 2, d: 29 });
  expect(parseDateKey('2023-02-29')).toBeNull();
});
