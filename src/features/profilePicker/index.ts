// The sheet that picks for whom the tools compute: the toolbox, the compass and the house tools open it.
export { ProfilePickerSheet } from './ProfilePickerSheet';
