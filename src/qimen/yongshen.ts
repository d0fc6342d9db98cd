// Reads a board by the useful gods of five kinds of question. The results are prompt material:
// each item names what a symbol stands for, how its palace relates and which rule that calls for.
// Relations between palaces go by the palace's fixed element, not by what stands in it.
import type { Branch } from '@/lib/bazi';

import { POS_STAR_MAP, WX_KE, WX_SHENG, type Palace } from './constants';
import { MEN_WUXING, XING } from './display';
import { GONG_WUXING, GONG_ZHI } from './jieqiEnv';
import type { QimenBoardPalace, QimenBoardRecord } from './record';

/**
 * A new kind needs a case in yongshenBudget as well as a note; the type enforces the note but not
 * the case, which would fall through to null.
 */
export type YongshenKind = 'qiucai' | 'hunyin' | 'guansi' | 'gongzuo' | 'kaoxue';
/**
 * Read from the first party to the second, so swapping the arguments turns 生 into 被生 and 克 into
 * 被克. The rule tables below are keyed by these five words and must cover them all.
 */
export type RelationWord = '比和' | '生' | '被生' | '克' | '被克';

export interface YongshenItem {
  name: string;
  represents: string;
  /**
   * Palace number of the item's first-named symbol; where two symbols are compared, the second
   * palace shows up in the relation text at most.
   */
  pos: number;
  /**
   * Null for a symbol that is listed without being compared to another palace.
   */
  relation: string | null;
  /**
   * The rule that applies, or null when the relation found calls for none.
   */
  duan: string | null;
}

export interface YongshenReading {
  items: YongshenItem[];
  note: string;
}

/**
 * Keyed by xun head. The pair is the last two branches of that xun, those that go with 壬 and 癸: 甲子
 * runs up to 壬申 and 癸酉, which gives 申 and 酉. These are not the two branches the xun leaves out.
 */
export const TIANLAO_TABLE: Readonly<Record<string, readonly [Branch, Branch]>> = {
  甲子: ['申', '酉'],
  甲戌: ['午', '未'],
  甲申: ['辰', '巳'],
  甲午: ['寅', '卯'],
  甲辰: ['子', '丑'],
  甲寅: ['戌', '亥'],
};

/**
 * Palace 5 is left out: stars, doors, spirits and sky stems are sought in the eight outer palaces.
 */
const OUTER: readonly number[] = [1, 2, 3, 4, 6, 7, 8, 9];
/**
 * Earth stems can also sit in the centre, so their search includes palace 5.
 */
const ALL: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Tests run from equality through the two 生 directions to 克. For 木 and 土 the first three fail and
 * WX_KE gives 克. In the cycle of five elements the one case left after these is 被克, so it needs no
 * test.
 */
export function relationWord(a: string, b: string): RelationWord | null {
  // Without this check an unknown element would match nothing below and come out as 被克.
  if (!(a in WX_SHENG) || !(b in WX_SHENG)) return null;
  if (a === b) return '比和';
  if (WX_SHENG[a] === b) return '生';
  if (WX_SHENG[b] === a) return '被生';
  if (WX_KE[a] === b) return '克';
  return '被克';
}

/**
 * Callers that cast the result to RelationWord count on both palaces having an element; a null
 * would find no entry in the rule tables.
 */
const gongRelation = (p: number, q: number) => relationWord(GONG_WUXING[p] ?? '', GONG_WUXING[q] ?? '');
/**
 * Shows the elements beside the word, as in 值符落宫(木)比和值使落宫(木), so the text carries the ground for
 * the relation.
 */
const elementForm = (lead: string, p: number, word: string, tail: string, q: number) => `${lead}(${GONG_WUXING[p]})${word}${tail}(${GONG_WUXING[q]})`;
/**
 * Callers write each part as condition && text; the false ones drop out here. With nothing left
 * the result is null rather than a lone full stop.
 */
const sentences = (parts: (string | false | null)[]) => {
  const kept = parts.filter((p): p is string => typeof p === 'string');
  return kept.length ? `${kept.join('；')}。` : null;
};

/**
 * Binds lookups to one board. Each gives the lowest-numbered palace that matches, or null when
 * none does; a missing board, palace or cell counts as no match, so readings drop items instead of
 * throwing.
 */
function finder(board: QimenBoardRecord) {
  const cell = (pos: number): QimenBoardPalace | undefined => {
    const palaces = board?.palaces;
    return palaces && Object.hasOwn(palaces, String(pos)) ? palaces[String(pos)] : undefined;
  };
  // A palace may hold two stems written as 乙/庚. Splitting lets either one be found, and both then
  // report the same palace.
  const split = (text: string | null | undefined) => (typeof text === 'string' ? text.split('/') : []);
  const first = (order: readonly number[], test: (p: QimenBoardPalace) => boolean) => order.find((pos) => {
    const p = cell(pos);
    return p !== undefined && test(p);
  }) ?? null;
  return {
    // The name is checked first because an undefined name would equal the star of a cell that has
    // none.
    star: (name: string | null | undefined) => (name ? first(OUTER, (p) => p.star === name) : null),
    door: (name: string | null | undefined) => (name ? first(OUTER, (p) => p.door === name) : null),
    shen: (name: string) => first(OUTER, (p) => p.shen === name),
    sky: (stem: string) => first(OUTER, (p) => split(p.sky).includes(stem)),
    earth: (stem: string) => first(ALL, (p) => split(p.earth).includes(stem)),
  };
}

/**
 * 甲 is hidden in Qimen and does not appear on the plates under its own name, so a 甲 hour gives
 * null and the hour items are left out.
 */
const hourStem = (board: QimenBoardRecord) => {
  const hour = board?.ganzhi?.hour;
  const stem = typeof hour === 'string' ? hour.charAt(0) : '';
  return stem === '' || stem === '甲' ? null : stem;
};

/**
 * Goes from the 值符 star to the palace it now stands in, then to the star whose home that palace
 * is, and returns where that star stands now. When the 值符 star is at home, as 天辅 in palace 4, the
 * answer is the same star and palace.
 */
export function tianyi(board: QimenBoardRecord): { star: string; pos: number } | null {
  const find = finder(board);
  const zhifu = find.star(board?.zhifu_star);
  if (zhifu === null) return null;
  const home = POS_STAR_MAP[zhifu as Palace];
  if (!home) return null;
  const pos = find.star(home);
  return pos === null ? null : { star: home, pos };
}

/**
 * Depends on the xun head alone: the palaces come from the fixed seats of the branches, so the
 * cells of the board are not read. 甲子 gives 申 in palace 2 and 酉 in palace 7. A pair that is no xun
 * head gives null.
 */
export function tianlaoLaofang(board: QimenBoardRecord): { tianlao: { zhi: string; pos: number }; laofang: { zhi: string; pos: number } } | null {
  const xun = board?.xunshou;
  if (typeof xun !== 'string' || !Object.hasOwn(TIANLAO_TABLE, xun)) return null;
  const [lao, fang] = TIANLAO_TABLE[xun] as readonly [Branch, Branch];
  // A palace can hold more than one branch, hence includes; 0 stands for a branch found in no
  // outer palace.
  const palaceOf = (zhi: Branch) => OUTER.find((pos) => GONG_ZHI[pos]?.includes(zhi)) ?? 0;
  return { tianlao: { zhi: lao, pos: palaceOf(lao) }, laofang: { zhi: fang, pos: palaceOf(fang) } };
}

/**
 * Keyed by how 天冲 stands to the 值使, not the reverse. An entry opening with 原书此向无断语 tells the
 * reader that the source is silent and a general rule fills in; keep that mark when editing.
 */
const TIANCHONG_DUAN: Readonly<Record<RelationWord, string>> = {
  生: '天冲生值使，利润最大。',
  克: '天冲克值使，挣不到钱，反有亏损，开销也大。',
  被生: '值使生天冲，钱要费力去挣：值使门不当令则难得，当令可得一部分。',
  被克: '值使克天冲，须费力去控利润、谈价钱：值使门格局好则成，门衰或格局差则不成。',
  比和: '原书此向无断语；按通则比和为僵持，利润卡住不动。',
};
/**
 * Added to the relation's own rule when star and door share a palace.
 */
const TIANCHONG_WITH_DOOR = '值使门遇天冲，主能挣钱，格局差则利润减半。';
const SHENGMEN_DUAN: Readonly<Record<RelationWord, string>> = {
  生: '生门生值使，有钱有财路；合伙则合得愉快。',
  克: '生门克值使，合伙不愉快。',
  被生: '原书此向无断语；按通则为泄，求测人须自己往财路上投入。',
  被克: '原书此向无断语；按通则求测人能掌控财路。',
  比和: '原书此向无断语；按通则比和为僵持。',
};
const ZHIFU_QIUCAI_DUAN: Readonly<Record<RelationWord, string>> = {
  生: '值符生值使，事情顺利，很好；合伙投资可以进行。',
  被生: '值使生值符，事情顺利，好。',
  克: '值符克值使，多有波折；合伙不顺。',
  被克: '值使克值符，有波折，且以下犯上。',
  比和: '值符与值使比和，僵持，双方谁也不听谁；合伙不顺。',
};

/**
 * Measures the wealth symbols against the palace of the 值使 door. If that door or its element is
 * missing there is no yardstick and the whole reading is null; any other missing symbol just loses
 * its item.
 */
export function qiucaiYongshen(board: QimenBoardRecord): { zhishiPos: number; items: YongshenItem[] } | null {
  const find = finder(board);
  const z = find.door(board?.zhishi_men);
  if (z === null) return null;
  const zEl = GONG_WUXING[z];
  const doorEl = MEN_WUXING[board.zhishi_men];
  if (!zEl || !doorEl) return null;
  const items: YongshenItem[] = [];

  const c = find.star('天冲');
  if (c !== null) {
    const starEl = XING['天冲']?.wuxing ?? '木';
    // In one palace a palace comparison could only say 比和, so the star's element is set against
    // the door's: 天冲 (木) with 开 (金) gives 被克.
    if (c === z) {
      const word = relationWord(starEl, doorEl) as RelationWord;
      items.push({
        name: '天冲星', represents: '利润、利息', pos: c,
        relation: `与值使同宫，按星门论：天冲(${starEl})${word}${board.zhishi_men}门(${doorEl})`,
        duan: TIANCHONG_DUAN[word] + TIANCHONG_WITH_DOOR,
      });
    } else {
      const word = gongRelation(c, z) as RelationWord;
      items.push({ name: '天冲星', represents: '利润、利息', pos: c, relation: elementForm('天冲落宫', c, word, '值使落宫', z), duan: TIANCHONG_DUAN[word] });
    }
  }
  const s = find.door('生');
  if (s !== null) {
    const represents = '最大的财帛、财路、求财方向';
    // Here the symbol is the yardstick itself, so a relation would say nothing and a fixed
    // sentence replaces it.
    if (s === z) items.push({ name: '生门', represents, pos: s, relation: '生门即值使门（同门）', duan: '值使就是生门，求财之路就是求测人自己的主线。' });
    else {
      const word = gongRelation(s, z) as RelationWord;
      items.push({ name: '生门', represents, pos: s, relation: elementForm('生门落宫', s, word, '值使落宫', z), duan: SHENGMEN_DUAN[word] });
    }
  }
  const f = find.star(board.zhifu_star);
  if (f !== null) {
    // Sharing the palace with the 值使 is not singled out here: the two equal elements read as 比和.
    const word = gongRelation(f, z) as RelationWord;
    items.push({ name: '值符', represents: '运气、尊长、事情开始阶段', pos: f, relation: elementForm('值符落宫', f, word, '值使落宫', z), duan: ZHIFU_QIUCAI_DUAN[word] });
  }
  const stem = hourStem(board);
  // The hour stem is sought on the sky plate alone; a null stem skips the search.
  const h = stem ? find.sky(stem) : null;
  if (stem && h !== null) {
    items.push({
      name: `时干${stem}（天盘）`, represents: '对方、事情、新事物、财神爷、方向、合伙方', pos: h,
      relation: h === z ? '与值使同宫' : elementForm('时干落宫', h, gongRelation(h, z) as string, '值使落宫', z),
      duan: null,
    });
  }
  const wuSky = find.sky('戊');
  const wuEarth = find.earth('戊');
  // One plate is enough for the item. The sky palace wins for pos and the earth palace stands in
  // when there is none, while the text names whichever were found.
  if (wuSky !== null || wuEarth !== null) {
    const parts = [wuSky !== null && `天盘戊落${wuSky}宫`, wuEarth !== null && `地盘戊落${wuEarth}宫`].filter(Boolean);
    items.push({ name: '甲子戊', represents: '固定资金', pos: (wuSky ?? wuEarth) as number, relation: parts.join('、'), duan: '戊为本钱，单独看其旺衰与所临，不与他宫论生克。' });
  }
  const k = find.door('开');
  if (k !== null) items.push({ name: '开门', represents: '官方', pos: k, relation: null, duan: null });
  return { zhishiPos: z, items };
}

/**
 * Keyed by how the palace of 乙, the woman, stands to that of 庚, the man.
 */
const HUNYIN_DUAN: Readonly<Record<RelationWord, string>> = {
  生: '乙生庚，提亲可成，女方主动。',
  被生: '庚生乙，提亲可成，男方主动。',
  克: '乙克庚，婚不成：男家不喜女方、不肯娶，女追男拒；已婚者则妻子当家。',
  被克: '庚克乙，婚不成：女家怕男方、不肯嫁，男追女拒；已婚者则丈夫当家。',
  比和: '原书此向无断语；按通则比和为僵持。',
};

/**
 * Works without the 值使 door: the sky places of 乙 and 庚 are the two parties, and the other items
 * hang on them. With neither stem on either plate the list is empty.
 */
function hunyin(board: QimenBoardRecord): YongshenItem[] {
  const find = finder(board);
  const y = find.sky('乙');
  const g = find.sky('庚');
  const items: YongshenItem[] = [];
  if (y !== null && g !== null) {
    if (y === g) items.push({ name: '天盘乙×天盘庚', represents: '女方×男方', pos: y, relation: '同宫', duan: '乙庚同宫，婚前已同居。' });
    else {
      const word = gongRelation(y, g) as RelationWord;
      items.push({ name: '天盘乙×天盘庚', represents: '女方×男方', pos: y, relation: elementForm('乙落宫', y, word, '庚落宫', g), duan: HUNYIN_DUAN[word] });
    }
  }
  const l = find.shen('六合');
  if (l !== null && y !== null && g !== null) {
    // Null means the same palace and is printed as 同宫, which keeps it apart from 比和 between two
    // palaces of one element.
    const w1 = l === y ? null : gongRelation(l, y);
    // Both words are seen from 六合, so 生 here means the go-between favours that side; the other
    // relations add no sentence.
    const w2 = l === g ? null : gongRelation(l, g);
    items.push({
      name: '六合', represents: '媒人、月老', pos: l,
      relation: `六合宫对乙宫${w1 ?? '同宫'}、对庚宫${w2 ?? '同宫'}`,
      duan: sentences([w1 === '生' && '六合宫生乙宫，向女家', w2 === '生' && '六合宫生庚宫，向男家']),
    });
  }
  const p = find.star('天蓬');
  if (p !== null && y !== null) {
    // 天蓬 is set against 乙 and, further down, 天柱 against 庚. A shared palace gives a relation text
    // but no rule.
    const w = p === y ? null : gongRelation(p, y);
    items.push({
      name: '天蓬星', represents: '女方桃花（已婚为桃花劫）', pos: p,
      relation: w ? `天蓬宫${w}乙宫` : '与乙同宫',
      duan:
        w === '生' || w === '被生' ? '已婚者看：乙与天蓬相生为情人；若只是比和，仅有意向，尚未再进一步。'
        : w === '比和' ? '已婚者看：比和只是有意向，尚未发生什么。'
        : null,
    });
  }
  const zhu = find.star('天柱');
  if (zhu !== null && g !== null) {
    // Unlike the 天蓬 item, 比和 has no sentence here and leaves duan null.
    const w = zhu === g ? null : gongRelation(zhu, g);
    items.push({
      name: '天柱星', represents: '男方桃花（已婚为桃花劫）', pos: zhu,
      relation: w ? `天柱宫${w}庚宫` : '与庚同宫',
      duan: w === '生' || w === '被生' ? '已婚者看：庚与天柱相生为情人（原书此条未写全）。' : null,
    });
  }
  const ye = find.earth('乙');
  const ge = find.earth('庚');
  // The earth plate is reported by place, without a relation, because which plate stands for whom
  // depends on who took the first step.
  if (ye !== null || ge !== null) {
    items.push({
      name: '地盘乙／地盘庚', represents: '主客分用（刚认识未正式交往时）', pos: (ye ?? ge) as number,
      relation: [ye !== null && `地盘乙落${ye}宫`, ge !== null && `地盘庚落${ge}宫`].filter(Boolean).join('、'),
      duan: '主客分用：乙庚之中主动的一方看天盘，被动的一方看地盘；如女方来问，天盘乙为她、地盘庚为他，再看两宫关系。已在交往的，仍看天盘乙庚两宫。',
    });
  }
  return items;
}

/**
 * Functions rather than strings, since one rule serves both parties. The key is read from 开
 * towards the party: 开 in palace 6 (金) against a plaintiff in palace 4 (木) is 克, and the plaintiff
 * loses.
 */
const MEN_VS_DUAN: Readonly<Record<RelationWord, (party: string) => string>> = {
  克: (party) => `开门克${party}，法官所克的一方输，${party}不利。`,
  生: (party) => `开门生${party}，法官所生的一方赢，${party}有利。`,
  被克: (party) => `${party}宫克开门，克法官者输，${party}不利。`,
  被生: (party) => `原书此向无断语，胜负按要领六的三句论断（${party}）。`,
  比和: (party) => `原书此向无断语，胜负按要领六的三句论断（${party}）。`,
};

/**
 * Places plaintiff (值符 star), defendant (天乙), judge (开) and witness (六合), then compares them in
 * pairs. A role that is not found removes the items built on it, while the 六合 and 癸 items stay and
 * name the gap.
 */
function guansi(board: QimenBoardRecord): YongshenItem[] {
  const find = finder(board);
  const f = find.star(board?.zhifu_star);
  const t = tianyi(board);
  const tp = t?.pos ?? null;
  const k = find.door('开');
  const l = find.shen('六合');
  const items: YongshenItem[] = [];
  if (f !== null && tp !== null) {
    // A 值符 star at home is its own 天乙, so both parties then stand in one palace and no relation is
    // computed.
    const w = f === tp ? null : gongRelation(f, tp);
    items.push({
      name: '值符×天乙', represents: '原告×被告', pos: f,
      relation: w ? elementForm('原告宫', f, w, '被告宫', tp) : '原告与被告同宫',
      duan: '两造宫位的生克看谁占理（要领五）；原书未说哪个方向利谁，胜负主要看法官开门。',
    });
  }
  // Adds an item only if both judge and party have a palace. In a shared palace the relation text
  // says so and duan stays null.
  const menVs = (party: string, pos: number | null) => {
    if (k === null || pos === null) return;
    const w = k === pos ? null : gongRelation(k, pos);
    items.push({
      name: `开门×${party}`, represents: `法官×${party}`, pos: k,
      relation: w ? `开门宫${w}${party}宫` : `开门与${party}同宫`,
      duan: w ? MEN_VS_DUAN[w](party) : null,
    });
  };
  menVs('原告', f);
  menVs('被告', tp);
  if (l !== null) {
    // Null covers two cases, no such palace and the same palace; the word helper below takes pos
    // as well to tell them apart as 无 and 同宫.
    const toward = (pos: number | null) => (pos === null ? null : l === pos ? null : gongRelation(l, pos));
    const [w1, w2, w3] = [toward(f), toward(tp), toward(k)];
    const word = (w: string | null, pos: number | null) => (pos === null ? '无' : (w ?? '同宫'));
    // Control in either direction counts, so 克 and 被克 both mark the testimony as false.
    const controls = (w: string | null) => w === '克' || w === '被克';
    // The first sentence carries no condition, so duan is not null for this item.
    items.push({
      name: '六合', represents: '证人、证据', pos: l,
      relation: `对原告宫${word(w1, f)}、对被告宫${word(w2, tp)}、对开门${word(w3, k)}`,
      duan: sentences([
        '六合对原告、被告两宫的生克看证人偏向谁（要领一）',
        (controls(w1) || controls(w2)) && '六合与一方宫位相克，证词有假（要领三）',
        w3 === '被生' && '开门生六合，可从证据入手追查，真假皆可查（要领三）',
      ]),
    });
  }
  const gui = find.sky('癸');
  if (gui !== null) {
    const toward = (pos: number | null) => (pos === null || pos === gui ? null : gongRelation(gui, pos));
    // Defendant first, then plaintiff: the reverse of the order used for 六合 above.
    const [w1, w2] = [toward(tp), toward(f)];
    const word = (w: string | null, pos: number | null) => (pos === null ? '无' : (w ?? '同宫'));
    items.push({
      name: '甲寅癸（天盘癸）', represents: '牢房', pos: gui,
      relation: `对被告宫${word(w1, tp)}、对原告宫${word(w2, f)}`,
      duan: sentences([
        w1 === '克' && '癸宫克被告宫，牢门已开；是否入狱看值使门格局，刑期长短看开门克甲寅癸的轻重',
        w2 === '克' && '癸宫克原告宫，照被告之例类推（原书只讲了被告一方）',
      ]),
    });
  }
  return items;
}

const GONGZUO_DUAN: Readonly<Record<RelationWord, string>> = {
  生: '开门生值使，工作找得到：值使门当令即可上岗，不当令还要等；问升迁则能升。',
  克: '开门克值使，值使门当令之前找不到工作（天心与值使相生时可走副职、办公室主任或秘书一路）；问面试则托人也不成。',
  被克: '值使克开门，不愿去干，以下犯上，难成；值使门当令时可凭自身本事拿下；在官场克官者终不成。',
  被生: '值使生开门，求测人想去：值使门当令则成，衰弱则不成。',
  比和: '开门与值使比和，有摩擦、需等待，不愿等的就另找门路；问升迁则不敢向领导开口。',
};

/**
 * Sets the leader, deputy, direct superior and the matter itself against the 值使 door, which stands
 * for the asker. Without that door just the 辛 item can remain.
 */
function gongzuo(board: QimenBoardRecord): YongshenItem[] {
  const find = finder(board);
  const z = find.door(board?.zhishi_men);
  const k = find.door('开');
  const x = find.star('天心');
  const f = find.star(board?.zhifu_star);
  const items: YongshenItem[] = [];
  if (k !== null && z !== null) {
    // When 开 is itself the 值使, leader and asker are one symbol, so a fixed reading takes the place
    // of a relation.
    if (k === z && board.zhishi_men === '开') {
      items.push({ name: '开门×值使', represents: '一把手×求测人', pos: k, relation: '值使门就为开门', duan: '事情好办；看开门所落之宫，门宫相生主与官方有亲缘，或本人就在任上。' });
    } else {
      const word = gongRelation(k, z) as RelationWord;
      items.push({ name: '开门×值使', represents: '一把手、官方×求测人', pos: k, relation: elementForm('开门宫', k, word, '值使宫', z), duan: GONGZUO_DUAN[word] });
    }
  }
  if (x !== null && z !== null) {
    const w = x === z ? null : gongRelation(x, z);
    items.push({
      name: '天心星', represents: '副领导、秘书、办公室主任', pos: x,
      relation: w ? `天心宫${w}值使宫` : '与值使同宫',
      duan: w === '生' || w === '被生' ? '事情可走副职、办公室主任或秘书一路；与第一项合看，开门克值使时走此路，且须值使门当令。' : null,
    });
  }
  if (f !== null && z !== null) {
    // A shared palace is folded into 比和 here, so it gets the same warning; the other items print
    // 同宫 for it. 生 and 被生 leave duan null.
    const w = f === z ? '比和' : (gongRelation(f, z) as RelationWord);
    items.push({
      name: '值符×值使', represents: '顶头上司×求测人', pos: f,
      relation: `值符宫${w}值使宫`,
      duan:
        w === '比和' || w === '克' ? '与顶头上司有麻烦。'
        : w === '被克' ? '值使克值符：值使门当令时上司怕求测人，不当令则不怕。'
        : null,
    });
  }
  const xin = find.sky('辛');
  if (xin !== null) items.push({ name: '甲午辛（天盘辛）', represents: '办公主任、副总、二把手', pos: xin, relation: null, duan: null });
  // As in the wealth reading, a 甲 hour yields no stem and therefore no item.
  const stem = hourStem(board);
  const h = stem ? find.sky(stem) : null;
  if (stem && h !== null && z !== null) {
    const w = h === z ? null : gongRelation(h, z);
    items.push({ name: `时干${stem}（天盘）`, represents: '事体', pos: h, relation: w ? `时干宫${w}值使宫` : '与值使同宫', duan: null });
  }
  return items;
}

/**
 * Keyed by how 丁, the candidate, stands to 天辅, the examiner. A shared palace is handled before the
 * lookup and counts as a pass, unlike 比和 here.
 */
const KAOXUE_DUAN: Readonly<Record<RelationWord, string>> = {
  生: '丁生天辅，能考上，但很勉强，须多下功夫（在国内更好）。',
  被生: '天辅生丁，能考上（面试时分数不够也会被录；在国内更好）。',
  克: '丁克天辅，考不上（去国外更好）。',
  被克: '天辅克丁，考不上（去国外更好）。',
  比和: '丁与天辅比和，发挥不好，要看值使门格局（震巽、坤艮、乾兑为比和之对；去国外更好）。',
};

/**
 * Compares candidate, examiner, institution, invigilator and asker in pairs, each pair under its
 * own condition, so one missing symbol leaves the unrelated items in place.
 */
function kaoxue(board: QimenBoardRecord): YongshenItem[] {
  const find = finder(board);
  const d = find.sky('丁');
  const a = find.star('天辅');
  const k = find.door('开');
  const z = find.door(board?.zhishi_men);
  const f = find.star(board?.zhifu_star);
  const items: YongshenItem[] = [];
  if (d !== null && a !== null) {
    if (d === a) items.push({ name: '丁奇×天辅', represents: '考生×考官', pos: d, relation: '同宫', duan: '丁与天辅同宫，能考上（问出国则留在国内更好）。' });
    else {
      const word = gongRelation(d, a) as RelationWord;
      items.push({ name: '丁奇×天辅', represents: '考生×考官', pos: d, relation: elementForm('丁奇宫', d, word, '天辅宫', a), duan: KAOXUE_DUAN[word] });
    }
  }
  if (k !== null && d !== null) {
    const w = k === d ? null : gongRelation(k, d);
    items.push({
      name: '开门×丁奇', represents: '官方、单位×考生', pos: k,
      relation: w ? `开门宫${w}丁奇宫` : '同宫',
      duan: w === null ? '开门与丁同宫，考生认识面试官。' : w === '生' || w === '被生' ? '开门与丁相生，能考上（成人考试、公务员同论）。' : null,
    });
  }
  // If 开 is the 值使 door there is nothing to compare, and the item is omitted rather than given a
  // fixed sentence.
  if (k !== null && z !== null && k !== z) {
    const w = gongRelation(k, z) as RelationWord;
    items.push({
      name: '开门×值使', represents: '官方×求测人', pos: k, relation: `开门宫${w}值使宫`,
      duan: w === '生' ? '开门生值使，是最要紧的一条，能考上（面试、单位考试同论）。' : w === '克' ? '开门克值使，托人帮忙也不成。' : null,
    });
  }
  if (f !== null && d !== null) {
    const w = f === d ? null : gongRelation(f, d);
    items.push({
      name: '值符×丁奇', represents: '监考官×考生', pos: f,
      relation: w ? `值符宫${w}丁奇宫` : '同宫',
      duan: w === '克' ? '值符克丁，作弊会被抓。' : w === '生' ? '值符生丁，监考可通融或睁一只眼闭一只眼（补充条目，引用须谨慎）。' : null,
    });
  }
  // 天辅 in the palace of the 值使 likewise gives no item. Of the five relations just 生 carries a
  // rule.
  if (a !== null && z !== null && a !== z) {
    const w = gongRelation(a, z) as RelationWord;
    items.push({ name: '天辅×值使', represents: '考官×求测人', pos: a, relation: `天辅宫${w}值使宫`, duan: w === '生' ? '天辅生值使，必能考上（仍须合看值使门旺衰与格局）。' : null });
  }
  return items;
}

/**
 * Fixed text for the kind, returned whatever the board shows: it holds the cautions that no single
 * item can carry.
 */
export const YONGSHEN_NOTES: Readonly<Record<YongshenKind, string>> = {
  qiucai: '天冲与值使同宫时按星与门的五行论，因原书说的是天冲生克值使门；生门与值符按所落宫的五行论。',
  hunyin: '时干为子女，年干为父母；丙为女方的另一个男人，丁为男方的另一个女人。本读法把未婚与已婚的断语并列给出，**不预设婚姻状况**：未确认前先问求测人是否已婚，知道后取相应一侧的断语。',
  guansi: '无论谁来问，值符总是原告，天乙总是被告；法官开门最重（要领十）。值使门当令之时起事，值使门入死之时了结，据此定应期。',
  gongzuo: '问升迁：开门生值使为升，否则为平调。值使门的格局要紧，不可逢刑格（庚加癸、癸加庚、庚加己、子卯刑、未戌刑之类）。',
  kaoxue: '杜门为理科，景门为文科（细则看二门所落之宫）；景门又为试卷。任何考试，值使门不当令，成绩都不如预期。',
};

/**
 * Null means an unknown kind, or wealth without a usable 值使 door. The other kinds return their
 * note even when the items are empty, so callers must handle both results.
 */
export function yongshenBudget(board: QimenBoardRecord, kind: string): YongshenReading | null {
  switch (kind) {
    case 'qiucai': {
      const reading = qiucaiYongshen(board);
      return reading ? { items: reading.items, note: YONGSHEN_NOTES.qiucai } : null;
    }
    case 'hunyin':
      return { items: hunyin(board), note: YONGSHEN_NOTES.hunyin };
    case 'guansi':
      return { items: guansi(board), note: YONGSHEN_NOTES.guansi };
    case 'gongzuo':
      return { items: gongzuo(board), note: YONGSHEN_NOTES.gongzuo };
    case 'kaoxue':
      return { items: kaoxue(board), note: YONGSHEN_NOTES.kaoxue };
    default:
      return null;
  }
}
