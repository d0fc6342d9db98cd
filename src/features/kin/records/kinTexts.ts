// The fixed wording of the kin views and the pure choices between it.
import type { AiAskPayload } from '@/domain/ai';
import { ELEMENT_NAMES, FAV6_LABEL, type BaZiChart, type BondDayEvent, type BondPattern, type BondRhythmDay, type ElementKey, type Fav6Level } from '@/lib/bazi';

import type { GreetingKey, KinDayItem } from './kinTypes';

/** What the kin views hand the analysis sheet: always keyed by a topic. */
export type KinAskPayload = AiAskPayload & { topic: string };

/**
 * `parent` and `sibling` share a word on purpose of the table, so the relation can't be read back
 * from the result.
 */
const RELATION_WORD: Readonly<Record<string, string>> = {
  self: '本人',
  spouse: '伴侣',
  child: '孩子',
  parent: '家人',
  sibling: '家人',
  friend: '朋友',
  colleague: '同事',
  other: '亲友',
};

/** The trimmed name, else a word for the relation. */
export function kinDisplayName(name: string | null | undefined, relation?: string | null): string {
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return trimmed;
  // A missing relation is looked up as `other`, and one the table lacks ends at the same word: a
  // blank name with `cousin` gives 亲友.
  return RELATION_WORD[relation ?? 'other'] ?? '亲友';
}

/**
 * Text without the mark comes back unchanged, so callers needn't know which sentences hold a name.
 */
const fill = (text: string, name: string) => text.replaceAll('{name}', name);

/**
 * Short lines for a day without a clash or harmony. They carry no closing full stop, unlike the
 * sentences in `PATTERN_BRIEF`.
 */
const PATTERN_ADVICE: Readonly<Record<BondPattern, string>> = {
  resonant: '你们今天同频高能，适合一起推进要紧的事',
  both_low: '你们今天都偏低，互相体谅、都别硬撑',
  carry: '今天你状态更稳，多担待{name}一点',
  lifted: '今天{name}状态更稳，有事不妨多商量',
  steady: '你们今天节奏平稳，如常相处即可',
};

/**
 * The sides are seen from the user: `self` is the user and `peer` the kin person. Only the lines
 * for one side may hold the name mark.
 */
const EVENT_ADVICE = {
  clash: {
    both: '今日与你们双方的核心节律都相冲，各自稳住、少起争执',
    self: '今日与你的核心节律相冲，与{name}相处放缓节奏',
    peer: '今日与{name}的核心节律相冲，多让一步、别较劲',
  },
  harmony: {
    both: '今日与你们双方的节律皆相合，是难得的同频窗口',
    self: '今日与你的节律相合，主动约{name}聊聊正合适',
    peer: '今日与{name}的节律相合，适合安排一次交流',
  },
} as const;

const PATTERN_BRIEF: Readonly<Record<BondPattern, string>> = {
  resonant: '两边都在状态上，今天适合把要紧的事一起往前推一推。',
  both_low: '两边都偏低，今天别硬碰硬，各自把节奏放慢半拍。',
  carry: '你今天更稳，说话节奏跟着{name}走，要商量的事不妨往后放一天。',
  lifted: '{name}今天更稳，拿不准的事不妨多问问 TA 的意见。',
  steady: '两边都平稳，如常相处就好。',
};

/**
 * These go into the AI facts without passing through `fill`, so a name mark added here would be
 * sent as it stands.
 */
const PATTERN_FACT: Readonly<Record<BondPattern, string>> = {
  resonant: '双方同处利侧（同频高光）',
  both_low: '双方同处忌侧（同频低谷）',
  carry: '对方偏低、我方平稳（宜多担待对方）',
  lifted: '我方偏低、对方平稳（宜多倚靠对方）',
  steady: '双方平稳',
};

function eventAdvice(event: BondDayEvent, name: string): string {
  const rows = EVENT_ADVICE[event.kind];
  // Any side other than `both` or `self` takes the peer's line, so an unexpected value still
  // yields a sentence.
  const who = event.who === 'both' || event.who === 'self' ? event.who : 'peer';
  return fill(rows[who], name);
}

export function kinAdviceLine(day: BondRhythmDay, name: string): string {
  // The event goes before the pattern: on a resonant day with a clash on the peer, the line is the
  // clash advice. Without a clash or harmony the pattern decides, and an unknown pattern reads as
  // `steady`.
  if (day.dayEvent && (day.dayEvent.kind === 'clash' || day.dayEvent.kind === 'harmony')) return eventAdvice(day.dayEvent, name);
  return fill(PATTERN_ADVICE[day.pattern] ?? PATTERN_ADVICE.steady, name);
}

/**
 * Joins a sentence on the two grades, peer first, to one on the pattern. The day's event plays no
 * part here; that is left to `kinAdviceLine`.
 */
export function kinTodayBrief(day: BondRhythmDay, name: string): string {
  const head = `${name}今天处在「${FAV6_LABEL[day.peerFav6]}」档，你在「${FAV6_LABEL[day.selfFav6]}」档。`;
  return head + fill(PATTERN_BRIEF[day.pattern] ?? PATTERN_BRIEF.steady, name);
}

/**
 * A missing or empty list is written as 无, so the fact line never ends bare, and a key without a
 * name is shown as it is.
 */
const elementList = (keys: readonly ElementKey[] | undefined) =>
  keys && keys.length > 0 ? keys.map((key) => ELEMENT_NAMES[key] ?? key).join('、') : '无';

// The kin day is handed over as 12:00 China time of the user's date, so its calendar date is read on that clock.
const monthDay = (date: Date) => {
  // Eight hours are added and the UTC fields read, so the device's own zone has no effect:
  // 2026-03-09T04:00Z becomes 12:00 on that scale and gives 3月9日.
  const wall = new Date(date.getTime() + 8 * 3_600_000);
  return `${wall.getUTCMonth() + 1}月${wall.getUTCDate()}日`;
};

export interface KinAiContextInput {
  displayName: string;
  relationLabel: string;
  day: BondRhythmDay;
  selfBazi: BaZiChart;
  peerBazi: BaZiChart;
  date: Date;
}

/**
 * The facts are written out in `extraContext`, and the tag questions point back to them as the
 * facts above. Keep the two together: a question that asks for something the lines don't state has
 * nothing to rest on.
 */
export function buildKinAiContext({ displayName: name, relationLabel, day, selfBazi, peerBazi, date }: KinAiContextInput): KinAskPayload {
  const when = monthDay(date);
  const gz = `${day.ganZhi.stem}${day.ganZhi.branch}`;
  // The brackets belong to the label, so an empty label leaves no empty pair behind the name.
  const label = relationLabel !== '' ? `（${relationLabel}）` : '';
  // A day without an event gets its own sentence, so the facts say that nothing clashes or
  // combines instead of leaving it open.
  const event = day.dayEvent ? eventAdvice(day.dayEvent, name) : '流日与双方核心节律无明显冲合';
  return {
    title: `${name} · 今日同频`,
    subtitle: `${when} ${gz}日 · 同频 ${day.sync}`,
    topic: 'kin-today',
    tags: [
      { label: '怎么相处', question: `结合上面的双人今日事实，具体讲讲今天与${name}相处要注意什么、怎么配合最顺。` },
      {
        label: '讲讲原理',
        question: '用上面给出的双方档位、喜忌与冲合事实，讲清楚今天这个同频指数是怎么来的 —— 只基于已给事实，不要引入未提供的盘面细节。',
      },
      {
        label: '共同话题',
        question: `基于上面的双人今日事实，给出 3 个今天适合我和${name}聊的话题，每个话题一句话说明为什么合适 —— 轻松日常向，不聊命理术语。`,
      },
    ],
    extraContext: [
      '【今日同频 · 事实锚定（对象时段=今天，非本人单盘解读）】',
      `- 对象：${name}${label}；今天 ${when}，流日干支 ${gz}`,
      `- 我方今日档位：${FAV6_LABEL[day.selfFav6]}；对方今日档位：${FAV6_LABEL[day.peerFav6]}`,
      `- 同频指数 ${day.sync}（静态相合底子 ${day.staticBase}；当日组合：${PATTERN_FACT[day.pattern] ?? PATTERN_FACT.steady}）`,
      `- 当日事件：${event}`,
      `- 我方喜用五行：${elementList(selfBazi.favorableElements)}；忌避：${elementList(selfBazi.unfavorableElements)}`,
      `- 对方喜用五行：${elementList(peerBazi.favorableElements)}；忌避：${elementList(peerBazi.unfavorableElements)}`,
      '- 合成口径：同频指数 = 45% 静态相合底子 + 55% 当日双方喜忌共同状态（短板主导，取低者加权）± 冲合修正',
      '- 回答要求：围绕「今天怎么相处/怎么关照对方」给可执行建议；措辞温和，不做吉凶断语，不涉及感情挽回类内容',
    ].join('\n'),
  };
}

export interface KinAskForInput {
  /** The kin item's id: the questions are read from this person's chart, not the asker's. */
  subjectId: string;
  displayName: string;
  relationLabel: string;
  peerBazi: BaZiChart;
  peerFav6: Fav6Level;
  date: Date;
}

/**
 * Unlike `buildKinAiContext`, this gives facts of the kin person only, with no sync score and
 * nothing from the user's chart. `subjectId` goes along so the payload says whose chart is meant,
 * and the label is worded as the asker's relation (我的父母).
 */
export function buildKinAskForContext({ subjectId, displayName: name, relationLabel, peerBazi, peerFav6, date }: KinAskForInput): KinAskPayload {
  const when = monthDay(date);
  const peer = FAV6_LABEL[peerFav6];
  const label = relationLabel !== '' ? `（我的${relationLabel}）` : '';
  return {
    title: `帮${name}问问`,
    subtitle: `${when} · TA 今日${peer}`,
    topic: 'kin-askfor',
    subjectId,
    tags: [
      { label: '今天注意', question: `根据上面 TA 的盘面事实，${name}今天要注意什么？我能帮上什么？` },
      { label: '近期节奏', question: `根据上面 TA 的喜忌与能量强弱，${name}近期的节奏该怎么安排？我该怎么配合与提醒？` },
    ],
    extraContext: [
      '【帮 TA 问 · 事实锚定（对象是提问者的亲友，非提问者本人）】',
      `- 对象：${name}${label}；今天 ${when}`,
      `- TA 的日主：${peerBazi.dayMaster}；能量强弱：${peerBazi.elementEnergy?.strengthDescription ?? ''}`,
      `- TA 的喜用五行：${elementList(peerBazi.favorableElements)}；忌避：${elementList(peerBazi.unfavorableElements)}`,
      `- TA 今日档位：${peer}`,
      '- 回答要求：主语是 TA；结论落到「我（提问者）能为 TA 做什么」的可执行关怀建议；',
      '  措辞温和，不做吉凶断语，不涉及健康诊断与感情挽回类内容',
    ].join('\n'),
  };
}

/**
 * The type checker won't notice a key missing from this list, while `GREETINGS` must have an entry
 * for each key. A new greeting has to be added in both places.
 */
export const GREETING_KEYS: readonly GreetingKey[] = ['blessing', 'care', 'cheer', 'miss', 'thanks', 'hug'];

export interface Greeting {
  icon: string;
  label: string;
  line: string;
}

export const GREETINGS: Readonly<Record<GreetingKey, Greeting>> = {
  blessing: { icon: 'leaf', label: '顺遂', line: '愿你今天诸事顺遂' },
  care: { icon: 'tea', label: '保重', line: '记得好好吃饭，早点休息' },
  cheer: { icon: 'sparkle', label: '打气', line: '给你打打气，稳住就好' },
  miss: { icon: 'moon', label: '想你', line: '想你了，有空聊聊' },
  thanks: { icon: 'pray', label: '谢谢', line: '谢谢你，一直都在' },
  hug: { icon: 'hand-heart', label: '抱抱', line: '隔空抱一个' },
};

/** Greetings one user may send one peer per day. */
export const GREETING_DAILY_LIMIT = 3;

/**
 * Takes any string and checks for an own property, because a plain lookup of `toString` would
 * return an inherited function instead of null.
 */
export function greetingOf(key: string): Greeting | null {
  return Object.prototype.hasOwnProperty.call(GREETINGS, key) ? GREETINGS[key as GreetingKey] : null;
}

/**
 * Bond ids contain a colon, so the id is escaped: `bond:42` with the tab `care` gives
 * /kin/bond%3A42?tab=care. `today` is left out, which gives that view a single address.
 */
export function kinDetailPath(item: Pick<KinDayItem, 'id'>, tab?: string): string {
  const path = `/kin/${encodeURIComponent(item.id)}`;
  return tab && tab !== 'today' ? `${path}?tab=${encodeURIComponent(tab)}` : path;
}

export function kinInvitePath(item?: Pick<KinDayItem, 'id' | 'displayName' | 'isMutual'>): string {
  // A bonded item's id has the form `bond:…` and is no profile id, so it must not be passed on as
  // `reruveId`.
  if (!item || item.isMutual) return '/kin/resonate';
  const name = item.displayName !== '' ? `&name=${encodeURIComponent(item.displayName)}` : '';
  return `/kin/resonate?reruveId=${encodeURIComponent(item.id)}${name}`;
}
