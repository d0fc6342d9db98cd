// The time bar's one line of text, from the board time.

export interface TimeBarParts {
  date: string;
  clock: string;
}

/** The date part up to the first blank, and the hours and minutes after it. */
export function timeBarParts(time: string): TimeBarParts {
  const blank = time.indexOf(' ');
  if (blank < 0) return { date: time, clock: '' };
  return { date: time.slice(0, blank), clock: time.slice(blank + 1, blank + 6) };
}
