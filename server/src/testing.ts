import { createStandIn, type StandIn } from './app';

// A stand-in on a free loopback port for one test file, with a fetch that speaks like the app.
export function withStandIn(): { standIn: () => StandIn; url: () => string; call: typeof callApi } {
  let standIn: StandIn;
  let url = '';
  beforeAll(async () => {
    standIn = createStandIn();
    url = await standIn.listen(0);
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.state.reset());
  // Reads `url` at call time, so `call` may be taken out before the server has its port.
  const call: typeof callApi = (path, init) => callApi(`${url}${path}`, init);
  return { standIn: () => standIn, url: () => url, call };
}

export async function callApi(
  address: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string>; rawBody?: string } = {},
): Promise<{ status: number; body: any; headers: Headers }> {
  // The caller's headers are spread last, so a test can replace a default such as `companyId`.
  const headers: Record<string, string> = {
    companyId: '114',
    platform: 'site',
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...init.headers,
  };
  const reply = await fetch(address, {
    method: init.method ?? 'GET',
    headers,
    body: init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  // The body must be JSON whatever the status: an empty reply makes `JSON.parse` throw.
  const text = await reply.text();
  return { status: reply.status, body: JSON.parse(text), headers: reply.headers };
}
