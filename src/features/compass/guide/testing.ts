// Test helper: almanac facts written out by hand, so a guide can be checked against a known sky.
import type { DirectionAlmanacFacts, DirectionKey } from '@/lib/bazi';

import type { DirectionDeity, YearShaKind } from './directionGuide';

/**
 * One direction per deity and list, so a sky cannot place the same deity twice within the day or
 * within the hour.
 */
type Places = Partial<Record<DirectionDeity, DirectionKey>>;
/**
 * Fixes the order of the facts whatever order a test writes its keys in; labels that keep the
 * facts' order depend on it.
 */
const ORDER: readonly DirectionDeity[] = ['xi', 'cai', 'fu', 'yangGui', 'yinGui'];

const placed = (places: Places) =>
  ORDER.flatMap((deity) => (places[deity] ? [{ deity, direction: places[deity] as DirectionKey }] : []));

/**
 * Everything left out means absent: no deities, null sha, no year sha. The hour branch and year
 * name are constants, so they do not follow an overridden `dateKey` or `hourIndex`.
 */
export function almanacFacts(sky: {
  day?: Places;
  hour?: Places;
  daySha?: DirectionKey | null;
  hourSha?: DirectionKey | null;
  yearSha?: Partial<Record<YearShaKind, DirectionKey>>;
  dateKey?: string;
  hourIndex?: number;
}): DirectionAlmanacFacts {
  const yearOrder: readonly YearShaKind[] = ['taiSui', 'suiPo', 'sanSha', 'wuHuang'];
  return {
    outputScope: 'display-only',
    ruleVersion: 'direction-facts-v1',
    dateKey: sky.dateKey ?? '2025-06-15',
    hourIndex: sky.hourIndex ?? 6,
    hourBranch: '午',
    yearGanZhi: '乙巳',
    dayDeities: placed(sky.day ?? {}),
    hourDeities: placed(sky.hour ?? {}),
    daySha: sky.daySha ?? null,
    hourSha: sky.hourSha ?? null,
    yearSha: yearOrder.flatMap((kind) => (sky.yearSha?.[kind] ? [{ kind, direction: sky.yearSha[kind] as DirectionKey }] : [])),
  };
}
