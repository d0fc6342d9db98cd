/*
 * Declares types only: the glass surface's props, extended with press, haptic, ripple and
 * accessibility options.
 */
import type { ComponentRef, ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

import type { GlassSurfaceProps } from './GlassSurface';

// One set of props for the device's and the web's glass button.
export type PressStyle = 'push' | 'droplet';

/**
 * ref and children are taken out of the surface's props and declared anew below; interactive is
 * taken out for good, so callers can't pass it.
 */
export interface GlassPressableProps extends Omit<GlassSurfaceProps, 'ref' | 'interactive' | 'children'> {
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  disabledDim?: boolean;
  noHaptic?: boolean;
  noRipple?: boolean;
  press?: PressStyle;
  releaseDelay?: number;
  wrapperStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  children?: ReactNode;
  ref?: Ref<ComponentRef<typeof View>>;
}
