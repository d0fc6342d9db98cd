// The catalogue of what can be asked: one row per kind of matter (its words, the dimension and
// ten-god families it is read from, the pick-day task and act it is, its precaution), and the word
// lists that tell a question's kind, chart subject, person, feeling and the user's own work. Words are
// written in simplified script: every question is simplified before it is read, so each row serves
// both scripts; a regional word (開刀, 國考, 先生) is listed in its simplified form.
import type { GodFamily } from '../facts/answerEngines.ts';

/** What of the chart itself a question asks about. */
export type ChartSubject = 'strength' | 'pattern' | 'elements' | 'work' | 'personality' | 'spouse' | 'children' | 'parents' | 'health' | 'luck';

/** The words for one's partner: a couple's question names the other so. */
export const PARTNER = /(?<!前)(?:老公|老婆|丈夫|妻子|先生|太太|爱人|伴侣|男朋友|女朋友|男友|女友|对象|另一半|老伴)/;

export type QuestionKind = 'changeJob' | 'elements' | 'improve' | 'bottleneck' | 'why' | 'trend' | 'decide' | 'advice' | 'general';
export type Dimension = 'wealth' | 'career' | 'love' | 'wisdom' | 'social' | 'health';

// First rule that matches wins: a job change is a decision before it is anything else, and a question
// about the favourable elements is that whatever verb it uses.
export const KIND_RULES: readonly [QuestionKind, RegExp][] = [
  ['changeJob', /换工作|跳槽|转工|转职|辞职|离职|转行|改行|转型|换岗|换个工作|换份工作|换到|转到|换行业|另谋/],
  ['elements', /喜用|用神|喜神|忌神|仇神|喜忌|五行/],
  ['improve', /提升|提高|改善|加强|增强|补强|怎么补|如何补|变好|上限/],
  ['bottleneck', /瓶颈|短板|卡在|阻碍|问题在哪|哪里不足/],
  ['why', /为什么|为何|点解|凭什么|依据|怎么判|怎么算|意味着什么/],
  ['trend', /趋势|走势|接下来|未来|近期|后面|运势|运程|运气/],
  ['decide', /适合|适宜|该不该|要不要|能不能|可不可以|可以.*[吗么]|能否|值得|行吗|好吗|合适吗|顺利吗|能成吗|会成吗/],
  ['advice', /建议|注意|该做什么|做什么|怎么安排|怎么办|怎么做|怎么处理|怎么相处|如何相处|如何是好|宜|忌/],
];

export interface Topic {
  key: string;
  /** Questions a user asks of it, in simplified and traditional script and in Cantonese, each read back to this row. */
  examples: readonly string[];
  /** The dimension whose score the answer quotes; null: the overall energy. */
  dim: Dimension | null;
  /** The ten-god families it is read from, the first the main one; 'spouse' is the partner's star. */
  families: readonly (GodFamily | 'spouse')[];
  /** The pick-day task it is carried out as, when it is one. */
  task?: string;
  /** The act it asks to decide, when it is one; a row without one is a field of life. */
  act?: ActKey;
  /** The matter's own precaution, said when the span leaves room for doubt. */
  tip?: string;
  /** A decision of years (a venture, a marriage, money put to work): with no span named it is weighed over the year, never an hour. */
  over?: 'years';
  /** The place whose hours bind the act: no hour outside them, no day it is closed. */
  place?: PlaceKey;
  /** A matter answered by a writer of its own rather than as a field or an act. */
  writer?: WriterKey;
  /** What the day of a matter with a writer of its own is asked for ("幾時去改好"): the pick-day task it is weighed by, and the act from the word and the question. */
  dayTask?: { task: string; act: (word: string, text: string) => string; place?: PlaceKey };
  words: RegExp;
  /** What the answer calls doing it ("签合同") and what it is about ("合同"), from the word the question used. */
  actWord: (word: string) => string;
  about: (word: string) => string;
}

const same = (word: string) => word;
// "会不会考得好" is the exam itself; 会考 there is no exam's name.
const sat = (word: string) => (word.startsWith('考得') ? '考试' : word);
// "开一家店" is said 开店; a business begun with others, 合伙做生意.
const opened = (word: string) => (/老板/.test(word) ? '自己当老板' : /生意/.test(word) ? (/合伙/.test(word) ? '合伙做生意' : '做生意') : word.replace(/^开(?:一家|一间|一个|家|间|个)/, '开'));

// What a money question's word does, so no answer says "可以股票".
const MONEY_ACT: Readonly<Record<string, string>> = {
  黄金: '买黄金', 金条: '买金条', 股票: '买股票', 基金: '买基金', 借给: '借钱给人', 借款: '借款', 贷款: '贷款', 加仓: '加仓', 炒股: '炒股', 理财: '理财', 投资: '投资', 借钱: '借钱', 美股: '买美股', 港股: '买港股', 台股: '买台股', 买币: '买币', 虚拟币: '买虚拟币', 定存: '存定存', 存钱: '存钱',
};

// What a work question's word does, where "做X上的事" would not read.
const JOB_ACT: Readonly<Record<string, string>> = {
  合作: '谈合作', 项目: '推项目', 同事: '和同事共事', 老板: '和上司打交道', 上司: '和上司打交道', 领导: '和上司打交道',
  升职: '争取升职', 加薪: '谈加薪', 涨薪: '谈加薪', 业绩: '冲业绩',
};

/** The words for one's superior at work, in either script and in Cantonese. */
export const SUPERIOR = /领导|上司|老板|主管|经理|上级|老细|波士|boss|Boss|BOSS/;

// One brother or sister, in either script and in Cantonese (家姐, 细佬); 哥们 is a friend.
const SIBLING = /哥哥|姐姐|弟弟|妹妹|家姐|细佬|细妹|阿哥|阿姐|大哥|大姐|二哥|二姐|小弟|小妹|(?:哥|姐|弟|妹)(?![们儿妹弟夫])/;
// What passes between two siblings that makes a question about the bond: a quarrel, a talk to mend it.
const BETWEEN_US = '吵|冷战|闹别扭|闹翻|翻脸|矛盾|争执|不和|嗌交|嗌架|关系|相处|处不|处得|合不来|不说话|谈|聊|和好|道歉|说开';
// The first topic whose words the question uses; a task before the field it belongs to.
export const TOPICS: readonly Topic[] = [
  // What the user asks of the conversation itself, answered from what was kept of it.
  { key: 'memory', examples: ['你还记得我说过什么吗', '你還記得我之前講過的事嗎', '你記唔記得我講過咩'], writer: 'memory', dim: null, families: ['印星'], words: /(?:还?记得|记不记得|记住了?)(?:我|咱们|我们)?.{0,8}(?:说过|讲过|聊过|告诉过|提过)|你(?:还)?记得我|我(?:跟|和|对)你说过什么|我们聊过什么|你记住了什么/, actWord: same, about: () => '我们聊过的事' },
  // What is said to the assistant rather than asked of a chart: answered as itself, before any matter its words name.
  { key: 'dream', examples: ['昨晚梦见蛇是什么意思', '夢到掉牙是什麼意思', '我尋晚發夢見到水'], writer: 'dream', dim: null, families: ['印星'], words: /梦见|梦到|梦着|做梦|做了(?:一)?个梦|发梦|梦里|噩梦|恶梦|解梦|周公解梦|梦境/, actWord: () => '解梦', about: () => '梦' },
  // Thanks with no question in it; "谢谢，那明天呢" asks on.
  { key: 'thanks', examples: ['谢谢你', '好的，謝謝', '唔該晒'], writer: 'thanks', dim: null, families: ['印星'], words: /^(?![\s\S]*(?:吗|呢|么|什么|怎|哪|几|[？?]))[^。]{0,8}?(?:谢谢|多谢|感谢|感恩|谢啦|谢了|唔该|thank|thx|3q)/i, actWord: () => '道谢', about: () => '道谢' },
  // A greeting on its own ("你好呀，食咗飯未"), answered in kind; one that goes on to ask something is that question.
  { key: 'greeting', examples: ['你好呀', '您好，在嗎', '你好呀，食咗飯未'], writer: 'greeting', dim: null, families: ['印星'], words: /^(?:(?:你好|您好|哈喽|哈啰|嗨|hello|hi|hey|早上好|早安|早晨|午安|下午好|晚上好|在吗|在不在|喂)(?:呀|啊|哦|喔|啦|哇)?[，,！!。～~\s]*)+(?:(?:食咗饭未|食饭未|吃饭了吗|吃饭了没|吃了吗|吃了没|好久不见)[？?！!。～~\s]*)?$|^(?:食咗饭未|食饭未|吃饭了吗|吃饭了没|吃了吗)[？?！!。～~\s]*$/i, actWord: () => '打招呼', about: () => '打招呼' },
  { key: 'identity', examples: ['你是谁', '你是機器人嗎', '你係邊個'], writer: 'identity', dim: null, families: ['印星'], words: /你是谁|你是哪位|你叫什么|你系边个|你系咩|你是(?:不是)?(?:真人|机器人|人工智能|AI|ai|程序|电脑)|你系咪(?:真人|机械人|机器人)|你是什么(?:东西|来的|AI|软件)?(?=[？?！!。]|$)/, actWord: () => '认识我', about: () => '我是谁' },
  // The weather is the weather service's, which the chat cannot read: said so, with where the app shows it.
  { key: 'weather', examples: ['明天天气怎么样', '明天會下雨嗎', '聽日天氣點樣'], writer: 'weather', dim: null, families: ['印星'], words: /天气(?:怎么样|怎样|如何|好吗|好不好|好唔好|会|预报|咋样|点样|点(?=$|[？?！!。，,呀啊])|情况|冷|热|热唔热|冻唔冻)|气温|会不会下雨|下不下雨|会下雨|下雨吗|会不会下雪|要不要带伞|带不带伞|落唔落雨|会唔会落雨|几多度|多少度|天(?:冷不冷|热不热)/, actWord: () => '看天气', about: () => '天气' },
  // A thing lost is sought, not read as money or a year.
  { key: 'lost', examples: ['我的钱包不见了，往哪个方向找', '鑰匙找不到了怎麼辦', '我個銀包唔見咗'], writer: 'lost', dim: null, families: ['印星'], words: /不见了|不见咗|唔见咗|唔见(?!得)|弄丢|搞丢|丢了(?![^，。]{0,3}(?:工作|饭碗|份工|面子|脸|魂))|丢失|遗失|(?<!头发|牙|牙齿|体重|分|成绩)掉了(?=[，。？?！!]|$)|找不到了|搵唔到|揾唔到|跌咗|失物|寻物|丢东西|(?:钱包|银包|手机|钥匙|锁匙|身份证|证件|护照|银行卡|戒指|项链|耳环|手表)[^，。？?]{0,4}(?:找不到|不见|丢)|(?:往|向|去)哪(?:个)?(?:方向|边|个方位)找/, actWord: () => '找东西', about: () => '丢的东西' },
  // A number's digits read by 河图; "幸运数字" with no number is the lucky engine's.
  { key: 'digits', examples: ['我的车牌83726好不好', '手機號碼0912345678吉利嗎', '我架車車牌號碼好唔好'], writer: 'digits', dim: null, families: ['印星'], words: /^(?![\s\S]*(?:彩票|乐透|六合彩|威力彩|双色球|刮刮乐))[\s\S]*?(?:车牌|车号|手机号|电话号|门牌|卡号|号码)/, actWord: () => '选号码', about: () => '号码' },
  { key: 'birthTiming', examples: ['剖腹产选什么时辰好', '剖腹產要選哪個時辰', '生產的時辰點揀好'], writer: 'birthTiming', dim: null, families: ['食伤', '印星'], words: /剖腹产|剖宫产|剖腹|择时生|生产的?时辰|分娩时辰|几点生|什么时辰生/, actWord: () => '选分娩时辰', about: () => '分娩时辰' },
  { key: 'hourUnknown', examples: ['我不知道自己的出生时辰怎么办', '我不記得出生時辰了', '時辰不準會點'], writer: 'hourUnknown', dim: null, families: ['印星'], words: /不知道(?:自己的?)?(?:出生)?时辰|时辰不(?:准|详|知道|清楚)|没有(?:出生)?时辰|出生时间不(?:准|清楚|确定)|不记得(?:出生)?时辰/, actWord: () => '补出生时辰', about: () => '出生时辰' },
  { key: 'inLaw', examples: ['我和婆婆处不好怎么办', '我跟婆婆處得不好', '婆媳關係點搞好'], writer: 'inLaw', dim: 'social', families: ['印星', '比劫'], words: /(?<=(?:和|跟|与|同)我?的?)(?:婆婆|公公|岳父|岳母|丈母娘|老丈人)|(?:婆婆|公公|岳父|岳母|丈母娘|老丈人|家婆|家公)(?=[^，。？?]{0,6}(?:挑(?:我的?)?(?:毛病|刺)|找(?:我的?)?(?:麻烦|茬|碴)|针对我|刁难|为难我|看不惯我|看我不顺眼|睇我唔顺眼|嫌弃我|不喜欢我|唔钟意我|对我不好|说我坏话|管得太多|管太多))|婆媳|翁婿|(?<!回)婆家|亲家/, actWord: () => '和长辈相处', about: (w) => (/婆媳|婆家/.test(w) ? '婆婆' : /翁婿/.test(w) ? '岳父' : w === '亲家' ? '亲家' : w) },
  { key: 'careHome', examples: ['要不要送我妈去养老院', '要不要送爸爸去安養院', '送老人家去護理院好唔好'], writer: 'careHome', dim: 'health', families: ['印星', '比劫'], words: /养老院|养老社区|养老机构|敬老院|安养院|长照|护理院/, actWord: () => '住养老院', about: () => '养老院' },
  // A colleague who picks on one is answered as that conflict over the weeks ahead, not as a day at work.
  { key: 'colleague', examples: ['同事总是针对我怎么办', '被同事排擠怎麼辦', '同事成日針對我點算'], writer: 'colleague', dim: 'social', families: ['比劫', '官杀'], words: /(?:同事|同僚|组长|搭档)[^，。？?！!]{0,6}(?:针对|排挤|孤立|穿小鞋|甩锅|抢功|刁难|欺负|找茬|找碴|使绊子|不对付|看我不顺眼)|被同事(?:针对|排挤|孤立|欺负|刁难|甩锅|抢功|穿小鞋)/, actWord: () => '处理同事关系', about: () => '同事' },
  // The bond with a superior is read from 官杀 (and the two zodiacs when told), not as a year of career; a quarrel with one is the quarrel's.
  { key: 'superior', examples: ['我和领导关系怎么样', '我的主管屬虎，我們合得來嗎', '我同老細夾唔夾'], writer: 'superior', dim: 'career', families: ['官杀', '印星'], words: new RegExp(`^(?![\\s\\S]*(?:吵|矛盾|争执|冷战|闹别扭|不和|跳槽|辞职|离职|换工作|转行))[\\s\\S]*?(?:(?:和|跟|与|同)(?:我的?)?(?:${SUPERIOR.source})的?(?:关系|相处|处得|处不来|合得来|合不来|合不合|合唔合|夹唔夹|夹不夹|怎么样|点样|如何|好不好)|(?:怎么|如何|怎样|点样)(?:和|跟|与)(?:${SUPERIOR.source})(?:相处|打交道|沟通)|(?:${SUPERIOR.source})[^，。？?！!]{0,6}(?:器重|看重|赏识|喜欢我|不喜欢我|钟唔钟意我|钟意我|针对我|看不上我|看我不顺眼|睇我唔顺眼|对我有意见|对我印象)|(?:${SUPERIOR.source})(?:是)?属[鼠牛虎兔龙蛇马羊猴鸡狗猪])`), actWord: () => '和上级相处', about: () => '上级' },
  // When results or a bonus come out is the board's or the employer's to say: the chart gives no date.
  { key: 'examResult', examples: ['成绩什么时候出来', '放榜是什麼時候', '幾時出成績'], writer: 'examResult', dim: 'wisdom', families: ['印星', '食伤'], words: /(?:成绩|分数|放榜|查分|出分|录取结果|录取通知)[^，。？?！!]{0,6}(?:什么时候|何时|哪天|几号|啥时候|几时|多久)|(?:什么时候|何时|哪天|几号|啥时候|几时)[^，。？?！!]{0,4}(?:出成绩|出分|放榜|查分)/, actWord: () => '等成绩', about: () => '成绩' },
  { key: 'interviewResult', examples: ['面试结果什么时候出来', '面試結果什麼時候通知', 'offer幾時會來'], writer: 'interviewResult', dim: 'career', families: ['官杀', '印星'], words: /(?:面试|复试|终面|二面|三面|笔试)[^，。？?！!]{0,3}(?:结果|消息|通知|回复|回音)[^，。？?！!]{0,6}(?:什么时候|何时|哪天|几号|啥时候|多久|出来|会来|来不来)|(?:offer|录用通知|入职通知)[^，。？?！!]{0,6}(?:什么时候|何时|哪天|几号|啥时候|多久|来不来|会来)/i, actWord: () => '等面试结果', about: () => '面试结果' },
  // Whether to part, and why nothing goes right, are the user's own: read, never pushed.
  { key: 'breakup', examples: ['我要不要和男朋友分手', '該不該離婚', '我應唔應該同佢分手'], writer: 'breakup', dim: 'love', families: ['spouse', '食伤'], words: /(?:要不要|该不该|应不应该|应唔应该|要唔要|应该|想|打算|准备)(?:(?:和|同|跟)[^，。？?！!]{1,6})?(?:分手|离婚)|分不分手|离不离婚|(?<!会)(?:分手|离婚)(?:好不好|对不对|吗)/, actWord: () => '分手', about: () => '分手' },
  { key: 'siblings', examples: ['我和兄弟姐妹的缘分怎么样', '我的手足緣如何', '兄弟姐妹緣份點樣', '我和姐姐吵架了怎么办', '我同家姐嗌交，點算'], writer: 'siblings', dim: 'social', families: ['比劫', '印星'], words: new RegExp(`兄弟姐妹|兄弟缘|姐妹缘|手足缘|手足|(?<=(?:和|跟|与|同|找)(?:我的?)?)(?:${SIBLING.source})(?=[^，。？?！!]{0,6}(?:${BETWEEN_US}))|(?:${SIBLING.source})(?=(?:和|跟|同)我[^，。？?！!]{0,4}(?:${BETWEEN_US}))`), actWord: () => '和兄弟姐妹相处', about: (w) => (SIBLING.test(w) && !/兄弟姐妹/.test(w) ? w : '兄弟姐妹') },
  { key: 'crush', examples: ['他是不是喜欢我', '她到底喜不喜歡我', '佢對我有冇意思，對我有沒有好感'], writer: 'crush', dim: 'love', families: ['spouse', '食伤'], words: /(?:^|[，,。？?！!\s]|的)(?:他|她|对方|TA|ta)(?:是不是|到底|真的|会不会|还)?(?:喜欢|爱)(?:我|上我)|喜不喜欢我|(?:喜欢的人|暗恋的人|心上人)[^，。？?！!]{0,4}(?:喜欢我|对我有意思|对我有好感)|对我有(?:没有)?(?:意思|好感)/, actWord: () => '谈感情', about: () => '感情' },
  { key: 'slump', examples: ['为什么我最近总是不顺', '為什麼我一直很倒楣', '點解我最近咁倒霉'], writer: 'slump', dim: null, families: ['印星', '比劫'], words: /(?:为什么|为啥|怎么|点解)(?:我)?(?:总是|老是|一直|最近|这么|咁|这几年|这段时间)?[^，。？?！!]{0,4}(?:不顺|倒霉|倒楣|走霉运|霉运|运气差|运气不好|运气很差)|(?:总是|老是|一直|最近)(?:很|这么|特别)?(?:不顺|倒霉|倒楣|走霉运)|运气(?:好|很|特别|太|超)?差|运气不好|霉运/, actWord: () => '走出不顺', about: () => '不顺' },
  { key: 'bonus', examples: ['年终奖什么时候发', '年終獎金什麼時候發', '幾時發花紅'], writer: 'bonus', dim: 'wealth', families: ['财星', '食伤'], words: /(?:年终奖|年终|奖金|花红|十三薪|双薪)[^，。？?！!]{0,6}(?:什么时候|何时|哪天|几号|啥时候|几时|多久)|(?:什么时候|何时|哪天|几号|啥时候|几时)[^，。？?！!]{0,4}(?:发年终|发奖金|发花红)/, actWord: () => '等年终奖', about: (w) => (/奖金|花红|薪/.test(w) && !/年终/.test(w) ? '奖金' : '年终奖') },
  // Everyday small acts: a light answer from the day's almanac, never a push or a ten-god reading.
  { key: 'errand', examples: ['明天适合理发吗', '今天適合剪頭髮嗎', '聽日啱唔啱剪頭髮'], writer: 'errand', dim: null, families: ['比劫'], words: /理发|剪头发|剪发|剃头|烫发|染发|染头发|头发染|做头发|买(?:一台|一部|台|部|个)?新?(?:电脑|手机|笔电)|换(?:电脑|手机)|剪指甲|修指甲|美甲|洗澡|沐浴|泡澡|买衣服|做衣服|裁衣|买鞋|洗车|打扫|大扫除|扫房|逛街|购物|买菜/, actWord: (w) => (w === '头发染' ? '染发' : w.replace(/^买(?:一台|一部|台|部|个)?新?/, '买')), about: (w) => (w === '头发染' ? '染发' : w.replace(/^买(?:一台|一部|台|部|个)?新?/, '买')) },
  // The fear of losing one's job is answered as that fear, not as a year of career.
  { key: 'layoff', examples: ['公司裁员我会被裁吗', '我會不會失業', '我驚被裁員'], writer: 'layoff', dim: 'career', families: ['官杀', '印星'], words: /裁员|被裁|裁掉|被优化|优化掉|失业|下岗|丢工作|丢了工作|丢饭碗|丢了饭碗|饭碗不保|保住工作|保不住工作/, actWord: () => '保住工作', about: () => '工作' },
  // The sex of a child on the way is no reading of a chart, and is answered so.
  { key: 'babySex', examples: ['我会生男孩还是女孩', '這胎是男是女', '我會生仔定生女，生男還是生女'], writer: 'babySex', dim: null, families: ['食伤', '官杀'], words: /生男生女|生男还是生女|男孩还是女孩|男宝还是女宝|儿子还是女儿|是男是女|男胎还是女胎|会生男孩|会生女孩|能生儿子|能生男孩|生个儿子|生个男孩/, actWord: () => '看胎儿性别', about: () => '胎儿的性别' },
  // Meeting someone known only online is a matter of safety first, then of the day.
  { key: 'stranger', examples: ['周末去见网友安全吗', '下週和網友見面可以嗎', '想去見網友好唔好'], writer: 'stranger', dim: 'social', families: ['比劫', '食伤'], words: /见网友|和网友见面|跟网友见面|网友见面|面基|网恋对象见面|见笔友/, actWord: () => '见网友', about: () => '见网友' },
  // A shop's name is characters by the owner's favourable elements, not the opening it is for.
  { key: 'shopName', examples: ['我想开一家咖啡店，店名用什么字好', '公司名用什麼字比較好', '我間舖頭改咩名好，舖名點揀'], writer: 'shopName', dim: null, families: ['印星', '食伤'], words: /店名|店铺名|铺名|公司名|品牌名|商号|招牌名|(?:店|公司|工作室|品牌|餐厅|铺头|网店)[^。？?]{0,10}(?:取名|起名|改名|名字|(?:取|起|改)(?:个|一个)?(?:什么|咩|乜|啥)?名)|(?:取|起|改)(?:个)?(?:店|公司|品牌)名/, actWord: () => '取店名', about: () => '店名' },
  { key: 'naming', examples: ['给宝宝取名用什么字好', '幫寶寶取個名字', 'BB改咩名好'], writer: 'naming', dayTask: { task: 'rename', act: (w) => (/改/.test(w) ? '改名' : '取名'), place: 'office' }, tip: '身份证、户口和账户要跟着改的，先把要带的材料问清楚', dim: null, families: ['印星', '食伤'], words: /取名|起名|改名|取个名|起个名|改个名|名字|命名|(?:取|起|改)(?:个|一个)?(?:什么|咩|乜|啥)名/, actWord: () => '取名', about: (w) => (/改/.test(w) ? '改名' : '取名') },
  { key: 'pet', examples: ['我适合养猫吗', '我適合養狗嗎', '屋企養寵物好唔好'], writer: 'pet', tip: '接回家前把窝、粮和疫苗本备好', dayTask: { task: 'pet', act: (_, text) => `接${/猫|狗|兔|鱼|鸟/.exec(text)?.[0] ?? '宠物'}回家` }, dim: null, families: ['食伤', '印星'], words: /(?:带|接|抱)(?:猫|狗|猫咪|狗狗|宠物)回家|把(?:猫|狗|猫咪|狗狗|宠物)(?:带|接|抱)回家|养猫|养狗|养宠物|宠物|猫咪|狗狗|养只|养一只|养条|撸猫|养鱼|养鸟|养兔|毛孩子|(?:我家|家里)的?(?:猫|狗)/, actWord: () => '养宠物', about: () => '养宠物' },
  // A city to build a life in is read by its side of the map; a named move away for work stays a decision.
  { key: 'city', examples: ['我适合在什么城市发展', '我適合去哪裡發展', '我應該去邊個城市發展，去哪个城市好'], writer: 'city', dim: 'career', families: ['官杀', '财星'], words: /(?:什么|哪个|哪座|哪些|哪一个|哪类)城市|(?:去|在|到)哪(?:里|儿|个地方|边)?(?:发展|工作|打拼|定居|生活)|(?:南方|北方|东边|西边|东部|西部)(?:还是|或者?)(?:南方|北方|东边|西边|东部|西部)(?:发展|工作|打拼)/, actWord: () => '选城市', about: () => '城市' },
  // An adult's desk at work is faced by the favourable sides, not read as a home's layout.
  { key: 'desk', examples: ['办公桌朝哪个方向比较好', '辦公桌朝哪個方向好', '我個工位坐邊個方向好，工位朝哪'], writer: 'desk', dim: null, families: ['印星', '官杀'], words: /办公桌|办公枱|办公台|写字枱|工位|办公位|写字台|写字桌|电脑桌|办公室(?:的)?座位|座位(?:朝|向|怎么|坐哪)/, actWord: () => '摆办公桌', about: () => '办公桌' },
  { key: 'house', examples: ['卧室的床怎么放好', '房子坐北朝南好嗎', '屋企風水點睇'], writer: 'house', dim: null, families: ['印星', '比劫'], words: /坐北朝南|坐南朝北|坐东朝西|坐西朝东|朝向|宅卦|风水|户型|书桌|床头|床(?:怎么|该)?放|沙发|摆放|布局|大门朝|房间|卧室|住(?:在)?(?:南方|北方|南部|北部|东边|西边|东部|西部|海边)|定居/, actWord: () => '看房子的布局', about: () => '房子的布局' },
  { key: 'floor', examples: ['住几楼好', '買樓揀幾多樓好', '住高層還是低層好'], writer: 'floor', dim: null, families: ['印星', '比劫'], words: /几楼|几多楼|几多层|楼层|哪一层|哪层|边层|边一层|几层|高楼层|低楼层|住高层|住低层|高层还是低层|(?:拣|挑|选)(?:哪|边)?(?:一)?层/, actWord: () => '选楼层', about: () => '楼层' },
  { key: 'childCare', examples: ['孩子晚上哭闹怎么办', '小孩叛逆不聽話怎麼辦', '個仔成日發脾氣點算'], writer: 'childCare', dim: null, families: ['食伤', '官杀'], words: /哭闹|夜哭|闹觉|不肯睡|不睡觉|叛逆|不听话|厌学|沉迷游戏|发脾气|黏人|粘人|不爱吃饭|不吃饭|挑食/, actWord: () => '带孩子', about: same },
  { key: 'hobby', examples: ['孩子适合学钢琴吗', '小孩適合學畫畫嗎', '個女適合學跳舞嗎'], writer: 'hobby', tip: '先报一期短课试试', dayTask: { task: 'school', act: (w) => (/班$/.test(w) ? `开始上${w}` : `开始学${w}`) }, dim: 'wisdom', families: ['食伤', '印星'], words: /兴趣班|补习班|才艺|课外班|培训班|钢琴|画画|美术|舞蹈|书法|围棋|学琴|乐器|补习|游泳|跳舞|吉他|小提琴|古筝|尤克里里|武术|跆拳道|象棋|陶艺|烘焙/, actWord: () => '选兴趣班', about: () => '兴趣班' },
  { key: 'lawsuit', examples: ['这场官司能赢吗', '要不要起訴對方', '打官司會唔會贏'], act: 'lawsuit', over: 'years', place: 'office', tip: '证据和时间线先整理好，交给律师判断', dim: 'career', families: ['官杀', '印星'], words: /打官司|官司|诉讼|起诉|上诉|仲裁|开庭|出庭|作证|法院|被告|告他|告对方|劳动纠纷|纠纷/, actWord: (w) => (w === '官司' ? '打官司' : w === '纠纷' || w === '劳动纠纷' ? `处理${w}` : w === '法院' || w === '被告' ? '打官司' : w === '作证' ? '出庭作证' : w), about: () => '官司' },
  { key: 'contract', examples: ['明天适合签合同吗', '明天適合簽合約嗎', '聽日簽約好唔好'], act: 'sign', place: 'office', tip: '条款逐条看清再落笔', dim: 'career', families: ['印星', '官杀'], task: 'sign', words: /签合同|签约|签协议|合同|合约|协议|签字|签署|立约|订约/, actWord: (w) => (w.startsWith('签') ? w : `签${w}`), about: (w) => (/合同|合约|协议/.test(w) ? w.replace(/^签/, '') : '合同') },
  { key: 'interview', examples: ['下周面试顺利吗', '下週面試會順利嗎', '聽日面試會唔會順利'], act: 'interview', place: 'office', tip: '提前到场，把想说的三件事写在纸上', dim: 'career', families: ['官杀', '印星'], task: 'interview', words: /面试|应聘|求职/, actWord: same, about: same },
  { key: 'opening', examples: ['明年适合开店吗', '明年適合開店嗎', '我想自己做老闆，開公司好唔好'], act: 'open', over: 'years', tip: '先小范围试营业，再放开', dim: 'wealth', families: ['财星', '食伤'], task: 'opening', words: /开业|开张|开店|开工作室|开公司|创业|(?:自己)?(?:当|做)老板|上线|开(?:一家|一间|一个|家|间|个)[^，。？?]{0,6}(?:店|公司|工作室)|合伙做(?:点)?(?:小)?生意|(?<=(?:和|跟|与)[^，。？?！!]{1,6})合伙(?!人|开|做)|(?:想|要|打算|准备|开始|去)做(?:点)?(?:小)?生意/, actWord: opened, about: opened },
  { key: 'wedding', examples: ['我们明年适合结婚吗', '明年適合結婚嗎', '我哋明年擺酒，結婚好唔好'], act: 'marry', over: 'years', tip: '两家的安排提前对齐', dim: 'love', families: ['spouse', '食伤'], task: 'marriage', words: /结婚|领证|婚礼|嫁娶|办酒/, actWord: (w) => (w === '婚礼' ? '办婚礼' : w), about: () => '婚事' },
  // Moving in together is a step of years, read like a marriage, named as itself.
  { key: 'cohabit', examples: ['我们要不要同居', '我們該不該同居', '我哋搬埋一齊住，同居好唔好'], act: 'marry', over: 'years', tip: '房租、家务和钱怎么分，搬之前说清楚', dim: 'love', families: ['spouse', '食伤'], words: /同居|搬到一起住|搬去一起住/, actWord: () => '同居', about: () => '同居' },
  { key: 'confess', examples: ['这周适合表白吗', '這週適合告白嗎', '幾時表白好'], act: 'confess', tip: '挑安静的地方，话说得真诚些', dim: 'love', families: ['spouse', '食伤'], task: 'confess', words: /表白|告白|约会|求婚/, actWord: same, about: same },
  { key: 'move', examples: ['下个月适合搬家吗', '下個月適合搬家嗎', '下個月搬屋好唔好'], act: 'move', tip: '先把常用和贵重的东西搬进去', dim: null, families: ['印星', '比劫'], task: 'move', words: /搬家|搬迁|乔迁|入宅|入伙|入住|住进新房|搬进新房|搬新家|搬屋|搬去|搬到|搬过去|搬回/, actWord: (w) => (/^搬(?:去|到|过去|回|屋)$/.test(w) ? '搬家' : w), about: () => '搬家' },
  { key: 'renovate', examples: ['明年适合装修吗', '明年適合裝潢嗎', '幾時裝修好'], act: 'renovate', tip: '开工前把预算和工期写进合同', dim: null, families: ['印星', '财星'], task: 'renovate', words: /装修|装潢|动工|动土|翻新/, actWord: same, about: same },
  // Lending is an act of money of its own, read before the purchase it would pay for.
  { key: 'lend', examples: ['朋友找我借钱，要不要借给他', '朋友跟我借錢，要借給他嗎', '朋友搵我借錢，借唔借給佢好，借给他吗'], act: 'invest', over: 'years', tip: '借出去的钱按拿不回来的准备，写好借条', dim: 'wealth', families: ['财星', '比劫'], words: /借钱给|借给|借款给|借我钱|找我借/, actWord: () => '借钱给人', about: () => '借钱' },
  // Taking delivery of a car is a day to pick, not a purchase weighed over years.
  { key: 'carPickup', examples: ['下周哪天适合提车', '下週哪天適合提車', '幾時提車好'], act: 'property', tip: '提车当天先验车、核对手续，再签字付尾款', dim: 'wealth', families: ['财星', '印星'], task: 'property', words: /提车|提新车|接新车/, actWord: () => '提车', about: () => '提车' },
  // Going to look at a home is an outing of its own, not the purchase: weighed on the purchase's table, with no almanac word of its own.
  { key: 'viewing', examples: ['这周末去看房子，适合吗', '這週末去看房子，適合嗎', '聽日去睇樓好唔好'], act: 'viewing', tip: '看房时留意采光、通风和周边，定金不急着当场付', dim: 'wealth', families: ['财星', '印星'], task: 'viewing', words: /看房|看楼|睇楼|睇房|看新房|看二手房|看样板房/, actWord: (w) => (/睇/.test(w) ? '睇楼' : '看房'), about: () => '看房' },
  { key: 'property', examples: ['明年适合买房吗', '明年適合買房嗎', '明年買樓好唔好'], act: 'property', over: 'years', tip: '付定金前把产权和贷款核清楚', dim: 'wealth', families: ['财星', '印星'], task: 'property', words: /换房子|换个房子|换房|买房|购房|置业|买车|换车|卖车|车卖|卖房|买楼|上车盘|房贷|出租|租出去|收租/, actWord: (w) => (w === '车卖' ? '卖车' : w === '房贷' ? '办房贷' : w), about: (w) => (w === '车卖' ? '卖车' : w) },
  // A bank loan is signed in a bank's office hours, not the market's.
  { key: 'loan', examples: ['这个月适合办贷款吗', '這個月適合辦貸款嗎', '幾時辦貸款好'], act: 'invest', over: 'years', place: 'office', tip: '利率、期限和月供算清楚再签', dim: 'wealth', families: ['财星', '印星'], words: /办贷款|贷款|借贷/, actWord: () => '办贷款', about: () => '贷款' },
  { key: 'abroad', examples: ['我适合出国留学吗', '我適合出國留學嗎', '我應唔應該移民'], act: 'abroad', over: 'years', tip: '签证、学校和费用三件事先落实', dim: 'wisdom', families: ['印星', '食伤'], words: /(?:要不要|该不该|应不应该|想不想)出国(?!玩|旅游|旅行|度假|看看)|出国留学|留学|出国读书|出国念书|去国外读|移民|出国发展|出国工作|出国打工|打工度假|去国外工作/, actWord: (w) => (/^(?:要不要|该不该|应不应该|想不想)出国$/.test(w) ? '出国' : w === '移民' ? '移民' : w === '打工度假' ? '去打工度假' : /工作|发展|打工/.test(w) ? w : '出国留学'), about: (w) => (/^(?:要不要|该不该|应不应该|想不想)出国$/.test(w) ? '出国' : w === '移民' ? '移民' : /打工|工作|发展/.test(w) ? '出国工作' : '留学') },
  { key: 'travel', examples: ['下周适合出差吗', '下週適合出差嗎', '聽日去旅行好唔好'], act: 'travel', tip: '行程留出余量，证件前一晚备好', dim: null, families: ['食伤', '财星'], task: 'travel', words: /出行|出差|旅行|旅游|出远门|外出|远行|出国|回老家(?!发展|工作|定居|上班)|返乡|回乡|出发|自驾|去[^，。？?！!\s]{1,6}玩|出去玩/, actWord: same, about: same },
  { key: 'medical', examples: ['下个月适合做手术吗', '下個月適合開刀嗎', '幾時去睇醫生好'], act: 'medical', place: 'hospital', tip: '医嘱和医院的排期永远优先', dim: 'health', families: ['印星', '比劫'], task: 'medical', words: /看病|就医|体检|健检|手术|开刀|动刀|复查|求医|看医生|做检查|住院|拔牙|拔智齿|智齿|看牙|补牙|洗牙|做胃镜|睇医生|产检|整形|整容|医美|微整|近视手术|近视激光|近视雷射|激光手术|镭射手术/, actWord: (w) => (w === '开刀' || w === '动刀' ? '做手术' : w === '睇医生' ? '看医生' : w === '智齿' ? '拔智齿' : w), about: (w) => (w === '开刀' || w === '动刀' ? '手术' : w === '睇医生' ? '看医生' : w) },
  // Learning to drive is a course over months; the licence test itself is the exam.
  { key: 'driving', examples: ['今年适合学车吗', '今年適合學開車嗎', '幾時學車好'], act: 'exam', over: 'years', tip: '练车时段固定下来，每一科考前把易错的项目多练几遍', dim: 'wisdom', families: ['印星', '食伤'], words: /学车|学开车|学驾照|学驾驶|练车|报驾校|驾校/, actWord: (w) => (w === '驾校' || w === '报驾校' ? '报驾校学车' : w === '练车' ? '练车' : '学开车'), about: () => '学车' },
  { key: 'exam', examples: ['明年考研能上岸吗', '明年國考會上嗎', '文憑試會唔會考得好'], act: 'exam', over: 'years', tip: '考前把错题过一遍，前一晚早点睡', dim: 'wisdom', families: ['印星', '食伤'], words: /考试|考研|考公|国考|省考|考编|上岸|公务员|高考|中考|学测|指考|统测|(?<![不唔])会考(?![得上过砸好不到完])|文凭试|考证|考驾照|考执照|路考|科目[一二三四]|雅思|托福|笔试|答辩|考得(?:好|怎么样|如何|顺|理想|不好)/, actWord: sat, about: sat },
  { key: 'invest', examples: ['今年适合投资吗', '今年適合買股票嗎', '今年炒股好唔好'], act: 'invest', over: 'years', place: 'market', tip: '先定好止损线，只用闲钱', dim: 'wealth', families: ['财星', '比劫'], words: /投资|理财|黄金|金条|股票|基金|炒股|美股|港股|台股|加仓|买币|虚拟币|定存|存钱|借钱|借款|贷款|借给/, actWord: (w) => MONEY_ACT[w] ?? w, about: (w) => (w === '借给' ? '借钱' : w) },
  // Money for retirement is a matter of money, not of when to retire.
  { key: 'pension', examples: ['退休金怎么规划', '退休金要怎麼規劃', '養老金點安排'], dim: 'wealth', families: ['财星', '印星'], words: /退休金|养老金|退休的钱|养老钱/, actWord: () => '规划养老的钱', about: () => '养老的钱' },
  { key: 'retire', examples: ['我适合提前退休吗', '我適合提早退休嗎，提前退休好不好', '幾時退休好'], act: 'retire', over: 'years', tip: '先把社保、养老金和医保的衔接问清楚', dim: 'career', families: ['印星', '比劫'], words: /提前退休|退休|退下来|办退休|养老/, actWord: (w) => (w === '养老' ? '安排养老' : w === '退下来' ? '退下来' : '退休'), about: () => '退休' },
  { key: 'decision', examples: ['最近适合做重大决定吗', '最近適合做重大決定嗎', '呢排適唔適合做大決定'], act: 'decision', over: 'years', tip: '把最坏的结果想一遍，留一条退路', dim: null, families: ['印星', '官杀'], words: /重大决策|重大决定|重要决定|重要的决定|大决定|做决定|做决策|拍板/, actWord: () => '做重大决定', about: () => '重大决定' },
  // The pick-day engine's other tasks, so a day picked for them is one the almanac opens.
  { key: 'engagement', examples: ['哪天适合订婚', '哪天適合訂婚', '幾時過大禮好'], tip: '两家的安排提前对齐', dim: 'love', families: ['spouse', '食伤'], task: 'engagement', words: /订婚|提亲|下聘|过大礼|文定/, actWord: same, about: () => '订婚' },
  { key: 'bed', examples: ['哪天适合安床', '哪天適合安床', '幾時換床好'], tip: '床头靠实墙，别正对房门', dim: null, families: ['印星', '比劫'], task: 'bed', words: /安床|换床|搬床/, actWord: same, about: () => '安床' },
  { key: 'school', examples: ['孩子哪天入学好', '孩子哪天開學比較好', '個仔幾時入學好，入学哪天好'], tip: '开学前把作息调回来', dim: 'wisdom', families: ['印星', '食伤'], task: 'school', words: /入学|开学|入园|上幼儿园/, actWord: same, about: () => '入学' },
  { key: 'takeOffice', examples: ['哪天入职比较好', '哪天報到比較好', '幾時入職好'], tip: '第一周多听多记，少下结论', dim: 'career', families: ['官杀', '印星'], task: 'take-office', words: /入职|上任|赴任|报到/, actWord: same, about: () => '入职' },
  { key: 'visit', examples: ['哪天适合拜访客户', '哪天適合探親', '幾時去拜年好'], tip: '提前约好，带点心意', dim: 'social', families: ['比劫', '食伤'], task: 'visit', words: /拜访|探亲|走亲戚|会亲友|拜年|回娘家|回婆家|回外家|回门/, actWord: same, about: same },
  // A grave visit or 祭祖 is weighed by the almanac's 祭祀 alone, not by 祈福 beside it.
  { key: 'graveVisit', examples: ['清明哪天去扫墓好', '清明哪天去掃墓比較好', '幾時去拜山好'], tip: '带上香烛和清扫的工具，结伴去、早去早回', dim: null, families: ['印星', '比劫'], task: 'offering', words: /扫墓|上坟|扫坟|祭扫|拜山|行山拜祭|祭祖|拜祖先/, actWord: (w) => (w === '行山拜祭' ? '拜山' : w), about: same },
  { key: 'blessing', examples: ['哪天适合去祈福', '哪天適合去拜拜', '幾時去上香好'], tip: '心诚为上，不必铺张', dim: null, families: ['印星', '比劫'], task: 'blessing', words: /祈福|拜神|上香|烧香|拜拜/, actWord: same, about: same },
  {
    key: 'couple', examples: ['我和老公的感情怎么样', '我跟老婆的感情如何', '我同老公感情點樣'],
    over: 'years',
    dim: 'love',
    families: ['spouse', '食伤'],
    words: new RegExp(`${PARTNER.source}|婚姻|感情|情感|恋爱|拍拖|分手|复合|离婚|桃花|脱单|相亲|婚`),
    actWord: (w) => (PARTNER.test(w) ? `和${w}相处` : w === '婚' ? '结婚' : w),
    about: (w) => (PARTNER.test(w) ? `你和${w}的关系` : w === '婚' ? '婚姻' : w),
  },
  // Going to work in another city is a change of work, weighed over the year.
  { key: 'relocate', examples: ['要不要回老家发展', '要不要去外地工作', '我應唔應該去深圳工作'], act: 'changeWork', over: 'years', dim: 'career', families: ['官杀', '印星'], words: /回老家(?:发展|工作|定居|上班)|回家乡(?:发展|工作|定居)|去外地|到外地|外派|异地工作|北漂|去(?:北京|上海|广州|深圳|杭州|成都|台北|台中|高雄|香港|澳门|国外|外省|大城市)(?:工作|发展|打拼|上班)/, actWord: (w) => (/^回(?:老家|家乡)/.test(w) ? w : '去外地工作'), about: (w) => (/^回(?:老家|家乡)/.test(w) ? w : '去外地工作') },
  { key: 'job', examples: ['我今年事业怎么样', '我今年的工作運如何', '今年搵工順唔順，找工作顺利吗'], dim: 'career', families: ['官杀', '印星'], words: /事业|工作|职业|职场|升职|加薪|涨薪|老板|上司|领导|同事|合作|创业|项目|业绩|返工|揾工|找工作|上班|裁员|被裁|失业|下岗/, actWord: (w) => JOB_ACT[w] ?? `做${w}上的事`, about: (w) => (/裁员|被裁|失业|下岗/.test(w) ? '工作' : /老板|上司|领导|同事/.test(w) ? '职场' : w) },
  { key: 'wealth', examples: ['我今年财运怎么样', '我今年財運如何', '今年人工會唔會加，收入怎么样'], dim: 'wealth', families: ['财星', '食伤'], words: /财运|财商|财|钱|收入|薪水|人工|副业|赚|奖金|年终奖|彩票|中奖|保险/, actWord: (w) => (w === '副业' ? '做副业' : '谈钱的事'), about: (w) => (w === '财运' || w === '财商' ? w : '财运') },
  { key: 'study', examples: ['我今年学业怎么样', '我今年讀書運如何', '今年讀書順唔順'], over: 'years', dim: 'wisdom', families: ['印星', '食伤'], words: /学习|读书|学业|成绩|智慧|思路|灵感|进修|留学|升学|读研|研究生|研究所|硕士|博士|MBA|在职研/, actWord: (w) => (/研究生|研究所|硕士|博士|MBA/.test(w) ? `读${w}` : w === '在职研' ? '读在职研究生' : w === '成绩' ? '学习' : w), about: (w) => (w === '成绩' ? '学习' : w) },
  { key: 'social', examples: ['我的人际关系怎么样', '我的人際關係如何', '我啲朋友緣點樣'], dim: 'social', families: ['比劫', '食伤'], words: /小人|社交|人际|朋友|闺蜜|好友|同学|室友|邻居|人脉|贵人|聚会|客户/, actWord: (w) => `处理${w === '小人' ? '人际' : w}上的事`, about: (w) => (w === '小人' ? '人际' : w) },
  { key: 'health', examples: ['我今年身体怎么样', '我今年的健康如何', '今年身體點樣'], dim: 'health', families: ['印星', '比劫'], words: /健康|身体|睡眠|失眠|精力|养生|活力|生病|减肥|减重|瘦身|减脂|体重|运动|健身|锻炼|跑步|瑜伽|疲惫|疲劳/, actWord: (w) => `照顾${w}`, about: same },
  // Doubt of fortune-telling and a harsh word are answered as themselves, calmly, when no matter is named.
  { key: 'doubt', examples: ['算命准吗', '算命準不準', '八字準唔準'], writer: 'doubt', dim: null, families: ['印星'], words: /(?:算命|命理|八字|风水|占卜|紫微|玄学|你(?:说的|算的)?|这些|这个)[^，。？?]{0,4}(?:准吗|准不准|准确吗|准唔准|可信吗|可靠吗|靠谱吗|靠不靠谱|信得过吗|有用吗)|迷信|有(?:没有)?科学依据|是不是骗人|信不信命/, actWord: () => '信不信', about: () => '命理准不准' },
  { key: 'rude', examples: ['你个骗子，全是胡说八道', '你根本是胡說八道', '呃人㗎，痴線'], writer: 'rude', dim: null, families: ['印星'], words: /(?:你|全是|都是|就是|简直是|纯属|大)[^，。？?]{0,3}骗子|^骗子|胡说八道|一派胡言|胡说|瞎说|瞎扯|胡扯|扯淡|放屁|鬼扯|乱讲|呃人|痴线|忽悠人|骗人的|(?:你|全是|都是|什么)垃圾|垃圾(?:回答|app|软件|东西)|^(?:滚|傻逼|智障|废物)[！!。.]*$/i, actWord: () => '说重话', about: () => '不满' },
];

export type Person = 'partner' | 'child' | 'parent';
export type ActKey =
  | 'sign' | 'open' | 'move' | 'travel' | 'marry' | 'interview' | 'invest' | 'changeWork' | 'confess' | 'renovate' | 'property' | 'medical' | 'exam'
  | 'lawsuit' | 'retire' | 'abroad' | 'decision' | 'viewing';
/** The writers of matters a row names by key: each answers what the chart can say of it and what it needs. */
/** The writers of things said to the assistant rather than asked of a chart. */
export type TalkKey = 'thanks' | 'greeting' | 'identity' | 'doubt' | 'rude' | 'dream' | 'weather';
/** The writers of matters picked or sought by the chart's elements, the almanac's sides or 官杀. */
export type AskedWriterKey = TalkKey | 'shopName' | 'digits' | 'desk' | 'lost' | 'superior';
export type WriterKey = LifeWriterKey | AskedWriterKey;
export type LifeWriterKey = 'memory' | 'errand' | 'layoff' | 'babySex' | 'stranger' | 'naming' | 'pet' | 'floor' | 'childCare' | 'hobby' | 'birthTiming' | 'house' | 'hourUnknown' | 'inLaw' | 'careHome' | 'colleague' | 'examResult' | 'bonus' | 'city' | 'interviewResult' | 'breakup' | 'slump' | 'crush' | 'siblings';
export type PlaceKey = 'market' | 'office' | 'hospital';

/** The hours a place keeps, in minutes of the day, and whether it closes at the weekend. */
export const PLACE_HOURS: Readonly<Record<PlaceKey, { from: number; to: number; weekdaysOnly: boolean; name: string; closed: string }>> = {
  market: { from: 9 * 60 + 30, to: 15 * 60, weekdaysOnly: true, name: '交易时间（工作日 9:30–15:00）', closed: '休市' },
  office: { from: 9 * 60, to: 17 * 60, weekdaysOnly: true, name: '办公时间（工作日 9:00–17:00）', closed: '不办公' },
  hospital: { from: 8 * 60, to: 17 * 60, weekdaysOnly: false, name: '医院的门诊时间', closed: '门诊不开' },
};

export const CHILD = /孩子|儿子|女儿|子女|小孩|宝宝|闺女|娃/;
// Whether two people suit each other: a reading of both charts, which one chart cannot give.
export const MATCHING = /合不合|合婚|配不配|般配|八字相合|合得来|夹唔夹|夹不夹|合唔合|(?:男朋友|女朋友|男友|女友|对象|老公|老婆|丈夫|妻子|伴侣|另一半|我们|我俩|两个人)[^。？?]{0,12}(?:合适吗|合适不|合不合适|适不适合|合适(?=[？?！!。]|$))(?![做去办买学])/;
// A wish to have a child, not a question about one already born.
export const WANTS_CHILD = /生孩子|要孩子|生儿子|生女儿|生个儿子|生个女儿|要个孩子|怀孕|怀上|备孕|生育|二胎|三胎|生宝宝|要宝宝|添丁|生娃|要娃|生小孩|要小孩|(?:会|能|才)有(?:孩子|小孩|宝宝|娃)/;
/** "做什么", "办什么": a question of what to do, not whether to do one thing. */
export const ASKS_WHAT_TO_DO = /做什么|干什么|什么事|办什么/;
/** "今天几点出门最好", "明天的吉时": a question of the day's hours, answered with them first. */
export const ASKS_HOURS = /几点|吉时|什么时辰|哪个时辰|哪个时段|什么时段|哪段时间|几时/;
/** A question of when: a year, an age. */
export const ASKS_WHEN = /什么时候|何时|哪年|哪一年|几岁|多大/;
export const PARENT = /父母|爸爸|妈妈|父亲|母亲|爸妈|老爸|老妈|我爸|我妈|双亲/;

// What of the chart a sentence asks about, each by the words a reader uses; the first named wins.
export const SUBJECT_RULES: readonly [ChartSubject, RegExp][] = [
  ['strength', /身强|身弱|身旺|偏强|偏弱|旺衰|强弱|日主强|日元|八字强|强还是弱|强不强/],
  ['pattern', /格局|命格|从格|(?<![性风价资表规人严])格(?:是|吗|的人)/],
  ['elements', /喜用|用神|喜神|忌神|仇神|喜忌|五行|缺[金木水火土]|(?:八字|命里|命中|我)[^，。？?]{0,2}缺(?:什么|啥|哪)|补什么|喜[金木水火土]|颜色|幸运色|什么色/],
  ['spouse', new RegExp(`配偶|夫妻宫|婚姻宫|婚姻|正缘|姻缘|离婚|${MATCHING.source}|什么时候.{0,3}结婚|几岁.{0,2}结婚|婚期|还没(?:结婚|对象|嫁|娶)|一直单身|还单身|嫁不出去|娶不到|晚婚|早婚|(?:另一半|老公|老婆|丈夫|妻子|伴侣|对象).{0,5}什么样|遇到(?:真爱|对的人|另一半|正缘|那个人|真命天子|真命天女)|(?:嫁|娶|找)(?:一个)?什么样的(?:人|对象|老公|老婆|另一半)|(?:和|跟)(?:一个)?什么样的(?:人|对象)(?:结婚|在一起|谈恋爱|过日子)|(?:老公|老婆|丈夫|妻子|男朋友|女朋友|对象|伴侣)[^，。？?]{0,4}(?:对我好|爱我|爱不爱我|靠得住|靠谱|真心)|未来的(?:老公|老婆|另一半|对象|伴侣)`)],
  ['luck', /大运|这步运|十年运|交运|人生阶段|人生的阶段|这个阶段|什么时候.{0,2}(?:好转|转运|转好|走运)/],
];
// A request to read the chart as a whole: "帮我看看我的八字", "分析一下我的命盘".
export const OVERVIEW = /(?:看看|看一下|看下|分析|解读|算算|算一下|批)(?:一下)?(?:我的)?(?:八字|命盘|命局|四柱|命)|我的(?:八字|命盘|命局|命)(?:怎么样|如何|好不好)|我(?:是不是|是)?(?:什么命|命不好|命好|命苦|好命|苦命)|命(?:不好|太差|很差|太苦)|[金木水火土]命(?:还是|吗|么|嘛|[？?]|$)/;
export const WORK = /行业|职业|什么工作|什么样的工作|工作环境|什么样的公司|什么样的单位|专业|科系|选科|填志愿|报志愿|读什么科|适合做什么|适合干什么|适合方向|发展方向|方向发展|适合做生意|适合从事|适合当|(?:做|干)哪一?行/;
// Choosing what to study: the fields the chart suits.
export const MAJOR = /专业|科系|选科|填志愿|报志愿|读什么科/;
// "我适合做自媒体吗": a field of work asked of the chart, the field read as the wish.
export const FIELD_ASKED = /适合(?:做|当|干|从事|去做|去学|学|读)(?!什么|哪|啥)[^，,。？?！!、；\s]{2,8}?(?:行业|领域|方向|工作|专业)?(?:吗|么|嘛|[？?]|$)|想(?:去)?(?:做|当|干|从事)(?!什么|哪|啥)[^，,。？?！!、；\s]{2,8}[，,]?(?:适合|合适|可以|行不行)|想(?:去)?(?:学|读|做|当|干|从事|开|搞)(?:心理|直播|带货|自媒体|主播|网红|设计|编程|会计|法律|护理|摄影|美容|美发|厨师|外贸|电商)/;
// A choice between two ways of working is a question about the chart, whatever act it names.
export const WORK_CHOICE = /适合.{1,8}还是(?!.{0,4}(?:吗|好))/;
export const PERSONALITY = /日主是|什么日主|日元是|日干是|性格|脾气|个性|优点|缺点|优缺点|什么样的人|固执|为人|性情/;
export const HEALTH = /身体|健康|疾病|生病|病|失眠|睡眠|睡不好|睡不着|体质|肠胃|胃|消化|肝|肾|肺|心脏|血压|腰疼|腰痛|关节|皮肤|过敏|头疼|头痛|咳嗽/;

export const CLAUSE_END = '(?=[，,。？?！!；;]|$)';
export const NOT_WORK = /什么|怎么|还是|[强弱旺]|日主|[甲乙丙丁戊己庚辛壬癸][木火土金水]|格|样/;
// What the user says they do: "我是一名护士", "我是做销售的", "我现在做外卖骑手", "我在银行上班".
export const DOING_RULES: readonly RegExp[] = [
  new RegExp(`我(?:现在)?是(?:做|干)?(?:一名|一个|一位|名|个|位)?([^，,。？?！!、；\\s]{2,8}?)的?${CLAUSE_END}`),
  new RegExp(`我(?:现在)?(?:做|当|干)(?:一名|一个|一位|名|个|位)?([^，,。？?！!、；\\s]{2,8}?)的?${CLAUSE_END}`),
  /我(?:现在)?在([^，,。？?！!、；\s]{2,6}?)(?:上班|工作|任职)/,
];
// The field the user wishes to move into: "想转行做心理咨询", "想换到互联网行业", "想跳槽去药企", "想辞职去开一家咖啡店".
export const WISH = /(?:转行|改行|转型|换到|转到|跳槽|辞职(?:出来|去)?(?=开|做|当))(?:去|到|做|当|进|成|开)?(?:一家|一间|一个|家|间|个)?([^，,。？?！!、；\s]{2,8}?)(?:行业|领域|方向|工作)?(?=[，,。？?！!；;]|明年|今年|下个月|下周|合适|可以|好吗|吗|$)/;

// A card names its subject by the app's own labels: "偏财格", "能量构型", "水元素能量", "年柱 · 甲子".
export const CARD_SUBJECTS: readonly [ChartSubject, RegExp][] = [
  ['strength', /强弱|身旺|身弱|偏旺|偏弱|中和|从强|从弱/],
  ['pattern', /格$|格\s*·|构型|同党|异党/],
  ['elements', /元素/],
  ['work', /富贵取向/],
  ['luck', /大运/],
  ['parents', /年柱/],
  ['work', /月柱/],
  ['personality', /日柱|日主/],
  ['children', /时柱/],
];

/** A venture shared with others: read from 比劫, the family of partners and shares, beside the venture itself. */
export const PARTNERSHIP = /合伙|合股|合资|入股|入伙|搭伙|(?<!适)合开|(?:和|跟|与)[^，。？?！!]{1,6}一起开/;
export const FRICTION = /吵架|吵|冷战|闹别扭|矛盾|争执|不和|嗌交|嗌架/;
// How the user feels: low, tense, worn out. Only the downcast words, so "今天的节律状态" is no feeling.
export const FEELING = /失恋|被分手|被甩|刚分手|分手了|心情|情绪|低落|郁闷|难过|伤心|烦躁|焦虑|不开心|没精神|没劲|心累|很累|好累|太累|攰|崩溃|委屈|沮丧|压抑|抑郁|心理医生|心理咨询|心理咨商|焦虑症|抑郁症|疲惫|疲倦|疲劳|累坏|好疲|压力(?:很|太|好|有点|特别|非常|山)?大|状态(?:有些|有点|很|不太)?(?:不好|不佳|差|低)|emo/i;

/** The topic a card stands for: its title's dimension name ("事业 68分"), else its topic key. */
export const DIMENSION_OF_LABEL: readonly [RegExp, string][] = [
  [/财商|财运/, '财运'],
  [/事业/, '事业'],
  [/情感|感情/, '感情'],
  [/智慧/, '智慧'],
  [/社交|人际/, '人际'],
  [/活力|健康/, '健康'],
];


/** The precaution of the catalogue's row of this key. */
export const tipOf = (key: string): string | undefined => TOPICS.find((t) => t.key === key)?.tip;

// ---- The questions the app's own engines answer whole ----
// Each row is one engine's matter and the words a reader asks it with. A question of one of them is
// answered from that engine before any day, month or chart-subject reading, whatever other topic its
// words also name.

/**
 * qimen: a board cast for the hour; benming: one's own zodiac year; taisui: the year branch against
 * the birth branch; almanac: a day's lunar date and 宜忌; noble: the directions of 贵人 and the day's
 * deities; shensha: the chart's marks (驿马, 华盖, 天乙贵人 …); lucky: numbers, colours, directions and fields of the favourable elements; lifetime: the
 * lifetime curve and the luck periods along it; zodiacMatch: two zodiacs held together by 合, 冲, 刑, 害 and 破.
 */
export type EngineKind = 'qimen' | 'benming' | 'taisui' | 'zodiacMatch' | 'zodiac' | 'almanac' | 'noble' | 'shensha' | 'lucky' | 'lifetime';

// The words that name a day an almanac question is asked of.
const ALMANAC_DAY = '今天|明天|后天|大后天|这天|那天|今日|明日|当天|\\d{1,2}\\s*[日号]|周[一二三四五六日天]|星期[一二三四五六日天]|礼拜[一二三四五六日天]';

// Words that ask whether two people suit each other.
const ZODIAC_MATCH_WORDS = '合适?(?=[？?！!。]|$)|合不合|合唔合|夹唔夹|夹不夹|合吗|合适吗|合不合适|配不配|配吗|般配|相冲|冲不冲|犯冲|相克|合得来|合婚|最配|最合';

/** Questions a user asks of each engine, in simplified and traditional script and in Cantonese, each read back to its row. */
export const ENGINE_EXAMPLES: Readonly<Record<EngineKind, readonly string[]>> = {
  qimen: ['帮我起一局，看看这次跳槽能不能成', '幫我排一局奇門', '起個局睇下呢單生意'],
  benming: ['明年是我的本命年吗', '本命年要注意什麼', '本命年要戴紅繩嗎', '我出年係咪本命年'],
  taisui: ['我明年犯太岁吗', '明年犯太歲嗎', '我今年有冇犯太歲'],
  zodiacMatch: ['属羊和属狗合吗', '男朋友屬狗，我們合適嗎', '屬虎同屬猴夾唔夾'],
  zodiac: ['我属什么', '我的生肖是什麼', '我屬咩，我是什么生肖'],
  almanac: ['今天黄历宜什么', '明天農曆幾號', '聽日通書話宜做咩，今天冲煞是什么'],
  noble: ['我的贵人在哪个方向', '我的財位在哪', '我嘅貴人方位喺邊，貴人在哪个方向'],
  shensha: ['我命里有驿马吗', '我命中帶華蓋嗎', '我有冇天乙貴人'],
  lucky: ['我的幸运数字是什么', '我的幸運數字是什麼', '我適合戴咩首飾'],
  lifetime: ['我什么时候能发财', '我這輩子什麼時候最順', '我幾歲先會發達，什么时候能发财'],
};

// First row that matches wins: a 本命年 question names 太岁 too, and a board asked for names its matter.
export const ENGINE_QUESTION_ROWS: readonly (readonly [EngineKind, RegExp])[] = [
  ['qimen', /奇门|遁甲|起一?局|排一?局|起个局/],
  ['benming', /本命年/],
  ['taisui', /太岁|岁破/],
  // Two zodiacs matched: "属羊和属狗合吗", "男朋友属狗，我们合适吗", "比我小五岁，合适吗", "属羊和什么属相最配".
  // A superior's zodiac is the bond at work, read by its own writer.
  ['zodiacMatch', new RegExp(`^(?![\\s\\S]*(?:${SUPERIOR.source}))[\\s\\S]*?(?:(?=[\\s\\S]*(?:${ZODIAC_MATCH_WORDS}))(?=[\\s\\S]*(?:属[鼠牛虎兔龙蛇马羊猴鸡狗猪]|比我[大小][^，。？?]{1,3}岁))|(?:属相|生肖)[^，。？?]{0,6}(?:合不合|合吗|配对|相冲|相合|般配|最配|最合)|(?:什么|哪个|哪些)(?:属相|生肖)[^，。？?]{0,4}(?:合|配)|属什么的?人?[^，。？?]{0,4}(?:最合|最配|合得来))`)],
  // The user's own zodiac, asked or checked: "我属什么", "我属虎吗".
  ['zodiac', /本命佛|守护神|守护佛|我(?:是)?属(?:什么|啥|哪个|哪一个)|我的生肖|我是什么生肖|我(?:是)?属[鼠牛虎兔龙蛇马羊猴鸡狗猪](?:的)?(?:吗|么|嘛|对吗|对不对)[？?]?$/],
  [
    'almanac',
    new RegExp(
      // 宜忌 and 冲 are the almanac's only beside a day: "饮食宜忌", "我适宜什么", "八字冲什么" are not.
      `黄历|皇历|通书|黄道|黑道日|冲煞|彭祖|胎神|煞什么方|是什么日子|(?:农历|阴历)(?:几|多少|是|日期|哪)|(?:${ALMANAC_DAY})(?:是)?(?:农历|阴历)|(?:${ALMANAC_DAY})[^，。？?]{0,4}(?:(?<!适)宜什么|忌什么|(?<!适)宜做什么|忌做什么|宜忌|冲什么|冲哪个)`,
    ),
  ],
  ['noble', /桃花[^，。？?]{0,4}(?:方向|方位|哪边|在哪)|贵人.{0,6}(?:方向|方位|哪边|哪个方|在哪|什么方)|贵人[^，。？?]{0,3}(?:是谁|是什么人|什么样|哪种人|属什么)|财位|财运[^，。？?]{0,4}(?:方向|方位|哪边)|(?:方向|方位).{0,6}贵人|(?:喜神|财神|福神).{0,4}(?:方向|方位|在哪|哪边)|(?:吉|好|旺)的?方位/],
  // A mark asked of the chart; "今年桃花运" is the year's love, not the mark.
  ['shensha', /神煞|(?:命里|命中|八字里?|盘里|命带|命局里?)[^，。？?]{0,3}(?:桃花|驿马|华盖|将星|文昌|天乙|太极|劫煞|亡神|天罗|地网|羊刃|禄神|魁罡|金舆|学堂|国印)|驿马星?|华盖星?|羊刃|魁罡|天罗地网|劫煞|亡神|文昌星|将星|金舆|国印|太极贵人|天乙贵人/],
  // A number written out (a plate, a phone) is read digit by digit by its own writer.
  ['lucky', /^(?![\s\S]*\d{3})[\s\S]*?(?:(?:适合|做|练|玩)什么运动|什么运动(?:适合|好)|去哪(?:里|儿)?(?:旅游|旅行|玩)|旅游去哪|幸运日|(?:能|会)中(?:彩票|奖|乐透|大乐透|威力彩)|中彩票|中乐透|买彩票|买乐透|(?:彩票|乐透|六合彩|威力彩|双色球)[^，。？?]{0,4}(?:号码|数字|怎么选|选什么|选几)|提升运势|提升运气|改运|旺运|增运|转运的方法|(?:怎么|如何|怎样)(?:才能)?转运|(?:想|要)转运|运气变好|摆什么|摆件|(?:养|种|放|摆)什么(?:花|植物)|绿植|盆栽|首饰|饰品|配饰|手串|手链|戴什么|幸运数字|吉祥数字|幸运号码|吉利数字|幸运的数字|(?:什么|哪些|哪个|哪几个)数字|数字.{0,4}(?:吉|旺|好|幸运)|幸运方位|幸运物)/],
  // The curve of a lifetime, not a question that only says "一辈子" ("我会一辈子单身吗").
  ['lifetime', /(?:什么时候|何时|哪年|哪一年|几岁)(?:能|会|才|可以)?(?:发财|有钱|暴富|发达|富起来)|(?:这辈子|一辈子|一生)[^，。？?]{0,4}(?:有钱|发财|富贵|有没有钱|能不能有钱)|(?:一生|这辈子|一辈子)[^，。？?]{0,8}(?:运|走势|起伏|高峰|巅峰|低谷|曲线|最好|最顺|什么时候)|人生曲线|生命曲线|人生(?:运势|走势|起伏|高峰|巅峰|低谷)|哪几年最好|最好的几年|运最好的(?:时候|几年|年份)|转运年|(?:哪年|哪一年|什么时候|何时|几岁)(?:能|会|才|可以)?转运|人生(?:哪个|哪一个|什么)阶段|(?:一生|这辈子|一辈子|人生)[^，。？?]{0,8}(?:辛苦|最难|最苦|最累|最差)/],
];
