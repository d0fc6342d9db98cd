/*
 * Renders the app's text components inside the font scale provider and checks what reaches the
 * platform element. One group covers the scaling of line heights and caps, one the conversion of
 * strings by locale, and one the line limit hook. Cases set the locale if they need another one,
 * draw with a chosen scale, then read the props or the text back.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

import { fakeFontScale } from '@/platform/fakes';
import { setLocalePreference } from '@/i18n/locale';
import { FontScaleProvider, useLineLimit } from '@/theme/typeScale';

import { AsWritten, GridText, Text, TextInput } from './Text';

/**
 * The scale is set before rendering, so the first drawing already uses it. The default of 1 keeps
 * scaling out of the conversion cases.
 */
async function draw(node: React.ReactElement, scale = 1) {
  fakeFontScale.set(scale);
  return render(<FontScaleProvider>{node}</FontScaleProvider>);
}

/**
 * A scaled style arrives as a nested array, the caller's part first and the grown values after it.
 * Flattening and merging from left to right lets the later value win, as it does on the platform:
 * 29.7 replaces 22.
 */
function platformText(testID: string) {
  const el = screen.getByTestId(testID);
  return { style: Object.assign({}, ...[el.props.style].flat(3).filter(Boolean)), props: el.props };
}

// The preference is set outside the rendered tree, so a switch to zh-TW in one case could
// otherwise carry over into the next.
beforeEach(async () => {
  await setLocalePreference('zh-CN');
});

describe('Text font scaling', () => {
  // The columns are name, style, scale, cap, expected multiplier and expected line height. Without
  // a cap of its own the font size picks one: 22 × 1.35 = 29.7 for body, 40 × 1.2 = 48 for
  // display. A cap of 0 lifts the limit, so the full scale applies: 22 × 2 = 44.
  it.each([
    ['body at 2', { fontSize: 15, lineHeight: 22 }, 2, undefined, 1.35, 29.7],
    ['display at 2', { fontSize: 34, lineHeight: 40 }, 2, undefined, 1.2, 48],
    ['no cap at 2', { fontSize: 15, lineHeight: 22 }, 2, 0, 0, 44],
    ['line height only at 1.5', { lineHeight: 20 }, 1.5, undefined, 1.35, 27],
    ['own cap 1.1 at 2', { fontSize: 15, lineHeight: 20 }, 2, 1.1, 1.1, 22],
  ])('%s', async (_name, style, scale, cap, multiplier, lineHeight) => {
    await draw(
      <Text testID="t" style={style} maxFontSizeMultiplier={cap}>
        节律
      </Text>,
      scale,
    );
    const { style: drawn, props } = platformText('t');
    expect(props.maxFontSizeMultiplier).toBe(multiplier);
    // Compared with a tolerance because products such as 22 × 1.35 need not be exact in floating
    // point.
    expect(drawn.lineHeight).toBeCloseTo(lineHeight, 6);
  });

  it('leaves style and cap alone below a scale of 1', async () => {
    await draw(
      <Text testID="small" style={{ fontSize: 15, lineHeight: 22 }}>
        小
      </Text>,
      0.85,
    );
    // A scale of 1 or less takes the early return in useScaledStyle, so 22 is not shrunk to 18.7
    // and no cap is worked out.
    expect(platformText('small').style.lineHeight).toBe(22);
    expect(platformText('small').props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('does not scale with allowFontScaling off', async () => {
    await draw(
      <Text testID="off" allowFontScaling={false} style={{ fontSize: 15, lineHeight: 22 }}>
        关
      </Text>,
      2,
    );
    expect(platformText('off').style.lineHeight).toBe(22);
    // The `false` must also reach the platform element, or the platform would grow the font while
    // the line height stayed at 22.
    expect(platformText('off').props.allowFontScaling).toBe(false);
  });

  // Text doesn't name `ref` among its props, so it travels in `rest` and is spread onto the
  // platform element.
  it('passes a ref to the platform element', async () => {
    const ref = createRef<React.ComponentRef<typeof RNText>>();
    await draw(<Text ref={ref}>字</Text>);
    expect(ref.current).not.toBeNull();
  });
});

describe('conversion', () => {
  it('converts string children and strings in arrays, not numbers, nested texts or props', async () => {
    await setLocalePreference('zh-TW');
    await draw(
      <Text testID="outer" accessibilityLabel="设置">
        {['网络', 3, <Text key="n" localize={false}>软件</Text>]}
      </Text>,
    );
    // A pattern, because the converted word shares its platform text with the number 3; the nested
    // text opted out and keeps its simplified form.
    expect(screen.getByText(/網路/)).toBeTruthy();
    expect(screen.getByText('软件')).toBeTruthy();
    expect(screen.getByTestId('outer').props.accessibilityLabel).toBe('设置');
  });

  it('keeps what the user wrote as written beside converted words, in one platform text', async () => {
    await setLocalePreference('zh-TW');
    await draw(
      <>
        <Text testID="mixed">
          <AsWritten>{'年终总结写完'}</AsWritten>
          {' · 网络'}
        </Text>
        <GridText testID="grid">
          {'为 '}
          <AsWritten>李强</AsWritten>
        </GridText>
        <Text testID="empty">
          <AsWritten>{null}</AsWritten>
          设置
        </Text>
      </>,
    );
    // The match spans all pieces of one element. Converted, the name would read 李強, so 李强 beside a
    // converted 為 shows that the two are treated apart. A null child draws nothing and leaves its
    // neighbour intact.
    expect(screen.getByTestId('mixed')).toHaveTextContent('年终总结写完 · 網路');
    expect(screen.getByTestId('grid')).toHaveTextContent('為 李强');
    expect(screen.getByTestId('empty')).toHaveTextContent('設定');
  });

  it('draws GridText converted and never scaled', async () => {
    await setLocalePreference('zh-HK');
    // `allowFontScaling` is passed on purpose: GridText sets its own `false` after spreading the
    // props, so the caller can't turn scaling on.
    await draw(
      <GridText testID="g" allowFontScaling style={{ fontSize: 12, lineHeight: 14 }}>
        保存
      </GridText>,
      2,
    );
    expect(screen.getByText('儲存')).toBeTruthy();
    expect(platformText('g').props.allowFontScaling).toBe(false);
    expect(platformText('g').style.lineHeight).toBe(14);
  });

  it('converts only the placeholder and label of TextInput, never the typed value', async () => {
    await setLocalePreference('zh-TW');
    const ref = createRef<React.ComponentRef<typeof RNTextInput>>();
    await draw(
      <>
        <TextInput ref={ref} testID="in" placeholder="输入城市" accessibilityLabel="城市设置" value="简体字" />
        <TextInput testID="empty" placeholder="" />
      </>,
    );
    const input = screen.getByTestId('in');
    expect([input.props.placeholder, input.props.accessibilityLabel, input.props.value]).toEqual(['輸入城市', '城市設定', '简体字']);
    // An empty string skips the conversion and stays an empty string instead of becoming
    // undefined.
    expect(screen.getByTestId('empty').props.placeholder).toBe('');
    expect(ref.current).not.toBeNull();
  });

  it('passes every string unchanged under zh-CN', async () => {
    await draw(<Text>网络设置</Text>);
    expect(screen.getByText('网络设置')).toBeTruthy();
  });
});

describe('useLineLimit', () => {
  function Probe() {
    return <RNText testID="lines">{String(useLineLimit(1))}</RNText>;
  }
  // The second line appears at exactly 1.2, while 1.19 still gives one. A scale of 0 yields the
  // base limit of one line, not zero lines.
  it.each([
    [1.19, '1'],
    [1.2, '2'],
    [0, '1'],
  ])('at a font scale of %p gives %s', async (scale, lines) => {
    await draw(<Probe />, scale);
    expect(screen.getByTestId('lines').props.children).toBe(lines);
  });
});
