import { useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { GlassSegmented } from '@/components/glass';

import { PagerContext } from '@/components/chrome';

// Item order is page order: the index of an item is the pager page it stands for.
export const APP_NAV_ITEMS = [
  { key: 'profile', label: '根基' },
  { key: 'energy', label: '节律' },
  { key: 'reruve', label: '档案' },
] as const;

export interface AppNavProps {
  activeIndex: number;
  onSelect(page: number): void;
  pos: SharedValue<number>;
}

export function AppNav({ activeIndex, onSelect, pos }: AppNavProps) {
  const pager = useContext(PagerContext);
  return (
    <GlassSegmented
      items={APP_NAV_ITEMS}
      activeIndex={activeIndex}
      onSelect={onSelect}
      pos={pos}
      itemWidth={52}
      itemHeight={32}
      pill
      blockGestureRef={pager?.rootPanRef}
    />
  );
}
