/** Lines of a laid-out text box; rounding absorbs the sub-pixel slack of the box, and a text has at least one. */
export function linesOfHeight(height: number, lineHeight: number): number {
  if (!(height > 0) || !(lineHeight > 0)) return 1;
  return Math.max(1, Math.round(height / lineHeight));
}
