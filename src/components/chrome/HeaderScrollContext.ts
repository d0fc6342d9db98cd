import { createContext, useContext } from 'react';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

// The app header's scroll and height, through which the main layout's pages draw under it and drive it.
export interface HeaderScrollValue {
  /** Scroll offset of the page under the pager's centre; written only by `useHeaderScrollSync`. */
  scrollY: SharedValue<number>;
  /** The outer pager position, in pages. */
  activePos: SharedValue<number>;
  /** The header's last measured height in points, 0 until measured. */
  headerHeight: number;
}

// A page feeds the header while the pager's position is within half a page of it.
function pageFeedsHeader(activePos: number, pageIndex: number): boolean {
  'worklet';
  return Math.abs(activePos - pageIndex) < 0.5;
}

export const HeaderScrollContext = createContext<HeaderScrollValue | null>(null);

export function useHeaderScroll(): HeaderScrollValue | null {
  return useContext(HeaderScrollContext);
}

export function useHeaderHeight(): number {
  return useContext(HeaderScrollContext)?.headerHeight ?? 0;
}

export function useHeaderScrollSync(offset: SharedValue<number>, pageIndex: number, enabled: boolean = true): void {
  const context = useContext(HeaderScrollContext);
  const scrollY = context?.scrollY;
  const activePos = context?.activePos;
  useAnimatedReaction(
    () => [offset.value, activePos ? activePos.value : -1] as const,
    ([value, pos]) => {
      if (!scrollY || !enabled || !pageFeedsHeader(pos, pageIndex)) return;
      scrollY.set(value);
    },
    [enabled, pageIndex, scrollY, activePos],
  );
}
