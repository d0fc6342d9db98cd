// The twelve stages of a stem at a branch, and the tier each stage falls in.
import { CHANGSHENG_TIER, isBranch, isStem, STAR_LUCK_TABLE, type ChangshengTier } from '../constants';
import type { ChangshengStage } from '../types';

export function computeStarLuck(stem?: string | null, branch?: string | null): ChangshengStage | null {
  if (!isStem(stem) || !isBranch(branch)) return null;
  return STAR_LUCK_TABLE[stem]?.[branch] ?? null;
}

export function starLuckTier(stage?: string | null): ChangshengTier | undefined {
  return stage && Object.prototype.hasOwnProperty.call(CHANGSHENG_TIER, stage) ? CHANGSHENG_TIER[stage as ChangshengStage] : undefined;
}
