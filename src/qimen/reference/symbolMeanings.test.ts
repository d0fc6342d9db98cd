/*
 * Pins the reference tables of symbol meanings, numbers and states against literal expectations,
 * so a dropped, renamed or reordered entry fails a test. Most checks walk a table with Object.keys
 * or Object.values and join the result into one string, which makes table order part of what is
 * tested. The small helpers read group labels and find a group by word, and they accept an
 * undefined record so that a wrong key shows up as a failed comparison instead of a thrown error.
 * The last suite checks that the tables are frozen and that names inherited from Object.prototype
 * read as undefined.
 */
import { GAN_SHU, GONG_SHU } from './numbers';
import { CHANGSHENG_YI, MEN_ZI_YI, WANGSHUAI_YI, XING_WANG_YI } from './stateMeanings';
import { GAN_XIANGYI, GONG_XIANGYI, MEN_XIANGYI, SHEN_XIANGYI, XING_XIANGYI, ZHI_XIANGYI } from './symbolMeanings';
import type { SymbolMeaning } from './types';

/**
 * Each row holds a title, a table and the labels allowed in that table, in their fixed order. A
 * record may leave labels out but may not swap them or add one that is not listed, so a new label
 * has to be entered here at its right position. GONG_XIANGYI is cast because its keys are palace
 * numbers.
 */
const TABLES: [string, Readonly<Record<string, SymbolMeaning>>, string[]][] = [
  ['GAN_XIANGYI', GAN_XIANGYI, ['门派要点', '天·地·人', '概念', '人物', '形态', '性情', '意识层', '人体', '动物', '植物', '静物', '地理', '方位·天时', '色彩', '断诀', '旺衰两态']],
  ['XING_XIANGYI', XING_XIANGYI, ['古歌', '宜忌', '日干临之', '概念', '人物', '性情', '人体', '静物·地理', '天时·色彩', '测事', '门派要点', '阴阳']],
  ['MEN_XIANGYI', MEN_XIANGYI, ['执事歌', '类象', '宜忌', '面部表情', '吉遁', '求财', '门派要点']],
  ['SHEN_XIANGYI', SHEN_XIANGYI, ['神性', '日干临之', '门派要点', '概念', '人物', '静物', '地理', '五行', '方位·色彩']],
  ['GONG_XIANGYI', GONG_XIANGYI as Readonly<Record<string, SymbolMeaning>>, ['落宫论断', '说明', '象义', '性情', '人物', '人体·疾病', '地理', '天时·色彩', '数']],
  ['ZHI_XIANGYI', ZHI_XIANGYI, ['概念', '人物', '性情', '人体', '地理', '方位·天时·色彩']],
];

/**
 * A missing record gives an empty list, so a comparison with expected labels fails with a readable
 * difference.
 */
const labels = (m: SymbolMeaning | undefined) => m?.groups.map((g) => g.label) ?? [];
/**
 * Group counts come out in table order, so the position in the expected array identifies the
 * record.
 */
const countOf = (table: Readonly<Record<string, SymbolMeaning>>) => Object.values(table).map((m) => m.groups.length);
/** The reader rule of the AI material: the first group whose label equals or contains the word. */
const groupFor = (m: SymbolMeaning | undefined, word: string) => m?.groups.find((g) => g.label === word || g.label.includes(word));

describe('symbol meaning tables', () => {
  test.each([
    ['甲', '甲木', GAN_XIANGYI], ['己', '己土', GAN_XIANGYI], ['天蓬', '天蓬星', XING_XIANGYI], ['天禽', '天禽星', XING_XIANGYI],
    ['开', '开门', MEN_XIANGYI], ['九天', '九天', SHEN_XIANGYI], ['子', '子水', ZHI_XIANGYI], ['午', '午火', ZHI_XIANGYI],
  ])('%s names %s', (key, name, table) => {
    expect((table as Readonly<Record<string, SymbolMeaning>>)[key]?.name).toBe(name);
  });

  test('keys, elements and verdicts stand as tabled, in table order', () => {
    expect(Object.keys(GAN_XIANGYI).join('')).toBe('甲乙丙丁戊己庚辛壬癸');
    // The characters line up one to one with the stems of the key check above: the third, 平,
    // belongs to 丙 and the seventh, 凶, to 庚.
    expect(Object.values(GAN_XIANGYI).map((m) => m.jixiong).join('')).toBe('吉吉平吉吉平凶平平平');
    expect(Object.keys(XING_XIANGYI)).toEqual(['天蓬', '天任', '天冲', '天辅', '天禽', '天英', '天芮', '天柱', '天心']);
    // Element and verdict are glued together per star, so 水凶 for 天蓬 fails if either field changes.
    expect(Object.values(XING_XIANGYI).map((m) => m.wuxing + m.jixiong)).toEqual(['水凶', '土吉', '木平', '木吉', '土吉', '火凶', '土凶', '金凶', '金吉']);
    expect(Object.keys(MEN_XIANGYI).join('')).toBe('开休生伤杜景死惊');
    expect(Object.values(MEN_XIANGYI).map((m) => m.wuxing + m.jixiong).join(' ')).toBe('金吉 水吉 土吉 木凶 木平 火平 土凶 金凶');
    expect(Object.keys(SHEN_XIANGYI)).toEqual(['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天', '勾陈', '朱雀']);
    expect(Object.values(SHEN_XIANGYI).map((m) => m.wuxing + m.jixiong).join(' ')).toBe('土吉 火凶 金吉 木吉 金凶 水凶 土平 金吉 土凶 火凶');
    // Integer-like keys are enumerated in ascending order by JavaScript, so this order follows the
    // palace numbers 1 to 9 and not the order in which the entries were written.
    expect(Object.values(GONG_XIANGYI).map((m) => m.name).join(' ')).toBe('坎一宫 坤二宫 震三宫 巽四宫 中五宫 乾六宫 兑七宫 艮八宫 离九宫');
    expect(Object.values(GONG_XIANGYI).map((m) => m.key + m.wuxing + m.jixiong).join(' ')).toBe('坎水平 坤土平 震木平 巽木平 中土平 乾金平 兑金平 艮土平 离火平');
    expect(Object.values(ZHI_XIANGYI).map((m) => m.name).join('')).toBe('子水丑土寅木卯木辰土巳火午火未土申金酉金戌土亥水');
  });

  test('group counts per kind', () => {
    expect(countOf(GAN_XIANGYI)).toEqual([12, 14, 12, 13, 14, 14, 13, 14, 14, 14]);
    // The fifth count is 天禽, which has 6 groups where the other stars have 10.
    expect(countOf(XING_XIANGYI)).toEqual([10, 10, 10, 10, 6, 10, 10, 10, 10]);
    expect(countOf(MEN_XIANGYI)).toEqual([7, 7, 7, 6, 6, 6, 6, 6]);
    expect(countOf(SHEN_XIANGYI)).toEqual(Array(10).fill(8));
    // The fifth count is the centre palace, which carries only 2 groups.
    expect(countOf(GONG_XIANGYI)).toEqual([8, 8, 8, 8, 2, 8, 8, 8, 8]);
    expect(countOf(ZHI_XIANGYI)).toEqual(Array(12).fill(5));
  });

  test.each(TABLES)('%s keeps its label order, each label once, and the text forms', (_name, table, order) => {
    for (const m of Object.values(table)) {
      const own = labels(m);
      expect(new Set(own).size).toBe(own.length);
      // Labels are turned into positions in the allowed order, and the positions must already be
      // sorted. For 甲, 门派要点 maps to 0 and 断诀 to 14, so 断诀 may not come first. The spread copies
      // the array because sort works in place.
      expect(own.map((l) => order.indexOf(l))).toEqual([...own.map((l) => order.indexOf(l))].sort((a, b) => a - b));
      // An unlisted label has position -1 and would pass the sort check if it stood first, so
      // membership is tested separately.
      expect(own.every((l) => order.includes(l))).toBe(true);
      expect(['木', '火', '土', '金', '水']).toContain(m.wuxing);
      expect(['吉', '凶', '平']).toContain(m.jixiong);
      // Length is counted in UTF-16 units and includes the closing 。, so the bounds cover the
      // whole string.
      expect(m.brief.length).toBeGreaterThanOrEqual(19);
      expect(m.brief.length).toBeLessThanOrEqual(50);
      expect(m.brief.endsWith('。')).toBe(true);
      for (const g of m.groups) {
        expect(g.text.length).toBeGreaterThanOrEqual(6);
        expect(g.text.length).toBeLessThanOrEqual(133);
        expect(g.text.endsWith('。')).toBe(true);
      }
    }
  });

  test('the labels each kind leaves out', () => {
    // Joins the keys of the records that carry a label, in table order, so one string shows both
    // who has the label and who lacks it.
    const holders = (table: Readonly<Record<string, SymbolMeaning>>, label: string) =>
      Object.entries(table).filter(([, m]) => labels(m).includes(label)).map(([k]) => k).join('');
    expect(holders(GAN_XIANGYI, '门派要点')).toBe('甲戊庚');
    expect(holders(GAN_XIANGYI, '植物')).toBe('甲乙丁戊己辛壬癸');
    expect(holders(GAN_XIANGYI, '旺衰两态')).toBe('己辛壬癸');
    // 乙 has no 旺衰两态 group, which leaves 断诀 as its last label.
    expect(labels(GAN_XIANGYI['乙']).at(-1)).toBe('断诀');
    expect(holders(XING_XIANGYI, '测事')).toBe('天蓬天任天禽天英天柱');
    expect(holders(XING_XIANGYI, '门派要点')).toBe('天冲天辅天芮天心');
    expect(holders(MEN_XIANGYI, '吉遁')).toBe('开休生');
    expect(labels(SHEN_XIANGYI['值符']).at(-1)).toBe('五行');
    // 午 is the one branch with 性情, and the next check shows it is also the one without 概念. The two
    // labels replace each other, which keeps the count at five for every branch.
    expect(holders(ZHI_XIANGYI, '性情')).toBe('午');
    expect(holders(ZHI_XIANGYI, '概念')).toBe('子丑寅卯辰巳未申酉戌亥');
  });

  test('勾陈 and 朱雀 carry the images of 白虎 and 玄武 under briefs of their own', () => {
    for (const [added, source, wuxing] of [['勾陈', '白虎', '土'], ['朱雀', '玄武', '火']] as const) {
      const record = SHEN_XIANGYI[added];
      const base = SHEN_XIANGYI[source];
      // The array comparison also fixes the order of the fields, and the guard lets a missing
      // record fail here without throwing.
      expect(record && Object.keys(record)).toEqual(['key', 'name', 'wuxing', 'jixiong', 'brief', 'groups']);
      expect(record).toMatchObject({ key: added, name: added, wuxing, jixiong: '凶' });
      // Compares the groups by content, so an edit to the images of 白虎 or 玄武 must reach the paired
      // record too.
      expect(record?.groups).toEqual(base?.groups);
      expect(record?.brief).not.toBe(base?.brief);
      // The briefs must name each other in both directions: 勾陈 mentions 白虎 and 白虎 mentions 勾陈.
      expect(record?.brief).toContain(source);
      expect(base?.brief).toContain(added);
    }
  });

  test('readers find records only by the documented keys', () => {
    expect(SHEN_XIANGYI['螣蛇']).toBeUndefined();
    // The table uses the character 腾, so a caller holding the variant 螣 has to replace it before
    // the lookup.
    expect(SHEN_XIANGYI['螣蛇'.replace('螣', '腾')]?.name).toBe('腾蛇');
    expect(MEN_XIANGYI['开门']).toBeUndefined();
    // Doors are keyed by a single character, so a full name such as 开门 must be cut to its first
    // character first.
    expect(MEN_XIANGYI['开门'.charAt(0)]?.name).toBe('开门');
    expect(XING_XIANGYI['天蓬星']).toBeUndefined();
    expect(GONG_XIANGYI[0]).toBeUndefined();
    expect(GONG_XIANGYI[10]).toBeUndefined();
    expect(GONG_SHU[0]).toBeUndefined();
    expect(GONG_SHU[10]).toBeUndefined();
    // A palace number that arrives as text finds the same record once converted, and 5 is the
    // centre, 中.
    expect(GONG_XIANGYI[Number('5')]?.key).toBe('中');
    expect(labels(GONG_XIANGYI[5])).toEqual(['说明', '数']);
  });

  test('天禽 has six groups and nothing for 概念, while a compound label answers to its parts', () => {
    expect(labels(XING_XIANGYI['天禽'])).toEqual(['古歌', '宜忌', '日干临之', '性情', '测事', '阴阳']);
    // None of the six labels of 天禽 contains 概念, so the reader rule finds nothing and callers must
    // cope with undefined.
    expect(groupFor(XING_XIANGYI['天禽'], '概念')).toBeUndefined();
    // The word 静物 is only part of the label 静物·地理, so this match depends on the containment half
    // of the rule.
    expect(groupFor(XING_XIANGYI['天蓬'], '静物')?.label).toBe('静物·地理');
    expect(groupFor(GAN_XIANGYI['甲'], '天时')?.label).toBe('方位·天时');
  });

  test('the verse groups keep their forms, and each branch brief opens with its polarity and element', () => {
    // Every clause must be exactly seven characters followed by ， or 。, from the start to the end
    // of the text, so a single lost character breaks the match.
    for (const m of Object.values(XING_XIANGYI)) expect(groupFor(m, '古歌')?.text).toMatch(/^(?:[^，。]{7}[，。])+$/u);
    for (const m of Object.values(MEN_XIANGYI)) expect(groupFor(m, '执事歌')?.text).toContain('——');
    // Polarity is taken from the position in the table: 子 at index 0 is 阳, 丑 at index 1 is 阴, and
    // so on in turn. Reordering the branches would therefore break this check as well.
    Object.entries(ZHI_XIANGYI).forEach(([branch, m], i) => {
      expect(m.brief.startsWith((i % 2 === 0 ? '阳' : '阴') + m.wuxing)).toBe(true);
      // 寅 is exempt from the rule that a brief names both 月将名 and 贵神名, in that order.
      if (branch !== '寅') expect(m.brief).toMatch(/月将名.*贵神名/u);
    });
  });
});

describe('numbers of stems and palaces', () => {
  test('GAN_SHU takes the odd River-Diagram number for yang stems and the even for yin', () => {
    expect(Object.entries(GAN_SHU)).toEqual([['甲', 3], ['乙', 8], ['丙', 7], ['丁', 2], ['戊', 5], ['己', 10], ['庚', 9], ['辛', 4], ['壬', 1], ['癸', 6]]);
  });

  test('GONG_SHU holds the three numbers of every palace, and each palace states its pair in words', () => {
    // Each entry is flattened to palace:xiantian/houtian/shengcheng, so 2:8/2/五、十 reads as palace
    // 2 with xiantian 8 and houtian 2. In every row houtian equals the palace number.
    expect(Object.entries(GONG_SHU).map(([k, n]) => `${k}:${n.xiantian}/${n.houtian}/${n.shengcheng}`)).toEqual([
      '1:6/1/一、六', '2:8/2/五、十', '3:4/3/三、八', '4:5/4/三、八', '5:5/5/五、十', '6:1/6/四、九', '7:2/7/四、九', '8:7/8/五、十', '9:3/9/二、七',
    ]);
    // Object.entries returns keys as strings, hence the conversion. The 数 text of each palace must
    // contain its shengcheng pair literally, which ties the two tables together.
    for (const [k, n] of Object.entries(GONG_SHU)) expect(groupFor(GONG_XIANGYI[Number(k)], '数')?.text).toContain(n.shengcheng);
  });
});

describe('state tables', () => {
  test('keys in order with their layers, ranks and verdicts', () => {
    // Key and layer run together, so 沐浴地上弱 is the key 沐浴 with the layer 地上弱.
    expect(Object.entries(CHANGSHENG_YI).map(([k, v]) => k + v.layer).join(' ')).toBe(
      '长生地上 沐浴地上弱 冠带地上 临官地上 帝旺地上 衰地上弱 病地上弱 死地下 墓地下 绝地下 胎地下 养地下',
    );
    expect(Object.entries(MEN_ZI_YI).map(([k, v]) => k + v.rank).join(' ')).toBe('旺大吉 绝次凶 胎次吉 墓第四吉 死大凶 囚第三凶 休第三吉 废第四凶');
    expect(Object.entries(WANGSHUAI_YI).map(([k, v]) => k + v.jixiong).join('')).toBe('旺吉相吉休平囚凶死凶');
    expect(Object.entries(XING_WANG_YI).map(([k, v]) => k + v.jixiong).join('')).toBe('旺吉相吉废凶休平囚凶');
  });

  test('texts keep their lengths and forms', () => {
    // Both bounds are inclusive, and the closing 。 counts towards the length.
    const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max && text.endsWith('。');
    for (const v of Object.values(CHANGSHENG_YI)) {
      expect(within(v.text, 37, 53) && v.text.includes('、')).toBe(true);
      expect(within(v.riGan, 28, 109)).toBe(true);
    }
    // Both words must occur, in either order, and [\s\S] lets the text between them span line
    // breaks.
    expect(CHANGSHENG_YI['墓']?.riGan).toMatch(/入库[\s\S]*入墓|入墓[\s\S]*入库/u);
    for (const v of Object.values(MEN_ZI_YI)) expect(within(v.text, 14, 30)).toBe(true);
    for (const v of Object.values(WANGSHUAI_YI)) expect(within(v.text, 21, 46)).toBe(true);
    for (const v of Object.values(XING_WANG_YI)) expect(within(v.text, 21, 29) && v.text.includes('——')).toBe(true);
  });
});

describe('outside keys never reach the prototype', () => {
  const all: [string, object][] = [
    ['GAN_XIANGYI', GAN_XIANGYI], ['XING_XIANGYI', XING_XIANGYI], ['MEN_XIANGYI', MEN_XIANGYI], ['SHEN_XIANGYI', SHEN_XIANGYI],
    ['GONG_XIANGYI', GONG_XIANGYI], ['ZHI_XIANGYI', ZHI_XIANGYI], ['CHANGSHENG_YI', CHANGSHENG_YI], ['MEN_ZI_YI', MEN_ZI_YI],
    ['WANGSHUAI_YI', WANGSHUAI_YI], ['XING_WANG_YI', XING_WANG_YI], ['GAN_SHU', GAN_SHU], ['GONG_SHU', GONG_SHU],
  ];
  test.each(all)('%s gives nothing for constructor, toString or __proto__, and cannot change', (_name, table) => {
    const read = table as Record<string, unknown>;
    // On an ordinary object literal these names would resolve through Object.prototype and return
    // functions or the prototype itself. Undefined proves that a key from outside cannot pick up
    // an inherited member.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']) expect(read[key]).toBeUndefined();
    expect(Object.isFrozen(table)).toBe(true);
    // Object.freeze is shallow, so the entries are checked one level down as well. GAN_SHU holds
    // plain numbers, which the type test lets through.
    expect(Object.values(table).every((v) => typeof v !== 'object' || Object.isFrozen(v))).toBe(true);
  });
});
