// The media screens: the archetype card with its birth-scene history, and energy music on "/music".
export { MinggeCardSheet } from './soul/MinggeCardSheet';
export { MusicScreen } from './music/MusicScreen';
