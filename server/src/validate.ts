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
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;
// Half of a surrogate pair cannot be written as UTF-8: it would be stored as U+FFFD.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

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
  boolean(): Rule<boolean> {
    return (value, label) => (typeof value === 'boolean' ? value : bad(label, '必须是是或否'));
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
