// How the answers say what the reading holds: elements and their roles, the ten-god families, grades,
// spans and scores, each in the user's choice of plain or technical terms.
import { chartEngine } from '../../chartEngine.ts';
import { elementName } from '../../chartReading.ts';
import { DIMENSION_LABELS } from '../../contract.ts';
import type { DayReading, ElementRole, GodFamily, NatalPillar, PillarReading, ReadingFacts, SpanReading } from '../facts/answerReading.ts';
import { addDays, lichunNote, nextMonthNote, daysBetween, monthDay, simplifiedText, type Span } from '../reading/questionSpan.ts';
import type { Dimension } from '../reading/questionCatalogue.ts';

export const LABEL: Readonly<Record<Dimension, string>> = DIMENSION_LABELS;

export const el = elementName;
/** Elements named once each, in their order. */
export const elementList = (keys: readonly string[]): string => [...new Set(keys)].map(el).join('、');

/** A grade's place around the middle: +3 the best, 0 neutral, -3 the worst. */
export const rank = (grade: string): number => (chartEngine.FAV6_RANK[grade] ?? 3) - 3;

export const GRADE_WORD: Readonly<Record<string, string>> = {
  great_fav: '大为有利', fav: '有利', mid_fav: '略有助益', mid: '平平', mid_unfav: '略有阻力', unfav: '不利', great_unfav: '很不利',
};
export const gradeWord = (grade: string): string => GRADE_WORD[grade] ?? '平平';


export const FAMILY_MEANING: Readonly<Record<GodFamily, string>> = {
  官杀: '规矩、职责与上级的认可',
  印星: '学习、文书与贵人的托举',
  财星: '收入、资源与务实的经营',
  食伤: '表达、手艺与拿得出手的作品',
  比劫: '同伴、合作与自己的主见',
};

export const FAMILY_DEED: Readonly<Record<GodFamily, string>> = { 官杀: '担当', 印星: '学识', 财星: '经营', 食伤: '作品', 比劫: '协作' };

const PLAIN_ROLE: Readonly<Record<ElementRole, string>> = { 用神: '最能帮你', 喜神: '对你有利', 闲神: '不喜不忌', 忌神: '对你不利', 仇神: '会给你添乱' };
/** A role's term and, for plain wording, what it means. */
export const PLAIN_ROLE_NOTE: Readonly<Record<ElementRole, string>> = { 用神: '最能帮你的五行', 喜神: '辅助你的五行', 闲神: '不喜不忌的五行', 忌神: '要留意的五行', 仇神: '添乱的五行' };

export const isFav = (f: ReadingFacts, element: string): boolean => f.roles[element] === '用神' || f.roles[element] === '喜神';
export const isUnfav = (f: ReadingFacts, element: string): boolean => f.roles[element] === '忌神' || f.roles[element] === '仇神';

/** "水是你的用神" or "水最能帮你". */
export function roleSay(f: ReadingFacts, element: string, technical: boolean): string {
  const role = f.roles[element] ?? '闲神';
  return technical ? `${el(element)}是你的${role}` : `${el(element)}${PLAIN_ROLE[role]}`;
}

/** How a pillar's one or two elements stand in the chart, each element said once. */
export function rolesOf(f: ReadingFacts, elements: readonly string[], technical: boolean): string {
  return [...new Set(elements)].map((element) => roleSay(f, element, technical)).join('，');
}

export function pillarElements(p: Pick<PillarReading, 'ganZhi' | 'elements'>): string {
  const [stem, branch] = p.elements;
  return stem === branch ? `天干${p.ganZhi[0]}、地支${p.ganZhi[1]}都属${el(stem)}` : `天干${p.ganZhi[0]}属${el(stem)}，地支${p.ganZhi[1]}属${el(branch)}`;
}

// The engine's grades already read "身旺"/"身弱" (or stand alone: 偏旺, 中和, 从弱), so 身 is added only where it reads.
export function strengthPhrase(level: string): string {
  return /^[偏]/.test(level) ? `身${level}` : level;
}

/** Strength and pattern said once: a pattern that already names the strength stands alone. */
export function standing(strength: string, pattern: string): string {
  return pattern.includes(strength) ? pattern : `${strengthPhrase(strength)}、${pattern}`;
}

/** The chart's own facts in one sentence, the day master put as the user wants the terms. */
export function basisSentence(f: ReadingFacts, technical: boolean): string {
  const master = technical ? `日主 **${f.dayStem}${el(f.dayElement)}**` : `你是 **${f.dayStem}${el(f.dayElement)}** 日生人`;
  return `${master}，${standing(f.strength, f.pattern)}，喜${elementList(f.favorable) || '—'}，忌${elementList(f.unfavorable) || '—'}。`;
}

/** The engine's note on the pattern, spoken to the user rather than of their day master. */
export const ownNote = (f: ReadingFacts): string => f.patternNote.replace(/日主/g, '你');

// What leaning on an element looks like in ordinary life: what to do, what to wear, where to go.
export const ELEMENT_DOING: Readonly<Record<string, string>> = {
  wood: '多做规划和学习，把新想法写成计划',
  fire: '把做成的事亮出来，多分享、多展示',
  earth: '守时守信、按部就班，把流程和账目理清',
  metal: '立规矩、做取舍，砍掉拖累你的事',
  water: '多走动、多交流、多收集信息',
};
export const ELEMENT_WEAR: Readonly<Record<string, string>> = { wood: '青绿色', fire: '红色或紫色', earth: '米黄或棕色', metal: '白色或金属色', water: '黑色或深蓝' };
export const ELEMENT_SIDE: Readonly<Record<string, string>> = { wood: '东边', fire: '南边', earth: '熟悉的本地', metal: '西边', water: '北边' };

/** What a natal pillar stands for, and what a relation to it does. */
export const PILLAR_PART: Readonly<Record<NatalPillar, string>> = { 年柱: '家庭与外部环境', 月柱: '事业的根基', 日柱: '你自己和另一半', 时柱: '子女、下属与往后的打算' };
// A child's pillars, by what a child's life holds: no trade, partner or subordinates yet.
export const CHILD_PILLAR_PART: Readonly<Record<NatalPillar, string>> = { 年柱: '家庭与外部环境', 月柱: '父母与家里的照应', 日柱: '你自己', 时柱: '往后的成长' };
export const RELATION_EFFECT: Readonly<Record<string, string>> = { 六冲: '容易起变动、起冲突', 六合: '有牵绊，也有助力', 相刑: '容易有摩擦和是非', 六害: '暗里有阻碍' };

const RELATIVE = /^(今天|明天|后天|大后天|昨天|前天|这周.|下周.)$/;
const WEEKDAY_NAME = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
export const weekdayName = (key: string): string => WEEKDAY_NAME[(new Date(`${key}T00:00:00Z`).getUTCDay() + 6) % 7] as string;

/** The span's pillar by its unit: "庚辰日", "辛丑月", "丙午年". */
export function pillarName(s: SpanReading): string {
  if (!s.pillar) return '';
  return `${s.pillar.ganZhi}${{ day: '日', week: '日', month: '月', year: '年' }[s.span.kind]}`;
}

/** A day ahead, "1月5日"; one half a year off or more, or past, carries its year. */
export function datedFrom(key: string, today: string): string {
  return daysBetween(today, key) > 180 || key < today ? `${Number(key.slice(0, 4))}年${monthDay(key)}` : monthDay(key);
}

/** The span as an answer names it the first time: "明天（2026-12-31）", "本月（庚子月，到1月4日）", "下个月（辛丑月，1月5日起）". */
export function spanName(s: SpanReading, today: string): string {
  const span = s.span;
  if (span.kind === 'day') return RELATIVE.test(span.word) ? `${span.word}（${span.from}）` : span.word;
  if (span.kind === 'week') return `${span.word}（${span.from === span.to ? monthDay(span.from) : `${monthDay(span.from)}–${monthDay(span.to)}`}）`;
  if (span.kind === 'month') {
    const gz = pillarName(s);
    if (span.current) return `本月（${gz}，到${monthDay(span.to)}）`;
    // A 本月 whose term month has yet to begin is named as 下个月 is, its first days with the term month before.
    return span.word === '下个月' || span.word === '本月' ? `${span.word}（${gz}，${datedFrom(span.from, today)}起${nextMonthNote(span, today)}）` : `${gz}（${datedFrom(span.from, today)}起）`;
  }
  // Between 1 January and 立春 the reader's 今年 is not the 立春 year: its bounds are said.
  return `${span.word}（${pillarName(s)}${lichunNote(span, today)}）`;
}

/** The span in a word, as a score is dated: 今天, 明天, 1月5日, 本月, 下个月, 辛丑月, 今年, 明年. */
export function spanShort(span: Span, s?: SpanReading): string {
  if (span.kind === 'month' && !span.current && span.word !== '下个月' && span.word !== '本月' && s) return pillarName(s);
  return span.kind === 'month' && span.current ? '本月' : span.word;
}

/** A month of the year ahead as the answers name it: the current one is now, the others begin later. */
export function monthName(m: Pick<PillarReading, 'ganZhi'> & { from: string; current: boolean }, today: string): string {
  if (m.current) return `本月（${m.ganZhi}月）`;
  return `${m.ganZhi}月（${datedFrom(m.from, today)}起）`;
}

/** A year as the first words of an answer name it: between 1 January and 立春 with its pillar and the 立春 that bounds it, else its word. */
export const yearSaid = (s: SpanReading, today: string): string => (lichunNote(s.span, today) ? spanName(s, today) : spanShort(s.span, s));

/** "今天（戊寅日）", "明天（己卯日）", "周五1月1日（乙酉日）". */
export function daySay(d: DayReading, today: string): string {
  const near = d.date === today ? '今天' : d.date === addDays(today, 1) ? '明天' : d.date === addDays(today, 2) ? '后天' : null;
  return `${near ?? `${weekdayName(d.date)}${datedFrom(d.date, today)}`}（${d.pillar.ganZhi}日）`;
}

export const scoreBand = (score: number): 'high' | 'mid' | 'low' => (score >= 68 ? 'high' : score < 45 ? 'low' : 'mid');

/** The score a dimension (or, without one, the overall energy) has in a span. */
export function scoreIn(s: { scores: Readonly<Record<string, number>> | null; overall: number | null }, dim: Dimension | null): number | null {
  return dim ? (s.scores?.[dim] ?? null) : s.overall;
}
export const scoreLabel = (dim: Dimension | null): string => (dim ? LABEL[dim] : '整体能量');

/** A question as an answer's heading quotes it: at most `limit` characters, cut after a whole word, never inside one. */
export function quoteOf(text: string, limit = 40): string {
  const chars = Array.from(text.trim());
  if (chars.length <= limit) return chars.join('');
  const cut = chars.slice(0, limit).join('');
  // A run of Latin letters or digits at the cut is a word cut in two: the quote ends before it.
  const whole = /[A-Za-z0-9'’-]$/.test(cut) && /^[A-Za-z0-9'’-]/.test(chars[limit] ?? '') ? cut.replace(/\s*[A-Za-z0-9'’-]+$/, '') : cut;
  return `${(whole || cut).replace(/[\s,，、]+$/, '')}…`;
}

// A husband is read from 官杀, a wife from 财星; a word that names neither leaves it to the chart's gender.
const HUSBAND_WORD = /老公|丈夫|先生|男朋友|男友/;
const WIFE_WORD = /老婆|妻子|太太|媳妇|女朋友|女友/;

/** The partner's star: by the partner word when it names a husband or a wife, else by the person's gender. */
export function partnerStarOf(gender: ReadingFacts['gender'], partnerWord: string | null): '官杀' | '财星' {
  const word = partnerWord ? simplifiedText(partnerWord) : '';
  if (HUSBAND_WORD.test(word)) return '官杀';
  if (WIFE_WORD.test(word)) return '财星';
  return gender === 'female' ? '官杀' : '财星';
}
