import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import KanyuDial from './KanyuDial';
import * as dialGeometry from '../dialKit/dialGeometry';

const labels = { pending: '宅卦待定', computing: '演算中', good: '吉', bad: '调整', house: (g: string) => `${g}宅` };
const reveal = { value: 1 } as never;

/**
 * The overrides are spread last, so they win over the defaults.
 */
function dial(over: Partial<Parameters<typeof KanyuDial>[0]> = {}) {
  return (
    <GestureHandlerRootView>
      <KanyuDial size={333} mingGua={null} houseGua={null} heading={null} rotation={null} reveal={reveal} level={null} audit={false} labels={labels} {...over} />
    </GestureHandlerRootView>
  );
}

describe('KanyuDial', () => {
  it('builds its sector paths once per size while the heading changes', async () => {
    // A cached set comes back as the same array, so each distinct one handed out was built once.
    const paths = jest.spyOn(dialGeometry, 'sectorPaths');
    const sectorPathBuilds = () => new Set(paths.mock.results.map((result) => result.value)).size;
    const view = await render(dial({ heading: 10 }));
    const built = sectorPathBuilds();
    // One set per grid: house, ming, trigrams and mountains differ in radii, so they have four
    // separate cache keys.
    expect(built).toBe(4);
    for (const heading of [22.5, 90, 359, 181]) await view.rerender(dial({ heading }));
    expect(sectorPathBuilds()).toBe(built);
    await view.rerender(dial({ size: 334, heading: 5 }));
    // The new size changes all four keys, while the results recorded earlier stay in the spy: 4 +
    // 4 = 8.
    expect(sectorPathBuilds()).toBe(built + 4);
    paths.mockRestore();
  });

  it('shows pending texts without gua, the house plate with one, and audit words for stars', async () => {
    const view = await render(dial());
    expect(screen.getByText('演算中')).toBeTruthy();
    expect(screen.getByText('宅卦待定')).toBeTruthy();
    expect(screen.queryByText('生气')).toBeNull();
    await view.rerender(dial({ houseGua: '离' }));
    expect(screen.getByText('离宅')).toBeTruthy();
    expect(screen.getByText('生气')).toBeTruthy();
    await view.rerender(dial({ houseGua: '离', audit: true }));
    expect(screen.queryByText('生气')).toBeNull();
    // The eight house stars split into four of each word. The ming ring adds none, because
    // `mingGua` is null here.
    expect(screen.getAllByText('吉')).toHaveLength(4);
    expect(screen.getAllByText('调整')).toHaveLength(4);
  });

  it.each([
    [null, null],
    ['unavailable', null],
    ['error', null],
    ['too-steep', 'kanyu-vial'],
    ['centered', 'kanyu-vial-centered'],
  ])('a level of status %p shows %p', async (status, id) => {
    // Only the status decides which vial appears; the bubble offsets are there because the dial
    // reads them whenever a level is given.
    const level = status ? ({ status, bubbleX: { value: 0 }, bubbleY: { value: 0 } } as never) : null;
    await render(dial({ level }));
    expect(screen.queryByTestId('kanyu-vial') !== null).toBe(id === 'kanyu-vial');
    expect(screen.queryByTestId('kanyu-vial-centered') !== null).toBe(id === 'kanyu-vial-centered');
  });
});
