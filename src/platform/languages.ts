// The device's preferred languages as BCP 47 tags, in the user's order.
export interface DeviceLanguages {
  /** Empty tags are dropped; an unreadable list is empty. */
  getTags(): string[];
}

export declare const deviceLanguages: DeviceLanguages;
