/*
 * Renders the monthly and yearly heroes from a real computed chart under a fixed clock and reads
 * their text back by test id. The calendar stays real apart from a counting wrapper on one
 * function, so the expected spans, pillars and ages exercise the actual calculations. Because the
 * heroes read the date when they mount, each dated case sets the system time before it renders.
 */
import { render, screen } from '@testing-library/react-native';

import { useGlassScrollField } from '@/components/glass';
import * as calendar from '@/lib/calendar';

import { MonthlyHero, YearlyHero, type HeroProps } from './PeriodHeroes';
import { computeReportSubject } from '../book/reportSubject';

// The wrapper still runs the real computeMonthEnergy, so results are unchanged while calls can be
// counted.
jest.mock('@/lib/calendar', () => {
  const actual = jest.requireActual('@/lib/calendar') as typeof import('@/lib/calendar');
  return { ...actual, computeMonthEnergy: jest.fn(actual.computeMonthEnergy) };
});

const RECORD = { id: 'p1', name: '林岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };

function Host({ kind, subject, tick }: { kind: 'monthly' | 'yearly'; subject: HeroProps['subject']; tick: number }) {
  const field = useGlassScrollField();
  const Hero = kind === 'monthly' ? MonthlyHero : YearlyHero;
  // `tick` only forces the parent to draw again.
  return tick >= 0 ? <Hero field={field} subject={subject} /> : null;
}

// Fake timers must be on before a test can call setSystemTime. mockClear forgets earlier calls but
// keeps the wrapped real function, which the monthly hero still needs.
beforeEach(() => {
  jest.useFakeTimers();
  (calendar.computeMonthEnergy as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('period heroes', () => {
  it('computes the monthly day list once per chart across redraws, and lists three key days', async () => {
    jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    const subject = { ...computeReportSubject(RECORD, null), record: RECORD };
    const view = await render(<Host kind="monthly" subject={subject} tick={0} />);
    // Spreading makes a new subject object around the same chart. That gets past the memo on the
    // component and forces a redraw, so only the inner useMemo, keyed on the chart itself, can
    // prevent a second calculation.
    await view.rerender(<Host kind="monthly" subject={{ ...subject }} tick={1} />);
    await view.rerender(<Host kind="monthly" subject={{ ...subject }} tick={2} />);
    // 惊蛰 month 2026: 惊蛰 at 21:59 on 5 March opens it that day, to 4 April: two calendar months.
    expect(calendar.computeMonthEnergy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('monthly-span').props.children).toBe('3/5 – 4/4 · 节气月');
    expect(screen.getAllByTestId('key-day')).toHaveLength(3);
  });

  it('draws nothing visible without a chart, yet keeps a box for the parallax', async () => {
    await render(<Host kind="monthly" subject={{ bazi: null, daily: null, monthly: null, lifetime: null, record: null }} tick={0} />);
    expect(screen.getByTestId('hero-empty')).toBeTruthy();
  });

  it.each([
    // 立春 2026 at 04:02 on 4 February: its whole day is the new year's; 1 January 2027 is still 丙午's.
    ['2026-02-03T23:00:00+08:00', '2025 · 35 岁', '乙巳'],
    ['2026-02-04T01:00:00+08:00', '2026 · 36 岁', '丙午'],
    ['2027-01-01T09:00:00+08:00', '2026 · 36 岁', '丙午'],
  ])('heads the yearly book at %s with the 立春 year and its own pillar', async (at, eyebrow, pillar) => {
    jest.setSystemTime(new Date(at));
    const subject = { ...computeReportSubject(RECORD, null), record: RECORD };
    await render(<Host kind="yearly" subject={subject} tick={0} />);
    // The age follows the 立春 year, not the calendar year: with a birth year of 1990, 2025 gives
    // 35, and 1 January 2027 still gives 2026 and 36.
    expect(screen.getByTestId('yearly-eyebrow').props.children).toBe(eyebrow);
    expect(screen.getByTestId('yearly-pillar').props.children).toBe(pillar);
    expect(screen.getAllByTestId('season-row')).toHaveLength(4);
  });

  it('shows the year alone without a profile record', async () => {
    jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    // The chart is kept and only the record is removed, so the pillar can still be drawn while the
    // age has no birth year to come from.
    const subject = { ...computeReportSubject(RECORD, null), record: null };
    await render(<Host kind="yearly" subject={subject} tick={0} />);
    expect(screen.getByTestId('yearly-eyebrow').props.children).toBe('2026');
  });
});
