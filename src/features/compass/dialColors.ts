// The compass dials share their hex values with the house dials, which named them first.
export { AMBER as DIAL_AMBER, CYAN as DIAL_CYAN, CYAN_BRIGHT as DIAL_CYAN_BRIGHT } from '@/features/anju';

/** The disc and the text on pins. */
export const DIAL_NIGHT = '#05070C';
export const HUB_NIGHT = '#071014';
export const DIAL_WHITE = '#FFFFFF';
