/*
 * Drives the saved-addresses page state with requests that the tests settle by hand, so the state
 * can be checked both while a request runs and after its answer. The harness parks the resolvers
 * of loads, choices and deletes in `pending` and records what the page renders. A test calls a
 * page method, settles the parked request and flushes before it looks at the state again.
 */
import type { UserAddress } from './addressRecords';
import { createMyAddressesPage, type MyAddressesPageState } from './myAddressesPage';
import { texts, type ChooseOutcome } from './savedAddresses';

const ROW: UserAddress = { id: 301, address: { streetWithType: 'ул Садовая', house: '9' }, floor: '2' };

function harness() {
  const pending: {
    load?: { resolve: () => void; reject: (e: unknown) => void };
    choose: ((outcome: ChooseOutcome) => void)[];
    remove: ((ok: boolean) => void)[];
  } = { choose: [], remove: [] };
  const renders: MyAddressesPageState[] = [];
  const page = createMyAddressesPage(
    { render: (state) => renders.push(state) },
    {
      fetchAllUserAddresses: () =>
        new Promise<void>((resolve, reject) => (pending.load = { resolve, reject })),
      actions: {
        choose: () => new Promise((resolve) => pending.choose.push(resolve)),
        remove: () => new Promise((resolve) => pending.remove.push(resolve)),
      },
    },
  );
  return { page, pending, renders, state: () => page.state() };
}

/**
 * The page changes its state in promise callbacks. Advancing the faked clock by 0 ms lets those
 * callbacks run, and an assertion made without it would still see the old state.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the page shows once the list is read', async () => {
  const h = harness();
  h.page.load();
  expect(h.state().loading).toBe(true);
  h.pending.load!.resolve();
  await flush();
  expect(h.state().loading).toBe(false);
});

it('a choice covers the page until it ends; a second press meanwhile asks nothing; a refusal says why', async () => {
  const h = harness();
  h.page.choose(ROW);
  // The first press sets `choosing` before it returns, so this one stops at the guard and parks no
  // second request.
  h.page.choose(ROW);
  expect(h.pending.choose).toHaveLength(1);
  expect(h.state().choosing).toBe(true);
  h.pending.choose[0]!({ result: 404, error: 'Адрес вне зоны доставки' });
  await flush();
  expect(h.state()).toMatchObject({ choosing: false, failure: 'Адрес вне зоны доставки' });
  h.page.closeFailure();
  h.page.choose(ROW);
  expect(h.pending.choose).toHaveLength(2);
});

it.each([
  [true, null],
  [false, texts.failed],
])('the delete sheet closes at once; a delete answering %p leaves the failure %p', async (ok, failure) => {
  const h = harness();
  h.page.askDelete(ROW);
  expect(h.state().deleting).toBe(ROW);
  h.page.confirmDelete();
  expect(h.state().deleting).toBeNull();
  h.pending.remove[0]!(ok);
  await flush();
  expect(h.state().failure).toBe(failure);
});

it('a page that was left draws nothing more when its requests come back', async () => {
  const h = harness();
  h.page.load();
  h.page.choose(ROW);
  // `load` draws nothing by itself and `choose` draws once, so one render is recorded here. After
  // `dispose` both answers still arrive, but their updates stop at the closed page.
  const drawn = h.renders.length;
  h.page.dispose();
  h.pending.load!.resolve();
  h.pending.choose[0]!({ result: false, error: 'Что-то пошло не так...' });
  await flush();
  expect(h.renders).toHaveLength(drawn);
});

it('the edit sheet opens on the row with its fields', () => {
  const h = harness();
  h.page.edit(ROW);
  expect(h.state().edit).toEqual({
    point: { streetWithType: 'ул Садовая', house: '9', addressId: 301 },
    deliveryPointFields: { floor: '2', id: 301 },
  });
  h.page.closeEdit();
  expect(h.state().edit).toBeNull();
});
