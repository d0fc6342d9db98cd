/*
 * Connects the app to the native WeChat module for authorisation and sharing, and turns a missing
 * module, a thrown error or a refused reply into plain result values. Authorising and sharing
 * first ask wechatInstalled, which asks wechatConfigured, so the native call is reached only when
 * both say yes. Authorisation sends a fresh state and accepts a code only if the same state comes
 * back. Link sharing replaces promotional text before the card leaves the app.
 */
import { useEffect, useState } from 'react';

import { getNativeModule } from '@/platform/nativeModules';
import { secureRandom } from '@/platform/secureRandom';
import { urlOpener } from '@/platform/urlOpener';

export const WECHAT_SCENE = { session: 0, timeline: 1, favorite: 2 } as const;
export type WechatScene = (typeof WECHAT_SCENE)[keyof typeof WECHAT_SCENE];

export type WechatAuthResult = { status: 'ok'; code: string } | { status: 'cancel' } | { status: 'failed'; message: string };
export type WechatShareOutcome = 'ok' | 'cancel' | 'failed';

export interface WechatModule {
  isConfigured(): boolean;
  isInstalled(): Promise<boolean>;
  auth(state: string): Promise<{ ok: boolean; code?: string; state?: string; errCode?: number }>;
  shareImage(fileUri: string, scene: number): Promise<{ ok: boolean; errCode?: number }>;
  shareWebpage(card: { url: string; title: string; description: string; thumbUri?: string; scene: number }): Promise<{ ok: boolean; errCode?: number }>;
}

/**
 * Keep this without the "g" flag: test() on a global pattern remembers its last position, so the
 * title check could make the description check miss a match.
 */
export const PROMO_WORD_PATTERN = /领取|免费送|送你|红包|奖励|返现|助力|砍价/;

export const WECHAT_NOT_INSTALLED = '未检测到微信，请先安装微信或使用手机号登录';
export const WECHAT_STATE_MISMATCH = '微信授权校验失败，请重试';
export const WECHAT_AUTH_FAILED = '微信授权失败，请重试';

const SAFE_TITLE = 'AI青岚';
const SAFE_DESCRIPTION = '日月有行 万物有时 · 一分钟看清今日的步调';
const ERR_USER_CANCEL = -2;
const ERR_AUTH_DENIED = -4;

// Looked up once: a missing module stays missing for the run.
const wechatModule = getNativeModule<WechatModule>('Wechat');

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The state echoed back by WeChat; its random part must not be guessable by another app. */
export function newWechatState(now = Date.now()): string {
  let random = '';
  // Skipped bytes can leave fewer than eight characters after one batch of 16, so batches are
  // drawn until the text is full; the inner length test stops it from growing past eight.
  while (random.length < 8) {
    for (const byte of secureRandom.getRandomBytes(16)) {
      // 252 = 7 × 36: bytes above it would favour the first letters.
      if (byte < 252 && random.length < 8) random += BASE36[byte % 36];
    }
  }
  return `qgln_${now.toString(36)}_${random}`;
}

export function wechatConfigured(): boolean {
  if (!wechatModule) return false;
  try {
    return wechatModule.isConfigured() === true;
  } catch {
    return false;
  }
}

export async function wechatInstalled(): Promise<boolean> {
  // wechatConfigured already answers false for a missing module; the second test is there to
  // narrow the type for the call below.
  if (!wechatConfigured() || !wechatModule) return false;
  try {
    return (await wechatModule.isInstalled()) === true;
  } catch {
    return false;
  }
}

export function useWechatAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The answer arrives asynchronously, possibly after the component is gone; the flag makes a
    // late one ignored. Until it arrives the hook reports false.
    let mounted = true;
    void wechatInstalled().then((installed) => {
      if (mounted) setAvailable(installed);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return available;
}

export async function wechatAuthorize(): Promise<WechatAuthResult> {
  if (!(await wechatInstalled()) || !wechatModule) return { status: 'failed', message: WECHAT_NOT_INSTALLED };
  try {
    // Created inside the try, so a failing random source also ends as a "failed" result instead of
    // a rejection.
    const state = newWechatState();
    const reply = await wechatModule.auth(state);
    if (reply.ok && reply.code) {
      // A reply with a code but another state, or none, was not shown to answer this request, so
      // its code is dropped and never returned.
      if (reply.state !== state) return { status: 'failed', message: WECHAT_STATE_MISMATCH };
      return { status: 'ok', code: reply.code };
    }
    // An ok reply with an empty code also gets here; with errCode 0 it matches neither constant
    // and becomes the general failure.
    if (reply.errCode === ERR_USER_CANCEL || reply.errCode === ERR_AUTH_DENIED) return { status: 'cancel' };
    return { status: 'failed', message: WECHAT_AUTH_FAILED };
  } catch {
    return { status: 'failed', message: WECHAT_AUTH_FAILED };
  }
}

export function openWechat(): void {
  urlOpener.openURL('weixin://').catch(() => {});
}

function shareOutcome(reply: { ok: boolean; errCode?: number }): WechatShareOutcome {
  if (reply.ok) return 'ok';
  // A denied share (-4) is a failure here, unlike a denied authorisation.
  return reply.errCode === ERR_USER_CANCEL ? 'cancel' : 'failed';
}

export async function wechatShareImage(fileUri: string, scene: WechatScene): Promise<WechatShareOutcome> {
  if (!(await wechatInstalled()) || !wechatModule) return 'failed';
  try {
    return shareOutcome(await wechatModule.shareImage(fileUri, scene));
  } catch {
    return 'failed';
  }
}

export async function wechatShareLink(
  card: { url: string; title: string; description?: string; thumbUri?: string },
  scene: WechatScene,
): Promise<WechatShareOutcome> {
  if (!(await wechatInstalled()) || !wechatModule) return 'failed';
  // An absent description becomes '', so the pattern test and the native card both receive a
  // string; '' does not match and is sent as it is.
  const description = card.description ?? '';
  try {
    return shareOutcome(
      await wechatModule.shareWebpage({
        url: card.url,
        title: PROMO_WORD_PATTERN.test(card.title) ? SAFE_TITLE : card.title,
        description: PROMO_WORD_PATTERN.test(description) ? SAFE_DESCRIPTION : description,
        thumbUri: card.thumbUri,
        scene,
      }),
    );
  } catch {
    return 'failed';
  }
}
