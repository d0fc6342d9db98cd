/*
 * Runs the picker hook against a mocked apiFetch and the real querent store. Each case sets the
 * reply, opens the sheet and waits for loading to end before it reads the list, because the fetch
 * settles after the open call has returned.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiFetch } from '@/services/apiClient';

import { getQimenState, resetQimenStore } from '../qimenStore';
import { useQuerentPicker } from './useQuerentPicker';

jest.mock('@/components/haptics', () => ({ light: jest.fn(), medium: jest.fn() }));
jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

beforeEach(() => {
  // mockReset drops the reply as well as the calls, so each case has to arrange its own before
  // opening the sheet.
  fetchMock.mockReset();
  resetQimenStore();
});

describe('the querent picker', () => {
  test('fetches the profiles once, on first open, with missing fields as null', async () => {
    // The record has no relation field, which the hook is expected to turn into null.
    fetchMock.mockResolvedValue({ records: [{ id: 'r2', name: '周', gender: 'male' }] });
    const { result } = await renderHook(() => useQuerentPicker());
    expect(fetchMock).not.toHaveBeenCalled();
    await act(async () => result.current.openQuerentPicker());
    expect(result.current.pickerOpen).toBe(true);
    await waitFor(() => expect(result.current.profilesLoading).toBe(false));
    expect(result.current.profiles).toEqual([{ id: 'r2', name: '周', gender: 'male', relation: null }]);
    await act(async () => result.current.closeQuerentPicker());
    await act(async () => result.current.openQuerentPicker());
    // The second open finds a list already there and skips the fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The rejection goes through catch; the null reply resolves and falls back to an empty list
  // because it has no records array.
  test.each([
    ['a failed fetch', () => fetchMock.mockRejectedValue(new Error('offline'))],
    ['a reply without records', () => fetchMock.mockResolvedValue(null)],
  ])('%s leaves an empty list, not a spinner', async (_, arrange) => {
    // Arranged here and not in the table, since beforeEach would wipe it.
    arrange();
    const { result } = await renderHook(() => useQuerentPicker());
    await act(async () => result.current.openQuerentPicker());
    await waitFor(() => expect(result.current.profilesLoading).toBe(false));
    expect(result.current.profiles).toEqual([]);
  });

  test('choosing sets the store querent and closes the sheet', async () => {
    fetchMock.mockResolvedValue({ records: [] });
    const { result } = await renderHook(() => useQuerentPicker());
    await act(async () => result.current.openQuerentPicker());
    await act(async () => result.current.chooseQuerent({ kind: 'none', gender: 'female', marital: null }));
    expect(result.current.pickerOpen).toBe(false);
    expect(getQimenState().querent).toEqual({ kind: 'none', gender: 'female', marital: null });
  });
});
