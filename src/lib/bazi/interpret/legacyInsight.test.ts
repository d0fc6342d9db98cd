/*
 * Checks the English insight texts, both the quick set and the full one. Dates are fixed instants,
 * so the hour and the day's pillar do not depend on when or where the tests run. The full insight
 * is compared with the trend and key-date functions it draws on, so those cases test the mapping
 * and not the scoring itself.
 */
import { prepareBirthInput } from '../birth/birthInput';
import { calculateBaZi, getTodayGanZhi } from '../chart/chart';
import { calculateMonthlyKeyDates, calculateWeeklyTrend } from '../scoring/legacyEnergy';
import { generateFullInsight, generateQuickInsight } from './legacyInsight';
import { makeChart } from './testing/interpretChart.fixture';
import type { Branch } from '../types';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const MORNING = new Date(Date.UTC(2025, 2, 10, 1)); // 09:00 China time
const AFTERNOON = new Date(Date.UTC(2025, 2, 10, 7)); // 15:00 China time
/**
 * Every dimension starts at 60, so a case names only the scores that matter to it.
 */
const scores = (over: Partial<Record<string, number>> = {}) => ({ career: 60, wealth: 60, health: 60, emotion: 60, relationship: 60, overall: 60, ...over });

describe('generateQuickInsight', () => {
  // The first row ties career and wealth at 70, so neither wins and the default slot applies. Rows
  // two and three differ only in the hour: 09:00 gives the morning slot, 15:00 the afternoon one.
  it.each([
    [{ career: 70, wealth: 70, emotion: 60 }, MORNING, '2 - 4 PM'],
    [{ career: 80, wealth: 70, emotion: 60 }, MORNING, '10 AM - 12 PM'],
    [{ career: 80, wealth: 70, emotion: 60 }, AFTERNOON, '2 - 4 PM'],
    [{ career: 60, wealth: 80, emotion: 60 }, MORNING, '11 AM - 1 PM'],
    [{ career: 60, wealth: 60, emotion: 70 }, MORNING, '6 - 8 PM'],
  ])('peak time of %p', (over, date, peak) => expect(generateQuickInsight(makeChart(), scores(over), date).peakTime).toBe(peak));

  // The values sit on the edges: 75 is already High, 45 still Medium and 44 Low.
  it.each([
    [75, 'Seize the momentum — take action on important matters today.'],
    [45, 'Steady progress is the key — focus on one priority at a time.'],
    [44, 'Conserve energy — focus on rest, planning, and small wins.'],
  ])('advice for overall %p', (overall, advice) => expect(generateQuickInsight(makeChart(), scores({ overall }), MORNING).advice).toBe(advice));

  it('opens with the status sentence and adds no branch sentence without a day pillar', () => {
    const daily = generateQuickInsight(makeChart({ dayPillar: null }), scores({ overall: 80 }), MORNING).daily;
    expect(daily.startsWith('Strong energy day for you as a Wood type.')).toBe(true);
    expect(daily).not.toMatch(/day pillar/);
  });

  it('notes a clash with the natal day branch', () => {
    // The day's branch is computed, not written down, so the natal branch can be chosen to oppose
    // it.
    const { branch } = getTodayGanZhi(MORNING);
    // Opposed branches stand six places apart in the cycle of twelve, so each pair appears in both
    // directions.
    const clash = { 子: '午', 丑: '未', 寅: '申', 卯: '酉', 辰: '戌', 巳: '亥', 午: '子', 未: '丑', 申: '寅', 酉: '卯', 戌: '辰', 亥: '巳' }[branch];
    const daily = generateQuickInsight(makeChart({ dayPillar: { stem: '甲', branch: clash as Branch } }), scores(), MORNING).daily;
    expect(daily).toMatch(/clashes with your day pillar/);
  });
});

describe('generateFullInsight', () => {
  const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 14, hour: 9, minute: 0, gender: 'male' } as never).birthInput, MORNING);
  // Built once and shared by the cases below, which only read it.
  const full = generateFullInsight(chart, scores(), MORNING);

  it('describes the seven days of the weekly trend with their status', () => {
    const week = calculateWeeklyTrend(chart, MORNING);
    // The score shown is the overall one of that day, not the overall score passed in.
    expect(full.weekly.map((d) => [d.day, d.date, d.score])).toEqual(week.map((d) => [d.day, d.dateStr, d.scores.overall]));
    for (const d of full.weekly) {
      expect(['high', 'medium', 'low']).toContain(d.energy);
      expect(d.insight.length).toBeGreaterThan(0);
    }
  });

  it('maps the key dates of the month to positive, caution and neutral', () => {
    // The month counts from one here, so March is 3, unlike the 2 in the constants above.
    const keys = calculateMonthlyKeyDates(chart, 2025, 3);
    const mapped = { peak: 'positive', low: 'caution', transition: 'neutral' } as const;
    expect(full.monthlyDates).toEqual(keys.map((k) => ({ date: k.date, type: mapped[k.type], description: k.description })));
  });

  it('closes the year summary with the balanced sentence without a year or favourable elements', () => {
    // Without a year the clause falls to its default sentence, and an empty list drops the closing
    // advice about elements.
    const bare = generateFullInsight({ ...chart, currentLiuNian: null as never, favorableElements: [] }, scores(), MORNING);
    expect(bare.yearSummary).toBe(
      `As a ${({ wood: 'Wood', fire: 'Fire', earth: 'Earth', metal: 'Metal', water: 'Water' } as const)[chart.dayMasterElement]} type with ${chart.elementEnergy.strengthDescription} energy and a ${chart.elementEnergy.patternName} pattern. This year offers a balanced mix of opportunities across career, relationships, and personal growth.`,
    );
    expect(full.daily).toBe(generateQuickInsight(chart, scores(), MORNING).daily);
  });
});
