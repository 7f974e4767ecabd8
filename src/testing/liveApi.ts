// For tests whose requests really leave the process, to a loopback server the test starts.

/** A config module whose API base is the loopback server's address, read when a request is built. */
export function liveConfigModule() {
  return {
    config: {
      get apiBaseUrl() {
        return process.env.TEST_API_BASE;
      },
      tenantId: '114',
      get requestTimeoutMs() {
        return Number(process.env.TEST_REQUEST_TIMEOUT_MS) || 30_000;
      },
      pushSenderId: '',
      mapKey: '',
      analyticsKey: '',
      registeredName: 'Plimora',
      displayName: 'Тарвиль | Доставка еды',
      defaultLoadingLogo: '',
    },
  };
}

/** Node's own HTTP client in place of the test environment's, which never sends anything. */
export function installNodeFetch(): void {
  // undici reports request timings through this, which the test environment lacks.
  const perf = performance as Performance & { markResourceTiming?: () => void };
  perf.markResourceTiming ??= () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests that need it
  const undici = require('undici') as typeof import('undici');
  global.fetch = undici.fetch as unknown as typeof fetch;
  global.FormData = undici.FormData as unknown as typeof FormData;
}

/**
 * A stand-in on a free loopback port for the tests of one file, the app's requests pointed at it; reset to its
 * seed before each test. Use it beside `liveConfigModule()` and `installNodeFetch()`.
 */
export function liveStandIn(): { standIn: () => import('../../server/src/app').StandIn; base: () => string } {
  let standIn: import('../../server/src/app').StandIn;
  let base = '';
  beforeAll(async () => {
    // Required here, after the test file's mocks are in place.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createStandIn } = require('../../server/src/app') as typeof import('../../server/src/app');
    standIn = createStandIn();
    base = await standIn.listen(0);
    process.env.TEST_API_BASE = base;
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.state.reset());
  return { standIn: () => standIn, base: () => base };
}
