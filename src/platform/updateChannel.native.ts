import type { UpdateChannelSource } from './updateChannel';

// Over-the-air updates are not linked into this build, so there is no service to point anywhere.
export const updateChannel: UpdateChannelSource = {
  setChannelOverride: async () => false,
};
