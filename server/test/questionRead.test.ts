/*
 * Checks how a question is read and how the composed chat answer treats it. The corpus questions
 * are read in both scripts and compared field by field with what the corpus states. The other
 * tests mostly compose answers over a shared set of charts, fixed moments and both scripts, and
 * look for phrases an answer must or must not hold. Faults are collected as strings and the list
 * is asserted empty, so one run shows all the failing combinations of a test. The dates are fixed,
 * and many patterns depend on them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import * as OpenCC from 'opencc-js';

import { composeChat, readChart } from '../src/ai/answerSource.ts';
import { chartEngine } from '../src/chartEngine.ts';
import { holidayOn } from '../src/ai/planning/decisionPlan.ts';
import { readQuestion } from '../src/ai/reading/questionReader.ts';
import { simplifiedText as simplified } from '../src/ai/reading/questionSpan.ts';
import { ruleOf } from '../src/bookWords.ts';
import { drawCharts, rowAt } from './readerAudit/charts.ts';
import { CORPUS_TODAY, QUESTION_CORPUS, type CorpusQuestion } from './questionCorpus.ts';

/** The reading of one corpus question in one script, in the corpus's own terms. */
function readAs(question: string, title: string | undefined) {
  // The day is pinned to the corpus's own, since words such as 明天 resolve against it. A question
  // without a span gives null in its three span fields, so both sides of the comparison have the
  // same shape.
  const q = readQuestion(question, { title, today: CORPUS_TODAY });
  return {
    subject: q.subject,
    also: q.also,
    act: q.act,
    person: q.person,
    partnerWord: q.partnerWord,
    doing: q.doing,
    wish: q.wish,
    span: q.span?.kind ?? null,
    spanFrom: q.span?.from ?? null,
    dim: q.dim,
    spanWord: q.span?.word ?? null,
    feeling: q.feeling,
  };
}

/**
 * Fills in what a corpus row leaves out. Most missing fields mean null, or false for feeling, so
 * the reader may not find more than the row states. dim and spanWord fall back to the value
 * actually read and are checked only where the row gives them. The same holds for also when a
 * subject is named, and for partnerWord unless the person is the partner.
 */
function expected(c: CorpusQuestion, got: ReturnType<typeof readAs>) {
  const r = c.readAs;
  return {
    subject: r.subject ?? null,
    // A second subject is held only where the corpus names one.
    also: r.also ?? (r.subject ? got.also : null),
    act: r.act ?? null,
    person: r.person ?? null,
    // A partner word is read wherever one is written; the corpus names it where the question is about the partner.
    partnerWord: r.partnerWord ?? (r.person === 'partner' ? null : got.partnerWord),
    doing: r.doing ?? null,
    wish: r.wish ?? null,
    span: r.span ?? null,
    spanFrom: r.spanFrom ?? null,
    dim: r.dim ?? got.dim,
    spanWord: r.spanWord ?? got.spanWord,
    feeling: r.feeling ?? false,
  };
}

describe('a question is read once into what it asks, in either script', () => {
  it('holds at least 150 questions, each in both scripts', () => {
    assert.ok(QUESTION_CORPUS.length >= 150);
    // Some questions are written alike in both scripts, and for those the second reading proves
    // nothing new; this counts the ones that differ.
    assert.ok(QUESTION_CORPUS.filter((c) => c.traditional !== c.simplified).length >= 140);
  });
  for (const script of ['simplified', 'traditional'] as const) {
    it(`reads every corpus question right (${script})`, () => {
      const wrong: string[] = [];
      for (const c of QUESTION_CORPUS) {
        const text = c[script];
        const got = readAs(text, script === 'simplified' ? c.title : c.titleTraditional);
        // Has to follow the reading, because the expectation borrows from it the fields the corpus
        // leaves open.
        const want = expected(c, got);
        // The assertion is caught so that one misread question does not hide the rest; the final
        // check prints the full list.
        try {
          assert.deepEqual(got, want);
        } catch {
          wrong.push(`${text}${c.title ? `（${c.title}）` : ''}: got ${JSON.stringify(got)} want ${JSON.stringify(want)}`);
        }
      }
      assert.deepEqual(wrong, []);
    });
  }
});

// The charts the composed answers below are read on: every strength, both genders, with and without an hour.
const CHARTS = drawCharts(7134, { 身旺: 2, 中和: 3, 身弱: 2, 从弱: 1, 偏弱: 1, 偏旺: 1 }, 1);
/**
 * The twp target also swaps in Taiwanese phrases, so a converted question can differ in its words
 * and not only in its characters.
 */
const TRADITIONAL = OpenCC.Converter({ from: 'cn', to: 'twp' });
// Thursday 12-31 at 18:40, a Saturday, and a Monday morning: a night hour, a closed day and an open one.
const MOMENTS: readonly [string, number][] = [['2026-12-31', 18 * 60 + 40], ['2027-01-02', 10 * 60], ['2027-01-04', 8 * 60]];

/** Every answer to each question on every chart at every moment, in both scripts; a fault names its chart, day and question. */
/** Each question of a table, on every chart and moment: its answer, past the opening, says what it must and never what it must not. */
function leadFaults(cases: readonly (readonly [string, RegExp, RegExp])[]): string[] {
  return cases.flatMap(([question, says, never]) =>
    faultsOf([question], (text) => {
      // The heading and the greeting by name are cut off first, so a pattern starting with ^ meets
      // the first words of the answer proper. Folding the text to simplified lets one pattern
      // serve both scripts.
      const said = simplified(text.replace(/^##.*\n/, '')).trimStart().replace(/^\S+，结合你的命盘来看：/, '');
      // The forbidden pattern is tested first, so an answer that also says the right thing still
      // fails for saying the wrong one.
      return never.test(said) ? `says ${never}` : says.test(said) ? null : `never says ${says}: ${said.slice(0, 80)}`;
    }),
  );
}

/**
 * Runs the check on every chart, moment, question and script, and returns one line for each fault.
 * The callback returns null for a good answer and otherwise the reason, which is prefixed with the
 * chart, date and question needed to repeat the case.
 */
function faultsOf(questions: readonly string[], fault: (text: string, question: string, date: string, minute: number) => string | null): string[] {
  const out: string[] = [];
  for (const chart of CHARTS) {
    for (const [date, minute] of MOMENTS) {
      // The reading depends on the date, so it is made once per chart and moment and shared by the
      // questions. A chart without a reading is skipped and adds no fault.
      const reading = readChart(chart.row, date);
      if (!reading) continue;
      // The loop variable hides the imported simplified function; inside this loop the name is the
      // question's text.
      for (const simplified of questions) {
        // The Set drops the second form when conversion changes nothing, so the same text is not
        // composed twice.
        for (const question of new Set([simplified, TRADITIONAL(simplified)])) {
          // The last argument is the time of day in minutes from midnight: 18:40 is 18 × 60 + 40 =
          // 1120.
          const why = fault(composeChat(question, reading, date, undefined, minute), question, date, minute);
          if (why) out.push(`${chart.what} on ${date}「${question}」: ${why}`);
        }
      }
    }
  }
  return out;
}

/**
 * Captures hours and minutes of both ends, joined by an en dash. It has no g flag on purpose of
 * its use with test(), which would otherwise carry lastIndex from one answer to the next.
 */
const HOUR_WINDOW = /(\d{2}):(\d{2})–(\d{2}):(\d{2})/;
/**
 * The first line that is neither blank nor a heading, or an empty string if there is none. Checks
 * on it ask what the answer opens with, not what it mentions somewhere.
 */
const lead = (text: string) => text.split('\n').find((line) => line.trim() !== '' && !line.startsWith('#')) ?? '';
/**
 * The phrase that marks the fallback answer for a question matched to no known matter.
 */
const UNPLACED = /没能对上盘里具体的一件事/;
// The suggestions the chat's welcome view offers, read from the view itself so a new one is answered too.
const CHAT_SUGGESTIONS = [...(/CHAT_SUGGESTIONS = \[([^\]]+)\]/.exec(readFileSync(new URL('../../src/features/ai/chat/AiChatSheet.tsx', import.meta.url), 'utf8'))?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]!);

describe('a composed answer answers the kind of question it is asked', () => {
  it('holds at least 500 questions, at least 40% of its texts in traditional script', () => {
    // A question alike in both scripts counts as one text, so the surplus over the corpus length
    // is the number of traditional texts. With 500 questions, of which 400 differ, there are 900
    // texts and 400 / 900 is about 44%, which passes.
    const texts = QUESTION_CORPUS.flatMap((c) => (c.traditional === c.simplified ? [c.simplified] : [c.simplified, c.traditional]));
    assert.ok(QUESTION_CORPUS.length >= 500, `${QUESTION_CORPUS.length} questions`);
    assert.ok(texts.length - QUESTION_CORPUS.length >= 0.4 * texts.length, `${texts.length - QUESTION_CORPUS.length} of ${texts.length} traditional`);
  });

  it('weighs a decision of years over a year and its luck period, never on an hour', () => {
    const years = ['我想辞职去旅行一年', '我要不要离职去读书', '要不要读个在职研究生', '高中毕业想出国留学，好不好？', '退休金拿去买股票可以吗', '我该不该创业', '官司能赢吗', '我想考国考', '我们要不要结婚', '班上有个女生喜欢我，我要不要谈恋爱？', '我想提前退休'];
    // An hour window is a fault anywhere in the text, while today's date is a fault only where the
    // answer opens with it.
    assert.deepEqual(faultsOf(years, (text) => (HOUR_WINDOW.test(text) ? 'puts it on an hour' : /^(?:\S+，结合你的命盘来看：)?今天（/.test(lead(text)) ? 'answers it of today' : null)), []);
  });

  it('puts an act bound to a market or an office inside its hours, never on a night hour or a closed day', () => {
    // Opening and closing are minutes from midnight, so 9:30 to 15:00 is 570 to 900.
    const bound: readonly [string, number, number][] = [['今天适合买股票吗', 9 * 60 + 30, 15 * 60], ['明天适合签合同吗', 9 * 60, 17 * 60], ['今天去法院起诉可以吗', 9 * 60, 17 * 60], ['这周六适合签约吗', 9 * 60, 17 * 60]];
    const faults = bound.flatMap(([question, open, close]) =>
      faultsOf([question], (text) => {
        // matchAll throws on a pattern without the g flag, so a global copy of HOUR_WINDOW is
        // built here.
        for (const m of text.matchAll(new RegExp(HOUR_WINDOW, 'g'))) {
          // For the share question, 13:00–15:00 becomes 780 to 900 and fits, while 15:00–17:00
          // ends at 1020, past 900, and is reported.
          const [from, to] = [Number(m[1]) * 60 + Number(m[2]), Number(m[3]) * 60 + Number(m[4])];
          if (from < open || to > close) return `puts it on ${m[0]}`;
        }
        return /放在(?:这周六|这周日|周六|周日|这周末|週六|週日)|真要[^。]*放在[^。]*周[六日]/.test(text) ? 'puts it on a weekend' : null;
      }),
    );
    assert.deepEqual(faults, []);
  });

  it('keeps a market and an office shut on the statutory days off, and says which', () => {
    // The table is input and expectation at once: the dates are mapped through holidayOn and must
    // give back the same pairs. The null rows pin ordinary days, such as 02-09 and 10-08, which
    // follow days off and must not be taken for one.
    const days: readonly [string, string | null][] = [['2027-01-01', '元旦'], ['2027-02-05', '春节'], ['2027-02-08', '春节'], ['2027-02-09', null], ['2027-04-05', '清明节'], ['2027-05-02', '劳动节'], ['2027-06-09', '端午节'], ['2027-09-15', '中秋节'], ['2027-10-03', '国庆节'], ['2027-10-08', null], ['2027-01-04', null]];
    assert.deepEqual(days.map(([date]) => [date, holidayOn(date)]), days);
    // On 12-31 "明天" is 元旦: the act is put on no hour of it, and the answer says why.
    const faults = faultsOf(['明天适合买股票吗', '明天适合签合同吗'], (text, _question, date) => (date !== '2026-12-31' ? null : HOUR_WINDOW.test(text) && /放在明天/.test(text) ? 'puts it on 元旦' : /元旦/.test(text) ? null : 'never says it is 元旦'));
    assert.deepEqual(faults, []);
  });

  it('names an act as an act, never "可以股票", "不宜基金" or "不宜婚"', () => {
    const money = ['我适合晚婚吗', '明天适合股票吗', '这个月基金可以吗', '今年美股怎么样，能投吗', '下周能借给朋友钱吗', '今年适合定存吗'];
    // The matched words are themselves the reported fault. The lookahead after 婚 lets 适合婚礼 or 不宜婚事
    // pass, while a bare 不宜婚 is caught. The heading is removed because it can quote the user's own
    // wording.
    assert.deepEqual(faultsOf(money, (text) => /(?:可以|不宜|适合|宜|别急着|能)(?:股票|基金|美股|港股|台股|虚拟币|定存|借给|借款|婚(?![姻礼期事]))/.exec(text.replace(/^##.*\n/, ''))?.[0] ?? null), []);
  });

  it('answers a name, a pet, a floor, a home\'s layout, a child\'s crying, a hobby, a delivery hour, an unknown birth hour, an in-law or what was said with the matter itself, never a day', () => {
    const matters: readonly [string, RegExp][] = [
      ['给孩子取名字', /八字/], ['帮孙子起个名字', /孙子|孫子/], ['我想改名，用什么字好', /字/], ['我想养猫', /猫|貓/], ['养狗好不好', /狗/],
      ['住几楼好', /河图|河圖/], ['孩子哭闹怎么办', /医生|醫生/], ['孩子报什么兴趣班', /课|課/], ['我适合学什么乐器', /乐器|樂器/],
      ['你记得我跟你说过什么吗？', /记得|記得/], ['我家猫最近总是生病，是不是风水问题？', /兽医|獸醫/], ['我该不该借钱给弟弟买房', /借钱给人|借錢給人/],
      ['剖腹产选什么时辰好', /择期分娩时辰参考/], ['我家房子坐北朝南好吗', /安居顾问/], ['书桌放哪个方位好', /方/], ['我不知道出生时辰怎么办', /编辑档案/], ['和婆婆处不好怎么办', /印星/], ['我适合住在南方还是北方', /北[方边][^。]{0,6}属水/], ['退休后想去养老院，好不好', /养老院|安養院|养老/],
    ];
    const faults = matters.flatMap(([question, says]) =>
      faultsOf([question], (text) => {
        const body = text.replace(/^##.*\n/, '');
        if (UNPLACED.test(body)) return 'not placed';
        if (/今天（\d{4}-\d{2}-\d{2}）/.test(lead(text)) || HOUR_WINDOW.test(body)) return 'answered with a day';
        // Tried on the folded text and on the raw one, since a pattern may be written in either
        // script.
        if (!says.test(simplified(body)) && !says.test(body)) return `never says ${says}`;
        // One paragraph is never printed twice.
        const paragraphs = body.split('\n').filter((line) => line.trim() !== '');
        // A Set keeps one copy of each line, so a smaller size than the array means that a line
        // was repeated.
        return new Set(paragraphs).size < paragraphs.length ? 'a paragraph twice' : null;
      }),
    );
    assert.deepEqual(faults, []);
  });

  it('reads a name written out, or the user\'s own, by the dictionary\'s own strokes and elements', () => {
    const faults = faultsOf(['想给孩子取名叫子涵，好吗', '我想改名为「王思远」', '我的名字合不合我的八字', '我想改名，改成什么字好'], (text, question) => {
      // The name is taken from the question if one is written there. For 我的名字 the expected name is
      // 林岚, so the charts used here must carry it. The question that only asks for a character has
      // no name, and its answer may not cite 康熙 strokes.
      const name = /子涵|王思远|王思遠/.exec(question)?.[0] ?? (/我的名字/.test(question) ? '林岚' : null);
      if (!name) return /康熙/.test(text) ? 'reads a name nobody wrote' : null;
      // Every character that has a dictionary entry must appear with its stroke count and element,
      // written in either script. A character without an entry is passed over.
      for (const { char, entry } of chartEngine.analyzeName(name)) {
        if (entry && !text.includes(`${simplified(char)}（${entry.strokes} 画，属${chartEngine.ELEMENT_NAMES[entry.element]}）`) && !text.includes(`${char}（${entry.strokes} 画，属${chartEngine.ELEMENT_NAMES[entry.element]}）`)) return `never gives ${char} as the dictionary does`;
      }
      return null;
    });
    assert.deepEqual(faults, []);
  });

  it('gives the welcome view\'s own suggestions a real answer, and an operation in any wording reaches care', () => {
    // The suggestions are pulled out of the view's source by pattern. If that pattern stopped
    // matching, the list would be empty and the check would pass on nothing, so a minimum of four
    // is required as well.
    const faults = [
      ...(CHAT_SUGGESTIONS.length >= 4 ? [] : ['the welcome suggestions were not found']),
      ...faultsOf(CHAT_SUGGESTIONS, (text, question) => (UNPLACED.test(text) ? 'not placed' : /疲惫|疲憊/.test(question) && !/活力 \d+ 分/.test(text) ? 'tiredness without the body\'s score' : null)),
      ...faultsOf(['下个月要开刀', '下周要动刀', '明天睇医生好吗'], (text) => (/手术|看医生|看醫生|手術/.test(text) ? null : 'not read as care')),
      // Whether to see a therapist is answered yes, before any reading of the day.
      ...faultsOf(['我需要去看心理医生吗'], (text) => (/^(?:\S+，结合你的命盘来看：)?想去就去/.test(lead(text)) ? null : 'puts the day before the yes')),
    ];
    assert.deepEqual(faults, []);
  });

  it('tells a question it cannot place what it can read and needs, never a day', () => {
    const faults = faultsOf(['What is my luck this year? Should I change my job in the spring of next year', '这个世界会好吗', '随便说点什么'], (text, question) => {
      if (/今天（\d{4}-\d{2}-\d{2}）/.test(lead(text)) || HOUR_WINDOW.test(text)) return 'answered with a day';
      if (/[A-Za-z]/.test(question) && !/中文/.test(text)) return 'never says it reads Chinese';
      // An answer without such a heading gives an empty quotation, which passes the checks below.
      const quoted = /关于「(.*)」/.exec(text)?.[1] ?? '';
      // The heading quotes whole words: what it keeps of the question ends where a word of it ends.
      const kept = quoted.replace(/…$/, '');
      // What is kept must be a true beginning of the question. "What is my luck" leaves " this
      // year" and passes; "What is my lu" leaves "ck", a letter following a letter, and is
      // reported as a cut word.
      return kept !== '' && !question.startsWith(kept) ? `quotes "${quoted}"` : /[A-Za-z]$/.test(kept) && /^[A-Za-z]/.test(question.slice(kept.length)) ? `cuts a word: "${quoted}"` : null;
    });
    assert.deepEqual(faults, []);
  });

  it('never offers a year all but over as one to wait for', () => {
    // Only the answers of 2026-12-31 are judged; the two January moments return null whatever they
    // say.
    const faults = faultsOf(['我什么时候能有孩子', '我想考国考', '我该不该创业'], (text, _question, date) => (date === '2026-12-31' && /往后[^。]*2026 年|今年（丙午年）(?:适合|可以|不宜)/.test(text) ? 'reads 丙午 on its last days as a year ahead' : null));
    assert.deepEqual(faults, []);
  });

  it('says of the elements only what their shares and the chart\'s strength bear out', () => {
    const faults: string[] = [];
    // A separate draw from CHARTS, half of it 中和, since the last check applies to that strength
    // alone.
    for (const chart of drawCharts(7135, { 中和: 6, 身旺: 3, 身弱: 3 }, 0)) {
      const reading = readChart(chart.row, '2026-12-31');
      if (!reading) continue;
      const r = reading.facts.chart;
      const top = Math.max(...Object.values(r.elements).map((e) => e.share));
      const health = composeChat('我的身体要注意什么', reading, '2026-12-31');
      const heavy = /偏重（(\d+)%/.exec(health);
      // An element may be called 偏重 only if its share is the greatest. Calling 30% heavy beside an
      // element of 40% is a fault; naming none is not.
      if (heavy && Number(heavy[1]) < top) faults.push(`${chart.what}: calls ${heavy[1]}% heavy beside ${top}%`);
      // A balanced chart has no weak or strong side to correct, so its rule may not claim to
      // choose by 扶抑 or say that an element is 最需.
      if (r.facts.strength === '中和' && /按扶抑取用|最需/.test(ruleOf(r))) faults.push(`${chart.what}: ${ruleOf(r)}`);
    }
    assert.deepEqual(faults, []);
  });
});

describe('a worry, a course, tiredness, an everyday act and a matter at hand are answered as what they are', () => {
  // With neither the g nor the m flag this removes a heading only at the very start; later
  // headings stay in the text.
  const body = (text: string) => text.replace(/^##.*\n/, '');

  it('answers the fear of a layoff itself: no promise, what to do now, never a year to push in', () => {
    const faults = faultsOf(['公司要裁员，我会被裁吗', '我会不会被裁员', '最近很怕失业'], (text) => {
      const said = body(text);
      if (/会上把做成的事讲出来|可以主动一些|放手去做/.test(said)) return 'reads a career year to push in';
      if (/不会被裁|一定会被裁|肯定/.test(said)) return 'promises';
      // The statement that the company decides has to open the answer, while the advice on the CV
      // and on living costs may stand anywhere.
      return /裁不裁由公司定/.test(lead(text)) && /简历/.test(said) && /生活开销/.test(said) ? null : 'never speaks to the layoff';
    });
    assert.deepEqual(faults, []);
  });

  it('reads learning to drive as a course over the year ahead, and the licence test as the exam', () => {
    const faults = [
      // Every moment read lies in 丙午's last weeks: the course is read over 丁未.
      ...faultsOf(['今年适合学开车吗', '我想学开车，什么时候报名好'], (text) => (/错题/.test(text) ? 'treats the course as an exam' : /还要看大运/.test(text) ? 'weighs it over ten years' : /丁未年/.test(lead(text)) ? null : 'reads the course over the weeks left of 丙午')),
      ...faultsOf(['下周三考科目二顺利吗'], (text) => (/下周三（\d{4}-\d{2}-\d{2}）科目二/.test(lead(text)) ? null : 'the test is not read on its day')),
    ];
    assert.deepEqual(faults, []);
  });

  it('answers tiredness from the body\'s score and rest, and low mood only when the user says so', () => {
    // The two groups pull against each other: 心理咨询 is forbidden when only tiredness is mentioned
    // and required once the user speaks of low mood.
    const faults = [
      ...faultsOf(['最近感觉很疲惫，怎么看？', '最近好累', '今天好疲惫'], (text) => (/低落|烦躁|想得多|定神|心气|心理咨询|心情/.test(body(text)) ? 'answers it as low mood' : /活力 \d+ 分/.test(lead(text)) ? null : 'leads without the body\'s score')),
      ...faultsOf(['最近心情低落，很累'], (text) => (/心理咨询/.test(text) ? null : 'a low mood said is not answered as one')),
    ];
    assert.deepEqual(faults, []);
  });

  it('answers an everyday act lightly from the day\'s own almanac words, never as a venture', () => {
    // 1-04 宜理发, 1-08 忌理发 and 1-12 宜 again, 12-31 says nothing of it; the almanac has no word for 洗车 or 买衣服.
    const cases: readonly [string, string, RegExp][] = [
      ['今天适合理发吗', '2027-01-04', /黄历这天宜理发/],
      ['今天适合剪头发吗', '2027-01-08', /黄历这天忌理发[^]*1月12日/],
      ['今天适合理发吗', '2026-12-31', /没有提到理发/],
      ['今天适合洗车吗', '2026-12-31', /黄历不论这个/],
      ['明天适合买衣服吗', '2027-01-04', /黄历不论这个/],
      ['我想买一台新电脑，这周哪天好', '2026-12-31', /这周（[^）]+）挑[^，]+买电脑/],
      ['今年适合换手机吗', '2026-12-31', /不用挑年份/],
    ];
    const faults: string[] = [];
    // Each case brings its own date, because the almanac's word for the act changes with the day.
    // For that reason the loop is written out here and does not use faultsOf with its fixed
    // moments; the time is always 10:00.
    for (const chart of CHARTS.slice(0, 4)) {
      for (const [simplifiedQuestion, date, says] of cases) {
        const reading = readChart(chart.row, date)!;
        for (const question of [simplifiedQuestion, TRADITIONAL(simplifiedQuestion)]) {
          const text = composeChat(question, reading, date, undefined, 10 * 60);
          const said = simplified(body(text));
          // Being read as a venture shows as career encouragement, as a 主要看 line naming a family
          // such as 官杀, or as an hour window. It is tested before the required wording.
          if (/放手去做|主要看(?:官杀|印星|财星|食伤|比劫)/.test(said) || HOUR_WINDOW.test(said)) faults.push(`${chart.what} on ${date}「${question}」: read as a venture`);
          else if (!says.test(said)) faults.push(`${chart.what} on ${date}「${question}」: never says ${says}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });

  it('answers a quarrel, a baby\'s sex, a trip, a pastime, jewellery, a tooth, a car sale, moving in together, a bank loan, eye surgery, meeting a stranger and a day to pick as themselves', () => {
    // In these patterns [^。]* stays within the first sentence, while [^]* runs on across line
    // breaks. So ^[^。]*同居 demands the word before the first full stop, and a 比劫 after [^]* may
    // come paragraphs later.
    const cases: readonly [string, RegExp, RegExp][] = [
      ['我跟闺蜜吵架了，要不要主动道歉', /^[^。]*(?:开口|冷一冷)[^]*比劫/, /可以感情|恋爱|夫星|妻星/],
      ['和领导闹矛盾了怎么办', /^[^。]*(?:开口|冷一冷)[^]*官杀/, /主动要职责/],
      ['我老婆怀孕了，会生男孩还是女孩', /^[^。]*命盘看不出来[^]*产检/, /添丁之年/],
      ['下个月想去日本玩，哪天出发好', /去日本玩/, /多做规划和学习/],
      ['我想学游泳，适合吗', /^游泳在五行里偏水/, /没能对上/],
      ['我适合戴什么首饰', /配饰/, /没能对上/],
      ['明天适合拔智齿吗', /拔智齿[^]*(?:门诊|医院|医嘱)/, /放手去做/],
      ['想把车卖了，今年合适吗', /卖车/, /做这件事/],
      ['我该不该跟男朋友同居', /^[^。]*同居/, /和男朋友相处/],
      ['明天去银行办贷款可以吗', /办贷款/, /休市/],
      // Read over this term month, or the next once this one is nearly out: in January that one is 辛丑月, not the reader's 下个月.
      ['要不要去做近视手术', /^[^。]*(?:本月|下个月|[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]月)[^。]*近视手术/, /今天（/],
      ['明天要去见网友，安全吗', /^[^。]*命盘给不了保证[^。]*公共场所/, /放手去做|推进要紧的事/],
      // A day asked of no span is picked from the days just ahead, tonight left out.
      ['我想去寺庙拜拜，哪天好', /^往后7天（[^）]+）里最适合拜拜的是/, /留到明天|顺的时辰已经过去/],
      ['哪天搬家好', /^往后7天（[^）]+）里最适合搬家的是/, /留到明天|顺的时辰已经过去/],
    ];
    assert.deepEqual(leadFaults(cases), []);
  });

  it('answers a colleague who picks on one, an exam result and a bonus awaited as themselves, never with a date', () => {
    // The second pattern keeps the answer from inventing a result day, such as a month and day
    // followed by 出成绩.
    const cases: readonly [string, RegExp, RegExp][] = [
      ['我同事最近老针对我，怎么办', /^被同事为难[^]*比劫[^]*记下来[^]*上级/, /今天事业|按部就班最稳/],
      // Praise from a colleague is no conflict.
      ['被同事夸了，今天运气好吗', /今天/, /被同事为难/],
      ['考完试了，成绩什么时候出来', /^成绩哪天出来，是考试的主办方[^]*(?:本月|月）)[^]*印星/, /没能对上|\d+月\d+日出成绩/],
      ['年终奖什么时候发', /^年终奖哪天发、发多少，是公司定的[^]*财星/, /没能对上/],
    ];
    assert.deepEqual(leadFaults(cases), []);
  });

  it('keeps a trip for a festival on the festival, offering at most an earlier day to set off', () => {
    // 春节 2027 falls on 2月6日: no day after it is offered for the trip home.
    const faults = faultsOf(['今年过年要不要回老家'], (text) => {
      // Collects every month and day in the answer and keeps those after the festival: 2月7日 and
      // later in February, and any day of March to December. 2月5日 and January dates pass, as they
      // still lie before it.
      const after = [...text.matchAll(/(\d{1,2})月(\d{1,2})日/g)].map((m) => `${m[1]}月${m[2]}日`).filter((d) => /^(?:2月(?:[7-9]|[12]\d)|[3-9]月\d+|1[0-2]月\d+)日$/.test(d));
      return after.length > 0 ? `offers ${after.join('、')}` : /春节（2月6日）/.test(lead(text)) ? null : 'leaves the festival';
    });
    assert.deepEqual(faults, []);
  });

  it('reads a shop opened with partners from 比劫 beside the opening, with the shares and roles written down', () => {
    const faults = faultsOf(['要不要跟朋友合伙开店'], (text) =>
      !/开店/.test(lead(text)) ? 'leaves the opening' : !/合伙另看比劫[^]*写清股份和分工/.test(simplified(text)) ? 'says nothing of the partnership' : null,
    );
    assert.deepEqual(faults, []);
  });

  it('answers a city to live in by its side of the map, an interview’s result as the employer’s to give, and a business with a friend as a venture shared', () => {
    // For 南方还是北方 the forbidden 北方发展 would mean that the tail of the question was taken for the
    // name of an act, when the two directions should be compared.
    const cases: readonly [string, RegExp, RegExp][] = [
      ['我适合在什么城市发展', /^盘上看城市不看名字，看方位：以你出生或现在常住的地方为中心，你的用神[金木水火土]在(?:东|南|西|北|中)/, /没能对上/],
      ['去南方还是北方发展好', /南方属火[^]*北方属水/, /北方发展/],
      ['面试结果什么时候出来', /^面试结果哪天出来，是招聘的公司定的[^]*官杀/, /没能对上|可以面试|放在今天/],
      ['想和同学合伙做生意', /合伙做生意[^]*比劫[^]*写清股份和分工/, /同学这一面|社交 \d+ 分/],
    ];
    assert.deepEqual(leadFaults(cases), []);
  });

  it('answers what users of such an app ask as itself: things for the home, the noble, money’s side, a fate doubted, the hours, a month, parting, another’s heart, a slump and what to mind', () => {
    // Charts differ, so several patterns list alternative endings: the question on 大运 also accepts
    // an unknown birth hour or no further period. In the 金命还是水命 pattern \1 repeats the captured
    // element, so 属水 must be followed by 水命. For 我失恋了 the first pattern takes any text, and the
    // second does the checking.
    const cases: readonly [string, RegExp, RegExp][] = [
      ['我家里适合摆什么', /^家里的摆设按用神[金木水火土]来取/, /没能对上/],
      ['我适合养什么花', /^花草按用神[金木水火土]来挑/, /没能对上/],
      ['我该怎么提升运势', /^借运最直接的是用好你的用神[金木水火土]/, /没能对上|分已经在高位/],
      ['我的贵人是谁', /^按天乙贵人以日干查[^]*也就是属/, /没能对上/],
      ['我的财运在哪个方向', /^求财看财星：你的财星属[金木水火土]，[金木水火土]在/, /^你的贵人方位/],
      ['我是不是命不好', /^命没有好坏之分/, /没能对上/],
      ['哪天提车好', /最适合提车的是/, /^(?:明年|今年)/],
      ['什么时候能遇到真爱', /看[夫妻]星/, /没能对上/],
      ['今天几点出门最好', /^今天（[\d-]+）(?:剩下的时辰里对你最顺的是\d\d:\d\d–\d\d:\d\d|顺的时辰已经过去|没有特别顺的时辰)/, /按部就班最稳。$/m],
      ['我该不该分手', /^分不分手，是你自己的决定/, /适合分手|可以放手去做/],
      ['他喜欢我吗', /^他喜不喜欢你，是他心里的事/, /没能对上/],
      ['我为什么总是不顺', /^(?:不顺有盘上的来由|从盘上看，眼下的)/, /是这样来的/],
      ['今年要注意什么', /^今年（[^）]+）(?:要留意的是|没有特别要避开的)/, /^[^\n]*各方面可以主动一些/],
      ['我要不要出国', /出国/, /^今天/],
      ['我的大运什么时候换', /运走到 \d{4} 年，\d{4} 年交|大运没有排出|眼下不在任何一步大运里|往后没有再排出的大运|^出生时辰未知/, /没能对上/],
      ['今天适合做什么', /^今天黄历|^今天（/, /没能对上/],
      ['我适合什么运动', /^运动按用神[金木水火土]来挑/, /照顾运动/],
      ['我适合去哪里旅游', /^旅游的去向按喜用来挑/, /^今天/],
      ['我的幸运日是哪天', /^按用神[金木水火土]，天干逢/, /没能对上/],
      ['我能中彩票吗', /^彩票开奖是纯概率的事/, /没能对上/],
      ['我能中乐透吗', /^彩票开奖是纯概率的事/, /没能对上/],
      ['这个月哪天最好', /^本月（[^）]+）里最顺的是/, /没能对上/],
      ['现在适合买黄金吗', /^本月/, /^明年/],
      ['我的日主是什么', /日主/, /没能对上/],
      ['我失恋了', /./, /没能对上/],
      ['我的本命佛是什么', /^按生肖的民俗说法，你属[鼠牛虎兔龙蛇马羊猴鸡狗猪]（年柱[^）]+），本命佛是/, /没能对上/],
      ['我的兄弟姐妹', /^兄弟姐妹在盘里看比劫：你的比劫属[金木水火土]/, /没能对上/],
      ['我是金命还是水命', /^八字说“什么命”看日主：你是[甲乙丙丁戊己庚辛壬癸][金木水火土]日主，属([金木水火土])，也就是常说的\1命/, /没能对上/],
      ['明年能升职吗', /^明年（[^）]+）对你[^，：]+，(?:机会是有的|难度偏大|有机会，但要靠准备)：|^明年（[^）]+）[^：]*(?:可|但)|岁的人/, /没能对上/],
      ['明年哪天搬家好', /^明年(?:（[^）]+）)?里最适合搬家的是[^]*月[^。]*(?:黄历合搬家的日子有|。)|不宜搬家/, /^明年（[^）]+）(?:适合|可以)搬家/],
      ['我该不该回老家发展', /回老家发展/, /^今天/],
      ['我要不要换房子', /换房子/, /没能对上/],
      ['我适合什么样的工作环境', /适合的行业|五行上|从喜用/, /^今天/],
      ['我容易招小人吗', /人际|社交/, /没能对上|小人这一面/],
      ['我的桃花在哪个方向', /^按年支、日支查桃花[^]*是你的桃花方位|^按年支查桃花/, /没能对上/],
      ['明年几月搬家好', /^明年(?:（[^）]+）)?里最适合搬家的是[^]*月|不宜搬家/, /^明年（[^）]+）(?:适合|可以)搬家/],
    ];
    assert.deepEqual(leadFaults(cases), []);
  });

  it('reads going into business from one family, asked whether it suits or whether to do it', () => {
    const faults: string[] = [];
    for (const chart of CHARTS) {
      const reading = readChart(chart.row, '2027-01-02')!;
      // The facts give the element of 财星 as an English key, the answer as a Chinese character, so
      // it is translated before the two are compared.
      const wealth = ({ wood: '木', fire: '火', earth: '土', metal: '金', water: '水' } as Record<string, string>)[reading.facts.familyElement['财星']];
      // If the sentence is missing, the result is undefined, which differs from the chart's
      // element and is reported like a wrong one.
      const suits = /做生意看财星，在你的盘里属([金木水火土])/.exec(composeChat('我适合做生意吗', reading, '2027-01-02', undefined, 600))?.[1];
      const act = composeChat('我想做生意', reading, '2027-01-02', undefined, 600);
      if (suits !== wealth || !/财星/.test(act)) faults.push(`${chart.what}: ${suits} for 财星 ${wealth}`);
    }
    assert.deepEqual(faults, []);
  });

  it('says the hours left of today only when it knows the user’s time', () => {
    const reading = readChart(CHARTS[0]!.row, '2026-12-31')!;
    assert.match(composeChat('今天几点出门最好', reading, '2026-12-31', undefined, 600), /剩下的时辰里对你最顺的是/);
    // Without the minute argument the composer cannot know which hours have passed, so it may not
    // speak of those left.
    assert.doesNotMatch(composeChat('今天几点出门最好', reading, '2026-12-31'), /剩下的时辰/);
  });

  it('tells a student what to mind among a student’s sides, not money or a career', () => {
    // The three years lie 16, 14 and 11 years before the year of the reading, which puts these
    // charts at school age.
    for (const year of [2010, 2012, 2015]) {
      const reading = readChart(rowAt([year, 8, 9, 10], year), '2026-12-31')!;
      // Takes the second non-blank line, the first being the heading. This local lead hides the
      // helper of the same name within the loop.
      const lead = composeChat('今年要注意什么', reading, '2026-12-31', undefined, 600).split('\n').filter(Boolean)[1] ?? '';
      assert.match(lead, /要留意的是|没有特别要避开的/, lead);
      assert.doesNotMatch(lead, /财商|事业/, lead);
    }
  });

  it('reads a matter at hand with no span named over the weeks ahead, not next year', () => {
    // Only the opening counts: after an optional greeting it may not start with 明年 or 今年, though a
    // year may be mentioned further on.
    const faults = faultsOf(['这笔投资能不能成', '这笔钱拿去理财好吗'], (text) => (/^(?:\S+，结合你的命盘来看：)?(?:明年|今年)/.test(lead(text)) ? 'reads it over a year' : null));
    assert.deepEqual(faults, []);
  });
});
