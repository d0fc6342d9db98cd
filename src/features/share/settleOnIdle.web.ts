// The browser's scroll has no momentum event: the gallery settles once scrolling has rested.
export const SETTLE_ON_IDLE = true;
