/*
 * Exercises the VK step at two levels: the pure functions that build the referer and cut a state
 * out of an address, then a whole step driven through `start`, `onAddress` and `dispose`. The
 * tables feed addresses straight to `vkHandOff`. The step tests take fresh mocks from `setup`, so
 * call counts belong to one test. A test that reports addresses has to await `start` first,
 * because the step drops addresses until it holds a page.
 */
import { VK_FAILED_MESSAGE } from './loginFlow';
import { createLoginVk, stateOnReferer, vkHandOff, vkReferer, type LoginVkDeps } from './loginVk';

const REFERER = 'https://tarvil.test/veligrad/account/profile';

describe('the VK hand-off', () => {
  it('is the profile page of the city on the company site', () => {
    expect(vkReferer('tarvil.test', 'veligrad')).toBe(REFERER);
  });

  it.each([
    ['a state cut at "-"', `${REFERER}?state=ab_12-cd`, '', 'ab_12'],
    ['a state after another parameter', `${REFERER}?from=vk&state=abc`, '', 'abc'],
    ['a state behind an xstate', `${REFERER}?xstate=1&state=abc`, '', 'abc'],
    ['the referer without a state', REFERER, '', null],
    ['an empty state', `${REFERER}?state=&code=1`, '', null],
    ['a state off the referer', `https://oauth.vk.com/authorize?state=abc&redirect_uri=${REFERER}`, '', null],
    ['only xstate=', `${REFERER}?xstate=abc`, '', null],
    ['a state in the fragment only', `${REFERER}#state=abc`, '', null],
    ['a prefix in other case', `https://Tarvil.test/veligrad/account/profile?state=abc`, '', null],
    ['another city', `https://tarvil.test/tikhorechensk/account/profile?state=abc`, '', null],
  ])('%s: %s → %j', (_case, address, last, state) => {
    // `lastHandled` advances even when the state is null, so a stateless address is also looked at
    // once. In the first row `\w+` takes "ab_12" and stops at "-".
    expect(vkHandOff(address, REFERER, last)).toEqual({ lastHandled: address, state });
  });

  it.each([
    ['a duplicate of the last handled address', `${REFERER}?state=abc`, `${REFERER}?state=abc`],
    ['an empty address', '', `${REFERER}?state=abc`],
  ])('ignores %s', (_case, address, last) => {
    // Null is not the same answer as a null state: it tells `onAddress` to leave `lastHandled` as
    // it was.
    expect(vkHandOff(address, REFERER, last)).toBeNull();
  });

  it('takes the state only when the address begins with the referer', () => {
    // The check is a plain prefix match, so a slash after the referer passes, while "http:"
    // already differs from "https:" at the fifth character.
    expect(stateOnReferer(`${REFERER}/?state=abc`, REFERER)).toBe('abc');
    expect(stateOnReferer(`http://tarvil.test/veligrad/account/profile?state=abc`, REFERER)).toBeNull();
  });
});

describe('one showing of the VK step', () => {
  function setup(reply: unknown) {
    const deps = {
      loginVk: jest.fn(async () => {
        // Thrown inside an async mock, the error becomes a rejected promise and reaches the catch
        // in `start`; other replies resolve as given, malformed ones included.
        if (reply instanceof Error) throw reply;
        return reply as never;
      }),
      setErrorsMessage: jest.fn(),
      completeVkAuth: jest.fn(),
    } satisfies LoginVkDeps;
    return { deps, vk: createLoginVk(deps) };
  }
  const PAGE = 'http://127.0.0.1:8080/__dev/vk?sid=s1';

  it.each([[{ status: 200, redirectTo: PAGE }], [{ status: 201, redirectTo: PAGE }]])(
    'loads the page that %j names',
    async (reply) => {
      const { deps, vk } = setup(reply);
      await vk.start(1, REFERER);
      // The second call returns at the `started` flag, so one showing sends one request.
      await vk.start(1, REFERER);
      expect(deps.loginVk).toHaveBeenCalledTimes(1);
      expect(deps.loginVk).toHaveBeenCalledWith(1, REFERER);
      expect(vk.getState().address).toBe(PAGE);
      expect(deps.setErrorsMessage).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal with its message', { status: 422, message: 'VK недоступен' }, 'VK недоступен'],
    ['a refusal with an empty message', { status: 422, message: '' }, VK_FAILED_MESSAGE],
    ['a refusal without a message', { status: 500 }, VK_FAILED_MESSAGE],
    ['a 200 without redirectTo', { status: 200, message: 'ok' }, VK_FAILED_MESSAGE],
    ['a body that is not JSON', '<html>', VK_FAILED_MESSAGE],
    ['no reply', new Error('offline'), VK_FAILED_MESSAGE],
  ])('with %s says "Ошибка" and a text', async (_case, reply, message) => {
    const { deps, vk } = setup(reply);
    await vk.start(1, REFERER);
    expect(deps.setErrorsMessage).toHaveBeenCalledWith(message);
    expect(vk.getState().address).toBe('');
  });

  it('hands the state over once and gives way to the preloader', async () => {
    const { deps, vk } = setup({ status: 200, redirectTo: PAGE });
    await vk.start(1, REFERER);
    // The page's own address and an `xstate` are handled without ending the step: the page stays
    // loaded and can still deliver a state.
    vk.onAddress(PAGE);
    vk.onAddress(`${REFERER}?xstate=no`);
    expect(deps.completeVkAuth).not.toHaveBeenCalled();
    // The first state empties `address` before the hand-over, so the repeat and `state=other` both
    // stop at the empty-address guard.
    vk.onAddress(`${REFERER}?state=abc-1`);
    vk.onAddress(`${REFERER}?state=abc-1`);
    vk.onAddress(`${REFERER}?state=other`);
    expect(deps.completeVkAuth.mock.calls).toEqual([['abc']]);
    expect(vk.getState().address).toBe('');
  });

  it('ignores a late reply once the step has closed', async () => {
    const { deps, vk } = setup({ status: 500 });
    const started = vk.start(1, REFERER);
    // The request is already pending here, so the 500 arrives at a disposed step and no message is
    // set.
    vk.dispose();
    await started;
    expect(deps.setErrorsMessage).not.toHaveBeenCalled();
  });
});
