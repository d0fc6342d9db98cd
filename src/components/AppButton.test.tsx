/*
 * Checks the button's states, box sizes and colours, then the same for the tags, by rendering each
 * and reading the flattened style, text and accessibility props. Labels are looked up by their
 * visible text, so the locale matters: it is set to zh-CN before each test, and the conversion
 * tests switch to zh-HK themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { setLocalePreference } from '@/i18n/locale';
import { fakeFontScale } from '@/platform/fakes';
import { FontScaleProvider } from '@/theme/typeScale';

import { AppButton } from './AppButton';
import { CardTag, Tag } from './Tag';

/**
 * Styles arrive as nested arrays in which later entries win; flattening gives the values that take
 * effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  await setLocalePreference('zh-CN');
});

describe('AppButton', () => {
  it('while loading shows the spinner at 0.42, ignores presses and reports busy and disabled', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="保存" loading onPress={onPress} testID="b" />);
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    // The spinner replaces the label instead of sitting beside it.
    expect(screen.queryByText('保存')).toBeNull();
    expect(flat('b').opacity).toBe(0.42);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled shows the label at 0.42 and never calls onPress', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="保存" disabled onPress={onPress} testID="b" />);
    expect(screen.getByText('保存')).toBeTruthy();
    expect(flat('b').opacity).toBe(0.42);
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row holds a name, the extra props and the style values expected. The comparison is
  // partial, so other style keys may be present. In the footer share row the caller's minWidth of
  // 0 must beat the button's own 88, which lets buttons shrink to share a row.
  it.each([
    ['regular', {}, { minHeight: 44, minWidth: 88 }],
    ['large', { large: true }, { minHeight: 50, minWidth: 88 }],
    ['footer share', { large: true, style: { flex: 1, minWidth: 0 } }, { minHeight: 50, minWidth: 0 }],
    ['ghost', { variant: 'ghost' as const }, { paddingHorizontal: 12, backgroundColor: 'transparent' }],
    ['secondary', { variant: 'secondary' as const }, { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255, 255, 255, 0.16)' }],
    ['full width', { fullWidth: true }, { alignSelf: 'stretch' }],
  ])('%s box', async (_name, props, expected) => {
    await render(<AppButton label="好" testID="b" {...props} />);
    expect(flat('b')).toMatchObject(expected);
    // A partial match can't show that a key is missing, so the ghost button's lack of a border is
    // checked separately. The in test is needed because some rows have no variant.
    if ('variant' in props && props.variant === 'ghost') expect(flat('b').borderWidth).toBeUndefined();
  });

  it.each(['danger', 'wechat'] as const)('%s draws its label in white', async (variant) => {
    await render(<AppButton label="确定" variant={variant} />);
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).color).toBe('#FFFFFF');
  });

  it('calls onPress when ready and converts its label under zh-HK', async () => {
    const onPress = jest.fn();
    await setLocalePreference('zh-HK');
    await render(<AppButton label="问青岚" onPress={onPress} testID="b" />);
    expect(screen.getByText('問青嵐')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CardTag and Tag', () => {
  it('converts CardTag and Tag labels under zh-HK', async () => {
    await setLocalePreference('zh-HK');
    await render(
      <>
        <CardTag label="今日能量" />
        <Tag label="天时矩阵" />
      </>,
    );
    // This label is written the same in both scripts, so it shows only that the text survives; the
    // Tag label below is the one that visibly changes.
    expect(screen.getByText('今日能量')).toBeTruthy();
    expect(screen.getByText('天時矩陣')).toBeTruthy();
  });

  it('draws the number 0 as text, and a visual label unchanged', async () => {
    await render(
      <>
        <Tag label={0} />
        <Tag label={<RNText testID="own">自带</RNText>} />
      </>,
    );
    // Zero is falsy, so a plain truthiness test on the label would lose it.
    expect(screen.getByText('0')).toBeTruthy();
    // A label that is already an element keeps its own look: no tag text style is added to it.
    expect(screen.getByTestId('own').props.style).toBeUndefined();
  });

  it('is neutral without a colour and tinted with one', async () => {
    await render(
      <>
        <Tag label="中" testID="n" />
        <Tag label="旺" color="#FF5A3C" testID="c" />
      </>,
    );
    expect(flat('n')).toMatchObject({ borderColor: 'rgba(255, 255, 255, 0.1)', backgroundColor: 'rgba(255, 255, 255, 0.05)' });
    expect(StyleSheet.flatten(screen.getByText('中').props.style).color).toBe('rgba(255, 255, 255, 0.5)');
    // The border and fill come from the given colour: FF, 5A and 3C are 255, 90 and 60, used at
    // opacity 0.5 and 0.13.
    expect(flat('c')).toMatchObject({ borderColor: 'rgba(255, 90, 60, 0.5)', backgroundColor: 'rgba(255, 90, 60, 0.13)' });
    expect(StyleSheet.flatten(screen.getByText('旺').props.style).color).toBe('#FF5A3C');
  });

  it('compact is at least 36 wide at 11 points; without onPress it has no button role and no label', async () => {
    await render(<Tag label="吉" size="compact" accessibilityLabel="吉日" testID="t" />);
    expect(flat('t')).toMatchObject({ minWidth: 36, paddingHorizontal: 8, paddingVertical: 2 });
    expect(StyleSheet.flatten(screen.getByText('吉').props.style).fontSize).toBe(11);
    expect(screen.getByTestId('t').props.accessibilityRole).toBeUndefined();
    // The label was passed in but must not reach the view, since a tag that can't be pressed is
    // read by its own text.
    expect(screen.getByTestId('t').props.accessibilityLabel).toBeUndefined();
  });

  it('with onPress is a button with its label, and keeps 13 points with text scaling off', async () => {
    const onPress = jest.fn();
    // Doubles the system font scale, so a size still at 13 proves that disableTextScaling holds
    // against the provider as well as the native setting.
    fakeFontScale.set(2);
    await render(
      <FontScaleProvider>
        <Tag label="详情" onPress={onPress} accessibilityLabel="查看详情" disableTextScaling testID="t" />
      </FontScaleProvider>,
    );
    const tag = screen.getByTestId('t');
    expect(tag.props.accessibilityRole).toBe('button');
    expect(tag.props.accessibilityLabel).toBe('查看详情');
    const label = screen.getByText('详情');
    expect(label.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(13);
    await fireEvent.press(tag);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
