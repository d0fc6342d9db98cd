/*
 * Always answers 'web', whatever system the browser runs on.
 */
import type { OsName } from './os';

export function currentOs(): OsName {
  return 'web';
}
