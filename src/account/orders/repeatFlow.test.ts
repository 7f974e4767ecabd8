/*
 * Drives the repeat flow with a cart that is either empty or filled and with repeat requests the
 * test settles by hand. An empty cart sends the request at the press, while a filled one first
 * stores the order id and waits for confirm. A successful answer on either path opens the question
 * about going to the cart, which the last group closes in both ways.
 */
import { createRepeatFlow, NO_REPEAT, type OrderId } from './repeatFlow';

// Repeat requests the test answers by hand.
function setUp(hasProducts: boolean) {
  // Requests in the order sent. answer(false) is a refusal by the server, while drop rejects the
  // promise as if no reply came.
  const requests: { orderId: OrderId; answer: (done: boolean) => void; drop: () => void }[] = [];
  const repeatOrder = jest.fn(
    (orderId: OrderId) =>
      new Promise<boolean>((resolve, reject) =>
        requests.push({ orderId, answer: resolve, drop: () => reject(new Error('network')) }),
      ),
  );
  const openCart = jest.fn();
  const flow = createRepeatFlow({ hasProducts: () => hasProducts, repeatOrder, openCart });
  return { flow, requests, repeatOrder, openCart };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the flow has handled the
 * answer by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('an empty cart', () => {
  it('sends one request at once, with no warning; "Перейти в корзину?" opens when it went through', async () => {
    const { flow, requests } = setUp(false);
    flow.repeatWithConfirm(1001);
    // No settle is needed before this check, because the request leaves within the press itself.
    expect(requests.map((r) => r.orderId)).toEqual([1001]);
    expect(flow.getState().repeatOrderId).toBe(NO_REPEAT);
    requests[0]!.answer(true);
    await settle();
    expect(flow.getState()).toEqual({ repeatOrderId: NO_REPEAT, redirectOpen: true });
  });

  it('a refused repeat opens nothing (the cart shows its error)', async () => {
    const { flow, requests } = setUp(false);
    flow.repeatWithConfirm(1001);
    requests[0]!.answer(false);
    await settle();
    expect(flow.getState().redirectOpen).toBe(false);
  });

  // The first request is still unanswered at the second press, and the flow does not hold the
  // second one back.
  it('every press sends its own request', () => {
    const { flow, repeatOrder } = setUp(false);
    flow.repeatWithConfirm(1001);
    flow.repeatWithConfirm(1001);
    expect(repeatOrder).toHaveBeenCalledTimes(2);
  });
});

describe('a cart that holds products', () => {
  it('opens the warning for that order and sends nothing; "Отменить" closes it, still nothing sent', () => {
    const { flow, repeatOrder } = setUp(true);
    flow.repeatWithConfirm(1007);
    expect(flow.getState().repeatOrderId).toBe(1007);
    flow.cancel();
    expect(flow.getState().repeatOrderId).toBe(NO_REPEAT);
    // cancel has put NO_REPEAT back, so confirm finds no order waiting and returns before sending.
    flow.confirm();
    expect(repeatOrder).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    '"Очистить корзину" repeats that order; the answer %s closes the warning, "Перейти в корзину?" open: %s',
    async (done, redirect) => {
      const { flow, requests } = setUp(true);
      flow.repeatWithConfirm(1007);
      flow.confirm();
      expect(requests.map((r) => r.orderId)).toEqual([1007]);
      // Nothing changes until the server answered.
      expect(flow.getState()).toEqual({ repeatOrderId: 1007, redirectOpen: false });
      // Either answer resets the waiting order, and only true also opens the redirect sheet.
      requests[0]!.answer(done);
      await settle();
      expect(flow.getState()).toEqual({ repeatOrderId: NO_REPEAT, redirectOpen: redirect });
    },
  );

  it('a request that got no reply leaves the warning open', async () => {
    // The flow logs a request without a reply, so console.error is silenced here to keep the
    // expected message out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { flow, requests } = setUp(true);
    flow.repeatWithConfirm(1007);
    flow.confirm();
    requests[0]!.drop();
    await settle();
    // The order id is still held, so pressing confirm again would send the request again.
    expect(flow.getState()).toEqual({ repeatOrderId: 1007, redirectOpen: false });
    error.mockRestore();
  });
});

describe('"Перейти в корзину?"', () => {
  it('"Да" opens the cart and closes the sheet; "Продолжить покупки" only closes it', async () => {
    const { flow, requests, openCart } = setUp(false);
    flow.repeatWithConfirm(1001);
    requests[0]!.answer(true);
    await settle();
    flow.closeRedirect();
    expect(flow.getState().redirectOpen).toBe(false);
    expect(openCart).not.toHaveBeenCalled();

    flow.repeatWithConfirm(1001);
    requests[1]!.answer(true);
    await settle();
    flow.goToCart();
    expect(flow.getState().redirectOpen).toBe(false);
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('an answer after the screen was left opens nothing', async () => {
    const { flow, requests } = setUp(false);
    const listener = jest.fn();
    flow.subscribe(listener);
    flow.repeatWithConfirm(1001);
    flow.dispose();
    requests[0]!.answer(true);
    await settle();
    // With an empty cart the press changes no state, so the answer would have been the first
    // notification, and dispose suppresses it.
    expect(listener).not.toHaveBeenCalled();
  });
});
