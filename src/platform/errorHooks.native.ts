/*
 * Passes the script engine's uncaught errors and unhandled promise rejections to its subscribers
 * through two signals. The engine is hooked on the first subscription of each kind and stays
 * hooked for the life of the module, so a returned removal takes away just that one handler. Two
 * flags keep a second subscriber from installing a second hook.
 */
import { createSignal } from '@/store';

import type { ErrorHooks } from './errorHooks';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface EngineErrorUtils {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

const engine = globalThis as { ErrorUtils?: EngineErrorUtils; HermesInternal?: RejectionTracker };
// A reporter's own fault must not hide the original error, nor keep it from the other reporters.
const uncaught = createSignal<{ error: unknown; isFatal: boolean }>({ isolated: true });
const rejections = createSignal<unknown>({ isolated: true });
let wrapped = false;
let tracking = false;

function wrapGlobalHandler(): void {
  const utils = engine.ErrorUtils;
  if (wrapped || !utils) return;
  // Set only once ErrorUtils is found, so a subscription made while it is absent leaves a later
  // one free to try again.
  wrapped = true;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    uncaught.emit({ error, isFatal: isFatal === true });
    // Gets isFatal as the engine gave it, while subscribers see undefined as false.
    previous?.(error, isFatal);
  });
}

function trackRejections(): void {
  const hermes = engine.HermesInternal;
  if (tracking || !hermes?.enablePromiseRejectionTracker) return;
  tracking = true;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, reason) => rejections.emit(reason),
    // A rejection handled later was already passed on when it was first unhandled.
    onHandled: () => {},
  });
}

export const errorHooks: ErrorHooks = {
  onUncaughtError(handler) {
    wrapGlobalHandler();
    return uncaught.subscribe(({ error, isFatal }) => handler(error, isFatal));
  },
  onUnhandledRejection(handler) {
    trackRejections();
    return rejections.subscribe(handler);
  },
};
