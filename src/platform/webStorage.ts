// localStorage, or null where the browser withholds it (private modes, sandboxed frames).
export function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
