// Which chapters of each report version the user has opened, and the last one: one JSON file in the
// documents directory, held in memory for the run. Apart from the report cache, so clearing that keeps it.
import { useEffect } from 'react';

import { files } from '@/platform/files';
import { createStore, useStore } from '@/store';

export interface ReadingProgress {
  /** Chapter indices from 0, distinct, ascending. */
  read: readonly number[];
  /** The chapter marked most recently; 0 when none. */
  last: number;
}

type ProgressMap = Readonly<Record<string, ReadingProgress>>;

const FOLDER = 'reports';
const FILE = `${FOLDER}/reading-progress.json`;

export const EMPTY_PROGRESS: ReadingProgress = Object.freeze({ read: Object.freeze([]) as readonly number[], last: 0 });

const progress = createStore<ProgressMap>({});
let loaded = false;
let pendingLoad: Promise<void> | null = null;
// Changes made before the file has been read: replayed over its content, so none of it is lost.
let beforeLoad: ((map: ProgressMap) => ProgressMap)[] = [];
let writes: Promise<unknown> = Promise.resolve();

function writeFile(map: ProgressMap): void {
  const text = JSON.stringify(map);
  // Queued, so a later change never lands before an earlier one.
  writes = writes
    .then(() => files.makeFolder('documents', FOLDER))
    .then(() => files.writeText('documents', FILE, text))
    .catch(() => {});
}

function isProgress(value: unknown): value is ReadingProgress {
  const entry = value as ReadingProgress | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Array.isArray(entry.read) &&
    entry.read.every((n) => Number.isInteger(n) && n >= 0) &&
    Number.isInteger(entry.last)
  );
}

function parseMap(text: string): ProgressMap | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map: Record<string, ReadingProgress> = {};
  for (const [id, entry] of Object.entries(value as Record<string, unknown>)) if (isProgress(entry)) map[id] = entry;
  return map;
}

/** Reads the file once per run; later callers share the one read. */
export function loadReadingProgress(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (pendingLoad) return pendingLoad;
  pendingLoad = (async () => {
    let fromFile: ProgressMap | null = null;
    try {
      await files.makeFolder('documents', FOLDER);
      const text = await files.readText('documents', FILE);
      if (text !== null) fromFile = parseMap(text);
    } catch {
      fromFile = null;
    }
    const replay = beforeLoad;
    beforeLoad = [];
    loaded = true;
    pendingLoad = null;
    let map: ProgressMap = fromFile ?? progress.get();
    if (fromFile) for (const change of replay) map = change(map);
    if (replay.length > 0) writeFile(map);
    // Always told, even when nothing changed: screens wait for the load to end.
    if (map === progress.get()) progress.set({ ...map });
    else progress.set(map);
  })();
  return pendingLoad;
}

function applyChange(change: (map: ProgressMap) => ProgressMap): void {
  const next = change(progress.get());
  if (next === progress.get()) return;
  if (!loaded) {
    // Shown at once; written when the file's content is known, on top of it.
    beforeLoad.push(change);
    progress.set(next);
    void loadReadingProgress();
    return;
  }
  writeFile(next);
  progress.set(next);
}

function markIn(map: ProgressMap, reportId: string, index: number): ProgressMap {
  const current = map[reportId] ?? EMPTY_PROGRESS;
  const has = current.read.includes(index);
  if (has && current.last === index) return map;
  const read = has ? current.read : [...current.read, index].sort((a, b) => a - b);
  return { ...map, [reportId]: { read, last: index } };
}

export function markChapterRead(reportId: string | null | undefined, index: number): void {
  if (!reportId || !Number.isInteger(index) || index < 0) return;
  applyChange((map) => markIn(map, reportId, index));
}

export function resetReadingProgress(reportId: string | null | undefined): void {
  if (!reportId) return;
  applyChange((map) => {
    if (!(reportId in map)) return map;
    const next = { ...map };
    delete next[reportId];
    return next;
  });
}

export function getReadingProgress(reportId?: string | null): ReadingProgress {
  return (reportId ? progress.get()[reportId] : undefined) ?? EMPTY_PROGRESS;
}

export function useReadingProgress(reportId?: string | null): ReadingProgress {
  useEffect(() => {
    void loadReadingProgress();
  }, []);
  return useStore(progress, () => getReadingProgress(reportId));
}

/** Whether the file has been read; for tests and the bench. */
export const readingProgressLoaded = () => loaded;
