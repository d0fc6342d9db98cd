import type { LayoutChangeEvent, TextLayoutEvent } from 'react-native';

// How many lines a text lays out in, from an invisible copy without a line limit. The phone
// reports its lines; the web reports only a box, so its height is divided by the line height.
export interface LineCountHandlers {
  onTextLayout?: (event: TextLayoutEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export declare function lineCountHandlers(lineHeight: number, onLines: (count: number) => void): LineCountHandlers;

