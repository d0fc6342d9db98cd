/**
 * Declares build constants which, passed on, decide whether a cache is emptied.
 */
export function buildConstantsOf(env: Record<string, string | undefined>, apiUrl: string): Record<string, string>;
/**
 * Omitting `use` selects 'start'.
 */
export function bundlerCacheFor(root: string, constants: Record<string, string>, use?: 'start' | 'export'): { tmpdir: string; clear: boolean };
