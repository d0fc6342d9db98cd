// The preset Qimen questions and the test that routes a question typed into an AI sheet to a
// Qimen reading. Not on the engine's surface: callers import this module by its own path.
// Preset keys are stored in saved boards and must never change.
import { QIMEN_ENABLED } from '@/featureSwitches';
import { detectQimenIntent, isTimeQuestion, trimQuestion, type QimenCategoryKey } from './questionClassifier';

/**
 * The catalogue has no section for 'misc', so the compiler rejects a preset category with that
 * key. A route uses the wider type, because the classifier's categories are not limited to the
 * catalogue's.
 */
export type QimenPresetCategoryKey = Exclude<QimenCategoryKey, 'misc'>;

/**
 * One ready-made question. The label takes part in routing, the key in lookup, and the other
 * fields are carried along for whoever receives the preset.
 */
export interface QimenPresetQuestion {
  /**
   * Starts with the category key and a hyphen, as in love-who-active. It must be unique over the
   * whole catalogue, not just its category, because findQimenQuestion stops at the first match.
   */
  readonly key: string;
  /**
   * Doubles as a match pattern for typed text, so rewording a label changes which questions it
   * catches. Labels run from 4 to 7 characters, none contains another, and no two share five
   * characters in a row; otherwise one text could fit two presets and the earlier would win.
   */
  readonly label: string;
  /**
   * Neither lookup nor routing reads this longer prompt, so editing it cannot change which preset
   * a typed text matches.
   */
  readonly question: string;
  /**
   * Keys of scenes in the reference methods that belong to the preset's category. The presets
   * under 'general' leave the field out instead of giving an empty list, and their routes then
   * leave it out too.
   */
  readonly sceneKeys?: readonly string[];
  /**
   * Keys of other presets in the same category. The type is a plain string, so the compiler does
   * not notice when a renamed or removed preset leaves a dangling key here.
   */
  readonly followUps: readonly string[];
}

export interface QimenQuestionCategory {
  readonly key: QimenPresetCategoryKey;
  readonly name: string;
  /**
   * An icon name such as 'briefcase', not image data; nothing in this module interprets it.
   */
  readonly icon: string;
  /**
   * Two or three short phrases joined by a spaced middle dot, with no spaces inside a phrase.
   */
  readonly hint: string;
  /**
   * The order is the grid order and also the order in which detectQimenRoute tries the labels.
   */
  readonly questions: readonly QimenPresetQuestion[];
}

/**
 * The result of routing a typed question. It has the same shape whether a preset label matched or
 * the classifier decided; a caller sees a preset match for certain just where scene keys are
 * present.
 */
export interface QimenRoute {
  readonly category: QimenCategoryKey;
  /**
   * A label match is 'high' by definition. 'medium' can come from the classifier alone, as for
   * 什么时候能升职.
   */
  readonly confidence: 'high' | 'medium';
  /**
   * Set from the matched preset, so it is missing on classifier routes and on matches in
   * 'general'.
   */
  readonly sceneKeys?: readonly string[];
  /**
   * Describes the typed text and not the preset: words typed around a label count as well.
   */
  readonly timeQuestion: boolean;
}

// The reverse label test needs this much of a label, so a short fragment goes to the classifier.
const LABEL_FRAGMENT_MIN = 5;

/**
 * Builds one catalogue section as a read-only tree. Object.freeze works on one level, so the key
 * lists, the presets, the list of presets and the section are each frozen in turn; leaving out one
 * level would leave that level open to change for everyone who shares the catalogue.
 */
function category(
  key: QimenPresetCategoryKey,
  name: string,
  icon: string,
  hint: string,
  questions: QimenPresetQuestion[],
): QimenQuestionCategory {
  // The lists are copied before freezing, so the arrays passed in stay as they were. The
  // conditional spread keeps a preset without scene keys from gaining a sceneKeys property set to
  // undefined, which would show up in key listings.
  const frozen = questions.map((q) =>
    Object.freeze({ ...q, ...(q.sceneKeys ? { sceneKeys: Object.freeze([...q.sceneKeys]) } : {}), followUps: Object.freeze([...q.followUps]) }),
  );
  // The array made by map is new and still open, so it needs its own freeze besides the one on the
  // section.
  return Object.freeze({ key, name, icon, hint, questions: Object.freeze(frozen) });
}

/**
 * Built once when the module loads and then shared by reference with lookups and routes. The order
 * carries meaning: where a text holds labels of two presets, the one listed first wins, so moving
 * a category or a preset can change a route. A new preset needs a key with its category's prefix,
 * a label that keeps the rules on QimenPresetQuestion, and follow-ups that exist in the same
 * category.
 */
export const QIMEN_QUESTION_CATEGORIES: readonly QimenQuestionCategory[] = Object.freeze([
  category('love', '情感婚恋', 'intersect', '姻缘 · 感情走向 · 婚姻', [
    {
      key: 'love-can-succeed',
      label: '这段感情能成吗',
      question: '我想占问一段感情能否修成正果。请按占嫁娶断法：先看乙庚落宫生克定成败，再看六合（媒人）倾向哪一方；分天地盘讲清双方各自的状态与心态，最后给一句明确的成或不成的概断与相处建议。只讲与这件事相关的宫位。',
      sceneKeys: ['zhan-jiaqu', 'shui-zhui-shui'],
      followUps: ['love-other-person', 'love-who-active'],
    },
    {
      key: 'love-when-meet',
      label: '何时遇到对象',
      question: '我目前单身，想占问何时能遇到合适的对象。请按「何时有对象」断法看乙（或庚）落宫旺时与值使门旺期定应期，并按「找对象方位」断法指出更容易遇到对象的方向；应期给到年或季节即可，不必精确到日。',
      sceneKeys: ['heshi-you-duixiang', 'duixiang-fangwei'],
      followUps: ['love-can-succeed', 'love-other-person'],
    },
    {
      key: 'love-other-person',
      label: '对方条件为人',
      question: '请占断我（或我关注的这段关系里）对方的条件与为人：按断法以乙、庚落宫旺衰定条件好坏与有无公职，结合门宫生克与所临星神讲长相气质与性格脾性；讲清依据的宫位与符号，最后用一两句白话概括这个人。',
      sceneKeys: ['duifang-tiaojian', 'duifang-zhangxiang'],
      followUps: ['love-can-succeed', 'love-who-active'],
    },
    {
      key: 'love-who-active',
      label: '谁更主动',
      question: '这段关系里谁追谁、谁更主动？请按「谁追谁」断法看乙庚落宫的生克冲：谁生谁为谁主动，冲克为追而被拒；顺带说明目前两人心态的差异（分天地盘内外），并给一句相处节奏上的建议。',
      sceneKeys: ['shui-zhui-shui'],
      followUps: ['love-can-succeed', 'love-other-person'],
    },
    {
      key: 'love-marriage-now',
      label: '婚姻现状走向',
      question: '我已婚，想看当前婚姻的状态与走向。请按已婚占断总则看乙庚落宫关系定谁持家、感情有无纠纷，结合六合与乙庚的空亡情况、值使门格局综合判断走向；如有刑格反吟等不利信号请如实指出并给修复方向。',
      sceneKeys: ['yihun-zongze', 'hunyin-wenti'],
      followUps: ['love-third-party', 'love-elder-relation'],
    },
    {
      key: 'love-third-party',
      label: '有无第三者',
      question: '请占断这段婚姻/感情中是否存在第三者：按断法看乙与天蓬、庚与天柱的生克关系，兼看丁、丙落宫是否与乙庚相生入卦；如实回答有或无、处于什么程度（有意向还是已发生），并提醒占断仅供参考、以真实沟通为准。',
      sceneKeys: ['shifou-xiaosan'],
      followUps: ['love-marriage-now'],
    },
    {
      key: 'love-elder-relation',
      label: '与长辈关系',
      question: '请占断我们与双方长辈（父母/公婆/岳父母）的关系是否融洽：按断法以乙庚落宫与太岁落宫的生克定关系好坏，指出哪一方与长辈易有摩擦、根源何在，并给相处建议。',
      sceneKeys: ['zhangbei-guanxi'],
      followUps: ['love-marriage-now'],
    },
  ]),
  category('career', '事业官职', 'briefcase', '求职 · 升迁 · 职场关系', [
    {
      key: 'career-find-job',
      label: '能找到工作吗',
      question: '我在找工作，占问近期能否找到合适的工作。请按占找工作断法：以开门为单位、看开门宫与值使门宫的生克定成否，结合值使门得字与旺期判断快慢；结论明确（能/难/需等到何时），并按「找工作方向」指一个更有利的求职方向。',
      sceneKeys: ['zongti-panduan-yaoling', 'zhao-gongzuo-fangxiang', 'zhao-gongzuo-shiji'],
      followUps: ['career-job-worth', 'career-leader'],
    },
    {
      key: 'career-job-worth',
      label: '这工作值得去吗',
      question: '我拿到一个工作机会（或正犹豫要不要接）。请占断这份工作本身的好坏与去了之后的境遇：按断法看开门（单位）状态、单位方位吉凶与我（日干）落宫的关系；讲清单位实力、领导为人、我去后的发展空间，最后给去或不去的倾向性建议。',
      sceneKeys: ['gongzuo-haohuai', 'zhan-gongzuo-didian'],
      followUps: ['career-leader', 'career-promotion'],
    },
    {
      key: 'career-promotion',
      label: '近期能升迁吗',
      question: '我已在职，占问近期有无升迁提拔的机会。请按占升迁断法：看开门与值使门、值符的关系定有无机会，按值使门旺期与开门落宫地盘六仪推大致应期（给到季节或年份即可）；如暂无机会，说明卡在哪里、该做什么准备。',
      sceneKeys: ['nengfou-shengqian', 'shengqian-shijian'],
      followUps: ['career-leader', 'career-rival'],
    },
    {
      key: 'career-leader',
      label: '与领导关系',
      question: '请占断我与领导的关系现状：按用神以开门/年干为领导、日干为我，看两宫生克定亲疏与信任度；讲清领导对我的真实态度（分天地盘表里）、近期有无被认可或被压制的迹象，并给改善关系的具体方向。',
      sceneKeys: ['yu-lingdao-shifou-shuxi', 'putong-renji-yongshen'],
      followUps: ['career-promotion', 'career-rival'],
    },
    {
      key: 'career-change-job',
      label: '该不该跳槽',
      question: '我在犹豫要不要跳槽/调动。请占断去留：以值使门为事情主体看当前局面的旺衰走向，对比留下（地盘/主）与离开（天盘/客、马星驿动）两条路的利弊；结论给明确倾向与时机（值使门旺期为动的窗口），不要两边和稀泥。',
      sceneKeys: ['panduan-yaoling-yigongzuo', 'guanfang-diaodong-shengqian'],
      followUps: ['career-find-job', 'career-promotion'],
    },
    {
      key: 'career-rival',
      label: '竞争对手强弱',
      question: '这次竞争（竞聘/竞岗/竞标）中对手实力如何、我胜算几成？请按占竞争对手断法取用神，对比我与对手两宫的旺衰生克与格局吉凶，明确说出谁占上风、我的优劣势各在哪，给提高胜算的行动建议。',
      sceneKeys: ['jingzheng-duishou'],
      followUps: ['career-promotion', 'career-leader'],
    },
  ]),
  category('wealth', '求财经营', 'coins', '生意 · 财运 · 债务往来', [
    {
      key: 'wealth-deal',
      label: '这笔生意能成吗',
      question: '我在谈一笔生意/买卖，占问能否成交。请按卖货求财断法：以生门为利润买方、戊为本钱，看生门宫与值使门宫及日干的生克定成否；讲清对方的诚意与实力（分天地盘）、这笔交易的利润薄厚，结论明确成或不成，若成给推进建议。',
      sceneKeys: ['jichu-panju', 'shuangfang-zhuangtai'],
      followUps: ['wealth-profit', 'wealth-sell-when'],
    },
    {
      key: 'wealth-profit',
      label: '近期财运如何',
      question: '请占断我近期的整体财运：以生门与戊看财源与本钱状态，结合值使门得字与旺期判断进财的快慢与多寡；指出财从何来（正财/生意/合作）、何处漏财需要防，给一条最实际的增收或守财建议。',
      sceneKeys: ['nengfou-zhengqian', 'lirun-fenxi'],
      followUps: ['wealth-direction', 'wealth-deal'],
    },
    {
      key: 'wealth-sell-when',
      label: '货何时能出手',
      question: '我手里有货物/资产（房、车、库存等）想出手，占问何时能卖出。请按卖货应期断法：看生门与值使门旺期、值使门地盘六仪三合六合推应期；给出大致时间窗（月份或季节）与更容易成交的方向或渠道特征。',
      sceneKeys: ['maichu-yingqi', 'mai-siwu'],
      followUps: ['wealth-deal', 'wealth-profit'],
    },
    {
      key: 'wealth-partner',
      label: '合伙靠谱吗',
      question: '我准备与人合伙做事（或已在合伙中），占问这个合伙靠不靠谱。请按合伙求财断法：分主客看我方与合伙人各自落宫的旺衰生克，判断对方的实力与诚意、事情能否顺利、利益怎么分才稳；如盘面显示有私心或隐患请直说，并给防范建议。',
      sceneKeys: ['hehuo-touzi', 'hehuoren-qingkuang', 'shiqing-shunli'],
      followUps: ['wealth-deal', 'wealth-direction'],
    },
    {
      key: 'wealth-direction',
      label: '往哪方求财',
      question: '请占断我求财的有利方向与阵地：按求财方向断法找生我之宫定方位，并判断在本地发展好还是外出发展好（值使门伏吟主本地、克值符主外地、马星主驿动）；结论落到具体方位与本地/外地的明确倾向。',
      sceneKeys: ['qiucai-fangxiang', 'bendi-waidi'],
      followUps: ['wealth-profit', 'wealth-partner'],
    },
    {
      key: 'wealth-debt',
      label: '欠款能要回吗',
      question: '有人欠我钱（货款/借款），占问能否要回、好不好要。请按索债占断法取用神看对方的还款意愿与能力，判断能要回多少、需要软要还是硬要；若能要回，按值使门地盘六仪与旺期给讨要的有利时机。',
      sceneKeys: ['suozhai-zhan'],
      followUps: ['wealth-profit'],
    },
  ]),
  category('health', '身体健康', 'leaf', '调理方向 · 就医参考', [
    {
      key: 'health-attention',
      label: '近期注意什么',
      question: '请从养生调理角度占断我近期健康上需要注意什么：按年龄段取病神用神、看天芮所落宫位与五行，指出身体的薄弱环节与易发问题的类型（谈五行脏腑倾向与作息调理方向，不下病断）；给出按日干长生宫位的调理建议，需要就医检查的情形请直接建议就医。',
      sceneKeys: ['yuce-jibing', 'wuxing-daibiao-bingqing'],
      followUps: ['health-recover', 'health-doctor'],
    },
    {
      key: 'health-recover',
      label: '病情走向调养',
      question: '家里有人在治疗/调养中（或我自己身体不适），请占断病情走向与调养要点：看天芮病神的旺衰与门宫生克判断趋势缓急，按「调理身体」法给化解调养方向；这只是传统文化参考，涉及诊疗一律以医院与医生为准，若盘面显示凶险请直接建议尽快就医。',
      sceneKeys: ['yuce-jibing', 'jibing-geju'],
      followUps: ['health-doctor', 'health-attention'],
    },
    {
      key: 'health-doctor',
      label: '求医方向',
      question: '请按看大夫要领占断更有利的求医方向：以天心为医、看天心落宫方位与生克，指出往哪个方向求医更顺、适合什么类型的医疗资源；结论仅作方向参考，选择医院请以专业资质为准。',
      sceneKeys: ['kan-daifu-yaoling'],
      followUps: ['health-attention'],
    },
  ]),
  category('lawsuit', '官司诉讼', 'scales', '纠纷成败 · 牵连 · 时机', [
    {
      key: 'lawsuit-any',
      label: '会不会有官司',
      question: '我近期会不会有官司缠身或官非口舌？请按「有没有官司」断法：未涉讼时直接看值使门格局（临刑格、庚加己、己加庚、大格小格、庚加壬、庚加癸等主官非之象）；已有纠纷苗头则看甲寅癸（牢房）克原告被告与值使门格局。如实说明有无官司之象、来自哪个方向，并给规避建议。',
      sceneKeys: ['you-mei-you-guansi', 'guansi-panduan-yaoling'],
      followUps: ['lawsuit-outcome', 'lawsuit-involve'],
    },
    {
      key: 'lawsuit-outcome',
      label: '官司胜算如何',
      question: '我卷入一场官司/纠纷（或即将起诉/被诉），占问胜算与走向。请按官司诉讼断法：以值符为原告、天乙为被告（天乙之星与落宫盘面数据已标出）、开门为法官取用神，看两造落宫旺衰生克与法官倾向，判断谁占上风、宜和解还是宜坚持；给出策略建议（含按断法找生我方位的律师），并提醒具体法律行动以专业律师意见为准。',
      sceneKeys: ['guansi-panduan-yaoling'],
      followUps: ['lawsuit-involve', 'lawsuit-when-end'],
    },
    {
      key: 'lawsuit-involve',
      label: '会不会有牵连',
      question: '这件纠纷/案件会不会牵连到我（或扩大化）？请按「有无官司牵连」断法查用神与刑格、官司格的关联，如实说明有无牵连迹象、来自哪个方向，并给规避与自护的建议。',
      sceneKeys: ['zhan-guansi-qianlian'],
      followUps: ['lawsuit-outcome'],
    },
    {
      key: 'lawsuit-when-end',
      label: '何时能了结',
      question: '这场官司/纠纷何时能了结？请按应期断法：事情从值使门旺期开始、受制时结束，结合值使门地盘六仪三合六合推了结的大致时间窗（给到季节或月份），并说明了结前的关键节点该怎么应对。',
      sceneKeys: ['guansi-panduan-yaoling', 'chuyu-shijian'],
      followUps: ['lawsuit-outcome'],
    },
  ]),
  category('study', '考学求学', 'book-open', '考试 · 择校 · 面试', [
    {
      key: 'study-pass',
      label: '这次考试能过吗',
      question: '我（或家里孩子）即将参加考试（升学/考研/考公/资格证），占问能否考上/通过。请按考学断法：以丁奇为考生文章、天辅为考官、开门为报考单位取用神，看丁奇状态与考官单位的生克定成败；结论明确（稳/悬/难），指出最需要补强的环节；若问及未成年人，只谈时机与方法，不下吉凶断语。',
      sceneKeys: ['nengfou-kaoshang', 'chengren-nengfou-kaoshang'],
      followUps: ['study-weak-subject', 'study-school'],
    },
    {
      key: 'study-arts-science',
      label: '文理怎么选',
      question: '面临文理科（或专业方向）选择，请按「选择文科还是理科」与文理科用神断法：对比文理两路用神的旺衰，给出更顺的方向与理由；只谈倾向与方法，最终选择建议结合孩子兴趣与成绩。',
      sceneKeys: ['xuanze-wenke-haishi-like', 'wenlike-fenlei-yongshen'],
      followUps: ['study-pass', 'study-weak-subject'],
    },
    {
      key: 'study-weak-subject',
      label: '哪科是短板',
      question: '请按「哪科考得不好」断法占断考试中的短板科目与薄弱环节：结合文理科用神与五行类象指出问题科目类型，并给针对性的备考建议（补什么、什么时段复习更有效——可参考用神旺期）。',
      sceneKeys: ['nake-kaode-buhao'],
      followUps: ['study-pass'],
    },
    {
      key: 'study-school',
      label: '学校怎么选',
      question: '面临择校（志愿/调剂/转学），请按「学校选择」断法：看开门（学校单位）落宫方位与吉凶、与考生用神的生克，给出方位上更有利的选择倾向与判断依据；名额分数等现实因素请结合官方信息综合决定。',
      sceneKeys: ['xuexiao-xuanze'],
      followUps: ['study-pass'],
    },
    {
      key: 'study-interview',
      label: '面试运势',
      question: '我即将参加面试（公务员面试/单位面试/复试），占问临场发挥与结果。请按公务员面试断法：重点看值使门单宫与反吟伏吟（主反复），判断发挥状态与考官缘分；给临场策略与最需要注意的一点。',
      sceneKeys: ['gongwuyuan-mianshi', 'zhanfa-yaoling-fanyin-fuyin', 'zhanfa-yaoling-zhishimen-dangong-duan'],
      followUps: ['study-pass'],
    },
  ]),
  category('home', '家宅风水', 'house', '宅运 · 布局 · 催旺', [
    {
      key: 'home-fengshui',
      label: '这房子风水如何',
      question: '请占断我居住（或打算入住）的房子风水吉凶：按家宅断法以日干为宅主、日干长生之地看房屋整体好坏、上临之星是否吉星高照、生门（房屋）与长生之地有无冲克；讲清吉在哪、隐患在哪，并给化解或布置建议。',
      sceneKeys: ['jiazhai-panduan-yaoling'],
      followUps: ['home-attention', 'home-boost'],
    },
    {
      key: 'home-attention',
      label: '家宅近期注意',
      question: '请占断家宅近期需要注意的方面：按九宫类神与八门九星类神查有无凶格落宫对应的家庭区域/成员，指出哪个方位、哪类事情（人口/财物/健康/口舌）需要留意，并给相应的化解方向。',
      sceneKeys: ['jiugong-suo-daibiao-de-leishen', 'bamen-suo-daibiao-de-leishen'],
      followUps: ['home-fengshui', 'home-boost'],
    },
    {
      key: 'home-boost',
      label: '怎么催旺调理',
      question: '我想给家宅催旺（财运/事业/健康/姻缘任选我问的方向），请按催动化解调理法：找到日干对应十二长生的目标宫位（求财催长生禄地、事业催长生临官帝旺之地等），说明该宫位在我家对应的方位、如何催动、要避开什么（庚金凶格击刑空亡），给可执行的布置建议。',
      sceneKeys: ['jiazhai-panduan-yaoling'],
      followUps: ['home-fengshui'],
    },
  ]),
  category('general', '综合盘势', 'compass', '大势概断 · 当下处境', [
    {
      key: 'general-overview',
      label: '本盘大势概断',
      question: '请对本盘做整体概断：以值使门为太极点——得字与门宫关系定基调，值符与符使关系为副线，再点最关键的一两个吉格与凶格；不逐宫罗列，用白话讲清此局大势偏吉偏凶、利动利静、利主利客，收在一句总评。',
      followUps: ['general-my-state', 'general-favor'],
    },
    {
      key: 'general-my-state',
      label: '我当下的处境',
      question: '请占断我当下的处境与状态：按门派口径看日干天地盘落宫——地盘看内在实情与过去、天盘看外在表现与将来，结合日干十二长生状态与所临星门神讲清我目前所处的阶段、心态与外界对我的态度，最后给一句现阶段最该做的事。',
      followUps: ['general-overview', 'general-favor'],
    },
    {
      key: 'general-favor',
      label: '此局利我问事吗',
      question: '我心里正想着一件事（暂不说破），请从盘面判断此局对起念之事的大势利与不利：看值使门得字吉凶、五阳时五阴时利主利客、大局伏吟反吟，讲清此局适合进取还是静守、适合先动还是后动，并说明如果要问得更准，可以选择具体的问事类别再占。',
      followUps: ['general-overview'],
    },
  ]),
]);

/**
 * Finds a preset together with the category that holds it, so a caller with just a stored key also
 * gets the category's name, icon and hint. The scan visits at most 37 presets, which needs no
 * index.
 */
export function findQimenQuestion(key: string): { q: QimenPresetQuestion; cat: QimenQuestionCategory } | null {
  // The type promises a string, but keys also live in saved boards, where the compiler cannot
  // check them. Such a value gets the same null as an unknown key.
  if (typeof key !== 'string') return null;
  for (const cat of QIMEN_QUESTION_CATEGORIES) {
    // Compares the whole key, so 'home' does not find 'home-boost'. Comparing values instead of
    // indexing an object also means that a name like 'constructor' finds nothing.
    const q = cat.questions.find((item) => item.key === key);
    // Both objects are the frozen catalogue entries themselves; a caller that wants to alter one
    // has to copy it first.
    if (q) return { q, cat };
  }
  return null;
}

/** A preset whose label the text holds, or whose label holds the whole text, wins before the classifier. */
export function detectQimenRoute(text: string, enabled: boolean = QIMEN_ENABLED): QimenRoute | null {
  // Comes before any look at the text, so with the switch off even an exact preset label gives
  // null.
  if (!enabled) return null;
  const trimmed = trimQuestion(text);
  // A null here ends routing before the labels are tried. A text of 301 characters gives null even
  // if it holds 谁更主动, while one of 300 goes on. Both label tests below use the trimmed value,
  // since a stray outer space would defeat the reverse one.
  if (trimmed === null) return null;
  // The catalogue order decides, not the position in the text: 我谈的这笔生意能成吗，欠款能要回吗 holds two labels
  // and takes wealth-deal, because it is listed ahead of wealth-debt.
  for (const cat of QIMEN_QUESTION_CATEGORIES) {
    for (const q of cat.questions) {
      // The first test finds a label inside a longer text and has no minimum length, so the 4
      // characters of 谁更主动 match. The second finds a text that is part of a label: 这段感情能 has 5
      // characters and fits 这段感情能成吗, while 这段感情 has 4 and goes on to the classifier. The minimum
      // also matters for an empty string, which includes would find in any label.
      if (trimmed.includes(q.label) || (trimmed.length >= LABEL_FRAGMENT_MIN && q.label.includes(trimmed))) {
        // The scene keys are the preset's own frozen array, not a copy. The spread leaves the
        // property out when the preset has none, so a route for 本盘大势概断 has three fields.
        return {
          category: cat.key,
          confidence: 'high',
          ...(q.sceneKeys ? { sceneKeys: q.sceneKeys } : {}),
          timeQuestion: isTimeQuestion(trimmed),
        };
      }
    }
  }
  // Reached when no label fits in either direction. A label match therefore settles the category
  // even where the classifier would have read the text differently.
  const intent = detectQimenIntent(trimmed);
  // Copies three named fields, so whatever else an intent may carry does not leak into the route.
  // A null intent stays null, which tells the caller that the text gets no Qimen route.
  return intent ? { category: intent.category, confidence: intent.confidence, timeQuestion: intent.timeQuestion } : null;
}
