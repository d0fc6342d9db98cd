/*
 * Draws one segment whose look depends on how near the shared position is to its own index. Four
 * animated styles read that position, for the scale, the label colour and the opacities of two
 * stacked icons, so the pill can move without a React render. The segment lets touches through, so
 * presses have to be handled outside it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon } from '@/components/icons';
import { localizeVisibleString } from '@/i18n';
import { font } from '@/theme/typeScale';

import { HIGHLIGHT_GROWTH, SEGMENT_ICON_SIZE, nearness } from './segmentedMath';
import { SEG_OFF, SEG_ON, type SegmentItem } from './segmentedTypes';

interface SegmentProps {
  item: SegmentItem;
  index: number;
  width: number;
  height: number;
  /**
   * Measured in segments, not pixels: 0 is the first segment and 1.5 is halfway between the second
   * and the third.
   */
  currentPos: SharedValue<number>;
}

/** One segment of the custom variant: highlight, icon crossfade and label colour all follow the pill on the display thread. */
export const Segment = memo(function Segment({ item, index, width, height, currentPos }: SegmentProps) {
  // Scaling the content and not the outer view leaves the segment's layout width alone, so
  // neighbours don't shift.
  const content = useAnimatedStyle(() => ({ transform: [{ scale: 1 + nearness(currentPos.value, index) * HIGHLIGHT_GROWTH }] }));
  const label = useAnimatedStyle(() => ({ color: interpolateColor(nearness(currentPos.value, index), [0, 1], [SEG_OFF, SEG_ON]) }));
  // The regular icon fades in with distance and stops at 1: for index 2, position 2 gives 0, 2.4
  // gives 0.4 and 4 gives 1.
  const off = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.abs(currentPos.value - index)) }));
  const on = useAnimatedStyle(() => ({ opacity: nearness(currentPos.value, index) }));
  const withIcon = item.icon !== undefined;
  return (
    <View pointerEvents="none" style={[styles.segment, { width, height }]}>
      <Animated.View style={[styles.content, content]}>
        {item.icon !== undefined ? (
          <View style={styles.iconBox}>
            <Animated.View style={[styles.iconLayer, off]}>
              <Icon name={item.icon} size={SEGMENT_ICON_SIZE} weight="regular" color={SEG_OFF} scalable={false} />
            </Animated.View>
            <Animated.View style={[styles.iconLayer, on]}>
              <Icon name={item.icon} size={SEGMENT_ICON_SIZE} weight="fill" color={SEG_ON} scalable={false} />
            </Animated.View>
          </View>
        ) : null}
        <Animated.Text numberOfLines={1} allowFontScaling={false} style={[withIcon ? segmentLabel.icon : segmentLabel.plain, label]}>
          {localizeVisibleString(item.label)}
        </Animated.Text>
      </Animated.View>
    </View>
  );
});

/**
 * Exported because the lite variant sets its labels with the same styles.
 */
export const segmentLabel = StyleSheet.create({
  plain: { fontSize: font.callout, letterSpacing: 1, lineHeight: 17, fontWeight: '700', textAlign: 'center' },
  icon: { fontSize: font.micro, letterSpacing: 0.5, lineHeight: 13, fontWeight: '700', textAlign: 'center' },
});

/**
 * Both icon layers are absolute at the same corner so they overlap during the crossfade. Absolute
 * children give their parent no size, which is why iconBox sets its own.
 */
const styles = StyleSheet.create({
  segment: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  iconBox: { width: SEGMENT_ICON_SIZE, height: SEGMENT_ICON_SIZE },
  iconLayer: { position: 'absolute', left: 0, top: 0 },
});
