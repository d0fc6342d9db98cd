// The dials' own colours: cyan and amber light on a night disc. The direction compass, the house
// dials and the luopan draw with these, so every dial of the app shares one set of hex values.
export const DIAL_CYAN = '#73E6C1';
export const DIAL_CYAN_BRIGHT = '#B9FFE8';
export const DIAL_AMBER = '#EFB06A';
/** The disc, and the text on pins. */
export const DIAL_NIGHT = '#05070C';
export const HUB_NIGHT = '#071014';
export const DIAL_WHITE = '#FFFFFF';
