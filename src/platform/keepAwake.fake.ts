/*
 * Tracks the tags now held in a set, and logs each hold and release in order.
 */
import type { KeepAwake } from './keepAwake';

let held = new Set<string>();
let log: string[] = [];

export const keepAwake: KeepAwake = {
  hold(tag) {
    // Holding a tag twice logs twice but keeps one entry, so one release frees it.
    held.add(tag);
    log.push(`hold:${tag}`);
  },
  release(tag) {
    held.delete(tag);
    log.push(`release:${tag}`);
  },
};

export const fakeKeepAwake = {
  held: (): string[] => [...held],
  log: (): string[] => [...log],
  reset(): void {
    held = new Set();
    log = [];
  },
};
