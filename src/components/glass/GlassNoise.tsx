/*
 * Fills its parent with a Skia canvas that writes its measured size into a shared value, from
 * which the noise rectangle takes its width and height. A layout change therefore resizes the
 * grain without a React render.
 */
import { Canvas, FractalNoise, Group, Rect } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';

import { useFirstScreenUp } from '../firstScreen';

/** Faint procedural grain over a glass box; sized on the display thread from the canvas's own layout. */
function GlassNoiseBase() {
  const size = useSharedValue({ width: 0, height: 0 });
  const width = useDerivedValue(() => size.value.width);
  const height = useDerivedValue(() => size.value.height);
  // This return must stay below the other hooks, so that their order is the same before and after
  // the flag turns true.
  if (!useFirstScreenUp()) return null;
  return (
    <Canvas style={styles.fill} onSize={size} pointerEvents="none">
      <Group opacity={0.04}>
        <Rect x={0} y={0} width={width} height={height}>
          <FractalNoise freqX={0.7} freqY={0.7} octaves={1} seed={7} />
        </Rect>
      </Group>
    </Canvas>
  );
}

export const GlassNoise = memo(GlassNoiseBase);
export default GlassNoise;

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
