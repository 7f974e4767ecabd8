import { openTimeInfo } from './branch/openTime';
import { withStandIn } from './testing';

const { call, url, standIn } = withStandIn();

describe('transport', () => {
  it('answers a preflight for the headers the app sends', async () => {
    // OPTIONS is answered before maintenance, tenant and route checks, so this path need not be a
    // registered route.
    const reply = await fetch(`${url()}/api/webhook/event`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9999',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'companyid,korvant-visitor-id,branch,platform,content-type,authorization',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999');
    expect(reply.headers.get('access-control-allow-headers')).toContain('korvant-visitor-id');
    // The pattern depends on order: PATCH has to stand before DELETE in the header.
    expect(reply.headers.get('access-control-allow-methods')).toEqual(expect.stringMatching(/PATCH.*DELETE/));
  });

  it.each([
    ['the api', '/api/webhook/event', 'http://127.0.0.1:9999'],
    ['its media', '/media/logo.png', 'http://127.0.0.1:9999'],
    ['a test hook', '/__admin/token', null],
    ['the payment page', '/__pay/abc', null],
  ])('answers a preflight of another origin for %s as it should', async (_name, path, allowed) => {
    const reply = await fetch(`${url()}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'POST' },
    });
    // A refused preflight still gets 204; only the absent header, which get() reports as null,
    // makes the browser block the call.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // The string 'null' is what browsers send as Origin for an opaque page, while undefined here
  // sends no Origin header.
  it.each([
    ['another website', 'http://evil.test', 403],
    ['another port of this machine', 'http://127.0.0.1:1', 403],
    ['an origin that is not an address', 'null', 403],
    ['a tool that names no origin', undefined, 200],
  ])('a hook asked by %s answers as it should', async (_name, origin, status) => {
    const own = new URL(url()).origin;
    const ask = (path: string, body: object, from?: string) =>
      call(path, { method: 'POST', body, headers: from === undefined ? {} : { Origin: from } });
    // Setting the clock from the server's own origin must succeed, since the non-zero offset it
    // leaves is what later tells a refused reset from an accepted one.
    await ask('/__admin/clock', { now: '2026-12-18T09:00:00Z' }, own);

    const token = await ask('/__admin/token', { phone: '+7(999) 111-11-11' }, origin);
    expect(token.status).toBe(status);
    expect(token.headers.get('access-control-allow-origin')).toBeNull();
    // A refusal must carry no token as well as the right status.
    expect(typeof token.body.token === 'string').toBe(status === 200);
    // A refused reset leaves the clock where it was set.
    await ask('/__admin/reset', {}, origin);
    // With 403 the offset survives; with 200 the reset brings it back to 0, so both sides of the
    // comparison are false.
    expect(standIn().state.clockOffsetMs !== 0).toBe(status === 403);
  });

  // The tenant check runs before routing, so the 404 and 405 rows work only because call sends a
  // valid companyId by default; the second row blanks it. The two clock rows lie outside /api/ and
  // need no tenant, and their bodies are parsed only after the route matches.
  it.each([
    ['an unknown path', '/api/nothing/here', {}, 404],
    ['a missing tenant header', '/api/branch/1/products', { headers: { companyId: '' } }, 400],
    ['a malformed body', '/__admin/clock', { method: 'POST', rawBody: '{"offset' }, 400],
    ['a body of the wrong shape', '/__admin/clock', { method: 'POST', body: { offsetMinutes: 'x' } }, 422],
    ['a known path with another method', '/api/branch/1/products', { method: 'DELETE' }, 405],
  ])('gives a JSON message for %s', async (_name, path, init, status) => {
    const reply = await call(path, init);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    expect(reply.headers.get('content-type')).toMatch(/application\/json/);
  });

  it('serves resized pictures whose base name alone is known', async () => {
    const reply = await fetch(`${url()}/media/products/margarita-300.jpg`);
    expect(reply.status).toBe(200);
    const bytes = Buffer.from(await reply.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell its name, so the content is PNG although the path ends
    // in .jpg.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers every api call with 503 while in maintenance', async () => {
    await call('/__admin/maintenance', { method: 'POST', body: { on: true } });
    expect((await call('/api/companies/114/base?')).status).toBe(503);
  });
});

describe('base', () => {
  it('names no city without a query, with the company and its cities keyed by slug', async () => {
    const { status, body } = await call('/api/companies/114/base?');
    expect(status).toBe(200);
    // A null city would fail here: the key has to be absent from the JSON.
    expect(body.data.city).toBeUndefined();
    const { company } = body.data;
    expect(company.companyName).toBe('Тарвиль');
    expect(Array.isArray(company.cities)).toBe(false);
    // Comparing key arrays also fixes the order of the cities.
    expect(Object.keys(company.cities)).toEqual(['veligrad', 'tikhorechensk']);
    expect(company.statuses.accepted.title).toBe('Принят');
    expect(company.template.logo).toBe(`${url()}/media/logo.png`);
  });

  // Branch 2 belongs to veligrad, so in the last row the slug wins and the answer falls back to
  // branch 3 of tikhorechensk.
  it.each([
    ['slug alone', 'slug=veligrad', 'veligrad', 1],
    ['slug and its branch', 'slug=veligrad&branch=2', 'veligrad', 2],
    ['slug and a branch of another city', 'slug=tikhorechensk&branch=2', 'tikhorechensk', 3],
  ])('answers %s with the city and a branch of it', async (_name, query, slug, branchId) => {
    const { status, body } = await call(`/api/companies/114/base?${query}`);
    expect(status).toBe(200);
    expect(body.data.city.slug).toBe(slug);
    expect(body.data.branch.id).toBe(branchId);
    expect(body.data.city.branches.map((b: { id: number }) => b.id)).toContain(branchId);
    const { branch } = body.data;
    expect(branch.order.paymentTypes.length).toBeGreaterThan(0);
    expect(branch.extended.currency.code).toEqual(expect.any(String));
    // The mask needs at least one "_", because fitsMask refuses every phone of a branch whose mask
    // has none.
    expect(branch.extended.phoneCode).toEqual({
      code: expect.any(String),
      mask: expect.stringContaining('_'),
    });
  });

  // The last value decodes to "../1"; it has to end as an unknown branch, not be read as branch 1.
  it.each([
    ['an unknown slug', 'slug=atlantis'],
    ['an unknown branch', 'slug=veligrad&branch=99'],
    ['a branch that is not a number', 'slug=veligrad&branch=..%2F1'],
  ])('gives 404 for %s', async (_name, query) => {
    expect((await call(`/api/companies/114/base?${query}`)).status).toBe(404);
  });

  it('keeps the record byte-stable between calls', async () => {
    const first = await call('/api/companies/114/base?slug=veligrad&branch=1');
    const second = await call('/api/companies/114/base?slug=veligrad&branch=1');
    // Comparing the serialized text also catches a changed key order, which toEqual would let
    // pass.
    expect(JSON.stringify(second.body)).toBe(JSON.stringify(first.body));
  });
});

describe('products', () => {
  it('keys the branch products by id with the catalog fields', async () => {
    const { status, body } = await call('/api/branch/1/products');
    expect(status).toBe(200);
    const keys = Object.keys(body.data);
    expect(keys.length).toBeGreaterThanOrEqual(30);
    for (const key of keys) {
      const product = body.data[key];
      // JSON object keys are strings, so the numeric id is converted before comparing.
      expect(String(product.id)).toBe(key);
      expect(Array.isArray(product.tags)).toBe(true);
      expect(Array.isArray(product.skuGroupsValues)).toBe(true);
      expect(typeof product.price).toBe('number');
    }
  });

  it('gives each branch its own assortment', async () => {
    const one = await call('/api/branch/1/products');
    const two = await call('/api/branch/2/products');
    // Product 201 is the probe: sold in branch 1, absent from branch 2.
    expect(one.body.data['201']).toBeDefined();
    expect(two.body.data['201']).toBeUndefined();
    expect((await call('/api/branch/42/products')).status).toBe(404);
  });
});

describe('open-now info', () => {
  // Branch 1: 10:00–23:00 at +03:00; branch 2 closes at 02:00 on Friday and Saturday, Monday off.
  const week = (hours: string) =>
    Object.fromEntries(
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
        d,
        { active: true, hours },
      ]),
    );
  const at = (iso: string) => Date.parse(iso);
  // openTimeInfo takes the current time in milliseconds but returns its timestamps in seconds.
  const s = (iso: string) => at(iso) / 1000;

  // At +03:00, 10:00–23:00 local is 07:00–20:00 UTC. While open, the next opening is already
  // tomorrow's. The closing instant itself counts as closed, so at 20:00Z both timestamps move to
  // the next day.
  it.each([
    ['before opening', '2026-12-28T06:59:00Z', false, s('2026-12-28T07:00:00Z'), s('2026-12-28T20:00:00Z')],
    ['while open', '2026-12-28T12:00:00Z', true, s('2026-12-29T07:00:00Z'), s('2026-12-28T20:00:00Z')],
    ['just at closing', '2026-12-28T20:00:00Z', false, s('2026-12-29T07:00:00Z'), s('2026-12-29T20:00:00Z')],
  ])('%s', (_name, now, isOpen, nextOpen, nextClose) => {
    const info = openTimeInfo(at(now), 180, week('10:00–23:00'), 20);
    expect(info).toMatchObject({ isOpen, nextOpenTimestamp: nextOpen, nextCloseTimestamp: nextClose });
  });

  it('stays open past midnight and skips a day off', () => {
    const hours = { ...week('10:00–02:00'), monday: { active: false, hours: '' } };
    // Monday 2026-12-28 00:30 local is still Sunday's evening.
    const info = openTimeInfo(at('2026-12-27T21:30:00Z'), 180, hours, 20);
    expect(info.isOpen).toBe(true);
    // Sunday's hours run to 02:00 local on Monday, which is 23:00Z on Sunday, even though Monday
    // itself is inactive.
    expect(info.nextCloseTimestamp).toBe(s('2026-12-27T23:00:00Z'));
    // Monday is off: the next opening is Tuesday 10:00 local.
    expect(info.nextOpenTimestamp).toBe(s('2026-12-29T07:00:00Z'));
  });

  it('is served with a forced mode and the pickup lead time', async () => {
    // Forcing the mode makes the answer independent of the time the test runs; a forced closure
    // has no next opening to name, hence the null.
    await call('/__admin/branch/1/open', { method: 'POST', body: { mode: 'closed' } });
    const { status, body } = await call('/api/branch/1/open-now-info');
    expect(status).toBe(200);
    expect(body).toMatchObject({ isOpen: false, nextOpenTimestamp: null, pickupMinimumTime: 20 });
  });
});

describe('delivery zone by id', () => {
  // Zone 5 exists but belongs to branch 1, so asking for it through branch 2 gives the same 404 as
  // an unknown id.
  it.each([
    ['a zone of the branch', '/api/branch/1/delivery-zones/5', 200],
    ['a zone of another branch', '/api/branch/2/delivery-zones/5', 404],
    ['an unknown zone', '/api/branch/1/delivery-zones/77', 404],
  ])('%s', async (_name, path, status) => {
    const reply = await call(path);
    expect(reply.status).toBe(status);
    // An inactive zone is still served by id, with its active flag false.
    if (status === 200)
      expect(reply.body.data).toMatchObject({ id: 5, active: false, pointsUpdatedAt: expect.any(String) });
  });
});
