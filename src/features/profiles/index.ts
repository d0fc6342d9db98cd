

export { BirthEditSheet } from './birthEditor/BirthEditSheet';
export { LunisolarWheel } from './lunisolarWheel/LunisolarWheel';
export type { LunisolarWheelHandle, LunisolarWheelValue } from './lunisolarWheel/LunisolarWheel';
export { CHINA_REGIONS, ensureLocationPermission } from './birthplace/chinaRegionTree';
export { ManualReviewSupportCard } from './birthEditor/ManualReviewSupportCard';
export { default as ProfileScreen } from './profilePage/ProfileScreen';
export { default as ReruveScreen } from './profileList/ReruveScreen';
