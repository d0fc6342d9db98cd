// A reader of every composed text of three hundred charts, no model configured: the assistant's
// answers to the questions users ask, in both scripts, and the natal, monthly and yearly books of the
// same charts on the same day. Each text is taken apart into sentences and each check names every
// fault of one kind it finds, so a failing run says how many and where.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

import { drawCharts, STRENGTH_QUOTA } from './readerAudit/charts.ts';
import * as checks from './readerAudit/checks.ts';
import { dailyBookFaults, dailyBooks, matchFaults, monthlyEqualsYearly, sharedClosings, sharedDailyLines } from './readerAudit/crossChecks.ts';
import type { Check } from './readerAudit/checks.ts';
import { AUDIT_QUESTIONS, READS_SHARED_CORPUS } from './readerAudit/corpus.ts';
import { AUDIT_SEED, composeSample } from './readerAudit/sample.ts';

/**
 * Drawn and composed once, when the module loads, and shared by the tests below. The order of the
 * array matters too: the match test pairs neighbours by index and the daily books take the even
 * places, so a test must not sort or change it.
 */
const TEXTS = composeSample(drawCharts(AUDIT_SEED));

/** Fails with the count of faults and the first few. */
function none(faults: readonly string[]): void {
  // Compares the count rather than the list, so a failing run prints a total and six samples
  // instead of a diff of hundreds of lines.
  assert.equal(faults.length, 0, `${faults.length} faults:\n${faults.slice(0, 6).join('\n')}`);
}

/** Runs a check over every chart: the count of faults, the first few with their charts. */
function audit(check: Check): void {
  // Faults are gathered over the whole sample before anything is asserted. Throwing at the first
  // would hide whether one chart or a hundred share the fault.
  const faults: string[] = [];
  const charts = new Set<string>();
  for (const t of TEXTS) {
    // A check knows nothing of labels: it hands over the bare fault, and the chart and its day are
    // put in front here. The set holds labels, so a chart with five faults adds five to the first
    // count and one to the second.
    check(t, (what) => {
      faults.push(`${t.chart.what} on ${t.today}: ${what}`);
      charts.add(t.chart.what);
    });
  }
  assert.equal(faults.length, 0, `${faults.length} faults on ${charts.size} charts:\n${faults.slice(0, 6).join('\n')}`);
}

describe('a reader of the composed texts of three hundred charts', () => {
  // Guards the sample itself. The audits below pass when they find no fault, so a sample short of
  // hourless charts or of a rare strength would leave some of them with nothing to read and still
  // succeed.
  it('reads charts of every strength, both genders, with and without an hour, born late at night, across the century', () => {
    // The strength quotas add up to 278 and the late births to 36, so a full draw gives 314
    // charts. The draw stops after a bounded number of tries, which is why the size is asserted
    // and not assumed.
    assert.ok(TEXTS.length >= 300, `${TEXTS.length} charts`);
    const kinds = new Map<string, number>();
    for (const t of TEXTS) kinds.set(t.chart.strength, (kinds.get(t.chart.strength) ?? 0) + 1);
    // At least, not exactly: late births are kept outside the quotas, so a strength may be met
    // more often than its quota asks.
    for (const kind of Object.keys(STRENGTH_QUOTA)) assert.ok((kinds.get(kind) ?? 0) >= STRENGTH_QUOTA[kind]!, `${kind}: ${kinds.get(kind)}`);
    assert.ok(TEXTS.filter((t) => t.chart.row.hour === null).length >= 40);
    // Four in five of the 36 late births are drawn at hour 23 and the rest at 22, so about 29 are
    // expected; 20 leaves room for the stream to fall otherwise.
    assert.ok(TEXTS.filter((t) => t.chart.row.hour === 23).length >= 20);
    for (const gender of ['male', 'female']) assert.ok(TEXTS.filter((t) => t.chart.row.gender === gender).length >= 100);
    const years = TEXTS.map((t) => t.chart.row.year);
    assert.ok(Math.min(...years) < 1940 && Math.max(...years) > 2010);
    // Every question meets many charts.
    const met = new Map<string, number>();
    // Counts answers by question text, over chats and cards alike. A question no chart was asked
    // has no entry and reads as 0 below.
    for (const t of TEXTS) for (const a of t.answers) met.set(a.question.text, (met.get(a.question.text) ?? 0) + 1);
    const least = READS_SHARED_CORPUS ? 4 : 10;
    // A question kept to certain charts or tied to a date of its own needs one meeting; the others
    // need `least`, so that a fault shown by few charts has a chance to appear.
    for (const q of AUDIT_QUESTIONS) assert.ok((met.get(q.text) ?? 0) >= (q.asks.onlyOn || q.asks.date ? 1 : least), `${q.text} meets ${met.get(q.text)} charts`);
  });

  describe('an answer answers what it is asked', () => {
    it('answers a question on the chart itself from the chart, never with a day', () => audit(checks.chartSubjectAnswered));
    it('takes up the wish the user writes', () => audit(checks.wishTakenUp));
    it('hears a reader who says they feel low, and pushes them to nothing', () => audit(checks.feelingHeard));
    it('points a month or year question only to days inside that month or year', () => audit(checks.daysInsideSpan));
  });

  describe('an answer gives one verdict', () => {
    it('never says yes beside the almanac\'s no or a score to be guarded, nor picks a day the almanac forbids', () => audit(checks.oneVerdict));
    it('gives no strong verdict over a low score', () => audit(checks.verdictOverScore));
    it('sends no plan to a month it calls unfavourable', () => audit(checks.monthOneVerdict));
    it('ranks the dimensions as they score', () => audit(checks.rankingsHold));
  });

  describe('the books and the answers of one chart agree', () => {
    it('on the wealth stance of the month and the year', () => audit(checks.wealthStanceAgrees));
    it('on the relations of the period with the spouse palace, 刑 and 害 included', () => audit(checks.periodRelationsAgree));
    it('on the traits of the pattern', () => audit(checks.traitsAgree));
    it('on the one role of each element', () => audit(checks.oneRolePerElement));
  });

  describe('a book agrees with itself', () => {
    it('names the weakest and strongest element from the shares it quotes', () => audit(checks.weakestFromShares));
    it('gives the marks one verdict, cover and chapters alike', () => audit(checks.marksOneVerdict));
    it('says of the month and day pillars what their branches do', () => audit(checks.monthDayRelation));
    it('walks the luck periods in order, each at its own years', () => audit(checks.luckInOrder));
    it('makes no ground of one\'s nature a discomfort', () => audit(checks.groundNotDiscomfort));
    it('names nothing twice on its cover or in a list', () => audit(checks.coverReadsOnce));
    it('gives a chart without an hour no advice on a luck period it cannot have', () => audit(checks.noHourNoLuck));
  });

  describe('the texts fit the person', () => {
    it('give a child no partner advice and a senior no career step', () => audit(checks.fitsLifeStage));
  });

  describe('what held before still holds', () => {
    it('no ASCII colon, placeholder letter or doubled list item', () => audit(checks.cleanSentences));
    it('every date with its weekday and day pillar right', () => audit(checks.datesRight));
  });

  describe('a match reading agrees with itself', () => {
    it('says of the day branches one thing, and of the elements what the cycle does', () => {
      const contexts = ['marriage', 'cooperation', 'friendship'] as const;
      const faults: string[] = [];
      for (let i = 0; i + 1 < TEXTS.length; i += 2) {
        // Pairs are 0 and 1, 2 and 3 and so on, and a last chart without a partner is left out. As
        // `i` is even, `i / 2` counts the pairs: pair 0 is read as a marriage, pair 1 as
        // cooperation, pair 2 as friendship, pair 3 as a marriage again.
        for (const f of matchFaults(TEXTS[i]!, TEXTS[i + 1]!, contexts[(i / 2) % 3]!)) faults.push(`${TEXTS[i]!.chart.what} × ${TEXTS[i + 1]!.chart.what}: ${f}`);
      }
      none(faults);
    });
  });

  describe('texts of many charts are their own', () => {
    it('no closing phrase is heard in more than a tenth of the answers', () => none(sharedClosings(TEXTS, 0.1)));
    it('no monthly paragraph is a yearly one with the period words changed', () => none(TEXTS.flatMap((t) => monthlyEqualsYearly(t).map((f) => `${t.chart.what} on ${t.today}: ${f}`))));
    it('a daily book gives each task its own hours, a colour of the favourable elements and lines of its own', () => {
      // Half the charts, those at even places, are enough to compare daily books with each other.
      const daily = dailyBooks(TEXTS.filter((_, i) => i % 2 === 0));
      // Two kinds of fault go into one list: those inside a single book, labelled with that book,
      // and lines that several books share, which can only be seen with all the books at hand.
      none([...daily.flatMap((b) => dailyBookFaults(b).map((f) => `${b.what}: ${f}`)), ...sharedDailyLines(daily)]);
    });
  });

  describe('memory keeps what the user states, and a conversation is titled by its question', () => {
    // Each user's conversations, each a run of messages; greetings first where a user opens with one.
    const USERS: readonly (readonly string[])[][] = [
      [['你好', '我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？']],
      [['我是身强还是身弱'], ['我的喜用神是什麼'], ['我適合什麼行業'], ['2027年3月5日適合開業嗎'], ['我是什么格局']],
      [['我是不是身弱？'], ['我的婚姻怎麼樣，配偶宮如何'], ['孩子學習不好怎麼辦'], ['我在杭州做设计，明年适合换工作吗']],
      [['您好', '我今年適合換工作嗎？財運如何提升？'], ['我屬龍，今年本命年嗎']],
    ];
    // A particle counts only at the end, before an optional 。 or ！, while question marks and
    // question words count anywhere. 适合 is listed too, so a kept goal such as 适合换工作 is taken for a
    // question. Without a `g` flag, `test` carries no position from one text to the next.
    const ASKS = /[吗嗎呢么麼嘛][。！]?$|[？?]|什么|什麼|怎么|怎麼|如何|为什么|為什麼|哪|多少|是否|是不是|还是|還是|適合|适合|合适|合適|可不可以|能不能/;
    // Anchored at both ends: 你好！ is a greeting, but a title that opens with 你好 and goes on is not.
    const GREETING = /^(你好|您好|嗨|hello|hi)[！!。]?$/i;
    let server: RunningServer;
    // Filled once by `before` and read by both tests. The entries follow the order of `USERS`, so
    // `kept[0]` is the nurse.
    const kept: { user: number; memory: Record<string, unknown[]>; titles: string[] }[] = [];

    before(async () => {
      server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
      for (const [u, conversations] of USERS.entries()) {
        const me = signIn(server);
        for (const messages of conversations) {
          // Undefined for the first message, which therefore carries no id; later messages send
          // the id found in a reply and so continue the same conversation.
          let conversationId: string | undefined;
          for (const message of messages) {
            const reply = await fetch(`${server.url}/api/ai/chat`, {
              method: 'POST',
              headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
              body: JSON.stringify({ message, localDate: '2026-12-31', ...(conversationId ? { conversationId } : {}) }),
            });
            // Waits for the reply to arrive in full before the next message is sent. The id is
            // then searched for in the raw text, as the body is not parsed as one JSON value.
            const raw = await reply.text();
            conversationId ??= /"conversationId":"([^"]+)"/.exec(raw)?.[1];
          }
        }
        // Read after the user's last conversation, so it holds what all of them left behind.
        const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
        const titles = (await call(server, '/api/ai/conversations?source=chat', { token: me.token })).json.data.conversations.map((c: { title: string }) => c.title);
        kept.push({ user: u, memory, titles });
      }
    });
    // The optional call covers a start that failed: `server` is then still undefined, and a second
    // error here would cloud the first.
    after(() => server?.close());

    it('keeps no question, in either script, as a fact, a concern, a goal or a topic', () => {
      const faults: string[] = [];
      for (const { user, memory } of kept) {
        const statements = [...(memory.keyFacts as { fact: string }[]).map((f) => f.fact), ...(memory.staleFacts as { fact: string }[]).map((f) => f.fact), ...(memory.concerns as string[]), ...(memory.goals as string[])];
        for (const text of statements) if (ASKS.test(text)) faults.push(`user ${user} keeps "${text}"`);
        // Topics get a narrower test than statements. 适合 or 如何 alone is allowed in a topic, but a
        // particle such as 吗 is refused anywhere in it, not just at the end.
        for (const { text } of memory.memories as { text: string }[]) if (/[吗嗎呢]|什么|什麼|怎么|怎麼|是不是|还是|還是/.test(text)) faults.push(`user ${user} keeps the topic "${text}"`);
      }
      none(faults);
    });

    it('titles a conversation by its first real question and keeps the nurse\'s work and wish', () => {
      const faults: string[] = [];
      for (const { user, titles } of kept) for (const title of titles) if (GREETING.test(title.trim())) faults.push(`user ${user}: a conversation titled "${title}"`);
      const nurse = kept[0]!.memory;
      // Searching the serialised memory accepts the word in whichever field holds it, since the
      // test asks that it is kept, not where.
      const said = JSON.stringify(nurse);
      if (!said.includes('护士')) faults.push(`the nurse's memory holds no 护士: ${said}`);
      if (!said.includes('心理咨询')) faults.push(`the nurse's memory holds no wish to work in 心理咨询: ${said}`);
      none(faults);
    });
  });
});
