import type { AlertButton, AlertOptions, ShareContent, ShareOptions, SystemSheets } from './systemSheets';

type AlertCall = [title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions];
type ShareCall = [content: ShareContent, options?: ShareOptions];

let alerts: AlertCall[] = [];
let shares: ShareCall[] = [];
let shareFailure: Error | null = null;
let drawsAlerts = true;

export const systemSheets: SystemSheets = {
  get drawsAlerts() {
    return drawsAlerts;
  },
  alert(...call) {
    alerts.push(call);
  },
  share(...call) {
    // Kept as given, so a test sees whether options were passed at all.
    shares.push(call);
    return shareFailure ? Promise.reject(shareFailure) : Promise.resolve({ action: 'sharedAction', activityType: undefined });
  },
};

export const fakeSystemSheets = {
  alerts: () => [...alerts],
  shares: () => [...shares],
  failShares(error: Error | null): void {
    shareFailure = error;
  },
  /** false plays the browser, where the app draws its own alert. */
  setDrawsAlerts(on: boolean): void {
    drawsAlerts = on;
  },
  reset(): void {
    drawsAlerts = true;
    alerts = [];
    shares = [];
    shareFailure = null;
  },
};
