// The page's language and title, which only the web has; the native forms do nothing.
export interface PageMeta {
  /** A BCP 47 tag: zh-CN, zh-TW or zh-HK. */
  lang: string;
  title: string;
}

export declare function setPageMeta(meta: PageMeta): void;
