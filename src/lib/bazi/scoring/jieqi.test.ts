import { currentJieqiMonthRange, currentLichunYear, getMonthStem, jieDayMs, jieqiDayStr, jieqiTable } from './jieqi';

const china = (text: string) => new Date(`${text}+08:00`);

describe('solar-term calendar', () => {
  test('a term opens its month on the first day whose noon lies past it; the day before stays in the old month', () => {
    // 2024 立春 falls at 16:27, so 4 February at noon is still 乙丑月 and 癸卯年, as its pillars read.
    expect(jieqiDayStr(2024, '立春')).toBe('2024-02-04');
    expect(currentLichunYear(china('2024-02-04T23:59:00'))).toBe(2023);
    expect(currentJieqiMonthRange(china('2024-02-04T23:59:00'))).toMatchObject({ label: '丑月', ganZhi: '乙丑月', end: '2024-02-04', nextStart: '2024-02-05', nextTermDay: '2024-02-04' });
    expect(currentLichunYear(china('2024-02-05T00:00:00'))).toBe(2024);
    expect(currentJieqiMonthRange(china('2024-02-05T00:00:00'))).toMatchObject({ label: '寅月', ganZhi: '丙寅月', start: '2024-02-05' });
    // 2026 立春 at 04:02 opens 寅月 on its own day at any hour.
    expect(currentJieqiMonthRange(china('2026-02-04T00:00:00'))).toMatchObject({ label: '寅月', ganZhi: '庚寅月', start: '2026-02-04' });
    expect(currentJieqiMonthRange(china('2026-02-03T23:59:00'))).toMatchObject({ label: '丑月', end: '2026-02-03', nextStart: '2026-02-04', nextTermDay: '2026-02-04' });
    // 小寒 2027 at 22:09: 5 January belongs to 庚子月.
    expect(currentJieqiMonthRange(china('2026-12-31T12:00:00'))).toMatchObject({ ganZhi: '庚子月', start: '2026-12-07', end: '2027-01-05', nextStart: '2027-01-06', nextTermDay: '2027-01-05' });
  });

  test('1 January lies in 子月 of the previous start-of-spring year', () => {
    // 大雪 2024 falls at 23:17, so 子月 opens the next day; 小寒 2025 at 10:32 opens on its own.
    expect(currentJieqiMonthRange(china('2025-01-01T12:00:00'))).toEqual({
      label: '子月',
      branch: '子',
      ganZhi: '丙子月',
      start: '2024-12-07',
      end: '2025-01-04',
      nextStart: '2025-01-05',
      nextTermDay: '2025-01-05',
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
