/*
 * Runs the start-up load through the app's own API client, with only the config mocked, against a
 * small HTTP server. Each test sets the shared `answers` table or plants a value in storage, calls
 * `getAllInitial`, then checks the result, what storage holds afterwards, the text given to
 * console.error and the request headers kept in `seen`. The server reads `answers` at request
 * time, so a test must set it before it starts the load. The hooks reset the replies, the recorded
 * requests, the storage and the console spies between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureStore } from '../../platform/secureStore';
import { installNodeFetch } from '../../testing/liveApi';
import { setGlobalAuthHandlers } from '../auth/globalAuth';
import { WARM_UP_MS } from '../../testing/warmUp';

// The start-up load against a loopback server that answers as a hostile or broken network would, and with
// hostile values in storage: every case must end, on the connection error or on a sound default.

jest.mock('../config', () => require('../../testing/liveApi').liveConfigModule());
installNodeFetch();

/**
 * `body` is raw text rather than an object, so that a case can send truncated JSON or HTML.
 * Without `type` the reply is labelled as JSON, and 'hang' leaves the request open with no reply
 * at all.
 */
type Answer = { status: number; body: string; type?: string } | 'hang';
type Seen = { url: string; headers: IncomingHttpHeaders };

const company = { companyName: 'Тарвиль', template: { theme: 'light' }, statuses: {} };
const city = { id: 1, slug: 'veligrad', guid: 'g-1', title: 'Велиград', branches: [{ id: 1 }] };
const branch = { id: 1, order: { paymentTypes: [{ value: 'cash' }] } };
/**
 * JSON.stringify drops keys that are undefined, so a city built with `slug: undefined` reaches the
 * client with no slug key, while `slug: 7` arrives as a number.
 */
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
/**
 * Keyed by the names `areaOf` returns. A case spreads its own replies over this table, so just the
 * calls it names go wrong.
 */
const good: Record<string, Answer> = {
  base: json(200, { data: { company, city, branch } }),
  products: json(200, { data: { '101': { id: 101, title: 'Суп', price: 300 } } }),
  time: json(200, { isOpen: true }),
};

let server: Server;
let seen: Seen[] = [];
let answers: Partial<Record<string, Answer>> = good;

/**
 * The base call can carry a query, hence `includes`. The other two are matched at the end of the
 * URL, so a query added to them would turn them into 'other', which gets a 404.
 */
function areaOf(url: string): string {
  if (url.includes('/base')) return 'base';
  if (url.endsWith('/products')) return 'products';
  if (url.endsWith('/open-now-info')) return 'time';
  return 'other';
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url!, headers: req.headers });
    const answer = answers[areaOf(req.url!)] ?? json(404, { message: 'нет' });
    // Discards any request body so that the socket does not stay paused on unread data.
    req.resume();
    // Returning without touching `res` keeps the connection open, and the client's own time limit
    // has to end the call.
    if (answer === 'hang') return;
    res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The base
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.TEST_API_BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Keeps the 'hang' cases short: each waits for the request limit to run out, and 300 ms is far
  // below a test's usual time limit.
  process.env.TEST_REQUEST_TIMEOUT_MS = '300';
}, WARM_UP_MS);
afterAll(async () => {
  delete process.env.TEST_REQUEST_TIMEOUT_MS;
  // `close` calls back only when every connection has ended, so sockets still open from the 'hang'
  // cases are cut first, or this hook could wait on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(async () => {
  seen = [];
  answers = good;
  await AsyncStorage.clear();
  // The token is kept through `secureStore`, so it is removed by its own call. The last case of
  // this file leaves one to be found there.
  await secureStore.remove('userToken');
  setGlobalAuthHandlers(null);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy collects the calls that `logged` searches, so a
  // test that reads the log depends on it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Loaded after the config mock reads the server's address.
const startup = () => require('./startup') as typeof import('./startup');
/**
 * Joins all console.error calls into one searchable string. An Error object serialises without its
 * message, so a text can be found here only if it was logged as a string.
 */
const logged = () => JSON.stringify((console.error as jest.Mock).mock.calls);

describe('hostile replies end the start-up on the connection error', () => {
  it.each<[string, Partial<Record<string, Answer>>]>([
    ['a base call that never answers', { base: 'hang' }],
    ['a products call that never answers', { products: 'hang' }],
    ['an open-time call that never answers', { time: 'hang' }],
    ['a base reply with company null', { base: json(200, { data: { company: null } }) }],
    ['a base reply whose data is null', { base: json(200, { data: null }) }],
    ['a base reply whose data is a list', { base: json(200, { data: [company] }) }],
    [
      'a city without a slug',
      { base: json(200, { data: { company, city: { ...city, slug: undefined }, branch } }) },
    ],
    [
      'a city whose slug is a number',
      { base: json(200, { data: { company, city: { ...city, slug: 7 }, branch } }) },
    ],
    ['a city without a branch', { base: json(200, { data: { company, city } }) }],
    [
      'a branch id with a line break',
      { base: json(200, { data: { company, city, branch: { ...branch, id: '1\r\nX-Injected: 1' } } }) },
    ],
    [
      'a branch id that is no number',
      { base: json(200, { data: { company, city, branch: { ...branch, id: {} } } }) },
    ],
    ['an HTML page with status 200', { base: { status: 200, body: '<html>ok</html>', type: 'text/html' } }],
    ['truncated JSON', { base: { status: 200, body: '{"data":{"company":{"templ' } }],
    ['a 500', { base: json(500, { message: 'сбой' }) }],
    ['a 503', { base: json(503, { message: 'работы' }) }],
    ['a 413', { base: json(413, {}) }],
    ['products as a list', { products: json(200, { data: [{ id: 101 }] }) }],
    ['products as raw text', { products: { status: 200, body: 'null' } }],
    ['open time 500', { time: json(500, {}) }],
  ])('%s', async (_name, replies) => {
    answers = { ...good, ...replies };
    // Resolving to undefined, not rejecting, is the contract: `start` in the store awaits this
    // call without a catch and shows the connection error on an empty result.
    await expect(startup().getAllInitial()).resolves.toBeUndefined();
    // Nothing half-read is kept for the next launch.
    const stored = await AsyncStorage.multiGet(['city', 'branchId']);
    // Both outcomes are allowed, because a valid base reply may already have been stored before
    // products or open time failed. A refused value such as slug 7 or the id with a line break
    // must not appear.
    for (const [, value] of stored)
      expect(value === null || value === 'veligrad' || value === '1').toBe(true);
  });

  it('says in the log that the call ran out of time, with the path but not its query', async () => {
    answers = { ...good, base: 'hang' };
    // With a stored city the base request has a slug in its query. Without this the check that the
    // log lacks `slug=veligrad` would pass without proving anything.
    await AsyncStorage.multiSet([
      ['city', 'veligrad'],
      ['branchId', '1'],
    ]);
    await startup().getAllInitial();
    expect(logged()).toContain('/api/companies/114/base error: RequestTimeoutError');
    expect(logged()).not.toContain('slug=veligrad');
  });
});

describe('sound defaults', () => {
  it('a base reply with city null is a company without a chosen city', async () => {
    // `city: null` is a valid answer, unlike `company: null` above. The result holds the company
    // alone, which the store turns into `loaded: true` with no city.
    answers = { ...good, base: json(200, { data: { company, city: null, branch: null } }) };
    await expect(startup().getAllInitial()).resolves.toEqual({ company });
    expect(await AsyncStorage.getItem('city')).toBeNull();
  });

  it('a storage write the phone refuses does not stop the start-up', async () => {
    // The storage mock is a module-wide mock: only the next writes are made to fail.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('QuotaExceededError'))
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    const result = await startup().getAllInitial();
    // The freshly loaded data is returned even though it could not be saved, so the failure costs
    // at most the remembered choice.
    expect(result).toMatchObject({ company, city, branch, openTimeInfo: { isOpen: true } });
    expect(logged()).toContain('could not store the city and branch');
  });

  it('a storage that cannot be read at all ends on the connection error', async () => {
    // Just one read is refused, and that is enough to end the whole load, in contrast to the
    // refused writes above.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    await expect(startup().getAllInitial()).resolves.toBeUndefined();
  });
});

describe('hostile stored values are dropped once, logged, and the start-up goes on', () => {
  // Each row holds a name, a step that plants the bad value, the log text expected for it and a
  // reader for the header that would have carried it. Node lowercases incoming header names, so
  // the readers use lowercase keys.
  it.each<[string, () => Promise<void>, string, (headers: IncomingHttpHeaders) => unknown]>([
    [
      'a branch id with a line break',
      () => AsyncStorage.setItem('branchId', '1\nX-Injected: 1'),
      'dropped stored branchId',
      (h) => h.branch,
    ],
    [
      'a visitor id with a carriage return',
      () => AsyncStorage.setItem('visitorId', 'v-1\r'),
      'dropped stored visitorId',
      (h) => h['korvant-visitor-id'],
    ],
    [
      'a visitor id in Cyrillic',
      () => AsyncStorage.setItem('visitorId', 'гость'),
      'dropped stored visitorId',
      (h) => h['korvant-visitor-id'],
    ],
    [
      'a token with a line break',
      async () => {
        await AsyncStorage.setItem('user', JSON.stringify({ name: 'Анна' }));
        // The user record and its token live in separate stores, and both are planted so that a
        // signed-in user is found. The expected log text names the user, not the token.
        await secureStore.set('userToken', 'abc\nAuthorization: Bearer other');
      },
      'dropped stored user',
      (h) => h.authorization,
    ],
  ])('%s', async (_name, arrange, message, header) => {
    await arrange();
    const result = await startup().getAllInitial();
    expect(result).toMatchObject({ company, city, branch });
    // Every request went out, the first one without the bad value.
    expect(seen.map((r) => areaOf(r.url)).sort()).toEqual(['base', 'products', 'time']);
    // The first request must already lack the header, so the value has to be dropped before
    // anything is sent.
    expect(header(seen[0]!.headers)).toBeUndefined();
    // The stored base query no longer carries the bad branch either.
    expect(seen[0]!.url).not.toContain('X-Injected');
    expect(logged()).toContain(message);
    // Splitting on the text gives one part more than its occurrences: one occurrence gives 2
    // parts, and 2 - 1 = 1. A value dropped again for each of the three requests would give 3.
    expect(logged().split(message).length - 1).toBe(1);
    // The start-up stored its own good values in place of the dropped one.
    expect(await AsyncStorage.getItem('branchId')).toBe('1');
    // Holds for every row: a bad visitor id is removed from storage, and the start-up does not
    // write a new one.
    expect(await AsyncStorage.getItem('visitorId')).toBeNull();
  });
});
