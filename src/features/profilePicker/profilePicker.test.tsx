/*
 * Checks the picker's row building and its hook against mocked profiles and a mocked API. The
 * first block calls pickerRowsOf directly; the second renders useProfilePicker and drives it by
 * changing props and calling pick, then reads the toolbox target and the onClose spy. Because
 * mockActive, mockApiFetch and the toolbox target are shared by the tests, beforeEach puts them
 * back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReruveRecord } from '@/domain/profiles';
import { getToolbox, setToolboxTarget, targetReruveOf } from '@/domain/toolbox';

import { pickerRowsOf, useProfilePicker } from './profilePickerModel';
import { mockActive, mockApiFetch } from '@/domain/toolbox/testing';

// jest.mock calls are hoisted above the imports, so the factories load their helpers with
// requireActual instead of using an imported name.
jest.mock('@/domain/profiles', () => jest.requireActual('@/domain/toolbox/testing').profilesMock());
jest.mock('@/services/apiClient', () => jest.requireActual('@/domain/toolbox/testing').apiClientMock());

const rec = (id: string, fields: Partial<ReruveRecord> = {}): ReruveRecord => ({
  id, name: `人${id}`, gender: 'male', relation: null, year: 1990, month: 5, day: 12, hour: null, minute: null, ...fields,
});

/**
 * Has a relation as well, which lets the row test show that 本人 wins over the spouse label.
 */
const OWN = rec('own', { relation: 'spouse', name: '林岚' });
const MOTHER = rec('mother', { relation: 'parent', year: 1962 });
const NO_DAY = rec('noday', { day: null, relation: 'friend' });
const UNNAMED = rec('blank', { name: '', relation: 'cousin' });

/**
 * Hands out the resolve function so that a test decides when the reply arrives, here after the
 * picker has closed.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  mockActive.record = OWN;
  mockApiFetch.mockReset();
  setToolboxTarget({ kind: 'active' });
});

describe('picker rows', () => {
  it('marks the own profile 本人 over its relation, dims a profile without birth date, labels the rest', () => {
    // cousin has no label, so the raw value becomes the chip; a missing day alone is enough to
    // disable a row.
    const rows = pickerRowsOf([OWN, MOTHER, NO_DAY, UNNAMED], 'own', 'mother');
    expect(rows.map((r) => [r.name, r.chip, r.right, r.disabled, r.chosen])).toEqual([
      ['林岚', '本人', '1990 年生', false, false],
      ['人mother', '父母', '1962 年生', false, true],
      ['人noday', '朋友', '缺出生数据', true, false],
      ['未命名', 'cousin', '1990 年生', false, false],
    ]);
  });
});

describe('useProfilePicker', () => {
  it('fetches on each opening, drops a reply that comes after closing, keeps the last list', async () => {
    const first = deferred<unknown>();
    mockApiFetch.mockReturnValueOnce(first.promise);
    const onClose = jest.fn();
    const { result, rerender } = await renderHook(({ open }: { open: boolean }) => useProfilePicker({ open, onClose }), { initialProps: { open: true } });
    expect(result.current.rows).toBeNull();
    await rerender({ open: false });
    // The closing rerender moved the opening number on, so this reply is discarded and rows stays
    // null.
    await act(async () => first.resolve({ records: [OWN], selfReruveId: 'own' }));
    expect(result.current.rows).toBeNull();

    mockApiFetch.mockResolvedValueOnce({ records: [OWN, MOTHER], selfReruveId: 'own' });
    await rerender({ open: true });
    expect(result.current.rows?.map((r) => r.record.id)).toEqual(['own', 'mother']);
    // With no onPick and the target on active, the chosen row is the active record, which is OWN.
    expect(result.current.rows?.[0]?.chosen).toBe(true);

    mockApiFetch.mockRejectedValueOnce(new Error('offline'));
    await rerender({ open: false });
    await rerender({ open: true });
    expect(result.current.rows).toHaveLength(2);
    // Three openings make three requests; closing sends none, and the rejected one leaves the two
    // earlier rows in place.
    expect(mockApiFetch).toHaveBeenCalledTimes(3);
  });

  it('sets a fixed target, ignores a dimmed row, and sets the kind back to active for the active profile', async () => {
    mockApiFetch.mockResolvedValue({ records: [OWN, MOTHER, NO_DAY], selfReruveId: 'own' });
    const onClose = jest.fn();
    const { result } = await renderHook(() => useProfilePicker({ open: true, onClose }));
    const [own, mother, noDay] = result.current.rows ?? [];
    // pick returns before onClose for a disabled row, which is why only two closes are counted at
    // the end.
    await act(() => result.current.pick(noDay!));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => result.current.pick(mother!));
    expect(getToolbox().target).toEqual({ kind: 'reruve', rec: targetReruveOf(MOTHER) });
    expect(result.current.rows?.[1]?.chosen).toBe(true);
    await act(() => result.current.pick(own!));
    expect(getToolbox().target).toEqual({ kind: 'active' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hands the pick back through onPick without touching the target, marking only selectedId', async () => {
    mockApiFetch.mockResolvedValue({ records: [OWN, MOTHER], selfReruveId: 'own' });
    const onPick = jest.fn();
    const onClose = jest.fn();
    const { result, rerender } = await renderHook(({ selectedId }: { selectedId?: string }) => useProfilePicker({ open: true, onClose, onPick, selectedId }), {
      initialProps: {},
    });
    // The active profile is own, yet nothing is marked: with onPick and no selectedId the chosen
    // id is null.
    expect(result.current.rows?.some((r) => r.chosen)).toBe(false);
    await act(() => result.current.pick(result.current.rows![0]!));
    expect(onPick).toHaveBeenCalledWith(OWN, true);
    expect(getToolbox().target).toEqual({ kind: 'active' });
    await rerender({ selectedId: 'mother' });
    expect(result.current.rows?.map((r) => r.chosen)).toEqual([false, true]);
  });

  it('shows the empty list as empty rows', async () => {
    mockApiFetch.mockResolvedValue({ records: [], selfReruveId: null });
    const { result } = await renderHook(() => useProfilePicker({ open: true, onClose: jest.fn() }));
    expect(result.current.rows).toEqual([]);
  });
});
