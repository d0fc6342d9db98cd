import type { DeviceLanguages } from './languages';

const DEFAULT_TAGS = ['zh-Hans-CN'];
let tags: string[] = DEFAULT_TAGS;
let failing = false;

export const deviceLanguages: DeviceLanguages = {
  getTags() {
    if (failing) return [];
    return tags.filter((tag) => tag.length > 0);
  },
};

export const fakeDeviceLanguages = {
  set(next: string[]): void {
    tags = next;
  },
  /** The platform call throws; the facility then answers an empty list. */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    tags = DEFAULT_TAGS;
    failing = false;
  },
};
