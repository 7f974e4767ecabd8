/*
 * Opens the branches map over a fake map and checks marker scales, camera commands and the point
 * sheet. `open` takes only the focus flag, which separates an overview of all the markers from a
 * visit that shows the current point's sheet. The app's branch supplies the phone, while the
 * tapped marker supplies the title and hours. Timers are faked so that a camera move ends when a
 * test says so.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { runNavCallbacks } from '../../core/navigator/routeCallbacks';
import { fakeMaps } from '../../platform/map/fake';
import type { AboutBranch } from '../map/branchMap';
import { openMapScreen } from '../testing/mapScreen';
import { seedAboutBranches, seedBranchContacts } from '../testing/seedMapParams';
import { AnotherBranchMap } from './AnotherBranchMap';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Three branches with two, one and no pickup points (the third branch's point is taken away).
const [centre, river, far] = seedAboutBranches() as [AboutBranch, AboutBranch, AboutBranch];
/**
 * The third branch is copied with an empty point list, so the company has three branches and three
 * markers, none of them from that branch.
 */
const company = { branches: [centre, river, { ...far, pickupPoints: [] }] };
const branch = { contacts: seedBranchContacts(1) };

function open(shouldSetFocusOnCurrentBranch: boolean) {
  return openMapScreen(
    AnotherBranchMap,
    'AnotherBranchMap',
    { company, currentBranch: centre, shouldSetFocusOnCurrentBranch },
    branch,
  );
}

/**
 * Keying the scales by marker id lets one comparison check both which markers exist and which one
 * is enlarged.
 */
const scales = () => {
  const map = fakeMaps.current();
  return Object.fromEntries(map.markerIds().map((id) => [id, map.scaleOf(id)]));
};
const lastCommand = () => fakeMaps.current().commands.at(-1);

it('draws one marker per pickup point, the current branch first point enlarged from the start', () => {
  open(false);
  // An id is the branch index and the point index: '0:1' is the second point of the first branch.
  expect(scales()).toEqual({ '0:0': 0.35, '0:1': 0.25, '1:0': 0.25 });
});

it('a tap on a marker enlarges it, shrinks the previous one and moves the camera to it at zoom 16', () => {
  open(false);
  const map = fakeMaps.current();
  act(() => map.ready());
  // The opening move is finished first, so the camera position checked at the end comes from the
  // tap.
  act(() => jest.advanceTimersByTime(1000));

  act(() => map.pressMarker('1:0'));
  expect(scales()).toEqual({ '0:0': 0.25, '0:1': 0.25, '1:0': 0.35 });
  const point = river.pickupPoints![0]!;
  expect(lastCommand()).toMatchObject({
    type: 'setCenter',
    centre: { lat: Number(point.lat), lon: Number(point.lon) },
    zoom: 16,
    duration: 1000,
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(map.camera()).toEqual({ centre: { lat: Number(point.lat), lon: Number(point.lon) }, zoom: 16 });
});

it('an overview centres on the current branch point, then shows every marker once the map has loaded', () => {
  open(false);
  const map = fakeMaps.current();
  // Before the map is ready only the centring command may go out; fitting all the markers waits
  // for the load.
  expect(map.commands.map((c) => c.type)).toEqual(['setCenter']);
  expect(screen.queryByTestId('point-sheet')).toBeNull();
  act(() => map.ready());
  expect(lastCommand()).toMatchObject({ type: 'fitPoints', duration: 1000 });
  expect((lastCommand() as { points: readonly unknown[] }).points).toHaveLength(3);
  expect(screen.queryByTestId('point-sheet')).toBeNull();
});

it("a focused visit opens the current point's sheet at once; another branch changes title and hours, not the phone", () => {
  open(true);
  const sheet = () => within(screen.getByTestId('point-sheet'));
  expect(sheet().getByText('ТЦ Меридиан')).toBeTruthy();
  expect(sheet().getByText('+7 (900) 000-11-22')).toBeTruthy();
  expect(sheet().getByText('Пн-Вс')).toBeTruthy();

  act(() => fakeMaps.current().ready());
  // On a focused visit the load must end in centring again, not in a fit of all the markers.
  expect(lastCommand()).toMatchObject({ type: 'setCenter', zoom: 16 });

  act(() => fakeMaps.current().pressMarker('1:0'));
  expect(sheet().getByText(river.pickupPoints![0]!.title!)).toBeTruthy();
  // The phone belongs to the app's branch and not to the tapped one, so it stays while the hours
  // change.
  expect(sheet().getByText('+7 (900) 000-11-22')).toBeTruthy();
  expect(sheet().getByText('Пн')).toBeTruthy();
  expect(sheet().getByText('Выходной')).toBeTruthy();
  expect(sheet().queryByText('Пн-Вс')).toBeNull();
});

it('dials the current branch phone with only its digits and "+"', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open(true);
  fireEvent.press(screen.getByTestId('point-phone'));
  expect(openURL).toHaveBeenCalledWith('tel:+79000001122');
});

it('coming back to the route opens a focused sheet again; leaving it resets the selection', () => {
  open(true);
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  expect(screen.queryByTestId('point-sheet')).toBeNull();
  act(() => fakeMaps.current().pressMarker('1:0'));

  // The first argument is the route being entered and the second the one being left, so this call
  // leaves the map.
  act(() => runNavCallbacks('About', 'AnotherBranchMap'));
  expect(scales()).toEqual({ '0:0': 0.35, '0:1': 0.25, '1:0': 0.25 });
  // Leaving resets the selection but does not close the sheet opened by the tap. It is closed by
  // hand, so that finding it after the return proves it was opened again.
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  act(() => runNavCallbacks('AnotherBranchMap', 'About'));
  expect(within(screen.getByTestId('point-sheet')).getByText('ТЦ Меридиан')).toBeTruthy();
});

it.each(['map-title', 'map-close'])('%s leads to "About"', (target) => {
  const { navigateTo } = open(false);
  fireEvent.press(screen.getByTestId(target));
  expect(navigateTo).toHaveBeenCalledWith('About', 'navigate', {});
});
