import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useActiveRecord } from '@/domain/profiles';
import { fakeInteractions } from '@/platform/interactions.fake';
import { MessageCenterProvider } from '@/services/notifications/messageCenter';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor } from '@/services/testing';

import { UserHeader } from './UserHeader';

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

function Header() {
  return <UserHeader record={useActiveRecord().record} onSettings={() => {}} />;
}

describe('user header over the active-profile store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names the viewed profile with its age and note, and returns to the own one', async () => {
    const replies = [
      ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }),
      ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }),
      ok({ record: OWN, selfRecord: OWN, count: 2, isSelf: true }),
    ];
    const requests = installFetch((request) => (request.method === 'GET' ? (replies.shift() ?? 'drop') : ok({})));
    await signIn(tokenFor({ sub: 'header-user' }), 'r');
    await render(
      <MessageCenterProvider>
        <Header />
      </MessageCenterProvider>,
    );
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
    expect(requests.find((request) => request.method === 'PATCH')?.body).toEqual({ reruveId: 'own' });
    expect(screen.getByText('林岚')).toBeTruthy();
    expect(screen.queryByText(/正在查看/)).toBeNull();
  });
});
