import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import type { IconName } from '@/components/icons';
import { semantic } from '@/theme';

import type { GlassStyle } from './GlassSurface';

export interface SegmentItem {
  key: string;
  /** Simplified Chinese; converted for the locale when drawn. */
  label: string;
  icon?: IconName;
}

export interface GlassSegmentedProps {
  items: readonly SegmentItem[];
  activeIndex: number;
  onSelect: (index: number) => void;
  /** Fractional index the pill follows instead of its own spring, e.g. a pager's position. */
  pos?: SharedValue<number>;
  itemWidth?: number;
  itemHeight?: number;
  pill?: boolean;
  trackGlass?: GlassStyle;
  pillGlass?: GlassStyle;
  transparentTrack?: boolean;
  /** An outer pan that may activate only once this control's drag has failed. */
  blockGestureRef?: RefObject<PanGesture | null>;
  style?: StyleProp<ViewStyle>;
}

export const SEG_ON = semantic.brand.primary;
export const SEG_OFF = semantic.text.secondary;
