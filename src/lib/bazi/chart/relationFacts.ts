// Stem and branch relations for display: the chart's own natal relations
// restated with participants, plus those that transit pillars bring.
import type { BaZiChart } from './chart';
import {
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_HARM,
  BRANCH_PUNISHMENT,
  BRANCH_SEASON_COMBINE,
  BRANCH_TRIPLE_COMBINE,
  ELEMENT_NAMES,
  STEM_CLASH,
  STEM_COMBINE,
  type BranchGroup,
} from '../constants';
import type { InteractionType, PillarPosition } from './natalRelations';
import type { Branch, Stem, TransitPillar } from '../types';

export type RelationDomain = 'natal' | TransitPillar['domain'];
type Component = 'stem' | 'branch';

/**
 * One stem or branch taking part in a relation. Position is null for transit pillars, which are
 * told apart by domain alone.
 */
export interface RelationParticipant {
  domain: RelationDomain;
  position: PillarPosition | null;
  component: Component;
  value: string;
  /**
   * Full display name including 干 or 支, such as 年支 or 流年支.
   */
  label: string;
}

export interface RelationFact {
  /**
   * Serves as the key when repeated facts are dropped, so it must be built from everything that
   * makes two facts different.
   */
  id: string;
  type: InteractionType;
  scope: 'natal' | 'transit';
  participants: RelationParticipant[];
  description: string;
  /**
   * Tells a restated chart interaction (bazi-core-interactions) from a relation worked out in this
   * module (bazi-core-relation-adapter).
   */
  canonicalSource: 'bazi-core-interactions' | 'bazi-core-relation-adapter';
}

interface PositionSlot {
  readonly position: PillarPosition | null;
  readonly domain: RelationDomain;
  readonly component: Component;
}

/**
 * Each slot is frozen by itself because Object.freeze on the table below is shallow.
 */
const slot = (position: PillarPosition | null, domain: RelationDomain, component: Component): PositionSlot =>
  Object.freeze({ position, domain, component });

/**
 * Resolves the position labels used by chart interactions. Natal keys say stem or branch
 * themselves, while the bare transit names stand for the branch and have no position; natalFacts
 * accepts natal slots only.
 */
export const RELATION_POSITION_LABELS: Readonly<Record<string, PositionSlot>> = Object.freeze({
  年干: slot('year', 'natal', 'stem'),
  年支: slot('year', 'natal', 'branch'),
  月干: slot('month', 'natal', 'stem'),
  月支: slot('month', 'natal', 'branch'),
  日干: slot('day', 'natal', 'stem'),
  日支: slot('day', 'natal', 'branch'),
  时干: slot('hour', 'natal', 'stem'),
  时支: slot('hour', 'natal', 'branch'),
  大运: slot(null, 'dayun', 'branch'),
  流年: slot(null, 'liunian', 'branch'),
  流月: slot(null, 'liuyue', 'branch'),
  流日: slot(null, 'liuri', 'branch'),
});

export const RELATION_DOMAIN_LABELS: Readonly<Record<RelationDomain, string>> = Object.freeze({
  natal: '原局',
  dayun: '大运',
  liunian: '流年',
  liuyue: '流月',
  liuri: '流日',
});

/**
 * Common shape that lets natal and transit pillars be compared by the same code. The label has no
 * 干 or 支 yet: 年 becomes 年支 only when a fact is built.
 */
interface PillarEntry {
  domain: RelationDomain;
  position: PillarPosition | null;
  stem: Stem;
  branch: Branch;
  label: string;
}

/**
 * Just the chart fields read here, so a caller can pass a plain object with four pillars and
 * interactions instead of a full chart.
 */
type ChartRelationView = Pick<BaZiChart, 'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar' | 'interactions'>;

/**
 * This order becomes the order of the natal entries, and so decides which pillar is named first
 * and which one stands for a repeated branch.
 */
const NATAL_LABELS: readonly [PillarPosition, string][] = [['year', '年'], ['month', '月'], ['day', '日'], ['hour', '时']];

function natalEntries(chart: ChartRelationView): PillarEntry[] {
  const pillars = { year: chart.yearPillar, month: chart.monthPillar, day: chart.dayPillar, hour: chart.hourPillar };
  return NATAL_LABELS.flatMap(([position, label]) => {
    const p = pillars[position];
    // A null hour pillar yields an empty array, which flatMap removes, so a chart without an hour
    // has three entries.
    return p ? [{ domain: 'natal' as const, position, stem: p.stem, branch: p.branch, label }] : [];
  });
}

function natalFacts(chart: ChartRelationView): RelationFact[] {
  const byPosition = new Map(natalEntries(chart).map((e) => [e.position, e]));
  // The chart's interactions are not recomputed: type and description are copied, and only the
  // participants are looked up from the position labels.
  return chart.interactions.map((interaction, i) => {
    const participants: RelationParticipant[] = [];
    for (const label of interaction.positions) {
      const mapped = RELATION_POSITION_LABELS[label];
      const entry = mapped && mapped.domain === 'natal' ? byPosition.get(mapped.position) : undefined;
      // A label that is unknown, not natal or without a pillar loses its participant, but the fact
      // itself stays, keeping one fact per interaction.
      if (!mapped || !entry) continue;
      participants.push({
        domain: 'natal',
        position: mapped.position,
        component: mapped.component,
        value: mapped.component === 'stem' ? entry.stem : entry.branch,
        label,
      });
    }
    // The index in the id keeps two interactions apart even if their type and participants agree,
    // as in natal-0-clash-年支子-月支午.
    return {
      id: `natal-${i}-${interaction.type}-${participants.map((p) => p.label + p.value).join('-')}`,
      type: interaction.type,
      scope: 'natal',
      participants,
      description: interaction.description,
      canonicalSource: 'bazi-core-interactions',
    };
  });
}

/**
 * The order of entries carries over to participants and id, so callers must pass the same members
 * in the same order for repeats to collapse. 年支子 against 流年支午 gives
 * transit-clash-natal:year:子-liunian:-:午. The description is not part of the id: two facts with
 * equal type and members count as one even if worded differently.
 */
export function makeTransitFact(type: InteractionType, description: string, entries: readonly PillarEntry[], component: Component): RelationFact {
  const participants = entries.map((e) => ({
    domain: e.domain,
    position: e.position,
    component,
    value: component === 'stem' ? e.stem : e.branch,
    label: e.label + (component === 'stem' ? '干' : '支'),
  }));
  return {
    id: `transit-${type}-${participants.map((p) => `${p.domain}:${p.position ?? '-'}:${p.value}`).join('-')}`,
    type,
    scope: 'transit',
    participants,
    description,
    canonicalSource: 'bazi-core-relation-adapter',
  };
}

/**
 * Expects a to be the earlier entry, since a is named first. Tables are looked up from a's side
 * only, so a relation is found in either order just when its table holds both directions.
 */
export function pairRelations(a: PillarEntry, b: PillarEntry): RelationFact[] {
  // Natal pairs come from the chart itself.
  if (a.domain === 'natal' && b.domain === 'natal') return [];
  const out: RelationFact[] = [];
  const stems = `${a.label}干${a.stem}`;
  const stemsB = `${b.label}干${b.stem}`;
  // A pair of stems gives at most one fact, as the clash is tried only after the combine fails.
  if (STEM_COMBINE[a.stem].partner === b.stem) {
    out.push(makeTransitFact('stem_combine', `${stems}合${stemsB}（五合羁绊，不作化论）`, [a, b], 'stem'));
  } else if (STEM_CLASH[a.stem] === b.stem) {
    out.push(makeTransitFact('stem_clash', `${stems}冲${stemsB}`, [a, b], 'stem'));
  }
  const A = `${a.label}支${a.branch}`;
  const B = `${b.label}支${b.branch}`;
  // The branch checks are independent, because one pair can stand in several relations: 寅 and 巳
  // give both a harm and a punishment.
  if (BRANCH_CLASH[a.branch] === b.branch) out.push(makeTransitFact('clash', `${A}冲${B}`, [a, b], 'branch'));
  if (BRANCH_COMBINE[a.branch].partner === b.branch) {
    out.push(makeTransitFact('combine', `${A}合${B}（六合羁绊，不作化论）`, [a, b], 'branch'));
  }
  if (BRANCH_HARM[a.branch] === b.branch) out.push(makeTransitFact('harm', `${A}害${B}`, [a, b], 'branch'));
  for (const entry of BRANCH_PUNISHMENT) {
    // Self-punishment needs the same branch on both sides, while the other kinds need two
    // different members. Without the inequality test below, 子 with 子 would match the 子卯 entry.
    if (entry.type === '自刑') {
      const branch = entry.branches[0];
      if (a.branch === branch && b.branch === branch) out.push(makeTransitFact('punishment', `${branch}自刑`, [a, b], 'branch'));
    } else if (a.branch !== b.branch && entry.branches.includes(a.branch) && entry.branches.includes(b.branch)) {
      out.push(makeTransitFact('punishment', `${A}与${B}${entry.type}`, [a, b], 'branch'));
    }
  }
  return out;
}

// The first entry holding each member; natal entries come first, so a transit
// branch repeating a natal one does not enter through it.
function membersFound(group: BranchGroup, entries: readonly PillarEntry[]): PillarEntry[] {
  // Walks the group, not the entries, so the result has the group's own order and at most one
  // entry per member. Its length is thus the number of distinct members present.
  return group.branches.flatMap((member) => {
    const found = entries.find((e) => e.branch === member);
    return found ? [found] : [];
  });
}

/**
 * Looks for branch groups over all pillars at once, which the pairwise pass cannot see. A group
 * made up wholly of natal pillars is left out, as the chart's own interactions cover those.
 */
export function groupRelations(entries: readonly PillarEntry[]): RelationFact[] {
  const out: RelationFact[] = [];
  const allNatal = (found: readonly PillarEntry[]) => found.every((e) => e.domain === 'natal');
  for (const group of BRANCH_TRIPLE_COMBINE) {
    const found = membersFound(group, entries);
    // Two members are enough for 半合 and three make 三合. Natal 寅 and 午 with transit 戌 pass with
    // three; with transit 酉 only the two natal ones remain and the group is skipped.
    if (found.length < 2 || allNatal(found)) continue;
    const joined = found.map((e) => e.branch).join('');
    const kind = found.length === 3 ? '三合' : '半合';
    out.push(makeTransitFact('triple_combine', `${joined}${kind}${ELEMENT_NAMES[group.element]}局（动态关系，未判成化）`, found, 'branch'));
  }
  for (const group of BRANCH_SEASON_COMBINE) {
    const found = membersFound(group, entries);
    // A season combine has no partial form, so all three branches must be present.
    if (found.length < 3 || allNatal(found)) continue;
    const joined = found.map((e) => e.branch).join('');
    out.push(makeTransitFact('season_combine', `${joined}三会${ELEMENT_NAMES[group.element]}局（动态关系，未判成化）`, found, 'branch'));
  }
  return out;
}

/**
 * Returns the natal facts first, then pair relations, then groups. Each transit pillar is compared
 * with the natal pillars and with the other transits, in the order given.
 */
export function getBaziRelationDisplayFacts(chart: ChartRelationView, transits: readonly TransitPillar[] = []): RelationFact[] {
  const natal = natalFacts(chart);
  if (transits.length === 0) return natal;
  // Natal entries have to lead: membersFound takes the first holder of a branch, and a transit
  // placed earlier would be credited with a branch the chart already has.
  const entries: PillarEntry[] = [
    ...natalEntries(chart),
    ...transits.map((t) => ({ domain: t.domain, position: null, stem: t.stem, branch: t.branch, label: RELATION_DOMAIN_LABELS[t.domain] })),
  ];
  const found: RelationFact[] = [];
  for (let i = 0; i < entries.length; i += 1) {
    // Starting j after i visits each pair once and never a pillar with itself. Natal pairs are
    // visited too, but pairRelations returns nothing for them.
    for (let j = i + 1; j < entries.length; j += 1) found.push(...pairRelations(entries[i] as PillarEntry, entries[j] as PillarEntry));
  }
  found.push(...groupRelations(entries));
  const ids = new Set(natal.map((f) => f.id));
  const out = [...natal];
  for (const fact of found) {
    // Passing the same transit pillar twice produces equal ids, and the first fact is kept. Natal
    // facts go out unfiltered, and their natal- prefix cannot collide with transit-.
    if (ids.has(fact.id)) continue;
    ids.add(fact.id);
    out.push(fact);
  }
  return out;
}
