/*
 * Checks the start decision with mocked actions, looking both at which action is taken and at the
 * work queued before it. The cases build their state with ready(), which by default is a loaded
 * app with no user, address or city, and override only what matters. The queue is the real module,
 * shared by the tests.
 */
import { doAfterLoading, resetAfterLoadingForTests } from './afterLoading';
import { runGate, type GateState } from './gate';

const actions = () => ({ setMainPartInit: jest.fn(), openLogin: jest.fn(), navigateTo: jest.fn() });
const ready = (over: Partial<GateState>): GateState => ({
  loaded: true,
  isLoadingUser: false,
  user: null,
  address: null,
  city: null,
  ...over,
});

// runGate opens the shared queue, and an open one would run the next test's callbacks at once
// instead of holding them.
beforeEach(() => resetAfterLoadingForTests());

describe('start decision', () => {
  const city = { slug: 'veligrad' };
  const address = { type: 'delivery', point: {} };
  const user = { name: 'Анна' };

  it.each([
    ['nothing known', {}, 'navigate CitiesSelector reset'],
    ['a city without an address', { city }, 'navigate AddressSelector reset'],
    ['a signed-in user without an address', { city, user }, 'navigate AddressSelector reset'],
    ['an address without a city', { address }, 'navigate CitiesSelector reset'],
    ['a signed-in user with city and address', { city, address, user }, 'main part'],
    ['a guest with city and address', { city, address }, 'login'],
  ])('%s', (_name, over, expected) => {
    const a = actions();
    expect(runGate(ready(over), a)).toBe(true);
    // Calls of all three actions are gathered in one list, so the comparison also fails when a
    // second action is taken beside the expected one.
    const did = [
      ...a.navigateTo.mock.calls.map((c) => `navigate ${c.join(' ')}`),
      ...a.setMainPartInit.mock.calls.map(() => 'main part'),
      ...a.openLogin.mock.calls.map(() => 'login'),
    ];
    expect(did).toEqual([expected]);
  });

  it('offers a guest the skippable phone login that starts the main part either way', () => {
    const a = actions();
    runGate(ready({ city, address }), a);
    const options = a.openLogin.mock.calls[0][0];
    expect(options).toEqual({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: true,
      canSkip: true,
      resetNavStack: true,
      onSuccessCallback: expect.any(Function),
      onCancelCallback: expect.any(Function),
    });
    options.onSuccessCallback();
    // Success and cancel both start the main part, hence two calls with true below; cancelling
    // also has to answer false.
    expect(options.onCancelCallback()).toBe(false);
    expect(a.setMainPartInit.mock.calls).toEqual([[true], [true]]);
  });

  it.each([
    ['still loading', { loaded: false }],
    ['the user still being checked', { isLoadingUser: true }],
  ])('waits while %s', (_name, over) => {
    const a = actions();
    const queued = jest.fn(() => true);
    doAfterLoading(queued);
    // The gate must return before it opens the queue, or a queued step would run before the app
    // state is ready.
    expect(runGate(ready(over), a)).toBe(false);
    expect(queued).not.toHaveBeenCalled();
    expect(a.navigateTo).not.toHaveBeenCalled();
  });

  // The last column tells whether routing still happens. With [true, false] both callbacks run,
  // yet the one claim is enough to stop it.
  it.each([
    ['a claiming callback', [true], false],
    ['a claiming callback before one that does not', [true, false], false],
    ['callbacks that do not claim', [false, false], true],
  ])('runs queued work first: %s', (_name, results, routes) => {
    const a = actions();
    const order: number[] = [];
    results.forEach((result, i) =>
      doAfterLoading(() => {
        order.push(i);
        return result;
      }),
    );
    runGate(ready({ city, address, user }), a);
    expect(order).toEqual(results.map((_, i) => i));
    // The state has user, city and address, so starting the main part is the sign that routing was
    // reached.
    expect(a.setMainPartInit.mock.calls.length > 0).toBe(routes);
  });

  it('sees the queue only once: a later evaluation routes with the new values', () => {
    const a = actions();
    doAfterLoading(() => true);
    runGate(ready({ city, address }), a);
    expect(a.openLogin).not.toHaveBeenCalled();
    // The first call used up the queue and its claim, so this one goes on to the state and finds a
    // signed-in user.
    runGate(ready({ city, address, user }), a);
    expect(a.setMainPartInit).toHaveBeenCalledWith(true);
  });
});
