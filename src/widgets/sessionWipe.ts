// An earlier user's profile must not stay on the home screen: when the session ends, the file
// gets the empty payload once and the widgets redraw from it.
import { subscribeSession, getSessionState } from '@/services/session';

// The payload builder reaches the engines; it loads only when a sign-out needs it.
async function writeEmptyPayload(): Promise<void> {
  const [{ buildEmptyPayload }, { writeWidgetPayload }] = await Promise.all([import('./payload'), import('./payloadFile')]);
  await writeWidgetPayload(buildEmptyPayload());
}

let installed = false;

export function installWidgetSignOutWipe(): void {
  if (installed) return;
  installed = true;
  let previous = getSessionState().status;
  subscribeSession(() => {
    const was = previous;
    previous = getSessionState().status;
    if (was === 'signedIn' && previous === 'signedOut') writeEmptyPayload().catch(() => {});
  });
}
