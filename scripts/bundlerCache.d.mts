export function bundlerCacheFor(root: string, constants: Record<string, string>): { tmpdir: string; clear: boolean };
