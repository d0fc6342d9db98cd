/*
 * Pins the numbers and texts of the trend chart helpers: geometry, path strings, tap selection,
 * markers and badges. The cases use small widths and counts so that each expected value can be
 * worked out by hand. Nothing is rendered, and the cases share only constant fixtures.
 */
import { buildBadges, buildSmooth, chartX, chartY, clampIndex, eventDotColor, labelColumns, rawTapIndex, showsCurrentMarker, type TrendItem } from './trendMath';

/**
 * One scores object is shared by all items, as the helpers under test never read it.
 */
const SCORES = { wealth: 50, career: 50, love: 50, wisdom: 50, social: 50, health: 50 };
/**
 * Values rise by one from 40, but the label tests depend only on the count and the texts.
 */
const items = (labels: string[]): TrendItem[] => labels.map((label, i) => ({ label, value: 40 + i, scores: SCORES }));
const MONTHS = ['寅月', '卯月', '辰月', '巳月', '午月', '未月', '申月', '酉月', '戌月', '亥月', '子月', '丑月'];
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

describe('chart geometry', () => {
  // The plot runs from y 16 for 100 down to y 122 for 0. A lone point sits at half the width, and
  // a width of 0 is treated as 1, so the last of three points lands on 1.
  it('maps values onto the plot and points onto the width', () => {
    expect(chartY(100)).toBe(16);
    expect(chartY(0)).toBe(122);
    expect(chartX(0, 1, 300)).toBe(150);
    expect(chartX(0, 7, 300)).toBe(0);
    expect(chartX(6, 7, 300)).toBe(300);
    expect(chartX(0, 3, 0)).toBe(0);
    expect(chartX(2, 3, 0)).toBe(1);
  });

  // A value of 50 gives 16 + 0.5 * 106 = 69. In the second path both control points share x 100,
  // halfway between 0 and 200, and each keeps the y of its own end.
  it('one point is a lone move in the middle; further points join by horizontal-tangent cubics', () => {
    expect(buildSmooth(() => 50, 1, 200)).toBe('M100 69');
    expect(buildSmooth((i) => [100, 0][i]!, 2, 200)).toBe('M0 16 C100 16 100 122 200 122');
  });

  // 280 over seven columns is 40 each. The last point lies at 280, so its centred column would
  // start at 260 and is pulled back to 240. The final check shows that seven labels keep their 月.
  it('seven label columns stay inside the width; twelve lose their trailing 月', () => {
    const week = labelColumns(items(WEEK), 280);
    expect(week[0]).toEqual({ left: 0, width: 40, text: '一' });
    expect(week[6]).toEqual({ left: 240, width: 40, text: '日' });
    expect(labelColumns(items(MONTHS), 240).map((c) => c.text).join('')).toBe('寅卯辰巳午未申酉戌亥子丑');
    expect(labelColumns(items(WEEK.map((d) => `${d}月`)), 280)[0]!.text).toBe('一月');
  });

  // The rows cover a current point that is already selected, one before the list, one past its
  // end, and an ordinary one.
  it.each([
    [2, 2, 7, false],
    [-1, 3, 7, false],
    [7, 3, 7, false],
    [5, 3, 7, true],
  ])('current %p with selection %p of %p shows a marker: %p', (current, selected, n, shown) => {
    expect(showsCurrentMarker(current, selected, n)).toBe(shown);
  });
});

describe('taps', () => {
  // Raw results before clamping: -30 gives -1, 26 gives 0.52 and rounds to 1, 151 gives 3.02 and
  // rounds to 3, and 900 gives 18, which is cut to 6.
  it.each([
    [-30, 7, 300, 0],
    [0, 7, 300, 0],
    [26, 7, 300, 1],
    [151, 7, 300, 3],
    [900, 7, 300, 6],
    [123, 1, 300, 0],
  ])('a tap at x %p over %p points on %p selects %p', (x, n, w, index) => {
    expect(clampIndex(rawTapIndex(x, n, w), n)).toBe(index);
  });
});

describe('badges and dots', () => {
  // The same two events come out reversed as badges, because buildBadges walks its own order and
  // not the input.
  it('dots keep the point\'s own order, badges their fixed one', () => {
    expect(['harmony', 'caution'].map(eventDotColor)).toEqual(['#6FDBA6', '#F5A623']);
    expect(eventDotColor('other')).toBe('#A78BFA');
    expect(buildBadges(['harmony', 'caution'], '周三').map((b) => b.text)).toEqual(['警示日', '天和地和']);
  });

  // Null and an empty name are both treated as no name, and missing events give an empty list, not
  // undefined.
  it('a jieqi event without a name shows only the others', () => {
    expect(buildBadges(['jieqi', 'clash'], '周一', null).map((b) => b.event)).toEqual(['clash']);
    expect(buildBadges(['jieqi'], '周一', '')).toEqual([]);
    expect(buildBadges(undefined, '周一')).toEqual([]);
  });

  // The label 今日 switches the title form; with another label the title is the name followed by 节气.
  it('the today card\'s term badge is titled 今日 and the name, without a fact block', () => {
    const [badge] = buildBadges(['jieqi'], '今日', '惊蛰');
    expect(badge!.payload).toEqual({ title: '今日惊蛰', subtitle: '今日', topic: '惊蛰节气能量分析', tags: ['惊蛰对节律影响?', '能量构型变化?', '该时段宜做什么?'] });
    expect(buildBadges(['jieqi'], '寅月', '立春')[0]!.payload.title).toBe('立春节气');
  });

  // Only clash has a context here, so the convergence badge must stay without one.
  it('a slide\'s contexts go to the badge of the same kind', () => {
    const badges = buildBadges(['convergence', 'clash'], '卯月', null, { clash: '【算法判定】冲' });
    expect(badges.map((b) => [b.kind, b.payload.extraContext])).toEqual([
      ['purple', undefined],
      ['red', '【算法判定】冲'],
    ]);
  });
});
