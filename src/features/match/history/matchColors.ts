import { semantic } from '@/theme';

import type { MatchContext } from '../matchContext';

/** The colour that marks a context on the history rows and the preview. */
export const MATCH_CONTEXT_COLOR: Readonly<Record<MatchContext, string>> = {
  marriage: semantic.gender.female,
  cooperation: semantic.brand.accent,
  friendship: semantic.gilt,
};

export const contextColorOf = (context: string) => MATCH_CONTEXT_COLOR[context as MatchContext] ?? semantic.text.tertiary;
