import { ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

/** What a sheet hands its scroll view: where to report the offset, and the native gesture its body pan runs alongside. */
export interface SheetScrollLink {
  report: (offsetY: number) => void;
  native: NativeGesture;
}

/** Scroll view that tells its sheet the content offset, so a downward drag at the top moves the sheet. */
export function LinkedSheetScrollView({ sheet, onScroll, onLayout, ...rest }: ScrollViewProps & { sheet: SheetScrollLink | null }) {
  const view = (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      {...rest}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        sheet?.report(event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        sheet?.report(0);
        onLayout?.(event);
      }}
    />
  );
  if (!sheet) return view;
  return <GestureDetector gesture={sheet.native}>{view}</GestureDetector>;
}
