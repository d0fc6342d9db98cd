// Cuts streamed or whole text into speakable pieces. Lengths count UTF-16 code units of the raw
// buffer. No look-behind and no \p{…} classes: both are missing or slow on some engines, so the
// italic markers and the punctuation test are written out by hand.

const FIRST_MIN_END = 0;
const LATER_MIN_END = 40;
const HARD_LIMIT = 120;
const FLUSH_MIN = 2;

const SINGLE_BOUNDARIES = '。！？!?；;…\n';

/** Ends of the boundaries in `text`, from `from` on; a run of three or more dots counts whole. */
function nextBoundaryEnd(text: string, from: number, limit: number): number {
  let i = from;
  while (i < limit) {
    const ch = text.charCodeAt(i);
    if (ch === 46 /* . */) {
      let j = i;
      while (j < text.length && text.charCodeAt(j) === 46) j += 1;
      if (j - i >= 3) return j;
      i = j;
      continue;
    }
    if (SINGLE_BOUNDARIES.includes(text[i] as string)) return i + 1;
    i += 1;
  }
  return -1;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Italic markers of one character (`*` or `_`) around text that does not start or end with white space. */
function stripItalic(text: string, mark: '*' | '_'): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i] as string;
    if (ch === mark && text[i - 1] !== mark && text[i + 1] !== mark) {
      const close = text.indexOf(mark, i + 1);
      if (close > i + 1 && text[close + 1] !== mark) {
        const inner = text.slice(i + 1, close);
        if (!/^\s/.test(inner) && !/\s$/.test(inner)) {
          out += inner;
          i = close + 1;
          continue;
        }
      }
    }
    out += ch;
    i += 1;
  }
  return out;
}

export function stripMarkdownForTts(text: string): string {
  let s = text;
  s = s.replace(/\*\*\*([^*]+)\*\*\*/g, '$1');
  s = s.replace(/\*\*([^*]+)\*\*/g, '$1');
  if (s.includes('*')) s = stripItalic(s, '*');
  s = s.replace(/__([^_]+)__/g, '$1');
  if (s.includes('_')) s = stripItalic(s, '_');
  s = s.replace(/```([\s\S]*?)```/g, (match) => match.replace(/```/g, '').trim());
  s = s.replace(/`([^`]+)`/g, '$1');
  s = s.replace(/!?\[([^\]]+)\]\([^)]+\)/g, '$1');
  s = s.replace(/〖([^〗]+)〗/g, '$1');
  s = s.replace(/^\s{0,3}#{1,6}\s+/gm, '');
  s = s.replace(/^\s{0,3}>+\s?/gm, '');
  s = s.replace(/^\s{0,3}[-•+*]\s+/gm, '');
  s = s.replace(/^(\s{0,3})(\d+)\.\s+/gm, '$1$2、');
  s = s.replace(/\*+/g, '');
  s = s.replace(/<[^>]+>/g, '');
  s = s.replace(/[ \t]+/g, ' ');
  return s.trim();
}

// Unicode punctuation (general category P) of the scripts AI answers use, written as ranges.
const PUNCTUATION =
  /[!-#%-*,-/:;?@[-\]_{}\u00a1\u00a7\u00ab\u00b6\u00b7\u00bb\u00bf\u037e\u0387\u055a-\u055f\u0589\u058a\u05be\u05c0\u05c3\u05c6\u05f3\u05f4\u0609\u060a\u060c\u060d\u061b\u061e\u061f\u066a-\u066d\u06d4\u0964\u0965\u0970\u0e4f\u0e5a\u0e5b\u2010-\u2027\u2030-\u2043\u2045-\u2051\u2053-\u205e\u207d\u207e\u208d\u208e\u2308-\u230b\u2329\u232a\u2768-\u2775\u27c5\u27c6\u27e6-\u27ef\u2983-\u2998\u29d8-\u29db\u29fc\u29fd\u2cf9-\u2cfc\u2cfe\u2cff\u2e00-\u2e2e\u2e30-\u2e4f\u3001-\u3003\u3008-\u3011\u3014-\u301f\u3030\u303d\u30a0\u30fb\ufe10-\ufe19\ufe30-\ufe52\ufe54-\ufe61\ufe63\ufe68\ufe6a\ufe6b\uff01-\uff03\uff05-\uff0a\uff0c-\uff0f\uff1a\uff1b\uff1f\uff20\uff3b-\uff3d\uff3f\uff5b\uff5d\uff5f-\uff65]/g;

export function isSpeakable(text: string): boolean {
  if (text.length === 0) return false;
  return text.replace(/\s+/g, '').replace(PUNCTUATION, '').length > 0;
}

export class SentenceSegmenter {
  buf = '';
  firstSent = false;
  /** Where the boundary scan left off: text before it holds no boundary that qualified. */
  private scanned = 0;

  push(delta: string): string[] {
    if (delta === '') return [];
    this.buf += delta;
    const pieces: string[] = [];
    for (;;) {
      const minEnd = this.firstSent ? LATER_MIN_END : FIRST_MIN_END;
      let cut = this.findCut(minEnd);
      if (cut < 0) {
        if (this.buf.length < HARD_LIMIT) return pieces;
        const head = this.buf.slice(0, HARD_LIMIT);
        let last = -1;
        let from = 0;
        for (;;) {
          const end = nextBoundaryEnd(head, from, head.length);
          if (end < 0) break;
          last = end;
          from = end;
        }
        cut = last > 0 ? last : HARD_LIMIT;
        // Never split a character outside the BMP: cut before its first half instead.
        if (cut === HARD_LIMIT && isHighSurrogate(this.buf.charCodeAt(cut - 1)) && isLowSurrogate(this.buf.charCodeAt(cut))) cut -= 1;
      }
      const piece = this.buf.slice(0, cut);
      this.buf = this.buf.slice(cut);
      this.scanned = 0;
      this.firstSent = true;
      const cleaned = stripMarkdownForTts(piece);
      if (isSpeakable(cleaned)) pieces.push(cleaned);
    }
  }

  /** The first boundary ending at `minEnd` or later; resumes where the last scan stopped. */
  private findCut(minEnd: number): number {
    // A run of dots may still be growing at the end of the buffer, so rescan from a little before.
    let from = Math.max(0, this.scanned - 2);
    while (from > 0 && this.buf.charCodeAt(from - 1) === 46) from -= 1;
    for (;;) {
      const end = nextBoundaryEnd(this.buf, from, this.buf.length);
      if (end < 0) {
        this.scanned = this.buf.length;
        return -1;
      }
      if (end >= minEnd) return end;
      from = end;
    }
  }

  flush(): string | null {
    const rest = this.buf.trim();
    this.reset();
    if (rest.length < FLUSH_MIN) return null;
    const cleaned = stripMarkdownForTts(rest);
    return isSpeakable(cleaned) ? cleaned : null;
  }

  reset(): void {
    this.buf = '';
    this.firstSent = false;
    this.scanned = 0;
  }

  static splitWhole(text: string): string[] {
    const segmenter = new SentenceSegmenter();
    const pieces = segmenter.push(text);
    const last = segmenter.flush();
    if (last !== null) pieces.push(last);
    return pieces;
  }
}

export const splitWhole = SentenceSegmenter.splitWhole;
