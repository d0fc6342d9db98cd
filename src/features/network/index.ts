export { NetworkStatusBanner } from './NetworkStatusBanner';
export { NetworkStatusProvider } from './NetworkStatusProvider';
