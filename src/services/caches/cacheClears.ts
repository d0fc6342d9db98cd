import { files } from '@/platform/files';

import { forgetCachedReports } from './reportCache';

/** Deletes the report cache, in memory and its folder, at once; errors are swallowed. */
export function clearReportCache(): void {
  forgetCachedReports();
  files.delete('cache', 'reports').catch(() => {});
}

/** No image view with a disk cache is linked yet, so there is nothing to clear. */
export async function clearImageCache(): Promise<void> {}
