/*
 * Runs the pairing screen against a mocked API, router and birth chart and a fake location, and
 * checks which requests leave the phone and which texts appear. The API mock looks at `replies`,
 * `bonds` and `linkFails` when a request arrives, and `mockProxies` is read at render, so a case
 * fills them before it opens the screen or presses. `beforeEach` empties this shared state and
 * installs fake timers, after which time moves through `advance`. One group covers the hold, its
 * polls and its cancel; the other covers the merge offer that can follow a match.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BondRecord, KinProxyRecord } from '@/features/kin';
import { geohashWithNeighbors } from '@/features/kin';
import { fakeLocation } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

import { KinResonateScreen } from './KinResonateScreen';
import { RESONATE_POLL_MS } from './useResonateHold';

// The real module is spread first, so `apiFetch` is the one export replaced.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`, so the prefix here and on `mockProxies` has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}), useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useBazi: () => ({ bazi: null }) }));
let mockProxies: KinProxyRecord[] = [];
jest.mock('@/features/kin', () => ({
  ...jest.requireActual('@/features/kin'),
  // The array is looked up at each call of the hook, so reassigning `mockProxies` takes effect at
  // the next render.
  useKinToday: () => ({ items: [], proxyRecords: mockProxies, selfReruveId: null, date: new Date() }),
}));

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Built with the real helper. The hold case expects each poll to carry exactly these cells, so the
 * coordinates must agree with the position that the location fake reports.
 */
const CELLS = geohashWithNeighbors(22.53, 113.93);

type Reply = { matched: boolean; bondId?: string; peerName: string } | Error;
/**
 * A queue: each poll takes the first entry, and an Error entry is thrown instead of returned. Once
 * it is empty, polls get an unmatched reply, so a case that sets nothing keeps polling.
 */
let replies: Reply[] = [];
let bonds: Partial<BondRecord>[] = [];
let linkFails: Error | null = null;

/**
 * Polls and cancels go to the same path and differ by body: a poll has `cells`, a cancel has
 * `cancel`. Call order is kept.
 */
const sent = () => api.mock.calls.filter(([path]) => path === '/api/bonds/resonate').map(([, options]) => options.body);
const polls = () => sent().filter((body) => body.cells);
const cancels = () => sent().filter((body) => body.cancel);

/**
 * Moves time in steps of at most 50 ms, each in its own async `act`, so promises settled in one
 * step can set state and start timers before the next. `advance(120)` runs 50, 50 and 20.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

async function open() {
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KinResonateScreen />
    </SafeAreaProvider>,
  );
  // Lets the requests made on mount settle before the case acts.
  await advance(10);
  return view;
}
const pressIn = async () => {
  await act(async () => fireEvent(screen.getByTestId('kin-hold'), 'pressIn'));
  // Long enough for the position and the first poll to resolve, and far short of the next poll at
  // 2500 ms.
  await advance(10);
};
const pressOut = async () => {
  await act(async () => fireEvent(screen.getByTestId('kin-hold'), 'pressOut'));
  await advance(10);
};
const hint = () => screen.getByTestId('kin-hold-hint').props.children;
/**
 * The defaults share year, month, day and gender with `peerBirth`, so an unchanged record counts
 * as the same birth and a case overrides just the field it is about.
 */
const proxyRecord = (over: Partial<KinProxyRecord>): KinProxyRecord => ({ id: 'p1', name: '妈妈', relation: 'parent', claimed: false, year: 1960, month: 3, day: 4, gender: 'female', ...over });
/**
 * The hour is set here but absent from `proxyRecord`, so the offers below show that a profile
 * without an hour can still match.
 */
const peerBirth = { year: 1960, month: 3, day: 4, hour: 9, minute: 0, longitude: null, dst: false, gender: 'female', location: null };

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  replies = [];
  bonds = [];
  linkFails = null;
  mockProxies = [];
  // `mockReset` drops the implementation as well as the recorded calls, so it has to run before
  // `mockImplementation`.
  api.mockReset();
  api.mockImplementation(async (path: string, options: { method?: string; body?: { cells?: string[]; settings?: unknown } } = {}) => {
    if (path === '/api/bonds/resonate') {
      // A cancel is answered without taking an entry from `replies`, so the queue lines up with
      // polls alone.
      if (!options.body?.cells) return { cancelled: true };
      const next = replies.shift() ?? { matched: false, peerName: '' };
      if (next instanceof Error) throw next;
      return next;
    }
    if (path === '/api/bonds' && (options.method ?? 'GET') === 'GET') return { bonds };
    if (options.method === 'PATCH') {
      if (linkFails) throw linkFails;
      return { done: true };
    }
    // Other requests, such as the invite asked for on opening, get null, which the invite hook
    // turns into its error text.
    return null;
  });
});
afterEach(() => jest.useRealTimers());

describe('KinResonateScreen: hold to pair', () => {
  it('sends only the cancel when released before the position arrives, and asks once at low accuracy', async () => {
    const fix = fakeLocation.holdPosition();
    await open();
    await pressIn();
    expect(screen.getByText('正在定位…')).toBeTruthy();
    await pressOut();
    fix.release();
    // The position has arrived by now; two further periods show that it starts no late polling.
    await advance(RESONATE_POLL_MS * 2);
    expect(polls()).toEqual([]);
    expect(cancels()).toHaveLength(1);
    expect(fakeLocation.accuracies()).toEqual(['low']);
    expect(screen.getByText('按住\u3000我们同频一下')).toBeTruthy();
  });

  it('sends the same cells at once and every 2500 ms for as long as the finger stays down', async () => {
    await open();
    await pressIn();
    expect(screen.getByText('保持按住…')).toBeTruthy();
    expect(hint()).toBe('让 TA 也按住自己的屏幕，两边一起才锁得上');
    await advance(RESONATE_POLL_MS * 4);
    // One poll at the press and one at each of 2500, 5000, 7500 and 10000 ms makes five.
    expect(polls()).toHaveLength(5);
    for (const body of polls()) expect(body.cells).toEqual(CELLS);
    expect(fakeLocation.accuracies()).toEqual(['low']);
    await pressOut();
    await advance(RESONATE_POLL_MS * 2);
    expect(polls()).toHaveLength(5);
    expect(cancels()).toHaveLength(1);
  });

  it('ends on a 409, even one answering a request sent before the release, and starts over on the next press', async () => {
    let answer409: (error: Error) => void = () => {};
    // The page also asks for its invite on opening: only the first pairing poll is held back.
    const base = api.getMockImplementation()!;
    let held = false;
    api.mockImplementation((path: string, options: unknown) => {
      if (path !== '/api/bonds/resonate' || held) return base(path, options);
      // From here on, later pairing requests, cancels included, go to the normal mock.
      held = true;
      return new Promise((_resolve, reject) => {
        answer409 = reject;
      });
    });
    await open();
    await pressIn();
    await pressOut();
    await act(async () => answer409(new ApiError(409, '附近同时有多人在按住同频，请改用口令或二维码配对')));
    await advance(10);
    expect(hint()).toBe('附近同时有多人在按住同频，请改用口令或二维码配对');
    // One cancel comes from the release and a second follows the 409.
    expect(cancels()).toHaveLength(2);
    await advance(RESONATE_POLL_MS * 2);
    expect(polls()).toHaveLength(1);
    await pressIn();
    expect(screen.getByText('保持按住…')).toBeTruthy();
    // The new press polls at once, and its default unmatched reply leaves the hold running.
    expect(polls()).toHaveLength(2);
  });

  it('fills "对方" for a blank name, stops polling and offers the way back', async () => {
    // The first poll finds nobody; the second, 2500 ms later, matches with a name made of two
    // spaces.
    replies = [{ matched: false, peerName: '' }, { matched: true, peerName: '  ' }];
    await open();
    await pressIn();
    await advance(RESONATE_POLL_MS + 10);
    expect(hint()).toBe('已与 对方 同频 —— 从今天起互相看到彼此的状态');
    expect(screen.getByText('已锁定')).toBeTruthy();
    await advance(RESONATE_POLL_MS * 2);
    expect(polls()).toHaveLength(2);
    // No bond id: no merge check.
    expect(api.mock.calls.some(([path]) => path === '/api/bonds')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('kin-resonate-back')));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows the permission hint when location is refused, and sends nothing', async () => {
    fakeLocation.refused();
    await open();
    await pressIn();
    expect(hint()).toBe('未获得位置权限 —— 可以改用下面的口令或二维码');
    expect(polls()).toEqual([]);
  });

  it('sends the cancel when the screen closes, even without a hold', async () => {
    const view = await open();
    await view.unmount();
    await advance(10);
    expect(cancels()).toHaveLength(1);
  });
});

describe('KinResonateScreen: merging with an own profile', () => {
  const match = async () => {
    // The bond id is what leads on to the lookup of `/api/bonds`, where the merge check gets the
    // peer's birth.
    replies = [{ matched: true, bondId: 'b9', peerName: '妈' }];
    await open();
    await pressIn();
    await advance(10);
  };

  it('offers the one unclaimed profile of the same birth, and links it', async () => {
    // Both records have the peer's birth, but `p2` is claimed, which leaves `p1` as the single
    // candidate.
    mockProxies = [proxyRecord({}), proxyRecord({ id: 'p2', claimed: true })];
    bonds = [{ id: 'b9', peerBirth, viaProxyReruveId: null, myLinkedReruveId: null }];
    await match();
    expect(screen.getByText('你之前给「妈妈」建过档案')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kin-merge-confirm')));
    await advance(10);
    expect(api).toHaveBeenCalledWith('/api/bonds/b9', { method: 'PATCH', body: { settings: { linkedReruveId: 'p1' } } });
    expect(screen.getByText('已合并到「妈妈」，这份档案会按 TA 自己填的资料对齐')).toBeTruthy();
    expect(screen.queryByTestId('kin-merge-card')).toBeNull();
  });

  it('keeps the offer and says why when linking fails', async () => {
    // With a blank name the card falls back to the label of the relation, here 父母.
    mockProxies = [proxyRecord({ name: ' ' })];
    bonds = [{ id: 'b9', peerBirth, viaProxyReruveId: null, myLinkedReruveId: null }];
    linkFails = new Error('boom');
    await match();
    expect(screen.getByText('你之前给「父母」建过档案')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kin-merge-confirm')));
    await advance(10);
    // The text of a plain Error, `boom`, is not shown to the user; the fixed sentence is.
    expect(screen.getByText('合并失败，可稍后再试')).toBeTruthy();
    expect(screen.getByTestId('kin-merge-card')).toBeTruthy();
  });

  it.each([
    ['a bond already tied to a profile', [proxyRecord({})], { viaProxyReruveId: 'p1' }],
    ['a bond the user linked already', [proxyRecord({})], { myLinkedReruveId: 'p1' }],
    ['two look-alike unclaimed profiles', [proxyRecord({}), proxyRecord({ id: 'p2', name: '阿妈' })], {}],
    ['a profile of another gender', [proxyRecord({ gender: 'male' })], {}],
  ])('makes no offer for %s', async (_, proxies, tie) => {
    mockProxies = proxies;
    // `tie` is spread last so that it overrides the null it names. The first two rows spoil the
    // bond, the last two the set of candidates.
    bonds = [{ id: 'b9', peerBirth, viaProxyReruveId: null, myLinkedReruveId: null, ...tie }];
    await match();
    expect(screen.getByText('已锁定')).toBeTruthy();
    // Proves the lookup took place, so the missing card comes from the decision and not from a
    // skipped check.
    expect(api.mock.calls.some(([path]) => path === '/api/bonds')).toBe(true);
    expect(screen.queryByTestId('kin-merge-card')).toBeNull();
  });
});
