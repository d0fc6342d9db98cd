// Upkeep of the report cache. The report books do not cache chapters yet, so there is nothing to prune.
export async function runReportCacheMaintenance(): Promise<void> {}
