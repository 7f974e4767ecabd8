/*
 * Shows a count between minus and plus buttons and changes the number on screen at once, before
 * the caller has agreed to it. A press steps the local number, calls the caller's action and
 * counts itself as pending; when the last pending press is answered, the display returns to the
 * `count` prop. So the caller owns the real value, and the local one is a guess that lasts until
 * the answer or a new `count`.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { clickHaptic } from '../platform/haptics';
import { useTheme } from '../core/theme';
import { Preloader } from './Preloader';
import { useTw } from './tw';
import { isThenable } from '../core/readers';

export type CounterProps = {
  /**
   * May be text such as '3'; it is turned into a number before it is shown or stepped.
   */
  count: number | string;
  /** May return a promise: the display settles on `count` once it is done. */
  add: () => unknown;
  /**
   * Handled like `add`: a returned promise delays settling until it is done.
   */
  remove: () => unknown;
  price?: string;
  /**
   * Blocks only the plus button; minus keeps working.
   */
  disabledAdd?: boolean;
  className?: string;
  borderWidth?: number;
  height?: number;
  loading?: boolean;
};

const numeric = (value: number | string) => {
  // Text that is no number, such as 'abc', gives NaN, and that becomes 0, so NaN never reaches the
  // display.
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

export function Counter({
  count,
  add,
  remove,
  price,
  disabledAdd = false,
  className,
  borderWidth = 2,
  height = 35,
  loading = false,
}: CounterProps) {
  const tw = useTw();
  const { tokens } = useTheme();
  const main = tokens['text-main'].color;
  const border = tokens['border-main'].borderColor;

  const [shown, setShown] = useState(() => numeric(count));
  // An answer may arrive many renders after the press, when the closure's own `count` is out of
  // date; the ref gives the count of the newest render.
  const latest = useRef(count);
  latest.current = count;
  // Presses whose outcome is not known yet; while any is pending the display keeps its own guess.
  const pending = useRef(0);
  // An answer can come after the counter has left the screen; this keeps it from setting state
  // then.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Runs when `count` changes, not on every render. A new count replaces the guess even with
  // presses pending, while a rerender with the same count leaves the guess alone.
  useEffect(() => {
    setShown(numeric(count));
  }, [count]);

  // After the caller has answered a press, show its count: a refused change must not stay on screen.
  const settle = () => {
    // Two quick presses on a count of 2 show 4 with two pending. The first answer leaves one
    // pending and the 4 in place; the second brings it to zero and shows the current `count`. Each
    // press must therefore settle exactly once, or the display would stop returning to the count.
    pending.current -= 1;
    if (pending.current === 0 && alive.current) setShown(numeric(latest.current));
  };

  const press = (step: 1 | -1, action: () => unknown) => {
    clickHaptic();
    if (loading) return;
    // Steps from the latest value rather than the rendered one, so presses that land before a
    // render add up.
    setShown((value) => value + step);
    pending.current += 1;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      // An action that throws must settle too, or its press would stay pending for good; the error
      // still goes on to whoever called.
      setTimeout(settle, 0);
      throw error;
    }
    // Success and failure settle alike, so a refused change is undone. A rejection is absorbed
    // here, and a caller that wants to report it has to do so itself.
    if (isThenable(result)) result.then(settle, settle);
    // A synchronous answer has rendered by the next tick.
    else setTimeout(settle, 0);
  };

  return (
    <TouchableOpacity
      testID="counter"
      activeOpacity={1}
      delayPressIn={0}
      onPress={() => {}}
      style={[
        tw`flex-row items-center rounded-[18px] ${loading ? 'justify-center' : 'justify-between'} ${className ?? ''}`,
        { borderWidth, height, borderColor: border },
      ]}
    >
      {loading ? (
        <View style={tw`w-[110px] h-full items-center justify-center`}>
          <Preloader countOfDot={3} size={8} />
        </View>
      ) : (
        <>
          <TouchableOpacity
            testID="counter-minus"
            accessibilityRole="button"
            accessibilityLabel="Убрать"
            delayPressIn={0}
            onPress={() => press(-1, remove)}
            style={tw`w-[45px] h-full items-center justify-center`}
          >
            <View style={[tw`w-[15px] h-[3px] rounded-full`, { backgroundColor: main }]} />
          </TouchableOpacity>
          {price !== undefined ? (
            <Text testID="counter-value" style={[tw`font-bold text-[16px] text-center`, { color: main }]}>
              {`${price} x ${shown}`}
            </Text>
          ) : (
            <View style={tw`w-[20px]`}>
              <Text testID="counter-value" style={[tw`font-bold text-[16px] text-center`, { color: main }]}>
                {shown}
              </Text>
            </View>
          )}
          <TouchableOpacity
            testID="counter-plus"
            accessibilityRole="button"
            accessibilityLabel="Добавить"
            accessibilityState={{ disabled: disabledAdd }}
            delayPressIn={0}
            disabled={disabledAdd}
            onPress={() => {
              // Checked here as well as through `disabled`, so neither the haptic nor the guess
              // can start while adding is blocked.
              if (!disabledAdd) press(1, add);
            }}
            style={[tw`w-[45px] h-full items-center justify-center`, disabledAdd && tw`opacity-50`]}
          >
            <View style={tw`w-[16px] h-[16px] items-center justify-center`}>
              <View style={[tw`absolute w-[16px] h-[3px] rounded-full`, { backgroundColor: main }]} />
              <View style={[tw`absolute w-[3px] h-[16px] rounded-full`, { backgroundColor: main }]} />
            </View>
          </TouchableOpacity>
        </>
      )}
    </TouchableOpacity>
  );
}
