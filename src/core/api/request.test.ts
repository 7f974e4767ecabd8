/*
 * Sends requests through the request layer and the API client to a loopback HTTP server, so the
 * assertions read the headers, bodies and addresses that really arrived. The server starts once,
 * and its port reaches the code through an environment variable. Each test may set `answer` before
 * it calls, then reads the requests from `seen` in order of arrival; both are reset before every
 * test. The two network failure tests swap the global fetch instead, and the encoder tests at the
 * end call plain functions without the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setGlobalAuthHandlers } from '../auth/globalAuth';
import { saveStoredUser } from '../userStore';
import { encodeURIParams, serialize } from './encode';
import { installNodeFetch } from '../../testing/liveApi';
import { WARM_UP_MS } from '../../testing/warmUp';

// A loopback server that records what arrives and answers what the test asks for.
type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };
/**
 * One server serves the whole file; it is assigned in beforeAll, so nothing may read its address
 * while the tests are still being declared.
 */
let server: Server;
let seen: Seen[] = [];
/**
 * Looked up again for each request, so a test can change the reply between two calls. The value
 * 'hang' means that no reply is written at all.
 */
let answer: (url: string) => { status: number; body: string; type?: string } | 'hang' = () => ({
  status: 200,
  body: '{}',
});

// Jest lifts this call above the imports, so the factory loads its helper with require; an
// imported name would not be ready there.
jest.mock('../config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the reply is chosen, so a request that is left hanging still shows up in
      // `seen`. The body stays as bytes because a multi-byte character may be split between two
      // chunks.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      const reply = answer(req.url!);
      // Returning without touching `res` keeps the connection open, which is what lets the time
      // limit and the caller's abort be tested.
      if (reply === 'hang') return;
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.TEST_API_BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, WARM_UP_MS);
afterAll(() => {
  // `close` waits for open connections to end, so hanging or kept-alive ones are cut first;
  // otherwise the callback might not come.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(async () => {
  seen = [];
  answer = () => ({ status: 200, body: '{"data":{"ok":true}}' });
  // The request layer reads the user, branch and visitor from storage on every call, so leftovers
  // would add headers to the next test.
  await AsyncStorage.clear();
  setGlobalAuthHandlers(null);
  // Besides keeping the output quiet, these spies hold the logged lines that some tests read back
  // through `mock.calls`.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Waits, up to 5 s, until the server has taken `count` requests for the address. */
async function arrived(url: string, count: number) {
  // Makes 250 rounds of 20 ms and then returns without an error, so a timeout here does not fail
  // the test by itself.
  for (let waited = 0; waited < 5000; waited += 20) {
    if (seen.filter((request) => request.url === url).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Loaded after the config mock reads the server's address.
const load = () => require('./apiClient') as typeof import('./apiClient');
const layer = () => require('./request') as typeof import('./request');

describe('headers', () => {
  it('carries only the tenant, platform, Accept and Content-Type with nothing stored', async () => {
    await load().apiClient.branch.getTime(1);
    const { headers } = seen[0]!;
    expect(headers.companyid).toBe('114');
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    // Anything other than android or ios is sent as site, so the test accepts the three values and
    // does not depend on the platform Jest runs with.
    expect(headers.platform).toEqual(expect.stringMatching(/^(ios|android|site)$/));
    expect(headers.authorization).toBeUndefined();
    expect(headers.branch).toBeUndefined();
    expect(headers['korvant-visitor-id']).toBeUndefined();
  });

  it('adds the stored user token, branch and visitor, read afresh for each call', async () => {
    await saveStoredUser({ token: 'secret-token', name: 'Анна' });
    await AsyncStorage.setItem('branchId', '2');
    await AsyncStorage.setItem('visitorId', 'v-1');
    await load().apiClient.profileInfo.user();
    expect(seen[0]!.headers).toMatchObject({
      authorization: 'Bearer secret-token',
      branch: '2',
      'korvant-visitor-id': 'v-1',
    });
    // The module stays loaded; removing the key alone must drop the header from the next request,
    // which proves that no header set is kept between calls.
    await AsyncStorage.removeItem('visitorId');
    await load().apiClient.profileInfo.user();
    expect(seen[1]!.headers['korvant-visitor-id']).toBeUndefined();
  });

  it('keeps the token out of the stored user text', async () => {
    await saveStoredUser({ token: 'secret-token', name: 'Анна' });
    // Compares the whole text, so a token left under any other field name would fail too.
    expect(await AsyncStorage.getItem('user')).toBe('{"name":"Анна"}');
  });

  it('sends form data as multipart with the boundary the client writes', async () => {
    const form = new FormData();
    form.append('estimation', '5');
    form.append('text', 'Вкусно');
    await load().apiClient.profileOrders.addOrderReview(7, form);
    // The layer deletes its own Content-Type for form data, because the boundary is made up by the
    // HTTP client. The body must contain the same boundary as the header, or the server could not
    // split the parts.
    const type = seen[0]!.headers['content-type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1]!;
    expect(seen[0]!.body.toString()).toContain(boundary);
    expect(seen[0]!.body.toString()).toContain('Вкусно');
  });
});

// An HTTP error status alone does not reject: 404 and 500 resolve with the status added to the
// parsed record. Text that is not JSON comes back as it is, and so does an empty body, since
// parsing it throws and the raw text is returned.
describe('replies', () => {
  it.each([
    [404, '{"message":"нет"}', { message: 'нет', status: 404 }],
    [500, '{"message":"сбой"}', { message: 'сбой', status: 500 }],
    [200, 'not json', 'not json'],
    [200, '', ''],
  ])('status %i with body %j resolves as %j', async (status, body, expected) => {
    answer = () => ({ status, body });
    await expect(layer().apiRequest('/api/x')).resolves.toEqual(expected);
  });

  it.each([413, 503])('rejects with %i', async (status) => {
    answer = () => ({ status, body: '{"message":"x"}' });
    // The rejection value is the bare number, not an Error, hence `toBe`. The status is checked
    // before the body is read, so the message sent here is not used.
    await expect(layer().apiRequest('/api/x')).rejects.toBe(status);
  });

  it('signs the user out before a 401 rejects, and never resolves afterwards', async () => {
    const order: string[] = [];
    setGlobalAuthHandlers({
      updateUser: () => {},
      clearAuthContext: async () => {
        // The delay makes the order visible: if the layer did not wait for the sign-out, 'rejected
        // 401' would be pushed about 20 ms before 'cleared'.
        await new Promise((r) => setTimeout(r, 20));
        order.push('cleared');
      },
    });
    answer = () => ({ status: 401, body: '{"data":{"user":1}}' });
    const resolved = jest.fn();
    await layer()
      .apiRequest('/api/auth/user')
      .then(resolved, (reason) => order.push(`rejected ${reason}`));
    expect(order).toEqual(['cleared', 'rejected 401']);
    expect(resolved).not.toHaveBeenCalled();
    expect(JSON.stringify((console.info as jest.Mock).mock.calls)).toContain('401 returned for request');
  });

  it('rejects on a network failure and logs the address without the token', async () => {
    await saveStoredUser({ token: 'secret-token' });
    const { apiRequest } = layer();
    // A plain assignment is not undone by `restoreAllMocks`, so the real fetch is put back in the
    // finally block, even when the expectation fails.
    const realFetch = global.fetch;
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    try {
      await expect(apiRequest('/api/x')).rejects.toThrow('Network request failed');
    } finally {
      global.fetch = realFetch;
    }
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).toContain('request failed: ');
    expect(logged).not.toContain('secret-token');
  });

  it('logs a failed address without its query: typed addresses and coordinates are personal', async () => {
    const { apiRequest } = layer();
    const realFetch = global.fetch;
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    try {
      // The query is part of the path here, not the `query` option; the log line must still stop
      // before the question mark.
      await expect(
        apiRequest('/api/suggestions/addresses/city-to-house?query=Садовая 12&lat=55.7&lon=37.6'),
      ).rejects.toThrow('Network request failed');
    } finally {
      global.fetch = realFetch;
    }
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).toContain('/api/suggestions/addresses/city-to-house error: ');
    expect(logged).not.toContain('Садовая');
    expect(logged).not.toContain('55.7');
  });

  it("aborts a call without a reply at the time limit, and the caller's own signal still aborts it", async () => {
    // The limit differs between the two calls: 200 ms lets the first one run out, while 60000 ms
    // leaves the caller's abort after 50 ms as the only thing that can end the second.
    process.env.TEST_REQUEST_TIMEOUT_MS = '200';
    answer = (url) => (url.includes('hang') ? 'hang' : { status: 200, body: '{}' });
    try {
      // Both cases abort the same inner controller. The timer also sets a flag that turns the
      // error into RequestTimeoutError, while a caller's abort passes fetch's own AbortError
      // through.
      await expect(layer().apiRequest('/api/hang')).rejects.toMatchObject({ name: 'RequestTimeoutError' });
      process.env.TEST_REQUEST_TIMEOUT_MS = '60000';
      const caller = new AbortController();
      const call = layer().apiRequest('/api/hang', { signal: caller.signal });
      setTimeout(() => caller.abort(), 50);
      await expect(call).rejects.toMatchObject({ name: 'AbortError' });
      // Under load the server may take the abandoned requests only after the caller gave up on them; wait
      // for them here, or they land in the next test's record.
      await arrived('/api/hang', 2);
    } finally {
      delete process.env.TEST_REQUEST_TIMEOUT_MS;
    }
  });

  it('removes one trailing slash and writes the query option with serialize', async () => {
    // The empty `b` is dropped by `serialize`, so the address ends in 1 and there is no final
    // slash to remove.
    await layer().apiRequest('/api/x/', { query: { a: 1, b: '' } });
    // The one trailing slash is taken off the whole address, query included.
    expect(seen[0]!.url).toBe('/api/x/?a=1');
    await layer().apiRequest('/api/y/');
    expect(seen[1]!.url).toBe('/api/y');
  });
});

describe('encoders', () => {
  it('serialize drops empty values from the record itself and writes lists by position', () => {
    // Of these, `b`, `c` and `d` are deleted from the record. The number 0 survives as a field of
    // its own but not inside a list: `e` loses its middle item and keeps the positions 0 and 2.
    // True is written as 1.
    const record: Record<string, unknown> = { a: 0, b: false, c: '', d: [], e: [1, 0, 2], f: true };
    expect(serialize(record)).toBe(`a=0&${encodeURIComponent('e[0]')}=1&${encodeURIComponent('e[2]')}=2&f=1`);
    expect(Object.keys(record)).toEqual(['a', 'e', 'f']);
  });

  // Unlike `serialize`, this encoder leaves the square brackets of list positions unescaped; the
  // values are still encoded, so the ampersand in the search text cannot start a new parameter.
  it.each([
    [{}, ''],
    [{ slug: 'veligrad', branch: 1 }, 'slug=veligrad&branch=1'],
    [{ byTags: [3, 7] }, 'byTags[0]=3&byTags[1]=7'],
    [{ search: 'суп & хлеб' }, `search=${encodeURIComponent('суп & хлеб')}`],
    [{ byTags: [] }, ''],
  ])('encodeURIParams(%j) is %j', (record, expected) => {
    expect(encodeURIParams(record)).toBe(expected);
  });
});
