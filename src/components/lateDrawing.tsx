import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadCanvasKit } from './canvasKit';
import { useFirstScreenUp } from './firstScreen';

export interface LateDrawingProps {
  /** The box the drawing fills, held empty until it comes, so nothing around it moves. */
  style: StyleProp<ViewStyle>;
}

/**
 * A Skia drawing that loads as a chunk of its own once the first screen is up: a screen's numbers
 * are plain views and show without it, and its canvas would stand empty until then anyway
 * (`LiveCanvas`). Skia's web modules read CanvasKit as they are evaluated, so the chunk is asked
 * for only after CanvasKit has loaded. `load` is `() => import('./Drawing')` (in a development
 * build a bundled `require`, which serves no chunks).
 */
export function lateDrawing<P extends LateDrawingProps>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Drawing = lazy(async () => {
    await loadCanvasKit();
    return load();
  });
  function LateDrawing(props: P) {
    const firstScreenUp = useFirstScreenUp();
    if (!firstScreenUp) return <View style={props.style} pointerEvents="none" />;
    return (
      <Suspense fallback={<View style={props.style} pointerEvents="none" />}>
        <Drawing {...props} />
      </Suspense>
    );
  }
  return LateDrawing;
}
