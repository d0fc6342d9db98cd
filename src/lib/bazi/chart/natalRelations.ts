/*
 * Finds the stars and the relations among the pillars of a chart by looking stems and branches up
 * in constant tables, and writes each relation as a finished Chinese sentence. The functions share
 * the same numbered and labelled pillar list, which leaves out a missing hour. natalInteractions
 * writes combinations without saying for three-branch groups whether they transformed;
 * applyCombinationWording takes that result together with the combination records and fills this
 * in. currentYearInteractions compares one extra pillar with the chart, using a smaller set of
 * relations. Results come out in a fixed order that the tests rely on.
 */
import {
  ACADEMY_STAR,
  BLADE,
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_HARM,
  BRANCH_PUNISHMENT,
  BRANCH_SEASON_COMBINE,
  BRANCH_TRIPLE_COMBINE,
  CANOPY,
  DEATH_SHA,
  EARTH_NET,
  ELEMENT_NAMES,
  FORTUNE_STAR,
  GENERAL_STAR,
  GOLDEN_CARRIAGE,
  HEAVEN_NET,
  KUIGANG_DAYS,
  LITERARY_STAR,
  NATIONAL_SEAL,
  NOBLE_STAR,
  PEACH_BLOSSOM,
  ROBBERY_SHA,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_TO_ELEMENT,
  TAIJI_STAR,
  TRAVELING_HORSE,
  getXunKong,
  type PunishmentType,
  type ShenShaName,
} from '../constants';
import type { Branch, ElementKey, Stem } from '../types';

export type PillarPosition = 'year' | 'month' | 'day' | 'hour';

/**
 * position is the pillar where the star lands and source the pillar it is credited to, so one star
 * can appear twice on a pillar with different sources.
 */
export interface ShenShaEntry {
  name: ShenShaName;
  position: PillarPosition;
  source: 'year' | 'day';
}

export type InteractionType =
  | 'clash'
  | 'combine'
  | 'triple_combine'
  | 'season_combine'
  | 'punishment'
  | 'harm'
  | 'stem_combine'
  | 'stem_clash';

/**
 * The positions run parallel to the branches or stems of the entry, except in a self-punishment,
 * where several positions share one branch.
 */
interface InteractionBase {
  positions: string[];
  description: string;
}
/** One relation among the pillars; the type says which of branches, stems, result element and punishment kind it carries. */
export type ChartInteraction = InteractionBase &
  (
    | { type: 'clash' | 'harm'; branches: Branch[] }
    | { type: 'combine' | 'triple_combine' | 'season_combine'; branches: Branch[]; resultElement: ElementKey }
    | { type: 'punishment'; branches: Branch[]; punishmentType: PunishmentType }
    | { type: 'stem_combine'; stems: Stem[]; resultElement: ElementKey }
    | { type: 'stem_clash'; stems: Stem[] }
  );

/** The fields of a combination record that the wording step reads. */
export interface CombinationRecordView {
  type: string;
  branches: readonly string[];
  resultElement: ElementKey;
  /**
   * The two flags have opposite defaults in the wording step: a missing hasInducingStem reads as
   * not transformed, a missing actuallyTransformed as transformed.
   */
  hasInducingStem?: boolean;
  actuallyTransformed?: boolean;
  description?: string;
}

interface PillarLike {
  stem: Stem;
  branch: Branch;
}

/**
 * These three lists are read by the same index, so their order must stay year, month, day, hour.
 */
const POSITIONS: readonly PillarPosition[] = ['year', 'month', 'day', 'hour'];
const BRANCH_LABELS = ['年支', '月支', '日支', '时支'] as const;
const STEM_LABELS = ['年干', '月干', '日干', '时干'] as const;

/**
 * The hour is last, so leaving it out does not shift the index or label of the other pillars.
 */
function present(year: PillarLike, month: PillarLike, day: PillarLike, hour: PillarLike | null) {
  return (hour ? [year, month, day, hour] : [year, month, day]).map((pillar, i) => ({
    pillar,
    position: POSITIONS[i] as PillarPosition,
    branchLabel: BRANCH_LABELS[i] as string,
    stemLabel: STEM_LABELS[i] as string,
  }));
}

export function natalShenSha(
  year: PillarLike,
  month: PillarLike,
  day: PillarLike,
  hour: PillarLike | null,
): ShenShaEntry[] {
  const pillars = present(year, month, day, hour);
  const out: ShenShaEntry[] = [];
  const y = year.branch;
  const db = day.branch;
  const ds = day.stem;
  const de = STEM_TO_ELEMENT[ds];
  const add = (name: ShenShaName, position: PillarPosition, source: 'year' | 'day') => out.push({ name, position, source });

  // The year pillar is tested as well, so a table that maps a branch to itself marks the year's
  // own pillar.
  for (const { pillar, position } of pillars) {
    const b = pillar.branch;
    if (PEACH_BLOSSOM[y] === b) add('桃花', position, 'year');
    if (TRAVELING_HORSE[y] === b) add('驿马', position, 'year');
    if (CANOPY[y] === b) add('华盖', position, 'year');
    if (GENERAL_STAR[y] === b) add('将星', position, 'year');
    if (ROBBERY_SHA[y] === b) add('劫煞', position, 'year');
    if (DEATH_SHA[y] === b) add('亡神', position, 'year');
  }
  for (const { pillar, position } of pillars) {
    // The day branch looks for these two stars on the other pillars and never on its own.
    if (position === 'day') continue;
    if (PEACH_BLOSSOM[db] === pillar.branch) add('桃花', position, 'day');
    if (TRAVELING_HORSE[db] === pillar.branch) add('驿马', position, 'day');
  }
  for (const { pillar, position } of pillars) {
    const b = pillar.branch;
    if (LITERARY_STAR[ds] === b) add('文昌', position, 'day');
    if (NOBLE_STAR[ds].includes(b)) add('天乙贵人', position, 'day');
    // This star and 学堂 are looked up by the element of the day stem, so 甲 and 乙 share them; the
    // other tables in this loop are read by the stem itself.
    if (TAIJI_STAR[de].includes(b)) add('太极贵人', position, 'day');
    if (BLADE[ds] === b) add('羊刃', position, 'day');
    if (FORTUNE_STAR[ds] === b) add('禄神', position, 'day');
    if (GOLDEN_CARRIAGE[ds] === b) add('金舆', position, 'day');
    if (ACADEMY_STAR[de] === b) add('学堂', position, 'day');
    if (NATIONAL_SEAL[ds] === b) add('国印', position, 'day');
  }
  // Stem and branch are joined into one text, 庚 and 辰 into 庚辰, to match the form of the list.
  if (KUIGANG_DAYS.includes(ds + db)) add('魁罡', 'day', 'day');
  // The void branches follow from the whole day pillar: 庚辰 gives 申 and 酉, so a year branch 申 is
  // marked.
  const voids: readonly Branch[] = getXunKong(ds, db);
  for (const { pillar, position } of pillars) {
    if (position !== 'day' && voids.includes(pillar.branch)) add('空亡', position, 'day');
  }
  for (const { pillar, position } of pillars) {
    // The nets depend on the pillar's branch alone; the source is the fixed value year whatever
    // the year branch is.
    if (HEAVEN_NET.includes(pillar.branch)) add('天罗', position, 'year');
    if (EARTH_NET.includes(pillar.branch)) add('地网', position, 'year');
  }
  return out;
}

/**
 * Visits each pair once with the earlier item first: six pairs for four pillars, three without the
 * hour. The callers look up the partner from the earlier side alone, so their tables must name
 * partners in both directions.
 */
function eachPair<T>(items: readonly T[], visit: (a: T, b: T) => void): void {
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) visit(items[i] as T, items[j] as T);
  }
}

export function natalInteractions(
  year: PillarLike,
  month: PillarLike,
  day: PillarLike,
  hour: PillarLike | null,
): ChartInteraction[] {
  const pillars = present(year, month, day, hour);
  const out: ChartInteraction[] = [];
  // The cast holds because it is called just for branches that were found in the chart; for others
  // it would give undefined.
  const firstHolder = (branch: Branch) => pillars.find((p) => p.pillar.branch === branch)?.branchLabel as string;
  const occurs = (branch: Branch) => pillars.some((p) => p.pillar.branch === branch);

  eachPair(pillars, (a, b) => {
    if (BRANCH_CLASH[a.pillar.branch] === b.pillar.branch) {
      out.push({
        type: 'clash',
        positions: [a.branchLabel, b.branchLabel],
        branches: [a.pillar.branch, b.pillar.branch],
        description: `${a.branchLabel}${a.pillar.branch}冲${b.branchLabel}${b.pillar.branch}`,
      });
    }
  });
  eachPair(pillars, (a, b) => {
    const combine = BRANCH_COMBINE[a.pillar.branch];
    if (combine.partner === b.pillar.branch) {
      out.push({
        type: 'combine',
        positions: [a.branchLabel, b.branchLabel],
        branches: [a.pillar.branch, b.pillar.branch],
        resultElement: combine.element,
        description: `${a.branchLabel}${a.pillar.branch}合${b.branchLabel}${b.pillar.branch}（六合羁绊，不作化论）`,
      });
    }
  });
  for (const group of BRANCH_TRIPLE_COMBINE) {
    // Filtering the group instead of the pillars counts a repeated branch once and keeps the order
    // of the table. 申, 子, 申, 辰 gives 申子辰, and two different members are enough for a half
    // combination.
    const found = group.branches.filter(occurs);
    if (found.length < 2) continue;
    out.push({
      type: 'triple_combine',
      positions: found.map(firstHolder),
      branches: [...found],
      resultElement: group.element,
      description: `${found.join('')}${found.length === 2 ? '半合' : '三合'}${ELEMENT_NAMES[group.element]}局`,
    });
  }
  for (const group of BRANCH_SEASON_COMBINE) {
    // Unlike the triple groups, a season group needs all its branches; two of them produce no
    // entry.
    if (!group.branches.every(occurs)) continue;
    out.push({
      type: 'season_combine',
      positions: group.branches.map(firstHolder),
      branches: [...group.branches],
      resultElement: group.element,
      description: `${group.branches.join('')}三会${ELEMENT_NAMES[group.element]}局`,
    });
  }
  for (const entry of BRANCH_PUNISHMENT) {
    if (entry.type === '自刑') {
      const branch = entry.branches[0] as Branch;
      // Counts pillars rather than different branches, since a self-punishment is one branch
      // meeting itself: 辰 in year and day gives both labels and a single 辰.
      const holders = pillars.filter((p) => p.pillar.branch === branch);
      if (holders.length >= 2) {
        out.push({
          type: 'punishment',
          positions: holders.map((p) => p.branchLabel),
          branches: [branch],
          punishmentType: '自刑',
          description: `${branch}自刑`,
        });
      }
      continue;
    }
    const found = entry.branches.filter(occurs);
    // Two different members are enough, so 丑 and 戌 give 丑戌恃势之刑 without the third branch.
    if (found.length < 2) continue;
    out.push({
      type: 'punishment',
      positions: found.map(firstHolder),
      branches: [...found],
      punishmentType: entry.type,
      description: `${found.join('')}${entry.type}`,
    });
  }
  eachPair(pillars, (a, b) => {
    if (BRANCH_HARM[a.pillar.branch] === b.pillar.branch) {
      out.push({
        type: 'harm',
        positions: [a.branchLabel, b.branchLabel],
        branches: [a.pillar.branch, b.pillar.branch],
        description: `${a.branchLabel}${a.pillar.branch}害${b.branchLabel}${b.pillar.branch}`,
      });
    }
  });
  // Stem relations come after all branch relations, and the remark says that the pair is not
  // treated as transformed, so the result element is information only.
  eachPair(pillars, (a, b) => {
    const combine = STEM_COMBINE[a.pillar.stem];
    if (combine.partner === b.pillar.stem) {
      out.push({
        type: 'stem_combine',
        positions: [a.stemLabel, b.stemLabel],
        stems: [a.pillar.stem, b.pillar.stem],
        resultElement: combine.element,
        description: `${a.stemLabel}${a.pillar.stem}合${b.stemLabel}${b.pillar.stem}（五合羁绊，化气须化神当令，不作化论）`,
      });
    }
  });
  eachPair(pillars, (a, b) => {
    if (STEM_CLASH[a.pillar.stem] === b.pillar.stem) {
      out.push({
        type: 'stem_clash',
        positions: [a.stemLabel, b.stemLabel],
        stems: [a.pillar.stem, b.pillar.stem],
        description: `${a.stemLabel}${a.pillar.stem}冲${b.stemLabel}${b.pillar.stem}`,
      });
    }
  });
  return out;
}

/** Rewrites the two combination kinds with what the element energy found about their transformation. */
export function applyCombinationWording(
  interactions: readonly ChartInteraction[],
  combinations: readonly CombinationRecordView[],
): ChartInteraction[] {
  // Keeps the number and order of the entries. Reworded entries are new objects, so the input list
  // stays unchanged, while other kinds are passed on as they are.
  return interactions.map((entry) => {
    if (entry.type !== 'triple_combine' && entry.type !== 'season_combine') return entry;
    const element = entry.resultElement;
    const n = ELEMENT_NAMES[element];
    const w = entry.branches.join('');
    if (entry.type === 'season_combine') {
      return { ...entry, description: `${w}三会${n}局（当令方局，已化${n}）` };
    }
    if (entry.branches.length >= 3) {
      // The element is enough to find the record, as the four triple groups each have their own
      // element.
      const record = combinations.find((c) => c.type === 'triple_combine' && c.resultElement === element);
      const suffix = record?.hasInducingStem ? `（化神透出，已化${n}）` : '（无化神，合而不化）';
      return { ...entry, description: `${w}三合${n}局${suffix}` };
    }
    const pair = entry.branches;
    // The element alone would not do here: 申子, 子辰 and 申辰 all give water, so the record must also
    // contain both branches of this pair.
    const record = combinations.find(
      (c) => c.type === 'half_combine' && c.resultElement === element && pair.every((b) => c.branches.includes(b)),
    );
    // Stays in place when no record matches or when the record says explicitly that the pair did
    // not transform.
    let suffix = '（无化神，合而不化）';
    if (record && record.actuallyTransformed !== false) {
      // Relies on this exact phrase in the record's own description. If the phrase changes where
      // the record is made, the remark about the month branch silently turns into the plain
      // transformed one.
      suffix = record.description?.includes('月支为提纲')
        ? '（有化神；月支为提纲保本气，另一支从化）'
        : `（有化神，已化${n}）`;
    }
    return { ...entry, description: `${w}半合${n}局${suffix}` };
  });
}

export function currentYearInteractions(
  year: PillarLike,
  month: PillarLike,
  day: PillarLike,
  hour: PillarLike | null,
  current: PillarLike,
): ChartInteraction[] {
  const pillars = present(year, month, day, hour);
  const cb = current.branch;
  const cs = current.stem;
  const out: ChartInteraction[] = [];
  // Here the results are grouped by pillar, not by kind as in natalInteractions. Triple groups,
  // season groups and punishments are not looked for.
  for (const { pillar, branchLabel } of pillars) {
    const b = pillar.branch;
    // The current year's branch comes first in both lists, whichever pillar it meets, and the
    // description follows the same order.
    const base = { positions: ['流年', branchLabel], branches: [cb, b] };
    if (BRANCH_CLASH[cb] === b) out.push({ type: 'clash', ...base, description: `流年${cb}冲${branchLabel}${b}` });
    if (BRANCH_COMBINE[cb].partner === b) {
      out.push({
        type: 'combine',
        ...base,
        resultElement: BRANCH_COMBINE[cb].element,
        description: `流年${cb}合${branchLabel}${b}（六合羁绊，不作化论）`,
      });
    }
    if (BRANCH_HARM[cb] === b) out.push({ type: 'harm', ...base, description: `流年${cb}害${branchLabel}${b}` });
  }
  // A second pass over the pillars, so that all stem relations follow the branch relations.
  for (const { pillar, stemLabel } of pillars) {
    const s = pillar.stem;
    const base = { positions: ['流年', stemLabel], stems: [cs, s] };
    if (STEM_COMBINE[cs].partner === s) {
      out.push({
        type: 'stem_combine',
        ...base,
        resultElement: STEM_COMBINE[cs].element,
        description: `流年${cs}合${stemLabel}${s}（五合羁绊，不作化论）`,
      });
    }
    if (STEM_CLASH[cs] === s) out.push({ type: 'stem_clash', ...base, description: `流年${cs}冲${stemLabel}${s}` });
  }
  return out;
}
