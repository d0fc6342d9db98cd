// The daily book's editorial, composed by the stand-in (no language model) from the profile's chart,
// that day's energy and, only when one was sent with the task, the day's weather.
import { importAppModule } from './appModules.ts';
import { chartEngine } from './chartEngine.ts';
import { familyOfGod, type Family } from './chartReading.ts';
import { DIMENSION_LABELS } from './contract.ts';
import { lifeStageOf } from './lifeStage.ts';
import { chartOf, type ReruveRow } from './profileRecords.ts';

interface PlanHours {
  label: string;
  startTime: string;
  endTime: string;
  inProgress: boolean;
}
interface PlanDay {
  dateKey: string;
  main: PlanHours | null;
  others: PlanHours[];
}
interface DayPlan {
  timing: 'ahead' | 'later' | 'past';
  clock: string;
  localDateKey: string;
  day: PlanDay;
  next: PlanDay | null;
}
// The daily book's own engine, so the editorial plans the hours the book's page shows as ahead.
const { buildDayPlan, CHINA_UTC_OFFSET_MINUTES } = await importAppModule<{
  buildDayPlan(input: { bazi: unknown; dateKey: string; now: Date; utcOffsetMinutes?: number | null }): DayPlan;
  CHINA_UTC_OFFSET_MINUTES: number;
}>('src/lib/dailyBook/index.ts');

interface OutfitColor {
  element: string;
  shade: 'light' | 'mid' | 'deep';
}
// The outfit tool's own guide, so the editorial's outfit line names the colours the book's outfit card shows.
const { buildOutfitGuide, OUTFIT_SWATCHES } = await importAppModule<{
  buildOutfitGuide(bazi: unknown, dateKey: string, occasion?: string, weather?: { feelsLikeC: number; wet: boolean } | null): { main: OutfitColor | null; accent: OutfitColor | null; reduce: OutfitColor[] };
  OUTFIT_SWATCHES: Readonly<Record<string, Readonly<Record<string, { name: string }>>>>;
}>('src/lib/guidance/index.ts');

/** When the editorial is written: the instant, and the user's offset from UTC in minutes (the China clock when unknown). */
export interface EditorialClock {
  now: Date;
  utcOffsetMinutes: number | null;
}

const DIMENSIONS: Readonly<Record<string, string>> = DIMENSION_LABELS;
const ORDER = ['wealth', 'career', 'love', 'wisdom', 'social', 'health'];
const ADVANCE: ReadonlySet<string> = new Set(chartEngine.FAV_GRADES);
const BUFFER = new Set(['unfav', 'great_unfav']);

export interface DailyWeatherFacts {
  city?: string;
  text?: string;
  feelsLikeC?: number;
  precipitationMm?: number;
  windScale?: string;
}

export interface DailyEditorialContent {
  schemaVersion: 2;
  dailyBook: {
    dateKey: string;
    editorial: {
      focusTitle: string;
      focusSummary: string;
      outfitNote: string;
      comfort: string;
      actions: { title: string; detail: string; window: string; backup: string; evidence: string[] }[];
    };
  };
}

const isWet = (weather: DailyWeatherFacts) => (weather.precipitationMm ?? 0) > 0 || /[雨雪雷]/.test(weather.text ?? '');

/** The day's weather as an outfit asks for it, said apart from the travel line so no advice stands twice; null when it asks nothing. */
function weatherWear(weather: DailyWeatherFacts): string | null {
  const feels = typeof weather.feelsLikeC === 'number' ? weather.feelsLikeC : null;
  if (isWet(weather)) return '鞋子选防滑的，外套挑耐脏的颜色';
  if (feels !== null && feels >= 33) return '选透气的面料';
  if (feels !== null && feels <= 8) return '内搭保暖，外套选好穿脱的';
  return null;
}

/**
 * The outfit line of a chart's day: the outfit guide's main colour, its accent and what to wear less
 * of, all read from the chart's favourable and unfavourable elements, so no accent is ever of an
 * element the chart should avoid; the weather picks the shade and adds what it asks of the clothes.
 */
export function outfitNoteOf(chart: { dayMaster: string }, dateKey: string, weather: DailyWeatherFacts | null): string {
  const feels = weather && typeof weather.feelsLikeC === 'number' ? weather.feelsLikeC : null;
  const guide = buildOutfitGuide(chart, dateKey, 'daily', weather && feels !== null ? { feelsLikeC: feels, wet: isWet(weather) } : null);
  const name = (color: OutfitColor) => OUTFIT_SWATCHES[color.element]?.[color.shade]?.name ?? '';
  const colours = guide.main
    ? [`以日主${chart.dayMaster}的喜用色为主，主色选${name(guide.main)}`, ...(guide.accent ? [`点缀一点${name(guide.accent)}`] : []), ...(guide.reduce[0] ? [`${name(guide.reduce[0])}少穿`] : [])]
    : ['颜色以素净为主'];
  const wear = weather ? weatherWear(weather) : null;
  return `${colours.join('，')}${wear ? `；${wear}` : ''}。`;
}

// The day's first task, by the dimension with the most room: a thing of that kind one can finish by noon.
const STRONG_STEP: Readonly<Record<string, string>> = {
  wealth: '先把一笔账或一份报价核清楚',
  career: '先把手头最要紧的一份交付做完',
  love: '先回一条该回的消息、约一位想见的人',
  wisdom: '先读完一章书或写完一页笔记',
  social: '先联系一位许久没联系的朋友',
  health: '先把一次运动或一次复诊落实',
};
// A child's day, read by the parent who keeps the profile: school, play and home, no accounts or meetings.
const CHILD_STEP: Readonly<Record<string, string>> = {
  wealth: '先把零用钱数一数、记进小本子',
  career: '先把当天的作业或练习做完',
  love: '先和最要好的朋友或家人好好玩一会儿',
  wisdom: '先读完一个故事或练完一段琴、一张画',
  social: '先约一位小伙伴一起玩',
  health: '先到户外跑一跑、晒晒太阳',
};
const CHILD_TALK: Readonly<Record<Family, string>> = {
  比劫: '和小伙伴一起玩时先说好轮流的规矩',
  食伤: '想说的话先讲给家人听，再讲给别人',
  财星: '想要的东西先和家人说好，不在这时讨价还价',
  官杀: '老师和家里定的规矩这一段照着做',
  印星: '先听完老师和长辈的话再说自己的想法',
};
const CHILD_REST: Readonly<Record<string, string>> = {
  wealth: '今晚不添新玩具、新零食',
  career: '没做完的作业留到明早精神好时',
  love: '闹了别扭的事等明天再好好说',
  wisdom: '没读完的留到明早头脑清醒时',
  social: '今晚不再约小伙伴出门',
  health: '比平时早半小时上床',
};

// How to talk on a day whose stem is this family to the day master.
const TALK_BY_FAMILY: Readonly<Record<Family, string>> = {
  比劫: '和同辈、搭档先把分工对齐',
  食伤: '想法先写成三条要点再开口',
  财星: '谈价钱、对账目的话在这一段说清',
  官杀: '向上汇报、走流程的事放在这一段',
  印星: '先听完前辈的建议再表态',
};
// An evening habit that feeds the chart's first favourable element, for the rest line.
const EVENING_EASE: Readonly<Record<string, string>> = {
  wood: '晚饭后去树多的地方走一走',
  fire: '晚饭后散步二十分钟让身子暖起来',
  earth: '晚饭吃得温热些，别拖到太晚',
  metal: '睡前把桌面收拾清爽再做几次深呼吸',
  water: '睡前泡一泡脚，喝一杯温水',
};

// What the weakest dimension is spared on the evening of the day.
const REST_BY_DIMENSION: Readonly<Record<string, string>> = {
  wealth: '今晚不做花钱的决定',
  career: '工作上的消息留到明早再回',
  love: '心里有话等明天心平气和时再说',
  wisdom: '没读完的留到明早头脑清醒时',
  social: '推掉一个可去可不去的饭局',
  health: '比平时早半小时上床',
};

// The evening hours the rest line may take, in turn, when a planned hour already holds the first.
const EVENING_REST: readonly { window: string; backup: string }[] = [
  { window: '晚间 19:00–21:00', backup: '睡前十分钟' },
  { window: '睡前 21:00–22:00', backup: '睡前十分钟' },
  { window: '傍晚 17:00–19:00', backup: '睡前十分钟' },
];
const DAY_MINUTES = 24 * 60;
const CLOCK_SPAN = /(\d{2}):(\d{2})–(\d{2}):(\d{2})/;

/** The minutes of the day a line's hours cover; null when it names none. A span past midnight runs on. */
export function hoursSpanOf(text: string): [number, number] | null {
  const m = CLOCK_SPAN.exec(text);
  if (!m) return null;
  const from = Number(m[1]) * 60 + Number(m[2]);
  const to = Number(m[3]) * 60 + Number(m[4]);
  return [from, to <= from ? to + DAY_MINUTES : to];
}

const overlaps = (a: [number, number] | null, b: [number, number] | null) => a !== null && b !== null && a[0] < b[1] && b[0] < a[1];

const range = (hours: PlanHours) => (hours.inProgress ? `现在起至 ${hours.endTime}` : `${hours.label} ${hours.startTime}–${hours.endTime}`);

function weatherLine(weather: DailyWeatherFacts): string {
  const wet = (weather.precipitationMm ?? 0) > 0 || /[雨雪雷]/.test(weather.text ?? '');
  const feels = typeof weather.feelsLikeC === 'number' ? weather.feelsLikeC : null;
  if (wet) return '外出带伞，给路上多留十分钟';
  if (feels !== null && feels >= 33) return '避开正午出门，多补水';
  if (feels !== null && feels <= 8) return '多加一层保暖，室内外注意温差';
  return '天气平稳，按计划出行即可';
}

/**
 * The rest line's hours: the first evening span no planned hour of the day holds, and still ahead of
 * the clock on the book's own day ("later" days read from 00:00); "今晚睡前" when none is left.
 */
function restHours(planned: readonly ([number, number] | null)[], clock: string): { window: string; backup: string } {
  const [hour, minute] = clock.split(':').map(Number) as [number, number];
  const now = hour * 60 + minute;
  const free = EVENING_REST.find(({ window }) => {
    const span = hoursSpanOf(window);
    return span !== null && span[0] >= now && planned.every((hours) => !overlaps(span, hours));
  });
  return free ?? { window: '今晚睡前', backup: '睡前十分钟' };
}

export function composeDailyEditorial(row: ReruveRow, dateKey: string, weather: DailyWeatherFacts | null, clock: EditorialClock): DailyEditorialContent {
  const chart = chartOf(row);
  const energy = chartEngine.calculateDailyEnergy(chart, row.year as number, new Date(`${dateKey}T04:00:00Z`));
  const grade = chartEngine.scoreGanZhiFavorability(energy.ganZhi.stem, energy.ganZhi.branch, chartEngine.buildGanZhiFavorabilityCtx(chart)).fav6;
  let strong = ORDER[0] as string;
  let weak = ORDER[0] as string;
  for (const key of ORDER) {
    if ((energy.scores[key] ?? 0) > (energy.scores[strong] ?? 0)) strong = key;
    if ((energy.scores[key] ?? 0) < (energy.scores[weak] ?? 0)) weak = key;
  }
  const dayGod = chartEngine.calculateTenGod(chart.dayMaster, energy.ganZhi.stem);
  const child = lifeStageOf(row.year as number, Number(dateKey.slice(0, 4))).stage === 'child';
  const [step, talk, rest] = child ? [CHILD_STEP, CHILD_TALK, CHILD_REST] : [STRONG_STEP, TALK_BY_FAMILY, REST_BY_DIMENSION];
  const dayElements = [chartEngine.STEM_TO_ELEMENT[energy.ganZhi.stem], chartEngine.BRANCH_TO_ELEMENT[energy.ganZhi.branch]];
  const dayStemFavourable = chart.favorableElements.includes(dayElements[0] as never);
  // The evening makes up the favourable element the chart holds least of, among those the day itself does not bring.
  const shares = (chart as unknown as { elementEnergy: { details?: { element: string; percentage: number }[] } }).elementEnergy.details ?? [];
  const shareOf = (e: string) => shares.find((d) => d.element === e)?.percentage ?? 0;
  const lacking = chart.favorableElements.filter((e) => !dayElements.includes(e));
  const ease = [...(lacking.length > 0 ? lacking : chart.favorableElements)].sort((a, b) => shareOf(a) - shareOf(b))[0] ?? 'earth';
  const strongLabel = DIMENSIONS[strong] as string;
  const weakLabel = DIMENSIONS[weak] as string;
  const focus = ADVANCE.has(grade) ? 'advance' : BUFFER.has(grade) ? 'buffer' : 'steady';
  const focusTitle = { advance: `${energy.ganZhi.label}，把余量押在${strongLabel}`, steady: `${energy.ganZhi.label}，稳住${strongLabel}的节奏`, buffer: `${energy.ganZhi.label}，先护住${weakLabel}` }[focus];
  const weatherNote = weather ? `${weather.city ?? '所在城市'}${weather.text ? `今天${weather.text}` : ''}，${weatherLine(weather)}。` : '';
  // Only hours still ahead on the user's clock are planned; once the day's good ones are gone, the next day's.
  const plan = buildDayPlan({ bazi: chart, dateKey, now: clock.now, utcOffsetMinutes: clock.utcOffsetMinutes });
  const past = plan.timing === 'past';
  const next = plan.next;
  const tomorrowAt = (hours: PlanHours | null | undefined, otherwise: string) => (hours ? `明天 ${range({ ...hours, inProgress: false })}` : otherwise);
  const [firstOther, secondOther, thirdOther] = plan.day.others;
  const lateEvening = plan.timing !== 'later' && plan.clock >= '19:00';
  const planned = [plan.day.main, ...plan.day.others].filter((hours): hours is PlanHours => hours !== null).map((hours) => hoursSpanOf(`${hours.startTime}–${hours.endTime}`));
  const actions = [
    past
      ? {
          title: `把${strongLabel}的事排进明天`,
          detail: `今晚只把和${strongLabel}有关的事列成清单，明天${next?.main ? `${next.main.label}一到` : '一早'}就先做。`,
          window: tomorrowAt(next?.main, '明天上午'),
          backup: tomorrowAt(next?.others[1], '明天午后'),
          evidence: ['personal', 'profile'],
        }
      : {
          title: `先完成一件和${strongLabel}有关的小事`,
          detail: `${row.name}今天的${strongLabel}相对更有余量，${step[strong]}，${dayStemFavourable ? `趁${energy.ganZhi.label}天干${energy.ganZhi.stem}落在喜用一鼓作气` : `${energy.ganZhi.label}里做完这一件就收手（天干${energy.ganZhi.stem}不在喜用）`}。`,
          window: plan.day.main ? range(plan.day.main) : '精力最足的时候',
          backup: secondOther ? range(secondOther) : '今天余下的空档',
          evidence: ['personal', 'profile'],
        },
    past
      ? {
          title: '需要商量的事留到明天',
          detail: child ? '今天已近尾声，想和家人、老师说的事先记下来，明天再好好说。' : '今天已近尾声，要谈的事可以先发消息约好，当面商量留到明天。',
          window: tomorrowAt(next?.others[0], '明天上午晚些时候'),
          backup: child ? '今晚睡前先讲给家人听' : '今晚先发消息约时间',
          evidence: ['calendar', 'personal'],
        }
      : {
          title: '按通书的节奏安排沟通',
          detail: `${energy.ganZhi.label}的天干${energy.ganZhi.stem}对你是${dayGod}，需要商量的事集中在一个时段，${talk[familyOfGod(dayGod)]}。`,
          window: firstOther ? range(firstOther) : '主线做完之后',
          backup: thirdOther ? range(thirdOther) : child ? '改到晚饭时和家人说' : '改成线上留言',
          evidence: ['calendar', 'personal'],
        },
    weather
      ? {
          title: '先照顾好现实天气',
          detail: weatherNote,
          window: past ? '明天出门前' : '出门前',
          backup: '改为室内安排',
          evidence: ['weather'],
        }
      : {
          title: `给${weakLabel}留一点缓冲`,
          detail: past ? `${weakLabel}今天不必再用力，早点休息，把精力留给明天。` : `${weakLabel}今天不必用力，${rest[weak]}，${EVENING_EASE[ease] ?? EVENING_EASE.earth}。`,
          ...(past || lateEvening ? { window: '今晚睡前', backup: '明早起床后' } : restHours(planned, plan.timing === 'later' ? '00:00' : plan.clock)),
          evidence: ['personal'],
        },
  ];
  const pastNote = past ? `今天适合出力的时段已经过去，${next?.main ? `明天最好的时段在${next.main.label}` : '余下的时间用来收尾和休息'}。` : '';
  return {
    schemaVersion: 2,
    dailyBook: {
      dateKey,
      editorial: {
        focusTitle,
        focusSummary: `今天的主线是${strongLabel}；${weakLabel}放慢一些也无妨。${pastNote}`,
        outfitNote: outfitNoteOf(chart, dateKey, weather),
        comfort: '做完最重要的一件，今天就已经算数。',
        actions,
      },
    },
  };
}

/** The hours the plan may use, as the model is told them. */
export function planHoursLine(row: ReruveRow, dateKey: string, clock: EditorialClock): string {
  const plan = buildDayPlan({ bazi: chartOf(row), dateKey, now: clock.now, utcOffsetMinutes: clock.utcOffsetMinutes });
  const list = (day: PlanDay) => [day.main, ...day.others].filter((h): h is PlanHours => h !== null).map(range).join('、') || '没有特别突出的时段';
  if (plan.timing === 'past') return `可用时段：用户当地时间 ${plan.clock}，今天的好时段已经过去，只安排今晚的收尾和明天（${plan.next ? list(plan.next) : '按常规'}），不要安排今天已过的时段`;
  return `可用时段：${plan.timing === 'ahead' ? `用户当地时间 ${plan.clock}，只安排还没过去的时段：` : ''}${list(plan.day)}`;
}

/** What a model is told before it writes a day's editorial: the facts the composer writes from. */
/** The natal pillars as every prompt names them ("庚午 辛巳 …"); an unknown hour leaves its pillar out. */
const natalPillars = (chart: ReturnType<typeof chartOf>): string =>
  [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].flatMap((p) => (p ? [`${p.stem}${p.branch}`] : [])).join(' ');

export function editorialFacts(row: ReruveRow, dateKey: string, weather: DailyWeatherFacts | null): string {
  const chart = chartOf(row);
  const energy = chartEngine.calculateDailyEnergy(chart, row.year as number, new Date(`${dateKey}T04:00:00Z`));
  const grade = chartEngine.scoreGanZhiFavorability(energy.ganZhi.stem, energy.ganZhi.branch, chartEngine.buildGanZhiFavorabilityCtx(chart)).fav6;
  const lines = [
    '你是青岚，为用户写当天运书的编者按。只依据下列事实，用简体中文，不作绝对断言。',
    `日期：${dateKey}，日干支 ${energy.ganZhi.label}${energy.jieqiName ? `，逢${energy.jieqiName}` : ''}`,
    `命主：${row.name}，四柱 ${natalPillars(chart)}，日主${chart.dayMaster}，${chart.elementEnergy.strengthDescription}，格局 ${chart.elementEnergy.patternName}`,
    `这一天与命局的关系：${ADVANCE.has(grade) ? '顺势，可进' : BUFFER.has(grade) ? '逆势，宜守' : '平稳'}`,
    `整体能量 ${energy.overall}；${ORDER.map((key) => `${DIMENSIONS[key]} ${energy.scores[key] ?? '—'}`).join('，')}`,
  ];
  if (weather) lines.push(`天气：${weather.city ?? ''} ${weather.text ?? ''}${typeof weather.feelsLikeC === 'number' ? `，体感 ${weather.feelsLikeC}℃` : ''}${typeof weather.precipitationMm === 'number' ? `，降水 ${weather.precipitationMm} 毫米` : ''}`);
  else lines.push('天气：未提供，不要谈论天气');
  return lines.join('\n');
}

export const EDITORIAL_ASK =
  '请只回答一个 JSON 对象：{"focusTitle": 不超过 20 字的主线标题, "focusSummary": 一两句概述, "outfitNote": 一句穿搭提示, "comfort": 一句安慰的话, "actions": [三条 {"title": 不超过 20 字, "detail": 一两句, "window": 时段如"上午 09:00–11:00", "backup": 备选时段, "evidence": 取自 ["personal","profile","calendar","weather"] 的依据}]}。';

const EVIDENCE = new Set(['personal', 'profile', 'calendar', 'weather']);
const fits = (value: unknown, max: number): value is string => typeof value === 'string' && value.trim() !== '' && Array.from(value.trim()).length <= max;

/** A model's editorial in the daily book's shape; null when it is not. Weather evidence only with weather sent. */
export function readEditorial(value: unknown, composed: DailyEditorialContent, withWeather: boolean): DailyEditorialContent | null {
  if (typeof value !== 'object' || value === null) return null;
  const e = value as Record<string, unknown>;
  if (!fits(e.focusTitle, 30) || !fits(e.focusSummary, 200) || !fits(e.outfitNote, 120) || !fits(e.comfort, 80)) return null;
  if (!Array.isArray(e.actions) || e.actions.length < 1 || e.actions.length > 5) return null;
  const actions: DailyEditorialContent['dailyBook']['editorial']['actions'] = [];
  for (const raw of e.actions as Record<string, unknown>[]) {
    if (typeof raw !== 'object' || raw === null) return null;
    if (!fits(raw.title, 30) || !fits(raw.detail, 200) || !fits(raw.window, 30) || !fits(raw.backup, 30)) return null;
    const evidence = raw.evidence;
    if (!Array.isArray(evidence) || evidence.length === 0 || !evidence.every((item) => EVIDENCE.has(item as string) && (withWeather || item !== 'weather'))) return null;
    actions.push({ title: raw.title.trim(), detail: raw.detail.trim(), window: raw.window.trim(), backup: raw.backup.trim(), evidence: [...new Set(evidence as string[])] });
  }
  return {
    ...composed,
    dailyBook: {
      ...composed.dailyBook,
      editorial: { focusTitle: e.focusTitle.trim(), focusSummary: e.focusSummary.trim(), outfitNote: e.outfitNote.trim(), comfort: e.comfort.trim(), actions },
    },
  };
}

// How late in the day a window named only by a part of the day runs.
const DAY_PARTS: readonly [RegExp, number][] = [
  [/凌晨/, 6 * 60],
  [/清晨|早晨|早上|一早/, 9 * 60],
  [/上午/, 12 * 60],
  [/中午|午间|正午/, 13 * 60],
  [/午后|下午/, 18 * 60],
  [/傍晚/, 19 * 60],
  [/晚上|晚间|今晚|夜里|夜间|睡前/, DAY_MINUTES],
];
const TOMORROW = /明天|明日|明早|明晚|次日/;
const LATER = /后天|大后天|周末|下周/;
const AFTER_NOON = /午后|下午|傍晚|晚上|晚间|今晚|明晚|夜里|夜间/;
const CLOCK_TIME = /(\d{1,2})(?:[:：](\d{2})|点(半)?)/g;

/**
 * When a window of the day's plan ends: days after the book's day, and minutes into that day; null
 * when its words name no hour (as "出门前" or "精力最足的时候" do).
 */
function windowEnd(text: string): { day: number; minute: number } | null {
  if (LATER.test(text)) return null;
  const day = TOMORROW.test(text) ? 1 : 0;
  // "下午3点" and "晚上 7:00–9:00" count their hours from noon.
  const afternoon = AFTER_NOON.test(text);
  const times = [...text.matchAll(CLOCK_TIME)].map((m) => {
    const hour = Number(m[1]);
    return (afternoon && hour < 12 ? hour + 12 : hour) * 60 + (m[3] ? 30 : Number(m[2] ?? 0));
  });
  if (times.length >= 2) {
    const [first, last] = [times[0] as number, times[times.length - 1] as number];
    // A window past midnight ends on the next day.
    return { day, minute: last < first ? last + DAY_MINUTES : last };
  }
  // A single time opens the window when "起" or "后" follows it; else the window ends there.
  if (times.length === 1) return /\d\s*(?:点半?)?\s*(以后|之后|后|起|开始)/.test(text) ? { day, minute: DAY_MINUTES } : { day, minute: times[0] as number };
  // 子时 runs past midnight; every other double hour k ends at 2k+1 o'clock.
  const hours = [...text.matchAll(/([丑寅卯辰巳午未申酉戌亥])时/g)].map((m) => (2 * chartEngine.EARTHLY_BRANCHES.indexOf(m[1] as string) + 1) * 60);
  const parts = DAY_PARTS.filter(([words]) => words.test(text)).map(([, end]) => end);
  const ends = [...hours, ...parts];
  return ends.length > 0 ? { day, minute: Math.max(...ends) } : null;
}

/**
 * A model's editorial held to the user's clock as the composed one is: a window or backup already
 * past when the book is written gives way to the composed plan's line for that action (an action the
 * composed plan has none for is left out), with one log line.
 */
export function holdEditorialToClock(editorial: DailyEditorialContent, composed: DailyEditorialContent, clock: EditorialClock): DailyEditorialContent {
  const local = new Date(clock.now.getTime() + (clock.utcOffsetMinutes ?? CHINA_UTC_OFFSET_MINUTES) * 60_000);
  const bookDay = Date.parse(`${editorial.dailyBook.dateKey}T00:00:00Z`);
  const nowMinute = (local.getTime() - bookDay) / 60_000;
  const past = (text: string) => {
    const end = windowEnd(text);
    return end !== null && end.day * DAY_MINUTES + end.minute <= nowMinute;
  };
  const planned = composed.dailyBook.editorial.actions;
  let mended = 0;
  const actions: DailyEditorialContent['dailyBook']['editorial']['actions'] = [];
  editorial.dailyBook.editorial.actions.forEach((action, i) => {
    const gone = [past(action.window), past(action.backup)];
    if (!gone[0] && !gone[1]) {
      actions.push(action);
      return;
    }
    mended += 1;
    const own = planned[i];
    if (!own) return;
    const window = gone[0] ? own.window : action.window;
    const backup = gone[1] || action.backup === window ? own.backup : action.backup;
    actions.push({ ...action, window, backup });
  });
  if (mended === 0) return editorial;
  console.warn(`[ai] daily editorial: ${mended} of the model's actions planned hours already past on the user's clock; the composed plan's hours were used`);
  return { ...editorial, dailyBook: { ...editorial.dailyBook, editorial: { ...editorial.dailyBook.editorial, actions } } };
}
