import type { Fav6Level } from '@/lib/bazi';

// Fixed line pools picked by date, so a date always reads the same and neighbouring dates vary.
// Texts are simplified Chinese; the callers localise them.

export interface DayParts {
  y: number;
  m: number;
  d: number;
}

const DASH = 45;
const ZERO = 48;

/** The number the ASCII digits from `start` to `end` write, or -1 for any other character among them. */
function digitsOf(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/** Year, month and day of a "YYYY-MM-DD" key, or of a date on the device's calendar. */
export function dayParts(date: string | Date): DayParts {
  if (typeof date === 'string') {
    // A plan reads dozens of keys: "YYYY-MM-DD" by its digits, anything else by the parts between
    // dashes, and without the arrays of a split but for a key short of three parts.
    if (date.length === 10 && date.charCodeAt(4) === DASH && date.charCodeAt(7) === DASH) {
      const y = digitsOf(date, 0, 4);
      const m = digitsOf(date, 5, 7);
      const d = digitsOf(date, 8, 10);
      if (y >= 0 && m >= 0 && d >= 0) return { y, m, d };
    }
    const a = date.indexOf('-');
    const b = a < 0 ? -1 : date.indexOf('-', a + 1);
    if (b < 0) {
      const [y, m, d] = date.split('-').map(Number) as [number, number, number];
      return { y, m, d };
    }
    const c = date.indexOf('-', b + 1);
    return { y: Number(date.slice(0, a)), m: Number(date.slice(a + 1, b)), d: Number(c < 0 ? date.slice(b + 1) : date.slice(b + 1, c)) };
  }
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

export function dayIndex(date: string | Date, size: number): number {
  const { y, m, d } = dayParts(date);
  return (y * 372 + m * 31 + d) % size;
}

const pick = <T>(pool: readonly T[], date: string | Date): T => pool[dayIndex(date, pool.length)] as T;

const DAILY_POOLS: Readonly<Record<Fav6Level, readonly string[]>> = {
  great_fav: ['难得的高能日，适合把最重要的事排在明天', '状态在线，签约、提案、关键沟通都在顺风位', '宜主动出击，推进搁置已久的关键事项'],
  fav: ['能量向好，适合推进重点事务、主动沟通', '顺水行舟的一天，重要安排可放心推进', '宜见人办事，关键交流可以约在明天'],
  mid_fav: ['小顺之日，按计划推进，稳中有得', '适合处理积压事项，轻装上阵', '节奏偏顺，宜稳步推进，不宜冒进'],
  mid: ['节奏平稳，按常规安排行事即可', '平稳过渡日，维持既定节奏，不必强求', '不急不缓，把精力留给真正要紧的事'],
  mid_unfav: ['精力偏紧，优先级减半，给自己留缓冲', '宜稳不宜急，重要事务多留核对余量', '略有阻滞，避免多线并行，专注一件事'],
  unfav: ['宜守不宜攻，重大决定建议放一放', '消耗偏大的一天，精简安排、早些休息', '避开正面交锋，以整理、复盘为主'],
  great_unfav: ['休整日：大事缓行，减少消耗，静养为上', '能量低位，避免硬撑，留白也是安排', '适合复盘与休息，把冲刺留给下个高能日'],
};

const CLASH_POOL = ['明日干支与你的核心节律正面相冲，起伏较大——大事缓行、避免硬碰', '明日与你的核心节律相冲，宜守不宜攻，重要事项建议改期'];
const HARMONY_POOL = ['明日干支与你的核心节律深度相合，沟通、合作、表达皆顺，宜安排重要交流', '明日与你的核心节律相合，是表达心意、促成合作的好窗口'];
const KIN_CARE_POOL: readonly ((label: string) => string)[] = [
  (l) => `明日${l}的能量处于低位，替TA多分担一些，提醒早点休息`,
  (l) => `${l}明日节奏偏低，一句问候、一顿好饭，都是及时的支持`,
  (l) => `明日${l}宜静养，别把TA的日程排太满，多一点体谅`,
];

export interface DailyBodyInput {
  fav6: Fav6Level;
  clash: boolean;
  harmony: boolean;
  jieqiName: string | null;
  /** The day the brief is about: its local key, or a date read on the device's calendar. */
  date: string | Date;
}

export function composeDailyBody({ fav6, clash, harmony, jieqiName, date }: DailyBodyInput): string {
  const term = jieqiName || null;
  if (clash) return term ? `明日${term}交节，干支又与你的核心节律相冲——大事缓行、避免硬碰` : pick(CLASH_POOL, date);
  if (harmony) return term ? `明日${term}交节，干支与你的核心节律相合——宜安排重要沟通与决策` : pick(HARMONY_POOL, date);
  if (term) return `明日交节「${term}」，天时节奏切换，宜顺势调整安排、作息稍缓`;
  return pick(DAILY_POOLS[fav6], date);
}

export interface NoticeText {
  title: string;
  body: string;
}

export function composeKinBirthdayNotice({ name, lunarLabel }: { name: string; lunarLabel: string }): NoticeText {
  const lunar = lunarLabel ? `（农历${lunarLabel}）` : '';
  return { title: `${name} · 明天是 TA 的农历生日`, body: `明天${lunar}是${name}的农历生日，记得送上祝福，安排一点小心意` };
}

export function kinNamesLabel(names: readonly string[]): string {
  if (names.length <= 2) return names.join('、');
  return `${names.slice(0, 2).join('、')} 等 ${names.length} 位家人`;
}

export function composeKinCareNotice({ names, date }: { names: readonly string[]; date: string | Date }): NoticeText {
  const label = kinNamesLabel(names);
  const { m, d } = dayParts(date);
  return { title: `${label} · 明日 ${m}月${d}日 宜多关照`, body: pick(KIN_CARE_POOL, date)(label) };
}
