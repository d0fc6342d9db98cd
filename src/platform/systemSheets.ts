import type { AlertButton, AlertOptions, Share, ShareContent, ShareOptions } from 'react-native';

export type { AlertButton, AlertOptions, ShareContent, ShareOptions } from 'react-native';

/** What the share sheet reports when it closes. */
export type ShareResult = Awaited<ReturnType<typeof Share.share>>;

// The system's own alert and share sheets.
export interface SystemSheets {
  /** False where the platform has no alert of its own (the browser): the app then draws one itself. */
  readonly drawsAlerts: boolean;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Options are passed on only when given. */
  share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
}

export declare const systemSheets: SystemSheets;
