/*
 * Exercises the compass body as a user meets it, rendered with its real dial and live-heading hook
 * while the sensors, haptics and clock are faked. Sensor readings go through the hook in Host into
 * the body, and the cases read the result back by test id as text, style or played haptics. The
 * pure helpers for clock, layout, pinch and hit testing are checked separately with tables of
 * numbers. Time stands still unless a case advances it, so a case that needs another starting time
 * or a missing sensor must set that before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDirectionAlmanacFacts, type DirectionKey } from '@/lib/bazi';
import { fakeHaptics, fakeSensors } from '@/platform/fakes';
import { semantic } from '@/theme';

import * as compassBodyModel from './compassBodyModel';
import { bodyLayout, directionAtDialPoint, nextClockRefreshDelay, pinchZoom } from './compassBodyModel';
import { DirectionCompassBody, type DirectionCompassBodyProps } from './DirectionCompassBody';
import { DIRECTION_KEYS, buildDirectionCompassView, type DirectionInput } from '../guide/directionGuide';
import { useLiveHeading } from '../sensors/useLiveHeading';

// The real dial, with its renders counted: the sweep case holds the dial to its hub-text changes.
const mockDialRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory loads its modules through requireActual.
// The counter may be used inside because its name starts with "mock", and it is read at render
// time, after it has been set up.
jest.mock('../dials/DirectionDial', () => {
  const actual = jest.requireActual('../dials/DirectionDial');
  const { memo } = jest.requireActual('react');
  // The type of a memo component is the function it wraps. Calling that function directly runs its
  // hooks as part of the counting wrapper, so one count stands for one run of the dial's render
  // code.
  const Dial = actual.DirectionDial.type;
  return {
    ...actual,
    DirectionDial: memo(function CountedDirectionDial(props: object) {
      mockDialRenders.count += 1;
      return Dial(props);
    }),
  };
});

/**
 * Gives the safe-area provider its insets up front, since there is no native measurement under
 * Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
const INPUT: DirectionInput = {
  favorableElements: ['water', 'wood'],
  unfavorableElements: ['metal', 'earth'],
  elementRoles: { water: '用神', wood: '喜神', fire: '闲神', earth: '仇神', metal: '忌神' },
};
/**
 * Must stay the same day as the clock set below, or the body would start out viewing a day other
 * than today. Months in the Date constructor count from zero, so 2 is March.
 */
const DAY = '2026-03-10';
// 10:20 local: the 巳 hour, slot 5.
const AT = new Date(2026, 2, 10, 10, 20);
/**
 * Heading in degrees at the middle of each direction, clockwise from north in steps of 45.
 */
const ANGLE: Record<DirectionKey, number> = { north: 0, 'north-east': 45, east: 90, 'south-east': 135, south: 180, 'south-west': 225, west: 270, 'north-west': 315 };

/**
 * heading is left out because Host makes it with the hook; sensorOn takes its place as the switch.
 */
type Props = Partial<Omit<DirectionCompassBodyProps, 'heading'>> & { sensorOn?: boolean };

/**
 * The caller's props are spread after the defaults, so they win. heading comes last, so the body
 * gets the one from the hook.
 */
function Host({ sensorOn = true, ...props }: Props) {
  const heading = useLiveHeading(sensorOn);
  return (
    <DirectionCompassBody
      mode="page"
      input={INPUT}
      profileName="林岚"
      dateKey={DAY}
      datePickable
      topInset={100}
      onCreateProfile={jest.fn()}
      onKanyu={jest.fn()}
      {...props}
      heading={heading}
    />
  );
}

const tree = (props: Props = {}) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <GestureHandlerRootView>
      <Host {...props} />
    </GestureHandlerRootView>
  </SafeAreaProvider>
);

/**
 * The empty act lets promises started on mount settle before a case looks at the screen. It does
 * not move the clock.
 */
async function mount(props: Props = {}) {
  const view = await render(tree(props));
  await act(async () => {});
  return view;
}

// No timers: an open sheet's run would step on nodes the Jest renderer does not have.
const flush = () => act(async () => {});
/**
 * Timers run inside act so that the state updates they cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// Readings every 50 ms: 4° off, a pause past the 200 ms publication gap, then on target, so that a
// heading is published near the target (the number has no trailing publication of its own).
const face = async (heading: number) => {
  // Each step sends six readings at one fake instant and then moves 50 ms on, so six steps take
  // 300 ms. A whole face call takes 300 + 250 + 300 = 850 ms of fake time, which counts when a
  // case also watches the clock.
  const run = async (h: number, steps: number) => {
    for (let i = 0; i < steps; i++) {
      await act(async () => {
        for (let j = 0; j < 6; j++) fakeSensors.face(h);
        jest.advanceTimersByTime(50);
      });
    }
  };
  // The largest angle used is 315, so adding 4 stays below 360 and needs no wrapping.
  await run(heading + 4, 6);
  await advance(250);
  await run(heading, 6);
};
/**
 * Joins mixed text such as a label and a number, which React keeps as an array of children. It
 * reads direct children alone and does not descend into nested elements.
 */
const textOf = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
// The typings describe the web build; under Jest it reads the node's animated style.
const animated = (id: string) => (getAnimatedStyle as unknown as (node: unknown) => Record<string, unknown>)(screen.getByTestId(id));
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(node));
/**
 * Merges the style array into one object in which later entries win, so the value read is the one
 * that takes effect.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

beforeEach(() => {
  // The fake timers have to be installed first, as setSystemTime works on the fake clock.
  jest.useFakeTimers();
  jest.setSystemTime(AT);
});
afterEach(() => {
  // Pending timers, such as the next clock refresh, are dropped while the fake clock is still in
  // place, so none carries over into the next case.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the clock', () => {
  // The delay runs to half a second past the next change of slot. From 10:20 that is 11:00, 40
  // minutes plus 500 ms; from 11:00:00.5 it is 13:00:00.5, exactly two hours. Midnight and one
  // o'clock are changes too, because the zi hour is split in two. From 22:59:59.8 the sum would be
  // 200 + 500 = 700 ms, and the expected 1000 shows the lower limit.
  it.each([
    [new Date(2026, 2, 10, 10, 20), 40 * 60_000 + 500],
    [new Date(2026, 2, 10, 11, 0, 0, 500), 2 * 3600_000],
    [new Date(2026, 2, 10, 23, 30), 30 * 60_000 + 500],
    [new Date(2026, 2, 11, 0, 0, 0, 500), 3600_000],
    [new Date(2026, 2, 10, 22, 59, 59, 800), 1000],
  ])('from %p refreshes after %p ms', (now, delay) => {
    expect(nextClockRefreshDelay(now)).toBe(delay);
  });

  it('opened at 23:30 moves to the new day at midnight: 此刻 leaves yesterday, and 回到此刻 leads to today', async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 23, 30));
    await mount({ sensorOn: false });
    expect(textOf('compass-kicker')).toContain('晚子时');
    expect(screen.getByTestId('compass-late-zi-tip')).toBeTruthy();
    expect(screen.queryByText('回到此刻')).toBeNull();

    // This stops 400 ms past midnight, just short of the refresh due at 500 ms, so the old view
    // must still stand. The next 200 ms carry the clock over it.
    await advance(30 * 60_000 + 400);
    expect(screen.queryByText('回到此刻')).toBeNull();
    await advance(200);
    // The route's day stays 3/10, so the body now shows it as a viewed day.
    expect(screen.getByText('回到此刻')).toBeTruthy();
    expect(screen.queryByText('此刻')).toBeNull();
    // Going back to now must move the day as well as the hour: the route still says 3/10, but now
    // is 3/11.
    await press(screen.getByText('回到此刻'));
    await flush();
    expect(textOf('compass-kicker')).toContain('3月11日 早子时');
    expect(screen.queryByText('回到此刻')).toBeNull();
    expect(screen.getByTestId('hour-chip-0')).toBeTruthy();
    expect(screen.getByText('此刻')).toBeTruthy();

    // The time becomes 01:00:00.6, just past the refresh due at 01:00:00.5. That the kicker moves
    // on shows that the view follows the clock again and is not pinned to the hour it returned to.
    await advance(3600_000);
    expect(textOf('compass-kicker')).toContain('3月11日 丑时');
  });
});

describe('readout and haptics', () => {
  it('names the faced direction, plays nothing for the first one and warns on turning into the day sha', async () => {
    const facts = getDirectionAlmanacFacts(DAY, 5);
    const sha = facts.daySha as DirectionKey;
    // Finds a direction that is neither the day sha nor the hour sha and is not in the best tier,
    // so that the later turn into the day sha is the change being tested.
    const calm = DIRECTION_KEYS.find((d) => d !== sha && d !== facts.hourSha && buildDirectionCompassView({ ...INPUT, dateKey: DAY, hourIndex: 5 }).general.ranked.find((v) => v.direction === d)?.tier !== 'best') as DirectionKey;
    await mount();
    expect(textOf('compass-title')).toBe('正在读取方向…');
    // The dial is dimmed while the heading is still starting, before a first reading has come
    // through.
    expect(styleOf('direction-dial').opacity).toBe(0.55);
    await face(ANGLE[calm]);
    expect(textOf('compass-title')).toBe(`正对${screen.getByTestId(`dial-name-${calm}`).props.children}`);
    // The first direction found is where the phone already pointed, not a turn, so it must stay
    // silent.
    expect(fakeHaptics.played()).toEqual([]);
    await face(ANGLE[sha]);
    expect(fakeHaptics.played()).toEqual(['notification:warning']);
    expect(styleOf('compass-title').color).toBe(semantic.element.fire);
  });

  it('without a chart, facing the hour sha alone: fire title, 宜避 and the hour reason; no intents, an empty card', async () => {
    const facts = getDirectionAlmanacFacts(DAY, 5);
    // Null when the hour has no sha or shares the day's direction. The hour wording could not show
    // by itself then, so that block is skipped.
    const hourOnly = facts.hourSha && facts.hourSha !== facts.daySha ? facts.hourSha : null;
    await mount({ input: null });
    expect(screen.getByText('去建档')).toBeTruthy();
    expect(screen.queryByText('出行')).toBeNull();
    expect(screen.queryByTestId('compass-drawer-header')).toBeNull();
    if (hourOnly) {
      await face(ANGLE[hourOnly]);
      expect(styleOf('compass-title').color).toBe(semantic.element.fire);
      expect(screen.getAllByText('宜避').length).toBeGreaterThan(0);
      expect(textOf('compass-sub')).toBe('时煞方 · 此刻不宜朝此方出行办事');
    }
    // The day sha needs no such guard: its wording is expected even if the hour sha falls on the
    // same direction.
    const day = facts.daySha as DirectionKey;
    await face(ANGLE[day]);
    expect(textOf('compass-sub')).toBe('日煞方 · 此刻不宜朝此方出行办事');
  });

  it('shows a day other than today in its viewing form', async () => {
    // The clock stays at 3/10, 10:20, so the other day is shown at now's slot, the 巳 hour.
    await mount({ dateKey: '2026-03-12', sensorOn: false });
    expect(textOf('compass-kicker')).toBe('正在查看 · 3月12日 巳时');
    expect(styleOf('compass-kicker').color).toBe(semantic.brand.primary);
    expect(screen.getByText('回到此刻')).toBeTruthy();
  });

  it('without a sensor reads the eight-direction chart with its banner and north-up hub', async () => {
    // Set before mounting, so the heading hook finds no magnetometer from its first start.
    fakeSensors.setAvailable('magnetometer', false);
    await mount();
    await advance(100);
    expect(screen.getByText('此设备无法测方向，结论照常可用')).toBeTruthy();
    expect(textOf('compass-title')).toBe('按八方图对照');
    expect(textOf('dial-hub-title')).toBe('北朝上');
    expect(textOf('compass-kicker')).toBe('八方图 · 北朝上 · 3月10日 巳时');
  });
});

describe('layout', () => {
  // The first two rows differ in height alone, 354 against 360, and the second and third in width
  // alone, 360 against 372, so either side of the window can be the limit. In the last two rows
  // the banners change nothing: a dial of 240 shrinks no further.
  it.each([
    [390, 844, 0, 354],
    [390, 960, 0, 360],
    [500, 960, 0, 372],
    [390, 700, 0, 240],
    [390, 700, 2, 240],
  ])('a %p × %p window with %p banners gets a dial of %p', (width, height, banners, side) => {
    expect(bodyLayout({ width, height, bottomInset: 34, topInset: 100, banners, chart: true }).dialSide).toBe(side);
  });

  // One banner is at least 38 high with a gap of 6, so two take 2 × 44 = 88. The dial starts 88
  // lower and is 88 smaller, which leaves its bottom edge in place.
  it('two banners take 88 points from a dial that had room to give', () => {
    const none = bodyLayout({ width: 500, height: 840, bottomInset: 34, topInset: 100, banners: 0, chart: true });
    const two = bodyLayout({ width: 500, height: 840, bottomInset: 34, topInset: 100, banners: 2, chart: true });
    expect(none.dialSide - two.dialSide).toBe(88);
    expect(two.dialTop - none.dialTop).toBe(88);
  });
});

describe('pinch and taps', () => {
  // 1 × 3 and 2.5 × 1.2 both make 3 and are held at 2.5; 2.5 × 0.8 is 2 and passes; 1 × 0.5 is
  // held at 1, so the dial cannot get smaller than its resting size.
  it.each([
    [1, 3, 2.5],
    [2.5, 1.2, 2.5],
    [2.5, 0.8, 2],
    [1, 0.5, 1],
  ])('zoom %p pinched by %p becomes %p', (start, scale, zoom) => {
    expect(pinchZoom(start, scale)).toBe(zoom);
  });

  // The centre of a 380 dial is (190, 190). A tap 170 above it means north at heading 0 but east
  // at heading 90, since the dial turns under the finger. The centre is the hub, and (8, 8) lies
  // about 257 from the centre, outside the radius of 190; both give null.
  it.each([
    [190, 20, 0, 'north'],
    [190, 20, 90, 'east'],
    [360, 190, 0, 'east'],
    [190, 190, 0, null],
    [8, 8, 0, null],
  ])('a tap at (%p, %p) with heading %p opens %p', (x, y, heading, direction) => {
    expect(directionAtDialPoint(x, y, 380, heading)).toBe(direction);
  });

  it('keeps the capped zoom after the fingers lift, opens east from the ring top while facing east, and nothing from the hub', async () => {
    await mount();
    await face(90);
    const pinch = getByGestureTestId('compass-dial-pinch');
    fireGestureHandler(pinch, [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: 3 }, { state: State.END, scale: 3 }]);
    // One frame, so that the animated style takes up the new zoom before it is read.
    await advance(16);
    expect(animated('compass-dial-zoom').transform).toEqual([{ scale: 2.5 }]);
    // The second pinch must build on the capped value: 2.5 × 0.8 = 2. Starting from the uncapped 3
    // it would be 2.4, and from the resting size it would stay at 1.
    fireGestureHandler(pinch, [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: 0.8 }, { state: State.END, scale: 0.8 }]);
    await advance(16);
    expect(animated('compass-dial-zoom').transform).toEqual([{ scale: 2 }]);

    const side = styleOf('compass-dial-square').width as number;
    const tap = getByGestureTestId('compass-dial-tap');
    fireGestureHandler(tap, [{ state: State.BEGAN, x: side / 2, y: side / 2 }, { state: State.END, x: side / 2, y: side / 2 }]);
    // The tap handler hands its point over to the React side, so the clock has to move a little
    // before the sheet can open.
    await advance(1);
    expect(screen.queryByTestId('detail-title')).toBeNull();
    // Zoomed twice: the ring's top lies a quarter of the way in from the zoomed top edge.
    const top = side / 2 - (side / 2) * 0.8;
    // On a 380 square this y is 38. With the zoom of 2 undone it becomes 190 + (38 - 190) / 2 =
    // 114, still straight above the centre, and facing east that is the east sector.
    fireGestureHandler(tap, [{ state: State.BEGAN, x: side / 2, y: top }, { state: State.END, x: side / 2, y: top }]);
    await advance(1);
    expect(textOf('detail-title')).toBe('东');
  });
});

describe('picking', () => {
  it('labels both ends of the day, tips on the late zi, pins and returns to now', async () => {
    await mount({ sensorOn: false });
    // The expected text is the chip's two lines run together: the hour's name, then its starting
    // hour or the mark for now.
    expect(screen.getByTestId('hour-chip-0')).toHaveTextContent('早子时00');
    expect(screen.getByTestId('hour-chip-12')).toHaveTextContent('晚子时23');
    expect(screen.getByTestId('hour-chip-5')).toHaveTextContent('巳时此刻');
    expect(screen.queryByTestId('compass-late-zi-tip')).toBeNull();
    await press(screen.getByTestId('hour-chip-12'));
    await flush();
    expect(screen.getByTestId('compass-late-zi-tip')).toHaveTextContent('23:00 后：日神仍按当天，时辰取晚子时；日期不提前跳到明天');
    expect(screen.getByText('回到此刻')).toBeTruthy();

    await press(screen.getByTestId('compass-date-chip'));

    await flush();
    // Picking a day keeps the hour already pinned, so the late zi moves along to 3/13.
    await press(screen.getByTestId('date-row-2026-03-13'));
    await flush();
    expect(textOf('compass-kicker')).toContain('3月13日 晚子时');
    expect(screen.queryByText('此刻')).toBeNull();
    await press(screen.getByText('回到此刻'));
    await flush();
    expect(textOf('compass-kicker')).toBe('磁北实时测向 · 3月10日 巳时');
    expect(screen.queryByText('回到此刻')).toBeNull();
    // The way back resets day and hour together, so the selection returns to slot 5.
    expect(screen.getByTestId('hour-chip-5').props.accessibilityState).toEqual({ selected: true });
  });

  it('in the overlay: no chevron, no pill, no tip, the hint instead, and the hour chips still work', async () => {
    await mount({ mode: 'overlay', datePickable: false, sensorOn: false });
    expect(screen.getByTestId('compass-date-chip').props.accessibilityState).toMatchObject({ disabled: true });
    // The hour is now away from the present, which on the page would bring up the pill and the
    // tip. Their absence below is therefore down to the overlay.
    await press(screen.getByTestId('hour-chip-12'));
    await flush();
    expect(screen.queryByText('回到此刻')).toBeNull();
    expect(screen.queryByTestId('compass-late-zi-tip')).toBeNull();
    expect(screen.getByText('双指放大 · 轻触空白处收起')).toBeTruthy();
    expect(textOf('compass-kicker')).toContain('晚子时');
  });

  it('builds the seven days once per hour or now key, not when the sheet opens', async () => {
    await mount({ sensorOn: false });
    // One day's view per row built.
    const rows = jest.spyOn(compassBodyModel, 'buildDateRows');
    const viewsBuilt = () => rows.mock.results.reduce((n, result) => n + (result.value as unknown[]).length, 0);
    await press(screen.getByTestId('compass-date-chip'));
    await flush();
    expect(screen.getByText('今天起 7 天 · 巳时速览')).toBeTruthy();
    expect(screen.getAllByTestId(/^date-row-/)).toHaveLength(7);
    expect(viewsBuilt()).toBe(0);
    // The date sheet is still open here. A new hour changes all seven rows, so one full rebuild is
    // expected.
    await press(screen.getByTestId('hour-chip-8'));
    await flush();
    expect(viewsBuilt()).toBe(7);
    // Choosing a day changes which row is selected, not what the rows say, so the count has to
    // stay at 7.
    await press(screen.getByTestId('date-row-2026-03-12'));
    await flush();
    expect(viewsBuilt()).toBe(7);
    rows.mockRestore();
  });
});

describe('the detail sheet follows the body', () => {
  it('redraws the same direction from the new hour', async () => {
    const a = getDirectionAlmanacFacts(DAY, 5);
    // Looks for the first later slot whose sha points elsewhere, so that the hour's reason has to
    // disappear from the sheet after the switch.
    const slot = [6, 7, 8, 9, 10, 11].find((i) => getDirectionAlmanacFacts(DAY, i).hourSha !== a.hourSha) ?? 6;
    const direction = a.hourSha as DirectionKey;
    await mount({ sensorOn: false });
    // A tap on the sector's tier band, the dial standing north-up.
    const side = styleOf('compass-dial-square').width as number;
    // Distances are given for a 380 dial and scaled to the size the layout really chose.
    const k = side / 380;
    const rad = (ANGLE[direction] * Math.PI) / 180;
    // Angles run clockwise from the top while y grows downwards, hence sine for x and minus cosine
    // for y. East at 90° lands 140 scaled units to the right of the centre, at middle height.
    const at = { x: side / 2 + Math.sin(rad) * 140 * k, y: side / 2 - Math.cos(rad) * 140 * k };
    fireGestureHandler(getByGestureTestId('compass-dial-tap'), [{ state: State.BEGAN, ...at }, { state: State.END, ...at }]);
    await advance(1);
    expect(screen.getByText(/此刻时煞方/)).toBeTruthy();
    await press(screen.getByTestId(`hour-chip-${slot}`));
    await flush();
    // The sheet was not closed in between: the hour's reason must go while the title keeps the
    // direction, so the content is derived anew and not frozen at the tap.
    expect(screen.queryByText(/此刻时煞方/)).toBeNull();
    expect(textOf('detail-title')).toBe(screen.getByTestId(`dial-name-${direction}`).props.children);
  });
});

describe('performance', () => {
  it('a 360° sweep in two seconds commits the dial only for hub-text changes, at most five a second', async () => {
    await mount();
    // Gets the renders of the starting phase out of the way before the count is taken.
    await face(0);
    const before = mockDialRenders.count;
    // Forty steps of 9° at 50 ms make one full turn in two seconds; the last step, 360, wraps to
    // 0.
    for (let i = 1; i <= 40; i++) {
      await act(async () => {
        fakeSensors.face((i * 9) % 360);
        jest.advanceTimersByTime(50);
      });
    }
    const commits = mockDialRenders.count - before;
    // More than zero shows that the counter is really connected, as a dial that did not render
    // would meet the upper limit too.
    expect(commits).toBeGreaterThan(0);
    // Five a second over two seconds is 10, and one more is allowed for a change at the edge of
    // the window.
    expect(commits).toBeLessThanOrEqual(11);
  });
});
