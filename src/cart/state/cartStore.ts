import { apiClient } from '../../core/api/apiClient';
import type { CartReply } from '../../core/api/contract/cart';
import type { OkReply, Reply } from '../../core/api/reply';
import type { Cart, ChosenOption, ProductLine, RawLine } from '../../core/model/cart';
import { buildRawLine, countOf, findProductLine } from './cartLines';
import {
  carriedFields,
  cartFields,
  cartIdOf,
  hasProducts,
  isMergeable,
  linesOf,
  statusOf,
  waitingFields,
} from './cartReplies';
import { queueCartWrite, writeCartId, writeSynchronized } from './cartStorage';
import { withoutRefused } from './refusedFields';

export const DEBOUNCE_MS = 500;

export type CartPatch = Record<string, unknown>;

/** What the provider renders from; the store calls these whenever its state changes. */
export interface CartView {
  /** Hands the new record to its owner (the visitor). */
  setCart(cart: Cart): void;
  setLoading(loading: boolean): void;
  setIsSynchronizedCart(synced: boolean): void;
  setCartErrors(lines: ProductLine[] | undefined): void;
  setOpenErrorPopup(open: boolean): void;
}

/** What the store reads from the app state, at the moment it needs it. */
export interface CartEnv {
  branchId(): number | string | null | undefined;
  /** The catalog price of one unit, 0 when unknown. */
  priceOf(productId: number | string): number;
  /** Whether a customer is signed in now (the request layer then sends the token); by default nobody is. */
  signedIn?(): boolean;
}

/**
 * When a request left: how many local edits there had been, and whether the server then held the lines the
 * app holds (the request carried them, replaces them, or the cart was synchronised).
 */
type SendMark = {
  edits: number;
  linesOnServer: boolean;
  anonymous: boolean;
  /** The cart the request named, and whether it carried or replaces the lines. */
  cartId: string;
  replacesLines: boolean;
};

/**
 * The operations on the visitor's cart, outside React. The record belongs to the visitor; the store keeps the
 * newest one (each change replaces it at once, so quick successive changes build on each other) and hands
 * every change to its owner through the view.
 *
 * A reply's `raw` replaces the app's lines only when the server knew every local edit when the request left
 * and none has been made since; otherwise the reply's other fields are merged, the lines stay, and the cart
 * stays unsynchronised, so the next synchronisation sends them.
 */
export function createCartStore(view: CartView, env: CartEnv, initial: Cart) {
  const signedIn = () => env.signedIn?.() ?? false;
  let cart = initial;
  let synced = true;
  let edits = 0;
  // What keeps `loading` set: the latest whole-cart update, other cart requests, a pending patch.
  const busy = { wholeCart: false, requests: 0, pendingPatch: false };
  let loading = false;
  let requestNumber = 0;
  let pendingPatch: CartPatch = {};
  let debounceTimer: ReturnType<typeof setTimeout> | null = null;

  const refreshLoading = () => {
    const next = busy.wholeCart || busy.requests > 0 || busy.pendingPatch;
    if (next === loading) return;
    loading = next;
    view.setLoading(next);
  };

  const tracked = async <T>(run: () => Promise<T>): Promise<T> => {
    busy.requests += 1;
    refreshLoading();
    try {
      return await run();
    } finally {
      busy.requests -= 1;
      refreshLoading();
    }
  };

  const persist = (write: () => Promise<void>) => {
    queueCartWrite(write).catch((error) => console.error(`cart storage write failed: ${String(error)}`));
  };

  const replaceCart = (next: Cart) => {
    cart = next;
    view.setCart(next);
  };

  const setSynchronizedCart = (flag: boolean, lines?: RawLine[]) => {
    synced = flag;
    view.setIsSynchronizedCart(flag);
    const list = lines ?? linesOf(cart);
    persist(() => writeSynchronized(flag, list));
  };

  const markSent = (replacesLines = false): SendMark => ({
    edits,
    linesOnServer: replacesLines || synced,
    anonymous: !signedIn(),
    cartId: cartIdOf(cart),
    replacesLines,
  });
  const isFresh = (mark: SendMark) => mark.linesOnServer && mark.edits === edits;

  const updateDataCart = (reply: Record<string, unknown>, keepLines = false) => {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
    const cartId = cartIdOf(reply);
    persist(() => writeCartId(cartId));
    replaceCart({ ...cart, ...cartFields(reply, keepLines), ...waitingFields(pendingPatch) });
  };

  /** Merges a reply under the guard; true when its lines were taken. */
  const mergeReply = (reply: OkReply<CartReply>, mark: SendMark): boolean => {
    // Sent as a guest and answered after the sign-in: that cart is not the customer's, whose cart the
    // sign-in has bound, so it replaces nothing.
    if (mark.anonymous && signedIn()) return false;
    // Answered for another cart than the one named (the server opened a new one: it no longer knows ours,
    // or ours is not the caller's, as after a sign-out): that cart holds none of our lines. They stay, as
    // everywhere ours win over another cart's, and go to it.
    const replyCart = cartIdOf(reply);
    const moved =
      !mark.replacesLines &&
      mark.cartId !== '' &&
      replyCart !== '' &&
      replyCart !== mark.cartId &&
      linesOf(cart).length > 0;
    const fresh = isFresh(mark) && !moved;
    const carried = moved ? carriedFields(cart) : {};
    updateDataCart(reply, !fresh);
    if (moved) {
      // The record keeps what the customer chose and typed, and the new cart gets it: the lines first, the
      // fields through the debounced update, where a field the server refuses does not take the others.
      replaceCart({ ...cart, ...carried });
      setSynchronizedCart(false);
      synchronize().catch((error) =>
        console.error(`moving the lines to the new cart failed: ${String(error)}`),
      );
      if (Object.keys(carried).length > 0) updateCartDebounce(carried);
    }
    return fresh && Array.isArray(reply.raw);
  };

  // The whole-cart update: only the reply to the latest request is merged or clears `loading`.
  const sendWholeCart = async (patch: CartPatch): Promise<Reply<CartReply>> => {
    const branch = env.branchId();
    if (branch === undefined || branch === null) {
      console.error('updateCart called during loading');
      throw new Error('no branch');
    }
    requestNumber += 1;
    const number = requestNumber;
    busy.wholeCart = true;
    refreshLoading();
    const mark = markSent(Array.isArray(patch.raw));
    let reply: Reply<CartReply>;
    try {
      reply = await apiClient.cart.update(branch, { cartId: cart.cartId, ...patch });
    } catch (error) {
      if (number === requestNumber) {
        busy.wholeCart = false;
        refreshLoading();
      }
      throw error;
    }
    if (number === requestNumber) {
      busy.wholeCart = false;
      refreshLoading();
      if (isMergeable(reply)) mergeReply(reply, mark);
    }
    return reply;
  };

  const updateCart = (patch: CartPatch) => sendWholeCart(patch);

  const updateCartDebounce = (patch: CartPatch) => {
    if (!patch || Object.keys(patch).length === 0) return;
    pendingPatch = { ...pendingPatch, ...patch };
    busy.pendingPatch = true;
    refreshLoading();
    if (debounceTimer) clearTimeout(debounceTimer);
    debounceTimer = setTimeout(() => {
      debounceTimer = null;
      const copy = pendingPatch;
      pendingPatch = {};
      // The update marks itself in flight before the pending mark goes, so `loading` never drops between.
      const sending = sendWholeCart(copy).then((reply) => {
        // The fields sent together that the server did not refuse still go.
        const rest = withoutRefused(copy, reply);
        if (!rest) return reply;
        console.error('cart update refused for some of its fields; the others are sent again');
        return sendWholeCart(rest);
      });
      busy.pendingPatch = false;
      refreshLoading();
      sending.catch((error) => console.error(`cart update failed: ${String(error)}`));
    }, DEBOUNCE_MS);
  };

  const synchronize = async (): Promise<Reply<CartReply>> => {
    for (;;) {
      const editsAtSend = edits;
      const reply = await sendWholeCart({ raw: linesOf(cart) });
      const status = statusOf(reply);
      if (status !== 200 && status !== 201) {
        console.error('Ошибка синхронизации корзины');
        return reply;
      }
      // Lines changed while the request ran are newer than the reply: send them again.
      if (edits === editsAtSend) {
        setSynchronizedCart(true);
        return reply;
      }
    }
  };

  const editLines = (raw: RawLine[]) => {
    edits += 1;
    replaceCart({ ...cart, raw });
    setSynchronizedCart(false, raw);
  };

  const addProduct = (productId: number | string, options: ChosenOption[] = [], count: unknown = 0) => {
    const asked = countOf(count);
    const units = Number.isFinite(asked) && asked > 0 ? asked : 1;
    const line = buildRawLine(
      productId,
      Array.isArray(options) ? options : [],
      units,
      env.priceOf(productId),
    );
    editLines([...linesOf(cart), line]);
  };

  const updateProduct = (uid: string, changes: Partial<RawLine>) => {
    let raw = [...linesOf(cart)];
    const next: Partial<RawLine> = { ...changes };
    if ('count' in next) {
      // Numeric text counts as its number; what is no number at all is no count.
      const count = countOf(next.count);
      if (Number.isFinite(count)) next.count = count;
      else delete next.count;
    }
    if (typeof next.count === 'number' && next.count <= 0) {
      raw = raw.filter((line) => line.uid !== uid);
    } else {
      const index = raw.findIndex((line) => line.uid === uid);
      const found = index >= 0 ? raw[index] : undefined;
      if (found) {
        const changed = { ...found, ...next } as RawLine;
        changed.amount = changed.itemAmount * changed.count;
        changed.total = changed.itemAmount * changed.count;
        raw[index] = changed;
      }
    }
    editLines(raw);
  };

  // Line requests: synchronise first when local lines have not been sent, then ask.
  const lineRequest = async (name: string, send: (branch: number | string) => Promise<Reply<CartReply>>) => {
    const branch = env.branchId();
    if (branch === undefined || branch === null) {
      console.error(`${name} called during loading`);
      return;
    }
    await tracked(async () => {
      if (!synced) await synchronize();
      const mark = markSent();
      const reply = await send(env.branchId() ?? branch);
      if (isMergeable(reply) && hasProducts(reply)) mergeReply(reply, mark);
    });
  };

  const withCartId = (body: Record<string, unknown>) =>
    cart.cartId ? { ...body, cartId: cart.cartId } : body;

  const addProductServer = (
    productId: number | string,
    options: ChosenOption[] = [],
    count = 0,
    extra: Record<string, unknown> = {},
  ) =>
    lineRequest('addProductServer', (branch) =>
      apiClient.cart.add(
        branch,
        withCartId({ product: { productId, count: count || 1, options }, ...extra }),
      ),
    );

  const updateProductServer = (uid: string, changes: Record<string, unknown>) =>
    lineRequest('updateProductServer', (branch) =>
      apiClient.cart.updateProduct(branch, uid, withCartId({ ...changes })),
    );

  const getProductCart = (productId: number | string, options: ChosenOption[] = []) =>
    findProductLine(linesOf(cart), productId, options);

  /**
   * Deletes the listed lines (the invalid-lines sheet's, from the Cart's check or an order's 422 reply,
   * which is not merged into the cart). The sheet closes once the server has answered; a failure keeps
   * it open under the error sheet. Resolves with whether the server took the deletion.
   */
  const removeInvalidProducts = async (lines: readonly ProductLine[] = []) => {
    const deleting = (Array.isArray(lines) ? lines : [])
      .map((line) => line?.uid)
      .filter((uid): uid is string => typeof uid === 'string' && uid !== '');
    let reply: Reply<CartReply>;
    try {
      reply = await sendWholeCart({ deleting });
    } catch (error) {
      console.error(`removing invalid products failed: ${String(error)}`);
      view.setOpenErrorPopup(true);
      return false;
    }
    if (!isMergeable(reply)) {
      console.error(`removing invalid products refused: status ${String(statusOf(reply))}`);
      view.setOpenErrorPopup(true);
      return false;
    }
    view.setCartErrors(undefined);
    return true;
  };

  // Repeating an order, clearing and taking over the user's cart replace the server's lines: their reply
  // holds the lines the server has now, and the cart is then known to be synchronised.
  const takeLines = (reply: OkReply<CartReply>, mark: SendMark) => {
    if (mergeReply(reply, mark) && !synced) setSynchronizedCart(true);
  };

  const repeatOrder = async (orderId: number | string) => {
    const mark = markSent(true);
    let reply: Reply<CartReply>;
    try {
      reply = await tracked(() => apiClient.order.getCart(orderId));
    } catch (error) {
      console.error(`repeat order failed: ${String(error)}`);
      view.setOpenErrorPopup(true);
      return false;
    }
    // A failure that names a cart must not move the customer to it.
    if (isMergeable(reply) && reply.cartId) {
      takeLines(reply, mark);
      return true;
    }
    console.error(`repeat order refused: status ${String(statusOf(reply))}`);
    view.setOpenErrorPopup(true);
    return false;
  };

  const clearCart = async () => {
    const branch = env.branchId();
    const cartId = cart.cartId;
    if (branch === undefined || branch === null || !cartId) {
      console.error('clearCart called without a server cart');
      return false;
    }
    const mark = markSent(true);
    let reply: Reply<CartReply>;
    try {
      reply = await tracked(() => apiClient.cart.clear(branch, cartId));
    } catch (error) {
      console.error(`clear cart failed: ${String(error)}`);
      view.setOpenErrorPopup(true);
      return false;
    }
    // The reply holds the customer's contact fields: only its status goes to the log.
    console.info(`clear cart: status ${String(statusOf(reply))}`);
    if (isMergeable(reply)) {
      takeLines(reply, mark);
      return true;
    }
    view.setOpenErrorPopup(true);
    return false;
  };

  /** The signed-in user's own cart, taken over only while ours has no lines. */
  const takeOverUserCart = (userCartId: string) => {
    const branch = env.branchId();
    if (!userCartId || branch === undefined || branch === null) return;
    if (userCartId === cart.cartId || linesOf(cart).length > 0) return;
    const mark = markSent(true);
    tracked(() => apiClient.cart.get(branch, userCartId))
      .then((reply) => {
        // Lines added meanwhile make ours the cart to keep.
        if (mark.edits !== edits || linesOf(cart).length > 0) return;
        if (isMergeable(reply) && hasProducts(reply)) takeLines(reply, mark);
      })
      .catch((error) => console.error(`user cart request failed: ${String(error)}`));
  };

  return {
    /** The owner handed in a record of its own (the "open" reply): later changes build on it. */
    receive(next: Cart) {
      cart = next;
    },
    current: () => cart,
    isSynchronized: () => synced,
    updateCart,
    updateCartDebounce,
    updateDataCart: (reply: Record<string, unknown>) => updateDataCart(reply),
    addProduct,
    updateProduct,
    synchronize,
    addProductServer,
    updateProductServer,
    getProductCart,
    removeInvalidProducts,
    repeatOrder,
    clearCart,
    takeOverUserCart,
    dispose() {
      if (debounceTimer) clearTimeout(debounceTimer);
      debounceTimer = null;
    },
  };
}

export type CartStore = ReturnType<typeof createCartStore>;
