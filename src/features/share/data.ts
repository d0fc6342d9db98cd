// The one record every share poster draws from, and the two pure readers that fill its
// seasonal and soul fields.
import { chinaDateStrOf, lunarAt, type computeShareDailySign, type ElementKey } from '@/lib/bazi';
import { semantic } from '@/theme';

/** The day's sign as the toolbox computes it, with its two colours; its `index` is the day's overall
 *  score, the figure the home gauge and the shelf show for the same day and profile. */
export type PosterDailySign = ReturnType<typeof computeShareDailySign> & { stemColor: string; favColor: string };

export interface ElementShare {
  element: ElementKey;
  label: string;
  color: string;
  pct: number;
}

export interface SeasonalTerm {
  name: string;
  line: string;
  color: string;
  /** The next term's day, as month/day without leading zeros. */
  endLabel: string;
}

export interface SoulImagery {
  title: string;
  reading: string;
}

export interface ShareCenterData {
  qrUrl: string;
  accent: string;
  nickname: string | null;
  dateLabel: string;
  sign: PosterDailySign | null;
  archetypeName: string | null;
  archetypeTags: readonly string[];
  archetypeIcon: string | null;
  dayMasterStem: string | null;
  archetypeSubtitle: string | null;
  archetypeIntro: string | null;
  elementDist: readonly ElementShare[];
  reruveId: string;
  isSelfRecord: boolean;
  seasonal: SeasonalTerm | null;
  soulImageUrl: string | null;
  soulTitle: string | null;
  soulReading: string | null;
  soulIsVideo: boolean;
  qrUrls: Readonly<Partial<Record<string, string>>>;
}

const T = semantic.poster.term;

export const SOLAR_TERMS: Readonly<Record<string, { line: string; color: string }>> = Object.freeze({
  立春: { line: '万物起笔，今天适合立一个小目标', color: T.green },
  雨水: { line: '润物无声，慢慢来的事都在生长', color: T.blue },
  惊蛰: { line: '蛰伏结束，把想做的事叫醒', color: T.green },
  春分: { line: '昼夜均分，工作与生活也对半', color: T.teal },
  清明: { line: '天清气明，宜整理，宜出发', color: T.teal },
  谷雨: { line: '雨生百谷，播下的种子快发芽了', color: T.blue },
  立夏: { line: '季节升温，能量也换到主动挡', color: T.red },
  小满: { line: '将满未满，是最有余地的状态', color: T.amber },
  芒种: { line: '有芒之谷可种，忙一点是好事', color: T.amber },
  夏至: { line: '白昼最长的一天，把光用在要紧处', color: T.red },
  小暑: { line: '热浪初起，节奏放慢半拍', color: T.pink },
  大暑: { line: '盛极而衡，静下来就是凉快', color: T.red },
  立秋: { line: '暑气未消秋已立，收与放都要开始想', color: T.amber },
  处暑: { line: '暑气收尾，把夏天的账收一收', color: T.sand },
  白露: { line: '露从今夜白，早睡的人先赢', color: T.blue },
  秋分: { line: '又到昼夜平分时，宜复盘半年', color: T.sand },
  寒露: { line: '露气转寒，添衣，也给计划添个缓冲', color: T.indigo },
  霜降: { line: '秋的最后一站，收好成果再过冬', color: T.sand },
  立冬: { line: '万物收藏，能量转入蓄势模式', color: T.blue },
  小雪: { line: '初雪未盛，适合安静地积累', color: T.indigo },
  大雪: { line: '藏得越深，来春发得越好', color: T.deepIndigo },
  冬至: { line: '白昼最短，也是回升的起点', color: T.blue },
  小寒: { line: '一年最冷的路段，抱紧自己的节奏', color: T.indigo },
  大寒: { line: '寒到尽头就是春，坚持的人快到了', color: T.deepIndigo },
});

const monthDay = (ymd: string) => `${Number(ymd.slice(5, 7))}/${Number(ymd.slice(8, 10))}`;

/**
 * The solar term in force on the China calendar day of `date`, counted by whole days: on a term's
 * day that term holds from midnight, whatever the hour of its exact instant.
 */
export function getCurrentSolarTerm(date: Date = new Date()): SeasonalTerm | null {
  try {
    const key = chinaDateStrOf(date);
    const lunar = lunarAt({ year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)), day: Number(key.slice(8, 10)), hour: 12, minute: 0, second: 0 });
    const prev = lunar.getPrevJieQi(true);
    const next = lunar.getNextJieQi(true);
    const entry = Object.prototype.hasOwnProperty.call(SOLAR_TERMS, prev.getName()) ? SOLAR_TERMS[prev.getName()] : undefined;
    if (!entry) return null;
    return { name: prev.getName(), line: entry.line, color: entry.color, endLabel: monthDay(next.getSolar().toYmd()) };
  } catch {
    return null;
  }
}

const MAX_DECODINGS = 4;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The interpretation of a generated image's imagery, given as an object or as (possibly doubly encoded) JSON text. */
export function parseImagery(value: unknown): SoulImagery | null {
  let current = value;
  for (let i = 0; typeof current === 'string'; i += 1) {
    if (i >= MAX_DECODINGS) return null;
    try {
      current = JSON.parse(current) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(current) || !isRecord(current.interpretation)) return null;
  const { title, reading, lines } = current.interpretation;
  if (typeof title !== 'string' || title === '') return null;
  if (typeof reading === 'string' && reading !== '') return { title, reading };
  if (Array.isArray(lines)) return { title, reading: lines.filter((l): l is string => typeof l === 'string').join('') };
  return { title, reading: '' };
}
