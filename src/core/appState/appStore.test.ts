/*
 * Tests the app store without React: `harness` builds it over a fake environment and records every
 * report it makes. Tests start the store, call its operations and compare the lists of reported
 * records, counter values and errors, or the fake storage. The clock is faked, so time-dependent
 * refreshes are moved on by hand and loose promises are flushed by advancing the timers by 0 ms.
 */
import type { Branch } from '../model/branch';
import type { Company } from '../model/company';
import { BRANCH_REFRESH_MS, createAppStore, type AppRecords, type AppStoreEnv } from './appStore';
import type { StartupResult } from './startup';

const company = { companyName: 'Тарвиль', template: { theme: 'dark', logo: 'http://x/logo.png' } } as Company;
const withCity = {
  company,
  city: { id: 1, slug: 'veligrad' },
  branch: { id: 1, v: 1 },
  address: { type: 'pickup', pickup: { id: 11 } },
} as unknown as StartupResult;

/**
 * The start-up function is called anew at each start, reload or retry, so a test can pass a
 * closure over a variable and change the outcome in between.
 */
function harness(startup: () => Promise<StartupResult | undefined> = async () => withCity) {
  const seen = { records: [] as AppRecords[], reloading: [] as number[], error: [] as boolean[] };
  // Plays the part of device storage. It begins with the city and branch that the refresh test
  // expects to see in the `readBase` call.
  const stored: Record<string, unknown> = { city: 'veligrad', branchId: '1' };
  const env: AppStoreEnv = {
    startup,
    readBase: jest.fn(async () => ({ status: 200, data: { branch: { id: 1, v: 1 } } }) as never),
    storage: {
      getString: (async (key: string) => stored[key] ?? null) as never,
      setString: (async (key: string, value: unknown) => void (stored[key] = value)) as never,
      setJson: (async (key: string, value: unknown) => void (stored[key] = value)) as never,
    },
    // Reads the clock at call time, so it follows the fake timers.
    now: () => Date.now(),
    overlays: () => ({ setOpenProductModal: jest.fn(), setOpenStockModal: jest.fn() }),
    getQuestionnaire: jest.fn(),
    initialUrl: jest.fn(async () => null),
    goMain: jest.fn(),
  };
  // The reports are kept in order, with repeats, so a test can check the whole course of the
  // counter and not just its last value.
  const store = createAppStore(
    {
      setRecords: (r) => seen.records.push(r),
      setReloading: (n) => seen.reloading.push(n),
      setConectError: (e) => seen.error.push(e),
    },
    env,
  );
  return { store, env, seen, stored, ops: store.operations };
}

beforeEach(() => {
  // Comes before any store is built, so load times are taken from the fake clock.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z') });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The last column is the expected `loaded`: with a city it stays false after the start, while
// without one there is nothing more to wait for.
it.each([
  ['with a city: the records of the city, loaded left to the open event', withCity, false],
  ['without a city: loaded at once', { company } as StartupResult, true],
])('the start-up %s', async (_, result, loaded) => {
  const h = harness(async () => result);
  await h.store.start();
  expect(h.seen.reloading).toEqual([1, 0]);
  expect(h.store.records()).toMatchObject({ company, loaded });
  expect(h.store.records().branch).toEqual(result.branch);
  expect(h.store.records().addressObj).toEqual(result.address ?? { type: 'none' });
});

it('a failed start keeps the counter under the error screen; a retry starts from zero', async () => {
  let result: StartupResult | undefined;
  const h = harness(async () => result);
  await h.store.start();
  // The start-up returned undefined, which counts as a failure: the counter went up to 1 and was
  // not lowered.
  expect(h.seen).toMatchObject({ reloading: [1], error: [true] });
  result = withCity;
  h.store.retry();
  // `retry` is not awaited, so advancing by 0 ms lets its promises finish before the checks.
  await jest.advanceTimersByTimeAsync(0);
  // The second value is the reset by the retry, and the last two are the new start going up and
  // down. Without the reset the new start would count from 1 to 2.
  expect(h.seen.reloading).toEqual([1, 0, 1, 0]);
  expect(h.seen.error).toEqual([true, false]);
});

it('the reload after a switch: nothing before the company; the counter always comes down, a failure shows', async () => {
  let result: StartupResult | undefined = withCity;
  const h = harness(async () => result);
  // No company has been loaded, so the call must do nothing, not even touch the counter.
  await h.ops.reloadWithoutReload();
  expect(h.seen.reloading).toEqual([]);
  await h.store.start();
  h.ops.setPopularProducts([{ id: 1 }] as never);
  result = undefined;
  await h.ops.reloadWithoutReload();
  // The first pair comes from the start and the second from the failed reload. Unlike a failed
  // start, a failed reload brings the counter down again.
  expect(h.seen.reloading).toEqual([1, 0, 1, 0]);
  expect(h.seen.error).toEqual([true]);
  // The list set before the reload is dropped even though the reload failed.
  expect(h.store.records().popularProducts).toBeNull();
});

it('refuses to lower the reloading counter below zero', () => {
  const h = harness();
  h.ops.startReloadingData();
  h.ops.endReloadingData();
  expect(() => h.ops.endReloadingData()).toThrow('invalid reloading data num -1');
});

describe('the branch refresh', () => {
  const started = async (reply: unknown) => {
    const h = harness();
    await h.store.start();
    // Set after the start has finished, so the reply under test goes to the refresh.
    (h.env.readBase as jest.Mock).mockResolvedValue(reply);
    return h;
  };

  it('asks only once a minute has passed since the last load, and keeps an equal record', async () => {
    const h = await started({ status: 200, data: { branch: { id: 1, v: 1 } } });
    const first = h.store.records().branch;
    // The limit itself is still too early; the single millisecond added below is what allows the
    // request.
    jest.advanceTimersByTime(BRANCH_REFRESH_MS);
    await h.ops.updateCurrentBranch();
    expect(h.env.readBase).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await h.ops.updateCurrentBranch();
    expect(h.env.readBase).toHaveBeenCalledWith('veligrad', '1');
    expect(h.store.records().branch).toBe(first);
  });

  // The last column counts the requests after two refreshes one second apart: 1 means the first
  // reply started a new wait, 2 means the text body did not and the second refresh asked again.
  it.each<[string, unknown, Partial<Branch>, number]>([
    ['a new record replaces the branch', { status: 200, data: { branch: { id: 1, v: 2 } } }, { v: 2 }, 1],
    [
      'a failure status keeps it and waits a minute',
      { status: 500, data: { branch: { id: 9 } } },
      { v: 1 },
      1,
    ],
    ['a text body keeps it and asks again next time', 'Bad gateway', { v: 1 }, 2],
  ])('%s', async (_, reply, branch, asked) => {
    const h = await started(reply);
    jest.advanceTimersByTime(BRANCH_REFRESH_MS + 1);
    await h.ops.updateCurrentBranch();
    expect(h.store.records().branch).toMatchObject(branch);
    jest.advanceTimersByTime(1000);
    await h.ops.updateCurrentBranch();
    expect(h.env.readBase).toHaveBeenCalledTimes(asked);
  });
});

it('a new point keeps the other kind, becomes active unless told to keep the type, and is stored', async () => {
  const h = harness();
  await h.store.start();
  // With `keepType` the delivery point is saved beside the pickup point while pickup stays active.
  await h.ops.setAddress({ type: 'delivery', point: { lat: 1, lon: 2 }, keepType: true });
  expect(h.store.records().addressObj).toEqual({
    type: 'pickup',
    pickup: { id: 11 },
    delivery: { lat: 1, lon: 2 },
  });
  // Null replaces the saved delivery point and the type switches, so an empty point is treated as
  // a value and not as a missing one.
  await h.ops.setAddress({ type: 'delivery', point: null });
  expect(h.stored.address).toEqual({ type: 'delivery', pickup: { id: 11 }, delivery: null });
});

it('a setter given what is held draws nothing again', async () => {
  const h = harness();
  await h.store.start();
  const drawn = h.seen.records.length;
  // After a start with a city `loaded` is already false and the popular products are already null,
  // so neither call may report new records.
  h.ops.setLoaded(false);
  h.ops.setPopularProducts(null);
  expect(h.seen.records).toHaveLength(drawn);
});

it('the loading look of the next launch follows the theme', async () => {
  const h = harness();
  await h.store.start();
  h.store.rememberLoadingLook();
  // The writes to storage are not awaited by the caller, so they are flushed here.
  await jest.advanceTimersByTimeAsync(0);
  expect(h.stored).toMatchObject({ logoForLoading: 'http://x/logo.png', colorForLoading: '#000' });
});

it('without a start link the first screen is Main', async () => {
  const h = harness();
  // The fake environment returns null as the start link, so the store has to choose the first
  // screen itself.
  await h.ops.checkDeepLinkInit();
  expect(h.env.goMain).toHaveBeenCalledTimes(1);
});
