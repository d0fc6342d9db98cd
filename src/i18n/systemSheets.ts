import { systemSheets, type AlertButton, type AlertOptions, type ShareContent, type ShareOptions, type ShareResult } from '@/platform/systemSheets';

import { localizeLabel, localizeVisibleString, localizeVisibleText, type VisibleText } from './convert';
import { showInAppAlert } from './inAppAlert';

/**
 * The system alert with its title, message and button texts converted for the locale in use;
 * where the platform has none, the app's own dialog with the same answers.
 */
export function localizedAlert(title: string, message?: VisibleText, buttons?: AlertButton[], options?: AlertOptions): void {
  const localizedButtons = buttons?.map((button) =>
    button.text ? { ...button, text: localizeVisibleString(button.text) } : { ...button },
  );
  const shownMessage = message === undefined ? undefined : localizeVisibleText(message);
  if (!systemSheets.drawsAlerts) {
    showInAppAlert(localizeVisibleString(title), shownMessage, localizedButtons);
    return;
  }
  systemSheets.alert(localizeVisibleString(title), shownMessage, localizedButtons, options);
}

function localizeOptions(options: ShareOptions): ShareOptions {
  const copy = { ...options };
  if ('dialogTitle' in copy) copy.dialogTitle = localizeLabel(copy.dialogTitle);
  if ('subject' in copy) copy.subject = localizeLabel(copy.subject);
  return copy;
}

/**
 * The system share sheet with its texts converted. The promise is the sheet's own; it is marked
 * handled because callers may ignore it and the web rejects when the browser cannot share.
 */
export function shareLocalized(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
  const copy = { ...content } as ShareContent & { message?: string; title?: string };
  if ('message' in copy) copy.message = localizeLabel(copy.message);
  if ('title' in copy) copy.title = localizeLabel(copy.title);
  let opened: Promise<ShareResult>;
  try {
    opened = options === undefined ? systemSheets.share(copy) : systemSheets.share(copy, localizeOptions(options));
  } catch (error) {
    opened = Promise.reject(error);
  }
  opened.catch(() => {});
  return opened;
}
