// Pattern hits of one palace and of the whole board, against the rule tables. These
// builders serve the analyser alone; the engine's surface does not pass them on.
import type { Stem } from '@/lib/bazi';

import { WX_KE, XUNSHOU_LIUYI, isYangTiangan } from './constants';
import { GAN_WUXING } from './display';
import { GONG_WUXING, wuxingShiling } from './jieqiEnv';
import type { QimenBoardPalace, QimenBoardRecord } from './record';
import {
  DUN_GE,
  GAN_MU_TEXT,
  GONG_MU_ZHISHI,
  HE_GE_TEXT,
  JIXING_NOTE,
  LIUYI_CHONG,
  LIUYI_HAI,
  LIUYI_HE,
  LIUYI_JIXING_YI,
  LIUYI_PO,
  MEN_MU,
  MEN_MU_TEXT,
  MEN_MU_XING,
  SHIGAN_KEYING,
  TEGE,
  XING_MU,
  XINGMEN_MU_TEXT,
  type LiuyiRelationRow,
  type PatternLevel,
} from './ruleTables';
import { own, pairIndex } from './reference/keyed';

export type HitKind = '克应' | '吉遁' | '合格' | '地支' | '击刑' | '入墓' | '特格' | '门墓' | '值使格' | '盘象';

export interface QimenPatternHit {
  /**
   * Mostly the kind, the palace and what matched. Three tomb rules of teGeHits start with 星墓, 门墓星
   * or 宫墓 although their kind is 入墓, and whole-board keys start with 全局, so the prefix cannot
   * stand in for kind.
   */
  key: string;
  name: string;
  level: PatternLevel;
  kind: HitKind;
  palace: number | null;
  text: string;
  /**
   * False only for a 克应 pair that involves a second stem of a plate; the other builders set it to
   * true.
   */
  primary: boolean;
  tags?: string[];
}

// A board's stem texts are a few dozen ("戊", "壬/戊", …), read by every rule of every palace: each is
// cut once. Bounded, since a stored board's texts come from outside.
const STEMS_OF = new Map<string, readonly string[]>();
const STEMS_OF_LIMIT = 256;

/** The stems of a stem text; the first is the palace's own, a second the lodged centre's. */
export function stemsOf(text: string | null | undefined): readonly string[] {
  const key = text ?? '';
  const known = STEMS_OF.get(key);
  if (known) return known;
  const stems = Object.freeze(
    key
      .split('/')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
  if (STEMS_OF.size < STEMS_OF_LIMIT) STEMS_OF.set(key, stems);
  return stems;
}

/** The yi under which the board's xun head hides, or empty. */
export function zhifuStemOf(board: Pick<QimenBoardRecord, 'xunshou'>): string {
  return own(XUNSHOU_LIUYI, board.xunshou) ?? '';
}

const keyingOf = pairIndex(SHIGAN_KEYING);

/**
 * Tries each sky stem over each earth stem. 丁/戊 over 丙 looks up 丁+丙, marked primary, and then 戊+丙,
 * which is not; a pair without a row is passed over.
 */
export function keyingHits(palace: QimenBoardPalace): QimenPatternHit[] {
  const hits: QimenPatternHit[] = [];
  const sky = stemsOf(palace.sky);
  const earth = stemsOf(palace.earth);
  for (let i = 0; i < sky.length; i += 1) {
    const s = sky[i]!;
    for (let j = 0; j < earth.length; j += 1) {
      const e = earth[j]!;
      const row = keyingOf(s, e);
      if (!row) continue;
      const hit: QimenPatternHit = {
        key: `克应|${palace.pos}|${s}+${e}`,
        name: row.name,
        level: row.level,
        kind: '克应',
        palace: palace.pos,
        text: `${s}加${e}：${row.text}`,
        primary: i === 0 && j === 0,
      };
      // Copied, so a change to the hit's tags cannot reach the shared rule table.
      if (row.tags) hit.tags = [...row.tags];
      hits.push(hit);
    }
  }
  return hits;
}

/**
 * A rule without a list sets no condition and passes; a rule with one fails on a palace without
 * stems.
 */
const holdsOne = (list: readonly string[] | undefined, among: readonly string[]) => {
  if (!list) return true;
  for (const item of among) if (list.includes(item)) return true;
  return false;
};

/**
 * A rule holds when every condition it carries holds: door, sky stem, earth stem, deity and palace
 * number. A null door or deity fails a rule that asks for one. A lodged stem satisfies the stem
 * lists as well as the palace's own.
 */
export function dunGeHits(palace: QimenBoardPalace): QimenPatternHit[] {
  const sky = stemsOf(palace.sky);
  const earth = stemsOf(palace.earth);
  const hits: QimenPatternHit[] = [];
  for (const rule of DUN_GE) {
    if (rule.men && !(palace.door && rule.men.includes(palace.door))) continue;
    if (!holdsOne(rule.sky, sky) || !holdsOne(rule.earth, earth)) continue;
    if (rule.shen && !(palace.shen && rule.shen.includes(palace.shen))) continue;
    if (rule.gong && !rule.gong.includes(palace.pos)) continue;
    hits.push({
      key: `吉遁|${palace.pos}|${rule.name}`,
      name: rule.name,
      level: rule.level,
      kind: '吉遁',
      palace: palace.pos,
      text: `${rule.cond}。${rule.text}`,
      primary: true,
    });
  }
  return hits;
}

/**
 * Listed in both directions, since either stem may be the upper one. 己 has no entry, because its
 * partner 甲 is reached through zhifuStem.
 */
const HE_PARTNER: Readonly<Partial<Record<Stem, Stem>>> = { 乙: '庚', 庚: '乙', 丙: '辛', 辛: '丙', 丁: '壬', 壬: '丁', 戊: '癸', 癸: '戊' };

export function heGeHits(palace: QimenBoardPalace, zhifuStem: string): QimenPatternHit[] {
  const hits: QimenPatternHit[] = [];
  for (const s of stemsOf(palace.sky)) {
    for (const e of stemsOf(palace.earth)) {
      // 甲 hides under the zhifu stem, so the zhifu stem with 己 is the 甲己 combination.
      const jiaJi = zhifuStem !== '' && ((s === zhifuStem && e === '己') || (s === '己' && e === zhifuStem));
      // 戊+己 is no pair of HE_PARTNER, so it counts only through jiaJi: with zhifu 戊 it is a hit,
      // with zhifu 庚 it is not.
      if (!jiaJi && own(HE_PARTNER, s) !== e) continue;
      const detail = jiaJi ? `甲己仪合（值符${zhifuStem}与己同宫）` : `${s}${e}${s === '戊' || s === '癸' ? '仪合' : '奇合'}`;
      hits.push({
        key: `合格|${palace.pos}|${s}+${e}`,
        name: `合格·${detail}`,
        level: '平',
        kind: '合格',
        palace: palace.pos,
        text: HE_GE_TEXT,
        primary: true,
      });
    }
  }
  return hits;
}

const LIUYI_RELATIONS: readonly [Readonly<Record<string, LiuyiRelationRow>>, string, PatternLevel][] = [
  [LIUYI_CHONG, '六仪相冲', '凶'],
  [LIUYI_HAI, '六仪相害', '凶'],
  [LIUYI_HE, '六仪相合', '平'],
  [LIUYI_PO, '六仪相破', '凶'],
];

export function liuyiZhiHits(palace: QimenBoardPalace): QimenPatternHit[] {
  const hits: QimenPatternHit[] = [];
  // Only sky stems are read. A stem counts where the table's row names this palace, and it may hit
  // in more than one table, so the label is part of the key.
  for (const s of stemsOf(palace.sky)) {
    for (const [table, label, level] of LIUYI_RELATIONS) {
      const row = own(table, s);
      if (!row || row.gong !== palace.pos) continue;
      hits.push({
        key: `地支|${palace.pos}|${label}|${s}`,
        name: `${label}（${row.guanxi}）`,
        level,
        kind: '地支',
        palace: palace.pos,
        text: row.text,
        primary: true,
      });
    }
  }
  return hits;
}

/**
 * Turns the board's stored markers for this palace into hits. Nothing is recomputed except the
 * season state of a tomb stem, which needs ling.
 */
export function markerHits(palace: QimenBoardPalace, board: QimenBoardRecord, ling: string): QimenPatternHit[] {
  const hits: QimenPatternHit[] = [];
  for (const m of board.markers?.jixing ?? []) {
    if (m.宫位 !== palace.pos) continue;
    const row = own(LIUYI_JIXING_YI, m.六仪);
    hits.push({
      key: `击刑|${palace.pos}|${m.六仪}`,
      name: `六仪击刑（${row?.guanxi ?? m.刑理}）`,
      level: '大凶',
      kind: '击刑',
      palace: palace.pos,
      text: `${m.旬首}·${m.地支关系}。${row?.text ?? ''}${JIXING_NOTE}`,
      primary: true,
    });
  }
  for (const m of board.markers?.rumu ?? []) {
    if (m.宫位 !== palace.pos) continue;
    const element = own(GAN_WUXING, m.天盘干);
    const state = element ? wuxingShiling(element, ling) : '';
    // 旺 or 相 softens the tomb to 入库 at level 平; another state, or a stem without an element, gives
    // 入墓 at level 凶.
    const stored = state === '旺' || state === '相';
    const word = stored ? '入库' : '入墓';
    hits.push({
      key: `入墓|${palace.pos}|${m.天盘干}`,
      name: `天盘${m.天盘干}${word}`,
      level: stored ? '平' : '凶',
      kind: '入墓',
      palace: palace.pos,
      text: `${m.天盘干}墓于${m.墓库地支}（${m.宫名}宫）。本盘${m.天盘干}值${ling}令为「${state}」，故作${word}论：${GAN_MU_TEXT}`,
      primary: true,
    });
  }
  return hits;
}

/**
 * The key must be a row of TEGE: the cast hides a missing one, and reading row.name would then
 * throw.
 */
function tegeHit(palace: number, key: string, detail: string): QimenPatternHit {
  const row = TEGE[key] as { name: string; level: PatternLevel; text: string };
  return { key: `特格|${palace}|${key}`, name: row.name, level: row.level, kind: '特格', palace, text: `${row.text}（本盘：${detail}）`, primary: true };
}

/**
 * The tests are independent, so one palace can gather several hits: 庚 over 乙 in an 乙 year gives
 * both 岁格 and 奇格. Stem patterns come first, then the tomb rules for door, star and palace.
 */
export function teGeHits(palace: QimenBoardPalace, board: QimenBoardRecord, zhifuStem: string): QimenPatternHit[] {
  const pos = palace.pos;
  const sky = stemsOf(palace.sky);
  const earth = stemsOf(palace.earth);
  const S = (stem: string) => stem !== '' && sky.includes(stem);
  const E = (stem: string) => stem !== '' && earth.includes(stem);
  // Only the stem of each pillar is used; a missing pillar becomes '', for which S and E return
  // false.
  const [Y, M, D, H] = [board.ganzhi?.year, board.ganzhi?.month, board.ganzhi?.day, board.ganzhi?.hour].map((gz) => (gz ?? '').charAt(0)) as [
    string,
    string,
    string,
    string,
  ];
  const Z = zhifuStem;
  // In the rules' order; a detail is written only for a rule that holds.
  const hits: QimenPatternHit[] = [];
  if (S('庚') && E(Y)) hits.push(tegeHit(pos, '岁格', `天盘庚下临年干${Y}`));
  if (S('庚') && E(M)) hits.push(tegeHit(pos, '月格', `天盘庚下临月干${M}`));
  if (S('庚') && E(D)) hits.push(tegeHit(pos, '日格', `天盘庚下临日干${D}`));
  if (S('庚') && E(H)) hits.push(tegeHit(pos, '时格', `天盘庚下临时干${H}`));
  if (S('庚') && (E('乙') || E('丙') || E('丁'))) hits.push(tegeHit(pos, '奇格', '天盘庚加临地盘三奇'));
  // With Z at 戊 the two 天乙 rules are held back, while 符悖 and 飞悖 still apply.
  if (S('庚') && E(Z) && Z !== '戊') hits.push(tegeHit(pos, '天乙伏宫', `天盘庚加地盘值符${Z}`));
  if (S('丙') && E(Y)) hits.push(tegeHit(pos, '年勃', `天盘丙下临年干${Y}`));
  if (S('丙') && E(M)) hits.push(tegeHit(pos, '月勃', `天盘丙下临月干${M}`));
  if (S('丙') && E(D)) hits.push(tegeHit(pos, '日勃', `天盘丙下临日干${D}`));
  if (S('丙') && E(H)) hits.push(tegeHit(pos, '时勃', `天盘丙下临时干${H}`));
  if (S('丙') && E(Z)) hits.push(tegeHit(pos, '符悖', `天盘丙加地盘值符${Z}`));
  if (S(Z) && E('丙')) hits.push(tegeHit(pos, '飞悖', `天盘值符${Z}加地盘丙`));
  if (S(Z) && E('庚') && Z !== '戊') hits.push(tegeHit(pos, '天乙飞宫', `天盘值符${Z}加地盘庚`));
  if (S(Z) && E('乙')) hits.push(tegeHit(pos, '二龙受困', `天盘值符${Z}加地盘乙`));
  if (S(Z) && E('癸') && Z !== '癸') hits.push(tegeHit(pos, '天网四张', `天盘值符${Z}加地盘癸`));
  if (S(D) && E('庚')) hits.push(tegeHit(pos, '飞干格', `天盘日干${D}下临地盘庚`));
  // 三奇受制 has two lines sharing one key form, but their palaces differ (1 against 6 and 7), so a
  // palace cannot get it twice.
  if (pos === 1 && (S('丙') || S('丁'))) hits.push(tegeHit(pos, '三奇受制', '丙丁奇落坎宫，火被水克'));
  if ((pos === 6 || pos === 7) && S('乙')) hits.push(tegeHit(pos, '三奇受制', '乙奇落乾兑宫，木被金克'));
  if (pos === 2 && S('乙')) hits.push(tegeHit(pos, '奇墓', '乙加坤宫（乙墓未，五行墓法）'));

  const element = GONG_WUXING[pos] ?? '';
  const door = palace.door;
  const star = palace.star;
  if (door && own(MEN_MU, door) === pos) {
    hits.push({ key: `门墓|${pos}|${door}`, name: '八门入墓', level: '凶', kind: '门墓', palace: pos, text: `${door}门落${element}宫为入墓。${MEN_MU_TEXT}`, primary: true });
  }
  const starTomb = own(XING_MU, star);
  // Either the star's tomb door or its tomb palace is enough. When both hold there is still one
  // hit, worded by the palace.
  if (star && starTomb && (door === starTomb.men || pos === starTomb.gong)) {
    const where = pos === starTomb.gong ? `落${element}宫` : `遇${starTomb.men}门`;
    hits.push({
      key: `星墓|${pos}|${star}`,
      name: `${star}入墓`,
      level: '凶',
      kind: '入墓',
      palace: pos,
      text: `${star}星${where}为入墓（主星入宫、门之墓）。${XINGMEN_MU_TEXT}`,
      primary: true,
    });
  }
  if (door && star && own(MEN_MU_XING, door) === star) {
    hits.push({
      key: `门墓星|${pos}|${door}`,
      name: `${door}门入墓`,
      level: '凶',
      kind: '入墓',
      palace: pos,
      text: `${door}门遇${star}星为入墓（飞门入主星之墓）。${XINGMEN_MU_TEXT}`,
      primary: true,
    });
  }
  // Applies to the duty door alone; another door in the same palace gives no hit here.
  if (door && door === board.zhishi_men && GONG_MU_ZHISHI[pos] === door) {
    hits.push({
      key: `宫墓|${pos}|${door}`,
      name: `${palace.name}宫入墓`,
      level: '凶',
      kind: '入墓',
      palace: pos,
      text: `${palace.name}宫遇值使${door}门为入墓（流宫入主门之墓）。${XINGMEN_MU_TEXT}`,
      primary: true,
    });
  }
  return hits;
}

/**
 * Whole pillars, not stems: 戊戌 matches, 戊子 does not.
 */
const TOMB_HOURS: ReadonlySet<string> = new Set(['戊戌', '壬辰', '丙戌', '癸未', '丁丑']);

function wholeBoardHit(key: string, detail: string): QimenPatternHit {
  const row = TEGE[key] as { name: string; level: PatternLevel; text: string };
  return { key: `全局|${key}`, name: row.name, level: row.level, kind: '特格', palace: null, text: `${row.text}（本盘：${detail}）`, primary: true };
}

/**
 * Reads the hour and day pillars and no palace. A board gets exactly one shiType, while rest may
 * be empty or hold several: hour 壬辰 gives at least 时干入墓 and 地网时.
 */
export function quanjuHits(board: QimenBoardRecord): { shiType: QimenPatternHit; rest: QimenPatternHit[] } {
  const hour = board.ganzhi?.hour ?? '';
  const H = hour.charAt(0);
  const D = (board.ganzhi?.day ?? '').charAt(0);
  // A string always includes the empty string, so the second test keeps a missing hour from
  // counting as 五阳时.
  const shiType = wholeBoardHit('甲乙丙丁戊'.includes(H) && H !== '' ? '五阳时' : '五阴时', `时干${H}`);
  const rest: QimenPatternHit[] = [];
  const h = own(GAN_WUXING, H);
  const d = own(GAN_WUXING, D);
  // The hour stem must overcome the day stem and share its polarity: 庚 on a 甲 day counts (metal
  // over wood, both yang), 辛 does not because it is yin.
  if (h && d && WX_KE[h] === d && isYangTiangan(H) === isYangTiangan(D)) rest.push(wholeBoardHit('五不遇时', `${H}时克${D}日`));
  if (H === '甲') rest.push(wholeBoardHit('天显时格', `${hour}时`));
  if (TOMB_HOURS.has(hour)) rest.push(wholeBoardHit('时干入墓', `${hour}时自坐墓库`));
  if (H === '壬') rest.push(wholeBoardHit('地网时', `${hour}时`));
  if (H === '癸') rest.push(wholeBoardHit('天网时', `${hour}时`));
  // 癸亥 has already added 天网时 just above and gets both.
  if (hour === '癸亥') rest.push(wholeBoardHit('天网四张', '癸亥时'));
  return { shiType, rest };
}
