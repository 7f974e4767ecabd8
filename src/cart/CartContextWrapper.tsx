/*
 * Gives the components below it the cart operations: local line edits, requests for single lines
 * or the whole cart, repeating an order and clearing the cart. Local edits and accepted replies
 * both go through one replace step, which updates the newest-record ref and hands the record to
 * the owner, whose next render returns it as a prop. A local edit marks the cart unsynchronised
 * and mirrors its lines to storage, and line requests send such lines before their own change.
 * Whole-cart updates are numbered, so the reply to an overtaken one is not merged.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { apiClient } from '../core/api/apiClient';
import type { ApiResponse } from '../core/api/request';
import { useAppContext } from '../core/appContext';
import { useAuthContext } from '../core/auth/authContext';
import { storage } from '../core/storage';
import { ErrorPopup } from '../ui/modals/ErrorPopup';
import { CartContext, type CartContextValue, type CartPatch, type NoAddressWarning } from './cartContext';
import { buildRawLine, findProductLine } from './cartLines';
import { isRecord, type Cart, type ProductLine, type RawLine } from './cartRecords';

type Props = {
  cart: Cart;
  setCart: (cart: Cart) => void;
  children?: ReactNode;
};

/**
 * Each new patch restarts this wait: patches at 0, 300 and 600 ms give one request at about 1100
 * ms.
 */
const DEBOUNCE_MS = 500;

/**
 * Gives undefined for a text body or a reply without a numeric status, which the callers below
 * treat as not successful.
 */
function statusOf(reply: ApiResponse): number | undefined {
  return isRecord(reply) && typeof reply.status === 'number' ? reply.status : undefined;
}

/**
 * An empty `products` list still counts, so a reply that empties the cart is merged; a missing or
 * null list leaves the cart as it is.
 */
function hasProducts(reply: ApiResponse): reply is Record<string, any> & { status: number } {
  return isRecord(reply) && reply.products !== undefined && reply.products !== null;
}

/**
 * The operations on the visitor's cart. The record itself belongs to the visitor; this provider keeps
 * only the operations and their transient flags. Every operation works on the newest record (a ref that
 * each change updates at once), so quick successive changes build on each other rather than on a copy
 * from the last render.
 */
export function CartContextWrapper({ cart, setCart, children }: Props) {
  const app = useAppContext();
  const { user } = useAuthContext();
  // The operations below are built once, so they reach the current app state and setter through
  // these refs, refreshed on every render.
  const appRef = useRef(app);
  appRef.current = app;
  const setCartRef = useRef(setCart);
  setCartRef.current = setCart;

  // The newest record: replaced by our own changes at once, and by the owner's whenever it hands in a new one.
  const cartRef = useRef(cart);
  // The comparison is by identity. A render that brings the same record again must not overwrite
  // `cartRef`, which may already hold a change the owner has not rendered yet.
  const seenCart = useRef(cart);
  if (seenCart.current !== cart) {
    seenCart.current = cart;
    cartRef.current = cart;
  }

  const [isSynchronizedCart, setIsSynchronizedCart] = useState(true);
  const [loading, setLoading] = useState(false);
  const [cartErrors, setCartErrors] = useState<ProductLine[] | undefined>(undefined);
  const [openErrorPopup, setOpenErrorPopup] = useState(false);
  const [backToCartMessage, setBackToCartMessage] = useState('');
  const [noAddressWarning, setNoAddressWarning] = useState<NoAddressWarning>(undefined);
  const [textInAddressAlert, setTextInAddressAlert] = useState('');

  // Same flag as `isSynchronizedCart`, but readable at once: a line request started right after an
  // edit, before any render, must see that lines are waiting.
  const syncedRef = useRef(true);
  // What keeps `loading` set: the latest whole-cart update, other cart requests, a pending patch.
  const busy = useRef({ wholeCart: false, requests: 0, pendingPatch: false });
  // With updates 4 and 5 both running, the reply to 4 finds 5 here and is not merged, whichever of
  // the two arrives first.
  const requestNumber = useRef(0);
  // Counts calls of `addProduct` and `updateProduct`; `synchronize` compares it before and after a
  // request to learn whether the lines changed meanwhile.
  const localEdits = useRef(0);
  const pendingPatch = useRef<CartPatch>({});
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const storageQueue = useRef<Promise<void>>(Promise.resolve());

  // The empty dependency list keeps every operation's identity stable, which the effects and the
  // context value rely on. Anything that changes between renders has to be read through a ref
  // here, since a directly captured prop or state would stay at its first value.
  const ops = useMemo(() => {
    const branchId = () => appRef.current.branch?.id;

    // Has to follow every change of `busy`, because changing a ref does not render by itself.
    const refreshLoading = () => {
      const b = busy.current;
      setLoading(b.wholeCart || b.requests > 0 || b.pendingPatch);
    };

    // A counter rather than a flag, so overlapping requests work: two running make 2, the first to
    // end leaves 1 and `loading` stays set. The `finally` lowers it after a rejection too.
    const tracked = async <T,>(run: () => Promise<T>): Promise<T> => {
      busy.current.requests += 1;
      refreshLoading();
      try {
        return await run();
      } finally {
        busy.current.requests -= 1;
        refreshLoading();
      }
    };

    // Storage writes of the cart run one after another, so the stored mirror ends as the last change left it.
    const persist = (write: () => Promise<void>) => {
      // The catch closes each link, so a failed write is logged and the next one still runs;
      // without it one rejection would skip all later writes.
      storageQueue.current = storageQueue.current
        .then(write)
        .catch((error) => console.error(`cart storage write failed: ${String(error)}`));
    };

    // The ref comes first, so a second change in the same tick starts from this record and not
    // from the rendered one.
    const replaceCart = (next: Cart) => {
      cartRef.current = next;
      setCartRef.current(next);
    };

    const setSynchronizedCart = (flag: boolean, lines?: RawLine[]) => {
      syncedRef.current = flag;
      setIsSynchronizedCart(flag);
      // Taken now and not when the queued write runs, so each write stores the lines that belonged
      // to its own change.
      const list = lines ?? cartRef.current.raw;
      // Flag and lines are written in one queue entry, so no other queued cart write can fall
      // between them.
      persist(async () => {
        await storage.setString('isSynchronizedCart', flag ? 'true' : 'false');
        if (flag) await storage.remove('localProducts');
        else await storage.setJson('localProducts', list);
      });
    };

    // A shallow merge: fields in the reply replace those of the cart, the others stay. A cart with
    // total 10 and two raw lines that gets `{ status: 200, total: 20 }` ends with total 20 and the
    // same two lines.
    const updateDataCart = (reply: Record<string, any>) => {
      if (!isRecord(reply)) return;
      // `status` is the transport's, not a field of the cart.
      const { status: _status, ...fields } = reply;
      const cartId = reply.cartId === undefined || reply.cartId === null ? '' : String(reply.cartId);
      persist(() => storage.setString('cartId', cartId));
      replaceCart({ ...cartRef.current, ...fields } as Cart);
    };

    // The whole-cart update; `adjust` may trim the reply before it is merged.
    const sendWholeCart = async (
      patch: CartPatch,
      adjust?: (reply: Record<string, any>) => Record<string, any>,
    ): Promise<ApiResponse> => {
      const branch = branchId();
      if (branch === undefined || branch === null) {
        console.error('updateCart called during loading');
        throw new Error('no branch');
      }
      // Numbered after the branch check, so a call refused for lack of a branch does not make a
      // running update look overtaken.
      requestNumber.current += 1;
      const number = requestNumber.current;
      busy.current.wholeCart = true;
      refreshLoading();
      let reply: ApiResponse;
      try {
        // The id is read from the newest record, and since the patch is spread after it, a
        // `cartId` in the patch wins.
        reply = await apiClient.cart.update(branch, { cartId: cartRef.current.cartId, ...patch });
      } catch (error) {
        // An overtaken update that fails leaves the mark alone, because it now belongs to the
        // newer one still running.
        if (number === requestNumber.current) {
          busy.current.wholeCart = false;
          refreshLoading();
        }
        throw error;
      }
      if (number === requestNumber.current) {
        busy.current.wholeCart = false;
        refreshLoading();
        const status = statusOf(reply);
        // A refused or unreadable reply changes nothing in the cart; the caller still receives it
        // and judges the status itself.
        if (isRecord(reply) && status !== undefined && status < 300) {
          updateDataCart(adjust ? adjust(reply) : reply);
        }
      }
      return reply;
    };

    const updateCart = (patch: CartPatch) => sendWholeCart(patch);

    const updateCartDebounce = (patch: CartPatch) => {
      if (!patch || Object.keys(patch).length === 0) return;
      // Patches gather field by field and the later value wins: `{ a: 1 }` followed by `{ a: 2, b:
      // 3 }` sends `{ a: 2, b: 3 }`.
      pendingPatch.current = { ...pendingPatch.current, ...patch };
      busy.current.pendingPatch = true;
      refreshLoading();
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        // Emptied before sending, so patches that arrive while the request runs collect for the
        // next timer.
        const copy = pendingPatch.current;
        pendingPatch.current = {};
        // The update marks itself in flight before the pending mark goes, so `loading` never drops between.
        const sending = sendWholeCart(copy);
        busy.current.pendingPatch = false;
        refreshLoading();
        sending.catch((error) => console.error(`cart update failed: ${String(error)}`));
      }, DEBOUNCE_MS);
    };

    // Repeats until a request ends with no edit made during it. If the counter is 3 at sending and
    // a line is added meanwhile, it reads 4 at the reply, so the lines go out again and only an
    // undisturbed round marks the cart synchronised. A rejection passes to the caller with the
    // cart still unsynchronised.
    const synchronize = async (): Promise<ApiResponse> => {
      for (;;) {
        const editsAtSend = localEdits.current;
        // Lines added while the request runs are newer than the reply: keep them rather than the echo.
        const reply = await sendWholeCart({ raw: cartRef.current.raw }, (answer) => {
          if (localEdits.current === editsAtSend) return answer;
          // With `raw` left out, the merge keeps the local lines while the reply's other fields
          // are still taken over.
          const { raw: _raw, ...rest } = answer;
          return rest;
        });
        const status = statusOf(reply);
        // Leaving here keeps the unsynchronised mark, so the next line request tries again.
        if (status !== 200 && status !== 201) {
          console.error('Ошибка синхронизации корзины');
          return reply;
        }
        if (localEdits.current === editsAtSend) {
          setSynchronizedCart(true);
          return reply;
        }
      }
    };

    // A count of 0 or none becomes 1, and a product missing from the app's list gets price 0. Each
    // call appends a line of its own; equal products are not joined here.
    const addProduct: CartContextValue['addProduct'] = (productId, options = [], count = 0) => {
      const price = Number(appRef.current.allProducts?.[String(productId)]?.price ?? 0) || 0;
      const line = buildRawLine(productId, options, count || 1, price);
      const raw = [...cartRef.current.raw, line];
      localEdits.current += 1;
      replaceCart({ ...cartRef.current, raw });
      setSynchronizedCart(false, raw);
    };

    // A count of zero or less removes the line. Otherwise the changes are laid over it and both
    // sums recomputed: an `itemAmount` of 150 with count 3 gives 450. An unknown uid leaves the
    // lines as they were.
    const updateProduct: CartContextValue['updateProduct'] = (uid, changes) => {
      let raw = [...cartRef.current.raw];
      const count = changes.count;
      if (typeof count === 'number' && count <= 0) {
        raw = raw.filter((line) => line.uid !== uid);
      } else {
        const index = raw.findIndex((line) => line.uid === uid);
        const found = index >= 0 ? raw[index] : undefined;
        if (found) {
          const changed = { ...found, ...changes } as RawLine;
          changed.amount = changed.itemAmount * changed.count;
          changed.total = changed.itemAmount * changed.count;
          raw[index] = changed;
        }
      }
      localEdits.current += 1;
      replaceCart({ ...cartRef.current, raw });
      setSynchronizedCart(false, raw);
    };

    // Line requests: synchronise first when local lines have not been sent, then ask.
    const lineRequest = async (name: string, send: (branch: number | string) => Promise<ApiResponse>) => {
      const branch = branchId();
      if (branch === undefined || branch === null) {
        console.error(`${name} called during loading`);
        return;
      }
      // One tracked span covers the synchronisation and the request itself, so `loading` does not
      // drop between them.
      await tracked(async () => {
        if (!syncedRef.current) await synchronize();
        // The branch may have changed during the synchronisation, so it is read again; the earlier
        // one serves if none is set now.
        const reply = await send(branchId() ?? branch);
        if (hasProducts(reply)) updateDataCart(reply);
      });
    };

    // Called inside the send callbacks, thus after any synchronisation, so a cart id first
    // received there is already included.
    const withCartId = (body: Record<string, unknown>) =>
      cartRef.current.cartId ? { ...body, cartId: cartRef.current.cartId } : body;

    const addProductServer: CartContextValue['addProductServer'] = (
      productId,
      options = [],
      count = 0,
      extra = {},
    ) =>
      lineRequest('addProductServer', (branch) =>
        apiClient.cart.add(
          branch,
          withCartId({ product: { productId, count: count || 1, options }, ...extra }),
        ),
      );

    const updateProductServer: CartContextValue['updateProductServer'] = (uid, changes) =>
      lineRequest('updateProductServer', (branch) =>
        apiClient.cart.updateProduct(branch, uid, withCartId({ ...changes })),
      );

    // Searches the newest record, so a line added a moment ago is found before the next render.
    const getProductCart: CartContextValue['getProductCart'] = (productId, options = []) =>
      findProductLine(cartRef.current.raw, productId, options);

    const removeInvalidProducts = async () => {
      const deleting = (cartRef.current.products ?? [])
        .filter((line) => Array.isArray(line.errors) && line.errors.length > 0)
        .map((line) => line.uid);
      // The request starts before the error list is cleared, so `loading` is requested in the same
      // step as the errors go.
      const sending = sendWholeCart({ deleting });
      setCartErrors(undefined);
      try {
        await sending;
      } catch (error) {
        console.error(`removing invalid products failed: ${String(error)}`);
      }
    };

    // Resolves to true once the order's cart is merged; success is judged by a `cartId` in the
    // reply. Failures open the error popup and resolve to false, so callers need no catch.
    const repeatOrder = async (orderId: number | string) => {
      let reply: ApiResponse;
      try {
        reply = await tracked(() => apiClient.order.getCart(orderId));
      } catch (error) {
        console.error(`repeat order failed: ${String(error)}`);
        setOpenErrorPopup(true);
        return false;
      }
      if (isRecord(reply) && reply.cartId) {
        updateDataCart(reply);
        return true;
      }
      console.error(`repeat order refused: status ${String(statusOf(reply))}`);
      setOpenErrorPopup(true);
      return false;
    };

    // Needs both a branch and a server cart id; without them it returns false and shows no popup.
    // A failed or refused request does open it.
    const clearCart = async () => {
      const branch = branchId();
      const cartId = cartRef.current.cartId;
      if (branch === undefined || branch === null || !cartId) {
        console.error('clearCart called without a server cart');
        return false;
      }
      let reply: ApiResponse;
      try {
        reply = await tracked(() => apiClient.cart.clear(branch, cartId));
      } catch (error) {
        console.error(`clear cart failed: ${String(error)}`);
        setOpenErrorPopup(true);
        return false;
      }
      // The reply holds the customer's contact fields: only its status goes to the log.
      const status = statusOf(reply);
      console.info(`clear cart: status ${String(status)}`);
      if (isRecord(reply) && status !== undefined && status < 300) {
        updateDataCart(reply);
        return true;
      }
      setOpenErrorPopup(true);
      return false;
    };

    // Not awaited by its caller, so it handles its own failure; a reply without products leaves
    // the present cart in place.
    const loadUserCart = (branch: number | string, userCartId: string) => {
      tracked(() => apiClient.cart.get(branch, userCartId))
        .then((reply) => {
          if (hasProducts(reply)) updateDataCart(reply);
        })
        .catch((error) => console.error(`user cart request failed: ${String(error)}`));
    };

    return {
      updateCart,
      updateCartDebounce,
      updateDataCart,
      addProduct,
      updateProduct,
      synchronize,
      addProductServer,
      updateProductServer,
      getProductCart,
      removeInvalidProducts,
      repeatOrder,
      clearCart,
      loadUserCart,
    };
  }, []);

  // The signed-in user's own cart, taken over only while ours has no lines.
  const userCartId = user?.cartId ? String(user.cartId) : '';
  const branchId = app.branch?.id;
  // The cart is read through the ref and is not a dependency: the check runs when the user's cart
  // id or the branch id changes, not each time the lines do.
  useEffect(() => {
    if (!userCartId || branchId === undefined || branchId === null) return;
    if (userCartId === cartRef.current.cartId || cartRef.current.raw.length > 0) return;
    ops.loadUserCart(branchId, userCartId);
  }, [userCartId, branchId, ops]);

  // Stops a waiting debounce from sending after unmount.
  useEffect(
    () => () => {
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
    },
    [],
  );

  // `loadUserCart` serves the effect above and is kept out of the context value.
  const { loadUserCart: _loadUserCart, ...members } = ops;
  const value = useMemo<CartContextValue>(
    () => ({
      ...members,
      cart,
      loading,
      isSynchronizedCart,
      cartErrors,
      setCartErrors,
      backToCartMessage,
      setBackToCartMessage,
      setOpenErrorPopup,
      noAddressWarning,
      setNoAddressWarning,
      textInAddressAlert,
      setTextInAddressAlert,
    }),
    // `members` holds the same stable operations on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      ops,
      cart,
      loading,
      isSynchronizedCart,
      cartErrors,
      backToCartMessage,
      noAddressWarning,
      textInAddressAlert,
    ],
  );

  return (
    <CartContext.Provider value={value}>
      {children}
      <ErrorPopup isOpen={openErrorPopup} close={() => setOpenErrorPopup(false)} />
    </CartContext.Provider>
  );
}
