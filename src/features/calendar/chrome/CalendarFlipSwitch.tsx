/*
 * Floats a two-way segmented control over the bottom of the calendar, above a fade into the
 * surface colour. It keeps no state: face picks the active item, flip is handed on as the
 * control's position, and a selected index goes through faceOfFlipIndex to onChange. The caller
 * must update both values for the switch to follow.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassSegmented } from '@/components/glass';
import { alpha, semantic } from '@/theme';

import { FLIP_ITEMS, FLIP_ITEM_HEIGHT, FLIP_ITEM_WIDTH, faceOfFlipIndex, type CalendarFace } from './chromeRules';

export interface CalendarFlipSwitchProps {
  face: CalendarFace;
  /** 0 with the month face up, 1 with the day face; the caller animates it. */
  flip: SharedValue<number>;
  onChange: (face: CalendarFace) => void;
}

/**
 * The overlay fills its parent, so box-none lets touches beside the control reach the page, and
 * the fade takes none. Both heights build on the safe area: with a bottom inset of 34 the bar sits
 * 46 up and the fade is 126 tall. Index 0 must remain the month here, in FLIP_ITEMS and in
 * faceOfFlipIndex.
 */
export function CalendarFlipSwitch({ face, flip, onChange }: CalendarFlipSwitchProps) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="calendar-flip-switch">
      <LinearGradient
        pointerEvents="none"
        colors={[alpha(semantic.surface.base, 0), alpha(semantic.surface.base, 0.82)]}
        style={[styles.fade, { height: insets.bottom + 92 }]}
      />
      <View pointerEvents="box-none" style={[styles.bar, { bottom: insets.bottom + 12 }]}>
        <GlassSegmented
          items={FLIP_ITEMS}
          activeIndex={face === 'month' ? 0 : 1}
          onSelect={(i) => onChange(faceOfFlipIndex(i))}
          pos={flip}
          itemWidth={FLIP_ITEM_WIDTH}
          itemHeight={FLIP_ITEM_HEIGHT}
          pill
          pillGlass="clear"
          trackGlass="clear"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
