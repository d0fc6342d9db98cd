import { act, renderHook } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import type { BirthEditorValue, ReruveRecord } from '@/domain/profiles';
import { ApiError } from '@/services/apiError';
import { tZhCN } from '@/i18n';
import type { TargetReruve } from '@/domain/toolbox';

import { archiveUsable, birthText, relationKey, useBirthArchives } from './archives';
import { avatarColor, creationRole, parentSheetRows, syncParents, useParentsFlow } from './parents';

const mockApiFetch = jest.fn();
const mockReloadActive = jest.fn(() => Promise.resolve());
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));
jest.mock('@/domain/profiles/activeRecord', () => ({
  ...jest.requireActual('@/domain/profiles/activeRecord'),
  reloadActiveRecord: () => mockReloadActive(),
}));

const t = (key: string, values?: Record<string, string | number>) => String(tZhCN(key, values ?? {}));

const rec = (id: string, fields: Partial<ReruveRecord> = {}): ReruveRecord => ({
  id, name: `人${id}`, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour: 9, minute: 30, longitude: 116.4, dst: false, location: null, ...fields,
});

const SELF_F = rec('self', { gender: 'female', relation: 'spouse', name: '林岚' });
const SPOUSE = rec('sp', { relation: 'spouse', name: '周明' });
const NO_HOUR = rec('nh', { hour: null, minute: null, relation: 'parent' });
const NO_DAY = rec('nd', { day: null, relation: 'friend' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  mockApiFetch.mockReset();
  mockReloadActive.mockClear();
});

describe('profile labels', () => {
  it('writes the birth date with and without an hour, counting a missing minute as 0', () => {
    expect(birthText(rec('a'))).toBe('1990.03.05 09:30');
    expect(birthText(NO_HOUR)).toBe('1990.03.05');
    expect(birthText(rec('a', { month: null, day: null, hour: 7, minute: null }))).toBe('1990.01.01 07:00');
  });

  it('calls the own profile 本人 whatever its relation, and gives no label to an unknown relation', () => {
    expect(relationKey(SELF_F, 'self')).toBe('birthTiming.parents.relSelf');
    expect(relationKey(rec('x', { relation: 'self' }), null)).toBe('birthTiming.parents.relSelf');
    expect(relationKey(SPOUSE, 'self')).toBe('design.archive.spouse');
    expect(relationKey(rec('x', { relation: 'cousin' }), 'self')).toBeNull();
    expect(archiveUsable(NO_HOUR)).toBe(true);
    expect(archiveUsable(NO_DAY)).toBe(false);
  });

  it('colours list positions earth, water, wood, fire, metal and round again', () => {
    expect(avatarColor(5)).toBe(avatarColor(0));
    expect(new Set([0, 1, 2, 3, 4].map(avatarColor)).size).toBe(5);
  });
});

describe('useBirthArchives', () => {
  it('loads when active, marks a failure keeping the rows, and reload mends it', async () => {
    mockApiFetch.mockResolvedValueOnce({ records: [SELF_F], selfReruveId: 'self' });
    const { result } = await renderHook(() => useBirthArchives(true));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ rows: [SELF_F], selfId: 'self', failed: false });

    mockApiFetch.mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络后重试'));
    let got: ReruveRecord[] | null = [];
    await act(async () => {
      got = await result.current.reload();
    });
    expect(got).toBeNull();
    expect(result.current).toMatchObject({ rows: [SELF_F], failed: true });

    mockApiFetch.mockResolvedValueOnce({ records: [SELF_F, SPOUSE], selfReruveId: 'self' });
    await act(async () => {
      got = await result.current.reload();
    });
    expect(got).toEqual([SELF_F, SPOUSE]);
    expect(result.current.failed).toBe(false);
  });

  it('drops a reply that arrives after the list was closed', async () => {
    const late = deferred<unknown>();
    mockApiFetch.mockReturnValueOnce(late.promise);
    const { result, rerender } = await renderHook(({ active }: { active: boolean }) => useBirthArchives(active), { initialProps: { active: true } });
    await rerender({ active: false });
    await act(async () => late.resolve({ records: [SELF_F], selfReruveId: 'self' }));
    expect(result.current.rows).toBeNull();
  });
});

describe('keeping the parents current', () => {
  const none = { father: null, mother: null };
  const target = (r: ReruveRecord) => expect.objectContaining({ id: r.id });
  it.each<[string, ReruveRecord[], boolean, { father: string | null; mother: string | null }]>([
    ['a female user: mother self, father spouse', [SELF_F, SPOUSE], true, { father: 'sp', mother: 'self' }],
    ['a male user without spouse: father self', [rec('self', { gender: 'male' })], true, { father: 'self', mother: null }],
    ['a user of neither gender: nothing', [rec('self', { gender: 'other' }), SPOUSE], true, { father: null, mother: null }],
    ['an own profile without birth date: nothing', [rec('self', { day: null, gender: 'female' }), SPOUSE], true, { father: null, mother: null }],
    ['a later list never preselects', [SELF_F, SPOUSE], false, { father: null, mother: null }],
  ])('%s', (_, rows, first, want) => {
    const got = syncParents(none, rows, 'self', first);
    expect({ father: got.father?.id ?? null, mother: got.mother?.id ?? null }).toEqual(want);
  });

  it('refreshes a pick from its profile and drops one deleted or without birth date', () => {
    const stale = { ...({ id: 'sp', name: '旧名' } as TargetReruve) };
    const got = syncParents({ father: stale, mother: { id: 'nd' } as TargetReruve }, [SPOUSE, NO_DAY], 'self', false);
    expect(got.father).toEqual(target(SPOUSE));
    expect(got.father?.name).toBe('周明');
    expect(got.mother).toBeNull();
    expect(syncParents({ father: stale, mother: null }, [], 'self', false).father).toBeNull();
  });

  it('fills the mother from the link once a father is chosen, else the father', () => {
    expect(creationRole({ father: null, mother: null })).toBe('father');
    expect(creationRole({ father: { id: 'a' } as TargetReruve, mother: null })).toBe('mother');
  });
});

describe('parent sheet rows', () => {
  it("marks the other role's pick taken and disabled, notes a missing hour, and refuses a profile without birth date", () => {
    const picks = { father: { id: 'sp' } as TargetReruve, mother: { id: 'self' } as TargetReruve };
    const rows = parentSheetRows(t, [SELF_F, SPOUSE, NO_HOUR, NO_DAY, rec('blank', { name: '' })], 'self', 'mother', picks);
    expect(rows.map((r) => [r.name, r.relationKey, r.meta, r.picked, r.disabled])).toEqual([
      ['林岚', 'birthTiming.parents.relSelf', '1990.03.05 09:30', true, false],
      ['周明', 'design.archive.spouse', '1990.03.05 09:30 · 已选为父亲', false, true],
      ['人nh', 'design.archive.parent', '1990.03.05 · 未填出生时辰', false, false],
      ['人nd', 'design.archive.friend', '缺出生数据', false, true],
      ['未命名档案', null, '1990.03.05 09:30', false, false],
    ]);
  });
});

describe('creating a parent from the step', () => {
  const VALUE = { name: '王芳', gender: 'female', relation: 'parent' } as unknown as BirthEditorValue;

  function useHarness() {
    const archives = useBirthArchives(true);
    const [parents, setParentsState] = useState<{ father: TargetReruve | null; mother: TargetReruve | null }>({ father: null, mother: null });
    const setParents = useCallback((update: (p: typeof parents) => typeof parents) => setParentsState(update), []);
    const flow = useParentsFlow(archives, setParents);
    return { archives, parents, flow };
  }

  it('posts the profile, closes the editor, waits for the list, refreshes the active profile and fills the pending role', async () => {
    mockApiFetch.mockResolvedValueOnce({ records: [SPOUSE], selfReruveId: null });
    const { result } = await renderHook(() => useHarness());
    await act(async () => undefined);
    const NEW = rec('new', { gender: 'female', name: '王芳' });
    mockApiFetch.mockResolvedValueOnce({ record: NEW }).mockResolvedValueOnce({ records: [SPOUSE, NEW], selfReruveId: null });
    await act(async () => result.current.flow.openCreate('mother'));
    expect(result.current.flow.pendingRole).toBe('mother');
    expect(result.current.flow.showRelation).toBe(true);
    await act(async () => {
      await result.current.flow.saveArchive(VALUE);
    });
    expect(mockApiFetch).toHaveBeenNthCalledWith(2, '/api/reruve', { method: 'POST', body: expect.objectContaining({ name: '王芳', relation: 'parent' }) });
    expect(mockApiFetch).toHaveBeenNthCalledWith(3, '/api/reruve');
    expect(mockReloadActive).toHaveBeenCalledTimes(1);
    expect(result.current.flow.pendingRole).toBeNull();
    expect(result.current.parents.mother?.id).toBe('new');
  });

  it("leaves the editor open with the server's message when the post fails", async () => {
    mockApiFetch.mockResolvedValueOnce({ records: [], selfReruveId: null });
    const { result } = await renderHook(() => useHarness());
    await act(async () => undefined);
    expect(result.current.flow.showRelation).toBe(false);
    mockApiFetch.mockRejectedValueOnce(new ApiError(400, '经度不能大于 180'));
    await act(async () => result.current.flow.openCreate('father'));
    await act(async () => {
      await expect(result.current.flow.saveArchive(VALUE)).rejects.toThrow('经度不能大于 180');
    });
    expect(result.current.flow.pendingRole).toBe('father');
    expect(result.current.parents).toEqual({ father: null, mother: null });
  });
});
