/*
 * Exercises the pager arithmetic as plain functions, with no gesture or animation running.
 * Positions are multiples of one page width, so −W on the outer track is the energy page and −2 ×
 * W on the tab track is the third tab. The groups follow a pan in order: whether the drawer or the
 * pager takes it, how far the tracks follow, and where the release lands. Lazy mounting and the
 * moves resumed after a tap come last.
 */
import {
  clampPage,
  clampTab,
  drawerReleaseOpens,
  isEdgePan,
  mountAllPages,
  mountTabsAround,
  movesAfterTap,
  panStep,
  releaseTarget,
  roundHalfUp,
  trackPosition,
  type PanState,
} from './pagerMath';

/**
 * At this width the drawer is 336 points wide, still under its cap of 340.
 */
const W = 400;

/**
 * Starts on the today tab of the energy page with the drawer closed; a case overrides just the
 * fields it is about.
 */
function pan(over: Partial<PanState>): PanState {
  return { pageWidth: W, dx: 0, outerStart: -W, innerStart: 0, fromEdge: false, settingsDrag: false, settingsAmt: 0, ...over };
}

describe('edge pans and programmatic clamps', () => {
  it('opens the drawer from a touch-down at 28 points and moves the pager from 29', () => {
    expect(isEdgePan(28)).toBe(true);
    expect(isEdgePan(29)).toBe(false);
    expect(panStep(pan({ fromEdge: isEdgePan(28), dx: 68 }))).toEqual({ kind: 'drawer', amt: 68 / 336 });
    expect(panStep(pan({ fromEdge: isEdgePan(29), dx: 68 })).kind).toBe('pager');
  });

  it('opens the drawer on the week tab without moving the tabs', () => {
    // Without the edge start, 40 points rightward from tab 1 would move the tab track to −360; the
    // drawer wins because its branch is tested first.
    expect(panStep(pan({ innerStart: -W, fromEdge: true, dx: 40 })).kind).toBe('drawer');
  });

  it('caps the drawer at 340 points on a wide page and clamps its opening', () => {
    // 170 / 340 = 0.5: the opening is the finger's travel over the drawer's width, not the page's.
    expect(panStep(pan({ pageWidth: 1000, outerStart: -1000, fromEdge: true, dx: 170 }))).toEqual({ kind: 'drawer', amt: 0.5 });
    expect(panStep(pan({ fromEdge: true, dx: 900 }))).toEqual({ kind: 'drawer', amt: 1 });
    // once the drawer drives the pan, a return leftward stays with the drawer
    expect(panStep(pan({ settingsDrag: true, dx: -30 }))).toEqual({ kind: 'drawer', amt: 0 });
  });

  it('leaves an open drawer to its own pan', () => {
    // An opening of 1 is past the 0.999 limit, so an edge start no longer claims the pan and the
    // step falls through to the pager.
    expect(panStep(pan({ fromEdge: true, settingsAmt: 1, dx: 40 })).kind).toBe('pager');
  });

  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
    [1.5, 2],
  ])('setActivePage(%p) goes to page %p', (asked, page) => expect(clampPage(asked)).toBe(page));

  it.each([
    [9, 3],
    [-2, 0],
    [2, 2],
  ])('setTab(%p) goes to tab %p', (asked, tab) => expect(clampTab(asked)).toBe(tab));

  it('rounds halves upwards', () => {
    expect(roundHalfUp(2.5)).toBe(3);
    // Math.floor(−0.5 + 0.5) gives a plain 0. Math.round(−0.5) would give −0, which toBe tells
    // apart from 0.
    expect(roundHalfUp(-0.5)).toBe(0);
    expect(roundHalfUp(0.49)).toBe(0);
  });

  it('reads no position before the pager is measured', () => {
    // Without the guard for a zero width this would be 400 / 0, which is Infinity.
    expect(trackPosition(-400, 0)).toBe(0);
    expect(trackPosition(-600, W)).toBe(1.5);
  });
});

describe('the pager following the finger', () => {
  it('moves the tabs on the energy page and passes the excess to the outer track', () => {
    // −400 − 100 = −500 lies between the first tab at 0 and the last at −1200, so the tabs take
    // the whole movement.
    expect(panStep(pan({ innerStart: -W, dx: -100 }))).toEqual({ kind: 'pager', outerX: -W, innerX: -W - 100 });
    expect(panStep(pan({ dx: 100 }))).toEqual({ kind: 'pager', outerX: -W + 100, innerX: 0 });
    // −1200 − 100 = −1300 is 100 past the last tab: the tabs hold at −1200 and the outer track
    // takes the 100, reaching −500.
    expect(panStep(pan({ innerStart: -3 * W, dx: -100 }))).toEqual({ kind: 'pager', outerX: -W - 100, innerX: -3 * W });
  });

  // Only the part beyond the outer track's end is scaled. A pull of 500 from the today tab first
  // uses 400 to reach the profile page, and the remaining 100 shows as 30.
  it('resists at 0.3 beyond the first and last pages', () => {
    // from the today tab, 100 past the profile page
    expect(panStep(pan({ dx: W + 100 }))).toEqual({ kind: 'pager', outerX: 30, innerX: 0 });
    expect(panStep(pan({ outerStart: 0, dx: 100 }))).toEqual({ kind: 'pager', outerX: 30, innerX: null });
    expect(panStep(pan({ outerStart: -2 * W, dx: -100 }))).toEqual({ kind: 'pager', outerX: -2 * W - 30, innerX: null });
    expect(panStep(pan({ innerStart: -3 * W, dx: -W - 100 }))).toEqual({ kind: 'pager', outerX: -2 * W - 30, innerX: -3 * W });
  });

  it('moves the outer track only from the other pages', () => {
    // A null innerX means the tab track is left alone, so the energy page keeps its tab while
    // another page is dragged.
    expect(panStep(pan({ outerStart: 0, dx: -150 }))).toEqual({ kind: 'pager', outerX: -150, innerX: null });
  });
});

describe('where a release lands', () => {
  const release = (over: Partial<Parameters<typeof releaseTarget>[0]>) =>
    releaseTarget({ pageWidth: W, outerStart: -W, innerStart: 0, outerX: -W, innerX: 0, velocity: 0, ...over });

  // The halfway mark towards the profile page is −200: 40 % stands at −240 and returns, 60 %
  // stands at −160 and goes on. The fling limit is strict, so 500 itself does not count.
  it.each([
    ['40 % towards the profile page returns', -W + 0.4 * W, 0, { page: 1, tab: 0 }],
    ['60 % goes to the profile page', -W + 0.6 * W, 0, { page: 0, tab: 0 }],
    ['a rightward fling above 500 goes at 10 %', -W + 0.1 * W, 501, { page: 0, tab: 0 }],
    ['a fling of exactly 500 does not', -W + 0.1 * W, 500, { page: 1, tab: 0 }],
  ])('from the today tab, %s', (_, outerX, velocity, target) => expect(release({ outerX, velocity })).toEqual(target));

  // On this side the halfway mark is −1.5 × 400 = −600: −640 passes it and −560 does not, while
  // the fling decides at −480.
  it.each([
    ['more than half a page beyond the last tab', -W - 0.6 * W, 0, { page: 2, tab: 3 }],
    ['a leftward fling above 500', -W - 0.2 * W, -501, { page: 2, tab: 3 }],
    ['less than half a page', -W - 0.4 * W, 0, { page: 1, tab: 3 }],
  ])('from the year tab, %s', (_, outerX, velocity, target) =>
    expect(release({ innerStart: -3 * W, innerX: -3 * W, outerX, velocity })).toEqual(target),
  );

  // A fling over 400 shifts the position by 0.35 before rounding: 0.2 becomes 0.55 and rounds to
  // 1, 0.1 becomes 0.45 and rounds to 0, and 2.8 becomes 2.45 and rounds to 2.
  it.each([
    ['0.2 with a leftward fling over 400 moves on', 0.2, -401, 1],
    ['0.1 with the same fling stays', 0.1, -401, 0],
    ['0.5 without a fling rounds up', 0.5, 0, 1],
    ['2.8 with a rightward fling over 400 goes back', 2.8, 401, 2],
    ['3 with a leftward fling stays on the last tab', 3, -900, 3],
  ])('between tabs, %s', (_, at, velocity, tab) => expect(release({ innerX: -at * W, velocity })).toEqual({ page: 1, tab }));

  it('springs the profile page back after a rightward pull and keeps the start tab', () => {
    // The position is −30 / 400 = −0.075, and the fling takes it to −0.425, which still rounds to
    // 0. The tab comes from innerStart, not from innerX.
    expect(release({ outerStart: 0, innerStart: -2 * W, outerX: 30, velocity: 800 })).toEqual({ page: 0, tab: 2 });
    expect(release({ outerStart: -2 * W, outerX: -2 * W - 30, velocity: -800 })).toEqual({ page: 2, tab: 0 });
    expect(release({ outerStart: 0, outerX: -0.2 * W, velocity: -401 })).toEqual({ page: 1, tab: 0 });
  });

  it('opens the drawer past half its width or on a rightward fling above 500', () => {
    expect(drawerReleaseOpens(0.51, 0)).toBe(true);
    expect(drawerReleaseOpens(0.5, 0)).toBe(false);
    expect(drawerReleaseOpens(0.1, 501)).toBe(true);
    // Past half the width the position alone decides, so even a fast leftward fling leaves the
    // drawer open.
    expect(drawerReleaseOpens(0.9, -2000)).toBe(true);
  });
});

describe('lazy mounting', () => {
  it('adds the neighbours of a tab and keeps the same set when nothing is new', () => {
    const start: ReadonlySet<number> = new Set([0]);
    const grown = mountTabsAround(start, 0);
    expect([...grown].sort()).toEqual([0, 1]);
    // Identity matters here, not just equal contents: a state updater that returns the held set
    // gives React nothing to change.
    expect(mountTabsAround(grown, 0)).toBe(grown);
    // Tab 3 asks for 2, 3 and 4; 4 lies past the last tab and is dropped, and the tabs already
    // held stay.
    expect([...mountTabsAround(grown, 3)].sort()).toEqual([0, 1, 2, 3]);
  });

  it('mounts all pages once', () => {
    const all = mountAllPages(new Set([1]));
    expect([...all].sort()).toEqual([0, 1, 2]);
    expect(mountAllPages(all)).toBe(all);
  });
});

describe('a tap during a spring', () => {
  const tap = (over: Partial<Parameters<typeof movesAfterTap>[0]>) =>
    movesAfterTap({ pageWidth: W, outerX: -W, innerX: 0, page: 1, tab: 0, ...over });

  // A null in the result marks a track already resting on its goal. In the first row the outer
  // track stands at −520 and was sent to −800, so page 2 is resumed while the tabs stay. A tab
  // track still at 0 but sent to tab 3 counts as unfinished too.
  it.each([
    ['halfway from page 0 to page 2', { outerX: -1.3 * W, page: 2 }, { page: 2, tab: null }],
    ['just short of the profile page', { outerX: -0.02 * W, page: 0 }, { page: 0, tab: null }],
    ['between the week and month tabs', { innerX: -1.6 * W, tab: 2 }, { page: null, tab: 2 }],
    ['while a tab spring has not started yet', { innerX: 0, tab: 3 }, { page: null, tab: 3 }],
    ['while both tracks are moving', { outerX: -0.7 * W, innerX: -0.1 * W, page: 0, tab: 0 }, { page: 0, tab: 0 }],
  ])('%s resumes towards where the tracks were sent', (_, over, moves) => expect(tap(over)).toEqual(moves));

  it.each([
    ['at rest on the energy page', {}],
    ['within half a point of its page', { outerX: -2 * W + 0.4, innerX: -0.3, page: 2 }],
  ])('%s moves nothing', (_, over) => expect(tap(over)).toEqual({ page: null, tab: null }));

  it('ends on the released page when a tap stops the release spring', () => {
    // −0.35 × 400 = −140 is past the halfway mark of −200, so even a release without velocity goes
    // on to the profile page.
    const target = releaseTarget({ pageWidth: W, outerStart: -W, innerStart: 0, outerX: -0.35 * W, innerX: 0, velocity: 0 });
    expect(target).toEqual({ page: 0, tab: 0 });
    // the spring was caught a third of the way back, between the energy and profile pages
    expect(tap({ outerX: -0.25 * W, page: target.page, tab: target.tab })).toEqual({ page: 0, tab: null });
  });
});
