/*
 * Renders the small calendar chrome parts and checks what they show and hand back. Scale segments
 * and labels are told apart by test IDs, festival chips by their spoken labels, and the edge guard
 * by its style and responder props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CalendarFestival } from '@/lib/bazi';

import { EDGE_GUARD_WIDTH, festivalChipLabel } from './chromeRules';
import { EdgeBackGuard } from './EdgeBackGuard';
import { Fav6Scale } from './Fav6Scale';
import { FestivalStrip } from './FestivalStrip';

describe('calendar chrome', () => {
  // Each row gives a grade, the index of its lit segment and the highlighted label. Null stands
  // for a grade between labels: fav lights segment 5, yet no label is marked.
  it.each([
    ['fav', 5, null],
    ['mid', 3, '中性'],
    ['great_unfav', 0, '休整'],
  ] as const)('%s lights segment %i and highlights %s', async (grade, lit, label) => {
    await render(<Fav6Scale fav6={grade} />);
    const segments = screen.getAllByTestId(/^fav6-segment/);
    // indexOf finds the first lit segment only, so the length check after it is what rules out a
    // second.
    expect(segments.map((s) => s.props.testID === 'fav6-segment-lit').indexOf(true)).toBe(lit);
    expect(segments.filter((s) => s.props.testID === 'fav6-segment-lit')).toHaveLength(1);
    if (label) expect(screen.getByTestId('fav6-label-on')).toHaveTextContent(label);
    else expect(screen.queryByTestId('fav6-label-on')).toBeNull();
  });

  it('labels both tao kinds 道历, takes no space when empty and hands a chip its festival', async () => {
    const onPress = jest.fn();
    const tao: CalendarFestival = { id: 'tao:某诞', kind: 'tao', title: '某诞', detail: 'x' };
    const marker: CalendarFestival = { id: 'tao-marker:某日', kind: 'tao-marker', title: '某日', detail: null };
    // The two kinds differ in data but share one label, so both chips must read 道历.
    expect(festivalChipLabel(marker)).toBe('道历 某日，点按查看解释');
    await render(<FestivalStrip festivals={[tao, marker]} onPress={onPress} />);
    expect(screen.getAllByText('道历')).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('道历 某诞，点按查看解释'));
    expect(onPress).toHaveBeenCalledWith(tao);
    await render(<FestivalStrip festivals={[]} onPress={onPress} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('the edge guard leaves the lowest points of the edge to the content', async () => {
    await render(<EdgeBackGuard bottom={66} />);
    const guard = screen.getByTestId('edge-back-guard');
    expect(StyleSheet.flatten(guard.props.style)).toMatchObject({ left: 0, top: 0, bottom: 66, width: EDGE_GUARD_WIDTH });
    // The handler is called directly, which checks the claim on a touch without simulating a
    // gesture.
    expect(guard.props.onStartShouldSetResponder()).toBe(true);
  });
});
