import { hapticEngine } from '@/platform/haptics';

// Screens play named kinds; one switch silences all. The settings drawer stores the switch.
const TICK_WINDOW_MS = 30;

let enabled = true;
let lastTickAt = 0;

function play(request: () => Promise<void>): void {
  if (!enabled) return;
  try {
    // Feedback never blocks and never fails as far as the caller can see.
    request().catch(() => {});
  } catch {
    // A device without an engine.
  }
}

/** Selection feedback, at most one per 30 ms; a dropped tick does not move the window. */
export function tick(): void {
  if (!enabled) return;
  const now = Date.now();
  if (now - lastTickAt < TICK_WINDOW_MS) return;
  lastTickAt = now;
  play(() => hapticEngine.selection());
}

/** Each wheel item crossing the centre; these may come faster than 30 ms apart. */
export function wheelTick(): void {
  play(() => hapticEngine.selection());
}

export function light(): void {
  play(() => hapticEngine.impact('light'));
}

export function medium(): void {
  play(() => hapticEngine.impact('medium'));
}

export function soft(): void {
  play(() => hapticEngine.impact('soft'));
}

export function success(): void {
  play(() => hapticEngine.notification('success'));
}

export function warning(): void {
  play(() => hapticEngine.notification('warning'));
}

export function error(): void {
  play(() => hapticEngine.notification('error'));
}

export function setHapticsEnabled(on: boolean): void {
  enabled = on;
}

export function isHapticsEnabled(): boolean {
  return enabled;
}
