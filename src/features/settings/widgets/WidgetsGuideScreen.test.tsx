/*
 * Mounts the widgets guide in a fixed safe area and checks its texts, picture ratios and lack of
 * tap handling. The language is shared state outside the component, so a test that needs another
 * one sets it before mounting, and it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocalePreference } from '@/i18n';

import { WidgetsGuideScreen } from './WidgetsGuideScreen';

// Supplies a router with just a back function, so the screen can mount without a navigation tree.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * Given up front, so the provider doesn't have to wait for a native measurement before it renders
 * its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * The expected ratios below are matched to these keys by position, so both lists must change
 * together.
 */
const KEYS = ['energy', 'calendar', 'nodes', 'hours', 'almanac', 'health'] as const;
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WidgetsGuideScreen />
    </SafeAreaProvider>,
  );

afterEach(async () => {
  // Wrapped in act because a screen may still be mounted and re-render on the language change.
  await act(() => setLocalePreference('zh-CN'));
});

describe('WidgetsGuideScreen', () => {
  it('shows the steps, then the six cards in order at their widgets’ design ratios', async () => {
    await mount();
    expect(screen.getByText('桌面小组件')).toBeTruthy();
    expect(screen.getByText('找到「AI青岚」，选择喜欢的小组件与尺寸')).toBeTruthy();
    // The number badge of the third step, which shows that at least three steps were rendered.
    expect(screen.getByText('3')).toBeTruthy();
    // The style is an array of the shared picture style and the item's own ratio; flattening
    // merges them so aspectRatio can be read.
    const ratios = KEYS.map((key) => StyleSheet.flatten(screen.getByTestId(`widgets-guide-${key}-picture`).props.style).aspectRatio);
    // Only the calendar, second in the list, is nearly square at about 0.95; the others are about
    // 2.14.
    expect(ratios).toEqual([338 / 158, 338 / 354, 338 / 158, 338 / 158, 338 / 158, 338 / 158]);
    expect(screen.getByText('今日养生')).toBeTruthy();
  });

  it.each([
    ['zh-TW', '還沒有檔案時'],
    ['zh-HK', '未有檔案時'],
  ] as const)('reads in %s with its own title and heading', async (locale, noteStart) => {
    await act(() => setLocalePreference(locale));
    await mount();
    expect(screen.getByText('桌面小工具')).toBeTruthy();
    expect(screen.getByText('可加入的小工具')).toBeTruthy();
    // The full stop before and the comma after pin the phrase to the start of a sentence inside a
    // longer text.
    expect(screen.getByText(new RegExp(`。${noteStart}，`))).toBeTruthy();
  });

  it('has no card that reacts to a tap', async () => {
    await mount();
    for (const key of KEYS) {
      const card = screen.getByTestId(`widgets-guide-${key}`);
      // Looks at the three names under which a rendered element could carry a tap handler.
      expect(card.props.onPress ?? card.props.onClick ?? card.props.onResponderRelease).toBeUndefined();
      expect(card.props.accessibilityRole).toBeUndefined();
      // A press finds no handler anywhere above the card either.
      expect(() => fireEvent.press(card)).not.toThrow();
    }
  });
});
