import type { ErrorHooks } from './errorHooks';

const uncaught = new Set<(error: unknown, isFatal: boolean) => void>();
const rejections = new Set<(reason: unknown) => void>();
const passedOn: { error: unknown; isFatal: boolean }[] = [];

export const errorHooks: ErrorHooks = {
  onUncaughtError(handler) {
    uncaught.add(handler);
    return () => uncaught.delete(handler);
  },
  onUnhandledRejection(handler) {
    rejections.add(handler);
    return () => rejections.delete(handler);
  },
};

/** Test controls: play the engine's part. */
export const fakeErrorHooks = {
  throwUncaught(error: unknown, isFatal = false): void {
    for (const handler of [...uncaught]) handler(error, isFatal);
    passedOn.push({ error, isFatal });
  },
  rejectUnhandled(reason: unknown): void {
    for (const handler of [...rejections]) handler(reason);
  },
  /** What reached the engine's earlier handler. */
  passedOn: () => [...passedOn],
  reset(): void {
    uncaught.clear();
    rejections.clear();
    passedOn.length = 0;
  },
};
