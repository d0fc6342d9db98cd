/*
 * Draws a segmented control from plain views: a track, a sliding pill and one pressable per item.
 * Layout reports the container's width, segmentWidth turns it into the width shared by pill and
 * segments, and the pill's offset is a position in segment units times that width. A press only
 * reports its index through onSelect; the selected look changes once the parent passes a new
 * activeIndex.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { tick } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { localizeVisibleString } from '@/i18n';
import { semantic } from '@/theme';

import { segmentLabel } from './Segment';
import { PAD, SEGMENT_ICON_SIZE, acceptsMeasuredWidth, pillRadius, segmentWidth, segmentedHeight, trackRadius } from './segmentedMath';
import { SEG_OFF, SEG_ON, type GlassSegmentedProps } from './segmentedTypes';
import { useIndexSpring } from './useIndexSpring';

/** Low-end devices: plain views, pressable segments, no glass and no gesture tracking. */
export function LiteSegmented({ items, activeIndex, onSelect, pos, itemWidth, itemHeight = 32, pill = false, style }: GlassSegmentedProps) {
  const [measured, setMeasured] = useState(0);
  // One step of the pill as well as the width of a segment: at a width of 100, position 2 shifts
  // the pill by 200. While it is 0 the pill isn't drawn.
  const w = segmentWidth(measured, items.length, itemWidth);
  // Hooks can't be called conditionally, so this runs even when the caller supplies pos, and is
  // read only when pos is absent.
  const fallback = useIndexSpring(activeIndex);
  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (pos ? pos.value : fallback.value) * w }] }));
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the held width leaves the state unchanged, so a rejected measurement doesn't
    // change the segment width.
    setMeasured((held) => (acceptsMeasuredWidth(held, width) ? width : held));
  };
  const trackR = trackRadius(itemHeight, pill);
  const pillR = pillRadius(itemHeight, pill);
  return (
    <View style={[{ height: segmentedHeight(itemHeight) }, style]} onLayout={onLayout} testID="glass-segmented">
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.track, { borderRadius: trackR }]} />
      {w > 0 ? <Animated.View pointerEvents="none" style={[styles.pill, { width: w, height: itemHeight, borderRadius: pillR }, pillStyle]} /> : null}
      <View style={styles.row}>
        {items.map((item, index) => {
          // Taken from activeIndex, not from the pill's position, so colour and icon weight switch
          // in one step instead of blending.
          const selected = index === activeIndex;
          const color = selected ? SEG_ON : SEG_OFF;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.segment, { width: w, height: itemHeight }]}
              onPress={() => {
                // Pressing the selected segment gives neither a tick nor a callback.
                if (selected) return;
                tick();
                onSelect(index);
              }}
            >
              {item.icon !== undefined ? <Icon name={item.icon} size={SEGMENT_ICON_SIZE} weight={selected ? 'fill' : 'regular'} color={color} scalable={false} /> : null}
              <Text numberOfLines={1} allowFontScaling={false} style={[item.icon !== undefined ? segmentLabel.icon : segmentLabel.plain, { color }]}>
                {localizeVisibleString(item.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The pill's left and top equal the row's padding, so at position 0 it lies exactly behind the
 * first segment; change them together.
 */
const styles = StyleSheet.create({
  track: { backgroundColor: semantic.surface.strong, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  pill: { position: 'absolute', left: PAD, top: PAD, backgroundColor: semantic.surface.card, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong },
  row: { flexDirection: 'row', padding: PAD },
  segment: { alignItems: 'center', justifyContent: 'center', gap: 2 },
});
