// The words the books share: each element's and each ten-god family's everyday face, and the phrases
// every chapter builds from the one reading (the rule a chart is taken by, a period's tone, a luck
// period in its tense), so two chapters never word one fact two ways.
import { elementName, tenseOf, type BookReading, type ChartReading, type Family, type LuckPeriod, type PeriodPillar } from './chartReading.ts';

export const el = elementName;

// Each element's everyday face: where it shows in work, the body and a habit that feeds it.
const ELEMENT_FACE: Readonly<Record<string, { trait: string; work: string; organ: string; habit: string; colour: string }>> = {
  wood: { trait: '生发、舒展', work: '教育、策划、文化与成长型的行业', organ: '肝胆与筋骨', habit: '清晨舒展、多走进绿地', colour: '青绿' },
  fire: { trait: '明亮、外放', work: '传播、设计、演示与面向人群的工作', organ: '心脑与血液循环', habit: '晒太阳、保持适度的运动', colour: '赤红' },
  earth: { trait: '厚重、守信', work: '管理、运营、地产与需要耐心的行业', organ: '脾胃与消化', habit: '三餐定时、少吃生冷', colour: '土黄' },
  metal: { trait: '果断、讲规矩', work: '金融、法务、技术与讲究精度的工作', organ: '肺与呼吸、皮肤', habit: '深呼吸、整理环境', colour: '白与金' },
  water: { trait: '灵活、善思', work: '研究、咨询、贸易与流动性强的行业', organ: '肾与泌尿、睡眠', habit: '早睡、多喝温水', colour: '黑与深蓝' },
};

export const face = (key: string | undefined) => ELEMENT_FACE[key ?? ''] ?? ELEMENT_FACE.earth!;

// What each element's air is in a young child's play and lessons, where an adult's line names a trade.
const ELEMENT_PLAY: Readonly<Record<string, string>> = {
  wood: '阅读、自然观察与手工',
  fire: '绘画、舞蹈与表演',
  earth: '搭积木、种植与要耐心的手作',
  metal: '乐器、下棋与讲究精确的练习',
  water: '讲故事、拼图与动脑的游戏',
};
/** The play and lessons an element's air suits in a child. */
export const playOf = (key: string | undefined) => ELEMENT_PLAY[key ?? ''] ?? ELEMENT_PLAY.earth!;
/** The first of an element's kinds of work, for short mentions. */
export const firstWork = (key: string | undefined) => face(key).work.split('、')[0]!;

// What each ten-god family stands for in a life, and the road it opens in work.
export const GOD_FACE: Readonly<Record<Family, { face: string; road: string; theme: string }>> = {
  印星: { face: '学习、长辈与资历', road: '深造、考证与靠资历立身的岗位', theme: '学习与资质' },
  比劫: { face: '同伴、同辈与自己的主见', road: '合伙、带团队与自立门户', theme: '同伴与竞争' },
  食伤: { face: '表达、创作与技艺', road: '以作品和手艺说话的专业', theme: '作品与表达' },
  财星: { face: '经营、资源与实际的收获', road: '经营、销售与管资源的位置', theme: '业绩与资源' },
  官杀: { face: '规则、责任与组织的平台', road: '体制、大机构与讲规矩的平台', theme: '考核与责任' },
};

// What each family brings into a child's or a student's period, where an adult's names work.
export const SCHOOL_THEME: Readonly<Record<Family, string>> = {
  印星: '适合用心读书、多向老师请教',
  比劫: '同学之间的比较与互相督促都多',
  食伤: '适合画画、写作、表演，把想法做出来',
  财星: '适合动手做、学以致用的功课',
  官杀: '老师与家里的要求增多，按规矩一步步来',
};

// What each family brings into a period, for the chapters of a period book.
export const PERIOD_THEME: Readonly<Record<Family, { work: string; love: string; mind: string; money: string; mood: string; course: string }>> = {
  印星: { work: '适合进修、考证、补资历', love: '长辈与家里的意见分量更重', mind: '适合沉下心来读书', money: '花在学习与证照上的钱最值', mood: '长辈与学业的期待', course: '考证或深造的课' },
  比劫: { work: '同伴与竞争者一起出现，合作与分利都要说清', love: '朋友圈的事容易牵动感情', mind: '适合结伴学习、互相督促', money: '合伙出资与借钱给熟人，先立字据', mood: '同辈之间的比较', course: '能结伴同学的课' },
  食伤: { work: '适合出作品、做表达、把想法落地', love: '表达欲强，说话宜留三分', mind: '灵感多，适合写作与创作', money: '投在手艺与作品上的钱回报较实', mood: '想说的话太多、说出口又后悔', course: '写作或创作的课' },
  财星: { work: '业绩、报价与资源调配是重点', love: '现实的安排容易成为话题', mind: '适合学以致用的实务课程', money: '进账与开销都多，先记账再决定', mood: '现实的安排与钱', course: '学以致用的实务课' },
  官杀: { work: '考核、责任与上级的要求增多', love: '关系里的承诺与规矩被摆上桌面', mind: '适合按计划、按考纲推进', money: '合同与规矩上的支出多，签字前细读条款', mood: '考核与责任', course: '按考纲推进的课' },
};

export const POSITION_NAME: Readonly<Record<string, string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };
export const POSITION_MEANS: Readonly<Record<string, string>> = { year: '早年与外缘', month: '事业与父母', day: '自身与伴侣', hour: '子女与晚景' };
export const STEM_PLACE: Readonly<Record<string, string>> = { year: '年干', month: '月干', hour: '时干' };

export const isFav = (r: ChartReading, e: string) => r.elements[e]?.stand === 'favourable';
export const isUnfav = (r: ChartReading, e: string) => r.elements[e]?.stand === 'unfavourable';
/** An element's one role name: 用神, 喜神, 闲神, 忌神 or 仇神. */
export const roleOf = (r: ChartReading, e: string) => r.elements[e]?.role ?? '闲神';
/** The role names of some elements, each once ("忌神、仇神"). */
export const rolesOf = (r: ChartReading, es: readonly string[]) => [...new Set(es.map((e) => roleOf(r, e)))].join('、');
export const stand = (r: ChartReading, e: string) => (isFav(r, e) ? '喜用' : isUnfav(r, e) ? roleOf(r, e) : '闲神');
export const favText = (r: ChartReading) => r.favourable.map(el).join('、') || '中和之气';
export const unfavText = (r: ChartReading) => r.unfavourable.map(el).join('、') || '偏枯之气';

export type Card = { type: string; label: string; term: string; plain: string };

/** 解药 and 阻碍: what the chart takes up and what it keeps off, the same in every book of it. */
export const remedyCards = (r: ChartReading): Card[] => [
  { type: 'good', label: '解药', term: favText(r), plain: `以${favText(r)}调和原局的偏颇` },
  { type: 'danger', label: '阻碍', term: unfavText(r), plain: r.facts.following === 'weak' ? '帮扶日主之气，逆了所从之势' : '过旺或逆势之气，需要疏导' },
];
/** "木（食伤）、火（财星）". */
export const withGods = (r: ChartReading, keys: readonly string[], none: string) => keys.map((e) => `${el(e)}（${r.elements[e]!.family}）`).join('、') || none;
export const favGods = (r: ChartReading) => withGods(r, r.favourable, '中和之气');
export const unfavGods = (r: ChartReading) => withGods(r, r.unfavourable, '偏枯之气');
export const pillarAt = (r: ChartReading, i: number, none: string) => r.facts.pillars[i] ?? none;
/** The pattern and the strength, the strength left out when the pattern's name already says it ("从强格"). */
export const mainLine = (r: ChartReading) => (r.patternWord.includes(r.facts.strength) ? r.patternWord : `${r.patternWord}与${r.facts.strength}`);

// How an element of each family bears on the day master's own force, by the engine's family.
const BEARS: Partial<Record<Family, string>> = { 官杀: '克', 食伤: '泄', 财星: '耗' };

/** What each unfavourable element does against a strong following chart's force, element by element. */
function againstStrong(r: ChartReading): string {
  const all = r.unfavourable.map((e) => r.elements[e]!);
  const bearing = all.filter((x) => BEARS[x.family]).map((x) => `${BEARS[x.family]}旺神的${x.name}（${x.family}）`);
  // An element that bears on the force in no such way is named apart, with the engine's reason.
  const others = all.filter((x) => !BEARS[x.family]).map((x) => `${x.name}（${x.family}）${x.note ? `因${x.note.split('：')[0]}` : '不顺旺势'}`);
  return [bearing.join('、'), ...others].filter((s) => s !== '').join('，');
}

/** The unfavourable elements of a strong following chart in a short clause ("金来耗、水来克"). */
export function strongAttacks(r: ChartReading): string {
  return r.unfavourable
    .map((e) => {
      const x = r.elements[e]!;
      const verb = BEARS[x.family];
      return verb ? `${x.name}来${verb}` : `${x.name}${x.family === '印星' && x.note.includes('夺') ? '来夺食伤之秀' : '逆势'}`;
    })
    .join('、');
}

/** How the chart takes its favourable elements, in one sentence of its own kind. */
export function ruleOf(r: ChartReading): string {
  const f = r.facts;
  if (f.following === 'weak') {
    const helpers = r.unfavourable.filter((e) => r.elements[e]!.family === '印星' || r.elements[e]!.family === '比劫');
    const others = r.unfavourable.filter((e) => !helpers.includes(e));
    return `${r.patternWord}是从格：日主${r.dm}在盘中无力自立，不去扶它，而是顺从${r.useFamily}${el(r.use)}的强势，所以取${favGods(r)}为喜用，${helpers.length > 0 ? `帮扶日主的${withGods(r, helpers, '')}反而逆势为忌` : '逆势之气为忌'}${others.length > 0 ? `，${withGods(r, others, '')}也不取` : ''}`;
  }
  if (f.following === 'strong') {
    return `${r.patternWord}是从旺之格：日主${r.dm}气势独旺，顺其旺势而行，取${favGods(r)}为喜用，${againstStrong(r)}，逆势为忌`;
  }
  // A balanced chart is neither propped up nor held down: its 用神 only tips it, and no reason of need is quoted.
  if (f.strength === '中和') return `中和的盘不偏强也不偏弱，取用只作微调：用神取${el(r.use)}（${r.useFamily}），喜用合为${favGods(r)}，${unfavGods(r)}为忌`;
  return `${f.strength}的盘按扶抑取用：用神取${el(r.use)}（${r.useFamily}${r.useReason ? `，${r.useReason}` : ''}），喜用合为${favGods(r)}，${unfavGods(r)}为忌`;
}

/** The short form of the rule, for leads and notes. */
export function ruleShort(r: ChartReading): string {
  if (r.facts.following === 'weak') return `从格顺势，取${r.useFamily}${el(r.use)}为用，忌帮扶日主`;
  if (r.facts.following === 'strong') return `从旺顺势，取${r.useFamily}${el(r.use)}为用，${strongAttacks(r)}为忌`;
  return `扶抑取用，${r.useFamily}${el(r.use)}为用神`;
}

/** A luck period in its tense, with its ages and years. */
export function luckPhrase(period: LuckPeriod, year: number): string {
  const span = `${period.startAge}–${period.endAge} 岁（${period.startYear}–${period.endYear} 年）`;
  const tense = tenseOf(period, year);
  if (tense === 'past') return `已经走过的${period.ganZhi}运，${span}`;
  if (tense === 'current') return `眼下正行的${period.ganZhi}运，${span}`;
  return `将要到来的${period.ganZhi}运，${span}`;
}

/** How a luck period leans, worded by its tense so no two periods read alike. */
export function lean(b: BookReading, period: LuckPeriod, stemEl: string): string {
  const r = b.chart;
  const tense = tenseOf(period, b.year);
  const head = `天干${period.ganZhi[0]}属${el(stemEl)}`;
  if (isFav(r, stemEl)) return `${head}，${tense === 'past' ? '那十年借到过外力' : tense === 'current' ? '正在喜用之列，外力顺手' : '落在喜用，可以提前准备'}`;
  if (isUnfav(r, stemEl)) return `${head}，${tense === 'past' ? '那十年多是磨炼' : tense === 'current' ? `落在${roleOf(r, stemEl)}，宜稳扎稳打` : '届时宜守不宜攻'}`;
  return `${head}，${tense === 'past' ? '那十年不偏不倚' : tense === 'current' ? '不偏不倚，重在自身的选择' : '届时进退看自己的安排'}`;
}

/** A period's pair in one clause: both elements against the chart. */
export function toneOf(p: PeriodPillar): string {
  if (p.fav === 2) return '干支都落在喜用，是顺势的一段';
  if (p.unfav === 2) return '干支都属忌，宜守不宜攻';
  if (p.fav === 1 && p.unfav === 1) return '干支一喜一忌，进退之间要有取舍';
  if (p.fav === 1) return '一半落在喜用，可以小步推进';
  if (p.unfav === 1) return '一半属忌，宜先稳住手头的事';
  return '干支不偏不倚，重在自己的安排';
}

/** A month's pair in two or four characters, for the year's calendar. */
export function verdictOf(p: PeriodPillar): string {
  if (p.fav === 2) return '干支皆喜';
  if (p.unfav === 2) return '干支皆忌';
  if (p.fav === 1 && p.unfav === 1) return '一喜一忌';
  if (p.fav === 1) return '半喜';
  if (p.unfav === 1) return '半忌';
  return '不偏不倚';
}

/** A period's stem and branch with their elements, once when they share one ("丙、午皆属火"). */
export const pairElements = (p: PeriodPillar) => (p.stemEl === p.branchEl ? `${p.stem}、${p.branch}皆属${el(p.stemEl)}` : `${p.stem}属${el(p.stemEl)}、${p.branch}属${el(p.branchEl)}`);
