/*
 * Names the pattern a birth month gives and judges whether that pattern holds. The month's element
 * may first be replaced by a combination, and that result feeds the choice of one stem, whose
 * relation and polarity to the day stem name the pattern. The verdict step takes the pattern name
 * as text, measures the ten-god categories by visible stems, branch main qi and percentages, and
 * looks for what breaks the pattern and what rescues it. Pattern names are matched literally
 * between the two steps, so a changed spelling would end in no verdict.
 */
import { BRANCH_HIDDEN_STEMS, STEM_TO_ELEMENT, STEM_YANG } from '../constants';
import type { CombinationInfo } from './branchCombinations';
import { getElementTenGodCategory, type ElementEnergyDetail, type TenGodCategory } from './elementMeasures';
import type { Branch, ElementKey, Stem } from '../types';

export interface PatternYongShen {
  /**
   * True when something upholds the pattern and it is either unbroken or broken and rescued.
   */
  isEstablished: boolean;
  chengGod?: string;
  poGod?: string;
  /**
   * Set only together with poGod, since a rescue needs something to rescue from.
   */
  jiuYing?: string;
  reason: string;
}

const LU_BRANCH: Readonly<Record<Stem, Branch>> = {
  甲: '寅', 乙: '卯', 丙: '巳', 丁: '午', 戊: '巳', 己: '午', 庚: '申', 辛: '酉', 壬: '亥', 癸: '子',
};
/**
 * Yang stems only; a yin day stem finds undefined here and so can match no month.
 */
const BLADE_BRANCH: Readonly<Partial<Record<Stem, Branch>>> = { 甲: '卯', 丙: '午', 戊: '午', 庚: '酉', 壬: '子' };
/**
 * The first name is for a stem of the day stem's polarity, the second for the opposite one. For
 * day stem 甲, 庚 gives 七杀格 and 辛 gives 正官格.
 */
const PATTERN_BY_CATEGORY: Readonly<Record<TenGodCategory, readonly [same: string, different: string]>> = {
  官杀: ['七杀格', '正官格'],
  印绶: ['偏印格', '正印格'],
  财才: ['偏财格', '正财格'],
  食伤: ['食神格', '伤官格'],
  比劫: ['建禄格', '建禄格'],
};
const CARDINAL_BRANCH: Readonly<Partial<Record<ElementKey, Branch>>> = { wood: '卯', fire: '午', metal: '酉', water: '子' };
const YIN_STEM: Readonly<Partial<Record<ElementKey, Stem>>> = { wood: '乙', fire: '丁', metal: '辛', water: '癸' };
const EARTH_MONTHS: readonly Branch[] = ['辰', '戌', '丑', '未'];

function patternOfStem(stem: Stem, dayStem: Stem, dmElement: ElementKey): string {
  const [same, different] = PATTERN_BY_CATEGORY[getElementTenGodCategory(dmElement, STEM_TO_ELEMENT[stem])];
  return STEM_YANG[stem] === STEM_YANG[dayStem] ? same : different;
}

/**
 * Takes the first record that qualifies, so the order of the list decides when several hold the
 * month branch. A season needs no inducing stem; a triple does.
 */
export function deriveMonthComboElement(
  combinationInfo: readonly CombinationInfo[] | null | undefined,
  monthBranch: Branch,
): ElementKey | null {
  const record = (combinationInfo ?? []).find(
    (c) =>
      c.branches.includes(monthBranch) &&
      (c.type === 'season_combine' || (c.type === 'triple_combine' && c.hasInducingStem)),
  );
  return record ? record.resultElement : null;
}

/**
 * The day stem's own 建禄 and 羊刃 months are settled first, whatever the combination. Otherwise the
 * month's own qi wins when a given stem reveals it, and a combination decides only when it stays
 * hidden. For 甲 in 申 with a water combination, 庚壬 reveals metal and gives 七杀格, while 壬丙 does not
 * and gives 偏印格 through 壬.
 */
export function deriveMonthGridPattern(
  dayStem: Stem,
  dmElement: ElementKey,
  monthBranch: Branch,
  givenStems: readonly Stem[],
  comboElement: ElementKey | null,
): string {
  if (LU_BRANCH[dayStem] === monthBranch) return '建禄格';
  if (BLADE_BRANCH[dayStem] === monthBranch) return '羊刃格';
  const hidden = BRANCH_HIDDEN_STEMS[monthBranch];
  const main = hidden[0] as Stem;
  const mainElement = STEM_TO_ELEMENT[main];
  const firstGivenOf = (e: ElementKey) => givenStems.find((s) => STEM_TO_ELEMENT[s] === e);
  let chosen = main;
  let revealed: boolean;
  if (EARTH_MONTHS.includes(monthBranch)) {
    // The hidden stems' order decides here, not the order of the given stems. The day master's own
    // element is skipped, as it would only yield 建禄格.
    const shown = hidden.find((h) => STEM_TO_ELEMENT[h] !== dmElement && firstGivenOf(STEM_TO_ELEMENT[h]) !== undefined);
    revealed = shown !== undefined;
    if (shown) {
      chosen = givenStems.includes(shown) ? shown : (firstGivenOf(STEM_TO_ELEMENT[shown]) as Stem);
    } else if (mainElement === dmElement) {
      // revealed stays false on this path, so a combination can still replace this choice below.
      chosen = hidden.find((h) => STEM_TO_ELEMENT[h] !== dmElement) ?? main;
    }
  } else {
    // Matching is by element, but chosen stays the main stem: for 甲 in 申, a given 辛 reveals metal
    // and the pattern still follows 庚.
    revealed = firstGivenOf(mainElement) !== undefined;
  }
  if (revealed || comboElement === null || comboElement === mainElement) {
    return patternOfStem(chosen, dayStem, dmElement);
  }
  // A combination has carried the month into another element and the month's own qi is hidden.
  if (comboElement === dmElement) {
    // The undefined check matters for 己 with an earth combination: both lookups are undefined
    // there, and comparing them alone would give 羊刃格.
    return BLADE_BRANCH[dayStem] !== undefined && BLADE_BRANCH[dayStem] === CARDINAL_BRANCH[comboElement] ? '羊刃格' : '建禄格';
  }
  const yin = YIN_STEM[comboElement];
  // A given yin stem comes first, then a given stem of the element, then the yin stem even if not
  // given. Earth has no yin entry, so main is the last resort for it.
  const representative = (yin && givenStems.includes(yin) ? yin : firstGivenOf(comboElement)) ?? yin ?? main;
  return patternOfStem(representative, dayStem, dmElement);
}

interface PillarLike {
  stem: Stem;
  branch: Branch;
}

/**
 * Pillars must come in the order year, month, day, hour; null or absent ones are skipped. Names
 * starting with 从 or 假从, and names the switch does not list, give undefined.
 */
export function derivePatternYongShenAuto(
  patternName: string,
  dmElement: ElementKey,
  pillars: readonly (PillarLike | null)[],
  details: readonly ElementEnergyDetail[],
  description: string,
): PatternYongShen | undefined {
  if (patternName.startsWith('从') || patternName.startsWith('假从')) return undefined;
  const [year, month, day, hour] = pillars;
  const category = (stem: Stem) => getElementTenGodCategory(dmElement, STEM_TO_ELEMENT[stem]);
  // The day stem is left out, because it is the day master itself and would make 比劫 present in
  // every chart.
  const stemCats = [year, month, hour].filter((p): p is PillarLike => !!p).map((p) => category(p.stem));
  const branchCats = [year, month, day, hour]
    .filter((p): p is PillarLike => !!p)
    .map((p) => category(BRANCH_HIDDEN_STEMS[p.branch][0] as Stem));
  const pct = (c: TenGodCategory) => details.filter((d) => d.tenGodCategory === c).reduce((sum, d) => sum + d.percentage, 0);
  const has = (c: TenGodCategory) => stemCats.includes(c) || branchCats.includes(c) || pct(c) >= 10;
  // A visible stem lowers the bar from 18 to 12, while a branch does not. Whatever is strong also
  // passes has, whose share limit is 10.
  const strong = (c: TenGodCategory) => (stemCats.includes(c) && pct(c) >= 12) || pct(c) >= 18;
  // Descriptions are matched exactly; one in neither list, such as 中和, leaves both flags false.
  const bodyStrong = ['身旺', '偏旺', '从强'].includes(description);
  const bodyWeak = ['身弱', '偏弱'].includes(description);

  let cheng: string | undefined;
  let po: string | undefined;
  let jiu: string | undefined;
  let base: string;
  switch (patternName) {
    case '正官格':
      cheng = '正官';
      if (strong('食伤')) {
        po = '伤官';
        if (has('印绶')) jiu = '印绶';
        base = '正官格逢伤官得势 —— 伤官见官，官星受克';
      } else {
        base = `正官格${has('印绶') ? '有印护官' : ''}${has('财才') ? '、财生官星' : ''}，真神得用`;
      }
      break;
    case '七杀格':
      cheng = strong('食伤') ? '食神制杀' : has('印绶') ? '印化七杀' : '七杀';
      // No rescue is set in this branch, so the pattern always fails here.
      if (!strong('食伤') && !has('印绶') && bodyWeak && strong('官杀')) {
        po = '七杀';
        base = '七杀格杀重身轻，无食制、无印化 —— 制化俱无';
      } else {
        base =
          cheng === '食神制杀'
            ? '七杀格得食神制杀，化煞为权'
            : cheng === '印化七杀'
              ? '七杀格得印化杀生身，杀印相生'
              : '七杀格身强敌杀，可任其煞';
      }
      break;
    case '正财格':
    case '偏财格':
      cheng = patternName === '正财格' ? '正财' : '偏财';
      if (strong('比劫') && bodyStrong) {
        po = '比劫';
        // Officers are preferred as the rescue. 食伤 must show on a stem and reach 10; a branch
        // alone does not count here, unlike in has.
        jiu = has('官杀') ? '官杀制劫' : stemCats.includes('食伤') && pct('食伤') >= 10 ? '食伤化劫生财' : undefined;
        base = '财格逢比劫夺财，财星被分';
      } else if (bodyWeak && strong('财才')) {
        po = '财多身弱';
        if (has('印绶') || has('比劫')) jiu = '印比帮身';
        base = '财格财重身轻，难任其财';
      } else {
        base = `财格${has('食伤') ? '得食伤生财，源头不竭' : ''}${has('官杀') ? '、财旺生官' : ''}`;
      }
      break;
    case '正印格':
    case '偏印格':
      cheng = patternName === '正印格' ? '正印' : '偏印';
      // A balanced chart breaks here too, since only a strong body withstands the wealth.
      if (strong('财才') && !bodyStrong) {
        po = '财星坏印';
        if (has('比劫')) jiu = '比劫';
        base = '印格逢财星坏印，印绶受伤';
      } else {
        base = has('官杀') ? '印格得官杀生印，官印相生' : '印格印绶护身，身有所倚';
      }
      break;
    case '食神格':
      cheng = '食神';
      if (strong('印绶')) {
        po = '枭神夺食';
        if (has('财才')) jiu = '财星';
        base = '食神格逢枭神夺食，秀气被夺';
      } else {
        base = has('财才') ? '食神格食神生财，秀气流行' : has('官杀') ? '食神格食神制杀，化煞为权' : '食神格泄秀吐华';
      }
      break;
    case '伤官格':
      cheng = has('印绶') && bodyWeak ? '伤官佩印' : has('财才') ? '伤官生财' : '伤官';
      // Mere presence of 官杀 is enough, unlike the strong test in most other cases. With no seal
      // present, cheng can only be 伤官生财 or 伤官 here.
      if (has('官杀') && !has('印绶')) {
        po = '伤官见官';
        if (has('财才')) jiu = '财星';
        base = '伤官格伤官见官而无印制，官星受伤';
      } else {
        base =
          cheng === '伤官佩印'
            ? '伤官格伤官佩印，护身泄秀，秀气之贵'
            : has('财才')
              ? '伤官格伤官生财，恃才获利'
              : '伤官格恃才逞能，宜见财印';
      }
      break;
    case '建禄格':
    case '羊刃格':
      cheng = strong('官杀') ? '官杀' : strong('财才') ? '财星' : undefined;
      // The same condition leaves cheng undefined above, so this outcome has no chengGod key.
      if (!strong('财才') && !strong('官杀')) {
        po = '财官无用';
        base = `${patternName}比劫当权而财官无力可用 —— 无所归宿，格不成`;
      } else {
        base =
          patternName === '羊刃格' && strong('官杀') ? '羊刃格得官杀制刃，威权之贵' : `${patternName}透${cheng}而有根，别寻财官为用`;
      }
      break;
    default:
      return undefined;
  }
  const reason = po && jiu ? `${base}；然得${jiu}救应，破而复成` : po ? `${base} —— 破而无救，格败` : base;
  // Unset parts are left out as keys rather than returned as undefined.
  return {
    isEstablished: cheng !== undefined && (po === undefined || jiu !== undefined),
    ...(cheng !== undefined ? { chengGod: cheng } : {}),
    ...(po !== undefined ? { poGod: po } : {}),
    ...(jiu !== undefined ? { jiuYing: jiu } : {}),
    reason,
  };
}
