export {
  useSoulMedia,
  type SoulMedia,
  type SoulMediaItem,
  type SoulMediaRecord,
  type SoulMediaState,
  type SoulMediaStatus,
  type SoulMediaType,
} from './useSoulMedia';
