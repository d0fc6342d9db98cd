import { fnv1a } from '@/lib/seeded';
import { files } from '@/platform/files';

// The one local cache of downloaded and synthesised media, under "media" in the cache directory.
// The files are the cache: a missing file is a miss. Only downloads in flight live in memory.

export type MediaKind = 'video' | 'tts' | 'music';

const ROOT = 'media';
const KINDS: readonly MediaKind[] = ['video', 'tts', 'music'];
const EXTENSION: Record<MediaKind, string> = { video: 'mp4', tts: 'mp3', music: 'mp3' };

export const TTS_MAX_AGE_MS = 172_800_000;
export const MEDIA_BUDGET_BYTES = 125_829_120;

/** FNV-1a 32 over UTF-16 code units, 8 hex digits, then the length in base 36. */
export function hashKey(text: string): string {
  return fnv1a(text).toString(16).padStart(8, '0') + text.length.toString(36);
}

const nameOf = (kind: MediaKind, key: string) => `${ROOT}/${kind}/${key}.${EXTENSION[kind]}`;

const inFlight = new Map<string, Promise<string | null>>();

export async function getCachedUri(kind: MediaKind, key: string): Promise<string | null> {
  try {
    return await files.playableUri('cache', nameOf(kind, key));
  } catch {
    return null;
  }
}

export async function writeBytes(kind: MediaKind, key: string, bytes: Uint8Array): Promise<string> {
  const name = nameOf(kind, key);
  await files.writeBytes('cache', name, bytes);
  const uri = await files.playableUri('cache', name);
  if (uri === null) throw new Error('缓存文件写入后不可读');
  return uri;
}

export function getOrDownload(kind: MediaKind, key: string, url: string): Promise<string | null> {
  const flightKey = `${kind}/${key}`;
  const pending = inFlight.get(flightKey);
  if (pending) return pending;
  const result = (async () => {
    const cached = await getCachedUri(kind, key);
    if (cached !== null) return cached;
    const name = nameOf(kind, key);
    await maintain();
    try {
      await files.download(url, 'cache', name);
    } catch {
      await files.delete('cache', name).catch(() => {});
      return null;
    }
    return getCachedUri(kind, key);
  })()
    .catch(() => null)
    .finally(() => {
      if (inFlight.get(flightKey) === result) inFlight.delete(flightKey);
    });
  inFlight.set(flightKey, result);
  return result;
}

/** For tests: downloads still in flight. */
export function inFlightCount(): number {
  return inFlight.size;
}

interface CachedFile {
  name: string;
  size: number;
  modifiedMs: number;
}

async function listKind(kind: MediaKind): Promise<CachedFile[]> {
  const folder = `${ROOT}/${kind}`;
  let names: string[];
  try {
    names = await files.list('cache', folder);
  } catch {
    return [];
  }
  const out: CachedFile[] = [];
  for (const entry of names) {
    const name = `${folder}/${entry}`;
    try {
      const stat = await files.stat('cache', name);
      // Only plain files count; a sub-folder has no stat of its own.
      if (stat) out.push({ name, size: Number.isFinite(stat.size) ? stat.size : 0, modifiedMs: Number.isFinite(stat.modifiedMs) ? stat.modifiedMs : 0 });
    } catch {
      // An unreadable entry is left alone.
    }
  }
  return out;
}

async function remove(name: string): Promise<boolean> {
  try {
    await files.delete('cache', name);
    return true;
  } catch {
    return false;
  }
}

async function maintain(): Promise<void> {
  const now = Date.now();
  // The read-aloud folder is listed once: its survivors of the expiry go on to the budget.
  const tts: CachedFile[] = [];
  for (const file of await listKind('tts')) {
    if (now - file.modifiedMs > TTS_MAX_AGE_MS && (await remove(file.name))) continue;
    tts.push(file);
  }
  const all = [...(await listKind('video')), ...tts, ...(await listKind('music'))];
  // Array sort is stable, so equal times keep the folder order video, tts, music.
  all.sort((a, b) => a.modifiedMs - b.modifiedMs);
  let total = all.reduce((sum, file) => sum + file.size, 0);
  for (const file of all) {
    if (total <= MEDIA_BUDGET_BYTES) break;
    if (await remove(file.name)) total -= file.size;
  }
}

export async function runCacheMaintenance(): Promise<void> {
  try {
    await maintain();
  } catch {
    // Upkeep never fails its caller.
  }
}

export async function getCacheUsageBytes(): Promise<number> {
  let total = 0;
  for (const kind of KINDS) {
    for (const file of await listKind(kind)) total += file.size;
  }
  return total;
}

/** Deletes every cached video, read-aloud and music file; errors are swallowed. */
export function clearMediaCache(): void {
  files.delete('cache', ROOT).catch(() => {});
}
