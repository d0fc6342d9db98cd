import { useGlassTier } from '@/theme';

import { CustomSegmented } from './CustomSegmented';
import { LiteSegmented } from './LiteSegmented';
import { segmentItemHeight } from './segmentedMath';
import type { GlassSegmentedProps } from './segmentedTypes';

export { NATIVE_SEGMENT_HEIGHT } from './segmentedMath';
export type { GlassSegmentedProps, SegmentItem } from './segmentedTypes';

/** The app's one segmented control: the glass variant on ordinary devices, the lite one on low-end devices. */
export function GlassSegmented(props: GlassSegmentedProps) {
  const tier = useGlassTier();
  const itemHeight = segmentItemHeight(props.items, props.itemHeight);
  // No native segmented view exists on this build's platforms, so tier "A" never picks one.
  if (tier === 'C') return <LiteSegmented {...props} itemHeight={itemHeight} />;
  return <CustomSegmented {...props} itemHeight={itemHeight} tier={tier} />;
}

export default GlassSegmented;
