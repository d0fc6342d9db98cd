import type { UrlOpener } from './urlOpener';

function openTab(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener');
  return opened === null ? Promise.reject(new Error(`the browser refused to open ${url}`)) : Promise.resolve();
}

export const urlOpener: UrlOpener = { openURL: openTab, openBrowser: openTab };
