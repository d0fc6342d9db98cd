import { createContext, useContext, type RefObject } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

// What the energy page needs of the main pager to draw and drive its four tabs.
export interface PagerContextValue {
  innerX: SharedValue<number>;
  /** Tab position, 0.0 to 3.0, fractional while moving. */
  innerScrollPos: SharedValue<number>;
  pageWidthPx: number;
  activeTab: number;
  mountedTabs: ReadonlySet<number>;
  setTab(tab: number): void;
  /** Gestures that must win over page swiping name this pan as the one they block. */
  rootPanRef: RefObject<PanGesture | null>;
}

export const PagerContext = createContext<PagerContextValue | null>(null);

export function usePagerContext(): PagerContextValue {
  const value = useContext(PagerContext);
  if (!value) throw new Error('usePagerContext 必须在 (main)/_layout 的 PagerContext.Provider 内使用');
  return value;
}
