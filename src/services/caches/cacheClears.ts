import { files } from '@/platform/files';

/** Deletes the report cache folder at once; errors are swallowed. */
export function clearReportCache(): void {
  files.delete('cache', 'reports').catch(() => {});
}

/** No image view with a disk cache is linked yet, so there is nothing to clear. */
export async function clearImageCache(): Promise<void> {}
