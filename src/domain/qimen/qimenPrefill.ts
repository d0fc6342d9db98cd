// One process-wide slot by which an AI sheet hands a question to the board screen; never stored.

export interface QimenPrefill {
  /** The user's question, trimmed, as typed. */
  question: string;
  /** The category the engine's question router gave it. */
  category: string;
  /** Scene keys of a preset question the router matched. */
  sceneKeys?: string[];
  source: 'analyze' | 'assistant';
}

let slot: QimenPrefill | null = null;
const listeners = new Set<() => void>();

/** Replaces whatever waits in the slot, then tells a mounted board screen. */
export function setQimenPrefill(prefill: QimenPrefill): void {
  slot = prefill;
  for (const listener of [...listeners]) listener();
}

/** The waiting question, taken out: a second call gives null. */
export function consumeQimenPrefill(): QimenPrefill | null {
  const taken = slot;
  slot = null;
  return taken;
}

/** A mounted board screen takes a new hand-off at once instead of leaving it for a later mount. */
export function subscribeQimenPrefill(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
