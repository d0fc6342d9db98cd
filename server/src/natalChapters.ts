// The natal book's chapters, each written from the book's one reading: its paragraphs, lead, advice,
// cards, and the paragraph where it takes up what the cover promised it.
import { stemElementOf, tenseOf, type BookReading, type ChartReading, type Family, type MarkReading, type RelationReading } from './chartReading.ts';
import { lifeStageOf, type LifeStage } from './lifeStage.ts';
import {
  el,
  face,
  favGods,
  favText,
  firstWork,
  GOD_FACE,
  isFav,
  isUnfav,
  lean,
  luckPhrase,
  mainLine,
  pillarAt,
  playOf,
  POSITION_MEANS,
  POSITION_NAME,
  remedyCards,
  roleOf,
  ruleOf,
  ruleShort,
  stand,
  STEM_PLACE,
  strongAttacks,
  unfavGods,
  unfavText,
  withGods,
  type Card,
} from './bookWords.ts';

/**
 * The three parts are required strings, so a chapter added to NATAL_LEADS must supply the
 * sentence, the chip and the expert note together.
 */
export type Lead = { summary: string; tag: string; expert: string };

// Where each family, when it is favourable, steadies a person.
const STEADY: Readonly<Record<Family, string>> = { 印星: '有长辈或资历可依', 比劫: '有同伴并肩', 食伤: '能把想法说出来、做出来', 财星: '手里有实实在在的资源', 官杀: '有清楚的规则与责任' };

/**
 * Keyed by the number of characters left once the day master is taken out: pillars × 2 − 1. Four
 * pillars give 8 − 1 = 7 and read 七; three known pillars give 5 and read 五. The keys are odd for
 * that reason, and a count outside the table is printed as a digit by the overview chapter.
 */
const CHINESE_COUNT: Readonly<Record<number, string>> = { 1: '一', 3: '三', 5: '五', 7: '七' };
/**
 * May come back empty: the personality chapter and two of the leads put a filler in its place with
 * `||`, which catches an empty string where `??` would not.
 */
const dayBranch = (r: ChartReading) => r.palace.branch;
/**
 * The day master's own element speaks for the person here, while `helper` below speaks for the 用神.
 * Chapters pair the two, so swapping them would turn "what you are" into "what you need".
 */
const self = (r: ChartReading) => face(r.facts.dayMasterElement);
const helper = (r: ChartReading) => face(r.use);
/**
 * A position without a name in POSITION_NAME reads 命中, so the joined list has no gap or
 * "undefined" in the printed sentence.
 */
const places = (positions: readonly string[]) => positions.map((p) => POSITION_NAME[p] ?? '命中').join('、');
const they = (n: number) => (n > 1 ? '它们' : '它');
/** The unfavourable element whose air is uneasy for the person: never their own 底色. */
const uneasy = (r: ChartReading) => r.unfavourable.find((e) => face(e).trait !== self(r).trait);
/**
 * Age is measured against the book's year, not today's clock, so the same book keeps its wording
 * whenever it is opened. A later book for the same chart can move to another stage and change the
 * advice throughout.
 */
const stageOf = (b: BookReading): LifeStage => lifeStageOf(b.chart.facts.birthYear, b.year).stage;
/** The favourable element's first kind of work, or for a child its first kind of play. */
const workOrPlay = (b: BookReading) => (stageOf(b) === 'child' ? playOf(b.chart.use).split('、')[0]! : firstWork(b.chart.use));
/** The chart has luck periods laid out; without a birth hour it has none. */
const hasLuck = (r: ChartReading) => r.facts.luck.length > 0;

// The relations that pull two pillars apart and the ones that bind them.
const TENSION: readonly string[] = ['clash', 'stem_clash', 'punishment', 'harm'];
/** The chart's own relations between its month and day pillars, as the love chapter names them too. */
const monthDayRelations = (r: ChartReading): RelationReading[] => r.relations.filter((x) => x.labels.some((l) => l.startsWith('月')) && x.labels.some((l) => l.startsWith('日')));

/** The road a chart's work takes, shared by the career chapter and its lead so they say one thing. */
function roadOf(r: ChartReading, stage: LifeStage): { line: string; lead: string; form: string } {
  // The first matching test wins, so the order below is part of the meaning. Senior and young
  // readers come first because the plain 自立门户 wording further down does not suit them; if they
  // miss the strict conditions they fall through to the same lines as an adult.
  const favFamilies = r.favourable.map((e) => r.elements[e]!.family);
  // Past working age the same strength runs a household and teaches; before it, it is still being built.
  if (stage === 'senior' && favFamilies.includes('比劫') && r.standsAlone === true && r.facts.following !== 'weak')
    return { line: '你有独当一面的底气，家里的大事常由你拿主意，这份主见也值得带给后辈', lead: '自己的主见', form: '几位信得过的老朋友、老同事最能发挥你的主见' };
  // standsAlone has a third state besides true and false, so the tests compare with `=== true`.
  // The `following !== 'weak'` guard leaves 从弱 charts for the next line, whose advice is the
  // opposite of standing alone.
  if ((stage === 'child' || stage === 'youth') && favFamilies.includes('比劫') && r.standsAlone === true && r.facts.following !== 'weak')
    return { line: '你有独当一面的底气，将来自立或带团队都有本钱，眼下先把本事学扎实', lead: '自己的主见', form: '小组合作与社团最能发挥你的主见' };
  // Settled before the 比劫 tests, so a 从弱 chart is not told to lead on its own even when 比劫 is
  // among its favourable families. The lead takes the first item of the 、 list, since it has to
  // fit as a single noun inside CAREER_LEAD.
  if (r.facts.following === 'weak') return { line: `从格的人宜依托${GOD_FACE[r.useFamily].road}，顺势而为，不宜逆势单干`, lead: GOD_FACE[r.useFamily].road.split('、')[0]!, form: '能让你借上大势的平台最能给你空间' };
  if (favFamilies.includes('比劫') && r.standsAlone === true) return { line: '你有独当一面的底气，自立门户或带团队都能胜任', lead: '自立门户', form: '小团队与合伙更能发挥你的主见' };
  // Reached when 比劫 is favourable but the chart is not marked as standing alone: companions help,
  // so the advice is partnership rather than independence. It also comes before 官杀, so a chart
  // favouring both families is sent to partners, not to a large organisation.
  if (favFamilies.includes('比劫')) return { line: '你适合与可靠的伙伴一起做事：合伙、结伴比独自硬扛更稳', lead: '合伙', form: '小团队与合伙能让你借上同伴的力' };
  if (favFamilies.includes('官杀')) return { line: '你更适合在平台与组织里成长，借规则与职位放大专长', lead: '平台', form: '大平台的规则与职级是你的阶梯' };
  return { line: `你适合以专长立身，沿着${GOD_FACE[r.useFamily].road}积累位置`, lead: GOD_FACE[r.useFamily].road.split('、')[0]!, form: '专业型的团队最能给你空间' };
}

/** How the chart carries wealth, shared by the wealth chapter and its note. */
function carryOf(r: ChartReading): { line: string; note: string } {
  // `line` goes into the wealth chapter's paragraph and `note` into the expert note of its lead.
  // They are returned as a pair so that an edit to one case is made in both places. Neither ends
  // in a full stop; the callers add their own punctuation.
  const f = r.facts;
  const wealthFav = isFav(r, r.elementOf('财星'));
  // Following charts are settled first, because their advice rests on the prevailing force and not
  // on whether the day master is strong enough to carry wealth.
  if (f.following === 'weak') {
    return { line: r.useFamily === '财星' ? '从格顺财势而行，财即是你的顺势，守着自己熟悉的财路慢慢做大' : `从格不靠自身硬担，跟着${r.useFamily}的势走，财自然跟来`, note: '从格不扶身，顺所从之势取财' };
  }
  if (f.following === 'strong') return { line: `从旺的盘财星多为逆势，求财宜借${favText(r)}所代表的本事与人脉，不宜正面硬拼`, note: '从旺忌财逆势，借本事取财' };
  // Tested before standsAlone, so a chart marked as carrying wealth gets the encouraging text
  // whatever its standsAlone value is.
  if (r.carriesWealth) return { line: '身能任财，适度承担风险反而能打开局面', note: '身能任财，可适度进取' };
  if (r.standsAlone === false) return { line: `身弱担财吃力，先借${favText(r)}养足底气，再扩大盘子`, note: '身弱难任财，先扶身后任财' };
  if (r.standsAlone === true) return { line: '身虽担得起，财星却不在喜用，扩张量力而行，守住已有的盘子更要紧', note: '身旺而财非用，守成为先' };
  // What remains is a chart that is neither marked strong nor weak. Whether 财星 is favourable then
  // decides between steady growth and holding on to what is there.
  return { line: wealthFav ? '身势平和，财星又在喜用，稳步经营就有积累' : '身势平和，财星不在喜用，量力而行、守住已有的盘子', note: wealthFav ? '身势平和，财星得用，可稳步经营' : '身势平和，财星非用，量力而行' };
}

/** Where the chart's turn lies: the nearest favourable luck period, or the 用神's own years. */
function turnOf(b: BookReading): { line: string; card: Card } {
  // Builds the sentence and the card from the same period, so the pattern chapter and its card
  // cannot name different turns. `line` is a bare clause: remedyAndNext sets it straight after
  // 「转机」 and closes the sentence itself.
  const r = b.chart;
  const t = b.turn;
  // A missing turn has two meanings. With luck periods laid out, it is explained as no present or
  // later stem being favourable; without them, `why` stays empty and both texts drop the
  // explanation along with its punctuation.
  if (!t) {
    // Without luck periods the overview has already said so once; the turn is read from the years alone.
    const why = hasLuck(r) ? '眼下与往后的大运天干都不在喜用' : '';
    return {
      line: `要等用神${el(r.use)}当令的流年${why ? `：${why}` : ''}`,
      card: { type: 'info', label: '转机', term: `${el(r.use)}当令之年`, plain: `${why ? `${why}，` : ''}转机落在用神${el(r.use)}当令的流年` },
    };
  }
  // Judged by the stem alone. A period is a two-character string such as 甲子, where index 0 is the
  // stem 甲 and index 1 the branch 子, so the sentence quotes `ganZhi[0]` next to this element.
  const e = stemElementOf(t.ganZhi);
  // 就在 marks a period already running in the book's year; a period in another tense gets the plain
  // 在, so a future turn is not told as if it had begun.
  const when = tenseOf(t, b.year) === 'current' ? `就在${luckPhrase(t, b.year)}` : `在${luckPhrase(t, b.year)}`;
  return {
    line: `${when}，天干${t.ganZhi[0]}属${el(e)}，落在喜用`,
    card: { type: 'info', label: '转机', term: `${t.ganZhi}运`, plain: `${t.startYear}–${t.endYear} 年，天干${t.ganZhi[0]}属${el(e)}，落在喜用，格局在这步运里最容易被引出` },
  };
}

// What a decade of love asks at each stage of life: no partner decade for a child.
const LOVE_DECADE: Readonly<Record<LifeStage, string>> = {
  child: '这个年纪要学的，是把自己的感受好好说出来',
  youth: '遇到心动的人，先做朋友、慢慢了解',
  adult: '已有伴侣的，宜一起规划下一个十年',
  senior: '与伴侣、家人多一些陪伴与照应，比什么都要紧',
};
/**
 * Becomes the second suggestion of the career chapter. The Record type over LifeStage makes the
 * compiler demand an entry here if a new stage is added, as it does for the other stage tables.
 */
const CAREER_REVIEW: Readonly<Record<LifeStage, string>> = { child: '每学期复盘一次学习节奏', youth: '每学期复盘一次学业与方向', adult: '每季度复盘一次职业节奏', senior: '每季度整理一次可以传下去的经验' };

// The career chapter's lead, its choice of place and its yearly habit, at each stage of life.
const CAREER_LEAD: Readonly<Record<LifeStage, (work: string, lead: string) => string>> = {
  // `work` comes from workOrPlay, so a child's sentence names a kind of play, and `lead` from
  // roadOf. Both are dropped in mid-sentence and must stay short noun phrases: with 合伙 as lead,
  // the adult version ends 路线依托合伙。
  child: (work, lead) => `兴趣宜往${work}一路培养，长处在${lead}。`,
  youth: (work, lead) => `学业与起步的方向宜向${work}一路靠，长处在${lead}。`,
  adult: (work, lead) => `事业宜向${work}一路发力，路线依托${lead}。`,
  senior: (work, lead) => `多年的经验在${work}一路最值得传下去，倚仗的是${lead}。`,
};
/**
 * These are clauses without a final stop, because the career chapter joins them after the form of
 * organisation and ends the sentence there. YEAR_PLAN below differs: its texts are whole
 * paragraphs with their own stops.
 */
const CHOOSING: Readonly<Record<LifeStage, string>> = {
  child: '将来选方向时，先看哪件事让你做得又投入又开心',
  youth: '选专业、选第一份工作时，先看这个环境是否让你的长处有处可用',
  adult: '选工作时，先看这个环境是否让你的长处有处可用',
  senior: '这个年纪，先看身边的安排是否让你的经验有处可用、身体也跟得上',
};
/**
 * The first argument is the favourable text and the second the unfavourable one. Both are plain
 * strings, so the compiler would not notice a swap, which would send exams and projects into the
 * months meant for rest.
 */
const YEAR_PLAN: Readonly<Record<LifeStage, (fav: string, unfav: string) => string>> = {
  child: (fav, unfav) => `一个实用的做法：每学期开始，对照喜用${fav}当令的月份，把最要紧的考试与比赛准备排进去；${unfav}当令的月份，留给复习与休息。`,
  youth: (fav, unfav) => `一个实用的做法：每学期或每年年初，对照喜用${fav}当令的月份，把考试、实习与求学的节点排进去；${unfav}当令的月份，留给总结、学习与调整。`,
  adult: (fav, unfav) => `一个实用的做法：每年年初，对照喜用${fav}当令的月份，把最重要的项目节点排进去；${unfav}当令的月份，留给总结、学习与调整。`,
  senior: (fav, unfav) => `一个实用的做法：每年年初，对照喜用${fav}当令的月份，把体检、出游与家里的大事排进去；${unfav}当令的月份，留给休养与陪伴家人。`,
};

/** What the luck period in force asks of work, by its stem's stand and the person's stage of life. */
function careerTiming(b: BookReading, stemEl: string): string {
  // Returns a clause that follows the period's name and years, with the caller adding the full
  // stop. Favourable is tested before unfavourable, and an element that is neither gets neutral
  // wording, so the three-way choice has no empty outcome.
  const r = b.chart;
  const fav = isFav(r, stemEl);
  const unfav = isUnfav(r, stemEl);
  // For the three stages named here the verdict on the stem changes the first half, while the
  // second half stays fixed: independence is for later, less urgent than a good start, or no
  // longer needed. A favourable decade therefore does not push a child or an elder to strike out
  // alone.
  switch (stageOf(b)) {
    case 'child':
      return `${fav ? '顺着喜用，这十年最值得打基础：把功课与兴趣学扎实' : unfav ? '宜稳扎稳打，先把功课与基本功学扎实' : '进退看自己的安排，先把功课学扎实'}，自立门户是成年以后的事`;
    case 'youth':
      return `${fav ? '顺着喜用，适合把学业与第一份工作的方向定下来' : unfav ? '宜先把本事学扎实，方向不必急着定死' : '进退看自己的安排，先把学业与方向理清'}；起步时选对平台，比急着自立门户更要紧`;
    case 'senior':
      return `${fav ? '顺着喜用，适合把多年的经验传下去，做顾问、带后辈都顺手' : unfav ? '宜把节奏放慢，守住已有的积累' : '进退随自己的安排，量力而行'}，不必再为自立门户操劳`;
    default:
      // Within a favourable decade, a chart with standsAlone false is told to go independent
      // together with reliable partners, in keeping with roadOf. The comparison is strict, so the
      // undecided state gets the general wording and not the one for a weak chart.
      return fav
        ? r.standsAlone === false
          ? '适合把事业推进一步，与可靠的伙伴一起自立门户，或争取升迁，都可以放进这十年'
          : '适合把事业推进一步，自立或升迁都可以放进这十年'
        : unfav
          ? '宜深耕手头的专业，自立门户的窗口放到喜用当令的年份'
          : '进退取决于你自己的安排，自立门户不必急在这十年';
  }
}

/** Work's window when no luck period is in force: the favourable years, worded for the stage of life. */
function careerWindow(b: BookReading): string {
  // Covers charts without luck periods as well as years that fall outside the periods laid out. It
  // speaks of years, not decades, because there is no current period to name.
  const r = b.chart;
  const stage = stageOf(b);
  if (stage === 'child' || stage === 'youth') return `喜用${favText(r)}当令的年份，最适合把功课与方向往前推，自立门户留到根基扎实以后`;
  if (stage === 'senior') return `喜用${favText(r)}当令的年份，适合把经验传下去，不必再为自立门户操劳`;
  return `先把喜用${favText(r)}当令的年份当作自立门户的窗口`;
}

/** The month and day pillars as the chart's own relations between them say. */
function monthAndDay(r: ChartReading): string {
  // An empty result is not the end of the matter: the two pillars may still share a branch, which
  // is checked from the raw pillars before they are called unrelated.
  const found = monthDayRelations(r);
  if (found.length === 0) {
    // Pillars run year, month, day, hour, so 1 and 2 are month and day. The next line checks that
    // both exist before comparing their second characters: 甲子 and 丙子 share 子 and get the
    // inherited-habits wording.
    const [month, day] = [r.facts.pillars[1], r.facts.pillars[2]];
    return month && day && month[1] === day[1] ? '两柱地支相同，家里的习惯在你身上留下了很深的印记' : '两柱之间不冲不合、不刑不害，各有所主，你会在成年后慢慢走出自己的路';
  }
  // A relation type missing from TENSION counts as a bond. If a new kind of conflict is introduced
  // in the readings, it must be added to that list, or it will be told here as closeness.
  const pulls = found.some((x) => TENSION.includes(x.type));
  const binds = found.some((x) => !TENSION.includes(x.type));
  // Since `found` is not empty here, at least one flag is true, so the last wording means bonds
  // alone. A single clash gives the pulling text; a clash together with a combination gives the
  // text about being caught between two sides.
  const how = pulls && binds ? '既有牵连也有拉扯，家里的事常让你两头为难，把界限说清最要紧' : pulls ? '两柱相互拉扯，家里的节奏与你自己的步调常不一致，成年后拉开一点距离反而更亲' : '两柱相互牵连，家里的习惯在你身上留下了很深的印记';
  return `${found.map((x) => x.text).join('、')}，${how}`;
}

/** The pattern chapter's 解药/阻碍/转机 and the next luck period, the periods told in the order they come. */
function remedyAndNext(b: BookReading): string[] {
  // Two strings come back on each path, and the pattern chapter spreads them into its paragraphs.
  // The first holds remedy, obstacle and turn; the second looks ahead.
  const r = b.chart;
  const cards = `你的「解药」是${favText(r)}，以${they(r.favourable.length)}调和原局的偏颇；「阻碍」是${unfavText(r)}，${they(r.unfavourable.length)}当令时宜守不宜攻`;
  // Used where the closing paragraph names no particular period. The wording switches from 大运 to
  // 流年 for a chart without luck periods, which has no decades to be tested by.
  const ahead = hasLuck(r) ? '往后的大运，会一次次检验这个格局，顺势时放手去做，受扰时守住根本。' : '往后的流年，会一次次检验这个格局，顺势时放手去做，受扰时守住根本。';
  if (!b.next) return [`${cards}；「转机」${turnOf(b).line}。`, ahead];
  // Compares object identity, not content, so it relies on the book holding the same period object
  // in both fields. A copied period with equal values would slip past and be told twice, once as
  // the turn and once as the step after it.
  if (b.next === b.turn) return [`${cards}；「转机」${turnOf(b).line}。`, `到了${b.next.ganZhi}运（${b.next.startYear} 年起），格局会被重新检验，顺势时放手去做，受扰时守住根本。`];
  // A turn that lies beyond the next period is told after it.
  if (b.turn && b.turn.startYear > b.next.startYear) return [`${cards}；下一步是${b.next.ganZhi}运（${b.next.startYear} 年起），届时格局会被重新检验，「转机」则${turnOf(b).line}。`, ahead];
  // What is left is a turn that starts no later than the next period, or no turn at all. With a
  // turn from 2020 and a next period from 2030, the turn is told first and 2030 follows; a turn
  // from 2040 would have been told after 2030 by the branch above.
  return [`${cards}；「转机」${turnOf(b).line}。`, `再往后一步是${b.next.ganZhi}运（${b.next.startYear} 年起），届时格局会被重新检验。`];
}

/**
 * A mark as its verdict lists it: the pillars that make the verdict in brackets, then what it stands
 * for outside them, since a meaning may carry an aside of its own ("困阻、压力（辰巳年/日）").
 */
function markItem(m: MarkReading): string {
  // A mark with no counted pillars lists its full set of positions instead, so the brackets are
  // not left empty.
  const shown = m.counted.length > 0 ? m.counted : m.positions;
  return `${m.name}（${places(shown)}）主${m.meaning}`;
}

/** Marks listed one after another: a meaning holds its own 、, so the marks stand apart by ；. */
const markList = (marks: readonly MarkReading[]) => marks.map(markItem).join('；');

/** The marks that stand on more pillars than the ones that make their verdict. */
function otherPlaces(marks: readonly MarkReading[], where: string): string {
  // Marks with an empty `counted` are left out because markItem has already shown their whole
  // list. A mark on year, month and day that counts for day alone qualifies, and its year and
  // month are then named as extra places.
  const extra = marks.filter((m) => m.counted.length > 0 && m.counted.length < m.positions.length);
  // The empty string lets the 神煞 chapter append the result directly after a finished sentence
  // without testing it first.
  if (extra.length === 0) return '';
  return `${extra.map((m) => `${m.name}另见于${places(m.positions.filter((p) => !m.counted.includes(p)))}`).join('，')}，那${extra.length > 1 ? '几' : '一'}处不在${where}，不另算。`;
}

// Each natal chapter's paragraphs, in reading order; every one names a fact of this chart.
export const NATAL_PARAGRAPHS: Readonly<Record<string, (b: BookReading) => string[]>> = {
  // Paragraph order matters beyond reading flow: PROMISE_AT picks the paragraph at index 1 here,
  // the one on strength, pattern and favourable elements. Inserting something before it would make
  // promiseOf return the wrong text.
  overview: (b) => {
    const r = b.chart;
    const f = r.facts;
    // When there is no current period, the fifth paragraph separates three cases: the first period
    // has not begun, the year lies outside the periods laid out, or there are none. hasLuck is
    // tested before `luck[0]` is read, which is what makes the non-null assertion there hold.
    const cur = b.current;
    return [
      `${f.name}的日主是${r.dm}，${f.pillars.length === 4 ? '四柱' : '已知的三柱'}为${f.pillars.join(' ')}。日主是整张命盘的"我"，其余${CHINESE_COUNT[f.pillars.length * 2 - 1] ?? f.pillars.length * 2 - 1}个字都围绕它排布。`,
      `原局判为${f.strength}，格局取${r.patternWord}，全书据此定调：喜用落在${favText(r)}，需要收敛的是${unfavText(r)}。`,
      f.following === 'weak'
        ? `这是一张顺势的盘：日主不靠自己硬撑，跟着${r.useFamily}的大势走最省力，书里说到的助力，都落在${favText(r)}上。`
        : f.following === 'strong'
          ? `这是一张从旺的盘：顺着日主${r.dm}的旺势走最省力，书里说到的助力，都落在${favText(r)}上。`
          : `${el(f.dayMasterElement)}的底色带着${self(r).trait}的气质；用神是${el(r.use)}，书里说到的助力，都落在${favText(r)}上。`,
      f.pillars[3]
        ? `年柱${pillarAt(r, 0, '年柱')}是根，月柱${pillarAt(r, 1, '月柱')}是苗，日柱${pillarAt(r, 2, '日柱')}是花，时柱${f.pillars[3]}是果。四柱由远及近，讲的是出身、成长、自我与晚景这一条线。`
        : `年柱${pillarAt(r, 0, '年柱')}是根，月柱${pillarAt(r, 1, '月柱')}是苗，日柱${pillarAt(r, 2, '日柱')}是花。三柱由远及近，讲的是出身、成长与自我这一条线。`,
      cur
        ? `以 ${b.year} 年来看，你正走在${cur.ganZhi}运里（${cur.startAge}–${cur.endAge} 岁），${isFav(r, stemElementOf(cur.ganZhi)) ? '这步运的天干顺着你的喜用' : isUnfav(r, stemElementOf(cur.ganZhi)) ? `这步运的天干${cur.ganZhi[0]}落在${roleOf(r, stemElementOf(cur.ganZhi))}一侧` : '这步运的天干不偏不倚'}；后面各章会把这一点落到具体的事上。`
        : hasLuck(r) && f.luck[0]!.startYear > b.year
          ? `以 ${b.year} 年来看，你还没有走进第一步大运：${f.luck[0]!.ganZhi}运从 ${f.luck[0]!.startYear} 年起；在那之前，后面各章按原局的喜忌来读。`
          : hasLuck(r)
            ? `${b.year} 年已在排出的大运之外，后面各章按原局的喜忌来读。`
            : // The one place the book says what a chart without a birth hour cannot give.
              `出生时辰未知：时柱所主的子女与晚景、大运的起止，这张盘都排不出；后面各章只按已知的三柱与原局的喜忌来读。`,
      `这本书不替你做决定，它把命盘里的倾向摊开：哪里顺手、哪里费力、什么时候适合用力。读的时候，对照自己的经历，留下用得上的部分就好。`,
    ];
  },
  personality: (b) => {
    const r = b.chart;
    const f = r.facts;
    // Sorts a copy, because sort works in place and would reorder the chart's own favourable list
    // for the other chapters. Shares run from high to low, so 30 comes before 12; with an empty
    // list the 用神 stands in.
    const heaviestFav = [...r.favourable].sort((a, c) => r.elements[c]!.share - r.elements[a]!.share)[0] ?? r.use;
    // The last paragraph depends on `uneasy`, which skips unfavourable elements sharing the
    // person's own trait. If none is left, it speaks of too many similar people in one place, so
    // the reader is not told that their own nature makes them uncomfortable.
    return [
      `日主${r.dm}，喜${favText(r)}：${self(r).trait}是你的底色，做事先看方向，再看细节。`,
      f.following === 'weak'
        ? '从格的人善于借势：顺着身边最强的那股力量走，反而最自在；一味逞强、事事亲力亲为，倒容易疲惫。'
        : f.following === 'strong'
          ? '从旺的人主见强、气势足，认定的事会一路走到底；需要留意的是给不同意见留一扇门。'
          : r.standsAlone === false
            ? '你更需要环境与伙伴的托举，独自硬扛时容易疲惫。'
            : r.standsAlone === true
              ? '你的自我驱动力足，需要留意的是听进不同意见。'
              : '你进退之间比较平衡，关键在于选对发力的时机。',
      `用神${el(r.use)}在你的盘里扮演${r.useFamily}，${GOD_FACE[r.useFamily].face}最能让你舒展；身边多一些这样的人与事，你会更从容。`,
      `日主${f.dayMaster}坐在日支${dayBranch(r) || '之上'}，内心的真实状态，常比外人看到的更${r.standsAlone === false ? '敏感细腻' : '坚定执着'}。别人眼里的你，与你自己感受到的你，往往隔着这一层。`,
      `你最稳的时候，是${el(heaviestFav)}当令、${STEADY[r.elements[heaviestFav]!.family]}的时候；容易慢半拍的，是${unfavText(r)}偏重、要你当场拍板的场合。`,
      `${unfavText(r)}偏重的时候，你容易${f.unfavorable.includes(f.dayMasterElement) ? '过于坚持己见，把小事也当成原则' : '被外界的节奏推着走，忘了自己原本想要什么'}。意识到这一点，本身就是调整的开始。`,
      `你的长处是${self(r).trait.split('、')[0]}，把它用在对的地方，它就是天赋；用过了头，才会变成别人口中的缺点。`,
      uneasy(r)
        ? `与人相处时，你更容易被${helper(r).trait}的人吸引，也更容易在${face(uneasy(r)).trait}的环境里感到不自在。`
        : `与人相处时，你更容易被${helper(r).trait}的人吸引；同类的气质扎堆、人人都想拿主意的场合，反而让你不自在。`,
    ];
  },
  pattern: (b) => {
    const r = b.chart;
    const f = r.facts;
    // In the last paragraph the pattern name is matched by a chain whose order matters. 伤官 is
    // tested before 官|杀 because it contains 官: tested later, it would be described by rules and
    // duty instead of talent. The 从弱 and 从强 tests come first, and a name matching nothing gets the
    // text on balance.
    return [
      `格局是命盘的主线。你的${r.patternWord}，以月令${pillarAt(r, 1, '月柱')}为定格的根据。`,
      `${ruleOf(r)}。`,
      f.following === 'weak'
        ? `从格的成破看所从之势是否纯粹：${unfavText(r)}不透不旺，格局就纯；行运遇到${unfavText(r)}扶起日主，格局便受扰${f.pattern.startsWith('假') || f.strength.startsWith('假') ? '，假从带着病根，这一点尤其要紧' : ''}。救应之神是${el(r.use)}，它${r.useRevealed ? '已透出天干，顺势有据' : '藏而未透，要等运来引出'}。`
        : f.following === 'strong'
          ? `从旺格的成破看旺势能否顺出：${strongAttacks(r)}时格局受扰，${favText(r)}当令时最顺。救应之神是${el(r.use)}，它${r.useRevealed ? '已透出天干' : '藏而未透，要等运来引出'}。`
          : `格局高低不在名称，而在成破：喜用有根、忌神受制，格局就能立住。救应之神是${el(r.use)}，它${r.useRevealed ? '已透出天干，格局成色有据' : '藏而未透，要等运来引出'}。`,
      `判定的过程是：先看日主在月令的得失与通根，再看全局同党与异党的轻重，最后按${f.following ? '顺势' : '扶抑'}定出用神；这一步定下来，全书的喜忌就不会自相矛盾。`,
      ...remedyAndNext(b),
      `${r.patternWord}的人，做事讲究${/从弱/.test(f.pattern) ? '借势与顺势，跟对方向比单打独斗更要紧' : /从强/.test(f.pattern) ? '专注与坚持，把一件事做到极致' : /印/.test(f.pattern) ? '积累与学识，厚积而薄发' : /财/.test(f.pattern) ? '实效与回报，重视看得见的成果' : /伤官/.test(f.pattern) ? '才华与新意，不拘常规，用作品和见解说话' : /食神/.test(f.pattern) ? '表达与创造，用作品说话' : /官|杀/.test(f.pattern) ? '规矩与担当，在秩序里建立位置' : /食|伤/.test(f.pattern) ? '表达与创造，用作品说话' : '分寸与平衡，在变化中找到自己的节奏'}。`,
    ];
  },
  career: (b) => {
    const r = b.chart;
    const f = r.facts;
    // Worked out once and used for both the route and the form of organisation. The chapter's lead
    // calls the same function with the same stage, which keeps the one-line summary in step with
    // these paragraphs.
    const road = roadOf(r, stageOf(b));
    const cur = b.current;
    // A child's paragraphs compare and quote playOf, the others firstWork. When the day master and
    // the 用神 lead to the same first field, the second paragraph calls it one strength; otherwise
    // it suggests combining two, so the same activity is not presented as a pair.
    return [
      `你的事业主轴是「${f.orientation?.lean ?? GOD_FACE[r.useFamily].theme}」。从喜用${favText(r)}看，${stageOf(b) === 'child' ? `这个年纪说的是兴趣，宜往${playOf(r.use)}一路培养` : `适合的方向偏向${helper(r).work}`}。`,
      // A child's own knack is told as play, not as a trade.
      stageOf(b) === 'child'
        ? `日主${r.dm}本身喜欢${playOf(f.dayMasterElement).split('、')[0]}一类的事，${playOf(f.dayMasterElement) === playOf(r.use) ? '与喜用落在一处，越玩越专' : '和喜用的兴趣搭着学，既开心又有长进'}。`
        : firstWork(f.dayMasterElement) === firstWork(r.use)
        ? `日主${r.dm}本身就擅长${firstWork(f.dayMasterElement)}一类的事，喜用的领域与你的本事落在一处，越专越顺。`
        : `日主${r.dm}本身擅长${firstWork(f.dayMasterElement)}一类的事，把它与喜用的领域结合，能找到既顺手又有余量的位置。`,
      `路线上，${road.line}。`,
      cur ? `时机上，${cur.ganZhi}运（${cur.startYear}–${cur.endYear} 年）${careerTiming(b, stemElementOf(cur.ganZhi))}。` : `时机上，${careerWindow(b)}。`,
      `组织形态上，${road.form}；${CHOOSING[stageOf(b)]}。`,
      stageOf(b) === 'child'
        ? `${unfavText(r)}当令的年份，学习上容易分心或想换方向，这时宜把手头的功课学扎实。`
        : stageOf(b) === 'senior'
          ? `${unfavText(r)}当令的年份，身边的安排容易起变动，这时宜守住已有的节奏，不必勉强求变。`
          : `${unfavText(r)}当令的年份，工作上容易出现人事变动或方向摇摆，这时宜深耕手头的专业，而不是频繁跳槽。`,
      YEAR_PLAN[stageOf(b)](favText(r), unfavText(r)),
    ];
  },
  wealth: (b) => {
    const r = b.chart;
    const f = r.facts;
    // The element is looked up through its family, since which one counts as wealth depends on the
    // day master: it is the one the day master overcomes, earth for a wood day master.
    const wealth = r.elementOf('财星');
    const child = stageOf(b) === 'child';
    // Orientation is optional, and the score out of 100 is printed when it is present; otherwise
    // the opening names the wealth element alone. Both versions fill index 0, where promiseOf
    // expects this chapter's promise.
    return [
      f.orientation ? `你的财路属「${f.orientation.type}」，财路强度 ${f.orientation.wealthStrength}/100。` : `你的财路以${el(wealth)}为财星来读。`,
      `财是日主所克之气。${r.dm}日主以${el(wealth)}为财，${isFav(r, wealth) ? '财星恰在喜用之列，正财稳健、积累可期' : '财星不在喜用之列，求财宜稳，不宜重仓一搏'}。`,
      `${carryOf(r).line}；${unfavText(r)}当令的年份，宜把守成放在扩张之前。`,
      `理财上，${r.dm}日主的习惯是${f.dayMasterElement === 'fire' || f.dayMasterElement === 'wood' ? '先想清楚目标，再一鼓作气地投入' : '谨慎观察，等到把握足够才出手'}。保持这个习惯，${child ? '花钱前先想一想是不是真需要' : '同时给自己设一条止损线'}。`,
      child
        ? `长大以后，财路多在与用神${el(r.use)}相合的领域；眼下先学着把零花钱管好，比什么都实在。`
        : `长期来看，你的财富更多来自${firstWork(r.use)}这类与用神${el(r.use)}相合的领域；在熟悉的领域里慢慢滚雪球，比追逐陌生的机会更可靠。`,
      // A child borrows, guarantees and stakes nothing: what it keeps is pocket money.
      child
        ? `该避开的年份，是天干落在${unfavText(r)}的流年：那几年零花钱和压岁钱多存少花，想买贵的东西先和家里商量。`
        : `该避开的年份，是天干落在${unfavText(r)}的流年：那几年不借贷、不担保、不重仓，把精力放在守成上。`,
      child
        ? `需要提防的，是${unfavText(r)}当令时看见别人有什么就想要什么：想要的东西先记下来，过一阵还想要，再和家里商量。`
        : `需要提防的，是${unfavText(r)}当令时的冲动消费与跟风投资。那段时间若有大额支出的念头，先记下来，等一个节气之后再决定。`,
    ];
  },
  love: (b) => {
    const r = b.chart;
    const stage = stageOf(b);
    const branch = dayBranch(r);
    const e = r.palace.element;
    const cur = b.current;
    // Two different elements may share a trait text, or the 用神 may be the person's own element.
    // The sentence then reads 与同样…的人 instead of 与带…气质的人, so the partner is not presented as a
    // contrast.
    const same = helper(r).trait === self(r).trait;
    // In the second paragraph, a relation labelled 日支 is quoted as it stands. One without that
    // label gets its labels in brackets and a note that the day branch takes part, since the
    // reader could not otherwise see why it concerns this palace.
    return [
      `日柱${pillarAt(r, 2, '日柱')}的地支${branch}是配偶宫，也就是你的关系宫位；${branch}属${el(e)}，${isFav(r, e) ? '落在喜用，关系能给你补给' : isUnfav(r, e) ? `落在${roleOf(r, e)}，关系里的摩擦多来自节奏不合，需要有意经营` : '不偏不倚，关系的好坏更看相处的方式'}。`,
      r.palace.relations.length > 0
        ? `配偶宫在原局里与其他地支相牵：${r.palace.relations.map((x) => (x.labels.includes('日支') ? x.text : `${x.plain}（${x.labels.join('·')}，日支${branch}同在其中）`)).join('、')}，感情容易受家庭与环境的牵动。`
        : `配偶宫在原局里不与其他地支相冲、相合，也不刑不害，${stage === 'child' ? '将来的关系，节奏多由自己把握' : '关系的节奏多由两个人自己决定'}。`,
      `你在亲密关系里带着${self(r).trait}的惯性；${same ? '与同样' : '与带'}${helper(r).trait}${same ? '的人' : '气质的人'}相处，常能互相托住。`,
      `${unfavText(r)}偏重的时段，情绪容易外溢，先把话说慢一些，再谈分歧。`,
      cur
        ? stage === 'child'
          ? `${cur.ganZhi}运里，${isFav(r, stemElementOf(cur.ganZhi)) ? '与朋友、家人的相处更顺' : '与人相处更考验耐心'}；${LOVE_DECADE.child}。`
          : stage === 'senior'
            ? `${cur.ganZhi}运里，${isFav(r, stemElementOf(cur.ganZhi)) ? '与伴侣、家人的相处更顺' : '与家人相处更考验耐心与包容'}；${LOVE_DECADE.senior}。`
            : `${cur.ganZhi}运里的感情课题，${isFav(r, stemElementOf(cur.ganZhi)) ? '缘分更容易落地' : '更考验耐心与包容'}；${LOVE_DECADE[stage]}。`
        : `感情的时机看流年：遇到喜用当令的年份，${stage === 'child' ? '与朋友、家人的相处更顺' : '缘分更容易落地'}。`,
      // A child is not sent to meet a partner, nor a senior long settled.
      stage === 'child'
        ? `正缘是长大以后的事，不必急着去想；眼下多和${helper(r).trait}的朋友来往，彼此都能学到东西。`
        : stage === 'senior'
          ? `正缘的情分在日常里：和身边的人一起${face(r.use).habit}，能添不少共同的话题。`
          : `正缘常出现在${firstWork(r.use)}一类与喜用相合的场景里；多参加这样的活动，也是扩大缘分的方式。`,
      `你在关系里最需要的，是${r.standsAlone === false ? '稳定与安全感' : '尊重与自由'}；最能给对方的，是${self(r).trait.split('、')[1] ?? self(r).trait}。把这两点说出来，比让对方去猜更能减少误会。`,
    ];
  },
  health: (b) => {
    const r = b.chart;
    const f = r.facts;
    const weak = f.weakest;
    const w = face(weak);
    // The element of the slow months is preferred, so the organ named as under pressure agrees
    // with the months named later in the chapter. Without one, the first unfavourable element is
    // used.
    const heavy = r.slow?.element ?? f.unfavorable[0];
    // The month count reads 两 for two branches and 四 otherwise, which fits the calendar: earth
    // governs four months, the other elements two. The weakest element is advised on by its
    // standing, so one that is unfavourable is looked after but not strengthened.
    return [
      `五行体质上，日主${el(f.dayMasterElement)}对应${self(r).organ}，是需要长期照看的部位。`,
      `你命局中${el(weak)}最薄弱，对应${w.organ}这一系统；${isFav(r, weak) ? `${el(weak)}又正在喜用之列，${weak === r.use ? '补它就是补用神' : `${w.habit}，补它一举两得`}` : isUnfav(r, weak) ? `${el(weak)}在你的盘里属忌，不必刻意去补它，只需把这一系统照看好：作息规律、定期检查` : `${el(weak)}在你的盘里是闲神，适度照看即可`}。`,
      `${f.unfavorable.length > 1 ? `所忌的${unfavText(r)}之中${el(heavy ?? '')}最重，它` : `${roleOf(r, heavy ?? '')}${unfavText(r)}`}偏旺时，${face(heavy).organ}容易先感到压力；喜用${favText(r)}可以通过${helper(r).habit}来补。`,
      f.following
        ? '从格的体质随势而变，顺势的年份精力充沛，逆势的年份要主动降速。'
        : r.standsAlone === false
          ? '你的体质恢复力偏慢，劳累之后要给自己更长的休整。'
          : '你的体质底子好，但容易透支而不自知，忙碌时更要按时休息。',
      `一年之中，${r.slow ? `${el(r.slow.element)}当令的${r.slow.branches.join('、')}这${r.slow.branches.length === 2 ? '两' : '四'}个月` : `${unfavText(r)}当令的季节`}是最需要主动降速的时段：作息规律、饮食清淡，比任何补品都管用。`,
      `颜色与环境也能调理气场：家中或衣着多用${helper(r).colour}，对用神${el(r.use)}有温和的补益。以上仅是命理参考，身体不适请及时就医。`,
    ];
  },
  family: (b) => {
    const r = b.chart;
    const f = r.facts;
    const dmEl = f.dayMasterElement;
    const seal = r.elementOf('印星');
    // An element without an entry counts as 0, so the percentages in the second paragraph still
    // print as numbers.
    const share = (e: string) => r.elements[e]?.share ?? 0;
    // Without a birth hour this is looked up from an empty string. The result is used solely
    // inside the branch that has already found an hour pillar, so no reading is built on it.
    const hourEl = stemElementOf(f.pillars[3] ?? '');
    const yearEl = stemElementOf(f.pillars[0] ?? '');
    // The second paragraph tests for both 印星 and 比劫 being unfavourable before looking at either
    // alone. After that 印星 takes precedence: a chart favouring both is told about elders and
    // learning, not about siblings and peers.
    return [
      `年柱${pillarAt(r, 0, '年柱')}主祖上与早年环境，月柱${pillarAt(r, 1, '月柱')}主父母与兄弟姐妹。`,
      `印比分布上，印星${el(seal)}约占全局的 ${share(seal)}%，比劫${el(dmEl)}约占 ${share(dmEl)}%；${isUnfav(r, seal) && isUnfav(r, dmEl) ? '两者在你的盘里都属忌，家中的庇护与同辈的帮衬多了反而束缚手脚，成年后自己拿主意更顺' : isFav(r, seal) ? '印星在喜用之列，长辈与家学是你的底气' : isFav(r, dmEl) ? '比劫在喜用之列，兄弟姐妹与同辈是你的帮手' : '家里的影响更多是背景，不是主线'}。`,
      `月柱与日柱的关系，决定了你和原生家庭的距离：${monthAndDay(r)}。`,
      `${f.pillars[3] ? `时柱${f.pillars[3]}主子女与晚年，天干属${el(hourEl)}，${isFav(r, hourEl) ? '落在喜用，晚年与子女缘较为顺遂' : '不在喜用，与子女的相处需要多一些耐心与沟通'}` : '子女与晚景的缘分，这本书只按日主与喜用作一般的参考'}；家是能量的港湾，也需要你有意地经营。`,
      `年柱的天干${f.pillars[0]?.[0] ?? ''}属${el(yearEl)}，${isFav(r, yearEl) ? '祖上的余荫对你有所助益' : '早年的环境给你的更多是磨炼'}，这份底色会在你做重要决定时悄悄起作用。`,
      `与家人相处，${self(r).trait.split('、')[0]}是你的底色，也是摩擦的来源。把期待说清楚，比默默付出更能换来理解。`,
    ];
  },
  nobleman: (b) => {
    const r = b.chart;
    // Matched by part of the name, so a longer name containing 天乙 is found too. The first match is
    // taken, and the chapter has a separate opening for a chart without one.
    const noble = r.marks.find((m) => m.name.includes('天乙'));
    // The meaning follows the first position, while the sentence lists the full set of pillars.
    // The empty fallback keeps the type a string when there is no such mark; the opening without a
    // mark does not use it.
    const first = noble?.positions[0] ?? '';
    // The day pillar stands for the self and the partner; a child's book speaks of the self alone.
    const means = (position: string) => (position === 'day' && stageOf(b) === 'child' ? '自身' : (POSITION_MEANS[position] ?? '一生'));
    // A mark whose verdict is not `real` is still named but reduced to a footnote, and the reader
    // is pointed to the favourable gods for dependable support. That keeps this chapter in
    // agreement with the 神煞 chapter's lists.
    return [
      noble
        ? noble.verdict === 'real'
          ? `天乙贵人落在你的${places(noble.positions)}，主${means(first)}一带的扶持；${places(noble.counted)}的地支落在喜用，这是盘里最明确的助力标记。`
          : `天乙贵人落在你的${places(noble.positions)}，本主${means(first)}一带的扶持；但${noble.positions.length > 1 ? '这几柱' : '那一柱'}的地支不在喜用，按吉神得用方吉的规矩，它在你的盘里只作注脚，稳定的助力要看${favGods(r)}这些喜用所代表的人与事。`
        : `按你的喜用来标定助力：${favGods(r)}所代表的人与事，是你稳定的资源池。`,
      `你的贵人多带${r.useFamily}的气质，与${GOD_FACE[r.useFamily].face}有关，在你犹豫时能推你一把。`,
      `需要设边界的，是让${unfavGods(r)}更重的关系与环境；相处后总觉得透支，就是信号。`,
      `贵人常出现在${workOrPlay(b)}这类与喜用相合的场合；多去这样的地方，遇到对的人的机会也更多。`,
      b.current ? `${b.current.ganZhi}运里，贵人${isFav(r, stemElementOf(b.current.ganZhi)) ? '更容易主动出现' : '需要你主动去结识'}。` : `贵人的出现也有时机，喜用当令的年份，更容易得到提携。`,
      `小人未必是坏人，更多是与你节奏相冲的人。减少在他们身上消耗能量，把精力放在值得的关系上，就是最好的应对。`,
      `判断一段关系是否值得投入，可以看两点：相处之后是否更有力气，遇到难处时对方是否愿意站在你身边。`,
    ];
  },
  dayun: (b) => {
    const r = b.chart;
    // Built up line by line because the number of paragraphs varies with the periods and key years
    // present. A fixed index would not find the promise here, so promiseOf searches this chapter
    // by its wording.
    const lines = [`大运十年一换，是外部环境的节奏。以 ${b.year} 年为准来读你的运程：`];
    const told = [b.last, b.current, b.next].filter((p) => p !== undefined);
    if (b.last) lines.push(`${luckPhrase(b.last, b.year)}，${lean(b, b.last, stemElementOf(b.last.ganZhi))}，留下的经验仍在起作用。`);
    if (b.current) lines.push(`${luckPhrase(b.current, b.year)}，${lean(b, b.current, stemElementOf(b.current.ganZhi))}。`);
    if (b.next) lines.push(`${luckPhrase(b.next, b.year)}，${lean(b, b.next, stemElementOf(b.next.ganZhi))}。`);
    // No neighbouring period exists to describe, so favourable and unfavourable years take over.
    // The summary of chances and strains is skipped as well, since it would claim something about
    // periods that were not told.
    if (told.length === 0) lines.push(`这一章不按十年分段，运程只按原局的喜忌与流年来看：机会在喜用${favText(r)}当令的年份，压力在${unfavText(r)}当令的年份。`);
    else {
      // A period whose stem is neither favourable nor unfavourable enters neither list. With one
      // favourable, one neutral and one unfavourable period, the summary names the first as chance
      // and the third as strain, and leaves the second to its own line above.
      const chance = told.filter((p) => isFav(r, stemElementOf(p.ganZhi))).map((p) => `${p.ganZhi}运`);
      const strain = told.filter((p) => isUnfav(r, stemElementOf(p.ganZhi))).map((p) => `${p.ganZhi}运`);
      // When both lists are empty the second clause gains 也, because it then repeats the "not one
      // of them" pattern of the first. With a chance named before it, that word would refer to
      // nothing.
      lines.push(
        `这几步运里，${chance.length > 0 ? `机会多落在${chance.join('、')}` : '没有一步的天干落在喜用，机会要从流年里找'}；${strain.length > 0 ? `压力多落在${strain.join('、')}` : `${chance.length > 0 ? '' : '也'}没有一步的天干属忌，压力不在大运这一层`}。`,
      );
    }
    // The phrase 关键转折年 in this line is what promiseOf looks for first. Rewording it would quietly
    // move the chapter's promise to another paragraph.
    if (b.keyYears.length > 0) {
      lines.push(
        `算法标定的关键转折年：${b.keyYears.map((k) => `${k.year} 年（流年${k.ganZhi}与所行的${k.period}运${k.kind}）`).join('；')}。这样的年份环境变化最明显，宜提早布局，少做冲动的决定。`,
      );
    }
    // The advice about the years around a change of period is spread in when at least one period
    // was told, so a chart read by years alone is not warned about changes it has not been shown.
    lines.push(
      `大运只是背景，流年是前景：同一步运里，不同的年份也有高低。每到年初，看看当年的天干是否落在喜用${favText(r)}，就能大致判断这一年该进还是该守。`,
      ...(told.length > 0 ? ['换运的前后一两年，是环境变化最明显的时候；那时不必急着做大决定，先观察新的节奏，再顺势调整。'] : []),
    );
    return lines;
  },
  tengods: (b) => {
    const r = b.chart;
    const f = r.facts;
    // One god may show on several pillars: its places are joined into one label, and the stem is
    // taken from the first place. This keeps the list at one entry per god, matching the names
    // given just before it.
    const gods = r.stemGods.map((g) => `${g.places.map((p) => STEM_PLACE[p.position] ?? '').join('、')}${g.places[0]!.stem}为${g.god}（${el(g.element)}，${stand(r, g.element)}）`);
    // Taken as the heaviest family, so the weights must arrive sorted from high to low and not be
    // empty; the text below calls this one 最重.
    const top = r.weights[0]!;
    const useShare = r.elements[r.use]!.share;
    // The remark on scarcity appears when the 用神 holds less than a third of the top share. With 8%
    // against 30%, 24 < 30 adds it; with 10% against 30%, 30 < 30 is false and the sentence ends
    // without it.
    return [
      `十神是以日主${f.dayMaster}为中心，给其余干支安排的角色：生我者为印，我生者为食伤，我克者为财，克我者为官杀，同我者为比劫。`,
      gods.length > 0 ? `你天干透出${r.stemGods.map((g) => g.god).join('、')}：${gods.join('，')}。透出的角色最先被人看见，也最常被你用到。` : '你的天干没有透出其他角色，行为偏好更多藏在地支之中。',
      `按五行能量折算，五类角色在你命局里的权重分布是：${r.weights.map((w) => `${w.family}（${el(w.element)}）${w.share}%`).join('、')}。${top.family}最重，是盘里分量最大的那股力量${isFav(r, top.element) ? '，它又在喜用之列，用得顺手' : isUnfav(r, top.element) ? `，但它落在${roleOf(r, top.element)}，用多了反而费力` : ''}${useShare * 3 < top.share ? `；用神所在的${r.useFamily}只占 ${useShare}%，正因为缺，才最值得补上` : ''}。`,
      `在你的盘里，${favGods(r)}是最该倚重的能量角色；${unfavGods(r)}则对应需要节制的习惯。`,
      f.following === 'weak'
        ? `从格以顺势为用：${r.useFamily}让能量流动起来，帮扶日主的${withGods(r, r.unfavourable.filter((e) => ['印星', '比劫'].includes(r.elements[e]!.family)), '印比')}多了，反而让你逆势用力。`
        : f.following === 'strong'
          ? `从旺以顺势为用：${r.useFamily}顺着旺势走，${strongAttacks(r)}一多，就容易处处受掣。`
          : `用神${el(r.use)}扮演的${r.useFamily}，代表${GOD_FACE[r.useFamily].face}；在这方面多投入，回报往往最明显。`,
      `把十神当作一面镜子，而不是标签：它解释的是你的行为偏好，而不是你必须成为的样子。`,
    ];
  },
  shensha: (b) => {
    const r = b.chart;
    const marks = r.marks;
    // Counts occurrences, whereas `marks` holds one item per kind. The two numbers can differ, and
    // the count sentence below explains the difference when there are fewer kinds than
    // occurrences.
    const entries = r.facts.shensha.length;
    const of = (verdict: string) => marks.filter((m) => m.verdict === verdict);
    const real = of('real');
    const warn = of('warn');
    const tag = of('tag');
    const shown = marks.slice(0, 2).map((m) => m.name).join('、');
    // Two names at most are spelled out. Five occurrences of four kinds read as two names, 等 5 个标记
    // and the note on 4 kinds; two marks occurring once each are just named, since 等 would suggest
    // more to come.
    const count =
      entries > marks.slice(0, 2).length
        ? `${shown}等 ${entries} 个标记${marks.length < entries ? `（同一种出现几次的各算一个，合起来是 ${marks.length} 种）` : ''}`
        : shown;
    // A chart without marks skips the three lists but keeps the second paragraph, which says so.
    // Index 1 therefore exists either way, as PROMISE_AT needs. The warning list is left out when
    // empty, while the other two lists say that they are empty.
    return [
      `神煞是传统命理里的特殊标记，只是参考，不能脱离格局与喜忌单独论断：吉神落在喜用之柱才算数，凶煞落在忌神、仇神之柱才需要留心。`,
      marks.length > 0 ? `你命带${count}，逐一看它们落在哪一柱、那一柱是喜是忌，就知道哪些当真。` : '你的盘里没有排出神煞标记：既没有值得当真的，也没有只是标签的，主线就是格局与喜忌。',
      ...(marks.length === 0
        ? []
        : [
            real.length > 0
              ? `值得当真的：${markList(real)}，${they(real.length)}落在喜用之柱，与主线同向。${otherPlaces(real, '喜用')}`
              : '值得当真的标记，这张盘里没有：吉神都不在喜用之柱。',
            ...(warn.length > 0 ? [`需要留心的：${markList(warn)}，${they(warn.length)}落在属忌之柱，遇到${unfavText(r)}偏重的年份多留一分小心。${otherPlaces(warn, '属忌之柱')}`] : []),
            tag.length > 0 ? `只是标签的：${markList(tag)}，不必放在心上。` : '只是标签的标记，这张盘里没有：每一个都落在了说得上话的柱上。',
          ]),
      `在你的盘里，${mainLine(r)}才是主线：喜${favText(r)}，忌${unfavText(r)}；标记只是这条主线上的注脚。`,
    ];
  },
};

// Each natal chapter's one-line lead, a chip of its own and the note for readers who know the terms.
export const NATAL_LEADS: Readonly<Record<string, (b: BookReading) => Lead>> = {
  overview: ({ chart: r }) => ({ summary: `${r.dm}日主，${r.facts.strength}，一生以${favText(r)}为顺风。`, tag: '总纲', expert: `日主${r.facts.dayMaster}生于${pillarAt(r, 1, '月柱')}月，${r.facts.strength}，${ruleShort(r)}${r.facts.following === 'strong' ? '' : `，${unfavText(r)}为忌`}。` }),
  personality: ({ chart: r }) => ({ summary: `${self(r).trait}是你的底色，${GOD_FACE[r.useFamily].face.split('、')[0]}最能补你。`, tag: '性情', expert: `以日主五行${el(r.facts.dayMasterElement)}论性情，参日支${dayBranch(r) || '—'}之气。` }),
  pattern: ({ chart: r }) => ({ summary: `${r.patternWord}立在月令之上，成败看${favText(r)}是否得力。`, tag: '格局', expert: `月令${pillarAt(r, 1, '月柱')}定格，${ruleShort(r)}。` }),
  // Takes the whole book, unlike the leads that unpack the chart alone, because the stage of life
  // needs the book's year. A child's summary then names play, in agreement with the chapter.
  career: (b) => ({ summary: CAREER_LEAD[stageOf(b)](workOrPlay(b), roadOf(b.chart, stageOf(b)).lead), tag: '事业', expert: `以喜用${favText(b.chart)}定行业五行，参官杀与食伤在原局的轻重。` }),
  wealth: ({ chart: r }) => {
    const wealth = r.elementOf('财星');
    return { summary: `以${el(wealth)}为财，${isFav(r, wealth) ? '财星得用，稳中有积' : '财星非用，守成为先'}。`, tag: '财路', expert: `日主${r.facts.dayMaster}所克为财，${carryOf(r).note}。` };
  },
  love: ({ chart: r }) => ({ summary: `配偶宫坐${dayBranch(r) || '—'}，与${helper(r).trait}的人相处最能互相托住。`, tag: '情感', expert: `以日支为配偶宫，看其与喜忌${favText(r)}/${unfavText(r)}的生克。` }),
  health: ({ chart: r }) => ({
    summary: `长期照看${self(r).organ}，${r.slow ? `${r.slow.branches.join('、')}这几个月` : `${unfavText(r)}当令的季节`}主动降速。`,
    tag: '体质',
    expert: `日主${el(r.facts.dayMasterElement)}对应${self(r).organ}，所忌的${unfavText(r)}偏旺时先显压力。`,
  }),
  family: ({ chart: r }) => ({ summary: `年柱${pillarAt(r, 0, '—')}看祖上，月柱${pillarAt(r, 1, '—')}看父母${r.facts.pillars[3] ? `，时柱${r.facts.pillars[3]}看子女` : ''}。`, tag: '家庭', expert: '年月为根苗，日时为花果，以四柱宫位论六亲。' }),
  nobleman: ({ chart: r }) => ({ summary: `贵人多带${r.useFamily}之气，让${unfavText(r)}更重的关系宜设边界。`, tag: '人缘', expert: `以喜用${favText(r)}取贵人之象，所忌的${unfavText(r)}为耗。` }),
  // Mirrors the chapter's cases in one line: a current period judged by its stem, luck periods
  // with none in force, and no luck periods at all. The last avoids mentioning decades that were
  // not laid out.
  dayun: (b) => ({
    summary: b.current
      ? `${b.year} 年正行${b.current.ganZhi}运，${isFav(b.chart, stemElementOf(b.current.ganZhi)) ? '顺着喜用' : isUnfav(b.chart, stemElementOf(b.current.ganZhi)) ? '宜稳扎稳打' : '重在自身的选择'}。`
      : hasLuck(b.chart)
        ? '大运十年一换，以原局喜忌读每一步。'
        : `运程以原局喜忌与流年来读，喜用${favText(b.chart)}当令的年份是机会。`,
    tag: '大运',
    expert: `大运天干看十年前五年，地支看后五年，以喜用${favText(b.chart)}论得失。`,
  }),
  tengods: ({ chart: r }) => ({ summary: `以${r.facts.dayMaster}为中心排十神，${r.useFamily}是最值得倚重的角色。`, tag: '十神', expert: '生我为印、我生为食伤、我克为财、克我为官杀、同我为比劫。' }),
  shensha: ({ chart: r }) => {
    const named = (verdict: string) => {
      // Three names are kept, and 等 is added from the fourth on. No match gives an empty string,
      // which the choice below relies on as its test for "none of this verdict".
      const names = r.marks.filter((m) => m.verdict === verdict).map((m) => m.name);
      return `${names.slice(0, 3).join('、')}${names.length > 3 ? '等' : ''}`;
    };
    // The chapter's own lists: the marks worth taking up, then the ones to watch.
    const real = named('real');
    const warn = named('warn');
    // Marks that are mere labels are not named in the lead. A chart holding nothing else gets the
    // same sentence as one without marks: none needs to be taken seriously.
    const said = real && warn ? `${real}值得当真，${warn}需要留心` : real ? `${real}值得当真` : warn ? `没有吉神值得当真，${warn}需要留心` : '没有一个标记需要当真';
    return {
      summary: `${said}，主线仍是${mainLine(r)}，喜${favText(r)}。`,
      tag: '神煞',
      expert: '神煞须与格局喜忌同看，吉神得用方吉，凶煞逢忌方凶。',
    };
  },
};

// Every chapter's own suggestions, so no list stands twice in a book.
export const NATAL_ACTIONS: Readonly<Record<string, (b: BookReading) => string[]>> = {
  overview: ({ chart: r }) => [`把喜用${favText(r)}当作做决定时的参照`, `${unfavText(r)}当令时少做一锤定音的决定`],
  personality: ({ chart: r }) => [`留意${self(r).trait}带来的惯性`, '重要的事先写下来再说出口'],
  pattern: ({ chart: r }) => [`用神${el(r.use)}得力的时段推进主线`, '格局受扰时先稳住已有的成果'],
  // The stage is consulted twice: children and youths are offered courses and interests in place
  // of openings, and the review habit comes from the stage table. workOrPlay supplies the same
  // field the lead names.
  career: (b) => [`优先考虑${workOrPlay(b)}方向的${stageOf(b) === 'child' || stageOf(b) === 'youth' ? '课程与兴趣' : '机会'}`, CAREER_REVIEW[stageOf(b)]],
  wealth: (b) => (stageOf(b) === 'child' ? ['把零花钱分成花的和存的两份', '想买贵的东西，先等一周再决定'] : ['先建好三个月的备用金', '大额支出前多等一个节气']),
  love: (b) => (stageOf(b) === 'child' ? ['与朋友闹别扭时，先说出自己的感受', '有心事时找信得过的家人聊一聊'] : ['分歧时先复述对方的意思', stageOf(b) === 'senior' ? '每周留一段陪伴家人的时间' : '每周留一段只属于两个人的时间']),
  health: ({ chart: r }) => [`定期检查${self(r).organ}`, '换季时提前调整作息'],
  family: () => ['与父母的分歧，先谈感受再谈对错', '家庭大事列出各方的顾虑再决定'],
  nobleman: ({ chart: r }) => [`多结识带${r.useFamily}气质的朋友`, '让你透支的关系，主动拉开距离'],
  dayun: (b) =>
    b.current
      ? [stageOf(b) === 'senior' ? '在当前大运里定下一件想做成的事' : '在当前大运里定下一个十年目标', '换运前后一年放慢重大变动']
      : [`在日历上标出接下来喜用${favText(b.chart)}当令的年份`, '压力大的年份把重大变动往后放'],
  tengods: () => ['找出你最倚重的一种能量角色', '对需要节制的习惯设一个提醒'],
  shensha: () => ['把神煞当作提醒，而非定论', '以格局与喜忌为主线做判断'],
};

/** The cards a natal chapter carries: the pattern chapter's three, 解药, 阻碍 and 转机. */
export function natalCards(b: BookReading, id: string): Card[] | undefined {
  // Undefined, rather than an empty list, tells the caller that the chapter carries no cards.
  if (id !== 'pattern') return undefined;
  // The remedy cards need the chart alone, while the turn depends on the book's year. It goes
  // last, in the order the chapter's own paragraph tells the three.
  return [...remedyCards(b.chart), turnOf(b).card];
}

// Where each natal chapter takes up its cover line: the paragraph a model's chapter must carry too.
const PROMISE_AT: Readonly<Record<string, number>> = { overview: 1, personality: 0, pattern: 1, career: 0, wealth: 0, love: 0, health: 1, family: 1, nobleman: 0, tengods: 1, shensha: 1 };

/**
 * Builds the full chapter and picks from it, so the promise is word for word a paragraph the
 * reader will meet. An id without a chapter of its own falls back to the overview's paragraphs
 * and, having no entry in PROMISE_AT, to the first of them.
 */
export function promiseOf(b: BookReading, id: string): string {
  const paragraphs = (NATAL_PARAGRAPHS[id] ?? NATAL_PARAGRAPHS.overview!)(b);
  // The order sets the preference: key years first, then a paragraph opening with 眼下正行, then the
  // introduction. These are text matches, so the wording produced for the chapter and the strings
  // here have to change together.
  if (id === 'dayun') return paragraphs.find((p) => p.includes('关键转折年')) ?? paragraphs.find((p) => p.startsWith('眼下正行')) ?? paragraphs[0]!;
  // The second fallback covers an index beyond the end of the list, so a chapter that becomes
  // shorter still yields its first paragraph.
  return paragraphs[PROMISE_AT[id] ?? 0] ?? paragraphs[0]!;
}
