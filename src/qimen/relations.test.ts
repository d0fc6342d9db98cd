/*
 * Checks the relation readings of a board one function at a time, mostly from hand-written doors,
 * stars and palaces, with one full board computed to compare the readings with its flags. The
 * tables of cases are chosen so that the element relations are each reached, and further cases
 * cover strengths, tombs, opposite palaces and missing input. The void and horse cases feed the
 * output of the list and horse builders into the per-palace builders, as a caller would.
 */
import { MEN_PO } from './constants';
import { compute } from './record';
import {
  buildHorseStar,
  buildPalaceKongwang,
  buildPalaceMaxing,
  buildVoidList,
  fushiGuanxi,
  menGongGuanxi,
  starMenGuanxi,
  xingMenKeying,
  zhifuMenGuanxi,
} from './relations';

describe('door and palace', () => {
  // One row for each of the five relations. 开 is metal and palace 3 is wood, so the door controls
  // the palace and the kind is 制.
  test.each([
    ['开', 3, '制', '凶'],
    ['伤', 6, '迫', '凶'],
    ['生', 9, '义', '吉'],
    ['休', 3, '和', '吉'],
    ['伤', 4, '比和', '平'],
  ])('%s in palace %i is %s', (door, palace, kind, jixiong) => {
    expect(menGongGuanxi(door, palace)).toMatchObject({ kind, jixiong });
  });

  test('制 is what the board flags 门迫; 迫 of the palace over its door sets no flag', () => {
    // 2024-02-05 10:00 puts 开 in palace 3.
    const board = compute('2024-02-05 10:00');
    expect(board.palaces['3']?.door).toBe('开');
    expect(board.palace_flags['3']).toContain('门迫');
    expect(menGongGuanxi('开', 3)?.desc).toBe('开门(金)落木宫');
    expect(menGongGuanxi('伤', 6)?.text.startsWith('宫克门为迫（大凶）')).toBe(true);
    // MEN_PO is keyed by door and palace joined with a bar. 伤 in palace 6 reads as 迫 yet has no
    // entry there, so the two notions stay apart.
    expect(MEN_PO['伤|6']).toBeUndefined();
  });

  // The tomb wording depends on the kind: 义 gets the softer sentence, and other kinds get 门又入墓. 开
  // in palace 8 is metal on earth, so the palace generates the door and the kind is 义.
  test.each([
    ['开', 8, '义', '虽受宫生，但门入墓'],
    ['惊', 8, '义', '虽受宫生，但门入墓'],
    ['伤', 2, '制', '门又入墓'],
    ['生', 4, '迫', '门又入墓'],
  ])('%s in palace %i: tomb note', (door, palace, kind, note) => {
    const reading = menGongGuanxi(door, palace);
    // The tomb note is pushed before any other note, so it is expected at index 0.
    expect([reading?.kind, reading?.notes?.[0]]).toEqual([kind, note]);
  });

  test.each([
    ['休', 9],
    ['生', 2],
    ['伤', 7],
    ['杜', 6],
    ['景', 1],
    ['死', 8],
    ['惊', 3],
    ['开', 4],
  ])('%s opposite its home in %i', (door, palace) => {
    expect(menGongGuanxi(door, palace)?.notes).toContain('门又反吟（落对冲之宫）');
  });

  test('a verdict needs both strengths', () => {
    // Keeps only the verdict notes, because tomb and opposite-palace notes share the same list.
    const verdicts = (s?: { men?: '强' | '平' | '弱'; gong?: '强' | '平' | '弱' }) =>
      (menGongGuanxi('开', 3, s)?.notes ?? []).filter((n) => n.startsWith('旺衰裁决：'));
    expect(verdicts()).toEqual([]);
    expect(verdicts({ men: '强' })).toEqual([]);
    expect(verdicts({ men: '强', gong: '弱' })).toEqual(['旺衰裁决：开门当旺，门旺可谋为，费力而成']);
    expect(verdicts({ men: '弱', gong: '强' })[0]).toContain('切勿强为');
    expect(menGongGuanxi('伤', 4, { men: '强', gong: '强' })?.notes).toEqual(['旺衰裁决：门宫俱旺——比和僵持中「强则成」']);
    // With both strengths 平 the verdict function returns null, so no note is added.
    expect(menGongGuanxi('伤', 4, { men: '平', gong: '平' })?.notes).toEqual([]);
  });

  test('unknown doors, the centre and unknown palaces give nothing', () => {
    expect([menGongGuanxi('开', 5), menGongGuanxi('门', 3), menGongGuanxi(null, 3), menGongGuanxi('开', 12)]).toEqual([null, null, null, null]);
  });
});

describe('star and door', () => {
  // 天蓬 is water throughout, and the doors of metal, wood, fire, earth and water bring out each
  // relation in turn.
  test.each([
    ['天蓬', '开', '门生星', '天蓬(水)临开门(金)'],
    ['天蓬', '伤', '星生门', '天蓬(水)临伤门(木)'],
    ['天蓬', '景', '星克门', '天蓬(水)临景门(火)'],
    ['天蓬', '生', '门克星', '天蓬(水)临生门(土)'],
    ['天蓬', '休', '比和', '天蓬(水)临休门(水)'],
  ])('%s with %s is %s', (star, door, kind, desc) => {
    expect(starMenGuanxi(star, door)).toMatchObject({ kind, desc, notes: [] });
  });

  test('strength verdicts', () => {
    expect(starMenGuanxi('天蓬', '景', { xing: '强', men: '弱' })?.notes).toEqual(['旺衰裁决：星旺门衰，旺克衰为顺克——天时压人和更甚，牵制应验快']);
    // 平 counts as not strong when star and door share an element, so the door is reported as 不旺.
    expect(starMenGuanxi('天蓬', '休', { xing: '弱', men: '平' })?.notes).toEqual(['旺衰裁决：休门不旺——星门比和需门旺方成，门衰则多败']);
    expect(starMenGuanxi('天禽', null)).toBeNull();
  });

  test('天芮 over 景 gives its own omen and the lodged 天禽 one', () => {
    const omens = xingMenKeying('天芮', '景');
    expect(omens.map((o) => [o.star, o.primary, o.level, o.jixiong])).toEqual([
      ['天芮', true, '小吉', '吉'],
      ['天禽', false, '小凶', '凶'],
    ]);
    expect(xingMenKeying('天蓬', null)).toEqual([]);
  });
});

describe('void and horse', () => {
  // 戌 and 亥 are the void branches, both in palace 6. Among the pillars 亥 stands third, the day, so
  // it is filled, while 戌 is absent and stays void.
  const voids = buildVoidList(
    [
      { dizhi: '戌', palace: 6 },
      { dizhi: '亥', palace: 6 },
    ],
    ['辰', '辰', '亥', '子'],
  );
  const facts = { isZhifu: false, isZhishi: true, door: '开', star: '天心', sky: '丙/乙' };

  test('the pillar that fills a void branch', () => {
    expect(voids.map((v) => v.tianShi)).toEqual([null, '日支亥填实']);
  });

  test('a palace holding both void branches, one filled', () => {
    const v = buildPalaceKongwang(6, voids, facts);
    expect([v?.zhis.length, v?.allFilled, v?.text.startsWith('空亡：')]).toEqual([2, false, true]);
    // One unfilled branch is enough to keep the void notes. There is no 值符 note because isZhifu is
    // false, and the wonders keep the order of the sky string, 丙 before 乙.
    expect(v?.notes).toEqual([
      '值使开门逢空：符使逢空有始无终，事难善终、多半途而废',
      '三奇丙、乙逢空：奇之吉力落空，吉而不吉、喜事打折',
      '开门逢空：此门主事无力，吉门减吉、凶门减凶',
      '测病另有口径：近病逢空则愈，久病逢空则死',
    ]);
    expect(buildPalaceKongwang(4, voids, facts)).toBeNull();
  });

  test('palace 4 with both voids filled', () => {
    const filled = buildVoidList(
      [
        { dizhi: '辰', palace: 4 },
        { dizhi: '巳', palace: 4 },
      ],
      ['辰', '巳', '午', '未'],
    );
    // When every void branch is filled, a single note replaces the others, even though the facts
    // still say isZhishi and name a door.
    expect(buildPalaceKongwang(4, filled, facts)?.notes).toEqual(['本宫空支已被年支辰填实、月支巳填实，填实则不作空论']);
  });

  // 子 belongs to 申子辰, which gives the saddle 丑 and the triad 寅午戌, whose second and third branches
  // become body and tail. 寅 clashes with 申, and its partner 亥 is the day branch.
  test('the horse at 寅 with its saddle, return, body and tail', () => {
    const horse = buildHorseStar({ 时支: '子', 马星地支: '寅', 宫位: 8, 宫名: '艮' }, ['辰', '辰', '亥', '子']);
    expect(horse).toEqual({
      shizhi: '子',
      zhi: '寅',
      palace: 8,
      maAn: { zhi: '丑', palace: 8 },
      huiMa: { zhi: '申', palace: 2 },
      maShen: { zhi: '午', palace: 9 },
      maWei: { zhi: '戌', palace: 6 },
      heZhi: '日支亥',
    });
    // An asterisk marks the roles that are not primary, here body and tail. Palace 8 holds both
    // horse and saddle, so it lists two.
    const roles = (p: number) => buildPalaceMaxing(p, horse).map((r) => `${r.role}${r.zhi}${r.primary ? '' : '*'}`);
    expect([roles(8), roles(2), roles(9), roles(6), roles(1)]).toEqual([['驿马寅', '马鞍丑'], ['回马申'], ['马身午*'], ['马尾戌*'], []]);
    expect(buildPalaceMaxing(8, null)).toEqual([]);
    expect(buildHorseStar(null, [])).toBeNull();
  });
});

describe('zhifu and zhishi', () => {
  // Palaces 6 and 7 are different palaces of the same element, metal, so they compare as equal.
  test.each([
    [1, 3, '值符生值使', '吉'],
    [6, 7, '符使比和', '平'],
    [3, 1, '值使生值符', '吉'],
    [1, 9, '值符克值使', '凶'],
    [9, 1, '值使克值符', '凶'],
  ])('palaces %i and %i', (f, s, kind, jixiong) => {
    expect(fushiGuanxi(f, s)).toMatchObject({ kind, jixiong });
  });

  test('the zhifu star against its door', () => {
    expect(zhifuMenGuanxi('天蓬', '开')).toMatchObject({ kind: '门生值符', desc: '值符天蓬(水)临开门(金)' });
    expect(zhifuMenGuanxi('天蓬', '景')?.kind).toBe('值符克门');
    expect(zhifuMenGuanxi('天蓬', null)).toBeNull();
    // Palace 0 has no element, so there is no reading.
    expect(fushiGuanxi(0, 3)).toBeNull();
  });
});
