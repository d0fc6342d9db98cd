import { useCallback, useMemo, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Points from the end within which a reader still counts as following it. */
export const FOLLOW_SLACK = 48;

export interface FollowEnd {
  /** A scroll report: a reader who moved further than the slack from the end stops following. */
  scrolled(offsetY: number, viewH: number, contentH: number): void;
  /** The content's new height; true when the view should be taken to the end. */
  grew(contentH: number): boolean;
  /** The view's new height; true when the view should be taken to the end. */
  resized(viewH: number): boolean;
  /** Follow the end again, whatever the reader did: a question of their own. */
  pin(): void;
  readonly following: boolean;
}

/** Where a growing list stands with its reader, apart from any view. */
export function createFollowEnd(): FollowEnd {
  let following = true;
  let contentH = 0;
  let viewH = 0;
  let lastOffset = 0;
  return {
    // Only a move up is the reader's: growing content and a scroll view that clamps report
    // offsets that stay put while the end runs away, and those must not stop the following.
    scrolled(offsetY, view, content) {
      viewH = view;
      contentH = content;
      const atEnd = content - (offsetY + view) <= FOLLOW_SLACK;
      if (atEnd) following = true;
      else if (offsetY < lastOffset - 1) following = false;
      lastOffset = offsetY;
    },
    // Asked again at every report, not only when longer: a list drawn anew starts at its top.
    grew(next) {
      contentH = next;
      return following && contentH > viewH;
    },
    resized(next) {
      viewH = next;
      return following && contentH > viewH;
    },
    pin() {
      following = true;
    },
    get following() {
      return following;
    },
  };
}

interface EndScrollable {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/**
 * A list that keeps its newest content in view as it grows (a new message, a streamed answer, an
 * error line) unless the reader has scrolled up to read; `pin` brings it back to the end.
 */
export function useFollowEnd(ref: RefObject<EndScrollable | null>) {
  const follow = useMemo(() => createFollowEnd(), []);
  // Unanimated: a gliding scroll would report offsets short of the end and read as the reader's own.
  const toEnd = useCallback(() => ref.current?.scrollToEnd({ animated: false }), [ref]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      follow.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    [follow],
  );
  const onContentSizeChange = useCallback((_w: number, h: number) => (follow.grew(h) ? toEnd() : undefined), [follow, toEnd]);
  const onLayout = useCallback((event: LayoutChangeEvent) => (follow.resized(event.nativeEvent.layout.height) ? toEnd() : undefined), [follow, toEnd]);
  const pin = useCallback(() => {
    follow.pin();
    toEnd();
  }, [follow, toEnd]);
  return { onScroll, onContentSizeChange, onLayout, pin };
}
