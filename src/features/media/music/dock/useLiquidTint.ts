import { useEffect } from 'react';
import { cancelAnimation, Easing, useDerivedValue, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { mix } from '@/theme/colorUtils';

const GLIDE = Easing.inOut(Easing.cubic);

/**
 * The colour on screen, gliding to each new colour from wherever it stands: a change half-way through a
 * glide starts from the half-way mix, not from either end. The first colour shows at once.
 */
export function useLiquidTint(color: string, durationMs = 800): SharedValue<string> {
  const from = useSharedValue(color);
  const to = useSharedValue(color);
  const p = useSharedValue(1);

  useEffect(() => {
    if (color === to.get()) return;
    cancelAnimation(p);
    from.set(mix(from.get(), to.get(), p.get()));
    to.set(color);
    p.set(0);
    p.set(withTiming(1, { duration: durationMs, easing: GLIDE }));
  });

  return useDerivedValue(() => mix(from.get(), to.get(), p.get()));
}
