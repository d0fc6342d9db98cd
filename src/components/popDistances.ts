// The pop-ins' distances and times, apart from their motion code so the web can read them alone.
export const POP_OFFSET_Y = 24;
export const PANEL_OFFSET_Y = 14;
export const OVERLAY_FADE_MS = 140;
/** Sheets reach this far below the screen's bottom edge so an overshooting spring shows their own surface, never a gap. */
export const SHEET_OVERSHOOT_PAD = 30;
