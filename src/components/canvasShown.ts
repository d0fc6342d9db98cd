import { createContext } from 'react';

/**
 * False inside a part of the screen that is out of sight though still mounted (a pager's other
 * pages): a canvas there gives its GL context back until it is shown again.
 */
export const CanvasShownContext = createContext(true);
