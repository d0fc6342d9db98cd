import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { backFallbackPath, HOME } from './pageHeaderMath';

// The address on screen, as the root layout last saw it: a phone has no location bar to read.
let shownPath = '/';

/** Called by the root layout with each address it shows. */
export function noteShownPath(pathname: string): void {
  shownPath = pathname;
}

// Whether the signed-in pages are open, as the root layout's guard last had it: signed out, "/" is
// the sign-in page and every page behind a book or a tool is closed, so each way back leads there.
let signedInShown = true;

/** Called by the root layout with its guard's value. */
export function noteSignedIn(signedIn: boolean): void {
  signedInShown = signedIn;
}

/** Home as the guard lets it be reached now: the main group signed in, the sign-in page signed out. */
export const homePath = (): string => (signedInShown ? HOME : '/');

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
    else router.replace((signedInShown ? backFallbackPath(pathOnScreen()) : '/') as Href);
  }, [router]);
}

/** Home from anywhere, signed in or out. */
export function useGoHome(): () => void {
  const router = useRouter();
  return useCallback(() => router.replace(homePath() as Href), [router]);
}

/**
 * The same back for the system's own back request: true when it was taken; false where something is
 * behind, or on a page the system's back leaves the app from (`leavesApp`), to let the system act.
 */
export function backWithNothingBehind(router: { canGoBack(): boolean; replace(href: Href): void }, leavesApp: (pathname: string) => boolean): boolean {
  if (router.canGoBack() || leavesApp(shownPath)) return false;
  router.replace((signedInShown ? backFallbackPath(shownPath) : '/') as Href);
  return true;
}
