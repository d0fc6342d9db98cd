// Layer values of the page header for a thickness t (0 resting, 1 fully thickened).

export const THICKEN_DISTANCE = 96;

/** The blur view's intensity scale. */
const BLUR_MIN = 0;
const BLUR_MAX = 100;

/** A fixed thickness wins over the scroll offset and is taken as given; the scroll is clamped. */
export function headerThickness(scrollY: number | undefined, thickness: number | undefined): number {
  'worklet';
  if (thickness !== undefined) return thickness;
  if (scrollY !== undefined) return Math.min(1, Math.max(0, scrollY / THICKEN_DISTANCE));
  return 0;
}

export interface HeaderLook {
  backdrop: number;
  blur: number;
  rim: number;
  line: number;
}

/**
 * `driven` is false when neither scroll nor thickness is given: the backdrop then stands at full strength.
 * The blur is held to the blur view's 0–100 scale, since a thickness outside 0..1 is passed unclamped.
 */
export function headerLook(t: number, driven: boolean): HeaderLook {
  'worklet';
  const s = driven ? t : 1;
  return {
    backdrop: 0.58 + 0.24 * s,
    blur: Math.min(BLUR_MAX, Math.max(BLUR_MIN, 28.8 + 46 * t)),
    rim: 0.45 + 0.55 * t,
    line: t,
  };
}

// Home by its group: a bare "/" also names the sign-in page, and the router refuses it to a
// signed-in user, so a back that went there would do nothing at all.
export const HOME = '/(main)';

// A page's natural parent, by its address: only addresses that are pages of their own ("/report"
// and "/match" are none), so a back with nothing behind it never lands on a page that does not exist.
const PARENTS: readonly (readonly [RegExp, string])[] = [
  [/^\/report\/([^/]+)\/(natal|history)\/[^/]+$/, '/report/$1/$2'],
  [/^\/report\/([^/]+)\/[^/]+$/, '/report/$1'],
  [/^\/match\/[^/]+\/[^/]+$/, '/match/select'],
  [/^\/(calendar|kin|toolbox|qimen)\/.+$/, '/$1'],
];

/**
 * Where the back button goes when the page has nothing behind it (opened by its address, a notice
 * or a widget): its natural parent, so a book goes to its book room, "/toolbox/outfit" to "/toolbox",
 * and a section's own page, the book room among them, to home.
 */
export function backFallbackPath(pathname: string): string {
  const path = `/${pathname.split('/').filter((part) => part !== '').join('/')}`;
  for (const [pattern, parent] of PARENTS) if (pattern.test(path)) return path.replace(pattern, parent);
  return HOME;
}
