/*
 * Starts the visitor's session and keeps the cart state, the notification lists and the popups for
 * the tree below. At launch it gathers the stored cart, user and branch into one event, then
 * stores the ids from the reply, replaces the cart and dispatches the actions received. Actions
 * from the reply, from the cart and from a timed poll all pass through one controller, which
 * updates the mirror refs before the state. The cart provider is rendered inside and sends its
 * changes back through `setCart`.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { apiClient } from '../core/api/apiClient';
import { useAppContext } from '../core/appContext';
import { useAuthContext } from '../core/auth/authContext';
import { storage } from '../core/storage';
import { loadStoredUser } from '../core/userStore';
import { getPreorderAt, type PreorderAllowedTime } from '../ui/preorder';
import { FaultBoundary } from '../ui/FaultBoundary';
import { CartContextWrapper } from './CartContextWrapper';
import {
  initialCart,
  isRecord,
  type ActionsByTrigger,
  type Cart,
  type PopupData,
  type RawLine,
} from './cartRecords';
import { buildCartSeed } from './openEventSeed';
import { ActionsPopup } from './ActionsPopup';
import { VisitorContext, type VisitorContextValue } from './visitorContext';
import {
  initialTopNotifications,
  joinActions,
  mergePopups,
  mergeTopNotifications,
  needsUserReread,
  type TopNotifications,
} from './visitorActions';

/**
 * The first poll comes one full period after mounting, not at once.
 */
export const ACTIONS_POLL_MS = 30000;

/**
 * For log and error texts: gives the status alone, so the body of a reply stays out of them.
 */
const statusText = (reply: unknown) => (isRecord(reply) ? String(reply.status) : 'not a record');

/**
 * The visitor: announces the launch with the "open" event, owns the cart record, and dispatches the
 * actions the platform sends (popups, notification cards, user re-reads).
 */
export function VisitorContextWrapper({ children }: { children?: ReactNode }) {
  const app = useAppContext();
  const auth = useAuthContext();
  const appRef = useRef(app);
  appRef.current = app;
  const authRef = useRef(auth);
  authRef.current = auth;

  const [cart, setCart] = useState<Cart>(initialCart);
  const [topNotifications, setTopNotifications] = useState<TopNotifications>(initialTopNotifications);
  const [closedTopNotifications, setClosedTopNotifications] = useState<string[]>([]);
  const [popupsData, setPopupsData] = useState<PopupData[]>([]);
  const [closedPopups, setClosedPopups] = useState<string[]>([]);
  const [mainPartInit, setMainPartInitState] = useState(false);

  // Mirrors of the lists, so dispatches in quick succession build on each other before a render.
  const topRef = useRef(topNotifications);
  const popupsRef = useRef(popupsData);
  const mainPartRef = useRef(false);
  // `opened` is set once a reply is accepted, `opening` while an attempt runs. After a failure
  // both are false, so a later change of company or branch can try again.
  const opened = useRef(false);
  const opening = useRef(false);

  // Built once, so the operations stay stable for the effects below; current app and auth values
  // are read through the refs.
  const ops = useMemo(() => {
    const sendEvent: VisitorContextValue['sendEvent'] = (type, payload = {}) =>
      apiClient.visitor.event({ type, ...payload });

    // The reply carries the customer's personal data: it is merged, never logged.
    const rereadUser = async () => {
      let reply;
      try {
        reply = await apiClient.profileInfo.user();
      } catch (error) {
        console.error(`user re-read failed: ${String(error)}`);
        return;
      }
      if (!isRecord(reply) || reply.status !== 200) {
        console.error(`user re-read refused: status ${statusText(reply)}`);
        return;
      }
      // Checked after the request, so fresh fields are not merged when no user is stored any more
      // by the time the reply arrives.
      if (!(await loadStoredUser())) return;
      const { status: _status, message: _message, ...fields } = reply;
      await authRef.current.updateUser(fields);
    };

    // Takes actions keyed by what triggered them, such as `{ request: [...] }`. Popups and the
    // re-read check use all triggers joined together, while the notification lists are held per
    // trigger and so need the record itself.
    const actionsController = (record: ActionsByTrigger) => {
      if (!isRecord(record)) return;
      const joined = joinActions(record);
      const popups = mergePopups(popupsRef.current, joined);
      popupsRef.current = popups;
      setPopupsData(popups);
      const lists = mergeTopNotifications(topRef.current, record);
      topRef.current = lists;
      setTopNotifications(lists);
      if (authRef.current.user?.token && needsUserReread(joined)) {
        rereadUser().catch((error) => console.error(`user re-read failed: ${String(error)}`));
      }
    };

    // A known uid returns the same array, which React treats as no change.
    const closeNotification = (uid: string) =>
      setClosedTopNotifications((closed) => (closed.includes(uid) ? closed : [...closed, uid]));

    // Goes one way: false is ignored, and the first true also starts the routing of the first
    // link. The ref stops a second call made before the render.
    const setMainPartInit = (value: boolean) => {
      if (!value || mainPartRef.current) return;
      mainPartRef.current = true;
      setMainPartInitState(true);
      appRef.current
        .checkDeepLinkInit()
        .catch((error) => console.error(`first routing failed: ${String(error)}`));
    };

    // One successful event per launch; a second start while one runs is dropped, and the running one
    // reads the newest app state after each wait.
    const sendOpenEvent = async () => {
      if (!appRef.current.company || opened.current || opening.current) return;
      opening.current = true;
      try {
        const user = await authRef.current.fetchUserOnFirstLoad();
        // Read after the wait, since the branch may have arrived or changed meanwhile.
        const branch = appRef.current.branch;
        if (!branch || branch.id === undefined || branch.id === null) {
          // The app may go on without a branch. `opened` stays false, so the effect sends the
          // event when a branch id appears.
          appRef.current.setLoaded(true);
          return;
        }
        // Removed before sending, so the event goes out without the old id.
        await storage.remove('visitorId');
        const cartId = await storage.getString('cartId');
        let localLines: RawLine[] | null = null;
        // Anything but 'true', a missing flag included, means the stored lines may be unsent, so
        // they go into the seed; otherwise `localLines` stays null.
        if ((await storage.getString('isSynchronizedCart')) !== 'true') {
          const stored = await storage.getJson<RawLine[]>('localProducts');
          localLines = Array.isArray(stored) ? stored : [];
        }
        // Read once more after the storage waits, so the seed gets the newest address, city and
        // opening times.
        const state = appRef.current;
        const seed = buildCartSeed({
          addressObj: state.addressObj,
          branch: state.branch ?? branch,
          city: state.city,
          openTimeInfo: state.openTimeInfo,
          phone: (user && user.phone) || authRef.current.clientPhone,
          slotFor: (times) => getPreorderAt(Array.isArray(times) ? (times as PreorderAllowedTime[]) : null),
          localLines,
        });
        const reply = await sendEvent('open', cartId ? { cartId, cart: seed } : { cart: seed });
        if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.data)) {
          throw new Error(`status ${statusText(reply)}`);
        }
        const data = reply.data;
        if (data.visitorId) await storage.setString('visitorId', String(data.visitorId));
        await storage.setString('cartId', data.cartId ? String(data.cartId) : '');
        // From here on no second launch event is sent, even if a later step of this one fails.
        opened.current = true;
        const received = isRecord(data.cart) ? data.cart : {};
        // Built on a fresh initial cart, so nothing of the earlier record remains. The cart's own
        // id comes first, then the one beside it: a cart without an id and `data.cartId` 'c-new'
        // gives 'c-new'.
        setCart({ ...initialCart(), ...received, cartId: String(received.cartId ?? data.cartId ?? '') });
        await storage.setString('isSynchronizedCart', 'true');
        actionsController(isRecord(data.actions) ? data.actions : {});
        appRef.current.setLoaded(true);
      } catch (error) {
        console.error(`open event failed: ${error instanceof Error ? error.message : String(error)}`);
        appRef.current.setConectError(true);
      } finally {
        // Also reached by the early return without a branch; a mark left set would block each
        // later attempt.
        opening.current = false;
      }
    };

    const pollActions = async () => {
      // Without a visitor id the platform cannot tell whose actions to give.
      if (!(await storage.getString('visitorId'))) return;
      try {
        const reply = await apiClient.visitor.getActions();
        if (isRecord(reply) && Array.isArray(reply.data)) actionsController({ request: reply.data });
      } catch (error) {
        console.error(`actions poll failed: ${String(error)}`);
      }
    };

    return { sendEvent, actionsController, closeNotification, setMainPartInit, sendOpenEvent, pollActions };
  }, []);

  const company = app.company;
  const branchId = app.branch?.id;
  // Runs again when the company or the branch id changes; the guards inside decide whether an
  // event is sent.
  useEffect(() => {
    ops.sendOpenEvent();
  }, [company, branchId, ops]);

  const cartActions = cart.actions;
  // A cart without actions dispatches an empty list, which clears the cart's cards. A merge that
  // keeps the same array does not run this again.
  useEffect(() => {
    ops.actionsController({ cart: Array.isArray(cartActions) ? cartActions : [] });
  }, [cartActions, ops]);

  useEffect(() => {
    const timer = setInterval(() => {
      ops.pollActions();
    }, ACTIONS_POLL_MS);
    return () => clearInterval(timer);
  }, [ops]);

  // The popup lists are not part of the value; they go to the popup as props, so a new popup alone
  // does not change the context.
  const value = useMemo<VisitorContextValue>(
    () => ({
      sendEvent: ops.sendEvent,
      topNotifications,
      closedTopNotifications,
      closeNotification: ops.closeNotification,
      actionsController: ops.actionsController,
      setMainPartInit: ops.setMainPartInit,
    }),
    [ops, topNotifications, closedTopNotifications],
  );

  return (
    <VisitorContext.Provider value={value}>
      <CartContextWrapper cart={cart} setCart={setCart}>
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
        {children}
      </CartContextWrapper>
    </VisitorContext.Provider>
  );
}
