import { useEffect, useRef, type ComponentRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { OVERLAY_FADE_MS, POP_OFFSET_Y } from './popDistances';

export type EnterKind = 'overlay' | 'pop' | 'fade';

export type EnterViewProps = ViewProps & { kind: EnterKind };

// The pop's critically damped spring settles in about this long; the curve eases out like it.
const POP_MS = 320;
const FRAMES: Record<EnterKind, [Keyframe[], KeyframeAnimationOptions]> = {
  overlay: [[{ opacity: 0 }, { opacity: 1 }], { duration: OVERLAY_FADE_MS, easing: 'linear' }],
  pop: [
    [
      { opacity: 0, transform: `translateY(${POP_OFFSET_Y}px)` },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
    { duration: POP_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
  ],
  fade: [[{ opacity: 0 }, { opacity: 1 }], { duration: 150, easing: 'linear' }],
};

/** The browser plays the entrance, so a screen that only fades a card in loads no animation library. */
export function EnterView({ kind, ...props }: EnterViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const [frames, options] = FRAMES[kind];
    node?.animate?.(frames, options);
    // Plays once, as the view arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View ref={ref} {...props} />;
}
