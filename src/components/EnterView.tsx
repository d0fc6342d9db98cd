import type { ComponentProps } from 'react';
import Animated, { FadeIn } from 'react-native-reanimated';

import { overlayEntering, popEntering } from './popMotion';

export type EnterKind = 'overlay' | 'pop' | 'fade';

export type EnterViewProps = ComponentProps<typeof Animated.View> & { kind: EnterKind };

const ENTERING = { overlay: overlayEntering(), pop: popEntering(), fade: FadeIn.duration(150) };

/** A view that plays its entrance once when it mounts: an overlay's fade, a card's rise, a plain fade. */
export function EnterView({ kind, ...props }: EnterViewProps) {
  return <Animated.View entering={ENTERING[kind]} {...props} />;
}
