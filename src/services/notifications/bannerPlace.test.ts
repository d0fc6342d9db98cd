/*
 * Checks the banner's placement arithmetic and that the strip store stays silent when an equal
 * strip is set again.
 */
import { bannerStrip, bannerTop, setBannerStrip, stripHeight } from './bannerPlace';

describe('where the banner stands', () => {
  it.each([
    ['at the top of a screen that moves below it', 20, null, 26],
    ['under the main frame’s header', 20, 100, 106],
  ])('%s', (_case, safeTop, header, top) => {
    expect(bannerTop(safeTop, header)).toBe(top);
  });

  it('reserves the pill and a gap on either side, and nothing before the pill is measured', () => {
    expect(stripHeight(62)).toBe(74);
    expect(stripHeight(0)).toBe(0);
  });

  it('tells the page only when the strip changes', () => {
    const seen = jest.fn();
    const stop = bannerStrip.subscribe(seen);
    setBannerStrip({ height: 74, shown: true });
    setBannerStrip({ height: 74, shown: true });
    setBannerStrip({ height: 74, shown: false });
    setBannerStrip(null);
    stop();
    // Four sets give three calls: the second passes a new object with the same height and shown,
    // which the store's comparison treats as no change.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});
