/*
 * Stands in for the URL opener by logging calls instead of opening anything; the log and the
 * failure switch are shared until reset.
 */
import type { UrlOpener } from './urlOpener';

let opened: { url: string; how: 'url' | 'browser' }[] = [];
let failing = false;

function record(url: string, how: 'url' | 'browser'): Promise<void> {
  // Logged before the outcome is chosen, so a refused open is listed too.
  opened.push({ url, how });
  return failing ? Promise.reject(new Error('cannot open (fake)')) : Promise.resolve();
}

export const urlOpener: UrlOpener = {
  openURL: (url) => record(url, 'url'),
  openBrowser: (url) => record(url, 'browser'),
};

export const fakeUrlOpener = {
  opened: () => [...opened],
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    opened = [];
    failing = false;
  },
};
