// Leaving the app for a URL: another app by its scheme, or a web page in a browser.
export interface UrlOpener {
  openURL(url: string): Promise<void>;
  /** A web page in the platform's browser; the app stays where it is. */
  openBrowser(url: string): Promise<void>;
}

export declare const urlOpener: UrlOpener;
