// "TA" is a word of two Latin letters among Chinese ones: a line may break at the spaces around it,
// and a wrapped line would leave it alone at the start of the next. No-break spaces keep it with the
// character beside it on each side.
const NO_BREAK_SPACE = '\u00A0';

/** The text as drawn: the spaces beside every "TA" do not break. */
export function keepTaTogether(text: string): string {
  return text.replace(/ (?=TA\b)/g, NO_BREAK_SPACE).replace(/(?<=\bTA) /g, NO_BREAK_SPACE);
}
