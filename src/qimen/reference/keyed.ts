// Reference tables are looked up by keys from outside (a board symbol, a reply's words), so
// they carry no prototype: "constructor" or "__proto__" find nothing instead of a function.
import type { SymbolMeaning } from './types';

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export function keyed<K extends string | number, V>(pairs: readonly (readonly [K, V])[]): Readonly<Record<K, V>> {
  const table = Object.create(null) as Record<K, V>;
  for (const [key, value] of pairs) table[key] = deepFreeze(value);
  return Object.freeze(table);
}

/** The entry a table holds under its own key; a missing key, or one only the prototype knows, finds nothing. */
export function own<K extends string, V>(table: Readonly<Partial<Record<K, V>>>, key: string | null | undefined): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key as K] : undefined;
}

/** A table keyed "a+b" read by its two halves, so a lookup writes no key: a pair that is not there finds nothing. */
export function pairIndex<V>(table: Readonly<Record<string, V>>): (a: string, b: string) => V | undefined {
  const index = new Map<string, Map<string, V>>();
  for (const [key, value] of Object.entries(table)) {
    const cut = key.indexOf('+');
    if (cut < 0) continue;
    const first = key.slice(0, cut);
    let row = index.get(first);
    if (!row) index.set(first, (row = new Map()));
    row.set(key.slice(cut + 1), value);
  }
  return (a, b) => index.get(a)?.get(b);
}

/** A deity record that shares another's images under its own name, element and brief. */
export function likeDeity(
  written: readonly (readonly [string, SymbolMeaning])[],
  source: string,
  key: string,
  wuxing: string,
  brief: string,
): SymbolMeaning {
  const base = written.find(([name]) => name === source)?.[1];
  if (!base) throw new Error(`神将释义缺少 ${source}，无法派生 ${key}`);
  return { key, name: key, wuxing, jixiong: base.jixiong, brief, groups: base.groups };
}
