/*
 * Runs the answer hook alone, with just answerBond mocked, so the phases and the reload signal are
 * real. One test follows a confirm to its locked end, and the table follows failures back to
 * ready.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import { answerBond, subscribeKinReload } from './bondAnswer';
import { ANSWER_FAILED, useAttentionAnswer } from './useAttentionAnswer';

// The rest of the module stays real, so subscribeKinReload hears what the hook sends.
jest.mock('./bondAnswer', () => ({ ...jest.requireActual('./bondAnswer'), answerBond: jest.fn() }));
const answer = answerBond as jest.Mock;

describe('useAttentionAnswer', () => {
  it('after a confirm plays light then success, asks for a reload and stays locked', async () => {
    answer.mockResolvedValueOnce(undefined);
    const reload = jest.fn();
    const stop = subscribeKinReload(reload);
    const { result } = await renderHook(() => useAttentionAnswer('b-1'));
    await act(async () => result.current.answer('confirm'));
    stop();
    expect(answer).toHaveBeenCalledWith('b-1', 'confirm');
    expect(fakeHaptics.played()).toEqual(['impact:light', 'notification:success']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.phase).toBe('done');
    // The phase is done by now, so this answer returns before it reaches answerBond.
    await act(async () => result.current.answer('reject'));
    expect(answer).toHaveBeenCalledTimes(1);
  });

  // An Error with an empty message and a thrown string both end in the fallback; boom itself is
  // not shown.
  it.each([
    ['its message', new Error('接口不存在'), '接口不存在'],
    ['the fallback', new Error(''), ANSWER_FAILED],
    ['the fallback for a non-error', 'boom', ANSWER_FAILED],
  ])('on failure shows %s and unlocks', async (_name, failure, shown) => {
    answer.mockRejectedValueOnce(failure);
    const { result } = await renderHook(() => useAttentionAnswer('x'));
    await act(async () => result.current.answer('reject'));
    expect(result.current).toMatchObject({ phase: 'ready', error: shown });
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });
});
