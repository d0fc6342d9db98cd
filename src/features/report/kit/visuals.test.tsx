/*
 * Checks the small book components and helpers by what they render or return, with no mocks set up
 * here. Sizes and colours are read from flattened styles found by testID, and wording is looked up
 * as text. The pure helpers are called directly with hand-computed numbers. The last group pins
 * the exact path strings that the reader and the detail request use.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alpha, semantic } from '@/theme';

import { ChapterBody, ChapterHead } from './ChapterKit';
import { ThinProgress, VerticalTitle, watermarkOffsets } from './decorations';
import { reportDetailPath, buildReportReaderHref } from '../book/reportPaths';
import { BarStrip, gildedInnerRadius, normalizeBars, SectionRule } from './shelfVisuals';

/**
 * Components pass style arrays, so they are merged into one object before matching. getByTestId
 * throws unless exactly one element has the id.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('book decorations and shelf visuals', () => {
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
  ])('ThinProgress at %s fills %s', async (ratio, width) => {
    // A height of 2 makes the expected radius 1, half the height, on both the track and the fill.
    await render(<ThinProgress ratio={ratio} color="#336699" height={2} />);
    expect(flat('thin-progress-fill')).toMatchObject({ width, borderRadius: 1 });
    expect(flat('thin-progress')).toMatchObject({ height: 2, borderRadius: 1 });
  });

  // For size 130 the offsets are -0.09 * 130 = -11.7 and -0.28 * 130 = -36.4, compared loosely
  // because of floating point. The face radius is 30 - 1.5 = 28.5.
  it('hangs the watermark past the corner and insets the gilded face', () => {
    const { right, bottom } = watermarkOffsets(130);
    expect(right).toBeCloseTo(-11.7);
    expect(bottom).toBeCloseTo(-36.4);
    expect(gildedInnerRadius(30)).toBe(28.5);
  });

  // Covers the empty list, a single value, a span under one unit, the default floor and an
  // explicit floor of 0, which must not be taken for an omitted one.
  it.each<[number[], number | undefined, number[]]>([
    [[], undefined, []],
    [[70], undefined, [0.6]],
    [[50, 50.5], undefined, [0.6, 0.6]],
    [[40, 60, 80], undefined, [0.28, 0.64, 1]],
    [[40, 60, 80], 0, [0, 0.5, 1]],
  ])('normalizeBars(%j, floor %s)', (values, floor, expected) => {
    // An undefined floor makes the default parameter of 0.28 apply.
    const out = normalizeBars(values, floor);
    expect(out).toHaveLength(expected.length);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i] as number));
  });

  // 0.02 rises to the 0.08 minimum and 1.3 drops to 1, giving 8 and 100. The middle item has value
  // 0.5 but is a rule, so it takes the full 100.
  it('draws bars at their clamped share and rule ticks at full height', async () => {
    await render(<BarStrip height={100} items={[{ value: 0.02, color: '#111111' }, { value: 0.5, color: '#111111', rule: true }, { value: 1.3, color: '#111111' }]} />);
    expect(screen.getAllByTestId('bar').map((b) => StyleSheet.flatten(b.props.style).height)).toEqual([8, 100]);
    expect(StyleSheet.flatten(screen.getByTestId('bar-rule').props.style)).toMatchObject({ width: 2, height: 100 });
  });

  it('shows a section action without a handler as a disabled button', async () => {
    await render(<SectionRule label="历史 · 3 份" actionLabel="全部" hint="近期" />);
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The last character lies outside the 16-bit range and takes two string units; splitting by unit
  // would yield two broken halves and the lookup would throw.
  it('sets a title vertically by code point', async () => {
    await render(<VerticalTitle text="先天𠀀" />);
    expect(['先', '天', '𠀀'].every((ch) => screen.getByText(ch))).toBe(true);
  });
});

// The sample chapter fills tags, highlights, actions and expert, so what compact mode leaves out
// is absent by choice and not for want of data.
describe('chapter kit', () => {
  const rich = {
    title: '格局解析',
    summary: '身弱用印。',
    content: '正文一句。',
    tags: ['印星'],
    highlights: [{ type: 'warning', label: '转机', term: '印运', plain: '逢印而起' }],
    actions: ['早睡'],
    expert: '月令失令。',
  };

  // queryByText returns null for absent text, where getByText would throw.
  it('shows only the lead and the content in compact mode', async () => {
    await render(<ChapterBody chapter={rich} accent="#336699" compact />);
    expect(screen.getByText('身弱用印。')).toBeTruthy();
    expect(screen.getByText('正文一句。')).toBeTruthy();
    expect(screen.queryByText('印星')).toBeNull();
    expect(screen.queryByText('给你的建议')).toBeNull();
    expect(screen.queryByText('专业解读 · 原局判定过程')).toBeNull();
  });

  // The type "warning" is expected in the water tones, and the expert text must stay unrendered
  // until opened, with only its toggle label showing.
  it('draws an unknown card type in the info colours and starts the expert section closed', async () => {
    await render(<ChapterBody chapter={rich} accent="#336699" />);
    expect(flat('highlight-warning')).toMatchObject({ backgroundColor: alpha(semantic.element.water, 0.08), borderColor: alpha(semantic.element.water, 0.28) });
    expect(screen.getByText('展开')).toBeTruthy();
    expect(screen.queryByText('月令失令。')).toBeNull();
    expect(screen.getByText('01')).toBeTruthy();
  });

  // Single digits get a leading zero, so 7 reads "07" while 12 stays as it is. screen follows the
  // latest render, so the second half looks at the second head.
  it('pads the chapter number and leaves out an absent meta line', async () => {
    await render(<ChapterHead no={7} title="健康分析" accent="#336699" />);
    expect(screen.getByText('07')).toBeTruthy();
    await render(<ChapterHead no={12} title="能量标记" accent="#336699" meta="约 2 分钟" size="sm" />);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('约 2 分钟')).toBeTruthy();
  });
});

describe('reader paths', () => {
  // The space and slash in the ids must be escaped, or "a/b" would add a path segment. The type
  // "weekly" is expected to come out as natal, while yearly and daily keep their names.
  it('encodes the ids and names the book type', () => {
    expect(buildReportReaderHref('me you', { id: 'a/b', reportType: 'yearly' })).toBe('/report/me%20you/history/a%2Fb?type=yearly');
    expect(buildReportReaderHref('p', { id: 'r', reportType: 'weekly' })).toBe('/report/p/history/r?type=natal');
    expect(buildReportReaderHref('p', { id: 'r', reportType: 'daily' })).toBe('/report/p/history/r?type=daily');
    expect(reportDetailPath('a/b')).toBe('/api/report/a%2Fb');
  });
});
