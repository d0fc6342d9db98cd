import { useEffect } from 'react';

import { NetworkStatusBanner } from '@/features/network';
import { appState } from '@/platform/appState';
import { subscribeApiTransport } from '@/services/transport';
import { checkAndFetchUpdate, isOtaEnabled, reloadToApplyUpdate } from '@/services/updates/ota';
import { useStore } from '@/store';

import { OtaRecoveryBanner } from './OtaRecoveryBanner';
import { createOtaRecovery, type OtaRecoveryStore } from './otaRecovery';
import { useOtaRuntimeFlags } from './otaRuntime';

export { OtaRecoveryBanner } from './OtaRecoveryBanner';

// One store for the run: what it learns in one outage (a downloaded update) holds for the next.
const recovery: OtaRecoveryStore = createOtaRecovery({
  enabled: isOtaEnabled,
  check: checkAndFetchUpdate,
  reload: reloadToApplyUpdate,
});

export default function OtaRecoveryNotice({ signedIn }: { signedIn: boolean }) {
  const phase = useStore({ get: recovery.getSnapshot, subscribe: recovery.subscribe });
  const { isChecking, isDownloading, isUpdatePending, isStartupProcedureRunning, downloadError } = useOtaRuntimeFlags();

  useEffect(() => {
    recovery.update({ isChecking, isDownloading, isUpdatePending, isStartupProcedureRunning, downloadError });
  }, [isChecking, isDownloading, isUpdatePending, isStartupProcedureRunning, downloadError]);

  useEffect(() => {
    if (appState.current() === 'active') recovery.foreground(true);
    // Reports the current value at once, so failures from before the mount can start a check.
    const offTransport = subscribeApiTransport((failing) => recovery.transport(failing));
    const offAppState = appState.subscribe((state) => recovery.foreground(state === 'active'));
    return () => {
      offTransport();
      offAppState();
    };
  }, []);

  if (phase === 'hidden') return <NetworkStatusBanner enabled={signedIn} />;
  return <OtaRecoveryBanner phase={phase} onDismiss={recovery.dismiss} onReload={() => void recovery.reload()} />;
}
