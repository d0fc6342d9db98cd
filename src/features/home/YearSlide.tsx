/**
 * Renders nothing and ignores whatever props it is given.
 */
export const YearSlide = (_p: Record<string, unknown>) => null;
