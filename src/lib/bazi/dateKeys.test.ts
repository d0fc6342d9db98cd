/*
 * Pins the date keys on both sides of a day boundary. China keys are checked against fixed UTC
 * instants and local keys against dates built from local fields, so the results hold in whatever
 * time zone the tests run.
 */
import { chinaDateStr, chinaDateStrOf, chinaTodayNoon, localDateStr, todayNoonLocal } from './dateKeys';

afterEach(() => jest.useRealTimers());

describe('date keys', () => {
  test('China keys add eight hours to the instant', () => {
    expect(chinaDateStrOf(0)).toBe('1970-01-01');
    expect(chinaDateStrOf(new Date('2024-03-04T15:59:59Z'))).toBe('2024-03-04');
    expect(chinaDateStrOf(new Date('2024-03-04T16:00:00Z'))).toBe('2024-03-05');
  });

  test('today and tomorrow in China at 16:30 UTC', () => {
    // 16:30 UTC plus eight hours is 00:30 on 1 January, so the year rolls over too.
    jest.useFakeTimers({ now: new Date('2024-12-31T16:30:00Z') });
    expect(chinaDateStr()).toBe('2025-01-01');
    expect(chinaDateStr(1)).toBe('2025-01-02');
    expect(chinaTodayNoon().toISOString()).toBe('2025-01-01T04:00:00.000Z');
  });

  test('local keys follow the device calendar with two-digit fields', () => {
    expect(localDateStr(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    jest.useFakeTimers({ now: new Date(2024, 6, 9, 1, 2, 3) });
    const noon = todayNoonLocal();
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours(), noon.getMinutes()]).toEqual([2024, 6, 9, 12, 0]);
  });
});
