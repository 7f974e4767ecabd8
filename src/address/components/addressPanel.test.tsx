/*
 * Tests the address panel through what it renders: the search sheet, the delivery fields, the
 * confirm buttons and the geolocation button. `Holder` plays the parent that keeps the point and
 * the fields, so a pick or a typed value travels out through a callback and returns as a prop.
 * Address suggestions come from a spy that records its arguments in `requests` and answers with
 * `reply`, while positions and alerts go through `geolocationFake`. Both are set up again before
 * each test, and time is faked, so delayed work runs when `wait` advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { apiClient } from '../../core/api/apiClient';
import type { ApiResponse } from '../../core/api/request';
import type { DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { City } from '../../core/model/city';
import { geolocationFake } from '../../platform/geolocation/testing';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import type { UserAddress } from '../state/addressRecords';
import { AddressActionsContext, defaultAddressActions } from '../state/addressContext';
import type { AddressVariant } from '../search/suggestionRecords';
import {
  BottomSelectAddress,
  type BottomSelectAddressProps,
  type DeliveryPointFields,
} from './BottomSelectAddress';

// Jest hoists these calls above the imports, so the factories load their modules with `require`
// instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));
// The factory returns the same `geolocationFake` object that the tests import, which is why
// arranging it in a test affects the panel.
jest.mock('../../platform/geolocation', () => require('../../platform/geolocation/testing').geolocationFake);

const VELIGRAD = 'g-veligrad';
/**
 * Latitude is a string and longitude a number on purpose for the request check below, which
 * expects both to reach the service unchanged.
 */
const city = {
  id: 1,
  slug: 'veligrad',
  guid: VELIGRAD,
  title: 'Велиград',
  lat: '55.7558',
  lon: 37.6173,
  branches: [],
} as unknown as City;

/**
 * The `guid` ties the address to a city; passing another one makes an address that the panel has
 * to leave out of this city's list.
 */
const savedIn = (id: number, house: string, guid = VELIGRAD) =>
  ({
    id,
    city: { guid },
    address: { cityWithType: 'г Велиград', streetWithType: 'ул Садовая', house, lat: 55.75, lon: 37.61 },
  }) as unknown as UserAddress;
// Seven addresses of the city and one of another.
const saved = [1, 2, 3, 4, 5, 6, 7]
  .map((n) => savedIn(300 + n, String(n)))
  .concat(savedIn(399, '99', 'g-other'));

/**
 * House numbers start at 10, so a suggestion cannot be mistaken for a saved address with house 1
 * to 7. A count of 10 gives houses 10 to 19, all at the same coordinates.
 */
const suggestions = (count: number) => ({
  status: 200,
  data: Array.from({ length: count }, (_, i) => ({
    cityWithType: 'г Велиград',
    streetWithType: 'ул Садовая',
    house: String(i + 10),
    lat: '55.7558',
    lon: '37.6102',
  })),
});

/**
 * Reassigned before each test, so the counts asserted below concern one test's requests.
 */
let requests: { text: string; guids: string[]; coords: (string | number)[] }[];
let reply: ApiResponse;
const setAddressError = jest.fn();

beforeEach(() => {
  // The fixed clock also drives `Date.now()`, which lets the tap-blocking test compare an exact
  // end time.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  geolocationFake.reset();
  requests = [];
  reply = suggestions(10);
  setAddressError.mockClear();
  jest
    .spyOn(apiClient.suggestions, 'getAddressSuggestions')
    .mockImplementation(async (text, guids = [], coords = []) => {
      // The arguments are stored before the reply is returned, and `reply` is read at call time,
      // so a test could replace it after rendering.
      requests.push({ text, guids, coords });
      return reply;
    });
});
afterEach(() => {
  // Real timers come back before the spies are restored, so the faked clock does not leak into
  // another test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The company name given here is the one expected later in the text of the settings alert.
 */
const app = appStateWith({}, { company: { companyName: 'Тарвиль', template: {}, statuses: {} } as never });

/**
 * Overrides `setAddressError` alone and keeps the default for the other address actions.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <WithApp value={app}>
      <AddressActionsContext.Provider value={{ ...defaultAddressActions, setAddressError }}>
        {children}
      </AddressActionsContext.Provider>
    </WithApp>
  );
}

/** The panel's holder: it keeps the point and the fields as the map selector does. */
function Holder(
  props: Partial<BottomSelectAddressProps> & {
    start?: DeliveryPoint | PickupPoint | null;
    /**
     * The caller's own array, which is pushed to in place, so a test can read the picks after the
     * press.
     */
    picks?: AddressVariant[];
  },
) {
  // The remaining props are spread last onto the panel, so a test can replace any of the holder's
  // defaults, including its fields and callbacks.
  const { start = null, picks = [], ...rest } = props;
  const [point, setPoint] = useState(start);
  const [fields, setFields] = useState<DeliveryPointFields>({});
  return (
    <BottomSelectAddress
      mode="delivery"
      point={point}
      deliveryPointFields={fields}
      updateDeliveryPointFields={(patch) => setFields((old) => ({ ...old, ...patch }))}
      confirmCb={async () => {}}
      newCity={city}
      allUserAddresses={saved}
      onSelect={(variant) => {
        picks.push(variant);
        // Feeding the pick back as the point is what makes the address line show it afterwards.
        setPoint(variant.rawData as DeliveryPoint);
      }}
      {...rest}
    />
  );
}

const draw = (props: Parameters<typeof Holder>[0] = {}) =>
  render(<Holder {...props} />, { wrapper: Providers });
/**
 * Advances the fake clock inside `act`, so timers, promises and the state updates they cause are
 * settled before the next assertion. `wait(0)` serves for promise work without a delay.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Presses the line and lets the sheet settle, without asserting that it opened; the loading test
 * relies on that.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('address-line'));
  await wait(0);
}

/**
 * Reads the first text of each listed variant in screen order, so comparing with an array checks
 * the order as well as the content. An empty list gives an empty array.
 */
function shownNames(): string[] {
  return screen.queryAllByTestId('address-variant').map((entry) => {
    const text = entry.findByType?.(require('react-native').Text);
    return text?.props.children as string;
  });
}

describe('the search sheet', () => {
  // House 7 is cut by the limit of six, and house 99 belongs to another city. Typing the full text
  // of the first saved address must keep the saved list and send nothing, even after 1500 ms.
  it('lists six saved addresses of the city without a request, and the first saved text does the same', async () => {
    draw();
    await wait(10);
    await openSheet();
    expect(shownNames()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `г Велиград, ул Садовая, д ${n}`));
    fireEvent.changeText(screen.getByTestId('address-search-input'), 'г Велиград, ул Садовая, д 1');
    await wait(1500);
    expect(shownNames()).toHaveLength(6);
    expect(requests).toEqual([]);
  });

  it('asks the service for a typed text with the city, shows 6 of 10, and clearing brings the saved back', async () => {
    draw();
    await wait(10);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('address-search-input'), 'Садовая');
    await wait(1500);
    // Comparing the whole array also proves that the typed text led to exactly one request.
    expect(requests).toEqual([{ text: 'Садовая', guids: [VELIGRAD], coords: ['55.7558', 37.6173] }]);
    expect(shownNames()).toEqual([10, 11, 12, 13, 14, 15].map((n) => `г Велиград, ул Садовая, д ${n}`));
    fireEvent.press(screen.getByLabelText('Очистить'));
    await wait(1500);
    expect(shownNames()[0]).toBe('г Велиград, ул Садовая, д 1');
    // Still the one request from before: clearing the field goes back to the saved addresses
    // without asking the service.
    expect(requests).toHaveLength(1);
  });

  it('hands the pick on, clears the address error, closes, and the line and field show the pick', async () => {
    const picks: AddressVariant[] = [];
    draw({ picks });
    await wait(10);
    await openSheet();
    // Index 1 is the second saved address, id 302 with house 2, which the assertions below expect.
    fireEvent.press(screen.getAllByTestId('address-variant')[1]!);
    await wait(0);
    expect(picks.map((p) => [p.type, p.deliveryAddressId])).toEqual([['delivery', 302]]);
    expect(setAddressError).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId('address-search-sheet')).toBeNull();
    expect(screen.getByTestId('address-line-text')).toHaveTextContent('ул Садовая, д 2');
    await openSheet();
    // The reopened field starts from the picked point's short text, without the city that the list
    // entries show.
    expect(screen.getByTestId('address-search-input').props.value).toBe('ул Садовая, д 2');
  });

  // Point 11 comes first in the input but lies farther away. The suggestion's coordinates equal
  // those of point 12, so after typing 12 moves to the top, and 11 stays in the list instead of
  // being filtered out.
  it('in pickup mode orders every pickup point by the typed place and offers no fields', async () => {
    const pickupPoints = [
      { id: 11, lat: 55.9, lon: 37.9, cityWithType: 'г Велиград', streetWithType: 'пр-кт Мира', house: '5' },
      {
        id: 12,
        lat: 55.7558,
        lon: 37.6102,
        cityWithType: 'г Велиград',
        streetWithType: 'ул Садовая',
        house: '12',
      },
    ] as PickupPoint[];
    draw({ mode: 'pickup', start: pickupPoints[0], pickupPoints, onLocation: () => {} });
    await wait(1500);
    expect(screen.getByTestId('address-line-text')).toHaveTextContent('пр-кт Мира, д 5');
    expect(screen.queryByTestId('field-floor')).toBeNull();
    // `onLocation` is given here, so it is the pickup mode that hides the button.
    expect(screen.queryByTestId('geolocation-button')).toBeNull();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('address-search-input'), 'Садовая 12');
    await wait(1500);
    expect(shownNames()).toEqual(['г Велиград, ул Садовая, д 12', 'г Велиград, пр-кт Мира, д 5']);
  });
  // First sorts two points by a typed place, then passes a new array with a third. The result must
  // follow the new array's own order, 11, 12, 21, since keeping the old sorted list would hide
  // point 21.
  it("drops a sorted pickup list when the city's pickup points change", async () => {
    const far = {
      id: 11,
      lat: 55.9,
      lon: 37.9,
      cityWithType: 'г Велиград',
      streetWithType: 'пр-кт Мира',
      house: '5',
    };
    const near = {
      id: 12,
      lat: 55.7558,
      lon: 37.6102,
      cityWithType: 'г Велиград',
      streetWithType: 'ул Садовая',
      house: '12',
    };
    const other = {
      id: 21,
      lat: 55.77,
      lon: 37.64,
      cityWithType: 'г Велиград',
      streetWithType: 'ул Речная',
      house: '3',
    };
    const view = draw({ mode: 'pickup', pickupPoints: [far, near] as PickupPoint[] });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('address-search-input'), 'Садовая 12');
    await wait(1500);
    expect(shownNames()[0]).toBe('г Велиград, ул Садовая, д 12');
    view.rerender(<Holder mode="pickup" pickupPoints={[far, near, other] as PickupPoint[]} />);
    await wait(0);
    expect(shownNames()).toEqual([
      'г Велиград, пр-кт Мира, д 5',
      'г Велиград, ул Садовая, д 12',
      'г Велиград, ул Речная, д 3',
    ]);
  });
});

describe('the panel', () => {
  // Columns are the typed text, the stored value and the shown value. Letters are stripped and the
  // rest becomes a number, so "3a" is stored as 3, while an empty result and zero are both stored
  // as an empty string.
  it.each([
    ['3a', 3, '3'],
    ['a', '', ''],
    ['0', '', ''],
  ])('stores the floor typed as %j as %j and shows %j', async (typed, stored, shown) => {
    const updates: unknown[] = [];
    // Keeps the fields itself in place of `Holder`, because the test needs the raw patches and
    // also the value that comes back to the input. Without the state update the field would not
    // show the stored value.
    function Spy() {
      const [fields, setFields] = useState<DeliveryPointFields>({});
      return (
        <Holder
          deliveryPointFields={fields}
          updateDeliveryPointFields={(patch) => {
            updates.push(patch);
            setFields((old) => ({ ...old, ...patch }));
          }}
        />
      );
    }
    render(<Spy />, { wrapper: Providers });
    fireEvent.changeText(screen.getByTestId('field-floor'), typed);
    expect(updates).toEqual([{ floor: stored }]);
    expect(screen.getByTestId('field-floor').props.value).toBe(shown);
  });

  // The flag is the expected disabled state. A point alone enables the button, and loading
  // disables it again even though the point is present.
  it.each<[string, boolean, Partial<BottomSelectAddressProps> & { start?: DeliveryPoint | null }]>([
    ['no point', true, { start: null }],
    ['a point', false, { start: { streetWithType: 'ул Садовая', house: '12' } }],
    [
      'a point while loading',
      true,
      { start: { streetWithType: 'ул Садовая', house: '12' }, isLoading: true },
    ],
  ])('with %s the delivery confirm is disabled: %s', async (_, disabled, props) => {
    const confirmCb = jest.fn(async () => {});
    draw({ ...props, confirmCb });
    fireEvent.press(screen.getByTestId('confirm-delivery'));
    // A press on a disabled button does not reach its handler, so the call count stands for the
    // disabled state.
    expect(confirmCb).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (!props.start) expect(screen.getByTestId('address-line-text')).toHaveTextContent('Укажите адрес');
  });

  // Unlike delivery, pickup leaves the press to the callback even when the point is null.
  it('keeps "Заберу отсюда" enabled without a point', () => {
    const confirmCb = jest.fn(async () => {});
    draw({ mode: 'pickup', confirmCb });
    fireEvent.press(screen.getByText('Заберу отсюда'));
    expect(confirmCb).toHaveBeenCalledTimes(1);
  });

  // The press made by `openSheet` must have no effect here, so the missing sheet is the expected
  // outcome.
  it('while loading, the address line does not open the sheet and the fields are not editable', async () => {
    draw({ isLoading: true });
    await openSheet();
    expect(screen.queryByTestId('address-search-sheet')).toBeNull();
    expect(screen.getByTestId('field-flat').props.editable).toBe(false);
  });

  it('shows the warning line only with a message', () => {
    const { rerender } = draw();
    expect(screen.queryByTestId('address-warning')).toBeNull();
    rerender(<Holder errorMessage="Не удалось найти адрес" />);
    expect(screen.getByTestId('address-warning')).toHaveTextContent('Не удалось найти адрес');
  });

  it('shows the given confirm text and no geolocation button without onLocation', () => {
    draw({ confirmButtonText: 'Выбрать' });
    expect(screen.getByText('Выбрать')).toBeTruthy();
    expect(screen.queryByTestId('geolocation-button')).toBeNull();
  });
});

describe('the geolocation button', () => {
  const SETTINGS = 'Мы не можем найти вас на карте';
  // Columns are the platform, the expected alert titles and the step that arranges the fake. Code
  // 1 is the standard refusal code and leads to the settings alert; another code leads to the
  // general one. On iOS a position error adds no alert, so alerts there come from the
  // authorization answer, and a denial together with a failed position still shows one alert, not
  // two.
  it.each<[string, 'ios' | 'android' | 'web', string[], () => void]>([
    ['a refused permission', 'android', [SETTINGS], () => geolocationFake.setNextError(1)],
    ['another error', 'android', ['Ошибка'], () => geolocationFake.setNextError(2)],
    ['a refusal in the browser', 'web', [SETTINGS], () => geolocationFake.setNextError(1)],
    ['an error on iOS, which reports it itself', 'ios', [], () => geolocationFake.setNextError(1)],
    [
      'a denied authorization on iOS',
      'ios',
      [SETTINGS],
      () => {
        geolocationFake.setAuthorization('denied');
        geolocationFake.setNextError(1);
      },
    ],
    ['location services off on iOS', 'ios', ['Ошибка'], () => geolocationFake.setAuthorization('disabled')],
  ])('%s (%s) shows %j', async (_, os, titles, arrange) => {
    geolocationFake.behaveAs(os);
    arrange();
    draw({ onLocation: () => {}, blockMapClickRef: { current: 0 } });
    fireEvent.press(screen.getByTestId('geolocation-button'));
    await wait(0);
    expect(geolocationFake.state.alerts.map((a) => a.title)).toEqual(titles);
    // One request goes out in each case, even on iOS with authorization denied or disabled,
    // because the position request does not wait for the answer.
    expect(geolocationFake.state.positionRequests).toBe(1);
  });

  it('offers the settings and a cancel with the company name', async () => {
    geolocationFake.setNextError(1);
    draw({ onLocation: () => {}, blockMapClickRef: { current: 0 } });
    fireEvent.press(screen.getByTestId('geolocation-button'));
    await wait(0);
    const [alert] = geolocationFake.state.alerts;
    expect(alert!.message).toBe('Разрешите Тарвиль доступ к вашему местоположению в настройках');
    // A button without a style is read as "default", so the settings button passes without naming
    // one.
    expect(alert!.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Перейти в настройки', 'default'],
      ['Отмена', 'cancel'],
    ]);
    geolocationFake.press('Перейти в настройки');
    expect(geolocationFake.state.settingsOpened).toBe(1);
  });

  it('blocks map taps for 500 ms and hands the position on', async () => {
    geolocationFake.setNextPosition(55.75, 37.61);
    const onLocation = jest.fn();
    const blockMapClickRef = { current: 0 };
    draw({ onLocation, blockMapClickRef });
    fireEvent.press(screen.getByTestId('geolocation-button'));
    // Checked before any wait, so the block has to be set during the press itself. The fake clock
    // stands still in between, which makes the sum exact.
    expect(blockMapClickRef.current).toBe(Date.now() + 500);
    await wait(0);
    expect(onLocation).toHaveBeenCalledWith([55.75, 37.61]);
    // A successful position must not leave an alert behind.
    expect(geolocationFake.state.alerts).toEqual([]);
  });
});
