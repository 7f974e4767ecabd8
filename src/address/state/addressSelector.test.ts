/*
 * Drives createAddressSelector without React or a map. harness() supplies an env whose replies,
 * save result and app city are controlled by the test, and mount() runs the selector's opening
 * steps. What a step sets at once is checked straight after the call; what a reply brings is
 * checked after flush() has let the pending promises run. Branch reads stay pending until a test
 * resolves them by index, so replies can arrive out of order. Assertions read the last rendered
 * state, or the recorded calls where a request must not go out.
 */
import type { DeliveryPoint } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { City, CityBranch } from '../../core/model/city';
import type { UserAddress } from './addressRecords';
import {
  createAddressSelector,
  pickupMarkers,
  type SelectorEnv,
  type SelectorState,
} from './addressSelector';
import type { EditedAddress } from './selectorModes';

const MERIDIAN = { id: 11, lat: 55.7512, lon: 37.6184, streetWithType: 'пр-кт Мира', house: '5' };
const RIVER = { id: 21, lat: 55.7702, lon: 37.6451, streetWithType: 'ул Речная', house: '3' };
/**
 * The latitude is text and the longitude a number, so both forms pass through the selector's
 * parsing. The id is the slug's length: 8 for veligrad, 6 for ozersk.
 */
const city = (slug: string, pickupPoints: object[] = [MERIDIAN, RIVER]): City =>
  ({
    id: slug.length,
    slug,
    guid: `g-${slug}`,
    title: slug,
    lat: '55.7558',
    lon: 37.6173,
    branches: [{ id: 1, hasDeliveryZones: true, pickupOnly: false, pickupPoints } as CityBranch],
  }) as City;

type Deferred = { resolve: (reply: unknown) => void };

function harness(options: { edited?: EditedAddress; saved?: UserAddress[]; save?: unknown } = {}) {
  const app = { city: city('veligrad'), branch: { id: 1 } as Branch };
  const calls = {
    base: [] as Deferred[],
    geocode: [] as unknown[][],
    coords: [] as string[],
    errors: [] as unknown[],
  };
  const saves: unknown[][] = [];
  const followUp = jest.fn();
  let suggestionReply: unknown = { status: 200, data: [] };
  let coordsReply: unknown = { status: 200, data: {} };
  let geocodeReply: unknown = { status: 200, data: [{ streetWithType: 'ул Садовая', house: '1' }] };
  const api = {
    base: (() => new Promise((resolve) => calls.base.push({ resolve }))) as never,
    suggestions: {
      getAddressByCoords: async (...args: unknown[]) => {
        calls.geocode.push(args);
        return geocodeReply;
      },
      getAddressSuggestions: async () => suggestionReply,
      getCoordsByAddress: async (text: string) => {
        calls.coords.push(text);
        return coordsReply;
      },
    } as never,
  };
  const env: SelectorEnv = {
    api,
    edited: () => options.edited ?? null,
    fromRoute: false,
    // Read on each call, so assigning h.app.city in a test is what the selector sees at its next
    // step.
    appCity: () => app.city,
    appBranch: () => app.branch,
    storedDelivery: () => null,
    savedAddresses: () => options.saved ?? [],
    currentZoom: () => 14,
    now: () => Date.now(),
    address: {
      setAddressError: (error) => void calls.errors.push(error),
      sanitizeAddressFields: (record) => (record?.flat ? { flat: String(record.flat) } : {}),
      trySaveDeliveryPoint: async (...args) => {
        saves.push(args);
        // Only null or undefined falls back to true; a test's false is kept and reaches confirm()
        // as false.
        return (options.save ?? true) as never;
      },
      trySavePickupPoint: async (...args) => {
        saves.push(args);
        return true;
      },
    },
    followUp,
  };
  let rendered: SelectorState | null = null;
  const selector = createAddressSelector({ render: (state) => (rendered = state) }, env);
  // The screen's first drawing runs every step once, in this order.
  const mount = () => {
    selector.appCityChanged();
    selector.readCityBranch();
    selector.takePickupPoints();
    selector.takeEditedDelivery();
    selector.focusDelivery();
    selector.focusPickup();
  };
  return {
    app,
    calls,
    saves,
    followUp,
    selector,
    mount,
    // Until the first render there is nothing recorded, so the selector's own starting state is
    // returned.
    state: () => rendered ?? selector.state(),
    setSuggestion: (reply: unknown) => (suggestionReply = reply),
    setCoords: (reply: unknown) => (coordsReply = reply),
    setGeocode: (reply: unknown) => (geocodeReply = reply),
  };
}

/**
 * Moves the clock by nothing but lets promise callbacks run, which is enough for replies that
 * resolve without a timer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

it("a late reply for the previous city's branch is dropped; the newest city's is taken", async () => {
  const h = harness();
  h.mount();
  h.app.city = city('ozersk');
  h.selector.appCityChanged();
  h.selector.readCityBranch();
  // The newer read is answered first. When the older one follows, its number 1 no longer equals
  // the current 2, so branch 5 is ignored.
  h.calls.base[1]!.resolve({ status: 200, data: { branch: { id: 7 } } });
  h.calls.base[0]!.resolve({ status: 200, data: { branch: { id: 5 } } });
  await flush();
  expect(h.state().newBranch).toEqual({ id: 7 });
});

it.each([
  ['a failure status', { status: 500, data: { branch: { id: 5 } } }],
  ['a text body', 'Bad gateway'],
])('a branch read answered with %s leaves the branch as it was', async (_, reply) => {
  const h = harness();
  h.mount();
  h.calls.base[0]!.resolve(reply);
  await flush();
  // Branch 1 is the app's own, set at mount before any reply because the selector's city is the
  // app's city.
  expect(h.state().newBranch).toEqual({ id: 1 });
});

it('a new app city drops the delivery point and its fields, and opens on its own pickup points', async () => {
  const h = harness({
    edited: { type: 'delivery', point: { lat: 55.75, lon: 37.61, flat: '4' } as DeliveryPoint },
  });
  h.mount();
  expect(h.state()).toMatchObject({ mode: 'delivery', deliveryPointFields: { flat: '4' } });
  h.app.city = city('ozersk', [RIVER]);
  h.selector.appCityChanged();
  h.selector.takePickupPoints();
  // Checked with no flush in between: the lookup that mount() started for the edited point has had
  // no chance to answer and fill the point again.
  expect(h.state()).toMatchObject({
    deliveryPoint: null,
    deliveryPointFields: {},
    newCity: { slug: 'ozersk' },
  });
  expect(h.state().newPickupPoint).toMatchObject({ id: 21, city: 'ozersk' });
});

it("the phone's position: the camera goes there, and the address found keeps the asked position and no id", async () => {
  const h = harness({
    edited: { type: 'delivery', point: { lat: 1, lon: 2, addressId: 9 } as DeliveryPoint },
  });
  h.mount();
  // The entry carries its own position of 0, 0, so the test can tell whether the asked position
  // replaces it.
  h.setGeocode({ status: 200, data: [{ streetWithType: 'ул Лесная', house: '8', lat: '0', lon: '0' }] });
  h.selector.located([55.7, 37.5]);
  expect(h.state()).toMatchObject({
    isLoading: true,
    command: { type: 'setCenter', zoom: 18, duration: 1500 },
  });
  await flush();
  // toEqual would fail on an addressId of null, which setPointAndFields writes. The phone's result
  // has to bypass that method, even though the edited address has id 9.
  expect(h.state().deliveryPoint).toEqual({ streetWithType: 'ул Лесная', house: '8', lat: 55.7, lon: 37.5 });
  expect(h.state()).toMatchObject({
    isLoading: false,
    command: { centre: { lat: 55.7, lon: 37.5 }, duration: 500 },
  });
});

it('a suggestion whose position needs refining is refined first; the camera pans at the zoom it has', async () => {
  const h = harness();
  h.mount();
  h.selector.setMode('delivery');
  // Refining takes both flags, the one on the reply and the one on its first entry; with either
  // missing the entry's own position would be used.
  h.setSuggestion({
    status: 200,
    isCoordinatesCanBeClarify: true,
    data: [{ streetWithType: 'ул Садовая', house: '12', isCoordinatesNeedToClarify: true }],
  });
  h.setCoords({ status: 200, data: { lat: '55.7558', lon: '37.6102' } });
  // A null deliveryAddressId skips the saved addresses, so the name is looked up as a suggestion.
  h.selector.select({ type: 'delivery', name: 'Садовая 12', deliveryAddressId: null } as never);
  await flush();
  expect(h.calls.coords).toHaveLength(1);
  expect(h.state().deliveryPoint).toMatchObject({ house: '12', lat: '55.7558', lon: '37.6102' });
  // The point keeps the text coordinates as received, while the camera gets them parsed to
  // numbers. Zoom 14 is what currentZoom() reports.
  expect(h.state().command).toMatchObject({
    centre: { lat: 55.7558, lon: 37.6102 },
    zoom: 14,
    duration: 1000,
  });
  // The stop of that pan is ours: it is not looked up again.
  h.selector.mapReady();
  h.selector.cameraStopped({ lat: 55.7558, lon: 37.6102 });
  expect(h.calls.geocode).toEqual([]);
});

// 'notHouse' is a truthy string, so this row fails if confirm() tests the result for truthiness
// instead of comparing it with true.
it.each([
  [true, 1],
  ['notHouse', 0],
  [false, 0],
])(
  'a delivery save answering %p runs the follow-up %i times, with the fields as typed',
  async (save, runs) => {
    const h = harness({ save });
    h.mount();
    h.selector.setMode('delivery');
    h.selector.updateFields({ flat: '12' });
    await h.selector.confirm();
    // Index 2 is the fields argument, after the city and the point. No point was chosen here, so
    // null is passed as the point and the save decides what to answer.
    expect(h.saves[0]![2]).toEqual({ flat: '12' });
    expect(h.followUp).toHaveBeenCalledTimes(runs);
  },
);

it("pickup markers: the chosen one larger; a logo's first load keeps its marker off for one drawing", () => {
  const h = harness();
  h.mount();
  // After mount the first pickup point is the chosen one, so it has the larger scale, 0.35.
  expect(pickupMarkers(h.state()).map((m) => m.scale)).toEqual([0.35, 0.25]);
  h.selector.pickPickupPoint(h.state().pickupPoints[1]!);
  expect(pickupMarkers(h.state()).map((m) => m.scale)).toEqual([0.25, 0.35]);
  h.selector.logoLoaded(0);
  // Ids come from the position in the full list, so the remaining marker is still pickup-1 while
  // position 0 is left out.
  expect(pickupMarkers(h.state()).map((m) => m.id)).toEqual(['pickup-1']);
  h.selector.catchUpRedraw();
  expect(pickupMarkers(h.state()).map((m) => m.id)).toEqual(['pickup-0', 'pickup-1']);
  h.selector.setMode('delivery');
  expect(pickupMarkers(h.state())).toEqual([]);
});
