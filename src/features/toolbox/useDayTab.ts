import { useCallback, useState } from 'react';

import { light } from '@/components/haptics';

export type DayTab = 0 | 1;

/** The today/tomorrow switch of a day tool: `?day=tomorrow` opens on tomorrow, and a tap on the day shown does nothing. */
export function useDayTab(dayParam?: string | string[]) {
  const [tab, setTabState] = useState<DayTab>(() => (dayParam === 'tomorrow' ? 1 : 0));
  const setTab = useCallback(
    (next: number) => {
      if (next === tab) return;
      light();
      setTabState(next === 1 ? 1 : 0);
    },
    [tab],
  );
  return { tab, setTab, setTabState };
}
