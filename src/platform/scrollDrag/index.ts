import { useMemo, useRef } from 'react';

import type { ScrollDragBinding, ScrollDragHandlers } from './types';

export type { ScrollDragBinding, ScrollDragHandlers } from './types';

// Phones: the native scroll view reports drags and touch ends itself; they are passed on as they come.
export function useScrollDrag(handlers: ScrollDragHandlers): ScrollDragBinding {
  const latest = useRef(handlers);
  latest.current = handlers;
  return useMemo(
    () => ({
      ref: () => {},
      props: {
        onScrollBeginDrag: () => latest.current.onDragBegin(),
        onScrollEndDrag: (event) => latest.current.onDragEnd(event.nativeEvent.contentOffset.y),
        onTouchEnd: () => latest.current.onTouchEnd(),
      },
    }),
    [],
  );
}
