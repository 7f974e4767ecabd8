/*
 * Serves the cart endpoints, a refill of the cart from a past order, and a hook that stores
 * ordering switches for a branch. Most handlers take one path: `context` resolves the branch and
 * the caller, `cartFor` supplies a cart, an operation changes it, `bindViewer` runs, and
 * `cartReply` builds the answer last so that it shows the change. Carts, visitors, orders and
 * switches are reached through the shared state object, so one request's effect is there for the
 * next.
 */
import type { CartReply, WillBeDeletedReply } from '../../../src/core/api/contract/cart';
import { type CartLine, type OrderingOverride } from '../cart/model';
import {
  addLine,
  applyPatch,
  bindViewer,
  cartFor,
  cartReply,
  clearCart,
  isRecord,
  linesLostIn,
  ownsCart,
  type Caller,
  parseAdd,
  setLineCount,
  unprocessable,
} from '../cart/operations';
import { HttpError, json, ok, type Req, type Router } from '../core/http';
import type { Rec } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { requireUser, viewerOf } from '../users/users';
import { branchFromPath } from './base';
import { headerBranch, visitorIdOf } from './visitor';

/**
 * The caller is returned whole for `cartFor` and `ownsCart`, and also spread, so that handlers can
 * hand `viewer` and `visitorId` to `bindViewer` separately.
 */
function context(state: StandInState, req: Req) {
  const caller: Caller = { viewer: viewerOf(state, req), visitorId: visitorIdOf(req) };
  return { branch: branchFromPath(state, req.params.branch!), caller, ...caller };
}

/**
 * A body that is no record yields undefined instead of throwing, which leaves the decision about a
 * missing id to `cartFor`.
 */
const bodyCartId = (body: unknown): unknown => (isRecord(body) ? body.cartId : undefined);

/**
 * With `as const` the entries also serve as key types, so `override[key]` type-checks in the hook
 * below. Body keys outside these two lists are ignored there.
 */
const ORDERING_FLAGS = ['isCourierUsed', 'isPickupUsed', 'isMakingOrderDisabled'] as const;
const ORDERING_TEXTS = ['disabledMakingOrderComment', 'disabledMakingOrderByBranchMessage'] as const;

export function registerCart(router: Router, state: StandInState): void {
  // The whole-cart update: any patch key the app sends, evaluated together.
  router.patch('/api/branch/:branch/cart', (req) => {
    const { branch, caller, viewer, visitorId } = context(state, req);
    // A request without a body counts as an empty patch, while a body that is present but no
    // record is refused.
    const body = req.body === undefined ? {} : req.body;
    if (!isRecord(body)) throw unprocessable('cartId', 'Неверное тело запроса');
    const cart = cartFor(state, body.cartId, branch.id, caller);
    const outcome = applyPatch(state, cart, body, viewer);
    bindViewer(state, cart, viewer, visitorId);
    // `outcome` is spread last, so its fields win over fields of the same name from `cartReply`.
    return ok<CartReply>({ ...cartReply(state, cart, viewer, req.origin), ...outcome });
  });

  router.post('/api/branch/:branch/cart/add/product', (req) => {
    const { branch, caller, viewer, visitorId } = context(state, req);
    // Parsing comes before `cartFor`, so a body that `parseAdd` refuses ends the request before a
    // cart is involved.
    const add = parseAdd(req.body);
    const cart = cartFor(state, bodyCartId(req.body), branch.id, caller);
    addLine(state, cart, add);
    bindViewer(state, cart, viewer, visitorId);
    return ok<CartReply>(cartReply(state, cart, viewer, req.origin));
  });

  router.patch('/api/branch/:branch/cart/product/:uid', (req) => {
    const { branch, caller, viewer, visitorId } = context(state, req);
    const cartId = bodyCartId(req.body);
    const cart = cartFor(state, cartId, branch.id, caller);
    // A cart lost with a restart (or another's) comes back empty, which is what the customer then has.
    if (cart.cartId === cartId) setLineCount(cart, req.params.uid!, req.body);
    bindViewer(state, cart, viewer, visitorId);
    return ok<CartReply>(cartReply(state, cart, viewer, req.origin));
  });

  router.get('/api/branch/:branch/cart/:cartId', (req) => {
    const { branch, caller, viewer, visitorId } = context(state, req);
    const cart = cartFor(state, req.params.cartId, branch.id, caller);
    bindViewer(state, cart, viewer, visitorId);
    return ok<CartReply>(cartReply(state, cart, viewer, req.origin));
  });

  router.get('/api/branch/:branch/cart/:cartId/clear', (req) => {
    const { branch, caller, viewer, visitorId } = context(state, req);
    const cart = cartFor(state, req.params.cartId, branch.id, caller);
    clearCart(cart);
    bindViewer(state, cart, viewer, visitorId);
    return ok<CartReply>(cartReply(state, cart, viewer, req.origin));
  });

  // What a move of the cart to the path's branch would remove.
  router.get('/api/branch/:branch/cart/:cartId/will-be-deleted', (req) => {
    const { branch, caller } = context(state, req);
    const cart = state.carts.get(req.params.cartId!);
    // The cart is looked up directly and not through `cartFor`: an unknown cart, or one the caller
    // does not own, gives an empty list and no error.
    const lost = cart && ownsCart(cart, caller) ? linesLostIn(state, cart, branch.id) : [];
    const products = lost.map((line: CartLine) => {
      const product = state.product(line.productId);
      const out: Rec = {
        uid: line.uid,
        productId: line.productId,
        title: product?.title ?? '',
        count: line.count,
      };
      // A product without an image leaves the key out, whereas a missing product still gets an
      // empty title above.
      if (product?.image !== undefined) out.image = product.image;
      return out;
    });
    return ok<WillBeDeletedReply>({ products: withMedia(products, req.origin) });
  });

  // Repeating a past order: its lines replace those of the visitor's cart, in the app's current branch.
  router.get('/api/me/orders/:order/cart', (req) => {
    const user = requireUser(state, req);
    // "12" becomes 12, while "12x" becomes NaN, which equals no order id. A malformed id therefore
    // ends in the same 404 as an unknown order or one of another user.
    const id = /^\d+$/.test(req.params.order!) ? Number(req.params.order) : NaN;
    const order = state.seed.orders.find((o) => o.id === id && o.userId === user.id);
    if (!order) throw new HttpError(404, 'Заказ не найден');
    // The branch named by the request wins, and the branch of the old order is only the fallback.
    const branchId = headerBranch(state, req) ?? order.branchId;
    const visitorId = visitorIdOf(req);
    // The visitor's current cart is preferred to the one noted on the user.
    const visitorCart = visitorId ? state.visitors.get(visitorId)?.cartId : undefined;
    const cart = cartFor(state, visitorCart ?? user.cartId, branchId, { viewer: user, visitorId });
    // Keeps the cart on the same branch whose menu is checked in the loop below.
    cart.branchId = branchId;
    clearCart(cart);
    const sold = state.soldIn(branchId);
    for (const good of order.goods) {
      const product = state.product(good.good.id);
      // Gifts are earned anew; dishes no longer on this branch's menu stay behind.
      if (good.isGift || !product || !product.isActive || !sold.has(product.id)) continue;
      // Options are rebuilt from the order's own records, including the price and title stored
      // there, not from the current product.
      const options = good.options.map((o) => ({
        groupId: o.option.groupId,
        id: o.option.id,
        count: o.quantity,
        price: o.option.price,
        title: o.option.title,
      }));
      try {
        // A refusal by `addLine` skips this one dish and the loop goes on, so the reply can hold
        // fewer lines than the order, or none. Errors other than HttpError are rethrown, so real
        // failures still surface.
        addLine(state, cart, { productId: product.id, count: good.quantity, options, isChosenGift: false });
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
      }
    }
    bindViewer(state, cart, user, visitorId);
    return ok<CartReply>(cartReply(state, cart, user, req.origin));
  });

  // Test hook: suspend delivery, pickup or all ordering in a branch; an empty body lifts every switch.
  router.post('/__admin/branch/:branch/ordering', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const body = req.body === undefined ? {} : req.body;
    if (!isRecord(body)) throw unprocessable('isCourierUsed', 'Неверное тело запроса');
    // Starts empty on each call, and the result replaces the stored override as a whole: sending
    // only `isPickupUsed` after an earlier `isCourierUsed` drops the courier switch.
    const override: OrderingOverride = {};
    for (const key of ORDERING_FLAGS) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw unprocessable(key, 'Нужно true или false');
      override[key] = body[key];
    }
    for (const key of ORDERING_TEXTS) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string') throw unprocessable(key, 'Нужен текст');
      override[key] = body[key];
    }
    // Reached only when both loops accepted the body, so a refused request leaves the earlier
    // override in force.
    state.ordering.set(branch.id, override);
    return json(200, { success: true });
  });
}
