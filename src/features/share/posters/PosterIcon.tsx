// A glyph of the kit's icon set as Skia paths, at a fixed size in frame units.
import { Group, Path } from '@shopify/react-native-skia';

import { iconGlyphPaths, type IconName, type IconWeight } from '@/components/icons';

export interface PosterIconProps {
  name: IconName;
  x: number;
  y: number;
  size: number;
  color: string;
  weight?: IconWeight;
}

export function PosterIcon({ name, x, y, size, color, weight = 'regular' }: PosterIconProps) {
  const { paths, strokeWidth } = iconGlyphPaths(name, weight);
  return (
    <Group transform={[{ translateX: x }, { translateY: y }, { scale: size / 256 }]}>
      {paths.map((p, i) =>
        p.stroke ? (
          <Path key={i} path={p.d} color={color} style="stroke" strokeWidth={strokeWidth} strokeCap="round" strokeJoin="round" />
        ) : (
          <Path key={i} path={p.d} color={color} opacity={p.opacity ?? 1} />
        ),
      )}
    </Group>
  );
}
