import { useSyncExternalStore } from 'react';

import { createSignal } from './createSignal';

export type Listener = () => void;

export interface Store<T> {
  get(): T;
  /** Replaces the value (or derives it from the current one) and tells every listener, unless nothing changed. */
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: Listener): () => void;
  /** Back to the first value, telling listeners; for sign-out and tests. */
  reset(): void;
}

/**
 * One module-level value with its listeners. A listener added or removed while others are being told
 * does not change who is told this time, so a listener that unsubscribes itself never skips its neighbour.
 */
export function createStore<T>(initial: T, equals: (a: T, b: T) => boolean = Object.is): Store<T> {
  let value = initial;
  const changed = createSignal();
  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      if (equals(value, resolved)) return;
      value = resolved;
      changed.emit();
    },
    subscribe: changed.subscribe,
    reset() {
      if (equals(value, initial)) return;
      value = initial;
      changed.emit();
    },
  };
}

/** The store's value in a component, re-rendered on each change. */
export function useStore<T>(store: Pick<Store<T>, 'get' | 'subscribe'>): T;
export function useStore<T, S>(store: Pick<Store<T>, 'get' | 'subscribe'>, select: (value: T) => S): S;
export function useStore<T, S>(store: Pick<Store<T>, 'get' | 'subscribe'>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, read, read);
}
