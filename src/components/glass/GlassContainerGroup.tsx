import type { ComponentRef, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export interface GlassContainerGroupProps extends ViewProps {
  /** Only a platform glass material would merge shapes this close; the constructed look does not. */
  spacing?: number;
  ref?: Ref<ComponentRef<typeof View>>;
}

export function GlassContainerGroup({ spacing: _spacing = 24, ...rest }: GlassContainerGroupProps) {
  return <View {...rest} />;
}

export default GlassContainerGroup;
