// The principles a wealth-and-honour verdict rests on, cited by key in its trace.
export interface OrientationPrinciple {
  /**
   * The heading of the principle as a reader sees it, not a condition that code evaluates; the
   * conditions themselves live in the orientation steps.
   */
  rule: string;
  reason: string;
  /**
   * Display text only: a quotation with its title, or a note that the entry is the system's own
   * modelling.
   */
  source: string;
  /**
   * Separates principles drawn from old texts from those of the system itself; it is false for
   * sanWeiModel and tierLimit.
   */
  classical: boolean;
}

/**
 * A closed set of keys: a name added here without a matching entry in the table below is a type
 * error, and so is an entry without its name.
 */
export type OrientationPrincipleKey =
  | 'fuDef' | 'guiDef' | 'nengRen' | 'jiShenZha' | 'shiShangShengCai' | 'guanYinXiangSheng' | 'yinWeiYongLiShen'
  | 'shangGuanPeiYin' | 'wangJiXieXiu' | 'shenWangXieXiu' | 'shiShenZhiSha' | 'congGe' | 'caiWangShenRuo'
  | 'fuWuPinRen' | 'shangGuanJianGuan' | 'bijieDuli' | 'fuGuiJieQian' | 'sanWeiModel' | 'tierLimit';

/**
 * Freezes each entry itself, because freezing the table alone would leave the fields of its
 * entries writable. Classical is the default, so an entry of the system's own has to pass false.
 */
const p = (rule: string, reason: string, source: string, classical = true): Readonly<OrientationPrinciple> =>
  Object.freeze({ rule, reason, source, classical });

/**
 * The texts hold their numbers as plain words. The entry shangGuanJianGuan names a deduction of
 * 45, while scoreCareer takes its deduction from CAREER_WEIGHTS.govOutputDominant, so a change of
 * that weight has to be carried over here by hand.
 */
export const ORIENTATION_PRINCIPLES: Readonly<Record<OrientationPrincipleKey, Readonly<OrientationPrinciple>>> = Object.freeze({
  fuDef: p('何谓「富」', '财星要为我所用（是喜用、不是忌神），日主又担得起，才算真富；财多而身担不动，只是看得见的钱，落不到自己手里。', '《滴天髓·富贵》「何知其人富，财气通门户」'),
  guiDef: p('何谓「贵」', '真正的贵，是官星为我所用、清而有序，日主也担得起；官杀太重压过自身，那是压力，不是权柄。', '《滴天髓·富贵》「何知其人贵，官星有理会」'),
  nengRen: p('能任（担得起）', '财与官都要日主有力才扛得住；身弱只是不能独自担当，若有帮身的大运、护身的印星或可借力的伙伴救应，仍然担得起。', '《子平真诠·论用神》「财官印食，此用神之善而顺用之」；《滴天髓·衰旺》「能知衰旺之真机，其于三命之奥，思过半矣」'),
  jiShenZha: p('财官为忌则「旺而不吉」', '财或官杀旺而为忌神，反而耗身；拥有多少与是否为我所用是两个维度，所以这条路保留潜力、但品质打折。', '《滴天髓·何知章》「何知其人凶，忌神辗转攻」'),
  shiShangShengCai: p('食伤生财', '财要有源头才是活水：食神伤官生财，等于才华、手艺、经营能力源源不断变现，比守着一堆死财耐久。', '《子平真诠·论财》「财喜食神以相生」'),
  guanYinXiangSheng: p('官印相生 / 杀印相生', '印星把官杀的压力转成对自己的扶持，所以身弱而印近在身旁，也能担起旺的官杀。', '《子平真诠·论印绶》「印绶喜其生身，官杀生印，则官杀为我用」'),
  yinWeiYongLiShen: p('印为用神，以学识技能立身', '身弱而以印为用神，印透干或坐日支，立身之本在学识与专业技能，宜深耕一门可积累的手艺；印全为偏印，更偏专精的技艺。', '《子平真诠·论印绶》「印绶用神，身弱喜印」'),
  shangGuanPeiYin: p('伤官佩印', '食伤吐露才华，印星护身又加约束，这是不靠官杀、凭才学成名的贵；财太旺会坏印，这份贵也随之破。', '《子平真诠·论伤官》「伤官佩印，印能制伤，所以为贵」'),
  wangJiXieXiu: p('旺极泄秀', '一行旺到极点就需要出口，气一流通，秀气便生出贵来，即所谓木火通明、金水相涵。', '《滴天髓·通关》「强众而敌寡者，势在去其寡」；《三命通会·论木火通明》「木火通明，文章秀发」'),
  shenWangXieXiu: p('身旺泄秀（不必比劫独旺）', '身旺而食伤为喜用且厚，又没有成气候的财官路，贵就在才华与文章上；与旺极泄秀同理，门槛更低。', '《子平真诠·论食神》「身强食旺，秀气流行」'),
  shiShenZhiSha: p('食神制杀', '食神制住攻身的七杀，杀为我用，是一种不需要官方授权的纯粹之贵。', '《子平真诠·论偏官》「七杀用食制者，上也」'),
  congGe: p('从格顺势', '日主无根，只能顺从局中最强的力量，这股力量的路就成了自己的路；从格定的是用神方向，本身并不等于贵。', '《滴天髓·从象》「从得真者只论从，从神又有吉和凶」'),
  caiWangShenRuo: p('财旺身弱', '财在那里却还握不住：宜借力、合伙，或等帮身的大运，这类命到了帮身运常常起得最快；只忌单打独斗。', '《滴天髓·何知章》「何知其人贫，财神反不真」；《三命通会·论财》「财多身弱，富屋贫人」'),
  fuWuPinRen: p('富屋贫人', '财厚而帮身之神无根，既不能从、也不算强：看得见的富贵并不属于自己。', '《三命通会·论财》「财多身弱，富屋贫人」'),
  shangGuanJianGuan: p('伤官见官', '伤官旺而主导，不喜约束，走体制之路阻力最大，所以事业打分给「政」减 45。', '《子平真诠·论伤官》「伤官见官，为祸百端」'),
  bijieDuli: p('比劫旺而财官俱薄', '钱和位都要向外求，同辈才是自己的力量；外物两薄时，路在自主开拓。', '《子平真诠·论建禄月劫》「禄劫用财，须带食伤」'),
  fuGuiJieQian: p('财官俱不成路', '财官两路都不突出，命局的重心在别处：自由、专注、手艺与内心的安定；大运仍可带来财与位，眼下的功课是扎根、练技、结缘。', '《滴天髓·清浊》「一清到底有精神，管取平生富贵真」'),
  sanWeiModel: p('潜力 / 为我所用 / 能任（三个维度折算成分数）', '古法判断是定性的，本系统拆成潜力、为我所用、能任三个维度，折算成 0-100 分；分数表示一条路的品质，不是对财富或地位的预言。', '本系统的量化建模，非古书原文；分数是把古法定性落成刻度的产物', false),
  tierLimit: p('结构上限只是相对天花板', '上限是命局结构的相对空间，不预言社会地位；古籍案例混入了命外的事实，这类层级无法从命盘可靠推出，仅作参考。', '本系统实测结论；免责口径同卡片底部所述', false),
});
