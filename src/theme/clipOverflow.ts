import { Platform } from 'react-native';

/**
 * Overflow for a box whose content is moved beyond it (the main pages, a sheet below the screen
 * edge, the pages beside a board). On the web 'hidden' still leaves a scroll container that the
 * browser scrolls to bring a focused or targeted element into view, which shifts the content away
 * from where its animations put it, and nothing scrolls it back; 'clip' only clips.
 */
export const CLIP_OVERFLOW = Platform.select({ web: 'clip', default: 'hidden' }) as 'hidden';
