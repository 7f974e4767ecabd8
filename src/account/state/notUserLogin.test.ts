/*
 * Pins the login options of the signed-out page and the route each callback leads to, with
 * `navigate` mocked so the real navigator is not called.
 */
import { notUserLoginOptions } from './notUserLogin';

describe("the signed-out page's login", () => {
  it('starts at the choice of method, always asks for a code and offers no skip', () => {
    const options = notUserLoginOptions(jest.fn());
    expect(options).toEqual({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: true,
      onSuccessCallback: expect.any(Function),
      onCancelCallback: expect.any(Function),
    });
  });

  it.each([
    ['a sign-in lands on Main', 'onSuccessCallback', 'Main', undefined],
    ['a cancel lands on Profile and ends the flow', 'onCancelCallback', 'Profile', true],
  ] as const)('%s, the stack reset', (_, callback, route, result) => {
    const navigate = jest.fn();
    const options = notUserLoginOptions(navigate);
    // Success passes on what `navigate` returns, which is undefined from this mock; cancel returns
    // its own true.
    const returned =
      callback === 'onSuccessCallback' ? options.onSuccessCallback?.(null) : options.onCancelCallback();
    expect(navigate.mock.calls).toEqual([[route, 'reset']]);
    expect(returned).toBe(result);
  });
});
