/*
 * Tests the cart gate as a full table: four kinds of person times three kinds of branch, twelve
 * cases, each run once normally and once while data reloads. The expected outcome is looked up by
 * the two names, so the names in the lists and the table must match exactly.
 */
import { cartGate, type CartGateInput } from './cartGate';

/**
 * Both users have a phone, so only the confirmation flag separates their rows.
 */
const confirmed = { phone: '+79991111111', phone_confirmed: true };
const unconfirmed = { phone: '+79992222222', phone_confirmed: false };

const people: [string, Pick<CartGateInput, 'user' | 'clientPhone'>][] = [
  ['a confirmed user with a phone', { user: confirmed, clientPhone: null }],
  ['an unconfirmed user with a phone', { user: unconfirmed, clientPhone: null }],
  ['a guest who gave a phone', { user: null, clientPhone: '+79993333333' }],
  ['a guest without a phone', { user: null, clientPhone: null }],
];
/**
 * An undefined branch has to act like one that refuses guest orders.
 */
const branches: [string, CartGateInput['branch']][] = [
  ['guests allowed', { extended: { allowGuestOrderInMobile: true } }],
  ['guests not allowed', { extended: { allowGuestOrderInMobile: false } }],
  ['no branch', undefined],
];

/**
 * The options when the login must confirm a phone; compared whole, so isCartPage is checked too.
 */
const chooser = { startingMode: 'none', startingType: 'none', forcePhoneConfirm: true, isCartPage: true };
/**
 * Expected in a single case: guests are allowed but no phone is known, so one is asked for without
 * forcing confirmation.
 */
const phoneEntry = {
  startingMode: 'phone',
  startingType: 'phone',
  forcePhoneConfirm: false,
  isCartPage: true,
};

// person × branch → what the press does
const expected: Record<string, Record<string, 'cart' | typeof chooser | typeof phoneEntry>> = {
  'a confirmed user with a phone': {
    'guests allowed': 'cart',
    'guests not allowed': 'cart',
    'no branch': 'cart',
  },
  'an unconfirmed user with a phone': {
    'guests allowed': 'cart',
    'guests not allowed': chooser,
    'no branch': chooser,
  },
  'a guest who gave a phone': {
    'guests allowed': 'cart',
    'guests not allowed': chooser,
    'no branch': chooser,
  },
  'a guest without a phone': {
    'guests allowed': phoneEntry,
    'guests not allowed': chooser,
    'no branch': chooser,
  },
};

/**
 * Each tuple carries the names, the merged input and the outcome. The const assertion keeps it a
 * tuple, so the test's parameters are typed by position.
 */
const cases = people.flatMap(([who, person]) =>
  branches.map(([where, branch]) => [who, where, { ...person, branch }, expected[who]![where]!] as const),
);

describe('the cart gate', () => {
  it.each(cases)('%s, %s', (_who, _where, input, outcome) => {
    const navigate = jest.fn();
    // The reload flag is set last, over an input that does not contain it.
    const step = cartGate({ ...input, isReloadingData: false }, navigate);
    if (outcome === 'cart') {
      expect(step).toEqual({ kind: 'cart' });
      return;
    }
    expect(step.kind).toBe('login');
    // The expect above does not narrow the union for TypeScript; this check does, so step.options
    // can be read.
    if (step.kind !== 'login') return;
    // The callbacks are new functions on each call and could not equal the table, so they are
    // taken out and run separately.
    const { onSuccessCallback, onCancelCallback, ...options } = step.options;
    expect(options).toEqual(outcome);
    // A login that succeeds lands on the cart, one that is left on Main, both with the stack reset.
    onSuccessCallback?.({ phone: '+79991111111', type: 'phone', user: {} });
    expect(navigate).toHaveBeenLastCalledWith('Cart', 'reset');
    // The cancel callback has to return true as well as navigate.
    expect(onCancelCallback?.()).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('Main', 'reset');
    // Two moves for two callbacks also proves that the gate itself made none.
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // Reloading wins over everything, even for a confirmed user who would otherwise go straight in.
  it.each(cases)('%s, %s: ignored while data reloads', (_who, _where, input) => {
    const navigate = jest.fn();
    expect(cartGate({ ...input, isReloadingData: true }, navigate)).toEqual({ kind: 'ignore' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
