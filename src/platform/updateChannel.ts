// The release channel that update requests carry; the service keeps the override across restarts.
export interface UpdateChannelSource {
  /** null clears the override; false when the service refuses. */
  setChannelOverride(channel: string | null): Promise<boolean>;
}

export declare const updateChannel: UpdateChannelSource;
