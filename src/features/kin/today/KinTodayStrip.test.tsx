/*
 * Exercises the home strip through its text, test IDs and presses, with the day's data, the router
 * and the page navigation mocked. Each test builds a KinToday with state(), mounts it through
 * show(), then checks what is drawn and whether push, setActivePage or onAskAI was called. The
 * attention-line tests let the answer flow run and watch it at its edges: the faked network,
 * haptics and share sheet, and the reload signal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationContext } from '@/components/chrome';
import { calculateBaZi, prepareBirthInput, type BondRhythmDay } from '@/lib/bazi';
import { fakeHaptics, fakeSystemSheets } from '@/platform/fakes';
import { installFetch, ok, type FakeReply } from '@/services/testing';

import KinTodayStrip from './KinTodayStrip';
import type { BondAttention, BondRecord, KinDayItem } from '../records/kinTypes';
import type { KinToday } from '../records/useKinToday';

/**
 * The mock prefix matters: jest lifts jest.mock above the other statements and lets its factory
 * refer only to outer variables named that way. One object serves both router and useRouter(), so
 * a push through either is recorded here.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ router: mockRouter, useRouter: () => mockRouter, DarkTheme: { dark: true, colors: {}, fonts: {} } }));

/**
 * Read each time the hook is called, not when the module is mocked, so show() can set it per test.
 */
let mockKin: KinToday;
jest.mock('../records/useKinToday', () => ({ ...jest.requireActual('../records/useKinToday'), useKinToday: () => mockKin }));

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const DAY: BondRhythmDay = { sync: 71, pattern: 'steady', selfFav6: 'mid', peerFav6: 'fav', dayEvent: null, staticBase: 60, ganZhi: { stem: '甲', branch: '子' } };

/**
 * Builds a one-sided profile, with isMutual left out. The index goes into id, name and sync:
 * item(2) is r2, 人2, with sync 52. Overrides are spread last and win.
 */
const item = (i: number, over: Partial<KinDayItem> = {}): KinDayItem => ({
  id: `r${i}`,
  displayName: `人${i}`,
  relation: 'friend',
  relationLabel: '朋友',
  peerBazi: CHART,
  day: { ...DAY, sync: 50 + i },
  solarBirth: { year: 1990, month: 5, day: 12 },
  ...over,
});

/**
 * A bond is told apart by isMutual and its bond: id prefix. The record holds receivedGreetings
 * alone and the cast covers the rest, so code that reads another field of it gets undefined.
 */
const bondItem = (i: number, greetings: BondRecord['receivedGreetings']): KinDayItem =>
  item(i, { id: `bond:b${i}`, isMutual: true, bondId: `b${i}`, bondMeta: { receivedGreetings: greetings } as BondRecord });

/**
 * The defaults describe a viewer whose data has loaded and who has kin, but nothing to list. Month
 * index 2 is March, and 4:00 UTC is noon at UTC+8.
 */
const state = (over: Partial<KinToday> = {}): KinToday => ({
  items: [],
  totalCount: 0,
  attention: [],
  hasKin: true,
  loading: false,
  date: new Date(Date.UTC(2026, 2, 9, 4)),
  proxyRecords: [],
  selfReruveId: null,
  reload: async () => {},
  ...over,
});

const att = (bondId: string, kind: BondAttention['kind']): BondAttention => ({ bondId, kind, name: `友${bondId}`, relationLabel: '朋友' });

const setActivePage = jest.fn();
const onAskAI = jest.fn();

async function show(kin: KinToday) {
  // Has to be set before render, because the hook reads it during the first one.
  mockKin = kin;
  return render(
    <NavigationContext.Provider value={{ activePage: 1, setActivePage, soulCardSignal: 0, organSignal: 0 }}>
      <KinTodayStrip selfBazi={CHART} onAskAI={onAskAI} />
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  mockRouter.push.mockClear();
  setActivePage.mockClear();
  onAskAI.mockClear();
});

describe('KinTodayStrip', () => {
  it('takes no space while loading', async () => {
    await show(state({ loading: true }));
    expect(screen.toJSON()).toBeNull();
  });

  // The two ways out of the empty card differ: building a profile switches the page and must leave
  // the router untouched, while the invite bar pushes a route. The no-break space before TA is the
  // one keepTaTogether puts there.
  it('shows the empty card without kin, leading to the profile list page, with the invite bar', async () => {
    await show(state({ hasKin: false }));
    expect(screen.getByText('把家人、伴侣的档案加进来，每天看看今天该怎么关照\u00A0TA')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('去建档')));
    expect(setActivePage).toHaveBeenCalledWith(2);
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('我们同频一下吧')));
    expect(mockRouter.push).toHaveBeenCalledWith('/kin/resonate');
  });

  // Three bonds wait but the strip takes two, so 友b3 is dropped. hasKin is true while items is
  // empty, which is why the head appears without a row under it.
  it('with only pending bonds shows the head, two attention lines and the invite bar, no rows', async () => {
    await show(state({ attention: [att('b1', 'awaiting_me'), att('b2', 'awaiting_peer'), att('b3', 'awaiting_peer')] }));
    expect(screen.getByText('星图')).toBeTruthy();
    expect(screen.queryAllByTestId(/^kin-(focus|mini)-/)).toHaveLength(0);
    expect(screen.getAllByTestId('kin-attention')).toHaveLength(2);
    expect(screen.getByText('友b1 想和你同频')).toBeTruthy();
    expect(screen.getByText('已向 友b2 发起同频，等 TA 确认')).toBeTruthy();
    expect(screen.queryByText('已向 友b3 发起同频，等 TA 确认')).toBeNull();
    expect(screen.getByText('我们同频一下吧')).toBeTruthy();
  });

  // Three rows is the ceiling: 2 kin give a focus row and one mini row, while 4 still give just
  // two mini rows. The head names the total from 4 upwards. With 75 the list holds 60 items, so
  // the head must take its number from totalCount and not from the list's length.
  it.each([
    [1, 0, '星图'],
    [2, 1, '星图'],
    [3, 2, '星图'],
    [4, 2, '星图 · 4 位'],
    [75, 2, '星图 · 75 位'],
  ])('with %i kin shows the focus row, %i mini rows and the head %s', async (count, minis, head) => {
    const items = Array.from({ length: Math.min(count, 60) }, (_, i) => item(i));
    await show(state({ items, totalCount: count }));
    expect(screen.getAllByTestId(/^kin-focus-/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^kin-mini-/)).toHaveLength(minis);
    expect(screen.getByText(head)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kin-strip-head')));
    expect(mockRouter.push).toHaveBeenCalledWith('/kin');
  });

  // A mutual person's button leads to the care tab, with the colon of bond:b1 escaped as %3A; a
  // one-sided profile's button calls onAskAI and pushes nothing.
  it('opens the care tab from a bond’s action, the AI sheet from a profile’s, and the detail from a row', async () => {
    await show(state({ items: [bondItem(1, []), item(2)], totalCount: 2 }));
    await act(async () => fireEvent.press(screen.getByText('送一句')));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/kin/bond%3Ab1?tab=care');
    await act(async () => fireEvent.press(screen.getByTestId('kin-mini-r2')));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/kin/r2');

    // Clears the two pushes made above, so the later check that nothing was pushed speaks for the
    // second render alone.
    mockRouter.push.mockClear();
    await show(state({ items: [item(2)], totalCount: 1 }));
    await act(async () => fireEvent.press(screen.getByText('问青岚')));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(onAskAI).toHaveBeenCalledWith(expect.objectContaining({ title: '帮人2问问', topic: 'kin-askfor' }));
  });

  // In bond 1 care is read, while miss and hug are not. The first unread one in list order is
  // miss, drawn as the moon, and hug must not add a second icon. Bond 2 has only a read greeting
  // and shows no mark.
  it('marks the first unread greeting, and none when all are read', async () => {
    await show(
      state({
        items: [
          bondItem(1, [
            { key: 'care', at: '', read: true },
            { key: 'miss', at: '', read: false },
            { key: 'hug', at: '', read: false },
          ]),
          bondItem(2, [{ key: 'care', at: '', read: true }]),
        ],
        totalCount: 2,
      }),
    );
    expect(screen.getAllByTestId('icon-moon')).toHaveLength(1);
    expect(screen.queryByTestId('icon-hand-heart')).toBeNull();
    expect(screen.queryByTestId('icon-tea')).toBeNull();
  });
});

describe('AttentionLine answers', () => {
  // The reply is held back so that presses land while the request is under way: one on the … that
  // has replaced 同意, one on 婉拒. Still a single PATCH goes out. The space in the id b 1 shows that
  // the path is escaped, to b%201.
  it('shows the server’s message after a failed "同意", enables both buttons again, and sends once for a double press', async () => {
    // A no-op until the request is made; the fake fetch then puts the resolver of the pending
    // reply here.
    let answer: (reply: FakeReply) => void = () => {};
    const requests = installFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await show(state({ attention: [att('b 1', 'awaiting_me')] }));
    await act(async () => fireEvent.press(screen.getByText('同意')));
    await act(async () => fireEvent.press(screen.getByText('…')));
    await act(async () => fireEvent.press(screen.getByText('婉拒')));
    await act(async () => answer({ status: 404, body: { success: false, data: null, error: '同频关系不存在', code: 'not_found' } }));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'PATCH', path: '/api/bonds/b%201', body: { action: 'confirm' } });
    expect(screen.getByTestId('kin-attention-error').props.children).toBe('同频关系不存在');
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('婉拒')).toBeTruthy();
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });

  // The listener is attached before the press, or the signal would be missed. The … stays after
  // the reply because a finished answer does not return to ready.
  it('after a refusal stays busy and asks every kin view to reload', async () => {
    installFetch(() => ok({ done: true }));
    const { subscribeKinRecords } = jest.requireActual('@/domain/kin') as typeof import('@/domain/kin');
    const heard = jest.fn();
    const stop = subscribeKinRecords(heard);
    await show(state({ attention: [att('b1', 'awaiting_me')] }));
    await act(async () => fireEvent.press(screen.getByText('婉拒')));
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('…')).toBeTruthy();
  });

  // This bond is already confirmed, so the line offers a reminder in place of the two answer
  // buttons.
  it('reminds a peer without birth data through the share sheet', async () => {
    await show(state({ attention: [att('b1', 'awaiting_birth')] }));
    expect(screen.getByText('友b1 已同频，待 TA 完善出生信息')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('提醒 TA')));
    expect(fakeSystemSheets.shares()[0]![0]).toMatchObject({ message: expect.stringContaining('我们已经在「AI青岚」同频啦') });
  });
});
