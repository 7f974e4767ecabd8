/*
 * Draws an info button and a popover that opens under it. A press asks for the button's place in
 * the window and opens the popover at once; the measured rectangle arrives through a callback and
 * takes over as the anchor. Until there is one, the popover is anchored to the button's ref.
 */
import { useRef, useState, type Component, type RefObject } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import Popover, { PopoverPlacement, Rect } from 'react-native-popover-view';

import type { Branch } from '../../core/model/branch';
import { useTheme } from '../../core/theme';
import { IIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { tooltipText } from '../state/savedAddresses';

export type CustomTooltipProps = { price: number; branch?: Branch | null };

/**
 * The method is optional here so that `show` has to test for it before measuring.
 */
type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/**
 * Moves the anchor left of the button: one measured at x = 300 is passed on as x = 230, with its y
 * and size unchanged.
 */
const SHIFT = 70;

/** The "i" of a saved address whose zone has a free-delivery threshold, with that threshold behind it. */
export function CustomTooltip({ price, branch }: CustomTooltipProps) {
  const tw = useTw();
  const dark = useTheme().scheme === 'dark';
  const [open, setOpen] = useState(false);
  // Null only until the first measurement; after that the last rectangle is kept between openings
  // and replaced on the next press.
  const [from, setFrom] = useState<Rect | null>(null);
  const anchor = useRef<View>(null);
  const body = dark ? '#848484' : '#BDBDBD';
  const text = dark ? '#4F4F4F' : '#FFFFFF';

  const show = () => {
    const node = anchor.current as unknown as Measurable | null;
    if (node?.measureInWindow) {
      node.measureInWindow((x, y, width, height) => setFrom(new Rect(x - SHIFT, y, width, height)));
    }
    // Does not wait for the measurement, so the popover still opens when the node can't be
    // measured.
    setOpen(true);
  };

  return (
    <View>
      <TouchableOpacity
        ref={anchor}
        testID="free-delivery-info"
        accessibilityRole="button"
        accessibilityLabel="Бесплатная доставка"
        hitSlop={8}
        onPress={show}
      >
        <IIcon width={22} height={22} />
      </TouchableOpacity>
      <Popover
        isVisible={open}
        from={from ?? (anchor as unknown as RefObject<Component>)}
        placement={PopoverPlacement.BOTTOM}
        offset={10}
        onRequestClose={() => setOpen(false)}
        arrowSize={{ width: 10, height: 12 }}
        backgroundStyle={{ backgroundColor: 'transparent' }}
        popoverStyle={{ backgroundColor: body, borderRadius: 18 }}
        animationConfig={{ duration: 150 }}
      >
        <Text testID="free-delivery-text" style={[tw`px-[14px] py-[10px] text-[14px]`, { color: text }]}>
          {tooltipText(price, branch?.extended?.currency?.code)}
        </Text>
      </Popover>
    </View>
  );
}
