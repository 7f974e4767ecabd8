import { apiClient } from '../../core/api/apiClient';
import { isOk } from '../../core/api/reply';
import { createAuthSession } from '../../core/auth/authSession';
import { installNodeFetch, liveStandIn } from '../../testing/liveApi';
import { cardButtons } from './historyCard';
import { createOrderDetails } from './orderDetails';

// The history and the order's details against the running stand-in, through the app's own request layer.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';
const live = liveStandIn();

async function signIn(phone: string) {
  const reply = await fetch(`${live.base()}/__admin/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const { token } = (await reply.json()) as { token: string };
  const session = createAuthSession({
    setUser: () => {},
    setIsLoadingUser: () => {},
    setClientPhone: () => {},
  });
  await session.updateUser({ token, phone });
}

it("Anna's history: page 0 and page 1 are the same, three pages of four, each card's buttons", async () => {
  await signIn(ANNA);
  const [zero, one, two, three] = await Promise.all(
    [0, 1, 2, 3].map((page) => apiClient.profileOrders.getOrders(4, page)),
  );
  // isOk also narrows the types, so data and meta can be read below without casts.
  if (!isOk(zero) || !isOk(one) || !isOk(two) || !isOk(three)) throw new Error('a page was refused');
  expect(zero.data.map((o) => o.id)).toEqual(one.data.map((o) => o.id));
  expect(zero.meta).toMatchObject({ last_page: 3, total: 10 });
  // Page 0 is left out because it repeats page 1. The other three give 4 + 4 + 2 = 10 orders,
  // matching the total.
  const all = [...one.data, ...two.data, ...three.data];
  expect(all.map((o) => o.id)).toEqual([1010, 1009, 1008, 1001, 1007, 1006, 1005, 1004, 1002, 1003]);
  // canDial is true throughout, so "contact" here depends on the status alone.
  expect(all.map((o) => cardButtons(o, true).join(' '))).toEqual([
    'contact',
    '', // cooking is not "accepted": no call offered
    'contact pay',
    'review repeat',
    'repeat',
    'review repeat',
    'repeat',
    'repeat', // cancelled, unpaid, with a payment link: never offered for payment
    'review repeat', // a questionnaire without dishes
    'repeat',
  ]);
});

it("another customer's order is not found, and the details then leave for the profile", async () => {
  await signIn(BORIS);
  const reply = await apiClient.profileOrders.getOrder(1001);
  expect(reply).toMatchObject({ status: 404, message: expect.any(String) });

  const leave = jest.fn();
  const details = createOrderDetails({ read: (id) => apiClient.profileOrders.getOrder(id), leave });
  details.follow('1001');
  const deadline = Date.now() + 5000;
  // follow returns nothing to await, so the test looks every 10 ms, for at most 5 s, whether leave
  // was called.
  while (leave.mock.calls.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  details.dispose();
  expect(leave).toHaveBeenCalledTimes(1);
  // dispose leaves the state as it was, so it can still be read here.
  expect(details.getState().order).toBeNull();
});

it("Anna's own order by id as text, the way a link gives it", async () => {
  await signIn(ANNA);
  const reply = await apiClient.profileOrders.getOrder('1002');
  if (!isOk(reply)) throw new Error('refused');
  expect(reply.data).toMatchObject({ id: 1002, status: 'completed', paymentType: 'on-delivery' });
});
