export { LinkShareHost } from './LinkShareHost';
export { ShareCenterContext, useShareCenterEntry, type ShareCenterValue } from './ShareCenterContext';
