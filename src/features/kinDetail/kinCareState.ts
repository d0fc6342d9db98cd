import { useCallback, useRef, useState } from 'react';

import { light, success } from '@/components/haptics';
import { GREETING_DAILY_LIMIT, invalidateKinRecords, sendGreeting, updateBondSettings, type BondRecord } from '@/features/kin';
import { ApiError } from '@/services/apiError';

export interface KinCareState {
  sent: readonly string[];
  remaining: number;
  greetingError: string | null;
  typedAlias: string | null;
  setTypedAlias: (text: string) => void;
  saving: boolean;
  greet: (key: string) => Promise<void>;
  savePrefs: (prefs: { alias?: string; careAlert?: boolean }) => Promise<void>;
}

// The bond's keys sent today, then this visit's, each once: a key sent here that the reloaded bond also
// lists is the same greeting, not a second one.
export function sentKeys(bond: BondRecord | undefined, local: readonly string[]): string[] {
  const out = [...(bond?.sentGreetingsToday ?? [])];
  for (const key of local) if (!out.includes(key)) out.push(key);
  return out;
}

/** The greetings and settings of one visit of a bond's detail page. */
export function useKinCareState(bond: BondRecord | undefined): KinCareState {
  const [local, setLocal] = useState<string[]>([]);
  const [greetingError, setGreetingError] = useState<string | null>(null);
  const [typedAlias, setTyped] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const sent = sentKeys(bond, local);
  const remaining = Math.max(0, GREETING_DAILY_LIMIT - sent.length);

  const greet = async (key: string) => {
    if (!bond || sent.includes(key) || remaining === 0) return;
    light();
    setGreetingError(null);
    try {
      await sendGreeting(bond.id, key);
      success();
      setLocal((keys) => (keys.includes(key) ? keys : [...keys, key]));
      invalidateKinRecords();
    } catch (error) {
      setGreetingError(error instanceof ApiError ? error.message : '发送失败，请稍后重试');
    }
  };

  const savePrefs = async ({ alias, careAlert }: { alias?: string; careAlert?: boolean }) => {
    if (!bond || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await updateBondSettings(bond.id, {
        alias: alias ?? typedAlias ?? bond.myAlias ?? '',
        careAlert: careAlert ?? bond.myCareAlert,
      });
      success();
      invalidateKinRecords();
    } catch {
      // Nothing is shown: the form keeps the stored values and the typed alias for another try.
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const setTypedAlias = useCallback((text: string) => setTyped([...text].slice(0, 12).join('')), []);

  return { sent, remaining, greetingError, typedAlias, setTypedAlias, saving, greet, savePrefs };
}
