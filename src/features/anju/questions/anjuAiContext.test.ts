/*
 * Pins the wording and order of the fact text that buildAnjuAiContext produces, by splitting it
 * into lines. One full fixture is compared as a whole, and the later tests override single inputs
 * to see which lines change, move or vanish. The almanac lookup is wrapped but real, so its facts
 * are genuine while its calls can be counted or replaced once.
 */
import { getDirectionAlmanacFacts, getMingGuaFact } from '@/lib/bazi';
import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';

import { buildAnjuAiContext, type AnjuAiContextInput } from './anjuAiContext';

jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  return { ...actual, getDirectionAlmanacFacts: jest.fn(actual.getDirectionAlmanacFacts) };
});
const almanac = getDirectionAlmanacFacts as jest.MockedFunction<typeof getDirectionAlmanacFacts>;

/**
 * Usual ming gua rule for a man born in the 1900s: (100 - 90) mod 9 = 1, 坎.
 */
const KAN_1 = getMingGuaFact({ birthYear: 1990, gender: 'male', yearPillar: { stem: '庚', branch: '午' } });
/**
 * For a woman born in the 1900s: (92 - 4) mod 9 = 7, 兑, which falls in the western group and so
 * gives the non-matching member.
 */
const DUI_7 = getMingGuaFact({ birthYear: 1992, gender: 'female', yearPillar: { stem: '壬', branch: '申' } });
/**
 * With neither gender nor year pillar the fact is unavailable, for the lines that must admit
 * missing data.
 */
const UNKNOWN = getMingGuaFact({ birthYear: 1950, gender: null, yearPillar: null });
const BED = anjuMark();
/**
 * A picked direction has no degrees, so its line says 点选 where a measured one prints the reading.
 */
const STOVE_SEAT = anjuMark({ target: 'stove', aspect: 'position', direction: 'north-east', degrees: null, source: 'picked' });
const STOVE_MOUTH = anjuMark({ target: 'stove', aspect: 'facing', direction: 'south-east', degrees: 135 });

const FIXTURE: AnjuAiContextInput = {
  house: SOUTH_FACING,
  person: { name: '林岚', mingGua: KAN_1 },
  members: [
    { name: '阿青', mingGua: DUI_7 },
    { name: '外婆', mingGua: UNKNOWN },
  ],
  marks: [BED, STOVE_SEAT],
  dateKey: '2026-03-07',
  questionId: 'bed',
};

/**
 * The override is a shallow merge, so passing members as undefined really removes the fixture's
 * members.
 */
const lines = (input: Partial<AnjuAiContextInput>) => buildAnjuAiContext({ ...FIXTURE, ...input }).split('\n');

beforeEach(() => {
  // Clears the call count only; the real lookup stays in place behind the mock.
  almanac.mockClear();
});

describe('the AI fact block', () => {
  it('lists the facts line by line from one almanac lookup', () => {
    // Comparing the whole array fixes order and number of lines. Only the house line is a pattern,
    // because its date depends on the time zone of the machine. 北 earns its star by being good in
    // both charts; 东北 is bad in both and has none.
    expect(lines({})).toEqual([
      '【居家布局参考 · 本次事实】（程序已算好，只解释、不重算、不改结论）',
      '流派：八宅（宅卦 × 命卦游年八星）；不使用玄空飞星，不推算元运；用户问到飞星时说明本工具不做',
      expect.stringMatching(/^宅向：手机磁北 180° 坐子向午 → 宅卦 坎（东四宅）；测于 \d{4}-\d{2}-\d{2}（磁北读数，室内可能有偏差）$/),
      '求问人 林岚：坎1命（东四命）→ 宅命同组：两盘吉方大体重合',
      '同住 阿青：兑7命（西四命）→ 宅命不同组：两盘吉方不完全重合，常用位置以个人吉方安排',
      '同住 外婆：命卦资料不足（不推算）',
      '八方（宅盘星/命盘星，★=两盘都吉）：北 宅伏位/命伏位★ ｜ 东北 宅五鬼/命五鬼 ｜ 东 宅天医/命天医★ ｜ 东南 宅生气/命生气★ ｜ 南 宅延年/命延年★ ｜ 西南 宅绝命/命绝命 ｜ 西 宅祸害/命祸害 ｜ 西北 宅六煞/命六煞',
      '阿青命盘：北祸害 东北延年 东绝命 东南六煞 南五鬼 西南天医 西伏位 西北生气',
      '已标记：床头朝向（躺下时头顶所指） 西南（实测 202°；宅绝命/命绝命）；灶位（在住宅中心的哪一方） 东北（点选；宅五鬼/命五鬼）',
      '灶核对：灶位落宅盘凶方（合坐凶）；灶口未测',
      '财位：大门在南（按宅向推定）→ 明财位 西北、东北；八宅财位（宅盘生气方）东南',
      '年度标注（丙午年，立春为界）：岁破、三煞在北；太岁、五黄在南；只在动土、装修、大件搬动类问题提及，日常起居不提',
      '【本次侧重】床头朝向在命盘上落哪颗星；不理想时给出可调整的朝向与实用做法',
      '【断法口径】床头：头朝命盘四吉方（生气、天医、延年、伏位）为主结论，卧室位置落宅盘吉方为加分；书桌：面朝命盘吉方，背后有靠、不背门；灶：坐凶向吉（灶位落宅盘凶方、灶口朝命盘吉方）；财位：明财位与八宅财位并列讲，不合成一个；大门：门向即宅向；宅命不同组不是坏结论，不建议因此搬家',
      '【边界】先讲采光、通风、动线、睡眠、收纳等实用因素，再写「传统说法认为……」；星名可以提，但不得推演具体灾祸、疾病、婚变或钱财损失，不承诺结果；不推荐、不暗示购买任何摆件或法器；不建议拆墙、移门、改燃气管道，涉及燃气、电路、承重一律以安全规范和物业要求为先；方位是手机磁北读数，不称真北；界面上不使用「风水」一词，用「居家布局」。',
    ]);
    expect(almanac).toHaveBeenCalledTimes(1);
    expect(almanac).toHaveBeenCalledWith('2026-03-07', 6);
  });

  // getTimezoneOffset is UTC minus local time in minutes, so a zone eight hours ahead gives -480.
  // In other zones the local day may differ, and the test is skipped.
  const inChinaZone = new Date(SOUTH_FACING.measuredAt).getTimezoneOffset() === -480;
  (inChinaZone ? it : it.skip)('dates the measurement by the day the screens show, not its UTC date', () => {
    // 20:00 UTC on the 6th is the morning of the 7th in China.
    expect(lines({})[2]).toContain('测于 2024-03-07（');
  });

  it('says so when nothing is marked, and leaves the stove line out', () => {
    const block = lines({ marks: [] });
    expect(block).toContain('已标记：无（用户还没标房间或测朝向）');
    expect(block.some((l) => l.startsWith('灶核对'))).toBe(false);
  });

  it('checks a stove mouth alone when the asker’s ming gua is known', () => {
    // South-east is 生气 for a 坎 person, a favourable star, so the mouth passes. Judging it needs
    // the personal chart, and without one the line has nothing to say.
    expect(lines({ marks: [STOVE_MOUTH] })).toContain('灶核对：灶位未标；灶口朝命盘吉方（合向吉）');
    expect(lines({ marks: [STOVE_MOUTH], person: { name: '林岚', mingGua: UNKNOWN } }).some((l) => l.startsWith('灶核对'))).toBe(false);
  });

  it('without the asker’s ming gua leaves the personal stars as dashes', () => {
    // With no members the line of eight directions moves up to index 4.
    const block = lines({ person: { name: '林岚', mingGua: null }, members: [] });
    expect(block[3]).toBe('求问人 林岚：命卦资料不足（不推算）');
    expect(block[4]).toMatch(/^八方（宅盘星\/命盘星，★=两盘都吉）：北 宅伏位\/命— ｜ 东北 宅五鬼\/命— ｜/);
    // The space matters: the legend contains ★= and would match a bare star.
    expect(block[4]).not.toContain('★ ');
    expect(block[5]).toBe('已标记：床头朝向（躺下时头顶所指） 西南（实测 202°；宅绝命/命—）；灶位（在住宅中心的哪一方） 东北（点选；宅五鬼/命—）');
  });

  it('takes a door mark for the wealth line and leaves the line out for a facing that is no label', () => {
    const door = anjuMark({ target: 'door', aspect: 'position', direction: 'north-east', degrees: null, source: 'picked' });
    // A door mark takes precedence over the door derived from the facing, which is south in the
    // fixture.
    expect(lines({ marks: [door] })).toContain('财位：大门在东北（用户标记）→ 明财位 西南；八宅财位（宅盘生气方）东南');
    expect(lines({ house: { ...SOUTH_FACING, direction: '正南' } }).some((l) => l.startsWith('财位'))).toBe(false);
  });

  it('writes 无 for a year whose sha have no direction', () => {
    // Starts from real facts so that only yearSha differs. Going through requireActual leaves the
    // mock's count alone.
    const facts = jest.requireActual('@/lib/bazi').getDirectionAlmanacFacts('2026-03-07', 6);
    // Applies to the next lookup only; later ones reach the real function again.
    almanac.mockReturnValueOnce({ ...facts, yearSha: [] });
    expect(lines({})).toContain('年度标注（丙午年，立春为界）：无；只在动土、装修、大件搬动类问题提及，日常起居不提');
  });

  it('gives the focus of the question asked', () => {
    expect(lines({ questionId: 'free' })).toContain('【本次侧重】按用户问题作答；缺具体方位时在末尾提示可以点「测一个方位」再问，不要追问');
    expect(lines({ questionId: 'wealth', members: undefined }).filter((l) => l.startsWith('同住'))).toEqual([]);
  });

  it('passes the engine’s refusal of a malformed date on', () => {
    // The call is wrapped in an arrow so that expect can catch the throw. The builder must not
    // swallow the error and return a partial block.
    expect(() => lines({ dateKey: '2026/03/07' })).toThrow(RangeError);
  });
});
