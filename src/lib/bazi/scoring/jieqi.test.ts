import { currentJieqiMonthRange, currentLichunYear, getMonthStem, jieDayMs, jieqiDayStr, jieqiTable } from './jieqi';

const china = (text: string) => new Date(`${text}+08:00`);

describe('solar-term calendar', () => {
  test.each([
    // [moment in China, start-of-spring year, month, first day, last day]
    // 立春 2025 falls at 22:10 on 3 February: its whole day is the new year's.
    ['2025-02-03T00:00:00', 2025, '戊寅月', '2025-02-03', '2025-03-04'],
    ['2025-02-03T23:59:00', 2025, '戊寅月', '2025-02-03', '2025-03-04'],
    ['2025-02-02T23:59:00', 2024, '丁丑月', '2025-01-05', '2025-02-02'],
    // 立春 2024 at 16:27.
    ['2024-02-04T00:00:00', 2024, '丙寅月', '2024-02-04', '2024-03-04'],
    ['2024-02-03T23:59:00', 2023, '乙丑月', '2024-01-06', '2024-02-03'],
    // 大雪 2024 at 23:17: 1 January is in the 子月 that 6 December opened.
    ['2025-01-01T12:00:00', 2024, '丙子月', '2024-12-06', '2025-01-04'],
    // 清明 2033 falls in the evening of 4 April.
    ['2033-04-16T12:00:00', 2033, '丙辰月', '2033-04-04', '2033-05-04'],
    // 小寒 2027 at 22:09: 5 January already opens 辛丑月; the day before is the last of 庚子月.
    ['2027-01-05T08:00:00', 2026, '辛丑月', '2027-01-05', '2027-02-03'],
    ['2027-01-04T23:59:00', 2026, '庚子月', '2026-12-07', '2027-01-04'],
    // 惊蛰 2026 at 21:59 on 5 March.
    ['2026-03-05T09:00:00', 2026, '辛卯月', '2026-03-05', '2026-04-04'],
  ] as const)('a term\'s own day opens its month and year at any hour: %s', (at, year, ganZhi, start, end) => {
    expect(currentLichunYear(china(at))).toBe(year);
    const range = currentJieqiMonthRange(china(at));
    expect(range).toMatchObject({ ganZhi, start, end });
    expect(Date.parse(range.nextStart) - Date.parse(range.end)).toBe(86_400_000);
  });

  test('1 January lies in 子月 of the previous start-of-spring year', () => {
    expect(jieqiDayStr(2024, '大雪')).toBe('2024-12-06');
    expect(currentJieqiMonthRange(china('2025-01-01T00:00:00'))).toEqual({
      label: '子月',
      branch: '子',
      ganZhi: '丙子月',
      start: '2024-12-06',
      end: '2025-01-04',
      nextStart: '2025-01-05',
    });
  });

  test('in a 甲 or 己 year 子月 is 丙子 and 丑月 丁丑', () => {
    for (const stem of ['甲', '己'] as const) {
      expect(getMonthStem(stem, 10)).toBe('丙');
      expect(getMonthStem(stem, 11)).toBe('丁');
      expect(getMonthStem(stem, 0)).toBe('丙');
    }
    expect(getMonthStem('癸', 0)).toBe('甲');
  });

  test('end is the day before nextStart across a month end', () => {
    const r = currentJieqiMonthRange(china('2024-03-01T12:00:00'));
    expect(r).toMatchObject({ label: '寅月', end: '2024-03-04', nextStart: '2024-03-05' });
  });

  test('a missing term names its year; repeated years reuse the table', () => {
    expect(() => jieDayMs(2024, '不存在')).toThrow('节气表缺 2024 年「不存在」');
    expect(jieqiTable(2030)).toBe(jieqiTable(2030));
  });
});
