// Pure locale rules: no React Native, no storage, so plain Node code can use them too.

export type AppLocale = 'zh-CN' | 'zh-TW' | 'zh-HK';
export type LocalePreference = 'system' | AppLocale;
export type TraditionalLocale = Exclude<AppLocale, 'zh-CN'>;

export const APP_LOCALES: readonly AppLocale[] = ['zh-CN', 'zh-TW', 'zh-HK'];
export const DEFAULT_LOCALE: AppLocale = 'zh-CN';

// Both sides are traditional script: the pairs run over the converter's output.
export const REGIONAL_TERM_PAIRS: Readonly<Record<TraditionalLocale, readonly (readonly [string, string])[]>> = {
  'zh-TW': [
    ['手機號', '手機號碼'],
    ['二維碼', 'QR Code'],
    ['賬號', '帳號'],
    ['舉報', '檢舉'],
    ['反饋', '回饋'],
    ['用戶', '使用者'],
    ['網絡', '網路'],
    ['數據', '資料'],
    ['軟件', '軟體'],
    ['的士', '計程車'],
    ['點擊', '點選'],
    // The stages write 相剋 and 剋星 but 受克 and 生克: the 克 of 生克 is one form in every word of it.
    ['剋', '克'],
  ],
  'zh-HK': [
    ['手機號', '手機號碼'],
    ['二維碼', 'QR Code'],
    ['出租車', '的士'],
    ['用户', '用戶'],
    ['賬號', '帳戶'],
    ['視頻', '影片'],
    ['登錄', '登入'],
    ['保存', '儲存'],
    ['設置', '設定'],
    ['信息', '資訊'],
    ['文件', '檔案'],
    ['默認', '預設'],
    ['界面', '介面'],
    ['加載', '載入'],
    ['相冊', '相簿'],
    ['短信', '短訊'],
    ['反饋', '意見回饋'],
    // Taiwan usage back to Hong Kong usage.
    ['使用者', '用戶'],
    ['網路', '網絡'],
    ['資料', '數據'],
    ['軟體', '軟件'],
    ['計程車', '的士'],
    ['點選', '點擊'],
    ['户', '戶'],
    // One form of 克 and of 布局, as in Taiwan.
    ['剋', '克'],
    ['佈局', '布局'],
  ],
};

// The Taiwan phrase stage writes software and office words where this app means something else:
// 循環 of the blood as 迴圈 (a program's loop), 對象 as 物件, 運行 as 執行, 註銷 as 登出. Each passes
// that stage as written, the one form a Taiwan reader expects of the word; 布局 keeps its 布 (the
// stages would write 佈局 beside the 布局 the keyed texts hold).
export const TAIWAN_KEPT_WORDS: readonly string[] = [
  '循環',
  '對象',
  '全局',
  '運行',
  '類型',
  '窗口',
  '消息',
  '進程',
  '參數',
  '權限',
  '分區',
  '擴展',
  '兼容',
  '在線',
  '調製',
  '審核',
  '優先級',
  '多任務',
  '社區',
  '綁定',
  '註銷',
  '支持',
  '激活',
  '項目',
  '布局',
];

// The script conversion writes 凶 as 兇 outside a few set words (凶門 but 小兇, 兇格). In readings it is
// the 凶 of 吉凶 everywhere; only the words of violence keep 兇, in both traditional locales.
export const XIONG_KEEP_PATTERN = /兇(?=[手狠猛惡殘殺器案徒悍暴])|(?<=[行元幫逞])兇/g;

// The clash of branches and days (相沖, 六沖, 沖煞, 刑沖, 天克地沖) is 沖 in every word of it, in both
// traditional locales: the stages write 相沖 and 六沖 but 衝煞, 刑衝 and a lone 冲 as 衝. 衝 stays in the
// words of rushing and colliding (衝動, 衝突, 緩衝), of speaking bluntly (說得衝) and in the place 騰衝.
export const CHONG_KEEP_PATTERN = /衝(?=[動突刺勁擊撞]|業績|一番)|(?<=[緩脈騰硬]|往上|說得)衝/g;

// 錶 is a watch (手錶, 鐘錶); the stages also write it in 表盤, a dial, which reads 表 like every other 表.
export const BIAO_KEEP_PATTERN = /(?<=[手鐘腕懷秒碼名])錶|錶(?=[帶殼鏈])/g;

// 里 as "inside" is one character in each traditional locale: 裡 in Taiwan, 裏 in Hong Kong (這裏, 手裏),
// while 里 the unit and the place (公里, 鄰里, 故里, 里程, 大里區) stays 里. The stages read these words
// as places or distances and leave their 里 (日里 after a day's name, 組織里 as the town 織里).
export const INSIDE_FORM: Readonly<Record<TraditionalLocale, string>> = { 'zh-TW': '裡', 'zh-HK': '裏' };
export const LI_INSIDE_PATTERN = /(?<=日|組織|樓道|河圖數)里(?![程數])/g;

// The script conversion turns the ganzhi characters 丑 and 干 into 醜 and 幹; these are the words where that is right.
export const CHOU_KEEP_PATTERN = /醜(?=[陋聞態惡化事八])|(?<=[出家美獻])醜/g;
export const GAN_KEEP_PATTERN = /幹(?=[部活勁練事線道])|(?<=[能樹主骨才精軀苦實])幹/g;

// Words where 干 is the verb and neither step gets it right: the script conversion reads 工作干的 as
// 乾 (dry), and the repair takes the verb's 幹 back to 干 where a stem may stand (日干得令). Whole
// words of converted and repaired text, for both traditional locales, applied after the repair.
export const GAN_VERB_WORDS: readonly (readonly [string, string])[] = [
  ['工作乾的', '工作幹的'],
  ['工作干得', '工作幹得'],
  ['單干', '單幹'],
];

// The script conversion writes 占 as 佔 (to occupy) nearly everywhere, in divination too, where it
// stays 占. Words of divination as they should read, for both traditional locales, applied after the
// repair; each is looked for in its 佔 form, so words of occupying (佔用, 佔上風) keep theirs.
export const DIVINATION_WORDS: readonly string[] = [
  '另占一事',
  '一事一占',
  '代占',
  '再占',
  '為誰占',
  '第三方占',
  '起局占',
  '所占正合',
  '要占的事',
  '局占的是',
  '婚者占',
  '工作者占',
  '占問',
  '占測',
  '占斷',
  '占法',
  '占卦',
  '占算',
  '占嫁娶',
  '占招贅',
  '占升遷',
  '占找工作',
  '占競爭',
  '占能否',
  '占官',
  '占某',
  '老闆占',
  '求財占',
  '借貸占',
  '放債占',
  '索債占',
  '當官占',
  '六親占',
  '物產占',
];

const DIVINATION_FIXES: readonly (readonly [string, string])[] = DIVINATION_WORDS.map((word) => [word.replace(/占/g, '佔'), word]);

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (APP_LOCALES as readonly string[]).includes(value);
}

export function isLocalePreference(value: unknown): value is LocalePreference {
  return value === 'system' || isAppLocale(value);
}

/** One device language tag to the locale it stands for; the region wins over the script. */
export function normalizeAppLocale(tag?: string | null): AppLocale {
  if (!tag) return DEFAULT_LOCALE;
  const cleaned = tag.trim().replace(/_/g, '-').toLowerCase();
  if (!cleaned) return DEFAULT_LOCALE;
  const parts = cleaned.split('-');
  if (parts[0] !== 'zh') return DEFAULT_LOCALE;
  if (parts.includes('hk') || parts.includes('mo')) return 'zh-HK';
  if (parts.includes('tw') || parts.includes('hant')) return 'zh-TW';
  return DEFAULT_LOCALE;
}

/** A fixed preference wins; otherwise the first Chinese device tag decides, even when it gives the default. */
export function resolveAppLocale(preference: unknown, deviceTags: readonly string[] = []): AppLocale {
  if (preference !== 'system' && isAppLocale(preference)) return preference;
  for (const tag of deviceTags) {
    if (typeof tag === 'string' && tag.trim().toLowerCase().startsWith('zh')) return normalizeAppLocale(tag);
  }
  return DEFAULT_LOCALE;
}

function replaceAll(text: string, source: string, target: string): string {
  return text.split(source).join(target);
}

/**
 * Term pairs, then the 醜, 幹 and 兇 repairs and the one form of 沖, 表 and the 裡 of inside, then the verb
 * words of 幹 and the divination words of 占, over converter output.
 */
export function applyRegionalTermOverrides(text: string, locale: AppLocale): string {
  if (locale === 'zh-CN') return text;
  let out = text;
  for (const [source, target] of REGIONAL_TERM_PAIRS[locale]) {
    if (!out.includes(source)) continue;
    // A target that contains its source (手機號碼) must not grow again where it already stands.
    out = target.includes(source)
      ? out
          .split(target)
          .map((piece) => replaceAll(piece, source, target))
          .join(target)
      : replaceAll(out, source, target);
  }
  out = restoreGanzhiChar(out, '醜', '丑', CHOU_KEEP_PATTERN);
  out = restoreGanzhiChar(out, '幹', '干', GAN_KEEP_PATTERN);
  out = restoreGanzhiChar(out, '兇', '凶', XIONG_KEEP_PATTERN);
  out = restoreGanzhiChar(out, '衝', '沖', CHONG_KEEP_PATTERN);
  out = restoreGanzhiChar(out, '錶', '表', BIAO_KEEP_PATTERN);
  if (/[里裡裏]/.test(out)) out = out.replace(LI_INSIDE_PATTERN, '裡').replace(/[裡裏]/g, INSIDE_FORM[locale]);
  for (const [source, target] of GAN_VERB_WORDS) if (out.includes(source)) out = replaceAll(out, source, target);
  if (out.includes('佔')) for (const [source, target] of DIVINATION_FIXES) if (out.includes(source)) out = replaceAll(out, source, target);
  return out;
}

/** Every `wrong` becomes `right`, except where the keep pattern matches around it. */
export function restoreGanzhiChar(text: string, wrong: string, right: string, keepPattern: RegExp): string {
  if (!text.includes(wrong)) return text;
  const kept = new Set<number>();
  const flags = keepPattern.flags.includes('g') ? keepPattern.flags : `${keepPattern.flags}g`;
  for (const match of text.matchAll(new RegExp(keepPattern.source, flags))) {
    kept.add(match.index + match[0].indexOf(wrong));
  }
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i] as string;
    out += ch === wrong && !kept.has(i) ? right : ch;
  }
  return out;
}
