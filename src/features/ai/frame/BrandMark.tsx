/*
 * Draws the bundled logo at a given height, with the width derived from one fixed ratio and the
 * image hidden from screen readers.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export const BRAND_MARK_RATIO = 25 / 19;

/** Width of the mark at a height, to the nearest whole point. */
export function brandMarkWidth(height: number): number {
  // At the default height of 16 this is 16 × 25 / 19 = 21.05, so 21.
  return Math.round(height * BRAND_MARK_RATIO);
}

export interface BrandMarkProps {
  height?: number;
  style?: StyleProp<ImageStyle>;
}

export function BrandMark({ height = 16, style }: BrandMarkProps) {
  return (
    <Image
      source={require('../../../../assets/images/brand/logo-mark.png') as number}
      resizeMode="contain"
      accessible={false}
      alt=""
      aria-hidden
      testID="brand-mark"
      style={[{ width: brandMarkWidth(height), height }, style]}
    />
  );
}
