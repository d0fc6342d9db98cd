/*
 * Renders the home page's small cards one by one and checks what a user would notice: labels,
 * buttons, haptics and highlighted cells. The haptics fake records what was played, so tests can
 * assert the kind of feedback, its order and its absence. Calendar cases use dates whose weekday
 * and solar term are fixed, and the week strip test sets the clock itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';
import { StyleSheet } from 'react-native';

import { DimensionToggle, toggleDimension } from './DimensionToggle';
import { OrganLotus } from './organLotus';
import { SolarTermRail } from './SolarTermRail';
import TodayGauge from './todayGauge';
import { WeekStripBar } from './WeekStripBar';

const SCORES = { wealth: 72, career: 65, love: 58, wisdom: 80, social: 61, health: 70 };
/**
 * The mean is (50 + 60 + 70 + 80 + 90) / 5 = 70, which the OrganLotus test without a healthScore
 * relies on.
 */
const HEALTH = { liver_wood: 50, heart_fire: 60, spleen_earth: 70, lung_metal: 80, kidney_water: 90 };

// The fake keeps its record between tests, so without this reset the exact lists expected below
// would include earlier presses.
beforeEach(() => fakeHaptics.reset());

describe('TodayGauge', () => {
  it('without onAskAI nothing in the block is a button', async () => {
    await render(<TodayGauge overall={70} scores={SCORES} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('the gauge and each bar send one payload per press', async () => {
    const ask = jest.fn();
    await render(<TodayGauge overall={76} scores={SCORES} fav6="fav" healthDetail={HEALTH} onAskAI={ask} />);
    // One button for the gauge plus one for each of the six scores.
    expect(screen.getAllByRole('button')).toHaveLength(7);
    await fireEvent.press(screen.getByTestId('today-gauge'));
    await fireEvent.press(screen.getByTestId('bar-health'));
    // Payloads are compared in press order and by title and subtitle alone, so the rest of their
    // content may change freely.
    expect(ask.mock.calls.map(([p]) => [p.title, p.subtitle])).toEqual([
      ['综合能量 良好（76分）', '整体生命节律 · 六维综合'],
      ['活力 70分', '生命活力 · 五行能量综合'],
    ]);
  });

  // The scores passed in are 76 and 80, so zeros show that the counters wait for the card to
  // become active.
  it('mounted inactive shows zeros', async () => {
    await render(<TodayGauge overall={76} scores={SCORES} active={false} />);
    expect(screen.getByTestId('gauge-count').props.defaultValue).toBe('0');
    expect(screen.getByTestId('bar-count-wisdom').props.defaultValue).toBe('0');
  });
});

describe('DimensionToggle', () => {
  it('the set adds an absent key and drops a present one, down to empty', () => {
    // A Set keeps insertion order, so the added key comes after the one already there.
    expect([...toggleDimension(new Set(['wealth']), 'love')]).toEqual(['wealth', 'love']);
    expect(toggleDimension(new Set(['wealth']), 'wealth').size).toBe(0);
  });

  it('reports the pressed key, then plays the light haptic', async () => {
    // The expectation inside the callback runs at the moment of the call, when no haptic may have
    // been played yet; the later check for the light impact completes the order.
    const onChange = jest.fn(() => expect(fakeHaptics.played()).toEqual([]));
    await render(<DimensionToggle active={new Set(['wealth'])} onChange={onChange} />);
    expect(screen.getByLabelText('财商维度').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('dim-toggle-wealth'));
    expect(onChange).toHaveBeenCalledWith('wealth');
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });
});

describe('OrganLotus', () => {
  const trigger = () => screen.getByTestId('organ-lotus-trigger');

  it('a tap toggles the panel with the light haptic and the label follows', async () => {
    await render(<OrganLotus health={HEALTH} healthScore={68} />);
    // The end of the label tells the state: 五脏 while closed and 收起 once open.
    expect(trigger().props.accessibilityLabel).toBe('活力 68，五脏');
    await fireEvent.press(trigger());
    expect(trigger().props.accessibilityLabel).toBe('活力 68，收起');
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });

  it('a raised signal opens without a haptic; the mount value opens nothing; a drop to 0 closes nothing', async () => {
    // The signal is already 1 at mount. That value is only the baseline, so a card mounted late
    // does not open for an old request.
    const view = await render(<OrganLotus health={HEALTH} expandSignal={1} />);
    expect(trigger().props.accessibilityState).toMatchObject({ expanded: false });
    await view.rerender(<OrganLotus health={HEALTH} expandSignal={2} />);
    expect(trigger().props.accessibilityState).toMatchObject({ expanded: true });
    // Going from 2 to 0 is a change but not a rise, so the open panel stays as it is.
    await view.rerender(<OrganLotus health={HEALTH} expandSignal={0} />);
    expect(trigger().props.accessibilityState).toMatchObject({ expanded: true });
    expect(fakeHaptics.played()).toEqual([]);
  });

  it('without healthScore the mean is the overall', async () => {
    await render(<OrganLotus health={HEALTH} />);
    expect(trigger().props.accessibilityLabel).toBe('活力 70，五脏');
  });
});

describe('SolarTermRail', () => {
  it('draws nothing for a key it cannot read and a row for a real day', async () => {
    // February 30 has the right format but does not exist, so a check of the format alone would
    // not pass this.
    const view = await render(<SolarTermRail dateKey="2023-02-30" />);
    expect(view.toJSON()).toBeNull();
    await view.rerender(<SolarTermRail dateKey="2025-04-10" />);
    // 清明 fell on April 4, 2025 and counts as day 1, which makes April 10 day 7; 谷雨 on April 20 is
    // 10 days away.
    expect(screen.getByTestId('solar-term-rail').props.accessibilityLabel).toMatch(/^当前节气清明，第7天；下一个节气谷雨，10天后交节$/);
  });
});

describe('WeekStripBar', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the day it opened on and fills the Sunday-first week from two months', async () => {
    // Months count from 0, so this is April 2, 2025, a Wednesday, one minute before midnight.
    jest.useFakeTimers({ now: new Date(2025, 3, 2, 23, 59) });
    const onOpen = jest.fn();
    const view = await render(<WeekStripBar favorableElements={['water']} unfavorableElements={['fire']} daYunCtx={null} onOpen={onOpen} />);
    // The week runs from Sunday, March 30 to Saturday, April 5 and so crosses a month boundary.
    for (const day of [30, 31, 1, 2, 3, 4, 5]) expect(screen.getByTestId(`strip-cell-${day}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('strip-cell-2').props.style).borderColor).toBe('#FFD24A');
    // Six minutes later it is April 3. The rerender with a changed daYunCtx gives the strip a
    // chance to move its highlight, and the gold border must still be on the 2nd.
    jest.setSystemTime(new Date(2025, 3, 3, 0, 5));
    await view.rerender(<WeekStripBar favorableElements={['water']} unfavorableElements={['fire']} daYunCtx={{ isBreakthrough: true }} onOpen={onOpen} />);
    expect(StyleSheet.flatten(screen.getByTestId('strip-cell-2').props.style).borderColor).toBe('#FFD24A');
    expect(StyleSheet.flatten(screen.getByTestId('strip-cell-3').props.style).borderColor).toBe('transparent');
    expect(screen.getByText(/^农历/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('week-strip'));
    expect(fakeHaptics.played()).toEqual(['impact:light']);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
