/*
 * Connects the visitor store to React. One store is created per mounted wrapper and reports back
 * through the state setters it is given, while it reads the app and auth contexts through refs.
 * Effects send the "open" event and run the store's start/stop cycle. The rendered tree then
 * offers the state and the actions in two separate contexts and passes the cart on to the cart
 * context.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { initialCart, type Cart } from '../../core/model/cart';
import type { PopupData } from '../../core/model/visitor';
import { FaultBoundary } from '../../ui/FaultBoundary';
import { getPreorderAt, type PreorderAllowedTime } from '../../ui/preorder';
import { ActionsPopup } from '../components/ActionsPopup';
import { OrderLeftInFlight } from '../components/order/OrderLeftInFlight';
import { CartContextWrapper } from '../state/CartContextWrapper';
import {
  VisitorActionsContext,
  VisitorStateContext,
  type VisitorActionsValue,
  type VisitorStateValue,
} from './visitorContext';
import { initialTopNotifications, type TopNotifications } from './visitorActions';
import { createVisitorStore } from './visitorStore';

export { ACTIONS_POLL_MS } from './visitorStore';

/** The visitor in the tree: the store does the work, this shell renders what it reports. */
export function VisitorContextWrapper({ children }: { children?: ReactNode }) {
  const app = useAppSlowContext();
  const auth = useAuthContext();
  // Both refs are rewritten on every render, so a store method that goes on after an await still
  // reads the newest app and auth values, not those of the first render.
  const appRef = useRef(app);
  appRef.current = app;
  const authRef = useRef(auth);
  authRef.current = auth;

  const [initial] = useState(initialCart);
  const [cart, setCart] = useState<Cart>(initial);
  const [topNotifications, setTopNotifications] = useState<TopNotifications>(initialTopNotifications);
  const [closedTopNotifications, setClosedTopNotifications] = useState<string[]>([]);
  const [popupsData, setPopupsData] = useState<PopupData[]>([]);
  const [closedPopups, setClosedPopups] = useState<string[]>([]);
  const [mainPartInit, setMainPartInit] = useState(false);

  // The lazy initialiser keeps one store for all renders. React's setters never change identity,
  // so handing them over once is enough.
  const [store] = useState(() =>
    createVisitorStore(
      { setCart, setTopNotifications, setClosedTopNotifications, setPopupsData, setMainPartInit },
      {
        app: () => appRef.current,
        auth: () => authRef.current,
        // Anything but an array reaches the slot rule as null; the elements themselves are cast,
        // not checked.
        slotFor: (times) => getPreorderAt(Array.isArray(times) ? (times as PreorderAllowedTime[]) : null),
      },
      initial,
    ),
  );

  const company = app.company;
  const branchId = app.branch?.id;
  // Runs at mount and whenever the company object or the branch id changes, even while there is no
  // branch. Limiting this to one event is the store's job.
  useEffect(() => {
    store.sendOpenEvent();
  }, [company, branchId, store]);

  // The function returned by start becomes the effect's cleanup, so unmounting stops the store.
  useEffect(() => store.start(), [store]);

  // Depends on the store alone, so components that use only the actions do not render again when a
  // card changes.
  const actions = useMemo<VisitorActionsValue>(
    () => ({
      sendEvent: store.sendEvent,
      closeNotification: store.closeNotification,
      actionsController: store.actionsController,
      setMainPartInit: store.setMainPartInit,
    }),
    [store],
  );
  const state = useMemo<VisitorStateValue>(
    () => ({ topNotifications, closedTopNotifications }),
    [topNotifications, closedTopNotifications],
  );

  // The cart context gets store.setCart, not React's setter: a cart change must pass through the
  // store, which also refreshes the cart notifications.
  return (
    <VisitorActionsContext.Provider value={actions}>
      <VisitorStateContext.Provider value={state}>
        <CartContextWrapper cart={cart} setCart={store.setCart}>
          {app.branch ? (
            <FaultBoundary name="visitor popup">
              <ActionsPopup
                popupsData={popupsData}
                closedPopups={closedPopups}
                setClosedPopups={setClosedPopups}
                mainPartInit={mainPartInit}
                setPopusData={setPopupsData}
              />
            </FaultBoundary>
          ) : null}
          {app.branch ? (
            <FaultBoundary name="order left in flight">
              <OrderLeftInFlight started={mainPartInit} />
            </FaultBoundary>
          ) : null}
          {children}
        </CartContextWrapper>
      </VisitorStateContext.Provider>
    </VisitorActionsContext.Provider>
  );
}
