// The events of one year of the life curve and the dots the life chart draws for them.
import { computeYearGZ, isTianHeDiHe, isTianKeDiKe, translateNodeType, type LifetimeEnergy, type LifetimePoint } from '@/lib/bazi';
import { semantic } from '@/theme';

export type LifeEnergyEventKind = 'purple' | 'red' | 'green';

export interface LifeEnergyYearEvent {
  id: string;
  text: string;
  kind: LifeEnergyEventKind;
  /** The chart marks the year with a dot of this kind. */
  marksAxis: boolean;
}

export interface LifeEnergyFateNode {
  age: number;
  color: string;
  /** 0 is the row nearest the axis. */
  lane: number;
}

// Plain #RRGGBB: badges append their own alpha digits.
export const LIFE_ENERGY_EVENT_COLORS: Readonly<Record<LifeEnergyEventKind, string>> = Object.freeze({ ...semantic.energyMap.lifeEvent });

const RED_NODE_TYPES: ReadonlySet<string> = new Set([
  'High Turbulence',
  'Core Energy Shock',
  'Cycle Clash',
  'Punishment Trigger',
  'Twin Branch Clash',
  'Year Energy Clash',
]);

const NODE_SEPARATOR = ' · ';

function destinyNodeNames(text: string | undefined): string[] {
  const names: string[] = [];
  for (const piece of (text ?? '').split(NODE_SEPARATOR)) {
    const name = piece.trim();
    if (name && !names.includes(name)) names.push(name);
  }
  return names;
}

export function getLifeEnergyYearEvents(
  point: Pick<LifetimePoint, 'year' | 'destinyNodeType' | 'daYun'>,
  dayStem?: string | null,
  dayBranch?: string | null,
): LifeEnergyYearEvent[] {
  const names = destinyNodeNames(point.destinyNodeType);
  const events: LifeEnergyYearEvent[] = names.map((name) => ({
    id: name,
    text: translateNodeType(name),
    kind: RED_NODE_TYPES.has(name) ? 'red' : 'purple',
    marksAxis: true,
  }));
  const year = computeYearGZ(point.year);
  if (dayStem && dayBranch) {
    if (isTianHeDiHe(year, dayStem, dayBranch)) events.push({ id: 'harmony', text: '天和地和', kind: 'green', marksAxis: true });
    // The destiny node already names this clash of the year with the day pillar.
    if (isTianKeDiKe(year, dayStem, dayBranch) && !names.includes('Core Energy Shock')) {
      events.push({ id: 'clash', text: '天克地冲', kind: 'red', marksAxis: true });
    }
  }
  const luck = point.daYun;
  if (luck && year.branch === luck.branch && year.stem !== luck.stem && !names.includes('Twin Branch Clash')) {
    events.push({ id: 'fuyin', text: '岁运伏吟', kind: 'purple', marksAxis: false });
  }
  return events;
}

/** One dot per kind a year marks, in the order its events name them. */
export function buildLifeEnergyFateNodes(
  lifetime: Pick<LifetimeEnergy, 'points'>,
  dayStem?: string | null,
  dayBranch?: string | null,
): LifeEnergyFateNode[] {
  const nodes: LifeEnergyFateNode[] = [];
  for (const point of lifetime.points) {
    const kinds: LifeEnergyEventKind[] = [];
    for (const event of getLifeEnergyYearEvents(point, dayStem, dayBranch)) {
      if (event.marksAxis && !kinds.includes(event.kind)) kinds.push(event.kind);
    }
    kinds.forEach((kind, lane) => nodes.push({ age: point.age, color: LIFE_ENERGY_EVENT_COLORS[kind], lane }));
  }
  return nodes;
}
