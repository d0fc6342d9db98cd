/*
 * Pins the life gua worked out from gender and birth year, the eight directions that belong to a
 * gua, and the reading of a compass heading as a house. The life gua cases pass a year pillar
 * along with the calendar year, because the two must agree before a result is given. The compass
 * cases concentrate on sector edges and on headings outside 0 to 360.
 */
import { getBazhaiCompassReading, getBazhaiDirections, getMingGuaFact, normalizeCompassDegrees } from './bazhai';

describe('life gua', () => {
  // Year 4 is a 甲子 year, so the offset from it indexes both cycles: 1990 gives 1986, which leaves
  // 6 in each, hence 庚午. The second modulo keeps the index from going negative for years before 4.
  const yp = (y: number) => ({ stem: '甲乙丙丁戊己庚辛壬癸'[(((y - 4) % 10) + 10) % 10]!, branch: '子丑寅卯辰巳午未申酉戌亥'[(((y - 4) % 12) + 12) % 12]! });
  test.each([
    ['male', 1990, '坎1命', '东四命'],
    ['female', 1990, '艮8命', '西四命'],
    ['male', 1986, '坤2命', '西四命'],
    ['male', 1984, '兑7命', '西四命'],
    ['female', 2000, '乾6命', '西四命'],
    ['male', 2000, '离9命', '东四命'],
  ])('%s %d → %s', (gender, year, label, group) => {
    const fact = getMingGuaFact({ gender, birthYear: year, yearPillar: yp(year) });
    expect([fact.status, fact.label, fact.group, fact.effectiveYear]).toEqual(['available', label, group, year]);
    expect(fact.directions).toHaveLength(8);
  });

  test('a birth before the start of spring uses the year before; a mismatch is never guessed', () => {
    // 己巳 is the pillar of 1989, so this birth falls before the start of spring and counts for that
    // year.
    expect(getMingGuaFact({ gender: 'male', birthYear: 1990, yearPillar: { stem: '己', branch: '巳' } }).effectiveYear).toBe(1989);
    // 甲子 belongs to 1984, neither 1990 nor the year before, so no gua is given.
    const wrong = getMingGuaFact({ gender: 'male', birthYear: 1990, yearPillar: { stem: '甲', branch: '子' } });
    expect([wrong.status, wrong.note, wrong.label]).toEqual(['insufficient', '档案公历年与精确立春年柱不一致，命卦不猜测', null]);
    const noGender = getMingGuaFact({ gender: '', birthYear: 1990, yearPillar: yp(1990) });
    expect([noGender.note, noGender.outputScope, noGender.source.calendarAuthority.provider]).toEqual([
      '档案出生年柱或性别不足，命卦不计算', 'display-only', 'lunar-javascript',
    ]);
  });

  test('stars and luck of a gua, unknown gua refused', () => {
    expect(getBazhaiDirections('坎')[3]).toEqual({ key: 'south-east', direction: '东南', angle: 135, gua: '巽', star: '生气', traditionalLuck: '吉' });
    expect(getBazhaiDirections('坎')[5]?.traditionalLuck).toBe('凶');
    expect(() => getBazhaiDirections('中')).toThrow();
  });
});

describe('house facing', () => {
  // The house is named after the side it sits on, opposite the facing: heading 0 faces 子, sits on
  // 午 and so is 离宅. A heading of -90 wraps to 270.
  test.each([
    [0, '北0° 坐午向子', '离宅'],
    [180, '南180° 坐子向午', '坎宅'],
    [-90, '西270° 坐卯向酉', '震宅'],
  ])('heading %d', (heading, text, label) => {
    const r = getBazhaiCompassReading(heading);
    expect([r.displayText, r.houseLabel]).toEqual([text, label]);
  });

  // Each mountain spans 15° centred on its own bearing, so 子 runs from 352.5 up to but not
  // including 7.5. Shown degrees are rounded and wrapped: 359.6 becomes 360, then 0.
  test.each([
    [7.5, '癸', 8],
    [352.4, '壬', 352],
    [352.5, '子', 353],
    [359.6, '子', 0],
  ])('heading %d faces %s', (heading, mountain, degrees) => {
    expect(getBazhaiCompassReading(heading)).toMatchObject({ facingMountain: mountain, headingDegrees: degrees });
  });

  test('direction edges and normalisation', () => {
    // 22.5 is the border between north and north-east and goes to the later sector.
    expect(getBazhaiCompassReading(22.5)).toMatchObject({ direction: '东北', headingDegrees: 23 });
    expect(normalizeCompassDegrees(720.5)).toBe(0.5);
    expect(normalizeCompassDegrees(-0.5)).toBe(359.5);
  });
});
