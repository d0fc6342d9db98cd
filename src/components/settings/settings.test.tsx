/*
 * Checks the settings rows and the quick grid through a table of cases, each holding a name, an
 * element and a check. One shared body sets the font scale, renders the element inside the font
 * scale provider and runs the check. The helpers read badges, chevrons and flattened styles from
 * the current screen, so they work only after that render. The cases also share one press mock,
 * which is cleared before each of them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { fakeFontScale } from '@/platform/fakes';
import { alpha, semantic } from '@/theme';
import { FontScaleProvider } from '@/theme/typeScale';

import { QuickGrid, rowShowsChevron, SettingsRow, SettingsSwitchRow, type QuickGridItem, type SettingsRowProps } from './index';

/**
 * Components pass style arrays with false entries; flattening gives one object in which later
 * styles win. The empty fallback lets a check read a property from an unstyled element.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};
/**
 * Returns the pill's text as a string, or null when there is no pill. The digit pattern matches
 * "99" and "99+" alike, so the exact form is left to the caller's expectation. More than one pill
 * on the screen would make the query throw.
 */
const badgeCount = () => {
  const pill = screen.queryByTestId('tile-badge');
  return pill ? within(pill).getByText(/\d/).props.children : null;
};
const hasDot = () => screen.queryByTestId('tile-badge-dot') !== null;
// The glyph is hidden from accessibility, so hidden elements are searched too.
const chevrons = () => screen.queryAllByTestId('icon-chevron-right', { includeHiddenElements: true }).length;
/**
 * A style without opacity counts as 1, which is how an enabled row looks.
 */
const rowOpacity = () => styleOf(screen.getByTestId('row')).opacity ?? 1;

const NOTE = '点按与切换时轻微震动，关闭后所有触感都停止';
const tapped = jest.fn();
/**
 * The given props are spread last, so a case can replace the default label or testID.
 */
const row = (props: Partial<SettingsRowProps>) => <SettingsRow key="row" label="消息中心" testID="row" {...props} />;
const switchRow = <SettingsSwitchRow key="switch" label="触感" note={NOTE} value onChange={() => {}} />;
/**
 * Only the fourth item carries a badge, which keeps the single-pill query in `badgeCount` usable
 * for the grid.
 */
const gridItems: QuickGridItem[] = Array.from({ length: 10 }, (_, i) => ({
  key: `k${i}`,
  icon: 'star',
  label: `入口${i}`,
  badge: i === 3 ? 120 : undefined,
  onPress: () => tapped(`k${i}`),
}));

/** Cells of percentage widths laid left to right, a new line whenever the next would overflow. */
function linesOf(widths: number[]): number[] {
  const lines: number[] = [];
  // Starting at Infinity makes the first cell open a line by the same test as later ones; no cells
  // give no lines.
  let used = Infinity;
  for (const width of widths) {
    // The small margin absorbs rounding in fractional widths. Five cells of 20 reach exactly 100
    // and stay together; the sixth would reach 120 and opens the next line.
    if (used + width > 100 + 1e-9) {
      lines.push(0);
      used = 0;
    }
    used += width;
    lines[lines.length - 1]! += 1;
  }
  return lines;
}

/**
 * The last entry is the font scale; a case that leaves it out runs at 1.
 */
type Case = [name: string, element: ReactElement, check: () => void | Promise<void>, fontScale?: number];

const CASES: Case[] = [
  ['badge 0 draws no number and no dot', row({ icon: 'bell', badge: 0 }), () => {
    expect(badgeCount()).toBeNull();
    expect(hasDot()).toBe(false);
  }],
  ['badge 0 with dot draws the dot', row({ icon: 'bell', badge: 0, dot: true }), () => {
    // A zero badge must fall through to the dot rather than suppress it.
    expect(badgeCount()).toBeNull();
    expect(hasDot()).toBe(true);
  }],
  ['badge 99 reads "99"', row({ icon: 'bell', badge: 99 }), () => expect(badgeCount()).toBe('99')],
  ['badge 100 reads "99+", over the dot', row({ icon: 'bell', badge: 100, dot: true }), () => {
    // 120 or 100, any count past 99 reads the same, and the pill takes the dot's place instead of
    // joining it.
    expect(badgeCount()).toBe('99+');
    expect(hasDot()).toBe(false);
  }],
  ['a badge without an icon draws nothing', row({ badge: 5, dot: true }), () => {
    // Both markers are set here, yet they have no tile to sit on.
    expect(badgeCount()).toBeNull();
    expect(hasDot()).toBe(false);
  }],
  ['a value without arrow: the value, no chevron', row({ value: '跟随系统', onPress: tapped }), () => {
    expect(screen.getByText('跟随系统')).toBeTruthy();
    expect(chevrons()).toBe(0);
  }],
  ['a value with arrow: the value and the chevron', row({ value: '跟随系统', arrow: true, onPress: tapped }), () => {
    expect(screen.getByText('跟随系统')).toBeTruthy();
    expect(chevrons()).toBe(1);
  }],
  ['no value: the chevron', row({ onPress: tapped }), () => expect(chevrons()).toBe(1)],
  ['right with arrow: never a chevron', row({ right: <View testID="own-right" />, arrow: true, onPress: tapped }), () => {
    expect(screen.getByTestId('own-right')).toBeTruthy();
    expect(chevrons()).toBe(0);
    // Calls the rule directly as well, so the result does not rest on the icon's testID alone.
    expect(rowShowsChevron({ right: <View />, arrow: true, onPress: tapped })).toBe(false);
  }],
  ['no onPress: full strength, no chevron, a tap does nothing', row({ arrow: true }), async () => {
    expect(rowOpacity()).toBe(1);
    expect(chevrons()).toBe(0);
    await fireEvent.press(screen.getByTestId('row'));
    expect(tapped).not.toHaveBeenCalled();
  }],
  ['disabled without onPress: 45 %', row({ disabled: true }), () => expect(rowOpacity()).toBe(0.45)],
  ['disabled with onPress: 45 % and a tap does nothing', row({ disabled: true, onPress: tapped }), async () => {
    expect(rowOpacity()).toBe(0.45);
    await fireEvent.press(screen.getByTestId('row'));
    expect(tapped).not.toHaveBeenCalled();
  }],
  ['with onPress: full strength and a tap answers', row({ onPress: tapped }), async () => {
    expect(rowOpacity()).toBe(1);
    await fireEvent.press(screen.getByTestId('row'));
    expect(tapped).toHaveBeenCalledTimes(1);
  }],
  ['danger over tint: label and tile in the danger colour', row({ icon: 'trash', tint: semantic.brand.accent, danger: true, label: '注销账号' }), () => {
    // The tile's background is the tint at 0.14, so the expected colour needs the same alpha.
    expect(styleOf(screen.getByText('注销账号')).color).toBe(semantic.status.danger);
    expect(styleOf(screen.getByTestId('settings-tile')).backgroundColor).toBe(alpha(semantic.status.danger, 0.14));
  }],
  ['tint without danger colours the tile only', row({ icon: 'trash', tint: semantic.brand.accent, label: '清除缓存' }), () => {
    expect(styleOf(screen.getByText('清除缓存')).color).toBe(semantic.text.primary);
    expect(styleOf(screen.getByTestId('settings-tile')).backgroundColor).toBe(alpha(semantic.brand.accent, 0.14));
  }],
  ['a row note beside a value wraps whole, never cut', row({ note: NOTE, value: '跟随系统 · zh-CN', onPress: tapped }), () => expect(screen.getByText(NOTE).props.numberOfLines).toBeUndefined()],
  ['a row note at font scale 1.2 wraps whole', row({ note: NOTE, onPress: tapped }), () => expect(screen.getByText(NOTE).props.numberOfLines).toBeUndefined(), 1.2],
  ['a switch-row note wraps whole', switchRow, () => expect(screen.getByText(NOTE).props.numberOfLines).toBeUndefined()],
  ['ten grid items: two lines of five, in order, each its own tap', <QuickGrid key="grid" items={gridItems} />, async () => {
    // The query returns cells in tree order, which makes the next comparison a check of item order
    // too.
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => cell.props.testID)).toEqual(gridItems.map((item) => `quick-${item.key}`));
    // Jest performs no layout, so the wrapping styles are checked here and the lines are then
    // worked out from the widths: "20%" parses to 20, ten times over.
    expect(styleOf(cells[0]!.parent!)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(linesOf(cells.map((cell) => parseFloat(String(styleOf(cell).width))))).toEqual([5, 5]);
    expect(badgeCount()).toBe('99+');
    await fireEvent.press(screen.getByTestId('quick-k7'));
    // Comparing the whole call list proves both that the seventh key was sent and that no other
    // cell answered.
    expect(tapped.mock.calls).toEqual([['k7']]);
  }],
];

// Without this, presses from an earlier case would count in the `not.toHaveBeenCalled` checks.
beforeEach(() => tapped.mockClear());

describe('the settings row kit', () => {
  it.each(CASES)('%s', async (_name, element, check, fontScale = 1) => {
    // Set before the render so the provider starts with it, and set in every case so 1.2 does not
    // carry over to the next.
    fakeFontScale.set(fontScale);
    await render(<FontScaleProvider>{element}</FontScaleProvider>);
    await check();
  });
});
