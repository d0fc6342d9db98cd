// Record shapes of the Qimen reference tables.

export interface SymbolGroup {
  readonly label: string;
  readonly text: string;
}

/** The meaning record of one board symbol. */
export interface SymbolMeaning {
  readonly key: string;
  readonly name: string;
  readonly wuxing: string;
  readonly jixiong: string;
  readonly brief: string;
  readonly groups: readonly SymbolGroup[];
}

export interface ChangshengMeaning {
  readonly layer: '地上' | '地上弱' | '地下';
  readonly text: string;
  readonly riGan: string;
}

export interface RankedMeaning {
  readonly rank: string;
  readonly text: string;
}

export interface GradedMeaning {
  readonly jixiong: '吉' | '凶' | '平';
  readonly text: string;
}

export interface GongShu {
  readonly xiantian: number;
  readonly houtian: number;
  readonly shengcheng: string;
}

export interface LeixiangSection {
  readonly title: string;
  readonly text: string;
}

/** The images of one trigram, stem or branch; `pages` points into the text source. */
export interface LeixiangEntry {
  readonly name: string;
  readonly pages: string;
  readonly summary?: string;
  readonly sections: readonly LeixiangSection[];
}

export interface OmenItem {
  readonly cond: string | null;
  readonly text: string;
  readonly jixiong: string | null;
  readonly page: number;
}

export interface OmenSection {
  readonly title: string;
  readonly items: readonly OmenItem[];
}

export interface OmenEntry {
  readonly name: string;
  readonly pages: string;
  readonly intro: string;
  readonly sections: readonly OmenSection[];
}

export type RoadOmenEntry = Omit<OmenEntry, 'intro'>;

export interface SiganFenhua {
  readonly shenfen: string;
  readonly duiying: Readonly<Record<string, string>>;
}

/** One significator of a question method: the board symbol and what it stands for. */
export interface YongshenEntry {
  readonly symbol: string;
  readonly represents: string;
  readonly note?: string;
  readonly page: number;
}

/** One kind of question within a method; `key` travels between the app and the reading service. */
export interface ZhanfaScene {
  readonly key: string;
  readonly title: string;
  readonly group?: string;
  readonly caseNote?: string;
  readonly sensitive?: true;
  readonly steps?: readonly string[];
  readonly rules: readonly string[];
  readonly yingqi?: string;
  readonly page: string;
}

export interface ZhanfaMethod {
  readonly key: string;
  readonly name: string;
  readonly pages: string;
  readonly yongshen: readonly YongshenEntry[];
  readonly zongze?: readonly string[];
  readonly scenes: readonly ZhanfaScene[];
  readonly yingqi?: readonly string[];
}
