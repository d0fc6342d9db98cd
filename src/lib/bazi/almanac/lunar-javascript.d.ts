// Typings for the parts of lunar-javascript 1.7.7 that the calendar adapter calls.
declare module 'lunar-javascript' {
  export interface Solar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    getHour(): number;
    getMinute(): number;
    getSecond(): number;
    /**
     * Counts from 0 for Sunday to 6 for Saturday.
     */
    getWeek(): number;
    toYmd(): string;
    toYmdHms(): string;
    getLunar(): Lunar;
    /**
     * Returns a new Solar and leaves the receiver as it was; a negative count goes back.
     */
    next(days: number): Solar;
    nextYear(years: number): Solar;
    /**
     * A day the target month lacks is cut to its last day: 31 January plus one month is the end of
     * February.
     */
    nextMonth(months: number): Solar;
    nextHour(hours: number): Solar;
    getFestivals(): string[];
    getOtherFestivals(): string[];
    getXingZuo(): string;
    isLeapYear(): boolean;
  }

  export interface SolarStatic {
    fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): Solar;
    fromYmd(year: number, month: number, day: number): Solar;
    fromJulianDay(julianDay: number): Solar;
  }

  export interface JieQi {
    getName(): string;
    getSolar(): Solar;
    /**
     * The 24 terms alternate between jie and qi. A jie opens a new month pillar; a qi does not.
     */
    isJie(): boolean;
    isQi(): boolean;
  }

  export interface DaYun {
    /**
     * Index 0 is the stretch from birth to the first luck period and has no pillar of its own;
     * real periods start at 1.
     */
    getIndex(): number;
    getGanZhi(): string;
    /**
     * A calendar year, unlike `Yun.getStartYear`, which counts years since birth.
     */
    getStartYear(): number;
    getEndYear(): number;
    getStartAge(): number;
    getEndAge(): number;
  }

  export interface Yun {
    /**
     * This and the next three getters are parts of one span after birth, to be added together.
     * `getStartSolar` gives the resulting date.
     */
    getStartYear(): number;
    getStartMonth(): number;
    getStartDay(): number;
    getStartHour(): number;
    isForward(): boolean;
    getStartSolar(): Solar;
    /**
     * Returns ten entries when `n` is left out, the stretch at index 0 included.
     */
    getDaYun(n?: number): DaYun[];
  }

  export interface EightChar {
    getYear(): string;
    getMonth(): string;
    getDay(): string;
    getTime(): string;
    getDayGanIndex(): number;
    getDayZhiIndex(): number;
    getMingGong(): string;
    getTaiYuan(): string;
    /**
     * Takes 1 for male and 0 for female. Together with the yin or yang of the year stem this
     * decides whether the periods run forward.
     */
    getYun(gender: number): Yun;
  }

  export interface NineStar {
    /**
     * A Chinese numeral such as 三, not a digit, so callers need a table to turn it into a number.
     */
    getNumber(): string;
  }

  export interface TaoFestival {
    getName(): string;
    getRemark(): string | null;
  }

  export interface Tao {
    getFestivals(): TaoFestival[];
    isDaySanHui(): boolean;
    isDaySanYuan(): boolean;
    isDayBaJie(): boolean;
    isDayWuLa(): boolean;
    isDayBaHui(): boolean;
    isDayTianShe(): boolean;
    isDayMingWu(): boolean;
    isDayAnWu(): boolean;
  }

  export interface LunarTime {
    getXunKong(): string;
    getGan(): string;
    getZhi(): string;
    getGanZhi(): string;
    /**
     * Early and late zi have separate bounds: 00:00 to 00:59 and 23:00 to 23:59.
     */
    getMinHm(): string;
    getMaxHm(): string;
    /**
     * Gives a trigram such as 坎. The matching `Desc` method gives the compass words, here 正北, and
     * those are what the direction table can read.
     */
    getPositionXi(): string;
    getPositionXiDesc(): string;
    getPositionYangGui(): string;
    getPositionYangGuiDesc(): string;
    getPositionYinGui(): string;
    getPositionYinGuiDesc(): string;
    getPositionFu(sect?: number): string;
    /**
     * `sect` chooses between two traditional tables for this deity; the direction facts pass 2 for
     * day and hour alike.
     */
    getPositionFuDesc(sect?: number): string;
    getPositionCai(): string;
    getPositionCaiDesc(): string;
    getChong(): string;
    getChongGan(): string;
    getChongShengXiao(): string;
    getChongDesc(): string;
    getSha(): string;
    getNaYin(): string;
    getTianShen(): string;
    getTianShenType(): string;
    getTianShenLuck(): string;
    getYi(): string[];
    getJi(): string[];
  }

  export interface Lunar {
    getDayGanIndex(): number;
    getDayZhiIndex(): number;
    getYear(): number;
    /**
     * Negative in a leap month, so -6 is the leap sixth month. Take the absolute value before
     * using it as an index.
     */
    getMonth(): number;
    getDay(): number;
    getSolar(): Solar;
    getYearInChinese(): string;
    getMonthInChinese(): string;
    getDayInChinese(): string;
    getYearGanIndexExact(): number;
    getYearZhiIndexExact(): number;
    getMonthGanIndexExact(): number;
    getMonthZhiIndexExact(): number;
    /**
     * Exact moves on to the next day's stem from 23:00, while Exact2 keeps the late zi hour in the
     * current day. The plain index changes at midnight.
     */
    getDayGanIndexExact(): number;
    getDayZhiIndexExact(): number;
    getDayGanIndexExact2(): number;
    getDayZhiIndexExact2(): number;
    getTimeGanIndex(): number;
    getTimeZhiIndex(): number;
    /**
     * The three year pillars differ in where the year turns: lunar new year here, the moment of 立春
     * for Exact, and the whole day of 立春 for ByLiChun. On 2024-02-05 this one still reads 癸卯 while
     * the other two read 甲辰.
     */
    getYearInGanZhi(): string;
    getYearInGanZhiExact(): string;
    getYearInGanZhiByLiChun(): string;
    /**
     * Exact changes at the moment of the jie; `getMonthInGanZhi` changes for the whole day on
     * which it falls.
     */
    getMonthInGanZhiExact(): string;
    getMonthInGanZhi(): string;
    getDayInGanZhi(): string;
    getDayInGanZhiExact(): string;
    getTimeInGanZhi(): string;
    getYearZhiExact(): string;
    getYearShengXiao(): string;
    getYearShengXiaoExact(): string;
    getEightChar(): EightChar;
    /**
     * Covers more than one year of terms, so some occur twice: once under the Chinese name and
     * once under an upper-case pinyin key such as `DONG_ZHI`.
     */
    getJieQiTable(): Record<string, Solar>;
    getJieQiList(): string[];
    /**
     * Null on a day on which no term falls.
     */
    getCurrentJieQi(): JieQi | null;
    /**
     * With `wholeDay` a term counts from the start of its day; otherwise the moment is compared to
     * the second.
     */
    getPrevJieQi(wholeDay?: boolean): JieQi;
    getNextJieQi(wholeDay?: boolean): JieQi;
    getPrevJie(wholeDay?: boolean): JieQi;
    getNextJie(wholeDay?: boolean): JieQi;
    getFestivals(): string[];
    getOtherFestivals(): string[];
    getDayNaYin(): string;
    getYearNaYin(): string;
    getMonthNaYin(): string;
    getDayXunKong(): string;
    getZhiXing(): string;
    getDayTianShen(): string;
    getDayTianShenType(): string;
    getDayTianShenLuck(): string;
    getDayYi(sect?: number): string[];
    getDayJi(sect?: number): string[];
    getDayChong(): string;
    getDayChongGan(): string;
    getDayChongShengXiao(): string;
    getDayChongDesc(): string;
    getDaySha(): string;
    getPengZuGan(): string;
    getPengZuZhi(): string;
    getDayPositionTai(): string;
    getDayJiShen(): string[];
    getDayXiongSha(): string[];
    getDayPositionXi(): string;
    getDayPositionXiDesc(): string;
    getDayPositionCai(): string;
    getDayPositionCaiDesc(): string;
    getDayPositionFu(sect?: number): string;
    getDayPositionFuDesc(sect?: number): string;
    getDayPositionYangGui(): string;
    getDayPositionYangGuiDesc(): string;
    getDayPositionYinGui(): string;
    getDayPositionYinGuiDesc(): string;
    getYearPositionTaiSui(sect?: number): string;
    /**
     * `sect` sets where the year turns: 1 at lunar new year, 2 on the day of 立春, 3 at its exact
     * moment. `getYearNineStar` uses the same numbers.
     */
    getYearPositionTaiSuiDesc(sect?: number): string;
    getYearNineStar(sect?: number): NineStar;
    /**
     * Thirteen entries, because zi is split into an early slot at index 0 and a late one at index
     * 12.
     */
    getTimes(): LunarTime[];
    getWeekInChinese(): string;
    getXiu(): string;
    getJieQi(): string;
    getTao(): Tao;
    getGong(): string;
    getShou(): string;
  }

  export interface LunarStatic {
    fromYmd(year: number, month: number, day: number): Lunar;
  }

  export interface LunarMonth {
    getDayCount(): number;
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getFirstJulianDay(): number;
    /**
     * Steps through months as they really follow one another, so a leap month counts as a step.
     */
    next(months: number): LunarMonth;
  }

  export interface LunarYear {
    /**
     * 0 when the year has no leap month; otherwise the month's number without a sign.
     */
    getLeapMonth(): number;
    /**
     * Ask for a leap month with a negative number; null means the year has no such month. In 2025,
     * -6 finds one and -5 does not.
     */
    getMonth(month: number): LunarMonth | null;
    /** The year's months with the last two of the year before and the first of the next. */
    getMonths(): LunarMonth[];
    /** The julian days of the terms the year's lunar dates read, in the order of `LunarUtil.JIE_QI_IN_USE`. */
    getJieQiJulianDays(): number[];
  }

  export interface LunarYearStatic {
    fromYear(year: number): LunarYear;
  }

  export const TaoUtil: {
    /**
     * Keyed by day pillar, whereas `BA_JIE` is keyed by solar term name.
     */
    BA_HUI: Record<string, string | undefined>;
    BA_JIE: Record<string, string | undefined>;
    FESTIVAL: Record<string, readonly TaoFestival[] | undefined>;
    SAN_HUI: readonly string[];
    SAN_YUAN: readonly string[];
    WU_LA: readonly string[];
    AN_WU: readonly string[];
  };
  export const SolarUtil: {
    FESTIVAL: Record<string, string | undefined>;
    /**
     * Keys are month, week of the month and weekday, as in 5-2-0 for the second Sunday of May.
     * `FESTIVAL` uses plain month-day keys.
     */
    WEEK_FESTIVAL: Record<string, string | undefined>;
    OTHER_FESTIVAL: Record<string, readonly string[] | undefined>;
  };
  export const LunarUtil: {
    /**
     * GAN and ZHI start with a blank entry, so the 0-based stem and branch indexes need + 1: 甲 has
     * index 0 and stands at GAN[1].
     */
    GAN: readonly string[];
    ZHI: readonly string[];
    NUMBER: readonly string[];
    MONTH: readonly string[];
    DAY: readonly string[];
    SHENGXIAO: readonly string[];
    FESTIVAL: Record<string, string | undefined>;
    HE_GAN_5: readonly string[];
    HE_ZHI_6: readonly string[];
    /**
     * The `undefined` in these records makes callers deal with a key that is not in the table.
     */
    NAYIN: Record<string, string | undefined>;
    OTHER_FESTIVAL: Record<string, readonly string[] | undefined>;
    JIE_QI_IN_USE: readonly string[];
    /**
     * Gives the head of the ten-day group: 乙丑 belongs to 甲子, whose void branches from `getXunKong`
     * are 戌亥.
     */
    getXun(ganZhi: string): string;
    getXunKong(ganZhi: string): string;
    ZHI_XING: readonly string[];
    ZHI_TIAN_SHEN_OFFSET: Record<string, number | undefined>;
    TIAN_SHEN: readonly string[];
    TIAN_SHEN_TYPE: Record<string, string | undefined>;
    TIAN_SHEN_TYPE_LUCK: Record<string, string | undefined>;
    CHONG: readonly string[];
    CHONG_GAN: readonly string[];
    SHA: Record<string, string | undefined>;
    PENGZU_GAN: readonly string[];
    PENGZU_ZHI: readonly string[];
    POSITION_TAI_DAY: readonly string[];
    POSITION_XI: readonly string[];
    POSITION_CAI: readonly string[];
    POSITION_FU_2: readonly string[];
    POSITION_YANG_GUI: readonly string[];
    POSITION_YIN_GUI: readonly string[];
    POSITION_DESC: Record<string, string | undefined>;
    /**
     * Runs from 0 for 甲子 to 59 for 癸亥, and is -1 for text that is not one of the sixty pairs.
     */
    getJiaZiIndex(ganZhi: string): number;
    /** Two upper-case hex digits, as the 宜忌 table writes an index. */
    hex(n: number): string;
    DAY_YI_JI: string;
    YI_JI: readonly string[];
    SHEN_SHA: readonly string[];
    getDayYi(monthGanZhi: string, dayGanZhi: string): string[];
    getDayJi(monthGanZhi: string, dayGanZhi: string): string[];
    getDayJiShen(monthZhiIndex: number, dayGanZhi: string): string[];
    getDayXiongSha(monthZhiIndex: number, dayGanZhi: string): string[];
  };
  export const Solar: SolarStatic;
  export const Lunar: LunarStatic;
  // Year, month and day are lunar here, unlike `Solar.fromYmdHms`, which takes a civil date. The
  // name is both a type and a value, so a type-only import cannot call it.
  export const LunarTime: { fromYmdHms(lunarYear: number, lunarMonth: number, lunarDay: number, hour: number, minute: number, second: number): LunarTime };
  export const LunarYear: LunarYearStatic;
}
