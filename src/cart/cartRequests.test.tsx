/*
 * Runs the real cart wrapper against a loopback HTTP server and checks which requests leave it, in
 * what order and with what bodies. Host supplies a cart, a branch and one product, while Probe
 * sits inside the wrapper and copies the context value into `store`, so that a test can call cart
 * actions from outside React. The server appends what it receives to `seen`, and the assertions
 * read that log once the replies have settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useEffect, useState } from 'react';

import { AppContext, defaultAppContext } from '../core/appContext';
import { useCartContext, type CartContextValue } from './cartContext';
import { CartContextWrapper } from './CartContextWrapper';
import { initialCart } from './cartRecords';
import type { Branch } from '../core/model/branch';
import type { AllProducts } from '../core/model/catalog';
import { installNodeFetch } from '../testing/liveApi';

// What actually leaves the app: a loopback server records every request and answers as a cart endpoint.
jest.mock('../core/config', () => require('../testing/liveApi').liveConfigModule());
jest.mock('../ui/modals/ErrorPopup', () => ({ ErrorPopup: () => null }));

installNodeFetch();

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
      // Logged before the delayed reply, so `at` marks when the request arrived and not when it
      // was answered.
      seen.push({ method: req.method!, url: req.url!, body, at: Date.now() });
      // A short delay, so that a request sent before the previous reply would show up as overlapping.
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The lines sent come back as the cart's lines; a request without `raw` gets an empty
        // list.
        res.end(JSON.stringify({ cartId: 'c-1', raw: body?.raw ?? [], products: [], total: 0 }));
      }, 30);
    });
  });
  // Port 0 makes the system pick a free port, so the base address can be put together only once
  // the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.TEST_API_BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(async () => {
  // Logged requests and stored keys would otherwise carry over from one test into the next.
  seen = [];
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

let store: CartContextValue;
function Probe() {
  const value = useCartContext();
  // Without a dependency list this runs after each render of Probe, so `store` holds the latest
  // value and its actions do not work on an old cart.
  useEffect(() => {
    store = value;
  });
  return null;
}
function Host() {
  const [cart, setCart] = useState({ ...initialCart(), cartId: 'c-1' });
  return (
    <AppContext.Provider
      value={{
        ...defaultAppContext,
        branch: { id: 1 } as Branch,
        allProducts: { '12': { id: 12, title: 'Ролл', price: 100 } } as unknown as AllProducts,
      }}
    >
      <CartContextWrapper cart={cart} setCart={setCart}>
        <Probe />
      </CartContextWrapper>
    </AppContext.Provider>
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('20 quick debounced changes send one PATCH with the merged values', async () => {
  render(<Host />);
  for (let i = 1; i <= 20; i += 1) {
    // Odd steps set the comment and even ones the persons count, so the last values are c19 and
    // 20. One body holding both shows that the changes are merged and the later one does not
    // replace the other field.
    act(() => store.updateCartDebounce(i % 2 ? { comment: `c${i}` } : { personsCount: i }));
    await act(() => pause(20));
  }
  // Has to outlast both the debounce delay and the server's 30 ms, or the log would be read too
  // early.
  await act(() => pause(700));
  await waitFor(() => expect(store.loading).toBe(false));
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
  render(<Host />);
  // This line exists only locally, which is what leaves the cart unsynchronised before the server
  // add.
  act(() => store.addProduct(12, [], 2));
  await act(() => store.addProductServer(12, [], 1, { isFromRecommendable: true }));
  console.log(
    `server add on an unsynchronised cart -> ${seen.length} request(s): ${seen.map((r) => `${r.method} ${r.url}`).join(', ')}`,
  );
  expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'PATCH /api/branch/1/cart',
    'POST /api/branch/1/cart/add/product',
  ]);
  expect(seen[0]!.body.raw).toHaveLength(1);
  // The reply to the PATCH takes 30 ms, so a POST sent without waiting would arrive sooner; 25
  // leaves a little room for timer inaccuracy.
  expect(seen[1]!.at - seen[0]!.at).toBeGreaterThanOrEqual(25);
  expect(store.isSynchronizedCart).toBe(true);
  expect(await AsyncStorage.getItem('isSynchronizedCart')).toBe('true');
  expect(await AsyncStorage.getItem('localProducts')).toBeNull();
});
