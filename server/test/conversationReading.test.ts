// The assistant read as a conversation and about people: a follow-up keeps the question before it, a
// question about someone else is read from that person's chart (stored, or the birth the message states)
// and never from the user's, and a kin card's question for a person is read from that person's profile.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { composeChat, readChart } from '../src/ai/answerSource.ts';
import { resolveFollowUp } from '../src/ai/frames/followUp.ts';
import { personAskedOf } from '../src/ai/frames/otherPerson.ts';
import { storedPersonOf } from '../src/ai/frames/subjectProfile.ts';
import type { RunningServer } from '../src/server.ts';
import { birthRow, call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * Fixed so that the dates in the expected answers stay true. It is a Thursday and the last day of
 * the year, so 明天 is 2027-01-01 and 后天 is 2027-01-02, while 今年 still means 2026 (丙午年) and 明年 means
 * 2027 (丁未年). Moving this date breaks the literal dates, weekdays, lunar dates and year pillars
 * throughout the assertions.
 */
const TODAY = '2026-12-31';
// 庚午 辛巳 丁丑 甲辰: a user whose own pillars must never be read as someone else's.
const USER = readChart(birthRow([1990, 5, 12, 8], 0, '林岚'), TODAY)!;

/** The streamed text of one request. */
async function streamed(server: RunningServer, path: string, token: string, body: unknown): Promise<{ status: number; text: string; conversationId: string | null }> {
  // The status is returned, not asserted, because one test below expects a refusal. A reply
  // without any "data: " line yields an empty text and a null conversation id instead of an
  // exception.
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Waits for the stream to close, so the assertions see the whole answer and can also prove that
  // something was never said in it.
  const raw = await response.text();
  let text = '';
  let conversationId: string | null = null;
  // Each event is expected on one line; slice(6) drops the six characters of "data: " and leaves
  // the JSON. Content pieces are joined in order of arrival, and if several events carry a
  // conversation id the last one stays.
  for (const line of raw.split('\n')) {
    if (!line.startsWith('data: ')) continue;
    try {
      const data = JSON.parse(line.slice(6)) as { content?: string; conversationId?: string };
      if (data.content) text += data.content;
      if (data.conversationId) conversationId = data.conversationId;
    } catch {
      // The stream's closing marker is no JSON.
    }
  }
  return { status: response.status, text, conversationId };
}

describe('a follow-up keeps the question before it', () => {
  it('resolves a day, a reason, a person and an act against the question before, in either script', () => {
    // Each case holds the earlier messages oldest first, the new message, and the full question
    // expected. The expected text is in simplified script even where the input is traditional. The
    // third case needs two steps: 那后天呢 is first settled against 明天适合签合同吗 as 后天适合签合同吗, and 为什么 is
    // then put before that result, not before the question about 明天.
    const cases: readonly [readonly string[], string, string][] = [
      [['明天适合签合同吗？'], '那后天呢？', '后天适合签合同吗？'],
      [['明天適合簽合同嗎？'], '那後天呢？', '后天适合签合同吗？'],
      [['明天适合签合同吗？', '那后天呢？'], '为什么？', '为什么后天适合签合同？'],
      [['今天的黃曆宜忌是什麼？'], '那明天呢？', '明天的黄历宜忌是什么？'],
      [['我今年财运怎么样？'], '那我老公呢？', '我老公今年财运怎么样？'],
      [['我今年財運怎麼樣？'], '那我先生呢？', '我先生今年财运怎么样？'],
      [['明天适合签合同吗？'], '换成搬家呢？', '明天适合搬家吗？'],
      [['下周适合出行吗'], '那下个月呢', '下个月适合出行吗'],
      [['适合签合同吗'], '那明天呢', '明天适合签合同吗'],
      // A stated birth is the person's, no span of a follow-up, and not the next person's.
      [['我老公1985年3月生，他适合创业吗'], '那明年呢', '我老公1985年3月生，他明年适合创业吗'],
      [['我老公1985年3月生，他今年适合创业吗'], '那明年呢', '我老公1985年3月生，他明年适合创业吗'],
      [['我老公1985年3月生，他适合创业吗'], '那我老婆呢', '我老婆适合创业吗'],
      [['我老公1985年3月生，他适合创业吗'], '那我呢', '我适合创业吗'],
      [['我老公今年財運怎麼樣'], '那我呢？', '我今年财运怎么样'],
      // A person named with what they are: the zodiac goes with them into the question.
      [['我今年犯太岁吗'], '那我老公呢，他属狗', '我老公今年犯太岁，他属狗？'],
      // A span and an act swapped together, a span alone, a part of the day, another matter of the same span.
      [['明天适合签合同吗？'], '改成下周搬家呢', '下周适合搬家吗？'],
      [['明天适合签合同吗？'], '换成下周呢', '下周适合签合同吗？'],
      [['明天适合签合同吗'], '那后天下午呢', '后天下午适合签合同吗'],
      [['我今年財運怎麼樣'], '那感情呢', '我今年感情怎么样'],
      [['明天適合簽合同嗎？'], '換成搬屋呢', '明天适合搬屋吗？'],
      // One further than 下个月 or 下周 is its own span, not the nearer one.
      [['下個月適合搬屋嗎'], '那下下個月呢', '下下个月适合搬屋吗'],
      [['下周适合出行吗'], '那下下周呢', '下下周适合出行吗'],
      // Hong Kong wording: 咁 for 那, 点解 for 为什么.
      [['我今年財運點樣'], '咁我老公呢？', '我老公今年财运点样'],
      [['明天適合簽合同嗎？'], '點解？', '为什么明天适合签合同？'],
      // The span of the clause that asks, not of the one that tells.
      [['我先生的生意今年一直亏钱，我想知道他明年会不会好一点？'], '那后年呢', '我先生的生意今年一直亏钱，我想知道他后年会不会好一点？'],
      // A zodiac named alone takes the place of the last one said.
      [['属羊和属狗合吗'], '那属马呢？', '属羊和属马合吗'],
      [['男朋友屬虎，我們合適嗎'], '那屬豬呢', '男朋友属猪，我们合适吗'],
      // The 么 of 什么 is the word's own, not the question's end.
      [['我家里适合摆什么'], '为什么', '为什么我家里适合摆什么？'],
    ];
    // The comparison is exact, down to the closing question mark, which some cases keep and others
    // lack. The joined history in the failure message tells which row broke.
    for (const [earlier, message, resolved] of cases) assert.equal(resolveFollowUp(message, earlier, TODAY).text, resolved, `${earlier.join(' / ')} → ${message}`);
  });

  it('keeps a match of zodiacs, of a partner and the hours asked through "为什么" and another zodiac', () => {
    // These cases go through the whole answer instead of the rewritten question, because a rewrite
    // could read well and still lose a zodiac. 属羊 against 属狗 must give 未戌相刑, and swapping in 属马
    // must change the verdict to 午未六合. In the third row the second zodiac comes from the user's
    // own year pillar, 庚午.
    const cases: readonly [string, string, RegExp][] = [
      ['属羊和属狗合吗', '那属马呢？', /属羊（未）和属马（午）：午未六合/],
      ['属羊和属狗合吗', '为什么？', /属羊（未）和属狗（戌）：未戌相刑/],
      ['男朋友属虎，我们合适吗', '为什么？', /你的年柱是庚午，属马（午）和属虎（寅）：同在寅午戌三合/],
      ['我和男朋友合适吗', '为什么？', /两个人合不合，要把两张盘放在一起看/],
      ['今天几点出门最好', '为什么？', /最顺，是因为那时是[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]时/],
    ];
    for (const [before, message, says] of cases) assert.match(composeChat(message, USER, TODAY, undefined, 600, [before]), says, `${before} → ${message}`);
  });

  it('leaves a message that stands on its own, and a first message, as written', () => {
    // The first two messages carry their own subject, so the contract question before them must
    // not leak in. The third has the shape of a follow-up but an empty history, and it comes back
    // unchanged.
    for (const [earlier, message] of [
      [['明天适合签合同吗？'], '我今年财运怎么样？'],
      [['明天适合签合同吗？'], '最近感觉很疲惫，怎么看？'],
      [[], '那后天呢？'],
    ] as const) assert.equal(resolveFollowUp(message, earlier, TODAY).text, message);
  });

  it('answers "那后天呢" with the contract and its almanac on 后天, and "为什么" with 后天, not today', () => {
    // The last argument is the history of earlier questions. The new message names neither an act
    // nor a date, so the contract has to come from the history and 2027-01-02 from counting two
    // days on from TODAY.
    const day = composeChat('那后天呢？', USER, TODAY, undefined, 600, ['明天适合签合同吗？']);
    assert.match(day, /后天（2027-01-02）/);
    assert.match(day, /签合同|签约/);
    assert.match(day, /黄历这天[宜忌]订盟/);
    // Two earlier messages are passed on purpose: the reason belongs to 后天, which exists only in
    // the second one. Falling back to the first question, or to today's general reading, fails the
    // two assertions that follow.
    const why = composeChat('为什么？', USER, TODAY, undefined, 600, ['明天适合签合同吗？', '那后天呢？']);
    assert.match(why, /后天（2027-01-02）/);
    assert.doesNotMatch(why, /今天整体能量|今天（2026-12-31）/);
    // A day asked after an almanac question is that day's almanac: its lunar date and its 宜忌, not a score alone.
    const almanac = composeChat('那明天呢？', USER, TODAY, undefined, 600, ['今天的黃曆宜忌是什麼？']);
    assert.match(almanac, /明天（1月1日，周五）是农历冬月廿四/);
    assert.match(almanac, /黄历宜[^。]+；忌/);
  });
});

describe('a trip is set off on in waking hours', () => {
  // 己酉 庚午 丙子 甲午: a chart whose best hour of most days is 戌, after dark.
  const NIGHT_OWL = readChart(birthRow([1969, 6, 30, 11], 1, '陳建國'), TODAY)!;
  it('offers no hour after 19:00 for setting off, in a follow-up or asked alone, and names the evening as past', () => {
    // In the first row the act changes from an operation to a business trip while 下周 is kept from
    // the question before. Counted from Thursday 31 December, next week's Tuesday is 5 January,
    // which is the day expected. The third column is handed to composeChat as the minute, so the
    // same rule is tried at two different values.
    const cases: readonly [readonly string[], string, number, RegExp][] = [
      [['下周适合去医院做手术吗'], '换成出差呢', 600, /真要出差，放在周二1月5日\d{2}:00–\d{2}:00（[辰巳午未申酉]时）[^。]*白天动身/],
      // Today's almanac allows only offerings and grave work (余事勿取): the day asked alone is tomorrow.
      [[], '明天适合出差吗', 600, /真要出差，放在明天\d{2}:00–\d{2}:00（[辰巳午未申酉]时）/],
      [[], '明天適合出行嗎', 1120, /真要出行，放在明天\d{2}:00–\d{2}:00（[辰巳午未申酉]时）/],
      [[], '今天适合出差吗', 1120, /不宜出差：黄历这天只宜祭祀[^，]*，余事勿取/],
    ];
    for (const [earlier, message, minute, hours] of cases) {
      const text = composeChat(message, NIGHT_OWL, TODAY, undefined, minute, earlier);
      assert.match(text, hours, message);
      // The dash after the clock time matters: a range that ends at 19:00, such as 17:00–19:00, is
      // allowed, while one that starts at 19:00 is not. The positive patterns above are stricter
      // for the rows that offer an hour, since they accept just the six branches from 辰 to 酉.
      assert.doesNotMatch(text, /(?:19|21|23):00–|（[戌亥子丑寅]时/, message);
    }
  });
});

describe('a long message is answered by its main worries, in one voice', () => {
  // The order of the worries inside the message is part of the test. The husband's business, the
  // child's study and the mother's blood pressure come first and get their own parts; the user's
  // job, sleep and fortune come later and should end up in the closing list of things also
  // mentioned.
  const WORRIES =
    '我今年三十六岁，结婚八年了，最近真的觉得很累。我老公去年辞职出来自己做生意，开了一家小装修公司，一开始还不错，今年下半年接不到什么活，还欠了供应商一笔钱，他每天回家都黑着脸，我也不敢多问。我想知道他这个生意明年能不能好起来，要不要劝他回去上班？孩子今年上三年级，成绩一直中等，老师说她上课注意力不集中，我每天晚上陪她写作业到十点，两个人都很崩溃。我在想要不要给她报个补习班，还是先别逼她？我妈今年六十五了，上个月查出来高血压，一个人住在老家，我又没办法经常回去看她，心里很内疚。我有时候想把她接过来住，可是家里地方小，老公也不太愿意。我自己在一家公司做行政，工资不高，但是稳定，也想过要不要换个工作多挣点钱，可是现在这个情况又不敢动。每天睁开眼就是一堆事，晚上也睡不好，经常半夜醒来就想这些事。朋友们都说我想太多，可是我真的停不下来。我不知道该先顾哪一头，感觉自己快撑不住了。其实我也不是非要一个答案，就是想找个人说说。你帮我看看，我今年和明年的运势到底怎么样？我是不是命里就这么辛苦？';
  const TRADITIONAL =
    '最近壓力真的很大，我在一家科技公司做工程師已經五年了，主管換人之後天天加班，薪水也沒有漲。我想問明年適合換工作嗎？我先生在外地工作，一個月才回來一次，我們常常為了小事吵架，我很擔心這段婚姻。我爸今年七十歲，膝蓋開過刀，最近走路又不太穩，他會不會有什麼問題？晚上常常睡不好，早上起來頭很痛。我是不是該先顧好自己？';
  /** The answer cut where it turns to each worry: the first one's part, then each later one's. */
  const partsOf = (text: string) => text.split('**再说');

  it('takes up three worries at most, the first in full, each from its own person or matter, and names the rest', () => {
    const text = composeChat(WORRIES, USER, TODAY);
    const [husband, child, mother, ...more] = partsOf(text);
    // Whatever follows the third part is gathered in "more", so an empty array proves that the
    // turning phrase occurs no more than twice.
    assert.equal(more.length, 0, 'three worries');
    assert.match(text, /我在听/);
    assert.match(husband!, /先说你老公的事/);
    assert.match(husband!, /不能把你的盘当成他的来读/);
    // Husband and child appear in the same message, so a matter picked up from the message as a
    // whole would land in the wrong part. The parts are tested separately to catch such mixing,
    // which a match on the full text would miss.
    assert.doesNotMatch(husband!, /学业|孩子|子女/, 'the husband’s business is not the child’s study');
    assert.match(husband!, /你问的是你老公上班的事/);
    assert.match(child!, /^孩子的事/);
    assert.match(child!, /她/);
    assert.match(mother!, /^你妈妈的事/);
    assert.match(mother!, /医生/);
    assert.doesNotMatch(mother!, /你的[金木水火土](?:占|偏重)/, 'the mother’s blood pressure is not the user’s fire');
    assert.match(mother!, /你还提到你自己工作的事、你自己身体的事、你自己运势的事/);
    assert.match(mother!, /撑不住/);
    assert.doesNotMatch(text, /不宜做这件事|你的火占/);
    // One voice: no sentence of the message quoted back as a question of its own.
    assert.doesNotMatch(text, /\*\*我|\*\*孩子|\*\*其实/);
    // Splitting on a phrase gives one piece more than the phrase occurs: two pieces mean it was
    // said once, one piece means not at all, and both are accepted.
    assert.ok(text.split('你的四柱为').length <= 2, 'the user’s chart said once at most');
    // The closing list of other worries sits at the end of the mother's part. It is cut off before
    // the lengths are compared, otherwise it would count as text about her and could make her part
    // look longer than the first.
    const motherOwn = mother!.split('你还提到')[0]!;
    assert.ok(husband!.length > child!.length && husband!.length > motherOwn.length, 'the first worry most fully');
  });

  // The contrast with the test above is the matter, not the person. The husband's business could
  // not be read from the user's chart, but a quarrel concerns the user's own marriage, so here
  // 你的配偶宫 is the expected source. The same limit of three parts holds, with the user's health left
  // to the closing list.
  it('reads a couple’s quarrel told in a long message as the user’s own, in traditional script too', () => {
    const [work, husband, father, ...more] = partsOf(composeChat(TRADITIONAL, USER, TODAY));
    assert.equal(more.length, 0);
    assert.match(work!, /先说你自己工作的事/);
    assert.match(work!, /换工作/);
    assert.match(husband!, /^你先生的事/);
    assert.match(husband!, /你的配偶宫/);
    assert.match(father!, /^你爸爸的事/);
    assert.match(father!, /医生/);
    assert.match(father!, /你还提到你自己身体的事/);
  });

  it('answers the worries of a user without a chart without claiming to hold one', () => {
    // Null stands for a user without a chart. The three parts must still come in the same order,
    // and the phrases ruled out below are those that would presuppose a chart of the user's.
    const [husband, child, mother] = partsOf(composeChat(WORRIES, null, TODAY));
    assert.match(husband!, /你还没有建立命册，我手上也没有他的盘/);
    assert.match(child!, /她/);
    assert.match(mother!, /医生/);
    assert.doesNotMatch([husband, child, mother].join(''), /我手上只有你自己的命盘|从你自己的盘看|你的盘只说得了/);
  });

  it('hears a worn-out user first, and answers one worry told at length as that one question', () => {
    const worn = composeChat('我最近真的好累，每天加班到很晚，回家还要做家务带孩子。周末也没有休息的时间，感觉整个人被掏空了。朋友约我出去我也不想去。其实也不是要什么答案，就是想找个人说说。我是不是运气太差了？', USER, TODAY);
    // The dot does not cross a line break, so the listening phrase and the turn to the user's
    // tiredness have to stand on the same line of the answer.
    assert.match(worn, /我在听。.*先说你心里的累/);
    assert.doesNotMatch(worn, /子女宫|孩子是你的福气|你朋友的事|你自己朋友的事/, 'a mention of a child or a friend is not the worry');
    // Pay, the new manager and the mortgage are background here; the single question comes in the
    // last sentence. The answer may therefore neither turn to a second worry nor head a part with
    // a sentence of the message.
    const job = composeChat('我在现在这家公司做了六年会计，一直没有升职。新来的主管对我很不客气，开会时常当众批评我。上个月有猎头找我，说有一家外企在招财务经理，薪水能多三成。可是我怕去了以后适应不了，也怕试用期过不了。家里房贷每个月要还八千，我不敢冒险。我明年适合换工作吗？', USER, TODAY);
    assert.match(job, /明年不宜贸然换工作|明年[^。]*换工作/);
    assert.doesNotMatch(job, /再说|\*\*我/);
    // Blank pieces are dropped before counting, since two of them would look like a repeated
    // paragraph. A Set keeps one copy of each string, so a smaller size than the list means some
    // paragraph was printed twice.
    const paragraphs = job.split('\n\n').filter((p) => p.trim() !== '');
    assert.equal(new Set(paragraphs).size, paragraphs.length, 'no paragraph twice');
  });

  it('leaves a short message of several questions to be answered question by question', () => {
    const text = composeChat('明天适合签合同吗？后天适合搬家吗？', USER, TODAY);
    // The two forms exclude each other: a short message gets each question as a bold heading,
    // while a long one is split by the turning phrase and is never quoted back.
    assert.doesNotMatch(text, /再说|你还提到/);
    assert.match(text, /\*\*后天适合搬家吗？\*\*/);
  });
});

describe('a question about someone else is read from their chart, never the user’s', () => {
  it('reads a stated year and month as his year and month pillars and says what they cannot give', () => {
    // A year and a month give two pillars at most, and the day and hour pillars need details the
    // message does not state. The month pillar itself is conditional, because pillar months change
    // at a solar term in early March 1985: 己卯 after it, 戊寅 before it. The answer has to mention
    // both.
    const text = composeChat('我老公1985年3月生，他适合创业吗', USER, TODAY);
    assert.match(text, /年柱乙丑、月柱己卯/);
    assert.match(text, /日柱、时柱排不出/);
    assert.match(text, /戊寅月/, 'a birth before the month’s solar term is another month pillar');
    // 庚午 and 丁丑 are the year and day pillars of USER, so their appearance would show that the
    // wrong chart was read. The same trick of looking for the user's pillars is used in other
    // tests of this suite.
    assert.doesNotMatch(text, /庚午|丁丑|你的四柱|今天（2026-12-31）可以创业/);
    assert.match(text, /同频/);
  });

  it('does not read a father’s health from the user’s chart, in either script, and tells how to add him', () => {
    for (const question of ['我爸最近身体不太好，他会没事吗？', '我爸最近身體不太好，他會沒事嗎？']) {
      const text = composeChat(question, USER, TODAY);
      assert.match(text, /不能把你的盘当成他的来读/, question);
      assert.match(text, /医生/);
      assert.match(text, /「同频」页/);
      assert.doesNotMatch(text, /你的四柱|你的[金木水火土]偏重|你的[金木水火土]占/);
    }
  });

  it('reads a full stated birth as her own chart, the limit of the hour said', () => {
    // With the day stated, three pillars can be given and the reading goes on to the year's
    // fortune; just the hour stays unknown.
    const text = composeChat('我老婆1988年6月12日生，她今年财运怎么样', USER, TODAY);
    assert.match(text, /戊辰 戊午 戊戌/);
    assert.match(text, /时辰未知/);
    assert.match(text, /今年（丙午年）财商/);
    // The bare 他 also matches inside 其他, so this answer may not use that word either.
    assert.doesNotMatch(text, /庚午|他/);
  });

  it('never reads a former partner as the current one: not the user’s spouse palace, nor the partner profile the user keeps', () => {
    for (const question of ['我前男友今年运势怎么样', '我前男友最近又联系我了，他是不是还喜欢我？', '前夫最近还好吗？他会不会再婚']) {
      const text = composeChat(question, USER, TODAY);
      assert.doesNotMatch(text, /你和男友|男友在你盘里|从你自己的盘看|你的配偶宫|你的四柱/, question);
      assert.match(text, /前男友|前夫/, question);
    }
    const spouse = { ...birthRow([1988, 11, 3, 14], 1, '李国强'), relation: 'spouse' };
    // The same stored spouse is offered for both questions. 前男友 must find nobody, while 男朋友 must
    // find the spouse, which shows that the word for a former partner makes the difference and not
    // a failed lookup. The strict comparison expects the very row passed in, not a copy.
    assert.equal(storedPersonOf([spouse], personAskedOf('我前男友今年运势怎么样')!, '我前男友今年运势怎么样'), null);
    assert.equal(storedPersonOf([spouse], personAskedOf('我男朋友今年运势怎么样')!, '我男朋友今年运势怎么样'), spouse);
  });

  it('names the almanac of the day asked for a person without a birth, open or closed', () => {
    // Without his birth the answer can still say what the calendar says, since the almanac belongs
    // to the day and not to a chart. Both questions fall on 1 January, which favours travel but is
    // closed to 订盟, so one day serves for the open and the closed wording.
    const opens = composeChat('我先生明天適合出差嗎？', USER, TODAY, undefined, 600);
    assert.match(opens, /黄历上1月1日宜出行，日子本身不犯忌/);
    assert.match(opens, /不能把你的盘当成他的来读/);
    assert.match(composeChat('我老公明天适合签合同吗', USER, TODAY, undefined, 600), /黄历上1月1日忌订盟；日子能挪的话，/);
  });

  it('hears a person in Hong Kong wording: 阿妈 and 佢, 个仔 and 定系', () => {
    const mother = composeChat('我阿媽上個月入院，佢會唔會有事？', USER, TODAY, undefined, 600);
    assert.match(mother, /你问的是你阿妈的身体/);
    assert.match(mother, /医生/);
    assert.doesNotMatch(mother, /没能对上/);
    const son = composeChat('我個仔今年讀小一，佢適合學鋼琴定係游水？', USER, TODAY, undefined, 600);
    assert.match(son, /要看他自己的盘/);
    assert.doesNotMatch(son, /更顺你的盘|钢琴在五行里偏金，正落在你的喜用/);
  });

  it('turns only the person’s 他 to 她, not the 他 of 其他', () => {
    // 己酉 庚午 丙子 甲午: a spouse palace clashed by two branches, said with 其他.
    const text = composeChat('我太太適合創業嗎？', readChart(birthRow([1969, 6, 30, 11], 1, '陳建國'), TODAY)!, TODAY, undefined, 600);
    assert.match(text, /与其他干支相牵/);
    assert.doesNotMatch(text, /其她/);
  });

  it('gives no plan to make together with a former partner', () => {
    const text = composeChat('我的前妻最近又来找我，她是不是想复合？', readChart(birthRow([1979, 12, 25, 4], 1, '郑伟'), TODAY)!, TODAY, undefined, 600);
    assert.doesNotMatch(text, /一起定个小计划|一起/);
    assert.match(text, /分开的原因/);
  });

  it('keeps a couple’s own question the user’s', () => {
    assert.match(composeChat('我和老公最近总吵架怎么办', USER, TODAY), /你的四柱为 庚午 辛巳 丁丑 甲辰/);
  });

  it('reads what someone asks of the user as the user’s own, and whether to back their plan as theirs', () => {
    // A relative is named in each of these, yet the thing to decide or bear falls on the user, so
    // null is expected: no other person's chart should be looked up.
    for (const question of ['我爸想让我回老家发展', '男朋友总是不回消息怎么办', '我男朋友比我小五歲，合適嗎', '父亲的事业会影响我吗', '爸媽年紀大了，要不要接來一起住']) {
      assert.equal(personAskedOf(question), null, question);
    }
    // This is the opposite case: the sentence asks what the user should do, but the answer depends
    // on whether the husband's venture suits him, so it must point to his chart and not recite the
    // user's pillars.
    const backing = composeChat('老公想辭職創業，我該支持嗎', USER, TODAY);
    assert.doesNotMatch(backing, /你的四柱为/);
    assert.match(backing, /要看他自己的八字/);
  });
});

describe('the stand-in reads the person asked about from their stored profile', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    // The server's clock has to agree with TODAY, because the expected charts are computed locally
    // with TODAY and compared with what the server streams. At this instant it is 31 December both
    // in UTC and at UTC+8.
    setClock(server, '2026-12-31T02:00:00Z');
  });
  after(() => server.close());

  // The given fields override the sample profile, so an empty object stores the sample unchanged.
  // The status is asserted here so that a rejected profile fails at its creation and not later as
  // a puzzling answer.
  const create = async (token: string, body: Record<string, unknown>) => {
    const reply = await call(server, '/api/reruve', { method: 'POST', token, body: { ...SAMPLE_PROFILE, ...body } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.record as { id: string; bazi_day?: string };
  };

  it('answers the kin card’s “帮 TA 问” from that person’s chart, without the card’s facts printed or a paragraph repeated', async () => {
    // The user's own profile is stored before the partner's. Without it, the later assertion that
    // 你的四柱 is absent would prove little, as there would be no chart of the user's to confuse with
    // his.
    const me = signIn(server);
    await create(me.token, {});
    const partner = await create(me.token, { name: '李国强', gender: 'male', relation: 'spouse', year: 1988, month: 11, day: 3, hour: 14, minute: 0 });
    const extraContext = ['【帮 TA 问 · 事实锚定（对象是提问者的亲友，非提问者本人）】', '- 对象：李国强（我的伴侣）；今天 12月31日', '- TA 今日档位：平'].join('\n');
    const question = '根据上面 TA 的盘面事实，李国强今天要注意什么？我能帮上什么？';
    const { status, text } = await streamed(server, '/api/ai/analyze', me.token, { topic: 'kin-askfor', windowTitle: '帮李国强问问', userQuestion: question, extraContext, subjectId: partner.id });
    assert.equal(status, 200);
    // The expected pillars are computed from the same birth instead of written out, so the test
    // compares the streamed answer with the chart reader itself.
    const own = readChart(birthRow([1988, 11, 3, 14], 1, '李国强'), TODAY)!;
    assert.match(text, new RegExp(`李国强的四柱为 ${own.pillars}`));
    assert.match(text, /你能帮上的/);
    assert.match(text, /他/);
    assert.doesNotMatch(text, /你的四柱|这张卡片算好的事实|对象：李国强/);
    const paragraphs = text.split('\n\n').filter((p) => p.trim() !== '');
    assert.equal(new Set(paragraphs).size, paragraphs.length, 'no paragraph twice');
    // A choice asked for him is weighed on his chart, both sides named.
    const choice = await streamed(server, '/api/ai/analyze', me.token, { topic: 'kin-askfor', windowTitle: '帮李国强问问', userQuestion: '根据上面 TA 的盘面事实，他适合学画画还是学钢琴？', extraContext, subjectId: partner.id });
    assert.match(choice.text, /(?:画画|钢琴)更顺李国强的盘|画画和钢琴在李国强的盘里分量相当/);
    assert.match(choice.text, /画画[^。]*五行里偏木[^。]*钢琴[^。]*偏金/);
  });

  it('refuses another user’s profile as the subject, as if it did not exist', async () => {
    const me = signIn(server);
    const other = signIn(server);
    await create(me.token, {});
    const theirs = await create(other.token, { name: '别人' });
    // Another user's real profile and two ids that match nothing must end in the same status, so
    // the reply does not reveal which ids exist.
    for (const subjectId of [theirs.id, 'bond:nope', 'missing']) {
      const { status } = await streamed(server, '/api/ai/analyze', me.token, { topic: 'kin-askfor', userQuestion: '今天要注意什么', subjectId });
      assert.equal(status, 404, subjectId);
    }
  });

  it('reads a young daughter’s profile, switched to, to the parent who keeps it', async () => {
    const me = signIn(server);
    await create(me.token, {});
    const child = await create(me.token, { name: '林小禾', gender: 'female', relation: 'child', year: 2022, month: 8, day: 9, hour: 10, minute: 0 });
    // The chat request below carries no subject, so whose chart is read depends on this switch
    // alone. The answer then has to speak about her to the parent: 她的四柱 and not 你的四柱, no greeting
    // by her name, and no advice on accounts or debts for a child of four.
    const switched = await call(server, '/api/user/active-reruve', { method: 'PATCH', token: me.token, body: { reruveId: child.id } });
    assert.equal(switched.status, 200, JSON.stringify(switched.json));
    const { status, text } = await streamed(server, '/api/ai/chat', me.token, { message: '今年财运怎么样' });
    assert.equal(status, 200);
    assert.match(text, /结合林小禾的命盘来看：/);
    assert.match(text, /她的四柱为/);
    assert.doesNotMatch(text, /你的四柱|林小禾，|对账|欠款/);
  });

  it('reads each kin a long message names from that kin’s own profile, in traditional script', async () => {
    const me = signIn(server);
    await create(me.token, {});
    await create(me.token, { name: '王強', gender: 'male', relation: 'spouse', year: 1984, month: 7, day: 9, hour: 6, minute: 0 });
    await create(me.token, { name: '張秀蘭', gender: 'female', relation: 'parent', year: 1958, month: 11, day: 2, hour: 9, minute: 0 });
    // A second mother (his): hers is found by the name in her worry, not by her relation alone.
    await create(me.token, { name: '李玉梅', gender: 'female', relation: 'parent', year: 1956, month: 3, day: 8, hour: 9, minute: 0 });
    const message = '最近真的很煩，家裡的事一件接一件。我先生王強的生意今年一直虧錢，他每天回家都不說話，我想知道他明年會不會好一點？我媽張秀蘭上個月查出高血壓，我很擔心她的身體。我是不是該先顧好自己？對了，今天的黃曆宜什麼忌什麼？';
    const { status, text } = await streamed(server, '/api/ai/chat', me.token, { message });
    assert.equal(status, 200);
    // Just the first two parts are taken for the kin. The almanac answer is looked for in the
    // whole text, so its position is left open here.
    const [husband, mother] = text.split('**再说');
    assert.match(husband!, new RegExp(`王強的四柱为 ${readChart(birthRow([1984, 7, 9, 6], 1, '王強'), TODAY)!.pillars}`));
    assert.match(mother!, /^你妈妈的事\*\*：張秀蘭/);
    assert.doesNotMatch(text, /李玉梅/);
    assert.match(text, /你问的黄历\*\*：今天（12月31日，周四）是农历冬月廿三/);
  });

  it('reads a father the user keeps a profile of from that profile, and follows the conversation', async () => {
    const me = signIn(server);
    await create(me.token, {});
    await create(me.token, { name: '爸爸', gender: 'male', relation: 'parent', year: 1960, month: 2, day: 20, hour: null, minute: null });
    const first = await streamed(server, '/api/ai/chat', me.token, { message: '我爸今年身体怎么样？' });
    assert.match(first.text, /爸爸的出生时辰未知/);
    assert.doesNotMatch(first.text, /你的四柱/);
    // The id from the first reply ties the three requests together, and their order matters. The
    // third sends nothing but 那后天呢, so the signing has to come from the stored conversation, and
    // from its latest question rather than from the one about the father.
    const second = await streamed(server, '/api/ai/chat', me.token, { message: '明天适合签合同吗？', conversationId: first.conversationId });
    assert.match(second.text, /明天（2027-01-01）/);
    const third = await streamed(server, '/api/ai/chat', me.token, { message: '那后天呢？', conversationId: first.conversationId });
    assert.match(third.text, /后天（2027-01-02）[^。]*签/);
  });
});

describe('a choice between two is weighed on both sides, with one verdict', () => {
  // 戊辰 丙辰 壬寅 庚戌: 喜金、水，忌木、火、土.
  const WEAK_WATER = readChart(birthRow([1988, 4, 17, 20], 0, '刘芳'), TODAY)!;
  it('names both sides, each by its element and role, and prefers the one the chart favours, in either script', () => {
    // The favoured side changes place between rows, so an answer that simply picked the first or
    // the last option would fail. The losing side must also be given its element, 木 or 火, both of
    // which this chart disfavours.
    for (const [question, better, worse] of [
      ['她适合学钢琴还是画画？', '钢琴', '画画'],
      ['我適合學畫畫還是游泳？', '游泳', '画画'],
      ['学跳舞还是学英语好', '英语', '跳舞'],
      ['我要選理科還是文科？', '理科', '文科'],
    ] as const) {
      const text = composeChat(question, WEAK_WATER, TODAY, undefined, 600);
      assert.match(text, new RegExp(`${better}更顺你的盘`), question);
      assert.match(text, new RegExp(`${worse}(?:在五行里偏|五行上属)[木火]`), question);
      assert.doesNotMatch(text, /19:00|时）|今天（/, question);
    }
  });

  it('answers "为什么" after a choice with the same choice, both sides named as asked', () => {
    // The choice has to survive the rewrite whole. Putting 为什么 in front of 她适合 must not let the
    // joined words be taken as part of the first option's name.
    const why = composeChat('为什么', WEAK_WATER, TODAY, undefined, 600, ['她适合学钢琴还是画画？']);
    assert.match(why, /钢琴更顺你的盘：钢琴在五行里偏金/);
    assert.doesNotMatch(why, /什么她/);
  });

  it('weighs study against work over the luck period and the year, never an hour', () => {
    // Study and work are weighed by different star families, 印星 and 官杀, over years. A clock time
    // or today's date in the answer would mean it had been handled as a question of when to act.
    const text = composeChat('我该考研还是工作', USER, TODAY, undefined, 600);
    assert.match(text, /考研看印星[^；]+；工作看官杀/);
    assert.match(text, /运（到\d{4}年）/);
    assert.doesNotMatch(text, /\d{2}:\d{2}|今天（/);
  });

  it('tells two places apart by the side of the map, and asks where they lie when the names say nothing', () => {
    // The chart favours 金 and 水, which are tied to west and north, so that is all it can say about
    // places. Letters as names give no direction, and the answer must ask for it.
    const text = composeChat('选A城市还是B城市', WEAK_WATER, TODAY, undefined, 600);
    assert.match(text, /往西边（金）、北边（水）去更顺/);
    assert.match(text, /各在那儿的哪个方向/);
    assert.doesNotMatch(text, /没能对上/);
    // Named cities are places whatever they do there, and 台北's 北 is no side of the map from the user.
    const cities = composeChat('我該去台北還是留在台中工作？', WEAK_WATER, TODAY, undefined, 600);
    assert.match(cities, /台北和台中，盘上看的不是地方的名字/);
    assert.doesNotMatch(cities, /台北在北边|工作看官杀/);
  });

  it('never weighs a child’s choice on the parent’s chart: a stated birth is read as hers, else her chart is asked for', () => {
    // 3 May 2020 falls before the solar term that opens the 巳 month, so the month pillar is still
    // 庚辰. The next test states May without a day and gets 巳月 instead, with the assumption about
    // the solar term spelled out.
    const stated = composeChat('我女兒2020年5月3日生，她適合學鋼琴還是畫畫？', WEAK_WATER, TODAY, undefined, 600);
    assert.match(stated, /更顺你女儿的盘|在你女儿的盘里分量相当/);
    assert.match(stated, /你女儿的出生时辰未知，只排得出年、月、日三柱（庚子 庚辰 丙午）/);
    assert.doesNotMatch(stated, /她女儿|戊辰 丙辰/);
    const unknown = composeChat('我儿子适合学围棋还是游泳', WEAK_WATER, TODAY, undefined, 600);
    assert.match(unknown, /要看他自己的盘/);
    assert.doesNotMatch(unknown, /更顺你的盘|分量相当|TA自己/);
  });

  it('reads a stated year and month of a child into her choice: the month in season, the limit said, one leaning only when the season gives it', () => {
    // The third column is the leaning expected, and null means the answer must not lean at all. In
    // May fire is in season: dancing belongs to fire and is preferred over swimming, but piano
    // (metal) and drawing (wood) both fall outside it, so no side wins. A year alone names no
    // season and therefore gives no leaning either.
    const cases: readonly [string, RegExp, RegExp | null][] = [
      // 辛巳 month: fire in season, and neither piano (metal) nor drawing (wood) is fire.
      ['我女兒2020年5月生，她適合學鋼琴還是畫畫？', /钢琴在五行里偏金，画画在五行里偏木。她生在巳月（按5月5日交节之后出生算），火当令，这两样都不属当令的火：只凭年柱、月柱，看不出她更宜哪一样/, null],
      ['我女儿2020年5月生，她适合学跳舞还是游泳', /火当令，是她盘里最旺的一气/, /跳舞和她当令的火同类，更合她的性子/],
      ['我女儿2020年8月出生，她适合学什么兴趣班', /申月（按8月7日交节之后出生算），金当令/, /金一类的爱好（乐器、武术、编程）合她的性子/],
      // A year alone gives no season.
      ['我儿子2019年生，他适合学围棋吗', /年柱己亥可以排出来[^。]+不能只凭这一柱下结论[\s\S]+看不出他盘里哪一行当令/, null],
    ];
    for (const [question, reading, leaning] of cases) {
      const text = composeChat(question, WEAK_WATER, TODAY, undefined, 600);
      assert.match(text, reading, question);
      assert.match(text, /日柱、时柱排不出，日主定不了/, question);
      if (leaning) assert.match(text, leaning, question);
      else assert.doesNotMatch(text, /更合[她他]的性子|可以先让[她他]学这一样/, question);
      // The lookahead lets TA stand where " 问" follows it and rejects it elsewhere, since 女儿 and
      // 儿子 already settle the pronoun.
      assert.doesNotMatch(text, /TA(?! 问)|戊辰 丙辰|你的四柱|更顺你的盘|要看TA自己的盘/, question);
    }
  });

  it('weighs a child’s choice on her own stored chart, not the parent’s', () => {
    const kid = readChart({ ...birthRow([2018, 6, 1, 9], 2, '小米'), relation: 'child', gender: 'female' }, TODAY)!;
    // The seventh argument is a lookup that supplies a kept person's chart; this one returns the
    // child whoever is asked for. The verdict tells whose chart was used: the parent's favours 水
    // and would choose swimming, while the child's has water as trouble and prefers dancing.
    const text = composeChat('我女兒適合學游泳還是跳舞？', WEAK_WATER, TODAY, undefined, 600, [], () => ({ reading: kid, pronoun: '她', relationWord: null }));
    assert.match(text, /跳舞更顺小米的盘：游泳在五行里偏水，水会给她添乱；跳舞在五行里偏火/);
    assert.doesNotMatch(text, /你的盘|戊辰 丙辰/);
  });
});

describe('a follow-up after a verdict asks its reason or its advice', () => {
  it('reads "为什么这么说" and "那要怎么办" against the question before, in either script', () => {
    for (const [message, kind] of [
      ['为什么这么说？', 'reason'],
      ['怎麼這麼說', 'reason'],
      ['理由呢', 'reason'],
      ['那要怎么办', 'advice'],
      ['那我該怎麼辦？', 'advice'],
      ['有什么办法吗', 'advice'],
    ] as const) assert.equal(resolveFollowUp(message, ['明天适合签合同吗？'], TODAY).kind, kind, message);
  });

  it('reads 下下个月 as the month after next, not the next one', () => {
    // Asked on 31 December 2026, the next month is January, so 下下个月 is February 2027. Its first
    // three days precede the 壬寅 month that begins on the 4th, which is why the answer has to name
    // two pillar months.
    const text = composeChat('那下下個月呢', USER, TODAY, undefined, 600, ['下個月適合搬屋嗎']);
    assert.match(text, /壬寅月（2月4日起）可以搬家/);
    // February's first three days still belong to 辛丑月; January's 庚子 days are the next month's, never this one's.
    assert.match(text, /头3天的辛丑月/);
    assert.doesNotMatch(text, /庚子月/);
  });

  it('answers "那要怎么办" with that verdict’s own advice, read once, not a new reading or a catch-all', () => {
    const verdict = composeChat('明天适合签合同吗？', USER, TODAY, undefined, 600);
    const advice = composeChat('那要怎么办', USER, TODAY, undefined, 600, ['明天适合签合同吗？']);
    // The advice is taken to be the verdict's closing paragraph and must reappear word for word.
    // The trim comes first because a trailing blank line would make the last piece empty, and
    // every string includes the empty string.
    const lastParagraph = verdict.trim().split(/\n\s*\n/).pop()!;
    assert.ok(advice.includes(lastParagraph), advice);
    assert.match(advice, /明天（2027-01-01）/);
    assert.doesNotMatch(advice, /没能对上|你的四柱为/);
    // "为什么" after the same verdict explains that day, not today.
    assert.doesNotMatch(composeChat('为什么这么说', USER, TODAY, undefined, 600, ['明天适合签合同吗？']), /今天整体能量/);
  });

  it('asks the partner the user’s own question from his stored chart, its verdict agreeing with its reason', () => {
    const husband = readChart({ ...birthRow([1984, 7, 9, 6], 3, '王强'), relation: 'spouse', gender: 'male' }, TODAY)!;
    // The lookup answers for a partner and returns null for anyone else. It must be passed again
    // with each call, as in the advice case below, where the history leads from the user's
    // question to the husband's before 怎么办 is asked.
    const kept: Parameters<typeof composeChat>[6] = (p) => (p.kin === 'partner' ? { reading: husband, pronoun: '他', relationWord: null } : null);
    const text = composeChat('那我老公呢？', USER, TODAY, undefined, 600, ['我今年适合换工作吗？'], kept);
    // What to do for him is his answer's own advice, said once.
    assert.match(composeChat('那我该怎么办', USER, TODAY, undefined, 600, ['我今年适合换工作吗？', '那我老公呢？'], kept), /要做的是这一条：提醒他/);
    assert.match(text, /王强今年（丙午年）事业 \d+ 分/);
    // The headline and the reason must not pull apart: a year called greatly favourable cannot be
    // followed at once by the counsel to hold back.
    assert.doesNotMatch(text, /大为有利：他宜守不宜攻/);
    // The reason is his: the year's elements and the matter's family against his own favourable elements.
    assert.match(text, /丙午年天干丙属火，地支午属火：火是他的喜用；事业主要看官杀，在他盘里属金，是他的忌/);
    assert.doesNotMatch(text, /庚午 辛巳/);
  });
});

describe('a long message about kin the user keeps, with a question of an engine in it', () => {
  const HUSBAND = readChart({ ...birthRow([1984, 7, 9, 6], 3, '王强'), relation: 'spouse', gender: 'male' }, TODAY)!;
  const MOTHER = readChart({ ...birthRow([1958, 11, 2, 9], 4, '张秀兰'), relation: 'parent', gender: 'female' }, TODAY)!;
  // The partner and the parent have charts, and any other kin, such as the child in the message,
  // gets null.
  const kept: Parameters<typeof composeChat>[6] = (p) => (p.kin === 'partner' ? { reading: HUSBAND, pronoun: '他', relationWord: null } : p.kin === 'parent' ? { reading: MOTHER, pronoun: '她', relationWord: null } : null);
  const MESSAGE = '最近真的很煩，家裡的事一件接一件。我先生的生意今年一直虧錢，他每天回家都不說話，我想知道他明年會不會好一點？我媽上個月查出高血壓，我很擔心她的身體。孩子的功課也跟不上，老師常常找我。我是不是該先顧好自己？對了，我今年犯太歲嗎？今天的黃曆宜什麼忌什麼？';

  it('reads each kin’s worry from their own chart, over the span their question asks, and answers the engine’s parts from the engine', () => {
    const text = composeChat(MESSAGE, USER, TODAY, undefined, 600, [], kept);
    // Five parts are expected: three worries, then the two questions on 太岁 and the almanac. The
    // engine questions thus come on top of the three worries, while the child's homework gets no
    // part of its own.
    const [husband, mother, self, taisui, almanac, ...more] = text.split('**再说');
    assert.equal(more.length, 0);
    assert.match(husband!, /王强明年（丁未年）/, 'the year his question asks, not the year his losses were told of');
    assert.doesNotMatch(husband!, /庚午 辛巳/);
    assert.match(mother!, /^你妈妈的事\*\*：张秀兰/);
    assert.match(mother!, /医生/);
    assert.doesNotMatch(mother!, /宜守不宜攻/, 'a mother’s health is cared for, not held back');
    assert.match(self!, /^你自己\*\*：该。先把自己顾好/);
    // The optional 不 accepts either verdict; what is fixed is the heading, the year and its
    // pillar.
    assert.match(taisui!, /^你问的犯不犯太岁\*\*：今年（2026年，丙午年）(?:不)?犯太岁/);
    assert.match(almanac!, /^你问的黄历\*\*：今天（12月31日，周四）是农历冬月廿三/);
    assert.match(almanac!, /黄历宜[^。]+；忌/);
    assert.doesNotMatch(text, /没能对上/);
  });

  it('reads a follow-up against the worry it names: "那我妈呢" is her worry, "那后年呢" his question moved on', () => {
    const short = '我老公王强今年一直在考虑换工作，他每天都很焦虑，不知道明年换工作好不好？我妈最近身体也不太好，总是头晕，我很担心她。';
    // With several worries in one message, naming a person selects the sentence about her instead
    // of swapping her into the husband's question about changing jobs.
    assert.equal(resolveFollowUp('那我妈呢', [short], TODAY).text, '我妈最近身体也不太好，总是头晕，我很担心她。');
    // 明年 in the husband's question becomes 后年, while 今年 in the clause about his losses stays,
    // because that clause tells and does not ask. Counted from 2026, 后年 is 2028, the 戊申 year
    // expected in the composed answer below.
    assert.equal(resolveFollowUp('那後年呢', [MESSAGE], TODAY).text, '我先生的生意今年一直亏钱，他每天回家都不说话，我想知道他后年会不会好一点？');
    const later = composeChat('那後年呢', USER, TODAY, undefined, 600, [MESSAGE], kept);
    assert.match(later, /王强后年（戊申年）财商 \d+ 分/);
    assert.doesNotMatch(later, /张秀兰|再说/);
  });
});
