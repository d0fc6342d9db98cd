// Local notifications are not scheduled by any feature yet and no notification library is
// linked, so there is nothing to cancel or remove.

export async function cancelAllScheduledNotifications(): Promise<void> {}

export async function dismissAllNotifications(): Promise<void> {}
