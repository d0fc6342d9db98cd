// Sorts a free question into a Qimen category and decides whether it suits a one-matter reading.
// Every test is a plain substring test on the text as typed: no case, width or script folding.

export const QIMEN_CATEGORIES = ['love', 'career', 'wealth', 'health', 'lawsuit', 'study', 'home', 'general', 'misc'] as const;
export type QimenCategoryKey = (typeof QIMEN_CATEGORIES)[number];

/**
 * misc stays out of the keyword table because it is the answer when no word is found.
 */
type ScoredCategory = Exclude<QimenCategoryKey, 'misc'>;

// Row order decides ties: an earlier row keeps the lead on an equal count.
export const QIMEN_CATEGORY_KEYWORDS: readonly (readonly [ScoredCategory, readonly string[]])[] = [
  ['love', ['恋爱', '感情', '对象', '结婚', '婚姻', '婚事', '姻缘', '老公', '老婆', '丈夫', '妻子', '男友', '女友', '男朋友', '女朋友', '相亲', '脱单', '桃花', '分手', '复合', '离婚', '出轨', '小三', '情人', '暧昧', '表白', '喜欢的人', '配偶', '娶', '嫁', '怀孕', '生男生女']],
  ['career', ['工作', '事业', '升职', '升迁', '跳槽', '面试', '入职', '离职', '辞职', '领导', '上司', '同事', '职位', '岗位', '调动', '编制', '提拔', '开除', '裁员', '试用期', '职场', '招人', '招聘', '员工', '下属', '业绩']],
  ['wealth', ['财运', '求财', '发财', '赚钱', '挣钱', '生意', '买卖', '投资', '合伙', '利润', '亏损', '欠款', '欠债', '借款', '借钱', '贷款', '还钱', '要账', '讨债', '收购', '客户', '订单', '出货', '进货', '销售', '成交', '分红', '资金', '买房', '卖房', '卖车']],
  ['health', ['健康', '身体', '生病', '病情', '医院', '手术', '检查', '体检', '康复', '治疗', '吃药', '医生', '疼', '痛', '失眠', '调理', '养生', '旧疾', '复发']],
  ['lawsuit', ['官司', '诉讼', '起诉', '被告', '原告', '法院', '律师', '仲裁', '判决', '纠纷', '赔偿', '立案', '报警', '拘留', '传票', '开庭', '败诉', '胜诉']],
  ['study', ['考试', '考学', '考研', '考公', '高考', '中考', '升学', '录取', '学校', '专业', '论文', '答辩', '证书', '职称', '成绩', '分数', '文科', '理科', '留学', '学业', '读书', '复试']],
  ['home', ['风水', '家宅', '住宅', '搬家', '装修', '新居', '阳宅', '祖宅', '户型', '宅子', '房间布局']],
  ['general', ['运势', '运气', '大势', '吉凶', '整体', '盘面', '格局', '概断', '近期怎么样', '当下处境']],
];

export const TIME_QUESTION_WORDS: readonly string[] = ['何时', '什么时候', '啥时候', '几时', '哪天', '哪一天', '哪个月', '多久', '多长时间', '什么时间', '应期'];

/**
 * Joined unescaped into the pattern below, so a phrase must contain no regex special characters;
 * the same holds for NATAL_PHRASES.
 */
const DECISION_PHRASES = ['能不能', '能否', '可不可以', '行不行', '该不该', '要不要', '值不值', '成不成', '会不会', '有没有戏', '有戏', '靠谱', '合适吗', '选哪', '怎么选', '要得回', '追得回', '找得到', '考得上', '过得了', '谈得成', '去不去', '买不买', '卖不卖', '签不签', '接不接'];
// A clause break between the verb and 吗 means they belong to different sentences.
export const DECISION_PATTERN = new RegExp(
  `${DECISION_PHRASES.join('|')}|能[^，。？！?]{0,8}吗|会[^，。？！?]{0,8}吗|可以[^，。？！?]{0,6}吗|值得[^，。？！?]{0,4}吗|[成顺]利?吗`,
  'u',
);

const NATAL_PHRASES = ['命格', '八字', '大运', '流年', '运势如何', '运势怎么样', '运势好不好', '性格', '一生', '命里', '命中注定', '喜用', '忌神', '五行', '本命', '整体运', '全年运'];
/**
 * The year form allows up to four characters in between: 明年的运势 has one. Neither pattern carries
 * the g flag, so test() keeps no position between calls; with it, the shared object could miss
 * matches.
 */
export const NATAL_CHART_PATTERN = new RegExp(`${NATAL_PHRASES.join('|')}|[今明]年.{0,4}运势`, 'u');

export const QUESTION_MIN_LENGTH = 4;
export const QUESTION_MAX_LENGTH = 300;

export interface QimenIntent {
  readonly category: QimenCategoryKey;
  readonly confidence: 'high' | 'medium';
  readonly timeQuestion: boolean;
}

export function isQimenCategory(value: unknown): value is QimenCategoryKey {
  return typeof value === 'string' && (QIMEN_CATEGORIES as readonly string[]).includes(value);
}

export function isTimeQuestion(text: string): boolean {
  return typeof text === 'string' && TIME_QUESTION_WORDS.some((w) => text.includes(w));
}

/**
 * Counts how many words of each row occur, once per word however often it is repeated. Overlaps
 * count separately: 婚姻缘 holds 婚姻 and 姻缘, so love gets 2. No word at all leaves misc with 0.
 */
export function scoreCategories(text: string): { category: QimenCategoryKey; score: number } {
  let category: QimenCategoryKey = 'misc';
  let score = 0;
  if (typeof text !== 'string') return { category, score };
  for (const [row, words] of QIMEN_CATEGORY_KEYWORDS) {
    let count = 0;
    for (const w of words) if (text.includes(w)) count += 1;
    // Strictly greater keeps the earlier row on a tie: 跳槽 and 生意 give career 1 and wealth 1, and
    // career stays.
    if (count > score) {
      category = row;
      score = count;
    }
  }
  return { category, score };
}

/**
 * Takes the text untrimmed and at any length, and general and misc are valid answers here, unlike
 * in detectQimenIntent.
 */
export function classifyQimenQuestion(text: string): QimenCategoryKey {
  return scoreCategories(text).category;
}

/** JavaScript's trim: every Unicode space, the ideographic one included, line breaks and the BOM. */
export function trimQuestion(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  // Length is in UTF-16 units after trimming, and both limits are inclusive.
  return trimmed.length < QUESTION_MIN_LENGTH || trimmed.length > QUESTION_MAX_LENGTH ? null : trimmed;
}

export function detectQimenIntent(text: string): QimenIntent | null {
  const trimmed = trimQuestion(text);
  // A natal-chart phrase refuses the question before decision words are looked at, so 八字 wins over
  // 能不能.
  if (trimmed === null || NATAL_CHART_PATTERN.test(trimmed)) return null;
  const timeQuestion = isTimeQuestion(trimmed);
  // A timing question needs no decision word: 什么时候 alone carries a question past this step.
  if (!timeQuestion && !DECISION_PATTERN.test(trimmed)) return null;
  const { category, score } = scoreCategories(trimmed);
  // general is refused whatever its score, so 盘面 and 格局 together still give null.
  if (score === 0 || category === 'general' || category === 'misc') return null;
  // One keyword gives medium, two or more different ones give high.
  return { category, confidence: score >= 2 ? 'high' : 'medium', timeQuestion };
}
