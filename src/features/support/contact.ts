import { appConfig } from '@/config';
import { clipboard } from '@/platform/clipboard';

// The author's contact shown wherever the user is told how to reach a person; settings of the build.
export interface Contact {
  wechatId: string;
  email: string;
  wechatHint: string;
}

export const CONTACT: Contact = Object.freeze({
  wechatId: appConfig.contactWechatId,
  email: appConfig.contactEmail,
  wechatHint: appConfig.contactWechatHint,
});

/** Puts text on the system clipboard; true when it got there, so callers never claim a failed copy. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard.setText(text);
    return true;
  } catch {
    return false;
  }
}
