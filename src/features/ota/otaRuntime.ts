import { useUpdatesActivity } from '@/platform/updates';

import type { OtaRuntimeFlags } from './otaRecovery';

// The update service's live activity; where no service runs (the web, updates off) it stays idle.
export function useOtaRuntimeFlags(): OtaRuntimeFlags {
  return useUpdatesActivity();
}
