import { useEffect, useState, type Component, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';
import LibraryPopover, { PopoverPlacement, Rect } from 'react-native-popover-view';

export type PopoverProps = {
  isVisible: boolean;
  onRequestClose: () => void;
  /** The view the popover points at; measured each time it opens. */
  anchor: RefObject<View | null>;
  /** Distance from the anchor, along the side it opens to. */
  offset?: number;
  /** Shift of the body across that side (negative: to the left); the arrow keeps pointing at the anchor. */
  crossOffset?: number;
  placement?: 'top' | 'bottom' | 'left' | 'right';
  width?: number;
  arrowSize?: { width: number; height: number };
  backgroundColor?: string;
  borderRadius?: number;
  testID?: string;
  children?: ReactNode;
};

type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

const PLACEMENTS = {
  top: PopoverPlacement.TOP,
  bottom: PopoverPlacement.BOTTOM,
  left: PopoverPlacement.LEFT,
  right: PopoverPlacement.RIGHT,
} as const;

/** Where the body is centred: the anchor moved across by `crossOffset`. */
export function shiftedAnchor(
  anchor: { x: number; y: number; width: number; height: number },
  crossOffset: number,
  placement: NonNullable<PopoverProps['placement']>,
) {
  const across = placement === 'top' || placement === 'bottom';
  return {
    x: anchor.x + (across ? crossOffset : 0),
    y: anchor.y + (across ? 0 : crossOffset),
    width: anchor.width,
    height: anchor.height,
    // The library moves its arrow by this share of half the anchor's size: back onto the real anchor.
    arrowShift:
      crossOffset === 0 ? 0 : (-2 * crossOffset) / Math.max(1, across ? anchor.width : anchor.height),
  };
}

/** The kit's small popover: a body with an arrow beside a view, closed by a press outside it. */
export function Popover({
  isVisible,
  onRequestClose,
  anchor,
  offset = 0,
  crossOffset = 0,
  placement = 'bottom',
  width,
  arrowSize = { width: 10, height: 12 },
  backgroundColor = '#BDBDBD',
  borderRadius = 18,
  testID,
  children,
}: PopoverProps) {
  const [from, setFrom] = useState<ReturnType<typeof shiftedAnchor> | null>(null);
  // Measured each time it opens: the anchor may have moved with the page since.
  useEffect(() => {
    if (!isVisible) return;
    const node = anchor.current as unknown as Measurable | null;
    node?.measureInWindow?.((x, y, w, h) =>
      setFrom(shiftedAnchor({ x, y, width: w, height: h }, crossOffset, placement)),
    );
  }, [isVisible, anchor, crossOffset, placement]);

  return (
    <LibraryPopover
      isVisible={isVisible}
      // Until the anchor is measured the library finds it by itself, without the shift.
      from={
        from ? new Rect(from.x, from.y, from.width, from.height) : (anchor as unknown as RefObject<Component>)
      }
      placement={PLACEMENTS[placement]}
      offset={offset}
      arrowShift={from?.arrowShift ?? 0}
      arrowSize={arrowSize}
      onRequestClose={onRequestClose}
      backgroundStyle={{ backgroundColor: 'transparent' }}
      popoverStyle={{ backgroundColor, borderRadius, borderWidth: 0, ...(width ? { width } : null) }}
      animationConfig={{ duration: 150 }}
    >
      <View testID={testID}>{children}</View>
    </LibraryPopover>
  );
}
