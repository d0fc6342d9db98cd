// One kin person's page "/kin/[id]": today's sync, the care and settings tabs and the more menu.
export { KinDetailScreen } from './KinDetailScreen';
