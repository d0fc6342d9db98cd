/*
 * Derives the count from the box height on layout, leaving rounding to linesOfHeight.
 */
import type { LineCountHandlers } from './lineCount';
import { linesOfHeight } from './lineMath';

export function lineCountHandlers(lineHeight: number, onLines: (count: number) => void): LineCountHandlers {
  return { onLayout: (event) => onLines(linesOfHeight(event.nativeEvent.layout.height, lineHeight)) };
}
