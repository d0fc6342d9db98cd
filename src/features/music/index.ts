export { MusicScreen } from './MusicScreen';
