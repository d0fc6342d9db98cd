import { createSignal } from '@/store';

// What a tapped message asks of the main layout; the layout takes the one left before it mounted.
export interface MessageIntent {
  /** Pager page 0 to 2. */
  page?: number;
  openChat?: { prefill: string };
  soulCard?: boolean;
  openChangelog?: boolean;
}

const intents = createSignal<MessageIntent>();
let pending: MessageIntent | null = null;

export function emitMessageIntent(intent: MessageIntent): void {
  // Kept only for a layout that does not exist yet; a listening one takes it at once.
  pending = intents.listening() ? null : intent;
  intents.emit(intent);
}

export const subscribeMessageIntent = intents.subscribe;

export function consumePendingMessageIntent(): MessageIntent | null {
  const intent = pending;
  pending = null;
  return intent;
}
