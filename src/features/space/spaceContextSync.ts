// Server sync of the house orientation and marks. The space-context store does not exist yet,
// so there is nothing to sync: the start only flips its once-per-process flag.
let started = false;

export function startSpaceContextSync(): void {
  if (started) return;
  started = true;
}
