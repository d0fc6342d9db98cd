// What the home-layout screen's flows share: the latest reads, a view's window rectangle, a two-frame wait.
import type { RefObject, ComponentRef } from 'react';
import type { ScaledSize, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { Gua, MingGuaFact } from '@/lib/bazi';

import type { AnjuT } from '../rules/orientationWording';
import type { WindowRect } from './anjuLayoutModel';

export type ViewHandle = ComponentRef<typeof View>;

/** The flows' routines stay one function each for the screen's life and read these at call time. */
export interface AnjuLatest {
  t: AnjuT;
  ming: MingGuaFact | null;
  mingKey: Gua | null;
  sensorAvailable: boolean;
  dateKey: string;
  name: string;
  targetId: string | null;
  insets: EdgeInsets;
  window: ScaledSize;
}
export type LatestRef = RefObject<AnjuLatest>;

/** Window rectangle of a laid-out view, or null without one. */
export function measureRect(view: ViewHandle | null | undefined): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    const v = view as unknown as { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void } | null;
    if (!v || typeof v.measureInWindow !== 'function') return resolve(null);
    v.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export const twoFrames = (fn: () => void) => requestAnimationFrame(() => requestAnimationFrame(fn));
