/*
 * Builds the widget kit on one simulated host, with views that send their taps back to it. Handler
 * registration and update requests reach that same host, while two switches decide whether the kit
 * counts as linked and whether requests fail.
 */
import { createWidgetHost } from './widgetKitHost';
import { createKitViews } from './widgetKitViews';

const host = createWidgetHost();
const views = createKitViews((uri) => host.openLink(uri));
let present = false;
let failingRequests = false;

export const FlexWidget = views.FlexWidget;
export const OverlapWidget = views.OverlapWidget;
export const SvgWidget = views.SvgWidget;
export const registerWidgetTaskHandler = host.register;
export const requestWidgetUpdate: typeof host.request = (request) => {
  // Thrown before the host is called, so a failed request is not in its updateRequests.
  if (failingRequests) throw new Error('widget update failed (fake)');
  return host.request(request);
};
export const widgetKitPresent = (): boolean => present;
export const widgetHost = host;

export const fakeWidgetKit = {
  host,
  /** Counts the kit as linked, as a test of the Android build needs. */
  setPresent(next: boolean): void {
    present = next;
  },
  failRequests(fail: boolean): void {
    failingRequests = fail;
  },
  handler: () => host.handler(),
  reset(): void {
    host.reset();
    present = false;
    failingRequests = false;
  },
};
