// Where a birth is read on Beijing time: the birthplace editor offers only places here, and the
// stand-in refuses a birthplace outside it.

/** China, Hong Kong, Macau and Taiwan: the places that keep UTC+8. */
export const UTC8_COUNTRY_CODES = ['CN', 'HK', 'MO', 'TW'] as const;
/** The box around them, in degrees east and north. */
export const UTC8_BOUNDS = { minLng: 73, maxLng: 135.5, minLat: 3, maxLat: 54 } as const;
