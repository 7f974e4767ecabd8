/*
 * Runs the saved addresses page against a real address store with a scripted API, and follows a
 * choice or a deletion through to the screen. `setup` builds the harness, `Host` wires its loading
 * counter into the app state, and `show` renders the page and waits for the first load. Tests then
 * replace single API methods on the returned harness before they press anything. Success is read
 * from both sides: the texts on screen and the address held by `h.app`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import type { User } from '../../core/model/user';
import { myNavigateTo } from '../../core/navigator/commands';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import type { UserAddress } from '../state/addressRecords';
import { AddressStoreProvider } from '../state/AddressContextWrapper';
import { makeHarness, type Harness } from '../state/testing';
import { MyAddresses } from './MyAddresses';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));
// Only `myNavigateTo` is replaced; the other exports stay real because the page's surroundings may
// use them.
jest.mock('../../core/navigator/commands', () => ({
  ...jest.requireActual('../../core/navigator/commands'),
  myNavigateTo: jest.fn(),
}));

const city = { id: 1, slug: 'veligrad', guid: 'g-1', title: 'Велиград', branches: [] } as unknown as City;
const branch = { id: 1, extended: { currency: { code: 'RUB' } } } as unknown as Branch;
/**
 * Both samples share the same coordinates and differ in id, street and zone, so the checks tell
 * them apart by id. A null `zone` gives an address without a delivery zone.
 */
const saved = (id: number, street: string, zone: number | null): UserAddress => ({
  id,
  address: { streetWithType: street, house: String(id), lat: 55.75, lon: 37.61 },
  entrance: '',
  floor: '2',
  flat: '',
  deliveryZone: zone === null ? null : { id: zone, freeDeliveryFromTotal: 2000 },
});
const LIST = [saved(301, 'ул Садовая', 1), saved(302, 'ул Речная', 3)];
const ANNA = { id: 1, name: 'Анна', token: 't', addressesCount: 2 } as User;

/**
 * The app starts with address 301 as its delivery address, which is why that row is on in the list
 * and why a refused choice must still show 301.
 */
function setup(user: User | null) {
  const h = makeHarness({
    app: {
      city,
      branch,
      addressObj: { type: 'delivery', delivery: { ...LIST[0]!.address, addressId: 301 } },
    },
    user,
    cart: { cartId: 'c1', raw: [] },
    api: { addresses: jest.fn(async () => ({ status: 200, data: LIST })) },
  });
  // The cart's synchronisation answers at once with the same cart id, so a choice is not held up
  // by it.
  h.deps.synchronize = async () => ({ status: 200, cartId: 'c1' });
  return h;
}

/** The app state's reloading flag follows the harness's counter, as the app's provider does. */
function Host({ h, user, children }: { h: Harness; user: User | null; children: ReactNode }) {
  // The harness's own counter is a plain object, and changing it would not render anything. This
  // state moves along with it, so `isReloadingData` is true as long as more starts than ends have
  // been counted.
  const [count, setCount] = useState(0);
  h.deps.startReloadingData = () => {
    h.counter.now += 1;
    setCount((n) => n + 1);
  };
  h.deps.endReloadingData = () => {
    h.counter.now -= 1;
    setCount((n) => n - 1);
  };
  // The address is read from the harness on each render, so the page sees a newly adopted one when
  // the counter's changes render `Host` again.
  const app = appStateWith(
    {},
    {
      city,
      branch,
      addressObj: h.app.addressObj,
      address: { type: 'delivery', point: h.app.addressObj.delivery ?? null },
      isReloadingData: count > 0,
    },
  );
  return (
    <WithApp value={app}>
      <AuthContext.Provider value={{ ...defaultAuthContext, user, updateMe: jest.fn(async () => null) }}>
        <AddressStoreProvider store={h.store}>{children}</AddressStoreProvider>
      </AuthContext.Provider>
    </WithApp>
  );
}

async function show(user: User | null) {
  const h = setup(user);
  render(
    <Host h={h} user={user}>
      <MyAddresses />
    </Host>,
  );
  // An empty async `act` lets the promises of the first load settle, so the list is in place
  // before a test looks for a row.
  await act(async () => {});
  return h;
}

// The navigation mock lives as long as the module, so its calls are cleared for each test.
// `console.error` is silenced for the failures that tests cause on purpose, and `restoreAllMocks`
// puts it back.
beforeEach(() => {
  (myNavigateTo as jest.Mock).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The missing address request matters as much as the move: the page must not load a list for
// nobody.
it('without a signed-in user goes to the profile and asks for nothing', async () => {
  const h = await show(null);
  expect(myNavigateTo).toHaveBeenCalledWith('Profile', 'reset');
  expect(h.api.addresses).not.toHaveBeenCalled();
});

it('lists the saved addresses with the current one on, and the add button', async () => {
  await show(ANNA);
  expect(screen.getByText('Мои адреса')).toBeTruthy();
  // The dot is looked for inside one row, since each row has its own radio button.
  expect(within(screen.getByTestId('saved-address-301')).queryByTestId('radio-dot')).toBeTruthy();
  expect(within(screen.getByTestId('saved-address-302')).queryByTestId('radio-dot')).toBeNull();
  expect(screen.getByText('+   Добавить новый адрес')).toBeTruthy();
});

// The choice takes two requests. The first goes out with `isConfirm` false and brings back the
// affected dishes, which opens the warning. Pressing "Подтвердить" sends the second with true, and
// its answer carries address 302 and zone 3, which the app then adopts.
it('a choice waiting for the branch change leaves the sheet usable, and "Подтвердить" adopts it', async () => {
  const h = await show(ANNA);
  const asked: boolean[] = [];
  h.api.saveDeliveryAddress = async (_branch, body) => {
    // Records each request's flag, so the order `[false, true]` can be checked at the end.
    asked.push(body.isConfirm as boolean);
    return body.isConfirm
      ? { status: 200, data: { cart: { branchId: 1, deliveryZoneId: 3 }, customerAddress: { id: 302 } } }
      : {
          status: 200,
          data: { items: [{ uid: 'u1', title: 'Ролл Филадельфия', count: 1, itemAmount: 450 }] },
        };
  };
  const radio = within(screen.getByTestId('saved-address-302')).getByRole('radio');
  await act(async () => fireEvent.press(radio));

  expect(screen.getByText('Предупреждение')).toBeTruthy();
  expect(screen.getByText('Ролл Филадельфия')).toBeTruthy();
  // Nothing covers the sheet's buttons while it waits for the answer.
  expect(h.counter.now).toBe(0);
  expect(screen.queryByTestId('loading-cover')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
  // One more turn for the work that follows the confirmed answer, before the address and the
  // counter are read.
  await act(async () => {});
  expect(asked).toEqual([false, true]);
  expect(h.app.addressObj.delivery).toMatchObject({ addressId: 302, deliveryZoneId: 3 });
  expect(screen.queryByText('Предупреждение')).toBeNull();
  expect(h.counter.now).toBe(0);
});

it('a choice outside every zone says so and leaves the address as it was', async () => {
  const h = await show(ANNA);
  // A 404 on saving is how this page learns that no zone holds the address; the customer sees a
  // text about zones, not the server's message.
  h.api.saveDeliveryAddress = async () => ({ status: 404, message: 'Not Found' });
  const radio = within(screen.getByTestId('saved-address-302')).getByRole('radio');
  await act(async () => fireEvent.press(radio));
  await act(async () => {});
  expect(screen.getByText('Выбранный адрес не входит ни в одну зону доставки')).toBeTruthy();
  expect(h.app.addressObj.delivery).toMatchObject({ addressId: 301 });
  // Taken up here, so no other screen's sheet opens on it later.
  expect(h.store.getAddressError()).toBeNull();
});

it('a failed delete brings the row back and says so', async () => {
  await show(ANNA);
  // The call resolves with status 500 and does not reject, so the page has to look at the status
  // to notice the failure.
  jest.spyOn(apiClient.profileAddress, 'removeAddress').mockResolvedValue({ status: 500, message: 'x' });
  // The row's button only opens the question; the request waits for the confirm button.
  fireEvent.press(within(screen.getByTestId('saved-address-302')).getByText('Удалить'));
  expect(screen.getByText('Вы действительно хотите удалить адрес?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('delete-address-confirm')));
  await act(async () => {});
  expect(screen.getByText('Что-то пошло не так...')).toBeTruthy();
  expect(screen.getByTestId('saved-address-302')).toBeTruthy();
});
