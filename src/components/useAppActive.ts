import { useEffect, useState } from 'react';

import { appState } from '@/platform/appState';

/** True while the app is in the foreground ("active"); "background" and "inactive" are away. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((state) => setActive(state === 'active')), []);
  return active;
}

export default useAppActive;
