import * as Updates from 'expo-updates';

import type { UpdateChannelSource } from './updateChannel';

// The service picks the release channel by this request header; it keeps an override across restarts.
export const UPDATE_CHANNEL_HEADER = 'expo-channel-name';

export const updateChannel: UpdateChannelSource = {
  async setChannelOverride(channel) {
    if (!Updates.isEnabled) return false;
    try {
      Updates.setUpdateRequestHeadersOverride(channel === null ? null : { [UPDATE_CHANNEL_HEADER]: channel });
      return true;
    } catch {
      return false;
    }
  },
};
