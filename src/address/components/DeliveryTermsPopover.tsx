/*
 * Connects the popover logic built by `createTermsPopover` to React and draws the bubble it
 * controls. The hook hands that logic its surroundings, such as measuring, window size, timers and
 * the open flag, and passes on presses, point changes and route changes. The logic answers through
 * `setOpen`. The holder has to attach `anchor` to the icon and give the returned `popover` to the
 * body, so that presses on the bubble reach the same object.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import {
  getActualWindowDimensions,
  getCurRouteNameNoDependency,
  useOnNavToCallback,
} from '../../core/navigator';
import { onPressAnywhere } from '../../ui/pressAnywhere';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import type { DeliveryTerms } from '../state/addressSwitch';
import { createTermsPopover, type Rect, type TermsPopover } from '../state/termsPopover';

type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/** The terms popover's state for the switch: open or not, and the icon it is measured from. */
export function useTermsPopover(lat: unknown, lon: unknown) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // The lazy initialiser builds the object once, so it lives as long as the holder. Its closures
  // stay current because they reach the icon through a ref and the state through a stable setter.
  const [popover] = useState<TermsPopover>(() =>
    createTermsPopover({
      // Resolves to null, without rejecting, when the icon is not mounted or can't be measured.
      measure: () =>
        new Promise<Rect | null>((resolve) => {
          const node = anchor.current as unknown as Measurable | null;
          if (!node?.measureInWindow) return resolve(null);
          node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
        }),
      windowSize: getActualWindowDimensions,
      currentRoute: getCurRouteNameNoDependency,
      setOpen,
      // Returns the cancel function, so the popover logic never handles a timer id.
      later: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    }),
  );
  // The subscription ends before the popover is disposed, so no press is delivered to a disposed
  // one.
  useEffect(() => {
    const stop = onPressAnywhere(popover.pressAnywhere);
    return () => {
      stop();
      popover.dispose();
    };
  }, [popover]);
  useEffect(() => {
    // Compares with null and undefined because 0 is a valid coordinate. The effect also runs on
    // mount, so a point that is already known is reported as moved once at the start.
    if (lat !== undefined && lat !== null && lon !== undefined && lon !== null) popover.pointMoved();
  }, [lat, lon, popover]);
  useOnNavToCallback((next) => popover.onRoute(next));
  return { open, popover, anchor };
}

/** The popover's body, drawn in place under its icon: no layer over the screen takes the presses. */
export function DeliveryTermsBody({ popover, terms }: { popover: TermsPopover; terms: DeliveryTerms }) {
  const tw = useTw();
  const line = tw`text-[13px] text-[#4F4F4F] dark:text-white`;
  return (
    <View
      testID="delivery-terms"
      onPointerDown={popover.pressOnBody}
      style={[tw`absolute top-full left-0 mt-[8px]`, { zIndex: 10, width: 220 }]}
    >
      <View
        style={[
          tw`absolute left-[4px] top-[-5px] w-[12px] h-[12px] bg-white dark:bg-[#4F4F4F]`,
          { transform: [{ rotate: '45deg' }] },
        ]}
      />
      <View
        style={[
          tw`px-[12px] py-[8px] rounded-[10px] bg-white dark:bg-[#4F4F4F]`,
          { boxShadow: '0px 4px 16px rgba(0,0,0,0.16)' },
        ]}
      >
        {terms.kind === 'notZone' ? (
          <Text style={line}>Зона не определена</Text>
        ) : terms.kind === 'loading' ? (
          <Preloader />
        ) : (
          <>
            <Text style={line}>{terms.cost}</Text>
            {terms.free ? <Text style={line}>{terms.free}</Text> : null}
            <Text style={line}>{terms.minimum}</Text>
          </>
        )}
      </View>
    </View>
  );
}
