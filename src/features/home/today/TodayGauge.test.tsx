/*
 * Renders the whole gauge block and checks what a user can press, what a press sends and what an
 * inactive block shows. The presses go through the real payload builders, so the expected titles
 * also pin their wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import TodayGauge from './TodayGauge';

const SCORES = { wealth: 72, career: 65, love: 58, wisdom: 80, social: 61, health: 70 };
const HEALTH = { liver_wood: 50, heart_fire: 60, spleen_earth: 70, lung_metal: 80, kidney_water: 90 };

// The fake is shared by the tests, so it is cleared before each one.
beforeEach(() => fakeHaptics.reset());

describe('TodayGauge', () => {
  it('without onAskAI nothing in the block is a button', async () => {
    await render(<TodayGauge overall={70} scores={SCORES} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('the gauge and each bar send one payload per press', async () => {
    const ask = jest.fn();
    await render(<TodayGauge overall={76} scores={SCORES} fav6="fav" healthDetail={HEALTH} onAskAI={ask} />);
    // One gauge plus six bars.
    expect(screen.getAllByRole('button')).toHaveLength(7);
    await fireEvent.press(screen.getByTestId('today-gauge'));
    await fireEvent.press(screen.getByTestId('bar-health'));
    // HEALTH is passed in, so the health bar sends its element subtitle instead of the ordinary
    // one.
    expect(ask.mock.calls.map(([p]) => [p.title, p.subtitle])).toEqual([
      ['综合能量 良好（76分）', '整体生命节律 · 六维综合'],
      ['活力 70分', '生命活力 · 五行能量综合'],
    ]);
  });

  it('mounted inactive shows zeros', async () => {
    // The score is 76, yet inactive keeps the shared values at 0 and both counts format that.
    await render(<TodayGauge overall={76} scores={SCORES} active={false} />);
    expect(screen.getByTestId('gauge-count').props.defaultValue).toBe('0');
    expect(screen.getByTestId('bar-count-wisdom').props.defaultValue).toBe('0');
  });
});
