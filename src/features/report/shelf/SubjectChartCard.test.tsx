/*
 * Renders the chart card from a small hand-made chart and checks the texts a reader sees:
 * placeholders for a missing hour, the chart sex word, the joined birth line and the true solar
 * time tag. The shares and the tag go through the helpers of shelfModel, so a changed rule there
 * can fail these tests too.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { BaZiChart } from '@/lib/bazi';

import { trueSolarApplied } from './shelfModel';
import { SubjectChartCard } from './SubjectChartCard';

const pillar = (stem: string, branch: string, stemElement: string, branchElement: string) => ({ stem, branch, stemElement, branchElement });
/**
 * A partial chart, hence the cast through unknown. The hour pillar is null for the missing-hour
 * case, and the percentages include fractions and a negative number for the share check.
 */
const CHART = {
  yearPillar: pillar('庚', '午', 'metal', 'fire'),
  monthPillar: pillar('辛', '巳', 'metal', 'fire'),
  dayPillar: pillar('甲', '子', 'wood', 'water'),
  hourPillar: null,
  tenGods: { year: { stem: '七杀' }, month: { stem: '正官' }, hour: null },
  elementEnergy: { details: [{ element: 'wood', percentage: 30.4 }, { element: 'fire', percentage: 19.6 }, { element: 'earth', percentage: 25 }, { element: 'metal', percentage: 15 }, { element: 'water', percentage: -3 }] },
} as unknown as BaZiChart;

describe('SubjectChartCard', () => {
  it('shows an hour column without a pillar as 时柱 with an empty ten god and two question marks', async () => {
    await render(<SubjectChartCard bazi={CHART} name="  " birthLine="1990年5月12日" trueSolarTime={false} />);
    const hour = within(screen.getByTestId('pillar-时柱'));
    // One mark stands for the stem and one for the branch.
    expect(hour.getAllByText('？')).toHaveLength(2);
    expect(hour.getByText('')).toBeTruthy();
    expect(within(screen.getByTestId('pillar-日主')).getByText('—')).toBeTruthy();
    expect(screen.getByText('七杀')).toBeTruthy();
    // Blank name, no sex, no place, no switch.
    expect(screen.getByText('未命名')).toBeTruthy();
    expect(screen.queryByText('乾造')).toBeNull();
    expect(screen.queryByText('坤造')).toBeNull();
    expect(screen.getByText('1990年5月12日')).toBeTruthy();
    expect(screen.queryByTestId('subject-switch')).toBeNull();
    // Shares are rounded and held at zero or above: 30.4 gives 30, 19.6 gives 20 and -3 gives 0.
    expect(['wood', 'fire', 'earth', 'metal', 'water'].map((key) => screen.getByTestId(`share-${key}`).props.children)).toEqual(['木 30', '火 20', '土 25', '金 15', '水 0']);
  });

  it.each([
    ['male', '乾造'],
    ['female', '坤造'],
  ])('marks a %s chart %s and names the place after the birth line', async (gender, word) => {
    await render(<SubjectChartCard bazi={CHART} name="林岚" gender={gender} birthLine="1990年5月12日 08:30" location="北京" trueSolarTime onSwitch={() => {}} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText('1990年5月12日 08:30 · 北京')).toBeTruthy();
    expect(screen.getByTestId('subject-switch')).toBeTruthy();
  });

  // The tag says the hour was moved to true solar time: without a birthplace or an hour it was not.
  it.each([
    [{ hour: 8, longitude: 116.41 }, true],
    [{ hour: 8, longitude: null }, false],
    [{ hour: null, longitude: 116.41 }, false],
    [{}, false],
  ])('tags a record of %j with 真太阳时: %s', async (record, tagged) => {
    // A field left out of the record counts the same as null, as the empty record shows.
    await render(<SubjectChartCard bazi={CHART} name="林岚" birthLine="1990年5月12日" trueSolarTime={trueSolarApplied(record)} />);
    expect(screen.queryByText('真太阳时') !== null).toBe(tagged);
  });
});
