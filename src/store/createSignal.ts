/** What a signal hands its listeners: nothing for a plain "something changed", else the event. */
export type SignalListener<A> = (event: A) => void;

export interface Signal<A = void> {
  /** Tells every listener, whether or not anything was different before. */
  emit(event: A): void;
  subscribe(listener: SignalListener<A>): () => void;
  /** Whether anyone listens now; a sender may keep an event nobody heard for a later listener. */
  listening(): boolean;
  /** How many subscriptions are open; fakes report it so a test sees a listener left behind. */
  listenerCount(): number;
  /** Drops every listener without telling it; for a fake's reset between tests. */
  clear(): void;
}

export interface SignalOptions {
  /**
   * A listener that throws neither keeps the event from the others nor reaches the sender, and every
   * subscription is its own entry (one function subscribed twice hears twice and leaves once per call):
   * for events many unrelated planners hear.
   */
  isolated?: boolean;
}

/**
 * Listeners without a value: an event to pass on ("drop your cache", "this note was saved") rather than
 * state to read back, so there is nothing to compare and every emit is heard. A listener added or removed
 * while others are being told does not change who is told this time.
 */
export function createSignal<A = void>({ isolated = false }: SignalOptions = {}): Signal<A> {
  const listeners = new Set<SignalListener<A>>();
  return {
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    subscribe(listener) {
      const entry: SignalListener<A> = isolated
        ? (event) => {
            try {
              listener(event);
            } catch {
              // The others still hear it.
            }
          }
        : listener;
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    listening: () => listeners.size > 0,
    listenerCount: () => listeners.size,
    clear: () => listeners.clear(),
  };
}
