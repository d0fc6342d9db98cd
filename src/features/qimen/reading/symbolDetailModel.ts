// What a tapped symbol means in general and what it does on this board.
import {
  GAN_SHU,
  GAN_XIANGYI,
  GONG_SHU,
  GONG_XIANGYI,
  MEN_XIANGYI,
  SHEN_XIANGYI,
  XING_XIANGYI,
  ZHI_XIANGYI,
  type PalaceAnalysis,
  type QimenAnalysis,
  type QimenBoardPalace,
  type QimenBoardRecord,
  type StarDoorOmen,
  type SymbolMeaning,
} from '@/qimen';
import { semantic } from '@/theme/semantic';

import { doorColor, ganColor, starColor, wuxingColor, zhiColor } from '../board/boardColors';
import type { QimenSymbolRef } from './readingModel';

/**
 * The loose form of a symbol reference: kind is any string, so callers must expect null or an
 * empty list for a kind that is not handled.
 */
export interface BoardSymbol {
  kind: string;
  key: string;
  pos?: number;
}

/**
 * Label and value make the short line; text is the longer explanation and may be absent, as in the
 * 落宫 rows of stems, stars and doors.
 */
export interface SymbolStatusRow {
  label: string;
  value: string;
  text?: string;
}

/**
 * Looks at own keys only, so a key such as constructor cannot return an inherited member. Numbers
 * are turned into strings, so pos 6 finds the entry '6'; null, undefined and unknown keys give
 * undefined.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string | number | null | undefined): T | undefined =>
  key !== null && key !== undefined && Object.hasOwn(table, String(key)) ? table[String(key)] : undefined;

export const BACK_TEXT = '返回宫位解读';
export const SYMBOL_FOOTER = '象意取自门派课件 · 结合落宫旺衰综合取用';

/**
 * Picks the table by kind and adapts the key to that table's spelling. The result is null whenever
 * no record is found, even if a colour was already worked out.
 */
export function symbolMeaning(symbol: BoardSymbol | QimenSymbolRef): { record: SymbolMeaning; color: string } | null {
  const { kind, key } = symbol;
  let record: SymbolMeaning | undefined;
  let color: string = semantic.text.primary;
  if (kind === 'gan') {
    record = own(GAN_XIANGYI, key);
    color = ganColor(key);
  } else if (kind === 'star') {
    record = own(XING_XIANGYI, key);
    color = starColor(key);
  } else if (kind === 'men') {
    // Doors are filed under one character, so 开门 and 开 both find the record 开.
    record = own(MEN_XIANGYI, key.charAt(0));
    color = doorColor(key);
  } else if (kind === 'shen') {
    // Both spellings of 腾蛇 reach one record. Deities have no colour rule here and keep the primary
    // text colour.
    record = own(SHEN_XIANGYI, key.replace('螣', '腾'));
  } else if (kind === 'gong') {
    const n = Number(key);
    // Text that is no number becomes NaN and stops at the integer test; 10 passes it but finds no
    // entry in the table.
    record = Number.isInteger(n) ? own(GONG_XIANGYI, n) : undefined;
    // The palace colour comes from the record's element, so it can be set only after a successful
    // lookup.
    if (record) color = wuxingColor(record.wuxing);
  } else if (kind === 'zhi') {
    record = own(ZHI_XIANGYI, key);
    color = zhiColor(key);
  }
  return record ? { record, color } : null;
}

const GAN_SHU_TEXT = '十天干数：阳干为奇数生数天数，阴干为偶数成数地数；天地盘干相加或相乘可断数量。';

/**
 * Shared by star and door rows. A non-primary omen gets ·兼看 after its level and the lodging remark
 * after its text; 天任 with 生 as a primary omen reads 天任加生门（小凶）.
 */
function omenStatus(ge: StarDoorOmen): SymbolStatusRow {
  return {
    label: '克应',
    value: `${ge.star}加${ge.men}门（${ge.level}）${ge.primary ? '' : '·兼看'}`,
    text: `${ge.text}${ge.primary ? '' : '（天禽随天芮寄宫，作兼看）'}`,
  };
}

/**
 * Notes may be undefined; the text then comes back alone, with no trailing blank.
 */
const joinBlank = (text: string, notes: readonly string[] | undefined) => [text, ...(notes ?? [])].join(' ');

/**
 * Rows come in a fixed order: place, 长生, 格局, number. The first three need both the palace and its
 * analysis.
 */
function ganRows(S: string, P: QimenBoardPalace | undefined, A: PalaceAnalysis | undefined): SymbolStatusRow[] {
  const rows: SymbolStatusRow[] = [];
  if (P && A) {
    const layers: string[] = [];
    // Containment, not equality, because a plate may hold a second, lodged stem: 乙 is found on
    // palace 2's earth plate beside 庚. A missing plate counts as no match.
    if ((P.sky ?? '').includes(S)) layers.push('天盘');
    if ((P.earth ?? '').includes(S)) layers.push('地盘');
    // Unlike the two plates, the 暗干 must equal the key exactly.
    if (P.angan === S) layers.push('暗干');
    if (layers.length > 0) rows.push({ label: '落宫', value: `${layers.join('/')}落${P.name}${P.pos}宫` });
    for (const cs of A.changsheng)
      if (cs.gan === S) rows.push({ label: '长生', value: `${cs.layer}${cs.gan}临${cs.branch}「${cs.state}」`, text: cs.duan });
    // A pattern counts when its key contains the stem, and only the kinds 克应 and 地支 are shown for
    // a stem.
    for (const hit of A.geju)
      if (hit.key.includes(S) && (hit.kind === '克应' || hit.kind === '地支')) rows.push({ label: '格局', value: hit.name, text: hit.text });
  }
  // Outside the palace block on purpose: 甲 tapped without a palace still gives 3, and 己 gives 10.
  const shu = own(GAN_SHU, S);
  if (shu !== undefined) rows.push({ label: '数', value: String(shu), text: GAN_SHU_TEXT });
  return rows;
}

function starRows(T: string, P: QimenBoardPalace, A: PalaceAnalysis, an: QimenAnalysis): SymbolStatusRow[] {
  const rows: SymbolStatusRow[] = [{ label: '落宫', value: `${T}落${P.name}${P.pos}宫` }];
  // Strength has three outcomes: 强 reads 得天时, 平 reads 天时平, and any other value reads 失天时. Without
  // xingWang the row is left out.
  const xw = A.xingWang;
  if (xw) {
    const word = xw.strength === '强' ? '得天时' : xw.strength === '平' ? '天时平' : '失天时';
    rows.push({
      label: '旺衰',
      value: `值${an.lingWuxing}令「${xw.state}」·${word}`,
      text: `九星旺衰重月令，口诀与五行通例不同（我生旺/同我相/废于父母/休于财/囚于鬼）：${xw.text}`,
    });
  }
  if (A.isZhifu) rows.push({ label: '身份', value: '本盘值符', text: '值符随旬首而动，为诸星之首，所落之宫为事之主导。' });
  // For a star the void row appears only on the duty star, and a palace whose void branches are
  // all filled does not count as void.
  if (A.kongwang && !A.kongwang.allFilled && A.isZhifu)
    rows.push({ label: '逢空', value: '值符落空亡宫', text: '值符不可空——测命值符逢空，年命不保；靠山落空、贵人不得力（树倒猢狲散）。' });
  if (A.starMen) rows.push({ label: '星门', value: A.starMen.desc, text: joinBlank(A.starMen.text, A.starMen.notes) });
  // Keeps the omens of this star and also every non-primary one, so the lodged reading stays
  // visible; a primary omen of a different star is dropped.
  for (const ge of A.xingMenGe) if (ge.star === T || !ge.primary) rows.push(omenStatus(ge));
  return rows;
}

/**
 * D is the bare door name, since 门 is appended in the texts: 生 in palace 4 gives 生门落 and then the
 * palace. The push order is the display order and the tests pin it.
 */
function menRows(D: string, P: QimenBoardPalace, A: PalaceAnalysis, an: QimenAnalysis): SymbolStatusRow[] {
  const rows: SymbolStatusRow[] = [{ label: '落宫', value: `${D}门落${P.name}${P.pos}宫` }];
  if (A.isZhishi)
    rows.push({ label: '身份', value: '本盘值使门', text: '本派以值使门为太极点：值使门代表求测人与事情主体，其旺衰格局是断事第一主线。' });
  // 得字 and 旺期 come from the same record, so they appear or vanish together. For the duty door the
  // 得字 text also gets a ｜ part with the rank and its reading.
  const mz = A.menZi;
  if (mz) {
    rows.push({
      label: '得字',
      value: `得「${mz.zi}」字 · ${mz.phase}`,
      text: `八门旺衰只用节气、不用月令，按节气轮排（今${an.jieqiActual}，${an.wangMen}门当旺）。得字论这门当不当权、事在哪一阶段，吉凶还要看门本性——${mz.verdict}${A.isZhishi ? `｜本门为值使，得此字应事（${mz.rank}）：${mz.text}` : ''}`,
    });
    rows.push({
      label: '旺期',
      value: `${D}门旺于${mz.wangJie}`,
      text: '八门各旺一节（休冬至/生立春/伤春分/杜立夏/景夏至/死立秋/惊秋分/开立冬）。事从门旺期开始、受制时结束，大的应期看值使门旺期。',
    });
  }
  // No filter by star here: the door takes part in every omen of its palace, the lodged ones
  // included.
  for (const ge of A.xingMenGe) rows.push(omenStatus(ge));
  if (A.menGong) rows.push({ label: '门宫', value: `${A.menGong.desc} → ${A.menGong.kind}`, text: joinBlank(A.menGong.text, A.menGong.notes) });
  if (A.menMu) rows.push({ label: '入墓', value: `${D}门在此宫入墓`, text: '八门入墓：糊涂昏晦、有力使不出；遇三奇贵神稍吉，吉喜刑冲。' });
  // Any door in a void palace gets this row, not just the duty door. If only some branches are
  // filled the row stays and names every branch listed in zhis, joined by 、.
  if (A.kongwang && !A.kongwang.allFilled)
    rows.push({
      label: '逢空',
      value: `${D}门落空亡宫（${A.kongwang.zhis.map((z) => z.dizhi).join('、')}空）`,
      text: `此门主事无力，吉门减吉、凶门减凶。${A.isZhishi ? '值使门逢空——符使逢空有始无终，事难善终。' : ''}`,
    });
  return rows;
}

/**
 * Each row depends on its own piece of data, so a palace with little of it gives a short list: the
 * centre palace of the test board keeps only 数.
 */
function gongRows(P: QimenBoardPalace, A: PalaceAnalysis, board: QimenBoardRecord, an: QimenAnalysis): SymbolStatusRow[] {
  const rows: SymbolStatusRow[] = [];
  if (A.gongWang)
    rows.push({
      label: '宫气',
      value: `${A.gongWang.wuxing}宫值${an.lingWuxing}令「${A.gongWang.state}」`,
      text: `五行四时旺衰（同令旺/令生相/生令休/克令囚/令克死，与盘面下方旺衰图例同源）：${A.gongWang.text}`,
    });
  const state = own(board.bagua_xiuwang, P.pos);
  if (state)
    rows.push({
      label: '休王',
      value: `当前宫气「${state}」`,
      text: '八卦休王随节气轮转（王相胎没死囚休废），宫气旺则地利强，落此宫之事得根基。',
    });
  // Needs both the side and its text. The side itself is the label, and any side other than 内盘
  // gets the far and slow wording.
  if (A.side && A.sideText)
    rows.push({ label: A.side, value: A.side === '内盘' ? '为阳面、为近为快' : '为阴面、为远为慢', text: A.sideText });
  const shu = own(GONG_SHU, P.pos);
  if (shu)
    rows.push({
      label: '数',
      value: `先天${shu.xiantian} · 后天${shu.houtian} · 生成${shu.shengcheng}`,
      text: '断数时结合门数、星数与宫数取用。',
    });
  return rows;
}

/**
 * The first row is general and always there. A is optional because the void check uses the whole
 * board's list; only the last row needs a palace.
 */
function zhiRows(Z: string, A: PalaceAnalysis | undefined, an: QimenAnalysis): SymbolStatusRow[] {
  const rows: SymbolStatusRow[] = [
    {
      label: '干支',
      value: '地支为静、为暗、为看不见的',
      text: '天干代表动的、明的、看得见的；地支是隐藏的先机条件，代表事发的地理环境，影响成败与应期，也主意料之外的干扰因素。',
    },
  ];
  // tianShi holds the filling, if there is one, and changes two things: the value gets it as a
  // suffix, as in 丑为本旬空亡·日支丑填实, and the text says the void no longer counts.
  const kw = an.kongwang.find((k) => k.dizhi === Z);
  if (kw)
    rows.push({
      label: '空亡',
      value: `${Z}为本旬空亡${kw.tianShi ? `·${kw.tianShi}` : ''}`,
      text: kw.tianShi ? '空亡遇年月日时支则填实，填实则不作空论。' : '虚假不实、主事无力、有始无终；吉而不吉、凶而不凶，逢空减半。',
    });
  // Without a palace A is undefined, the search gives undefined and the row is skipped.
  const role = A?.maxing.find((r) => r.zhi === Z);
  if (role) rows.push({ label: role.role, value: `${Z}为本盘${role.role}`, text: role.text });
  return rows;
}

/** The "本盘状态" rows of a symbol; rows that need a palace are left out without one. */
export function buildStatus(
  board: QimenBoardRecord,
  analysis: QimenAnalysis | null | undefined,
  symbol: BoardSymbol | QimenSymbolRef,
): SymbolStatusRow[] {
  const pos = symbol.pos;
  // A pos outside the board, such as 12, ends as undefined just like a missing pos, so the cases
  // below test P and A and never the number.
  const P = pos !== undefined ? own(board.palaces, pos) : undefined;
  const A = pos !== undefined && analysis ? own(analysis.palaces, pos) : undefined;
  const { key } = symbol;
  switch (symbol.kind) {
    case 'gan':
      return ganRows(key, P, A);
    case 'star':
      // A star has no row that makes sense without its palace and the analysis, so either one
      // missing empties the list; doors and palaces follow the same rule.
      return P && A && analysis ? starRows(key, P, A, analysis) : [];
    case 'men':
      return P && A && analysis ? menRows(key, P, A, analysis) : [];
    case 'shen': {
      // Deities need the board palace alone, so their row also appears while the analysis is null.
      if (!P) return [];
      // The board's spelling is folded to 腾 before comparing, so the key must use 腾 as well. A
      // match means the earth plate; otherwise the row speaks of the sky plate.
      const earth = (P.dipan_shen ?? '').replace('螣', '腾') === key;
      return [
        {
          label: '落宫',
          value: `${earth ? '地盘' : '天盘'}${key}临${P.name}${P.pos}宫`,
          text: earth
            ? '地盘八神随旬首值符十时一转，测风水及择日择吉常用地盘八神。'
            : '天盘八神随值符每时辰转动，测事测运常用天盘八神。',
        },
      ];
    }
    case 'gong':
      return P && A && analysis ? gongRows(P, A, board, analysis) : [];
    case 'zhi':
      // A branch needs the analysis but no palace: A may be undefined here, and zhiRows then
      // leaves out only the row that depends on it.
      return analysis ? zhiRows(key, A, analysis) : [];
    default:
      return [];
  }
}
