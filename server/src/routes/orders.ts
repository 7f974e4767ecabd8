import { cartFor, isRecord, unprocessable, type Caller } from '../cart/operations';
import type { OrderViewReply } from '../../../src/core/api/contract/order';
import type { OrderByIdReply, OrdersPageReply } from '../../../src/core/api/contract/profile';
import { HttpError, json, ok, type Router } from '../core/http';
import type { StandInState } from '../core/state';
import { changePrice, orderBook, orderByHash, placeOrder } from '../orders/engine';
import { customerOrder, historyItem, historyPage } from '../orders/history';
import { advanceOrder, cancelOrder, orderView, type MovingOrder } from '../orders/view';
import { requireUser, viewerOf } from '../users/users';
import { branchFromPath } from './base';
import { visitorIdOf } from './visitor';

const HASH = /^[a-f0-9]{8,64}$/;

type PayState = 'open' | 'paid' | 'cancelled';

function payPage(hash: string, state: PayState): string {
  // The hash is checked against HASH before it gets here, so it carries no markup.
  const body = {
    open: `<form method="post" action="/__pay/${hash}"><button type="submit">Оплатить</button></form>`,
    paid: '<p>Заказ оплачен. Можно вернуться в приложение.</p>',
    cancelled: '<p>Заказ отменён, оплатить его нельзя.</p>',
  }[state];
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Оплата заказа</title></head><body><h1>Оплата заказа</h1>${body}</body></html>`;
}

const payState = (order: MovingOrder & { payment?: unknown }): PayState => {
  if (order.status === 'cancelled') return 'cancelled';
  return (order.payment as { isPayed?: boolean } | null)?.isPayed === true ? 'paid' : 'open';
};

function payReply(hash: string, state: PayState) {
  return {
    // A cancelled order takes no payment: the page says so and the press is refused.
    status: state === 'cancelled' ? 409 : 200,
    body: null,
    raw: { data: Buffer.from(payPage(hash, state)), contentType: 'text/html; charset=utf-8' },
  };
}

export function registerOrders(router: Router, state: StandInState): void {
  router.post('/api/branch/:branch/orders', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    if (!isRecord(req.body)) throw unprocessable('cartId', 'Неверное тело запроса');
    const caller: Caller = { viewer: viewerOf(state, req), visitorId: visitorIdOf(req) };
    const cart = cartFor(state, req.body.cartId, branch.id, caller);
    const outcome = placeOrder(state, cart, req.body, caller.viewer, req.origin);
    return json(outcome.status, outcome.body);
  });

  // The signed-in customer's own orders, a page at a time.
  router.get('/api/me/orders', (req) => {
    const user = requireUser(state, req);
    const { limit, page, order } = req.query;
    return ok<OrdersPageReply>(historyPage(state, user.id, { limit, page, order }, req.origin));
  });

  // One of the caller's own orders by its id; any other id, another customer's included, is not found.
  router.get('/api/me/orders/:id', (req) => {
    const user = requireUser(state, req);
    const order = customerOrder(state, user.id, req.params.id!);
    if (!order) throw new HttpError(404, 'Заказ не найден');
    return ok<OrderByIdReply>({ data: historyItem(state, order, req.origin) });
  });

  // The order-accepted screen's read: no sign-in, the hash is the secret; any branch in the path will do.
  router.get('/api/branch/:branch/orders/:hash', (req) => {
    branchFromPath(state, req.params.branch!);
    const order = HASH.test(req.params.hash!) ? orderByHash(state, req.params.hash!) : undefined;
    if (!order) throw new HttpError(404, 'Заказ не найден');
    return ok<OrderViewReply>({ data: orderView(state, order, req.origin) });
  });

  // The stand-in's payment page for "online" orders: its button marks the order paid, unless it was cancelled.
  const payable = (hash: string) => {
    const order = HASH.test(hash) ? orderByHash(state, hash) : undefined;
    if (!order) throw new HttpError(404, 'Заказ не найден');
    advanceOrder(order, state.now());
    return order;
  };
  router.get('/__pay/:hash', (req) => {
    const order = payable(req.params.hash!);
    return payReply(order.hash, payState(order));
  });
  router.post('/__pay/:hash', (req) => {
    const order = payable(req.params.hash!);
    const now = payState(order);
    if (now === 'open') (order.payment as { isPayed: boolean }).isPayed = true;
    return payReply(order.hash, now === 'cancelled' ? now : 'paid');
  });

  // Test hooks: the orders placed since the last reset, and a price change that the next order must notice.
  router.get('/__admin/orders', () => {
    const { orders } = orderBook(state);
    for (const order of orders) advanceOrder(order, state.now());
    return json(200, { data: orders });
  });
  // What the restaurant would do: cancel an order that is not finished yet.
  router.post('/__admin/orders/:hash/cancel', (req) => {
    const order = HASH.test(req.params.hash!) ? orderByHash(state, req.params.hash!) : undefined;
    if (!order) throw new HttpError(404, 'Заказ не найден');
    if (!cancelOrder(order, state.now())) throw new HttpError(409, 'Заказ уже завершён');
    return json(200, { success: true, status: order.status });
  });
  router.post('/__admin/product/:id/price', (req) => {
    const price = isRecord(req.body) ? req.body.price : undefined;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0)
      throw unprocessable('price', 'Нужна цена, число не меньше 0');
    if (!changePrice(state, Number(req.params.id), price)) throw new HttpError(404, 'Товар не найден');
    return json(200, { success: true });
  });
}
