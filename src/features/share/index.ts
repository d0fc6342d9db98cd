export { LinkShareHost } from './LinkShareHost';
export { ShareCenterContext } from './ShareCenterContext';
