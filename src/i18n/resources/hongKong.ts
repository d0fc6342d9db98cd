/** Any key of a text tree, at any depth; a list counts as one text and is replaced whole. */
export type TextDifferences<T> = {
  readonly [K in keyof T]?: T[K] extends string ? string : T[K] extends readonly string[] ? readonly string[] : TextDifferences<T[K]>;
};

function isBranch(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function overlay<T>(base: T, differences: TextDifferences<T>): T {
  if (!isBranch(base)) return base;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) {
    const own = (differences as Record<string, unknown>)[key];
    out[key] = own === undefined ? value : isBranch(value) ? overlay(value, own as TextDifferences<typeof value>) : own;
  }
  return out as T;
}

/**
 * The zh-HK tree: the zh-TW tree with only Hong Kong's own wording written over it. Most texts read the
 * same in both, so a namespace writes just the keys where Hong Kong differs; keys stay in zh-TW's order.
 */
export function hongKongTexts<T>(zhTW: T, differences: TextDifferences<T> = {}): T {
  return overlay(zhTW, differences);
}
