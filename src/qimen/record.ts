// The board record: the raw cast enriched with hidden stems, earth-plate deities, hidden
// ganzhi, void branches, fuyin and fanyin, palace flags, season states and the lunar date.
import { lunarDateAt, lunarDateNamesOf, lunarYearNamesOf } from '@/lib/bazi';

import { QiMenDunjiaPan, type JixingEntry, type MaxingEntry, type MenpoEntry, type QimenGanzhi, type QimenRawBoard, type RumuEntry } from './board';
import {
  BAGUA_ORDER,
  BAGUA_PALACE,
  BAGUA_STATES,
  CENTER_LODGE,
  DIPAN_SHEN_ORDER,
  DIZHI_PALACE,
  DOOR_ORIGIN,
  JIAZI,
  JIEQI_DANGLING,
  LUOSHU_PATH_YANG,
  LUOSHU_PATH_YIN,
  NON_CENTER,
  OPPOSITE,
  PALACE_MAP,
  POS_STAR_MAP,
  RING_CW,
  TIANGAN,
  WUXING_SHENG,
  WX_KE,
  XUN_KONGWANG,
  XUNSHOU_LIUYI,
  isDizhi,
  isTiangan,
  type OuterPalace,
  type Palace,
} from './constants';
import { findJieqi, getLingWuxing, readingOfInstant } from './timeBase';

/**
 * Names that can stand in palace_flags; one palace may hold several, and the same one twice.
 */
export type PalaceFlag = '入墓' | '击刑' | '门迫' | '马星' | '空亡';

export interface QimenBoardPalace {
  pos: number;
  name: string;
  direction: string;
  /**
   * May hold two stems joined by a slash, which is why searches split it first.
   */
  earth: string | null;
  sky: string | null;
  door: string | null;
  star: string | null;
  shen: string | null;
  /**
   * Null for the centre, because the path that places hidden stems has eight outer palaces.
   */
  angan: string | null;
  dipan_shen: string | null;
  anganzhi: string[];
}

export interface KongwangEntry {
  dizhi: string;
  palace: number;
}

/**
 * The raw entries behind four of the five flag names; the void entries are in kongwang.
 */
export interface QimenMarkers {
  rumu: RumuEntry[];
  jixing: JixingEntry[];
  menpo: MenpoEntry[];
  maxing: MaxingEntry | null;
}

/**
 * The finished board as plain data. enrich fills it except for the last three fields, which
 * compute sets afterwards.
 */
export interface QimenBoardRecord {
  input_time: string;
  method: string;
  ganzhi: QimenGanzhi;
  shizhi: string;
  jieqi: string;
  yuan: string;
  ju_type: string;
  ju_number: number;
  xunshou: string;
  zhishi_men: string;
  /**
   * The home star of the palace where the xun head's stem lies, or an empty string if that palace
   * is not found.
   */
  zhifu_star: string;
  palaces: Record<string, QimenBoardPalace>;
  /**
   * A palace without flags has no key here, so reads must allow for undefined.
   */
  palace_flags: Record<string, PalaceFlag[]>;
  kongwang: KongwangEntry[];
  fuyin_fanyin: Record<string, string>;
  markers: QimenMarkers;
  bagua_xiuwang: Record<string, string | null>;
  wuxing_wangshuai: [string, string][];
  lunar: string;
}

/**
 * The keys must equal the names in fuyinFanyin, whose cast would hide a missing text from the
 * compiler.
 */
export const FUYIN_FANYIN_TEXT: Readonly<Record<string, string>> = {
  星伏吟: '九星皆归本宫，伏吟之象，主闭塞停滞、宜静守',
  星反吟: '九星落对冲宫，反吟之象，主反复变动、事多周折',
  门伏吟: '八门皆归本宫，门伏吟，主事迟疑不进',
  门反吟: '八门落对冲宫，门反吟，主破败反复',
};

const PALACES: readonly Palace[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Null and empty text both give an empty list, so a search in a blank cell simply fails.
 */
const splitStems = (text: string | null | undefined) => (text ? text.split('/') : []);

function fuyinFanyin(raw: QimenRawBoard): Record<string, string> {
  const cell = (p: OuterPalace) => raw.palaces[String(p)];
  const homeOfDoor = (p: OuterPalace) => {
    const door = cell(p)?.door;
    // The own-property check keeps an unexpected door name from matching something inherited by
    // the map.
    return door && Object.hasOwn(DOOR_ORIGIN, door) ? DOOR_ORIGIN[door] : undefined;
  };
  const result: Record<string, string> = {};
  // Each pattern needs all eight outer palaces to agree, and the centre is left out. A missing
  // star or door counts as a miss, and stars and doors are judged apart, so one board can show
  // both 星伏吟 and 门伏吟.
  const found = {
    星伏吟: NON_CENTER.every((p) => cell(p)?.star === POS_STAR_MAP[p]),
    星反吟: NON_CENTER.every((p) => cell(p)?.star === POS_STAR_MAP[OPPOSITE[p]]),
    门伏吟: NON_CENTER.every((p) => homeOfDoor(p) === p),
    门反吟: NON_CENTER.every((p) => homeOfDoor(p) === OPPOSITE[p]),
  };
  for (const [name, hit] of Object.entries(found)) if (hit) result[name] = FUYIN_FANYIN_TEXT[name] as string;
  return result;
}

/**
 * Finds the palace from which deities and hidden ganzhi are counted. 甲子 stands for 戊, so in 阳遁5,
 * where 戊 belongs to the centre, the answer is 2.
 */
function xunPalaceOf(raw: QimenRawBoard): Palace | null {
  const yi = XUNSHOU_LIUYI[raw.xunshou];
  if (!yi) return null;
  const outer = NON_CENTER.find((p) => splitStems(raw.palaces[String(p)]?.earth).includes(yi));
  if (outer !== undefined) return outer;
  // The centre has no place on the ring used later, so its lodging palace stands in for it.
  return splitStems(raw.palaces['5']?.earth).includes(yi) ? CENTER_LODGE : null;
}

/** The raw board with its display layers; the season states and the lunar text are left empty. */
export function enrich(raw: QimenRawBoard): QimenBoardRecord {
  const isYang = raw.ju_type === '阳遁';
  const hourStem = raw.ganzhi.hour.charAt(0);

  const kongwang: KongwangEntry[] = [...(XUN_KONGWANG[raw.xunshou] ?? '')].filter(isDizhi).map((dizhi) => ({
    dizhi,
    palace: DIZHI_PALACE[dizhi],
  }));

  const flags = new Map<number, PalaceFlag[]>();
  const flag = (palace: number, name: PalaceFlag) => {
    // Appends without looking for duplicates, so the order of the calls below is the order in each
    // list.
    const list = flags.get(palace) ?? [];
    list.push(name);
    flags.set(palace, list);
  };
  raw.tianpan_rumu.forEach((entry) => flag(entry.宫位, '入墓'));
  raw.liuyi_jixing.forEach((entry) => flag(entry.宫位, '击刑'));
  raw.men_po.forEach((entry) => flag(entry.宫位, '门迫'));
  if (raw.maxing) flag(raw.maxing.宫位, '马星');
  kongwang.forEach((entry) => flag(entry.palace, '空亡'));
  const palaceFlags: Record<string, PalaceFlag[]> = {};
  for (const palace of [...flags.keys()].sort((a, b) => a - b)) palaceFlags[String(palace)] = flags.get(palace) ?? [];

  const angan = new Map<number, string>();
  const s = isTiangan(hourStem) ? TIANGAN.indexOf(hourStem) : -1;
  if (s >= 0) {
    (isYang ? LUOSHU_PATH_YANG : LUOSHU_PATH_YIN).forEach((palace, i) => {
      // Yang counts stems forward along its path and yin backward. For a 庚 hour in yin, s is 6,
      // and the eighth palace gets 6 - 7 = -1; adding 10 before the last remainder turns that into
      // 9, 癸, where JavaScript's % alone would stay negative.
      angan.set(palace, TIANGAN[(((isYang ? s + i : s - i) % 10) + 10) % 10] as string);
    });
  }

  const xunPalace = xunPalaceOf(raw);
  const zhifuStar = xunPalace === null ? '' : POS_STAR_MAP[xunPalace];

  const dipanShen = new Map<number, string>();
  const anganzhi = new Map<number, string[]>();
  if (xunPalace !== null) {
    const start = RING_CW.indexOf(xunPalace as OuterPalace);
    DIPAN_SHEN_ORDER.forEach((deity, i) => {
      // Eight deities go round the eight outer palaces, so each gets one. From palace 1 in yang
      // the second deity lands in 8, and from palace 9 in yin it lands in 4.
      const place = (((isYang ? start + i : start - i) % 8) + 8) % 8;
      dipanShen.set(RING_CW[place] as number, deity);
    });
    const head = JIAZI.indexOf(raw.xunshou);
    if (head >= 0) {
      let palace: number = xunPalace;
      for (let i = 0; i < 10; i += 1) {
        // The head itself is skipped, but the walk still moves on. The nine names after it fill
        // nine palaces once each, and the last returns to the start: from 甲子 in palace 1 under
        // yang, 乙丑 goes to 2 and 癸酉 to 1.
        if (i > 0) anganzhi.set(palace, [...(anganzhi.get(palace) ?? []), JIAZI[(head + i) % 60] as string]);
        // Yang steps up with 9 followed by 1; yin steps down with 1 followed by 9, as (1 + 7) % 9
        // + 1 = 9.
        palace = isYang ? (palace % 9) + 1 : ((palace + 7) % 9) + 1;
      }
    }
  }

  const palaces: Record<string, QimenBoardPalace> = {};
  for (const pos of PALACES) {
    const cell = raw.palaces[String(pos)];
    const [name, direction] = PALACE_MAP[pos];
    palaces[String(pos)] = {
      pos,
      name,
      direction,
      earth: cell?.earth ?? null,
      sky: cell?.sky ?? null,
      door: cell?.door ?? null,
      star: cell?.star ?? null,
      shen: cell?.shen ?? null,
      angan: angan.get(pos) ?? null,
      dipan_shen: dipanShen.get(pos) ?? null,
      anganzhi: anganzhi.get(pos) ?? [],
    };
  }

  // The pillars are copied, but the markers share their arrays with the raw board, so a change to
  // one shows in the other.
  return {
    input_time: raw.input_time,
    method: raw.method,
    ganzhi: { ...raw.ganzhi },
    shizhi: raw.ganzhi.hour.charAt(1),
    jieqi: raw.jieqi,
    yuan: raw.yuan,
    ju_type: raw.ju_type,
    ju_number: raw.ju_number,
    xunshou: raw.xunshou,
    zhishi_men: raw.zhishi_men,
    zhifu_star: zhifuStar,
    palaces,
    palace_flags: palaceFlags,
    kongwang,
    fuyin_fanyin: fuyinFanyin(raw),
    markers: { rumu: raw.tianpan_rumu, jixing: raw.liuyi_jixing, menpo: raw.men_po, maxing: raw.maxing },
    bagua_xiuwang: {},
    wuxing_wangshuai: [],
    lunar: '',
  };
}

/** Season state of each palace's trigram by the term in force; the centre has none. */
export function getBaguaXiuwang(ms: number): Record<number, string | null> {
  const term = findJieqi(ms, true);
  if (!term) throw new Error('无法确定节气');
  const r = BAGUA_ORDER.indexOf(JIEQI_DANGLING[term.name] ?? '');
  const states: Record<number, string | null> = { 5: null };
  BAGUA_ORDER.forEach((trigram, i) => {
    // The trigram ruling the term gets offset 0, the first state. Under 冬至 that is 坎, so palace 1
    // is 王 and the next trigram, in palace 8, is 相.
    states[BAGUA_PALACE[trigram] as number] = BAGUA_STATES[(((i - r) % 8) + 8) % 8] as string;
  });
  return states;
}

/** The five elements' season states, in the order 旺, 相, 休, 囚, 死. */
export function getWuxingWangshuai(ms: number): [string, string][] {
  const ling = getLingWuxing(ms);
  const i = WUXING_SHENG.indexOf(ling);
  // Reads the control map backwards to find the element that controls the ruling one.
  const controller = Object.keys(WX_KE).find((element) => WX_KE[element] === ling) ?? '';
  // With 木 ruling, the next in the cycle, 火, is 相 and the one before, 水, is 休, since four steps
  // forward of five equal one back. 金 controls 木 and is 囚; 木 controls 土, which is 死.
  return [
    [ling, '旺'],
    [WUXING_SHENG[(i + 1) % 5] as string, '相'],
    [WUXING_SHENG[(i + 4) % 5] as string, '休'],
    [controller, '囚'],
    [WX_KE[ling] ?? '', '死'],
  ];
}

/** Lunar date text such as "乙巳蛇年 正月初一"; the year turns at the lunar new year. */
export function lunarStr(ms: number): string {
  const date = lunarDateAt(readingOfInstant(ms));
  // Uses the year of the lunar date, not the calendar year, so early January still has the
  // previous animal.
  const year = lunarYearNamesOf(date.year);
  const names = lunarDateNamesOf(date.month, date.day);
  return `${year.ganZhi}${year.shengXiao}年 ${names.monthCn}月${names.dayCn}`;
}

/** Casts and enriches one board for a UTC+8 wall time. */
export function compute(timeText: string, method: string = '置闰'): QimenBoardRecord {
  // One cast supplies both the board and the instant, so the season and lunar fields describe the
  // same moment as the palaces.
  const pan = new QiMenDunjiaPan(timeText, method);
  const record = enrich(pan.run());
  const xiuwang = getBaguaXiuwang(pan.inputMs);
  const baguaXiuwang: Record<string, string | null> = {};
  // Changes numeric keys to text and keeps the centre as null.
  for (const palace of PALACES) baguaXiuwang[String(palace)] = xiuwang[palace] ?? null;
  record.bagua_xiuwang = baguaXiuwang;
  record.wuxing_wangshuai = getWuxingWangshuai(pan.inputMs);
  record.lunar = lunarStr(pan.inputMs);
  return record;
}
