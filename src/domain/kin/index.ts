// The kin area's front door: the signal that kin records changed, raised by the profile list and
// heard by the calendar's kin layer and the kin views.
export { invalidateKinRecords, subscribeKinRecords } from './kinChanged';
export { BONDS_ENABLED } from '@/featureSwitches';
