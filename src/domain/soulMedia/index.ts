// A profile's generated birth-scene media, shared by the archetype card and the share centre.
export { useSoulMedia, type SoulMediaItem, type SoulMediaState } from './useSoulMedia';
