import { withStandIn } from '../testing';

const { call: callStandIn } = withStandIn();

// Requests go as the app sends them: with the visitor id of the last "open" event.
let visitor = '';
// Without this the first request of a test would still speak for the visitor of the previous one.
beforeEach(() => (visitor = ''));
/**
 * Headers from `init` are spread last, so a test can replace the visitor id for one call, or send
 * an empty one, without touching the shared variable. The override has to spell the header name
 * the same way, or both keys would end up in the object.
 */
const call: typeof callStandIn = (path, init = {}) =>
  callStandIn(path, {
    ...init,
    headers: { ...(visitor ? { 'korvant-visitor-id': visitor } : {}), ...init.headers },
  });

/**
 * The delivery amounts below depend on this point lying in the zone that charges 150.
 */
const CENTRE_POINT = { lat: 55.755, lon: 37.615, title: 'ул Садовая, д 8', city: 'Велиград' };
const ANNA = '+7(999) 111-11-11';
/**
 * An option's count multiplies its price: one cheese is 50 and two bacons are 60, so the pair adds
 * 110 to each pizza.
 */
const cheese = { groupId: 32, id: 321, count: 1, price: 50, title: 'Сыр' };
const bacon2 = { groupId: 32, id: 322, count: 2, price: 30, title: 'Бекон' };

/**
 * Returns the bare token; callers build the `Authorization` header themselves, since some tests
 * need the same cart both signed in and signed out.
 */
async function token(phone: string): Promise<string> {
  return (await call('/__admin/token', { method: 'POST', body: { phone } })).body.token;
}

/**
 * `seed` is spread over the default cart, so a test replaces just the fields it names, such as
 * `raw`. `headers` can open the cart in another branch or for a signed-in user.
 */
async function openCart(seed: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const reply = await call('/api/webhook/event', {
    method: 'POST',
    headers: { branch: '1', ...headers },
    body: {
      type: 'open',
      cart: { deliveryType: 'courier', deliveryAddress: CENTRE_POINT, raw: [], ...seed },
    },
  });
  const data = reply.body.data as { visitorId: string; cartId: string };
  // Every later `call` now sends this id. After a second `openCart` in the same test, the first
  // cart belongs to a visitor the calls no longer name.
  visitor = data.visitorId;
  return data;
}

/**
 * `branch` is the one in the path and may differ from the branch the cart was opened in, which the
 * pickup test relies on. It does not change the `branch` header.
 */
const patch = (
  cartId: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
  branch = 1,
) => call(`/api/branch/${branch}/cart`, { method: 'PATCH', headers, body: { cartId, ...body } });

/**
 * `extra` puts flags such as `isChosenGift` beside the product, not inside it. `cartId` is spread
 * last, so `extra` cannot replace it.
 */
const add = (cartId: string, product: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  call('/api/branch/1/cart/add/product', { method: 'POST', body: { product, ...extra, cartId } });

/**
 * `count` is `unknown` so that refusal tests can send a word or leave it undefined. A count of 0
 * takes the line out of the cart.
 */
const setCount = (cartId: string, uid: string, count: unknown) =>
  call(`/api/branch/1/cart/product/${uid}`, { method: 'PATCH', body: { count, cartId } });

/**
 * Picks the figures that must add up: `total` is `amount` minus `discount` minus `bonus` plus
 * `delivery`. The promo discount and the bonus points are kept apart because the bonus limit is
 * worked out after the promo discount.
 */
const summary = (cart: any) => ({
  amount: cart.amount,
  discount: cart.discounts.discountWithoutBonus,
  bonus: cart.discounts.bonusDiscount,
  delivery: cart.options.deliveryAmount,
  total: cart.total,
  count: cart.count,
});

describe('round trips', () => {
  it('add, change, promo code, bonus and clear give the amounts the seed implies', async () => {
    // The token is fetched now but first sent with the read after the guest's bonus attempt, so
    // the cart starts out as a guest's.
    const auth = { Authorization: `Bearer ${await token(ANNA)}` };
    const { cartId } = await openCart();

    // Pepperoni 590 + cheese 50 + bacon 2 × 30 = 700; zone "Центр" fee 150, free from 2000.
    const added = await add(cartId, { productId: 102, count: 1, options: [cheese, bacon2] });
    expect(added.status).toBe(200);
    expect(summary(added.body)).toEqual({
      amount: 700,
      discount: 0,
      bonus: 0,
      delivery: 150,
      total: 850,
      count: 1,
    });
    const uid = added.body.raw[0].uid;
    expect(uid).toMatch(/^[0-9a-f]{32}$/);

    // Two pizzas with their options are 2 × 700 = 1400, still below the 2000 that makes delivery
    // free, so the fee of 150 stays.
    const changed = await setCount(cartId, uid, 2);
    expect(summary(changed.body)).toEqual({
      amount: 1400,
      discount: 0,
      bonus: 0,
      delivery: 150,
      total: 1550,
      count: 2,
    });

    // The code takes 10 % off the dishes and not off the delivery: 1400 − 140 + 150 = 1410.
    const promo = await patch(cartId, { promoCode: 'TARVIL10', deliveryType: 'courier' });
    expect(promo.body.cartPromoCode).toMatchObject({ activated: true, promoCode: { code: 'TARVIL10' } });
    expect(summary(promo.body)).toEqual({
      amount: 1400,
      discount: 140,
      bonus: 0,
      delivery: 150,
      total: 1410,
      count: 2,
    });

    // A guest cannot spend points; Анна may spend min(350.5, 30 % of 1260 = 378).
    const guestBonus = await patch(cartId, { bonusDiscount: 1000 });
    expect(guestBonus.body.discounts).toMatchObject({ isBonusDiscountCanBeUsed: false, bonusDiscount: 0 });
    // Reading the cart signed in shows that the guest's 1000 points were dropped, not stored until
    // someone entitled to spend them came along. This read also makes the cart Анна's, so the
    // calls after it have to carry `auth`.
    expect((await call(`/api/branch/1/cart/${cartId}`, { headers: auth })).body.discounts.bonusDiscount).toBe(
      0,
    );
    const bonus = await patch(cartId, { bonusDiscount: 1000 }, auth);
    expect(bonus.body.discounts).toMatchObject({
      isBonusDiscountCanBeUsed: true,
      maxAppliedBonusDiscount: 350.5,
    });
    // The 1000 asked for is cut to the 350.5 limit, giving 1400 − 140 − 350.5 + 150 = 1059.5.
    expect(summary(bonus.body)).toEqual({
      amount: 1400,
      discount: 140,
      bonus: 350.5,
      delivery: 150,
      total: 1059.5,
      count: 2,
    });

    // Clearing is a GET that empties the cart in place: the id survives, while the lines, the
    // promo code and the bonus go.
    const cleared = await call(`/api/branch/1/cart/${cartId}/clear`, { headers: auth });
    expect(cleared.status).toBe(200);
    expect(cleared.body.cartId).toBe(cartId);
    expect(cleared.body.products).toEqual([]);
    expect(cleared.body.cartPromoCode).toEqual({ activated: false, reason: '', promoCode: null });
    expect(summary(cleared.body)).toMatchObject({ amount: 0, discount: 0, bonus: 0, count: 0 });

    // The cart is Анна's now: she finds it again, emptied.
    const again = await call(`/api/branch/1/cart/${cartId}`, { headers: auth });
    expect(again.body.cartId).toBe(cartId);
    expect(again.body.raw).toEqual([]);
  });

  it('echoes the lines of a whole-cart update with their uids and options as sent', async () => {
    const { cartId } = await openCart();
    // Bacon comes before cheese here, the reverse of the first test, so an answer that sorted the
    // options would fail the comparison.
    const options = [bacon2, cheese];
    const raw = [
      {
        uid: 'f'.repeat(32),
        count: 3,
        options,
        productId: 102,
        amount: 1,
        itemAmount: 1,
        total: 1,
        title: 'x',
      },
      { uid: 'e'.repeat(32), count: 1, options: [], productId: 401 },
    ];
    const reply = await patch(cartId, { raw });
    expect(reply.status).toBe(200);
    expect(reply.body.raw.map((r: any) => [r.uid, r.options, r.count])).toEqual([
      ['f'.repeat(32), options, 3],
      ['e'.repeat(32), [], 1],
    ]);
    // The line was sent with `amount` and `total` of 1, yet the reply holds 3 × (590 + 60 + 50) =
    // 2100: prices come from the menu, not from the request. The second line adds 380.
    expect(reply.body.products[0]).toMatchObject({ uid: 'f'.repeat(32), amount: 2100, total: 2100 });
    expect(reply.body.amount).toBe(2100 + 380);
  });

  it('removes the lines named in deleting', async () => {
    const { cartId } = await openCart({
      raw: [
        { uid: 'a'.repeat(32), productId: 401, count: 1 },
        { uid: 'b'.repeat(32), productId: 602, count: 1 },
      ],
    });
    // The same uid is named twice on purpose: the repeat is neither an error nor a reason to
    // remove another line.
    const reply = await patch(cartId, { deleting: ['b'.repeat(32), 'b'.repeat(32)] });
    expect(reply.body.raw.map((r: any) => r.uid)).toEqual(['a'.repeat(32)]);
  });

  it('moves the cart to the branch of a pickup point sent through the old branch', async () => {
    const { cartId } = await openCart({
      raw: [
        { uid: 'a'.repeat(32), productId: 201, count: 1 },
        { uid: 'b'.repeat(32), productId: 401, count: 1 },
      ],
    });
    // The branch in the path is the one the cart might move to. The question changes nothing: it
    // lists what that branch does not sell, here the roll.
    const lost = await call(`/api/branch/2/cart/${cartId}/will-be-deleted`);
    expect(lost.status).toBe(200);
    expect(lost.body.products).toEqual([
      expect.objectContaining({ uid: 'a'.repeat(32), productId: 201, title: 'Ролл Филадельфия' }),
    ]);
    // Asked about the branch the cart is already in, there is nothing to lose.
    expect((await call(`/api/branch/1/cart/${cartId}/will-be-deleted`)).body.products).toEqual([]);

    // The request still goes through branch 1; the pickup point alone decides that the cart ends
    // up in branch 2.
    const moved = await patch(cartId, { deliveryType: 'pickup', pickupPointId: 21 });
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({
      branchId: 2,
      deliveryType: 'pickup',
      pickupPointId: 21,
      deliveryZoneId: null,
    });
    // The roll announced by `will-be-deleted` is now really gone, and the line branch 2 also sells
    // stays.
    expect(moved.body.raw.map((r: any) => r.productId)).toEqual([401]);
    // `toEqual` on the mapped list checks the order of the payment types as well as their
    // presence.
    expect(moved.body.options.paymentTypeObjects.map((p: any) => p.value)).toEqual(['on-delivery', 'cash']);
  });

  it('asks for a code when a guest gives the phone of a registered customer', async () => {
    const { cartId } = await openCart();
    const auth = { Authorization: `Bearer ${await token(ANNA)}` };
    // The phone alone triggers the question, since this request carries no token.
    expect((await patch(cartId, { clientPhone: ANNA })).body.isPhoneConfirmRequired).toBe(true);
    expect((await patch(cartId, { clientPhone: '+7(999) 333-33-33' })).body.isPhoneConfirmRequired).toBe(
      false,
    );
    // Signed in as the owner of that phone, the same field needs no code.
    const own = await patch(cartId, { clientPhone: ANNA }, auth);
    expect(own.body).toMatchObject({ isPhoneConfirmRequired: false, clientPhone: ANNA });
    // A patch that names no phone gets a reply without the flag, not one with `false`.
    expect((await patch(cartId, { comment: 'домофон 48' })).body).not.toHaveProperty(
      'isPhoneConfirmRequired',
    );
  });

  it('stores order-form fields and additional fields and gives them back', async () => {
    const { cartId } = await openCart();
    const reply = await patch(cartId, {
      clientName: 'Анна',
      personsCount: 2,
      paymentType: 'online',
      preorderAt: '2026-12-30  12:30',
      __dateLabel: 'Завтра',
      additionalFields: { contactMethod: 'tg', rulesAgree: true, unknownField: 1 },
    });
    expect(reply.body).toMatchObject({
      clientName: 'Анна',
      personsCount: 2,
      paymentType: 'online',
      preorderAt: '2026-12-30T12:30:00+03:00',
    });
    const values = Object.fromEntries(reply.body.additionalFields.map((f: any) => [f.name, f.value]));
    expect(values).toMatchObject({ contactMethod: 'tg', rulesAgree: true, cutlery: true });
  });
});

describe('who may use a cart', () => {
  const OLGA = '+7(999) 555-55-55';
  // Searches the whole reply as text, so the name or phone is found however deeply it is nested.
  // `match` returns null when neither occurs, which is what the tests expect.
  const personal = (body: Record<string, unknown>) => JSON.stringify(body).match(/Ольга|999\) 555/g);

  // A guest cart with a phone, a name and a line, held by the visitor of its "open" event.
  async function guestCart() {
    const opened = await openCart({ raw: [{ productId: 401, count: 2 }] });
    const filled = await patch(opened.cartId, { clientPhone: OLGA, clientName: 'Ольга' });
    // Confirms the personal data really is in the cart; otherwise the later checks that nobody
    // else sees it would pass on an empty cart.
    expect(filled.body).toMatchObject({ clientPhone: OLGA, clientName: 'Ольга' });
    return opened;
  }

  // Each row takes a cart id and headers, so the same assertions cover five endpoints. The line
  // change names a uid that is in no cart and still must get 200: ownership is settled before the
  // line is looked for, whereas in one's own cart an unknown line is a 404.
  it.each([
    ['GET cart', (id: string, h: Record<string, string>) => call(`/api/branch/1/cart/${id}`, { headers: h })],
    [
      'GET clear',
      (id: string, h: Record<string, string>) => call(`/api/branch/1/cart/${id}/clear`, { headers: h }),
    ],
    ['PATCH cart', (id: string, h: Record<string, string>) => patch(id, { comment: 'x' }, h)],
    [
      'POST add',
      (id: string, h: Record<string, string>) =>
        call('/api/branch/1/cart/add/product', {
          method: 'POST',
          headers: h,
          body: { product: { productId: 401, count: 1 }, cartId: id },
        }),
    ],
    [
      'PATCH line',
      (id: string, h: Record<string, string>) =>
        call('/api/branch/1/cart/product/whatever', {
          method: 'PATCH',
          headers: h,
          body: { count: 0, cartId: id },
        }),
    ],
  ])("%s with another visitor's cart id gives a new cart and none of its data", async (_name, ask) => {
    const owner = await guestCart();
    // This second open event makes `visitor` the other customer, so the owner has to be restored
    // by hand at the end.
    const other = await openCart();
    // Two kinds of stranger are tried: one with a valid visitor id of their own and one with an
    // empty id.
    for (const headers of [{ 'korvant-visitor-id': other.visitorId }, { 'korvant-visitor-id': '' }]) {
      const reply = await ask(owner.cartId, headers);
      expect(reply.status).toBe(200);
      expect(reply.body.cartId).not.toBe(owner.cartId);
      expect(personal(reply.body)).toBeNull();
    }
    // The owner's cart is as it was.
    visitor = owner.visitorId;
    // A count of 2 also shows that the add row, which sends the same product, did not reach this
    // cart.
    const own = await call(`/api/branch/1/cart/${owner.cartId}`);
    expect(own.body).toMatchObject({ cartId: owner.cartId, clientName: 'Ольга', count: 2 });
  });

  it('tells no one else which lines a move would remove', async () => {
    const owner = await guestCart();
    const other = await openCart();
    const lost = await call(`/api/branch/2/cart/${owner.cartId}/will-be-deleted`, {
      headers: { 'korvant-visitor-id': other.visitorId },
    });
    expect(lost.body.products).toEqual([]);
  });

  it("a user's cart is that user's alone, on any visitor", async () => {
    const anna = { Authorization: `Bearer ${await token(ANNA)}` };
    const { cartId } = await guestCart();
    // A signed-in read from the visitor who holds the guest cart keeps the id and turns the cart
    // into that user's.
    expect((await call(`/api/branch/1/cart/${cartId}`, { headers: anna })).body.cartId).toBe(cartId);

    // Signed out, on the same visitor: the cart with her data stays hers.
    const signedOut = await call(`/api/branch/1/cart/${cartId}`);
    expect(signedOut.body.cartId).not.toBe(cartId);
    expect(personal(signedOut.body)).toBeNull();
    // The visitor id still matches here, so this shows that another user's token does not open the
    // cart either.
    const someoneElse = { Authorization: `Bearer ${await token('+7(999) 333-33-33')}` };
    expect((await call(`/api/branch/1/cart/${cartId}`, { headers: someoneElse })).body.cartId).not.toBe(
      cartId,
    );

    // Her next launch, a new visitor, finds it again; a guest's launch with its id does not.
    const guestLaunch = await call('/api/webhook/event', {
      method: 'POST',
      headers: { branch: '1', 'korvant-visitor-id': '' },
      body: { type: 'open', cartId, cart: { deliveryType: 'pickup' } },
    });
    expect(guestLaunch.body.data.cartId).not.toBe(cartId);
    expect(personal(guestLaunch.body)).toBeNull();
    // No cart id is sent with this event, so the account alone leads back to the cart.
    const herLaunch = await openCart({}, anna);
    expect(herLaunch.cartId).toBe(cartId);
    // The name given before signing in is still there, so the cart was carried over and not
    // replaced by an empty one.
    expect((await call(`/api/branch/1/cart/${cartId}`, { headers: anna })).body.clientName).toBe('Ольга');
  });
});

describe('gifts to choose', () => {
  it('adds a chosen gift once the cart earns it, one at most, and un-chooses it', async () => {
    // One of product 105 costs 690, which is too little to earn a gift.
    const { cartId } = await openCart({ raw: [{ uid: 'a'.repeat(32), productId: 105, count: 1 }] });
    const early = await add(cartId, { productId: 703, count: 1, options: [] }, { isChosenGift: true });
    expect(early.status).toBe(422);
    expect(early.body).not.toHaveProperty('products');

    // Three make 3 × 690 = 2070, and from that amount the two gifts are offered.
    const earned = await setCount(cartId, 'a'.repeat(32), 3);
    expect(earned.body.options.giftsForChoose.map((g: any) => g.goodId)).toEqual([703, 704]);
    const chosen = await add(cartId, { productId: 703, count: 1, options: [] }, { isChosenGift: true });
    const gift = chosen.body.products.find((p: any) => p.isChosenGift);
    expect(gift).toMatchObject({ productId: 703, isGift: true, total: 0 });
    // The chosen gift is a line with a total of 0, so the amount stays at 2070.
    expect(chosen.body.amount).toBe(2070);

    // A different gift is tried, so the refusal concerns having any chosen gift already, not
    // repeating the same one.
    const second = await add(cartId, { productId: 704, count: 1, options: [] }, { isChosenGift: true });
    expect(second).toMatchObject({ status: 422, body: { message: 'Подарок уже выбран' } });

    const unchosen = await setCount(cartId, gift.uid, 0);
    expect(unchosen.body.products.some((p: any) => p.isChosenGift)).toBe(false);
  });

  it('adds a recommended product as a line of its own', async () => {
    const { cartId } = await openCart({ raw: [{ uid: 'a'.repeat(32), productId: 105, count: 1 }] });
    expect((await call(`/api/branch/1/cart/${cartId}`)).body.options.recommendable).toContain(801);
    // 690 plus 50 for the recommended product is 740. Once it is in the cart it is no longer
    // recommended.
    const reply = await add(cartId, { productId: 801, count: 1, options: [] }, { isFromRecommendable: true });
    expect(reply.body.options.recommendable).not.toContain(801);
    expect(reply.body.amount).toBe(740);
  });
});

describe('refusals and recovery', () => {
  // These tests open no cart first. The id sent has the same 24 hex digits as a real one, so it
  // fails because it is not found and not because of its form. The line change gets 200 too,
  // although its uid exists nowhere, since the cart is resolved first.
  it.each([
    ['GET cart', (id: string) => call(`/api/branch/1/cart/${id}`)],
    ['GET clear', (id: string) => call(`/api/branch/1/cart/${id}/clear`)],
    ['PATCH cart', (id: string) => patch(id, { promoCode: 'TARVIL10' })],
    ['PATCH line', (id: string) => setCount(id, 'a'.repeat(32), 2)],
    ['POST add', (id: string) => add(id, { productId: 401, count: 1 })],
  ])('%s with a cart id the stand-in does not know gives a new cart, never 4xx', async (_name, send) => {
    const reply = await send('0123456789abcdef01234567');
    expect(reply.status).toBe(200);
    expect(reply.body.cartId).toMatch(/^[0-9a-f]{24}$/);
    expect(reply.body.cartId).not.toBe('0123456789abcdef01234567');
  });

  // Here an unknown id yields an empty list, with no new cart needed.
  it('answers will-be-deleted for an unknown cart with nothing to remove', async () => {
    const reply = await call('/api/branch/2/cart/nope/will-be-deleted');
    expect(reply).toMatchObject({ status: 200, body: { products: [] } });
  });

  // Recovery covers the cart id, not the product: the second row has an unknown cart id and is
  // still a 422. The bodies go out as they stand, without the `add` helper, which would supply a
  // product key.
  it.each<[string, unknown, number]>([
    ['no body', undefined, 422],
    ['no product', { cartId: 'x' }, 422],
    ['a product id that is not a number', { product: { productId: 'pizza', count: 1 } }, 422],
    ['a negative count', { product: { productId: 401, count: -1 } }, 422],
    ['options that are not a list', { product: { productId: 401, count: 1, options: 'cheese' } }, 422],
    ['an inactive product', { product: { productId: 602, count: 1 } }, 422],
    ['a sold-out product', { product: { productId: 503, count: 1 } }, 422],
    ['an unknown product', { product: { productId: 1, count: 1 } }, 422],
  ])('refuses an add with %s', async (_name, body, status) => {
    const reply = await call('/api/branch/1/cart/add/product', { method: 'POST', body });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    // A refusal carries a message and no cart, so it cannot be taken for an updated cart.
    expect(reply.body).not.toHaveProperty('products');
  });

  // Product 201 is sold in branch 1 but not in branch 2, so the branch in the path decides.
  it('refuses to add a product the branch of the path does not sell', async () => {
    const reply = await call('/api/branch/2/cart/add/product', {
      method: 'POST',
      body: { product: { productId: 201, count: 1 } },
    });
    expect(reply).toMatchObject({ status: 422, body: { message: 'Товар не найден' } });
  });

  // The cutlery line is known but may not be changed by hand, so it gets 422 where an unknown uid
  // gets 404. The last two rows name the existing line, leaving the count as the one thing at
  // fault.
  it.each<[string, string, unknown, number]>([
    ['an unknown line', 'c'.repeat(32), 1, 404],
    ['the cutlery line', 'added-999', 2, 422],
    ['a count that is not a number', 'a'.repeat(32), 'two', 422],
    ['no count', 'a'.repeat(32), undefined, 422],
  ])('refuses to change %s', async (_name, uid, count, status) => {
    const { cartId } = await openCart({ raw: [{ uid: 'a'.repeat(32), productId: 401, count: 1 }] });
    const reply = await setCount(cartId, uid, count);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    expect(reply.body).not.toHaveProperty('products');
  });

  it.each<[string, unknown]>([
    ['a list body', []],
    ['an unknown delivery type', { deliveryType: 'boat' }],
    ['a raw that is not a list', { raw: { uid: 'x' } }],
    ['a count that is not whole', { raw: [{ productId: 401, count: 1.5 }] }],
    ['an unknown pickup point', { pickupPointId: 999 }],
    ['bonus points as words', { bonusDiscount: 'много' }],
    ['an unreadable preorder time', { preorderAt: 'завтра' }],
    ['a select value not offered', { additionalFields: { contactMethod: 'pigeon' } }],
    ['too many persons', { personsCount: 50 }],
  ])('refuses a whole-cart update with %s, changing nothing', async (_name, body) => {
    const { cartId } = await openCart({ raw: [{ uid: 'a'.repeat(32), productId: 401, count: 1 }] });
    // Skips `patch`, whose spread would turn the list body into an object. The other bodies pair
    // the bad field with a valid promo code, which must not be applied.
    const reply = await call('/api/branch/1/cart', {
      method: 'PATCH',
      body: Array.isArray(body) ? body : { cartId, promoCode: 'TARVIL10', ...(body as object) },
    });
    expect(reply.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
    // Reading the cart again shows whether the update was all or nothing: a code stored before the
    // bad field was found would appear here.
    const after = await call(`/api/branch/1/cart/${cartId}`);
    expect(after.body.cartPromoCode.promoCode).toBeNull();
    expect(after.body.count).toBe(1);
  });

  it('refuses a promo code where the branch takes none, with its comment', async () => {
    // The branch is set twice, in the open event's header and as the last argument of `patch`,
    // because the path is built separately.
    const { cartId } = await openCart({ raw: [{ productId: 401, count: 1 }] }, { branch: '3' });
    // The refusal arrives inside the cart as `activated: false` with a reason, not as an error
    // reply.
    const reply = await patch(cartId, { promoCode: 'TARVIL10' }, {}, 3);
    expect(reply.body.cartPromoCode).toMatchObject({
      activated: false,
      reason: 'Промокоды не действуют в этом филиале',
    });
  });

  it('refuses an unknown code with its reason and no code record', async () => {
    const { cartId } = await openCart();
    const reply = await patch(cartId, { promoCode: 'SALE99', deliveryType: 'courier' });
    expect(reply.body.cartPromoCode).toEqual({
      activated: false,
      reason: 'Промокод не найден',
      promoCode: null,
    });
    // Taking the code out also wipes the reason left by the refused one.
    expect((await patch(cartId, { promoCode: '' })).body.cartPromoCode).toEqual({
      activated: false,
      reason: '',
      promoCode: null,
    });
  });

  it('lets an admin suspend delivery in a branch', async () => {
    const { cartId } = await openCart();
    // The setting belongs to the branch, so a cart opened earlier sees it on its next read. Pickup
    // was not named in the body and stays available.
    await call('/__admin/branch/1/ordering', {
      method: 'POST',
      body: { isCourierUsed: false, disabledMakingOrderComment: 'Курьеры заняты' },
    });
    const reply = await call(`/api/branch/1/cart/${cartId}`);
    expect(reply.body.options).toMatchObject({
      isCourierUsed: false,
      isPickupUsed: true,
      disabledMakingOrderComment: 'Курьеры заняты',
    });
    // An empty body lifts the suspension, so fields left out go back to normal instead of keeping
    // their last value.
    await call('/__admin/branch/1/ordering', { method: 'POST', body: {} });
    expect((await call(`/api/branch/1/cart/${cartId}`)).body.options.isCourierUsed).toBe(true);
  });
});

describe('repeating an order', () => {
  it('needs a user', async () => {
    const reply = await call('/api/me/orders/1001/cart');
    expect(reply.status).toBe(401);
  });

  // The columns are the order, the products expected in the cart, the amount, and the branch
  // header. The first order comes to 780 + 2 × 150 = 1080, and only the 300 for the drinks remains
  // in branch 3.
  it.each([
    // Pepperoni 590 + cheese crust 90 + cheese 2 × 50 = 780, and two cranberry drinks 300.
    [1001, [102, 601], 1080, '1'],
    // The soup is sold out and the lemonade is off the menu; the gift is not repeated.
    [1002, [201], 1040, '1'],
    // The app's branch now is another city's, which sells only the drink of that order.
    [1001, [601], 300, '3'],
  ])(
    'rebuilds order %d in the visitor cart from the dishes still sold',
    async (order, products, amount, branch = '1') => {
      const auth = { Authorization: `Bearer ${await token(ANNA)}` };
      // The cart starts with a product that none of the rows expect, so a repeat has to replace
      // the lines and not add to them.
      const { cartId, visitorId } = await openCart({ raw: [{ productId: 401, count: 1 }] });
      const reply = await call(`/api/me/orders/${order}/cart`, {
        headers: { ...auth, 'korvant-visitor-id': visitorId, branch },
      });
      expect(reply.status).toBe(200);
      // The visitor's cart is refilled under its own id; no second cart appears.
      expect(reply.body.cartId).toBe(cartId);
      expect(reply.body.raw.map((r: any) => r.productId)).toEqual(products);
      // Dishes that can no longer be ordered are left out, not kept as lines with errors.
      expect(reply.body.products.every((p: any) => p.errors.length === 0)).toBe(true);
      expect(reply.body.amount).toBe(amount);
    },
  );

  // Another customer's order gets the same 404 as one that does not exist, so the status does not
  // tell them apart. The encoded slash keeps the last id within one path segment, and even decoded
  // it is not a number.
  it.each([
    ['an order of another customer', '+7(999) 222-22-22', '1001'],
    ['an unknown order', ANNA, '4242'],
    ['an id that is not a number', ANNA, '..%2F1001'],
  ])('gives 404 for %s', async (_name, phone, order) => {
    const reply = await call(`/api/me/orders/${order}/cart`, {
      headers: { Authorization: `Bearer ${await token(phone)}` },
    });
    expect(reply.status).toBe(404);
    expect(typeof reply.body.message).toBe('string');
  });
});
