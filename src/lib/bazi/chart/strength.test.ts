/*
 * Checks how a day master's support score becomes a strength verdict. The score sameParty is first
 * judged by assessFollowingQuality, whose result calculateStrength7Level consults before its
 * ordinary bands, and several tests run that path in both steps. The last group instead starts
 * from whole pillars through calculateElementEnergy. Exact reason texts are compared, so rewording
 * a message in the code under test breaks these cases.
 */
import { calculateElementEnergy } from './elementEnergy';
import { assessFollowingQuality, calculateStrength7Level, detectStemSustenanceChain, type FollowingQuality } from './strength';
import type { Branch, Stem } from '../types';

/**
 * The neutral verdict that leaves the ordinary bands in charge; other cases spread it and override
 * type and direction.
 */
const NONE: FollowingQuality = { type: 'none', direction: null, dayBranchHasPeer: false, yearRootState: 'none', reasons: [] };
/**
 * Splits a string into one stem per character, in the order year, month, day, hour. The cast
 * checks nothing, so a mistyped character would pass unnoticed.
 */
const stems = (text: string) => [...text] as Stem[];
const b = (x: string) => x as Branch;

describe('seven-level strength', () => {
  // Wood day master: 寅 month is its own element (得令), 午 month is not.
  test.each([
    [43, '午', '中和'], [42, '午', '偏弱'], [30, '午', '偏弱'], [29, '午', '身弱'],
    [45, '寅', '中和'], [44, '寅', '偏弱'], [35, '寅', '偏弱'], [34, '寅', '身弱'],
    [50, '午', '偏旺'], [55, '午', '身旺'],
  ])('sameParty %d in %s → %s', (sp, month, description) => {
    // The rows sit on both sides of each limit: 中和 starts at 43 outside the season but at 45
    // within it, and 身弱 lies below 30 or below 35.
    expect(calculateStrength7Level(sp, 'wood', b(month), NONE).description).toBe(description);
  });

  test('following verdicts come first', () => {
    // A score of 40 in 午 falls in the 偏弱 range of the table above, so 假从弱 shows that the following
    // verdict overrides it.
    expect(calculateStrength7Level(40, 'wood', '午', { ...NONE, type: 'false', direction: 'weak' })).toEqual({
      judgment: 'weak', description: '假从弱', level: 2, isFollowing: true,
    });
    expect(calculateStrength7Level(95, 'wood', '午', { ...NONE, type: 'true', direction: 'strong' }).description).toBe('从强');
  });
});

describe('following quality', () => {
  test('too strong to follow with a revealed wealth stem', () => {
    // Wood day master, 戊 (wealth) in the year, not combined away.
    const q = assessFollowingQuality(95, '甲', 'wood', '寅', '卯', '寅', '亥', stems('戊乙甲甲'));
    expect(q.type).toBe('none');
    expect(q.reasons[0]).toContain('财官杀透干未被合去');
    // With type none, even 95 goes back to the ordinary bands and reads 身旺 instead of 从强.
    expect(calculateStrength7Level(95, 'wood', '卯', q).description).toBe('身旺');
  });

  test('false following strong by the channel, and none in a wealth month', () => {
    const strong = assessFollowingQuality(85, '甲', 'wood', '亥', '子', '寅', '卯', stems('壬壬甲乙'));
    expect([strong.type, strong.direction]).toEqual(['false', 'strong']);
    expect(strong.reasons[0]).toBe('旺极结构通道：sameParty=85 得令，财官杀不透（或被合去）、异党无地支本气 → 从强方向成立');
    // Only the month branch differs from the case above, 辰 for 子. The score of 85 is unchanged, so
    // the month alone closes the channel.
    const wealthMonth = assessFollowingQuality(85, '甲', 'wood', '亥', '辰', '寅', '卯', stems('壬壬甲乙'));
    expect(wealthMonth.reasons).toEqual(['sameParty 在普通格区间，未达从格阈值（结构通道亦不满足）']);
  });

  test('the day branch main qi vetoes following weak', () => {
    const q = assessFollowingQuality(10, '甲', 'wood', '申', '酉', '寅', '酉', stems('庚辛甲辛'));
    expect([q.type, q.dayBranchHasPeer, q.yearRootState]).toEqual(['none', true, 'live']);
    // The deciding reason is expected last in the list, hence at(-1).
    expect(q.reasons.at(-1)).toBe('日支寅本气为日主比劫，一票否决从弱（必为身弱）');
    expect(calculateStrength7Level(10, 'wood', '酉', q).description).toBe('身弱');
  });

  test('the tomb month of a water day master', () => {
    const q = assessFollowingQuality(15, '壬', 'water', '午', '辰', '午', '戌', stems('丙戊壬丙'));
    expect(q.type).toBe('none');
    expect(q.reasons.at(-1)).toContain('通根月令墓库不从：月支辰为日主water之墓库当令');
  });

  test('true following weak without any root', () => {
    const q = assessFollowingQuality(16, '甲', 'wood', '午', '巳', '午', '戌', stems('丙丁甲丙'));
    // No stem or branch here holds wood, or the water that feeds it, apart from the day master 甲
    // itself, so nothing stops the following verdict.
    expect(q).toMatchObject({ type: 'true', direction: 'weak', dayBranchHasPeer: false, yearRootState: 'none' });
    expect(calculateStrength7Level(16, 'wood', '巳', q).description).toBe('从弱');
  });

  test('the stem sustenance chain vetoes following weak', () => {
    // 壬 (seal of wood) sits on 申, whose main 庚 generates water; 午 day holds no wood.
    const q = assessFollowingQuality(15, '甲', 'wood', '申', '巳', '午', '午', stems('壬丁甲丙'));
    expect(q.reasons.at(-1)).toBe('天干印比有源贯通（壬(印)→甲(身)），日主非孤立无依 → 否决从弱，按身弱论');
    // The score of 15 is lower than the 16 that followed above, so the veto comes from the chain
    // and not from the number.
    expect([q.type, q.dayBranchHasPeer, q.yearRootState]).toEqual(['none', false, 'live']);
  });

  test('a seal struck by its neighbour does not hold the chain', () => {
    // The function appends its explanation to this array, while its return value only says whether
    // the chain holds.
    const reasons: string[] = [];
    // 戊 is earth, which controls water, and it stands directly beside the seal 壬.
    expect(detectStemSustenanceChain(stems('壬戊甲丙'), '甲', 'wood', '巳', reasons, ['申', '巳', '午', '午'])).toBe(false);
    expect(reasons).toEqual(['天干壬(印)被紧邻异党天干克破 → 印星生扶力失效']);
    expect(detectStemSustenanceChain([], '甲', 'wood', '巳', reasons, [])).toBe(false);
  });
});

describe('fixture charts', () => {
  // Each text is a stem followed by a branch. With only three texts the hour is passed as null,
  // and the day stem doubles as the day master.
  const energy = (...texts: string[]) => {
    const ps = texts.map((t) => ({ stem: t[0] as Stem, branch: t[1] as Branch }));
    return calculateElementEnergy(ps[0]!, ps[1]!, ps[2]!, ps[3] ?? null, ps[2]!.stem);
  };
  test('壬子 癸亥 壬子 癸卯: not clean, no following, 身旺', () => {
    const e = energy('壬子', '癸亥', '壬子', '癸卯');
    expect(e.sameParty).toBe(82);
    expect(e.followingQuality.reasons).toEqual(['sameParty 在普通格区间，未达从格阈值（结构通道亦不满足）']);
    expect(e.strengthDescription).toBe('身旺');
  });
  test('甲子 丙寅 戊辰 庚申: 中和 outside the season', () => {
    const e = energy('甲子', '丙寅', '戊辰', '庚申');
    // The score of 44 tells the two scales apart: 中和 outside the season, but 偏弱 if 寅 counted as
    // the season of 戊.
    expect([e.sameParty, e.strengthDescription]).toEqual([44, '中和']);
  });
});
