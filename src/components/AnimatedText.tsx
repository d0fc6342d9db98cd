import type { ComponentProps } from 'react';
import Animated from 'react-native-reanimated';

import { localizeVisibleNode } from '@/i18n/convert';

export type AnimatedTextProps = ComponentProps<typeof Animated.Text> & { localize?: boolean };

/** Reanimated's Text for styles driven on the display thread, converting its strings like Text. */
export function AnimatedText({ localize = true, children, ...rest }: AnimatedTextProps) {
  return <Animated.Text {...rest}>{localize ? localizeVisibleNode(children) : children}</Animated.Text>;
}
