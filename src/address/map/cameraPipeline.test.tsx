/*
 * Drives the camera pipeline through the map fake, with the clock and the geocoding replies under
 * the test's control. A drag on the fake reaches the shared `pipeline` through MapView's
 * callbacks, and a geocoding started by its stop waits in `requests` until a case answers or fails
 * it. Results land in `loading`, `found` and `notFound`, which beforeEach resets along with the
 * pipeline. Replies can therefore be made to arrive late, in reverse order or after a mode switch.
 */
import { act, render } from '@testing-library/react-native';

import type { SuggestionsReply } from '../../core/api/contract/delivery';
import type { Reply } from '../../core/api/reply';
import { MapView } from '../../platform/map';
import { fakeMaps } from '../../platform/map/fake';
import type { CameraCommand, GeoPoint } from '../../platform/map/types';
import { createCameraPipeline, type CameraPipeline } from './cameraPipeline';
import type { AddressSuggestion } from '../search/suggestionRecords';

// The pipeline wired to the map fake as the map selector wires it; replies are answered by hand.

type Pending = {
  at: GeoPoint;
  answer: (reply: Reply<SuggestionsReply>) => void;
  fail: (error: Error) => void;
};

/**
 * Kept in the order the geocodings started and never trimmed, so index 0 stays the earliest
 * request even after it is settled.
 */
let requests: Pending[];
let loading: boolean[];
let found: { entry: AddressSuggestion; at: GeoPoint; source: string }[];
let notFound: number;
let pipeline: CameraPipeline;

const START = { centre: { lat: 55.7512, lon: 37.6184 }, zoom: 15 };
const SADOVAYA_1 = { lat: 55.74828, lon: 37.6175 };
const MIRA_10 = { lat: 55.753628, lon: 37.618592 };
/**
 * The entry's own coordinates differ from both pins, so a `found` call carrying the pin shows that
 * the position asked about is passed on, not the one in the reply.
 */
const house = (street: string, number: string) => ({
  cityWithType: 'г Велиград',
  streetWithType: street,
  house: number,
  lat: '55.7',
  lon: '37.6',
});

function mount(command: CameraCommand | null = null) {
  const view = render(
    <MapView
      initialCamera={START}
      command={command}
      onCameraMoving={(move) => pipeline.moving(move)}
      onCameraStopped={(stop) => pipeline.stopped(stop.centre)}
      onReady={() => pipeline.mapLoaded()}
    />,
  );
  return {
    map: fakeMaps.current(),
    // Rerendering replaces the whole element, so the callbacks are passed again; only the command
    // differs.
    rerender: (next: CameraCommand) =>
      view.rerender(
        <MapView
          initialCamera={START}
          command={next}
          onCameraMoving={(move) => pipeline.moving(move)}
          onCameraStopped={(stop) => pipeline.stopped(stop.centre)}
          onReady={() => pipeline.mapLoaded()}
        />,
      ),
  };
}

beforeEach(() => {
  // Date.now() moves only with advanceTimersByTime, which puts the pipeline's block time and the
  // fake's timed camera moves on one clock.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  requests = [];
  loading = [];
  found = [];
  notFound = 0;
  pipeline = createCameraPipeline(
    {
      // The promise executor runs synchronously, so a request is already listed when the drag that
      // caused it returns.
      geocode: (lat, lon) => new Promise((answer, fail) => requests.push({ at: { lat, lon }, answer, fail })),
      now: () => Date.now(),
      setLoading: (flag) => loading.push(flag),
      found: (entry, at, source) => found.push({ entry, at, source }),
      notFound: () => {
        notFound += 1;
      },
    },
    'delivery',
  );
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the promise continuation run, so the pipeline has dealt with the reply before
 * the next assertion.
 */
const answer = (index: number, data: unknown) =>
  act(async () => requests[index]!.answer({ status: 200, data }));
/**
 * Undefined, not false, while the pipeline has not set the flag at all.
 */
const isLoading = () => loading.at(-1);

it('a drag raises loading; its stop sends one geocoding of the pin and the reply sets the address there', async () => {
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1, { steps: 3 }));
  // Three steps give three moves, and each raises the flag. The stop does not lower it, because
  // the geocoding it starts owns the flag until its reply.
  expect(loading.slice(0, 3)).toEqual([true, true, true]);
  expect(isLoading()).toBe(true);
  expect(requests.map((r) => r.at)).toEqual([SADOVAYA_1]);

  await answer(0, [house('ул Садовая', '1')]);
  expect(isLoading()).toBe(false);
  expect(found).toEqual([{ entry: house('ул Садовая', '1'), at: SADOVAYA_1, source: 'pin' }]);
});

it('a stop before the map has loaded sends nothing and ends loading', () => {
  const { map } = mount();
  // map.ready() was not called, so stopped() lowers the flag and returns before geocode().
  act(() => map.drag(SADOVAYA_1));
  expect(requests).toHaveLength(0);
  expect(isLoading()).toBe(false);
});

it('the stop of the move to a picked point is skipped; the next drag is geocoded again', () => {
  const { map, rerender } = mount();
  act(() => map.ready());
  pipeline.supersede();
  // Must come before the command: the first stop to arrive uses the flag up, and without it the
  // end of this move would be geocoded.
  pipeline.skipNextStop();
  rerender({ seq: 1, type: 'setCenter', centre: MIRA_10, zoom: 15, duration: 1000 });
  act(() => jest.advanceTimersByTime(1000));
  expect(map.camera().centre).toEqual(MIRA_10);
  expect(requests).toHaveLength(0);
  expect(isLoading()).toBe(false);

  // The skipped stop cleared the flag, so this one goes through to geocode().
  act(() => map.drag(SADOVAYA_1));
  expect(requests.map((r) => r.at)).toEqual([SADOVAYA_1]);
});

it('a reply that comes after a switch to pickup only ends loading', async () => {
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1));
  // The request is still the newest, so its reply passes the number check and lowers the flag; the
  // mode check after that drops the address.
  pipeline.setMode('pickup');
  await answer(0, [house('ул Садовая', '1')]);
  expect(isLoading()).toBe(false);
  expect(found).toEqual([]);
  expect(notFound).toBe(0);
});

it('an empty list means no address at the pin', async () => {
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1));
  await answer(0, []);
  expect(notFound).toBe(1);
  expect(found).toEqual([]);
  expect(isLoading()).toBe(false);
});

// A rejection ends in the catch branch. A 500 reply resolves but gives no array, so geocode()
// returns before notFound(), unlike the empty list above.
it.each([
  ['fails', (p: Pending) => p.fail(new Error('offline'))],
  ['carries no list', (p: Pending) => p.answer({ status: 500, message: 'boom' })],
])('a request that %s ends loading and changes nothing else', async (_, settle) => {
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1));
  await act(async () => settle(requests[0]!));
  expect(isLoading()).toBe(false);
  expect(found).toEqual([]);
  expect(notFound).toBe(0);
});

it('two stops whose replies come back reversed: the later stop keeps its address', async () => {
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1));
  act(() => map.drag(MIRA_10));
  // Both are sent at once: a stop does not wait for the earlier request.
  expect(requests.map((r) => r.at)).toEqual([SADOVAYA_1, MIRA_10]);

  await answer(1, [house('пр-кт Мира', '10')]);
  expect(isLoading()).toBe(false);
  // By now this request's number is behind the newest and nothing is outstanding, so it may only
  // lower the flag again.
  await answer(0, [house('ул Садовая', '1')]);
  expect(found.map((f) => f.entry.house)).toEqual(['10']);
  expect(found[0]!.at).toEqual(MIRA_10);
  expect(isLoading()).toBe(false);
});

it('a point picked while a reply is on the way is not overwritten by that reply', async () => {
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1));
  // Raises the newest number without starting a request, so the pending reply no longer matches
  // it.
  pipeline.supersede();
  await answer(0, [house('ул Садовая', '1')]);
  expect(found).toEqual([]);
});

it('camera movement within the geolocation block does not raise loading; after it, it does', () => {
  const { map } = mount();
  act(() => map.ready());
  pipeline.blockMapClickRef.current = Date.now() + 500;
  act(() => map.drag(SADOVAYA_1));
  // The block silences moving() only; the stop is still geocoded.
  expect(loading.filter((flag) => flag)).toEqual([]);
  // The comparison is strict: at exactly 500 ms the time equals the limit and the block is over.
  act(() => jest.advanceTimersByTime(500));
  act(() => map.drag(MIRA_10));
  expect(loading).toContain(true);
});

it('in pickup mode the camera neither loads nor geocodes', () => {
  // Set before mounting, so the very first camera events meet pickup mode. Both handlers then
  // return before touching the flag, hence an empty list and not one ending in false.
  pipeline.setMode('pickup');
  const { map } = mount();
  act(() => map.ready());
  act(() => map.drag(SADOVAYA_1));
  expect(loading).toEqual([]);
  expect(requests).toHaveLength(0);
});

it("the phone's position is geocoded as the phone's: its reply reports the source", async () => {
  mount();
  // Not awaited, because the promise settles only once the next line answers it. The map is not
  // ready here either: a direct geocode() does not check that.
  void pipeline.geocode(SADOVAYA_1, 'phone');
  await answer(0, [house('ул Садовая', '1')]);
  expect(found).toEqual([{ entry: house('ул Садовая', '1'), at: SADOVAYA_1, source: 'phone' }]);
});

describe('a reply overtaken by something newer', () => {
  it.each([
    ['answered', (p: Pending) => p.answer({ status: 200, data: [house('ул Садовая', '1')] })],
    ['failed', (p: Pending) => p.fail(new Error('offline'))],
  ])('%s after a pick without a position ends loading and sets nothing', async (_case, settle) => {
    const { map } = mount();
    act(() => map.ready());
    act(() => map.drag(SADOVAYA_1));
    expect(isLoading()).toBe(true);
    // The picked suggestion has no position: the camera does not move, nothing else will end the loading.
    pipeline.supersede();
    // No newer request is outstanding and the camera has stopped, so superseded() lowers the flag
    // on both the reply and the failure path.
    await act(async () => settle(requests[0]!));
    expect(isLoading()).toBe(false);
    expect(found).toEqual([]);
  });

  it('leaves the loading on while a newer geocoding is still on its way', async () => {
    const { map } = mount();
    act(() => map.ready());
    act(() => map.drag(SADOVAYA_1));
    act(() => map.drag(MIRA_10));
    // The second request is still outstanding with a higher number, so superseded() leaves the
    // flag up.
    await answer(0, [house('ул Садовая', '1')]);
    expect(isLoading()).toBe(true);
    await answer(1, [house('пр-кт Мира', '10')]);
    expect(isLoading()).toBe(false);
    expect(found.map((f) => f.entry.house)).toEqual(['10']);
  });

  it('leaves the loading on while the camera still moves to a picked point, which then ends it', async () => {
    const { map, rerender } = mount();
    act(() => map.ready());
    act(() => map.drag(SADOVAYA_1));
    pipeline.supersede();
    pipeline.skipNextStop();
    rerender({ seq: 1, type: 'setCenter', centre: MIRA_10, zoom: 15, duration: 1000 });
    // Past the halfway report of the move.
    act(() => jest.advanceTimersByTime(600));
    // At 600 of 1000 ms the camera has moved but not stopped. No request is pending after this
    // one, so the unfinished move alone keeps the flag up.
    await answer(0, [house('ул Садовая', '1')]);
    expect(isLoading()).toBe(true);
    // The stop arrives at 1000 ms, uses up the skip and lowers the flag without a geocoding.
    act(() => jest.advanceTimersByTime(400));
    expect(isLoading()).toBe(false);
    expect(found).toEqual([]);
  });
});
