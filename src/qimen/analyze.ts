// The whole reading of one board: term and element in command, door phases, each palace's
// relations, seasons, stages, void, horse and pattern hits, and the board's hit lists.
import { JIEQI_DANGLING, JIEQI_SEASON_WX } from './constants';
import {
  TRIGRAM_DOOR,
  buildChangsheng,
  buildGongWang,
  buildJieqiEnv,
  buildMenZi,
  buildXingWang,
  GONG_WUXING,
  phaseStrength,
  type ChangshengEntry,
  type JieqiEnv,
  type MenZiEntry,
  type SeasonState,
} from './jieqiEnv';
import {
  dunGeHits,
  heGeHits,
  keyingHits,
  liuyiZhiHits,
  markerHits,
  quanjuHits,
  stemsOf,
  teGeHits,
  zhifuStemOf,
  type QimenPatternHit,
} from './patternHits';
import type { QimenBoardPalace, QimenBoardRecord } from './record';
import {
  buildHorseStar,
  buildPalaceKongwang,
  buildPalaceMaxing,
  buildVoidList,
  fushiGuanxi,
  menGongGuanxi,
  starMenGuanxi,
  xingMenKeying,
  zhifuMenGuanxi,
  type HorseRole,
  type HorseStar,
  type PalaceVoid,
  type RelationReading,
  type StarDoorOmen,
  type VoidBranch,
} from './relations';
import { MEN_MU, ZHISHI_DIPAN_GE } from './ruleTables';
import { findJieqi, getLingWuxing, parseUtc8 } from './timeBase';
import { own } from './reference/keyed';

/**
 * One palace's reading. Palace 5 has an entry too, with nulls and empty lists, so callers can
 * index 1 to 9 without a gap.
 */
export interface PalaceAnalysis {
  pos: number;
  isZhifu: boolean;
  isZhishi: boolean;
  side: '内盘' | '外盘' | null;
  sideText: string | null;
  gongWuxing: string | null;
  gongWang: SeasonState | null;
  xingWang: SeasonState | null;
  geju: QimenPatternHit[];
  menGong: RelationReading | null;
  starMen: RelationReading | null;
  xingMenGe: StarDoorOmen[];
  changsheng: ChangshengEntry[];
  menZi: MenZiEntry | null;
  menMu: boolean;
  kongwang: PalaceVoid | null;
  maxing: HorseRole[];
}

/**
 * The board lists hold primary hits only, whereas geju in each palace keeps the secondary ones as
 * well. A pos of 0 under zhishi or zhifu means the duty door or star was not found.
 */
export interface QimenAnalysis {
  jieqiActual: string;
  lingWuxing: string;
  jieqiEnv: JieqiEnv | null;
  wangMen: string;
  shiType: QimenPatternHit;
  menZi: Record<string, MenZiEntry>;
  zhishi: {
    men: string;
    pos: number;
    menZi: MenZiEntry | null;
    menGong: RelationReading | null;
    starMen: RelationReading | null;
    xingMenGe: StarDoorOmen[];
    dipanGe: QimenPatternHit[];
    geju: QimenPatternHit[];
  };
  zhifu: { star: string; pos: number; menGuanxi: RelationReading | null };
  fushi: RelationReading | null;
  xingMenList: { pos: number; ge: StarDoorOmen }[];
  jiGe: QimenPatternHit[];
  xiongGe: QimenPatternHit[];
  pingGe: QimenPatternHit[];
  kongwang: VoidBranch[];
  maxing: HorseStar | null;
  palaces: Record<string, PalaceAnalysis>;
}

export const SIDE_TEXT: Readonly<Record<'内盘' | '外盘', string>> = {
  内盘: '内盘为内、为近、为快，为阳面，代表事物现在的过程与结果',
  外盘: '外盘为外、为远、为慢，为阴面，代表事物将来的过程与结果',
};

/**
 * The inner palaces of a 阳遁 board. On other boards the remaining outer-ring palaces take that
 * part.
 */
const INNER_YANG: ReadonlySet<number> = new Set([1, 8, 3, 4]);
const OMEN_ORDER: Readonly<Record<string, number>> = { 大吉: 0, 小吉: 1, 小凶: 2, 大凶: 3 };

/** Adds `items` to the end of `list` and gives `list`: no spread's copy per palace. */
function append<T>(list: T[], items: readonly T[]): T[] {
  for (let i = 0; i < items.length; i += 1) list.push(items[i]!);
  return list;
}

/**
 * Stands in for a palace absent from the record, so the per-palace steps can run on a partial
 * board.
 */
function emptyPalace(pos: number): QimenBoardPalace {
  return { pos, name: '', direction: '', earth: null, sky: null, door: null, star: null, shen: null, angan: null, dipan_shen: null, anganzhi: [] };
}

// The pager and the sheet read one board's analysis; compute it once per record.
const memo = new WeakMap<QimenBoardRecord, QimenAnalysis>();
export function analyze(board: QimenBoardRecord): QimenAnalysis {
  // The key is the record object itself: an equal copy is analysed again, while a record changed
  // in place after its first analysis still returns the earlier result.
  const cached = memo.get(board);
  if (cached) return cached;
  const result = analyzeBoard(board);
  memo.set(board, result);
  return result;
}

function analyzeBoard(board: QimenBoardRecord): QimenAnalysis {
  let term = board.jieqi;
  let ling = '';
  let env: JieqiEnv | null = null;
  // The steps build on each other. If a later one throws after the term was found, the found term
  // is kept, env is dropped and the element is taken again from the season table: by that term,
  // then by the record's own, then 木.
  try {
    const t = parseUtc8(board.input_time);
    const found = findJieqi(t, true);
    if (found) term = found.name;
    ling = getLingWuxing(t);
    env = buildJieqiEnv(board);
  } catch {
    env = null;
    ling = own(JIEQI_SEASON_WX, term) ?? own(JIEQI_SEASON_WX, board.jieqi) ?? '木';
  }

  const trigram = own(JIEQI_DANGLING, term);
  // A term without a trigram gives an empty door name, and then no door phases are built; the
  // palaces read their door phase as null.
  const wangMen = (trigram && own(TRIGRAM_DOOR, trigram)) || '';
  const menZi = wangMen ? buildMenZi(board, wangMen) : {};
  const zhifuStem = zhifuStemOf(board);
  const palaceOf = (p: number) => board.palaces?.[String(p)] ?? emptyPalace(p);

  // Positions start at 1, so 0 can mean not found and the later truthiness tests rely on it. The
  // loop also requires a duty name to be present, otherwise a missing name could match a palace
  // whose door or star is empty.
  let zhifuPos = 0;
  let zhishiPos = 0;
  for (let p = 1; p <= 9; p += 1) {
    if (board.zhifu_star && palaceOf(p).star === board.zhifu_star) zhifuPos = p;
    if (board.zhishi_men && palaceOf(p).door === board.zhishi_men) zhishiPos = p;
  }

  const g = board.ganzhi ?? { year: '', month: '', day: '', hour: '' };
  // Takes the second character of each pillar, its branch: 甲子 gives 子. A missing pillar gives an
  // empty string, keeping the four places in order.
  const pillarBranches = [g.year, g.month, g.day, g.hour].map((gz) => (gz ?? '').charAt(1));
  const voids = buildVoidList(board.kongwang ?? [], pillarBranches);
  const horse = buildHorseStar(board.markers?.maxing, pillarBranches);
  const yang = board.ju_type === '阳遁';

  const allHits: QimenPatternHit[] = [];
  const palaces: Record<string, PalaceAnalysis> = {};
  for (let pos = 1; pos <= 9; pos += 1) {
    if (pos === 5) {
      palaces['5'] = {
        pos: 5, isZhifu: false, isZhishi: false, side: null, sideText: null, gongWuxing: null, gongWang: null, xingWang: null,
        geju: [], menGong: null, starMen: null, xingMenGe: [], changsheng: [], menZi: null, menMu: false, kongwang: null, maxing: [],
      };
      continue;
    }
    const cell = palaceOf(pos);
    // This array becomes the palace's hit list, and the order of the appends below is the order
    // shown. The board lists filter without reordering, so moving a line here changes them too.
    const geju = keyingHits(cell);
    append(geju, dunGeHits(cell));
    append(geju, heGeHits(cell, zhifuStem));
    append(geju, liuyiZhiHits(cell));
    append(geju, teGeHits(cell, board, zhifuStem));
    append(geju, markerHits(cell, board, ling));
    // Reads the earth stems under the duty door only. In the 2024-02-05 10:00 board, 死 stands over
    // 癸 in palace 1 and yields the key 值使格|1|癸.
    if (pos === zhishiPos) {
      for (const stem of stemsOf(cell.earth)) {
        const row = own(ZHISHI_DIPAN_GE, stem);
        if (row) geju.push({ key: `值使格|${pos}|${stem}`, name: row.name, level: row.level, kind: '值使格', palace: pos, text: row.text, primary: true });
      }
    }
    append(allHits, geju);

    // Equality covers both directions at once. Palace 8 is in the set, so it is inner when yang is
    // true and outer when false; palace 9 is not, so it is the reverse.
    const side = INNER_YANG.has(pos) === yang ? '内盘' : '外盘';
    const gongWang = buildGongWang(pos, ling);
    const xingWang = buildXingWang(cell.star, ling);
    const doorPhase = cell.door ? (menZi[cell.door] ?? null) : null;
    // Computed once because both door relations below weigh it, against the palace in one and
    // against the star in the other.
    const menStrength = phaseStrength(doorPhase?.zi);
    palaces[String(pos)] = {
      pos,
      isZhifu: pos === zhifuPos,
      isZhishi: pos === zhishiPos,
      side,
      sideText: SIDE_TEXT[side],
      gongWuxing: GONG_WUXING[pos] ?? null,
      gongWang,
      xingWang,
      geju,
      menGong: cell.door ? menGongGuanxi(cell.door, pos, { men: menStrength, gong: gongWang?.strength ?? null }) : null,
      starMen: cell.door && cell.star ? starMenGuanxi(cell.star, cell.door, { xing: xingWang?.strength ?? null, men: menStrength }) : null,
      xingMenGe: xingMenKeying(cell.star, cell.door),
      changsheng: append(buildChangsheng(pos, '天盘', stemsOf(cell.sky), board.shizhi ?? ''), buildChangsheng(pos, '地盘', stemsOf(cell.earth), board.shizhi ?? '')),
      menZi: doorPhase,
      menMu: !!cell.door && own(MEN_MU, cell.door) === pos,
      kongwang: buildPalaceKongwang(pos, voids, {
        isZhifu: pos === zhifuPos,
        isZhishi: pos === zhishiPos,
        door: cell.door,
        star: cell.star,
        sky: cell.sky,
      }),
      maxing: buildPalaceMaxing(pos, horse),
    };
  }

  // The hour type is split off here and returned on its own, so it never enters the good, bad or
  // neutral lists.
  const { shiType, rest } = quanjuHits(board);
  append(allHits, rest);
  // Added after all other hits, which puts these at the end of the 凶 entries. Any name without 伏吟
  // receives the 反吟 wording.
  for (const [name, text] of Object.entries(board.fuyin_fanyin ?? {})) {
    const tail = name.includes('伏吟') ? '（伏吟主僵持、自身压力大，静守为宜）' : '（反吟主反复，此前已有过一次，事多颠倒）';
    allHits.push({ key: `盘象|${name}`, name, level: '凶', kind: '盘象', palace: null, text: `${text}${tail}`, primary: true });
  }

  const primary = allHits.filter((hit) => hit.primary);
  // Two passes place the first level ahead of the second while keeping discovery order within
  // each, so a 大凶 from palace 9 precedes a 凶 from palace 1.
  const byLevel = (first: string, second: string) => [
    ...primary.filter((hit) => hit.level === first),
    ...primary.filter((hit) => hit.level === second),
  ];
  const xingMenList: { pos: number; ge: StarDoorOmen }[] = [];
  for (let pos = 1; pos <= 9; pos += 1) for (const ge of palaces[String(pos)]!.xingMenGe) if (ge.primary) xingMenList.push({ pos, ge });
  // The sort is stable, so omens of equal level remain in palace order; a level outside the table
  // ranks 9 and goes last.
  xingMenList.sort((a, b) => (OMEN_ORDER[a.ge.level] ?? 9) - (OMEN_ORDER[b.ge.level] ?? 9));

  // Undefined when no duty door was found, which turns the zhishi fields below into nulls and
  // empty lists.
  const zhishiPalace = zhishiPos ? palaces[String(zhishiPos)] : undefined;
  // The duty palace's hits are split by kind: 值使格 goes to dipanGe and everything else to geju. Of
  // the primary hits, only the levels named in the three lists below reach them; 随门 is grouped
  // with the neutral 平.
  return {
    jieqiActual: term,
    lingWuxing: ling,
    jieqiEnv: env,
    wangMen,
    shiType,
    menZi,
    zhishi: {
      men: board.zhishi_men ?? '',
      pos: zhishiPos,
      menZi: zhishiPalace?.menZi ?? null,
      menGong: zhishiPalace?.menGong ?? null,
      starMen: zhishiPalace?.starMen ?? null,
      xingMenGe: zhishiPalace?.xingMenGe ?? [],
      dipanGe: zhishiPalace?.geju.filter((hit) => hit.kind === '值使格') ?? [],
      geju: zhishiPalace?.geju.filter((hit) => hit.kind !== '值使格') ?? [],
    },
    zhifu: {
      star: board.zhifu_star ?? '',
      pos: zhifuPos,
      menGuanxi: zhifuPos ? zhifuMenGuanxi(board.zhifu_star, palaceOf(zhifuPos).door) : null,
    },
    fushi: zhifuPos && zhishiPos ? fushiGuanxi(zhifuPos, zhishiPos) : null,
    xingMenList,
    jiGe: byLevel('大吉', '吉'),
    xiongGe: byLevel('大凶', '凶'),
    pingGe: primary.filter((hit) => hit.level === '平' || hit.level === '随门'),
    kongwang: voids,
    maxing: horse,
    palaces,
  };
}
