/*
 * Shows a column of lines with the selected one in the middle and reports another when the user
 * taps it or lets the list stop on it. Scroll events go to the settle helper, which decides when
 * the list has stopped and calls `pick`; a tap calls `pick` directly. The parent then passes the
 * new `selectedIndex`, and an effect scrolls the list there unless the list came to rest on it by
 * itself. Both ways of choosing share `pick`, so clamping and the check for no change apply to
 * both.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { createWheelSettle } from './wheelSettle';

// A wheel of our own: a snapping list that picks by a tap or click on a line, or by the line that stops in
// the middle after a swipe, a drag or the mouse wheel, the same on phones and on the web.

export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Keep this odd: the padding above and below is half of the remaining lines, and an even number
 * would put the middle band between two lines.
 */
const VISIBLE = 3;
const SETTLE_MS = 160;

export type WheelProps = {
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
  color?: string;
  style?: ViewStyle;
};

/**
 * In the browser CSS does the snapping, and it takes both halves: the type on the list and the
 * alignment on the lines.
 */
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : undefined;
const webItemSnap = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : undefined;

/** The browser's element under the list, for its own offset and its `scrollend`; none on the phones. */
function scrollElement(list: ScrollView | null): HTMLElement | null {
  if (Platform.OS !== 'web' || !list) return null;
  const node = (list as unknown as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  return node && typeof (node as HTMLElement).scrollTop === 'number' ? (node as HTMLElement) : null;
}

export function Wheel({ items, selectedIndex, onChange, testID, color = '#333333', style }: WheelProps) {
  const list = useRef<ScrollView>(null);
  // Rewritten on each render because the settle helper is built once and holds the first render's
  // `pick`. Reading the props through this ref lets that old closure see the current selection,
  // callback and line count.
  const latest = useRef({ selectedIndex, onChange, count: items.length });
  latest.current = { selectedIndex, onChange, count: items.length };

  const pick = (index: number) => {
    const { selectedIndex: current, onChange: change, count } = latest.current;
    // With 5 lines, index 7 becomes 4 and -1 becomes 0. With no lines the result is -1, which the
    // next check drops, so `onChange` never gets an index outside the list.
    const clamped = Math.min(Math.max(index, 0), count - 1);
    if (clamped >= 0 && clamped !== current) change(clamped);
  };
  // The lazy initializer makes one helper for the component's whole life; a new one per render
  // would lose the running timer and the last offset.
  const [settle] = useState(() =>
    createWheelSettle({
      itemHeight: WHEEL_ITEM_HEIGHT,
      settleMs: SETTLE_MS,
      offset: () => scrollElement(list.current)?.scrollTop ?? null,
      pick: (index) => pick(index),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    }),
  );

  // No real count is -1, so the first run counts as changed lines and brings the list to its
  // starting line.
  const drawnCount = useRef(-1);
  useEffect(() => {
    const linesChanged = drawnCount.current !== items.length;
    drawnCount.current = items.length;
    if (!settle.shouldScrollTo(selectedIndex, linesChanged)) return;
    // Index 3 scrolls to 120. A negative index, meaning no selection, goes to the top. Not
    // animated, so the list does not pass slowly over the lines between.
    list.current?.scrollTo({ y: Math.max(0, selectedIndex) * WHEEL_ITEM_HEIGHT, animated: false });
  }, [selectedIndex, items.length, settle]);

  useEffect(() => {
    const element = scrollElement(list.current);
    const onEnd = () => settle.onScrollEnd();
    // Where the browser lacks `scrollend`, the pause timer alone settles the wheel.
    if (element && 'onscrollend' in element) element.addEventListener('scrollend', onEnd);
    return () => {
      element?.removeEventListener('scrollend', onEnd);
      // Clears a pending timer, which could otherwise call `onChange` after the wheel is gone.
      settle.dispose();
    };
  }, [settle]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle.onScroll(event.nativeEvent.contentOffset.y);

  // (3 - 1) / 2 * 40 = 40, one empty line at each end. Thanks to it line i is centred at offset i
  // * 40, the relation that both the scrolling effect and the settle helper count on.
  const pad = ((VISIBLE - 1) / 2) * WHEEL_ITEM_HEIGHT;
  return (
    <View style={[{ height: VISIBLE * WHEEL_ITEM_HEIGHT, flex: 1 }, style]} testID={testID}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: pad,
          left: 0,
          right: 0,
          height: WHEEL_ITEM_HEIGHT,
          borderTopWidth: 1,
          borderBottomWidth: 1,
          borderColor: '#E0E0E0',
        }}
      />
      <ScrollView
        ref={list}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={32}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
        style={webSnap}
        nestedScrollEnabled
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            testID={testID ? `${testID}-item-${index}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => pick(index)}
            style={[
              { height: WHEEL_ITEM_HEIGHT, justifyContent: 'center', alignItems: 'center' },
              webItemSnap,
            ]}
          >
            <Text
              numberOfLines={1}
              style={{
                fontSize: 16,
                color,
                opacity: index === selectedIndex ? 1 : 0.4,
                fontWeight: index === selectedIndex ? '600' : '400',
              }}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
