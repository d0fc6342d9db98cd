// The three contexts a pair is compared in, in the order every choice offers them.
export type MatchContext = 'marriage' | 'cooperation' | 'friendship';

/** Keys of the localised labels. */
export const MATCH_CONTEXT_I18N_KEY: Readonly<Record<MatchContext, string>> = {
  marriage: 'design.match.marriage',
  cooperation: 'design.match.cooperation',
  friendship: 'design.match.friendship',
};
