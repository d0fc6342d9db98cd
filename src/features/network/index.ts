export { NetworkStatusBanner } from './NetworkStatusBanner';
export { NetworkStatusContext, NetworkStatusProvider, type NetworkStatusValue } from './NetworkStatusProvider';
