import { clearMediaCache, getCacheUsageBytes } from '@/domain/media';
import { clearImageCache, getImageCacheUsageBytes } from '@/services/caches/imageCache';
import { clearReportCache, getReportCacheUsageBytes } from '@/services/caches/reportCache';

/** The three folders are measured by walking them, so a figure is reused for a minute. */
export const USAGE_MEMO_MS = 60000;
/** An opening waits this long before measuring, so the panel slides in first. */
export const USAGE_DELAY_MS = 450;

// One figure per run, kept across closings.
let memo = { bytes: 0, at: 0 };

/** The remembered figure while it is fresh, else null. */
export function freshUsage(now: number = Date.now()): number | null {
  return memo.at > 0 && now - memo.at < USAGE_MEMO_MS ? memo.bytes : null;
}

export async function measureUsage(): Promise<number> {
  const [media, report, image] = await Promise.all([getCacheUsageBytes(), getReportCacheUsageBytes(), getImageCacheUsageBytes()]);
  const sum = media + report + image;
  memo = { bytes: sum, at: Date.now() };
  return sum;
}

/** Clears the media and report folders, starts the image clear, and remembers the empty figure. */
export function clearAllCaches(): void {
  clearMediaCache();
  clearReportCache();
  void clearImageCache();
  memo = { bytes: 0, at: Date.now() };
}
