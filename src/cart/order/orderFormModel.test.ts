/*
 * Jest tests of the checkout form model and of the facts derived for its screen. Model tests run
 * on a harness whose environment is all fakes: a test changes the user, the cart or a reply, calls
 * the model's methods in the order a screen would, and reads the arrays where the fakes recorded
 * what came out. Since the model asks the environment for each value when it needs it, changes
 * made after the model was created still count. The display facts need no harness and are computed
 * straight from a hand-made context.
 */
import type { ApiResponse } from '../../core/api/request';
import type { Reply } from '../../core/api/reply';
import type { CartReply } from '../../core/api/contract/cart';
import type { AddressObj } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import { initialCart, type Cart } from '../../core/model/cart';
import type { User } from '../../core/model/user';
import type { Form, FormValues } from '../../ui/hooks/useForm';
import type { FieldErrors } from '../../ui/inputs/fieldErrors';
import { initialOrderForm, type FormContext, type OrderFormValues } from './orderForm';
import {
  createOrderFormModel,
  ORDER_EVENTS,
  orderFormFacts,
  type OrderFormEnv,
  type OrderFormState,
} from './orderFormModel';

/**
 * Only the parts the tests need, hence the cast. Zone 3 comes back in the next-order seed, where
 * this address type appears as 'courier'.
 */
const DELIVERY: AddressObj = { type: 'delivery', delivery: { deliveryZoneId: 3 } } as AddressObj;
const BRANCH = { id: 7, order: { paymentTypes: [{ value: 'cash' }], fields: {} } } as unknown as Branch;
/**
 * The confirmed phone matters: the user step fills in the name and e-mail of a confirmed user.
 */
const ANNA: User = { id: 5, name: 'Анна', email: 'anna@example.ru', phone_confirmed: true } as User;

/** The form as the screen's hook keeps it: a field edit is a recorded change, a load is not. */
function plainForm(initial: OrderFormValues): Form<OrderFormValues> & { records: () => FormValues } {
  let data: OrderFormValues = initial;
  let changed: FormValues = {};
  let errors: FieldErrors = {};
  // Getters, because every write replaces the object behind them; a plain property would go on
  // showing the values from creation.
  const form = {
    get data() {
      return data;
    },
    get changedFields() {
      return changed;
    },
    get errors() {
      return errors;
    },
    updateField(name: string, value: unknown) {
      data = { ...data, [name]: value };
      changed = { ...changed, [name]: value };
    },
    updateData(record: FormValues) {
      data = { ...data, ...record };
    },
    // Assigns a new object instead of emptying the old one. The model has just passed the old one
    // to updateCartDebounce, and `sent` keeps that reference, so clearing it in place would turn
    // the recorded patch into {}.
    changedFieldsRefresh() {
      changed = {};
    },
    updateErrors(record: FieldErrors) {
      errors = { ...errors, ...record };
    },
    submit: ((callback: (values: FormValues) => unknown) =>
      callback(data)) as Form<OrderFormValues>['submit'],
    records: () => data,
  };
  return form;
}

/**
 * Builds a model over fakes. The returned `ctx` is the very object the environment hands out, so a
 * test changes the server cart by assigning `h.ctx.cart`.
 */
function harness(cartPatch: Partial<Cart> = {}) {
  const ctx: FormContext = {
    cart: { ...initialCart(), count: 1, ...cartPatch },
    branch: BRANCH,
    city: { guid: 'vg', title: 'Велиград' } as FormContext['city'],
    openTimeInfo: { isOpen: true } as FormContext['openTimeInfo'],
    addressObj: DELIVERY,
  };
  // Must exist before the model, which copies the form's data at creation as its opening values.
  const form = plainForm(initialOrderForm(ctx));
  const sent: Record<string, unknown>[] = [];
  const seeds: Record<string, unknown>[] = [];
  const events: string[] = [];
  const moves: string[] = [];
  const renders: OrderFormState[] = [];
  const fieldErrors: FieldErrors[] = [];
  // These four are read by the fakes at call time, so the setters returned below take effect on
  // the next call.
  let user: User | null = ANNA;
  let loading = false;
  let orderReply: ApiResponse = { status: 201, data: { hash: 'h1' } } as ApiResponse;
  let seedReply: Reply<CartReply> = { status: 200 } as Reply<CartReply>;
  const env: OrderFormEnv = {
    form: () => form,
    context: () => ctx,
    user: () => user,
    clientPhone: () => '+7(999) 555-55-55',
    isCartLoading: () => loading,
    cartActions: () => ({
      updateCart: async (patch) => {
        seeds.push(patch);
        return seedReply;
      },
      // Records at once, with no debounce, so one forwarded batch of changes is one entry in
      // `sent`.
      updateCartDebounce: (patch) => sent.push(patch),
      updateDataCart: () => {},
      setCartErrors: () => {},
      // Messages and navigation share one list so that tests can check their order; an empty
      // message is recorded as 'message:'.
      setBackToCartMessage: (text) => moves.push(`message:${text}`),
    }),
    additional: () => ({ updateErrors: (errors) => fieldErrors.push(errors), resetForm: () => {} }),
    dispatchOrderActions: () => {},
    createOrder: async () => orderReply,
    updateMe: async () => {},
    reportEvent: (name) => events.push(name),
    openOutside: async () => true,
    toCart: () => moves.push('cart'),
    toAccepted: (hash) => moves.push(`accepted:${hash}`),
  };
  // `renders` gets a state only when the model sets one; the starting state is never rendered.
  const model = createOrderFormModel({ render: (state) => renders.push(state) }, env);
  return {
    model,
    ctx,
    form,
    sent,
    seeds,
    events,
    moves,
    renders,
    fieldErrors,
    setUser: (next: User | null) => (user = next),
    setLoading: (next: boolean) => (loading = next),
    answer: (reply: unknown) => (orderReply = reply as ApiResponse),
    answerSeed: (reply: unknown) => (seedReply = reply as Reply<CartReply>),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the form’s first values', () => {
  it('a confirmed user fills the name and e-mail as changes the cart is sent; other user fields do not re-run it', () => {
    const h = harness();
    h.model.userChanged();
    h.model.forwardChanges();
    expect(h.sent).toEqual([{ clientName: 'Анна', clientEmail: 'anna@example.ru' }]);

    // The bonus is not part of the user step's key, so userChanged returns early, no change is
    // recorded and forwardChanges has nothing to send.
    h.setUser({ ...ANNA, bonus: 300 } as User);
    h.model.userChanged();
    h.model.forwardChanges();
    expect(h.sent).toHaveLength(1);

    // Signing out does change the key, and the empty name and e-mail go to the cart as ordinary
    // changes.
    h.setUser(null);
    h.model.userChanged();
    h.model.forwardChanges();
    expect(h.sent[1]).toEqual({ clientName: '', clientEmail: '' });
  });

  it('once the server cart is known, its own values win over the user’s and are not sent back', () => {
    // With an empty cartId the first cartChanged returns without using up its single copy, so the
    // user's name stays for now.
    const h = harness({ cartId: '', clientName: 'Борис', comment: 'домофон 12' });
    h.model.userChanged();
    h.model.forwardChanges();
    h.model.cartChanged();
    expect(h.form.records().clientName).toBe('Анна');

    // The id opens the way for the copy. It goes through updateData, which records no change, so
    // the next forwardChanges sends nothing and `sent` stays at one entry.
    h.ctx.cart = { ...h.ctx.cart, cartId: 'c1' };
    h.model.cartChanged();
    expect(h.form.records()).toMatchObject({ clientName: 'Борис', comment: 'домофон 12' });
    h.model.forwardChanges();
    expect(h.sent).toHaveLength(1);

    // A later cart (another id after an order) copies nothing over what the user typed since.
    h.form.updateField('comment', 'позвонить');
    // The copy was already made for 'c1', so the new id and its old comment are ignored.
    h.ctx.cart = { ...h.ctx.cart, cartId: 'c2', comment: 'старый' };
    h.model.cartChanged();
    expect(h.form.records().comment).toBe('позвонить');
  });
});

describe('the submission', () => {
  it('a placed order reports, seeds the next cart from defaults and opens the accepted screen', async () => {
    const h = harness({ cartId: 'c1' });
    await h.model.press();
    expect(h.events).toContain(ORDER_EVENTS.ordered);
    expect(h.seeds).toEqual([
      expect.objectContaining({
        deliveryType: 'courier',
        deliveryZoneId: 3,
        clientPhone: '+7(999) 555-55-55',
      }),
    ]);
    expect(h.moves).toEqual(['message:', 'accepted:h1']);
    // The button stays busy: there is no second order from this form.
    expect(h.renders.map((s) => s.submitting)).toEqual([true]);
  });

  it('a seed the cart refuses does not fail a placed order', async () => {
    const h = harness({ cartId: 'c1' });
    // A 500 makes the seed step throw. The error is expected in the log only: the accepted screen
    // still opens and no error sheet appears.
    h.answerSeed({ status: 500, message: 'нет' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await h.model.press();
    expect(h.moves).toEqual(['message:', 'accepted:h1']);
    expect(h.model.state().errorOpen).toBe(false);
    expect(logged).toHaveBeenCalledWith('Order placed, next-order seed failed -', expect.any(Error));
    logged.mockRestore();
  });

  // Columns: title, reply to the order, expected moves, whether the error sheet is open. Both rows
  // start with the empty message; only the 409 adds the server's text and then the way back to the
  // cart.
  it.each([
    [
      'a 409 goes back to the cart with its message',
      { status: 409, message: 'Цены изменились' },
      ['message:', 'message:Цены изменились', 'cart'],
      false,
    ],
    ['a 500 opens the error sheet', { status: 500 }, ['message:'], true],
  ])('%s', async (_, reply, moves, errorOpen) => {
    const h = harness({ cartId: 'c1' });
    h.answer(reply);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await h.model.press();
    // Restored before the assertions, so a failing one does not leave console.error silenced for
    // later tests.
    logged.mockRestore();
    expect(h.moves).toEqual(moves);
    // Unlike after a placed order, the button is free again, so the customer can retry.
    expect(h.model.state()).toEqual({ submitting: false, errorOpen });
    h.model.closeError();
    expect(h.model.state().errorOpen).toBe(false);
  });

  it('the field errors of a 422 reach both the form and the additional fields', async () => {
    const h = harness({ cartId: 'c1' });
    h.answer({ status: 422, errors: { clientName: 'Укажите имя', contactMethod: ['Выберите способ'] } });
    await h.model.press();
    // A bare string for clientName arrives wrapped in an array, while contactMethod, already an
    // array, is unchanged.
    expect(h.form.errors).toEqual({ clientName: ['Укажите имя'], contactMethod: ['Выберите способ'] });
    expect(h.fieldErrors).toEqual([h.form.errors]);
    expect(h.moves).toEqual(['message:']);
  });

  it('a press while the cart is busy waits for it and goes once', async () => {
    const h = harness({ cartId: 'c1' });
    h.setLoading(true);
    await h.model.press();
    // The press has resolved, yet nothing has moved: the order is still waiting for the cart.
    expect(h.moves).toEqual([]);
    // The flag is cleared before the model is told, because the submission can also ask
    // isCartLoading itself.
    h.setLoading(false);
    await h.model.cartLoadingChanged(false);
    await flush();
    expect(h.moves).toEqual(['message:', 'accepted:h1']);
  });
});

describe('what the form shows', () => {
  // A context whose branch has just the given checkout fields; the other order settings, such as
  // payment types, are kept.
  const ctx = (cart: Partial<Cart>, fields: Record<string, unknown> = {}): FormContext => ({
    cart: { ...initialCart(), ...cart },
    branch: { ...BRANCH, order: { ...BRANCH.order, fields } } as Branch,
    city: undefined,
    openTimeInfo: null,
    addressObj: DELIVERY,
  });

  it('stars only the required fields and shows only the ones the branch asks for', () => {
    // An empty settings object still counts as asked for: clientEmail is shown without a star,
    // comment is shown with one, and personsCount, being absent, gets neither.
    const facts = orderFormFacts(ctx({}, { comment: { isRequired: true }, clientEmail: {} }), undefined);
    expect([facts.star('comment'), facts.star('clientEmail'), facts.star('personsCount')]).toEqual([
      '*',
      '',
      '',
    ]);
    expect(facts.shows).toEqual({
      clientEmail: true,
      deliveryDate: false,
      comment: true,
      personsCount: false,
      changeFromBill: false,
    });
  });

  // The text 'null' is treated like an empty reason, so the word never reaches the customer.
  it.each([
    ['', null],
    ['null', null],
    ['Приём заказов закрыт', 'Приём заказов закрыт'],
  ])('the server’s reason %p for no orders shows as %p', (comment, shown) => {
    const options = { ...initialCart().options, disabledMakingOrderComment: comment };
    expect(orderFormFacts(ctx({ options }), undefined).disabledComment).toBe(shown);
  });

  // A refusal needs a code, a reason and `activated` false together. The second and third rows
  // each break one of these and show nothing.
  it.each([
    [{ activated: false, reason: 'Истёк', promoCode: { code: 'A' } }, 'Истёк'],
    [{ activated: true, reason: 'Истёк', promoCode: { code: 'A' } }, null],
    [{ activated: false, reason: 'Истёк', promoCode: undefined }, null],
  ])('a promo code %p shows the refusal %p', (cartPromoCode, shown) => {
    expect(orderFormFacts(ctx({ cartPromoCode }), undefined).promoReason).toBe(shown);
  });
});
