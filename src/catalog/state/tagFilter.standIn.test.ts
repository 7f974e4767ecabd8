/*
 * Runs the catalog loader and the tag filter against a local server through the app's own API
 * client. Catalog requests are recorded as the server receives them, so the tests can compare
 * query strings and count calls. The lists handed to the filter's setter are collected in order,
 * which shows whether a late reply got through. The server is started once and shared by all
 * tests, while the recorded paths are emptied before each.
 */
import type { StandIn } from '../../../server/src/app';
import { apiClient } from '../../core/api/apiClient';
import { installNodeFetch } from '../../testing/liveApi';
import { createCatalogLoader } from './catalogLoader';
import type { Category } from './records';
import { createTagFilter } from './tagFilter';
import { WARM_UP_MS } from '../../testing/warmUp';

// The tag filter and the catalog load against the running stand-in: real requests, real filtering.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

let standIn: StandIn;
const paths: string[] = [];
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  // Listens on the server side, so what is recorded is the address as sent, after the client has
  // built the query.
  standIn.server.on('request', (req) => {
    if (req.method === 'GET' && req.url?.includes('/catalog')) paths.push(req.url);
  });
  // The base address is known only once the server listens, so it is set here, before the first
  // test makes a request.
  process.env.TEST_API_BASE = await standIn.listen(0);
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(() => {
  // Emptied in place, because the request listener keeps pushing into this same array.
  paths.length = 0;
});

const goodsOf = (catalog: Category[] | null) => (catalog ?? []).flatMap((c) => c.goods);

async function initialCatalog(): Promise<Category[]> {
  let shown: Category[] = [];
  await createCatalogLoader({
    request: (branch) => apiClient.catalog.get(branch),
    apply: (data) => (shown = data.catalog),
  }).load(1);
  return shown;
}

/**
 * The request can be replaced, which lets a test delay a reply while the filtering stays the
 * server's.
 */
function filterWith(
  initial: Category[],
  request = (ids: number[]) => apiClient.catalog.get(1, { byTags: ids }),
) {
  const shown: (Category[] | null)[] = [];
  const filter = createTagFilter({
    request,
    setCatalog: (c) => shown.push(c),
    initialCatalog: () => initial,
  });
  return { filter, shown };
}

it('selecting 3 then 7, deselecting 3, then 7: the queries in selection order, and no request for none', async () => {
  const initial = await initialCatalog();
  // The client may drop the bare "?" on the wire.
  expect(paths).toEqual([expect.stringMatching(/^\/api\/v2\/branch\/1\/catalog\??$/)]);
  // Drops the unfiltered load's request, so the list below holds tag queries alone.
  paths.length = 0;
  const { filter, shown } = filterWith(initial);

  await filter.toggle(3);
  expect(goodsOf(shown.at(-1)!)).toEqual([101, 103, 402]);
  await filter.toggle(7);
  await filter.toggle(3);
  // The index follows selection order: 7 is byTags[1] beside 3, and moves to byTags[0] once 3 is
  // gone.
  expect(paths).toEqual([
    '/api/v2/branch/1/catalog?byTags[0]=3',
    '/api/v2/branch/1/catalog?byTags[0]=3&byTags[1]=7',
    '/api/v2/branch/1/catalog?byTags[0]=7',
  ]);
  await filter.toggle(7);
  expect(paths).toHaveLength(3);
  // Compared by identity: clearing the last tag hands back the stored unfiltered list itself,
  // without a new request.
  expect(shown.at(-1)).toBe(initial);
  expect(filter.selected()).toEqual([]);
});

it('a late reply to an older selection is dropped: the list matches the chips', async () => {
  const initial = await initialCatalog();
  // The reply for tag 3 alone is held back until the selection has moved on to 3 and 2.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const request = async (ids: number[]) => {
    // The real reply is fetched before the wait, so what arrives late is a complete answer for tag
    // 3 that could have been shown.
    const reply = await apiClient.catalog.get(1, { byTags: ids });
    if (ids.length === 1) await held;
    return reply;
  };
  const { filter, shown } = filterWith(initial, request);
  // Not awaited: this toggle cannot finish until release is called.
  const first = filter.toggle(3);
  await filter.toggle(2);
  expect(goodsOf(shown.at(-1)!)).toEqual([]); // no product is both vegetarian and spicy
  release();
  await first;
  // The one entry is the empty list for 3 and 2; the released reply belongs to an older generation
  // and adds nothing.
  expect(shown).toHaveLength(1);
  expect(filter.selected()).toEqual([3, 2]);
});

it('a late tag reply after everything was deselected does not replace the unfiltered list', async () => {
  const initial = await initialCatalog();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const { filter, shown } = filterWith(initial, async (ids) => {
    const reply = await apiClient.catalog.get(1, { byTags: ids });
    await held;
    return reply;
  });
  const first = filter.toggle(4);
  // The second toggle of 4 empties the selection and returns without a request, so it does not
  // wait for the held reply.
  await filter.toggle(4);
  release();
  await first;
  expect(shown).toEqual([initial]);
});

it('a failed unfiltered load is tried again on the next arrival, and only then', async () => {
  standIn.state.maintenance = true;
  const applied: Category[][] = [];
  const loader = createCatalogLoader({
    request: (branch) => apiClient.catalog.get(branch),
    apply: (data) => applied.push(data.catalog),
  });
  // The rejection is swallowed here because the test is about the failure the loader remembers.
  await loader.load(1).catch(() => {});
  expect(loader.hasFailed()).toBe(true);
  standIn.state.maintenance = false;
  await loader.retryIfFailed(1);
  expect(applied).toHaveLength(1);
  // After the successful retry there is no failure left, so the call returns undefined instead of
  // a promise, and the path count stays at two.
  expect(loader.retryIfFailed(1)).toBeUndefined();
  expect(paths).toHaveLength(2);
});
