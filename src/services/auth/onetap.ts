/*
 * Wraps the carrier one-tap SDK, a native module that may be absent, so that screens get plain
 * results and no rejections. A screen first prepares the SDK, which checks the environment and
 * starts a speed-up, and then asks for a token, which opens the SDK's page with texts and colours
 * built here. The module and the preparation are shared by all screens for the run. Asking for a
 * token does not check that preparation took place; that order is up to the caller.
 */
import { getNativeModule } from '@/platform/nativeModules';
import { currentOs } from '@/platform/os';
import { semantic } from '@/theme/semantic';

import { LEGAL_URLS, ONETAP_SECRETS } from '../endpoints';
import { ALERT_SKIN } from './alertSkin';

export const ONETAP_PAGE_TIMEOUT_MS = 8000;
export const ONETAP_ACCELERATE_TIMEOUT_MS = 5000;
/**
 * This code and the next are replies in which the user left the page, by closing it or by choosing
 * another number; they are not failures.
 */
export const ONETAP_CODE_CANCEL = '700000';
export const ONETAP_CODE_SWITCH = '700001';

export interface OnetapTexts {
  privacyOneTitle: string;
  privacyOneUrl: string;
  privacyTwoTitle: string;
  privacyTwoUrl: string;
  btnText: string;
  switchText: string;
  brandTitle: string;
  sloganMain: string;
  sloganSub: string;
  note: string;
}

export interface OnetapPageOptions extends OnetapTexts {
  colorPrimary: string;
  colorPrimaryStrong: string;
  colorAccent: string;
  colorBg: string;
  colorAlertBg: string;
  alertTitle: string;
  alertBtnText: string;
}

export type OnetapTokenResult = { status: 'ok'; token: string } | { status: 'cancel' } | { status: 'switch' } | { status: 'failed'; code: string };

export interface AliyunOnetapModule {
  available: boolean;
  init(key: string): Promise<boolean>;
  checkEnv(): Promise<boolean>;
  accelerate(timeoutMs: number): Promise<unknown>;
  /**
   * A reply with ok set may still lack a token, so both have to be checked.
   */
  getToken(timeoutMs: number, options: OnetapPageOptions): Promise<{ ok: boolean; token?: string; code?: string }>;
  quit(): Promise<unknown>;
}

const DEFAULT_TEXTS: OnetapTexts = {
  privacyOneTitle: '《用户服务协议》',
  privacyOneUrl: LEGAL_URLS.terms,
  privacyTwoTitle: '《隐私政策》',
  privacyTwoUrl: LEGAL_URLS.privacy,
  btnText: '本机号码一键登录',
  switchText: '使用其他手机号登录',
  brandTitle: 'AI青岚',
  sloganMain: '日月有行 万物有时',
  sloganSub: '一分钟看清今日的步调',
  note: '未注册的手机号验证后将自动创建账号',
};

// Looked up once: a missing module stays missing for the run.
const onetapModule = getNativeModule<AliyunOnetapModule>('AliyunOnetap');

/** Each platform's SDK accepts only the key issued for it. */
export function onetapKey(os: string = currentOs()): string {
  if (os === 'android') return ONETAP_SECRETS.android;
  if (os === 'ios') return ONETAP_SECRETS.ios;
  // An empty key makes prepareOnetap give false without touching the SDK.
  return '';
}

/** The caller's texts over the defaults; colours and the consent dialog always match the app. */
export function onetapPageOptions(overrides: Partial<OnetapPageOptions> = {}): OnetapPageOptions {
  // The copy keeps one caller's texts from leaking into the shared defaults.
  const texts = { ...DEFAULT_TEXTS };
  // Walking the default keys instead of the caller's is what drops colours and alert texts: an
  // override of colorPrimary is never read.
  for (const key of Object.keys(DEFAULT_TEXTS) as (keyof OnetapTexts)[]) {
    const value = overrides[key];
    // An undefined value keeps the default, while an empty string does replace it.
    if (typeof value === 'string') texts[key] = value;
  }
  return {
    ...texts,
    colorPrimary: semantic.brand.primary,
    colorPrimaryStrong: semantic.brand.primaryStrong,
    colorAccent: semantic.brand.accent,
    colorBg: semantic.surface.base,
    colorAlertBg: ALERT_SKIN.bg,
    alertTitle: ALERT_SKIN.title,
    alertBtnText: ALERT_SKIN.btnText,
  };
}

// None, running, or succeeded; a success lasts for the run.
let preparation: Promise<boolean> | null = null;

async function runPreparation(module: AliyunOnetapModule, key: string): Promise<boolean> {
  try {
    if (!(await module.init(key))) return false;
    if (!(await module.checkEnv())) return false;
    // The speed-up is not awaited and its failure is swallowed, as the page can open without it.
    module.accelerate(ONETAP_ACCELERATE_TIMEOUT_MS).catch(() => {});
    return true;
  } catch {
    return false;
  }
}

export function prepareOnetap(): Promise<boolean> {
  const key = onetapKey();
  if (!onetapModule || !onetapModule.available || !key) return Promise.resolve(false);
  // Callers that come while it runs, or after it succeeded, share this promise, so init is not run
  // twice.
  if (preparation) return preparation;
  const current = runPreparation(onetapModule, key).then((ready) => {
    // A failed preparation is forgotten, so the next screen tries again.
    if (!ready && preparation === current) preparation = null;
    return ready;
  });
  // The callback above runs later than this line even if preparation ends quickly, so its
  // comparison finds the promise already stored.
  preparation = current;
  return current;
}

export async function onetapAcquireToken(options: Partial<OnetapPageOptions> = {}): Promise<OnetapTokenResult> {
  if (!onetapModule || !onetapModule.available) return { status: 'failed', code: 'unavailable' };
  try {
    const reply = await onetapModule.getToken(ONETAP_PAGE_TIMEOUT_MS, onetapPageOptions(options));
    if (reply.ok && reply.token) return { status: 'ok', token: reply.token };
    if (reply.code === ONETAP_CODE_CANCEL) return { status: 'cancel' };
    if (reply.code === ONETAP_CODE_SWITCH) return { status: 'switch' };
    // Any other code goes to the caller unchanged, for instance '600011'; a reply without one
    // gives an empty string.
    return { status: 'failed', code: reply.code ?? '' };
  } catch {
    return { status: 'failed', code: 'exception' };
  }
}

export function onetapQuit(): void {
  if (!onetapModule) return;
  try {
    // The catch here takes a rejected promise, and the surrounding try takes a quit that throws at
    // once.
    onetapModule.quit().catch(() => {});
  } catch {
    // A page that is already gone needs no closing.
  }
}
