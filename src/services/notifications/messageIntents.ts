// What a tapped message asks of the main layout; the layout takes the one left before it mounted.
export interface MessageIntent {
  /** Pager page 0 to 2. */
  page?: number;
  openChat?: { prefill: string };
  soulCard?: boolean;
  openChangelog?: boolean;
}

type Listener = (intent: MessageIntent) => void;

const listeners = new Set<Listener>();
let pending: MessageIntent | null = null;

export function emitMessageIntent(intent: MessageIntent): void {
  // Kept only for a layout that does not exist yet; a listening one takes it at once.
  pending = listeners.size === 0 ? intent : null;
  for (const listener of [...listeners]) listener(intent);
}

export function subscribeMessageIntent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function consumePendingMessageIntent(): MessageIntent | null {
  const intent = pending;
  pending = null;
  return intent;
}
