// Drag and touch events of a vertical scroll area, which the sheet's mode table needs. Phones report them
// on the native scroll view; the web scroll view does not, so there they are derived from touch and pointer
// events over the scroll area.

export interface ScrollDragHandlers {
  /** A finger (or a held mouse button) started moving the content. */
  onDragBegin: () => void;
  /** That finger lifted; `y` is the scroll offset at that moment. */
  onDragEnd: (y: number) => void;
  /** The last finger lifted from the scroll area, whether it dragged or not. */
  onTouchEnd: () => void;
}

/** Spread `props` on the scroll view and give `ref` its ref (along with any ref of the caller's own). */
export interface ScrollDragBinding {
  ref: (node: unknown) => void;
  props: {
    onScrollBeginDrag?: () => void;
    onScrollEndDrag?: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
    onTouchEnd?: () => void;
  };
}
