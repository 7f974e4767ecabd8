/*
 * Checks how a lazily loaded screen moves from preloader to content, how it retries a failed load,
 * and how idle preloading walks its queue. The tests hold each load open through chunk() and
 * settle it by hand, so the states in between can be observed without real network or waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';

function Orders() {
  return <Text testID="orders">Заказы</Text>;
}

/** A loader whose chunk arrives (or fails) when the test says so. */
function chunk() {
  // One entry per call of the loader, in order. A retry calls the loader again and adds an entry,
  // which is why the retry test fails number 0 and then resolves number 1.
  const calls: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return {
    load,
    arrive: (i = 0) => calls[i]!.resolve(Orders),
    fail: (i = 0) => calls[i]!.reject(new Error('offline')),
  };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.useRealTimers());

it('shows the preloader from the first frame until the chunk is in, then the screen', async () => {
  const { load, arrive } = chunk();
  const Screen = lazyScreen('Orders', load);
  render(<Screen />);
  expect(screen.getByTestId('screen-loading-Orders')).toBeTruthy();
  expect(screen.getByTestId('preloader')).toBeTruthy();
  await act(async () => arrive());
  expect(screen.getByTestId('orders')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading-Orders')).toBeNull();
});

it('draws at once when the chunk was preloaded, and fetches it only once', async () => {
  const { load, arrive } = chunk();
  const Screen = lazyScreen('Orders', load);
  const preloaded = Screen.preload();
  // The second call finds the first load still pending and shares its promise, hence the single
  // loader call expected below.
  void Screen.preload();
  arrive();
  await preloaded;
  // No act with a wait is needed: the component's initial state already reads the loaded screen,
  // so the first frame shows it.
  render(<Screen />);
  expect(screen.getByTestId('orders')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('tries a failed chunk again a second later and shows the screen when it comes', async () => {
  jest.useFakeTimers();
  const { load, fail, arrive } = chunk();
  const Screen = lazyScreen('Orders', load);
  render(<Screen />);
  await act(async () => fail(0));
  expect(console.error).toHaveBeenCalledWith('screen Orders failed to load', 'Error: offline');
  expect(screen.getByTestId('screen-loading-Orders')).toBeTruthy();
  // The first retry waits 1000 ms. At 900 ms the loader has still been called once; the next 200
  // ms bring the clock to 1100 and the second call.
  await act(async () => jest.advanceTimersByTime(900));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(200));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => arrive(1));
  expect(screen.getByTestId('orders')).toBeTruthy();
});

it('preloads only the lazy screens, in order, one per idle moment', async () => {
  // Collects the idle callbacks so the test decides when each idle moment comes; shift()!() runs
  // the oldest.
  const idle: (() => void)[] = [];
  const global = globalThis as { requestIdleCallback?: (run: () => void) => number };
  global.requestIdleCallback = (run) => idle.push(run);
  try {
    const first = chunk();
    const second = chunk();
    const A = lazyScreen('A', first.load);
    const B = lazyScreen('B', second.load);
    // Orders is a plain component without preload, so it is filtered out and B follows A directly.
    preloadWhenIdle([A, Orders, B]);
    expect(first.load).not.toHaveBeenCalled();
    idle.shift()!();
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();
    // The next idle callback is requested once a load settles, by failure as well as by success,
    // so a broken first chunk must still let B start.
    await act(async () => first.fail());
    idle.shift()!();
    expect(second.load).toHaveBeenCalledTimes(1);
    // B's load is still open, so nothing further has been queued.
    expect(idle).toHaveLength(0);
  } finally {
    // The callback lives on the global object, and the next test relies on its absence.
    delete global.requestIdleCallback;
  }
});

it('does nothing where there is no idle callback (one bundle, nothing to fetch)', () => {
  const { load } = chunk();
  preloadWhenIdle([lazyScreen('A', load)]);
  expect(load).not.toHaveBeenCalled();
});
