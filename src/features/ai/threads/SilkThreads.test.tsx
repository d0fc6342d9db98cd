/*
 * Checks when the overlay exists at all: it needs both a phase other than idle and a measured orb,
 * and either one missing leaves nothing in the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { SilkThreads } from './SilkThreads';

/**
 * Shared values come from hooks, so this wrapper component creates them. The default `shockKey` of
 * 0 keeps the ring burst out of the tree.
 */
function Threads({ phase, hasOrb, shockKey = 0 }: { phase: 'idle' | 'extend' | 'retract'; hasOrb: boolean; shockKey?: number }) {
  const orbX = useSharedValue(350);
  const orbTopY = useSharedValue(420);
  const orbCenterY = useSharedValue(433);
  return <SilkThreads phase={phase} shockKey={shockKey} hasOrb={hasOrb} orbX={orbX} orbTopY={orbTopY} orbCenterY={orbCenterY} screenW={390} screenH={844} />;
}

describe('SilkThreads', () => {
  it.each([
    ['extend', false],
    ['retract', false],
    ['idle', true],
  ] as const)('draws nothing in phase %p with an orb measured: %p', async (phase, hasOrb) => {
    await render(<Threads phase={phase} hasOrb={hasOrb} />);
    expect(screen.queryByTestId('silk-threads')).toBeNull();
  });

  it('draws the threads once the orb is measured while a request runs', async () => {
    await render(<Threads phase="extend" hasOrb shockKey={1} />);
    expect(screen.getByTestId('silk-threads')).toBeTruthy();
  });
});
