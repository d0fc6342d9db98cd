import type { BackRequestHandler, BackRequests } from './backRequests';

const handlers: BackRequestHandler[] = [];
// While something listens, one extra history entry of the same address lies on top, so the browser's
// back step lands here instead of leaving the app.
let guarded = false;
let ignoreNextPop = false;
let installed = false;
/** After a back step, what is still open gets its guard again once the closed one has let go. */
const REGUARD_DELAY_MS = 400;

function dispatch(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]?.()) return true;
  return false;
}

/** Marks the guard's own entry, so a release can tell it from a page pushed over it. */
const GUARD_MARK = '__lumewayBackGuard';

function guard(): void {
  if (guarded || handlers.length === 0) return;
  const state: unknown = window.history.state;
  window.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [GUARD_MARK]: true }, '', window.location.href);
  guarded = true;
}

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true;
}

function release(): void {
  if (!guarded) return;
  guarded = false;
  // Deferred one turn: a route pushed as the sheet closes lands on top of the guard first, and
  // stepping back then would undo it.
  setTimeout(() => {
    if (guarded || !onGuardEntry()) return;
    ignoreNextPop = true;
    window.history.back();
  }, 0);
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || handlers.length === 0) return;
    if (dispatch()) event.preventDefault();
  });
  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!guarded) return;
    guarded = false;
    dispatch();
    setTimeout(guard, REGUARD_DELAY_MS);
  });
}

export const backRequests: BackRequests = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    install();
    handlers.push(handler);
    guard();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) release();
    };
  },
};

// The browser's back step walks its own history; a guard entry for it would change that walk.
export const systemBackRequests: BackRequests = {
  subscribe: () => () => {},
};
