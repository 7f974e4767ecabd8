/*
 * Opens the delivery map on a fake map and checks the polygons, the camera commands and the sheet
 * that a tap brings up. `fakeMaps.current()` plays the native side: a test calls `ready`,
 * `pressPolygon` or `unavailable` on it and then reads the props, the commands or the screen.
 * These calls change React state, hence the `act` around them. Fake timers let the 1 s camera move
 * be stepped through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeMaps } from '../../platform/map/fake';
import { zonesCamera } from '../map/zoneMap';
import { openMapScreen } from '../testing/mapScreen';
import { seedDeliveryZones } from '../testing/seedMapParams';
import { DeliveryMap } from './DeliveryMap';

// Jest lifts this call above the imports, so the fake is required inside the factory and not taken
// from an import.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Two zones in this order: "Север" with 4 vertices, then "Центр" with 6.
 */
const zones = seedDeliveryZones(1);

it('draws one polygon per zone in the given order, outlined in its colour and filled at alpha 0.2', () => {
  openMapScreen(DeliveryMap, 'DeliveryMap', { zones });
  const { polygons } = fakeMaps.current().props;
  // The fill is the outline's hex colour in decimal: `2D`, `9C`, `DB` are 45, 156, 219.
  expect(polygons!.map((p) => [p.strokeColor, p.strokeWidth, p.fillColor, p.vertices.length])).toEqual([
    ['#2D9CDB', 4, 'rgba(45, 156, 219, 0.2)', 4],
    ['#E5332A', 4, 'rgba(229, 51, 42, 0.2)', 6],
  ]);
});

it('places the camera over the zones once the map has loaded, in a 1 s move', () => {
  openMapScreen(DeliveryMap, 'DeliveryMap', { zones });
  const map = fakeMaps.current();
  // No command may go out before the map reports that it is ready.
  expect(map.commands).toEqual([]);
  expect(screen.queryByTestId('map-loaded')).toBeNull();
  act(() => map.ready());
  // The first command carries number 1.
  expect(map.commands).toEqual([{ seq: 1, type: 'setCenter', ...zonesCamera(zones)!, duration: 1000 }]);
  act(() => jest.advanceTimersByTime(1000));
  expect(map.camera()).toEqual(zonesCamera(zones));
  expect(screen.getByTestId('map-loaded')).toBeTruthy();
});

// Without a vertex there is nothing to centre on, so `zonesCamera` gives no camera and the effect
// stops before it numbers a command.
it('does not move the camera for zones without points', () => {
  openMapScreen(DeliveryMap, 'DeliveryMap', {
    zones: [{ id: 1, title: 'Пусто', color: '#FF0000', points: [] }],
  });
  act(() => fakeMaps.current().ready());
  expect(fakeMaps.current().commands).toEqual([]);
});

it("opens a tapped zone's terms; the next tap replaces the zone", () => {
  openMapScreen(DeliveryMap, 'DeliveryMap', { zones });
  act(() => fakeMaps.current().ready());
  expect(screen.queryByTestId('zone-sheet')).toBeNull();

  // The argument is the polygon's id, which is the zone's place in the list as text, so "1" is the
  // second zone.
  act(() => fakeMaps.current().pressPolygon('1'));
  expect(screen.getByText('Центр')).toBeTruthy();
  expect(screen.getByText('Минимальный заказ')).toBeTruthy();
  expect(screen.getByText('500 ₽')).toBeTruthy();
  expect(screen.getByText('от 45 мин.')).toBeTruthy();
  expect(screen.getByText('2000 ₽')).toBeTruthy();

  act(() => fakeMaps.current().pressPolygon('0'));
  expect(screen.queryByText('Центр')).toBeNull();
  expect(screen.getByText('Север')).toBeTruthy();
  // "Север" has no free delivery threshold, so a row left over from "Центр" would show here. It
  // does have other terms, so the no-information line stays away too.
  expect(screen.queryByText('Бесплатная доставка от')).toBeNull();
  expect(screen.queryByText(' Нет информации о данной зоне доставки')).toBeNull();
});

it('shows only the title and the no-information line for a zone without terms', () => {
  openMapScreen(DeliveryMap, 'DeliveryMap', {
    zones: [
      {
        id: 9,
        title: 'Окраина',
        color: '#FF0000',
        points: [
          [1, 1],
          [1, 2],
          [2, 2],
        ],
        deliveryPrice: 0,
      },
    ],
  });
  // The zone's own id is 9, yet its polygon is "0", being the first in the list. Its delivery
  // price of 0 counts as no term at all.
  act(() => fakeMaps.current().pressPolygon('0'));
  expect(screen.getByText('Окраина')).toBeTruthy();
  expect(screen.getByText(' Нет информации о данной зоне доставки')).toBeTruthy();
  expect(screen.queryByText('Стоимость доставка')).toBeNull();
});

it.each(['map-title', 'map-close'])('%s leads to "Payment", not one step back', (target) => {
  const { navigateTo } = openMapScreen(DeliveryMap, 'DeliveryMap', { zones });
  fireEvent.press(screen.getByTestId(target));
  // The screen passes just the page name; the mode and the empty params are filled in by
  // `myNavigateTo`.
  expect(navigateTo).toHaveBeenCalledWith('Payment', 'navigate', {});
});

it('shows a plain message where the map cannot draw', () => {
  openMapScreen(DeliveryMap, 'DeliveryMap', { zones });
  act(() => fakeMaps.current().unavailable('webgl2'));
  expect(screen.getByTestId('map-unavailable')).toBeTruthy();
  // The header is drawn over the map separately, so the title stays when the map fails.
  expect(screen.getByText('Зоны доставки')).toBeTruthy();
});
