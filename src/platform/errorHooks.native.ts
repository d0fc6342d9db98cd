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
const uncaught = new Set<(error: unknown, isFatal: boolean) => void>();
const rejections = new Set<(reason: unknown) => void>();
let wrapped = false;
let tracking = false;

function wrapGlobalHandler(): void {
  const utils = engine.ErrorUtils;
  if (wrapped || !utils) return;
  wrapped = true;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    for (const handler of [...uncaught]) {
      try {
        handler(error, isFatal === true);
      } catch {
        // A reporter's own fault must not hide the original error.
      }
    }
    previous?.(error, isFatal);
  });
}

function trackRejections(): void {
  const hermes = engine.HermesInternal;
  if (tracking || !hermes?.enablePromiseRejectionTracker) return;
  tracking = true;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      for (const handler of [...rejections]) {
        try {
          handler(reason);
        } catch {
          // Same as above.
        }
      }
    },
    // A rejection handled later was already passed on when it was first unhandled.
    onHandled: () => {},
  });
}

export const errorHooks: ErrorHooks = {
  onUncaughtError(handler) {
    wrapGlobalHandler();
    uncaught.add(handler);
    return () => uncaught.delete(handler);
  },
  onUnhandledRejection(handler) {
    trackRejections();
    rejections.add(handler);
    return () => rejections.delete(handler);
  },
};
