/*
 * Renders the marks card inside a gesture root and checks its text, row order, callbacks and timed
 * glow. The mark fixtures cover picked and measured sources, with and without degrees, and `card`
 * supplies default props that each test overrides. Fake timers are installed around each test, so
 * the glow can be sampled at exact moments through `advance` and `opacity`. Several tests rerender
 * the same tree, because they check how a mounted card reacts to changed props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';

import { getMingGuaFact, type MingGuaFact } from '@/lib/bazi';
import { anjuMark } from '@/domain/space/testing';

import { AnjuMarksCard, slotKeyOf, type AnjuMarksCardProps } from './AnjuMarksCard';

const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * Reads the computed animated style rather than the static prop; an element without an opacity
 * counts as 0.
 */
const opacity = (id: string) => (getAnimatedStyle as unknown as (n: unknown) => { opacity?: number })(screen.getByTestId(id)).opacity ?? 0;
/**
 * Stepping the clock inside `act` lets the resulting React updates settle before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Degrees are null for the picked marks and also for the desk, a facing with a direction only, so
 * both text forms get exercised.
 */
const door = anjuMark({ target: 'door', aspect: 'position', direction: 'north-west', degrees: null, source: 'picked' });
const bed = anjuMark({ target: 'bed', aspect: 'facing', direction: 'north', degrees: 0 });
const desk = anjuMark({ target: 'desk', aspect: 'facing', direction: 'south-east', degrees: null });
const bedroom = anjuMark({ target: 'bedroom', aspect: 'position', direction: 'north-west', degrees: 318, source: 'measured' });
const stoveSeat = anjuMark({ target: 'stove', aspect: 'position', direction: 'west', degrees: null, source: 'picked' });
const stoveMouth = anjuMark({ target: 'stove', aspect: 'facing', direction: 'south-east', degrees: 135 });

/**
 * `over` is spread last, so a test's props win over the defaults, including the fresh mock
 * handlers.
 */
function card(over: Partial<AnjuMarksCardProps> = {}) {
  return (
    <GestureHandlerRootView>
      <AnjuMarksCard
      marks={[]}
      houseGua="坎"
      ming={KAN}
      sensorAvailable
      flashSlot={null}
      onAdd={jest.fn()}
      onEdit={jest.fn()}
      onDelete={jest.fn()}
      onAskStove={jest.fn()}
      {...over}
      />
    </GestureHandlerRootView>
  );
}
const rowIds = () => screen.getAllByTestId(/^mark-row-/).map((n) => n.props.testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnjuMarksCard', () => {
  it('heads an empty card with the add link and the empty text, without a count or footer', async () => {
    const onAdd = jest.fn();
    await render(card({ onAdd }));
    expect(screen.getByTestId('marks-head').props.children).toBe('我的标记');
    expect(screen.getByText('标出卧室、床头、书桌的方位，青岚能说得更具体')).toBeTruthy();
    expect(screen.queryByText(/左滑可删除/)).toBeNull();
    await fireEvent.press(screen.getByText('标一个方位'));
    expect(onAdd).toHaveBeenCalled();
  });

  it('lists marks in slot order whatever their stored order, with their readings and the count', async () => {
    await render(card({ marks: [door, stoveMouth, desk, bed, bedroom, stoveSeat] }));
    // The marks go in with the door first and the stove's mouth before its seat, so this order can
    // only come from the card's slot list.
    expect(rowIds()).toEqual(['bedroom.position', 'bed.facing', 'desk.facing', 'stove.position', 'stove.facing', 'door.position'].map((k) => `mark-row-${k}`));
    expect(screen.getByTestId('marks-head').props.children).toBe('我的标记 · 6 处');
    // The bed's 0 degrees must be printed, which guards against treating zero as missing; the
    // desk's null leaves the direction alone.
    expect(screen.getByText('朝北 0°')).toBeTruthy();
    expect(screen.getByText('朝东南')).toBeTruthy();
    expect(screen.getAllByText('在家的西北')).toHaveLength(2); // a measured position never shows degrees
    // Six marks minus the two picked ones, the door and the stove seat, leaves four measured.
    expect(screen.getAllByText('实测').length).toBe(4);
    expect(screen.getByText('每类只留最新一条；位置可点选，朝向需实测。左滑可删除。')).toBeTruthy();
    expect(screen.getByTestId('stove-verdict')).toBeTruthy();
    // 坎: west is 祸害 on the house (a bad seat), south-east 生气 for the person (a good mouth).
    expect(screen.getByText('坐凶 · 合')).toBeTruthy();
    expect(screen.getByText('向吉 · 合')).toBeTruthy();
  });

  it('shows a mark once per slot and no stove verdict without both stove marks or a ming gua', async () => {
    // The copy shares the bed's slot and differs only in its reading, so of three marks just two
    // rows appear and the entry listed first is shown.
    const older = anjuMark({ ...bed, direction: 'east', degrees: 90 });
    const view = await render(card({ marks: [bed, older, stoveSeat] }));
    expect(rowIds()).toHaveLength(2);
    expect(screen.queryByText('朝东 90°')).toBeNull();
    expect(screen.queryByTestId('stove-verdict')).toBeNull();
    // Now both stove marks are present, so the unusable ming gua alone has to suppress the verdict
    // and the personal pills.
    await view.rerender(card({ marks: [stoveSeat, stoveMouth], ming: { ...KAN, status: 'insufficient' } as MingGuaFact }));
    expect(screen.queryByTestId('stove-verdict')).toBeNull();
    expect(screen.queryByText(/^命/)).toBeNull();
  });

  it('offers re-measure and re-pick, or says a facing cannot be measured here', async () => {
    const onEdit = jest.fn();
    const view = await render(card({ marks: [bed, door], onEdit }));
    await fireEvent.press(screen.getByText('重测'));
    await fireEvent.press(screen.getByText('改选'));
    // The two presses must carry each row's own target and aspect, in press order.
    expect(onEdit.mock.calls).toEqual([
      ['bed', 'facing'],
      ['door', 'position'],
    ]);
    // Only the facing row loses its action without a sensor; a position is picked by hand and can
    // still be changed.
    await view.rerender(card({ marks: [bed, door], sensorAvailable: false }));
    expect(screen.getByText('此设备无法测方向')).toBeTruthy();
    expect(screen.queryByText('重测')).toBeNull();
    expect(screen.getByText('改选')).toBeTruthy();
  });

  it('keeps the delete button untouchable while the row is closed', async () => {
    await render(card({ marks: [bed] }));
    // The button lies under the row even when closed, so it must not take touches there.
    expect(screen.getByTestId('mark-delete-box-bed.facing').props.pointerEvents).toBe('none');
  });

  it('glows a row once for 640 ms when it becomes the flash slot, and no other row', async () => {
    const view = await render(card({ marks: [bed, door] }));
    await view.rerender(card({ marks: [bed, door], flashSlot: slotKeyOf('bed', 'facing') }));
    // At 180 ms the glow is at its peak, and 460 ms more completes the 640 ms, when it has faded
    // out.
    await advance(180);
    expect(opacity('mark-glow-bed.facing')).toBeCloseTo(1, 1);
    expect(opacity('mark-glow-door.position')).toBe(0);
    await advance(460);
    expect(opacity('mark-glow-bed.facing')).toBeCloseTo(0, 2);
    // A new mark rerenders the list while the flash slot stays the same, which must not start a
    // second glow.
    await view.rerender(card({ marks: [bed, door, desk], flashSlot: 'bed.facing' }));
    await advance(180);
    expect(opacity('mark-glow-bed.facing')).toBeCloseTo(0, 2);
  });
});
