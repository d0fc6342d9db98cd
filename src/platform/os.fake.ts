/*
 * Returns the system a test last set, 'android' by default.
 */
import type { OsName } from './os';

let os: OsName = 'android';

export function currentOs(): OsName {
  return os;
}

export const fakeOs = {
  set(next: OsName): void {
    os = next;
  },
  reset(): void {
    os = 'android';
  },
};
