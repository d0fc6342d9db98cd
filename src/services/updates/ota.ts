// Over-the-air updates are switched off in this build (and never run in the browser), so every
// operation answers as unavailable without touching a service.

export type OtaCheckResult =
  | { status: 'unavailable' }
  | { status: 'latest' }
  | { status: 'downloaded' }
  | { status: 'error'; message: string };

export function isOtaEnabled(): boolean {
  return false;
}

export async function checkAndFetchUpdate(_onAvailable?: () => void): Promise<OtaCheckResult> {
  return { status: 'unavailable' };
}

export async function reloadToApplyUpdate(): Promise<boolean> {
  return false;
}
