/*
 * Runs a cart store over real HTTP against a loopback server and checks which requests arrive,
 * with what bodies and how far apart. The server pushes each parsed request into `seen` and
 * answers 30 ms later with a small cart that echoes the lines it was sent. The tests share
 * `store`, `loading` and `seen`: makeStore replaces the store, and beforeEach empties the list and
 * the storage. beforeAll has to finish first, because the API base address is known only once the
 * server listens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { initialCart } from '../../core/model/cart';
import { installNodeFetch } from '../../testing/liveApi';
import { cartWritesSettled } from './cartStorage';
import { createCartStore } from './cartStore';
import { WARM_UP_MS } from '../../testing/warmUp';

// What actually leaves the app: a loopback server records every request and answers as a cart endpoint.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

/**
 * `at` is taken when the whole body has arrived, before the delayed reply, so two entries can be
 * compared to see whether the second request waited.
 */
type Seen = { method: string; url: string; body: any; at: number };
let server: Server;
let seen: Seen[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      const body = text ? JSON.parse(text) : undefined;
      seen.push({ method: req.method!, url: req.url!, body, at: Date.now() });
      // A short delay, so that a request sent before the previous reply would show up as overlapping.
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ cartId: 'c-1', raw: body?.raw ?? [], products: [], total: 0 }));
      }, 30);
    });
  });
  // Port 0 lets the system pick a free port, so the real one can be read from server.address()
  // only after listen has called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.TEST_API_BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, WARM_UP_MS);
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The store with no renderer: only the requests it sends count here.
let store: ReturnType<typeof createCartStore>;
let loading = false;
const makeStore = () => {
  store = createCartStore(
    {
      setCart: () => {},
      setLoading: (value) => (loading = value),
      setIsSynchronizedCart: () => {},
      setCartErrors: () => {},
      setOpenErrorPopup: () => {},
    },
    { branchId: () => 1, priceOf: (id) => (String(id) === '12' ? 100 : 0) },
    { ...initialCart(), cartId: 'c-1' },
  );
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('20 quick debounced changes send one PATCH with the merged values', async () => {
  makeStore();
  for (let i = 1; i <= 20; i += 1) {
    // Odd steps set comment and even steps set personsCount, so the last values are c19 from step
    // 19 and 20 from step 20. The merged body must hold both.
    store.updateCartDebounce(i % 2 ? { comment: `c${i}` } : { personsCount: i });
    await pause(20);
  }
  await pause(700);
  // Polls for at most 50 × 20 ms, so a reply that never clears loading fails the next check
  // instead of hanging the test.
  for (let i = 0; i < 50 && loading; i += 1) await pause(20);
  expect(loading).toBe(false);
  console.log(
    `20 quick updateCartDebounce changes -> ${seen.length} request(s): ${seen.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.body)}`).join('; ')}`,
  );
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({
    method: 'PATCH',
    url: '/api/branch/1/cart',
    body: { cartId: 'c-1', comment: 'c19', personsCount: 20 },
  });
});

it('a server add on an unsynchronised cart sends the lines, then the add after their reply', async () => {
  makeStore();
  store.addProduct(12, [], 2);
  await store.addProductServer(12, [], 1, { isFromRecommendable: true });
  console.log(
    `server add on an unsynchronised cart -> ${seen.length} request(s): ${seen.map((r) => `${r.method} ${r.url}`).join(', ')}`,
  );
  expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'PATCH /api/branch/1/cart',
    'POST /api/branch/1/cart/add/product',
  ]);
  expect(seen[0]!.body.raw).toHaveLength(1);
  // The server replies 30 ms after recording the PATCH. A gap of at least 25 ms shows that the
  // POST waited for that reply, with 5 ms left for timer rounding.
  expect(seen[1]!.at - seen[0]!.at).toBeGreaterThanOrEqual(25);
  expect(store.isSynchronized()).toBe(true);
  // The mirror is written through a queue, so reading storage before it settles could return the
  // older values.
  await cartWritesSettled();
  expect(await AsyncStorage.getItem('isSynchronizedCart')).toBe('true');
  expect(await AsyncStorage.getItem('localProducts')).toBeNull();
});
