// Least form of the hand-over to the Qimen board: one slot, taken once by the board when it opens.
export interface QimenPrefill {
  question: string;
  category: string;
  sceneKeys: string[];
  source: 'analyze' | 'assistant';
}

let slot: QimenPrefill | null = null;

export function setQimenPrefill(prefill: QimenPrefill): void {
  slot = prefill;
}

export function consumeQimenPrefill(): QimenPrefill | null {
  const taken = slot;
  slot = null;
  return taken;
}
