/*
 * Drives the hold-back by hand: the synchronise function handed to it returns promises that stay
 * open until a test settles them, so each test decides when and how an attempt ends. State read
 * right after a call shows what happened synchronously; state read after a flush also covers what
 * follows the awaited answer.
 */
import { createCartSync, type CartSyncState } from './cartSync';

type Answer = { resolve: (reply: unknown) => void; reject: (error: unknown) => void };

function harness() {
  // One entry per attempt started, so its length counts the requests made.
  const asked: Answer[] = [];
  const renders: CartSyncState[] = [];
  const sync = createCartSync(
    { render: (state) => renders.push(state) },
    () => new Promise((resolve, reject) => asked.push({ resolve, reject })) as never,
  );
  return { sync, asked, renders };
}

/**
 * Advancing by zero milliseconds still lets the promise callbacks of a settled answer run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('an unsynchronised cart is held back and sent once; the synchronised flag lets it show', async () => {
  const h = harness();
  h.sync.synchronizedIs(false);
  // The first attempt is unanswered here, so this call must not start another.
  h.sync.synchronizedIs(false);
  expect(h.asked).toHaveLength(1);
  expect(h.sync.state()).toEqual({ heldBack: true, failed: false });
  h.asked[0]!.resolve({ status: 200 });
  await flush();
  expect(h.sync.state().failed).toBe(false);
  h.sync.synchronizedIs(true);
  expect(h.sync.state()).toEqual({ heldBack: false, failed: false });
});

it.each([
  ['a refusal', (a: Answer) => a.resolve({ status: 503 })],
  ['a text body', (a: Answer) => a.resolve('Bad gateway')],
  ['no reply', (a: Answer) => a.reject(new TypeError('Network request failed'))],
])('after %s it offers a retry; the next showing of the page tries again', async (_, fail) => {
  const h = harness();
  h.sync.synchronizedIs(false);
  fail(h.asked[0]!);
  await flush();
  expect(h.sync.state()).toEqual({ heldBack: true, failed: true });
  h.sync.pageShown();
  expect(h.asked).toHaveLength(2);
  // A new attempt clears the failure at once, before its answer arrives.
  expect(h.sync.state().failed).toBe(false);
  h.asked[1]!.resolve({ status: 201 });
  await flush();
  expect(h.sync.state().failed).toBe(false);
});

it('a page shown again after a success asks nothing', async () => {
  const h = harness();
  h.sync.synchronizedIs(false);
  h.asked[0]!.resolve({ status: 200 });
  await flush();
  h.sync.pageShown();
  expect(h.asked).toHaveLength(1);
});
