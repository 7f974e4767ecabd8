import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { getActualWindowDimensions } from '../core/navigator';

/** Handed to both render functions; the returned element carries them on its outermost view. */
export interface LazyListItemProps {
  onLayout: (event: LayoutChangeEvent) => void;
  key: string;
}

export interface LazyLoadListApi {
  /** Measure the anchor again (and so recalculate shortly after): call it on every scroll event. */
  measureCb: () => void;
  /** Forget what is drawn in full and the element cache: call it whenever `data` is built anew. */
  resetCb: () => void;
}

type ItemRenderer<T> = (item: T, index: number, listProps: LazyListItemProps) => ReactElement;

export interface LazyLoadListProps<T> {
  data: readonly T[];
  getKey: (item: T) => string;
  renderItem: ItemRenderer<T>;
  /** A cheap placeholder of about the item's height. */
  renderStub: ItemRenderer<T>;
  /** Margin (px) above and below the visible window within which items are drawn in full. */
  windowExtendToLoad: number;
  /** Margin (px) beyond which items drawn in full go back to stubs; larger than the load margin. */
  windowExtendToUnload: number;
  /**
   * Margin (px) beyond which stubs that are not drawn in full give way to one empty view per run, of
   * their height: a page of a thousand stubs costs the browser a long layout on every change. Stubs come
   * back within the unload margin. By default twice the unload margin.
   */
  windowExtendToCollapse?: number;
  /**
   * The stub's height: items far below the window at the first render are not mounted at all, only
   * counted at this height in the empty views. Without it every item starts as a stub.
   */
  estimatedItemHeight?: number;
  /** Reuse the element made for a key until that key switches between stub and full. */
  allowCache?: boolean;
  apiRef?: { current: LazyLoadListApi | null };
}

export const LAZY_RECALC_DELAY_MS = 10;

type Measurable = { measure?: View['measure'] };

interface ListState {
  rendered: Set<string>;
  /** Items stood for by an empty view of their height, neither stub nor full. */
  collapsed: Set<string>;
  /** Items the list has placed once (the first render decides whether they start collapsed). */
  placed: Set<string>;
  cache: Map<string, ReactElement>;
  /** key → height as last reported by the item's layout. */
  heights: Map<string, number>;
  layoutHandlers: Map<string, (event: LayoutChangeEvent) => void>;
  /** Keys of the items that are always drawn in full, as of the latest render. */
  always: Set<string>;
  anchorY: number;
  anchorPageY: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** A reset happened: the next recalculation renders even if no mark changes. */
  dirty: boolean;
  alive: boolean;
}

const collapseMarginOf = ({
  windowExtendToCollapse,
  windowExtendToUnload,
}: Pick<LazyLoadListProps<unknown>, 'windowExtendToCollapse' | 'windowExtendToUnload'>) =>
  windowExtendToCollapse ?? windowExtendToUnload * 2;

function isAlwaysRendered(item: unknown): boolean {
  return (
    typeof item === 'object' &&
    item !== null &&
    Boolean((item as { __alwaysRender?: unknown }).__alwaysRender)
  );
}

/**
 * A long list placed in the caller's scroll view: only the items near the visible part of the screen are
 * drawn in full, every other item is a stub of about its height, so the container keeps its full height.
 * The gap between the load and the larger unload margin keeps items from flipping near the boundary.
 */
export function LazyLoadList<T>(props: LazyLoadListProps<T>) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [, setRenderIdx] = useState(0);
  const anchorRef = useRef<View | null>(null);
  const stateRef = useRef<ListState | null>(null);
  if (stateRef.current === null) {
    stateRef.current = {
      rendered: new Set(),
      collapsed: new Set(),
      placed: new Set(),
      cache: new Map(),
      heights: new Map(),
      layoutHandlers: new Map(),
      always: new Set(),
      anchorY: 0,
      anchorPageY: 0,
      timer: null,
      dirty: false,
      alive: true,
    };
  }
  const state = stateRef.current;

  const opsRef = useRef<(LazyLoadListApi & { onAnchorLayout: (event: LayoutChangeEvent) => void }) | null>(
    null,
  );
  if (opsRef.current === null) {
    const recalculate = () => {
      const { data, getKey, windowExtendToLoad: load, windowExtendToUnload: unload } = propsRef.current;
      const collapseAt = collapseMarginOf(propsRef.current);
      const estimate = propsRef.current.estimatedItemHeight;
      const top = state.anchorY - state.anchorPageY;
      const bottom = top + getActualWindowDimensions().height;
      let changed = state.dirty;
      state.dirty = false;
      // The items lie one under the other from the anchor down: each starts where the one above ends.
      let nextTop = state.anchorY;
      for (const item of data) {
        const key = getKey(item);
        const height = state.heights.get(key);
        const itemTop = nextTop;
        const itemBottom = itemTop + (height ?? estimate ?? 0);
        nextTop = itemBottom;
        const overlaps = (margin: number) => top - margin <= itemBottom && itemTop <= bottom + margin;
        if (state.always.has(key)) continue;
        // Only an item whose layout came is drawn in full: an empty view is a stub first.
        if (height !== undefined && overlaps(load)) {
          if (!state.rendered.has(key)) {
            state.rendered.add(key);
            state.cache.delete(key);
            changed = true;
          }
        } else if (!overlaps(unload) && state.rendered.has(key)) {
          state.rendered.delete(key);
          state.cache.delete(key);
          changed = true;
        }
        if (state.rendered.has(key)) {
          if (state.collapsed.delete(key)) changed = true;
        } else if (state.collapsed.has(key)) {
          if (overlaps(unload)) {
            state.collapsed.delete(key);
            changed = true;
          }
        } else if ((height !== undefined || estimate !== undefined) && !overlaps(collapseAt)) {
          state.collapsed.add(key);
          changed = true;
        }
      }
      if (changed) setRenderIdx((idx) => idx + 1);
    };

    // A burst of measurements leads to one recalculation, shortly after the last.
    const schedule = () => {
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = setTimeout(() => {
        state.timer = null;
        if (state.alive) recalculate();
      }, LAZY_RECALC_DELAY_MS);
    };

    const measureCb = () => {
      const anchor = anchorRef.current as Measurable | null;
      if (!anchor || typeof anchor.measure !== 'function') return;
      anchor.measure((_x, _y, _width, _height, _pageX, pageY) => {
        // A view that is not attached yet answers without a position.
        if (!state.alive || typeof pageY !== 'number' || !Number.isFinite(pageY)) return;
        state.anchorPageY = pageY;
        schedule();
      });
    };

    const resetCb = () => {
      console.log('lazy load list reset');
      state.rendered.clear();
      state.collapsed.clear();
      state.placed.clear();
      state.cache.clear();
      state.dirty = true;
      measureCb();
    };

    const onAnchorLayout = (event: LayoutChangeEvent) => {
      state.anchorY = event.nativeEvent.layout.y;
      measureCb();
    };

    opsRef.current = { measureCb, resetCb, onAnchorLayout };
  }
  const ops = opsRef.current;

  useEffect(
    () => () => {
      state.alive = false;
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
    },
    [state],
  );

  if (props.apiRef) props.apiRef.current = { measureCb: ops.measureCb, resetCb: ops.resetCb };

  const layoutHandlerOf = (key: string) => {
    let handler = state.layoutHandlers.get(key);
    if (!handler) {
      handler = (event: LayoutChangeEvent) => {
        state.heights.set(key, event.nativeEvent.layout.height);
      };
      state.layoutHandlers.set(key, handler);
    }
    return handler;
  };

  const { data, getKey, renderItem, renderStub, allowCache = false, estimatedItemHeight } = props;
  // At the first render nothing is measured: items this far below the top start as empty views.
  const firstLimit = getActualWindowDimensions().height + collapseMarginOf(props);
  const always = new Set<string>();
  const items: ReactElement[] = [];
  let gap: { key: string; height: number } | null = null;
  const closeGap = () => {
    if (gap)
      items.push(<View key={`gap:${gap.key}`} testID="lazy-load-gap" style={{ height: gap.height }} />);
    gap = null;
  };
  let estimatedTop = 0;
  data.forEach((item, index) => {
    const key = getKey(item);
    const height = state.heights.get(key) ?? estimatedItemHeight;
    if (!state.placed.has(key)) {
      state.placed.add(key);
      if (estimatedItemHeight !== undefined && estimatedTop > firstLimit) state.collapsed.add(key);
    }
    estimatedTop += height ?? 0;
    if (isAlwaysRendered(item)) {
      always.add(key);
      state.collapsed.delete(key);
      if (!state.rendered.has(key)) {
        state.rendered.add(key);
        state.cache.delete(key);
      }
    }
    if (state.collapsed.has(key) && height !== undefined) {
      if (gap) gap.height += height;
      else gap = { key, height };
      return;
    }
    closeGap();
    let element = allowCache ? state.cache.get(key) : undefined;
    if (element === undefined) {
      const render = state.rendered.has(key) ? renderItem : renderStub;
      element = render(item, index, { onLayout: layoutHandlerOf(key), key });
      if (allowCache) state.cache.set(key, element);
    }
    // Keyed here as well, so the list keeps its children apart whatever key the element carries.
    items.push(<Fragment key={key}>{element}</Fragment>);
  });
  closeGap();
  state.always = always;

  return (
    <>
      <View
        ref={anchorRef}
        testID="lazy-load-anchor"
        collapsable={false}
        style={styles.anchor}
        onLayout={ops.onAnchorLayout}
      />
      {items}
    </>
  );
}

const styles = StyleSheet.create({
  // No height, but a width: the browser reports the layout of a view only when it is not 0 by 0.
  anchor: { width: '100%', height: 0 },
});
