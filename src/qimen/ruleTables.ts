// The pattern rules of the analyser: stem over stem, star with door, escape patterns,
// special patterns, the yi's branch relations, door seasons and tomb rules, with our own
// short readings. Read by key only (DUN_GE in list order); a missing row finds no pattern.
import type { Stem } from '@/lib/bazi';

/**
 * 随门 leaves the verdict open: the row's text hands it to the door in the same palace, a good door
 * turning it good and a bad one bad. Code that ranks or colours levels has to treat it apart from
 * 平, which is a verdict of its own.
 */
export type PatternLevel = '大吉' | '吉' | '随门' | '平' | '凶' | '大凶';
/**
 * A separate scale without a neutral step. 小吉 and 小凶 do not exist in PatternLevel, and 吉, 平, 凶 do
 * not exist here, so the two cannot be compared without a mapping.
 */
export type OmenLevel = '大吉' | '小吉' | '小凶' | '大凶';

/**
 * One ordered pair of stems. The text repeats the name after 为, so a renamed pattern has to be
 * changed in both fields.
 */
export interface ShiganKeyingRow {
  name: string;
  level: PatternLevel;
  text: string;
  /**
   * Left out, not empty, when a row has no extra mark, so readers must allow for undefined. A dot
   * separates the kind from its detail, as in 地支暗冲·破财, and a row may carry two tags, as 庚+癸 does.
   */
  tags?: readonly string[];
}

/**
 * Has no name field: a pair is known by its key alone, and the text cannot stand in for it because
 * one reading serves several pairs, such as 天蓬+休 and 天蓬+死.
 */
export interface XingmenKeyingRow {
  text: string;
  level: OmenLevel;
}

/**
 * The condition is held twice, once as a sentence part for display and once as lists for matching,
 * and the two must be changed together. Different lists are joined by "and", the entries inside
 * one list by "or". A list that is left out sets no condition on that factor.
 */
export interface DunGeRule {
  name: string;
  level: PatternLevel;
  /**
   * Mirrors the lists in words: 落巽宫 in 风遁 corresponds to gong [4], and 乙/丙/丁 in 真诈 to three
   * entries in sky.
   */
  cond: string;
  text: string;
  /**
   * Door names without the character 门. Optional in the type, though each row of DUN_GE sets it,
   * as it does sky.
   */
  men?: readonly string[];
  sky?: readonly string[];
  earth?: readonly string[];
  /**
   * 鬼假 shows the "or" reading: 九地, 太阴 or 六合 will do, one is enough.
   */
  shen?: readonly string[];
  /**
   * Palace numbers, needed where the place itself is part of the pattern: 4 for 风遁, 1 for 龙遁, 8
   * for 虎遁.
   */
  gong?: readonly number[];
}

/**
 * Holds a reading but no condition in matchable form: whether the pattern applies has to be
 * settled before the row is looked up.
 */
export interface TableRow {
  name: string;
  level: PatternLevel;
  text: string;
}

export type TegeRow = TableRow;

/**
 * One yi paired with one palace. The relation is stated in guanxi and repeated word for word in
 * the text, so both need the same edit.
 */
export interface LiuyiRelationRow {
  /**
   * The palace in which the related branch lies; the yi landing anywhere else does not form this
   * relation. Palace 2 holds 未 and 申, for example, so 戊 (子) is harmed there through 未 and 癸 (寅)
   * clashes there through 申.
   */
  gong: number;
  guanxi: string;
  text: string;
}

/**
 * The key is the stem on top, a plus sign, then the stem beneath, and the order matters: 丙+辛 is 吉
 * while 辛+丙 is 凶. 甲 has no row because it hides under the six yi, so a key with 甲 or an empty half
 * gives undefined. The nine pairs of equal stems carry 干伏吟. Combining and clashing pairs are
 * tagged in both orders, 乙+庚 as well as 庚+乙, so a tag added to one order belongs on its mirror
 * too.
 */
export const SHIGAN_KEYING: Readonly<Record<string, ShiganKeyingRow>> = {
  '戊+乙': { name: '青龙合会', level: '吉', text: '戊加乙为青龙合会。事有助力，顺中可成，宜稳步推进。' },
  '戊+丙': { name: '青龙返首', level: '大吉', text: '戊加丙为青龙返首。吉气最盛，谋事可成，宜主动进取。' },
  '戊+丁': { name: '青龙耀明', level: '吉', text: '戊加丁为青龙耀明。气机相和，求谋有望，可以行事。' },
  '戊+戊': { name: '青龙伏吟', level: '平', text: '戊加戊为青龙伏吟。吉凶参半，事在人为，宜守常待变。', tags: ["干伏吟"] },
  '戊+己': { name: '贵人入狱', level: '凶', text: '戊加己为贵人入狱。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '戊+庚': { name: '值符飞宫', level: '凶', text: '戊加庚为值符飞宫。谋为不顺，易生波折，宜缓图不宜急。' },
  '戊+辛': { name: '青龙折足', level: '随门', text: '戊加辛为青龙折足。吉凶看所临之门，吉门转吉，凶门转凶。', tags: ["地支暗冲·破财"] },
  '戊+壬': { name: '青龙入天牢', level: '凶', text: '戊加壬为青龙入天牢。暗有牵制，防小人是非，宜收敛守成。' },
  '戊+癸': { name: '青龙华盖', level: '随门', text: '戊加癸为青龙华盖。成败随门而定，得吉门可用，逢凶门宜避。', tags: ["奇仪相合·仪合"] },
  '乙+乙': { name: '日奇伏吟', level: '随门', text: '乙加乙为日奇伏吟。吉凶看所临之门，吉门转吉，凶门转凶。', tags: ["干伏吟"] },
  '乙+丙': { name: '奇仪顺遂', level: '平', text: '乙加丙为奇仪顺遂。无大起落，按部就班，不宜冒进。' },
  '乙+丁': { name: '奇仪相佐', level: '吉', text: '乙加丁为奇仪相佐。得人相帮，小有所获，宜把握时机。' },
  '乙+戊': { name: '阴害阳门', level: '吉', text: '乙加戊为阴害阳门。事有助力，顺中可成，宜稳步推进。' },
  '乙+己': { name: '日奇入墓', level: '凶', text: '乙加己为日奇入墓。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '乙+庚': { name: '日奇被刑', level: '凶', text: '乙加庚为日奇被刑。谋为不顺，易生波折，宜缓图不宜急。', tags: ["奇仪相合·奇合"] },
  '乙+辛': { name: '青龙逃走', level: '大凶', text: '乙加辛为青龙逃走。凶险较重，防官非破财，诸事不宜妄动。', tags: ["天干相冲·三奇失灵"] },
  '乙+壬': { name: '日奇入地', level: '凶', text: '乙加壬为日奇入地。暗有牵制，防小人是非，宜收敛守成。' },
  '乙+癸': { name: '日奇地网', level: '平', text: '乙加癸为日奇地网。吉凶参半，事在人为，宜守常待变。' },
  '丙+乙': { name: '日月并行', level: '吉', text: '丙加乙为日月并行。气机相和，求谋有望，可以行事。' },
  '丙+丙': { name: '月奇悖师', level: '凶', text: '丙加丙为月奇悖师。事多阻滞，防口舌损耗，宜谨慎退守。', tags: ["干伏吟"] },
  '丙+丁': { name: '星奇朱雀', level: '吉', text: '丙加丁为星奇朱雀。得人相帮，小有所获，宜把握时机。' },
  '丙+戊': { name: '飞鸟跌穴', level: '大吉', text: '丙加戊为飞鸟跌穴。上下相得，诸事顺遂，可放手施为。' },
  '丙+己': { name: '火悖入刑', level: '随门', text: '丙加己为火悖入刑。成败随门而定，得吉门可用，逢凶门宜避。' },
  '丙+庚': { name: '荧入太白', level: '凶', text: '丙加庚为荧入太白。谋为不顺，易生波折，宜缓图不宜急。' },
  '丙+辛': { name: '月奇相合', level: '吉', text: '丙加辛为月奇相合。事有助力，顺中可成，宜稳步推进。', tags: ["奇仪相合·奇合"] },
  '丙+壬': { name: '火入天网', level: '凶', text: '丙加壬为火入天网。暗有牵制，防小人是非，宜收敛守成。', tags: ["天干相冲·三奇失灵"] },
  '丙+癸': { name: '月奇地网', level: '凶', text: '丙加癸为月奇地网。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '丁+乙': { name: '玉女生奇', level: '大吉', text: '丁加乙为玉女生奇。贵人相扶，所求多遂，宜乘时而动。' },
  '丁+丙': { name: '星随月转', level: '吉', text: '丁加丙为星随月转。气机相和，求谋有望，可以行事。' },
  '丁+丁': { name: '星奇伏吟', level: '吉', text: '丁加丁为星奇伏吟。得人相帮，小有所获，宜把握时机。', tags: ["干伏吟"] },
  '丁+戊': { name: '青龙转光', level: '吉', text: '丁加戊为青龙转光。事有助力，顺中可成，宜稳步推进。' },
  '丁+己': { name: '火入勾陈', level: '凶', text: '丁加己为火入勾陈。谋为不顺，易生波折，宜缓图不宜急。' },
  '丁+庚': { name: '星奇受阻', level: '平', text: '丁加庚为星奇受阻。无大起落，按部就班，不宜冒进。' },
  '丁+辛': { name: '朱雀入狱', level: '凶', text: '丁加辛为朱雀入狱。暗有牵制，防小人是非，宜收敛守成。' },
  '丁+壬': { name: '奇仪相合', level: '吉', text: '丁加壬为奇仪相合。气机相和，求谋有望，可以行事。', tags: ["奇仪相合·奇合"] },
  '丁+癸': { name: '朱雀投江', level: '大凶', text: '丁加癸为朱雀投江。祸患易起，动则招损，宜静守避让。', tags: ["天干相冲·三奇失灵"] },
  '己+乙': { name: '地户逢星', level: '平', text: '己加乙为地户逢星。吉凶参半，事在人为，宜守常待变。' },
  '己+丙': { name: '火悖地户', level: '凶', text: '己加丙为火悖地户。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '己+丁': { name: '朱雀入墓', level: '随门', text: '己加丁为朱雀入墓。吉凶看所临之门，吉门转吉，凶门转凶。' },
  '己+戊': { name: '犬遇青龙', level: '随门', text: '己加戊为犬遇青龙。成败随门而定，得吉门可用，逢凶门宜避。' },
  '己+己': { name: '地户逢鬼', level: '大凶', text: '己加己为地户逢鬼。凶险较重，防官非破财，诸事不宜妄动。', tags: ["干伏吟"] },
  '己+庚': { name: '刑格反名', level: '大凶', text: '己加庚为刑格反名。祸患易起，动则招损，宜静守避让。', tags: ["刑格"] },
  '己+辛': { name: '游魂入墓', level: '凶', text: '己加辛为游魂入墓。谋为不顺，易生波折，宜缓图不宜急。' },
  '己+壬': { name: '地网高张', level: '凶', text: '己加壬为地网高张。暗有牵制，防小人是非，宜收敛守成。', tags: ["地支暗冲·争讼"] },
  '己+癸': { name: '地刑玄武', level: '大凶', text: '己加癸为地刑玄武。凶险较重，防官非破财，诸事不宜妄动。' },
  '庚+乙': { name: '太白逢星', level: '随门', text: '庚加乙为太白逢星。吉凶看所临之门，吉门转吉，凶门转凶。', tags: ["奇仪相合·奇合"] },
  '庚+丙': { name: '太白入荧', level: '凶', text: '庚加丙为太白入荧。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '庚+丁': { name: '亭亭之格', level: '随门', text: '庚加丁为亭亭之格。成败随门而定，得吉门可用，逢凶门宜避。' },
  '庚+戊': { name: '天乙伏宫', level: '大凶', text: '庚加戊为天乙伏宫。祸患易起，动则招损，宜静守避让。', tags: ["天乙伏宫"] },
  '庚+己': { name: '刑格', level: '大凶', text: '庚加己为刑格。凶险较重，防官非破财，诸事不宜妄动。', tags: ["刑格"] },
  '庚+庚': { name: '太白同宫（战格）', level: '大凶', text: '庚加庚为太白同宫（战格）。祸患易起，动则招损，宜静守避让。', tags: ["干伏吟"] },
  '庚+辛': { name: '白虎干格', level: '凶', text: '庚加辛为白虎干格。谋为不顺，易生波折，宜缓图不宜急。' },
  '庚+壬': { name: '小格（移荡格）', level: '凶', text: '庚加壬为小格（移荡格）。暗有牵制，防小人是非，宜收敛守成。', tags: ["小格"] },
  '庚+癸': { name: '大格', level: '大凶', text: '庚加癸为大格。凶险较重，防官非破财，诸事不宜妄动。', tags: ["大格", "地支暗冲·官司走动"] },
  '辛+乙': { name: '白虎猖狂', level: '大凶', text: '辛加乙为白虎猖狂。祸患易起，动则招损，宜静守避让。', tags: ["天干相冲·三奇失灵"] },
  '辛+丙': { name: '干合悖师', level: '凶', text: '辛加丙为干合悖师。事多阻滞，防口舌损耗，宜谨慎退守。', tags: ["奇仪相合·奇合"] },
  '辛+丁': { name: '狱神得奇', level: '吉', text: '辛加丁为狱神得奇。得人相帮，小有所获，宜把握时机。' },
  '辛+戊': { name: '困龙被伤', level: '凶', text: '辛加戊为困龙被伤。谋为不顺，易生波折，宜缓图不宜急。', tags: ["地支暗冲·破财"] },
  '辛+己': { name: '入狱自刑', level: '凶', text: '辛加己为入狱自刑。暗有牵制，防小人是非，宜收敛守成。' },
  '辛+庚': { name: '白虎出力', level: '凶', text: '辛加庚为白虎出力。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '辛+辛': { name: '伏吟天庭', level: '凶', text: '辛加辛为伏吟天庭。谋为不顺，易生波折，宜缓图不宜急。', tags: ["干伏吟"] },
  '辛+壬': { name: '凶蛇入狱', level: '凶', text: '辛加壬为凶蛇入狱。暗有牵制，防小人是非，宜收敛守成。' },
  '辛+癸': { name: '误入天网', level: '凶', text: '辛加癸为误入天网。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '壬+乙': { name: '小蛇得势', level: '吉', text: '壬加乙为小蛇得势。事有助力，顺中可成，宜稳步推进。' },
  '壬+丙': { name: '小蛇入火', level: '凶', text: '壬加丙为小蛇入火。谋为不顺，易生波折，宜缓图不宜急。', tags: ["天干相冲·三奇失灵"] },
  '壬+丁': { name: '干合蛇刑', level: '凶', text: '壬加丁为干合蛇刑。暗有牵制，防小人是非，宜收敛守成。', tags: ["奇仪相合·奇合"] },
  '壬+戊': { name: '小蛇化龙', level: '吉', text: '壬加戊为小蛇化龙。气机相和，求谋有望，可以行事。' },
  '壬+己': { name: '反吟蛇刑', level: '凶', text: '壬加己为反吟蛇刑。事多阻滞，防口舌损耗，宜谨慎退守。', tags: ["地支暗冲·争讼"] },
  '壬+庚': { name: '太白擒蛇', level: '平', text: '壬加庚为太白擒蛇。无大起落，按部就班，不宜冒进。', tags: ["凶格清单·群虎入穴"] },
  '壬+辛': { name: '螣蛇相缠', level: '凶', text: '壬加辛为螣蛇相缠。谋为不顺，易生波折，宜缓图不宜急。' },
  '壬+壬': { name: '天狱自刑', level: '凶', text: '壬加壬为天狱自刑。暗有牵制，防小人是非，宜收敛守成。', tags: ["干伏吟"] },
  '壬+癸': { name: '幼女奸淫', level: '凶', text: '壬加癸为幼女奸淫。事多阻滞，防口舌损耗，宜谨慎退守。' },
  '癸+乙': { name: '华盖逢星', level: '随门', text: '癸加乙为华盖逢星。吉凶看所临之门，吉门转吉，凶门转凶。' },
  '癸+丙': { name: '华盖悖格', level: '凶', text: '癸加丙为华盖悖格。谋为不顺，易生波折，宜缓图不宜急。' },
  '癸+丁': { name: '螣蛇夭矫', level: '大凶', text: '癸加丁为螣蛇夭矫。凶险较重，防官非破财，诸事不宜妄动。', tags: ["天干相冲·三奇失灵"] },
  '癸+戊': { name: '天乙合会', level: '吉', text: '癸加戊为天乙合会。得人相帮，小有所获，宜把握时机。', tags: ["奇仪相合·仪合"] },
  '癸+己': { name: '华盖地户', level: '平', text: '癸加己为华盖地户。吉凶参半，事在人为，宜守常待变。' },
  '癸+庚': { name: '太白入网', level: '大凶', text: '癸加庚为太白入网。祸患易起，动则招损，宜静守避让。', tags: ["地支暗冲·官司走动"] },
  '癸+辛': { name: '网盖天牢', level: '大凶', text: '癸加辛为网盖天牢。凶险较重，防官非破财，诸事不宜妄动。' },
  '癸+壬': { name: '复见螣蛇', level: '凶', text: '癸加壬为复见螣蛇。暗有牵制，防小人是非，宜收敛守成。' },
  '癸+癸': { name: '天网四张', level: '大凶', text: '癸加癸为天网四张。祸患易起，动则招损，宜静守避让。', tags: ["干伏吟", "天网四张"] },
};

/**
 * The key is the star's full name, a plus sign and the door without 门; 天蓬+休门 would find nothing.
 * Nine stars by eight doors make 72 rows. 天禽 has eight rows of its own, which differ from those of
 * 天芮: with 开 the first is 小凶 and the second 大吉, so swapping one star for the other before the
 * lookup changes the result.
 */
export const XINGMEN_KEYING: Readonly<Record<string, XingmenKeyingRow>> = {
  '天蓬+休': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天蓬+生': { text: '谋事顺遂，所求皆得。', level: '大吉' },
  '天蓬+伤': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天蓬+杜': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天蓬+景': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天蓬+死': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天蓬+惊': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天蓬+开': { text: '贵人相助，百事亨通。', level: '大吉' },
  '天芮+休': { text: '出行有利，财喜双至。', level: '大吉' },
  '天芮+生': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天芮+伤': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天芮+杜': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天芮+景': { text: '小有进益，缓图可成。', level: '小吉' },
  '天芮+死': { text: '灾祸临门，切忌妄动。', level: '大凶' },
  '天芮+惊': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天芮+开': { text: '谋事顺遂，所求皆得。', level: '大吉' },
  '天冲+休': { text: '贵人相助，百事亨通。', level: '大吉' },
  '天冲+生': { text: '出行有利，财喜双至。', level: '大吉' },
  '天冲+伤': { text: '凶险叠至，防伤破财。', level: '大凶' },
  '天冲+杜': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天冲+景': { text: '文书有望，稍得顺利。', level: '小吉' },
  '天冲+死': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天冲+惊': { text: '官非缠身，诸事不利。', level: '大凶' },
  '天冲+开': { text: '谋事顺遂，所求皆得。', level: '大吉' },
  '天辅+休': { text: '贵人相助，百事亨通。', level: '大吉' },
  '天辅+生': { text: '出行有利，财喜双至。', level: '大吉' },
  '天辅+伤': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天辅+杜': { text: '灾祸临门，切忌妄动。', level: '大凶' },
  '天辅+景': { text: '小有进益，缓图可成。', level: '小吉' },
  '天辅+死': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天辅+惊': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天辅+开': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天禽+休': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天禽+生': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天禽+伤': { text: '凶险叠至，防伤破财。', level: '大凶' },
  '天禽+杜': { text: '官非缠身，诸事不利。', level: '大凶' },
  '天禽+景': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天禽+死': { text: '灾祸临门，切忌妄动。', level: '大凶' },
  '天禽+惊': { text: '凶险叠至，防伤破财。', level: '大凶' },
  '天禽+开': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天心+休': { text: '谋事顺遂，所求皆得。', level: '大吉' },
  '天心+生': { text: '贵人相助，百事亨通。', level: '大吉' },
  '天心+伤': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天心+杜': { text: '官非缠身，诸事不利。', level: '大凶' },
  '天心+景': { text: '文书有望，稍得顺利。', level: '小吉' },
  '天心+死': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天心+惊': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天心+开': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天柱+休': { text: '出行有利，财喜双至。', level: '大吉' },
  '天柱+生': { text: '谋事顺遂，所求皆得。', level: '大吉' },
  '天柱+伤': { text: '灾祸临门，切忌妄动。', level: '大凶' },
  '天柱+杜': { text: '凶险叠至，防伤破财。', level: '大凶' },
  '天柱+景': { text: '小有进益，缓图可成。', level: '小吉' },
  '天柱+死': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天柱+惊': { text: '官非缠身，诸事不利。', level: '大凶' },
  '天柱+开': { text: '贵人相助，百事亨通。', level: '大吉' },
  '天任+休': { text: '出行有利，财喜双至。', level: '大吉' },
  '天任+生': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天任+伤': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天任+杜': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天任+景': { text: '文书有望，稍得顺利。', level: '小吉' },
  '天任+死': { text: '灾祸临门，切忌妄动。', level: '大凶' },
  '天任+惊': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天任+开': { text: '谋事顺遂，所求皆得。', level: '大吉' },
  '天英+休': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天英+生': { text: '贵人相助，百事亨通。', level: '大吉' },
  '天英+伤': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天英+杜': { text: '阻隔重重，徒劳少功。', level: '小凶' },
  '天英+景': { text: '事多迟滞，宜守勿进。', level: '小凶' },
  '天英+死': { text: '口舌暗生，防有损耗。', level: '小凶' },
  '天英+惊': { text: '心神不宁，谋望难成。', level: '小凶' },
  '天英+开': { text: '出行有利，财喜双至。', level: '大吉' },
};

/**
 * More than one rule can hold at once. 休 with 乙 above 辛 in palace 1 meets both 云遁 and 龙遁, and 太阴
 * in the same place adds 真诈. 云遁 stands before the narrower 龙遁, so stopping at the first hit would
 * report the general pattern and lose the particular one. Order here is also the order in which a
 * reader of the list meets the patterns.
 */
export const DUN_GE: readonly DunGeRule[] = [
  { name: "天遁", level: "大吉", cond: "生门 + 天盘丙 + 地盘丁", text: "天光下照，宜求官见贵、上书献策。", men: ["生"], sky: ["丙"], earth: ["丁"] },
  { name: "地遁", level: "大吉", cond: "开门 + 天盘乙 + 地盘己", text: "地气相护，宜安营建造、藏匿屯守。", men: ["开"], sky: ["乙"], earth: ["己"] },
  { name: "人遁", level: "大吉", cond: "休门 + 天盘丁 + 太阴", text: "人和相助，宜求贤结交、和谈说合。", men: ["休"], sky: ["丁"], shen: ["太阴"] },
  { name: "神遁", level: "吉", cond: "生门 + 天盘丙 + 九天", text: "神明相佑，宜祈福攻坚、开拓进取。", men: ["生"], sky: ["丙"], shen: ["九天"] },
  { name: "鬼遁", level: "吉", cond: "生门 + 天盘丁 + 九地", text: "暗中得助，宜探查隐秘、出其不意。", men: ["生"], sky: ["丁"], shen: ["九地"] },
  { name: "风遁", level: "吉", cond: "开/休/生门落巽宫 + 天盘乙", text: "顺风而行，宜传播消息、借势而动。", men: ["开", "休", "生"], sky: ["乙"], gong: [4] },
  { name: "云遁", level: "吉", cond: "开/休/生门 + 天盘乙 + 地盘辛", text: "云行雨施，宜求雨祈愿、布施恩惠。", men: ["开", "休", "生"], sky: ["乙"], earth: ["辛"] },
  { name: "龙遁", level: "吉", cond: "休门落坎宫 + 天盘乙 + 地盘辛", text: "龙得水势，宜水上行事、谋划大计。", men: ["休"], sky: ["乙"], earth: ["辛"], gong: [1] },
  { name: "虎遁", level: "吉", cond: "休门落艮宫 + 天盘乙 + 地盘辛", text: "虎踞山林，宜据险守要、招抚安民。", men: ["休"], sky: ["乙"], earth: ["辛"], gong: [8] },
  { name: "真诈", level: "吉", cond: "太阴 + 天盘乙/丙/丁 + 开/休/生门", text: "宜施计谋、隐秘行事。", men: ["开", "休", "生"], sky: ["乙", "丙", "丁"], shen: ["太阴"] },
  { name: "重诈", level: "吉", cond: "九地 + 天盘乙/丙/丁 + 开/休/生门", text: "宜暗中布局、稳守待机。", men: ["开", "休", "生"], sky: ["乙", "丙", "丁"], shen: ["九地"] },
  { name: "休诈", level: "吉", cond: "六合 + 天盘乙/丙/丁 + 开/休/生门", text: "宜合作求和、借人成事。", men: ["开", "休", "生"], sky: ["乙", "丙", "丁"], shen: ["六合"] },
  { name: "天假", level: "平", cond: "九天 + 天盘乙/丙/丁 + 景门", text: "宜上书求名、张扬声势。", men: ["景"], sky: ["乙", "丙", "丁"], shen: ["九天"] },
  { name: "地假", level: "平", cond: "九地 + 天盘丁/己/癸 + 杜门", text: "宜潜藏躲避、隐匿行踪。", men: ["杜"], sky: ["丁", "己", "癸"], shen: ["九地"] },
  { name: "人假", level: "平", cond: "九天 + 天盘壬 + 惊门", text: "宜缉拿追捕、声东击西。", men: ["惊"], sky: ["壬"], shen: ["九天"] },
  { name: "神假", level: "平", cond: "九天 + 天盘丁/己/癸 + 伤门", text: "宜索债追讨、整治纷争。", men: ["伤"], sky: ["丁", "己", "癸"], shen: ["九天"] },
  { name: "鬼假", level: "平", cond: "九地/太阴/六合 + 天盘丁/己/癸 + 死门", text: "宜超度祭祀、了结旧事。", men: ["死"], sky: ["丁", "己", "癸"], shen: ["九地", "太阴", "六合"] },
  { name: "合假", level: "平", cond: "六合 + 天盘丁/己/癸 + 杜门", text: "宜密谈私约、暗中结盟。", men: ["杜"], sky: ["丁", "己", "癸"], shen: ["六合"] },
  { name: "阴假", level: "平", cond: "太阴 + 天盘丁/己/癸 + 杜门", text: "宜暗访隐查、秘密筹谋。", men: ["杜"], sky: ["丁", "己", "癸"], shen: ["太阴"] },
];
/**
 * Keys are identifiers and the name is what gets shown: 日格 is displayed as 日格（伏干格）. Conditions
 * appear in the text alone, so the row must be chosen by code that has already tested them. Rows
 * do not exclude one another: an hour stem of 癸 satisfies both 天网时 and 五阴时, and 甲 both 天显时格 and
 * 五阳时.
 */
export const TEGE: Readonly<Record<string, TegeRow>> = {
  五不遇时: { name: "五不遇时", level: "凶", text: "时干克日干且阴阳相同，为五不遇时，百事不宜，出行尤忌。" },
  天显时格: { name: "天显时格", level: "吉", text: "时干为甲，六甲值时为天显，宜出行求谋、百事可为。" },
  时干入墓: { name: "时干入墓时", level: "凶", text: "时干自坐墓库之时，事多昏暗不明，谋为难成。" },
  地网时: { name: "地网时", level: "凶", text: "时干为壬，地网遮蔽，出行多阻，宜守不宜动。" },
  天网时: { name: "天网时", level: "凶", text: "时干为癸，天网高张，举事受困，宜隐忍待时。" },
  岁格: { name: "岁格", level: "凶", text: "天盘庚加临年干，岁格主一年不顺，防上级与长辈之扰。" },
  月格: { name: "月格", level: "凶", text: "天盘庚加临月干，月格主本月不顺，防同辈与同事之争。" },
  日格: { name: "日格（伏干格）", level: "凶", text: "天盘庚加临日干，伏干格主求测人受制，所谋难遂。" },
  时格: { name: "时格", level: "凶", text: "天盘庚加临时干，时格主当下事受阻，不宜急进。" },
  飞干格: { name: "飞干格", level: "凶", text: "天盘日干加地盘庚，飞干格主自身冒进遇阻，防争斗。" },
  奇格: { name: "奇格", level: "凶", text: "天盘庚加地盘乙丙丁三奇，奇格主吉事被阻，奇力受损。" },
  年勃: { name: "年勃", level: "凶", text: "天盘丙加临年干，年勃主纲纪紊乱，一年多是非。" },
  月勃: { name: "月勃", level: "凶", text: "天盘丙加临月干，月勃主本月事乱，防文书差错。" },
  日勃: { name: "日勃", level: "凶", text: "天盘丙加临日干，日勃主自身心乱，行事失序。" },
  时勃: { name: "时勃", level: "凶", text: "天盘丙加临时干，时勃主当下混乱，宜暂缓行事。" },
  符悖: { name: "符悖", level: "凶", text: "天盘丙加地盘值符之仪，符悖主上下失序、纲纪紊乱。" },
  飞悖: { name: "飞悖", level: "凶", text: "天盘值符之仪加地盘丙，飞悖主以下犯上，事多反复。" },
  天乙伏宫: { name: "天乙伏宫", level: "大凶", text: "天盘庚加地盘值符之仪，天乙伏宫主主帅受制，大凶。" },
  天乙飞宫: { name: "天乙飞宫", level: "凶", text: "天盘值符之仪加地盘庚，天乙飞宫主贵人受阻，事难成。" },
  二龙受困: { name: "二龙受困", level: "凶", text: "天盘值符之仪加地盘乙，二龙受困主贵人失势、进退两难。" },
  三奇受制: { name: "三奇受制", level: "凶", text: "丙丁落坎宫或乙落乾兑宫，三奇受制，奇之吉力难发。" },
  奇墓: { name: "奇墓", level: "凶", text: "乙奇落坤宫入墓，奇墓主吉事被藏、贵人不显。" },
  天网四张: { name: "天网四张", level: "大凶", text: "值符之仪加地盘癸或逢癸亥时，天网四张，举动皆困，大凶。" },
  五阳时: { name: "五阳时", level: "平", text: "时干为甲乙丙丁戊为五阳时，宜主动出击，利客。" },
  五阴时: { name: "五阴时", level: "平", text: "时干为己庚辛壬癸为五阴时，宜静守防御，利主。" },
};
/**
 * Keyed by the earth stem beneath the zhishi door. 戊 and the three qi 乙, 丙, 丁 have no row, so
 * undefined here is an ordinary answer meaning that no pattern is formed.
 */
export const ZHISHI_DIPAN_GE: Readonly<Record<string, TableRow>> = {
  己: { name: "地户蔽门", level: '凶', text: "值使门下临地盘己，地户蔽门，主事被遮掩、出路闭塞。" },
  庚: { name: "太白刑门", level: '凶', text: "值使门下临地盘庚，太白刑门，主行事受伤、多生争斗。" },
  辛: { name: "天庭抵户", level: '凶', text: "值使门下临地盘辛，天庭抵户，主上下抵触、事多阻拦。" },
  壬: { name: "使入地牢", level: '凶', text: "值使门下临地盘壬，使入地牢，主办事受困、难以脱身。" },
  癸: { name: "天网华盖", level: '凶', text: "值使门下临地盘癸，天网华盖，主事被罗网、昏暗不明。" },
};
/**
 * Each yi stands for the branch of its xun head: 戊 for 甲子, 己 for 甲戌, 庚 for 甲申, 辛 for 甲午, 壬 for 甲辰,
 * 癸 for 甲寅. The palace is the one holding the branch that punishes it, so 戊 gives 子, 子 meets 卯,
 * and 卯 lies in palace 3. 壬 and 癸 both point to palace 4, so the table cannot be turned round to
 * go from palace to yi.
 */
export const LIUYI_JIXING_YI: Readonly<Record<string, LiuyiRelationRow>> = {
  戊: { gong: 3, guanxi: "子卯相刑（无理之刑）", text: "甲子戊加震宫，子卯相刑（无理之刑），主刑伤压抑、事多曲折，防官非与伤灾。" },
  己: { gong: 2, guanxi: "未戌相刑（持势之刑）", text: "甲戌己加坤宫，未戌相刑（持势之刑），主刑伤压抑、事多曲折，防官非与伤灾。" },
  庚: { gong: 8, guanxi: "寅申相刑（无恩之刑）", text: "甲申庚加艮宫，寅申相刑（无恩之刑），主刑伤压抑、事多曲折，防官非与伤灾。" },
  辛: { gong: 9, guanxi: "午午自刑", text: "甲午辛加离宫，午午自刑，主刑伤压抑、事多曲折，防官非与伤灾。" },
  壬: { gong: 4, guanxi: "辰辰自刑", text: "甲辰壬加巽宫，辰辰自刑，主刑伤压抑、事多曲折，防官非与伤灾。" },
  癸: { gong: 4, guanxi: "寅巳相刑（无恩之刑）", text: "甲寅癸加巽宫，寅巳相刑（无恩之刑），主刑伤压抑、事多曲折，防官非与伤灾。" },
};
/**
 * The palace holds the opposite branch, six places away in the cycle of twelve: 辛 gives 午, whose
 * opposite 子 lies in palace 1. 庚 in palace 8 is listed here and in LIUYI_JIXING_YI, since 寅 and 申
 * both clash and punish; a hit in one table does not rule out another.
 */
export const LIUYI_CHONG: Readonly<Record<string, LiuyiRelationRow>> = {
  戊: { gong: 9, guanxi: "子午相冲", text: "甲子戊加离宫，子午相冲，主动荡变化、事多反复，宜防冲突。" },
  己: { gong: 4, guanxi: "辰戌相冲", text: "甲戌己加巽宫，辰戌相冲，主动荡变化、事多反复，宜防冲突。" },
  庚: { gong: 8, guanxi: "寅申相冲", text: "甲申庚加艮宫，寅申相冲，主动荡变化、事多反复，宜防冲突。" },
  辛: { gong: 1, guanxi: "子午相冲", text: "甲午辛加坎宫，子午相冲，主动荡变化、事多反复，宜防冲突。" },
  壬: { gong: 6, guanxi: "辰戌相冲", text: "甲辰壬加乾宫，辰戌相冲，主动荡变化、事多反复，宜防冲突。" },
  癸: { gong: 2, guanxi: "寅申相冲", text: "甲寅癸加坤宫，寅申相冲，主动荡变化、事多反复，宜防冲突。" },
};
/**
 * Pairs by harm: 己 gives 戌, harmed by 酉 in palace 7. 癸 in palace 4 also stands in LIUYI_JIXING_YI,
 * because 寅 and 巳 punish as well as harm each other.
 */
export const LIUYI_HAI: Readonly<Record<string, LiuyiRelationRow>> = {
  戊: { gong: 2, guanxi: "子未相害", text: "甲子戊加坤宫，子未相害，主暗中损害、小人作梗，宜防背后之伤。" },
  己: { gong: 7, guanxi: "酉戌相害", text: "甲戌己加兑宫，酉戌相害，主暗中损害、小人作梗，宜防背后之伤。" },
  庚: { gong: 6, guanxi: "申亥相害", text: "甲申庚加乾宫，申亥相害，主暗中损害、小人作梗，宜防背后之伤。" },
  辛: { gong: 8, guanxi: "丑午相害", text: "甲午辛加艮宫，丑午相害，主暗中损害、小人作梗，宜防背后之伤。" },
  壬: { gong: 3, guanxi: "卯辰相害", text: "甲辰壬加震宫，卯辰相害，主暗中损害、小人作梗，宜防背后之伤。" },
  癸: { gong: 4, guanxi: "寅巳相害", text: "甲寅癸加巽宫，寅巳相害，主暗中损害、小人作梗，宜防背后之伤。" },
};
/**
 * Pairs by the six combinations: 壬 gives 辰, which joins 酉 in palace 7. The reading is mixed, help
 * together with delay, so it should not be counted as plainly good.
 */
export const LIUYI_HE: Readonly<Record<string, LiuyiRelationRow>> = {
  戊: { gong: 8, guanxi: "子丑相合", text: "甲子戊加艮宫，子丑相合，主和合牵连、事有助力，然亦主羁绊拖延。" },
  己: { gong: 3, guanxi: "卯戌相合", text: "甲戌己加震宫，卯戌相合，主和合牵连、事有助力，然亦主羁绊拖延。" },
  庚: { gong: 4, guanxi: "巳申相合", text: "甲申庚加巽宫，巳申相合，主和合牵连、事有助力，然亦主羁绊拖延。" },
  辛: { gong: 2, guanxi: "午未相合", text: "甲午辛加坤宫，午未相合，主和合牵连、事有助力，然亦主羁绊拖延。" },
  壬: { gong: 7, guanxi: "辰酉相合", text: "甲辰壬加兑宫，辰酉相合，主和合牵连、事有助力，然亦主羁绊拖延。" },
  癸: { gong: 6, guanxi: "寅亥相合", text: "甲寅癸加乾宫，寅亥相合，主和合牵连、事有助力，然亦主羁绊拖延。" },
};
/**
 * Pairs by breaking: 辛 gives 午, broken by 卯 in palace 3. 庚 in palace 4 and 癸 in palace 6 are in
 * LIUYI_HE as well, so combining and breaking can be reported for the same placement.
 */
export const LIUYI_PO: Readonly<Record<string, LiuyiRelationRow>> = {
  戊: { gong: 7, guanxi: "子酉相破", text: "甲子戊加兑宫，子酉相破，主破损分离、事难圆满，防中途生变。" },
  己: { gong: 2, guanxi: "戌未相破", text: "甲戌己加坤宫，戌未相破，主破损分离、事难圆满，防中途生变。" },
  庚: { gong: 4, guanxi: "申巳相破", text: "甲申庚加巽宫，申巳相破，主破损分离、事难圆满，防中途生变。" },
  辛: { gong: 3, guanxi: "午卯相破", text: "甲午辛加震宫，午卯相破，主破损分离、事难圆满，防中途生变。" },
  壬: { gong: 8, guanxi: "辰丑相破", text: "甲辰壬加艮宫，辰丑相破，主破损分离、事难圆满，防中途生变。" },
  癸: { gong: 6, guanxi: "寅亥相破", text: "甲寅癸加乾宫，寅亥相破，主破损分离、事难圆满，防中途生变。" },
};
/**
 * Names what softens the tomb, one of the three qi or a helpful spirit in the same palace, as
 * words for the reader. The constant is the same whether or not such help is present.
 */
export const MEN_MU_TEXT = "八门入墓，主人事昏昧、行事糊涂，有力难施，所谋之事多生差错、半途走样。若同宫得乙丙丁三奇或值符、太阴、六合等贵神相扶，其凶可减。墓喜刑冲，逢刑冲之时墓门得开，事方见转机。";
export const XINGMEN_MU_TEXT = "入墓主昏沉不明，费力而难见其功效。年月日时逢墓则入墓，遇冲其墓则墓开，事可转圜。";
/**
 * Holds both branches of the judgement: a stem in season counts as stored, a stem out of season as
 * entombed. Nothing is selected here, so the reader sees both cases side by side.
 */
export const GAN_MU_TEXT = "天干落于其墓库之宫：若此干当令旺相，作入库论，藏而有出路，主蓄积待时；若此干休囚死绝，作入墓论，受拘束而不得发挥，事无成效。以人言之，入库者有所积累、可待时而起，入墓者精神困顿、才能受压。逢刑冲之日时，墓库被打开，事方有转机。";
/**
 * Its split into 奇合 and 仪合 matches the tags in SHIGAN_KEYING: 乙庚, 丙辛 and 丁壬 are 奇合, 戊癸 is 仪合. 甲己
 * appears in the text without a tagged row, as that table has no 甲.
 */
export const HE_GE_TEXT = "乙庚、丙辛、丁壬为奇合，戊癸、甲己为仪合。合逢吉门，利于和解、成交签约；合主牵连，事涉他人与旁事，难以独断；合亦主羁绊，不利出行远走。事未起而先合，主事难成；事已起而后合，主事可成。合者逢冲之时，即为事应验之期。";
/**
 * The three clashes called 三奇失灵 and the three hidden branch clashes are the same pairs that
 * SHIGAN_KEYING tags, with the same outcomes: 戊辛 for 破财, 己壬 for 争讼, 庚癸 for 官司走动. A change to one
 * side has to be carried to the other.
 */
export const GAN_CHONG_YI = "天干相冲，甲庚、乙辛、丙壬、丁癸皆为不吉，其中乙辛、丙壬、丁癸三冲又名三奇失灵，奇之吉力难以发挥。地支暗冲：戊辛相逢主破财，己壬相逢主争讼，庚癸相逢主官司走动。冲在事前主事有变动，冲在事后主事已离散。";
/**
 * Keys have no plus sign and put the stem that comes earlier in the cycle first. A pair met as 庚
 * over 乙 has to be turned into 乙庚 before the lookup, or nothing is found.
 */
export const GAN_HE_YI: Readonly<Record<string, string>> = {
  甲己: "中正之合——如君子相交，守正而不偏。",
  乙庚: "仁义之合——如刚柔相济，情义并重。",
  丙辛: "威制之合——如威严相服，以势相约。",
  丁壬: "淫慝之合——如私情相投，易生苟且。",
  戊癸: "无情之合——如老少相配，貌合而神离。",
};
/**
 * General note on the punishment itself; the wording for a particular yi and palace is in
 * LIUYI_JIXING_YI.
 */
export const JIXING_NOTE = "击为攻击冲撞，刑为刑伤折损。六仪击刑主人事烦恼、压力重重，易有破财、伤灾、疾病之扰，运势处于低谷，所谋之事多曲折反复、停滞不前。（实际应验多较传说为轻，与值符同宫时至多小有麻烦。）";
export const KONGWANG_TEXT = "空亡：主虚而不实、有名无实、落空与失望，所求之事多半成空，所许之言难以兑现，所盼之人迟迟不至，亦主虚惊一场。空亡之宫吉者减吉、凶者减凶，逢之则吉凶皆减半论，生克之力俱不应验。";

/** The term at which each door is prosperous. */
export const MEN_WANG_JIE: Readonly<Record<string, string>> = {
  休: '冬至',
  生: '立春',
  伤: '春分',
  杜: '立夏',
  景: '夏至',
  死: '立秋',
  惊: '秋分',
  开: '立冬',
};

/**
 * Doors in clockwise order round the board, starting from palace 1, not in order of palace number.
 * Positions are used as ring arithmetic below, so moving an entry shifts the phases of the whole
 * table.
 */
const DOOR_RING = ['休', '生', '伤', '杜', '景', '死', '惊', '开'];
/**
 * Position is the distance from the prosperous door: 旺 at 0, 绝 one step on, 废 at 7. There are as
 * many phases as doors, which gives each door exactly one phase with no gaps or repeats.
 */
const DOOR_PHASES = ['旺', '绝', '胎', '墓', '死', '囚', '休', '废'];
/**
 * The terms of the yang half-year. A term not listed here is stepped backwards, so a misspelt name
 * would silently reverse its row.
 */
const FORWARD_TERMS: ReadonlySet<string> = new Set(['冬至', '立春', '春分', '立夏']);

// From the prosperous door's home the phases run clockwise in the yang half-year and
// counter-clockwise in the yin half.
export const MEN_WANGSHUAI_TABLE: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.fromEntries(
  Object.entries(MEN_WANG_JIE).map(([door, term]) => {
    // The ring must know the door under the same spelling: indexOf answers -1 for a stranger, and
    // the arithmetic below would accept that as a position.
    const start = DOOR_RING.indexOf(door);
    // 1 walks the ring clockwise, -1 against it. 立春 starts at 生 and moves on to 伤; 立秋 starts at 死
    // and moves back to 景.
    const step = FORWARD_TERMS.has(term) ? 1 : -1;
    const phases: Record<string, string> = {};
    DOOR_PHASES.forEach((phase, k) => {
      // Wraps the position into 0 to 7. In JavaScript % keeps the sign, so 8 is added before the
      // second %: for 立秋 start is 5, and at k = 6 the sum is -1, which becomes 7, giving 开 the
      // phase 休. Going forward, 立夏 starts at 3 and k = 7 gives 10, which becomes 2, so 伤 gets 废.
      phases[DOOR_RING[(((start + step * k) % 8) + 8) % 8] as string] = phase;
    });
    // The loop above fills the doors in walking order, 开, 惊, 死 and so on for 立冬. Rebuilding from
    // the ring gives each row the same key order, 休 to 开, for code that lists it; lookups by door
    // would work either way.
    const ordered = Object.fromEntries(DOOR_RING.map((d) => [d, phases[d] as string]));
    // Turns the source table round, from door to term into term to row. The result has rows for
    // the eight terms of MEN_WANG_JIE alone, so a term such as 雨水 must first be brought back to
    // the one whose period it falls in.
    return [term, ordered];
  }),
);

// Tombs by element: wood in 未 (palace 2), fire in 戌 (6), metal in 丑 (8), water and earth in 辰 (4).
export const MEN_MU: Readonly<Record<string, number>> = { 伤: 2, 杜: 2, 休: 4, 生: 4, 死: 4, 开: 8, 惊: 8, 景: 6 };

/**
 * For each star, the palace of its element's tomb and the door at home there. 天英 is fire, its tomb
 * is 戌 in palace 6, and 开 belongs to 6. The two fields state one fact in two ways and must move
 * together. 天禽 counts as earth, like 天芮 and 天任, and shares their row values.
 */
export const XING_MU: Readonly<Record<string, { men: string; gong: number }>> = {
  天心: { men: '生', gong: 8 },
  天柱: { men: '生', gong: 8 },
  天蓬: { men: '杜', gong: 4 },
  天任: { men: '杜', gong: 4 },
  天芮: { men: '杜', gong: 4 },
  天禽: { men: '杜', gong: 4 },
  天冲: { men: '死', gong: 2 },
  天辅: { men: '死', gong: 2 },
  天英: { men: '开', gong: 6 },
};

/**
 * MEN_MU told through stars: the star at home in the palace where the door is entombed. 开 is
 * metal, its tomb is palace 8, and 天任 lives there. A change to a palace in MEN_MU needs the
 * matching star here.
 */
export const MEN_MU_XING: Readonly<Record<string, string>> = {
  休: '天辅',
  生: '天辅',
  死: '天辅',
  伤: '天芮',
  杜: '天芮',
  景: '天心',
  惊: '天任',
  开: '天任',
};

/**
 * From a palace to the door whose home is that palace's tomb: 7 is metal, its tomb is palace 8,
 * and 8 is the home of 生. The centre, 5, has no entry, so a lookup there gives undefined. The
 * doors agree with XING_MU for the star at home in the palace, as 天柱 in 7 also gives 生.
 */
export const GONG_MU_ZHISHI: Readonly<Record<number, string>> = { 7: '生', 6: '生', 1: '杜', 8: '杜', 2: '杜', 3: '死', 4: '死', 9: '开' };

/**
 * Goes by the stem, not by the element alone: 丙 is entombed in 戌, palace 6, but 丁 in 丑, palace 8,
 * although both are fire and the fire door 景 has 6 in MEN_MU. Other stems have no entry, so the
 * result may be undefined.
 */
export const QI_MU: Readonly<Partial<Record<Stem, number>>> = { 乙: 2, 丙: 6, 丁: 8 };
