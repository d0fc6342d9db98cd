/*
 * Checks where a tapped notification leads: to a calendar intent on the widget-link bus, to a
 * router push, or nowhere. The router is mocked, while the bus and the session are the real
 * modules, so an intent is read by consuming it from the bus. Local taps act at once; remote ones
 * also send an acknowledgement, which a fake fetch records and the test waits for. The signed-in
 * user is "me" in each test, which is what the account check compares with.
 */
import { router } from 'expo-router';

import { installFetch, ok, settle, tokenFor } from '@/services/testing';
import { signIn } from '@/services/session';

import { routeNotificationTap } from './notificationTaps';
import { consumePendingWidgetLink } from './widgetLink';

// The factory makes its own mocks because jest hoists this call above the imports, where a
// constant declared further down could not be read yet.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const push = router.push as jest.Mock;

beforeEach(async () => {
  push.mockClear();
  // The pending link is module state, so one left by an earlier test would otherwise be read here
  // as this test's intent.
  consumePendingWidgetLink();
  await signIn(tokenFor({ sub: 'me' }));
});

const local = (data: Record<string, unknown>) => ({ triggerType: 'local', data });
const remote = (data: Record<string, unknown>) => ({ triggerType: 'push', data });

describe('notification taps', () => {
  // A row whose expected object lacks `intent` or `push` asserts that this effect does not happen,
  // so `{}` means the tap does nothing.
  it.each([
    ['note-remind with a day opens the calendar there', local({ kind: 'note-remind', day: '2026-03-05' }), { intent: { target: 'calendar', date: '2026-03-05' } }],
    ['smart-notice without a day does nothing', local({ kind: 'smart-notice', reruveId: 'r1' }), {}],
    ['week-brief with a day opens the calendar', local({ kind: 'week-brief', reruveId: 'r1', day: '2026-03-09' }), { intent: { target: 'calendar', date: '2026-03-09' } }],
    ['week-brief without a profile does nothing', local({ kind: 'week-brief', day: '2026-03-09' }), {}],
    ['yearly report-cycle', local({ kind: 'report-cycle', reruveId: 'r1', reportType: 'yearly' }), { push: { pathname: '/report/[reruveId]/yearly', params: { reruveId: 'r1' } } }],
    ['report-cycle of any other type is monthly', local({ kind: 'report-cycle', reruveId: 'r1', reportType: 'weekly' }), { push: { pathname: '/report/[reruveId]/monthly', params: { reruveId: 'r1' } } }],
    ['report-cycle without a type is monthly', local({ kind: 'report-cycle', reruveId: 'r1' }), { push: { pathname: '/report/[reruveId]/monthly', params: { reruveId: 'r1' } } }],
    ['tomorrow-brief with a day', local({ kind: 'tomorrow-brief', reruveId: 'r1', day: '2026-03-06' }), { push: { pathname: '/report/[reruveId]/daily', params: { reruveId: 'r1', day: '2026-03-06' } } }],
    ['tomorrow-brief without a day has an empty day', local({ kind: 'tomorrow-brief', reruveId: 'r1' }), { push: { pathname: '/report/[reruveId]/daily', params: { reruveId: 'r1', day: '' } } }],
    ['tomorrow-brief without a profile does nothing', local({ kind: 'tomorrow-brief' }), {}],
    ['an unknown kind does nothing', local({ kind: 'other', reruveId: 'r1', day: '2026-03-06' }), {}],
    ['a local notice for another account is not followed', local({ kind: 'tomorrow-brief', reruveId: 'r1', accountUserId: 'someone-else' }), {}],
    ['a local notice for this account is followed', local({ kind: 'note-remind', day: '2026-03-05', accountUserId: 'me' }), { intent: { target: 'calendar', date: '2026-03-05' } }],
  ])('%s', (_name, response, expected: { intent?: unknown; push?: unknown }) => {
    // Nothing is subscribed to the bus, so the intent stays pending without a delivery timer and
    // can be consumed on the next line.
    routeNotificationTap(response);
    expect(consumePendingWidgetLink()).toEqual(expected.intent ?? null);
    // `mock.calls` holds one argument list per call, hence the double brackets: one call with one
    // argument.
    expect(push.mock.calls).toEqual(expected.push ? [[expected.push]] : []);
  });

  it('acknowledges a remote push, then opens its in-app url', async () => {
    const requests = installFetch(() => ok({ acknowledged: 1 }));
    // The data also carries a kind and a day that would open the calendar for a local notice; the
    // empty bus at the end shows that the push branch returns before reading them.
    routeNotificationTap(remote({ inboxId: 12, url: '/calendar?date=2026-03-05', accountUserId: 'me', kind: 'note-remind', day: '2026-03-05' }));
    await settle();
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/api/notifications', { ids: [12] }]]);
    expect(push.mock.calls).toEqual([['/calendar?date=2026-03-05']]);
    expect(consumePendingWidgetLink()).toBeNull();
  });

  // The numbers are acknowledgements sent. A foreign account stops before both the acknowledgement
  // and the url; 0 fails the `> 0` test and '12' the number test; id 3 without a url is
  // acknowledged but opens nothing.
  it.each([
    ['another account', { inboxId: 12, url: '/toolbox', accountUserId: 'someone-else' }, 0, []],
    ['an inbox id of 0', { inboxId: 0 }, 0, []],
    ['an inbox id that is text', { inboxId: '12' }, 0, []],
    ['no url', { inboxId: 3 }, 1, []],
  ])('a remote push for %s', async (_name, data, acks, pushes) => {
    const requests = installFetch(() => ok({}));
    routeNotificationTap(remote(data));
    await settle();
    expect(requests).toHaveLength(acks);
    expect(push.mock.calls).toEqual(pushes);
  });

  // The acknowledgement is not awaited and its rejection is swallowed, so opening the url does not
  // depend on it. With no `accountUserId` in the data, the account check lets the tap through.
  it('still opens the url when the acknowledgement fails', async () => {
    installFetch(() => 'drop');
    routeNotificationTap(remote({ inboxId: 3, url: '/kin' }));
    await settle(20);
    expect(push.mock.calls).toEqual([['/kin']]);
  });
});
