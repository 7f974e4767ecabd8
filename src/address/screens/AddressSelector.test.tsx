/*
 * Renders the selector over a fake map and checks the camera commands, marker scales, disabled
 * controls and saved points that follow from taps, drags and geocoding replies. `open` sets up the
 * navigator commands, app state and address actions, mounts the screen and returns the spies
 * together with the map. The geocoding stub logs its coordinates in `geocodes` and answers through
 * `geocodeReply`, which a test replaces just before the drag it wants to control. Time is faked,
 * so animations and replies move on only when a test advances the clock. The tests that drag the
 * map report it ready first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '../../core/api/apiClient';
import type { AppContextValue } from '../../core/appContext';
import type { ActiveAddress, AddressObj, DeliveryPoint } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { City, CityBranch } from '../../core/model/city';
import { setNavigatorCommands } from '../../core/navigator/commands';
import type { RouteParams } from '../../core/navigator/types';
import { fakeMaps } from '../../platform/map/fake';
import type { CameraCommand } from '../../platform/map/types';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import type { AddressError, DeliverySaveResult } from '../state/addressRecords';
import { AddressActionsContext, AddressStateContext, defaultAddressActions } from '../state/addressContext';
import { initialAddressState } from '../state/addressStore';
import { AddressSelector } from './AddressSelector';

// Jest hoists these calls above the imports, so the screen is loaded with the fakes already in
// place. The factories use `require` because a hoisted factory cannot rely on the imports of this
// file.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));
jest.mock('../../platform/geolocation', () => require('../../platform/geolocation/testing').geolocationFake);

const MERIDIAN = { id: 11, lat: 55.7512, lon: 37.6184, streetWithType: 'пр-кт Мира', house: '5' };
/**
 * The coordinates are texts here and numbers in the two neighbouring points, so a city holding all
 * three covers both forms.
 */
const GARDEN = { id: 12, lat: '55.7558', lon: '37.6102', streetWithType: 'ул Садовая', house: '12' };
const RIVER = { id: 21, lat: 55.7702, lon: 37.6451, streetWithType: 'ул Речная', house: '3' };
const delivering = (id: number, pickupPoints: object[]): CityBranch =>
  ({ id, hasDeliveryZones: true, pickupOnly: false, pickupPoints }) as CityBranch;
/**
 * A city made up of such branches alone offers no delivery, and the mode switch is then left out.
 */
const pickupOnly = (id: number, pickupPoints: object[]): CityBranch =>
  ({ id, hasDeliveryZones: false, pickupOnly: true, pickupPoints }) as CityBranch;
const cityWith = (branches: CityBranch[]) =>
  ({
    id: 1,
    slug: 'veligrad',
    guid: 'g-vel',
    title: 'Велиград',
    lat: '55.7558',
    lon: 37.6173,
    branches,
  }) as City;
/**
 * Markers come in branch order and then point order: MERIDIAN, GARDEN, RIVER. The third marker
 * therefore belongs to branch 2, which the pickup save test relies on.
 */
const BOTH = cityWith([delivering(1, [MERIDIAN, GARDEN]), delivering(2, [RIVER])]);

/**
 * The id 77 is what the save tests follow: it must survive an unmoved pin and give way to null
 * after a move.
 */
const SAVED: DeliveryPoint = {
  cityWithType: 'г Велиград',
  streetWithType: 'ул Центральная',
  house: '5',
  lat: 55.755404,
  lon: 37.616649,
  addressId: 77,
  floor: '3',
};

/**
 * Each entry is the whole argument list of one save call. Index 1 holds the point and, for a
 * delivery, index 2 holds the extra fields.
 */
type Saves = { delivery: unknown[][]; pickup: unknown[][] };

function open(
  options: {
    city?: City;
    address?: ActiveAddress;
    params?: RouteParams;
    cities?: number;
    deliveryResult?: DeliverySaveResult;
    error?: AddressError;
  } = {},
) {
  const city = options.city ?? BOTH;
  const address = options.address ?? null;
  // The point is stored under the name of its own type, for example `{ type: 'delivery', delivery:
  // SAVED }`. The screen shows its close button when either the delivery or the pickup record is
  // there.
  const addressObj: AddressObj = address
    ? { type: address.type, [address.type]: address.point }
    : { type: 'none' };
  const navigateTo = jest.fn();
  const navigateBack = jest.fn();
  // The route stack has a single entry, so there is nothing to go back to and closing the screen
  // has to reset to Main.
  setNavigatorCommands({
    navigateTo,
    navigateBack,
    navigateToStack: jest.fn(),
    preloadPage: jest.fn(),
    context: {
      routeName: 'AddressSelector',
      routeParams: options.params ?? {},
      routeStack: [{ name: 'AddressSelector', params: options.params ?? {} }],
    },
  });
  const app: AppContextValue = appStateWith(
    { mainColor: '#E5332A', logoThumbnail: '/media/logo-thumb.png' },
    { city, branch: { id: 1 } as Branch, address, addressObj },
  );
  // The screen only counts the keys: a count of 2 gives `c0` and `c1`, enough to make the city
  // title lead to the selector, while a count of 1 does not.
  const cities = Object.fromEntries(
    Array.from({ length: options.cities ?? 2 }, (_, i) => [`c${i}`, { title: `Город ${i}` }]),
  );
  // The spread keeps the rest of the company, including the template the marker logo is read from.
  app.company = { ...app.company!, cities };
  const saves: Saves = { delivery: [], pickup: [] };
  const redirect = jest.fn();
  const setAddressError = jest.fn();
  const actions = {
    ...defaultAddressActions,
    sanitizeAddressFields: (record?: Record<string, unknown> | null) => {
      const out: Record<string, unknown> = {};
      // Undefined, null and empty text are dropped, but a number 0 would stay. With only the flat
      // filled in, the result is `{ flat: '12' }`.
      for (const key of ['floor', 'flat', 'entrance', 'id'])
        if (record?.[key] !== undefined && record[key] !== null && record[key] !== '') out[key] = record[key];
      return out;
    },
    setAddressError,
    redirectToRootAfterSavedAddress: redirect,
    trySaveDeliveryPoint: async (...args: unknown[]) => {
      saves.delivery.push(args);
      // The `??` matters here: a result of `false` must reach the screen as it is, whereas `||`
      // would turn it into a successful save.
      return options.deliveryResult ?? true;
    },
    trySavePickupPoint: async (...args: unknown[]) => {
      saves.pickup.push(args);
      return true;
    },
  };
  render(
    <WithApp value={app}>
      <AddressActionsContext.Provider value={actions}>
        <AddressStateContext.Provider value={{ ...initialAddressState, addressError: options.error ?? null }}>
          <AddressSelector />
        </AddressStateContext.Provider>
      </AddressActionsContext.Provider>
    </WithApp>,
  );
  // The map is looked up after rendering, because the screen has to mount it first.
  return { map: fakeMaps.current(), navigateTo, navigateBack, saves, redirect, setAddressError };
}

let geocodes: { lat: unknown; lon: unknown }[];
/**
 * The stub reads this variable at each call, so a reply assigned after `open` applies to the next
 * geocoding.
 */
let geocodeReply: (lat: unknown, lon: unknown) => unknown;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  geocodes = [];
  geocodeReply = () => ({
    status: 200,
    data: [{ streetWithType: 'ул Садовая', house: '1', lat: '1', lon: '2' }],
  });
  jest.spyOn(apiClient, 'base').mockResolvedValue({ status: 200, data: {} } as never);
  jest.spyOn(apiClient.suggestions, 'getAddressByCoords').mockImplementation(async (lat, lon) => {
    geocodes.push({ lat, lon });
    return geocodeReply(lat, lon) as never;
  });
  // The single suggestion lies at GARDEN's coordinates, which the search test expects the camera
  // to reach.
  jest.spyOn(apiClient.suggestions, 'getAddressSuggestions').mockResolvedValue({
    status: 200,
    isCoordinatesCanBeClarify: true,
    data: [
      {
        cityWithType: 'г Велиград',
        streetWithType: 'ул Садовая',
        house: '12',
        lat: '55.7558',
        lon: '37.6102',
      },
    ],
  } as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance also lets promise callbacks run between timers. The default of 2000 ms
 * outlasts the opening camera move of 1500 ms, while `settle(0)` only delivers replies that are
 * already due.
 */
const settle = (ms = 2000) => act(() => jest.advanceTimersByTimeAsync(ms));
const lastCommand = (): CameraCommand | undefined => fakeMaps.current().commands.at(-1);
/**
 * A missing state reads as false, but a missing element throws, so a false result still proves
 * that the control is on screen.
 */
const isSelected = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.selected;
const isDisabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
const lineText = () => screen.getByTestId('address-line-text').props.children;

describe('starting mode', () => {
  it('no address, pickup and delivery: pickup, the first point enlarged at zoom 15, no close button', async () => {
    const { map } = open();
    await settle();
    expect(isSelected('mode-pickup')).toBe(true);
    expect(screen.queryByTestId('map-pin')).toBeNull();
    // 0.35 is the scale of the chosen point and 0.25 that of the others, so this array also shows
    // which marker is selected.
    expect(map.markerIds().map((id) => map.scaleOf(id))).toEqual([0.35, 0.25, 0.25]);
    expect(lastCommand()).toMatchObject({
      type: 'setCenter',
      centre: { lat: 55.7512, lon: 37.6184 },
      zoom: 15,
      duration: 1500,
    });
    expect(screen.queryByTestId('selector-close')).toBeNull();
    expect(lineText()).toBe('пр-кт Мира, д 5');
  });

  it('no pickup points: delivery, "Самовывоз" disabled', async () => {
    open({ city: cityWith([delivering(1, [])]) });
    await settle();
    expect(isSelected('mode-delivery')).toBe(true);
    expect(isDisabled('mode-pickup')).toBe(true);
    expect(screen.getByTestId('map-pin')).toBeTruthy();
    expect(lineText()).toBe('Укажите адрес');
  });

  it('no delivering branch: pickup and no switch, even with a delivery address', async () => {
    open({
      city: cityWith([pickupOnly(1, [MERIDIAN])]),
      address: { type: 'pickup', point: { ...MERIDIAN, city: 'veligrad' } },
    });
    await settle();
    expect(screen.queryByTestId('mode-switch')).toBeNull();
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(screen.getByTestId('confirm-pickup')).toBeTruthy();
  });

  it('opened with lockType: delivery, no switch, and a point never takes over an addressId', async () => {
    const { map, saves } = open({
      params: { addressToEdit: { type: 'delivery', lockType: true } },
      address: { type: 'delivery', point: SAVED },
    });
    await settle();
    expect(screen.queryByTestId('mode-switch')).toBeNull();
    expect(screen.getByTestId('map-pin')).toBeTruthy();
    act(() => map.ready());
    // The pin stops on exactly the coordinates of SAVED, and the save still carries null instead
    // of 77. With an address opened for editing, a matching position is not enough to take over
    // the id.
    act(() => map.drag({ lat: 55.755404, lon: 37.616649 }));
    await settle(0);
    fireEvent.press(screen.getByTestId('confirm-delivery'));
    await settle(0);
    expect(saves.delivery).toHaveLength(1);
    expect((saves.delivery[0]![1] as DeliveryPoint).addressId).toBeNull();
  });

  it('a saved delivery address keeps its id while the pin stays on it, not once it moves', async () => {
    const { map, saves } = open({ address: { type: 'delivery', point: SAVED } });
    act(() => map.ready());
    await settle();
    expect(isSelected('mode-delivery')).toBe(true);
    // The camera went to the stored point; its stop was geocoded at that very spot.
    expect(lastCommand()).toMatchObject({ type: 'setCenter', zoom: 18, duration: 1500 });
    // Exactly one geocoding is expected, so the opening move must not trigger a second request for
    // the same stop.
    expect(geocodes).toEqual([{ lat: 55.755404, lon: 37.616649 }]);
    fireEvent.press(screen.getByTestId('confirm-delivery'));
    await settle(0);
    expect((saves.delivery[0]![1] as DeliveryPoint).addressId).toBe(77);

    // GARDEN's position differs from the saved one, so the second save, at index 1, must have lost
    // the id.
    act(() => map.drag({ lat: 55.7558, lon: 37.6102 }));
    await settle(0);
    fireEvent.press(screen.getByTestId('confirm-delivery'));
    await settle(0);
    expect((saves.delivery[1]![1] as DeliveryPoint).addressId).toBeNull();
  });
});

it('a drag disables both modes and the confirm button until the reply; the line shows the house at the pin', async () => {
  // The branch keeps one pickup point, so the pickup mode is not disabled for lack of points and
  // its disabled state below can only come from the pending reply. It also makes the screen start
  // in pickup, hence the press on delivery.
  const { map } = open({ city: cityWith([delivering(1, [MERIDIAN])]) });
  await settle();
  fireEvent.press(screen.getByTestId('mode-delivery'));
  act(() => map.ready());
  let answer: (reply: unknown) => void = () => {};
  // The reply is held back until `answer` is called, which leaves the busy state between drag and
  // reply open to inspection.
  geocodeReply = () => new Promise((resolve) => (answer = resolve));
  act(() => map.drag({ lat: 55.74828, lon: 37.6175 }));
  expect(isDisabled('mode-delivery')).toBe(true);
  expect(isDisabled('mode-pickup')).toBe(true);
  expect(isDisabled('confirm-delivery')).toBe(true);
  // The async `act` waits for the code that continues after the promise, so the new line text is
  // rendered before it is checked.
  await act(async () =>
    answer({ status: 200, data: [{ cityWithType: 'г Велиград', streetWithType: 'ул Садовая', house: '1' }] }),
  );
  expect(lineText()).toBe('ул Садовая, д 1');
  expect(isDisabled('confirm-delivery')).toBe(false);
});

it('no address at the pin: the point is cleared and "Не удалось найти адрес" is set', async () => {
  const { map, setAddressError } = open({ city: cityWith([delivering(1, [])]) });
  act(() => map.ready());
  await settle();
  // The empty reply is set after the opening has settled, so that the drag is what meets it.
  geocodeReply = () => ({ status: 200, data: [] });
  act(() => map.drag({ lat: 55.9, lon: 37.9 }));
  await settle(0);
  expect(setAddressError).toHaveBeenLastCalledWith({ type: 'message', message: 'Не удалось найти адрес' });
  expect(lineText()).toBe('Укажите адрес');
  expect(isDisabled('confirm-delivery')).toBe(true);
});

it('a pick in the search sheet moves the camera there, its stop sends no geocoding, the next drag does', async () => {
  const { map } = open({ city: cityWith([delivering(1, [])]) });
  act(() => map.ready());
  await settle();
  fireEvent.press(screen.getByTestId('address-line'));
  fireEvent.changeText(screen.getByTestId('address-search-input'), 'Садовая 12');
  // The wait lets the suggestion request go out and be answered before a variant is pressed.
  await settle(1100);
  fireEvent.press(screen.getAllByTestId('address-variant')[0]!);
  await settle(0);
  expect(lastCommand()).toMatchObject({
    type: 'setCenter',
    centre: { lat: 55.7558, lon: 37.6102 },
    duration: 1000,
  });
  // The move takes 1000 ms and reports its stop at the end. Checking `geocodes` any earlier would
  // pass even if that stop were geocoded.
  await settle(1000);
  expect(map.camera().centre).toEqual({ lat: 55.7558, lon: 37.6102 });
  expect(geocodes).toEqual([]);
  expect(lineText()).toBe('ул Садовая, д 12');

  act(() => map.drag({ lat: 55.74828, lon: 37.6175 }));
  // The request leaves within the drag itself, so it can be checked before any time passes.
  expect(geocodes).toEqual([{ lat: 55.74828, lon: 37.6175 }]);
  await settle(0);
});

// Only `true` counts as saved. The text and number results are truthy or specific failures, so a
// plain truthiness test in the screen would wrongly run the follow-up for 'notHouse' and 404.
it.each([
  [true, 1],
  ['notHouse', 0],
  [404, 0],
  [false, 0],
] as const)('a delivery save answering %p runs the follow-up %i times', async (result, runs) => {
  const { map, redirect, saves } = open({ city: cityWith([delivering(1, [])]), deliveryResult: result });
  act(() => map.ready());
  await settle();
  // The drag supplies the delivery point; without one the confirm button stays disabled and no
  // save would be recorded.
  act(() => map.drag({ lat: 55.74828, lon: 37.6175 }));
  await settle(0);
  fireEvent.changeText(screen.getByTestId('field-flat'), '12');
  fireEvent.press(screen.getByTestId('confirm-delivery'));
  await settle(0);
  expect(saves.delivery[0]![2]).toEqual({ flat: '12' });
  expect(redirect).toHaveBeenCalledTimes(runs);
});

it("the route's onAddressSelected is the follow-up when given; pickup saves the chosen point", async () => {
  const onAddressSelected = jest.fn();
  const { map, redirect, saves } = open({ params: { onAddressSelected } });
  await settle();
  act(() => map.pressMarker(map.markerIds()[2]!));
  expect(map.markerIds().map((id) => map.scaleOf(id))).toEqual([0.25, 0.25, 0.35]);
  fireEvent.press(screen.getByTestId('confirm-pickup'));
  await settle(0);
  // The saved point carries more than its own record: `branchId` comes from the branch that owns
  // it and `city` from the city's slug.
  expect(saves.pickup[0]![1]).toMatchObject({ id: 21, branchId: 2, city: 'veligrad' });
  expect(onAddressSelected).toHaveBeenCalledTimes(1);
  expect(redirect).not.toHaveBeenCalled();
});

it.each([
  ['zoom-in', 1.1],
  ['zoom-out', 0.9],
])('%s scales the zoom by %d over 300 ms', async (button, factor) => {
  const { map } = open();
  await settle();
  fireEvent.press(screen.getByTestId(button));
  expect(lastCommand()).toMatchObject({ type: 'zoomBy', factor, duration: 300 });
  await settle(300);
  // The opening move must have ended at 15 first; the results are then 16.5 and 13.5. The
  // comparison is approximate because the products are floating-point numbers.
  expect(map.camera().zoom).toBeCloseTo(15 * factor);
});

it('a single city has no city title; two have one, and it leads to the city selector', async () => {
  const { navigateTo, setAddressError } = open({ cities: 2 });
  fireEvent.press(screen.getByTestId('selector-city'));
  expect(setAddressError).toHaveBeenCalledWith(null);
  expect(navigateTo).toHaveBeenCalledWith('CitiesSelector', 'navigate', {});
});

it('with one city there is no title', () => {
  open({ cities: 1 });
  expect(screen.queryByTestId('selector-city')).toBeNull();
});

it('the close button with a stack of one entry resets to Main', () => {
  const { navigateTo } = open({ address: { type: 'pickup', point: { ...MERIDIAN, city: 'veligrad' } } });
  fireEvent.press(screen.getByTestId('selector-close'));
  expect(navigateTo).toHaveBeenCalledWith('Main', 'reset', {});
});

it('while a geocoding is pending the switch to pickup takes no press', async () => {
  const { map } = open();
  await settle();
  fireEvent.press(screen.getByTestId('mode-delivery'));
  act(() => map.ready());
  // This promise never resolves, so the screen stays busy for the rest of the test and the press
  // on pickup meets a disabled control.
  geocodeReply = () => new Promise(() => {});
  act(() => map.drag({ lat: 55.74828, lon: 37.6175 }));
  fireEvent.press(screen.getByTestId('mode-pickup'));
  expect(isSelected('mode-delivery')).toBe(true);
  expect(screen.getByTestId('map-pin')).toBeTruthy();
});
