import { clipboard } from '@/platform/clipboard';

// The support contact shown wherever the user is told how to reach a person.
export interface Contact {
  wechatId: string;
  email: string;
  wechatHint: string;
}

export const CONTACT: Contact = {
  wechatId: 'lumeway-kefu',
  email: 'support@lumeway.app',
  wechatHint: '添加客服微信时请备注“卢米”',
};

/** Puts text on the system clipboard; a refused copy is not the caller's concern. */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch {
    // Nothing to tell: the text stays on screen, selectable.
  }
}
