export { LinkShareHost } from './LinkShareHost';
export { openLinkShare, type LinkShareRequest } from './linkShare';
export { ShareCenterContext } from './ShareCenterContext';
