/*
 * Pins the wording, order and colours of the reading rows on boards cast for fixed times, so the
 * expected strings depend on the board engine as well as on the row builders. Each case casts a
 * time, builds the flat item list, then picks items out of it by label, type or heading. Some edge
 * cases are made by spreading a result into a copy with one field changed, because the boards cast
 * at the top of a group are shared by its tests and must stay unmodified. The last group sweeps a
 * whole day of boards for stray Markdown marks.
 */
import { analyze, compute, type QimenAnalysis, type QimenBoardRecord } from '@/qimen';
import { semantic } from '@/theme/semantic';

import { jixiongColor } from '../board/boardColors';
import { buildPalaceDetail, buildPalaceReading } from './palaceDetailModel';
import { buildOverview, gejuRowModel, type ReadingItem, type RowModel } from './readingModel';

/**
 * The method is fixed to 置闰, which the expected 局 texts spell out, and the analysis is taken from
 * the very board it is returned with.
 */
const cast = (time: string) => {
  const board = compute(time, '置闰');
  return { board, analysis: analyze(board) };
};
/**
 * Returns a list because a label can repeat, such as 地盘 in a palace with two earth stems.
 */
const rows = (items: ReadingItem[], label: string) => items.filter((i): i is RowModel => i.type === 'row' && i.label === label);
/**
 * Takes the first match and throws with the label, so a missing row fails by name instead of as an
 * undefined value in a matcher.
 */
const row = (items: ReadingItem[], label: string) => {
  const found = rows(items, label)[0];
  if (!found) throw new Error(`no row ${label}`);
  return found;
};
/**
 * Headings come back with their counts, as in "本宫格局 0", so a test that doesn't care about the
 * count has to match by prefix.
 */
const sections = (items: ReadingItem[]) => items.filter((i) => i.type === 'section').map((i) => (i as { text: string }).text);
const danger = jixiongColor('凶');
const success = jixiongColor('吉');

describe('the whole-board overview', () => {
  // Cast once while the group is being set up; the tests below only read it.
  const dec = cast('2024-12-15 12:00:00');
  const items = buildOverview(dec.board, dec.analysis);

  it('sets the ju, the term and the hour type', () => {
    expect(row(items, '局')).toMatchObject({
      value: `${dec.board.ju_type}${dec.board.ju_number}局`,
      text: '大雪上元第5天 · 旬首甲寅(遁癸)落艮8宫 · 置闰法定局。',
    });
    // The badge is the timing and its day count run together: 接气 and 5 give 接气5天.
    expect(row(items, '节气')).toMatchObject({
      value: '当值大雪',
      badge: '接气5天',
      text: '大雪已于12月6日23时17分交节，符头后至5天（接气）；下一节气冬至（12月21日17时20分）。',
    });
    // Any name but 五阳时 gets 利主, so the two casts cover both outcomes.
    expect(row(items, '时态')).toMatchObject({ value: '五阳时', badge: '利客' });
    const yin = cast('2024-01-01 12:00:00');
    expect(row(buildOverview(yin.board, yin.analysis), '时态')).toMatchObject({ value: '五阴时', badge: '利主' });
  });

  // 遁癸 survives in the shortened text because it is looked up from the board's 旬首, while the day
  // and the lodging palace come from the environment.
  it('drops the day, the lodge and the term row without an environment', () => {
    const bare = buildOverview(dec.board, { ...dec.analysis, jieqiEnv: null });
    expect(row(bare, '局').text).toBe('大雪上元 · 旬首甲寅(遁癸) · 置闰法定局。');
    expect(rows(bare, '节气')).toHaveLength(0);
  });

  // 迫 and 制 have badge words of their own but share the danger colour, since the colour follows
  // the relation's verdict and not the badge.
  it.each([
    ['2024-01-07 18:00:00', '迫', '大凶', danger],
    ['2024-01-10 00:00:00', '制', '小凶', danger],
    ['2024-01-07 00:00:00', '和', '吉', success],
    ['2024-01-04 12:00:00', '义', '吉', success],
    ['2024-01-01 00:00:00', '比和', '平', semantic.text.tertiary],
  ])('the duty door on %s stands in relation %s: badge %s', (time, kind, badge, color) => {
    const { board, analysis } = cast(time);
    const mg = row(buildOverview(board, analysis), '门宫');
    // Confirms that the cast really yields the relation named in the table before its badge is
    // judged.
    expect(mg.value.endsWith(` → ${kind}`)).toBe(true);
    expect(mg).toMatchObject({ badge, badgeColor: color });
  });

  it('lists only the first four primary patterns under the duty door, all again in their lists', () => {
    const { board, analysis } = cast('2024-01-01 12:00:00');
    const all = buildOverview(board, analysis);
    const primary = analysis.zhishi.geju.filter((h) => h.primary);
    // With four or fewer primary hits the cap would cut nothing and the test would pass without
    // it.
    expect(primary.length).toBeGreaterThanOrEqual(6);
    // The 值符 heading is the dividing line: pattern rows before it belong to the duty door, those
    // after it to the board-wide lists.
    const zhifuAt = all.findIndex((i) => i.type === 'section' && i.text === '值符 · 运气副线');
    const underDoor = all.slice(0, zhifuAt).filter((i) => i.type === 'geju');
    // The earth-plate patterns are not capped, so they are added in full to the four.
    expect(underDoor).toHaveLength(analysis.zhishi.dipanGe.length + 4);
    for (const hit of primary) {
      // Compares by identity, so it holds only while the builder passes the analysis's hit objects
      // through uncopied.
      const listed = all.slice(zhifuAt).find((i) => i.type === 'geju' && i.hit === hit);
      expect(listed).toMatchObject({ showPalace: true });
    }
  });

  it('leaves out an empty pattern list with its heading', () => {
    const { board, analysis } = cast('2024-01-07 06:00:00');
    // Checks the premise first: if this time did have 吉格 hits, the missing heading would prove
    // nothing.
    expect(analysis.jiGe).toHaveLength(0);
    expect(sections(buildOverview(board, analysis)).some((s) => s.startsWith('吉格'))).toBe(false);
  });

  it('words a void branch filled by the day branch', () => {
    const kw = row(items, '空亡');
    // Both void branches are filled here, one by the month and one by the day, so each carries the
    // 填实 mark and its own clause in the text.
    expect(kw.value).toBe('子(坎宫)·填实 丑(艮宫)·填实');
    expect(kw.text).toContain('其中子被月支子填实、丑被日支丑填实——空亡遇年月日时支则填实，不作空论。');
  });

  it('names the pillar branch that combines with the horse', () => {
    const { board, analysis } = cast('2024-02-06 18:00:00');
    const mx = row(buildOverview(board, analysis), '马星');
    // If this cast had no combining branch the expected string would contain "null" and fail, so
    // the assertion also guards the choice of time.
    expect(mx.text).toContain(`但四柱${analysis.maxing!.heZhi}与马星${analysis.maxing!.zhi}六合`);
    expect(row(items, '马星')).toMatchObject({ value: '申马在坤2宫', sub: '马鞍在未（坤宫），马无鞍则不能骑' });
  });

  it('marks the earth period in the term row and the season row', () => {
    const { board, analysis } = cast('2024-01-19 00:00:00');
    const all = buildOverview(board, analysis);
    // The end anchors require the earth-period mark to be the last thing in the value.
    expect(row(all, '节气').value).toMatch(/ · 土旺用事$/);
    expect(row(all, '节气').sub).toContain('，四立前18日余土旺用事');
    expect(row(all, '旺衰').value).toMatch(/（土旺用事）$/);
    expect(row(all, '旺衰').text).toContain('——四立前18日余为土旺用事');
  });

  it('hands the duty door and the duty star over as taps, and nothing else', () => {
    const taps = items.filter((i): i is RowModel => i.type === 'row' && i.tap !== undefined).map((i) => i.tap);
    // Comparing the whole list fixes the order, door before star, and rules out a tap on any other
    // row.
    expect(taps).toEqual([
      { kind: 'men', key: '生', pos: 4 },
      { kind: 'star', key: '天任', pos: 4 },
    ]);
  });

  it('gives nothing without an analysis', () => {
    expect(buildOverview(dec.board, null)).toEqual([]);
  });
});

describe('the pattern row', () => {
  const { board } = cast('2024-12-15 12:00:00');
  it.each([
    ['大吉', success],
    ['吉', success],
    ['凶', danger],
    ['大凶', danger],
    ['平', semantic.text.tertiary],
    ['随门', semantic.text.tertiary],
  ])('a %s hit takes its verdict colour', (level, color) => {
    // A handmade hit, with the cast to never letting plain strings from the table stand in for the
    // level type. Palace 1 becomes 坎1宫 through the board's names, and primary false adds （兼看）.
    const m = gejuRowModel({ key: 'k', name: '名', level: level as never, kind: '克应', palace: 1, text: 't', primary: false, tags: ['a', 'b'] }, board);
    expect(m).toMatchObject({ badge: level, badgeColor: color, name: '名（兼看）', palaceTag: '坎1宫', sub: 'a · b' });
  });
});

describe('the palace reading', () => {
  const jan = cast('2024-01-01 00:00:00');

  it('switches between the overview, the centre note and a palace', () => {
    // The first item is enough to tell which of the builders answered.
    expect(buildPalaceReading(jan.board, jan.analysis, null)[0]).toEqual({ type: 'section', text: '定局' });
    const centre = buildPalaceReading(jan.board, jan.analysis, 5);
    expect(sections(centre)).toEqual(['中五宫']);
    expect(row(centre, '天禽').tap).toEqual({ kind: 'star', key: '天禽', pos: 5 });
    expect(buildPalaceReading(jan.board, jan.analysis, 10)).toEqual([]);
    expect(buildPalaceReading(jan.board, null, 3)).toEqual([]);
  });

  it('counts only primary hits: an all-secondary palace reads "本宫格局 0"', () => {
    const pa = jan.analysis.palaces['3']!;
    // Copies each hit so the shared analysis keeps its flags. The palace must have hits, or no
    // heading would be drawn at all.
    const secondary = pa.geju.map((h) => ({ ...h, primary: false }));
    const items = buildPalaceDetail(jan.board, jan.analysis, { ...pa, geju: secondary });
    expect(sections(items)).toContain('本宫格局 0');
    expect(items.filter((i) => i.type === 'geju')).toHaveLength(secondary.length);
  });

  it('hands the earth deity 螣蛇 over as 腾蛇 and the hidden pair 乙丑 as its branch', () => {
    const teng = buildPalaceDetail(jan.board, jan.analysis, jan.analysis.palaces['7']!).find((i) => i.type === 'chips');
    // The type test narrows the union; if no chips item were found the expression would not be a
    // chip and the match would fail.
    expect(teng?.type === 'chips' && teng.chips.find((c) => c.tag === '地盘神')).toMatchObject({ value: '螣蛇', tap: { kind: 'shen', key: '腾蛇', pos: 7 } });
    const yc = buildPalaceDetail(jan.board, jan.analysis, jan.analysis.palaces['3']!).find((i) => i.type === 'chips');
    expect(yc?.type === 'chips' && yc.chips.find((c) => c.value === '乙丑')).toMatchObject({ tag: '暗干支', tap: { kind: 'zhi', key: '丑', pos: 3 } });
  });

  it('shows two earth chips and two earth stage rows where the centre stem lodges', () => {
    const dec = cast('2024-12-15 12:00:00');
    const items = buildPalaceDetail(dec.board, dec.analysis, dec.analysis.palaces['2']!);
    const chips = items.find((i) => i.type === 'chips');
    expect(chips?.type === 'chips' && chips.chips.filter((c) => c.tag === '地盘').map((c) => c.value)).toEqual(['庚', '乙']);
    const earth = rows(items, '地盘');
    // 庚 and 乙 stand on the same branch yet reach different stages, so the rows can't be merged.
    expect(earth.map((r) => r.value)).toEqual(['庚 临申「临官」', '乙 临申「胎」']);
    expect(earth[0]!.sub).toBe(`本宫藏未(冠带)、申(临官)，按时支${dec.board.shizhi}阴阳取申（门派口径）`);
    expect(row(items, '驿马')).toMatchObject({ value: '申马在本宫' });
    expect(row(items, '马鞍')).toMatchObject({ value: '未在本宫' });
  });

  it('puts the head with its marks, the xun line and the palace tap first', () => {
    const dec = cast('2024-12-15 12:00:00');
    const head = buildPalaceDetail(dec.board, dec.analysis, dec.analysis.palaces['8']!)[0]!;
    expect(head).toMatchObject({ type: 'head', title: '艮8宫 · 东北 · 土', tap: { kind: 'gong', key: '8', pos: 8 } });
    // The array comparison fixes the order of the marks as well as their presence.
    expect(head.type === 'head' && head.tags.map((t) => t.text)).toEqual(['胎', '外盘', '旬首']);
    expect(head.type === 'head' && head.xunLine).toBe('旬首甲寅（癸）落艮8宫——甲遁癸下，此为地盘值符本宫（今大雪上元第5天）');
    // Palace 4 holds both the duty star and the duty door on this board, so both marks and the
    // extra duty-door text appear together.
    const duty = buildPalaceDetail(dec.board, dec.analysis, dec.analysis.palaces['4']!);
    expect(duty[0]!.type === 'head' && duty[0]!.tags.map((t) => t.text)).toEqual(['死', '外盘', '值符', '值使']);
    expect(row(duty, '门衰旺').text).toContain('｜本门为值使，得此字应事（第三吉）：');
    expect(row(duty, '门宫').sub).toBe(`门又入墓\u3000${dec.analysis.palaces['4']!.menGong!.zhuke}`);
  });

  it.each([
    ['2024-01-04 12:00:00', 3, '（已填实）', '不作空论', semantic.text.tertiary],
    ['2024-01-01 00:00:00', 6, '', '逢空', danger],
  ])('words the void of %s palace %p', (time, pos, tail, badge, badgeColor) => {
    const { board, analysis } = cast(time);
    const kw = row(buildPalaceDetail(board, analysis, analysis.palaces[String(pos)]!), '空亡');
    // With an empty tail the value must end right at 落空, so a stray （已填实） would fail the second
    // case.
    expect(kw.value.endsWith(`落空${tail}`)).toBe(true);
    expect(kw).toMatchObject({ badge, badgeColor });
  });

  it('notes a horse body without a horse row', () => {
    const items = buildPalaceDetail(jan.board, jan.analysis, jan.analysis.palaces['6']!);
    // Body or tail is accepted, since either one belongs in the note; the next check makes sure
    // none of the horse roles got a row.
    expect(items.some((i) => i.type === 'note' && i.text.startsWith('兼看：') && /为马(身（马粮）|尾（马厩）)/.test(i.text))).toBe(true);
    expect(['驿马', '马鞍', '回马'].flatMap((l) => rows(items, l))).toHaveLength(0);
  });

  it('adds the lodged 天禽 omen as a secondary row in the tertiary colour', () => {
    const items = buildPalaceDetail(jan.board, jan.analysis, jan.analysis.palaces['2']!);
    const lodged = rows(items, '克应').find((r) => r.value.startsWith('天禽加'));
    expect(lodged).toMatchObject({ valueColor: semantic.text.tertiary, sub: '天禽随天芮寄宫，此条作兼看' });
    expect(lodged!.value).toMatch(/门（兼看）$/);
  });

  it('draws nothing for a palace the board lacks', () => {
    // Only the palaces are emptied; the analysis still has palace 1, so the empty result comes
    // from the board lookup.
    const board = { ...jan.board, palaces: {} } as QimenBoardRecord;
    expect(buildPalaceDetail(board, jan.analysis as QimenAnalysis, jan.analysis.palaces['1']!)).toEqual([]);
  });
});

describe('the readings are plain text', () => {
  // Walks arrays and objects to any depth and collects string values, not property names; numbers,
  // booleans and undefined are passed over.
  const strings = (node: unknown, out: string[] = []): string[] => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) for (const item of node) strings(item, out);
    else if (node && typeof node === 'object') for (const value of Object.values(node)) strings(value, out);
    return out;
  };

  // A day of hours whose boards hold stems stored and entombed, among every other pattern of a palace.
  it('writes no Markdown marks in the overview or any palace, a tomb included', () => {
    const texts: string[] = [];
    // Two-hour steps from 00:30 to 22:30 give twelve boards, each read at ten positions: null for
    // the overview, then 1 to 9 with the centre note at 5.
    for (let hour = 0; hour < 24; hour += 2) {
      const { board, analysis } = cast(`2025-06-15 ${String(hour).padStart(2, '0')}:30:00`);
      for (const pos of [null, 1, 2, 3, 4, 5, 6, 7, 8, 9]) texts.push(...strings(buildPalaceReading(board, analysis, pos)));
    }
    // Proves the sweep met a tomb text, without which the check below would not cover that
    // wording.
    expect(texts.some((text) => /故作入[墓库]论/.test(text))).toBe(true);
    // Comparing the offending texts with an empty list makes a failure print them.
    expect(texts.filter((text) => /\*\*|__|`/.test(text))).toEqual([]);
  });
});
