/*
 * Checks the small texts under memory rows and the whole flow of the memory sheet hook, with the
 * network call replaced by a mock and system alerts recorded by a fake. The hook and the memory
 * functions run for real, so the assertions look at the requests that reach apiFetch, the alerts
 * raised and the state returned. Tests open the sheet first, which uses up one request, and then
 * act; call counts and one-off rejections depend on that order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLocalePreference } from '@/i18n/locale';
import { fakeSystemSheets } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';

import { keyFactMeta, memoryMeta, staleFactMeta } from './memory';
import { useMemorySheet } from './useMemorySheet';

// Jest hoists this above the imports, so the hook already receives the mock. The module's other
// exports stay real.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));

const api = apiFetch as jest.Mock;
/**
 * Title and message of the newest alert; the buttons are cut off because they hold functions that
 * cannot be compared by value.
 */
const lastAlert = () => fakeSystemSheets.alerts().at(-1)?.slice(0, 2);
/**
 * Goals are empty while the other lists have one entry each. The memory has an id that differs
 * from its text, so a test can tell which of the two is sent.
 */
const MEMORY = {
  keyFacts: [{ fact: '我在杭州做设计', kind: 'durable', since: '2026-03' }],
  staleFacts: [{ fact: '我在读研', since: '2023-09' }],
  concerns: ['房贷'],
  goals: [],
  memories: [{ id: 'm-7', text: '聊过「跳槽」', createdAt: '2026-12-01T08:00:00.000Z' }],
};

async function openSheet() {
  const view = await renderHook(({ open }: { open: boolean }) => useMemorySheet(open), { initialProps: { open: true } });
  // An empty async act lets the first load settle, so tests start with loading finished.
  await act(async () => {});
  return view;
}

/** Presses a button of the last alert. */
async function answer(text: string) {
  // The third argument of an alert is its list of buttons.
  const buttons = fakeSystemSheets.alerts().at(-1)?.[2];
  // The handler starts its request without returning the promise; the async act gives the
  // follow-up state updates time to settle before the test goes on.
  await act(async () => buttons?.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => {
  // Drops recorded calls and any queued one-off rejection, so the counts below start from zero.
  api.mockReset();
  // loadMemory passes no options, hence the default of GET. Deletions and corrections resolve to
  // an empty object, and the fixture does not change after them, so tests check the requests and
  // not shortened lists.
  api.mockImplementation(async (_path: string, options?: { method?: string }) => ((options?.method ?? 'GET') === 'GET' ? MEMORY : {}));
});

describe('memory rows', () => {
  it.each([
    [{ fact: 'a', kind: 'durable', since: '2026-03' }, '2026-03 起'],
    [{ fact: 'a', kind: 'permanent' }, '长期'],
    [{ fact: 'a', kind: 'durable' }, ''],
    [{ fact: 'a', kind: 'transient', since: '2026-11' }, '近期 · 2026-11 起'],
  ] as const)('key fact %j reads "%s"', (fact, meta) => {
    expect(keyFactMeta(fact)).toBe(meta);
  });

  it('stale facts and memories show their dates only when given', () => {
    expect([staleFactMeta({ fact: 'a', since: '2023-09' }), staleFactMeta({ fact: 'a' })]).toEqual(['2023-09 记录', '']);
    // 08:00 UTC falls on the same calendar day from UTC-8 to UTC+14, so the expected date holds in
    // those zones.
    expect([memoryMeta({ id: '1', text: 't', createdAt: '2026-12-01T08:00:00.000Z' }), memoryMeta({ id: '1', text: 't' })]).toEqual(['2026-12-01', '']);
  });

  // 02:00 on the phone's 31 December is still the 30th in UTC east of Greenwich, 23:59 already 1 January west of it.
  it.each([
    ['a small hour sent in UTC', new Date(2026, 11, 31, 2, 0).toISOString(), '2026-12-31'],
    ['the last minute of the day', new Date(2026, 11, 31, 23, 59).toISOString(), '2026-12-31'],
    ['a bare date', '2026-12-31', '2026-12-31'],
    ['a stamp that is no date', 'soon', ''],
  ])('dates a memory by the phone\'s own day: %s', (_name, createdAt, day) => {
    // The first two stamps are built from local time, where month 11 is December, and then turned
    // into UTC, so the expectation holds in whatever zone the tests run.
    expect(memoryMeta({ id: '1', text: 't', createdAt })).toBe(day);
  });
});

describe('useMemorySheet', () => {
  it('a failed load shows five empty lists', async () => {
    // loadMemory catches the rejection and resolves to the empty lists, which is why loading still
    // ends.
    api.mockRejectedValue(new Error('x'));
    const { result } = await openSheet();
    expect(result.current.loading).toBe(false);
    expect(result.current.memory).toEqual({ keyFacts: [], staleFacts: [], concerns: [], goals: [], memories: [] });
  });

  it.each([
    ['a stale fact', 'fact', '我在读研'],
    ['a memory, by its id', 'memory', 'm-7'],
  ] as const)('deleting %s asks first, then sends its type and value and reloads', async (_name, type, value) => {
    const { result } = await openSheet();
    await act(async () => result.current.askDelete(type, value, '行文字'));
    expect(lastAlert()).toEqual(['删掉这条？', '行文字']);
    // The one call is the load at opening: asking alone sends nothing.
    expect(api).toHaveBeenCalledTimes(1);
    await answer('删除');
    expect(api).toHaveBeenCalledWith('/api/ai/memory', { method: 'DELETE', body: { type, value } });
    // A call with the path alone is the reload, so this proves it comes after the DELETE.
    expect(api).toHaveBeenLastCalledWith('/api/ai/memory');
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['fact', '我在杭州做设计', '我在杭州做设计'],
    ['memory', '聊过「该不该跳槽」', '聊過「该不该跳槽」'],
    ['memory', '别的说法', '別的說法'],
  ] as const)('in zh-TW the deletion of a %s %s quotes it as %s', async (type, text, quoted) => {
    // The locale is shared by the tests, so the finally block puts it back even when an
    // expectation fails.
    await setLocalePreference('zh-TW');
    try {
      const { result } = await openSheet();
      await act(async () => result.current.askDelete(type, text, text));
      // The alert's own words and the frame around a chat title are converted, while facts and the
      // quoted title keep the characters they were written in.
      expect(lastAlert()).toEqual(['刪掉這條？', quoted]);
    } finally {
      await setLocalePreference('zh-CN');
    }
  });

  it('a refused deletion says so and leaves the lists', async () => {
    const { result } = await openSheet();
    // Queued after opening, so the rejection hits the DELETE and not the first load.
    api.mockRejectedValueOnce(new Error('x'));
    await act(async () => result.current.askDelete('concern', '房贷', '房贷'));
    await answer('删除');
    expect(lastAlert()).toEqual(['删除失败', '请稍后再试']);
    expect(result.current.memory.concerns).toEqual(['房贷']);
  });

  it.each([
    ['unchanged', '我在杭州做设计'],
    ['blank', '   '],
    ['unchanged once trimmed', '  我在杭州做设计 '],
  ])('an %s correction closes the box and sends nothing', async (_name, text) => {
    const { result } = await openSheet();
    await act(async () => result.current.startEdit('我在杭州做设计'));
    await act(async () => result.current.setEditText(text));
    await act(() => result.current.saveEdit());
    expect(result.current.editing).toBeNull();
    // Still just the load at opening, so neither a PATCH nor a reload went out.
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('a correction sends the trimmed text; a refused one keeps the box and its text', async () => {
    const { result } = await openSheet();
    await act(async () => result.current.startEdit('我在杭州做设计'));
    await act(async () => result.current.setEditText(' 我在上海做设计 '));
    // Rejects one call only: the first save fails, and the second falls back to the default reply
    // and succeeds.
    api.mockRejectedValueOnce(new Error('x'));
    await act(() => result.current.saveEdit());
    expect(api).toHaveBeenLastCalledWith('/api/ai/memory', { method: 'PATCH', body: { from: '我在杭州做设计', to: '我在上海做设计' } });
    expect(lastAlert()).toEqual(['保存失败', '请稍后再试']);
    // The draft keeps its outer spaces, since trimming applies to the value sent and not to the
    // box.
    expect(result.current.editing).toEqual({ from: '我在杭州做设计', text: ' 我在上海做设计 ' });

    await act(() => result.current.saveEdit());
    expect(result.current.editing).toBeNull();
  });

  it('reopening shows no edit box', async () => {
    const view = await openSheet();
    await act(async () => view.result.current.startEdit('我在杭州做设计'));
    await view.rerender({ open: false });
    await view.rerender({ open: true });
    expect(view.result.current.editing).toBeNull();
  });
});
