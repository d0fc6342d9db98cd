// Upkeep of the media cache. No feature writes generated media yet, so there is nothing to trim.
export async function runCacheMaintenance(): Promise<void> {}
