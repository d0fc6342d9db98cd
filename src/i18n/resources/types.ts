import type { AppLocale } from '../rules';

/** The shape of the zh-CN tree with every text widened: the traditional trees must hold every key. */
export type Texts<T> = T extends string
  ? string
  : T extends readonly string[]
    ? readonly string[]
    : { readonly [K in keyof T]: Texts<T[K]> };

export type LocaleTexts<T> = { readonly 'zh-CN': T } & { readonly [L in Exclude<AppLocale, 'zh-CN'>]: Texts<T> };
