// One process-wide slot by which an AI sheet hands a question to the board screen; never stored.
import { createSignal } from '@/store';

export interface QimenPrefill {
  /** The user's question, trimmed, as typed. */
  question: string;
  /** The category the engine's question router gave it. */
  category: string;
  /** Scene keys of a preset question the router matched. */
  sceneKeys?: string[];
  source: 'analyze' | 'assistant';
}

// A plain slot, not a store: taking the question out must not tell the screen that took it.
let slot: QimenPrefill | null = null;
const handedOver = createSignal();

/** Replaces whatever waits in the slot, then tells a mounted board screen. */
export function setQimenPrefill(prefill: QimenPrefill): void {
  slot = prefill;
  handedOver.emit();
}

/** The waiting question, taken out: a second call gives null. */
export function consumeQimenPrefill(): QimenPrefill | null {
  const taken = slot;
  slot = null;
  return taken;
}

/** A mounted board screen takes a new hand-off at once instead of leaving it for a later mount. */
export const subscribeQimenPrefill = handedOver.subscribe;
