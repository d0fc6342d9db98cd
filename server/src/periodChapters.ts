// The monthly and yearly books' chapters. Each sentence is written from the period's own pillar (its
// stem, branch, ten god and the relations the pair itself forms with the chart), and a month is told
// in a month's words, a year in a year's, so no paragraph of one book stands in the other.
import { lifeStageOf, type LifeStage } from './lifeStage.ts';
import { holds, type BookReading, type RelationReading, type PeriodPillar, type PeriodReading, type WealthStance } from './chartReading.ts';
import { el, face, favText, firstWork, GOD_FACE, isFav, isUnfav, pairElements, PERIOD_THEME, playOf, remedyCards, SCHOOL_THEME, roleOf, rolesOf, ruleShort, toneOf, unfavText, verdictOf, type Card } from './bookWords.ts';
import type { Lead } from './natalChapters.ts';

/** The words a period is told in. */
const spanOf = (p: PeriodReading) => (p.kind === 'month' ? '这个节气月' : '这一年');
/** A month's advice and a year's, so a yearly paragraph is not a monthly one with its period words changed. */
const byKind = (p: PeriodReading, month: string, year: string) => (p.kind === 'month' ? month : year);
/** Relations as a book lists them; in a month that repeats the year's branch, the branch relations the year forms too say so once. */
const relationList = (list: readonly RelationReading[], p?: PeriodReading) => {
  const text = list.map((x) => x.text).join('、');
  if (!p || !twiceOver(p) || list.every((x) => x.labels.some((l) => l.endsWith('干')))) return text;
  const note = `流年${p.yearPillar.ganZhi}也在牵动，这个节气月叠了一层`;
  // Into the last relation's own aside, so two asides never stand side by side.
  return text.endsWith('）') ? `${text.slice(0, -1)}；${note}）` : `${text}（${note}）`;
};
const relationsOf = (m: PeriodPillar, p?: PeriodReading) => relationList(m.relations, p);
const stemStand = (b: BookReading, m: PeriodPillar) => (isFav(b.chart, m.stemEl) ? '在喜用之列' : isUnfav(b.chart, m.stemEl) ? `落在${roleOf(b.chart, m.stemEl)}` : '不偏不倚');
/** The period's stem and branch that stand in the favourable elements. */
const favouredParts = (b: BookReading, m: PeriodPillar) =>
  [
    ...(isFav(b.chart, m.stemEl) ? [{ e: m.stemEl, said: `天干${m.stem}${el(m.stemEl)}` }] : []),
    ...(isFav(b.chart, m.branchEl) && m.branchEl !== m.stemEl ? [{ e: m.branchEl, said: `地支${m.branch}${el(m.branchEl)}` }] : []),
  ];
/** A month whose branch is the year's own: the branch's air comes twice, and the month says so. */
const twiceOver = (p: PeriodReading) => p.kind === 'month' && p.main.branch === p.yearPillar.branch;
const branchWord = (p: PeriodReading, m: PeriodPillar) => `地支${m.branch}${twiceOver(p) ? `（与流年${p.yearPillar.ganZhi}同支，这股气叠了一层）` : ''}`;
const heavyOf = (b: BookReading, m: PeriodPillar) => [...new Set([m.stemEl, m.branchEl])].filter((e) => isUnfav(b.chart, e));
/** Where the period's unfavourable elements stand: their one role, or 属忌 when they hold two. */
const heavyStand = (b: BookReading, heavy: readonly string[]) => (heavy.length > 1 && rolesOf(b.chart, heavy).includes('、') ? '都属忌' : `落在${roleOf(b.chart, heavy[0] ?? '')}`);
/** The unfavourable elements a period brings, each with the stem or branch that brings it ("地支子的水气"). */
const heavyText = (b: BookReading, m: PeriodPillar) =>
  heavyOf(b, m)
    .map((e) => `${m.stemEl === e && m.branchEl === e ? `干支${m.stem}、${m.branch}` : m.stemEl === e ? `天干${m.stem}` : `地支${m.branch}`}的${el(e)}气`)
    .join('、');
const wealthOf = (b: BookReading, m: PeriodPillar) => {
  const element = b.chart.elementOf('财星');
  const where = m.stemEl === element && m.branchEl === element ? `天干${m.stem}与地支${m.branch}` : m.stemEl === element ? `天干${m.stem}` : `地支${m.branch}`;
  return { element, shows: holds(m, element), where };
};

const stageOf = (b: BookReading): LifeStage => lifeStageOf(b.chart.facts.birthYear, b.year).stage;
/** Still at school: a period's work is lessons, and its love is friends and family, not a couple's evenings. */
const atSchool = (b: BookReading) => stageOf(b) === 'child' || stageOf(b) === 'youth';
const workTheme = (b: BookReading, m: PeriodPillar) => (atSchool(b) ? SCHOOL_THEME[m.stemFamily] : PERIOD_THEME[m.stemFamily].work);
/** Where a period's force goes: a child's play and lessons, anyone else's kind of work. */
const effortOf = (b: BookReading, e: string) => (stageOf(b) === 'child' ? `${playOf(e).split('、')[0]}一类的兴趣上` : `${firstWork(e)}一类的事上`);
// The new start a year's best months suit, at each stage of life.
const NEW_START: Readonly<Record<LifeStage, string>> = { child: '开始一门新的功课或兴趣', youth: '开始新的学业计划、报名考试与比赛', adult: '开新局、谈合作', senior: '办家里的大事、出门走走' };
// The step forward a favourable period allows, at each stage of life.
const FAV_WORK: Readonly<Record<LifeStage, string>> = { child: '学习上可以多使一把劲', youth: '学业与起步的工作都可以多争取一些', adult: '可以主动承担更大的责任', senior: '可以把多年的经验多分享出去' };
// What a reader of each stage of life has to time.
const KEY_MATTERS: Readonly<Record<LifeStage, string>> = { child: '考试与比赛', youth: '考试、面试与重要的汇报', adult: '重要的汇报与谈判', senior: '家里的大事与要紧的安排' };
const WORK_STEP: Readonly<Record<LifeStage, string>> = { child: '挑一门难一点的功课啃下来', youth: '主动争取一次实习或比赛的机会', adult: '主动认领一件更大的事', senior: '把拿手的经验教给后辈' };

// A period's one wealth stance in the chapter's words and in its lead, by whether the pair brings wealth.
// The step a favourable wealth allows, at each stage of life: a senior keeps and passes on, a child learns to keep.
const ADVANCE_STEP: Readonly<Record<LifeStage, string>> = {
  child: '家里的进账顺，你可以学着把零用钱记账、攒下来',
  youth: '兼职、奖学金这类进账可以多争取一些',
  adult: '可以主动求财，谈价、拓客都可以往前推',
  senior: '进账可以稳稳收下，把积蓄理顺、该留给家人的早做安排，比再去开拓新的进项更合适',
};
const ADVANCE_ACTION: Readonly<Record<LifeStage, string>> = {
  child: '把零用钱记在一本小账上',
  youth: '争取一份兼职或奖学金，收支记在一本账上',
  adult: '主动推进一件求财的事，收支记在一本账上',
  senior: '把存款与保单理一遍，收支记在一本账上',
};
const CHILD_MONEY = '零用钱先分成花的和存的两份';
const STANCE_LINE: Readonly<Record<WealthStance, (shows: boolean, year: boolean, stage: LifeStage) => string>> = {
  advance: (_shows, _year, stage) => `财星得用，你也担得起，${ADVANCE_STEP[stage]}`,
  steady: (shows, year, stage) =>
    stage === 'child' ? `${shows ? '财星得用' : '财星虽在喜用，却没有被引出'}，家里的进账平稳，零用钱照计划花、照计划存` : shows ? '财星得用，适合稳步增加积累，不必重仓' : year ? '财星虽在喜用，这一年却没有引出它，全年的收入以既有的渠道为主，开源不必冒险' : '财星虽在喜用，却没有被引出，收入多靠既有的渠道，稳住现金流即可',
  guard: (shows, year, stage) =>
    stage === 'child' ? '财星不在喜用，花钱的事听家里安排，想要的东西先等一等' : shows ? '财星不在喜用，进账伴随开销，守住现金流比追逐收益要紧' : year ? '财星又不在喜用，全年的进账以守为主，大的投入留到财星得用的年份' : '财星又不在喜用，不宜为求财冒进',
};
const STANCE_LEAD: Readonly<Record<WealthStance, (shows: boolean, stage: LifeStage) => string>> = {
  advance: (_shows, stage) => (stage === 'child' ? '财星得用，家里进账顺' : stage === 'senior' ? '财星得用，进账稳稳收下' : '财星得用，可以主动求财'),
  steady: (shows, stage) => (stage === 'child' ? (shows ? '财星得用，零用钱照计划花' : '零用钱照计划花') : shows ? '财星得用，稳中求进' : '稳住既有的进账'),
  guard: (shows, stage) => (stage === 'child' ? '财星非用，零用钱省着花' : shows ? '财星非用，守住现金流' : '不宜为求财冒进'),
};

/** The year's high and low months as the calendar, its lead and its advice all name them. */
const peakNames = (p: PeriodReading) => ({ high: p.high.map((h) => h.month.label).join('、'), low: p.low.map((m) => m.label).join('、') });

function yearLine(b: BookReading, p: PeriodReading): string {
  const opening = `${p.main.label}的十二个节气月，从${p.months[0]?.label}到${p.months[11]?.label}，逐月对照你的喜用${favText(b.chart)}来读`;
  const { high, low } = peakNames(p);
  const score = p.high[0]?.score;
  if (p.high.length === 1 && score !== null && score !== undefined) {
    return `${opening}：全年高点落在${high}（${score} 分），适合${NEW_START[stageOf(b)]}；最需留意的是${low}，宜收尾与复盘。`;
  }
  return `${opening}：${high}最顺，适合${NEW_START[stageOf(b)]}；${low}最费力，宜收尾与复盘。`;
}

export const PERIOD_PARAGRAPHS: Readonly<Record<string, (b: BookReading, p: PeriodReading) => string[]>> = {
  overall: (b, p) => {
    const r = b.chart;
    const m = p.main;
    const lines = [
      p.kind === 'month'
        ? `本月为${m.label}（${m.start} 起）：天干${m.stem}属${el(m.stemEl)}，地支${m.branch}属${el(m.branchEl)}，对你而言${toneOf(m)}。`
        : `${b.year} 年为${m.label}：天干${m.stem}属${el(m.stemEl)}，地支${m.branch}属${el(m.branchEl)}，对你而言${toneOf(m)}。`,
      `对日主${r.dm}来说，${m.stem}是${m.stemGod}，${m.branch}中${m.branchFamily}当家；${GOD_FACE[m.stemFamily].theme}是${m.label}的主题。`,
      m.relations.length > 0
        ? `${m.label}与原局相牵：${relationsOf(m, p)}，被牵动的宫位所主之事${p.kind === 'month' ? '这个节气月里' : '这一年里'}容易起变化。`
        : `${m.label}的${m.stem}、${m.branch}与原局各柱不冲不合、不刑不害，原局的格局${spanOf(p)}照常运转。`,
    ];
    if (p.kind === 'month') {
      // A month half for and half against leans with neither way: the year's direction leads.
      const lean = (x: { fav: number; unfav: number }) => Math.sign(x.fav - x.unfav);
      const [year, month] = [lean(p.yearPillar), lean(m)];
      const tail =
        month === 0
          ? '本月的干支不偏向哪一边，以流年的大方向为准，本月只做微调'
          : year === 0
            ? `流年不偏向哪一边，本月的${month > 0 ? '顺' : '逆'}就是这个节气月的主调`
          : year === month
            ? year > 0 ? '月与年同向，都在顺处，可以放手去做' : '月与年同向，都在逆处，收着走、守住已有的'
            : '月与年一顺一逆，以流年的大方向为准，本月只做微调';
      lines.push(`流年${p.yearPillar.label}是${m.label}的背景，${toneOf(p.yearPillar)}；${tail}。`);
    }
    if (b.current) {
      lines.push(
        `${m.label}处在${b.current.ganZhi}运（${b.current.startYear}–${b.current.endYear} 年）之中；你的盘${ruleShort(r)}，天干${m.stem}${stemStand(b, m)}，${
          isFav(r, m.stemEl)
            ? byKind(p, '这个节气月适合把最要紧的事往前推', '全年的主线可以放手推进，大事排在上半年更从容')
            : isUnfav(r, m.stemEl)
              ? byKind(p, '这个节气月先守住已有的成果', '这一年以守为主，先稳住已有的成果，再谋新局')
              : byKind(p, '这个节气月按既定的节奏走', '全年按既定的计划推进，不必临时改道')
        }。`,
      );
    }
    return lines;
  },
  yearMonths: (b, p) => {
    const line = (m: PeriodPillar) => `${m.label}（${m.start} 起）${m.stem}为${m.stemGod}，${verdictOf(m)}${m.relations.length > 0 ? `，${relationsOf(m)}` : ''}`;
    const quarters = [0, 3, 6, 9].map((i) => `${p.months.slice(i, i + 3).map(line).join('；')}。`);
    return [yearLine(b, p), ...quarters];
  },
  love: (b, p) => {
    const r = b.chart;
    const m = p.main;
    return [
      `感情上，${m.label}${m.palace.length > 0 ? `牵动配偶宫：${relationList(m.palace, p)}，关系里的节奏容易被打乱，先照顾对方的感受` : `的${m.stem}、${m.branch}与配偶宫${r.palace.branch}不冲不合、不刑不害，${atSchool(b) ? byKind(p, '和朋友、家人的相处这个节气月相对安稳', '这一年和朋友、家人之间少有外来的波折，心思可以多放在学业上') : byKind(p, '关系的节奏这个节气月相对安稳', '这一年的感情少有外来的波折，稳不稳看两个人日常的经营')}`}。`,
      `${m.label}${m.stem}为${m.stemGod}，${PERIOD_THEME[m.stemFamily].love}；${isFav(r, m.stemEl) ? `${spanOf(p)}多一些${face(r.use).trait}的表达，${atSchool(b) ? '和朋友更容易聊到一起' : '感情更容易升温'}` : `${spanOf(p)}把话说慢一些，分歧留到心平气和时再谈`}。`,
    ];
  },
  career: (b, p) => {
    const r = b.chart;
    const m = p.main;
    const parts = favouredParts(b, m);
    return [
      `${atSchool(b) ? '学业上' : '事业上'}，${m.label}的天干${m.stem}是${m.stemGod}，${workTheme(b, m)}；${isFav(r, m.stemEl) ? `它在喜用之列，${FAV_WORK[stageOf(b)]}` : isUnfav(r, m.stemEl) ? `它落在${roleOf(r, m.stemEl)}，重要的决定宜多看一步` : '它不偏不倚，按部就班即可'}。`,
      `${
        parts.length > 0
          ? `${m.label}里${parts.map((x) => x.said).join('与')}落在喜用，发力点放在${effortOf(b, parts[0]!.e)}`
          : `${m.label}的${m.stem}、${m.branch}都不在喜用，发力点放回用神${el(r.use)}所主的${effortOf(b, r.use)}，先把基本功做扎实`
      }；${KEY_MATTERS[stageOf(b)]}，${p.kind === 'month' ? `尽量放在这个节气月里${favText(r)}当令的日子` : `尽量排进全年${favText(r)}当令的季节`}。`,
    ];
  },
  wealth: (b, p) => {
    const r = b.chart;
    const m = p.main;
    const w = wealthOf(b, m);
    return [
      `财务上，${m.label}${w.shows ? `的${w.where}引出财星${el(w.element)}` : `的${m.stem}、${m.branch}里不见财星${el(w.element)}`}，${STANCE_LINE[m.wealthStance](w.shows, p.kind === 'year', stageOf(b))}。`,
      `${m.label}${stageOf(b) === 'child' ? '的零用钱与想买的东西' : '的大额支出与投资决定'}：${m.stem}为${m.stemGod}，${stageOf(b) === 'child' ? CHILD_MONEY : PERIOD_THEME[m.stemFamily].money}；${isUnfav(r, m.branchEl) ? `${branchWord(p, m)}属${el(m.branchEl)}落在${roleOf(r, m.branchEl)}，临时起意的决定尤其要缓` : isFav(r, m.branchEl) ? `${branchWord(p, m)}属${el(m.branchEl)}落在喜用，计划内的投入可以按时推进` : `${branchWord(p, m)}属${el(m.branchEl)}不偏不倚，先列出最坏的情形，能接受再动手`}。`,
    ];
  },
  health: (b, p) => {
    const r = b.chart;
    const m = p.main;
    const heavy = heavyOf(b, m);
    const clashes = m.relations.filter((x) => x.type === 'clash' || x.type === 'stem_clash');
    return [
      `身体上，${m.label}${heavy.length > 0 ? `${heavyText(b, m)}${heavyStand(b, heavy)}，${heavy.map((e) => face(e).organ).join('、')}容易先感到压力` : `的${m.stem}${el(m.stemEl)}、${m.branch}${el(m.branchEl)}都不犯忌神，照常作息即可`}；日主${el(r.facts.dayMasterElement)}对应的${face(r.facts.dayMasterElement).organ}也要照看。`,
      `${
        clashes.length > 0
          ? `${m.label}有${relationList(clashes, p)}，出行与运动多留一分小心`
          : heavy.includes(m.branchEl)
            ? `${m.label}的${m.stem}、${m.branch}不与原局相冲，${byKind(p, '压力多来自作息', '一整年的压力多来自作息的累积，每季留出几天彻底休息')}`
            : `${branchWord(p, m)}属${el(m.branchEl)}，${spanOf(p)}里${face(m.branchEl).organ}一路多留意`
      }；忙起来时先保住睡眠与三餐的规律，身体不适请及时就医，命理只作参考。`,
    ];
  },
  mood: (b, p) => {
    const r = b.chart;
    const m = p.main;
    return [
      `心情上，${m.label}的${branchWord(p, m)}属${el(m.branchEl)}，${isUnfav(r, m.branchEl) ? `落在${roleOf(r, m.branchEl)}，${byKind(p, '容易烦躁，留一段不被打扰的时间给自己', '这一年的烦躁来得反复，每周固定一段不被打扰的时间')}，${face(r.use).colour}色的小物也能帮你定神` : isFav(r, m.branchEl) ? `落在喜用，心气顺，${byKind(p, '适合把搁置的计划重新拿出来', '适合给自己定一个全年的目标，按季度检查一次')}` : '不偏不倚，情绪多随手头的事起伏'}。`,
      `${r.dm}日主的情绪来得${r.facts.dayMasterElement === 'fire' || r.facts.dayMasterElement === 'wood' ? '快，去得也快' : '慢，积得也久'}；${m.label}牵动情绪的多是${PERIOD_THEME[m.stemFamily].mood}（${m.stem}为${m.stemGod}），觉察到的时候，给自己一个停顿就好。`,
    ];
  },
  wisdom: (b, p) => {
    const r = b.chart;
    const m = p.main;
    return [
      `学习上，${m.label}${m.stem}为${m.stemGod}，${PERIOD_THEME[m.stemFamily].mind}；沿着用神${el(r.use)}的方向深入一门功课，比零散地学更有积累。`,
      `读书与交流并重：${branchWord(p, m)}属${el(m.branchEl)}，${isFav(r, m.branchEl) ? `${face(m.branchEl).trait}的气质顺着你的喜用，${spanOf(p)}找带这种气质的人切磋，常能帮你把想法理清` : `${face(m.branchEl).trait}的气质不在喜用，${spanOf(p)}与人切磋时多听少争，把想法先写下来再谈`}。`,
    ];
  },
};

// A period chapter's lead names its own period's pillar and says what its chapter says.
export const PERIOD_LEADS: Readonly<Record<string, (b: BookReading, p: PeriodReading) => Lead>> = {
  overall: (b, p) => ({
    summary: `${p.main.label}${p.main.stem}为${p.main.stemGod}，${toneOf(p.main).split('，')[0]}。`,
    tag: '本期',
    expert: `${p.main.label}的${p.main.stem}、${p.main.branch}与${b.current ? `${b.current.ganZhi}运、` : ''}原局同看，${ruleShort(b.chart)}。`,
  }),
  yearMonths: (b, p) => ({ summary: `${p.main.label}十二个月逐月对照喜用${favText(b.chart)}，${peakNames(p).high}最顺。`, tag: '月历', expert: `以${p.main.label}各节气月的月干支对照原局喜忌。` }),
  love: (b, p) => ({
    summary: `${p.main.label}地支${p.main.branch}${p.main.palace.length > 0 ? '牵动' : '不扰'}配偶宫${b.chart.palace.branch}。`,
    tag: '感情',
    expert: `以${p.main.label}地支${p.main.branch}对照日支配偶宫。`,
  }),
  career: (_b, p) => ({ summary: `${p.main.label}天干${p.main.stem}为${p.main.stemGod}，事业主题是${GOD_FACE[p.main.stemFamily].theme}。`, tag: '事业', expert: `${p.main.label}的天干${p.main.stem}为日主之${p.main.stemGod}，以其喜忌定进退。` }),
  wealth: (b, p) => {
    const m = p.main;
    const w = wealthOf(b, m);
    return {
      summary: `${m.label}${w.shows ? `${w.where}引出财星${el(w.element)}` : `的${pairElements(m)}，不见财星${el(w.element)}`}，${STANCE_LEAD[m.wealthStance](w.shows, stageOf(b))}。`,
      tag: '财运',
      expert: `日主${b.chart.facts.dayMaster}所克的${el(w.element)}为财，${w.shows ? `${m.label}的${w.where}引出了它` : `${m.label}的${m.stem}、${m.branch}都不是它`}。`,
    };
  },
  health: (b, p) => {
    const m = p.main;
    const heavy = heavyOf(b, m);
    return {
      summary: `${m.label}${heavy.length > 0 ? `${heavyText(b, m)}${heavyStand(b, heavy)}，多照看${heavy.map((e) => face(e).organ).join('、')}` : `的${pairElements(m)}，不犯忌神，照看好${face(b.chart.facts.dayMasterElement).organ}`}。`,
      tag: '健康',
      expert: `以${m.label}的${m.stem}${el(m.stemEl)}、${m.branch}${el(m.branchEl)}对照所忌的${unfavText(b.chart)}。`,
    };
  },
  mood: (_b, p) => ({ summary: `${p.main.label}的心情随地支${p.main.branch}起伏。`, tag: '心情', expert: `情绪起伏多在忌神当令之时，看${p.main.label}${branchWord(p, p.main)}属${el(p.main.branchEl)}的喜忌。` }),
  wisdom: (b, p) => ({
    summary: `${p.main.label}${p.main.stem}为${p.main.stemGod}，沿着用神${el(b.chart.use)}的方向深入一门功课。`,
    tag: '学习',
    expert: `印星主学识，食伤主表达，${p.main.label}的${p.main.stem}引出${p.main.stemFamily}，${p.main.branch}中${p.main.branchFamily}当家。`,
  }),
};

// Each suggestion names its own period's pillar and the fact it follows from.
export const PERIOD_ACTIONS: Readonly<Record<string, (b: BookReading, p: PeriodReading) => string[]>> = {
  overall: (b, p) => {
    const m = p.main;
    return [
      `${m.label}最要紧的一件事：${isFav(b.chart, m.stemEl) ? `趁天干${m.stem}在喜用，${spanOf(p)}尽早动手` : `天干${m.stem}不在喜用，${spanOf(p)}先备好再动`}`,
      `${m.label}每周留一段完整的休整时间${isUnfav(b.chart, m.branchEl) ? `，${branchWord(p, m)}落在${roleOf(b.chart, m.branchEl)}，${spanOf(p)}尤其别透支` : `，${branchWord(p, m)}${isFav(b.chart, m.branchEl) ? '虽顺' : '平平'}，${spanOf(p)}也别透支`}`,
    ];
  },
  yearMonths: (b, p) => {
    const { high, low } = peakNames(p);
    return [`在日历上标出${high}，${p.main.label}要${NEW_START[stageOf(b)]}就往那里排`, `${low}安排收尾与复盘`];
  },
  love: (b, p) => {
    const m = p.main;
    // A child's book speaks of friends and family, not of a partner.
    if (stageOf(b) === 'child') return [`${m.label}${m.stem}为${m.stemGod}，${spanOf(p)}和朋友、家人有了分歧，先说出自己的感受`];
    // Still at school, a moved palace asks no couple's evening of a reader who may have no partner.
    if (stageOf(b) === 'youth') return [m.palace.length > 0 ? `${m.label}${branchWord(p, m)}牵动配偶宫，${spanOf(p)}感情的事不急着定，遇到心动的人先做朋友、慢慢了解` : `${m.label}${m.stem}为${m.stemGod}，${spanOf(p)}多和同学、朋友来往，有心事找信得过的人聊一聊`];
    if (m.palace.length > 0) return [`${m.label}${branchWord(p, m)}牵动配偶宫，${spanOf(p)}每周留一晚只给两个人，把节奏对齐`];
    return [isFav(b.chart, m.stemEl) ? `${m.label}天干${m.stem}在喜用，${spanOf(p)}主动安排一次两个人的约会` : `${m.label}天干${m.stem}不在喜用，${spanOf(p)}分歧先记下，等心平气和时再谈`];
  },
  career: (b, p) => {
    const m = p.main;
    const stage = stageOf(b);
    if (isFav(b.chart, m.stemEl)) return [`${m.label}趁${m.stem}为${m.stemGod}且在喜用，${spanOf(p)}${WORK_STEP[stage]}`];
    const [early, plain] = atSchool(b) ? ['把作业与考试的准备提前一周', '按计划学即可'] : ['把要交付的节点提前一周', '按计划交付即可'];
    return [isUnfav(b.chart, m.stemEl) ? `${m.label}${m.stem}为${m.stemGod}且落在${roleOf(b.chart, m.stemEl)}，${spanOf(p)}${early}` : `${m.label}${m.stem}为${m.stemGod}，不偏不倚，${spanOf(p)}${plain}`];
  },
  wealth: (b, p) => {
    const m = p.main;
    const w = wealthOf(b, m);
    if (m.wealthStance === 'advance') return [`${m.label}的${w.where}引出得用的财星${el(w.element)}，${spanOf(p)}${ADVANCE_ACTION[stageOf(b)]}`];
    if (stageOf(b) === 'child') return [`${m.label}${w.shows ? `的${w.where}引出财星${el(w.element)}` : `的${m.stem}、${m.branch}里不见财星`}，${spanOf(p)}${ADVANCE_ACTION.child}，想买贵的东西先等一周`];
    return [w.shows ? `${m.label}的${w.where}引出财星${el(w.element)}，${spanOf(p)}记一本收支账，进出都看得见` : `${m.label}的${m.stem}、${m.branch}里不见财星，${spanOf(p)}不追加新的投资`];
  },
  health: (b, p) => {
    const m = p.main;
    const heavy = heavyOf(b, m);
    return [heavy.length > 0 ? `${m.label}${heavyText(b, m)}${heavyStand(b, heavy)}，${spanOf(p)}固定入睡的时间` : `${m.label}的${m.stem}、${m.branch}不犯忌神，${spanOf(p)}保持现有的作息`];
  },
  mood: (b, p) => {
    const m = p.main;
    return [isUnfav(b.chart, m.branchEl) ? `${m.label}${branchWord(p, m)}落在${roleOf(b.chart, m.branchEl)}，${spanOf(p)}情绪起伏时先离开现场十分钟` : `${m.label}${branchWord(p, m)}${isFav(b.chart, m.branchEl) ? '落在喜用' : '不偏不倚'}，${spanOf(p)}把搁置的一件事重新拿出来`];
  },
  wisdom: (b, p) => [`${p.main.label}${p.main.stem}为${p.main.stemGod}${isUnfav(b.chart, p.main.stemEl) ? `，落在${roleOf(b.chart, p.main.stemEl)}，课别贪多` : ''}，${spanOf(p)}选定一门${PERIOD_THEME[p.main.stemFamily].course}，每周固定时间学`],
};

/** The overview's cards of a period book: what the chart takes up and what it keeps off. */
export function periodCards(b: BookReading, id: string): Card[] | undefined {
  if (id !== 'overall') return undefined;
  return remedyCards(b.chart);
}
