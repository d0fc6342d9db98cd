import type { UpdateChannelSource } from './updateChannel';

// The browser build loads the site as it stands; there is no update service.
export const updateChannel: UpdateChannelSource = {
  setChannelOverride: async () => false,
};
