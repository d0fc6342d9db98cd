// The soft keyboard: closing it, and its height as it shows and hides.
export interface KeyboardMove {
  /** Points; 0 when the keyboard has hidden. */
  height: number;
  /** The platform's animation length in ms, 0 when it gives none. */
  duration: number;
}

export interface KeyboardSource {
  dismiss(): void;
  /** Returns the removal. */
  subscribe(listener: (move: KeyboardMove) => void): () => void;
}

export declare const keyboard: KeyboardSource;
