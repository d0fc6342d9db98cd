import { useCallback, useRef, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';

export type PosterCaptureMode = 'share' | 'save';

export interface PosterCaptureRequest {
  mode: PosterCaptureMode;
  dialogTitle: string;
  /** The file the capture would have written. */
  uri: string;
}

const requests: PosterCaptureRequest[] = [];

/** What was asked of the capture so far, oldest first (for tests and the browser journeys). */
export function posterCaptureRequests(): readonly PosterCaptureRequest[] {
  return requests;
}

/**
 * Placeholder: no capture library is linked yet. A capture plays the light haptic, shows `capturing`,
 * records the request with a made-up file name and clears `capturing`; nothing is drawn, saved or shared.
 */
export function usePosterCapture(): { posterRef: RefObject<ComponentRef<typeof View> | null>; capturing: boolean; capture: (mode: PosterCaptureMode, dialogTitle: string) => Promise<void> } {
  const posterRef = useRef<ComponentRef<typeof View> | null>(null);
  const [capturing, setCapturing] = useState(false);
  const busy = useRef(false);
  const capture = useCallback(async (mode: PosterCaptureMode, dialogTitle: string) => {
    if (busy.current) return;
    busy.current = true;
    light();
    setCapturing(true);
    try {
      await Promise.resolve();
      const request = { mode, dialogTitle, uri: `file:///poster-${requests.length + 1}.png` };
      requests.push(request);
      (globalThis as { __posterCaptures?: PosterCaptureRequest[] }).__posterCaptures = requests;
    } finally {
      busy.current = false;
      setCapturing(false);
    }
  }, []);
  return { posterRef, capturing, capture };
}

/** Holds a poster off screen, untouchable, for the capture to read. */
export function PosterOffscreen({ posterRef, children }: { posterRef: RefObject<ComponentRef<typeof View> | null>; children: ReactNode }) {
  return (
    <View ref={posterRef} collapsable={false} pointerEvents="none" style={styles.offscreen} testID="poster-offscreen">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ offscreen: { position: 'absolute', left: -10000, top: 0 } });
