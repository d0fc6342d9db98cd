// QR symbols for the posters' codes: encoded once per text at level M and kept in a small
// cache, since a poster is drawn again for every size and capture of the same link.
import makeQr from 'qrcode-generator';

export interface QrSymbol {
  /** Modules per side; 0 when the text could not be encoded. */
  n: number;
  /** Dark modules as [column, row], rows outer and columns inner. */
  dark: readonly (readonly [number, number])[];
}

export interface QrModuleRect {
  x: number;
  y: number;
  size: number;
}

const EMPTY: QrSymbol = Object.freeze({ n: 0, dark: Object.freeze([]) });
const CACHE_LIMIT = 32;
const cache = new Map<string, QrSymbol>();

// The encoder reads one byte per character, so the text goes in as its UTF-8 bytes; a lone
// surrogate cannot be written in UTF-8 and makes the text unencodable.
const utf8Bytes = (text: string) => encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

function encode(value: string): QrSymbol {
  if (value === '') return EMPTY;
  try {
    const code = makeQr(0, 'M');
    code.addData(utf8Bytes(value), 'Byte');
    code.make();
    const n = code.getModuleCount();
    const dark: [number, number][] = [];
    for (let y = 0; y < n; y += 1) for (let x = 0; x < n; x += 1) if (code.isDark(y, x)) dark.push([x, y]);
    return { n, dark };
  } catch {
    // Too long for the largest version, or otherwise refused: a blank square.
    return EMPTY;
  }
}

export function qrSymbolOf(value: string | null | undefined): QrSymbol {
  const text = value ?? '';
  const hit = cache.get(text);
  if (hit) {
    cache.delete(text);
    cache.set(text, hit);
    return hit;
  }
  const symbol = encode(text);
  cache.set(text, symbol);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return symbol;
}

/** One module of quiet zone on each side; each dark square reaches 0.5 into its right and lower neighbours. */
export function qrModuleRects(symbol: QrSymbol, size: number): { pitch: number; modules: QrModuleRect[] } {
  if (symbol.n === 0) return { pitch: 0, modules: [] };
  const pitch = size / (symbol.n + 2);
  return { pitch, modules: symbol.dark.map(([x, y]) => ({ x: (x + 1) * pitch, y: (y + 1) * pitch, size: pitch + 0.5 })) };
}
