/*
 * Pins the fold rule on both sides of its limit, two lines against three, and the label and icon
 * pair for each state of the toggle.
 */
import { activityExpandToggle, shouldOfferActivityExpand } from './traditionalCalendarLayout';

describe('activity expand toggle', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [9, true],
  ])('%i laid-out lines offer the toggle: %s', (lines, offered) => {
    expect(shouldOfferActivityExpand(lines)).toBe(offered);
  });

  it('reads 展开 with a right chevron folded and 收起 with an up chevron unfolded', () => {
    expect(activityExpandToggle(false)).toEqual({ label: '展开', icon: 'chevron-right' });
    expect(activityExpandToggle(true)).toEqual({ label: '收起', icon: 'chevron-up' });
  });
});
