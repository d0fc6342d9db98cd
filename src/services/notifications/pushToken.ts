// Remote push is not offered in this build: no token is ever registered, so push is never ready.
// Only the listener list is real: a push arriving in the foreground is handed to it.

export function startPushTokenSync(): void {}

export async function syncPushToken(): Promise<void> {}

export function isRemotePushReady(): boolean {
  return false;
}

const listeners = new Set<() => void>();

export function subscribeRemotePush(listener: () => void): () => void {
  // A wrapper per subscription, so the same function subscribed twice is removed once per call.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function emitRemotePush(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the push from the others.
    }
  }
}
