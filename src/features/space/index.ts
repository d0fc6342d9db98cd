export { startSpaceContextSync } from './spaceContextSync';
