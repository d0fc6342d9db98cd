/*
 * Exercises the entry card through rendered output and simulated gestures. Telemetry's track and
 * the router's push are mocks, while haptics are read from a shared fake, so a tap is judged by
 * the route pushed and the number of haptics played. The view-count case has to run first, because
 * the event gate remembers what it sent across mounts and later cases mount the same variants. The
 * other cases cover the texts and route of the five variants, taps that must do nothing, the SVG
 * drawn after layout, and the traditional-script locales.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setLocalePreference } from '@/i18n/locale';
import { fakeHaptics } from '@/platform/fakes';
import { track } from '@/services/telemetry';

import { reportBookEvent } from '../book/bookEvents';
import { ReportEntryCard, type ReportVariant } from './ReportEntryCard';

jest.mock('@/services/telemetry', () => ({ ...jest.requireActual('@/services/telemetry'), track: jest.fn() }));
const mockPush = jest.fn();
// The arrow functions read mockPush only when the component calls useRouter, by which time the
// constant is set even though Jest hoists this call above it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const tracked = track as jest.Mock;
const views = (label: string) => tracked.mock.calls.filter(([event, step]) => event === 'report_entry_view' && step === label).length;

/**
 * Sends the full begin, active, end sequence, so the press animation and the activation callback
 * both run. The async act lets the work they schedule settle before the caller asserts.
 */
async function tap(variant: ReportVariant) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`report-entry-${variant}-tap`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
}

beforeEach(() => mockPush.mockReset());
afterEach(async () => {
  // The locale preference outlives a render, so a case that switches to zh-TW would otherwise
  // leave the next one in that script.
  await setLocalePreference('zh-CN');
});

describe('ReportEntryCard', () => {
  // First: the gate's memory lasts the whole run.
  it('sends one view per variant in a run, however many cards show it', async () => {
    const view = await render(
      <GestureHandlerRootView>
        <ReportEntryCard variant="daily" reruveId="p1" />
        <ReportEntryCard variant="daily" reruveId="p2" />
        <ReportEntryCard variant="monthly" reruveId="p1" />
      </GestureHandlerRootView>,
    );
    // Unmounting and mounting again shows that the memory is not held by a component: three daily
    // mounts must still give one event.
    await view.unmount();
    await render(
      <GestureHandlerRootView>
        <ReportEntryCard variant="daily" reruveId="p1" />
      </GestureHandlerRootView>,
    );
    expect(views('daily')).toBe(1);
    expect(views('monthly')).toBe(1);
    reportBookEvent('report_toc_view', 'natal');
    reportBookEvent('report_toc_view', 'natal');
    reportBookEvent('report_chapter_read', 'natal:love');
    reportBookEvent('report_chapter_read', 'natal:love');
    // Repeated contents views collapse to one call, while the same chapter read twice is sent
    // twice.
    expect(tracked.mock.calls.filter(([event]) => event === 'report_toc_view')).toEqual([['report_toc_view', 'natal']]);
    expect(tracked.mock.calls.filter(([event]) => event === 'report_chapter_read')).toHaveLength(2);
  });

  // The profile id holds a slash on purpose: it must arrive as a%2Fb, or it would split into two
  // path segments. The "12" comes from the length of the natal contents list, so changing that
  // list changes this text.
  it.each<[ReportVariant, string, string, string]>([
    ['profile', '本命之书', '先天禀赋 · 12 章深度解读', '/report/a%2Fb/natal'],
    ['daily', '今日运书', 'AI 深度撰写 · 今日专属指引', '/report/a%2Fb/daily'],
    ['weekly', '去书阁看运书', '今日 / 本月 / 本年运书', '/report/a%2Fb'],
    ['monthly', '本月运书', '月度节律 · 关键日与节点', '/report/a%2Fb/monthly'],
    ['yearly', '本年运书', '年度格局 · 全局推演', '/report/a%2Fb/yearly'],
  ])('the %s card reads %s with "%s" and opens %s after the light haptic', async (variant, title, meta, route) => {
    await render(
      <GestureHandlerRootView>
        <ReportEntryCard variant={variant} reruveId="a/b" />
      </GestureHandlerRootView>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(meta)).toBeTruthy();
    // The fake's list is not emptied between cases here, so the test compares against the count
    // before the tap.
    const played = fakeHaptics.played().length;
    await tap(variant);
    expect(mockPush).toHaveBeenCalledWith(route);
    expect(fakeHaptics.played().length).toBe(played + 1);
  });

  // The two cases stop at different points: a disabled card turns its gesture off, while one
  // without a profile still takes the tap and finds no route.
  it.each([
    ['disabled', { reruveId: 'p1', disabled: true }],
    ['without a profile', { reruveId: null }],
  ])('a card %s ignores taps', async (_what, props) => {
    await render(
      <GestureHandlerRootView>
        <ReportEntryCard variant="yearly" {...props} />
      </GestureHandlerRootView>,
    );
    const played = fakeHaptics.played().length;
    await tap('yearly');
    expect(mockPush).not.toHaveBeenCalled();
    expect(fakeHaptics.played().length).toBe(played);
  });

  it('draws its wash and frame in SVG once measured, dimmed when disabled', async () => {
    await render(
      <GestureHandlerRootView>
        <ReportEntryCard variant="weekly" reruveId="p1" disabled />
      </GestureHandlerRootView>,
    );
    const card = screen.getByTestId('report-entry-weekly');
    // The test renderer performs no layout, so the event is fired by hand; until it arrives the
    // card has no size and draws no SVG.
    await act(async () => fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 96 } } }));
    expect(screen.getByTestId('report-entry-weekly-wash')).toBeTruthy();
    expect(StyleSheet.flatten(card.props.style).opacity).toBe(0.45);
  });

  it.each([
    ['zh-TW', 'profile', '本命之書', '你與生俱來的生命藍圖'],
    ['zh-HK', 'weekly', '去書閣看運書', '本命書及運書 · 按需啟閱'],
  ] as const)('%s draws the %s card in its script', async (locale, variant, title, line) => {
    await setLocalePreference(locale);
    await render(
      <GestureHandlerRootView>
        <ReportEntryCard variant={variant} reruveId="r1" />
      </GestureHandlerRootView>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
