// The report chapters kept on the device. Placeholder: a bounded map in memory for this run only;
// the file cache under "reports" (kept across runs, pruned by age) is still to come.

const LIMIT = 80;
const entries = new Map<string, unknown[]>();

// Ids become file names later: keep only what a file name may safely hold.
const keyOf = (reportId: string) => reportId.replace(/[^A-Za-z0-9_-]/g, '');

/** The stored chapter array of a report, or null; never throws. */
export async function getCachedReport(reportId: string): Promise<unknown[] | null> {
  const key = keyOf(reportId);
  const hit = key === '' ? undefined : entries.get(key);
  return Array.isArray(hit) ? hit : null;
}

/** Stores the chapters under the report id, dropping the oldest past the limit; failures are ignored. */
export async function putCachedReport(reportId: string, chapters: unknown[]): Promise<void> {
  const key = keyOf(reportId);
  if (key === '' || !Array.isArray(chapters)) return;
  entries.delete(key);
  entries.set(key, chapters);
  while (entries.size > LIMIT) {
    const oldest = entries.keys().next().value;
    if (oldest === undefined) break;
    entries.delete(oldest);
  }
}

/** Empties the in-memory cache (an account deletion). */
export function forgetCachedReports(): void {
  entries.clear();
}

// Upkeep of the report cache: the memory map bounds itself, so there is nothing to prune yet.
export async function runReportCacheMaintenance(): Promise<void> {}
