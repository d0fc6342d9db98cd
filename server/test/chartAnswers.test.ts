/*
 * Tests the written answers about a birth chart against the chart reading they come from. Births
 * are read into facts once, each question is built by `ask`, and `answerAboutChart` turns the two
 * into text that regular expressions search. Some tests sweep a shared pool of hand-picked and
 * seeded births across the subjects; others put one pointed question to a few named births.
 * Expected values are mostly taken from the reading or the chart engine, so a test compares what
 * is said with what was computed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readChart } from '../src/ai/answerSource.ts';
import { answerAboutChart, type ChartAnswer, type ChartSubject } from '../src/ai/writers/chart/chartAnswers.ts';
import type { ChartQuestion } from '../src/ai/words/answerCommon.ts';
import { namedSpanOf } from '../src/ai/reading/questionSpan.ts';
import { chartEngine } from '../src/chartEngine.ts';
import type { ChartReading } from '../src/chartReading.ts';
import { lifeStageOf } from '../src/lifeStage.ts';
import { mulberry32 } from '../src/seeded.ts';
import { birthRow } from './helpers.ts';

// Answers about the chart itself, read as a user reads them: each names what was asked, states every
// element's role as the chart gives it, and fits the person — a child, a senior, a chart without an hour.

const TODAY = '2026-12-30';
/**
 * The type does not force this list to be complete: a new subject must be added here by hand to be
 * swept, while `NAMES` below will not compile without an entry for it.
 */
const SUBJECTS: readonly ChartSubject[] = ['strength', 'pattern', 'elements', 'work', 'personality', 'spouse', 'children', 'parents', 'health', 'luck'];

// Births picked for what they are: gender follows the row's index (odd: male).
const BIRTHS = {
  adult: [[1990, 5, 12, 10], 0], // 身旺 建禄格, a woman of 36
  child: [[2012, 8, 3, 14], 1], // a boy of 14
  senior: [[1938, 2, 20, 6], 2], // 从弱格, a woman of 88
  noHour: [[1985, 11, 7, null], 3], // a man, no hour and so no luck periods
  hurting: [[1961, 9, 3, 9], 0], // 中和 伤官格
  followStrong: [[1963, 7, 3, 9], 0], // 从强格
  weak: [[1960, 11, 17, 9], 1], // 身弱 正财格, a man
  shares: [[1978, 11, 12, 16], 0], // the element counts' weakest (木) is not the shares' weakest (火)
  lateNight: [[1988, 1, 13, 23], 1], // born at 23:30, the 子 hour of the next day
  palaceAgainst: [[1940, 11, 11, 9], 1], // a man whose spouse palace stands against the chart, unclashed, his wife's star favourable
} as const satisfies Record<string, readonly [readonly [number, number, number, number | null], number]>;

type Name = keyof typeof BIRTHS;
/**
 * Read once while the module loads, so a birth that cannot be read stops the whole run with its
 * name. The cast restores the literal keys that `Object.fromEntries` loses.
 */
const facts = Object.fromEntries(
  Object.entries(BIRTHS).map(([name, [birth, i]]) => {
    const reading = readChart(birthRow(birth, i, '林岚'), TODAY);
    assert.ok(reading, name);
    return [name, reading.facts];
  }),
) as Record<Name, NonNullable<ReturnType<typeof readChart>>['facts']>;

/**
 * Builds a neutral question, so a test states only what matters to it. The span is worked out from
 * the text against the fixed day, and `extra` is spread last so that it can replace any default,
 * the span included.
 */
const ask = (subject: ChartSubject, text = '', extra: Partial<ChartQuestion> = {}): ChartQuestion => ({
  subject,
  text,
  technical: false,
  person: null,
  partnerWord: null,
  doing: null,
  wish: null,
  span: namedSpanOf(text, TODAY),
  ...extra,
});
const textOf = (a: ChartAnswer) => [a.lead, ...a.body, a.closing].join('\n');
/**
 * Adds the deeper and blunt parts to the main text. Bans on wording mostly search this, while
 * checks that something is said use `textOf`, so that a required point cannot hide in the extra
 * parts.
 */
const full = (a: ChartAnswer) => [textOf(a), a.deeper, a.blunt].join('\n');
const answer = (name: Name, q: ChartQuestion) => answerAboutChart(facts[name], q);

const EL = '[木火土金水]';
const ELEMENT_OF: Record<string, string> = { 木: 'wood', 火: 'fire', 土: 'earth', 金: 'metal', 水: 'water' };
const roleOf = (r: ChartReading, name: string) => r.elements[ELEMENT_OF[name]!]!.role;

/** Every element an answer gives a role, with that role: "土是你的用神", "木（忌神）", "喜神（…）是金、水". */
function rolesSaid(text: string): [string, string][] {
  const out: [string, string][] = [];
  // Element first, then role: "土是你的用神" gives 土 with 用神, and "木（忌神）" gives 木 with 忌神.
  for (const m of text.matchAll(new RegExp(`(${EL})(?:是你的|（)(用神|喜神|闲神|忌神|仇神)`, 'g'))) out.push([m[1]!, m[2]!]);
  // Role first, then one or more elements: "喜神（…）是金、水" gives two pairs, 金 with 喜神 and 水 with 喜神.
  for (const m of text.matchAll(new RegExp(`(用神|喜神|闲神|忌神|仇神)(?:（[^）]*）)?是(${EL}(?:、${EL})*)`, 'g'))) for (const e of m[2]!.split('、')) out.push([e, m[1]!]);
  return out;
}

/** What each subject's answer must name for this chart. */
const NAMES: Readonly<Record<ChartSubject, (r: ChartReading) => RegExp[]>> = {
  strength: () => [/身强|身弱|中和|从强|从弱/],
  pattern: (r) => [new RegExp(r.patternWord)],
  elements: (r) => [new RegExp(`用神[^。；]*是${chartEngine.ELEMENT_NAMES[r.use]}`)],
  work: () => [/行业|方向/],
  personality: (r) => [new RegExp(r.dm), /底色/],
  spouse: (r) => [/配偶宫|夫妻宫/, new RegExp(`地支${r.palace.branch}`)],
  // The fourth pillar is missing when the hour is unknown, and the answer must then say so instead
  // of naming an hour pillar.
  children: (r) => [/子女/, r.facts.pillars[3] ? new RegExp(`时柱${r.facts.pillars[3]}`) : /时辰未知/],
  parents: (r) => [new RegExp(`年柱${r.facts.pillars[0]}`), new RegExp(`月柱${r.facts.pillars[1]}`), /母亲/, /父亲/],
  health: () => [/对应/, /就医/],
  luck: (r) => [r.facts.luck.length > 0 ? /[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]运/ : /大运/],
};

type Facts = (typeof facts)[Name];

// Births drawn across a century, both genders, a third without an hour, each asked plainly and about a year.
function drawn(count: number): { name: string; f: Facts }[] {
  // The fixed seed gives the same births on each run, so a failure can be repeated. The draws are
  // taken in sequence, and the hour is drawn only when there is one, so adding or moving a
  // `random()` call changes the births that follow.
  const random = mulberry32(20261230);
  return Array.from({ length: count }, (_, i) => {
    // Years run from 1930 to 2029. Days stop at 28, so each date exists in whichever month is
    // drawn.
    const birth = [1930 + Math.floor(random() * 100), 1 + Math.floor(random() * 12), 1 + Math.floor(random() * 28), random() < 0.3 ? null : Math.floor(random() * 24)] as const;
    const reading = readChart(birthRow(birth, i, '林岚'), TODAY);
    assert.ok(reading, birth.join('-'));
    return { name: birth.join('-'), f: reading.facts };
  });
}

describe('answers about the chart itself', () => {
  // Ten picked births and 150 drawn ones, times ten subjects and two texts, make 3200 answers.
  // They are built while the suite is being set up, and the tests below only read them.
  const charts = [...(Object.keys(BIRTHS) as Name[]).map((name) => ({ name: name as string, f: facts[name] })), ...drawn(150)];
  const all = charts.flatMap(({ name, f }, i) =>
    SUBJECTS.flatMap((subject) =>
      ['', '明年呢'].map((text) => ({ name: text ? `${name} ${text}` : name, subject, r: f.chart, a: answerAboutChart(f, ask(subject, text, { technical: i % 3 === 0 })) })),
    ),
  );

  it('names the subject asked and gives no day verdict', () => {
    for (const { name, subject, r, a } of all) {
      for (const want of NAMES[subject](r)) assert.match(textOf(a), want, `${name} ${subject}:\n${textOf(a)}`);
      // The last words of the pattern catch a missing value that was written into a sentence as
      // text.
      assert.doesNotMatch(full(a), /今天|整体能量|可以做这件事|\d+\s*分|undefined|NaN|null/, `${name} ${subject}:\n${full(a)}`);
    }
  });

  it('gives each element the one role the chart gives it, each mark its one verdict, and reads the weakest from the shares', () => {
    let said = 0;
    for (const { name, subject, r, a } of all) {
      for (const [element, role] of rolesSaid(full(a))) {
        said += 1;
        assert.equal(role, roleOf(r, element), `${name} ${subject}: ${element} is ${roleOf(r, element)}, said ${role}:\n${full(a)}`);
      }
      // A mark is named only when its verdict counts, on the pillars that make that verdict.
      for (const m of r.marks) {
        // This `said` is the match for one mark and hides the counter outside the loop. A mark
        // that the answer does not name is skipped.
        const said = new RegExp(`${m.name}（([^）]+)）主`).exec(full(a));
        if (!said) continue;
        assert.notEqual(m.verdict, 'tag', `${name} ${subject}: ${m.name} is only a label:\n${full(a)}`);
        assert.ok(full(a).includes(m.verdict === 'real' ? '喜用之柱' : '忌神之柱'), `${name} ${subject}: ${m.name}`);
        const POS: Record<string, string> = { 年柱: 'year', 月柱: 'month', 日柱: 'day', 时柱: 'hour' };
        // The pillars in the brackets must be the counted ones in the same order, since
        // `deepEqual` compares position by position.
        assert.deepEqual(said[1]!.split('、').map((p) => POS[p]), m.counted, `${name} ${subject}: ${said[0]}`);
      }
      // Compares shares and not element names, so where two elements tie for the lowest share,
      // either may be called the weakest.
      const low = Math.min(...r.order.map((e) => r.elements[e]!.share));
      for (const m of full(a).matchAll(new RegExp(`(${EL})最弱`, 'g'))) assert.equal(r.elements[ELEMENT_OF[m[1]!]!]!.share, low, `${name} ${subject}: ${m[0]}`);
    }
    // Guards the test itself: if the wording moved away from the patterns in `rolesSaid`, the loop
    // would find nothing to compare and pass. More than one role per answer on average must be
    // found.
    assert.ok(said > all.length, `${said} roles read`);
  });

  it('says the strength the reading gives, and names a pattern once', () => {
    // Several readings share one word for the user: 身旺 and 偏旺 are both told as 身强, 身弱 and 偏弱 both
    // as 身弱.
    const word: Record<string, RegExp> = { 身旺: /身强/, 偏旺: /身强/, 身弱: /身弱/, 偏弱: /身弱/, 中和: /中和/, 从强: /从强格/, 从弱: /从弱格/, 假从弱: /假从弱格/, 假从强: /假从强格/ };
    for (const name of Object.keys(BIRTHS) as Name[]) {
      const r = facts[name].chart;
      for (const subject of ['strength', 'pattern'] as const) {
        const lead = answer(name, ask(subject, '我是身强还是身弱，什么格局')).lead;
        assert.match(lead, word[r.facts.strength]!, `${name}: ${r.facts.strength}\n${lead}`);
        // Splitting on a word gives one piece more than its occurrences, so the count minus one
        // must be 1.
        assert.equal(lead.split(r.patternWord).length - 1, 1, `${name} names ${r.patternWord} once:\n${lead}`);
        // For a following chart the pattern name already holds the strength, as 从弱格 holds 从弱. With
        // the name taken out, the strength must not appear a second time.
        if (r.facts.following) assert.ok(!lead.replace(r.patternWord, '').includes(r.facts.strength), `${name}: a following chart's strength stands in its pattern:\n${lead}`);
      }
    }
  });

  it('reads a 伤官格 by 伤官, not by the 官 it spells', () => {
    // Confirms that the picked birth still has this pattern, without which the checks below would
    // prove nothing.
    assert.equal(facts.hurting.chart.patternWord, '伤官格');
    for (const subject of ['pattern', 'personality', 'work'] as const) {
      const text = full(answer('hurting', ask(subject)));
      if (subject !== 'work') assert.match(text, /伤官格/);
      assert.doesNotMatch(text, /守规矩|规矩与担当|在秩序里/, text);
    }
  });

  it('reads the partner star by gender, and by the partner word over it', () => {
    // With no word the chart's gender decides: the woman gets 官杀 and the man 财星. A word wins over
    // that, so the man's chart asked about 老公 gives 官杀.
    const cases: [Name, string | null, string][] = [
      ['adult', null, '官杀'],
      ['weak', null, '财星'],
      ['weak', '老公', '官杀'],
      ['adult', '老婆', '财星'],
      ['adult', '男朋友', '官杀'],
      ['adult', '媳婦', '财星'], // as written in traditional script
    ];
    for (const [name, word, star] of cases) {
      const text = textOf(answer(name, ask('spouse', word ? `我${word}怎么样` : '我的婚姻怎么样，配偶宫如何', { partnerWord: word, person: word ? 'partner' : null })));
      assert.match(text, new RegExp(`${star === '官杀' ? '夫星' : '妻星'}${star}`), `${name} ${word}:\n${text}`);
      const r = facts[name].chart;
      const palace = r.palace.relations;
      // Each relation of the spouse palace must be named in its plain wording; a palace with none
      // must be said to have none.
      if (palace.length > 0) for (const x of palace) assert.ok(text.includes(x.plain), `${name}: the palace's ${x.plain} is named:\n${text}`);
      else assert.match(text, /不冲不合、不刑不害/);
    }
    for (const [name, star] of [['adult', '食伤'], ['weak', '官杀']] as const) assert.match(textOf(answer(name, ask('children'))), new RegExp(`子女星是${star}`));
  });

  it('fits the advice to a life stage: no partner decade for a child, no promotion past retirement', () => {
    let read = 0;
    for (const { name, subject, r, a } of all) {
      // Counts age to 2026, the year of `TODAY`, so the two must be changed together.
      const { stage } = lifeStageOf(r.facts.birthYear, 2026);
      if (stage === 'child') assert.doesNotMatch(full(a), /已有伴侣|下一个十年|结婚|成家|找对象|备婚/, `${name} ${subject}:\n${full(a)}`);
      if (stage === 'senior') assert.doesNotMatch(full(a), /升迁|升职|晋升|自立门户|创业|跳槽/, `${name} ${subject}:\n${full(a)}`);
      if (stage === 'child' || stage === 'senior') read += 1;
    }
    // Without this floor, a change in the stage names would leave both bans above unused and the
    // test still passing.
    assert.ok(read > 100, `${read} answers to children and seniors`);
    for (const subject of SUBJECTS) {
      assert.doesNotMatch(full(answer('child', ask(subject))), /已有伴侣|下一个十年|结婚|成家|找对象|备婚/, `child ${subject}`);
      assert.doesNotMatch(full(answer('senior', ask(subject))), /升迁|升职|晋升|自立门户|创业|跳槽/, `senior ${subject}`);
    }
    assert.match(textOf(answer('child', ask('work', '我适合什么行业'))), /上学|学科/);
    // A boy of 14 has no wife yet: his star of the partner is the one to come.
    assert.match(textOf(answer('child', ask('spouse', '我的婚姻怎么样'))), /将来的另一半看妻星/);
  });

  it('says once what a chart without an hour cannot give, and gives nothing that leans on it', () => {
    for (const { name, subject, r, a } of all) {
      const times = full(a).split('时辰未知').length - 1;
      // Four pillars mean the hour is known and the notice must be absent; three mean it must
      // appear exactly once across all parts of the answer.
      assert.equal(times, r.facts.pillars.length === 4 ? 0 : 1, `${name} ${subject}:\n${full(a)}`);
    }
    for (const subject of SUBJECTS) {
      const text = full(answer('noHour', ask(subject)));
      assert.equal(text.split('时辰未知').length - 1, 1, `${subject}:\n${text}`);
      assert.doesNotMatch(text, /时柱[甲乙丙丁戊己庚辛壬癸]|[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]运|子女缘/, `${subject}:\n${text}`);
      assert.doesNotMatch(full(answer('adult', ask(subject))), /时辰未知|没有排出/, `a chart with an hour, ${subject}`);
    }
  });

  it('speaks to the work a user wants to move into, in the year that begins at 立春', () => {
    const question = '我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？';
    // The question says 明年, so the boundary is the 立春 of 2027, taken from the engine and not
    // written in by hand.
    const lichun = chartEngine.jieqiDayStr(2027, '立春');
    for (const name of ['adult', 'weak', 'noHour'] as const) {
      const a = answer(name, ask('work', question, { doing: '护士', wish: '心理咨询' }));
      const text = textOf(a);
      assert.match(a.lead, /心理咨询/, text);
      assert.match(text, /护士/);
      // `Number` drops the leading zero of the sliced month and day, because the answer writes 2月
      // and not 02月.
      assert.match(text, new RegExp(`${Number(lichun.slice(5, 7))}月${Number(lichun.slice(8, 10))}日立春`), text);
      assert.doesNotMatch(text, /周[一二三四五六日]/, text);
      for (const m of text.matchAll(/(\d{4})年(\d{1,2})月(\d{1,2})日/g)) {
        // Padding month and day to two digits lets plain string comparison follow date order:
        // unpadded, "2027-10-01" would sort before "2027-2-04".
        const key = `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
        assert.ok(key >= lichun, `${name}: ${m[0]} lies before the year begins:\n${text}`);
      }
    }
  });

  it('names a wished-for work by its own kind, and says a move within one element changes no element', () => {
    for (const name of ['adult', 'weak'] as const) {
      // Both works are read as 金, so the answer must say that the move keeps the element. The
      // second question, from 银行 to 心理咨询, must not say so.
      const a = answer(name, ask('work', '我在银行工作，想转行做互联网，合适吗', { doing: '银行', wish: '互联网' }));
      assert.match(a.lead, /互联网，五行上属金（技术与讲究精度的工作一类）/, a.lead);
      assert.match(textOf(a), /银行，五行上同样属金/, textOf(a));
      const other = answer(name, ask('work', '我在银行工作，想转行做心理咨询', { doing: '银行', wish: '心理咨询' }));
      assert.doesNotMatch(textOf(other), /同样属/, textOf(other));
      // A kind that only repeats the wish is not said again.
      assert.doesNotMatch(answer(name, ask('work', '想转行做金融', { wish: '金融' })).lead, /金融一类/);
    }
  });

  it('tells an adult of the family they have long left, and a child of the one they live in', () => {
    const question = '我和爸爸总是吵架';
    const adult = textOf(answer('adult', ask('parents', question, { person: 'parent' })));
    const child = textOf(answer('child', ask('parents', question, { person: 'parent' })));
    assert.doesNotMatch(adult, /成年后/, adult);
    assert.match(child, /成年后|长大后/, child);
  });

  it('answers about another person from what this chart can say: a parent about a child, a partner\'s work, a parent\'s health', () => {
    const question = '孩子学习不好怎么办';
    for (const name of ['adult', 'weak', 'noHour'] as const) {
      const text = textOf(answer(name, ask('children', question, { person: 'child' })));
      assert.match(text, /孩子/);
      assert.match(text, /档案/, text);
      assert.doesNotMatch(text, /挑一门|你的学习|你学习|考证/, text);
    }
    // Someone else's work or health is theirs to read: this chart says the user's side and sends them to a profile.
    for (const [subject, person, word, text] of [['work', 'partner', '老公', '我老公适合什么行业'], ['health', 'parent', null, '我妈身体怎么样']] as const) {
      const said = textOf(answer('adult', ask(subject, text, { person, partnerWord: word })));
      assert.match(said, new RegExp(`${word ?? '父母'}自己的`), said);
      assert.match(said, /档案/);
    }
    // The referral to a profile belongs to someone else's work or health. A plain question about
    // the husband is answered from the user's own chart, without it.
    assert.doesNotMatch(textOf(answer('adult', ask('spouse', '我老公怎么样', { person: 'partner', partnerWord: '老公' }))), /档案/);
    const own = textOf(answer('child', ask('children', question, { person: 'child' })));
    assert.match(own, /印星/);
    assert.match(own, /孩子的/, own);
  });

  it('reads a wish to have a child from the star of children and the year asked, never as a child\'s schooling', () => {
    const year = namedSpanOf('明年', TODAY)!;
    for (const name of ['adult', 'weak', 'child', 'senior'] as const) {
      const text = textOf(answer(name, ask('children', '明年适合生孩子吗', { person: 'child', span: year })));
      assert.doesNotMatch(text, /学习|辅导|功课|老师/, `${name}:\n${text}`);
      assert.match(text, /子女星/, text);
    }
    const adult = textOf(answer('adult', ask('children', '明年适合生孩子吗', { person: 'child', span: year })));
    assert.match(adult, /明年是[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]年/, adult);
    assert.match(adult, /医生/, adult);
  });

  it('answers when a child may come with the years ahead whose pillar carries the star of children', () => {
    // Captures the element that the answer itself gives to the star of children, which the years
    // it lists are then checked against.
    const STAR_EL = /子女星是..，在你的盘里是([木火土金水])/;
    for (const name of ['adult', 'lateNight'] as const) {
      for (const question of ['我什么时候会有孩子', '我几岁能有孩子']) {
        const text = textOf(answer(name, ask('children', question, { person: 'child' })));
        assert.doesNotMatch(text, /学习|辅导|功课|老师/, `${name}:\n${text}`);
        const star = ELEMENT_OF[STAR_EL.exec(text)?.[1] ?? '']!;
        const years = [...text.matchAll(/(\d{4}) 年（(..)）/g)];
        // An answer may list no years only when it says that the star is not seen.
        assert.ok(years.length > 0 || /不见子女星/.test(text), text);
        for (const [, y, gz] of years) {
          const p = chartEngine.yearGanZhi(Number(y));
          assert.equal(p.stem + p.branch, gz);
          // Either half of the pillar is enough: 2027 is 丁未, so it passes for fire by its stem or
          // for earth by its branch.
          assert.ok(chartEngine.STEM_TO_ELEMENT[p.stem] === star || chartEngine.BRANCH_TO_ELEMENT[p.branch] === star, `${y} ${gz} carries no ${star}`);
        }
      }
    }
  });

  it('answers what is asked of a marriage: when, whether it lasts, a clash, what the partner is like', () => {
    // Years to wait for are given to a reader of working age only.
    for (const name of ['adult', 'lateNight'] as const) {
      const when = answer(name, ask('spouse', '我什么时候能结婚')).lead;
      // Each of the two wordings has its own capture group and only one of them matches, so
      // `find(Boolean)` picks the group that was filled. The two dots skip the two-character star
      // name, such as 官杀.
      const star = ELEMENT_OF[/的干支带出([木火土金水])|不见[夫妻]星..([木火土金水])/.exec(when)?.slice(1).find(Boolean) ?? '']!;
      assert.ok(star, when);
      for (const [, y] of when.matchAll(/(\d{4}) 年/g)) {
        const p = chartEngine.yearGanZhi(Number(y));
        assert.ok(chartEngine.STEM_TO_ELEMENT[p.stem] === star || chartEngine.BRANCH_TO_ELEMENT[p.branch] === star, `${y}: ${when}`);
      }
    }
    // The refusal to list years must come before any opening bracket in the lead.
    for (const name of ['child', 'senior'] as const) assert.match(answer(name, ask('spouse', '我什么时候能结婚')).lead, /^[^（]*不替你排年份|^[^（]*不再排缘分的年份/);
    for (const name of ['adult', 'weak', 'hurting', 'lateNight', 'palaceAgainst'] as const) {
      const r = facts[name].chart;
      // Whether the palace's relations include a 冲 decides if the lead must open with 有 or 没有.
      const clashes = r.palace.relations.filter((x) => x.text.includes('冲'));
      assert.match(answer(name, ask('spouse', '我的婚姻宫有冲吗')).lead, clashes.length > 0 ? /^有：/ : /^没有：/);
      const lasts = answer(name, ask('spouse', '我会离婚吗')).lead;
      assert.match(lasts, /^盘里没有注定离婚这回事/);
      // The palace's own role is said in the answer's next line: the verdict does not contradict it.
      if (r.elements[r.palace.element]!.role === '忌神' || r.elements[r.palace.element]!.role === '仇神') assert.doesNotMatch(lasts, /底子是稳的/, lasts);
      assert.match(answer(name, ask('spouse', '我老公是什么样的人', { person: 'partner', partnerWord: '老公' })).lead, /^老公多带/);
    }
  });

  it('answers a question of one parent from that parent\'s star, and 缘薄 by what it means', () => {
    for (const name of ['adult', 'weak', 'hurting'] as const) {
      const r = facts[name].chart;
      const seal = r.elementOf('印星');
      const mother = answer(name, ask('parents', '我妈妈身体不好，我该注意什么', { person: 'parent' })).lead;
      // Turns the English element key back into its character by position, so the two lists must
      // keep the same order: metal is at index 3, which is 金.
      assert.match(mother, new RegExp(`^母亲在你的盘里看印星（${'木火土金水'['wood fire earth metal water'.split(' ').indexOf(seal)]}，${r.elements[seal]!.role}）[^。]*她自己的盘`), mother);
      assert.match(answer(name, ask('parents', '我和爸爸总是吵架', { person: 'parent' })).lead, /^父亲在你的盘里看财星/);
      assert.match(answer(name, ask('parents', '父母缘薄是什么意思')).lead, /^父母缘薄，说的是/);
    }
  });

  it('answers a named work or a choice between two by the elements each is read from', () => {
    // Puts the roles on a scale from 2 for 用神 down to -2 for 仇神, so that two elements can be
    // compared by number.
    const rank = (r: ChartReading, e: string) => ({ 用神: 2, 喜神: 1, 闲神: 0, 忌神: -1, 仇神: -2 })[r.elements[e]!.role]!;
    for (const name of ['adult', 'weak', 'hurting', 'lateNight'] as const) {
      const r = facts[name].chart;
      const teacher = answer(name, ask('work', '我适合当老师吗')).lead;
      assert.match(teacher, new RegExp(`^老师五行上看木[^，]*，木是你的${r.elements.wood!.role}`), teacher);
      assert.doesNotMatch(textOf(answer(name, ask('work', '我适合创业还是上班'))), /路子上宜走/, 'a choice weighed in the lead is not weighed again');
      const choice = answer(name, ask('work', '我适合做技术还是管理')).lead;
      const [metal, earth] = [rank(r, 'metal'), rank(r, 'earth')];
      // 技术 is weighed as metal and 管理 as earth. With metal a 喜神 (1) and earth a 忌神 (-1), 技术 must
      // lead; equal ranks must be called level.
      assert.match(choice, metal === earth ? /分量相当/ : metal > earth ? /^技术更顺/ : /^管理更顺/, choice);
    }
  });

  it('explains a pattern asked about by name, and says so when it is not the chart\'s own', () => {
    const other = answer('hurting', ask('pattern', '正官格是什么意思')).lead;
    assert.match(other, /^正官格的人/, other);
    assert.match(other, /不是正官格[^。]*伤官格/, other);
    assert.doesNotMatch(answer('hurting', ask('pattern', '伤官格是什么意思')).lead, /不是/);
    assert.match(answer('hurting', ask('pattern', '从格是什么，我是从格吗')).lead, /^从格说的是[^。]*。你的盘不是从格/);
    // The senior's chart is a 从弱格, so the same question that the chart above answers with a no
    // must be answered with a yes here.
    assert.match(answer('senior', ask('pattern', '从格是什么，我是从格吗')).lead, /你的盘正是从格/);
  });

  it('sends a question of two people suiting each other to a reading of both charts', () => {
    const text = textOf(answer('adult', ask('spouse', '我和老公八字合不合', { person: 'partner', partnerWord: '老公' })));
    assert.match(text, /两张盘/, text);
    assert.match(text, /能量契合」/, text);
    assert.doesNotMatch(textOf(answer('adult', ask('spouse', '我的婚姻怎么样'))), /能量契合」/);
  });

  it('lists the luck periods from the current one on, in order', () => {
    // The birth without an hour is left out because it has no luck periods to list.
    for (const name of ['adult', 'child', 'senior', 'weak'] as const) {
      const r = facts[name].chart;
      const text = textOf(answer(name, ask('luck', '我的大运怎么样')));
      const order = r.facts.luck.map((p) => p.ganZhi);
      // Each period where it is first named, in the order of the text: the current one first, then only later ones.
      const named = [...new Set([...text.matchAll(/([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])运/g)].map((m) => m[1]!))];
      const current = r.facts.luck.find((p) => p.startYear <= 2026 && 2026 <= p.endYear)!;
      assert.equal(named[0], current.ganZhi, text);
      const at = named.map((gz) => order.indexOf(gz));
      // An index of -1 would mean a period that the chart does not have. After the first, each
      // index must be larger than the one before it.
      assert.ok(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]!)), `${name} names its periods out of order:\n${text}`);
      const listed = [...text.matchAll(/([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])运，/g)].map((m) => m[1]!);
      // Periods followed by a comma are the listed ones. They must be an unbroken stretch of the
      // chart's order beginning at the current period, so a skipped period fails even though the
      // order still rises.
      assert.deepEqual(listed, order.slice(at[0], at[0]! + listed.length), text);
    }
  });

  it('writes clean sentences: no word doubled, no list item twice, no sentence said twice, no ASCII colon', () => {
    for (const { name, subject, a } of all) {
      const text = full(a);
      // The first part finds two or more Chinese characters repeated at once. Only the ASCII colon
      // is banned; the full-width one may stand.
      assert.doesNotMatch(text, /([\u4e00-\u9fff]{2,})\1|[:]|身身|日日主/, `${name} ${subject}:\n${text}`);
      // Finds runs of items joined by 、 and cut off by other punctuation, then checks that no item
      // occurs twice within a run.
      for (const run of text.matchAll(/[^，。；：！？、\s（）「」*]+(?:、[^，。；：！？、\s（）「」*]+)+/g)) {
        const items = run[0].split('、');
        assert.equal(new Set(items).size, items.length, `${name} ${subject}: ${run[0]}`);
      }
      const sentences = textOf(a).split(/[。\n]/).map((s) => s.trim()).filter((s) => s.length > 4);
      // Keeps a sentence only if it occurred earlier, so the list shows the repeats. Pieces of
      // four characters or fewer are ignored, and the deeper and blunt parts are not compared.
      assert.deepEqual(sentences.filter((s, i) => sentences.indexOf(s) !== i), [], `${name} ${subject}`);
    }
  });
});
