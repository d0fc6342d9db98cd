// A touch fling ends with a momentum event; the browser's scroll has none.
export const SETTLE_ON_IDLE = false;
