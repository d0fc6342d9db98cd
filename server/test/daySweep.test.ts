// Every day the chat picks for an act, and every 宜 or 忌 it quotes, checked against the calendar library
// itself (its noon reading under the convention the app's almanac uses), over many charts, acts and spans,
// with the why and the hours asked after each.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { composeChatTurn, readChart, type ChartReading } from '../src/ai/answerSource.ts';
import type { Frame } from '../src/ai/frames/frame.ts';
import { placeOpenOn } from '../src/ai/planning/decisionPlan.ts';
import { addDays, namedSpanOf, pickBoundsOf } from '../src/ai/reading/questionSpan.ts';
import { LABEL, rank } from '../src/ai/words/answerWords.ts';
import { birthRow, STRENGTH_SPREAD } from './helpers.ts';

const require = createRequire(import.meta.url);
const { Solar, LunarUtil } = require('lunar-javascript') as {
  Solar: { fromYmdHms(...a: number[]): { getLunar(): { getDayYi(sect: number): string[]; getDayJi(sect: number): string[] } } };
  LunarUtil: { YI_JI: string[] };
};

const ALL_CLOSED = '诸事不宜';
const REST_CLOSED = '余事勿取';
// Every word the library's 宜忌 lists use: a 宜 or 忌 followed by one of them is a claim of the almanac.
const ALMANAC_WORDS = new Set(LunarUtil.YI_JI.map((w) => (w === '馀事勿取' ? REST_CLOSED : w)));
const library = new Map<string, { yi: string[]; ji: string[] }>();
/** The day's lists as the library gives them at noon, the month read at that instant. */
function listsOf(key: string): { yi: string[]; ji: string[] } {
  const held = library.get(key);
  if (held) return held;
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  const lunar = Solar.fromYmdHms(y, m, d, 12, 0, 0).getLunar();
  const clean = (words: string[]) => words.map((w) => (w === '馀事勿取' ? REST_CLOSED : w)).filter((w) => w !== '无');
  const lists = { yi: clean(lunar.getDayYi(2)), ji: clean(lunar.getDayJi(2)) };
  library.set(key, lists);
  return lists;
}

/** Each act with the almanac words that allow it (`terms`, one of them; `all`: every one) and those whose 忌 forbids it. */
const ACTS: readonly { act: string; asked: string; terms: readonly string[]; all?: true; guard?: readonly string[]; place?: 'office' }[] = [
  { act: 'surgery', asked: '做手术', terms: ['求医', '治病'] },
  { act: 'move', asked: '搬家', terms: ['移徙', '入宅'], all: true },
  { act: 'opening', asked: '开业', terms: ['开市'] },
  { act: 'burial', asked: '出殡', terms: ['安葬', '入殓'], guard: ['安葬', '入殓', '移柩', '破土'] },
  { act: 'wedding', asked: '结婚', terms: ['嫁娶'] },
  { act: 'contract', asked: '签合同', terms: ['立券', '交易', '订盟'], place: 'office' },
  { act: 'travel', asked: '出行', terms: ['出行'] },
  { act: 'offering', asked: '扫墓', terms: ['祭祀'] },
];
type Act = (typeof ACTS)[number];

/** Why the library does not allow the act that day; null when it does. */
function forbidden(act: Act, key: string): string | null {
  const { yi, ji } = listsOf(key);
  if (ji.includes(ALL_CLOSED)) return ALL_CLOSED;
  const guard = act.guard ?? act.terms;
  const shut = guard.filter((w) => ji.includes(w));
  if (shut.length > 0) return `忌${shut.join('、')}`;
  if (yi.includes(REST_CLOSED) && !act.terms.some((w) => yi.includes(w))) return `宜${yi.join('、')}`;
  return null;
}

const SPANS: readonly ((a: string) => string)[] = [
  (a) => `明天适合${a}吗`,
  (a) => `下周哪天适合${a}`,
  (a) => `下个月哪天适合${a}`,
  (a) => `3月哪天${a}好`,
  (a) => `帮我选个${a}的日子`,
  (a) => `这周末${a}可以吗`,
  (a) => `清明节${a}好吗`,
];
// Questions of no one act whose answers quote the almanac: a day's or a week's lists, what a day suits, an errand, another's act.
const QUOTING = ['今天适合做什么', '明天适合做什么', '明天黄历宜什么忌什么', '1月6日黄历怎么样', '下周有哪些黄道日', '这周末黄历怎么样', '明天适合理发吗', '下周哪天适合理发', '我妈明天搬家合适吗', '我朋友下周哪天适合开业'];
const TODAYS = ['2027-01-01', '2026-06-15'];
const FOLLOW_UPS = ['为什么', '那天几点'];

const DATE = /(?:(\d{4})年)?(\d{1,2})月(\d{1,2})日|(今天|明天|后天)(?=（)|(\d{4}-\d{2}-\d{2})/g;
/** The days a piece of text names, read as the answer's reader reads them on `today`. */
function datesIn(text: string, today: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(DATE)) {
    if (m[5]) out.push(m[5]);
    else if (m[4]) out.push(addDays(today, { 今天: 0, 明天: 1, 后天: 2 }[m[4]]!));
    else {
      const key = (y: number) => `${y}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
      const year = m[1] ? Number(m[1]) : Number(today.slice(0, 4));
      out.push(!m[1] && key(year) < today ? key(year + 1) : key(year));
    }
  }
  return out;
}
// A span's bounds and a month's first day are no day picked: "（1月4日–1月10日）", "（6月6日起）", "（到3月5日）".
const BOUNDS = /（[^（）]*(?:起|–[^（）]*|到\d+月\d+日)）|\d+月\d+日–\d+月?\d+日/g;
// A sentence that names a day as not to be used says so.
const NEGATIVE = /不宜|忌|诸事不宜|余事勿取|别|避开|另择|另挑|换一天|不选|没有/;
const PICKING = /最适合|最合适|更合适|更稳妥|更顺|放在|挑|日子有|可以定在|合办丧事的|往后最近/;

interface Finding {
  kind: 'pick' | 'claim' | 'mixed' | 'best' | 'verdict';
  what: string;
}

/** The almanac words a list says, up to the first piece that is none ("宜移徙、入宅等" → 移徙, 入宅); null when the first is none. */
function wordsOf(list: string): string[] | null {
  const out: string[] = [];
  for (const piece of list.split(/[、和]/)) {
    const w = piece.replace(/等$/, '');
    if (!ALMANAC_WORDS.has(w)) break;
    out.push(w);
  }
  return out.length > 0 ? out : null;
}

/**
 * Every 宜 and 忌 an answer quotes of a day, checked against the library: "宜A、B" and "忌C" (with "只宜…，余事勿取"),
 * "诸事不宜", "A与C宜忌并见", "没有宜A的条目", "宜忌没有提到A", "往后最近一个黄历宜A的日子是D", "宜A的日子有：D1；D2", and "每天黄历都忌C" of a span.
 * A claim is of the last day named before it in its sentence, else of the day the answer picked or was asked.
 */
function claimFaults(body: string, today: string, focus: string | null, spanDays: readonly string[]): string[] {
  const out: string[] = [];
  for (const sentence of body.split(/[。；\n]/)) {
    const dayAt = (at: number) => datesIn(sentence.slice(0, at), today).at(-1) ?? focus;
    const lists = (day: string) => listsOf(day);
    const says = (day: string | null, side: 'yi' | 'ji', words: readonly string[], what: string) => {
      if (!day) return;
      for (const w of words) if (!lists(day)[side].includes(w)) out.push(`says ${day} ${what}${w}; the library's ${side === 'yi' ? '宜' : '忌'} is ${lists(day)[side].join('、') || '—'}: ${sentence}`);
    };
    const next = /黄历宜([^，。；的]+)的日子是/.exec(sentence);
    if (next) says(datesIn(sentence.slice(next.index), today)[0] ?? null, 'yi', wordsOf(next[1]!) ?? [], '宜');
    // "宜安葬的日子有：D1…；D2…" says it of every day listed after it.
    const listed = /宜([^，。；：的]+)的日子有：/.exec(sentence);
    if (listed) for (const day of datesIn(sentence.slice(listed.index), today)) says(day, 'yi', wordsOf(listed[1]!) ?? [], '宜');
    for (const m of sentence.matchAll(/没有宜([^，。；的]+)的条目|宜忌没有提到([^，。；]+?)(?=，|$)/g)) {
      const day = dayAt(m.index);
      for (const w of wordsOf((m[1] ?? m[2])!) ?? []) if (day && (lists(day).yi.includes(w) || (m[2] && lists(day).ji.includes(w)))) out.push(`says ${day} lists no ${w}: ${sentence}`);
    }
    for (const m of sentence.matchAll(/([^，：；]+)与([^，：；]+)宜忌并见/g)) {
      const day = dayAt(m.index);
      says(day, 'yi', wordsOf(m[1]!.replace(/^.*?黄历这天/, '')) ?? [], '宜');
      says(day, 'ji', wordsOf(m[2]!) ?? [], '忌');
    }
    for (const m of sentence.matchAll(/(不|没有|没有提到|宜忌)?(宜|忌)([^，。；：（）\s]+)/g)) {
      if (m[1] || next?.index === m.index - 2 || listed?.index === m.index) continue;
      const words = wordsOf(m[3]!);
      if (!words) continue;
      const every = /(两天|每天)黄历都(只)?$/.test(sentence.slice(0, m.index));
      for (const day of every ? spanDays : [dayAt(m.index)]) says(day, m[2] === '宜' ? 'yi' : 'ji', words, m[2]!);
    }
    for (const clause of sentence.split('，')) {
      const closes = clause.includes(ALL_CLOSED) && !/说的是大事|不管/.test(sentence) ? ALL_CLOSED : clause.includes(REST_CLOSED) ? REST_CLOSED : null;
      if (!closes) continue;
      const named = datesIn(clause, today);
      for (const day of named.length > 0 ? named : [dayAt(sentence.indexOf(clause))]) {
        if (day && !(closes === ALL_CLOSED ? lists(day).ji : lists(day).yi).includes(closes)) out.push(`says ${day} ${closes}: ${sentence}`);
      }
    }
  }
  return out;
}

/** Everything wrong in one answer: days picked that the library does not allow, and words it does not hold. */
function check(act: Act | null, question: string, text: string, frame: Frame, r: ChartReading, today: string): Finding[] {
  const found: Finding[] = [];
  const say = (kind: Finding['kind'], what: string) => found.push({ kind, what: `${today} 「${question}」 ${what}` });
  const body = text.split('\n').slice(1).join('\n').replace(BOUNDS, '');
  const focus = frame.days.find((d) => d.role === 'picked')?.date ?? frame.days.find((d) => d.role === 'asked')?.date ?? null;
  const spanDays: string[] = [];
  for (let key = frame.span && frame.span.from > today ? frame.span.from : today; frame.span && frame.span.kind !== 'year' && key <= frame.span.to; key = addDays(key, 1)) spanDays.push(key);
  for (const what of claimFaults(body, today, focus, spanDays)) say('claim', what);
  if (!act) return found;
  for (const d of frame.days) {
    const why = forbidden(act, d.date);
    if (d.role !== 'asked' && why) say('pick', `frame picks ${d.date} (${why})`);
    if (d.role === 'asked' && why && frame.verdict !== null && frame.verdict !== 'wait') say('verdict', `says ${frame.verdict} of ${d.date} (${why})`);
  }
  for (const sentence of body.split(/[。；\n]/)) {
    const days = datesIn(sentence, today);
    if (/宜忌并见/.test(sentence)) {
      const day = days.at(-1) ?? focus;
      if (day) {
        const { yi, ji } = listsOf(day);
        if (!(act.terms.some((w) => yi.includes(w)) && (act.guard ?? act.terms).some((w) => ji.includes(w)))) say('mixed', `calls ${day} 宜忌并见: 宜${yi.join('、')}; 忌${ji.join('、')}`);
      }
    }
    if (NEGATIVE.test(sentence) || !PICKING.test(sentence)) continue;
    for (const day of days) {
      const why = forbidden(act, day);
      if (why) say('pick', `picks ${day} (${why}): ${sentence}`);
    }
    // "…的是D：事业 80 分，在下个月剩下的日子里最高": D is the best of the days the act is allowed on.
    const best = /最适合[^：]*的是[^：]*：[^，]*，(\S+?) (\d+) 分，在[^，]*剩下(黄历合\S+|可选)的日子里最高/.exec(sentence);
    if (best && days[0] && frame.span) {
      const dim = (Object.keys(LABEL) as (keyof typeof LABEL)[]).find((k) => LABEL[k] === best[1]);
      // A day one may pick: the almanac allows the act, the pillar is not against the chart, the score not low, the place open.
      let top = -1;
      // 下个月 picks its days in the calendar month the reader named, whatever the term month holds.
      const named = namedSpanOf(frame.span.word, today);
      const bounds = named && named.from === frame.span.from ? pickBoundsOf(named) : frame.span;
      for (let key = bounds.from < today ? today : bounds.from; key <= bounds.to; key = addDays(key, 1)) {
        const d = r.facts.day(key);
        const score = d ? (dim ? d.scores[dim] : d.overall) : undefined;
        const listed = act.all ? act.terms.every((w) => listsOf(key).yi.includes(w)) : act.terms.some((w) => listsOf(key).yi.includes(w));
        if (d && score !== undefined && score >= 45 && rank(d.pillar.grade) >= 0 && !forbidden(act, key) && placeOpenOn(act.place, key) && (best[3] === '可选' || listed)) top = Math.max(top, score);
      }
      if (Number(best[2]) < top) say('best', `names ${days[0]} at ${best[2]} while an allowed day of the span scores ${top}`);
    }
  }
  return found;
}

describe('the days the chat picks and the almanac words it quotes are the calendar library’s', () => {
  it('over six charts, eight acts and seven spans and ten questions quoting the almanac, on two days, with the why and the hours after each', () => {
    const findings: Finding[] = [];
    let answers = 0;
    for (const today of TODAYS) {
      STRENGTH_SPREAD.slice(0, 6).forEach((birth, i) => {
        const r = readChart(birthRow(birth, i, '林岚'), today)!;
        for (const act of [...ACTS, null]) {
          for (const span of act ? SPANS : QUOTING.map((q) => () => q)) {
            const question = span(act?.asked ?? '');
            const turns: { question: string; frame: Frame }[] = [];
            for (const message of [question, ...FOLLOW_UPS]) {
              const out = composeChatTurn(message, r, today, undefined, 600, turns);
              answers += 1;
              findings.push(...check(act, turns.length ? `${question} → ${message}` : question, out.text, out.frame, r, today));
              turns.push({ question: message, frame: out.frame });
            }
          }
        }
      });
    }
    const kinds = new Map<string, number>();
    for (const x of findings) kinds.set(x.kind, (kinds.get(x.kind) ?? 0) + 1);
    assert.equal(findings.length, 0, `${findings.length} faults in ${answers} answers: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}\n${findings.slice(0, 8).map((x) => x.what).join('\n')}`);
    assert.ok(answers >= 2300, `${answers} answers`);
  });
});

describe('a grave visit on a day whose almanac forbids offerings', () => {
  it('is told so in the almanac’s words and sent to a day it allows, on 清明 2027 and on every chart', () => {
    const today = '2027-03-20';
    assert.ok(listsOf('2027-04-05').ji.includes('祭祀'), 'the library forbids offerings on 清明 2027');
    STRENGTH_SPREAD.forEach((birth, i) => {
      const r = readChart(birthRow(birth, i, '林岚'), today)!;
      for (const question of ['清明节去扫墓好吗', '清明上坟合适吗', '4月5日扫墓可以吗']) {
        const out = composeChatTurn(question, r, today, undefined, 600, []);
        const lead = out.text.split('\n\n')[1] ?? '';
        assert.match(lead, /4月5日）?不宜(扫墓|上坟)：黄历这天忌祭祀/, `${question}:\n${out.text}`);
        assert.equal(out.frame.verdict, 'wait', question);
        const instead = out.frame.days.find((d) => d.role === 'instead')?.date;
        assert.ok(instead && !forbidden(ACTS.find((a) => a.act === 'offering')!, instead), `${question}: ${instead}`);
      }
    });
  });
});
