// Stored calibrations and reports carry the version they were computed with; compare against this.
export const ALGORITHM_VERSION = '5.48.0';
