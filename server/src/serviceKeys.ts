import type { Settings } from './settings.ts';

/** What a key is replaced with wherever a service's words are logged or passed on. */
export const HIDDEN_KEY = '***';

type Keys = readonly (string | null | undefined)[];

/** The keys of every configured service: the AI model, speech, image and weather services. */
export function serviceKeysOf(settings: Pick<Settings, 'aiModel' | 'ttsService' | 'imageService' | 'weatherService'>): string[] {
  return [settings.aiModel?.apiKey, settings.ttsService?.apiKey, settings.imageService?.apiKey, settings.weatherService?.apiKey].filter(
    (key): key is string => typeof key === 'string' && key !== '',
  );
}

function usable(keys: Keys): string[] {
  // Longest first: a key that holds another is hidden whole, not in part.
  return [...new Set(keys.filter((key): key is string => typeof key === 'string' && key !== ''))].sort((a, b) => b.length - a.length);
}

/**
 * `text` with every key hidden. A service that quotes a key back (an error code "401 bad key …", a
 * header, a model repeating its prompt) gets no further with it than here.
 */
export function hideKeys(text: string, keys: Keys): string {
  let out = text;
  for (const key of usable(keys)) if (out.includes(key)) out = out.split(key).join(HIDDEN_KEY);
  return out;
}

/** A parsed answer with the keys hidden in every text it holds, keys of its records included. */
export function hideKeysIn<T>(value: T, keys: Keys): T {
  const found = usable(keys);
  if (found.length === 0) return value;
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return hideKeys(node, found);
    if (Array.isArray(node)) return node.map(walk);
    if (node !== null && typeof node === 'object') return Object.fromEntries(Object.entries(node).map(([k, v]) => [hideKeys(k, found), walk(v)]));
    return node;
  };
  return walk(value) as T;
}

/**
 * Hides keys in a text that arrives piece by piece: only what could still be the start of a key cut
 * between two pieces is held back until the next piece or the end, so pieces flow as they come.
 */
export function keyHider(keys: Keys): { push(piece: string): string; flush(): string } {
  const found = usable(keys);
  let held = '';
  const startOfKey = (text: string): number => {
    // The longest tail of `text` that begins some key.
    for (let from = Math.max(0, text.length - ((found[0]?.length ?? 1) - 1)); from < text.length; from += 1) {
      const tail = text.slice(from);
      if (found.some((key) => key.startsWith(tail))) return from;
    }
    return text.length;
  };
  return {
    push(piece) {
      const text = hideKeys(held + piece, found);
      let cut = startOfKey(text);
      // Never between the halves of a surrogate pair.
      const unit = text.charCodeAt(cut - 1);
      if (cut > 0 && cut < text.length && unit >= 0xd800 && unit <= 0xdbff) cut -= 1;
      held = text.slice(cut);
      return text.slice(0, cut);
    },
    flush() {
      const rest = held;
      held = '';
      return rest;
    },
  };
}
