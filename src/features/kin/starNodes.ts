// Placeholder star map layout: rings by tier, nearer the centre for a higher sync and a mutual bond.
import type { KinDayItem, KinRelation, StarNode } from './kinTypes';

const TIER_OF: Readonly<Record<KinRelation, 0 | 1 | 2>> = { spouse: 0, parent: 0, child: 0, sibling: 0, friend: 1, colleague: 1, other: 2 };
/** Ring radius as a share of the outer radius, per tier. */
const RING_SHARE = [0.5, 0.78, 1] as const;
const BUBBLE = { mutual: 46, plain: 40 } as const;

export function buildStarNodes(items: readonly KinDayItem[], scale: number, outerRadius: number): { nodes: StarNode[]; rings: number[] } {
  if (items.length === 0) return { nodes: [], rings: [] };
  const rings = RING_SHARE.map((share) => share * outerRadius);
  // Spread by list position, so neighbours on one ring do not sit on top of each other.
  const nodes = items.map((item, index) => {
    const tier = TIER_OF[item.relation as KinRelation] ?? 2;
    const ring = rings[tier]!;
    const pull = (Math.min(100, Math.max(0, item.day.sync)) / 100) * 0.12 + (item.isMutual ? 0.04 : 0);
    const r = ring * (1 - pull);
    const rad = (index / items.length) * Math.PI * 2 + tier * 0.3;
    return { id: item.id, tier, d: (item.isMutual ? BUBBLE.mutual : BUBBLE.plain) * scale, rad, r, x: r * Math.cos(rad), y: r * Math.sin(rad), z: 0, item };
  });
  return { nodes, rings };
}
