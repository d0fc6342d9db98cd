import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps } from './loopingVideo';

interface ShownVideo {
  uri: string;
  playing: boolean;
}

let shown: ShownVideo[] = [];

/** A plain view in the clip's place; each render with its source and state is kept for the test. */
export function LoopingVideo({ uri, playing, style, testID }: LoopingVideoProps) {
  useEffect(() => {
    shown.push({ uri, playing });
  }, [uri, playing]);
  return createElement(View, { style, testID, accessibilityLabel: uri });
}

export const fakeLoopingVideo = {
  /** Each source and play state the clip was shown with, oldest first. */
  shown: (): ShownVideo[] => [...shown],
  reset(): void {
    shown = [];
  },
};
