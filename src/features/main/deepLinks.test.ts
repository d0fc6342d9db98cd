/*
 * Checks the two route builders as pure functions: each widget target is compared with its whole
 * expected action, with and without a date, so a stray organs flag or a changed path fails the
 * case. The share path is checked both with a template and bare.
 */
import { shareCenterPath, widgetLinkAction } from './deepLinks';

describe('widget links', () => {
  it.each([
    [{ target: 'organs' }, { organs: true, path: null }],
    [{ target: 'rhythm', date: '2026-03-01' }, { organs: false, path: null }],
    [{ target: 'almanac', date: '2026-03-01' }, { organs: false, path: '/calendar?face=day&date=2026-03-01' }],
    [{ target: 'almanac' }, { organs: false, path: '/calendar?face=day' }],
    [{ target: 'hours', date: '2026-03-01' }, { organs: false, path: '/calendar/hours/2026-03-01' }],
    // without a date the hours link opens the calendar, not the hours screen
    [{ target: 'hours' }, { organs: false, path: '/calendar' }],
    [{ target: 'calendar', date: '2026-03-01' }, { organs: false, path: '/calendar?date=2026-03-01' }],
    [{ target: 'calendar' }, { organs: false, path: '/calendar' }],
  ] as const)('%j', (intent, action) => expect(widgetLinkAction(intent)).toEqual(action));
});

describe('share center entry', () => {
  it('names the poster template when one is given', () => {
    // encodeURIComponent leaves letters and the hyphen as they are, so this id reaches the query
    // unchanged.
    expect(shareCenterPath('sign-day')).toBe('/share?tpl=sign-day');
    expect(shareCenterPath()).toBe('/share');
  });
});
