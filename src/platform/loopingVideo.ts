// A looping, muted clip without controls, played or paused by a prop: the birth-scene video.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  uri: string;
  playing: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export declare function LoopingVideo(props: LoopingVideoProps): ReactElement;
