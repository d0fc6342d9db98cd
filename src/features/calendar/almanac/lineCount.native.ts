/*
 * Takes the count from the text layout event, reporting at least one line.
 */
import type { LineCountHandlers } from './lineCount';

export function lineCountHandlers(_lineHeight: number, onLines: (count: number) => void): LineCountHandlers {
  return { onTextLayout: (event) => onLines(Math.max(1, event.nativeEvent.lines.length)) };
}
