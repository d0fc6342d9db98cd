// A laid-out view's rectangle in window points, or null when it cannot be measured.
import type { RefObject } from 'react';

export interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

export function measureSlot(slot: RefObject<Measurable | null>): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return new Promise((resolve) => {
    const view = slot.current;
    if (!view || typeof view.measureInWindow !== 'function') return resolve(null);
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
}

