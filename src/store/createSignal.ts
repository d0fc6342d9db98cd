/** What a signal hands its listeners: nothing for a plain "something changed", else the event. */
export type SignalListener<A> = (event: A) => void;

export interface Signal<A = void> {
  /** Tells every listener, whether or not anything was different before. */
  emit(event: A): void;
  subscribe(listener: SignalListener<A>): () => void;
  /** Whether anyone listens now; a sender may keep an event nobody heard for a later listener. */
  listening(): boolean;
}

/**
 * Listeners without a value: an event to pass on ("drop your cache", "this note was saved") rather than
 * state to read back, so there is nothing to compare and every emit is heard. A listener added or removed
 * while others are being told does not change who is told this time.
 */
export function createSignal<A = void>(): Signal<A> {
  const listeners = new Set<SignalListener<A>>();
  return {
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listening: () => listeners.size > 0,
  };
}
