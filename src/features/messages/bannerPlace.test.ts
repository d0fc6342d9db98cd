import { bannerTop, PAGE_HEADER_CLEARANCE } from './bannerPlace';

describe('where the banner stands', () => {
  it.each([
    ['under a page header of its own', 20, null, null, 20 + PAGE_HEADER_CLEARANCE + 6],
    ['under the main frame’s header', 20, 100, null, 106],
    ['under the page’s tab bar below that header', 20, 100, 172, 178],
    // Another screen in front: the main frame's page is not what the user sees.
    ['past a page bar without the main frame’s header', 20, null, 172, 20 + PAGE_HEADER_CLEARANCE + 6],
    ['under the header when a bar report lies above it', 20, 100, 80, 106],
  ])('%s', (_case, safeTop, header, controls, top) => {
    expect(bannerTop(safeTop, header, controls)).toBe(top);
  });
});
