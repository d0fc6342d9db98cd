/*
 * Pins down the omen tables: which keys they hold, how many sections and items stand under them,
 * which items carry a condition or a verdict, and the fixed line lengths of the verses. The door
 * tests go through sectionOf, which finds a section by a word in its title, and then compare
 * conditions of the form door, 加, added door or stem. Several expectations depend on the order of
 * items, because look-ups take the first match. The last two tests run across tables, for page
 * order and for keys from outside.
 */
import {
  BAMEN_KEYING,
  BASHEN_LUYING,
  BASHEN_LUYING_NOTE,
  JIUXING_DIZHI_KEYING,
  SHIGAN_CHURU_KEYING,
  SHIGAN_JIXIONG_INTRO,
  SHIGAN_JIXIONG_TEXT,
  SHIGAN_KEYING_SONG,
  SHIGAN_KEYING_SONG_INTRO,
} from './omens';
import type { Stem } from '@/lib/bazi';
import type { OmenEntry, OmenSection, RoadOmenEntry } from './types';

const DOORS = ['开', '休', '生', '伤', '杜', '景', '死', '惊'];
/**
 * Palace number to the door at home there. 5 has no door, so the eight values also serve as the
 * full list of doors to pair.
 */
const HOME_DOOR: Record<number, string> = { 1: '休', 2: '死', 3: '伤', 4: '杜', 6: '开', 7: '惊', 8: '生', 9: '景' };
/**
 * Indexed by the number itself, with an empty string at 0. It runs to 19 because the moving
 * responses need the home palace plus ten, at most 9 + 10.
 */
const CN = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九'];
const STEMS = '甲乙丙丁戊己庚辛壬癸'.split('') as Stem[];
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'.split('');

/**
 * Takes the first section whose title contains the word, so 八门 and 天干 are enough to tell the two
 * still-response sections apart without writing the door into the title.
 */
const sectionOf = (door: string, word: string): OmenSection | undefined => BAMEN_KEYING[door]?.sections.find((s) => s.title.includes(word));
/** The collector's still-response read over the stems: the first item on the door over a stem. */
const overStem = (door: string, stem: string) => sectionOf(door, '天干')?.items.find((i) => i.cond?.startsWith(`${door}加`) && i.cond.includes(stem))?.cond;

describe('BAMEN_KEYING', () => {
  test('one entry per door character, none for a full door name', () => {
    expect(Object.keys(BAMEN_KEYING)).toEqual(DOORS);
    expect(BAMEN_KEYING['开门']).toBeUndefined();
    for (const d of DOORS) expect(BAMEN_KEYING[d]?.name).toBe(`${d}门`);
  });

  test('sixty-four door-over-door pairs, one item each, in the cycle from the door itself', () => {
    let pairs = 0;
    for (const d of DOORS) {
      const section = sectionOf(d, '八门');
      expect(section?.title).toBe(`静应（${d}加八门）`);
      for (const h of Object.values(HOME_DOOR)) {
        // Exactly one item must match: a missing pair gives 0 and a duplicate gives 2. 8 doors
        // over 8 doors makes the 64 counted here.
        expect(section?.items.filter((i) => i.cond === `${d}加${h}`)).toHaveLength(1);
        pairs += 1;
      }
      expect(section?.items[0]?.cond).toBe(`${d}加${d}`);
    }
    expect(pairs).toBe(64);
    // slice(2) drops the door and 加, leaving the added door. The cycle begins with the door itself
    // and wraps round, so 死 starts its own row and 景 ends it.
    expect(sectionOf('死', '八门')?.items.map((i) => i.cond?.slice(2)).join('')).toBe('死惊开休生伤杜景');
  });

  test('a first-match look-up by 戊 gives 惊加甲戊 in 惊 and 死加戊 in 死, and every stem 乙 to 癸 is found', () => {
    // 惊 has both 惊加甲戊 and 惊加戊, and both contain 戊, so the result rests on item order: moving 惊加戊
    // to the front would change what the look-up returns.
    expect(overStem('惊', '戊')).toBe('惊加甲戊');
    expect(sectionOf('惊', '天干')?.items.map((i) => i.cond)).toContain('惊加戊');
    expect(overStem('死', '戊')).toBe('死加戊');
    // slice(1) leaves out 甲; the nine stems from 乙 to 癸 must each be found over all eight doors.
    for (const d of DOORS) for (const s of STEMS.slice(1)) expect(overStem(d, s)).toBeDefined();
  });

  test('section titles and counts per door', () => {
    const counts = Object.fromEntries(DOORS.map((d) => [d, BAMEN_KEYING[d]?.sections.map((s) => s.items.length)]));
    // Counts follow the section order checked below: road, doors, stems, moving, 占身命, and for 开 a
    // sixth. 惊 has 10 stem items where the other doors have 9.
    expect(counts).toEqual({
      开: [5, 8, 9, 8, 3, 1], 休: [3, 8, 9, 8, 5], 生: [4, 8, 9, 8, 4], 伤: [5, 8, 9, 8, 3],
      杜: [8, 8, 9, 8, 7], 景: [8, 8, 9, 8, 6], 死: [3, 8, 9, 8, 3], 惊: [6, 8, 10, 8, 3],
    });
    for (const d of DOORS) {
      expect(BAMEN_KEYING[d]?.sections.map((s) => s.title)).toEqual(['路应', `静应（${d}加八门）`, `静应（${d}加天干）`, '动应', '占身命', ...(d === '开' ? ['又歌云'] : [])]);
    }
    expect(sectionOf('开', '路应')?.items.map((i) => i.cond).filter((c) => c?.endsWith('奇临'))).toEqual(['乙奇临', '丙奇临', '丁奇临']);
    expect(sectionOf('杜', '路应')?.items.map((i) => i.cond).filter((c) => c?.endsWith('奇临'))).toEqual(['日奇临', '月奇临', '星奇临']);
  });

  test('moving responses open with the two distances of the added door\'s home palace', () => {
    const homeOf = Object.fromEntries(Object.entries(HOME_DOOR).map(([n, door]) => [door, Number(n)]));
    for (const d of DOORS) {
      for (const item of sectionOf(d, '动应')?.items ?? []) {
        // The added door gives the palace number. For a condition ending in 休, n is 1, so the text
        // must start with 一里 and its first clause must also contain 十一里; for 景, n is 9 and the
        // pair is 九里 and 十九里.
        const n = homeOf[item.cond?.slice(2) ?? ''] ?? 0;
        expect(item.text.startsWith(`${CN[n]}里`)).toBe(true);
        expect(item.text.split('，')[0]).toContain(`${CN[n + 10]}里`);
      }
    }
  });

  test('only the first road omen of 开 carries a verdict; intros keep the door\'s line width', () => {
    const verdicts = DOORS.flatMap((d) => BAMEN_KEYING[d]?.sections.flatMap((s) => s.items.map((i) => i.jixiong)) ?? []);
    // The filter drops null alone, so an undefined verdict would remain in the list and fail the
    // comparison.
    expect(verdicts.filter((j) => j !== null)).toEqual(['吉']);
    expect(BAMEN_KEYING['开']?.sections[0]?.items[0]?.jixiong).toBe('吉');
    for (const d of DOORS) {
      const width = '开休生死'.includes(d) ? 7 : 5;
      const intro = BAMEN_KEYING[d]?.intro ?? '';
      expect(intro.endsWith('。')).toBe(true);
      // Splitting on the marks leaves an empty piece after the final 。, which filter(Boolean)
      // removes before the widths are compared.
      expect(intro.split(/[，。]/u).filter(Boolean).every((line) => line.length === width)).toBe(true);
    }
  });
});

describe('the other omen tables', () => {
  test('BASHEN_LUYING: nine gods without 勾陈, one road section, all on one page', () => {
    expect(Object.keys(BASHEN_LUYING)).toEqual(['值符', '腾蛇', '太阴', '六合', '白虎', '朱雀', '玄武', '九地', '九天']);
    expect(BASHEN_LUYING['勾陈']).toBeUndefined();
    const entries: RoadOmenEntry[] = Object.values(BASHEN_LUYING);
    expect(entries.every((e) => !('intro' in e) && e.sections.length === 1 && e.sections[0]?.title === '路应')).toBe(true);
    expect(BASHEN_LUYING['值符']?.sections[0]?.items.map((i) => i.cond !== null)).toEqual([true, true]);
    expect(entries.slice(1).every((e) => e.sections[0]?.items.length === 1 && e.sections[0]?.items[0]?.cond === null)).toBe(true);
    // Entry pages and item pages go into one set as strings. Its size can be 1 only if the entries
    // name a single page and their items stand on that same page.
    const pages = new Set(entries.flatMap((e) => [e.pages, ...e.sections.flatMap((s) => s.items.map((i) => String(i.page)))]));
    expect(pages.size).toBe(1);
    expect(entries.flatMap((e) => e.sections[0]?.items.map((i) => i.jixiong) ?? []).every((j) => j === null)).toBe(true);
    expect(BASHEN_LUYING_NOTE).toMatch(/^[^。]+。$/u);
  });

  test('SHIGAN_KEYING_SONG: a two-line intro and one seven-character line per stem', () => {
    const [couplet, note] = SHIGAN_KEYING_SONG_INTRO.split('\n');
    expect(couplet).toBeTruthy();
    expect(note?.startsWith('注：')).toBe(true);
    expect(SHIGAN_KEYING_SONG_INTRO.split('\n')).toHaveLength(2);
    expect(Object.keys(SHIGAN_KEYING_SONG)).toEqual(STEMS);
    for (const [s, e] of Object.entries(SHIGAN_KEYING_SONG)) {
      expect(e.name).toMatch(new RegExp(`^六${s}（[^）]+）$`, 'u'));
      expect(e.intro).toMatch(/^[^，。、]{7}$/u);
      expect(e.sections.map((x) => x.title)).toEqual(['克应']);
      expect(e.sections[0]?.items).toHaveLength(1);
    }
    const conds = STEMS.map((s) => SHIGAN_KEYING_SONG[s]?.sections[0]?.items[0]?.cond);
    // The two orders of 阴日 and 阳日 are counted apart, 3 and 6, so swapping the halves of one
    // condition breaks both counts. The tenth stem's condition has neither form.
    expect(conds.filter((c) => c === '阴日 / 阳日')).toHaveLength(3);
    expect(conds.filter((c) => c === '阳日 / 阴日')).toHaveLength(6);
    expect(STEMS.filter((s) => SHIGAN_KEYING_SONG[s]?.sections[0]?.items[0]?.jixiong !== null)).toEqual(['乙']);
  });

  test('SHIGAN_CHURU_KEYING: four-character verses and the verdicts by stem', () => {
    expect(Object.values(SHIGAN_CHURU_KEYING).map((e) => e.name)).toEqual(STEMS.map((s) => `时加六${s}`));
    // A null verdict becomes a dash, so the joined string keeps one place per stem: the dash in
    // fourth place is 丁. Taking the first character reduces a glossed verdict such as that of 己,
    // sixth, to 凶.
    const verdicts = STEMS.map((s) => SHIGAN_CHURU_KEYING[s]?.sections[0]?.items[0]?.jixiong ?? '—');
    expect(verdicts.map((v) => v.charAt(0)).join('')).toBe('吉吉吉—吉凶凶凶凶凶');
    expect(verdicts[5]).toMatch(/^凶（.+）$/u);
    for (const e of Object.values(SHIGAN_CHURU_KEYING)) {
      expect(e.intro).toMatch(/^[^，。]{4}，[^，。]{4}。[^，。]{4}，[^，。]{4}。$/u);
      expect(e.sections[0]?.items[0]?.cond).toBeTruthy();
    }
  });

  test('SHIGAN_JIXIONG_TEXT: labelled lines per stem, 戊 ending with its question and answer', () => {
    expect(SHIGAN_JIXIONG_INTRO.length).toBeGreaterThan(0);
    // Reduces each line to its leading 【…】 label. The array length is still the number of lines,
    // because a line without a label maps to undefined.
    const lines = (s: Stem) => (SHIGAN_JIXIONG_TEXT[s] ?? '').split('\n').map((l) => /^【[^】]+】/u.exec(l)?.[0]);
    expect(STEMS.map((s) => lines(s).length)).toEqual([4, 5, 5, 5, 6, 5, 4, 4, 4, 4]);
    expect(lines('戊')).toEqual(['【歌诀】', '【释义】', '【判据】', '【断语】', '【吉凶】', '【问答】']);
    expect(lines('甲')).toEqual(['【歌诀】', '【释义】', '【判据】', '【吉凶】']);
    // The label 【吉凶】 is four characters long, so slice(4) leaves the bare verdict.
    const verdict = (s: string) => (SHIGAN_JIXIONG_TEXT[s as Stem] ?? '').split('\n').find((l) => l.startsWith('【吉凶】'))?.slice(4);
    expect('甲乙丙丁戊'.split('').map(verdict)).toEqual(['吉', '吉', '吉', '吉', '吉']);
    expect(verdict('壬')).toBe('凶');
    for (const s of ['庚', '辛', '癸']) expect(verdict(s)).toMatch(/^凶（.+）$/u);
    // 己 must mention both 吉 and 凶, in either order.
    expect(verdict('己')).toMatch(/凶[\s\S]*吉|吉[\s\S]*凶/u);
  });

  test('JIUXING_DIZHI_KEYING: twelve branch sections per star, one item each', () => {
    expect(Object.keys(JIUXING_DIZHI_KEYING)).toEqual(['天蓬', '天芮', '天冲', '天辅', '天禽', '天心', '天柱', '天任', '天英']);
    const items = Object.entries(JIUXING_DIZHI_KEYING).flatMap(([star, e]: [string, OmenEntry]) => {
      expect(e.name).toBe(`${star}星`);
      expect(e.sections.map((s) => s.title)).toEqual(BRANCHES.map((b) => `值${b}`));
      expect(e.sections.every((s) => s.items.length === 1)).toBe(true);
      const lines = e.intro.split(/[，。]/u).filter(Boolean);
      expect(lines.every((l) => l.length === 7)).toBe(true);
      // Lines here are the seven-character pieces between marks: 天蓬 and 天芮 have eight, the other
      // seven stars four.
      expect(lines).toHaveLength(star === '天蓬' || star === '天芮' ? 8 : 4);
      return e.sections.map((s, i) => ({ star, branch: BRANCHES[i], item: s.items[0] }));
    });
    expect(items).toHaveLength(108);
    // 9 stars times 12 branches is 108; 82 without a verdict leaves 26. 天芮 at 子 and 丑 have their
    // own forms, checked below, and the remaining verdicts must be 吉 or 凶 followed by a gloss in
    // full-width brackets.
    expect(items.filter((x) => x.item?.jixiong === null)).toHaveLength(82);
    expect(items.filter((x) => x.item?.cond !== null).map((x) => x.star + x.branch)).toEqual(['天蓬子', '天芮子', '天芮寅']);
    expect(JIUXING_DIZHI_KEYING['天芮']?.sections[1]?.items[0]?.jixiong).toBe('凶');
    expect(JIUXING_DIZHI_KEYING['天芮']?.sections[0]?.items[0]?.jixiong).toMatch(/^[春夏]+凶，[秋冬]+吉$/u);
    const glossed = items.filter((x) => x.item?.jixiong && !(x.star === '天芮' && (x.branch === '子' || x.branch === '丑')));
    expect(glossed.every((x) => /^[吉凶]（.+）$/u.test(x.item?.jixiong ?? ''))).toBe(true);
  });

  test('pages keep their forms and rise in table order; items stand on their entry\'s pages', () => {
    for (const table of [BAMEN_KEYING, SHIGAN_KEYING_SONG, SHIGAN_CHURU_KEYING, JIUXING_DIZHI_KEYING]) {
      let before = 0;
      for (const e of Object.values(table)) {
        expect(e.pages).toMatch(/^\d+(?:-\d+)?$/u);
        const [first = 0, last = first] = e.pages.split('-').map(Number);
        // An entry may start on the page where the previous one ended, so equality is allowed:
        // 10-11 may be followed by 11-12. The start may not go back before that page.
        expect(first).toBeGreaterThanOrEqual(before);
        for (const s of e.sections) for (const i of s.items) expect(i.page >= first && i.page <= last).toBe(true);
        before = last;
      }
    }
  });

  test('outside keys find nothing in any keyed omen table', () => {
    for (const table of [BAMEN_KEYING, BASHEN_LUYING, SHIGAN_KEYING_SONG, SHIGAN_CHURU_KEYING, SHIGAN_JIXIONG_TEXT, JIUXING_DIZHI_KEYING]) {
      // The cast lets one loop read tables with different key and value types, among them
      // SHIGAN_JIXIONG_TEXT, whose values are plain strings.
      for (const key of ['constructor', 'toString', '__proto__']) expect((table as Record<string, unknown>)[key]).toBeUndefined();
    }
  });
});
