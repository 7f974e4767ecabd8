/*
 * Turns a stored cart and the customer's form into an order, or into a 409 or 422 answer saying
 * why not. placeOrder evaluates the cart, then checks in stages: a changed or empty cart, lines
 * with errors, and last the form, delivery and time slot together. An order that passes joins the
 * book kept for its state and, for a signed-in customer, the seed's orders too; then the cart is
 * cleared. changePrice feeds the first stage by marking carts, and orderByHash searches both
 * lists.
 */
import { randomBytes } from 'node:crypto';

import { openTimeInfo } from '../branch/openTime';
import { cartZone, currencyOf, deliveryTypeOf, money } from '../cart/engine';
import type { StoredCart } from '../cart/model';
import { cartReply, clearCart, isRecord, parsePreorderAt } from '../cart/operations';
import type { Json, Rec, SeedBranch, SeedOrder, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';
import { localIso } from '../core/time';
import { coordinate } from '../zones/geo';
import type { MovingOrder } from './view';

// Order creation, judged against the server cart: the body brings the customer's form, while lines, zone,
// amounts and the delivery fee come from the stand-in's own evaluation.

export interface PlacedOrder extends MovingOrder {
  id: number;
  hash: string;
  branchId: number;
  cartId: string;
  total: number;
}

/** What the stand-in holds of orders beside the seed; a reset (a new seed) starts it afresh. */
interface OrderBook {
  seed: unknown;
  orders: PlacedOrder[];
  // Carts whose contents changed behind the customer's back (a price change) since they last saw them.
  changedCarts: Set<string>;
}

/**
 * Weak keys let a book go together with its state, and separate states never share orders.
 */
const books = new WeakMap<StandInState, OrderBook>();

export function orderBook(state: StandInState): OrderBook {
  let book = books.get(state);
  // The seed is compared by identity, so old orders and marks are dropped on the first call after
  // state.seed becomes another object. Fetch the book anew instead of holding it across a reset.
  if (!book || book.seed !== state.seed) {
    book = { seed: state.seed, orders: [], changedCarts: new Set() };
    books.set(state, book);
  }
  return book;
}

/**
 * A 409 carries the evaluated cart; a 422 carries either errors by field or the products at fault,
 * never both.
 */
export type OrderOutcome =
  | { status: 201; body: { data: { hash: string; paymentLink: string | null; actions: Json[] } } }
  | { status: 409; body: { message: string; cart: Rec } }
  | { status: 422; body: { message: string; errors: Record<string, string[]> } }
  | { status: 422; body: { message: string; products: Rec[] } };

/**
 * False counts as missing, so a required checkbox must be ticked; 0, an empty list and an empty
 * object count as filled.
 */
const empty = (value: unknown): boolean =>
  value === undefined || value === null || value === false || (typeof value === 'string' && !value.trim());

const REQUIRED = 'Обязательное поле';

/** Minutes since midnight of a "H:MM" text; null for anything else. */
function clock(text: unknown): number | null {
  const m = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * The chosen slot as an instant. "YYYY-M-D HH:MM" is the branch's wall clock; without it the day is
 * `deliveryDate`, an instant (the phone's local midnight), taken as the branch-local day nearest to it.
 */
export function slotInstant(body: Rec, branch: SeedBranch): number | null {
  const tz = branch.timeZoneOffsetMinutes * 60_000;
  if (typeof body.preorderAt === 'string' && body.preorderAt.trim()) {
    return parsePreorderAt(body.preorderAt, branch.timeZoneOffsetMinutes);
  }
  const day = typeof body.deliveryDate === 'string' ? Date.parse(body.deliveryDate) : NaN;
  const minutes = clock(body.deliveryTime);
  if (Number.isNaN(day) || minutes === null) return null;
  // Rounding absorbs a phone in another zone. Midnight of 28 December at +05:00 is 19:00Z on the
  // 27th, which is 22:00 at a +03:00 branch and rounds up to the 28th.
  const localMidnight = Math.round((day + tz) / 86_400_000) * 86_400_000;
  // localMidnight is wall-clock time written as if it were UTC, so the offset comes off to give
  // the real instant: 18:30 at +03:00 becomes 15:30Z.
  return localMidnight - tz + minutes * 60_000;
}

function slotErrors(state: StandInState, body: Rec, branch: SeedBranch, leadMinutes: number): string[] {
  const now = state.now();
  // Anything but a literal true means an order for now, which depends on the branch being open, a
  // forced mode included; leadMinutes plays no part.
  if (body.preorder !== true) {
    const info = openTimeInfo(
      now,
      branch.timeZoneOffsetMinutes,
      branch.openHours,
      branch.pickupMinimumTime,
      state.forced.get(branch.id) ?? null,
    );
    return info.isOpen ? [] : ['Сейчас мы закрыты, выберите время предзаказа'];
  }
  const at = slotInstant(body, branch);
  if (at === null) return ['Выберите дату и время'];
  // Shifting by the offset lets the UTC getters read the branch's wall clock, whatever zone the
  // server runs in.
  const local = new Date(at + branch.timeZoneOffsetMinutes * 60_000);
  const minutes = local.getUTCHours() * 60 + local.getUTCMinutes();
  const times = (branch.record.order as Rec).preorderAllowedTimes;
  // Times match by minute of the day, so "9:05" and "09:05" are both 545. If the setting is not a
  // list, every slot is refused.
  const listed = Array.isArray(times) && times.some((t) => isRecord(t) && clock(t.time) === minutes);
  if (!listed) return ['Это время недоступно для предзаказа'];
  // The boundary itself is too late: at 12:00 with a lead of 60 minutes, a 13:00 slot is refused.
  if (at <= now + leadMinutes * 60_000) return ['Выбранное время уже недоступно, выберите другое'];
  return [];
}

/** Option entries of a cart line as an order keeps them: with ids, so the order can be repeated. */
function optionsOf(state: StandInState, line: StoredCart['lines'][number]) {
  const product = state.product(line.productId);
  const groups = Array.isArray(product?.optionGroups) ? (product.optionGroups as Rec[]) : [];
  return line.options.filter(isRecord).map((sent) => {
    // The group is looked up by the option's id, and the sent groupId counts only when no group is
    // found. A title may fall back to the sent one, but the price comes from the product alone.
    const group = groups.find(
      (g) => Array.isArray(g.options) && g.options.some((o) => isRecord(o) && o.id === sent.id),
    );
    const option = (group?.options as Rec[] | undefined)?.find((o) => o.id === sent.id);
    return {
      quantity: coordinate(sent.count) ?? 1,
      option: {
        id: coordinate(sent.id) ?? 0,
        groupId: coordinate(group?.id ?? sent.groupId) ?? 0,
        title: String(option?.title ?? sent.title ?? ''),
        price: coordinate(option?.price) ?? 0,
      },
    };
  });
}

/**
 * The order's lines from the evaluated cart: every server line, the free part of a split line, added lines
 * and gifts included, each with its amount for all its pieces.
 */
function goodsOf(state: StandInState, cart: StoredCart, evaluated: Rec) {
  const lines = new Map(cart.lines.map((line) => [line.uid, line]));
  return (evaluated.products as Rec[]).map((product) => {
    // An evaluated line whose uid is not among the cart's lines is kept, with an empty option
    // list.
    const line = lines.get(String(product.uid));
    const good: Rec = {
      id: product.productId ?? null,
      title: product.title ?? '',
      image: product.image ?? null,
      weight: product.weight ?? null,
      size: product.size ?? null,
      measureUnit: product.measure_unit ?? null,
      description: product.shortDescription ?? '',
      skuGroupsValues: product.skuGroupsValues ?? [],
    };
    return {
      isGift: product.isGift === true,
      quantity: coordinate(product.count) ?? 0,
      total: coordinate(product.total) ?? 0,
      options: line ? optionsOf(state, line) : [],
      good,
    };
  });
}

/** Judges an order of `cart` with the customer's form `body`; on success the order is held and the cart emptied. */
export function placeOrder(
  state: StandInState,
  cart: StoredCart,
  body: Rec,
  viewer: SeedUser | null,
  origin: string,
): OrderOutcome {
  const book = orderBook(state);
  // Evaluated before the checks because both 409 answers return this cart, and the later checks
  // and the order's amounts read from it.
  const evaluated = cartReply(state, cart, viewer, origin);
  const branch = state.branch(cart.branchId)!;
  if (book.changedCarts.has(cart.cartId)) {
    // The mark goes as it is reported, so the customer is stopped once and the next attempt moves
    // on to the other checks.
    book.changedCarts.delete(cart.cartId);
    return { status: 409, body: { message: 'Состав корзины изменился, проверьте корзину', cart: evaluated } };
  }
  if (cart.lines.length === 0 || evaluated.count === 0) {
    return { status: 409, body: { message: 'В корзине нет товаров', cart: evaluated } };
  }
  const products = (evaluated.products as Rec[]).filter(
    (line) => Array.isArray(line.errors) && line.errors.length > 0,
  );
  // Faulty lines are answered on their own, so mistakes in the form show only once the lines can
  // be ordered.
  if (products.length > 0) {
    return { status: 422, body: { message: 'Некоторые товары нельзя заказать', products } };
  }

  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  // Only null or undefined falls through to the cart's field: an empty string in the form hides a
  // saved value and counts as missing.
  const value = (field: string): unknown => body[field] ?? cart.fields[field];

  if (empty(value('clientName'))) add('clientName', 'Укажите имя');
  const paymentType = String(value('paymentType') ?? '');
  const fields = (branch.record.order as Rec).fields;
  if (isRecord(fields)) {
    for (const [name, rule] of Object.entries(fields)) {
      // clientName was checked above with its own message and would otherwise be reported twice.
      if (!isRecord(rule) || rule.isRequired !== true || name === 'clientName') continue;
      if (name === 'changeFromBill' && paymentType !== 'cash') continue;
      if (empty(value(name))) add(name, REQUIRED);
    }
  }
  for (const rule of state.seed.cartRules.additionalFields) {
    if (rule.isRequired !== true || !String(rule.place).endsWith('-in-order')) continue;
    // The cart's answer comes before the rule's default value; the form body is not consulted for
    // these fields.
    if (empty(cart.additional[rule.name] ?? rule.value)) add(rule.name, REQUIRED);
  }
  // The order's clientPhone is filled from these same two sources, so a phone sent only in the
  // body does not satisfy this check.
  if (empty(cart.fields.clientPhone) && empty(viewer?.phone)) add('clientPhone', 'Укажите телефон');
  const offered = ((branch.record.order as Rec).paymentTypes as Rec[]).map((p) => p.value);
  if (!offered.includes(paymentType)) add('paymentType', 'Выберите способ оплаты');

  const options = evaluated.options as Rec;
  const type = deliveryTypeOf(cart, branch);
  const zone = cartZone(state, cart, type);
  const deliveryAmount = coordinate(options.deliveryAmount) ?? 0;
  const total = coordinate(evaluated.total) ?? 0;
  // This chain gives at most one message, a general stop first, but the zone checks below can add
  // more under the same field.
  if (options.isMakingOrderDisabled === true) {
    add('deliveryAddress', String(options.disabledMakingOrderComment || 'Заказы сейчас не принимаются'));
  } else if (type === 'courier' && options.isCourierUsed !== true) {
    add('deliveryAddress', 'Доставка сейчас не работает');
  } else if (type === 'pickup' && options.isPickupUsed !== true) {
    add('deliveryAddress', 'Самовывоз сейчас не работает');
  }
  let lead = branch.pickupMinimumTime;
  if (type === 'courier') {
    // Only an explicit false lifts the zone requirement; an absent setting keeps it.
    const mustBeInZone = state.seed.company.isCustomerAddressMustBeInDeliveryZone !== false;
    if (!zone && mustBeInZone) add('deliveryAddress', 'Адрес не входит в зону доставки');
    const minimum = zone ? (coordinate(zone.minOrderAmount) ?? 0) : 0;
    // The delivery fee does not count towards the minimum: a total of 1150 with a fee of 200
    // leaves 950, short of 1000.
    if (zone && total - deliveryAmount < minimum)
      add('deliveryAddress', `Минимальная сумма заказа для доставки ${money(minimum, currencyOf(branch))}`);
    // Courier slots use the zone's lead time in place of the branch's pickup time, or none without
    // a zone.
    lead = zone ? (coordinate(zone.preorderOnDeliveryMinTime) ?? 0) : 0;
  }
  for (const message of slotErrors(state, body, branch, lead)) add('preorderAt', message);

  const names = Object.keys(errors);
  if (names.length > 0) {
    // The headline is the first message of the first field listed, so the order of the checks
    // above affects what the customer reads.
    return { status: 422, body: { message: errors[names[0]!]![0]!, errors } };
  }

  // No refusal follows from here on. A new check belongs above, before the book, the seed's orders
  // and the cart are changed.
  const now = state.now();
  const hash = randomBytes(12).toString('hex');
  const paymentLink = paymentType === 'online' ? `${origin}/__pay/${hash}` : null;
  // Both lists are searched because a guest's order is only in the book. The highest id of 1040
  // gives 1041, and the lowest possible new id is 1001.
  const lastId = Math.max(1000, ...state.seed.orders.map((o) => o.id), ...book.orders.map((o) => o.id));
  const createdAt = localIso(now, branch.timeZoneOffsetMinutes);
  const discounts = evaluated.discounts as Rec;
  const address =
    type === 'courier' && isRecord(cart.fields.deliveryAddress) ? cart.fields.deliveryAddress : null;
  const pickupId = coordinate(body.pickupPointId ?? cart.fields.pickupPointId);
  // additionalFields is copied, as the cart is cleared below. Entrance, floor and flat prefer the
  // form over the address, and an unknown pickup point becomes null. slotInstant cannot be null
  // here, since slotErrors has already refused such a preorder.
  const order: PlacedOrder = {
    id: lastId + 1,
    userId: viewer?.id ?? null,
    branchId: branch.id,
    cartId: cart.cartId,
    hash,
    moves: true,
    status: 'accepted',
    createdAt,
    // The order starts with no trace: its acceptance is its `createdAt`, which the timeline shows first.
    statusTraces: [],
    deliveryType: type,
    address,
    entrance: String(body.entrance ?? address?.entrance ?? ''),
    floor: String(body.floor ?? address?.floor ?? ''),
    flat: String(body.flat ?? address?.flat ?? ''),
    pickupPoint:
      type === 'pickup' ? ((branch.pickupPoints.find((p) => p.id === pickupId) ?? null) as Json) : null,
    paymentType,
    payment: { isPayed: false, paymentLink },
    amount: coordinate(evaluated.amount) ?? 0,
    discount: coordinate(discounts.discountWithoutBonus) ?? 0,
    bonusDiscount: coordinate(discounts.bonusDiscount) ?? 0,
    deliveryAmount,
    total,
    goods: goodsOf(state, cart, evaluated) as unknown as Json,
    clientName: String(value('clientName')).trim(),
    clientPhone: String(cart.fields.clientPhone || viewer?.phone || ''),
    comment: typeof body.comment === 'string' ? body.comment : '',
    personsCount: coordinate(value('personsCount')) ?? 1,
    preorder: body.preorder === true,
    preorderAt:
      body.preorder === true ? localIso(slotInstant(body, branch)!, branch.timeZoneOffsetMinutes) : null,
    additionalFields: { ...cart.additional } as Json,
  };
  // The same object goes into both lists for a signed-in customer, so a later change to it shows
  // in either.
  book.orders.push(order);
  // A customer's orders join the history the account screens read.
  if (viewer) state.seed.orders.push(order as unknown as SeedOrder);
  // Cleared last, because building the order still reads the cart's lines and fields.
  clearCart(cart);
  return {
    status: 201,
    body: {
      data: {
        hash,
        paymentLink,
        actions: [
          {
            action: 'show-popup',
            data: {
              uid: `order-${hash}`,
              title: 'Спасибо за заказ!',
              description: `<p>Заказ №${order.id} принят.</p>`,
            },
          },
        ],
      },
    },
  };
}

/** Marks every cart holding the product as changed, so its next order is sent back to the cart. */
export function changePrice(state: StandInState, productId: number, price: number): boolean {
  const product = state.product(productId);
  if (!product) return false;
  // The index holds the seed's own product objects, so the new price shows in state.seed as well.
  product.price = price;
  const book = orderBook(state);
  // Carts are marked even when the new price equals the old one, and several changes before the
  // next order still cause a single 409.
  for (const cart of state.carts.values())
    if (cart.lines.some((line) => line.productId === productId)) book.changedCarts.add(cart.cartId);
  return true;
}

/** An order placed here or seeded; the hash is the only key, and the secret. */
export function orderByHash(state: StandInState, hash: string): PlacedOrder | undefined {
  return (
    orderBook(state).orders.find((o) => o.hash === hash) ??
    (state.seed.orders.find((o) => o.hash === hash) as PlacedOrder | undefined)
  );
}
