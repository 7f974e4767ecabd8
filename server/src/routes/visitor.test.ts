/*
 * Exercises the launch webhook, the action poll and the admin hook that queues actions, by calling
 * them and checking their replies. `open` posts a launch with a small default cart that a test can
 * override, and later calls send back ids from its reply. A cart id travels in the body, a visitor
 * id in a header and a user in a bearer token, so the tests can show what each one carries from
 * launch to launch.
 */
import { withStandIn } from '../testing';

const { call, standIn } = withStandIn();

const CENTRE_POINT = { lat: 55.755, lon: 37.615, title: 'ул Садовая, д 8', city: 'Велиград' };

/**
 * `cart` is spread over the pickup and cash defaults, so a test can override either. `extra` is
 * spread before `cart` and so cannot replace it. Passing `{}` as headers drops the default branch.
 */
function open(
  cart: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
  headers = { branch: '1' },
) {
  return call('/api/webhook/event', {
    method: 'POST',
    headers,
    body: { type: 'open', ...extra, cart: { deliveryType: 'pickup', paymentType: 'cash', ...cart } },
  });
}

async function token(phone: string): Promise<string> {
  return (await call('/__admin/token', { method: 'POST', body: { phone } })).body.token;
}

describe('the "open" event', () => {
  it('answers exactly 200 with a visitor, a cart and the actions by trigger', async () => {
    const { status, body } = await open({ raw: [] });
    expect(status).toBe(200);
    const { visitorId, cartId, cart, actions } = body.data;
    expect(visitorId).toMatch(/^[0-9a-f-]{36}$/);
    expect(cartId).toMatch(/^[0-9a-f]{24}$/);
    expect(cart.cartId).toBe(cartId);
    expect(cart.cartPromoCode).toEqual({ activated: false, reason: '', promoCode: null });
    expect(cart.options).toMatchObject({ isCourierUsed: true, isPickupUsed: true });
    // `actions` is an object keyed by trigger name, not a list, which is why the next check can
    // read `actions.open`.
    expect(Array.isArray(actions)).toBe(false);
    // Order counts here: a new cart has not been welcomed, so the popup is pushed first and the
    // notification follows it.
    expect(
      actions.open.map((a: { action: string; data: { uid: string } }) => [a.action, a.data.uid]),
    ).toEqual([
      ['show-popup', 'welcome-1'],
      ['shop-top-notification', 'main-free-delivery'],
    ]);
    // `withMedia` puts the request's origin in front of a `/media/` path; the port is matched as
    // any digits because the test does not know it.
    expect(actions.open[0].data.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/popups\/welcome\.jpg$/);
  });

  it('recovers an unknown stored cart id with a new cart', async () => {
    // The id has the shape of a real one, 24 hex digits, so it is the lookup that misses and not a
    // format check.
    const { status, body } = await open({}, { cartId: 'feedfacefeedfacefeedface' });
    expect(status).toBe(200);
    expect(body.data.cartId).not.toBe('feedfacefeedfacefeedface');
    expect(body.data.cart.cartId).toBe(body.data.cartId);
  });

  it('keeps a known cart, gives a new visitor every launch and greets only once', async () => {
    const first = (await open({ raw: [{ uid: 'a'.repeat(32), productId: 401, count: 2, options: [] }] })).body
      .data;
    // This launch sends no `raw`, so the line found below can only come from the stored cart.
    const again = (await open({}, { cartId: first.cartId })).body.data;
    expect(again.cartId).toBe(first.cartId);
    expect(again.visitorId).not.toBe(first.visitorId);
    expect(again.cart.raw.map((r: { uid: string }) => r.uid)).toEqual(['a'.repeat(32)]);
    // The greeting hangs on the cart's `welcomed` flag, so a new visitor on the same cart does not
    // see the popup again.
    expect(again.actions.open.map((a: { action: string }) => a.action)).toEqual(['shop-top-notification']);
  });

  it('replaces the lines only when the seed carries raw', async () => {
    const { cartId } = (await open({ raw: [{ uid: 'b'.repeat(32), productId: 401, count: 1 }] })).body.data;
    // Without a `raw` key the stored line stays, count 1; with `raw: []` the key is present and
    // the empty list replaces the lines, count 0.
    expect((await open({}, { cartId })).body.data.cart.count).toBe(1);
    expect((await open({ raw: [] }, { cartId })).body.data.cart.count).toBe(0);
  });

  it('applies the seed: delivery point, zone and the preorder slot', async () => {
    const { cart } = (
      await open({
        deliveryType: 'courier',
        deliveryAddress: CENTRE_POINT,
        entrance: '2',
        preorder: true,
        preorderAt: '2026-12-29T07:00:00.000Z',
        raw: [{ uid: 'c'.repeat(32), productId: 105, count: 1 }],
      })
    ).body.data;
    // The slot goes in as 07:00 UTC and must come back as the same instant written at +03:00,
    // which is 10:00.
    expect(cart).toMatchObject({
      deliveryType: 'courier',
      deliveryZoneId: 1,
      entrance: '2',
      preorder: true,
      preorderAt: '2026-12-29T10:00:00+03:00',
      amount: 690,
      total: 840,
    });
  });

  it('skips seed fields it cannot read instead of refusing the launch', async () => {
    // Of the three `raw` entries only the last can be read, so it alone must remain, while the
    // unreadable delivery type and persons count are dropped without a refusal.
    const { status, body } = await open({
      deliveryType: 'boat',
      personsCount: 'many',
      raw: [{ productId: 'pizza' }, 'junk', { uid: 'd'.repeat(32), productId: 401, count: 1 }],
    });
    expect(status).toBe(200);
    expect(body.data.cart.raw.map((r: { uid: string }) => r.uid)).toEqual(['d'.repeat(32)]);
  });

  it('takes the branch from the pickup point when no branch header came', async () => {
    // The empty headers override the default branch 1, so the expected branch 2 has to come from
    // the pickup point.
    const { body } = await open({ pickupPointId: 21 }, {}, {} as { branch: string });
    expect(body.data.cart.branchId).toBe(2);
  });

  it('binds the cart to a signed-in user, whose next launch finds it again', async () => {
    const auth = { branch: '1', Authorization: `Bearer ${await token('+7(999) 111-11-11')}` };
    const first = (await open({ raw: [{ productId: 401, count: 1 }] }, {}, auth)).body.data;
    const user = await call('/api/auth/user', { headers: auth });
    expect(user.body.cartId).toBe(first.cartId);
    // No cart id is sent this time; the cart is reached through the `cartId` kept on the user.
    const fresh = (await open({}, {}, auth)).body.data;
    expect(fresh.cartId).toBe(first.cartId);
    expect(fresh.cart.discounts.availableBonus).toBe(350.5);
  });
});

describe('other events and the poll', () => {
  // Each body fails a different check: a missing type, a type outside the known ones, and a known
  // type that lacks its target.
  it.each([
    ['no type', { cart: {} }],
    ['an unknown type', { type: 'closed' }],
    ['a visit without a target', { type: 'section-visited' }],
  ])('refuses %s with 422 and a message', async (_name, body) => {
    const reply = await call('/api/webhook/event', { method: 'POST', body });
    expect(reply.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
  });

  it('gives 400 for a body that is not JSON', async () => {
    // The body breaks off in mid-string, so parsing fails with 400; the 422 replies above are for
    // bodies that parse but cannot be accepted.
    const reply = await call('/api/webhook/event', { method: 'POST', rawBody: '{"type": "op' });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });

  it('records a section visit of a known visitor', async () => {
    const { visitorId } = (await open()).body.data;
    const reply = await call('/api/webhook/event', {
      method: 'POST',
      headers: { 'korvant-visitor-id': visitorId },
      body: { type: 'section-visited', target: 'Раздел Пицца', categoryId: 1 },
    });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    // The route answers success for an unknown visitor too, so only the state shows that the visit
    // was recorded.
    expect(standIn().state.visitors.get(visitorId)?.sections).toEqual(['Раздел Пицца']);
  });

  it('delivers queued actions once, to their visitor only', async () => {
    const { visitorId } = (await open()).body.data;
    // Opened second, this visitor is the newest and would be the hook's default, so the test also
    // shows that an explicit `visitorId` wins.
    const other = (await open()).body.data.visitorId;
    const action = { action: 'add-bonus-score', data: {} };
    const queued = await call('/__admin/visitor/actions', {
      method: 'POST',
      body: { visitorId, actions: [action] },
    });
    expect(queued.status).toBe(200);
    const poll = (id?: string) =>
      call('/api/visitor/actions', { headers: id ? { 'korvant-visitor-id': id } : {} });
    // Polling the other visitor first shows that it neither receives the action nor drains the
    // queue it belongs to.
    expect((await poll(other)).body).toEqual({ data: [] });
    expect((await poll(visitorId)).body).toEqual({ data: [action] });
    expect((await poll(visitorId)).body).toEqual({ data: [] });
    expect((await poll()).body).toEqual({ data: [] });
    expect((await poll('no-such-visitor')).status).toBe(200);
  });

  it('refuses to queue actions of unknown kinds', async () => {
    // With a visitor in place, a missing one cannot be the reason for the refusal.
    await open();
    const reply = await call('/__admin/visitor/actions', {
      method: 'POST',
      body: { actions: [{ action: 'rm -rf' }] },
    });
    expect(reply.status).toBe(422);
  });
});
