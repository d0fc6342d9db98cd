// The seasonal setting of a cast board: its ju term against the term in force (超神,
// 接气, 正授), the twelve life stages of its stems, the eight door phases counted from the
// door in charge, and the season states of palaces and stars.
import type { Branch, Stem } from '@/lib/bazi';

import { DIZHI_ORDER, PALACE_MAP, RING_CW, TIANGAN_ORDER, WX_KE, WX_SHENG, XUNSHOU_LIUYI, isYangTiangan, type Palace } from './constants';
import { MEN, XING } from './display';
import type { QimenBoardRecord } from './record';
import { CHANGSHENG_YI, MEN_ZI_YI, WANGSHUAI_YI, XING_WANG_YI } from './reference/stateMeanings';
import { MEN_WANG_JIE } from './ruleTables';
import {
  DAY_MS,
  findJieqi,
  getFutouDetails,
  getLingWuxing,
  isTuWang,
  nearestJieqiByName,
  parseUtc8,
  utc8Midnight,
  utc8Parts,
} from './timeBase';
import { own } from './reference/keyed';

export type Strength = '强' | '平' | '弱';

export const GONG_WUXING: Readonly<Record<number, string>> = { 1: '水', 2: '土', 3: '木', 4: '木', 5: '土', 6: '金', 7: '金', 8: '土', 9: '火' };

/**
 * Palace 5 has no branch. Each palace with two has one yang and one yin, which is what lets
 * pickBranch settle on one by polarity.
 */
export const GONG_ZHI: Readonly<Record<number, readonly Branch[]>> = {
  1: ['子'],
  8: ['丑', '寅'],
  3: ['卯'],
  4: ['辰', '巳'],
  9: ['午'],
  2: ['未', '申'],
  7: ['酉'],
  6: ['戌', '亥'],
};

const YANG_ZHI: ReadonlySet<string> = new Set<Branch>(['子', '寅', '辰', '午', '申', '戌']);

/**
 * The position is the number of steps from a stem's birth branch, so the order must not change.
 */
export const CS_ORDER: readonly string[] = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'];

// 戊 is born with 丙 and 己 with 丁.
const CHANGSHENG_BRANCH: Readonly<Record<Stem, Branch>> = {
  甲: '亥',
  乙: '午',
  丙: '寅',
  丁: '酉',
  戊: '寅',
  己: '酉',
  庚: '巳',
  辛: '子',
  壬: '申',
  癸: '卯',
};

/**
 * The position is the number of palaces counted from the door in charge; reordering would give
 * doors other phases.
 */
export const MEN_ZI_ORDER: readonly string[] = ['旺', '绝', '胎', '墓', '死', '囚', '休', '废'];

export const MEN_ZI_PHASE: Readonly<Record<string, string>> = {
  旺: '当权',
  绝: '绝地',
  胎: '孕育',
  墓: '收藏',
  死: '终局',
  囚: '受困',
  休: '退气',
  废: '更替',
};

const PHASE_STRENGTH: Readonly<Record<string, Strength>> = { 旺: '强', 胎: '平', 休: '平', 绝: '弱', 墓: '弱', 死: '弱', 囚: '弱', 废: '弱' };

/** The door whose home trigram rules a term. */
export const TRIGRAM_DOOR: Readonly<Record<string, string>> = { 坎: '休', 艮: '生', 震: '伤', 巽: '杜', 离: '景', 坤: '死', 兑: '惊', 乾: '开' };

export interface JieqiEnv {
  juJieqi: string;
  /**
   * Null when the board's ju term matches no known term; the next term is then null too, and the
   * time texts are empty.
   */
  juJieqiMs: number | null;
  juJieqiTimeText: string;
  /**
   * The term after the ju term, not the one after the board's instant.
   */
  nextJieqi: { name: string; ms: number } | null;
  nextJieqiTimeText: string;
  /**
   * The term in force at the board's instant. If none is found, it takes the ju term's name with a
   * null time.
   */
  actualJieqi: { name: string; ms: number | null };
  timing: '超神' | '接气' | '正授';
  /**
   * Never negative: the direction is told by timing.
   */
  timingDays: number;
  yuanDay: number;
  tuWang: boolean;
  lingWuxing: string;
  xunshouGong: { gan: string; pos: number; name: string } | null;
}

/** "2月4日4时02分", with the year in front only when it is not the reference year. */
export function jieqiTimeText(ms: number, referenceYear: number): string {
  const p = utc8Parts(ms);
  const year = p.y === referenceYear ? '' : `${p.y}年`;
  return `${year}${p.m}月${p.d}日${p.h}时${String(p.mi).padStart(2, '0')}分`;
}

/**
 * Throws when the input time cannot be read or the day pillar is not valid. A ju term or xun head
 * it does not know only leaves its own fields empty.
 */
export function buildJieqiEnv(board: QimenBoardRecord): JieqiEnv {
  const t = parseUtc8(board.input_time);
  const year = utc8Parts(t).y;
  // A term name comes round every year, so the one nearest to the board's time is taken.
  const ju = nearestJieqiByName(t, board.jieqi);
  const juMs = ju ? ju.time : null;
  const next = juMs === null ? null : findJieqi(juMs, false);
  const actual = findJieqi(t, true);
  // Any method but 拆补 is read as 置闰.
  const method = board.method === '拆补' ? '拆补' : '置闰';
  const futou = getFutouDetails(board.ganzhi?.day ?? '', method);

  let timing: JieqiEnv['timing'] = '正授';
  let timingDays = 0;
  if (juMs !== null) {
    const futouDay = utc8Midnight(t) - futou.符头差日 * DAY_MS;
    // Both ends are midnights, so the hour of the term does not count. For a board of 12-18 with
    // its futou two days back, 12-16, and 冬至 on 12-21, d is 5 and the timing is 超神; a term before
    // the futou gives a negative d and 接气.
    const d = Math.round((utc8Midnight(juMs) - futouDay) / DAY_MS);
    timing = d > 0 ? '超神' : d < 0 ? '接气' : '正授';
    timingDays = Math.abs(d);
  }

  const yi = own(XUNSHOU_LIUYI, board.xunshou);
  let xunshouGong: JieqiEnv['xunshouGong'] = null;
  if (yi) {
    const pos =
      ([1, 2, 3, 4, 6, 7, 8, 9] as const).find((p) => (board.palaces?.[String(p)]?.earth ?? '').split('/').includes(yi)) ?? 2;
    xunshouGong = { gan: yi, pos, name: PALACE_MAP[pos as Palace][0] };
  }

  return {
    juJieqi: board.jieqi,
    juJieqiMs: juMs,
    juJieqiTimeText: juMs === null ? '' : jieqiTimeText(juMs, year),
    nextJieqi: next ? { name: next.name, ms: next.time } : null,
    nextJieqiTimeText: next ? jieqiTimeText(next.time, year) : '',
    actualJieqi: actual ? { name: actual.name, ms: actual.time } : { name: board.jieqi, ms: null },
    timing,
    timingDays,
    yuanDay: futou.某元第几天 || (futou.符头差日 % 5) + 1,
    tuWang: isTuWang(t),
    lingWuxing: getLingWuxing(t),
    xunshouGong,
  };
}

function stageOf(gan: string, branch: string): string | null {
  const birth = own(CHANGSHENG_BRANCH, gan);
  const b = own(DIZHI_ORDER, branch);
  if (birth === undefined || b === undefined || own(TIANGAN_ORDER, gan) === undefined) return null;
  const start = DIZHI_ORDER[birth] as number;
  // For 甲, born at 亥, the branch 午 gives -5, which wraps to 7, 死. 乙 is born at 午 and counts the
  // other way, so 亥 also gives -5 and 死.
  const n = isYangTiangan(gan) ? b - start : start - b;
  // The remainder of a negative number is negative in JavaScript, so 12 is added before the second
  // remainder.
  return CS_ORDER[((n % 12) + 12) % 12] ?? null;
}

// Ten stems by twelve branches, read by every palace of every board: worked out once.
const STAGES: ReadonlyMap<string, string | null> = new Map(
  Object.keys(TIANGAN_ORDER).flatMap((gan) => Object.keys(DIZHI_ORDER).map((branch) => [`${gan}${branch}`, stageOf(gan, branch)] as const)),
);

/** The stage of a stem at a branch; yang stems walk forward from their birth branch, yin stems back. */
export function changshengState(gan: string, branch: string): string | null {
  // The map key is the two characters joined, so without this check "甲子" with an empty branch
  // would find a stage.
  if (gan.length !== 1 || branch.length !== 1) return null;
  return STAGES.get(`${gan}${branch}`) ?? null;
}

/** The palace branch of the hour's polarity; a palace with one branch gives it. */
export function pickBranch(palace: number, hourBranch: string): string | null {
  const branches = GONG_ZHI[palace];
  if (!branches || branches.length === 0) return null;
  if (branches.length === 1) return branches[0] ?? null;
  // An hour branch outside the yang set, even an unknown one, selects the yin branch.
  const yang = YANG_ZHI.has(hourBranch);
  return branches.find((b) => YANG_ZHI.has(b) === yang) ?? null;
}

export interface ChangshengEntry {
  layer: string;
  gan: string;
  branch: string;
  state: string;
  stateText: string;
  duan: string;
  stateLayer: string;
  /**
   * The stages at every branch of the palace, the picked one included.
   */
  all: { branch: string; state: string }[];
}

export function buildChangsheng(palace: number, layer: string, stems: readonly string[], hourBranch: string): ChangshengEntry[] {
  const branch = pickBranch(palace, hourBranch);
  if (branch === null) return [];
  const entries: ChangshengEntry[] = [];
  for (const gan of stems) {
    const state = changshengState(gan, branch);
    // Stems without a stage are left out, so the result can be shorter than the list passed in.
    if (state === null) continue;
    const meaning = own(CHANGSHENG_YI, state);
    entries.push({
      layer,
      gan,
      branch,
      state,
      stateText: meaning?.text ?? '',
      duan: meaning?.riGan ?? '',
      stateLayer: meaning?.layer ?? '',
      all: (GONG_ZHI[palace] ?? []).map((b) => ({ branch: b, state: changshengState(gan, b) ?? '' })),
    });
  }
  return entries;
}

export interface MenZiEntry {
  men: string;
  zi: string;
  rank: string;
  text: string;
  phase: string;
  strength: Strength;
  /**
   * The door's own grade, before the phase is weighed; jixiong is the grade after it. 伤 in phase 死
   * has 凶 here and 平 there.
   */
  menJixiong: string;
  jixiong: string;
  verdict: string;
  wangJie: string;
}

// Eight doors by the phases and three strengths: each verdict is written once, for the known doors only.
const VERDICTS = new Map<string, Readonly<{ jixiong: string; verdict: string }>>();

export function menZiVerdict(door: string, phase: string, strength: Strength | null | undefined): { jixiong: string; verdict: string } {
  // Only known doors and phases are stored, so outside values cannot make the map grow.
  const known = own(MEN, door) !== undefined && Object.hasOwn(MEN_ZI_PHASE, phase);
  const key = `${door}|${phase}|${strength ?? ''}`;
  const held = known ? VERDICTS.get(key) : undefined;
  // Callers get a copy, so changing a returned verdict does not alter the stored one.
  if (held) return { ...held };
  const verdict = writeVerdict(door, phase, strength);
  if (known) VERDICTS.set(key, verdict);
  return { ...verdict };
}

function writeVerdict(door: string, phase: string, strength: Strength | null | undefined): { jixiong: string; verdict: string } {
  const record = own(MEN, door);
  // A door not in the table is graded 平 and gets the neutral wording at the end.
  const grade = record?.jixiong ?? '平';
  const word = MEN_ZI_PHASE[phase] ?? '';
  if (grade === '凶') {
    if (strength === '强') {
      // The first sentence of the door's text, up to "。", names the matters the door suits.
      const use = (record?.text ?? '').split('。')[0] ?? '';
      return { jixiong: '凶', verdict: `${door}门本为凶门，又得「${phase}」字当权——凶力正足，其性当令用事，于所谋多不利，宜避不宜就；唯所占正合本门之事（${use}）方可借其势。` };
    }
    if (strength === '平') {
      // Only 胎 and 休 have middle strength, so the other wording is the one for 休.
      const middle = phase === '胎' ? '凶力尚在酝酿、其害未发，宜早为之所' : '刚退旺期、余威渐减';
      return { jixiong: '平', verdict: `${door}门本为凶门，得「${phase}」字（${word}）未当令——${middle}，一时不为大害。` };
    }
    // Reached by weak phases and also by a missing strength.
    return { jixiong: '平', verdict: `${door}门本为凶门，得「${phase}」字（${word}）已失时——凶力不足，其害减半，不必过虑。` };
  }
  if (grade === '吉') {
    if (strength === '强') return { jixiong: '吉', verdict: `${door}门本为吉门，又得「${phase}」字当权——吉力正足，可谋为、宜进取。` };
    if (strength === '平') {
      const middle = phase === '胎' ? '吉机在酝酿、事尚在筹划' : '刚退旺期、余力尚可借';
      return { jixiong: '吉', verdict: `${door}门本为吉门，得「${phase}」字（${word}）未当令——${middle}，吉而不烈，宜缓图。` };
    }
    return { jixiong: '平', verdict: `${door}门虽为吉门，然得「${phase}」字（${word}）失时——经云「逢衰未全吉」，力不从心。` };
  }
  const ruling = strength === '强' ? '，此门正当令用事' : '';
  return { jixiong: '平', verdict: `${door}门吉凶居中，随得字论进程：得「${phase}」字为${word}${ruling}。` };
}

export function buildMenZi(board: QimenBoardRecord, wangMen: string): Record<string, MenZiEntry> {
  const cell = (p: number) => board.palaces?.[String(p)];
  // The count starts from the palace where the door in charge stands on this board, not from the
  // door's fixed home.
  const home = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((p) => cell(p)?.door === wangMen);
  const result: Record<string, MenZiEntry> = {};
  if (home === undefined || !wangMen) return result;
  const start = RING_CW.indexOf(home as (typeof RING_CW)[number]);
  if (start < 0) return result;
  // Any ju type but 阳遁 counts backward.
  const step = board.ju_type === '阳遁' ? 1 : -1;
  MEN_ZI_ORDER.forEach((zi, k) => {
    // Going back one from position 0 gives -1, which wraps to 7. A palace with no door is passed
    // over but still uses up its phase.
    const door = cell(RING_CW[(((start + step * k) % 8) + 8) % 8] as number)?.door;
    if (!door) return;
    const strength = PHASE_STRENGTH[zi] as Strength;
    const meaning = own(MEN_ZI_YI, zi);
    result[door] = {
      men: door,
      zi,
      rank: meaning?.rank ?? '',
      text: meaning?.text ?? '',
      phase: MEN_ZI_PHASE[zi] ?? '',
      strength,
      menJixiong: own(MEN, door)?.jixiong ?? '平',
      ...menZiVerdict(door, zi, strength),
      wangJie: own(MEN_WANG_JIE, door) ?? '',
    };
  });
  return result;
}

export function phaseStrength(zi: string | null | undefined): Strength | null {
  return (zi && own(PHASE_STRENGTH, zi)) || null;
}


type Relation = 'same' | 'lGeneratesE' | 'eGeneratesL' | 'eControlsL' | 'lControlsE';

/**
 * Here e is the element judged and l the one in command. The last case is what remains after the
 * other four, so it holds only for two valid elements; an unknown name would land there too.
 */
function relationOf(e: string, l: string): Relation {
  if (e === l) return 'same';
  if (WX_SHENG[l] === e) return 'lGeneratesE';
  if (WX_SHENG[e] === l) return 'eGeneratesL';
  if (WX_KE[e] === l) return 'eControlsL';
  return 'lControlsE';
}

/**
 * With 木 in command, 火 is fed by it and is 相, while 金 controls it and is 囚.
 */
export function wuxingShiling(element: string, ling: string): string {
  return { same: '旺', lGeneratesE: '相', eGeneratesL: '休', eControlsL: '囚', lControlsE: '死' }[relationOf(element, ling)];
}

/**
 * The star scale gives 旺 to the element that feeds the one in command: 水 under 木 is 旺, 木 under 木
 * is 相.
 */
export function xingShiling(element: string, ling: string): string {
  return { same: '相', lGeneratesE: '废', eGeneratesL: '旺', eControlsL: '休', lControlsE: '囚' }[relationOf(element, ling)];
}

export interface SeasonState {
  wuxing: string;
  state: string;
  jixiong: string;
  strength: Strength;
  text: string;
}

/**
 * Serves both scales, so 囚, 死 and the stars' 废 all count as weak.
 */
const seasonStrength = (state: string): Strength => (state === '旺' || state === '相' ? '强' : state === '休' ? '平' : '弱');

export function buildGongWang(palace: number, ling: string): SeasonState | null {
  // The centre has an element in GONG_WUXING but is given no season, so it must be turned away
  // before the look-up.
  if (palace === 5) return null;
  const wuxing = GONG_WUXING[palace];
  if (!wuxing) return null;
  const state = wuxingShiling(wuxing, ling);
  const meaning = own(WANGSHUAI_YI, state);
  return { wuxing, state, jixiong: meaning?.jixiong ?? '平', strength: seasonStrength(state), text: meaning?.text ?? '' };
}

export function buildXingWang(star: string | null | undefined, ling: string): SeasonState | null {
  // An empty or unknown star has no element and gives null.
  const wuxing = own(XING, star)?.wuxing;
  if (!wuxing) return null;
  const state = xingShiling(wuxing, ling);
  const meaning = own(XING_WANG_YI, state);
  return { wuxing, state, jixiong: meaning?.jixiong ?? '平', strength: seasonStrength(state), text: meaning?.text ?? '' };
}
