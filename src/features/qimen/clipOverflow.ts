import { Platform } from 'react-native';

/**
 * Overflow for a box whose content is moved beyond it (the sheet below the screen edge, the pages
 * beside the board, the detail page beside the reading). On the web 'hidden' still leaves a scroll
 * container that the browser scrolls to bring a focused or targeted element into view, which shifts
 * the sheet and the board away from where their animations put them; 'clip' only clips.
 */
export const CLIP_OVERFLOW = Platform.select({ web: 'clip', default: 'hidden' }) as 'hidden';
