import type { UrlOpener } from './urlOpener';

function openTab(url: string): Promise<void> {
  // With the "noopener" feature the browser always answers null, so a refusal could not be told from
  // an opened tab; the link to this page is cut by hand instead.
  const opened = window.open(url, '_blank');
  if (opened === null) return Promise.reject(new Error(`the browser refused to open ${url}`));
  opened.opener = null;
  return Promise.resolve();
}

export const urlOpener: UrlOpener = { openURL: openTab, openBrowser: openTab };
