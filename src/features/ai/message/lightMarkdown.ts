// The light markdown of AI answers, read into plain spans: nothing of it ever becomes HTML.

export type SpanKind = 'text' | 'bold' | 'term';

export interface Span {
  kind: SpanKind;
  text: string;
}

export type MarkdownLine =
  | { kind: 'rule' }
  | { kind: 'heading'; level: number; spans: Span[] }
  | { kind: 'item'; spans: Span[] }
  | { kind: 'body'; spans: Span[] };

// "Blank" includes the ideographic space, as Chinese answers indent with it.
const RULE = /^[\s\u3000]*(?:-{3,}|\*{3,}|_{3,})[\s\u3000]*$/;
// A heading needs a blank after its marks: a line of bare "#" stays as typed.
const HEADING = /^[\s\u3000]{0,3}(#{1,6})[\s\u3000]+(.*)$/;
const ITEM = /^([\s\u3000]*)[-*+][\s\u3000]+(.*)$/;

/** Bold and term marks, left to right; marks never nest and unclosed ones stay as typed. */
export function parseInline(text: string): Span[] {
  const spans: Span[] = [];
  let rest = text;
  while (rest !== '') {
    const bold = /\*\*(.+?)\*\*/.exec(rest);
    const term = /〖(.+?)〗/.exec(rest);
    const take = bold && (!term || bold.index <= term.index) ? { m: bold, kind: 'bold' as const } : term ? { m: term, kind: 'term' as const } : null;
    if (!take) {
      spans.push({ kind: 'text', text: rest });
      break;
    }
    if (take.m.index > 0) spans.push({ kind: 'text', text: rest.slice(0, take.m.index) });
    spans.push({ kind: take.kind, text: take.m[1] as string });
    rest = rest.slice(take.m.index + take.m[0].length);
  }
  return spans;
}

export function parseLine(line: string): MarkdownLine {
  if (RULE.test(line)) return { kind: 'rule' };
  const heading = HEADING.exec(line);
  if (heading) {
    const text = (heading[2] ?? '').split('**').join('');
    return { kind: 'heading', level: (heading[1] as string).length, spans: parseInline(text) };
  }
  const item = ITEM.exec(line);
  if (item) return { kind: 'item', spans: parseInline(`${item[1]}• ${item[2]}`) };
  return { kind: 'body', spans: parseInline(line) };
}

/** One line per "\n"; an empty piece stays an empty line (the paragraph gap). */
export function parseLightMarkdown(content: string): MarkdownLine[] {
  return content.split('\n').map(parseLine);
}
