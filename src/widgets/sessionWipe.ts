// An earlier user's profile must not stay on the home screen: when the session ends, the file
// gets the empty payload once and the widgets redraw from it.
import { followSessionStatus } from '@/services/session';

// The payload builder reaches the engines; it loads only when a sign-out needs it.
async function writeEmptyPayload(): Promise<void> {
  const [{ buildEmptyPayload }, { writeWidgetPayload }] = await Promise.all([import('./payload'), import('./payloadFile')]);
  await writeWidgetPayload(buildEmptyPayload());
}

let installed = false;

export function installWidgetSignOutWipe(): void {
  if (installed) return;
  installed = true;
  followSessionStatus((status, previous) => {
    if (previous === 'signedIn' && status === 'signedOut') writeEmptyPayload().catch(() => {});
  });
}
