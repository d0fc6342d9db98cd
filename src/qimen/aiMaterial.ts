// Compact reading material for an AI reading of one board: the palaces the question turns on,
// the significators of the category's methods and the trigram images of their palaces, under a
// character budget (UTF-16 units of the lines; a block goes in whole or not at all).
import { CATEGORY_TO_ZHANLEI } from './followUps';
import { isQimenCategory, type QimenCategoryKey } from './questionClassifier';
import type { QimenBoardPalace, QimenBoardRecord } from './record';
import { BAGUA_LEIXIANG } from './reference/leixiang';
import { BAMEN_KEYING } from './reference/omens';
import { ZHANFA_BY_KEY } from './reference/questionMethods';
import { GAN_XIANGYI, GONG_XIANGYI, MEN_XIANGYI, SHEN_XIANGYI, XING_XIANGYI } from './reference/symbolMeanings';
import type { SymbolMeaning } from './reference/types';
import { own } from './reference/keyed';

/**
 * Requires a row for each category key, so adding a category fails to compile until all four
 * tables below have an entry for it. An empty row is valid and means nothing extra is picked.
 */
type Groups = Readonly<Record<QimenCategoryKey, readonly string[]>>;

/**
 * Group labels for heavenly stems, used both for sky stems inside a palace block and for stem
 * significators. pickGroups follows the order written here, so reordering a row reorders the text.
 */
export const GAN_GROUPS_BY_CATEGORY: Groups = {
  love: ['概念', '人物', '形态', '性情'],
  career: ['概念', '人物', '性情'],
  wealth: ['概念', '人物', '静物'],
  health: ['概念', '人体'],
  lawsuit: ['概念', '人物', '性情'],
  study: ['概念', '人物', '性情'],
  home: ['概念', '地理', '静物'],
  general: ['概念', '人物', '性情'],
  misc: ['概念', '人物', '性情'],
};

export const STAR_EXTRA_GROUPS: Groups = {
  love: ['人物', '性情'],
  career: ['人物'],
  wealth: ['人物'],
  health: ['人体'],
  lawsuit: ['人物'],
  study: [],
  home: [],
  general: [],
  misc: [],
};

export const DOOR_EXTRA_GROUPS: Groups = {
  love: [], career: [], wealth: ['求财'], health: [], lawsuit: [], study: [], home: [], general: [], misc: [],
};

/**
 * Unlike the label tables above, these must equal a section title exactly; a partial title finds
 * nothing. An empty row skips the closing trigram block altogether.
 */
export const BAGUA_TOPICS_BY_CATEGORY: Groups = {
  love: ['婚姻'],
  career: ['求名', '谋望'],
  wealth: ['求利', '交易'],
  health: ['疾病'],
  lawsuit: ['官讼'],
  study: ['求名'],
  home: ['屋舍', '家宅'],
  general: [],
  misc: [],
};

/**
 * Supplies the second half of a door omen's condition: 休 standing in palace 8 looks for 休加生.
 * Palace 5 has no entry, and role never admits it.
 */
export const HOME_DOOR_BY_PALACE: Readonly<Record<number, string>> = { 1: '休', 8: '生', 3: '伤', 4: '杜', 9: '景', 2: '死', 7: '惊', 6: '开' };

export const YONGSHEN_SPIRITS: readonly string[] = ['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '勾陈', '朱雀', '九地', '九天'];

export const AI_MATERIAL_BUDGET = 2600;
const MAX_SIGNIFICATORS = 6;
const STAR_FIRST_GROUPS = ['概念', '测事'];
const DOOR_FIRST_GROUPS = ['类象', '门派要点'];
const YONGSHEN_STEMS = '乙丙丁戊己庚辛壬癸';
const STAR_MARKS = '蓬任冲辅英芮柱心禽';
const DOOR_CHARS = '开休生伤杜景死惊';
const OUTER_PALACES = [1, 2, 3, 4, 6, 7, 8, 9];

export interface QimenAiMaterialOptions {
  category: QimenCategoryKey;
  focusPalace?: number | null;
  budget?: number;
}

export interface QimenAiMaterial {
  lines: string[];
  truncated: boolean;
  scopePalaces: number[];
}

/** The record's brief, then the first group matching each wanted label, each text once. */
export function pickGroups(record: SymbolMeaning, wanted: readonly string[]): string {
  const texts: string[] = [];
  for (const label of wanted) {
    // One pass accepts either an exact or a partial label, so an earlier group that merely
    // contains the label wins over a later exact match. Two wanted labels may land on the same
    // group, which is why texts are checked before being added.
    const group = record.groups.find((g) => g.label === label || g.label.includes(label));
    if (group && !texts.includes(group.text)) texts.push(group.text);
  }
  return record.brief + texts.join('');
}

type SymbolKey = { kind: 'stem' | 'star' | 'door' | 'spirit'; name: string };

/** What a significator's text points at on the board, first rule winning. */
export function yongshenSymbolKey(symbol: string): SymbolKey | null {
  // The stem test comes first and looks at single characters, so a text naming both a stem and a
  // star resolves to the stem. With no stem present, 天心 gives the star 天心, while 开门 gives the door
  // 开, because the board stores stars with two characters and doors with one.
  for (const ch of symbol) if (YONGSHEN_STEMS.includes(ch)) return { kind: 'stem', name: ch };
  for (let i = 0; i + 1 < symbol.length; i += 1) {
    if (symbol.charAt(i) === '天' && STAR_MARKS.includes(symbol.charAt(i + 1))) return { kind: 'star', name: symbol.slice(i, i + 2) };
  }
  for (let i = 0; i + 1 < symbol.length; i += 1) {
    if (DOOR_CHARS.includes(symbol.charAt(i)) && symbol.charAt(i + 1) === '门') return { kind: 'door', name: symbol.charAt(i) };
  }
  const spirit = YONGSHEN_SPIRITS.find((s) => symbol.includes(s));
  return spirit ? { kind: 'spirit', name: spirit } : null;
}

export function collectAiMaterial(board: QimenBoardRecord, options: QimenAiMaterialOptions): QimenAiMaterial {
  const result: QimenAiMaterial = { lines: [], truncated: false, scopePalaces: [] };
  const category = options?.category;
  if (!board || typeof board !== 'object' || !board.palaces || !isQimenCategory(category)) return result;
  // A budget of zero or below is still a number and is honoured, so no non-empty line fits; only a
  // missing, non-numeric or NaN value falls back to the default.
  const budget = typeof options.budget === 'number' && !Number.isNaN(options.budget) ? options.budget : AI_MATERIAL_BUDGET;
  let used = 0;
  // A refused block marks the result truncated but does not stop the collection, so a later,
  // shorter block may still fit. With 2500 of 2600 used, a block of 120 is refused and a following
  // one of 80 is accepted. An empty block returns false without setting the flag.
  const append = (block: string[]): boolean => {
    if (block.length === 0) return false;
    const cost = block.reduce((sum, line) => sum + line.length, 0);
    if (used + cost > budget) {
      result.truncated = true;
      return false;
    }
    used += cost;
    result.lines.push(...block);
    return true;
  };

  const palace = (pos: number): QimenBoardPalace | undefined => own(board.palaces, String(pos));
  // Scans the outer palaces in ascending order and gives the lowest position that passes, or
  // undefined. Positions absent from the board are passed over.
  const firstPalace = (test: (p: QimenBoardPalace) => boolean) => OUTER_PALACES.find((pos) => {
    const p = palace(pos);
    return p !== undefined && test(p);
  });
  const has = (text: string | null | undefined, stem: string) => typeof text === 'string' && text.includes(stem);

  const zhishiPos = firstPalace((p) => p.door === board.zhishi_men);
  const zhifuPos = firstPalace((p) => p.star === board.zhifu_star);
  const dayStem = typeof board.ganzhi?.day === 'string' ? board.ganzhi.day.charAt(0) : '';
  // 甲 does not appear on the plates, so a 甲 day takes the palace of the 值符 star; a missing day
  // pillar does the same. A day of 己亥 searches the sky plate for 己.
  const dayPos = dayStem === '' || dayStem === '甲' ? zhifuPos : firstPalace((p) => has(p.sky, dayStem));

  const roles: { pos: number; labels: string[] }[] = [];
  // Merges roles that share a palace, so one palace gets one block with joined labels. The calls
  // below fix the order of the blocks, and with it which palaces claim the budget first.
  const role = (pos: number | null | undefined, label: string) => {
    if (typeof pos !== 'number' || pos === 5 || !palace(pos)) return;
    const found = roles.find((r) => r.pos === pos);
    if (found) found.labels.push(label);
    else roles.push({ pos, labels: [label] });
  };
  role(options.focusPalace, '所问侧重');
  role(zhishiPos, '值使');
  role(zhifuPos, '值符');
  role(dayPos, '日干');
  // Filled before any block is measured, so a palace stays listed here even when its text is later
  // refused for length.
  result.scopePalaces = roles.map((r) => r.pos);
  const isRole = (pos: number) => roles.some((r) => r.pos === pos);

  for (const { pos, labels } of roles) {
    const p = palace(pos) as QimenBoardPalace;
    const block: string[] = [];
    const luoGong = own(GONG_XIANGYI as Readonly<Record<string, SymbolMeaning>>, String(pos))?.groups.find((g) => g.label.includes('落宫论断'));
    block.push(`◇ ${p.name}${pos}宫（${labels.join('/')}）${luoGong ? `：${luoGong.text}` : ''}`);
    const star = own(XING_XIANGYI, p.star);
    if (star) {
      // The 日干临之 group is asked for only in the day stem's palace, which is the 值符 palace when the
      // day stem is 甲.
      const wanted = [...STAR_FIRST_GROUPS, ...STAR_EXTRA_GROUPS[category], ...(pos === dayPos ? ['日干临之'] : [])];
      block.push(`  九星${p.star}：${pickGroups(star, wanted)}`);
    }
    const door = own(MEN_XIANGYI, p.door);
    if (door) block.push(`  八门${p.door}门：${pickGroups(door, [...DOOR_FIRST_GROUPS, ...DOOR_EXTRA_GROUPS[category]])}`);
    const omen = own(BAMEN_KEYING, p.door);
    if (omen && p.door) {
      for (const section of omen.sections) {
        if (section.title.includes('八门')) {
          const cond = `${p.door}加${HOME_DOOR_BY_PALACE[pos] ?? ''}`;
          const item = section.items.find((it) => it.cond === cond);
          if (item?.text) block.push(`  静应${item.cond}：${item.text}`);
        } else if (section.title.includes('天干') && p.earth) {
          // Walks the earth text character by character: 丁/戊 yields both stems, and the slash is
          // dropped by the stem check.
          for (const stem of p.earth) {
            if (!YONGSHEN_STEMS.includes(stem)) continue;
            const item = section.items.find((it) => it.cond?.startsWith(`${p.door}加`) && it.cond.includes(stem));
            if (!item?.text || !item.cond) continue;
            const mark = `静应${item.cond}`;
            // Two earth stems can lead to the same omen item, so its mark is looked up in the
            // block to print it once.
            if (!block.some((line) => line.includes(mark))) block.push(`  ${mark}：${item.text}`);
          }
        }
      }
    }
    // Only the lookup uses the 腾 spelling; the printed line keeps the board's own.
    const shen = own(SHEN_XIANGYI, p.shen?.replace('螣', '腾'));
    if (shen) block.push(`  八神${p.shen}：${shen.brief}`);
    for (const stem of p.sky ?? '') {
      const gan = own(GAN_XIANGYI, stem);
      if (gan) block.push(`  天盘${stem}：${pickGroups(gan, GAN_GROUPS_BY_CATEGORY[category])}`);
    }
    append(block);
  }

  const seen = new Set<string>();
  const foundPalaces = new Set<number>();
  let written = 0;
  walk: for (const methodKey of CATEGORY_TO_ZHANLEI[category]) {
    const method = own(ZHANFA_BY_KEY, methodKey);
    if (!method) continue;
    for (const entry of method.yongshen) {
      if (written >= MAX_SIGNIFICATORS) break walk;
      const key = yongshenSymbolKey(entry.symbol);
      // The symbol is marked as seen before it is located, so a repeat in a later method is
      // skipped even if the first occurrence wrote no line.
      if (!key || seen.has(`${key.kind}:${key.name}`)) continue;
      seen.add(`${key.kind}:${key.name}`);
      let line: string | null = null;
      if (key.kind === 'stem') {
        const sky = firstPalace((p) => has(p.sky, key.name));
        const earth = firstPalace((p) => has(p.earth, key.name));
        if (sky === undefined) continue;
        // Recorded before the role check below, so the palace still counts for the trigram block
        // when no separate line is written. Role palaces get no line here because their own block
        // is where the stem's reading belongs.
        foundPalaces.add(sky);
        const gan = own(GAN_XIANGYI, key.name);
        if (isRole(sky) || !gan) continue;
        const earthText = earth !== undefined ? `，地盘落${earth}宫` : '';
        line = `◇ 用神${entry.symbol}（天盘落${palace(sky)?.name}${sky}宫${earthText}）：${pickGroups(gan, GAN_GROUPS_BY_CATEGORY[category])}`;
      } else {
        const pos =
          key.kind === 'star' ? firstPalace((p) => p.star === key.name)
          : key.kind === 'door' ? firstPalace((p) => p.door === key.name)
          : firstPalace((p) => p.shen === key.name);
        if (pos === undefined) continue;
        foundPalaces.add(pos);
        const record =
          key.kind === 'star' ? own(XING_XIANGYI, key.name)
          : key.kind === 'door' ? own(MEN_XIANGYI, key.name)
          : own(SHEN_XIANGYI, key.name);
        if (isRole(pos) || !record) continue;
        line = `◇ 用神${entry.symbol}（落${palace(pos)?.name}${pos}宫）：${record.brief}`;
      }
      // Only lines that fit count towards the limit of six, so one refused for length leaves room
      // for a later significator.
      if (append([line])) written += 1;
    }
  }

  const topics = BAGUA_TOPICS_BY_CATEGORY[category];
  if (topics.length) {
    // Joins role palaces with those where a significator was found. Being the last block, and
    // accepted or refused as a whole, it has only the budget left over by everything before it.
    const considered = new Set([...result.scopePalaces, ...foundPalaces]);
    const lines: string[] = [];
    for (const pos of OUTER_PALACES) {
      const p = palace(pos);
      if (!considered.has(pos) || !p) continue;
      const entry = own(BAGUA_LEIXIANG, p.name);
      const text = entry?.sections.filter((s) => topics.includes(s.title)).map((s) => s.text).join('') ?? '';
      if (text) lines.push(`  ${p.name}${pos}宫：${text}`);
    }
    if (lines.length) append([`◇ 八卦${topics.join('/')}事象（按用神与值使落宫对照取用）：`, ...lines]);
  }
  return result;
}
