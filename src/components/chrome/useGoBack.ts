import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { backFallbackPath } from './pageHeaderMath';

// The address on screen, as the root layout last saw it: a phone has no location bar to read.
let shownPath = '/';

/** Called by the root layout with each address it shows. */
export function noteShownPath(pathname: string): void {
  shownPath = pathname;
}

/** Read at the tap: the browser's own address where there is one. */
const pathOnScreen = (): string => globalThis.location?.pathname ?? shownPath;

/**
 * Back from the page on screen: to the page behind it, or, with nothing behind it (a page opened by
 * its address, a notice or a widget), to its natural parent. Every back of a page goes this way.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack?.() ?? true) router.back();
    else router.replace(backFallbackPath(pathOnScreen()) as Href);
  }, [router]);
}

/**
 * The same back for the system's own back request: true when it was taken; false where something is
 * behind, or on a page the system's back leaves the app from (`leavesApp`), to let the system act.
 */
export function backWithNothingBehind(router: { canGoBack(): boolean; replace(href: Href): void }, leavesApp: (pathname: string) => boolean): boolean {
  if (router.canGoBack() || leavesApp(shownPath)) return false;
  router.replace(backFallbackPath(shownPath) as Href);
  return true;
}
