/*
 * Plays one video address in a view that fills its box by cropping, started and paused by the
 * `playing` prop.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SoulVideoProps {
  uri: string;
  playing: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A looping, muted clip without controls. */
export function SoulVideo({ uri, playing, style }: SoulVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });
  // Depends on the player too: a new address brings a new player, which must be told the current
  // state again.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return <VideoView player={player} style={style} nativeControls={false} contentFit="cover" testID="soul-video" />;
}
