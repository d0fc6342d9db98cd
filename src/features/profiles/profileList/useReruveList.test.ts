/* eslint-disable @typescript-eslint/no-require-imports -- the hook comes from the same fresh registry as its stores */
import { ok, tokenFor, type FakeReply, type FakeRequest } from '@/services/testing';

import type { ReruveRecord, BirthEditorValue } from '@/domain/profiles';
import { cleanupProfiles, freshProfiles } from '@/domain/profiles/testing';

/**
 * Born in 1990 unless overridden, which differs from the year in VALUE; the calibration test
 * relies on that.
 */
const rec = (id: string, extra: Partial<ReruveRecord> = {}): ReruveRecord => ({ id, name: id, gender: 'female', year: 1990, month: 5, day: 3, ...extra });
const VALUE: BirthEditorValue = {
  name: '新档',
  gender: 'male',
  relation: 'friend',
  calendarType: 'solar',
  year: 1992,
  month: 1,
  day: 2,
  hour: null,
  minute: null,
  location: null,
  longitude: null,
  latitude: null,
  dst: false,
};
/**
 * The error text is what a rejected save is expected to carry.
 */
const refused = (error: string): FakeReply => ({ status: 400, body: { success: false, data: null, error, code: 'bad' } });

/**
 * State of the fake backend. The handler reads it on each request, so a test can change it between
 * steps.
 */
interface Server {
  records: ReruveRecord[];
  selfId: string | null;
  activeId: string | null;
  /**
   * Keyed by method and path without the query, such as 'DELETE /api/reruve/a'.
   */
  fail?: Partial<Record<string, boolean>>;
  failListOnce?: boolean;
  /** Held answers of the activation PATCH, in order. */
  holdActivations?: ((reply: FakeReply) => void)[];
}

/**
 * Starts a fresh set of modules against the fake server and returns helpers for mounting the hook,
 * acting on it and looking at the requests it sent.
 */
function setUp(server: Server) {
  let created = 0;
  const t = freshProfiles((request: FakeRequest) => {
    const key = `${request.method} ${request.path.replace(/\?.*$/, '')}`;
    // Checked before every route, so a refused request leaves the server's records and active id
    // as they were.
    if (server.fail?.[key]) return refused('请求失败');
    if (key === 'GET /api/reruve') {
      if (server.failListOnce) {
        // Cleared before answering, so the next load succeeds.
        server.failListOnce = false;
        return 'drop';
      }
      return ok({ records: server.records, selfReruveId: server.selfId });
    }
    // An active id that matches no record gives a null record, while the count still covers the
    // whole list.
    if (key === 'GET /api/user/active-reruve') return ok({ record: server.records.find((r) => r.id === server.activeId) ?? null, count: server.records.length });
    if (key === 'PATCH /api/user/active-reruve') {
      const id = (request.body as { reruveId: string }).reruveId;
      // The active id changes when the answer is given, not when the request arrives, so a held
      // activation has no effect on the server until released.
      const answer = () => {
        server.activeId = id;
        return ok({});
      };
      // An empty array is enough to turn holding on. The released reply is built here; the one
      // passed to the resolver is not used.
      if (server.holdActivations) return new Promise<FakeReply>((resolve) => server.holdActivations!.push(() => resolve(answer())));
      return answer();
    }
    if (key === 'POST /api/reruve') {
      const record = rec(`n${++created}`, { name: (request.body as { name: string }).name });
      // Replaces the array instead of pushing, so a list already handed out in a reply does not
      // change.
      server.records = [...server.records, record];
      return ok({ record });
    }
    // Has to come before the general PATCH route, whose prefix it also matches. The new order is
    // not stored, so a later load returns the old one.
    if (key === 'PATCH /api/reruve/reorder') return ok({});
    if (request.method === 'PATCH' && key.startsWith('PATCH /api/reruve/')) {
      const birth = (request.body as { year: number }).year;
      // The revision rises only when the year changes: saving 1992 over 1990 turns revision 1 into
      // 2, while saving it over 1992 leaves 1. Other birth fields are ignored.
      server.records = server.records.map((r) =>
        key.endsWith(`/${r.id}`) ? { ...r, birth_revision: (r.birth_revision ?? 1) + (r.year === birth ? 0 : 1), year: birth } : r,
      );
      return ok({});
    }
    if (key.startsWith('DELETE /api/reruve/')) {
      server.records = server.records.filter((r) => !key.endsWith(`/${r.id}`));
      return ok({});
    }
    return ok({});
  });
  // Pages the hook asked for, in order.
  const pages: number[] = [];
  // Required only after freshProfiles, so that the hook uses the same store instances as the
  // helpers in t.
  const flowModule = require('./useReruveList') as typeof import('./useReruveList');
  // The session must be seeded and restored before the hook renders, so that its first load runs
  // signed in.
  const mount = async () => {
    t.s.fakes.fakeSecureStore.seed({ 'lume-session-token': tokenFor({ sub: 'u1' }), 'lume-session-refresh': 'r' });
    await t.s.session.restoreSession();
    const hook = await t.rtl.renderHook(() => flowModule.useReruveList({ setActivePage: (page) => pages.push(page) }));
    await t.settleThen(800);
    return hook;
  };
  const sent = (method: string, path: string) => t.requests.filter((r) => r.method === method && r.path.replace(/\?.*$/, '') === path);
  // Runs a step and then moves the fake clock on by 50 ms, letting requests and short timers
  // finish before the test looks at the result. It needs fake timers to be on.
  const act = async (fn: () => unknown) => {
    await t.rtl.act(async () => {
      await fn();
    });
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(50));
  };
  return { ...t, mount, pages, sent, act };
}

describe('profile list flow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Cleans up while the fake timers are still installed, before the real ones return.
    await cleanupProfiles();
    jest.useRealTimers();
  });

  it('opens the create sheet once for an empty account, without relation choice, and lands on page 1 after the first save', async () => {
    const server: Server = { records: [], selfId: null, activeId: null };
    const t = setUp(server);
    const { result } = await t.mount();
    expect(result.current.loading).toBe(false);
    expect(result.current.sheet).toMatchObject({ open: true, title: '创建档案', showRelation: false });
    await t.act(() => result.current.sheet.onClose());
    expect(result.current.sheet.open).toBe(false);

    // The first save in an empty account moves to page 1; activations, tested below, go to page 0.
    await t.act(() => result.current.sheet.onSave(VALUE));
    expect(result.current.profiles.map((p) => p.id)).toEqual(['n1']);
    expect(t.pages).toEqual([1]);
    // Another empty load later does not reopen the sheet.
    server.records = [];
    await t.act(() => result.current.remove('n1'));
    expect(result.current.profiles).toEqual([]);
    expect(result.current.sheet.open).toBe(false);
    expect(result.current.sheet.showRelation).toBe(false);
  });

  // The own profile is second in the server's list, so this shows it being lifted out. A self id
  // that matches no record gives no self card and leaves both profiles draggable.
  it('keeps the self card first and numbers the rest; with no self id every card is draggable', async () => {
    const t = setUp({ records: [rec('a'), rec('own'), rec('b')], selfId: 'own', activeId: 'own' });
    const { result } = await t.mount();
    expect(result.current.self?.id).toBe('own');
    expect(result.current.others.map((p) => p.id)).toEqual(['a', 'b']);
    expect(result.current.footer).toBe('共 3 份档案 · 本人档案置顶固定，其余可长按拖动排序');

    const t2 = setUp({ records: [rec('a'), rec('b')], selfId: 'gone', activeId: null });
    const second = await t2.mount();
    expect(second.result.current.self).toBeNull();
    expect(second.result.current.others.map((p) => p.id)).toEqual(['a', 'b']);
  });

  // A single other card has nothing to change places with.
  it('ends the footer without the drag hint for one non-self profile', async () => {
    const t = setUp({ records: [rec('own'), rec('a')], selfId: 'own', activeId: null });
    const { result } = await t.mount();
    expect(result.current.footer).toBe('共 2 份档案 · 本人档案置顶固定');
  });

  it('sends every id with the own profile first after a reorder, nothing for a drop in place, and reloads when refused', async () => {
    const server: Server = { records: [rec('own'), rec('a'), rec('b'), rec('c')], selfId: 'own', activeId: null };
    const t = setUp(server);
    const { result } = await t.mount();
    await t.act(() => result.current.reorder(1, 1));
    // Index 7 lies outside the three draggable cards and is dropped without a request, like the
    // move in place before it.
    await t.act(() => result.current.reorder(0, 7));
    expect(t.sent('PATCH', '/api/reruve/reorder')).toHaveLength(0);

    // Indices count only a, b and c, so 2 to 0 puts c in front of them while own keeps the first
    // place in the ids sent.
    await t.act(() => result.current.reorder(2, 0));
    expect(result.current.profiles.map((p) => p.id)).toEqual(['own', 'c', 'a', 'b']);
    expect(t.sent('PATCH', '/api/reruve/reorder').map((r) => r.body)).toEqual([{ ids: ['own', 'c', 'a', 'b'] }]);
    // The hook releases the held card itself once the new order is in place.
    expect(result.current.drag.dragIdx.value).toBe(-1);

    server.fail = { 'PATCH /api/reruve/reorder': true };
    const gets = t.sent('GET', '/api/reruve').length;
    // Moves c back behind a and b, which is also the order the server still has; the additional
    // GET is therefore what shows the reload.
    await t.act(() => result.current.reorder(0, 2));
    // An empty step that gives the reload time to finish.
    await t.act(() => undefined);
    expect(t.sent('GET', '/api/reruve')).toHaveLength(gets + 1);
    expect(result.current.profiles.map((p) => p.id)).toEqual(['own', 'a', 'b', 'c']);
  });

  it('brings a profile back without a message when its delete fails, and never deletes the self profile', async () => {
    const server: Server = { records: [rec('own'), rec('a')], selfId: 'own', activeId: null, fail: { 'DELETE /api/reruve/a': true } };
    const t = setUp(server);
    const { result } = await t.mount();
    await t.act(() => result.current.remove('a'));
    expect(result.current.profiles.map((p) => p.id)).toEqual(['own', 'a']);
    expect(result.current.loadError).toBe(false);
    // The self profile is turned away before any request is made.
    await t.act(() => result.current.remove('own'));
    expect(t.sent('DELETE', '/api/reruve/own')).toHaveLength(0);
  });

  it('shows the retry state after a failed first load and loads again on retry', async () => {
    const t = setUp({ records: [rec('a')], selfId: null, activeId: null, failListOnce: true });
    const { result } = await t.mount();
    expect(result.current).toMatchObject({ loading: false, loadError: true, profiles: [] });
    await t.act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: false, loadError: false });
    expect(result.current.profiles.map((p) => p.id)).toEqual(['a']);
  });

  it('serialises two quick activations and ends with the store on the second profile', async () => {
    const server: Server = { records: [rec('own'), rec('a'), rec('b')], selfId: 'own', activeId: 'own', holdActivations: [] };
    const t = setUp(server);
    const { result } = await t.mount();
    const active = t.activeRecord;
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    // The promises are kept but not returned, because awaiting them here would hang on the held
    // answers.
    await t.act(() => {
      first = result.current.activate(server.records[1]!);
      second = result.current.activate(server.records[2]!);
    });
    // The marker moves to the last choice at once, before the server has answered either request.
    expect(result.current.activeId).toBe('b');
    // The second PATCH waits for the first.
    expect(t.sent('PATCH', '/api/user/active-reruve')).toHaveLength(1);
    await t.act(() => server.holdActivations!.shift()!(ok({})));
    expect(t.sent('PATCH', '/api/user/active-reruve')).toHaveLength(2);
    await t.act(() => server.holdActivations!.shift()!(ok({})));
    // Both activations can finish only now that both answers have been released.
    await t.act(() => Promise.all([first, second]));
    expect(active.getActiveRecordSnapshot()?.id).toBe('b');
    expect(result.current.activeId).toBe('b');
    expect(t.pages).toEqual([0, 0]);
  });

  it('puts the marker back on the store profile when an activation fails', async () => {
    const t = setUp({ records: [rec('own'), rec('a')], selfId: 'own', activeId: 'own', fail: { 'PATCH /api/user/active-reruve': true } });
    const { result } = await t.mount();
    // Loads the store first, so there is a known profile for the marker to return to.
    await t.act(() => t.activeRecord.reloadActiveRecord());
    await t.act(() => result.current.activate(rec('a')));
    expect(result.current.activeId).toBe('own');
    // The page change is not undone when the activation fails.
    expect(t.pages).toEqual([0]);
  });

  it('edits the self profile with the warning and no relation choice, and refuses a correction for another profile', async () => {
    const t = setUp({ records: [rec('own'), rec('a')], selfId: 'own', activeId: null });
    const { result } = await t.mount();
    await t.act(() => result.current.openEdit(rec('own')));
    expect(result.current.sheet).toMatchObject({
      open: true,
      title: '编辑档案',
      showRelation: false,
      warning: '这是本人档案。出生核心资料更正会改变后续节律与分析结果，请确认无误。',
    });
    await t.act(() => result.current.openEdit(rec('a')));
    expect(result.current.sheet).toMatchObject({ showRelation: true, warning: undefined });
    // The sheet is open on a, and a correction request is accepted for the own profile only, so
    // this rejects.
    await expect(result.current.sheet.onSubmitReview(VALUE, '证件照片为证')).rejects.toThrow('只能申请更正本人档案');
  });

  it('hands a refused save back to the sheet and reloads nothing', async () => {
    const server: Server = { records: [rec('own')], selfId: 'own', activeId: null, fail: { 'POST /api/reruve': true } };
    const t = setUp(server);
    const { result } = await t.mount();
    await t.act(() => result.current.openCreate());
    const gets = t.sent('GET', '/api/reruve').length;
    // The rejection reaches the caller, which lets the sheet show the error while it stays open
    // with the entered values.
    await expect(result.current.sheet.onSave(VALUE)).rejects.toThrow('请求失败');
    expect(t.sent('GET', '/api/reruve')).toHaveLength(gets);
    expect(result.current.sheet.open).toBe(true);
  });

  // Profile a already has the year 1992, so saving VALUE keeps its revision and fetches nothing.
  // The own profile goes from 1990 to 1992 and revision 2, which causes exactly one fetch.
  it('fetches the calibration again only after an edit that changed the birth data', async () => {
    const server: Server = { records: [rec('own', { birth_revision: 1 }), rec('a', { birth_revision: 1, year: 1992 })], selfId: 'own', activeId: null };
    const t = setUp(server);
    const { result } = await t.mount();
    const calibrationGets = () => t.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/calibrate'));
    await t.act(() => result.current.openEdit(result.current.others[0]!));
    await t.act(() => result.current.sheet.onSave(VALUE));
    expect(calibrationGets()).toHaveLength(0);
    await t.act(() => result.current.openEdit(result.current.self!));
    await t.act(() => result.current.sheet.onSave(VALUE));
    expect(calibrationGets().map((r) => r.path)).toEqual([expect.stringContaining('own')]);
  });
});
