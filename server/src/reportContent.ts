// The stand-in's report books when no model writes them: each chapter composed from the profile's own
// chart and the reading's date, the same chart and date always giving the same book. Every text takes
// the chart's own pattern and favourable elements as the engine gives them (a following chart follows,
// it is not propped up), each natal chapter takes up what the cover promised it, and a period book is
// written from its own month's or year's pillars against the chart.
import { importAppModule } from './appModules.ts';
import { NATAL_TOC, PERIOD_CHAPTER_TITLES, REPORT_CHAPTER_CHARS } from './contract.ts';

export interface LuckPeriod {
  ganZhi: string;
  startAge: number;
  endAge: number;
  startYear: number;
  endYear: number;
}

export interface ReportFacts {
  name: string;
  pillars: string[];
  dayMaster: string;
  dayMasterElement: string;
  favorable: string[];
  unfavorable: string[];
  strength: string;
  /** The engine's judgment of the day master: strong, neutral or weak. */
  judgment: string;
  pattern: string;
  /** The way a following chart follows; null for a chart that does not follow. */
  following: 'strong' | 'weak' | null;
  /** Each element's part: 用神, 喜神, 忌神, 仇神 or 闲神. */
  roles: Record<string, string>;
  /** The engine's notes on how the favourable elements were taken ("木 (用神·顺势最强)"). */
  annotations: string[];
  /** Each element's share of the chart's energy, in per cent. */
  shares: Record<string, number>;
  /** The ten gods the year, month and (when known) hour stems show. */
  stemGods: { position: string; stem: string; god: string }[];
  shensha: { name: string; position: string }[];
  /** The element the cover names as the weakest. */
  weakest: string;
  birthYear: number;
  /** The luck bands by age, as the cover's key years read them. */
  bands: { ganZhi: string; stem: string; branch: string; startAge: number; endAge: number }[];
  /** The energy of the twelve solar-term months of a 立春 year, as the yearly cover draws them; absent when unknown. */
  monthScores?: (year: number) => { ganZhi: string; overall: number }[];
  /** The fortune orientation: career lean label, type and wealth strength; null when it cannot be derived. */
  orientation: { lean: string; type: string; wealthStrength: number } | null;
  /** The chart's ten-year periods, earliest first. */
  luck: LuckPeriod[];
}

export interface ComposedChapter {
  id: string;
  title: string;
  content: string;
  summary: string;
  tags: string[];
  actions: string[];
  expert: string;
  highlights?: { type: string; label: string; term: string; plain: string }[];
}

/** What a book is read for: the year luck periods are told from, and the period a period book covers. */
export interface ReadingTime {
  year: number;
  /** "2026" for a year's book, a solar-term month's first day, a day; empty for the natal book. */
  periodKey: string;
}

interface Pair {
  stem: string;
  branch: string;
}

const engine = await importAppModule<{
  ELEMENT_NAMES: Readonly<Record<string, string>>;
  STEM_TO_ELEMENT: Readonly<Record<string, string>>;
  BRANCH_TO_ELEMENT: Readonly<Record<string, string>>;
  ELEMENT_GENERATES: Readonly<Record<string, string>>;
  ELEMENT_CONTROLS: Readonly<Record<string, string>>;
  EARTHLY_BRANCHES: readonly string[];
  SHENSHA_DESC: Readonly<Record<string, { meaning: string }>>;
  calculateTenGod(dayStem: string, otherStem: string): string;
  detectBranchRels(as: readonly { branch: string; label: string }[], bs: readonly { branch: string; label: string }[]): { desc: string; srcA: string; srcB: string }[];
  summarizeGZVsNatal(natal: { year: Pair; month: Pair; day: Pair; hour: Pair | null }, gz: Pair, label: string): string;
  currentJieqiMonthRange(date: Date): { label: string; branch: string; ganZhi: string; start: string; nextStart: string };
  jieqiDayStr(year: number, name: string): string;
  currentLichunYear(date: Date): number;
  yearGanZhi(year: number): Pair;
  keyYears(lifetime: { daYunBands: ReportFacts['bands'] }, birthYear: number, currentYear: number): number[];
}>('src/lib/bazi/index.ts');

export const elementName = (key: string) => engine.ELEMENT_NAMES[key] ?? key;

export { PERIOD_CHAPTER_TITLES };

/** The natal book's chapters in reading order, as the app's table of contents names them. */
export const NATAL_CHAPTERS: readonly { id: string; title: string }[] = NATAL_TOC.map(({ id, title }) => ({ id, title }));

export const MONTHLY_CHAPTERS = ['overall', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;
export const YEARLY_CHAPTERS = ['overall', 'yearMonths', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;

// Each element's everyday face: where it shows in work, the body and a habit that feeds it.
const ELEMENT_FACE: Readonly<Record<string, { trait: string; work: string; organ: string; habit: string; colour: string }>> = {
  wood: { trait: '生发、舒展', work: '教育、策划、文化与成长型的行业', organ: '肝胆与筋骨', habit: '清晨舒展、多走进绿地', colour: '青绿' },
  fire: { trait: '明亮、外放', work: '传播、设计、演示与面向人群的工作', organ: '心脑与血液循环', habit: '晒太阳、保持适度的运动', colour: '赤红' },
  earth: { trait: '厚重、守信', work: '管理、运营、地产与需要耐心的行业', organ: '脾胃与消化', habit: '三餐定时、少吃生冷', colour: '土黄' },
  metal: { trait: '果断、讲规矩', work: '金融、法务、技术与讲究精度的工作', organ: '肺与呼吸、皮肤', habit: '深呼吸、整理环境', colour: '白与金' },
  water: { trait: '灵活、善思', work: '研究、咨询、贸易与流动性强的行业', organ: '肾与泌尿、睡眠', habit: '早睡、多喝温水', colour: '黑与深蓝' },
};

type God = '比劫' | '印星' | '食伤' | '财星' | '官杀';
// What each ten-god family stands for in a life, and the road it opens in work.
const GOD_FACE: Readonly<Record<God, { face: string; road: string; theme: string }>> = {
  印星: { face: '学习、长辈与资历', road: '深造、考证与靠资历立身的岗位', theme: '学习与资质' },
  比劫: { face: '同伴、同辈与自己的主见', road: '合伙、带团队与自立门户', theme: '同伴与竞争' },
  食伤: { face: '表达、创作与技艺', road: '以作品和手艺说话的专业', theme: '作品与表达' },
  财星: { face: '经营、资源与实际的收获', road: '经营、销售与管资源的位置', theme: '业绩与资源' },
  官杀: { face: '规则、责任与组织的平台', road: '体制、大机构与讲规矩的平台', theme: '考核与责任' },
};

const face = (key: string | undefined) => ELEMENT_FACE[key ?? ''] ?? ELEMENT_FACE.earth!;
const POSITION_NAME: Readonly<Record<string, string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };
const POSITION_MEANS: Readonly<Record<string, string>> = { year: '早年与外缘', month: '事业与父母', day: '自身与伴侣', hour: '子女与晚景' };

type Tense = 'past' | 'current' | 'coming';

export function tenseOf(period: LuckPeriod, year: number): Tense {
  if (period.endYear < year) return 'past';
  if (period.startYear > year) return 'coming';
  return 'current';
}

/** A luck period in its tense, with its ages and years. */
export function luckPhrase(period: LuckPeriod, year: number): string {
  const span = `${period.startAge}–${period.endAge} 岁（${period.startYear}–${period.endYear} 年）`;
  const tense = tenseOf(period, year);
  if (tense === 'past') return `已经走过的${period.ganZhi}运，${span}`;
  if (tense === 'current') return `眼下正行的${period.ganZhi}运，${span}`;
  return `将要到来的${period.ganZhi}运，${span}`;
}

/** One stem-branch pair of a period read against the chart. */
interface PillarReading {
  ganZhi: string;
  /** "庚子月", "丙午年". */
  label: string;
  stem: string;
  branch: string;
  stemEl: string;
  branchEl: string;
  stemGod: string;
  /** The ten-god family of the branch's element. */
  branchGod: God;
  fav: number;
  unfav: number;
  /** The engine's clashes and combinations of the pair with the natal pillars, or empty. */
  natal: string;
  /** The day the period begins, when it is a month. */
  start: string;
}

interface Ctx {
  f: ReportFacts;
  year: number;
  dm: string;
  fav: string;
  unfav: string;
  /** "木（食伤）、火（财星）". */
  favGods: string;
  unfavGods: string;
  use: string;
  useGod: God;
  useReason: string;
  self: ReturnType<typeof face>;
  helper: ReturnType<typeof face>;
  current: LuckPeriod | undefined;
  next: LuckPeriod | undefined;
  last: LuckPeriod | undefined;
  period: PeriodContext | null;
}

interface PeriodContext {
  kind: 'month' | 'year';
  main: PillarReading;
  /** The year's pillar: the main one of a year's book, the backdrop of a month's. */
  yearPillar: PillarReading;
  /** The twelve solar-term months of a year's book, 寅 month first. */
  months: PillarReading[];
}

const el = elementName;
const isFav = (c: Ctx, e: string) => c.f.favorable.includes(e);
const isUnfav = (c: Ctx, e: string) => c.f.unfavorable.includes(e);

/** The ten-god family an element is to the day master. */
function godOf(dm: string, e: string): God {
  if (e === dm) return '比劫';
  if (engine.ELEMENT_GENERATES[e] === dm) return '印星';
  if (engine.ELEMENT_GENERATES[dm] === e) return '食伤';
  if (engine.ELEMENT_CONTROLS[dm] === e) return '财星';
  return '官杀';
}

const elementOfGod = (c: Ctx, god: God) => ['wood', 'fire', 'earth', 'metal', 'water'].find((e) => godOf(c.f.dayMasterElement, e) === god)!;
const withGods = (dm: string, keys: readonly string[], none: string) => keys.map((e) => `${el(e)}（${godOf(dm, e)}）`).join('、') || none;
const stand = (c: Ctx, e: string) => (isFav(c, e) ? '喜用' : isUnfav(c, e) ? '忌神' : '闲神');

function pairsOf(pillars: readonly string[]) {
  const pair = (p: string | undefined): Pair | null => (p ? { stem: p[0]!, branch: p[1]! } : null);
  return { year: pair(pillars[0])!, month: pair(pillars[1])!, day: pair(pillars[2])!, hour: pair(pillars[3]) };
}

function readPair(f: ReportFacts, ganZhi: string, label: string, start = ''): PillarReading {
  const stem = ganZhi[0]!;
  const branch = ganZhi[1]!;
  const stemEl = engine.STEM_TO_ELEMENT[stem] ?? '';
  const branchEl = engine.BRANCH_TO_ELEMENT[branch] ?? '';
  const count = (list: readonly string[]) => [stemEl, branchEl].filter((e) => list.includes(e)).length;
  let natal = '';
  try {
    // Clashes and combinations only: the harms and breaks would bury what moves the chart.
    const said = f.pillars.length >= 3 ? engine.summarizeGZVsNatal(pairsOf(f.pillars), { stem, branch }, label.endsWith('年') ? '流年' : '流月') : '';
    natal = said
      .split('、')
      .filter((item) => /冲|合/.test(item))
      .join('、');
  } catch {
    natal = '';
  }
  return {
    ganZhi,
    label,
    stem,
    branch,
    stemEl,
    branchEl,
    stemGod: engine.calculateTenGod(f.dayMaster, stem),
    branchGod: godOf(f.dayMasterElement, branchEl),
    fav: count(f.favorable),
    unfav: count(f.unfavorable),
    natal,
    start,
  };
}

/** The period a book covers: a solar-term month by its first day, or a 立春 year with its twelve months. */
function periodOf(f: ReportFacts, time: ReadingTime): PeriodContext | null {
  if (time.periodKey === '') return null;
  const yearPair = (y: number) => {
    const { stem, branch } = engine.yearGanZhi(y);
    return readPair(f, `${stem}${branch}`, `${stem}${branch}年`);
  };
  if (/^\d{4}$/.test(time.periodKey)) {
    const y = Number(time.periodKey);
    const months: PillarReading[] = [];
    let day = engine.jieqiDayStr(y, '立春');
    for (let i = 0; i < 12; i += 1) {
      const range = engine.currentJieqiMonthRange(new Date(`${day}T04:00:00Z`));
      months.push(readPair(f, range.ganZhi.slice(0, 2), `${range.ganZhi.slice(0, 2)}月`, range.start));
      day = range.nextStart;
    }
    const main = yearPair(y);
    return { kind: 'year', main, yearPillar: main, months };
  }
  const noon = new Date(`${time.periodKey}T04:00:00Z`);
  const range = engine.currentJieqiMonthRange(noon);
  return { kind: 'month', main: readPair(f, range.ganZhi.slice(0, 2), `${range.ganZhi.slice(0, 2)}月`, range.start), yearPillar: yearPair(engine.currentLichunYear(noon)), months: [] };
}

function contextOf(facts: ReportFacts, time: ReadingTime): Ctx {
  const current = facts.luck.find((p) => tenseOf(p, time.year) === 'current');
  const next = facts.luck.find((p) => tenseOf(p, time.year) === 'coming');
  const last = [...facts.luck].reverse().find((p) => tenseOf(p, time.year) === 'past');
  const dmEl = facts.dayMasterElement;
  const use = Object.entries(facts.roles).find(([, role]) => role === '用神')?.[0] ?? facts.favorable[0] ?? dmEl;
  const note = facts.annotations.find((a) => a.startsWith(`${el(use)} (用神·`));
  return {
    f: facts,
    year: time.year,
    dm: `${facts.dayMaster}${el(dmEl)}`,
    fav: facts.favorable.map(el).join('、') || '中和之气',
    unfav: facts.unfavorable.map(el).join('、') || '偏枯之气',
    favGods: withGods(dmEl, facts.favorable, '中和之气'),
    unfavGods: withGods(dmEl, facts.unfavorable, '偏枯之气'),
    use,
    useGod: godOf(dmEl, use),
    useReason: note ? note.slice(note.indexOf('·') + 1, note.lastIndexOf(')')).split('，')[0]! : '',
    self: face(dmEl),
    helper: face(use),
    current,
    next,
    last,
    period: periodOf(facts, time),
  };
}

const pillarAt = (c: Ctx, i: number, none: string) => c.f.pillars[i] ?? none;
const dayBranch = (c: Ctx) => pillarAt(c, 2, '').slice(1);
const CHINESE_COUNT: Readonly<Record<number, string>> = { 1: '一', 3: '三', 5: '五', 7: '七' };
/** The pattern's name with 格 once: the engine's names mostly end in it already ("建禄格"). */
const patternWord = (c: Ctx) => (c.f.pattern.endsWith('格') ? c.f.pattern : `${c.f.pattern || '平和'}格`);
const stemEl = (ganZhi: string) => engine.STEM_TO_ELEMENT[ganZhi[0] ?? ''] ?? '';

/** How the chart takes its favourable elements, in one sentence of its own kind. */
function ruleOf(c: Ctx): string {
  if (c.f.following === 'weak') {
    return `${patternWord(c)}是从格：日主${c.dm}在盘中无力自立，不去扶它，而是顺从${c.useGod}${el(c.use)}的强势，所以取${c.favGods}为喜用，帮扶日主的${c.unfavGods}反而逆势为忌`;
  }
  if (c.f.following === 'strong') {
    return `${patternWord(c)}是从旺之格：日主${c.dm}气势独旺，顺其旺势而行，取${c.favGods}为喜用，克泄耗旺神的${c.unfavGods}逆势为忌`;
  }
  return `${c.f.strength}的盘按扶抑取用：用神取${el(c.use)}（${c.useGod}${c.useReason ? `，${c.useReason}` : ''}），喜用合为${c.favGods}，${c.unfavGods}为忌`;
}

/** The short form of the rule, for leads and notes. */
function ruleShort(c: Ctx): string {
  if (c.f.following === 'weak') return `从格顺势，取${c.useGod}${el(c.use)}为用，忌帮扶日主`;
  if (c.f.following === 'strong') return `从旺顺势，取${c.useGod}${el(c.use)}为用，忌克泄耗`;
  return `扶抑取用，${c.useGod}${el(c.use)}为用神`;
}

/** How a luck period leans, worded by its tense so no two periods read alike. */
function lean(c: Ctx, period: LuckPeriod): string {
  const e = stemEl(period.ganZhi);
  const tense = tenseOf(period, c.year);
  const head = `天干${period.ganZhi[0]}属${el(e)}`;
  if (isFav(c, e)) return `${head}，${tense === 'past' ? '那十年借到过外力' : tense === 'current' ? '正在喜用之列，外力顺手' : '落在喜用，可以提前准备'}`;
  if (isUnfav(c, e)) return `${head}，${tense === 'past' ? '那十年多是磨炼' : tense === 'current' ? '落在忌神，宜稳扎稳打' : '届时宜守不宜攻'}`;
  return `${head}，${tense === 'past' ? '那十年不偏不倚' : tense === 'current' ? '不偏不倚，重在自身的选择' : '届时进退看自己的安排'}`;
}

/** A period's pair in one clause: both elements against the chart. */
function toneOf(r: PillarReading): string {
  if (r.fav === 2) return '干支都落在喜用，是顺势的一段';
  if (r.unfav === 2) return '干支都落在忌神，宜守不宜攻';
  if (r.fav === 1 && r.unfav === 1) return '干支一喜一忌，进退之间要有取舍';
  if (r.fav === 1) return '一半落在喜用，可以小步推进';
  if (r.unfav === 1) return '一半落在忌神，宜先稳住手头的事';
  return '干支不偏不倚，重在自己的安排';
}

/** The year's high and low months: by the months' energy as the yearly cover draws it, else by their elements. */
function yearLine(c: Ctx, p: PeriodContext): string {
  let scores: { ganZhi: string; overall: number }[] = [];
  try {
    scores = c.f.monthScores?.(c.year) ?? [];
  } catch {
    scores = [];
  }
  const opening = `${p.main.label}的十二个节气月，从${p.months[0]?.label}到${p.months[11]?.label}，逐月对照你的喜用${c.fav}来读`;
  if (scores.length === 12) {
    const values = scores.map((s) => s.overall);
    const peak = values.indexOf(Math.max(...values));
    // The cover's rule: the two lowest, the earlier first on a tie.
    const low = values.map((v, i) => ({ v, i })).sort((a, b) => a.v - b.v || a.i - b.i).slice(0, 2).map((x) => x.i);
    const name = (i: number) => p.months[i]?.label ?? scores[i]!.ganZhi;
    return `${opening}：全年高点落在${name(peak)}（${values[peak]} 分），适合开新局、谈合作；最需留意的是${low.map(name).join('、')}，宜收尾与复盘。`;
  }
  const score = (r: PillarReading) => r.fav - r.unfav;
  const best = p.months.filter((r) => score(r) === Math.max(...p.months.map(score)));
  const hard = p.months.filter((r) => score(r) === Math.min(...p.months.map(score)));
  return `${opening}：${best.map((r) => r.label).join('、')}最顺，适合开新局、谈合作；${hard.map((r) => r.label).join('、')}最费力，宜收尾与复盘。`;
}

/** A month's pair in two or four characters, for the year's calendar. */
function verdictOf(r: PillarReading): string {
  if (r.fav === 2) return '干支皆喜';
  if (r.unfav === 2) return '干支皆忌';
  if (r.fav === 1 && r.unfav === 1) return '一喜一忌';
  if (r.fav === 1) return '半喜';
  if (r.unfav === 1) return '半忌';
  return '不偏不倚';
}

const godFamily = (god: string): God =>
  /印|枭/.test(god) ? '印星' : /比|劫/.test(god) ? '比劫' : /食|伤/.test(god) ? '食伤' : /财/.test(god) ? '财星' : '官杀';

const clashNote = (r: PillarReading, none: string) => (r.natal ? `与原局${r.natal}` : none);

// Each natal chapter's paragraphs, in reading order; every one names a fact of this chart.
const NATAL_PARAGRAPHS: Readonly<Record<string, (c: Ctx) => string[]>> = {
  overview: (c) => [
    `${c.f.name}的日主是${c.dm}，四柱为${c.f.pillars.join(' ')}。日主是整张命盘的"我"，其余${CHINESE_COUNT[c.f.pillars.length * 2 - 1] ?? c.f.pillars.length * 2 - 1}个字都围绕它排布。`,
    `原局判为${c.f.strength}，格局取${patternWord(c)}，全书据此定调：喜用落在${c.fav}，需要收敛的是${c.unfav}。`,
    c.f.following === 'weak'
      ? `这是一张顺势的盘：日主不靠自己硬撑，跟着${c.useGod}的大势走最省力，书里说到的助力，都落在${c.fav}上。`
      : c.f.following === 'strong'
        ? `这是一张从旺的盘：顺着日主${c.dm}的旺势走最省力，书里说到的助力，都落在${c.fav}上。`
        : `${el(c.f.dayMasterElement)}的底色带着${c.self.trait}的气质；用神是${el(c.use)}，书里说到的助力，都落在${c.fav}上。`,
    `年柱${pillarAt(c, 0, '年柱')}是根，月柱${pillarAt(c, 1, '月柱')}是苗，日柱${pillarAt(c, 2, '日柱')}是花，${c.f.pillars[3] ? `时柱${c.f.pillars[3]}是果` : '时辰未知，时柱暂缺'}。四柱由远及近，讲的是出身、成长、自我与晚景这一条线。`,
    c.current
      ? `以 ${c.year} 年来看，你正走在${c.current.ganZhi}运里（${c.current.startAge}–${c.current.endAge} 岁），${isFav(c, stemEl(c.current.ganZhi)) ? '这步运的天干顺着你的喜用' : isUnfav(c, stemEl(c.current.ganZhi)) ? '这步运的天干落在忌神一侧' : '这步运的天干不偏不倚'}；后面各章会把这一点落到具体的事上。`
      : `大运的起止在这张盘里没有排出，后面各章只按原局的喜忌来读。`,
    `这本书不替你做决定，它把命盘里的倾向摊开：哪里顺手、哪里费力、什么时候适合用力。读的时候，对照自己的经历，留下用得上的部分就好。`,
  ],
  personality: (c) => [
    `日主${c.dm}，喜${c.fav}：${c.self.trait}是你的底色，做事先看方向，再看细节。`,
    c.f.following === 'weak'
      ? '从格的人善于借势：顺着身边最强的那股力量走，反而最自在；一味逞强、事事亲力亲为，倒容易疲惫。'
      : c.f.following === 'strong'
        ? '从旺的人主见强、气势足，认定的事会一路走到底；需要留意的是给不同意见留一扇门。'
        : c.f.judgment === 'weak'
          ? '你更需要环境与伙伴的托举，独自硬扛时容易疲惫。'
          : c.f.judgment === 'strong'
            ? '你的自我驱动力足，需要留意的是听进不同意见。'
            : '你进退之间比较平衡，关键在于选对发力的时机。',
    `用神${el(c.use)}在你的盘里扮演${c.useGod}，${GOD_FACE[c.useGod].face}最能让你舒展；身边多一些这样的人与事，你会更从容。`,
    `日主${c.f.dayMaster}坐在日支${dayBranch(c) || '之上'}，内心的真实状态，常比外人看到的更${c.f.judgment === 'weak' ? '敏感细腻' : '坚定执着'}。别人眼里的你，与你自己感受到的你，往往隔着这一层。`,
    `${c.unfav}偏重的时候，你容易${c.f.unfavorable.includes(c.f.dayMasterElement) ? '过于坚持己见，把小事也当成原则' : '被外界的节奏推着走，忘了自己原本想要什么'}。意识到这一点，本身就是调整的开始。`,
    `你的长处是${c.self.trait.split('、')[0]}，把它用在对的地方，它就是天赋；用过了头，才会变成别人口中的缺点。`,
    `与人相处时，你更容易被${c.helper.trait}的人吸引，也更容易在${face(c.f.unfavorable[0]).trait}的环境里感到不自在。`,
  ],
  pattern: (c) => {
    const revealed = c.f.pillars.some((p, i) => i !== 2 && engine.STEM_TO_ELEMENT[p[0] ?? ''] === c.use);
    return [
      `格局是命盘的主线。你的${patternWord(c)}，以月令${pillarAt(c, 1, '月柱')}为定格的根据。`,
      `${ruleOf(c)}。`,
      c.f.following === 'weak'
        ? `从格的成破看所从之势是否纯粹：${c.unfav}不透不旺，格局就纯；行运遇到${c.unfav}扶起日主，格局便受扰${c.f.pattern.startsWith('假') ? '，假从带着病根，这一点尤其要紧' : ''}。救应之神是${el(c.use)}，它${revealed ? '已透出天干，顺势有据' : '藏而未透，要等运来引出'}。`
        : c.f.following === 'strong'
          ? `从旺格的成破看旺势能否顺出：${c.unfav}来克泄时格局受扰，${c.fav}当令时最顺。救应之神是${el(c.use)}，它${revealed ? '已透出天干' : '藏而未透，要等运来引出'}。`
          : `格局高低不在名称，而在成破：喜用有根、忌神受制，格局就能立住。救应之神是${el(c.use)}，它${revealed ? '已透出天干，格局成色有据' : '藏而未透，要等运来引出'}。`,
      `判定的过程是：先看日主在月令的得失与通根，再看全局同党与异党的轻重，最后按${c.f.following ? '顺势' : '扶抑'}定出用神；这一步定下来，全书的喜忌就不会自相矛盾。`,
      `你的「解药」是${c.fav}，以${c.f.favorable.length > 1 ? '它们' : '它'}调和原局的偏颇；「阻碍」是${c.unfav}，${c.f.unfavorable.length > 1 ? '它们' : '它'}当令时宜守不宜攻。`,
      c.next ? `再往后一步是${c.next.ganZhi}运（${c.next.startYear} 年起），届时格局会被重新检验。` : `往后的大运，会一次次检验这个格局，顺势时放手去做，受扰时守住根本。`,
      `${patternWord(c)}的人，做事讲究${/从弱/.test(c.f.pattern) ? '借势与顺势，跟对方向比单打独斗更要紧' : /从强/.test(c.f.pattern) ? '专注与坚持，把一件事做到极致' : /印/.test(c.f.pattern) ? '积累与学识，厚积而薄发' : /财/.test(c.f.pattern) ? '实效与回报，重视看得见的成果' : /官|杀/.test(c.f.pattern) ? '规矩与担当，在秩序里建立位置' : /食|伤/.test(c.f.pattern) ? '表达与创造，用作品说话' : '分寸与平衡，在变化中找到自己的节奏'}。`,
    ];
  },
  career: (c) => {
    const favGods = c.f.favorable.map((e) => godOf(c.f.dayMasterElement, e));
    const road =
      c.f.following === 'weak'
        ? `从格的人宜依托${GOD_FACE[c.useGod].road}，顺势而为，不宜逆势单干`
        : favGods.includes('比劫')
          ? '你有独当一面的底气，自立门户或带团队都能胜任'
          : favGods.includes('官杀')
            ? '你更适合在平台与组织里成长，借规则与职位放大专长'
            : `你适合以专长立身，沿着${GOD_FACE[c.useGod].road}积累位置`;
    const cur = c.current;
    return [
      `你的事业主轴是「${c.f.orientation?.lean ?? GOD_FACE[c.useGod].theme}」。从喜用${c.fav}看，适合的方向偏向${c.helper.work}。`,
      `日主${c.dm}本身擅长${c.self.work.split('、')[0]}一类的事，把它与喜用的领域结合，能找到既顺手又有余量的位置。`,
      `路线上，${road}。`,
      cur
        ? `时机上，${cur.ganZhi}运（${cur.startYear}–${cur.endYear} 年）${isFav(c, stemEl(cur.ganZhi)) ? '适合把事业推进一步，自立或升迁都可以放进这十年' : isUnfav(c, stemEl(cur.ganZhi)) ? '宜深耕手头的专业，自立门户的窗口放到喜用当令的年份' : '进退取决于你自己的安排'}。`
        : '时机上，事业的快慢还要结合大运的节奏来看，十年一换。',
      `组织形态上，${favGods.includes('官杀') ? '大平台的规则与职级是你的阶梯' : favGods.includes('比劫') ? '小团队与合伙更能发挥你的主见' : '专业型的团队最能给你空间'}；选工作时，先看这个环境是否让你的长处有处可用。`,
      `${c.unfav}当令的年份，工作上容易出现人事变动或方向摇摆，这时宜深耕手头的专业，而不是频繁跳槽。`,
      `一个实用的做法：每年年初，对照喜用${c.fav}当令的月份，把最重要的项目节点排进去；${c.unfav}当令的月份，留给总结、学习与调整。`,
    ];
  },
  wealth: (c) => {
    const wealth = engine.ELEMENT_CONTROLS[c.f.dayMasterElement] ?? '';
    const carry =
      c.f.following === 'weak'
        ? c.useGod === '财星'
          ? '从格顺财势而行，财即是你的顺势，守着自己熟悉的财路慢慢做大'
          : `从格不靠自身硬担，跟着${c.useGod}的势走，财自然跟来`
        : c.f.following === 'strong'
          ? `从旺的盘财星多为逆势，求财宜借${c.fav}所代表的本事与人脉，不宜正面硬拼`
          : c.f.judgment === 'weak'
            ? `身弱担财吃力，先借${c.fav}养足底气，再扩大盘子`
            : '身能任财，适度承担风险反而能打开局面';
    return [
      c.f.orientation ? `你的财路属「${c.f.orientation.type}」，财路强度 ${c.f.orientation.wealthStrength}/100。` : `你的财路以${el(wealth)}为财星来读。`,
      `财是日主所克之气。${c.dm}日主以${el(wealth)}为财，${isFav(c, wealth) ? '财星恰在喜用之列，正财稳健、积累可期' : '财星不在喜用之列，求财宜稳，不宜重仓一搏'}。`,
      `${carry}；${c.unfav}当令的年份，宜把守成放在扩张之前。`,
      `理财上，${c.dm}日主的习惯是${c.f.dayMasterElement === 'fire' || c.f.dayMasterElement === 'wood' ? '先想清楚目标，再一鼓作气地投入' : '谨慎观察，等到把握足够才出手'}。保持这个习惯，同时给自己设一条止损线。`,
      `长期来看，你的财富更多来自${c.helper.work.split('、')[0]}这类与用神${el(c.use)}相合的领域；在熟悉的领域里慢慢滚雪球，比追逐陌生的机会更可靠。`,
      `该避开的年份，是天干落在${c.unfav}的流年：那几年不借贷、不担保、不重仓，把精力放在守成上。`,
      `需要提防的，是${c.unfav}当令时的冲动消费与跟风投资。那段时间若有大额支出的念头，先记下来，等一个节气之后再决定。`,
    ];
  },
  love: (c) => {
    const branch = dayBranch(c);
    const e = engine.BRANCH_TO_ELEMENT[branch] ?? '';
    const p = pairsOf(c.f.pillars);
    const others = [
      { branch: p.year.branch, label: '年支' },
      { branch: p.month.branch, label: '月支' },
      ...(p.hour ? [{ branch: p.hour.branch, label: '时支' }] : []),
    ];
    const ties = engine
      .detectBranchRels(others, [{ branch, label: '日支' }])
      .filter((h) => `${h.srcA}${h.srcB}`.includes('日支'))
      .map((h) => `${h.desc}（${h.srcA}×${h.srcB}）`);
    const cur = c.current;
    return [
      `日柱${pillarAt(c, 2, '日柱')}的地支${branch}是配偶宫，也就是你的关系宫位；${branch}属${el(e)}，${isFav(c, e) ? '落在喜用，关系能给你补给' : isUnfav(c, e) ? '落在忌神，关系里的摩擦多来自节奏不合，需要有意经营' : '不偏不倚，关系的好坏更看相处的方式'}。`,
      ties.length > 0 ? `配偶宫在原局里与其他地支相牵：${[...new Set(ties)].join('、')}，感情容易受家庭与环境的牵动。` : `配偶宫在原局里不冲不合，关系的节奏多由两个人自己决定。`,
      `你在亲密关系里带着${c.self.trait}的惯性；与带${c.helper.trait}气质的人相处，常能互相托住。`,
      `${c.unfav}偏重的时段，情绪容易外溢，先把话说慢一些，再谈分歧。`,
      cur ? `${cur.ganZhi}运里的感情课题，${isFav(c, stemEl(cur.ganZhi)) ? '缘分更容易落地' : '更考验耐心与包容'}；已有伴侣的，宜一起规划下一个十年。` : `感情的时机还要结合大运来看，遇到喜用当令的年份，缘分更容易落地。`,
      `正缘常出现在${c.helper.work.split('、')[0]}一类与喜用相合的场景里；多参加这样的活动，也是扩大缘分的方式。`,
      `你在关系里最需要的，是${c.f.judgment === 'weak' ? '稳定与安全感' : '尊重与自由'}；最能给对方的，是${c.self.trait.split('、')[1] ?? c.self.trait}。把这两点说出来，比让对方去猜更能减少误会。`,
    ];
  },
  health: (c) => {
    const weak = c.f.weakest;
    const w = face(weak);
    const months = engine.EARTHLY_BRANCHES.filter((b) => isUnfav(c, engine.BRANCH_TO_ELEMENT[b] ?? ''));
    return [
      `五行体质上，日主${el(c.f.dayMasterElement)}对应${c.self.organ}，是需要长期照看的部位。`,
      `你命局中${el(weak)}最薄弱，对应${w.organ}这一系统；${isFav(c, weak) ? `${el(weak)}又正在喜用之列，${weak === c.use ? '补它就是补用神' : `${w.habit}，补它一举两得`}` : isUnfav(c, weak) ? `${el(weak)}在你的盘里属忌，不必刻意去补它，只需把这一系统照看好：作息规律、定期检查` : `${el(weak)}在你的盘里是闲神，适度照看即可`}。`,
      `忌神${c.unfav}偏旺时，${face(c.f.unfavorable[0]).organ}容易先感到压力；喜用${c.fav}可以通过${c.helper.habit}来补。`,
      c.f.following
        ? '从格的体质随势而变，顺势的年份精力充沛，逆势的年份要主动降速。'
        : c.f.judgment === 'weak'
          ? '你的体质恢复力偏慢，劳累之后要给自己更长的休整。'
          : '你的体质底子好，但容易透支而不自知，忙碌时更要按时休息。',
      `一年之中，${months.length > 0 ? `${months.join('、')}这几个月` : `${c.unfav}当令的季节`}是最需要主动降速的时段：作息规律、饮食清淡，比任何补品都管用。`,
      `颜色与环境也能调理气场：家中或衣着多用${c.helper.colour}，对用神${el(c.use)}有温和的补益。以上仅是命理参考，身体不适请及时就医。`,
    ];
  },
  family: (c) => {
    const dmEl = c.f.dayMasterElement;
    const seal = elementOfGod(c, '印星');
    const share = (e: string) => c.f.shares[e] ?? 0;
    const hourEl = engine.STEM_TO_ELEMENT[c.f.pillars[3]?.[0] ?? ''] ?? '';
    const yearEl = engine.STEM_TO_ELEMENT[c.f.pillars[0]?.[0] ?? ''] ?? '';
    return [
      `年柱${pillarAt(c, 0, '年柱')}主祖上与早年环境，月柱${pillarAt(c, 1, '月柱')}主父母与兄弟姐妹。`,
      `印比分布上，印星${el(seal)}约占全局的 ${share(seal)}%，比劫${el(dmEl)}约占 ${share(dmEl)}%；${isUnfav(c, seal) && isUnfav(c, dmEl) ? '两者在你的盘里都属忌，家中的庇护与同辈的帮衬多了反而束缚手脚，成年后自己拿主意更顺' : isFav(c, seal) ? '印星在喜用之列，长辈与家学是你的底气' : isFav(c, dmEl) ? '比劫在喜用之列，兄弟姐妹与同辈是你的帮手' : '家里的影响更多是背景，不是主线'}。`,
      `月柱与日柱的关系，决定了你和原生家庭的距离：${c.f.pillars[1] && c.f.pillars[2] && c.f.pillars[1][1] === c.f.pillars[2][1] ? '两柱地支相同，家里的习惯在你身上留下了很深的印记' : '两柱各有所主，你会在成年后慢慢走出自己的路'}。`,
      `${c.f.pillars[3] ? `时柱${c.f.pillars[3]}主子女与晚年，天干属${el(hourEl)}，${isFav(c, hourEl) ? '落在喜用，晚年与子女缘较为顺遂' : '不在喜用，与子女的相处需要多一些耐心与沟通'}` : '出生时辰未知，时柱所主的子女与晚年只作一般的参考'}；家是能量的港湾，也需要你有意地经营。`,
      `年柱的天干${c.f.pillars[0]?.[0] ?? ''}属${el(yearEl)}，${isFav(c, yearEl) ? '祖上的余荫对你有所助益' : '早年的环境给你的更多是磨炼'}，这份底色会在你做重要决定时悄悄起作用。`,
      `与家人相处，${c.self.trait.split('、')[0]}是你的底色，也是摩擦的来源。把期待说清楚，比默默付出更能换来理解。`,
    ];
  },
  nobleman: (c) => {
    const noble = c.f.shensha.find((s) => s.name.includes('天乙'));
    return [
      noble
        ? `天乙贵人落在你的${POSITION_NAME[noble.position] ?? '命中'}，主${POSITION_MEANS[noble.position] ?? '一生'}一带的扶持，这是盘里最明确的助力标记。`
        : `按你的喜用来标定助力：${c.favGods}所代表的人与事，是你稳定的资源池。`,
      `你的贵人多带${c.useGod}的气质，与${GOD_FACE[c.useGod].face}有关，在你犹豫时能推你一把。`,
      `需要设边界的，是让${c.unfavGods}更重的关系与环境；相处后总觉得透支，就是信号。`,
      `贵人常出现在${c.helper.work.split('、')[0]}这类与喜用相合的场合；多去这样的地方，遇到对的人的机会也更多。`,
      c.current ? `${c.current.ganZhi}运里，贵人${isFav(c, stemEl(c.current.ganZhi)) ? '更容易主动出现' : '需要你主动去结识'}。` : `贵人的出现也有时机，喜用当令的年份，更容易得到提携。`,
      `小人未必是坏人，更多是与你节奏相冲的人。减少在他们身上消耗能量，把精力放在值得的关系上，就是最好的应对。`,
      `判断一段关系是否值得投入，可以看两点：相处之后是否更有力气，遇到难处时对方是否愿意站在你身边。`,
    ];
  },
  dayun: (c) => {
    const lines = [`大运十年一换，是外部环境的节奏。以 ${c.year} 年为准来读你的运程：`];
    if (c.last) lines.push(`${luckPhrase(c.last, c.year)}，${lean(c, c.last)}，留下的经验仍在起作用。`);
    if (c.current) lines.push(`${luckPhrase(c.current, c.year)}，${lean(c, c.current)}。`);
    if (c.next) lines.push(`${luckPhrase(c.next, c.year)}，${lean(c, c.next)}。`);
    if (!c.current && !c.next && !c.last) lines.push('这张盘的大运起止没有排出，运程只按原局的喜忌来看。');
    const keys = keyYearsOf(c);
    if (keys.length > 0) {
      lines.push(
        `算法标定的关键转折年：${keys.map((k) => `${k.year} 年（流年${k.ganZhi}与所行的${k.period}运${k.kind}）`).join('；')}。这样的年份环境变化最明显，宜提早布局，少做冲动的决定。`,
      );
    }
    lines.push(
      `大运只是背景，流年是前景：同一步运里，不同的年份也有高低。每到年初，看看当年的天干是否落在喜用${c.fav}，就能大致判断这一年该进还是该守。`,
      `换运的前后一两年，是环境变化最明显的时候；那时不必急着做大决定，先观察新的节奏，再顺势调整。`,
    );
    return lines;
  },
  tengods: (c) => {
    const gods = c.f.stemGods.map((g) => `${{ year: '年干', month: '月干', hour: '时干' }[g.position] ?? ''}${g.stem}为${g.god}（${el(engine.STEM_TO_ELEMENT[g.stem] ?? '')}，${stand(c, engine.STEM_TO_ELEMENT[g.stem] ?? '')}）`);
    return [
      `十神是以日主${c.f.dayMaster}为中心，给其余干支安排的角色：生我者为印，我生者为食伤，我克者为财，克我者为官杀，同我者为比劫。`,
      gods.length > 0 ? `你天干透出${c.f.stemGods.map((g) => g.god).join('、')}：${gods.join('，')}。透出的角色最先被人看见，也最常被你用到。` : '你的天干没有透出其他角色，行为偏好更多藏在地支之中。',
      `在你的盘里，${c.favGods}是最该倚重的能量角色；${c.unfavGods}则对应需要节制的习惯。`,
      c.f.following === 'weak'
        ? `从格以顺势为用：${c.useGod}让能量流动起来，帮扶日主的${c.unfavGods}多了，反而让你逆势用力。`
        : c.f.following === 'strong'
          ? `从旺以顺势为用：${c.useGod}顺着旺势走，克泄耗旺神的${c.unfavGods}一多，就容易处处受掣。`
          : `用神${el(c.use)}扮演的${c.useGod}，代表${GOD_FACE[c.useGod].face}；在这方面多投入，回报往往最明显。`,
      `十神之间也会相互牵动：一种角色过重，另一种就容易被压住。觉察自己最常用的那种能量，也留意被忽略的那一种。`,
      `把十神当作一面镜子，而不是标签：它解释的是你的行为偏好，而不是你必须成为的样子。`,
    ];
  },
  shensha: (c) => {
    const marks = c.f.shensha;
    const p = pairsOf(c.f.pillars) as Record<string, Pair | null>;
    const elOf = (position: string) => engine.BRANCH_TO_ELEMENT[p[position]?.branch ?? ''] ?? '';
    // 吉神得用方吉，凶煞逢忌方凶: a mark counts when its pillar's element says the same as its name.
    const verdict = (m: { name: string; position: string }) =>
      CAUTION_MARKS.includes(m.name) ? (isUnfav(c, elOf(m.position)) ? 'warn' : 'tag') : isFav(c, elOf(m.position)) ? 'real' : 'tag';
    const grouped = (kind: string) => {
      const picked = marks.filter((m) => verdict(m) === kind);
      const names = [...new Set(picked.map((m) => m.name))];
      return names.map((name) => `${name}（${picked.filter((m) => m.name === name).map((m) => POSITION_NAME[m.position] ?? '命中').join('、')}，主${engine.SHENSHA_DESC[name]?.meaning ?? '一类特殊的际遇'}）`);
    };
    const real = grouped('real');
    const warn = grouped('warn');
    const tag = grouped('tag');
    const names = marks.slice(0, 2).map((m) => m.name).join('、');
    return [
      `神煞是传统命理里的特殊标记，只是参考，不能脱离格局与喜忌单独论断：吉神落在喜用之柱才算数，凶煞落在忌神之柱才需要留心。`,
      marks.length > 0 ? `你命带${names}${marks.length > 2 ? ` 等 ${marks.length} 个标记` : ''}，逐一看它们落在哪一柱、那一柱是喜是忌，就知道哪些当真。` : '你的盘里没有排出神煞标记，主线就是格局与喜忌。',
      ...(real.length > 0 ? [`值得当真的：${real.join('、')}，${real.length > 1 ? '它们' : '它'}落在喜用之柱，与主线同向。`] : []),
      ...(warn.length > 0 ? [`需要留心的：${warn.join('、')}，${warn.length > 1 ? '它们' : '它'}落在忌神之柱，遇到${c.unfav}偏重的年份多留一分小心。`] : []),
      ...(tag.length > 0 ? [`只是标签的：${tag.join('、')}，不必放在心上。`] : []),
      `在你的盘里，${patternWord(c)}与${c.f.strength}才是主线：喜${c.fav}，忌${c.unfav}；标记只是这条主线上的注脚。`,
    ];
  },
};

// The marks whose names warn rather than promise.
const CAUTION_MARKS: readonly string[] = ['劫煞', '亡神', '天罗', '地网', '羊刃', '空亡'];

/** The cover's key years, each with the year's pillar and what it does to the luck period in force. */
function keyYearsOf(c: Ctx): { year: number; ganZhi: string; period: string; kind: string }[] {
  const years = engine.keyYears({ daYunBands: c.f.bands }, c.f.birthYear, c.year);
  return years.map((year) => {
    const { stem, branch } = engine.yearGanZhi(year);
    const band = c.f.bands.find((b) => b.startAge <= year - c.f.birthYear && year - c.f.birthYear <= b.endAge);
    return { year, ganZhi: `${stem}${branch}`, period: band?.ganZhi ?? '', kind: band?.ganZhi === `${stem}${branch}` ? '伏吟' : '天克地冲' };
  });
}

// What each ten-god family brings into a period, for the chapters of a period book.
const PERIOD_THEME: Readonly<Record<God, { work: string; love: string; mind: string }>> = {
  印星: { work: '适合进修、考证、补资历', love: '长辈与家里的意见分量更重', mind: '适合沉下心来读书' },
  比劫: { work: '同伴与竞争者一起出现，合作与分利都要说清', love: '朋友圈的事容易牵动感情', mind: '适合结伴学习、互相督促' },
  食伤: { work: '适合出作品、做表达、把想法落地', love: '表达欲强，说话宜留三分', mind: '灵感多，适合写作与创作' },
  财星: { work: '业绩、报价与资源调配是重点', love: '现实的安排容易成为话题', mind: '适合学以致用的实务课程' },
  官杀: { work: '考核、责任与上级的要求增多', love: '关系里的承诺与规矩被摆上桌面', mind: '适合按计划、按考纲推进' },
};

const PERIOD_PARAGRAPHS: Readonly<Record<string, (c: Ctx, p: PeriodContext) => string[]>> = {
  overall: (c, p) => {
    const m = p.main;
    const lines = [
      p.kind === 'month'
        ? `本月为${m.label}（${m.start} 起）：天干${m.stem}属${el(m.stemEl)}，地支${m.branch}属${el(m.branchEl)}，对你而言${toneOf(m)}。`
        : `${c.year} 年为${m.label}：天干${m.stem}属${el(m.stemEl)}，地支${m.branch}属${el(m.branchEl)}，对你而言${toneOf(m)}。`,
      `对日主${c.dm}来说，${m.stem}是${m.stemGod}，${m.branch}中${m.branchGod}当家；${GOD_FACE[godFamily(m.stemGod)].theme}是${m.label}的主题。`,
      `${m.label}${clashNote(m, '与原局不冲不合，原局的格局照常运转')}${m.natal ? '，被牵动的宫位所主之事容易起变化' : ''}。`,
    ];
    if (p.kind === 'month') {
      const same = (p.yearPillar.fav > p.yearPillar.unfav) === (m.fav > m.unfav);
      lines.push(`流年${p.yearPillar.label}是${m.label}的背景，${toneOf(p.yearPillar)}；${same ? '月与年同向，顺的时候放手，逆的时候收着走' : '月与年一顺一逆，以流年的大方向为准，本月只做微调'}。`);
    }
    if (c.current) lines.push(`${m.label}处在${c.current.ganZhi}运（${c.current.startYear}–${c.current.endYear} 年）之中；你的盘${ruleShort(c)}，${isFav(c, m.stemEl) ? '这段时间适合把最要紧的事往前推' : '这段时间先守住已有的成果'}。`);
    return lines;
  },
  yearMonths: (c, p) => {
    const line = (r: PillarReading) => `${r.label}（${r.start} 起）${r.stem}为${r.stemGod}，${verdictOf(r)}${r.natal ? `，${r.natal}` : ''}`;
    const quarters = [0, 3, 6, 9].map((i) => `${p.months.slice(i, i + 3).map(line).join('；')}。`);
    return [yearLine(c, p), ...quarters];
  },
  love: (c, p) => {
    const m = p.main;
    const palace = m.natal.split('、').filter((s) => s.includes('日支'));
    return [
      `感情上，${m.label}${palace.length > 0 ? `牵动配偶宫：${palace.join('、')}，关系里的节奏容易被打乱，先照顾对方的感受` : `不冲配偶宫${dayBranch(c)}，关系的节奏相对安稳`}。`,
      `${m.stem}为${m.stemGod}，${PERIOD_THEME[godFamily(m.stemGod)].love}；${isFav(c, m.stemEl) ? `${m.label}多一些${c.helper.trait}的表达，感情更容易升温` : `${m.label}把话说慢一些，分歧留到心平气和时再谈`}。`,
    ];
  },
  career: (c, p) => {
    const m = p.main;
    const family = godFamily(m.stemGod);
    return [
      `事业上，${m.label}的天干${m.stem}是${m.stemGod}，${PERIOD_THEME[family].work}；${isFav(c, m.stemEl) ? '它在喜用之列，可以主动承担更大的责任' : isUnfav(c, m.stemEl) ? '它落在忌神，重要的决定宜多看一步' : '它不偏不倚，按部就班即可'}。`,
      `${m.label}的发力点在${c.helper.work.split('、')[0]}一类的事上；重要的汇报与谈判，尽量放在${c.fav}当令的日子。`,
    ];
  },
  wealth: (c, p) => {
    const m = p.main;
    const wealth = engine.ELEMENT_CONTROLS[c.f.dayMasterElement] ?? '';
    const shows = m.stemEl === wealth || m.branchEl === wealth;
    return [
      `财务上，${m.label}${shows ? `财星${el(wealth)}出现在干支之中，` : `干支里不见财星${el(wealth)}，`}${isFav(c, wealth) ? (shows ? '财星得用，适合稳步增加积累' : '收入多靠既有的渠道，稳住现金流即可') : shows ? '财星不在喜用，进账伴随开销，守住现金流比追逐收益要紧' : '不宜为求财冒进'}。`,
      `${m.label}的大额支出与投资决定，先列出最坏的情形，能接受再动手${isUnfav(c, m.branchEl) ? `；地支${m.branch}属${el(m.branchEl)}落在忌神，临时起意的决定尤其要缓` : ''}。`,
    ];
  },
  health: (c, p) => {
    const m = p.main;
    const heavy = [...new Set([m.stemEl, m.branchEl])].filter((e) => isUnfav(c, e));
    return [
      `身体上，${m.label}${heavy.length > 0 ? `的${heavy.map(el).join('、')}气落在忌神，${heavy.map((e) => face(e).organ).join('、')}容易先感到压力` : '的干支不犯忌神，照常作息即可'}；日主${el(c.f.dayMasterElement)}对应的${c.self.organ}也要照看。`,
      `${m.label}${m.natal.includes('冲') ? '与原局有冲，出行与运动多留一分小心' : '里'}，忙起来时先保住睡眠与三餐的规律；身体不适请及时就医，命理只作参考。`,
    ];
  },
  mood: (c, p) => {
    const m = p.main;
    return [
      `心情上，${m.label}的地支${m.branch}属${el(m.branchEl)}，${isUnfav(c, m.branchEl) ? `落在忌神，容易烦躁，留一段不被打扰的时间给自己，${c.helper.colour}色的小物也能帮你定神` : isFav(c, m.branchEl) ? '落在喜用，心气顺，适合把搁置的计划重新拿出来' : '不偏不倚，情绪多随手头的事起伏'}。`,
      `${c.dm}日主的情绪来得${/火|木/.test(el(c.f.dayMasterElement)) ? '快，去得也快' : '慢，积得也久'}；${m.label}觉察到的时候，给自己一个停顿就好。`,
    ];
  },
  wisdom: (c, p) => {
    const m = p.main;
    return [
      `学习上，${m.label}${m.stem}为${m.stemGod}，${PERIOD_THEME[godFamily(m.stemGod)].mind}；沿着用神${el(c.use)}的方向深入一门功课，比零散地学更有积累。`,
      `读书与交流并重：${m.label}与带${c.helper.trait}气质的人切磋，常能帮你把想法理清。`,
    ];
  },
};

type Lead = { summary: string; tag: string; expert: string };

// Each natal chapter's one-line lead, a chip of its own and the note for readers who know the terms.
const NATAL_LEADS: Readonly<Record<string, (c: Ctx) => Lead>> = {
  overview: (c) => ({ summary: `${c.dm}日主，${c.f.strength}，一生以${c.fav}为顺风。`, tag: '总纲', expert: `日主${c.f.dayMaster}生于${pillarAt(c, 1, '月柱')}月，${c.f.strength}，${ruleShort(c)}，${c.unfav}为忌。` }),
  personality: (c) => ({ summary: `${c.self.trait}是你的底色，${GOD_FACE[c.useGod].face.split('、')[0]}最能补你。`, tag: '性情', expert: `以日主五行${el(c.f.dayMasterElement)}论性情，参日支${dayBranch(c) || '—'}之气。` }),
  pattern: (c) => ({ summary: `${patternWord(c)}立在月令之上，成败看${c.fav}是否得力。`, tag: '格局', expert: `月令${pillarAt(c, 1, '月柱')}定格，${ruleShort(c)}。` }),
  career: (c) => ({ summary: `事业宜向${c.helper.work.split('、')[0]}一路发力，路线依托${GOD_FACE[c.useGod].road.split('、')[0]}。`, tag: '事业', expert: `以喜用${c.fav}定行业五行，参官杀与食伤在原局的轻重。` }),
  wealth: (c) => {
    const wealth = engine.ELEMENT_CONTROLS[c.f.dayMasterElement] ?? '';
    return {
      summary: `以${el(wealth)}为财，${isFav(c, wealth) ? '财星得用，稳中有积' : '财星非用，守成为先'}。`,
      tag: '财路',
      expert: `日主${c.f.dayMaster}所克为财，${c.f.following === 'weak' ? '从格不扶身，顺所从之势取财' : c.f.following === 'strong' ? '从旺忌财逆势，借本事取财' : c.f.judgment === 'weak' ? '身弱财重，先扶身后任财' : '身能任财，可适度进取'}。`,
    };
  },
  love: (c) => ({ summary: `配偶宫坐${dayBranch(c) || '—'}，与${c.helper.trait}的人相处最能互相托住。`, tag: '情感', expert: `以日支为配偶宫，看其与喜忌${c.fav}/${c.unfav}的生克。` }),
  health: (c) => ({ summary: `长期照看${c.self.organ}，${c.unfav}当令的季节主动降速。`, tag: '体质', expert: `日主${el(c.f.dayMasterElement)}对应${c.self.organ}，忌神${c.unfav}偏旺时先显压力。` }),
  family: (c) => ({ summary: `年柱${pillarAt(c, 0, '—')}看祖上，月柱${pillarAt(c, 1, '—')}看父母，${c.f.pillars[3] ? `时柱${c.f.pillars[3]}看子女` : '时柱未知'}。`, tag: '家庭', expert: '年月为根苗，日时为花果，以四柱宫位论六亲。' }),
  nobleman: (c) => ({ summary: `贵人多带${c.useGod}之气，让${c.unfav}更重的关系宜设边界。`, tag: '人缘', expert: `以喜用${c.fav}取贵人之象，忌神${c.unfav}为耗。` }),
  dayun: (c) => ({ summary: c.current ? `${c.year} 年正行${c.current.ganZhi}运，${isFav(c, stemEl(c.current.ganZhi)) ? '顺着喜用' : isUnfav(c, stemEl(c.current.ganZhi)) ? '宜稳扎稳打' : '重在自身的选择'}。` : '大运十年一换，以原局喜忌读每一步。', tag: '大运', expert: `大运天干看十年前五年，地支看后五年，以喜用${c.fav}论得失。` }),
  tengods: (c) => ({ summary: `以${c.f.dayMaster}为中心排十神，${c.useGod}是最值得倚重的角色。`, tag: '十神', expert: '生我为印、我生为食伤、我克为财、克我为官杀、同我为比劫。' }),
  shensha: (c) => ({ summary: `神煞只作注脚，主线仍是${patternWord(c)}与喜${c.fav}。`, tag: '神煞', expert: '神煞须与格局喜忌同看，吉神得用方吉，凶煞逢忌方凶。' }),
};

// A period chapter's lead names its own period's pillar, so no lead of one book stands in another.
const PERIOD_LEADS: Readonly<Record<string, (c: Ctx, p: PeriodContext) => Lead>> = {
  overall: (c, p) => ({ summary: `${p.main.label}${p.main.stem}为${p.main.stemGod}，${toneOf(p.main).split('，')[0]}。`, tag: '本期', expert: `${p.main.label}与大运、原局同看，${ruleShort(c)}。` }),
  yearMonths: (c, p) => ({ summary: `${p.main.label}十二个月逐月对照喜用${c.fav}。`, tag: '月历', expert: `以${p.main.label}各节气月的月干支对照原局喜忌。` }),
  love: (_c, p) => ({ summary: `${p.main.label}的感情，先看配偶宫是否被牵动。`, tag: '感情', expert: `以${p.main.label}地支${p.main.branch}对照日支配偶宫。` }),
  career: (_c, p) => ({ summary: `${p.main.label}的事业主题：${GOD_FACE[godFamily(p.main.stemGod)].theme}。`, tag: '事业', expert: `${p.main.label}的天干${p.main.stem}为日主之${p.main.stemGod}，以其喜忌定进退。` }),
  wealth: (c, p) => ({ summary: `${p.main.label}${isFav(c, engine.ELEMENT_CONTROLS[c.f.dayMasterElement] ?? '') ? '财星得用，稳中求进' : '财星非用，守住现金流'}。`, tag: '财运', expert: `日主所克为财，看${p.main.label}干支是否引出财星。` }),
  health: (c, p) => ({ summary: `${p.main.label}多照看${c.self.organ}。`, tag: '健康', expert: `以${p.main.label}干支五行对照忌神${c.unfav}。` }),
  mood: (_c, p) => ({ summary: `${p.main.label}的心情随地支${p.main.branch}起伏。`, tag: '心情', expert: `情绪起伏多在忌神当令之时，看${p.main.label}地支的喜忌。` }),
  wisdom: (c, p) => ({ summary: `${p.main.label}沿着${el(c.use)}的方向深入一门功课。`, tag: '学习', expert: `印星主学识，食伤主表达，看${p.main.label}干支引出哪一类。` }),
};

// Every chapter's own suggestions, so no list stands twice in a book.
const NATAL_ACTIONS: Readonly<Record<string, (c: Ctx) => string[]>> = {
  overview: (c) => [`把喜用${c.fav}当作做决定时的参照`, `${c.unfav}当令时少做一锤定音的决定`],
  personality: (c) => [`留意${c.self.trait}带来的惯性`, '重要的事先写下来再说出口'],
  pattern: (c) => [`用神${el(c.use)}得力的时段推进主线`, '格局受扰时先稳住已有的成果'],
  career: (c) => [`优先考虑${c.helper.work.split('、')[0]}方向的机会`, '每季度复盘一次职业节奏'],
  wealth: () => ['先建好三个月的备用金', '大额支出前多等一个节气'],
  love: () => ['分歧时先复述对方的意思', '每周留一段只属于两个人的时间'],
  health: (c) => [`定期检查${c.self.organ}`, '换季时提前调整作息'],
  family: () => ['与父母的分歧，先谈感受再谈对错', '家庭大事列出各方的顾虑再决定'],
  nobleman: (c) => [`多结识带${c.useGod}气质的朋友`, '让你透支的关系，主动拉开距离'],
  dayun: () => ['在当前大运里定下一个十年目标', '换运前后一年放慢重大变动'],
  tengods: () => ['找出你最倚重的一种能量角色', '对需要节制的习惯设一个提醒'],
  shensha: () => ['把神煞当作提醒，而非定论', '以格局与喜忌为主线做判断'],
};

const PERIOD_ACTIONS: Readonly<Record<string, (c: Ctx, p: PeriodContext) => string[]>> = {
  overall: (_c, p) => [`把${p.main.label}最要紧的一件事写在日历上`, `${p.main.label}每周留一段完整的休整时间`],
  yearMonths: (_c, p) => [`在日历上标出${p.main.label}最顺的月份`, `${p.main.label}最费力的月份安排复盘`],
  love: (_c, p) => [`${p.main.label}每周留一晚只给两个人`],
  career: (_c, p) => [`${p.main.label}把要交付的节点提前一周`],
  wealth: (_c, p) => [`${p.main.label}记一本简单的收支账`],
  health: (_c, p) => [`${p.main.label}固定入睡的时间`],
  mood: (_c, p) => [`${p.main.label}情绪起伏时先离开现场十分钟`],
  wisdom: (_c, p) => [`${p.main.label}选定一门功课，每周固定时间学`],
};

/** One chapter of a book, read for `time`. */
export function composeChapter(facts: ReportFacts, id: string, title: string, time: ReadingTime): ComposedChapter {
  return chapterOf(contextOf(facts, time), id, title);
}

// A book's chapters share one reading of its period: a year's twelve months are read once, not per chapter.
function chapterOf(c: Ctx, id: string, title: string): ComposedChapter {
  const facts = c.f;
  const p = c.period;
  const natal = p === null;
  const paragraphs = natal ? (NATAL_PARAGRAPHS[id] ?? NATAL_PARAGRAPHS.overview!)(c) : (PERIOD_PARAGRAPHS[id] ?? PERIOD_PARAGRAPHS.overall!)(c, p);
  const lead = natal ? (NATAL_LEADS[id] ?? NATAL_LEADS.overview!)(c) : (PERIOD_LEADS[id] ?? PERIOD_LEADS.overall!)(c, p);
  const chapter: ComposedChapter = {
    id,
    title,
    content: paragraphs.join('\n\n'),
    summary: lead.summary,
    tags: [lead.tag, `${facts.dayMaster}日主`, `喜${c.fav}`],
    actions: natal ? (NATAL_ACTIONS[id] ?? NATAL_ACTIONS.overview!)(c) : (PERIOD_ACTIONS[id] ?? PERIOD_ACTIONS.overall!)(c, p),
    expert: lead.expert,
  };
  if (id === 'pattern' || id === 'overall') {
    chapter.highlights = [
      { type: 'good', label: '解药', term: c.fav, plain: `以${c.fav}调和原局的偏颇` },
      { type: 'danger', label: '阻碍', term: c.unfav, plain: c.f.following === 'weak' ? '帮扶日主之气，逆了所从之势' : '过旺或逆势之气，需要疏导' },
    ];
  }
  return chapter;
}

/** The chapters of one book type, in reading order. */
export function chapterList(type: string): readonly { id: string; title: string }[] {
  if (type === 'natal') return NATAL_CHAPTERS;
  const ids = type === 'yearly' ? YEARLY_CHAPTERS : MONTHLY_CHAPTERS;
  return ids.map((id) => ({ id, title: PERIOD_CHAPTER_TITLES[id] ?? id }));
}

export function composeBook(facts: ReportFacts, type: string, time: ReadingTime): ComposedChapter[] {
  const c = contextOf(facts, time);
  return chapterList(type).map((entry) => chapterOf(c, entry.id, entry.title));
}

export function teaserOf(facts: ReportFacts, type: string): string {
  const fav = facts.favorable.map(el).join('、') || '中和';
  const what = type === 'natal' ? '你的一生基调' : type === 'yearly' ? '这一年的起伏' : type === 'monthly' ? '这个节气月的节奏' : '今天的节律';
  return `${facts.dayMaster}日主${facts.strength}，以${fav}为用。启阅后将为你细读${what}。`;
}

// Where each natal chapter takes up its cover line: the paragraph a model's chapter must carry too.
const PROMISE_AT: Readonly<Record<string, number>> = { overview: 1, personality: 0, pattern: 1, career: 0, wealth: 0, love: 0, health: 1, family: 1, nobleman: 0, tengods: 1, shensha: 1 };

function promiseOf(c: Ctx, id: string): string {
  const paragraphs = (NATAL_PARAGRAPHS[id] ?? NATAL_PARAGRAPHS.overview!)(c);
  if (id === 'dayun') return paragraphs.find((p) => p.includes('关键转折年')) ?? paragraphs.find((p) => p.startsWith('眼下正行')) ?? paragraphs[0]!;
  return paragraphs[PROMISE_AT[id] ?? 0] ?? paragraphs[0]!;
}

/** The facts a model is told before it writes one chapter: what the composer writes from. */
export function chapterFacts(facts: ReportFacts, type: string, id: string, title: string, time: ReadingTime): string {
  const c = contextOf(facts, time);
  const p = c.period;
  return [
    '你是青岚，为用户撰写命理报告书的一章。只依据下列事实，用简体中文，不作绝对断言。',
    `书：${type === 'natal' ? '先天禀赋（终身）' : p ? `${p.main.label}${p.kind === 'month' ? `（${p.main.start} 起的节气月）` : ''}` : time.periodKey}；章：${title}（${id}）`,
    `命主：${facts.name}，四柱 ${facts.pillars.join(' ')}，日主${c.dm}，${facts.strength}，格局 ${facts.pattern || '平和'}`,
    `取用：${ruleOf(c)}。全章的助力只说喜用，不得把忌神写成助力或补给。`,
    `喜用 ${c.favGods}；忌 ${c.unfavGods}`,
    ...(p ? [`本期干支：${p.main.label}，${p.main.stem}为${p.main.stemGod}，${toneOf(p.main)}${p.main.natal ? `；${p.main.natal}` : ''}`] : []),
    ...(p && id === 'yearMonths' ? p.months.map((m) => `${m.label}（${m.start} 起）：${m.stem}为${m.stemGod}，${toneOf(m)}${m.natal ? `；${m.natal}` : ''}`) : []),
    ...(type === 'natal' ? [`本章须讲到：${promiseOf(c, id)}`] : []),
    `阅读年份：${time.year}`,
    ...facts.luck.map((q) => `大运：${luckPhrase(q, time.year)}`),
  ].join('\n');
}

export const CHAPTER_ASK =
  `请只回答一个 JSON 对象：{"content": 正文（三段左右，共约 ${REPORT_CHAPTER_CHARS} 字，段落之间空一行）, "summary": 一句话概要, "tags": [两到四个短标签], "actions": [两到三条建议], "expert": 一句专业解读}。`;

const fits = (value: unknown, min: number, max: number): value is string => typeof value === 'string' && Array.from(value.trim()).length >= min && Array.from(value.trim()).length <= max;
const shortList = (value: unknown, max: number, chars: number): value is string[] =>
  Array.isArray(value) && value.length >= 1 && value.length <= max && value.every((item) => fits(item, 1, chars));

/** A model's chapter in the shape the reader draws; null when it is not. */
export function readChapter(value: unknown, composed: ComposedChapter): ComposedChapter | null {
  if (typeof value !== 'object' || value === null) return null;
  const { content, summary, tags, actions, expert } = value as Record<string, unknown>;
  if (!fits(content, 80, 6000) || !fits(summary, 1, 200) || !shortList(tags, 6, 20) || !shortList(actions, 6, 80) || !fits(expert, 1, 400)) return null;
  return {
    ...composed,
    content: content.trim(),
    summary: summary.trim(),
    tags: tags.map((t) => t.trim()),
    actions: actions.map((a) => a.trim()),
    expert: expert.trim(),
  };
}
