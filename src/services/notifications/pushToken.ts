// Remote push is not offered in this build: no token is ever registered, so push is never ready.
// Only the listener list is real: a push arriving in the foreground is handed to it.
import { createSignal } from '@/store';

export function startPushTokenSync(): void {}

export async function syncPushToken(): Promise<void> {}

export function isRemotePushReady(): boolean {
  return false;
}

// One failing listener must not keep the push from the others.
const remotePush = createSignal({ isolated: true });

export const subscribeRemotePush: (listener: () => void) => () => void = remotePush.subscribe;

export function emitRemotePush(): void {
  remotePush.emit();
}
