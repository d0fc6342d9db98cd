/*
 * Lets tests raise uncaught errors and unhandled rejections through two signals, to which the
 * app's handlers subscribe by way of errorHooks.
 */
import { createSignal } from '@/store';

import type { ErrorHooks } from './errorHooks';

const uncaught = createSignal<{ error: unknown; isFatal: boolean }>();
const rejections = createSignal<unknown>();
const passedOn: { error: unknown; isFatal: boolean }[] = [];

export const errorHooks: ErrorHooks = {
  onUncaughtError: (handler) => uncaught.subscribe(({ error, isFatal }) => handler(error, isFatal)),
  onUnhandledRejection: rejections.subscribe,
};

/** Test controls: play the engine's part. */
export const fakeErrorHooks = {
  throwUncaught(error: unknown, isFatal = false): void {
    uncaught.emit({ error, isFatal });
    // Noted whether or not anyone subscribed; rejections are not noted here.
    passedOn.push({ error, isFatal });
  },
  rejectUnhandled(reason: unknown): void {
    rejections.emit(reason);
  },
  /** What reached the engine's earlier handler. */
  passedOn: () => [...passedOn],
  reset(): void {
    uncaught.clear();
    rejections.clear();
    // The list is constant, so it is emptied in place; passedOn() hands out copies, which keep
    // their entries.
    passedOn.length = 0;
  },
};
