import { useEffect } from 'react';

import { apiFetch } from '@/services/apiClient';
import { createStore, useStore } from '@/store';

// The user's speaking-style choices, held once per run and shared by every screen that shows them.

export interface AiStylePrefs {
  addressAs?: string | null;
  verbosity?: 'brief' | 'normal' | 'deep';
  bluntness?: 'soft' | 'direct';
  termStyle?: 'plain' | 'technical';
  hookTolerance?: 'low' | 'normal' | 'high';
}

export const AI_PREFS_PATH = '/api/ai/prefs';
export const ADDRESS_MAX = 12;

const VERBOSITY_LABEL: Readonly<Record<string, string>> = { brief: '精简', normal: '适中', deep: '详尽' };
const BLUNTNESS_LABEL: Readonly<Record<string, string>> = { soft: '温和', direct: '直接' };

/** Undefined until the first load ends. */
const held = createStore<AiStylePrefs | undefined>(undefined);
let inFlight: Promise<void> | null = null;

export const getAiStylePrefs = held.get;

async function readServer(): Promise<AiStylePrefs> {
  const reply = await apiFetch<{ prefs?: AiStylePrefs | null }>(AI_PREFS_PATH);
  return reply?.prefs ?? {};
}

/** The first load, shared by every user mounting before it ends; a failure holds an empty record. */
export function loadAiStylePrefs(): Promise<void> {
  if (held.get() !== undefined) return Promise.resolve();
  if (inFlight) return inFlight;
  let loaded: AiStylePrefs = {};
  inFlight = readServer()
    .then((prefs) => {
      loaded = prefs;
    })
    .catch(() => {
      loaded = {};
    })
    .finally(() => {
      inFlight = null;
      held.set(loaded);
    });
  return inFlight;
}

/** Shows the change at once, sends only the given fields, and goes back to the server's values when refused. */
export async function patchAiStylePrefs(fields: AiStylePrefs): Promise<void> {
  held.set((current) => ({ ...(current ?? {}), ...fields }));
  try {
    await apiFetch(AI_PREFS_PATH, { method: 'PATCH', body: fields });
  } catch {
    try {
      held.set(await readServer());
    } catch {
      // The changed value stays shown; there is nothing better to show.
    }
  }
}

export function useAiStylePrefs(): { prefs: AiStylePrefs | undefined; loaded: boolean; patch: (fields: AiStylePrefs) => Promise<void> } {
  const prefs = useStore(held);
  useEffect(() => {
    void loadAiStylePrefs();
  }, []);
  return { prefs, loaded: prefs !== undefined, patch: patchAiStylePrefs };
}

export function aiStyleSummary(prefs: AiStylePrefs | null | undefined): string {
  const verbosity = prefs?.verbosity ?? 'normal';
  const bluntness = prefs?.bluntness ?? 'soft';
  return `${VERBOSITY_LABEL[verbosity] ?? verbosity} · ${BLUNTNESS_LABEL[bluntness] ?? bluntness}`;
}

/** What is held, asked of the server only once `load` turns on (an opened sheet), never at mount alone. */
export function useHeldAiStylePrefs(load: boolean): AiStylePrefs | undefined {
  const prefs = useStore(held);
  useEffect(() => {
    if (load) void loadAiStylePrefs();
  }, [load]);
  return prefs;
}

/** For tests: forget what is held. */
export function resetAiStylePrefs(): void {
  held.reset();
  inFlight = null;
}
