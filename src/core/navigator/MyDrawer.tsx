import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { getActualWindowDimensions } from './windowSize';
import type { BlockingOverlayRef, DrawerRef } from './types';

// The drawer's slide lasts 0.3 s; its end is reported by the platform, and this settles it when no report
// comes (a transition that never ran), so the dimming layer cannot stay over the app.
const SETTLE_MS = 400;

export interface MyDrawerProps {
  drawerRef: DrawerRef;
  blockingOverlayRef: BlockingOverlayRef;
  /** The drawer has opened. */
  onOpened?: () => void;
  /** The drawer starts to close (a tap outside, a pan or `close`). */
  onCloseStart?: () => void;
  /** The drawer has closed. */
  onClosed?: () => void;
  /** The drawer's content. */
  children?: ReactNode;
}

/**
 * The navigator's drawer, for the `renderDrawer` slot: it lies over the page, leaves 20 % of the window
 * uncovered, closes on a tap or a pan there, fills `drawerRef` with `open`/`close` and shows the navigator's
 * dimming layer while it is open. While closed it takes no touches, so the pages below stay usable.
 */
export function MyDrawer({
  drawerRef,
  blockingOverlayRef,
  onOpened,
  onCloseStart,
  onClosed,
  children,
}: MyDrawerProps) {
  const [open, setOpen] = useState(false);
  const events = useRef({ onOpened, onCloseStart, onClosed });
  events.current = { onOpened, onCloseStart, onClosed };
  const settled = useRef<'opened' | 'closed'>('closed');
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(false);

  const settle = (state: 'opened' | 'closed') => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (settled.current === state) return;
    settled.current = state;
    if (state === 'opened') {
      blockingOverlayRef.current.setDisplay('block');
      events.current.onOpened?.();
    } else {
      blockingOverlayRef.current.setDisplay('none');
      events.current.onClosed?.();
    }
  };

  const settleLater = (state: 'opened' | 'closed') => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(state), SETTLE_MS);
  };

  const openDrawer = () => {
    if (!mountedRef.current) return;
    blockingOverlayRef.current.setDisplay('block');
    setOpen(true);
    settleLater('opened');
  };

  const closeDrawer = () => {
    if (!mountedRef.current) return;
    events.current.onCloseStart?.();
    setOpen(false);
    settleLater('closed');
  };

  // Filled at every draw, so the handle always holds the latest operations.
  drawerRef.current = { open: openDrawer, close: closeDrawer };

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, []);

  const win = getActualWindowDimensions();
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: open ? 'auto' : 'none' }]}>
      <Drawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onTransitionEnd={(closing) => settle(closing ? 'closed' : 'opened')}
        drawerType="front"
        drawerStyle={{ width: win.width * 0.8 }}
        // The navigator's dimming layer does the dimming; the drawer's own overlay only takes the taps.
        overlayStyle={{ backgroundColor: 'transparent', height: win.height }}
        swipeEnabled={open}
        renderDrawerContent={() => children}
      >
        {null}
      </Drawer>
    </View>
  );
}
