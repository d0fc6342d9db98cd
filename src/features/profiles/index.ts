

export { BirthEditSheet } from './BirthEditSheet';
export { LunisolarWheel } from './LunisolarWheel';
export type { LunisolarWheelHandle, LunisolarWheelValue } from './LunisolarWheel';
export { CHINA_REGIONS } from './chinaRegionTree';
export { ManualReviewSupportCard } from './ManualReviewSupportCard';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ReruveScreen } from './ReruveScreen';
