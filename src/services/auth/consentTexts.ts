// The consent dialog's words: the sign-in screen's own dialog and the carrier one-tap page's show the same.
export const CONSENT_TEXTS = {
  title: '请阅读并同意以下条款',
  agree: '同意并登录',
} as const;
