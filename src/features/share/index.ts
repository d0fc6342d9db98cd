export { LinkShareHost } from './LinkShareHost';
export { openLinkShare } from './linkShare';
export { ShareCenterContext } from './ShareCenterContext';
