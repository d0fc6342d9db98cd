/*
 * Builds synthetic payloads, draws the widget views from them and reads positions and words back
 * out of the SVG text. The fixture builders nest: a payload is made of days, its first seven days
 * are widened to detail days, and its first two get hour slots. The regex readers then turn a
 * drawing into tuples that can be compared with worked layout numbers. Each case builds its own
 * payload and passes an explicit date, so no result hangs on the clock or on another case.
 */
import { almanacMedium, almanacSmall, healthMedium, hoursMedium } from './hourViews';
import type { WidgetDay, WidgetDetailDay, WidgetHourSlot, WidgetPayload, WidgetTerm } from './payloadTypes';
import { calendarLarge, calendarMedium, emptyView, energyMedium, energySmall, nodesMedium, termRail } from './views';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Date.UTC rolls an overlong day into the next month, so keyOf(2026, 3, 32) is 2026-04-01. Staying
 * in UTC keeps the key free of the machine's time zone.
 */
const keyOf = (y: number, m: number, d: number) => {
  const t = new Date(Date.UTC(y, m - 1, d));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
};

/**
 * The weekday is derived from the key, so calendar columns agree with the date; the patch is
 * spread last and can override any field.
 */
function day(key: string, patch: Partial<WidgetDay> = {}): WidgetDay {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return {
    date: key,
    ganZhi: '甲子',
    lunarMonth: '正',
    lunarDay: '初一',
    jieqi: null,
    fav6: 'mid',
    favLabel: '中性',
    color: '#14B8A6',
    index: 60,
    isCaution: false,
    weekday: new Date(Date.UTC(y, m - 1, d)).getUTCDay(),
    lunarFull: '正月初一',
    cell: { text: '初一', kind: 'lunar' },
    tenGod: '财官',
    tenGodNames: ['正财', '正官'],
    suitable: ['祭祀', '出行', '嫁娶', '开市'],
    avoid: ['动土', '安葬'],
    ...patch,
  };
}

function detail(base: WidgetDay, patch: Partial<WidgetDetailDay> = {}): WidgetDetailDay {
  return {
    ...base,
    overall: 70,
    scores: { wealth: 70, career: 70, love: 70, wisdom: 70, social: 70, health: 70 },
    organs: { liver: 0, heart: 100, spleen: 50, lung: 50, kidney: 50 },
    theme: 'wealth',
    themeLabel: '财富',
    themeLine: '',
    quote: '',
    momentum: [
      { key: 'wealth', label: '财富', dir: 'up' },
      { key: 'career', label: '事业', dir: 'down' },
      { key: 'love', label: '感情', dir: 'flat' },
    ],
    jieqiName: null,
    organTip: { organ: 'liver', text: '肝气偏低，今晚早些休息，少熬夜。' },
    ...patch,
  };
}

/**
 * The slot starting at 0 lasts one hour and the others two: start 1 gives 01:00 to 02:59.
 */
const slot = (label: string, start: number, fav6: string): WidgetHourSlot => ({
  label,
  startTime: `${pad(start)}:00`,
  endTime: start === 0 ? '00:59' : `${pad(start + 1)}:59`,
  fav6: fav6 as WidgetHourSlot['fav6'],
  favLabel: '中性',
});
const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
/**
 * Grades are keyed by branch index, not by hour: index 1 starts at 1 o'clock and index 11 at 21.
 * Unlisted slots are mid.
 */
const slots = (grades: Record<number, string> = {}) => BRANCHES.map((b, i) => slot(b, i === 0 ? 0 : 2 * i - 1, grades[i] ?? 'mid'));

/**
 * The length must be at least 2, because the default hours read the second day's date. A top-level
 * patch replaces whole fields, so a patched hoursByDate drops both default entries.
 */
function payload(first: string, length: number, patch: Partial<WidgetPayload> = {}, dayPatch: (key: string, i: number) => Partial<WidgetDay> = () => ({})): WidgetPayload {
  const [y, m, d] = first.split('-').map(Number) as [number, number, number];
  const days = Array.from({ length }, (_, i) => {
    const key = keyOf(y, m, d + i);
    return day(key, dayPatch(key, i));
  });
  // Days from the eighth on have no detail entry, which the energy cases use to test drawing
  // without one.
  const detailDays = days.slice(0, 7).map((entry) => detail(entry));
  return {
    payloadVersion: 2,
    locale: 'zh-CN',
    algoVersion: '5.48.0',
    computedAt: '2026-03-01T00:00:00.000Z',
    horizonDays: 60,
    profileId: 'p1',
    profileName: '林',
    calibrationActive: false,
    today: detailDays[0]!,
    detailDays,
    days,
    hoursByDate: { [days[0]!.date]: slots(), [days[1]!.date]: slots() },
    display: { ganZhi: true, tenGod: false, colorMark: false, almanac: true },
    highlights: { nextHigh: null, nextLow: null, best: days[0]!.date, worst: days[0]!.date },
    ...patch,
  };
}

/**
 * Built in local time, unlike keyOf, so the date's own getters return the key's day in whatever
 * zone the tests run.
 */
const at = (key: string, h = 9, min = 0) => {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, h, min);
};
/**
 * Matches only rects that carry x, y, width, height and rx in that order. The tray's background
 * rects have no x and are skipped, but its border is matched.
 */
const rects = (svg: string) => [...svg.matchAll(/<rect x="([\d.-]+)" y="([\d.-]+)" width="([\d.-]+)" height="([\d.-]+)" rx="([\d.-]+)"/g)].map((m) => m.slice(1).map(Number) as [number, number, number, number, number]);
const texts = (svg: string) => [...svg.matchAll(/<text x="([\d.-]+)" y="([\d.-]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]), text: m[3] ?? '' }));
/**
 * In the calendar views a corner radius of 10 belongs to day cells alone; the tray border has 24
 * and the colour mark 1.5.
 */
const cellRects = (svg: string) => rects(svg).filter(([, , , , rx]) => rx === 10);

describe('calendar views', () => {
  // With both switches off the cell is 16 + 25 = 41 high and the block starts at 81.5 - (14 + 41)
  // / 2 = 54. With both on the cell grows by 11 + 6 to 58, and the start moves up to 45.5. The
  // cell itself sits 14 lower.
  it.each([
    [false, false, 54, 68, 41],
    [true, true, 45.5, 59.5, 58],
  ])('the medium calendar with ten-god %s and colour mark %s starts at %d', (tenGod, colorMark, blockTop, cellY, cellH) => {
    const view = calendarMedium(payload('2026-03-01', 60, { display: { ganZhi: true, tenGod, colorMark, almanac: true } }), at('2026-03-01'))!;
    const cells = cellRects(view.svg);
    expect(cells).toHaveLength(7);
    expect(cells[0]).toEqual([16, cellY, 39.43, cellH, 10]);
    expect(cells[1]![0]).toBe(60.43);
    expect(texts(view.svg).find((t) => t.text === '日')!.y).toBe(blockTop + 10);
    expect(view.hits).toHaveLength(7);
    expect(view.url).toBe('lumeway://widget-link?target=calendar&date=2026-03-01');
  });

  it('draws only the days left at the payload end, left-aligned', () => {
    const view = calendarMedium(payload('2026-03-01', 10), at('2026-03-07'))!;
    // Hits keep unrounded coordinates, while the SVG is written in hundredths, so x is rounded
    // here before comparing.
    expect(view.hits.map((hit) => [Math.round(hit.x * 100) / 100, hit.url.slice(-10)])).toEqual([
      [16, '2026-03-07'],
      [60.43, '2026-03-08'],
      [104.86, '2026-03-09'],
      [149.29, '2026-03-10'],
    ]);
  });

  it('fits a six-row month and a four-row February to the band', () => {
    const flags = { ganZhi: true, tenGod: true, colorMark: true, almanac: true };
    // May 2026 starts on a Friday: 5 blanks + 31 days need six rows. The wanted height of 54
    // exceeds the share of (264 - 20) / 6 = 40.67, so the rows shrink and fill the band from 58.
    const may = calendarLarge(payload('2026-05-01', 31, { display: flags }), at('2026-05-10'))!;
    const mayCells = cellRects(may.svg);
    expect(mayCells).toHaveLength(31);
    expect(mayCells[0]![1]).toBe(58);
    expect(mayCells[0]![3]).toBeCloseTo(244 / 6, 1);
    expect(texts(may.svg).find((t) => t.text === '1')).toMatchObject({ x: expect.any(Number) });
    expect(may.svg).toContain('font-size="12" font-weight="500"');

    // February 2026 starts on a Sunday and fills exactly four rows. Cells keep their wanted 55,
    // and the spare 32 is split above and below, which puts the first row at 74.
    const feb = calendarLarge(payload('2026-02-01', 28, { display: flags }), at('2026-02-01'))!;
    const febCells = cellRects(feb.svg);
    expect(febCells[0]).toEqual([16, 74, 40.29, 55, 10]);
    expect(febCells[27]![1]).toBe(74 + 3 * 59);
  });

  it('dims days past the payload end and gives them no tap region', () => {
    const view = calendarLarge(payload('2026-03-01', 20), at('2026-03-10'))!;
    expect(cellRects(view.svg)).toHaveLength(31);
    expect(view.hits).toHaveLength(20);
    // Only the 1st to the 9th are past days. The 21st onwards are dimmed through the number's
    // colour, not through group opacity.
    expect((view.svg.match(/<g opacity="0.5">/g) ?? []).length).toBe(9);
  });

  it('returns nothing for a date outside the payload', () => {
    const p = payload('2026-03-01', 10);
    for (const draw of [energySmall, energyMedium, calendarMedium, calendarLarge, nodesMedium, almanacSmall, almanacMedium, healthMedium, hoursMedium]) {
      expect(draw(p, at('2026-04-01'))).toBeNull();
    }
  });
});

describe('the term rail', () => {
  const term: WidgetTerm = { name: '春分', day: 1, total: 15, next: '清明', toNext: 1, time: '22:45' };
  // Names, gaps and a 36 track take 92. The until label adds 41, making 133, and the since label
  // another 50.88, making 183.88. So 135 has room for one label and 132 for neither; at 90 the
  // bare rail is still drawn.
  it.each([
    [306, ['明日交节', '22:45 交节']],
    [135, ['明日交节']],
    [132, []],
    [90, []],
  ])('with room %d shows %j', (room, shown) => {
    const svg = termRail('zh-CN', term, 27, 36, room);
    const words = texts(svg).map((t) => t.text);
    expect(words.filter((w) => w.includes('交'))).toEqual(shown);
    expect(words).toEqual(expect.arrayContaining(['春分', '清明']));
  });

  it('counts days in the term and to the next in each locale', () => {
    const words = texts(termRail('zh-HK', { ...term, day: 4, toNext: 5 }, 27, 36, 400)).map((t) => t.text);
    expect(words).toEqual(expect.arrayContaining(['第4日', '5日後']));
  });
});

describe('energy and node views', () => {
  it('drops the theme and trend lines without a detail day', () => {
    const p = payload('2026-03-01', 30);
    const withDetail = energyMedium(p, at('2026-03-02'))!;
    // The 20th lies in the payload but beyond its seven detail days.
    const without = energyMedium(p, at('2026-03-20'))!;
    expect(withDetail.svg).toContain('走高');
    expect(withDetail.svg).toContain('走低');
    expect(without.svg).not.toContain('走高');
    expect(without.svg).not.toContain('主题');
    expect(energySmall(p, at('2026-03-20'))!.svg).not.toContain('主题');
  });

  it('hides the gan-zhi only when its switch is exactly false', () => {
    const off = payload('2026-03-01', 30, { display: { ganZhi: false, tenGod: false, colorMark: false, almanac: true } });
    expect(energySmall(off, at('2026-03-01'))!.svg).not.toContain('甲子日');
    // The brief row under the calendar ignores the switch, so the same payload still shows the day
    // name here.
    expect(calendarMedium(off, at('2026-03-01'))!.svg).toContain('甲子日');
    // A payload without any display settings must behave as if every switch were on.
    const none = { ...off, display: undefined } as unknown as WidgetPayload;
    expect(energySmall(none, at('2026-03-01'))!.svg).toContain('甲子日');
  });

  it('names a five-day rest two days ahead and shows no high node beyond 30 days', () => {
    // The rest run covers the 3rd to the 7th, so its card names Tuesday the 3rd. The high day is
    // 35 days ahead, outside the window, which leaves the other card empty.
    const p = payload('2026-03-01', 60, {}, (_key, i) => (i >= 2 && i <= 6 ? { fav6: 'unfav' } : i === 35 ? { fav6: 'great_fav' } : {}));
    const words = texts(nodesMedium(p, at('2026-03-01'))!.svg).map((t) => t.text);
    expect(words).toEqual(expect.arrayContaining(['周二 · 连续 5 天', '后天', '近期暂无', '3/3']));
  });

  it('draws the empty view with its call to action', () => {
    const view = emptyView('zh-TW', 158, 158);
    expect(texts(view.svg).map((t) => [t.text, t.y])).toEqual([
      ['AI青岚', 27],
      ['點選建立能量檔案', 120],
      ['建檔後小組件自動同步', 138],
    ]);
    expect(view).toMatchObject({ url: 'lumeway://widget-link?target=rhythm', hits: [] });
  });
});

describe('hours, almanac and health views', () => {
  // A slot that is over or running is not announced. Of two equal grades the earlier wins, while a
  // great_fav at 21 beats a fav at 1.
  it.each([
    ['09:10', { 1: 'fav' }, null],
    ['00:30', { 1: 'fav', 3: 'fav' }, '下一高能 丑时 1–3点'],
    ['00:30', { 1: 'fav', 11: 'great_fav' }, '下一高能 亥时 21–23点'],
    ['00:30', { 1: 'mid' }, null],
    ['21:30', { 11: 'great_fav' }, null],
    ['23:30', { 5: 'great_fav' }, null],
  ])('at %s with %j names %s', (hm, grades, line) => {
    const [h, m] = hm.split(':').map(Number) as [number, number];
    const p = payload('2026-03-01', 30, { hoursByDate: { '2026-03-01': slots(grades) } });
    const view = hoursMedium(p, at('2026-03-01', h, m))!;
    expect(texts(view.svg).find((t) => t.text.startsWith('下一高能'))?.text ?? null).toBe(line);
  });

  it('marks 子 as the current slot at 23:30 and ends 23:59 at 0', () => {
    const p = payload('2026-03-01', 30, { hoursByDate: { '2026-03-01': slots() } });
    const svg = hoursMedium(p, at('2026-03-01', 23, 30))!.svg;
    expect(svg).toContain('此刻 子时');
    expect(svg).toContain('stroke="#F3F4F6" stroke-width="1.5"');
    // The 3rd is a payload day, but it has no hours entry, and that alone must give null.
    expect(hoursMedium(p, at('2026-03-03'))).toBeNull();
  });

  it('fills organ bars from 6 to the whole track', () => {
    const svg = healthMedium(payload('2026-03-01', 30), at('2026-03-01'))!.svg;
    // Tracks and fills share x and height, so they alternate in the list: track 134, then liver at
    // 0 with the minimum of 6, track 134, then heart at 100 with the full 134.
    const fills = rects(svg).filter(([x, , , h]) => x === 36 && h === 6).map(([, , w]) => w);
    expect(fills.slice(0, 4)).toEqual([134, 6, 134, 134]);
  });

  it('leaves the almanac out when its switch is off', () => {
    const p = payload('2026-03-01', 30, { display: { ganZhi: false, tenGod: false, colorMark: false, almanac: false } });
    expect(almanacSmall(p, at('2026-03-01'))!.svg).not.toContain('宜');
    const medium = almanacMedium(p, at('2026-03-01'))!.svg;
    expect(medium).not.toContain('width="1" height="102"');
    expect(texts(medium).some((t) => t.y === 123)).toBe(false);
  });

  it('stops the chip row at the first chip past the edge', () => {
    // The last chip is short enough that it might fit after the overflowing third one; it must
    // still be left out, so the order of the list is kept.
    const p = payload('2026-03-01', 30, {}, () => ({ suitable: ['祭祀祈福', '出行远方', '嫁娶嫁娶', '开'] }));
    const chips = texts(almanacMedium(p, at('2026-03-01'))!.svg).filter((t) => t.y === 75);
    expect(chips.map((t) => t.text)).toEqual(['祭祀祈福', '出行远方']);
  });
});
