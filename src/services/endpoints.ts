/*
 * Turns the configured base addresses into the ones the app uses, once at load, and builds the
 * legal, invite and localized web links from them.
 */
import { appConfig, resolveBaseUrl } from '@/config';
import { getAppLocale } from '@/i18n';

export const API_BASE_URL = resolveBaseUrl(appConfig.apiBaseUrl);
export const WEB_BASE_URL = resolveBaseUrl(appConfig.webBaseUrl);
export const SHARE_BASE_URL = resolveBaseUrl(appConfig.shareBaseUrl);

export const LEGAL_URLS = {
  terms: `${WEB_BASE_URL}/legal/terms`,
  privacy: `${WEB_BASE_URL}/legal/privacy`,
  algorithm: `${WEB_BASE_URL}/legal/algorithm`,
} as const;

export const WECHAT_APP_ID = appConfig.wechatAppId;

export const ONETAP_SECRETS = {
  android: appConfig.onetapKeyAndroid,
  ios: appConfig.onetapKeyIos,
} as const;

export const ICP_APP_BEIAN = appConfig.filingNumber;

/** The share site's page for an invite code; the code is escaped so it can never change the address. */
export function referralFallbackUrl(code?: string): string {
  return code ? `${SHARE_BASE_URL}/?ref=${encodeURIComponent(code)}` : SHARE_BASE_URL;
}

/**
 * Reads the locale on each call. An address that already has a query is extended with "&", so
 * "/a?x=1" becomes "/a?x=1&locale=…" and "/a" becomes "/a?locale=…".
 */
export function localizedWebUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}locale=${encodeURIComponent(getAppLocale())}`;
}
