import { allTextsLoaded, i18n, loadAllTexts } from './i18n';
import { getAppLocale } from './locale';
import { applyRegionalTermOverrides, TAIWAN_KEPT_WORDS, type AppLocale, type TraditionalLocale } from './rules';
import { loadedScriptLibrary, loadScriptLibrary, type ScriptLibrary } from './scriptLibrary';

export { loadScriptLibrary as loadScriptConversion } from './scriptLibrary';

export const MEMO_MAX_INPUT_LENGTH = 160;
export const MEMO_MAX_ENTRIES = 2000;

type Converter = (text: string) => string;

const OUTPUT_DICTS: Record<TraditionalLocale, string> = { 'zh-TW': 'twp', 'zh-HK': 'hk' };
const converters: Partial<Record<TraditionalLocale, Converter>> = {};
const memo: Record<TraditionalLocale, Map<string, string>> = { 'zh-TW': new Map(), 'zh-HK': new Map() };

function collectLeaves(node: unknown, out: string[]): void {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const item of node) collectLeaves(item, out);
  else if (node && typeof node === 'object') for (const value of Object.values(node)) collectLeaves(value, out);
}

function keyedPieces(tree: unknown): string[] {
  const leaves: string[] = [];
  collectLeaves(tree, leaves);
  const pieces = new Set<string>();
  for (const leaf of leaves) {
    for (const piece of leaf.split(/\{\{[^}]*\}\}/)) {
      // A lone character counts only as a whole text (the trigram 兌, which the Hong Kong stage would
      // turn into 兑), never as a piece beside a placeholder.
      if ((piece.length >= 2 || piece === leaf) && /[\u3400-\u9fff]/.test(piece)) pieces.add(piece);
    }
  }
  return [...pieces];
}

function scriptLibrary(): ScriptLibrary {
  const library = loadedScriptLibrary();
  if (!library) throw new Error('script conversion used before loadScriptConversion() resolved');
  return library;
}

/**
 * The script converter of a locale under which every leaf of `tree` comes through as written
 * (the benchmark builds it over other trees). Needs `loadScriptConversion()` to have resolved.
 */
export function buildScriptConverter(locale: TraditionalLocale, tree: unknown): Converter {
  const OpenCC = scriptLibrary();
  const groups = [...(OpenCC.Locale.from.cn ?? []), ...(OpenCC.Locale.to[OUTPUT_DICTS[locale]] ?? [])];
  const stages = groups.map((group) => {
    const trie = new OpenCC.Trie();
    trie.loadDictGroup(group);
    return trie;
  });
  if (locale === 'zh-TW') for (const word of TAIWAN_KEPT_WORDS) for (const stage of stages) stage.addWord(word, word);
  const convert: Converter = (text) => stages.reduce((out, stage) => stage.convert(out), text);
  // Keyed texts are already written in the locale's own characters, yet the dictionaries would rewrite
  // a few of them (台灣 to 臺灣, 占用 to 佔用). Only those are learnt, in every stage, as words that map to
  // themselves: learning every leaf makes the stages' tries deep enough to slow every conversion.
  // A learnt word moves the word boundaries after it, so the texts are checked again until none changes.
  const pieces = keyedPieces(tree);
  for (let changed = pieces.filter((p) => convert(p) !== p); changed.length > 0; changed = pieces.filter((p) => convert(p) !== p)) {
    for (const piece of changed) for (const stage of stages) stage.addWord(piece, piece);
  }
  return convert;
}

// Building one costs well over 100 ms, so each is built on its first use only. Null while the
// dictionaries are still on their way: the locale switches only once they are here, so only a text
// drawn outside the app's tree could ask that early.
function converterFor(locale: TraditionalLocale): Converter | null {
  const existing = converters[locale];
  if (existing) return existing;
  if (!loadedScriptLibrary() || !allTextsLoaded()) {
    loadScriptLibrary().catch(() => {});
    loadAllTexts().catch(() => {});
    return null;
  }
  const built = buildScriptConverter(locale, i18n.getResourceBundle(locale, 'translation'));
  converters[locale] = built;
  return built;
}

/** Script conversion alone, without term pairs or repair. Needs `loadScriptConversion()` to have resolved. */
export function convertScript(text: string, locale: TraditionalLocale): string {
  const convert = converterFor(locale);
  if (!convert) throw new Error('script conversion used before loadScriptConversion() resolved');
  return convert(text);
}

export function localizeVisibleString(text: string): string {
  const locale: AppLocale = getAppLocale();
  if (locale === 'zh-CN') return text;
  const memoisable = text.length <= MEMO_MAX_INPUT_LENGTH;
  const store = memo[locale];
  if (memoisable) {
    const hit = store.get(text);
    if (hit !== undefined) return hit;
  }
  const convert = converterFor(locale);
  if (!convert) return text;
  const result = applyRegionalTermOverrides(convert(text), locale);
  if (memoisable) {
    // Emptied all at once: no order is kept, so there is nothing cheaper to evict first.
    if (store.size >= MEMO_MAX_ENTRIES) store.clear();
    store.set(text, result);
  }
  return result;
}

/** A piece of visible text the user wrote (a note, a name): conversion leaves it as written. */
export interface WrittenPiece {
  readonly asWritten: string;
}

/** A visible text built of the app's own words and, marked with `asWritten`, the user's. */
export type VisibleText = string | readonly (string | WrittenPiece)[];

export function asWritten(text: string): WrittenPiece {
  return { asWritten: text };
}

/** Visible texts one after the other, each piece keeping its kind. */
export function joinVisibleText(...texts: readonly VisibleText[]): VisibleText {
  return texts.flatMap((text) => (typeof text === 'string' ? [text] : text)).filter((piece) => piece !== '');
}

/**
 * A text the app composed around what the user wrote (a name filled into a sentence), with every
 * occurrence of those values marked as written; a text that holds none of them comes back as is.
 *   markWritten(t('design.kinMenu.title', { name }), name)
 */
export function markWritten(text: string, ...written: readonly (string | null | undefined)[]): VisibleText {
  const values = [...new Set(written.map((value) => value?.trim() ?? '').filter((value) => value !== '' && text.includes(value)))];
  if (values.length === 0) return text;
  // The longest first, so a name inside a longer one is not cut out of it.
  values.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`(${values.map((value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`);
  // Split with a group puts each match between the texts around it.
  return text
    .split(pattern)
    .map((piece, i) => (i % 2 === 1 ? asWritten(piece) : piece))
    .filter((piece) => piece !== '');
}

/**
 * A text the app puts in the user's mouth (a suggested question, a prefilled one), in the reader's
 * script, to be sent and shown as the user's own: the names in it stay as written.
 *   send(inReaderScript(`今天和${name}怎么相处`, name))
 */
export function inReaderScript(text: string, ...written: readonly (string | null | undefined)[]): string {
  return localizeVisibleText(markWritten(text, ...written));
}

/**
 * A visible text for the locale in use, drawn or sent outside a text component (a notice, an alert):
 * the app's own pieces are converted, each on its own, and what the user wrote is kept as written.
 */
export function localizeVisibleText(text: VisibleText): string {
  if (typeof text === 'string') return localizeVisibleString(text);
  return text.map((piece) => (typeof piece === 'string' ? localizeVisibleString(piece) : piece.asWritten)).join('');
}

/**
 * A text the platform shows or speaks outside a text component (an accessibility label), converted
 * like visible text; anything but a string passes unchanged.
 */
export function localizeLabel<T>(text: T): T {
  return (typeof text === 'string' && text.length > 0 ? localizeVisibleString(text) : text) as T;
}

export function localizeVisibleNode<T>(node: T): T {
  if (typeof node === 'string') return localizeVisibleString(node) as T;
  if (Array.isArray(node)) return node.map((item: unknown) => localizeVisibleNode(item)) as T;
  return node;
}

/** For tests and diagnostics: how many strings a locale's memo holds. */
export function conversionMemoSize(locale: TraditionalLocale): number {
  return memo[locale].size;
}
