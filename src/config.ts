import { readBuildExtra } from '@/platform/buildSettings';

// Build-time constants from app.config.ts; the app reads no environment at run time.
export interface AppConfig {
  apiBaseUrl: string;
  webBaseUrl: string;
  shareBaseUrl: string;
  wechatAppId: string;
  onetapKeyAndroid: string;
  onetapKeyIos: string;
  filingNumber: string;
  /** The author's contact; an empty WeChat id switches the hand-off to a person off. */
  contactWechatId: string;
  contactEmail: string;
  contactWechatHint: string;
}

const DEFAULTS: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  webBaseUrl: 'http://127.0.0.1:8787',
  shareBaseUrl: 'http://127.0.0.1:8787',
  wechatAppId: '',
  onetapKeyAndroid: '',
  onetapKeyIos: '',
  filingNumber: '',
  contactWechatId: 'lumeway-kefu',
  contactEmail: 'support@lumeway.app',
  contactWechatHint: '添加客服微信时请备注“AI青岚”',
};

function readExtra(): Partial<AppConfig> {
  const extra = readBuildExtra();
  const picked: Partial<AppConfig> = {};
  for (const key of Object.keys(DEFAULTS) as (keyof AppConfig)[]) {
    const value = extra[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

export const appConfig: AppConfig = Object.freeze({ ...DEFAULTS, ...readExtra() });

/** An empty API base means "the origin that served the page" (a web build served by the stand-in). */
export function resolveBaseUrl(base: string): string {
  if (base !== '') return base.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ?? DEFAULTS.apiBaseUrl;
}
