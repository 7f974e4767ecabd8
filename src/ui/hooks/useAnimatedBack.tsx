import { useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { createSwipeTracker, type SwipeAction, type SwipeOptions, type SwipeTracker } from './swipeTracker';

export { Directions } from 'react-native-gesture-handler';
export type { SwipeAction, SwipeDirection, SwipeMotion, SwipeOptions } from './swipeTracker';

const SPRING = { duration: 1000 };

export type SwipeGestureProps = Required<
  Pick<
    ViewProps,
    | 'onStartShouldSetResponder'
    | 'onStartShouldSetResponderCapture'
    | 'onMoveShouldSetResponder'
    | 'onMoveShouldSetResponderCapture'
    | 'onResponderTerminationRequest'
    | 'onResponderGrant'
    | 'onResponderMove'
    | 'onResponderRelease'
    | 'onResponderTerminate'
  >
> & { onShouldBlockNativeResponder: () => boolean };

function panFor(tracker: SwipeTracker): PanGesture {
  return Gesture.Pan()
    .runOnJS(true)
    .onBegin((e) => tracker.touchStart(e.absoluteX, e.absoluteY))
    .onUpdate((e) => tracker.touchMove(e.absoluteX, e.absoluteY))
    .onEnd((e) => tracker.touchEnd(e.absoluteX, e.absoluteY));
}

/**
 * Turns a swipe into an action: the content follows the finger (damped, in the allowed directions), a fast
 * or long enough swipe calls `action` with its direction when the finger lifts, and the content then
 * springs back to rest. Attach by `gestureProps` (a back strip), `gesture` (a gesture detector) or
 * `BackGestureHandler`, and put `animatedStyles` on the view that holds the content.
 */
export function useAnimatedBack(action: SwipeAction, options: SwipeOptions = {}) {
  // The handlers are made once; they read the latest action and options so a screen's callback never goes stale.
  const latest = useRef({ action, options });
  latest.current = { action, options };

  const offset = useSharedValue({ x: 0, y: 0 });
  const [tracker] = useState(() =>
    createSwipeTracker(
      () => latest.current,
      (next) => offset.set(next),
    ),
  );

  const animatedStyles = useAnimatedStyle(() => ({
    transform: [
      { translateX: withSpring(offset.value.x, SPRING) },
      { translateY: withSpring(offset.value.y, SPRING) },
    ],
  }));

  const [gestureProps] = useState<SwipeGestureProps>(() => {
    const at = (e: GestureResponderEvent) => [e.nativeEvent.pageX, e.nativeEvent.pageY] as const;
    return {
      onStartShouldSetResponder: () => true,
      onStartShouldSetResponderCapture: () => true,
      onMoveShouldSetResponder: () => true,
      onMoveShouldSetResponderCapture: () => true,
      onResponderTerminationRequest: () => true,
      onShouldBlockNativeResponder: () => false,
      onResponderGrant: (e) => tracker.touchStart(...at(e)),
      onResponderMove: (e) => tracker.touchMove(...at(e)),
      onResponderRelease: (e) => tracker.touchEnd(...at(e)),
      onResponderTerminate: (e) => tracker.touchEnd(...at(e)),
    };
  });

  const gesture = panFor(tracker);

  const [BackGestureHandler] = useState(
    () =>
      function BackGestureHandler({ children }: { children?: ReactNode }) {
        // The pan works together with the native view's own recogniser (a scroll view inside keeps scrolling).
        const composed = useMemo(() => Gesture.Simultaneous(panFor(tracker), Gesture.Native()), []);
        return (
          <GestureDetector gesture={composed}>
            <View collapsable={false}>{children}</View>
          </GestureDetector>
        );
      },
  );

  return { animatedStyles, gestureProps, gesture, BackGestureHandler };
}
