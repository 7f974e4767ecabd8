/*
 * Shows a vertical list three lines high whose middle line is the selection. The parent owns
 * `selectedIndex`: a tap or a scroll that has come to rest goes through `pick`, which calls
 * `onChange`, and the new index then comes back as a prop and an effect scrolls the list to it.
 * Refs carry the newest props into the delayed scroll handler.
 */
import { useEffect, useRef } from 'react';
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

// A wheel of our own: a snapping list that picks by a tap or click on a line, or by the line that stops in
// the middle after a swipe, a drag or the mouse wheel, the same on phones and on the web.

export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Must be odd, so that one line is exactly in the middle with equal padding on both sides.
 */
const VISIBLE = 3;
/**
 * Well above the 32 ms scroll throttle, so a list that is still moving keeps restarting the timer.
 */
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
 * Browsers snap by these CSS properties, which `ViewStyle` does not list, hence the casts; on
 * phones `snapToInterval` does the work.
 */
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : undefined;
const webItemSnap = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : undefined;

export function Wheel({ items, selectedIndex, onChange, testID, color = '#333333', style }: WheelProps) {
  const list = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ selectedIndex, onChange, count: items.length });
  // Renewed at every render because the settle timer may fire after the props have changed;
  // reading its own closure, it would compare with an old index or call an old callback.
  latest.current = { selectedIndex, onChange, count: items.length };

  // Follows the parent's index, and repeats when the number of items changes. An index of -1
  // (nothing chosen) shows the top of the list.
  useEffect(() => {
    list.current?.scrollTo({ y: Math.max(0, selectedIndex) * WHEEL_ITEM_HEIGHT, animated: false });
  }, [selectedIndex, items.length]);

  // Without this a timer still waiting at unmount would call `onChange` for a wheel that is gone.
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  // Clamps to the list and reports only a real change. That also ends the loop: the scroll made by
  // the effect above settles on the index already selected and is dropped. With an empty list the
  // upper bound is -1, so nothing is reported.
  const pick = (index: number) => {
    const { selectedIndex: current, onChange: change, count } = latest.current;
    const clamped = Math.min(Math.max(index, 0), count - 1);
    if (clamped >= 0 && clamped !== current) change(clamped);
  };

  // The web sends no momentum events: the list has stopped once no scroll came for a moment.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    // Rounds to the nearest line: an offset of 95 gives 2.375, so index 2; an overscroll such as
    // -30 rounds to -1 and is clamped to 0 by `pick`.
    settle.current = setTimeout(() => pick(Math.round(y / WHEEL_ITEM_HEIGHT)), SETTLE_MS);
  };

  // One line of padding, 40, above and below. It lets the first and last items reach the middle
  // and makes item i centred at offset i * 40, which the effect and `onScroll` both count on.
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
