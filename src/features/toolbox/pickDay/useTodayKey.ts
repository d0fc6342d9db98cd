import { useEffect, useState } from 'react';

import { localDateStr } from '@/lib/bazi';
import { appState } from '@/platform/appState';

import { msToNextMidnight } from './constraintsSheetModel';

/** The device's date key, kept current while `live`: just past each midnight and on every return to the foreground. */
export function useTodayKey(live: boolean): string {
  const [key, setKey] = useState(() => localDateStr(new Date()));
  useEffect(() => {
    if (!live) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refresh = () => {
      if (timer) clearTimeout(timer);
      setKey(localDateStr(new Date()));
      timer = setTimeout(refresh, msToNextMidnight(new Date()));
    };
    refresh();
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, [live]);
  return key;
}
