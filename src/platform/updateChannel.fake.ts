/*
 * Keeps the channel override in memory. A refused call is logged too, but leaves the override
 * unchanged.
 */
import type { UpdateChannelSource } from './updateChannel';

let override: string | null = null;
let refuses = false;
let calls: (string | null)[] = [];

export const updateChannel: UpdateChannelSource = {
  async setChannelOverride(channel) {
    calls.push(channel);
    if (refuses) return false;
    override = channel;
    return true;
  },
};

export const fakeUpdateChannel = {
  current: () => override,
  // The live array, which keeps growing until reset replaces it.
  calls: () => calls,
  refuse(value: boolean): void {
    refuses = value;
  },
  reset(): void {
    override = null;
    refuses = false;
    calls = [];
  },
};
