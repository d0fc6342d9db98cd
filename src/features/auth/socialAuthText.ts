import { useTranslation } from 'react-i18next';

import { i18n } from '@/i18n';
import { socialAuth } from '@/i18n/resources/socialAuth';

export type SocialAuthKey = keyof (typeof socialAuth)['zh-CN'];

/** The namespace's texts; the zh-CN text stands in until the tree carries the namespace. */
export function useSocialAuthText(): (key: SocialAuthKey, values?: Record<string, string>) => string {
  const { t } = useTranslation(undefined, { i18n });
  return (key, values) => t(`socialAuth.${key}`, { ...values, defaultValue: socialAuth['zh-CN'][key] }) as string;
}

/** `providerWechat` for a WeChat profile, `providerApple` for every other provider. */
export function providerKey(provider: string): SocialAuthKey {
  return provider === 'wechat' ? 'providerWechat' : 'providerApple';
}
