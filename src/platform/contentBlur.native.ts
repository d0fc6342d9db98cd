import type { ContentBlur } from './contentBlur';

// No installed module blurs an arbitrary view natively: the flag stays off and the veil covers the content.
export const contentBlur: ContentBlur = {
  supported: false,
  set() {},
  animate() {},
};
