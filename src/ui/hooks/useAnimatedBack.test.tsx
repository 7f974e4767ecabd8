/*
 * Tests the hooks inside rendered components, from touch events to the handler being called. One
 * group sends responder events to a back strip, the next feeds a pan gesture, and the last
 * combines the swipe with a scrolling list that decides whether it may start. Fake timers supply
 * the time between touches, so tests that depend on speed must advance them before the lift. The
 * exact limits are covered by the swipe tracker's own tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated from 'react-native-reanimated';

import { Directions, useAnimatedBack, type SwipeOptions } from './useAnimatedBack';
import { useScrollViewSwipe } from './useScrollViewSwipe';

beforeEach(() => {
  // Jest's fake timers replace Date as well, so advancing them also moves Date.now, the swipe
  // tracker's default clock. Without this, the events would follow each other within moments of
  // real time and slow drags would look fast.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The fixed default pageY keeps drags purely horizontal, so the check for a dominant axis cannot
 * interfere.
 */
function touch(pageX: number, pageY = 300) {
  return { nativeEvent: { pageX, pageY, touches: [], changedTouches: [] } };
}

/** A screen with the 22 px back strip along its left edge. */
function Screen({ onBack, options }: { onBack: (d: number) => void; options?: SwipeOptions }) {
  // The title's length tells the renders apart: 10 characters at first, 6 after the press.
  const [title, setTitle] = useState('Мои адреса');
  // The handler closes over state that changes after the first render.
  const { animatedStyles, gestureProps } = useAnimatedBack(() => onBack(title.length), options);
  return (
    <View>
      <Animated.View style={animatedStyles}>
        <Text onPress={() => setTitle('Адреса')}>{title}</Text>
      </Animated.View>
      <View
        testID="back-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
    </View>
  );
}

/**
 * The swipe is measured from the first move at x = 8, not from the grant at 5, so its speed is (to
 * - 8) px over ms. The last move and the release share one instant and one place.
 */
function drag(strip: ReturnType<typeof screen.getByTestId>, to: number, ms: number) {
  fireEvent(strip, 'responderGrant', touch(5));
  act(() => jest.advanceTimersByTime(30));
  fireEvent(strip, 'responderMove', touch(8));
  act(() => jest.advanceTimersByTime(ms));
  fireEvent(strip, 'responderMove', touch(to));
  fireEvent(strip, 'responderRelease', touch(to));
}

describe('useAnimatedBack on a back strip', () => {
  // Capture handlers are asked from the outside in, so answering true there wins the touch before
  // a child can claim it. Agreeing to termination lets another responder, such as a scroll view,
  // take over later.
  it('claims touches on the strip before its children and lets other responders take them', () => {
    render(<Screen onBack={() => {}} />);
    const strip = screen.getByTestId('back-strip');
    expect(strip.props.onStartShouldSetResponderCapture()).toBe(true);
    expect(strip.props.onMoveShouldSetResponderCapture()).toBe(true);
    expect(strip.props.onResponderTerminationRequest()).toBe(true);
  });

  it('goes back on a fast swipe to the right, with the handler of the latest render', () => {
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);
    // The press changes the title and renders again before the drag. A handler kept from the first
    // render would report 10 instead of 6.
    fireEvent.press(screen.getByText('Мои адреса'));
    drag(screen.getByTestId('back-strip'), 8 + 150, 250); // 600 px/s
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledWith('Адреса'.length);
  });

  // The slow drag covers 400 px in one second, below the 500 px/s needed however far it goes. The
  // drag to the left is quick, 7 px in 10 ms or 700 px/s, and fails only because of its direction.
  it.each([
    ['a slow drag', 8 + 400, 1000],
    ['a drag to the left', 1, 10],
  ])('stays on the page after %s', (_name, to, ms) => {
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);
    drag(screen.getByTestId('back-strip'), to, ms);
    expect(onBack).not.toHaveBeenCalled();
  });

  // From x = 6 the touch travels 100 px in 100 ms, which is 1000 px/s, so a lift here would go
  // back and the termination must do the same.
  it('treats a taken-away touch like a lift', () => {
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);
    const strip = screen.getByTestId('back-strip');
    fireEvent(strip, 'responderGrant', touch(5));
    fireEvent(strip, 'responderMove', touch(6));
    act(() => jest.advanceTimersByTime(100));
    fireEvent(strip, 'responderTerminate', touch(106));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

// The test events of a pan arrive at one instant; the slow cases are in the threshold table.
describe('useAnimatedBack as a pan gesture (story viewer)', () => {
  function Story({ onSwipe }: { onSwipe: (d: number) => void }) {
    const { gesture, animatedStyles } = useAnimatedBack(onSwipe, {
      directions: Directions.DOWN | Directions.LEFT | Directions.RIGHT,
      animatedDirections: Directions.DOWN,
      offsetMul: 0.7,
      hThreshold: 100,
      vDist: 300,
    });
    return (
      <GestureHandlerRootView>
        <GestureDetector gesture={gesture.withTestId('story')}>
          <Animated.View style={animatedStyles} />
        </GestureDetector>
      </GestureHandlerRootView>
    );
  }

  // With no time passing, the tracker uses its tiny minimum duration, so even 80 px counts as very
  // fast. These rows therefore check which direction is reported, not the thresholds.
  it.each([
    ['closes on a drag down', 0, 320, Directions.DOWN],
    ['steps to the next story on a flick to the left', -80, 0, Directions.LEFT],
    ['steps back on a flick to the right', 80, 0, Directions.RIGHT],
  ])('%s', (_name, dx, dy, expected) => {
    const onSwipe = jest.fn();
    render(<Story onSwipe={onSwipe} />);
    // The repeated point lets the gesture begin before it travels, so the last event carries the
    // entire displacement.
    fireGestureHandler(getByGestureTestId('story'), [
      { absoluteX: 100, absoluteY: 100 },
      { absoluteX: 100, absoluteY: 100 },
      { absoluteX: 100 + dx, absoluteY: 100 + dy },
    ]);
    // Comparing the full call list proves a single call with the direction as its only argument.
    expect(onSwipe.mock.calls).toEqual([[expected]]);
  });
});

describe('useScrollViewSwipe', () => {
  it('lets a swipe start only while the list stands at its top', () => {
    const onClose = jest.fn();
    function Sheet() {
      const [atTop, scrollProps] = useScrollViewSwipe();
      // The list's state reaches the swipe through isSwipeStarted, which is asked when a touch
      // first moves, so the scroll position at that moment decides.
      const { gestureProps } = useAnimatedBack(onClose, {
        isSwipeStarted: atTop,
        directions: Directions.DOWN,
      });
      return (
        <View testID="sheet" {...gestureProps}>
          <ScrollView testID="list" {...scrollProps} />
        </View>
      );
    }
    render(<Sheet />);
    const sheet = screen.getByTestId('sheet');
    // From the first move to the release this is 200 px in 100 ms, or 2000 px/s, far above the 800
    // needed downwards. If the handler stays silent, the cause is the refused start and not the
    // speed.
    const flickDown = () => {
      fireEvent(sheet, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
      fireEvent(sheet, 'responderMove', { nativeEvent: { pageX: 100, pageY: 102 } });
      act(() => jest.advanceTimersByTime(100));
      fireEvent(sheet, 'responderRelease', { nativeEvent: { pageX: 100, pageY: 302 } });
    };
    // At 240 px down the list, the same flick must be left to scrolling and must not close the
    // sheet.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    flickDown();
    expect(onClose).not.toHaveBeenCalled();
    // The position now arrives with the end of a drag instead of a scroll event, and half a pixel
    // still has to count as the top. The mock had no calls before this, so the call checked below
    // comes from the second flick.
    fireEvent(screen.getByTestId('list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0.5 } },
    });
    flickDown();
    expect(onClose).toHaveBeenCalledWith(Directions.DOWN);
  });
});
