// The daily share sign: a day's grade, a score picked inside the grade's band, a theme and a quote.
import { getTodayGanZhi } from '../chart/chart';
import { STEM_TO_ELEMENT } from '../constants';
import { chinaDateStrOf, chinaTodayNoon } from '../dateKeys';
import { calculateTenGod } from '../chart/pillars';
import type { ScoringChart } from '../scoring/chartView';
import { buildGanZhiFavorabilityCtx, scoreGanZhiFavorability } from '../scoring/favorability';
import type { ElementKey, Fav6Level } from '../types';
import { FAV6_DISPLAY_LABEL } from './fav6Display';
import { refuseInput } from '../inputGuards';

export { FAV6_DISPLAY_LABEL };

export type SignTheme = 'wealth' | 'career' | 'wisdom' | 'social' | 'expression';
/**
 * Several grades share one trend; it selects the quote pool and the theme line.
 */
export type SignTrend = 'high' | 'up' | 'flat' | 'rest';

/**
 * Everything a sign displays, already worded. All of it follows from the chart, the key and the
 * date.
 */
export interface ShareDailySign {
  ganZhi: string;
  stemEl: ElementKey;
  fav6: Fav6Level;
  favLabel: string;
  index: number;
  theme: SignTheme;
  themeLabel: string;
  themeLine: string;
  quote: string;
}

/**
 * Both ends are inclusive, and the bands join without gap or overlap from 30 to 96. A changed
 * limit therefore has to be matched in the neighbouring band, or a score could belong to two
 * grades or to none.
 */
export const SIGN_BANDS: Readonly<Record<Fav6Level, { lo: number; hi: number; trend: SignTrend }>> = Object.freeze({
  great_fav: { lo: 88, hi: 96, trend: 'high' },
  fav: { lo: 78, hi: 87, trend: 'high' },
  mid_fav: { lo: 68, hi: 77, trend: 'up' },
  mid: { lo: 55, hi: 67, trend: 'flat' },
  mid_unfav: { lo: 46, hi: 54, trend: 'rest' },
  unfav: { lo: 38, hi: 45, trend: 'rest' },
  great_unfav: { lo: 30, hi: 37, trend: 'rest' },
});

export const SIGN_THEME_LABEL: Readonly<Record<SignTheme, string>> = Object.freeze({
  wealth: '财富',
  career: '事业',
  wisdom: '智慧',
  social: '社交',
  expression: '表达',
});

/**
 * The ten names fall in pairs, two to a theme. A name missing here gets the social theme in
 * computeShareDailySign.
 */
const THEME_OF_TEN_GOD: Readonly<Record<string, SignTheme>> = Object.freeze({
  正财: 'wealth',
  偏财: 'wealth',
  正官: 'career',
  七杀: 'career',
  正印: 'wisdom',
  偏印: 'wisdom',
  比肩: 'social',
  劫财: 'social',
  食神: 'expression',
  伤官: 'expression',
});

/** First line for high or up, second for flat or rest. */
const THEME_LINES: Readonly<Record<SignTheme, readonly [string, string]>> = Object.freeze({
  wealth: ['进账思路清晰，宜盘点与出手', '宜守不宜攻，先理账再谈钱'],
  career: ['推进力在线，宜正面争取要事', '宜稳步梳理，不抢进度'],
  wisdom: ['脑子最快的一天，宜学习决策', '宜输入不宜输出，多听多看'],
  social: ['人缘磁场打开，宜聚会与联络', '宜小范围深聊，不凑热闹'],
  expression: ['表达欲拉满，宜展示与创作', '宜先打草稿，话到嘴边留三分'],
});

/**
 * Each pool must hold exactly two quotes, since pickDailyQuote chooses by remainder of two.
 */
export const SIGN_QUOTES: Readonly<Record<SignTrend, Readonly<Record<SignTheme, readonly [string, string]>>>> = Object.freeze({
  high: {
    wealth: ['机会就在眼前，果断出手别犹豫', '今天适合谈价，开口就赢一半'],
    career: ['宜攻不宜守，把最难的事排在今天', '主动请缨，今天的你自带光环'],
    wisdom: ['灵感正旺，把大问题一口气想透', '今天拍板的事，多半是对的决定'],
    social: ['约上想见的人，今天一拍即合', '大胆开口，人脉今天会主动靠近'],
    expression: ['把作品亮出来，今天有人懂你', '想说的话今天说，字字都有分量'],
  },
  up: {
    wealth: ['记一笔账，看清钱往哪里流', '小额试水，稳稳拿下第一步'],
    career: ['先推进一件小事，势头自然来', '列好三件要事，做完一件是一件'],
    wisdom: ['读十页书，给脑子添一点燃料', '把想法写下来，明天更清楚'],
    social: ['给老朋友发条消息问声好 👋', '一次小聚，就能暖起一段关系'],
    expression: ['先写一段草稿，慢慢打磨', '分享一个小心得，收获一点共鸣'],
  },
  flat: {
    wealth: ['按预算花钱，今天不做大决定', '守住计划，就是守住了收益'],
    career: ['按部就班，把手头的事做完', '计划照旧，稳定就是进步'],
    wisdom: ['温故而知新，复习比开新课强', '把既定的学习计划走完一遍'],
    social: ['维持节奏，不必勉强赴约', '和熟悉的人待着，就很好'],
    expression: ['照常输出就好，不追热点', '按原来的节奏写，别急着发'],
  },
  rest: {
    wealth: ['今天不花大钱，先放一放 🌙', '推迟投资决定，等风向清楚'],
    career: ['今天宜歇，要事改到明天', '少揽任务，给自己留点余地'],
    wisdom: ['别硬想难题，早点休息更聪明', '放下书本，散步十分钟'],
    social: ['婉拒饭局，陪陪自己也不错', '今天少说多听，安静就好'],
    expression: ['话留三分，今天不争输赢', '作品先收着，过两天再发'],
  },
});

/**
 * high and up take the first line, flat and rest the second: wealth on a mid_fav day encourages
 * spending, on a mid day it advises holding back.
 */
export function themeLineOf(theme: SignTheme, fav6: Fav6Level): string {
  const trend = SIGN_BANDS[fav6].trend;
  return THEME_LINES[theme][trend === 'high' || trend === 'up' ? 0 : 1];
}

/**
 * Expects a whole number of zero or more, as djb2 returns; a negative odd number would give index
 * -1 and no quote. For example, 3 picks the second quote.
 */
export function pickDailyQuote(fav6: Fav6Level, theme: SignTheme, n: number): string {
  return SIGN_QUOTES[SIGN_BANDS[fav6].trend][theme][n % 2] as string;
}

/** djb2 over UTF-16 code units, kept in 32 unsigned bits. */
export function djb2(text: string): number {
  // The starting value is also the result for an empty text.
  let hash = 5381;
  // The unsigned shift matters: Math.imul can return a negative number, whose remainder would push
  // signIndexOf below its band. For "a" the result is 5381 * 33 + 97 = 177670.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 33) + text.charCodeAt(i)) >>> 0;
  return hash;
}

/** A pick inside the grade's band, so the score never leaves it. */
export function signIndexOf(fav6: Fav6Level, hash: number): number {
  const band = SIGN_BANDS[fav6];
  // The + 1 makes the upper limit reachable. For mid, 1000 % (67 - 55 + 1) is 12, and 55 + 12 is
  // 67.
  return band.lo + (hash % (band.hi - band.lo + 1));
}

/** The seed's date is the China calendar date, the same day whose pillar the sign shows. */
export function signSeed(date: Date, key: string): string {
  // For key "abc" on 10 March 2025 the seed is "20250310|abc", so it changes with the China date
  // and not with the hour.
  return `${chinaDateStrOf(date).replace(/-/g, '')}|${key}`;
}

/**
 * Grade and theme come from the chart and the day's pillar, while the key enters only through the
 * hash. Repeated calls on one China date thus give the same sign, and two keys for one chart can
 * differ only in index and quote.
 */
export function computeShareDailySign(chart: ScoringChart, key: string, date: Date = chinaTodayNoon()): ShareDailySign {
  // Checked at run time because a template text would turn an undefined key into the word
  // "undefined" and hash it.
  if (typeof key !== 'string') refuseInput('computeShareDailySign', '签文标识', '须为文本', key);
  const { stem, branch } = getTodayGanZhi(date);
  const fav6 = scoreGanZhiFavorability(stem, branch, buildGanZhiFavorabilityCtx(chart)).fav6;
  // One hash drives both index and quote. In great_unfav, with its eight values from 30, an even
  // index therefore comes with the first quote.
  const hash = djb2(signSeed(date, key));
  // The order matters: the day master is the reference and the day's stem is judged against it.
  const god = calculateTenGod(chart.dayMaster, stem);
  const theme = THEME_OF_TEN_GOD[god] ?? 'social';
  return {
    ganZhi: `${stem}${branch}`,
    stemEl: STEM_TO_ELEMENT[stem],
    fav6,
    favLabel: FAV6_DISPLAY_LABEL[fav6],
    index: signIndexOf(fav6, hash),
    theme,
    themeLabel: SIGN_THEME_LABEL[theme],
    themeLine: themeLineOf(theme, fav6),
    quote: pickDailyQuote(fav6, theme, hash),
  };
}
