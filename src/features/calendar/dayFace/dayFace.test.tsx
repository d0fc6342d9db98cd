/*
 * Tests the day face in two halves: the pure wording and window helpers, then the pager hook,
 * driven without a real list. Each pager test mounts the hook through one helper that swaps the
 * list for a recorder, so scrolls, reported days and window rebuilds can be told apart. The clock
 * is fixed at 7 March 2025, which the hook reads as today when it mounts. The selected day moves
 * only when a test rerenders with a new date, because the mocked onDateChange doesn't feed it
 * back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getCalendarDayFacts, type CalendarFestival } from '@/lib/bazi';
import { computeDayEnergy, jieqiPhase } from '@/lib/calendar';

import { calendarStartDate } from '../CalendarScreen';
import {
  DAY_WINDOW_SIZE,
  buildDayWindow,
  composeLabelOf,
  dateMoveOf,
  dayHeaderLine,
  festivalAskPayload,
  kinLineOf,
  stemBranchRoles,
} from './dayFaceModel';
import { useCalendarDayFace, type PagerList } from './useCalendarDayFace';

/**
 * The id carries the kind, so the topic built from it differs between two festivals with the same
 * title. The detail is null unless a test passes one.
 */
const festival = (kind: CalendarFestival['kind'], detail: string | null = null): CalendarFestival => ({ id: `${kind}:某节`, kind, title: '某节', detail });

describe('day face words', () => {
  it('names the compose button by today or by month/day', () => {
    expect(composeLabelOf('2025-03-07', '2025-03-07')).toBe('在今天记一笔');
    // Month and day come without leading zeros: 03-07 reads 3/7.
    expect(composeLabelOf('2025-03-07', '2025-03-08')).toBe('在 3/7 记一笔');
  });

  it('ends the header with the term and 第 1 天 on the day the term begins', () => {
    // 惊蛰 begins on 5 March 2025.
    const line = dayHeaderLine(getCalendarDayFacts('2025-03-05'), jieqiPhase(new Date(2025, 2, 5)));
    // The phase counts from 0 on the day the term begins, and the header adds 1. The two dots
    // stand for the day pillar's characters, which this test leaves open.
    expect(line).toMatch(/^星期三 · 二月初六 · ..日 · 惊蛰 · 第 1 天$/);
    expect(dayHeaderLine(getCalendarDayFacts('2025-03-05'), null)).not.toMatch(/第/);
  });

  // Both tao kinds share one category because the helper tests the prefix "tao"; solar is what
  // remains after tao and lunar.
  it.each([
    ['tao', '道历节期'],
    ['tao-marker', '道历节期'],
    ['lunar', '民俗节日'],
    ['solar', '公历节日'],
  ] as const)('files a %s festival under %s', (kind, category) => {
    const ask = festivalAskPayload('2025-03-07', festival(kind), 'lunar-javascript');
    expect(ask.subtitle).toBe(`2025-03-07 · ${category}`);
    expect(ask.topic).toBe(`calendar-festival:2025-03-07:${kind}:某节`);
    expect(ask.tags).toEqual(['节日来历', '今日习俗']);
  });

  it('carries a tao detail to the AI and no detail line for a solar festival', () => {
    const tao = festivalAskPayload('2025-03-07', festival('tao', '真武诞辰'), 'lunar-javascript').extraContext!;
    expect(tao).toBe(
      '日期：2025-03-07。条目：某节。分类：道历节期。权威历法说明：真武诞辰该字段来自 lunar-javascript，仅是 display-only 的公共历法事实，不能把它解释成用户个人吉凶或评分依据。',
    );
    // The default null detail must drop the whole labelled sentence, not leave a label with
    // nothing after it.
    expect(festivalAskPayload('2025-03-07', festival('solar'), 'lunar-javascript').extraContext).not.toMatch(/权威历法说明：/);
  });

  it('joins two kin lines with " · "', () => {
    expect(
      kinLineOf([
        { name: '妈妈', type: 'low' },
        { name: '小满', type: 'birthday' },
      ]),
    ).toBe('妈妈 这天能量偏低 · 小满 农历生日');
  });

  // With no role map and both element lists empty, each lookup falls through to its last answer,
  // 闲神. The null day master leaves the label at two characters, the stem and its element.
  it('without a chart every day is 中性 with roles 闲神 and no ten gods', () => {
    for (const key of ['2025-03-07', '2025-08-15', '2026-01-01']) {
      const day = computeDayEnergy(key, [], [])!;
      expect(day.fav6).toBe('mid');
      const roles = stemBranchRoles(day.ganZhi, day.stemEl, day.branchEl, null, { bazi: null, favorable: [], unfavorable: [] });
      expect([roles.stemRole, roles.branchRole]).toEqual(['闲神', '闲神']);
      expect(roles.stemLabel).toHaveLength(2);
    }
    // Wood takes 用神 from the chart's own role map. Water has no entry there, so the favourable
    // list decides and gives 喜神. The day master 戊 adds the ten gods: 七杀 for 甲 and 正财 for 子.
    const withChart = stemBranchRoles('甲子', 'wood', 'water', '戊', { bazi: { elementRoles: { wood: '用神' } } as never, favorable: ['water'], unfavorable: [] });
    expect(withChart).toEqual({ stemLabel: '甲木七杀', stemRole: '用神', branchLabel: '子水正财', branchRole: '喜神' });
  });

  it('opens today for a date that names no day', () => {
    // February has no 30th, so the key is handled like a missing date.
    expect(calendarStartDate('2026-02-30')).toBe(calendarStartDate(undefined));
    expect(calendarStartDate('2025-03-07')).toBe('2025-03-07');
  });
});

describe('the day pager', () => {
  const window = buildDayWindow('2025-03-07');

  it('spans the anchor ± 365 days and knows a move from a rebuild', () => {
    // The anchor sits at index 365 with 365 days on each side, 731 in all. The window starts on 7
    // March 2024, after that year's 29 February, so both ends fall on the same calendar day as the
    // anchor.
    expect([window.length, window[0], window[365], window[730]]).toEqual([DAY_WINDOW_SIZE, '2024-03-07', '2025-03-07', '2026-03-07']);
    expect(dateMoveOf(window, 365, '2025-03-07')).toEqual({ kind: 'stay' });
    // Ten days past the anchor is index 365 + 10 = 375. The next case, 11 April 2026, lies beyond
    // the last day, 7 March 2026, so it needs a new window.
    expect(dateMoveOf(window, 365, '2025-03-17')).toEqual({ kind: 'jump', index: 375 });
    expect(dateMoveOf(window, 365, '2026-04-11')).toEqual({ kind: 'rebuild' });
  });

  // Mounts the hook and then hands it a list that records each scroll. Without a list, a scroll
  // request would only set a retry timer and scrolls would stay empty.
  async function face(date = '2025-03-07', compassParam?: string) {
    const onDateChange = jest.fn();
    const onCompassParamUsed = jest.fn();
    const scrolls: { index: number; animated: boolean }[] = [];
    const view = await renderHook((props: { date: string; compassParam?: string }) => useCalendarDayFace({ ...props, onDateChange, onCompassParamUsed }), {
      initialProps: { date, compassParam },
    });
    const list: PagerList = { scrollToIndex: (p) => scrolls.push(p) };
    await act(async () => view.result.current.setList(list));
    return { view, onDateChange, onCompassParamUsed, scrolls };
  }

  // Fake timers must be in place before the hook mounts, since it reads today once and keeps it.
  // Months count from 0 here, so 2 is March.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 7, 10) }));
  afterEach(() => jest.useRealTimers());

  it('reports the current day, keeps its place at the window ends and animates only short moves', async () => {
    const { view, onDateChange, scrolls } = await face();
    expect(onDateChange).toHaveBeenLastCalledWith('2025-03-07');
    expect(view.result.current.isToday).toBe(true);

    // Offset 0 settles on index 0. Going back asks for -1, which is clamped to 0, so the list
    // scrolls to where it already is and no day before the window is opened.
    await act(async () => view.result.current.onSettled(0, 390));
    await act(async () => view.result.current.previous());
    expect([view.result.current.index, scrolls.at(-1)]).toEqual([0, { index: 0, animated: true }]);

    // Index 367 is two days after today at 365. That is within the span of 3, so the move is
    // animated and the window stays.
    await act(async () => view.result.current.onSettled(390 * 367, 390));
    await act(async () => view.result.current.goToday());
    expect(scrolls.at(-1)).toEqual({ index: 365, animated: true });
    expect(onDateChange).toHaveBeenLastCalledWith('2025-03-07');
  });

  // Only a page's neighbours are drawn; the browser's paging snaps a scroll that lands among undrawn
  // pages to the first page drawn there, two by two back to the window's first day.
  it('draws the list afresh on a far day instead of scrolling among pages not drawn yet', async () => {
    const { view, onDateChange, scrolls } = await face();
    const before = view.result.current.listKey;
    // Ten pages exceed the animated span, so the target day becomes the new anchor at index 365
    // and the list gets no scroll call.
    await act(async () => view.result.current.goTo(375));
    expect(scrolls).toEqual([]);
    expect([view.result.current.anchor, view.result.current.index, view.result.current.currentKey]).toEqual(['2025-03-17', 365, '2025-03-17']);
    expect(onDateChange).toHaveBeenLastCalledWith('2025-03-17');
    expect(view.result.current.listKey).not.toBe(before);

    // The screen takes the reported day; then back to the first list's anchor, drawn afresh all the same.
    await act(async () => view.rerender({ date: '2025-03-17' }));
    // In the window around 17 March, 7 March is at index 355, ten pages away, so it rebuilds too.
    // The anchor matches the first list's again; only the rebuild counter makes the key differ.
    await act(async () => view.rerender({ date: '2025-03-07' }));
    expect([view.result.current.anchor, view.result.current.index, scrolls]).toEqual(['2025-03-07', 365, []]);
    expect(view.result.current.listKey).not.toBe(before);
    // 5000 is clamped to 730, the last day of the window around 7 March 2025, and that day becomes
    // the new anchor.
    await act(async () => view.result.current.goTo(5000));
    expect([view.result.current.currentKey, view.result.current.index]).toEqual(['2026-03-07', 365]);
  });

  it('follows a swipe at rest, a new selected day, and retries a scroll the list cannot take yet', async () => {
    const { view, onDateChange, scrolls } = await face();
    await act(async () => view.result.current.onSettled(390 * 366, 390));
    expect(view.result.current.currentKey).toBe('2025-03-08');
    expect(onDateChange).toHaveBeenLastCalledWith('2025-03-08');

    // The swipe left index 366, so 9 March at 367 is one page away: a selected day that close
    // scrolls without animation and keeps the window.
    await act(async () => view.rerender({ date: '2025-03-09' }));
    expect([view.result.current.index, scrolls.at(-1)]).toEqual([367, { index: 367, animated: false }]);
    // 18 March is at index 376, nine pages from 367, so the window is rebuilt and the scroll count
    // stays at 1.
    await act(async () => view.rerender({ date: '2025-03-18' }));
    expect([view.result.current.anchor, view.result.current.index, scrolls.length]).toEqual(['2025-03-18', 365, 1]);
    await act(async () => view.rerender({ date: '2027-01-01' }));
    expect([view.result.current.anchor, view.result.current.index]).toEqual(['2027-01-01', 365]);

    // The list throws twice. The first try is animated, the retries at 60 ms and 120 ms are not,
    // and the second retry succeeds, so 130 ms covers them all.
    let fails = 2;
    const tries: boolean[] = [];
    await act(async () =>
      view.result.current.setList({
        scrollToIndex: ({ animated }) => {
          tries.push(animated);
          if (fails-- > 0) throw new Error('no layout yet');
        },
      }),
    );
    await act(async () => view.result.current.goTo(366));
    await act(async () => jest.advanceTimersByTime(130));
    expect(tries).toEqual([true, false, false]);
  });

  it('asks the compass once and again on a later "1"; one almanac fold for every page', async () => {
    const { view, onCompassParamUsed } = await face('2025-03-07', '1');
    expect(view.result.current.compassPending).toBe(true);
    await act(async () => view.result.current.onCompassAutoOpened());
    expect([view.result.current.compassPending, onCompassParamUsed.mock.calls.length]).toEqual([false, 1]);
    // The parameter has to leave "1" before a second "1" counts as a change, so this step clears
    // it as the route would.
    await act(async () => view.rerender({ date: '2025-03-07', compassParam: undefined }));
    await act(async () => view.rerender({ date: '2025-03-07', compassParam: '1' }));
    expect(view.result.current.compassPending).toBe(true);

    await act(async () => view.result.current.setAlmanacExpanded(true));
    await act(async () => view.result.current.next());
    expect(view.result.current.almanacExpanded).toBe(true);
  });

  it('opens a fresh editor each time and a festival request on the current day', async () => {
    const { view } = await face();
    await act(async () => view.result.current.onEditNote(null));
    const first = view.result.current.editor!.nonce;
    // The nonce is the clock's reading, and fake time stands still by itself; without these 5 ms
    // both editors would get the same nonce.
    await act(async () => jest.advanceTimersByTime(5));
    await act(async () => view.result.current.onEditNote(null));
    expect(view.result.current.editor!.nonce).not.toBe(first);
    await act(async () => view.result.current.onExplainFestival(festival('lunar')));
    expect(view.result.current.aiRequest?.topic).toBe('calendar-festival:2025-03-07:lunar:某节');
    await act(async () => view.result.current.closeAi());
    expect(view.result.current.aiRequest).toBeNull();
  });
});
