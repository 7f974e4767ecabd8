/*
 * Checks how edits of the cart's additional fields are collected, sent, reset and validated.
 * `setup` joins the form to a real cart store with only the API client mocked, so the tests look
 * at the request bodies rather than at calls between the two. Sending is delayed by 500 ms, so
 * time is faked and each test moves the clock itself; where a second request follows, the first
 * one's answer is given time to arrive.
 */
import { apiClient } from '../../core/api/apiClient';
import { initialCart, type Cart } from '../../core/model/cart';
import { createAdditionalFieldsForm, REQUIRED_MESSAGE, type AdditionalField } from './additionalFields';
import { createCartStore } from '../state/cartStore';

jest.mock('../../core/api/apiClient', () => ({
  apiClient: {
    cart: { update: jest.fn(), add: jest.fn(), updateProduct: jest.fn(), get: jest.fn(), clear: jest.fn() },
  },
}));
const update = apiClient.cart.update as jest.Mock;

/**
 * Defaults to a required, empty text field placed in the cart, so every case states just what
 * makes it different.
 */
const field = (over: Partial<AdditionalField>): AdditionalField => ({
  name: 'f',
  type: 'text',
  label: 'Поле',
  isRequired: true,
  description: '',
  links: [],
  items: [],
  place: 'top-in-cart',
  value: '',
  ...over,
});

/** The form over a real cart store: what leaves is what the server would get. */
function setup(fields: AdditionalField[] = []) {
  // `cart` is a variable shared by closures: the store replaces it through `setCart`, and the form
  // reads it anew at each call.
  let cart: Cart = { ...initialCart(), cartId: 'c-1', additionalFields: fields };
  const store = createCartStore(
    {
      setCart: (next) => (cart = next),
      setLoading: () => {},
      setIsSynchronizedCart: () => {},
      setCartErrors: () => {},
      setOpenErrorPopup: () => {},
    },
    { branchId: () => 1, priceOf: () => 0 },
    cart,
  );
  const form = createAdditionalFieldsForm({ cart: () => cart, updateCartDebounce: store.updateCartDebounce });
  return { form, store };
}

/**
 * The body is the second argument of `cart.update`; the first is skipped.
 */
const sent = () => update.mock.calls.map(([, body]) => body);

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` removes earlier calls and answers alike, so the default answer has to be set
  // again.
  update.mockReset().mockResolvedValue({ status: 200, cartId: 'c-1' });
});
afterEach(() => jest.useRealTimers());

describe('edits of the additional fields reach the cart', () => {
  it('two edits within 500 ms go as one patch; a later one repeats every field changed before', async () => {
    const { form } = setup();
    form.updateField('cutlery', false);
    jest.advanceTimersByTime(300);
    form.updateField('giftCard', 'С днём рождения');
    // The second edit restarts the wait: 799 ms after the first edit and 499 ms after the second,
    // nothing has gone out yet.
    jest.advanceTimersByTime(499);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sent()).toEqual([
      { cartId: 'c-1', additionalFields: { cutlery: false, giftCard: 'С днём рождения' } },
    ]);

    // The async variant also lets promises settle, so the first request is answered before the
    // next edit.
    await jest.advanceTimersByTimeAsync(60_000);
    form.updateField('rulesAgree', true);
    jest.advanceTimersByTime(500);
    // The patch is cumulative: the two earlier fields go again beside the new one.
    expect(sent()[1]).toEqual({
      cartId: 'c-1',
      additionalFields: { cutlery: false, giftCard: 'С днём рождения', rulesAgree: true },
    });
  });

  it('after resetForm a patch holds only the fields edited since', async () => {
    const { form } = setup();
    form.updateField('cutlery', false);
    jest.advanceTimersByTime(500);
    // Moves the clock by nothing, just to let the answer to the first request be handled.
    await jest.advanceTimersByTimeAsync(0);
    form.resetForm();
    form.updateField('giftCard', 'Спасибо');
    jest.advanceTimersByTime(500);
    expect(sent()[1]).toEqual({ cartId: 'c-1', additionalFields: { giftCard: 'Спасибо' } });
  });

  it('values loaded from the cart are shown but not sent back; a later entry of a name wins', () => {
    const { form } = setup([
      field({ name: 'a', value: 'x' }),
      field({ name: 'a', value: 'y', place: 'top-in-order' }),
    ]);
    // Both entries are named 'a', so they write to the same key, and 'y' from the second stays.
    form.synchronizationWithCart();
    jest.advanceTimersByTime(1000);
    expect(form.data).toEqual({ a: 'y' });
    expect(update).not.toHaveBeenCalled();
  });
});

describe('a new cart handed out by the server', () => {
  it.each([
    ['before the next order: what was entered stays', false, 'call'],
    ['after an order: the cart value is shown', true, null],
  ])("a cart without the value, read again %s", (_name, ordered, shown) => {
    const { form } = setup([field({ name: 'contactMethod', type: 'select', value: null })]);
    form.updateField('contactMethod', 'call');
    // `resetForm` stands for a placed order. Without it the entered 'call' outlives the cart's
    // null; after it, the null is taken over.
    if (ordered) form.resetForm();
    form.synchronizationWithCart();
    expect(form.data).toEqual({ contactMethod: shown });
  });

  // Each row lists the ids seen before and after the edit. In the first row the resent body still
  // says 'c-1' because the store's own cart is not replaced in this test; only the form is told of
  // the new id.
  it.each([
    ['another cart', ['c-1', 'c-new'], [{ cartId: 'c-1', additionalFields: { contactMethod: 'call' } }]],
    ['the same cart again', ['c-1', 'c-1'], []],
    ['the first cart seen', ['', 'c-1'], []],
  ])('%s: what was entered since the last order goes again only to another one', async (_n, ids, again) => {
    const { form } = setup();
    form.cartSeen(ids[0]!);
    form.updateField('contactMethod', 'call');
    jest.advanceTimersByTime(500);
    await jest.advanceTimersByTimeAsync(0);
    // Forgets the request made by the edit itself but keeps the mocked answer, so what is left is
    // what `cartSeen` caused.
    update.mockClear();
    form.cartSeen(ids[1]!);
    jest.advanceTimersByTime(500);
    expect(sent()).toEqual(again);
  });

  it('after an order (the form reset) only the edit itself was sent', () => {
    const { form } = setup();
    form.cartSeen('c-1');
    form.updateField('contactMethod', 'call');
    // The edit is still waiting for its 500 ms here. The reset does not cancel it, but it leaves
    // nothing for the new cart to repeat.
    form.resetForm();
    form.cartSeen('c-new');
    jest.advanceTimersByTime(1000);
    expect(sent()).toEqual([{ cartId: 'c-1', additionalFields: { contactMethod: 'call' } }]);
  });
});

describe('vlidateCartFields', () => {
  // The last two columns are the entered value and whether validation passes. A select at 0 counts
  // as not chosen even though an item has that value, and fields placed in the order form are not
  // checked here.
  it.each([
    ['an unticked required check box', field({ type: 'boolean' }), false, false],
    ['a ticked required check box', field({ type: 'boolean' }), true, true],
    ['a required select at 0', field({ type: 'select', items: [{ title: 'a', value: 0 }] }), 0, false],
    ['a required select with a choice', field({ type: 'select' }), 'tg', true],
    ['an empty required text', field({ type: 'textarea' }), '', false],
    ['a required field of the order form', field({ place: 'top-in-order' }), undefined, true],
    ['a field that is not required', field({ isRequired: false }), undefined, true],
    // Nothing would be shown to fill in: it must not block the order.
    ['a required field of an unknown type', field({ type: 'date' }), undefined, true],
  ])('%s → %#', (_case, definition, value, passes) => {
    const { form } = setup([definition]);
    // `undefined` stands for a field never filled in, so the form is left without that key.
    if (value !== undefined) form.updateData({ f: value });
    expect(form.vlidateCartFields()).toBe(passes);
    expect(form.errors).toEqual(passes ? {} : { f: [REQUIRED_MESSAGE] });
  });

  // Values are stored by name, so one entry satisfies both required definitions.
  it('two entries with one name share one value', () => {
    const { form } = setup([field({ name: 'x' }), field({ name: 'x', place: 'bottom-in-cart' })]);
    form.updateField('x', 'да');
    expect(form.vlidateCartFields()).toBe(true);
  });
});
