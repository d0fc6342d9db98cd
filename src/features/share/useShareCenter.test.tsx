/*
 * Renders `useShareCenter` with faked profiles, soul media, secure storage and network, and
 * follows what it shows and sends. The `mock…` objects are read by the mocked hooks when they run,
 * so a test sets them before `mount` or uses them to release a held load. Requests pass through
 * one handler that answers by path from `referralReply` and `snapshotReply`. Time is faked, so the
 * fallback delay is stepped through exactly. `mount` may be called twice in a test to stand for a
 * second opening with the same module memory.
 */
import { act, renderHook } from '@testing-library/react-native';

import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';
import { fakeSecureStore } from '@/platform/secureStore.fake';
import { SHARE_BASE_URL } from '@/services/endpoints';
import { installFetch, ok, type FakeReply, type FakeRequest } from '@/services/testing';

import { LAST_SHARE_TEMPLATE_KEY, resetShareCenterMemory, useShareCenter } from './useShareCenter';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables just
 * when the name starts with `mock`, so the prefix must stay.
 */
const mockChart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const mockArchetype = { name: '破晓之木', subtitle: '向光生长的人', color: '#4CAF82', icon: 'tree', intro: '安静而坚定', tags: ['行动派'] };
const SELF = { id: 'self-1', name: '小岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30 };
const OTHER = { id: 'other-1', name: '阿青', gender: 'male', year: 1988, month: 1, day: 2, hour: 3, minute: 0 };

/**
 * The hook gets this same object on each render; a test changes its fields before mounting.
 */
const mockProfiles: { record: unknown; selfRecord: unknown } = { record: null, selfRecord: null };
jest.mock('@/domain/profiles', () => ({
  useActiveRecord: () => mockProfiles,
  // A record without a birth year gets neither chart nor archetype, which is how the tests make a
  // profile without a birth date.
  useBaziOf: (record: { year?: number } | null) => (record?.year ? { bazi: mockChart, archetype: mockArchetype } : { bazi: null, archetype: null }),
}));

/**
 * `state` is what the next finished load shows. With `hold` set, the load stays open until the
 * test calls `release`.
 */
const mockMedia = {
  state: { coverType: null as 'image' | 'video' | null, coverUrl: null as string | null, coverImagery: null, imageUrl: null as string | null, imageryJson: null, history: [], error: null as string | null },
  release: null as null | (() => void),
  hold: false,
};
jest.mock('@/domain/soulMedia', () => {
  // The factory runs before the file's imports are ready, so React is fetched inside it.
  const { useCallback, useState } = jest.requireActual('react');
  return {
    useSoulMedia: () => {
      const [shown, setShown] = useState({ ...mockMedia.state });
      // Kept stable with an empty dependency list: the hook's load effect depends on `fetchMedia`,
      // and a new function on each render would start the load again and again.
      const fetchMedia = useCallback(
        () =>
          new Promise<void>((resolve) => {
            // The fields are set before the promise resolves, because the hook reads them, the
            // error included, once it learns that the load has ended.
            const done = () => {
              setShown({ ...mockMedia.state });
              resolve();
            };
            if (mockMedia.hold) mockMedia.release = done;
            else done();
          }),
        [],
      );
      return { ...shown, fetchMedia };
    },
  };
});

let snapshotReply: (request: FakeRequest) => FakeReply | Promise<FakeReply>;
let referralReply: FakeReply;
let requests: FakeRequest[];
/**
 * The requests made so far to one path, in the order they were sent.
 */
const sent = (path: string) => requests.filter((r) => r.path === path);
/**
 * A reply that arrives after `ms` of fake time; it needs `advance` to come through.
 */
const later = (ms: number, reply: FakeReply) => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-07T10:00:00+08:00'));
  // The remembered template and its stored read live at module level and would otherwise decide
  // the gallery order of the next test.
  resetShareCenterMemory();
  fakeSecureStore.reset();
  mockProfiles.record = SELF;
  mockProfiles.selfRecord = SELF;
  mockMedia.state = { coverType: null, coverUrl: null, coverImagery: null, imageUrl: null, imageryJson: null, history: [], error: null };
  mockMedia.hold = false;
  referralReply = ok({ code: 'XY12', url: 'https://s.cn/i/XY12' });
  // The link names the template it was asked for; the invite body has none, so it ends in 'match'.
  snapshotReply = (r) => ok({ url: `https://s.cn/s/${(r.body as { template?: string }).template ?? 'match'}` });
  requests = installFetch((request) => {
    if (request.path === '/api/referral/code') return referralReply;
    if (request.path === '/api/share/snapshot' || request.path === '/api/match/invite') return snapshotReply(request);
    return ok({ recorded: true });
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The empty `act` lets the promises started by the first effects (invite link, media load, stored
 * template) settle before the test looks at the result.
 */
const mount = async (active = true) => {
  const hook = await renderHook(({ on }: { on: boolean }) => useShareCenter(on), { initialProps: { on: active } });
  await act(async () => {});
  return hook;
};
/**
 * The async form also runs promise callbacks between timers, which a reply from `later` needs to
 * reach the hook.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('useShareCenter', () => {
  it('without any profile has no record and sends no snapshot', async () => {
    mockProfiles.record = null;
    mockProfiles.selfRecord = null;
    const { result } = await mount();
    expect(result.current.data).toBeNull();
    // The call returns before building a request, so no entry is made and the status stays null
    // instead of 'pending'.
    await act(async () => result.current.requestSnapshot('daily'));
    expect(sent('/api/share/snapshot')).toEqual([]);
    expect(result.current.snapshotStatus('daily')).toBeNull();
  });

  it('a profile without a birth date draws with the default accent and no chart fields', async () => {
    mockProfiles.record = mockProfiles.selfRecord = { id: 'self-1', name: '小岚', gender: 'female' };
    const { result } = await mount();
    expect(result.current.data).toMatchObject({ accent: '#A78BFA', elementDist: [], sign: null, archetypeName: null });
  });

  it('shows the own name, hides another profile\'s until asked, and turns it on again for the own', async () => {
    const { result } = await mount();
    expect(result.current.data?.nickname).toBe('小岚');
    // Picking a profile sets the switch by whether it is the own one, so the name of another
    // profile shows after a deliberate second step.
    await act(async () => result.current.selectSubject(OTHER as never));
    expect(result.current).toMatchObject({ isSelf: false, showNick: false });
    expect(result.current.data?.nickname).toBeNull();
    await act(async () => result.current.setShowNick(true));
    expect(result.current.data?.nickname).toBe('阿青');
    await act(async () => result.current.selectSubject(SELF as never));
    expect(result.current).toMatchObject({ isSelf: true, showNick: true });
  });

  it('starts with the switch on also when the first subject is not the own profile, until a pick sets it', async () => {
    mockProfiles.selfRecord = null;
    mockProfiles.record = OTHER;
    const { result } = await mount();
    expect(result.current).toMatchObject({ isSelf: false, showNick: true });
    expect(result.current.data?.nickname).toBe('阿青');
    // The same profile is picked again: the subject does not change, but the pick still sets the
    // switch, here to off since there is no own record.
    await act(async () => result.current.selectSubject(OTHER as never));
    expect(result.current.showNick).toBe(false);
  });

  it('falls back at 2000 ms and turns ready when the link comes at 2500 ms', async () => {
    snapshotReply = () => later(2500, ok({ url: 'https://s.cn/s/late' }));
    const { result } = await mount();
    await act(async () => result.current.requestSnapshot('daily'));
    expect(result.current.snapshotStatus('daily')).toBe('pending');
    // One millisecond short of the limit the status must still be 'pending'; the next one turns it
    // to 'fallback'.
    await advance(1999);
    expect(result.current.snapshotStatus('daily')).toBe('pending');
    await advance(1);
    expect(result.current.snapshotStatus('daily')).toBe('fallback');
    expect(result.current.data?.qrUrls.daily).toBeUndefined();
    // 2000 + 500 reaches the 2500 ms of the reply. The fallback did not give up the request, so
    // its link is still accepted.
    await advance(500);
    expect(result.current.snapshotStatus('daily')).toBe('ready');
    expect(result.current.data?.qrUrls.daily).toBe('https://s.cn/s/late');
    await act(async () => result.current.requestSnapshot('daily'));
    // The record has not changed, so the signature is the same and the second call sends nothing.
    expect(sent('/api/share/snapshot')).toHaveLength(1);
  });

  it('falls back at once on an empty link', async () => {
    snapshotReply = () => ok({ url: '' });
    const { result } = await mount();
    await act(async () => result.current.requestSnapshot('archetype'));
    expect(result.current.snapshotStatus('archetype')).toBe('fallback');
  });

  it('drops the earlier profile\'s links after a switch, the new request starting without one', async () => {
    const { result } = await mount();
    await act(async () => result.current.requestSnapshot('daily'));
    expect(result.current.data?.qrUrls.daily).toBe('https://s.cn/s/daily');
    snapshotReply = () => later(5000, ok({ url: 'https://s.cn/s/other' }));
    await act(async () => result.current.selectSubject(OTHER as never));
    // The old link is hidden because its entry carries the other profile's id, before any new
    // request is made.
    expect(result.current.data?.qrUrls).toEqual({});
    // The slow reply keeps this request open, so a link taken over from the earlier profile would
    // show up here.
    await act(async () => result.current.requestSnapshot('daily'));
    expect(result.current.snapshotStatus('daily')).toBe('pending');
    expect(result.current.data?.qrUrls).toEqual({});
  });

  it('asks for the match link with no profile id, only for the own profile', async () => {
    const { result } = await mount();
    await act(async () => result.current.requestSnapshot('match'));
    const [match] = sent('/api/match/invite');
    expect(match?.body).toEqual({ payload: { archetypeName: '破晓之木', tags: ['行动派'], accent: '#4CAF82', nickname: '小岚' } });
    await act(async () => result.current.selectSubject(OTHER as never));
    await act(async () => result.current.requestSnapshot('match'));
    // Still the one request from before the switch; for another profile no match request is built.
    expect(sent('/api/match/invite')).toHaveLength(1);
  });

  it('makes the invite link of a code without url, and keeps the bare address on failure', async () => {
    referralReply = ok({ code: 'ABC' });
    const { result } = await mount();
    expect(result.current.data?.qrUrl).toBe(`${SHARE_BASE_URL}/?ref=ABC`);
    expect(result.current.referralCode).toBe('ABC');
    referralReply = { status: 500, body: { success: false, error: '服务器开小差了' } };
    // A second opening asks for the code again, and on failure it starts from the bare address
    // instead of the first one's link.
    const second = await mount();
    expect(second.result.current.data?.qrUrl).toBe(SHARE_BASE_URL);
    expect(second.result.current.referralCode).toBeNull();
  });

  it('sends nothing while inactive', async () => {
    const { result } = await mount(false);
    await act(async () => result.current.requestSnapshot('daily'));
    // Checks the whole list, so the invite code is not asked for either.
    expect(requests).toEqual([]);
  });

  it('puts a saved template first at the next opening, not while open', async () => {
    const { result } = await mount();
    await act(async () => result.current.track('poster_saved', 'seasonal'));
    // Saving stores the template but leaves the open gallery alone, so the cards do not move under
    // the user.
    expect(result.current.orderedTemplates[0]?.id).toBe('daily');
    expect(fakeSecureStore.snapshot()[LAST_SHARE_TEMPLATE_KEY]).toBe('seasonal');
    expect(sent('/api/share/track')[0]?.body).toEqual({ event: 'poster_saved', template: 'seasonal' });
    // The new hook takes its first order from the remembered template, with the remaining ones
    // behind it.
    const next = await mount();
    expect(next.result.current.orderedTemplates.map((t) => t.id)).toEqual(['seasonal', 'daily', 'match', 'soul', 'archetype']);
  });

  // Holds both sources and lets them go one after the other, to show that the gallery waits for
  // the second.
  it('orders once more when a late stored template and a video cover have both arrived', async () => {
    fakeSecureStore.seed({ [LAST_SHARE_TEMPLATE_KEY]: 'archetype' });
    fakeSecureStore.holdReads();
    mockMedia.hold = true;
    mockMedia.state = { ...mockMedia.state, coverType: 'video', coverUrl: 'https://m.cn/v.mp4', imageUrl: 'https://m.cn/i.png' };
    const { result } = await mount();
    expect(result.current.orderedTemplates[0]?.id).toBe('daily');
    await act(async () => fakeSecureStore.releaseReads());
    // The stored template has arrived, but the media load is still open, so the order has not
    // moved yet.
    expect(result.current.orderedTemplates[0]?.id).toBe('daily');
    await act(async () => mockMedia.release?.());
    // Both changes land in one step: the stored template leads, and the video cover brings 'soul'
    // ahead of 'daily'.
    expect(result.current.orderedTemplates.map((t) => t.id)).toEqual(['archetype', 'soul', 'daily', 'match', 'seasonal']);
    expect(result.current.data?.soulIsVideo).toBe(true);
  });

  it('never reorders once the user has moved the gallery', async () => {
    fakeSecureStore.seed({ [LAST_SHARE_TEMPLATE_KEY]: 'archetype' });
    fakeSecureStore.holdReads();
    const { result } = await mount();
    // A view event counts as the user moving the gallery, so the stored template that arrives next
    // no longer changes the order.
    await act(async () => result.current.track('template_view', 'match'));
    await act(async () => fakeSecureStore.releaseReads());
    expect(result.current.orderedTemplates[0]?.id).toBe('daily');
  });
});
