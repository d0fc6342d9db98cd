import { currentJieqiMonthRange, currentLichunYear, getMonthStem, jieDayMs, jieqiDayStr, jieqiTable } from './jieqi';

const china = (text: string) => new Date(`${text}+08:00`);

describe('solar-term calendar', () => {
  test('立春 day opens 寅月 of the new year at any hour; the day before is 丑月 of the old one', () => {
    expect(jieqiDayStr(2024, '立春')).toBe('2024-02-04');
    expect(currentLichunYear(china('2024-02-04T00:00:00'))).toBe(2024);
    expect(currentJieqiMonthRange(china('2024-02-04T00:00:00'))).toMatchObject({ label: '寅月', ganZhi: '丙寅月', start: '2024-02-04' });
    expect(currentLichunYear(china('2024-02-03T23:59:00'))).toBe(2023);
    expect(currentJieqiMonthRange(china('2024-02-03T23:59:00'))).toMatchObject({ label: '丑月', ganZhi: '乙丑月', nextStart: '2024-02-04', end: '2024-02-03' });
  });

  test('1 January lies in 子月 of the previous start-of-spring year', () => {
    expect(currentJieqiMonthRange(china('2025-01-01T12:00:00'))).toEqual({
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
