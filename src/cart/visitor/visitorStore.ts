import { apiClient } from '../../core/api/apiClient';
import type { EventReply } from '../../core/api/contract/visitor';
import { isOk, type Reply } from '../../core/api/reply';
import type { AppSlowValue } from '../../core/appContext';
import type { AuthContextValue } from '../../core/auth/authContext';
import { initialCart, type Cart, type RawLine } from '../../core/model/cart';
import type { ActionsByTrigger, PopupData } from '../../core/model/visitor';
import { storage } from '../../core/storage';
import { isRecord } from '../../core/readers';
import { loadStoredUser } from '../../core/userStore';
import { buildCartSeed, type PreorderSlot } from './openEventSeed';
import { cartFields, linesOf } from '../state/cartReplies';
import { queueCartWrite, writeCartId, writeSynchronized } from '../state/cartStorage';
import {
  initialTopNotifications,
  joinActions,
  mergePopups,
  mergeTopNotifications,
  needsUserReread,
  type TopNotifications,
} from './visitorActions';

export const ACTIONS_POLL_MS = 30000;

/** What the provider renders from; the store calls these whenever its state changes. */
export interface VisitorView {
  setCart(cart: Cart): void;
  setTopNotifications(lists: TopNotifications): void;
  setClosedTopNotifications(uids: string[]): void;
  setPopupsData(popups: PopupData[]): void;
  setMainPartInit(started: boolean): void;
}

/** The newest app and user state, read when the store needs them. */
export interface VisitorEnv {
  app(): AppSlowValue;
  auth(): AuthContextValue;
  /** The first free preorder slot for the branch's slot list. */
  slotFor(times: unknown): PreorderSlot;
}

const statusText = (reply: unknown) => (isRecord(reply) ? String(reply.status) : 'not a record');

/**
 * The visitor, outside React: announces the launch with the "open" event, owns the cart record, and
 * dispatches the actions the platform sends (popups, notification cards, user re-reads). The lists are kept
 * here as well as in the view, so dispatches in quick succession build on each other before a render.
 */
export function createVisitorStore(view: VisitorView, env: VisitorEnv, initial: Cart = initialCart()) {
  let cart: Cart = initial;
  let topNotifications = initialTopNotifications();
  let closedTopNotifications: string[] = [];
  let popupsData: PopupData[] = [];
  let mainPartInit = false;
  let opened = false;
  let opening = false;

  const sendEvent = (type: string, payload: Record<string, unknown> = {}): Promise<Reply<EventReply>> =>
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
    if (!isOk(reply) || reply.status !== 200) {
      console.error(`user re-read refused: status ${statusText(reply)}`);
      return;
    }
    if (!(await loadStoredUser())) return;
    const { status: _status, message: _message, ...fields } = reply;
    await env.auth().updateUser(fields);
  };

  const actionsController = (record: ActionsByTrigger) => {
    if (!isRecord(record)) return;
    const joined = joinActions(record);
    popupsData = mergePopups(popupsData, joined);
    view.setPopupsData(popupsData);
    topNotifications = mergeTopNotifications(topNotifications, record);
    view.setTopNotifications(topNotifications);
    if (env.auth().user?.token && needsUserReread(joined)) {
      rereadUser().catch((error) => console.error(`user re-read failed: ${String(error)}`));
    }
  };

  // The cart's `actions` list last dispatched under "cart".
  let cartActions: unknown;
  const dispatchCartActions = () => {
    if (cart.actions === cartActions) return;
    cartActions = cart.actions;
    actionsController({ cart: Array.isArray(cart.actions) ? cart.actions : [] });
  };

  /** Every change of the record; a new `actions` list is dispatched under "cart". */
  const setCart = (next: Cart) => {
    cart = next;
    view.setCart(next);
    dispatchCartActions();
  };

  const closeNotification = (uid: string) => {
    if (closedTopNotifications.includes(uid)) return;
    closedTopNotifications = [...closedTopNotifications, uid];
    view.setClosedTopNotifications(closedTopNotifications);
  };

  const setMainPartInit = (value: boolean) => {
    if (!value || mainPartInit) return;
    mainPartInit = true;
    view.setMainPartInit(true);
    env
      .app()
      .checkDeepLinkInit()
      .catch((error) => console.error(`first routing failed: ${String(error)}`));
  };

  // One successful event per launch; a second start while one runs is dropped, and the running one reads
  // the newest app state after each wait.
  const sendOpenEvent = async () => {
    if (!env.app().company || opened || opening) return;
    opening = true;
    // Lines changed from here on are newer than anything the reply can know of.
    const linesAtStart = cart.raw;
    try {
      const user = await env.auth().fetchUserOnFirstLoad();
      const branch = env.app().branch;
      if (!branch || branch.id === undefined || branch.id === null) {
        env.app().setLoaded(true);
        return;
      }
      await storage.remove('visitorId');
      const cartId = await storage.getString('cartId');
      let localLines: RawLine[] | null = null;
      if ((await storage.getString('isSynchronizedCart')) !== 'true') {
        const stored = await storage.getJson('localProducts');
        localLines = Array.isArray(stored) ? stored : [];
      }
      const state = env.app();
      const seed = buildCartSeed({
        addressObj: state.addressObj,
        branch: state.branch ?? branch,
        city: state.city,
        openTimeInfo: state.openTimeInfo,
        phone: (user && user.phone) || env.auth().clientPhone,
        slotFor: env.slotFor,
        localLines,
      });
      const reply = await sendEvent('open', cartId ? { cartId, cart: seed } : { cart: seed });
      if (!isOk(reply) || reply.status !== 200 || !isRecord(reply.data)) {
        throw new Error(`status ${statusText(reply)}`);
      }
      const data = reply.data;
      if (data.visitorId) await storage.setString('visitorId', String(data.visitorId));
      const received: Record<string, unknown> = isRecord(data.cart) ? data.cart : {};
      const next: Cart = {
        ...initialCart(),
        ...cartFields(received),
        cartId: String(received.cartId ?? data.cartId ?? ''),
      };
      // From the check to the replacement nothing else runs, and later writes queue behind these.
      const edited = cart.raw !== linesAtStart;
      if (edited) next.raw = linesOf(cart);
      const written = queueCartWrite(async () => {
        await writeCartId(data.cartId ? String(data.cartId) : '');
        // The server now holds the lines, unless some were changed meanwhile (those stay stored as local).
        if (!edited) await writeSynchronized(true, []);
      });
      opened = true;
      cart = next;
      view.setCart(next);
      await written;
      // The reply's own actions first, then those its cart brings.
      actionsController(isRecord(data.actions) ? (data.actions as ActionsByTrigger) : {});
      dispatchCartActions();
      env.app().setLoaded(true);
    } catch (error) {
      console.error(`open event failed: ${error instanceof Error ? error.message : String(error)}`);
      env.app().setConectError(true);
    } finally {
      opening = false;
    }
  };

  const pollActions = async () => {
    // Without a visitor id the platform cannot tell whose actions to give.
    if (!(await storage.getString('visitorId'))) return;
    try {
      const reply = await apiClient.visitor.getActions();
      if (isOk(reply) && Array.isArray(reply.data)) actionsController({ request: reply.data });
    } catch (error) {
      console.error(`actions poll failed: ${String(error)}`);
    }
  };

  /** The cart's first actions and the poll, from the provider's mount; the returned function stops it. */
  const start = () => {
    cartActions = undefined;
    dispatchCartActions();
    const timer = setInterval(() => {
      pollActions();
    }, ACTIONS_POLL_MS);
    return () => clearInterval(timer);
  };

  return {
    cart: () => cart,
    setCart,
    sendEvent,
    actionsController,
    closeNotification,
    setMainPartInit,
    sendOpenEvent,
    pollActions,
    start,
  };
}

export type VisitorStore = ReturnType<typeof createVisitorStore>;
