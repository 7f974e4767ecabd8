import { useEffect, useMemo, useRef, useState } from 'react';

import type { ScrollDragBinding, ScrollDragHandlers } from './types';

export type { ScrollDragBinding, ScrollDragHandlers } from './types';

type ScrollNode = EventTarget & { scrollTop: number };

const isScrollNode = (node: unknown): node is ScrollNode =>
  typeof (node as EventTarget | null)?.addEventListener === 'function' &&
  typeof (node as { scrollTop?: unknown }).scrollTop === 'number';

/**
 * Derives drag begin, drag end and touch end from the events over a scrolling element: a drag begins with
 * the first scroll of the element itself while a finger (or a mouse button, on its scroll bar) is down, and
 * ends when the last finger lifts. Scrolls of nested scrollers (the picture carousel) do not reach it.
 * Returns the function that detaches the listeners.
 */
export function attachScrollDrag(node: ScrollNode, handlers: () => ScrollDragHandlers): () => void {
  let fingers = 0;
  let buttonDown = false;
  let dragging = false;
  const passive = { passive: true } as const;

  const lifted = () => {
    if (dragging) {
      dragging = false;
      handlers().onDragEnd(node.scrollTop);
    }
    handlers().onTouchEnd();
  };

  const onScroll = () => {
    if ((fingers > 0 || buttonDown) && !dragging) {
      dragging = true;
      handlers().onDragBegin();
    }
  };
  const onTouchStart = (event: Event) => {
    fingers = (event as TouchEvent).touches?.length ?? 1;
  };
  const onTouchEnd = (event: Event) => {
    if (fingers === 0) return;
    fingers = (event as TouchEvent).touches?.length ?? 0;
    if (fingers === 0) lifted();
  };
  // Touches come as touch events; pointer events serve the mouse and the pen.
  const onPointerUp = () => {
    if (!buttonDown) return;
    buttonDown = false;
    globalThis.removeEventListener?.('pointerup', onPointerUp);
    globalThis.removeEventListener?.('pointercancel', onPointerUp);
    lifted();
  };
  const onPointerDown = (event: Event) => {
    if ((event as PointerEvent).pointerType === 'touch' || buttonDown) return;
    buttonDown = true;
    // The button may be released outside the element.
    globalThis.addEventListener?.('pointerup', onPointerUp);
    globalThis.addEventListener?.('pointercancel', onPointerUp);
  };

  node.addEventListener('scroll', onScroll, passive);
  node.addEventListener('touchstart', onTouchStart, passive);
  node.addEventListener('touchend', onTouchEnd, passive);
  node.addEventListener('touchcancel', onTouchEnd, passive);
  node.addEventListener('pointerdown', onPointerDown, passive);
  return () => {
    node.removeEventListener('scroll', onScroll);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchEnd);
    node.removeEventListener('pointerdown', onPointerDown);
    globalThis.removeEventListener?.('pointerup', onPointerUp);
    globalThis.removeEventListener?.('pointercancel', onPointerUp);
  };
}

export function useScrollDrag(handlers: ScrollDragHandlers): ScrollDragBinding {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [node, setNode] = useState<ScrollNode | null>(null);
  useEffect(() => (node ? attachScrollDrag(node, () => latest.current) : undefined), [node]);
  return useMemo(
    () => ({
      ref: (next: unknown) => setNode(isScrollNode(next) ? next : null),
      props: {},
    }),
    [],
  );
}
