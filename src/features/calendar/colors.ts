/** The colour of solar-term names across the calendar. */
export const JIEQI_GREEN = 'rgba(120,220,170,0.85)';
