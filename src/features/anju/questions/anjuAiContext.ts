// The facts block sent with a home-layout question: what the program computed, line by line,
// and the rules the answer must keep. The assistant explains; it never recomputes.
import { getBazhaiDirections, type MingGuaFact } from '@/lib/bazi';
import type { AnjuMark, HouseOrientation } from '@/domain/space';

import type { AnjuQuestionId } from './anjuQuestions';
import {
  buildAnjuGridOfFacts,
  checkStove,
  directionKeyOfLabel,
  directionLabel,
  guaGroup,
  matchHouseMing,
  readMark,
  wealthPositions,
  yearFactsOf,
  type GuaGroup,
  type YearShaKind,
} from '../rules/anjuRules';
import { localDayOf } from '../rules/orientationWording';

/**
 * One resident as the text needs them; the name is printed as given.
 */
export interface AnjuAiPerson {
  name: string;
  /**
   * Null and a fact whose status is not 'available' end the same way: availableGua turns both into
   * null, and the person's line says the data is insufficient.
   */
  mingGua: MingGuaFact | null;
}

export interface AnjuAiContextInput {
  house: HouseOrientation;
  person: AnjuAiPerson;
  /**
   * Co-residents add a match line and, when their gua is known, a row of stars. The grid, the
   * marks and the stove are read against `person` alone.
   */
  members?: readonly AnjuAiPerson[];
  marks: readonly AnjuMark[];
  /** The device's local date of today. */
  dateKey: string;
  /**
   * Selects just the focus line near the end; the computed facts before it do not depend on it.
   */
  questionId: AnjuQuestionId;
}

const GROUP_WORD: Readonly<Record<GuaGroup, string>> = { east: '东四', west: '西四' };

/**
 * Keys are target and aspect joined by a dot. A pair missing here is not dropped: its raw key goes
 * into the text instead.
 */
const SLOT_TEXT: Readonly<Record<string, string>> = {
  'bedroom.position': '卧室位置（在住宅中心的哪一方）',
  'bed.facing': '床头朝向（躺下时头顶所指）',
  'desk.facing': '书桌朝向（坐下时面朝）',
  'stove.position': '灶位（在住宅中心的哪一方）',
  'stove.facing': '灶口朝向',
  'door.position': '大门位置',
};

const SHA_TEXT: Readonly<Record<YearShaKind, string>> = { taiSui: '太岁', suiPo: '岁破', sanSha: '三煞', wuHuang: '五黄' };

/**
 * Keyed by the text of a `boolean | null`, because a template string turns null into 'null'. True
 * is the agreeing answer in both tables: the seat on a bad house direction, the mouth toward a
 * good personal one.
 */
const SEAT_TEXT = { null: '灶位未标', true: '灶位落宅盘凶方（合坐凶）', false: '灶位落宅盘吉方（不合坐凶）' } as const;
const MOUTH_TEXT = { null: '灶口未测', true: '灶口朝命盘吉方（合向吉）', false: '灶口朝命盘凶方（不合向吉）' } as const;

/**
 * The Record type forces an entry for a newly added question id, so the focus line cannot come out
 * as undefined.
 */
export const ANJU_FOCUS: Readonly<Record<AnjuQuestionId, string>> = {
  match: '宅命是否同组、各自吉方在哪、常用位置怎么安排',
  bedroom: '哪个方位的房间适合做卧室；多人时按各人命盘分别建议，再给一个折中安排',
  bed: '床头朝向在命盘上落哪颗星；不理想时给出可调整的朝向与实用做法',
  desk: '书桌面朝在命盘上落哪颗星；背后有靠、不背门由用户自述，没说就提醒自查',
  door: '大门（宅向）与宅卦、命卦的关系；入户直冲阳台或窗只讲遮挡与动线',
  stove: '按「坐凶向吉」核对灶位与灶口；兼顾通风、灶与水槽不正对',
  wealth: '明财位与八宅财位两种说法分开讲，只讲保持整洁明亮、不堆杂物',
  free: '按用户问题作答；缺具体方位时在末尾提示可以点「测一个方位」再问，不要追问',
};

export const ANJU_JUDGING_RULES =
  '【断法口径】床头：头朝命盘四吉方（生气、天医、延年、伏位）为主结论，卧室位置落宅盘吉方为加分；书桌：面朝命盘吉方，背后有靠、不背门；灶：坐凶向吉（灶位落宅盘凶方、灶口朝命盘吉方）；财位：明财位与八宅财位并列讲，不合成一个；大门：门向即宅向；宅命不同组不是坏结论，不建议因此搬家';

export const ANJU_BOUNDARIES =
  '【边界】先讲采光、通风、动线、睡眠、收纳等实用因素，再写「传统说法认为……」；星名可以提，但不得推演具体灾祸、疾病、婚变或钱财损失，不承诺结果；不推荐、不暗示购买任何摆件或法器；不建议拆墙、移门、改燃气管道，涉及燃气、电路、承重一律以安全规范和物业要求为先；方位是手机磁北读数，不称真北；界面上不使用「风水」一词，用「居家布局」。';

const availableGua = (fact: MingGuaFact | null | undefined): string | null =>
  fact && fact.status === 'available' && fact.gua ? fact.gua : null;

/**
 * Returns before matchHouseMing when the gua is unknown, since guaGroup throws on a name outside
 * the eight.
 */
function personText(person: AnjuAiPerson, houseGua: string): string {
  const gua = availableGua(person.mingGua);
  if (!gua) return `${person.name}：命卦资料不足（不推算）`;
  const verdict = matchHouseMing(houseGua, gua).sameGroup
    ? '宅命同组：两盘吉方大体重合'
    : '宅命不同组：两盘吉方不完全重合，常用位置以个人吉方安排';
  // `gua` being set already implies a mingGua, but the compiler cannot see that through
  // availableGua, hence the optional access.
  return `${person.name}：${person.mingGua?.label ?? ''}（${GROUP_WORD[guaGroup(gua)]}命）→ ${verdict}`;
}

/**
 * Collects one string per line in a fixed order: identity and grid, members' stars, marks, stove,
 * wealth, year, then focus and rules. The rule helpers supply the results; this function words
 * them.
 */
export function buildAnjuAiContext(input: AnjuAiContextInput): string {
  const { house, person, marks, dateKey, questionId } = input;
  const members = input.members ?? [];
  const houseGua = house.houseGua;
  const mingGua = availableGua(person.mingGua);
  // One almanac read serves the grid and the year line.
  const facts = yearFactsOf(dateKey);
  const grid = buildAnjuGridOfFacts(houseGua, mingGua, facts);
  // The day the screens show for the measurement, on the device's calendar.
  const measuredDay = localDayOf(house.measuredAt) ?? house.measuredAt.slice(0, 10);

  const lines = [
    '【居家布局参考 · 本次事实】（程序已算好，只解释、不重算、不改结论）',
    '流派：八宅（宅卦 × 命卦游年八星）；不使用玄空飞星，不推算元运；用户问到飞星时说明本工具不做',
    `宅向：手机磁北 ${house.headingDegrees}° 坐${house.sittingMountain}向${house.facingMountain} → 宅卦 ${houseGua}（${GROUP_WORD[guaGroup(houseGua)]}宅）；测于 ${measuredDay}（磁北读数，室内可能有偏差）`,
    `求问人 ${personText(person, houseGua)}`,
    ...members.map((member) => `同住 ${personText(member, houseGua)}`),
    `八方（宅盘星/命盘星，★=两盘都吉）：${grid
      .map((cell) => `${directionLabel(cell.key)} 宅${cell.houseStar}/命${cell.mingStar ?? '—'}${cell.bothGood ? '★' : ''}`)
      .join(' ｜ ')}`,
  ];

  // The asker's stars are already in the grid line. Members without a gua are skipped, as their
  // own line above says so.
  for (const member of members) {
    const gua = availableGua(member.mingGua);
    if (!gua) continue;
    lines.push(`${member.name}命盘：${getBazhaiDirections(gua).map((d) => `${d.direction}${d.star}`).join(' ')}`);
  }

  if (marks.length === 0) lines.push('已标记：无（用户还没标房间或测朝向）');
  else {
    const items = marks.map((mark) => {
      const reading = readMark(mark, houseGua, mingGua);
      // Tests for null, not falsiness: a measured bearing of 0 must read as 实测 0°, not as picked
      // by hand.
      const how = mark.degrees === null ? '点选' : `实测 ${mark.degrees}°`;
      const slot = SLOT_TEXT[`${mark.target}.${mark.aspect}`] ?? `${mark.target}.${mark.aspect}`;
      return `${slot} ${directionLabel(mark.direction)}（${how}；宅${reading.houseStar}/命${reading.mingStar ?? '—'}）`;
    });
    lines.push(`已标记：${items.join('；')}`);
  }

  const stove = checkStove(marks, houseGua, mingGua);
  // One known half is enough for the line. With a seat mark alone, the mouth half reads 灶口未测.
  if (stove.seatOnHouseBad !== null || stove.mouthToMingGood !== null) {
    lines.push(`灶核对：${SEAT_TEXT[`${stove.seatOnHouseBad}`]}；${MOUTH_TEXT[`${stove.mouthToMingGood}`]}`);
  }

  // Null when the stored direction is not one of the eight table labels; the wealth line is then
  // left out rather than guessed.
  const facing = directionKeyOfLabel(house.direction);
  if (facing) {
    const wealth = wealthPositions(houseGua, facing, marks);
    lines.push(
      `财位：大门在${directionLabel(wealth.door)}（${wealth.doorSource === 'mark' ? '用户标记' : '按宅向推定'}）→ 明财位 ${wealth.visible
        .map(directionLabel)
        .join('、')}；八宅财位（宅盘生气方）${directionLabel(wealth.bazhai)}`,
    );
  }

  // Follows the grid's compass order, so two kinds sharing a direction are joined into one entry.
  const yearly = grid
    .filter((cell) => cell.yearSha.length > 0)
    .map((cell) => `${cell.yearSha.map((kind) => SHA_TEXT[kind]).join('、')}在${directionLabel(cell.key)}`);
  lines.push(
    `年度标注（${facts.yearGanZhi}年，立春为界）：${yearly.length > 0 ? yearly.join('；') : '无'}；只在动土、装修、大件搬动类问题提及，日常起居不提`,
  );
  lines.push(`【本次侧重】${ANJU_FOCUS[questionId]}`, ANJU_JUDGING_RULES, ANJU_BOUNDARIES);
  return lines.join('\n');
}
