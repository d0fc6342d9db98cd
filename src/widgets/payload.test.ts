/*
 * Builds payloads from one fixed birth record at chosen local times and checks the day layout,
 * cells, hour slots, highlights and locale. Most cases go through `build`, which supplies the
 * shared record and a display with the professional preset; the calibration and empty payloads are
 * built directly. Expected texts are in simplified Chinese unless a case switches the locale
 * first, so the locale has to be put back between cases.
 */
import { setLocalePreference } from '@/i18n';
import { getCalendarDayFacts, getTodayGanZhi } from '@/lib/bazi';
import { DISPLAY_PRESETS, type ResolvedDisplay } from '@/services/settings/professionalDisplay';

import { buildEmptyPayload, buildWidgetPayload, organTipOf, type WidgetRecord } from './payload';

const RECORD: WidgetRecord = { id: 'p1', name: '林', gender: 'female', year: 1990, month: 5, day: 17, hour: 8, minute: 30, longitude: 116.4, dst: false, location: '北京' };
const ALL_ON = DISPLAY_PRESETS.professional;
/**
 * Derived from the preset's own keys, so a switch added to the preset is turned off here too.
 */
const ALL_OFF = Object.fromEntries(Object.keys(ALL_ON).map((key) => [key, false])) as unknown as ResolvedDisplay;
const build = (now: Date, display: ResolvedDisplay = ALL_ON, record: WidgetRecord | null = RECORD, calibration = null) =>
  buildWidgetPayload(record, calibration, { display, now });

afterEach(async () => {
  await setLocalePreference('zh-CN');
});

describe('widget payload', () => {
  // Length is the days of the month before today plus the 60-day horizon: 0 + 60 on 1 March, 30 +
  // 60 on 31 March, where the list ends on 29 May.
  it.each([
    [new Date(2026, 2, 1, 9), 60, 0, '2026-03-01'],
    [new Date(2026, 2, 31, 22), 90, 30, '2026-03-31'],
  ])('built at %s holds %d days with today at %d', (now, length, offset, key) => {
    const payload = build(now)!;
    expect(payload.days).toHaveLength(length);
    expect(payload.days[offset]!.date).toBe(key);
    expect(payload.today.date).toBe(key);
    // The seventh detail day must be today plus six, which fails if the detail slice starts at the
    // first of the month.
    expect(payload.detailDays.map((day) => day.date)[6]).toBe(payload.days[offset + 6]!.date);
    expect(Object.keys(payload.hoursByDate)).toEqual([key, payload.days[offset + 1]!.date]);
  });

  it('reads each local day as that date in every zone', () => {
    // Late evening is the telling hour: west of China this instant is already 2 March on the China
    // clock, yet the local date must win.
    const payload = build(new Date(2026, 2, 1, 23, 30))!;
    // The day pillar of 2026-03-01 on the China clock, whatever the device's zone.
    const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(2026, 2, 1, 4)));
    expect(payload.days[0]).toMatchObject({ date: '2026-03-01', ganZhi: `${stem}${branch}`, weekday: 0, lunarFull: '正月十三' });
    expect(payload.days[0]!.ganZhi).toBe('甲戌');
  });

  it('gives null for a record it cannot chart, and names the unnamed', () => {
    expect(build(new Date(2026, 2, 1), ALL_ON, null)).toBeNull();
    expect(build(new Date(2026, 2, 1), ALL_ON, { ...RECORD, day: null })).toBeNull();
    // Month 13 passes the null checks, so this null has to come from the chart step.
    expect(build(new Date(2026, 2, 1), ALL_ON, { ...RECORD, month: 13 })).toBeNull();
    expect(build(new Date(2026, 2, 1), ALL_ON, { ...RECORD, name: '  ' })!.profileName).toBe('未命名');
  });

  it('applies a calibration only while it is active with a result', () => {
    const plain = build(new Date(2026, 2, 1))!;
    // A result is present but switched off; the flag must be false and the days must match those
    // built with no calibration.
    const inactive = buildWidgetPayload(RECORD, { active: false, ai_result: { strengthJudgement: '身弱' } as never }, { display: ALL_ON, now: new Date(2026, 2, 1) })!;
    expect(inactive.calibrationActive).toBe(false);
    expect(inactive.days).toEqual(plain.days);
  });

  it('shows the term over a festival while the term switch is on', () => {
    const festivals = getCalendarDayFacts('2026-03-20').festivals;
    // Guards the premise: without a festival on this date the term would have nothing to win over.
    expect(festivals.length).toBeGreaterThan(0);
    const on = build(new Date(2026, 2, 15))!.days.find((day) => day.date === '2026-03-20')!;
    const off = build(new Date(2026, 2, 15), { ...ALL_ON, calendarSolarTerm: false })!.days.find((day) => day.date === '2026-03-20')!;
    expect(on.cell).toEqual({ text: '春分', kind: 'solar-term' });
    expect(off.cell).toEqual({ text: festivals[0]!.title, kind: 'festival' });
  });

  it('keeps 初一 and 十五 with every switch off and nothing else', () => {
    const payload = build(new Date(2026, 2, 1), ALL_OFF)!;
    for (const day of payload.days) {
      const festival = getCalendarDayFacts(day.date).festivals.length > 0;
      if (festival) continue; // the festival filter keeps every festival for now
      if (day.lunarDay === '初一' || day.lunarDay === '十五') expect(day.cell).toEqual({ text: day.lunarDay, kind: 'lunar' });
      else expect(day.cell).toBeNull();
      // Festival days have left the loop by now, so this covers the remaining days only.
      expect(day.tenGod).toBeNull();
    }
    expect(payload.display).toEqual({ ganZhi: false, tenGod: false, colorMark: false, almanac: false });
  });

  it('cuts the civil day into twelve slots from the early 子, without the late one', () => {
    // Built at 23:30, inside the late 子 hour, and the slots still open at 00:00.
    const slots = build(new Date(2026, 2, 1, 23, 30))!.hoursByDate['2026-03-01']!;
    expect(slots).toHaveLength(12);
    expect(slots[0]).toMatchObject({ label: '子', startTime: '00:00', endTime: '00:59' });
    expect(slots[11]).toMatchObject({ label: '亥', startTime: '21:00', endTime: '22:59' });
  });

  it('takes the earliest of equal highlights and the liver for equal organs', () => {
    const payload = build(new Date(2026, 2, 10))!;
    // The list starts on 1 March, so index 9 is 10 March, today. `find` then takes the first day
    // holding the top index, the same tie rule as the builder.
    const ahead = payload.days.slice(9);
    const top = Math.max(...ahead.map((day) => day.index));
    expect(payload.highlights.best).toBe(ahead.find((day) => day.index === top)!.date);
    expect(organTipOf({ liver: 50, heart: 50, spleen: 50, lung: 50, kidney: 50 })).toEqual({ organ: 'liver', text: '肝气偏低，今晚早些休息，少熬夜。' });
    // Spleen and lung tie at 40; spleen comes first in the organ order and lung is not lower, so
    // spleen stays.
    expect(organTipOf({ liver: 60, heart: 50, spleen: 40, lung: 40, kidney: 90 }).organ).toBe('spleen');
  });

  it('converts its texts for the locale and records it', async () => {
    // Must come before the build, because texts are converted while the payload is being made.
    await setLocalePreference('zh-TW');
    const payload = build(new Date(2026, 2, 31))!;
    expect(payload.locale).toBe('zh-TW');
    expect(payload.today.momentum.map((entry) => entry.label)).toContain('財富');
    // The time is given in UTC, so `computedAt` reads the same in every device zone.
    expect(buildEmptyPayload(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toEqual({
      payloadVersion: 2,
      locale: 'zh-TW',
      algoVersion: payload.algoVersion,
      computedAt: '2026-01-02T03:04:05.006Z',
      empty: true,
    });
  });
});
