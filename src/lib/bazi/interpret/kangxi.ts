// Kangxi stroke counts and elements of name characters, from the built-in dictionary.
import type { ElementKey } from '../types';
import { KANGXI_BLOB } from './kangxiBlob';
import { checkOptionalText } from '../inputGuards';

export { KANGXI_BLOB };

export interface KangxiEntry {
  char: string;
  strokes: number;
  element: ElementKey;
  elementCn: string;
}

export interface NameCharAnalysis {
  char: string;
  entry: KangxiEntry | null;
}

const ELEMENT_OF_CN: Readonly<Record<string, ElementKey>> = Object.freeze({
  金: 'metal',
  木: 'wood',
  水: 'water',
  火: 'fire',
  土: 'earth',
});

let dictionary: Map<string, KangxiEntry> | null = null;

function buildDictionary(): Map<string, KangxiEntry> {
  const map = new Map<string, KangxiEntry>();
  for (const piece of KANGXI_BLOB.split(' ')) {
    if (piece.length < 3) continue;
    const char = piece.charAt(0);
    const elementCn = piece.charAt(1);
    const strokes = Number(piece.slice(2));
    const element = Object.prototype.hasOwnProperty.call(ELEMENT_OF_CN, elementCn) ? ELEMENT_OF_CN[elementCn] : undefined;
    if (!element || !Number.isFinite(strokes)) continue;
    map.set(char, Object.freeze({ char, strokes, element, elementCn }));
  }
  return map;
}

/** Parsed once, on the first lookup, then kept for the process. */
export function kangxiDictionary(): ReadonlyMap<string, KangxiEntry> {
  if (!dictionary) dictionary = buildDictionary();
  return dictionary;
}

export function lookupKangxi(char: string | null | undefined): KangxiEntry | null {
  const checked = checkOptionalText('lookupKangxi', '汉字', char);
  if (!checked) return null;
  return kangxiDictionary().get(checked) ?? null;
}

export function analyzeName(name: string | null | undefined): NameCharAnalysis[] {
  const items: NameCharAnalysis[] = [];
  // Code points, so a character outside the basic plane stays one item (and finds no row).
  for (const char of Array.from((checkOptionalText('analyzeName', '姓名', name) ?? '').trim())) {
    if (/\s/u.test(char)) continue;
    items.push({ char, entry: lookupKangxi(char) });
  }
  return items;
}
