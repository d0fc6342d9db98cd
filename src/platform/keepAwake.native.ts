import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake';

// A screen that may still sleep is no failure worth telling anyone about.
export const keepAwake: KeepAwake = {
  hold(tag) {
    activateKeepAwakeAsync(tag).catch(() => {});
  },
  release(tag) {
    deactivateKeepAwake(tag).catch(() => {});
  },
};
