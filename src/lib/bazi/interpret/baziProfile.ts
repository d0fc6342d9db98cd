// The personality profile of a chart: day-master card, pattern, strength, traits and stars.
import { ELEMENT_NAMES, SHENSHA_DESC, STEM_YANG } from '../constants';
import type { ElementKey, Stem } from '../types';
import { dominantElementOf, patternNameOf, requireDayMaster, strengthOf, type InterpretChart } from './chartView';
import {
  CATEGORY_TRAIT,
  CORE_PHRASE,
  DAY_MASTER_CARD,
  ELEMENT_INSIGHT,
  ELEMENT_TRAIT,
  PATTERN_TABLE,
  SPECIAL_STARS,
  STRENGTH_TABLE,
  STRENGTH_TRAIT,
  YIN_YANG_DISPLAY_LABEL,
} from './profileTables';
import { countStrictCategories, rankCategories } from './tenGodCategories';

/**
 * Passed on so that users of the profile can take the label from here without importing the
 * tables.
 */
export { YIN_YANG_DISPLAY_LABEL };

export interface ProfileTrait {
  icon: string;
  label: string;
  description: string;
}

export interface SpecialStar {
  icon: string;
  name: string;
  meaning: string;
}

/**
 * In `pattern` and `strength` the first field keeps the chart's own term, while the `english…`
 * field holds the display label, which is Chinese too: 普通格 shows as 综合格.
 */
export interface BaziProfile {
  dayMaster: {
    stem: Stem;
    element: ElementKey;
    elementName: string;
    yinYang: 'yang' | 'yin';
    yinYangLabel: string;
    icon: string;
    title: string;
    description: string;
  };
  pattern: { name: string; englishName: string; description: string };
  strength: { level: string; englishLevel: string; description: string };
  traits: ProfileTrait[];
  specialStars: SpecialStar[];
  elementInsight: string;
  coreSummary: string;
}

/**
 * Own keys only, so a name that happens to match an inherited object member counts as absent.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Follows the chart's order, not the table's, and gives at most three distinct stars. A chart
 * without `shenSha` gives an empty list.
 */
export function specialStarsOf(chart: Pick<InterpretChart, 'shenSha'>): SpecialStar[] {
  const seen = new Set<string>();
  const stars: SpecialStar[] = [];
  for (const entry of chart.shenSha ?? []) {
    const row = SPECIAL_STARS.find((s) => s.shensha === entry.name);
    // Unlisted and repeated stars are skipped before anything is added, so they don't count
    // towards the limit.
    if (!row || seen.has(row.shensha)) continue;
    seen.add(row.shensha);
    // The cast admits that a star may have no description, in which case its original name is
    // shown.
    const desc = (SHENSHA_DESC as Record<string, { name: string } | undefined>)[row.shensha];
    stars.push({ icon: row.icon, name: desc?.name ?? row.shensha, meaning: row.meaning });
    if (stars.length === 3) break;
  }
  return stars;
}

/**
 * Resolves stem, pattern and strength first, because the traits and the summary sentence are built
 * from them. Unknown patterns and levels fall back to the 普通格 and 中和 rows instead of failing.
 */
export function deriveBaziProfile(chart: InterpretChart): BaziProfile {
  const stem = requireDayMaster(chart);
  const element = chart.dayMasterElement;
  const card = DAY_MASTER_CARD[stem];
  const yinYang = STEM_YANG[stem] ? 'yang' : 'yin';

  const patternName = patternNameOf(chart);
  const patternRow = has(PATTERN_TABLE, patternName) ? PATTERN_TABLE[patternName] : undefined;
  const pattern = {
    name: patternName,
    englishName: patternRow?.englishName ?? patternName,
    description: (patternRow ?? PATTERN_TABLE.普通格)!.description,
  };

  const level = strengthOf(chart);
  // Only the label and description fall back; `level` itself stays as the chart gave it.
  const strengthRow = (has(STRENGTH_TABLE, level) ? STRENGTH_TABLE[level] : STRENGTH_TABLE.中和)!;
  const strength = { level, englishLevel: strengthRow.englishLevel, description: strengthRow.description };

  // The ranking must hold at least two categories, even when their counts are zero, since both
  // names index the trait table below.
  const [dominant, runnerUp] = rankCategories(countStrictCategories(chart)) as [keyof typeof CORE_PHRASE, keyof typeof CORE_PHRASE];
  // Rows are spread into new objects, so a caller that edits a trait does not alter the shared
  // tables.
  const traits: ProfileTrait[] = [{ ...ELEMENT_TRAIT[element] }, { ...CATEGORY_TRAIT[dominant] }];
  const strengthTrait = has(STRENGTH_TRAIT, level) ? STRENGTH_TRAIT[level] : undefined;
  if (strengthTrait) traits.push({ ...strengthTrait });
  // Two or three traits are present here, depending on whether the level had one, so the runner-up
  // brings the list to three or four.
  if (traits.length < 4) traits.push({ ...CATEGORY_TRAIT[runnerUp] });

  const yy = YIN_YANG_DISPLAY_LABEL[yinYang];
  // Uses the display labels, so a level missing from the table, such as 极旺, reads as 中和 in the
  // sentence.
  const coreSummary =
    `你的核心能量为${yy}${ELEMENT_NAMES[element]}（${card.title}），能量强度${strength.englishLevel}，能量构型偏向「${pattern.englishName}」。` +
    `你的能量档案最突出的特质是「${CORE_PHRASE[dominant]}」，这深刻影响着你面对挑战与机遇时的行事方式。`;

  return {
    dayMaster: {
      stem,
      element,
      elementName: ELEMENT_NAMES[element],
      yinYang,
      yinYangLabel: yy,
      icon: card.icon,
      title: card.title,
      description: card.description,
    },
    pattern,
    strength,
    traits: traits.slice(0, 4),
    specialStars: specialStarsOf(chart),
    elementInsight: ELEMENT_INSIGHT[dominantElementOf(chart)],
    coreSummary,
  };
}
