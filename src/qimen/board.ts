// One cast of a Qimen Dunjia board: pillars, ju, earth and sky plates, stars, doors,
// deities and the four markers. The only state is the instance.
import {
  JIAZI,
  JIEQI_ORDER,
  LIUYI_JIXING,
  MAXING,
  MEN_ORDER,
  MEN_PO,
  PALACE_MAP,
  PALACE_TRAVERSE_ORDER,
  QIYI_ORDER,
  SHEN_ORDER_YANG,
  SHEN_ORDER_YIN,
  STAR_ORIGIN_ARRAY,
  TIANGAN_MUKU,
  XUNSHOU_LIUYI,
  YANG_JU_MAPPING,
  YIN_JU_MAPPING,
  isDizhi,
  isTiangan,
  type Palace,
} from './constants';
import { chaibuJieqiAt, zhirunGroupAt } from './juTerm';
import {
  calculateXunshou,
  formatUtc8,
  getDayHourGanzhi,
  getFutouDetails,
  getMonthGanzhi,
  getYearGanzhi,
  parseUtc8,
  utc8FromParts,
  utc8Parts,
  zhirunYuanFromDayGanzhi,
  type QimenMethod,
} from './timeBase';

/**
 * One palace of the plates. A field is null until its step has run, and the centre's door and shen
 * stay null because both are laid on the outer ring only. sky may hold two stems joined by a
 * slash.
 */
export interface PalaceCell {
  earth: string | null;
  sky: string | null;
  door: string | null;
  star: string | null;
  shen: string | null;
}

export interface RumuEntry {
  宫位: number;
  天盘干: string;
  墓库地支: string;
  宫名: string;
}

export interface JixingEntry {
  宫位: number;
  六仪: string;
  旬首: string;
  刑理: string;
  地支关系: string;
  宫名: string;
}

export interface MenpoEntry {
  宫位: number;
  门: string;
  宫名: string;
  描述: string;
}

export interface MaxingEntry {
  时支: string;
  马星地支: string;
  宫位: number;
  宫名: string;
}

export interface QimenGanzhi {
  year: string;
  month: string;
  day: string;
  hour: string;
}

/**
 * The finished cast as plain data. Its palaces are keyed by the strings '1' to '9', and palace 2's
 * earth may be a joined pair, unlike the single stems kept on the instance.
 */
export interface QimenRawBoard {
  input_time: string;
  method: string;
  ganzhi: QimenGanzhi;
  jieqi: string;
  yuan: string;
  ju_type: '阳遁' | '阴遁';
  ju_number: number;
  xunshou: string;
  zhishi_men: string;
  tianpan_rumu: RumuEntry[];
  liuyi_jixing: JixingEntry[];
  men_po: MenpoEntry[];
  maxing: MaxingEntry | null;
  palaces: Record<string, PalaceCell>;
}

/**
 * isQimenMethod spells out the same two names. A third method would also need its own branch in
 * getFutouJieqi, where whatever is not 置闰 is worked out as 拆补.
 */
export const QIMEN_METHODS: readonly QimenMethod[] = ['置闰', '拆补'];

const PALACES: readonly Palace[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
/** The ring followed by the centre: where a palace is looked up "with the centre". */
const RING_WITH_CENTER: readonly Palace[] = [...PALACE_TRAVERSE_ORDER, 5];

/**
 * The centre gets place 8, and in an eight-entry ring a turn by 8 equals a turn by 0. Positions
 * are therefore lodged in palace 2 before their place is used for a turn.
 */
const ringPlace = (palace: number) => RING_WITH_CENTER.indexOf(palace as Palace);
const lodged = (palace: Palace): Palace => (palace === 5 ? 2 : palace);

/** Entry i of the result is the entry that stood at place (i − k) mod length. */
export function turnRing<T>(list: readonly T[], k: number): T[] {
  const n = list.length;
  // The second modulo keeps the index in range when i - k is negative: with three entries, i = 0
  // and k = 1, -1 becomes 2, so [a, b, c] turns into [c, a, b]. A negative k turns the other way.
  return list.map((_, i) => list[(((i - k) % n) + n) % n] as T);
}

export function isQimenMethod(method: unknown): method is QimenMethod {
  return method === '置闰' || method === '拆补';
}

/**
 * Holds one cast and fills it step by step. The pillars choose the ju, the ju lays the earth
 * plate, and the sky plate, doors and deities are then turned against that plate. Later steps read
 * fields set by earlier ones without checking them, so run() fixes the order.
 */
export class QiMenDunjiaPan {
  yearGz = '';
  monthGz = '';
  dayGz = '';
  hourGz = '';
  futouDate = 0;
  period = '';
  currJieqi = '';
  currYuan = '';
  juNumber = 0;
  isYang = false;
  xunshouGanzhi = '';
  xunshouOriginalPos = 0;
  zhishiPos = 0;
  zhishiMen = '';
  /**
   * Earth stems by ring place (palaces 1, 8, 3, 4, 9, 2, 7, 6), without the centre, ready for
   * turnRing.
   */
  dipanTianganArray: string[] = [];
  readonly juMethod: QimenMethod;
  readonly inputMs: number;
  readonly palaces: Record<Palace, PalaceCell>;

  constructor(timeText: string, method: string = '置闰') {
    // Any other method leaves the ju unknown and the plates unlaid.
    if (!isQimenMethod(method)) throw new Error(`未知的排盘方法：${method}`);
    this.juMethod = method;
    this.inputMs = parseUtc8(timeText);
    // A new object is built for each palace, so writing one cell cannot change another. The field
    // is readonly, but the cells are filled in place.
    this.palaces = Object.fromEntries(
      PALACES.map((p) => [p, { earth: null, sky: null, door: null, star: null, shen: null }]),
    ) as Record<Palace, PalaceCell>;
  }

  private cell(palace: Palace): PalaceCell {
    return this.palaces[palace];
  }

  calculateGanzhi(): void {
    this.yearGz = getYearGanzhi(this.inputMs);
    this.monthGz = getMonthGanzhi(this.inputMs);
    [this.dayGz, this.hourGz] = getDayHourGanzhi(formatUtc8(this.inputMs));
  }

  calculateFutou(): void {
    // Needs dayGz, so the pillars must come first. The time of day is kept and only the day moves.
    // If back reaches p.d, the day passed on is zero or negative, and the result then relies on
    // utc8FromParts carrying into the month before.
    const back = getFutouDetails(this.dayGz, this.juMethod).符头差日;
    const p = utc8Parts(this.inputMs);
    this.futouDate = utc8FromParts(p.y, p.m, p.d - back, p.h, p.mi, p.s);
  }

  /**
   * Settles term, yuan, dun and ju number. Both methods read dayGz, but they find the term and the
   * yuan by different helpers. For example, 秋分 with 中元 has only a yin row, which gives 阴遁 and ju
   * 1.
   */
  getFutouJieqi(): void {
    if (this.juMethod === '置闰') {
      const group = zhirunGroupAt(this.inputMs);
      this.currJieqi = group.jieqi.name;
      this.currYuan = zhirunYuanFromDayGanzhi(this.dayGz);
      this.period = group.run ? group.jieqi.name : '';
    } else {
      this.currJieqi = chaibuJieqiAt(this.inputMs).name;
      this.currYuan = getFutouDetails(this.dayGz, this.juMethod).上中下元;
      this.period = '';
    }
    const yangRow = YANG_JU_MAPPING[this.currJieqi];
    const yinRow = YIN_JU_MAPPING[this.currJieqi];
    // A plain group counts from the solstice that opens its half-year.
    if (this.period === '') this.period = yangRow ? '冬至' : '夏至';
    // A run group's period is the term name itself, so an unknown name stops here. In a plain
    // group the period is one of the two solstices, and an unknown term is caught by the last
    // branch below.
    if (JIEQI_ORDER[this.period] === undefined) throw new Error(`未找到起始节气：${this.period}`);
    const yuan = this.currYuan as keyof NonNullable<typeof yangRow>;
    // A term stands in one of the two tables only, so trying yang first does not favour it. A yuan
    // missing from the row falls through to the error.
    if (yangRow && yangRow[yuan] !== undefined) {
      this.isYang = true;
      this.juNumber = yangRow[yuan];
    } else if (yinRow && yinRow[yuan] !== undefined) {
      this.isYang = false;
      this.juNumber = yinRow[yuan];
    } else {
      throw new Error(`未找到局数映射：节气=${this.currJieqi} 元=${this.currYuan}`);
    }
  }

  arrangeEarthPlate(): void {
    let palace = this.juNumber;
    for (const stem of QIYI_ORDER) {
      this.cell(palace as Palace).earth = stem;
      // Yang steps up and yin steps down, both wrapping within 1 to 9: yang goes from 9 to 1, and
      // yin from 1 to (1 + 7) % 9 + 1 = 9. Nine stems over nine palaces fill each once. Yang ju 1
      // puts 戊 in 1, 己 in 2 and 乙 in 9.
      palace = this.isYang ? (palace % 9) + 1 : ((palace + 7) % 9) + 1;
    }
    this.dipanTianganArray = PALACE_TRAVERSE_ORDER.map((p) => this.cell(p).earth ?? '');
  }

  /**
   * Turns stems and stars by one shift, so that the xun's yi lands on the hour stem's palace. In
   * yang ju 1 at hour 丙寅, 戊 is in palace 1 and 丙 in palace 8, so the shift is 1 and palace 8
   * receives 戊 with 天蓬.
   */
  arrangeSkyPlate(): void {
    // Must be set before getShiganPosition is called, because an hour stem of 甲 is looked up
    // through it.
    this.xunshouGanzhi = calculateXunshou(this.hourGz);
    const yi = XUNSHOU_LIUYI[this.xunshouGanzhi] ?? '';
    this.xunshouOriginalPos = lodged(this.findEarthPos(yi));
    const hourPalace = lodged(this.getShiganPosition(this.hourGz.charAt(0)));
    const shift = ringPlace(hourPalace) - ringPlace(this.xunshouOriginalPos);
    const stems = turnRing(this.dipanTianganArray, shift);
    const stars = turnRing(STAR_ORIGIN_ARRAY, shift);
    PALACE_TRAVERSE_ORDER.forEach((p, i) => {
      this.cell(p).sky = stems[i] ?? null;
      this.cell(p).star = stars[i] ?? null;
    });
    const centre = this.cell(5);
    // The centre does not turn, so its sky stem is its earth stem. It has to be set before the
    // joining below, which reads it.
    centre.sky = centre.earth;
    centre.star = '天禽';
    // The centre's stem travels with 天芮.
    const rui = PALACE_TRAVERSE_ORDER.find((p) => this.cell(p).star === '天芮');
    if (rui !== undefined) {
      const cell = this.cell(rui);
      // In the example of yang ju 1 at 丙寅, 天芮 has moved to palace 7 with 己, and the centre holds
      // 壬, so the cell becomes 己/壬.
      if (cell.sky !== centre.sky) cell.sky = `${cell.sky ?? ''}/${centre.sky ?? ''}`;
    }
  }

  /**
   * Finds the leading door and the palace it has walked to, then turns the whole door ring by that
   * distance. It needs the xun head and its lodged palace from arrangeSkyPlate.
   */
  arrangeDoors(): void {
    const k = JIAZI.indexOf(this.hourGz) - JIAZI.indexOf(this.xunshouGanzhi);
    // Taken without lodging, since the walk passes through all nine palaces, the centre included.
    // Only its end point is lodged.
    const p = this.findEarthPos(XUNSHOU_LIUYI[this.xunshouGanzhi] ?? '');
    // k is the number of hours since the xun head, 0 to 9, so p - k + 9 never drops below zero. At
    // 丙寅 in yang ju 1, p = 1 and k = 2 give palace 3, and 休 goes there. A remainder of 0 means
    // palace 9.
    let z = this.isYang ? (p + k) % 9 : (p - k + 9) % 9;
    if (z === 0) z = 9;
    if (z === 5) z = 2;
    this.zhishiPos = z;
    // A yi in the centre was lodged in palace 2, so the leading door is then 死.
    this.zhishiMen = MEN_ORDER[ringPlace(this.xunshouOriginalPos)] ?? '';
    const doors = turnRing(MEN_ORDER, ringPlace(this.zhishiPos) - ringPlace(this.xunshouOriginalPos));
    PALACE_TRAVERSE_ORDER.forEach((palace, i) => {
      this.cell(palace).door = doors[i] ?? null;
    });
  }

  arrangeShen(): void {
    const order = this.isYang ? SHEN_ORDER_YANG : SHEN_ORDER_YIN;
    const hourPalace = lodged(this.getShiganPosition(this.hourGz.charAt(0)));
    // The first deity, 值符, lands on the hour stem's palace. The turn is the same for both duns,
    // because the yin list already has its order reversed.
    const deities = turnRing(order, ringPlace(hourPalace));
    PALACE_TRAVERSE_ORDER.forEach((palace, i) => {
      this.cell(palace).shen = deities[i] ?? null;
    });
  }

  /** Palace 2 also shows the centre's stem, which lodges there. */
  getEarthDisplay(palace: Palace): string | null {
    // The joined form is only returned, not stored. findEarthPos compares whole cells, so a joined
    // earth cell would no longer be found by either stem.
    const earth = this.cell(palace).earth;
    const centre = this.cell(5).earth;
    if (palace === 2 && centre && centre !== earth) return `${earth ?? ''}/${centre}`;
    return earth;
  }

  /** The first palace whose earth stem is the stem; 5 when none is (甲 never is). */
  findEarthPos(stem: string): Palace {
    return PALACES.find((p) => this.cell(p).earth === stem) ?? 5;
  }

  /** The hour stem 甲 hides under the xun's yi. */
  getShiganPosition(stem: string): Palace {
    if (stem === '甲') return this.findEarthPos(XUNSHOU_LIUYI[this.xunshouGanzhi] ?? '');
    return this.findEarthPos(stem);
  }

  /**
   * Splits a joined cell so that each stem is tested by itself. The centre's stem therefore also
   * counts in the palace where 天芮 stands.
   */
  private skyParts(palace: Palace): string[] {
    const sky = this.cell(palace).sky;
    if (!sky) return [];
    return sky
      .split('/')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }

  getRumuPalaces(): RumuEntry[] {
    const entries: RumuEntry[] = [];
    for (const palace of PALACES) {
      for (const stem of this.skyParts(palace)) {
        const tomb = isTiangan(stem) ? TIANGAN_MUKU[stem] : undefined;
        // No stem has its tomb in palace 5, so the centre's own copy of its stem adds no entry.
        if (tomb && tomb.宫位 === palace) {
          entries.push({ 宫位: palace, 天盘干: stem, 墓库地支: tomb.地支, 宫名: PALACE_MAP[palace][0] });
        }
      }
    }
    return entries;
  }

  getLiuyiJixing(): JixingEntry[] {
    const entries: JixingEntry[] = [];
    for (const palace of PALACES) {
      for (const stem of this.skyParts(palace)) {
        // Only the six yi have a row; 乙, 丙 and 丁 give undefined and are passed over.
        const strike = isTiangan(stem) ? LIUYI_JIXING[stem] : undefined;
        if (strike && strike.击刑宫位 === palace) {
          entries.push({
            宫位: palace,
            六仪: stem,
            旬首: strike.旬首,
            刑理: strike.刑理,
            地支关系: strike.地支关系,
            宫名: PALACE_MAP[palace][0],
          });
        }
      }
    }
    return entries;
  }

  getMenPo(): MenpoEntry[] {
    const entries: MenpoEntry[] = [];
    for (const palace of PALACES) {
      const door = this.cell(palace).door;
      if (!door) continue;
      // Most door and palace pairs have no row, which simply means no pressure.
      const text = MEN_PO[`${door}|${palace}`];
      if (text) entries.push({ 宫位: palace, 门: door, 宫名: PALACE_MAP[palace][0], 描述: text });
    }
    return entries;
  }

  getMaxingPalace(): MaxingEntry | null {
    const branch = this.hourGz.charAt(1);
    // Goes by the hour branch, not the day's: hour 丙午 gives 午, whose horse is 申 in palace 2.
    const horse = isDizhi(branch) ? MAXING[branch] : undefined;
    if (!horse) return null;
    return { 时支: branch, 马星地支: horse[0], 宫位: horse[1], 宫名: PALACE_MAP[horse[1]][0] };
  }

  getResultDict(): QimenRawBoard {
    const palaces: Record<string, PalaceCell> = {};
    // Each cell is copied before its earth is replaced, so changing the result leaves the instance
    // as it was.
    for (const palace of PALACES) palaces[String(palace)] = { ...this.cell(palace), earth: this.getEarthDisplay(palace) };
    return {
      input_time: formatUtc8(this.inputMs),
      method: this.juMethod,
      ganzhi: { year: this.yearGz, month: this.monthGz, day: this.dayGz, hour: this.hourGz },
      jieqi: this.currJieqi,
      yuan: this.currYuan,
      ju_type: this.isYang ? '阳遁' : '阴遁',
      ju_number: this.juNumber,
      xunshou: this.xunshouGanzhi,
      zhishi_men: this.zhishiMen,
      tianpan_rumu: this.getRumuPalaces(),
      liuyi_jixing: this.getLiuyiJixing(),
      men_po: this.getMenPo(),
      maxing: this.getMaxingPalace(),
      palaces,
    };
  }

  /**
   * Each step uses what the ones before it left: pillars, then term and ju, earth stems, xun head
   * and sky plate, doors, deities. Moving one earlier would make it read starting values.
   */
  run(): QimenRawBoard {
    this.calculateGanzhi();
    this.calculateFutou();
    this.getFutouJieqi();
    this.arrangeEarthPlate();
    this.arrangeSkyPlate();
    this.arrangeDoors();
    this.arrangeShen();
    return this.getResultDict();
  }
}
