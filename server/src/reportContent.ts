// The stand-in's report books when no model writes them: each chapter composed from the profile's own
// chart and the reading's date, the same chart and date always giving the same book. Every chapter
// speaks of its own subject, so no paragraph of a book stands in it twice, and luck periods are
// spoken of as past, current or coming from the year the book is read for.
import { chartEngine } from './chartEngine.ts';
import { NATAL_TOC, PERIOD_CHAPTER_TITLES } from './contract.ts';

export interface LuckPeriod {
  ganZhi: string;
  startAge: number;
  endAge: number;
  startYear: number;
  endYear: number;
}

export interface ReportFacts {
  name: string;
  pillars: string[];
  dayMaster: string;
  dayMasterElement: string;
  favorable: string[];
  unfavorable: string[];
  strength: string;
  pattern: string;
  /** The chart's ten-year periods, earliest first. */
  luck: LuckPeriod[];
}

export interface ComposedChapter {
  id: string;
  title: string;
  content: string;
  summary: string;
  tags: string[];
  actions: string[];
  expert: string;
  highlights?: { type: string; label: string; term: string; plain: string }[];
}

/** What a book is read for: the year luck periods are told from, and the period a period book covers. */
export interface ReadingTime {
  year: number;
  /** "2026" for a year's book, a solar-term month's first day, a day; empty for the natal book. */
  periodKey: string;
}

const ELEMENT_NAME: Record<string, string> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
export const elementName = (key: string) => ELEMENT_NAME[key] ?? key;

export { PERIOD_CHAPTER_TITLES };

/** The natal book's chapters in reading order, as the app's table of contents names them. */
export const NATAL_CHAPTERS: readonly { id: string; title: string }[] = NATAL_TOC.map(({ id, title }) => ({ id, title }));

export const MONTHLY_CHAPTERS = ['overall', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;
export const YEARLY_CHAPTERS = ['overall', 'yearMonths', 'love', 'career', 'wealth', 'health', 'mood', 'wisdom'] as const;

// Each element's everyday face: where it shows in work, the body and a habit that feeds it.
const ELEMENT_FACE: Readonly<Record<string, { trait: string; work: string; organ: string; habit: string; colour: string }>> = {
  wood: { trait: '生发、舒展', work: '教育、策划、文化与成长型的行业', organ: '肝胆与筋骨', habit: '清晨舒展、多走进绿地', colour: '青绿' },
  fire: { trait: '明亮、外放', work: '传播、设计、演示与面向人群的工作', organ: '心脑与血液循环', habit: '晒太阳、保持适度的运动', colour: '赤红' },
  earth: { trait: '厚重、守信', work: '管理、运营、地产与需要耐心的行业', organ: '脾胃与消化', habit: '三餐定时、少吃生冷', colour: '土黄' },
  metal: { trait: '果断、讲规矩', work: '金融、法务、技术与讲究精度的工作', organ: '肺与呼吸、皮肤', habit: '深呼吸、整理环境', colour: '白与金' },
  water: { trait: '灵活、善思', work: '研究、咨询、贸易与流动性强的行业', organ: '肾与泌尿、睡眠', habit: '早睡、多喝温水', colour: '黑与深蓝' },
};
const ELEMENT_OF_STEM: Readonly<Record<string, string>> = chartEngine.STEM_TO_ELEMENT;

const list = (keys: readonly string[], none: string) => keys.map(elementName).join('、') || none;
const face = (key: string | undefined) => ELEMENT_FACE[key ?? ''] ?? ELEMENT_FACE.earth!;

type Tense = 'past' | 'current' | 'coming';

export function tenseOf(period: LuckPeriod, year: number): Tense {
  if (period.endYear < year) return 'past';
  if (period.startYear > year) return 'coming';
  return 'current';
}

/** A luck period in its tense, with its ages and years. */
export function luckPhrase(period: LuckPeriod, year: number): string {
  const span = `${period.startAge}–${period.endAge} 岁（${period.startYear}–${period.endYear} 年）`;
  const tense = tenseOf(period, year);
  if (tense === 'past') return `已经走过的${period.ganZhi}运，${span}`;
  if (tense === 'current') return `眼下正行的${period.ganZhi}运，${span}`;
  return `将要到来的${period.ganZhi}运，${span}`;
}

interface Ctx {
  f: ReportFacts;
  year: number;
  title: string;
  dm: string;
  fav: string;
  unfav: string;
  self: ReturnType<typeof face>;
  helper: ReturnType<typeof face>;
  current: LuckPeriod | undefined;
  next: LuckPeriod | undefined;
  last: LuckPeriod | undefined;
  period: string;
}

function contextOf(facts: ReportFacts, title: string, time: ReadingTime): Ctx {
  const current = facts.luck.find((p) => tenseOf(p, time.year) === 'current');
  const next = facts.luck.find((p) => tenseOf(p, time.year) === 'coming');
  const last = [...facts.luck].reverse().find((p) => tenseOf(p, time.year) === 'past');
  const period = /^\d{4}$/.test(time.periodKey) ? `${time.periodKey} 年` : time.periodKey ? `自 ${time.periodKey} 起的这个节气月` : '这一生';
  return {
    f: facts,
    year: time.year,
    title,
    dm: `${facts.dayMaster}${elementName(facts.dayMasterElement)}`,
    fav: list(facts.favorable, '中和之气'),
    unfav: list(facts.unfavorable, '偏枯之气'),
    self: face(facts.dayMasterElement),
    helper: face(facts.favorable[0]),
    current,
    next,
    last,
    period,
  };
}

const pillarAt = (c: Ctx, i: number, none: string) => c.f.pillars[i] ?? none;
const CHINESE_COUNT: Readonly<Record<number, string>> = { 1: '一', 3: '三', 5: '五', 7: '七' };
/** The pattern's name with 格 once: the engine's names mostly end in it already ("建禄格"). */
const patternWord = (c: Ctx) => (c.f.pattern.endsWith('格') ? c.f.pattern : `${c.f.pattern || '平和'}格`);

// Each natal chapter's paragraphs, in reading order; every one names a fact of this chart.
const NATAL_PARAGRAPHS: Readonly<Record<string, (c: Ctx) => string[]>> = {
  overview: (c) => [
    `${c.f.name}的日主是${c.dm}，四柱为${c.f.pillars.join(' ')}。日主是整张命盘的"我"，其余${CHINESE_COUNT[c.f.pillars.length * 2 - 1] ?? c.f.pillars.length * 2 - 1}个字都围绕它排布。`,
    `原局判为${c.f.strength}，格局取${c.f.pattern || '平和'}。喜用落在${c.fav}，需要收敛的是${c.unfav}，这条喜忌线贯穿全书的每一章。`,
    `${elementName(c.f.dayMasterElement)}的底色带着${c.self.trait}的气质；顺着${c.fav}去安排节奏，是这张盘最省力的走法。`,
    `年柱${pillarAt(c, 0, '年柱')}是根，月柱${pillarAt(c, 1, '月柱')}是苗，日柱${pillarAt(c, 2, '日柱')}是花，${c.f.pillars[3] ? `时柱${c.f.pillars[3]}是果` : '时辰未知，时柱暂缺'}。四柱由远及近，讲的是出身、成长、自我与晚景这一条线。`,
    c.current ? `以 ${c.year} 年来看，你正走在${c.current.ganZhi}运里（${c.current.startAge}–${c.current.endAge} 岁），${lean(c, c.current)}；后面各章会把这一点落到具体的事上。` : `大运的起止在这张盘里没有排出，后面各章只按原局的喜忌来读。`,
    `这本书不替你做决定，它把命盘里的倾向摊开：哪里顺手、哪里费力、什么时候适合用力。读的时候，对照自己的经历，留下用得上的部分就好。`,
    `${c.f.name}不妨把这一章当作地图的图例：日主是你站的位置，喜用${c.fav}是顺风的方向，忌神${c.unfav}是需要绕开的坡道。后面的十一章，都是在这张图上标出具体的路。`,
  ],
  personality: (c) => [
    `${c.dm}日主的人，性情里有${c.self.trait}的一面，做事先看方向，再看细节。`,
    `${c.f.strength}的盘，${/弱/.test(c.f.strength) ? '更需要外力与环境的托举，独自硬扛时容易疲惫' : /旺|强/.test(c.f.strength) ? '自我驱动力足，需要留意的是听进不同意见' : '进退之间比较平衡，关键在于选对发力的时机'}。`,
    `${c.helper.trait}的${list(c.f.favorable.slice(0, 1), '中和')}气是你的补给，身边多一些这样性格的人，你会更舒展。`,
    `日主${c.f.dayMaster}坐在日支${pillarAt(c, 2, '日柱').slice(1) || '之上'}，内心的真实状态，常比外人看到的更${/弱/.test(c.f.strength) ? '敏感细腻' : '坚定执着'}。别人眼里的你，与你自己感受到的你，往往隔着这一层。`,
    `${c.unfav}偏重的时候，你容易${c.f.unfavorable.includes(c.f.dayMasterElement) ? '过于坚持己见，把小事也当成原则' : '被外界的节奏推着走，忘了自己原本想要什么'}。意识到这一点，本身就是调整的开始。`,
    `你的长处是${c.self.trait.split('、')[0]}，把它用在对的地方，它就是天赋；用过了头，才会变成别人口中的缺点。`,
    `与人相处时，你更容易被${c.helper.trait}的人吸引，也更容易在${face(c.f.unfavorable[0]).trait}的环境里感到不自在。知道自己在什么样的氛围里最放松，是照顾自己的第一步。`,
  ],
  pattern: (c) => [
    `格局是命盘的主线。你的${patternWord(c)}，月令落在${pillarAt(c, 1, '月柱')}，决定了日主${c.f.dayMaster}得令与否。`,
    `取${c.fav}为用神，用神得力时，做事有章法、成果能留住；${c.unfav}当令时，格局容易受扰，宜守不宜攻。`,
    `${c.f.strength}决定了用神的取法：${/弱/.test(c.f.strength) ? '身弱以生扶为先，印比为助' : /旺|强/.test(c.f.strength) ? '身旺以克泄为先，财官食伤为用' : '强弱相近，以调候与流通为要'}。这也是${c.fav}成为你喜用的原因。`,
    `格局高低不在名称，而在成与破：喜用有根、忌神受制，格局就能立住。你的盘里，${c.fav}透出与否，是观察格局成色的关键。`,
    c.next ? `${luckPhrase(c.next, c.year)}，届时格局会被重新检验，${lean(c, c.next)}。` : `往后的大运，会一次次检验这个格局，顺势时放手去做，受扰时守住根本。`,
    `${patternWord(c)}的人，做事讲究${/印/.test(c.f.pattern) ? '积累与学识，厚积而薄发' : /财/.test(c.f.pattern) ? '实效与回报，重视看得见的成果' : /官|杀/.test(c.f.pattern) ? '规矩与担当，在秩序里建立位置' : /食|伤/.test(c.f.pattern) ? '表达与创造，用作品说话' : '分寸与平衡，在变化中找到自己的节奏'}。顺着这个倾向去选择环境，格局会越走越稳。`,
  ],
  career: (c) => [
    `从喜用${c.fav}看，适合的方向偏向${c.helper.work}。`,
    `日主${c.dm}本身擅长${c.self.work.split('、')[0]}一类的事，把它与喜用的领域结合，能找到既顺手又有余量的位置。`,
    c.current ? `${luckPhrase(c.current, c.year)}，是观察事业节奏的主窗口。` : '事业的快慢还要结合大运的节奏来看，十年一换。',
    `${/弱/.test(c.f.strength) ? '身弱的人更适合在平台里成长，借组织之力放大自己的专长' : '身强的人有独当一面的底气，自立门户或带团队都能胜任'}，关键是把发力期放在喜用当令的时候。`,
    `${c.unfav}当令的年份，工作上容易出现人事变动或方向摇摆，这时宜深耕手头的专业，而不是频繁跳槽。`,
    `职场里，能与你互补的搭档多带${c.fav}的特质；和这样的人一起做事，你的判断会更稳，执行也更顺。`,
    `一个实用的做法：每年年初，对照喜用${c.fav}当令的月份，把最重要的项目节点排进去；${c.unfav}当令的月份，留给总结、学习与调整。`,
  ],
  wealth: (c) => [
    `财是日主所克之气。${c.dm}日主以${elementName(CONTROLS[c.f.dayMasterElement] ?? '')}为财，${c.f.favorable.includes(CONTROLS[c.f.dayMasterElement] ?? '') ? '财星恰在喜用之列，正财稳健、积累可期' : '财星不在喜用之列，求财宜稳，不宜重仓一搏'}。`,
    `${/弱/.test(c.f.strength) ? '身弱担财吃力，先养好自身能量再扩大盘子' : '身强能任财，适度承担风险反而能打开局面'}；${c.unfav}当令的年份，宜把守成放在扩张之前。`,
    `理财上，${c.dm}日主的习惯是${c.f.dayMasterElement === 'fire' || c.f.dayMasterElement === 'wood' ? '先想清楚目标，再一鼓作气地投入' : '谨慎观察，等到把握足够才出手'}。保持这个习惯，同时给自己设一条止损线。`,
    c.current ? `${luckPhrase(c.current, c.year)}，财务上${lean(c, c.current)}，是评估收入结构的好时机。` : `财运的起伏还要结合大运来看，十年之中总有几年更适合积累。`,
    `长期来看，你的财富更多来自${c.helper.work.split('、')[0]}这类与喜用相合的领域；在熟悉的领域里慢慢滚雪球，比追逐陌生的机会更可靠。`,
    `需要提防的，是${c.unfav}当令时的冲动消费与跟风投资。那段时间若有大额支出的念头，先记下来，等一个节气之后再决定，多半会有不同的判断。`,
  ],
  love: (c) => [
    `日柱${pillarAt(c, 2, '日柱')}的地支是配偶宫，它的五行与喜忌相合时，关系能给你补给。`,
    `你在亲密关系里带着${c.self.trait}的惯性；与喜用为${c.fav}的人相处，常能互相托住。`,
    `${c.unfav}偏重的时段，情绪容易外溢，先把话说慢一些，再谈分歧。`,
    `${c.f.strength}的盘，在关系里${/弱/.test(c.f.strength) ? '更需要被理解与支持，也更懂得体贴对方' : '习惯做主导的一方，需要留意给对方留出表达的空间'}。`,
    c.current ? `以 ${c.year} 年来看，${c.current.ganZhi}运里的感情课题，${lean(c, c.current)}；已有伴侣的，宜一起规划下一个十年。` : `感情的时机还要结合大运来看，遇到喜用当令的年份，缘分更容易落地。`,
    `你在关系里最需要的，是${/弱/.test(c.f.strength) ? '稳定与安全感' : '尊重与自由'}；最能给对方的，是${c.self.trait.split('、')[1] ?? c.self.trait}。把这两点说出来，比让对方去猜更能减少误会。`,
    `对还在寻找伴侣的你，喜用${c.fav}当令的季节更容易遇到合拍的人；多参加与${c.helper.work.split('、')[0]}相关的活动，也是扩大缘分的方式。`,
  ],
  health: (c) => [
    `五行体质上，日主${elementName(c.f.dayMasterElement)}对应${c.self.organ}，是需要长期照看的部位。`,
    `忌神${c.unfav}偏旺时，${face(c.f.unfavorable[0]).organ}容易先感到压力；喜用${c.fav}可以通过${c.helper.habit}来补。`,
    `${/弱/.test(c.f.strength) ? '身弱的体质恢复力偏慢，劳累之后要给自己更长的休整' : '身强的体质底子好，但容易透支而不自知，忙碌时更要按时休息'}。`,
    `一年之中，${c.unfav}当令的季节是最需要主动降速的时段：作息规律、饮食清淡，比任何补品都管用。`,
    `颜色与环境也能调理气场：家中或衣着多用${c.helper.colour}，对喜用${c.fav}有温和的补益。以上仅是命理参考，身体不适请及时就医。`,
    `日常的小习惯最有用：${c.helper.habit}，再配合规律的睡眠。与其等到疲惫时才补救，不如在${c.fav}当令的日子里主动储备体力。`,
  ],
  family: (c) => [
    `年柱${pillarAt(c, 0, '年柱')}主祖上与早年环境，月柱${pillarAt(c, 1, '月柱')}主父母与兄弟姐妹。`,
    `${c.f.pillars[3] ? `时柱${c.f.pillars[3]}主子女与晚年，` : '出生时辰未知，时柱所主的子女与晚年暂不细论，'}家庭对你决策的影响，多落在月柱与日柱的关系上。`,
    `月柱与日柱的关系，决定了你和原生家庭的距离：${c.f.pillars[1] && c.f.pillars[2] && c.f.pillars[1][1] === c.f.pillars[2][1] ? '两柱地支相同，家里的习惯在你身上留下了很深的印记' : '两柱各有所主，你会在成年后慢慢走出自己的路'}。`,
    `家庭里，带${c.fav}气质的长辈或亲人，往往是你最能说上话的人；遇到重大抉择，不妨先听听他们的意见。`,
    `与家人相处，${c.self.trait.split('、')[0]}是你的底色，也是摩擦的来源。把期待说清楚，比默默付出更能换来理解。`,
    `${c.f.pillars[3] ? `时柱${c.f.pillars[3]}落在${c.f.favorable.includes(ELEMENT_OF_STEM[c.f.pillars[3][0] ?? ''] ?? '') ? '喜用' : '非喜用'}之上，${c.f.favorable.includes(ELEMENT_OF_STEM[c.f.pillars[3][0] ?? ''] ?? '') ? '晚年与子女缘较为顺遂' : '与子女的相处需要多一些耐心与沟通'}` : '时柱未知，子女与晚景只作一般的参考'}；家是能量的港湾，也需要你有意地经营。`,
    `年柱${pillarAt(c, 0, '年柱')}的天干${c.f.pillars[0]?.[0] ?? ''}属${elementName(ELEMENT_OF_STEM[c.f.pillars[0]?.[0] ?? ''] ?? '')}，${c.f.favorable.includes(ELEMENT_OF_STEM[c.f.pillars[0]?.[0] ?? ''] ?? '') ? '祖上的余荫对你有所助益' : '早年的环境给你的更多是磨炼'}，这份底色会在你做重要决定时悄悄起作用。`,
  ],
  nobleman: (c) => [
    `你的贵人多带${c.fav}的气质：${c.helper.trait}，在你犹豫时能推你一把。`,
    `需要设边界的，是让${c.unfav}更重的关系与环境；相处后总觉得透支，就是信号。`,
    `贵人常出现在${c.helper.work.split('、')[0]}这类与喜用相合的场合；多去这样的地方，遇到对的人的机会也更多。`,
    c.current ? `${c.current.ganZhi}运里，${lean(c, c.current)}，贵人${c.f.favorable.includes(ELEMENT_OF_STEM[c.current.ganZhi[0] ?? ''] ?? '') ? '更容易主动出现' : '需要你主动去结识'}。` : `贵人的出现也有时机，喜用当令的年份，更容易得到提携。`,
    `小人未必是坏人，更多是与你节奏相冲的人。减少在他们身上消耗能量，把精力放在值得的关系上，就是最好的应对。`,
    `你自己也可以成为别人的贵人：在擅长的${c.self.work.split('、')[0]}方面多分享、多帮忙，这份善缘会在你需要的时候以另一种方式回来。`,
    `判断一段关系是否值得投入，可以看两点：相处之后是否更有力气，遇到难处时对方是否愿意站在你身边。两点都有，就是你的贵人。`,
  ],
  dayun: (c) => {
    const lines = [`大运十年一换，是外部环境的节奏。以 ${c.year} 年为准来读你的运程：`];
    if (c.last) lines.push(`${luckPhrase(c.last, c.year)}，留下的经验仍在起作用。`);
    if (c.current) lines.push(`${luckPhrase(c.current, c.year)}，${lean(c, c.current)}。`);
    if (c.next) lines.push(`${luckPhrase(c.next, c.year)}，${lean(c, c.next)}，可以提前准备。`);
    if (!c.current && !c.next && !c.last) lines.push('这张盘的大运起止没有排出，运程只按原局的喜忌来看。');
    lines.push(
      `大运只是背景，流年是前景：同一步运里，不同的年份也有高低。每到年初，看看当年的天干是否落在喜用${c.fav}，就能大致判断这一年该进还是该守。`,
      `换运的前后一两年，是环境变化最明显的时候；那时不必急着做大决定，先观察新的节奏，再顺势调整。`
    );
    return lines;
  },
  tengods: (c) => [
    `十神是以日主${c.f.dayMaster}为中心，给其余干支安排的角色：生我者为印，我生者为食伤，我克者为财，克我者为官杀，同我者为比劫。`,
    `你的喜用${c.fav}所扮演的角色，就是你最该倚重的能量；${c.unfav}所对应的角色，则是需要节制的习惯。`,
    `日主${c.dm}${/弱/.test(c.f.strength) ? '偏弱，印星与比劫是你的靠山，学习与结伴能帮你补足底气' : '偏旺，食伤与财官是你的出口，表达、创造与承担责任能让能量流动起来'}。`,
    `十神之间也会相互牵动：一种角色过重，另一种就容易被压住。觉察自己最常用的那种能量，也留意被忽略的那一种。`,
    `把十神当作一面镜子，而不是标签：它解释的是你的行为偏好，而不是你必须成为的样子。`,
    `在你的盘里，${/弱/.test(c.f.strength) ? '印星是最重要的补给，它代表学习、长辈与贵人的支持' : '食伤与财星最能让你施展，它们代表表达、创造与实际的收获'}；在这方面多投入，回报往往最明显。`,
  ],
  shensha: (c) => [
    `神煞是传统命理里的特殊标记，只是参考，不能脱离格局与喜忌单独论断。`,
    `在你的盘里，${patternWord(c)}与${c.f.strength}才是主线；标记只在它们同向时才值得当真。`,
    `读神煞时，先看它落在哪一柱：年柱关乎早年与外缘，月柱关乎事业与父母，日柱关乎自身与伴侣，时柱关乎子女与晚景。`,
    `吉神得喜用相助，才能发挥作用；凶煞遇到忌神${c.unfav}偏重，才需要特别留意。单独一个标记，说明不了什么。`,
    `与其记住每一个神煞的名字，不如记住这张盘的主线：喜${c.fav}，忌${c.unfav}。神煞只是在这条主线上添的注脚。`,
    `有些标记听起来吓人，比如"劫煞""孤辰"，其实只是提示某一类事需要多留心；有些听起来吉利，比如"天乙贵人"，也要在你主动行动时才会显现。`,
  ],
};

// The element each element controls: the day master's wealth.
const CONTROLS: Readonly<Record<string, string>> = { wood: 'earth', fire: 'metal', earth: 'water', metal: 'wood', water: 'fire' };

/** How a period leans for this chart: by whether its stem's element is favourable. */
function lean(c: Ctx, period: LuckPeriod): string {
  const element = ELEMENT_OF_STEM[period.ganZhi[0] ?? ''] ?? '';
  if (c.f.favorable.includes(element)) return `天干${period.ganZhi[0]}属${elementName(element)}，正是喜用，外部助力明显`;
  if (c.f.unfavorable.includes(element)) return `天干${period.ganZhi[0]}属${elementName(element)}，落在忌神，宜稳扎稳打`;
  return `天干${period.ganZhi[0]}属${elementName(element)}，不偏不倚，重在自身的选择`;
}

const STEMS = chartEngine.HEAVENLY_STEMS;
const BRANCHES = chartEngine.EARTHLY_BRANCHES;

/** The year's stem and branch (the 立春 year a period falls in), and how its stem leans for this chart. */
function flowYear(c: Ctx): { ganZhi: string; line: string } {
  const i = c.year - 4;
  const ganZhi = `${STEMS[((i % 10) + 10) % 10]}${BRANCHES[((i % 12) + 12) % 12]}`;
  const element = ELEMENT_OF_STEM[ganZhi[0]!] ?? '';
  const tone = c.f.favorable.includes(element) ? '正落在喜用，外力顺手' : c.f.unfavorable.includes(element) ? '落在忌神，宜先守后攻' : '不偏不倚，重在自己的安排';
  return { ganZhi, line: `${c.year} 年为${ganZhi}年，天干${ganZhi[0]}属${elementName(element)}，对你而言${tone}` };
}

const PERIOD_PARAGRAPHS: Readonly<Record<string, (c: Ctx) => string[]>> = {
  overall: (c) => [
    `${c.period}，以日主${c.dm}、${c.f.strength}的底色来读。${flowYear(c).line}。`,
    c.current ? `这段时间处在${luckPhrase(c.current, c.year)}之中，${lean(c, c.current)}。` : `喜用${c.fav}当令时顺势推进，${c.unfav}当令时放慢。`,
    `本期的主线，是把精力集中在一两件与${c.fav}相合的事上；其余的事，按部就班即可。`,
  ],
  yearMonths: (c) => [
    `十二个节气月里，${c.fav}当令的月份适合开新局、谈合作；${c.unfav}当令的月份，宜收尾与复盘。`,
    `把一年里最要紧的两三件事，排进喜用当令的月份，会比平均用力更有成效。`,
    `${flowYear(c).ganZhi}年的每个月，月干支都会与流年、大运一起作用在原局上；逐月的细节，可在每月的运书里再看。`,
  ],
  love: (c) => [
    `感情上，${c.period}宜多一些${c.helper.trait}的表达；配偶宫${pillarAt(c, 2, '日柱').slice(1) || '日支'}受扰时，先照顾对方的节奏。`,
    `${/弱/.test(c.f.strength) ? '你更需要被看见与被支持，把需要说出口，比等对方察觉更有效' : '你习惯主导，这段时间不妨多问一句对方的想法'}。`,
  ],
  career: (c) => [
    `事业上，${c.period}的发力点在${c.helper.work.split('、')[0]}一类的事上，${/弱/.test(c.f.strength) ? '借团队之力比单打独斗更稳' : '可以主动承担更大的责任'}。`,
    `${flowYear(c).ganZhi}年的节奏里，重要的汇报与谈判，尽量放在${c.fav}当令的日子。`,
  ],
  wealth: (c) => [
    `财务上，${c.period}${c.f.favorable.includes(CONTROLS[c.f.dayMasterElement] ?? '') ? '财星得用，适合稳步增加积累' : '财星不在喜用，守住现金流比追逐收益要紧'}。`,
    `大额支出与投资决定，先列出最坏的情形，能接受再动手；${c.unfav}当令的日子，不做临时起意的决定。`,
  ],
  health: (c) => [
    `身体上，${c.period}多照看${c.self.organ}；${c.helper.habit}，是这段时间最简单的补法。`,
    `忙起来时，先保住睡眠与三餐的规律；身体不适请及时就医，命理只作参考。`,
  ],
  mood: (c) => [
    `心情上，${c.unfav}偏重的日子容易烦躁，留一段不被打扰的时间给自己，${c.helper.colour}色的小物也能帮你定神。`,
    `${c.dm}日主的情绪来得${/火|木/.test(elementName(c.f.dayMasterElement)) ? '快，去得也快' : '慢，积得也久'}，觉察到的时候，给自己一个停顿就好。`,
  ],
  wisdom: (c) => [
    `学习上，${c.period}适合沿着${c.fav}的方向深入一门功课，每周固定一段时间，比零散地学更有积累。`,
    `读书与交流并重：与带${c.fav}气质的人切磋，常能帮你把想法理清。`,
  ],
};

// Each chapter's one-line lead, a chip of its own and the note for readers who know the terms.
const LEADS: Readonly<Record<string, (c: Ctx) => { summary: string; tag: string; expert: string }>> = {
  overview: (c) => ({ summary: `${c.dm}日主，${c.f.strength}，一生以${c.fav}为顺风。`, tag: '总纲', expert: `日主${c.f.dayMaster}生于${pillarAt(c, 1, '月柱')}月，${c.f.strength}，取${c.fav}为用神，${c.unfav}为忌。` }),
  personality: (c) => ({ summary: `${c.self.trait}是你的底色，${c.helper.trait.split('、')[0]}的人与事最能补你。`, tag: '性情', expert: `以日主五行${elementName(c.f.dayMasterElement)}论性情，参日支${pillarAt(c, 2, '日柱').slice(1) || '—'}之气。` }),
  pattern: (c) => ({ summary: `${patternWord(c)}立在月令之上，成败看${c.fav}是否得力。`, tag: '格局', expert: `月令${pillarAt(c, 1, '月柱')}定格，${/弱/.test(c.f.strength) ? '身弱用印比生扶' : /旺|强/.test(c.f.strength) ? '身旺取财官食伤克泄' : '强弱相近取调候流通'}。` }),
  career: (c) => ({ summary: `事业宜向${c.helper.work.split('、')[0]}一路发力，${/弱/.test(c.f.strength) ? '借平台成长' : '可独当一面'}。`, tag: '事业', expert: `以喜用${c.fav}定行业五行，参官杀与食伤在原局的轻重。` }),
  wealth: (c) => ({ summary: `以${elementName(CONTROLS[c.f.dayMasterElement] ?? '')}为财，${c.f.favorable.includes(CONTROLS[c.f.dayMasterElement] ?? '') ? '财星得用，稳中有积' : '财星非用，守成为先'}。`, tag: '财路', expert: `日主${c.f.dayMaster}所克为财，${/弱/.test(c.f.strength) ? '身弱财重，先扶身后任财' : '身能任财，可适度进取'}。` }),
  love: (c) => ({ summary: `配偶宫坐${pillarAt(c, 2, '日柱').slice(1) || '—'}，与${c.fav}气质的人相处最能互相托住。`, tag: '情感', expert: `以日支为配偶宫，看其与喜忌${c.fav}/${c.unfav}的生克。` }),
  health: (c) => ({ summary: `长期照看${c.self.organ}，${c.unfav}当令的季节主动降速。`, tag: '体质', expert: `日主${elementName(c.f.dayMasterElement)}对应${c.self.organ}，忌神${c.unfav}偏旺时先显压力。` }),
  family: (c) => ({ summary: `年柱${pillarAt(c, 0, '—')}看祖上，月柱${pillarAt(c, 1, '—')}看父母，${c.f.pillars[3] ? `时柱${c.f.pillars[3]}看子女` : '时柱未知'}。`, tag: '家庭', expert: '年月为根苗，日时为花果，以四柱宫位论六亲。' }),
  nobleman: (c) => ({ summary: `贵人多带${c.fav}之气，让${c.unfav}更重的关系宜设边界。`, tag: '人缘', expert: `以喜用${c.fav}取贵人之象，忌神${c.unfav}为耗。` }),
  dayun: (c) => ({ summary: c.current ? `${c.year} 年正行${c.current.ganZhi}运，${lean(c, c.current).split('，').pop()}。` : '大运十年一换，以原局喜忌读每一步。', tag: '大运', expert: `大运天干看十年前五年，地支看后五年，以喜用${c.fav}论得失。` }),
  tengods: (c) => ({ summary: `以${c.f.dayMaster}为中心排十神，${c.fav}所扮演的角色最值得倚重。`, tag: '十神', expert: '生我为印、我生为食伤、我克为财、克我为官杀、同我为比劫。' }),
  shensha: (c) => ({ summary: `神煞只作注脚，主线仍是${patternWord(c)}与喜${c.fav}。`, tag: '神煞', expert: '神煞须与格局喜忌同看，吉神得用方吉，凶煞逢忌方凶。' }),
  overall: (c) => ({ summary: `${c.period}以${c.fav}为顺，${flowYear(c).ganZhi}年的气候${c.f.favorable.includes(ELEMENT_OF_STEM[flowYear(c).ganZhi[0]!] ?? '') ? '助你' : '宜守'}。`, tag: '本期', expert: `流年${flowYear(c).ganZhi}与大运、原局同看，以喜用${c.fav}论进退。` }),
  yearMonths: (c) => ({ summary: `${c.fav}当令的月份开新局，${c.unfav}当令的月份收尾复盘。`, tag: '月历', expert: '以十二节气月的月令五行对照原局喜忌。' }),
  mood: (c) => ({ summary: `${c.unfav}偏重的日子容易烦躁，给自己留一段安静的时间。`, tag: '心情', expert: `情绪起伏多在忌神${c.unfav}当令之时。` }),
  wisdom: (c) => ({ summary: `沿着${c.fav}的方向深入一门功课，贵在持续。`, tag: '学习', expert: '印星主学识，食伤主表达，二者得用则学有所成。' }),
};

// Every chapter's own three suggestions, so no list stands twice in a book.
const ACTIONS: Readonly<Record<string, (c: Ctx) => string[]>> = {
  overview: (c) => [`把喜用${c.fav}当作做决定时的参照`, `${c.unfav}当令时少做一锤定音的决定`],
  personality: (c) => [`留意${c.self.trait}带来的惯性`, '重要的事先写下来再说出口'],
  pattern: (c) => [`用神${c.fav}得力的时段推进主线`, '格局受扰时先稳住已有的成果'],
  career: (c) => [`优先考虑${c.helper.work.split('、')[0]}方向的机会`, '每季度复盘一次职业节奏'],
  wealth: () => ['先建好三个月的备用金', '大额支出前多等一个节气'],
  love: () => ['分歧时先复述对方的意思', '每周留一段只属于两个人的时间'],
  health: (c) => [c.helper.habit, `定期检查${c.self.organ}`],
  family: () => ['与父母的分歧，先谈感受再谈对错', '家庭大事列出各方的顾虑再决定'],
  nobleman: (c) => [`多结识带${c.fav}气质的朋友`, '让你透支的关系，主动拉开距离'],
  dayun: () => ['在当前大运里定下一个十年目标', '换运前后一年放慢重大变动'],
  tengods: () => ['找出你最倚重的一种能量角色', '对需要节制的习惯设一个提醒'],
  shensha: () => ['把神煞当作提醒，而非定论', '以格局与喜忌为主线做判断'],
  overall: (c) => [`把本期最要紧的一件事放在${c.fav}当令时`, '每周留一段完整的休整时间'],
  yearMonths: () => ['在日历上标出喜用当令的月份', '忌神当令的月份安排复盘'],
  mood: () => ['情绪起伏时先离开现场十分钟', '睡前写三件今天做成的小事'],
  wisdom: () => ['选定一门功课，每周固定时间学', '学完一段就讲给别人听'],
};

/** One chapter of a book, read for `time`. */
export function composeChapter(facts: ReportFacts, id: string, title: string, time: ReadingTime): ComposedChapter {
  const c = contextOf(facts, title, time);
  const paragraphs = ((time.periodKey === '' ? NATAL_PARAGRAPHS[id] : PERIOD_PARAGRAPHS[id]) ?? PERIOD_PARAGRAPHS.overall!)(c);
  const lead = (LEADS[id] ?? LEADS.overall!)(c);
  const chapter: ComposedChapter = {
    id,
    title,
    content: paragraphs.join('\n\n'),
    summary: lead.summary,
    tags: [lead.tag, `${facts.dayMaster}日主`, `喜${c.fav}`],
    actions: (ACTIONS[id] ?? ACTIONS.overall!)(c),
    expert: lead.expert,
  };
  if (id === 'pattern' || id === 'overall') {
    chapter.highlights = [
      { type: 'good', label: '解药', term: c.fav, plain: `以${c.fav}调和原局的偏颇` },
      { type: 'danger', label: '阻碍', term: c.unfav, plain: '过旺之气需要疏导' },
    ];
  }
  return chapter;
}

/** The chapters of one book type, in reading order. */
export function chapterList(type: string): readonly { id: string; title: string }[] {
  if (type === 'natal') return NATAL_CHAPTERS;
  const ids = type === 'yearly' ? YEARLY_CHAPTERS : MONTHLY_CHAPTERS;
  return ids.map((id) => ({ id, title: PERIOD_CHAPTER_TITLES[id] ?? id }));
}

export function composeBook(facts: ReportFacts, type: string, time: ReadingTime): ComposedChapter[] {
  return chapterList(type).map((entry) => composeChapter(facts, entry.id, entry.title, time));
}

export function teaserOf(facts: ReportFacts, type: string): string {
  const fav = list(facts.favorable, '中和');
  const what = type === 'natal' ? '你的一生基调' : type === 'yearly' ? '这一年的起伏' : type === 'monthly' ? '这个节气月的节奏' : '今天的节律';
  return `${facts.dayMaster}日主${facts.strength}，以${fav}为用。启阅后将为你细读${what}。`;
}

/** The facts a model is told before it writes one chapter: what the composer writes from. */
export function chapterFacts(facts: ReportFacts, type: string, id: string, title: string, time: ReadingTime): string {
  const c = contextOf(facts, title, time);
  return [
    '你是青岚，为用户撰写命理报告书的一章。只依据下列事实，用简体中文，不作绝对断言。',
    `书：${type === 'natal' ? '先天禀赋（终身）' : c.period}；章：${title}（${id}）`,
    `命主：${facts.name}，四柱 ${facts.pillars.join(' ')}，日主${c.dm}，${facts.strength}，格局 ${facts.pattern || '平和'}`,
    `喜用 ${c.fav}；忌 ${c.unfav}`,
    `阅读年份：${time.year}`,
    ...facts.luck.map((p) => `大运：${luckPhrase(p, time.year)}`),
  ].join('\n');
}

export const CHAPTER_ASK =
  '请只回答一个 JSON 对象：{"content": 正文（三段左右，共约 380 字，段落之间空一行）, "summary": 一句话概要, "tags": [两到四个短标签], "actions": [两到三条建议], "expert": 一句专业解读}。';

const fits = (value: unknown, min: number, max: number): value is string => typeof value === 'string' && Array.from(value.trim()).length >= min && Array.from(value.trim()).length <= max;
const shortList = (value: unknown, max: number, chars: number): value is string[] =>
  Array.isArray(value) && value.length >= 1 && value.length <= max && value.every((item) => fits(item, 1, chars));

/** A model's chapter in the shape the reader draws; null when it is not. */
export function readChapter(value: unknown, composed: ComposedChapter): ComposedChapter | null {
  if (typeof value !== 'object' || value === null) return null;
  const { content, summary, tags, actions, expert } = value as Record<string, unknown>;
  if (!fits(content, 80, 6000) || !fits(summary, 1, 200) || !shortList(tags, 6, 20) || !shortList(actions, 6, 80) || !fits(expert, 1, 400)) return null;
  return {
    ...composed,
    content: content.trim(),
    summary: summary.trim(),
    tags: tags.map((t) => t.trim()),
    actions: actions.map((a) => a.trim()),
    expert: expert.trim(),
  };
}
