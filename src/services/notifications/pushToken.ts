// Remote push is not offered in this build: the sync does nothing, so push is never ready.
export function startPushTokenSync(): void {}
