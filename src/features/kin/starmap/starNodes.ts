import type { KinDayItem, StarNode } from '../records/kinTypes';
import { layoutStarmap } from './starmapGeometry';

/** The star map's nodes for today's kin items, each carrying its item, in the items' order. */
export function buildStarNodes(items: readonly KinDayItem[], scale: number, maxR: number): { nodes: StarNode[]; rings: number[] } {
  const { nodes, rings } = layoutStarmap(
    items.map((item) => ({ id: item.id, relation: item.relation, sync: item.day.sync, mutual: item.isMutual === true })),
    scale,
    maxR,
  );
  return { nodes: nodes.map((node, index) => ({ ...node, item: items[index]! })), rings };
}
