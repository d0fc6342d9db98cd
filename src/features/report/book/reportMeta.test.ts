/*
 * Pins the rules of the report summary helpers: when a report may be refreshed, how unknown types
 * and statuses fall back, which row of a list is current, and how periods and creation days read.
 * Cases build their rows with `ready` and state only the fields that matter to them.
 */
import {
  archivedCountOf,
  canRefreshReport,
  isReportType,
  latestOf,
  metaOf,
  monthGroupLabel,
  normalizeStatus,
  periodLabel,
  REPORT_META,
  shortDate,
  type ReportSummary,
} from './reportMeta';

/**
 * The overrides are spread last, so they win. No algorithm version is set by default, which makes
 * a plain `ready()` the "no version" case.
 */
const ready = (over: Partial<ReportSummary> = {}): ReportSummary => ({ id: 'r1', reportType: 'natal', status: 'ready', archivedAt: null, ...over });

describe('report meta', () => {
  // Only major and minor count: 5.48.9 matches 5.48.0, while 5.47.0 and 5.49.0 both differ, so a
  // newer version is refreshable too. The archived and generating rows carry 5.47.0, which would
  // otherwise give true, so their false comes from the archive date or the status alone.
  it.each<[string, ReportSummary | undefined, boolean]>([
    ['same minor, other patch', ready({ algorithmVersion: '5.48.9' }), false],
    ['older minor', ready({ algorithmVersion: '5.47.0' }), true],
    ['newer minor', ready({ algorithmVersion: '5.49.0' }), true],
    ['a bare major', ready({ algorithmVersion: '6' }), true],
    ['no version', ready(), true],
    ['archived', ready({ algorithmVersion: '5.47.0', archivedAt: '2026-03-01T00:00:00Z' }), false],
    ['generating', ready({ algorithmVersion: '5.47.0', status: 'generating' }), false],
    ['no summary', undefined, false],
  ])('canRefreshReport with the app at 5.48.0: %s', (_name, summary, expected) => {
    expect(canRefreshReport(summary)).toBe(expected);
  });

  it('classifies types and statuses', () => {
    expect(['pending', '', undefined, 'ready', 'generating', 'failed'].map(normalizeStatus)).toEqual([
      'locked', 'locked', 'locked', 'ready', 'generating', 'failed',
    ]);
    // An unknown type gets the very same object as natal, so only `isReportType` tells the two
    // apart.
    expect(metaOf('weekly')).toBe(REPORT_META.natal);
    expect(isReportType('weekly')).toBe(false);
    expect(isReportType('yearly')).toBe(true);
  });

  it('takes the first current row as latest and counts archived ones', () => {
    // One row is natal but archived, the other current but monthly, so neither is a current natal
    // report.
    const list = [ready({ id: 'a', archivedAt: '2026-01-01T00:00:00Z' }), ready({ id: 'm', reportType: 'monthly' })];
    expect(latestOf(list, 'natal')).toBeUndefined();
    expect(archivedCountOf(list, 'natal')).toBe(1);
    // Both b and c qualify; the list's order decides, not a date.
    expect(latestOf([...list, ready({ id: 'b' }), ready({ id: 'c' })], 'natal')?.id).toBe('b');
  });

  // Monthly keys that are not zero-padded or lie outside the calendar come back unchanged, and a
  // missing key gives an empty label. Natal ignores its key.
  it.each<[string, Partial<ReportSummary>, string]>([
    ['a monthly key inside 寅月', { reportType: 'monthly', periodKey: '2026-02-20' }, '庚寅月 · 2/20 起'],
    ['a monthly key on the first day of 卯月', { reportType: 'monthly', periodKey: '2026-03-05' }, '辛卯月 · 3/5 起'],
    // 小寒 2026 fell at 16:23 on 5 January; a book once kept under the 6th names the month's own first day.
    ['a monthly key the day after an afternoon term', { reportType: 'monthly', periodKey: '2026-01-06' }, '己丑月 · 1/5 起'],
    ['a monthly key without leading zeros', { reportType: 'monthly', periodKey: '2026-3-5' }, '2026-3-5'],
    ['a monthly key out of the calendar', { reportType: 'monthly', periodKey: '0001-01-01' }, '0001-01-01'],
    ['a monthly book without key', { reportType: 'monthly', periodKey: null }, ''],
    ['natal', { reportType: 'natal', periodKey: '2026-02-20' }, '本源 · 终身可读'],
    ['daily', { reportType: 'daily', periodKey: '2026-02-20' }, ''],
    ['yearly', { reportType: 'yearly', periodKey: '2026' }, '2026'],
  ])('periodLabel of %s', (_name, over, expected) => {
    expect(periodLabel(ready(over))).toBe(expected);
  });

  it('labels the creation day on the device clock, with fallbacks', () => {
    // Noon UTC keeps the same calendar day in both test zones.
    const march = { createdAt: '2026-03-07T12:00:00Z' };
    expect(shortDate(march)).toBe('03/07');
    expect(monthGroupLabel(march)).toBe('2026 年 3 月');
    // Missing, unparseable and empty dates all end in the placeholder texts.
    for (const bad of [{}, { createdAt: 'soon' }, { createdAt: '' }]) {
      expect(shortDate(bad)).toBe('--/--');
      expect(monthGroupLabel(bad)).toBe('更早');
    }
  });

  it('reads a China morning as the local day of the device', () => {
    // This instant is 02:00 UTC, still 6 March on a device far enough west. The expected day is
    // therefore built from local getters, and the test holds in any zone.
    const local = new Date('2026-03-07T10:00:00+08:00');
    const day = `${String(local.getMonth() + 1).padStart(2, '0')}/${String(local.getDate()).padStart(2, '0')}`;
    expect(shortDate({ createdAt: '2026-03-07T10:00:00+08:00' })).toBe(day);
  });
});
