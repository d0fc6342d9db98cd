import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/components/Text';

export const ELAPSED_TICK_MS = 100;

export function formatElapsed(ms: number): string {
  return `${(Math.max(0, ms) / 1000).toFixed(1)}s`;
}

/** Seconds since `startedAt`, redrawn on its own timer so the sheet around it stays still. */
export function LiveElapsed({ startedAt, style }: { startedAt: number; style?: StyleProp<TextStyle> }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), ELAPSED_TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt]);
  return (
    <Text style={style} localize={false} testID="calibration-elapsed">
      {formatElapsed(now - startedAt)}
    </Text>
  );
}
