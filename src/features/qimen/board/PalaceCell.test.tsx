/*
 * Checks what one palace cell shows for given board data and display switches, how it answers a
 * press, and how nine cells enter one after another. The content tests start from one real
 * computed board, overwrite palace 1 with known values and look for the resulting texts and
 * colours. The drop-in tests render the whole grid and read the delays handed to Reanimated, so
 * they measure the timing without waiting for any animation. That only works while the recorded
 * calls are cleared before each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { withDelay } from 'react-native-reanimated';

import { compute, LUOSHU, type QimenBoardPalace, type QimenBoardRecord } from '@/qimen';
import { fakeHaptics } from '@/platform/fakes';
import { semantic } from '@/theme/semantic';

import PalaceCellInner from './PalaceCell';
import { DEFAULT_QIMEN_DISPLAY, type QimenDisplayPrefs } from '../qimenPrefs';

// Only withDelay is replaced, by a recording wrapper that still calls the real one, so cells
// animate as usual while the tests read the delays. Jest lifts this call above the imports, which
// is why the factory fetches the real module itself.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return { __esModule: true, ...actual, withDelay: jest.fn(actual.withDelay) };
});

/**
 * Computed once and shared by every test here, so fixtures copy it with spreads instead of writing
 * into it.
 */
const BASE = compute('2024-12-15 12:00:00');
const ALL_OFF: QimenDisplayPrefs = { showAngan: false, showDipanShen: false, showFlags: false, showMarks: false, showXiuwang: false };
const ALL_ON: QimenDisplayPrefs = { showAngan: true, showDipanShen: true, showFlags: true, showMarks: true, showXiuwang: true };

/** Palace 1 made the duty palace with the given flags; other fields as told. */
function fixture(palace: Partial<QimenBoardPalace> = {}, flags: QimenBoardRecord['palace_flags'][string] = ['入墓', '马星', '门迫', '空亡']) {
  // The spread of `palace` comes last so a test's own fields win. By default the star and door
  // equal the board's zhifu_star and zhishi_men below, which earns this palace both duty marks;
  // overriding either one takes its mark away.
  const p1 = { ...BASE.palaces['1']!, star: '天蓬', door: '休', shen: '九天', dipan_shen: '六合', anganzhi: ['壬午', '癸未'], ...palace };
  const board: QimenBoardRecord = {
    ...BASE,
    zhifu_star: '天蓬',
    zhishi_men: '休',
    palaces: { ...BASE.palaces, '1': p1 },
    palace_flags: { ...BASE.palace_flags, '1': flags },
    bagua_xiuwang: { ...BASE.bagua_xiuwang, '1': '囚' },
  };
  return { board, palace: p1 };
}

/**
 * Leaving out `flags` passes undefined on, which makes fixture fall back to its four default
 * flags.
 */
function cell(display: QimenDisplayPrefs, palace: Partial<QimenBoardPalace> = {}, onPress = jest.fn(), flags?: QimenBoardRecord['palace_flags'][string]) {
  const f = fixture(palace, flags);
  return render(<PalaceCellInner palace={f.palace} board={f.board} display={display} selected={false} index={0} dropIn={false} onPress={onPress} />);
}

/**
 * The cell passes nested style arrays, so they are flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('palace cell', () => {
  it('shows the duty marks but nothing the switches turn off', async () => {
    await cell(ALL_OFF);
    expect(screen.getByText('符')).toBeTruthy();
    expect(screen.getByText('使')).toBeTruthy();
    // The fixture holds data for each of these texts, so their absence comes from the switches and
    // not from empty fields.
    for (const hidden of ['墓', '迫', '马', '○', '囚', '壬午 癸未']) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('九天')).toBeTruthy();
    expect(screen.queryByText('\u3000六合')).toBeNull();
    expect(screen.getByText('坎1宫 · 北')).toBeTruthy();
  });

  it('shows badges in the board order, the marks, the earth deity, hidden stems and season with every switch on', async () => {
    // 门迫 is given twice to show that repeats are kept and the order of the flags is followed: 迫,
    // 墓, 迫. 马星 and 空亡 do not become badges; they appear as 马 and ○.
    await cell(ALL_ON, {}, jest.fn(), ['门迫', '马星', '入墓', '空亡', '门迫']);
    expect(screen.getAllByText(/^[墓刑迫]$/).map((node) => node.props.children)).toEqual(['迫', '墓', '迫']);
    expect(screen.getByText('马')).toBeTruthy();
    expect(screen.getByText('○')).toBeTruthy();
    expect(screen.getByText('\u3000六合')).toBeTruthy();
    expect(screen.getByText('壬午 癸未')).toBeTruthy();
    expect(screen.getByText('囚')).toBeTruthy();
  });

  it('leaves out the ideographic space and the hidden-stem line when there is nothing to show', async () => {
    await cell(ALL_ON, { dipan_shen: null, anganzhi: [] });
    // The null is the second JSX child, the slot where the earth deity would stand with its
    // leading space.
    expect(screen.getByText('九天').props.children).toEqual(['九天', null]);
    expect(screen.queryByText(/\u3000/)).toBeNull();
    expect(screen.queryByText('壬午 癸未')).toBeNull();
  });

  it('writes a twin stem without the slash, smaller, in its first stem\'s colour; a missing door as a dash', async () => {
    // With no door, the palace no longer matches the duty door 休, so 使 must vanish along with the
    // door's name.
    await cell(DEFAULT_QIMEN_DISPLAY, { sky: '乙/戊', door: null, star: '天蓬' });
    const twin = StyleSheet.flatten(screen.getByText('乙戊').props.style);
    expect(twin).toMatchObject({ color: semantic.element.wood, fontSize: 13, letterSpacing: -1 });
    expect(colourOf('—')).toBe(semantic.text.secondary);
    expect(screen.queryByText('使')).toBeNull();
    expect(colourOf('天蓬')).toBe(semantic.element.water);
  });

  it('answers a press with a light haptic and its palace number', async () => {
    const onPress = jest.fn();
    await cell(DEFAULT_QIMEN_DISPLAY, {}, onPress);
    fireEvent.press(screen.getByTestId('qimen-cell-1'));
    expect(onPress).toHaveBeenCalledWith(1);
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });

  it('draws the centre reduced: no duty marks, never selected, reporting 5', async () => {
    const centre = { ...BASE.palaces['5']! };
    // The centre's own star is made the duty star and it gets a flag, so the marks would have a
    // reason to appear if the centre were drawn like the other palaces.
    const board = { ...BASE, zhifu_star: centre.star ?? '', palace_flags: { ...BASE.palace_flags, '5': ['入墓' as const] } };
    const onPress = jest.fn();
    await render(<PalaceCellInner palace={centre} board={board} display={ALL_ON} selected index={4} dropIn={false} onPress={onPress} />);
    expect(screen.getByText('中五宫 · 寄坤')).toBeTruthy();
    for (const hidden of ['符', '使', '墓']) expect(screen.queryByText(hidden)).toBeNull();
    // Falsy rather than false, because the centre sets no accessibility state at all even though
    // `selected` is passed.
    expect(screen.getByTestId('qimen-cell-5').props.accessibilityState?.selected).toBeFalsy();
    fireEvent.press(screen.getByTestId('qimen-cell-5'));
    expect(onPress).toHaveBeenCalledWith(5);
  });
});

describe('drop-in', () => {
  // The first argument of each recorded withDelay call, in milliseconds.
  const delays = () => (withDelay as jest.Mock).mock.calls.map(([ms]) => ms as number);

  function grid(dropIn: boolean) {
    return LUOSHU.map((pos, index) => (
      <PalaceCellInner key={pos} palace={BASE.palaces[String(pos)]!} board={BASE} display={DEFAULT_QIMEN_DISPLAY} selected={false} index={index} dropIn={dropIn} onPress={() => {}} />
    ));
  }

  // mockClear forgets the calls but keeps the wrapper calling the real withDelay.
  beforeEach(() => (withDelay as jest.Mock).mockClear());

  it('staggers the nine cells by 52 ms in grid order, and only on their first appearance', async () => {
    const view = await render(<>{grid(true)}</>);
    const unique = [...new Set(delays())];
    // The index times 52: the first cell starts at 0, the ninth at 8 × 52 = 416. The Set folds
    // together the equal delays within a cell.
    expect(unique).toEqual([0, 52, 104, 156, 208, 260, 312, 364, 416]);
    // Two timings a cell: the fade, and the settle that lifts and grows it.
    expect(delays()).toHaveLength(18);
    // The keys stay the same, so the two rerenders below update mounted cells. Turning dropIn off
    // and on again must start no new timing.
    (withDelay as jest.Mock).mockClear();
    await view.rerender(<>{grid(false)}</>);
    await view.rerender(<>{grid(true)}</>);
    expect(delays()).toEqual([]);
  });

  it('shows cells at once without it', async () => {
    await render(<>{grid(false)}</>);
    expect(delays()).toEqual([]);
  });
});
