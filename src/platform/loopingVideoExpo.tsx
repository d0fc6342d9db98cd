import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';

import type { LoopingVideoProps } from './loopingVideo';

/** expo-video on both forms: the player is made once per source and follows `playing`. */
export function LoopingVideo({ uri, playing, style, testID }: LoopingVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return <VideoView player={player} style={style} nativeControls={false} contentFit="cover" testID={testID} />;
}
