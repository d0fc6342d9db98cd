// The context lives with the signed-in frame's others, so the frame provides it without loading the
// share feature before the home's numbers.
export { ShareCenterContext, useShareCenterEntry, type ShareCenterValue } from '@/components/chrome';
