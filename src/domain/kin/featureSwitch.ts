/** Kin bonds with other users; fixed at build time. The pairing screens and the bond reads look here. */
export const BONDS_ENABLED = true;
