import { getAppLocale } from '@/i18n';
import { ALGORITHM_VERSION } from '@/lib/bazi';
import { API_BASE_URL } from '@/services/endpoints';

// The server's app config and how the device's chart algorithm stands against it.

export interface AppConfig {
  algorithmVersion?: unknown;
}

export type AlgoStatus = 'latest' | 'behind' | 'ahead' | 'unknown';

export const LOCAL_ALGORITHM_VERSION: string = ALGORITHM_VERSION;

/** Direct GET, no token and no time-out of its own; null for any failure, abort included. */
export async function fetchAppConfig(signal?: AbortSignal): Promise<AppConfig | null> {
  try {
    const response = await fetch(`${API_BASE_URL}/api/app-config`, { method: 'GET', headers: { 'X-App-Locale': getAppLocale() }, signal });
    if (response.status < 200 || response.status > 299) return null;
    const body = JSON.parse(await response.text()) as unknown;
    if (typeof body !== 'object' || body === null) return null;
    const data = (body as { data?: unknown }).data;
    return typeof data === 'object' && data !== null ? (data as AppConfig) : null;
  } catch {
    return null;
  }
}

// Leading digits after optional blanks and a sign; "0-beta" reads as 0, "x" as 0.
function part(text: string | undefined): number {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? parseInt(match[1]!, 10) : 0;
}

/** -1, 0 or 1, part by part as numbers; a missing part counts as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = part(left[i]);
    const y = part(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function evalAlgoStatus(config: AppConfig | null): AlgoStatus {
  const server = config?.algorithmVersion;
  if (typeof server !== 'string') return 'unknown';
  const order = compareVersion(LOCAL_ALGORITHM_VERSION, server);
  return order < 0 ? 'behind' : order > 0 ? 'ahead' : 'latest';
}
