/*
 * Runs the header and the viewing line over the real profile store, with only the network, the
 * timers and the interaction queue replaced. One test follows the way back from a relative's
 * profile to the own one, the other checks how the name's elements and the age are laid out. Ages
 * are worked out from the current year, so the expectations do not go stale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useActiveRecord } from '@/domain/profiles';
import { fakeInteractions } from '@/platform/interactions.fake';
import { MessageCenterProvider } from '@/services/notifications/messageCenter';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor } from '@/services/testing';

import { lookupKangxi } from '@/lib/bazi';

import { UserHeader, ViewingLine } from './UserHeader';

// Records as the stand-in server sends them.
const record = (id: string, name: string, relation: string, year: number) => ({
  id,
  name,
  gender: 'female',
  relation,
  calendar_type: 'solar',
  year,
  month: 5,
  day: 12,
  hour: 8,
  minute: 30,
  location: null,
  longitude: null,
  latitude: null,
  dst: false,
  claimedByPeer: false,
  bazi_year: '庚午',
  bazi_month: '辛巳',
  bazi_day: '丁丑',
  bazi_hour: '甲辰',
  birth_revision: 1,
});
const OWN = record('own', '林岚', 'self', 1990);
const MOTHER = record('mother', '母亲', 'parent', 1962);

/**
 * Both parts read the same store, as in the app, so one reply changes them together.
 */
function Header() {
  return (
    <>
      <UserHeader record={useActiveRecord().record} onSettings={() => {}} />
      <ViewingLine />
    </>
  );
}

describe('user header over the active-profile store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names the viewed profile with its age and note, and returns to the own one', async () => {
    // Each GET takes the next reply. The last one, with the own record, has to be left for the
    // read that follows the PATCH; an extra read before the press would use it up.
    const replies = [
      ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }),
      ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }),
      ok({ record: OWN, selfRecord: OWN, count: 2, isSelf: true }),
    ];
    // Requests other than GET get an empty success, and a GET beyond the prepared replies is
    // dropped.
    const requests = installFetch((request) => (request.method === 'GET' ? (replies.shift() ?? 'drop') : ok({})));
    await signIn(tokenFor({ sub: 'header-user' }), 'r');
    await render(
      <MessageCenterProvider>
        <Header />
      </MessageCenterProvider>,
    );
    // Work queued behind interactions is released first, then the timers it started run, with
    // promises settled in between.
    await act(async () => {
      fakeInteractions.settle();
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(screen.getByText('母亲')).toBeTruthy();
    expect(screen.getByText(`${new Date().getFullYear() - 1962}岁`, { exact: false })).toBeTruthy();
    expect(screen.getByText('正在查看：母亲')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('回到我的节律'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The way back must be written to the server with the own record's id, not just shown.
    expect(requests.find((request) => request.method === 'PATCH')?.body).toEqual({ reruveId: 'own' });
    expect(screen.getByText('林岚')).toBeTruthy();
    expect(screen.queryByText(/正在查看/)).toBeNull();
  });

  it('keeps name, gender, elements and age on their own lines beside the viewing line, a character the table lacks as a faint dot', async () => {
    const aunt = { ...record('aunt', '王秀兰😀', 'relative', 1958) };
    installFetch((request) => (request.method === 'GET' ? ok({ record: aunt, selfRecord: OWN, count: 2, isSelf: false }) : ok({})));
    await signIn(tokenFor({ sub: 'header-user-2' }), 'r');
    await render(
      <MessageCenterProvider>
        <Header />
      </MessageCenterProvider>,
    );
    await act(async () => {
      fakeInteractions.settle();
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(screen.getByTestId('header-name')).toHaveTextContent('王秀兰😀');
    expect(screen.getByText('女')).toBeTruthy();
    const sub = screen.getByTestId('header-sub');
    // The elements come from the same table the header uses. Four characters give three elements
    // and one gap; the gap shows as its separator plus its own dot, hence the two dots before the
    // age. This matcher folds the three spaces into one.
    const [wang, xiu, lan] = ['王', '秀', '兰'].map((char) => lookupKangxi(char)!.elementCn);
    expect(sub).toHaveTextContent(`${wang}·${xiu}·${lan}·· ${new Date().getFullYear() - 1958}岁`);
    // Three spaces stand between the elements and the age.
    expect(screen.getByText(`   ${new Date().getFullYear() - 1958}岁`, { normalizer: (text) => text })).toBeTruthy();
    // Only the placeholder's whole text is a single dot; the separators share their Text with what
    // follows them.
    expect(screen.getByText('·', { exact: true })).toHaveStyle({ color: 'rgba(255,255,255,0.3)' });
    // The viewing line is its own row under the name, not a column squeezing it.
    const viewing = screen.getByTestId('header-viewing');
    expect(viewing).toHaveTextContent(/正在查看：王秀兰😀\s*回到我的节律/);
    expect(screen.getByTestId('header-name').parent).not.toBe(viewing.parent);
  });
});
