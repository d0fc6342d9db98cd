/*
 * Reduce-motion source driven by tests: a query stays open until the test answers or fails it, and
 * changes reach subscribers through a signal.
 */
import { createSignal } from '@/store';

import type { ReduceMotionSource } from './reduceMotion';

type Pending = { resolve: (value: boolean) => void; reject: (reason: unknown) => void };

let pending: Pending[] = [];
let queryable = true;
const changed = createSignal<boolean>();

export const reduceMotion: ReduceMotionSource = {
  // A getter, so setQueryable decides what the next read of query gives, function or null.
  get query() {
    if (!queryable) return null;
    return () => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject }));
  },
  subscribe: changed.subscribe,
};

export const fakeReduceMotion = {
  /** Answers every query asked so far. */
  answer(enabled: boolean): void {
    const waiting = pending;
    // Swapping the list means a query is settled once, and later ones wait for the next answer.
    pending = [];
    for (const p of waiting) p.resolve(enabled);
  },
  failQueries(): void {
    const waiting = pending;
    pending = [];
    for (const p of waiting) p.reject(new Error('query failed'));
  },
  change(enabled: boolean): void {
    changed.emit(enabled);
  },
  setQueryable(on: boolean): void {
    queryable = on;
  },
  listenerCount: changed.listenerCount,
  reset(): void {
    // Queries still open are dropped, so their promises never settle.
    pending = [];
    queryable = true;
    changed.clear();
  },
};
