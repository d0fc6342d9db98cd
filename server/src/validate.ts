import { problems } from './http.ts';

// A small field checker: each rule names the field in Chinese so the 400 reads well.
export type Rule<T> = (value: unknown, label: string) => T;

function bad(label: string, what: string): never {
  throw problems.badRequest(`${label}${what}`, 'validation_failed');
}

/**
 * Characters (code points) of a text, counted without copying it and given up once past
 * `cap`: a long text is refused in the time its limit takes to read, not its own length.
 */
export function codePointsUpTo(text: string, cap: number): number {
  let count = 0;
  for (let i = 0; i < text.length && count <= cap; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

// NUL and the other controls are stored whole but read back cut or garbled; tab and newline are text.
export const CONTROL_CHARACTER = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;
// Half of a surrogate pair cannot be written as UTF-8: it would be stored as U+FFFD.
export const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Overrides, embeddings and isolates turn the rest of every line that shows them; the direction marks
// (LRM, RLM, ALM) move the characters around them, and a text the user typed needs none of them.
const DIRECTION_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Drawn as nothing: spaces, zero-width characters and joiners, direction marks, the BOM, invisible
// operators, and the fillers fonts leave blank. A name's ends are trimmed of them.
const BLANK = String.raw`\s\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2060-\u2064\u206a-\u206f\u2800\u3164\ufeff\uffa0`;
// Invisible too, but part of what they follow (an emoji's variation selector, a flag's tags): kept
// at an end, and no more a name than the blanks alone.
const ATTACHED = String.raw`\u034f\u180b-\u180d\ufe00-\ufe0f\u{e0000}-\u{e007f}\u{e0100}-\u{e01ef}`;
// Never drawn either: the other format characters (annotation marks, hieroglyph joiners, musical
// beams), the replacement mark and the noncharacters, which no font draws.
const PLANE_ENDS = Array.from({ length: 17 }, (_, plane) => String.raw`\u{${(plane * 0x10000 + 0xfffe).toString(16)}}\u{${(plane * 0x10000 + 0xffff).toString(16)}}`).join('');
const UNDRAWN = String.raw`\p{Cf}\ufffd\ufdd0-\ufdef${PLANE_ENDS}`;
const BLANK_UNIT = new RegExp(`[${BLANK}]`);
// Inside visible text too: U+FFFD is a byte lost on the way, a noncharacter no text at all, and tag
// characters hide a message no reader sees.
const LOST_OR_NONCHARACTER = new RegExp(`[\\ufffd\\ufdd0-\\ufdef${PLANE_ENDS}]`, 'u');
const TAG_CHARACTER = /[\u{e0000}-\u{e007f}]/u;
// A one-line field shows one line; a text of many lines breaks them with \n alone, since the line and
// paragraph separators end a line where some views draw nothing and others break.
const ANY_LINE_BREAK = /[\n\u2028\u2029]/;
const SEPARATOR_BREAK = /[\u2028\u2029]/;
const NOTHING_VISIBLE = new RegExp(`^[${BLANK}${ATTACHED}${UNDRAWN}]*$`, 'u');
// What an error may not quote back: controls, format and direction characters, replacement marks.
const UNQUOTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\ufffd]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/gu;

/** A text with the blanks at its ends trimmed, as a name is kept. */
export function trimBlank(text: string): string {
  // Unit by unit rather than one pattern for both ends: a long blank run inside would cost its square.
  let start = 0;
  let end = text.length;
  while (start < end && BLANK_UNIT.test(text[start] as string)) start += 1;
  while (end > start && BLANK_UNIT.test(text[end - 1] as string)) end -= 1;
  return text.slice(start, end);
}

/** Only the visible part of what a client sent, for an error to quote; '' when nothing is left. */
export function quotable(text: string): string {
  return text.replace(UNQUOTABLE, '').trim();
}

/** The years an instant a device stamps can fall in, unless its field says narrower. */
const INSTANT_YEARS = { min: 1900, max: 2100 };
const OFFSET_MINUTES = new Set([0, 30, 45]);

/** An ISO 8601 instant with its zone: every part read as written, since Date.parse moves 30 February into March. */
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/** A day of the calendar: no 30 February, no 31 April, 29 February only in a leap year. */
export function isCalendarDay(y: number, mo: number, d: number): boolean {
  const probe = new Date(0);
  // setUTCFullYear keeps years below 100 literal, where Date.UTC would add 1900.
  probe.setUTCFullYear(y, mo - 1, d);
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

function refuseDirectionControl(value: string, label: string): void {
  if (DIRECTION_CONTROL.test(value)) bad(label, '不能含有改变文字方向的控制字符');
}

/** Lines a shown text may have: a title, a name or a label keeps to one; a note or a question may break. */
export type ShownLines = 'one' | 'many';

/** What no shown text holds anywhere, once it is known to show something. */
function refuseUnshownCharacters(value: string, label: string, lines: ShownLines): void {
  if (LOST_OR_NONCHARACTER.test(value)) bad(label, '含有无法识别的字符');
  if (TAG_CHARACTER.test(value)) bad(label, '含有无法显示的标签字符');
  if (lines === 'one' ? ANY_LINE_BREAK.test(value) : SEPARATOR_BREAK.test(value)) bad(label, lines === 'one' ? '不能换行' : '含有不允许的换行符');
}

/** A name's text: the string checks, then no direction control, its blank ends trimmed. */
function nameText(value: unknown, label: string, max: number): string {
  if (typeof value !== 'string') bad(label, '必须是文本');
  if (CONTROL_CHARACTER.test(value)) bad(label, '含有不允许的控制字符');
  if (LONE_SURROGATE.test(value)) bad(label, '含有无法识别的字符');
  refuseDirectionControl(value, label);
  const trimmed = trimBlank(value);
  const text = NOTHING_VISIBLE.test(trimmed) ? '' : trimmed;
  if (codePointsUpTo(text, max) > max) bad(label, `不能超过 ${max} 个字`);
  refuseUnshownCharacters(text, label, 'one');
  return text;
}

export const v = {
  string(options: { min?: number; max?: number; pattern?: RegExp } = {}): Rule<string> {
    return (value, label) => {
      if (typeof value !== 'string') bad(label, '必须是文本');
      const cap = Math.max(options.max ?? 0, options.min ?? 0);
      const length = options.max === undefined && options.min === undefined ? 0 : codePointsUpTo(value, cap);
      if (options.min !== undefined && length < options.min) bad(label, options.min === 1 ? '不能为空' : `至少 ${options.min} 个字`);
      if (options.max !== undefined && length > options.max) bad(label, `不能超过 ${options.max} 个字`);
      if (CONTROL_CHARACTER.test(value)) bad(label, '含有不允许的控制字符');
      if (LONE_SURROGATE.test(value)) bad(label, '含有无法识别的字符');
      if (options.pattern && !options.pattern.test(value)) bad(label, '格式不正确');
      return value;
    };
  },
  /** Safe integers only: beyond 2^53 a value is stored but cannot be read back as a number. */
  int(options: { min?: number; max?: number } = {}): Rule<number> {
    return (value, label) => {
      if (typeof value !== 'number' || !Number.isInteger(value)) bad(label, '必须是整数');
      if (!Number.isSafeInteger(value)) bad(label, '超出允许范围');
      if (options.min !== undefined && value < options.min) bad(label, `不能小于 ${options.min}`);
      if (options.max !== undefined && value > options.max) bad(label, `不能大于 ${options.max}`);
      return value;
    };
  },
  number(options: { min?: number; max?: number } = {}): Rule<number> {
    return (value, label) => {
      if (typeof value !== 'number' || !Number.isFinite(value)) bad(label, '必须是数字');
      if (options.min !== undefined && value < options.min) bad(label, `不能小于 ${options.min}`);
      if (options.max !== undefined && value > options.max) bad(label, `不能大于 ${options.max}`);
      return value;
    };
  },
  /**
   * Text a user names something with (a person, a place, a saved board): trimmed of blanks at its
   * ends, refused when nothing visible is left and when it holds a direction override or isolate.
   */
  name(options: { max: number }): Rule<string> {
    return (value, label) => {
      const text = nameText(value, label, options.max);
      return text === '' ? bad(label, '不能为空') : text;
    };
  },
  /**
   * Text a person sees, shown back or to others, kept as sent: no direction control anywhere, no
   * text that shows nothing (empty is empty, and refused when the field needs something), no lost
   * byte, noncharacter or tag character anywhere, and in a one-line field no line break.
   */
  shownText(options: { min?: number; max?: number; lines?: ShownLines } = {}): Rule<string> {
    const text = v.string({ max: options.max });
    const lines = options.lines ?? 'one';
    return (value, label) => {
      const sent = text(value, label);
      refuseDirectionControl(sent, label);
      if (NOTHING_VISIBLE.test(sent)) {
        if (options.min !== undefined) bad(label, '不能为空');
        if (sent !== '') bad(label, '不能只含空白或不可见字符');
        return sent;
      }
      if (options.min !== undefined && options.min > 1 && codePointsUpTo(sent, options.min) < options.min) bad(label, `至少 ${options.min} 个字`);
      refuseUnshownCharacters(sent, label, lines);
      return sent;
    };
  },
  /** A name that may be left blank: a blank one means none. */
  nameOrNone(options: { max: number }): Rule<string | null> {
    return (value, label) => nameText(value, label, options.max) || null;
  },
  /** An ISO 8601 instant with its zone, kept as written; its year within `years`. */
  instant(years: { min: number; max: number } = INSTANT_YEARS): Rule<string> {
    return (value, label) => {
      const m = typeof value === 'string' ? ISO_INSTANT.exec(value) : null;
      if (!m) return bad(label, '不是有效时间');
      const [y, mo, d, h, mi, sec, , , offH, offM] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
      if (!isCalendarDay(y ?? 0, mo ?? 0, d ?? 0)) return bad(label, '的日期不存在');
      if ((h ?? 0) > 23 || (mi ?? 0) > 59 || (sec ?? 0) > 59) return bad(label, '不是有效时间');
      // A zone is a whole hour off, or a half or three quarters past one, and none more than 14 hours.
      if ((offH ?? 0) * 60 + (offM ?? 0) > 14 * 60 || !OFFSET_MINUTES.has(offM ?? 0)) return bad(label, '不是有效时间');
      if ((y ?? 0) < years.min || (y ?? 0) > years.max) return bad(label, `的年份需在 ${years.min} 至 ${years.max} 年之间`);
      return value as string;
    };
  },
  boolean(): Rule<boolean> {
    return (value, label) => (typeof value === 'boolean' ? value : bad(label, '只能填“是”或“否”'));
  },
  oneOf<const T extends string>(values: readonly T[]): Rule<T> {
    return (value, label) => ((values as readonly unknown[]).includes(value) ? (value as T) : bad(label, '取值不正确'));
  },
  array<T>(item: Rule<T>, options: { min?: number; max?: number } = {}): Rule<T[]> {
    return (value, label) => {
      if (!Array.isArray(value)) bad(label, '必须是列表');
      if (options.min !== undefined && value.length < options.min) bad(label, `至少需要 ${options.min} 项`);
      if (options.max !== undefined && value.length > options.max) bad(label, `最多 ${options.max} 项`);
      return value.map((entry, index) => item(entry, `${label}第 ${index + 1} 项`));
    };
  },
  object<S extends Record<string, Field<unknown>>>(shape: S): Rule<Parsed<S>> {
    return (value, label) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) bad(label, '格式不正确');
      return parseShape(shape, value as Record<string, unknown>, `${label}的`);
    };
  },
  any(): Rule<unknown> {
    return (value) => value;
  },
};

export interface Field<T> {
  label: string;
  rule: Rule<T>;
  optional?: boolean;
  nullable?: boolean;
}

type FieldValue<F> = F extends Field<infer T>
  ? F extends { optional: true }
    ? F extends { nullable: true }
      ? T | null | undefined
      : T | undefined
    : F extends { nullable: true }
      ? T | null
      : T
  : never;

export type Parsed<S extends Record<string, Field<unknown>>> = { [K in keyof S]: FieldValue<S[K]> };

export function field<T>(label: string, rule: Rule<T>): Field<T>;
export function field<T, O extends { optional?: boolean; nullable?: boolean }>(label: string, rule: Rule<T>, options: O): Field<T> & O;
export function field<T>(label: string, rule: Rule<T>, options: { optional?: boolean; nullable?: boolean } = {}): Field<T> {
  return { label, rule, ...options };
}

function parseShape<S extends Record<string, Field<unknown>>>(shape: S, input: Record<string, unknown>, prefix = ''): Parsed<S> {
  const out: Record<string, unknown> = {};
  for (const [key, def] of Object.entries(shape)) {
    const value = input[key];
    const label = `${prefix}${def.label}`;
    if (value === undefined) {
      if (!def.optional) bad(label, '不能为空');
      continue;
    }
    if (value === null) {
      if (!def.nullable) bad(label, '不能为空');
      out[key] = null;
      continue;
    }
    out[key] = def.rule(value, label);
  }
  return out as Parsed<S>;
}

/** Checks a body (or query) against a shape; unknown fields are ignored, not echoed back. */
export function parse<S extends Record<string, Field<unknown>>>(shape: S, input: Record<string, unknown>): Parsed<S> {
  return parseShape(shape, input);
}
