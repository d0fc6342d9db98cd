/*
 * Hands its props unchanged to LoopingVideo and adds a fixed test id; it keeps no state of its
 * own.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { LoopingVideo } from '@/platform/loopingVideo';

export interface SoulVideoProps {
  uri: string;
  playing: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A looping, muted clip without controls. */
export function SoulVideo({ uri, playing, style }: SoulVideoProps) {
  return <LoopingVideo uri={uri} playing={playing} style={style} testID="soul-video" />;
}
