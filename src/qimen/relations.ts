// Relations inside one board: door against palace, star against door, the omens of a star
// over a door, the void and the horse in a palace, and the zhifu against the zhishi.
// Here 迫 is the palace controlling its door and 制 the door controlling its palace; the
// board's "门迫" flag is the latter and is computed on its own.
import { BRANCH_CLASH, type Branch } from '@/lib/bazi';

import { DIZHI_PALACE, DOOR_ORIGIN, OPPOSITE, WX_KE, WX_SHENG } from './constants';
import { MEN_WUXING, XING } from './display';
import { GONG_WUXING, type Strength } from './jieqiEnv';
import type { MaxingEntry } from './board';
import { KONGWANG_TEXT, MEN_MU, XINGMEN_KEYING, type OmenLevel } from './ruleTables';
import { own, pairIndex } from './reference/keyed';


/**
 * The direction is always seen from the first argument, a, so swapping the arguments turns 生 or 克
 * around.
 */
type Relation = 'same' | 'aGeneratesB' | 'bGeneratesA' | 'aControlsB' | 'bControlsA';

/**
 * Compares two elements through the generating and controlling maps. 金 against 木 is aControlsB,
 * and 木 against 金 is bControlsA.
 */
function relate(a: string, b: string): Relation {
  if (a === b) return 'same';
  if (WX_SHENG[a] === b) return 'aGeneratesB';
  if (WX_SHENG[b] === a) return 'bGeneratesA';
  if (WX_KE[a] === b) return 'aControlsB';
  // With two different valid elements this is the only relation left. An unknown string would land
  // here too, so callers check that both elements exist before calling.
  return 'bControlsA';
}

/**
 * The common result of the relation functions. Only the door and palace reading fills zhuke, and
 * notes are present only on the readings that accept strengths.
 */
export interface RelationReading {
  kind: string;
  jixiong: '吉' | '凶' | '平';
  desc: string;
  text: string;
  zhuke?: string;
  notes?: string[];
}

interface KindReading {
  kind: string;
  jixiong: '吉' | '凶' | '平';
  text: string;
  zhuke: string;
}

/**
 * Here a is the door and b the palace, so aControlsB is 制 and bControlsA is 迫. The verdict
 * function switches on the kind strings, so renaming one here means renaming its case there.
 */
const MEN_GONG_READINGS: Readonly<Record<Relation, KindReading>> = {
  aGeneratesB: {
    kind: '和',
    jixiong: '吉',
    text: '门生宫为和（吉）。门气生扶宫气，人事顺应地利，所谋多得配合，事易成就。',
    zhuke: '门生宫，客去生主，利主不利客；守者得益，宜以静待动。',
  },
  bGeneratesA: {
    kind: '义',
    jixiong: '吉',
    text: '宫生门为义（吉）。地利生扶人事，得环境与众人之助，行事有依靠。',
    zhuke: '宫生门，主来生客，利客不利主；出行求谋者得益。',
  },
  bControlsA: {
    kind: '迫',
    jixiong: '凶',
    text: '宫克门为迫（大凶）。地利压制人事，处处受掣肘。「门被宫克，事被逼迫；吉门不吉，凶门更凶。」',
    zhuke: '宫克门，主克客，利主不利客；客方宜退避，不可强攻。',
  },
  aControlsB: {
    kind: '制',
    jixiong: '凶',
    text: '门克宫为制（小凶）。人事强压地利，费力方成。「门去克宫，以下犯上；吉门减吉，凶门小凶。」',
    zhuke: '门克宫，客克主，利客不利主；主方宜固守，防被侵夺。',
  },
  same: {
    kind: '比和',
    jixiong: '平',
    text: '门宫比和，门与宫同气，不生不克，事态平稳而少推力，成败看门之旺衰。',
    zhuke: '门宫比和，主客相持，各不相让，僵持难决。',
  },
};

/** The door against its palace, with tomb and fan-yin notes and, given both strengths, a verdict. */
export function menGongGuanxi(
  door: string | null | undefined,
  palace: number,
  strengths?: { men?: Strength | null; gong?: Strength | null } | null,
): RelationReading | null {
  // Looks the element up by door name. An unknown or missing door leaves d undefined, and the
  // guard below then returns null.
  const d = own(MEN_WUXING, door);
  // The centre is ruled out explicitly, so a door in palace 5 gets no reading at all.
  const p = palace === 5 ? undefined : GONG_WUXING[palace];
  if (!door || !d || !p) return null;
  const reading = MEN_GONG_READINGS[relate(d, p)];
  const notes: string[] = [];
  // A door in its tomb palace gets a note whose wording depends on the kind. 开 in palace 8 is
  // generated by the palace, 义, and takes the first sentence; 伤 in palace 2 is 制 and takes the
  // second.
  if (own(MEN_MU, door) === palace) notes.push(reading.kind === '义' ? '虽受宫生，但门入墓' : '门又入墓');
  const home = own(DOOR_ORIGIN, door);
  // The door sits opposite its home palace, as 休 does in palace 9. This is independent of the tomb
  // note, and the tomb note comes first when both apply.
  if (home !== undefined && OPPOSITE[home] === palace) notes.push('门又反吟（落对冲之宫）');
  const men = strengths?.men;
  const gong = strengths?.gong;
  // A verdict weighs one side against the other, so a single strength is ignored. The value 平
  // passes this test and is left to the verdict function.
  if (men && gong) {
    const verdict = menGongVerdict(reading.kind, door, men, gong);
    if (verdict) notes.push(`旺衰裁决：${verdict}`);
  }
  return {
    kind: reading.kind,
    jixiong: reading.jixiong,
    desc: `${door}门(${d})落${p}宫`,
    text: reading.text,
    zhuke: reading.zhuke,
    notes,
  };
}

/**
 * Returns one sentence for the kind and the two strengths, or null where the combination calls for
 * no comment. Generating relations look only at the side that gives: the door for 和, the palace
 * for 义.
 */
function menGongVerdict(kind: string, door: string, men: Strength, gong: Strength): string | null {
  switch (kind) {
    case '和':
      if (men === '弱') return `${door}门衰（节气得字失时），生宫乏力——衰者生而不起，和气有限、付出难有回响`;
      if (men === '强') return `${door}门当旺，生宫有力，和气足`;
      return null;
    case '义':
      if (gong === '弱') return '宫气休囚（时令失势），生门无力——地利扶助有限，受生之福打折';
      if (gong === '强') return '宫气旺相（得时令），生门力足，地利之助可倚';
      return null;
    case '迫':
      // 迫 needs opposite strengths for a verdict. Palace 强 with door 弱 makes it worse, the reverse
      // eases it, and any pairing with 平 or of equal strengths says nothing.
      if (gong === '强' && men === '弱') return '宫旺门衰，旺克衰为顺克——克伐更重，迫害之凶应验快';
      if (gong === '弱' && men === '强') return `${door}门旺而宫气休囚，衰不克旺——迫害之力大减，凶中有解`;
      return null;
    case '制':
      // This must stand before the plain test for a weak door below, which would otherwise catch
      // the same case and lose the warning about a strong palace.
      if (men === '弱' && gong === '强') return `${door}门衰而宫气旺相——门衰宫旺而克宫者反损破败（弱克强被反悔），切勿强为`;
      if (men === '强') return `${door}门当旺，门旺可谋为，费力而成`;
      if (men === '弱') return `${door}门衰，能力不足，克宫得利不大`;
      return null;
    default:
      // Covers 比和, the remaining kind. Both sides must be 强 for the good verdict, while one 弱 on
      // either side gives the bad one; 强 with 平 gives null.
      if (men === '强' && gong === '强') return '门宫俱旺——比和僵持中「强则成」';
      if (men === '弱' || gong === '弱') return '门宫有衰——比和「弱则败」，求财多破耗';
      return null;
  }
}

/**
 * Here a is the star and b the door. The kind strings are also the cases of starMenVerdict, so the
 * two must change together.
 */
const STAR_MEN_READINGS: Readonly<Record<Relation, { kind: string; jixiong: '吉' | '凶' | '平'; text: string }>> = {
  same: { kind: '比和', jixiong: '平', text: '星门比和：小凶、僵持，需门旺方成。' },
  aGeneratesB: { kind: '星生门', jixiong: '吉', text: '星生门：吉。天时助人和，上生下为恩，事得推动。' },
  aControlsB: { kind: '星克门', jixiong: '凶', text: '星克门：凶。天时压人和，上克下为辱，事被牵制。' },
  bControlsA: { kind: '门克星', jixiong: '吉', text: '门克星：吉。下克上为逆，然人和胜天时，费力可控。' },
  bGeneratesA: { kind: '门生星', jixiong: '凶', text: '门生星：小凶、泄耗。下生上为顺为孝，然我方费而无功。' },
};

/**
 * Reads the star against the door in the same way as menGongGuanxi, but without tomb or
 * opposite-palace notes. Missing or unknown names give null, and notes stays empty unless both
 * strengths are given.
 */
export function starMenGuanxi(
  star: string | null | undefined,
  door: string | null | undefined,
  strengths?: { xing?: Strength | null; men?: Strength | null } | null,
): RelationReading | null {
  const s = own(XING, star)?.wuxing;
  const d = own(MEN_WUXING, door);
  if (!star || !door || !s || !d) return null;
  const reading = STAR_MEN_READINGS[relate(s, d)];
  const notes: string[] = [];
  const xing = strengths?.xing;
  const men = strengths?.men;
  if (xing && men) {
    const verdict = starMenVerdict(reading.kind, star, door, xing, men);
    if (verdict) notes.push(`旺衰裁决：${verdict}`);
  }
  return { kind: reading.kind, jixiong: reading.jixiong, desc: `${star}(${s})临${door}门(${d})`, text: reading.text, notes };
}

/**
 * Chooses a sentence by the kind and the two strengths. For 星生门 only the star, as the giving side,
 * is looked at; the controlling kinds weigh both sides.
 */
function starMenVerdict(kind: string, star: string, door: string, xing: Strength, men: Strength): string | null {
  switch (kind) {
    case '星生门':
      if (xing === '弱') return `${star}失天时（月令废囚），生门无力——天时之助生而不起`;
      if (xing === '强') return `${star}得天时（月令旺相），生门力足，事得实推`;
      return null;
    case '星克门':
      if (xing === '强' && men === '弱') return '星旺门衰，旺克衰为顺克——天时压人和更甚，牵制应验快';
      if (xing === '弱' && men === '强') return `${door}门当旺而${star}失时，衰不克旺——牵制之力大减`;
      return null;
    case '门克星':
      if (men === '强') return `${door}门当旺，人和胜天时，费力可控`;
      // A weak door controlling a star gets this verdict only if the star is 强. With a weaker star
      // the result is null.
      if (men === '弱' && xing === '强') return `${door}门衰而${star}得天时——弱克强被反悔，逆势难为`;
      return null;
    case '门生星':
      // The door is the side that gives here, so only its weakness matters and the star's strength
      // is ignored.
      return men === '弱' ? `${door}门本已失时，再生星泄耗——费而无功更甚` : null;
    default:
      // Star and door of the same element get a verdict for any strength, unlike the other kinds:
      // 强 gives the first sentence, and both 平 and 弱 give the second.
      return men === '强' ? `${door}门当旺——星门比和需门旺，旺则僵持可成` : `${door}门不旺——星门比和需门旺方成，门衰则多败`;
  }
}

/**
 * One omen of a star over a door. primary is true for the star that was asked about and false for
 * the 天禽 that is read along with 天芮.
 */
export interface StarDoorOmen {
  star: string;
  men: string;
  text: string;
  level: OmenLevel;
  jixiong: '吉' | '凶';
  primary: boolean;
}

/**
 * The lookup is prepared once when the module loads and is then asked by star and door.
 */
const xingMenOf = pairIndex(XINGMEN_KEYING);

function omen(star: string, door: string, primary: boolean): StarDoorOmen | null {
  const row = xingMenOf(star, door);
  if (!row) return null;
  // Reduces the level to two verdicts: 大吉 and 小吉 become 吉, and any other level counts as 凶.
  const jixiong = row.level === '大吉' || row.level === '小吉' ? '吉' : '凶';
  return { star, men: door, text: row.text, level: row.level, jixiong, primary };
}

/** The omen of a star over a door; 天芮 also reads the lodged 天禽. */
export function xingMenKeying(star: string | null | undefined, door: string | null | undefined): StarDoorOmen[] {
  if (!star || !door) return [];
  const list: StarDoorOmen[] = [];
  const first = omen(star, door, true);
  if (first) list.push(first);
  // The star's own omen is already in the list, so 天芮 comes first and 天禽 second. A pair without a
  // row is skipped, so the list can hold none, one or two omens.
  if (star === '天芮') {
    const lodged = omen('天禽', door, false);
    if (lodged) list.push(lodged);
  }
  return list;
}

/**
 * tianShi says which pillar fills the branch, for example 日支亥填实, and null means the branch remains
 * void.
 */
export interface VoidBranch {
  dizhi: string;
  palace: number;
  tianShi: string | null;
}

/**
 * allFilled is true only when each void branch of the palace is filled. The text is the same in
 * both cases, so the notes carry the difference.
 */
export interface PalaceVoid {
  zhis: VoidBranch[];
  allFilled: boolean;
  text: string;
  notes: string[];
}

/**
 * The order is a contract with the callers: pillarBranches must list year, month, day and hour in
 * this order, because an index found there is used to pick the label here.
 */
export const PILLAR_LABELS: readonly string[] = ['年支', '月支', '日支', '时支'];

/** The board's void branches, each with the first pillar branch that fills it. */
export function buildVoidList(kongwang: readonly { dizhi: string; palace: number }[], pillarBranches: readonly string[]): VoidBranch[] {
  return kongwang.map(({ dizhi, palace }) => {
    // indexOf stops at the first match, so with 辰 in both year and month the label is 年支.
    const i = pillarBranches.indexOf(dizhi);
    return { dizhi, palace, tianShi: i >= 0 ? `${PILLAR_LABELS[i]}${dizhi}填实` : null };
  });
}

/**
 * Collects the void branches of one palace from the list made by buildVoidList and words the notes
 * from the facts about that palace. A palace without a void branch gives null.
 */
export function buildPalaceKongwang(
  palace: number,
  voids: readonly VoidBranch[],
  facts: { isZhifu: boolean; isZhishi: boolean; door: string | null; star: string | null; sky: string | null },
): PalaceVoid | null {
  const zhis = voids.filter((v) => v.palace === palace);
  if (zhis.length === 0) return null;
  // The empty case has already returned, which matters because every is true on an empty array.
  const allFilled = zhis.every((v) => v.tianShi !== null);
  const notes: string[] = [];
  // A fully filled palace no longer counts as void, so the zhifu, zhishi, wonder and door notes
  // are all left out.
  if (allFilled) {
    notes.push(`本宫空支已被${zhis.map((v) => v.tianShi).join('、')}，填实则不作空论`);
  } else {
    if (facts.isZhifu) notes.push(`值符${facts.star ?? ''}逢空：靠山落空、贵人不得力，测命主年命不保（树倒猢狲散）`);
    if (facts.isZhishi) notes.push(`值使${facts.door ?? ''}门逢空：符使逢空有始无终，事难善终、多半途而废`);
    // The sky string can hold several stems separated by a slash. 丙/乙 yields both and keeps their
    // order, while a null sky yields no wonder.
    const wonders = (facts.sky ?? '').split('/').filter((s) => s === '乙' || s === '丙' || s === '丁');
    if (wonders.length > 0) notes.push(`三奇${wonders.join('、')}逢空：奇之吉力落空，吉而不吉、喜事打折`);
    if (facts.door) notes.push(`${facts.door}门逢空：此门主事无力，吉门减吉、凶门减凶`);
    notes.push('测病另有口径：近病逢空则愈，久病逢空则死');
  }
  // Each branch is copied, so a caller that changes the result does not alter the shared void
  // list.
  return { zhis: zhis.map((v) => ({ ...v })), allFilled, text: KONGWANG_TEXT, notes };
}

/**
 * A branch with its palace. Palace 0 stands for a branch that has no palace in the table.
 */
export interface HorsePlace {
  zhi: string;
  palace: number;
}

/**
 * The horse and the places derived from it. maAn is never null, and without a known hour branch it
 * holds a blank branch; the other places use null when they cannot be derived.
 */
export interface HorseStar {
  shizhi: string;
  zhi: string;
  palace: number;
  maAn: HorsePlace;
  huiMa: HorsePlace | null;
  maShen: HorsePlace | null;
  maWei: HorsePlace | null;
  heZhi: string | null;
}

/**
 * TRIADS, SADDLE and BODY_TRIAD are parallel: the index of the triad containing the hour branch
 * selects the entry in the other two. 子 is in the first, giving the saddle 丑 and the triad 寅午戌.
 * Reordering one list requires the same change in the others.
 */
const TRIADS: readonly string[] = ['申子辰', '寅午戌', '巳酉丑', '亥卯未'];
const SADDLE: readonly string[] = ['丑', '未', '戌', '辰'];
/**
 * The order of the characters matters, since the second is read as the body and the third as the
 * tail.
 */
const BODY_TRIAD: readonly string[] = ['寅午戌', '申子辰', '亥卯未', '巳酉丑'];
/**
 * Each pair is entered in both directions, so the partner can be looked up from either branch.
 */
const COMBINE: Readonly<Record<Branch, Branch>> = { 子: '丑', 丑: '子', 寅: '亥', 亥: '寅', 卯: '戌', 戌: '卯', 辰: '酉', 酉: '辰', 巳: '申', 申: '巳', 午: '未', 未: '午' };

/**
 * An unknown branch gets palace 0, which matches none of the palaces 1 to 9.
 */
const placeOf = (zhi: string): HorsePlace => ({ zhi, palace: own(DIZHI_PALACE, zhi) ?? 0 });

/** The horse record from the board's horse marker, or null without one. */
export function buildHorseStar(marker: MaxingEntry | null | undefined, pillarBranches: readonly string[]): HorseStar | null {
  if (!marker) return null;
  const shizhi = marker.时支;
  const zhi = marker.马星地支;
  const triad = TRIADS.findIndex((t) => t.includes(shizhi));
  const body = triad >= 0 ? (BODY_TRIAD[triad] as string) : '';
  const clash = own(BRANCH_CLASH, zhi);
  const partner = own(COMBINE, zhi);
  // Finds the first pillar that holds the partner of the horse branch. For 寅 the partner is 亥, and
  // with pillars 辰, 辰, 亥, 子 the index is 2, which becomes 日支亥.
  const i = partner ? pillarBranches.indexOf(partner) : -1;
  return {
    shizhi,
    zhi,
    palace: marker.宫位,
    maAn: placeOf(triad >= 0 ? (SADDLE[triad] as string) : ''),
    huiMa: clash ? placeOf(clash) : null,
    maShen: body ? placeOf(body.charAt(1)) : null,
    maWei: body ? placeOf(body.charAt(2)) : null,
    heZhi: i >= 0 ? `${PILLAR_LABELS[i]}${partner}` : null,
  };
}

/**
 * One role a palace plays for the horse. primary is false for body and tail, so a caller can set
 * them apart.
 */
export interface HorseRole {
  role: '驿马' | '马鞍' | '回马' | '马身' | '马尾';
  zhi: string;
  text: string;
  primary: boolean;
}

/**
 * The Record type requires a text for each role, so adding a role to the union will not compile
 * until its text is written here.
 */
export const HORSE_ROLE_TEXT: Readonly<Record<HorseRole['role'], string>> = {
  驿马: '驿马落此宫：驿马又称马头，主动象、出行与突变；用神逢之，其事更速。',
  马鞍: '马鞍落此宫：有鞍方可乘马；马鞍受克或逢空，主奔波而无着落。',
  回马: '回马落此宫：回马又称马惊，为驿马之冲，主去而复返、往来反复。',
  马身: '马身落此宫：马身又称马粮，主路途中的给养与扶持。',
  马尾: '马尾落此宫：马尾又称马厩，主出发之地与歇息之所。',
};

/**
 * Lists the roles that fall in one palace, in the fixed order horse, saddle, return, body, tail.
 * Several can meet: with the horse at 寅 and the saddle at 丑, palace 8 returns both. No horse or no
 * match gives an empty list.
 */
export function buildPalaceMaxing(palace: number, horse: HorseStar | null | undefined): HorseRole[] {
  if (!horse) return [];
  const roles: HorseRole[] = [];
  const add = (role: HorseRole['role'], place: HorsePlace | null, primary: boolean) => {
    // Drops places that could not be derived, whether null or with a blank branch, before
    // comparing palaces.
    if (place && place.zhi && place.palace === palace) roles.push({ role, zhi: place.zhi, text: HORSE_ROLE_TEXT[role], primary });
  };
  // The horse keeps its branch and palace directly on the record and not as a HorsePlace, so it is
  // added without the helper.
  if (horse.palace === palace) roles.push({ role: '驿马', zhi: horse.zhi, text: HORSE_ROLE_TEXT['驿马'], primary: true });
  add('马鞍', horse.maAn, true);
  add('回马', horse.huiMa, true);
  add('马身', horse.maShen, false);
  add('马尾', horse.maWei, false);
  return roles;
}

/**
 * Here a is the palace of the zhifu and b the palace of the zhishi.
 */
const FUSHI_READINGS: Readonly<Record<Relation, { kind: string; jixiong: '吉' | '凶' | '平'; text: string }>> = {
  same: { kind: '符使比和', jixiong: '平', text: '值符与值使比合：主僵持，谁也不搭理谁。' },
  aGeneratesB: { kind: '值符生值使', jixiong: '吉', text: '值符生值使：事情顺利，大吉。' },
  bGeneratesA: { kind: '值使生值符', jixiong: '吉', text: '值使生值符：事情顺利，吉。' },
  aControlsB: { kind: '值符克值使', jixiong: '凶', text: '值符克值使：诸多不顺（相克不顺）。' },
  bControlsA: { kind: '值使克值符', jixiong: '凶', text: '值使克值符：相克不顺，且为下犯上。' },
};

/**
 * Compares the elements of the two palaces, not of the star and door in them. A palace number
 * without an element, such as 0, gives null. Unlike menGongGuanxi, it does not rule out palace 5
 * beforehand.
 */
export function fushiGuanxi(zhifuPalace: number, zhishiPalace: number): RelationReading | null {
  const f = GONG_WUXING[zhifuPalace];
  const s = GONG_WUXING[zhishiPalace];
  if (!f || !s) return null;
  // One palace holding both is a stand-off whatever its element.
  const reading = FUSHI_READINGS[zhifuPalace === zhishiPalace ? 'same' : relate(f, s)];
  return { ...reading, desc: `值符落宫(${f}) × 值使落宫(${s})` };
}

/**
 * Here a is the zhifu star and b the door. Apart from 比和, the verdicts are the reverse of
 * STAR_MEN_READINGS: a door generating the star is 吉 here and 凶 there, so the tables cannot be
 * merged.
 */
const ZHIFU_MEN_READINGS: Readonly<Record<Relation, { kind: string; jixiong: '吉' | '凶' | '平'; text: string }>> = {
  same: { kind: '符门比和', jixiong: '平', text: '值符星与门比和：强则成、弱则凶，多败。' },
  bGeneratesA: { kind: '门生值符', jixiong: '吉', text: '门生值符星：吉、成。' },
  bControlsA: { kind: '门克值符', jixiong: '凶', text: '门克值符星：凶、败。' },
  aGeneratesB: { kind: '值符生门', jixiong: '凶', text: '值符星生门：泄耗破败、费力。' },
  aControlsB: { kind: '值符克门', jixiong: '吉', text: '值符星克门：吉、费力而成，主控制、制压。' },
};

/**
 * Uses the same elements and the same argument order as starMenGuanxi but reads the zhifu table.
 * It takes no strengths and returns no notes; an unknown or missing star or door gives null.
 */
export function zhifuMenGuanxi(star: string | null | undefined, door: string | null | undefined): RelationReading | null {
  const x = own(XING, star)?.wuxing;
  const m = own(MEN_WUXING, door);
  if (!star || !door || !x || !m) return null;
  return { ...ZHIFU_MEN_READINGS[relate(x, m)], desc: `值符${star}(${x})临${door}门(${m})` };
}

