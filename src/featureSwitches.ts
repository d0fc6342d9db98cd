// The build's feature switches, fixed at build time beside the app config. Plain constants that import
// nothing, so every layer reads them, the engines and the stand-in included, without loading a screen.

/** The routing of questions to a Qimen reading and the toolbox's Qimen card. */
export const QIMEN_ENABLED = true;
/** The planned-delivery hour tool, its toolbox row and its pick-day entry. */
export const BIRTH_TIMING_ENABLED = true;
/** When true the house-orientation screens use plainer wording and hide the good or bad verdicts. */
export const KANYU_AUDIT_COPY = false;
/** Kin bonds with other users: the pairing screens and the bond reads. */
export const BONDS_ENABLED = true;
