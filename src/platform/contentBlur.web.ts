/*
 * Blurs an element through its inline style; a target that yields no HTML element is passed over
 * silently.
 */
import type { ContentBlur } from './contentBlur';

// On the web the view's element takes a CSS blur filter, animated by a transition on `filter`.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

function elementOf(target: unknown): HTMLElement | null {
  // Accepts a ref or the element itself.
  const node = target && typeof target === 'object' && 'current' in target ? (target as { current: unknown }).current : target;
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  return node;
}

const filterOf = (radius: number) => (radius > 0 ? `blur(${radius}px)` : '');

export const contentBlur: ContentBlur = {
  supported: typeof document !== 'undefined',
  set(target, radius) {
    const el = elementOf(target);
    if (!el) return;
    // Without this, a transition left by an earlier animate would make the change gradual.
    el.style.transition = 'none';
    el.style.filter = filterOf(radius);
  },
  animate(target, radius, durationMs) {
    const el = elementOf(target);
    if (!el) return;
    // CSS rejects negative durations, so -50 becomes 0.
    el.style.transition = `filter ${Math.max(0, durationMs)}ms ${EASE_OUT_CUBIC}`;
    el.style.filter = filterOf(radius);
  },
};
