// Which question methods serve a category, which scenes to offer next, and which scene titles a
// text names. Look-ups go through own-key tables, so an outside value finds nothing.
import type { QimenCategoryKey } from './questionClassifier';
import { keyed } from './reference/keyed';
import { ZHANFA_BY_KEY } from './reference/questionMethods';
import type { ZhanfaScene } from './reference/types';

/**
 * The order inside a list is the order scenes are offered: for career, those of gongzuo come
 * before those of zhaoyuangong. The empty lists of general and misc make every matcher and
 * suggester below return nothing for them.
 */
export const CATEGORY_TO_ZHANLEI: Readonly<Record<QimenCategoryKey, readonly string[]>> = keyed<QimenCategoryKey, readonly string[]>([
  ['love', ['hunyin']],
  ['career', ['gongzuo', 'zhaoyuangong']],
  ['wealth', ['qiucai', 'jingji']],
  ['health', ['jiankang']],
  ['lawsuit', ['guansi']],
  ['study', ['kaoxue']],
  ['home', ['jiazhai']],
  ['general', []],
  ['misc', []],
]);

export interface FollowUpScene {
  readonly key: string;
  readonly title: string;
  readonly label: string;
  readonly group?: string;
  readonly hasYingqi: boolean;
}

export interface MatchedScene {
  readonly key: string;
  readonly title: string;
}

const MATCH_LIMIT = 3;
const DEFAULT_SUGGESTIONS = 3;

/** The scenes of a category's methods in table order; nothing for a value that is no category. */
export function categoryScenes(category: unknown): ZhanfaScene[] {
  if (typeof category !== 'string') return [];
  const keys = (CATEGORY_TO_ZHANLEI as Readonly<Record<string, readonly string[]>>)[category] ?? [];
  // A method key that ZHANFA_BY_KEY does not hold adds no scenes instead of failing.
  return keys.flatMap((key) => ZHANFA_BY_KEY[key]?.scenes ?? []);
}

/** A chip label: bracketed parts out (either bracket closes either), then all from the first "：". */
export function sceneLabel(title: string): string {
  let out = '';
  for (let i = 0; i < title.length; i += 1) {
    const ch = title[i];
    if (ch === '（' || ch === '(') {
      // With no closing bracket ahead, close stays -1 and the opening bracket is kept as ordinary
      // text. The first closer ends the part, so brackets do not nest: "a(b(c)d)" gives "ad)".
      let close = -1;
      for (let j = i + 1; j < title.length; j += 1) {
        if (title[j] === '）' || title[j] === ')') {
          close = j;
          break;
        }
      }
      if (close >= 0) {
        i = close;
        continue;
      }
    }
    out += ch;
  }
  const colon = out.indexOf('：');
  const label = (colon >= 0 ? out.slice(0, colon) : out).trim();
  // A title that is all brackets, or starts with the colon, would leave an empty chip, so the
  // whole title is shown.
  return label === '' ? title : label;
}

export function matchZhanfaSceneTitles(category: QimenCategoryKey, text: string): MatchedScene[] {
  if (typeof text !== 'string') return [];
  const found: MatchedScene[] = [];
  for (const scene of categoryScenes(category)) {
    // The full title must occur in the text, and a key shared by two methods is reported once.
    if (scene.sensitive || !text.includes(scene.title) || found.some((f) => f.key === scene.key)) continue;
    found.push({ key: scene.key, title: scene.title });
    if (found.length === MATCH_LIMIT) break;
  }
  return found;
}

export function suggestFollowUpScenes(
  category: QimenCategoryKey,
  usedSceneKeys: readonly string[],
  limit: number = DEFAULT_SUGGESTIONS,
): FollowUpScene[] {
  const used = new Set(Array.isArray(usedSceneKeys) ? usedSceneKeys : []);
  const usedGroups = new Set<string>();
  const candidates: FollowUpScene[] = [];
  for (const scene of categoryScenes(category)) {
    if (scene.sensitive || scene.caseNote !== undefined) continue;
    if (used.has(scene.key)) {
      // The group is noted but not acted on yet, because unused scenes of the same group may
      // already stand earlier in the candidates.
      if (scene.group !== undefined) usedGroups.add(scene.group);
      continue;
    }
    candidates.push({
      key: scene.key,
      title: scene.title,
      label: sceneLabel(scene.title),
      ...(scene.group !== undefined ? { group: scene.group } : {}),
      hasYingqi: typeof scene.yingqi === 'string' && scene.yingqi !== '',
    });
  }
  const inUsed = (s: FollowUpScene) => s.group !== undefined && usedGroups.has(s.group);
  // Scenes that share a group with a used one come first; the two filters keep table order within
  // each half.
  const ordered = [...candidates.filter(inUsed), ...candidates.filter((s) => !inUsed(s))];
  // A limit of 2.7 gives 2 and -1 gives none, while NaN or Infinity falls back to 3.
  const count = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : DEFAULT_SUGGESTIONS;
  return ordered.slice(0, count);
}
