/*
 * Tracks a scroll view's vertical offset in a ref: the returned handlers write it, and the
 * returned predicate reads it when a swipe asks to start.
 */
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SwipeMotion } from './swipeTracker';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollViewSwipeProps {
  onLayout: () => void;
  onContentSizeChange: () => void;
  onScroll: (e: ScrollEvent) => void;
  onScrollEndDrag: (e: ScrollEvent) => void;
}

/** Lets a swipe start only while the scroll view it sits in stands at its top. */
export function useScrollViewSwipe(): [(motion?: SwipeMotion) => boolean, ScrollViewSwipeProps] {
  const offsetY = useRef(0);
  // The initialiser runs once, so the predicate and handlers keep their identity across renders.
  const [pair] = useState<[(motion?: SwipeMotion) => boolean, ScrollViewSwipeProps]>(() => {
    // A layout or content size change counts as top until the next scroll event.
    const atTop = () => {
      offsetY.current = 0;
    };
    const follow = (e: ScrollEvent) => {
      offsetY.current = e.nativeEvent.contentOffset.y;
    };
    // Offsets such as 0.5 or a negative overscroll still pass; 1 does not.
    return [
      () => offsetY.current < 1,
      { onLayout: atTop, onContentSizeChange: atTop, onScroll: follow, onScrollEndDrag: follow },
    ];
  });
  return pair;
}
