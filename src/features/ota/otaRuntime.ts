import type { OtaRuntimeFlags } from './otaRecovery';

// The update service's live activity. This build ships with over-the-air updates switched off
// and the platform exposes no activity of the service, so it never checks or downloads on its own.
const IDLE: OtaRuntimeFlags = {
  isChecking: false,
  isDownloading: false,
  isUpdatePending: false,
  isStartupProcedureRunning: false,
  downloadError: null,
};

export function useOtaRuntimeFlags(): OtaRuntimeFlags {
  return IDLE;
}
