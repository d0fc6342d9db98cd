// The imagery record of a generated birth scene, which the server may send JSON-encoded up to four
// layers deep.

export interface SoulImagery {
  interpretation: { title?: string; reading?: string; lines?: string[] };
  [key: string]: unknown;
}

const MAX_LAYERS = 4;

export function parseImagery(value: unknown): SoulImagery | null {
  let v = value;
  for (let n = 0; typeof v === 'string' && n < MAX_LAYERS; n++) {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const interp = (v as { interpretation?: unknown }).interpretation;
  if (typeof interp !== 'object' || interp === null) return null;
  return v as SoulImagery;
}

export function readingOf(imagery: SoulImagery | null): string {
  if (!imagery) return '';
  const { reading, lines } = imagery.interpretation;
  if (typeof reading === 'string' && reading) return reading;
  return Array.isArray(lines) ? lines.filter((l) => typeof l === 'string').join('') : '';
}
