/*
 * Takes one bond's answer from ready through sending to done. Success ends in done, which has no
 * way back, while a failure returns to ready with a message to show.
 */
import { useState } from 'react';

import { light, success } from '@/components/haptics';

import { answerBond, requestKinReload, type BondAnswer } from './bondAnswer';

export const ANSWER_FAILED = '操作失败，请稍后重试';

export type AttentionPhase = 'ready' | 'sending' | 'done';

/** The answer flow of a pending bond: both buttons locked while sending, unlocked again after a failure. */
export function useAttentionAnswer(bondId: string) {
  const [phase, setPhase] = useState<AttentionPhase>('ready');
  const [error, setError] = useState<string | null>(null);
  const answer = async (choice: BondAnswer) => {
    if (phase !== 'ready') return;
    light();
    setPhase('sending');
    setError(null);
    try {
      await answerBond(bondId, choice);
      if (choice === 'confirm') success();
      // Asked for after answerBond resolves, so listeners do not reload before the answer is in.
      requestKinReload();
      setPhase('done');
    } catch (failure) {
      // A thrown value that is no Error, or an Error without text, gets the general message.
      const message = failure instanceof Error && failure.message !== '' ? failure.message : ANSWER_FAILED;
      setError(message);
      setPhase('ready');
    }
  };
  return { phase, error, answer };
}
