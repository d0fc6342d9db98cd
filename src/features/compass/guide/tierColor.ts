import { DIAL_CYAN_BRIGHT, alpha, semantic } from '@/theme';

import type { DirectionTier } from './directionGuide';

/** The one tier colour of every compass list and label; a best direction off the yong element is dimmer gilt. */
export function tierColor(tier: DirectionTier, primary = true): string {
  if (tier === 'avoid') return semantic.element.fire;
  if (tier === 'best') return primary ? semantic.gilt : alpha(semantic.gilt, 0.75);
  if (tier === 'good') return DIAL_CYAN_BRIGHT;
  return semantic.text.tertiary;
}
