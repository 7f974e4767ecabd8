/*
 * Pins down what `linksController` does with a link: one to the tenant's host opens a page or an
 * overlay, one to another host goes to `openOutside`, and one with a refused scheme has no effect.
 * Each case passes mock dependencies and mostly compares all recorded effects together, so an
 * extra call fails like a missing one. The result is expected to be true where the link led to a
 * `navigateTo` call and false elsewhere. `openInitialLink` is held to a further rule: a link that
 * moves nowhere ends in a reset to "Main".
 */
import type { NavMode, RouteParams } from '../navigator/types';
import { linksController, openInitialLink, type LinkRouterDeps } from './linksController';

const company = { domain: 'tarvil.test', formattedDomain: 'www.tarvil.test' };

function deps(
  overrides: {
    company?: LinkRouterDeps['company'];
    getQuestionnaire?: (id: string) => Promise<unknown>;
  } = {},
) {
  // `in` tells an explicit `company: undefined` from an omitted one; `??` would put the default
  // company back and spoil the unknown-company case. The default questionnaire reply echoes the
  // requested id, so a case can follow it from the link into the route parameters.
  return {
    company: 'company' in overrides ? overrides.company : company,
    setOpenProductModal: jest.fn<void, [string]>(),
    setOpenStockModal: jest.fn<void, [string]>(),
    getQuestionnaire: jest.fn<Promise<unknown>, [string]>(
      overrides.getQuestionnaire ?? (async (id: string) => ({ status: 200, data: { id } })),
    ),
    navigateTo: jest.fn<void, [string, NavMode?, RouteParams?]>(),
    openOutside: jest.fn<unknown, [string]>(),
  };
}

type Deps = ReturnType<typeof deps>;

/** Everything the router did, in one record, so each case is one line. */
function effects(d: Deps) {
  // `navigateTo` keeps its full argument list because mode and parameters matter. Calls stay in
  // order within one mock, but the order between different mocks is not recorded.
  return {
    nav: d.navigateTo.mock.calls,
    product: d.setOpenProductModal.mock.calls.map((call) => call[0]),
    stock: d.setOpenStockModal.mock.calls.map((call) => call[0]),
    questionnaire: d.getQuestionnaire.mock.calls.map((call) => call[0]),
    outside: d.openOutside.mock.calls.map((call) => call[0]),
  };
}

const none = { nav: [], product: [], stock: [], questionnaire: [], outside: [] };
/**
 * A plain move is expected to pass an empty parameter record: `moved('Cart')` stands for one call
 * with "Cart", "navigate" and `{}`. A call without the third argument would not match.
 */
const moved = (name: string, params = {}) => ({ ...none, nav: [[name, 'navigate', params]] });

describe('linksController: own links', () => {
  // Columns are the part after the host, the expected effects and the result. The first segment is
  // not compared with a known slug, so "/other-slug/cart" works too, while page names are
  // case-sensitive: "/slug/Cart" matches nothing. A product opens over "Main" and gives true; a
  // promotion with an id opens its overlay without a move and gives false.
  it.each([
    ['/slug?product=12', { ...moved('Main'), product: ['12'] }, true],
    ['/slug/?product=12', { ...moved('Main'), product: ['12'] }, true],
    ['/slug', moved('Main'), true],
    ['/slug/', moved('Main'), true],
    ['/slug/stock?stock=3', { ...none, stock: ['3'] }, false],
    ['/slug/stock', moved('Stock'), true],
    ['/slug/cart', moved('Cart'), true],
    ['/other-slug/cart', moved('Cart'), true],
    ['/slug/cart?utm=x', moved('Cart'), true],
    ['/slug/account/profile', moved('ProfileInfo'), true],
    ['/slug/account/address', moved('MyAddresses'), true],
    ['/slug/account/notifications', moved('MyNotifications'), true],
    ['/slug/account/history', moved('HistoryOrders'), true],
    ['/slug/about', moved('About'), true],
    ['/slug/payment', moved('Payment'), true],
    ['/slug/reviews', moved('Reviews'), true],
    ['/slug/offer', moved('Offer'), true],
    ['/slug/personalDataPolicy', moved('PersonalDataPolicy'), true],
    ['/slug/termsOfUse', moved('TermsOfUse'), true],
    ['/slug/order/a1b2', { ...none, nav: [['OrderAccepted', 'reset', { orderHash: 'a1b2' }]] }, true],
    ['/slug/order', none, false],
    ['/slug/account/history/57', moved('OrderDetails', { orderId: '57' }), true],
    ['/slug/unknown/page', none, false],
    ['/slug/Cart', none, false],
  ])('https://tarvil.test%s', async (rest, expected, result) => {
    const d = deps();
    await expect(linksController(`https://tarvil.test${rest}`, d)).resolves.toBe(result);
    expect(effects(d)).toEqual(expected);
  });

  it('takes the formatted domain as its own too', async () => {
    const d = deps();
    await linksController('http://www.tarvil.test/slug/cart', d);
    expect(effects(d)).toEqual(moved('Cart'));
  });

  // Hosts are compared the way a browser resolves them: case, one trailing dot and the default port do not
  // make another host.
  it.each([
    ['https://TARVIL.TEST/slug/cart'],
    ['https://Tarvil.Test./slug/cart'],
    ['https://tarvil.test:443/slug/cart'],
    ['http://tarvil.test:80/slug/cart'],
    ['HTTPS://WWW.TARVIL.TEST:443/slug/cart'],
  ])('takes %s as its own', async (link) => {
    // In terms of `comparableHost`, "tarvil.test:443" under https loses its port and
    // "Tarvil.Test." its capitals and dot, so both become "tarvil.test".
    const d = deps();
    await expect(linksController(link, d)).resolves.toBe(true);
    expect(effects(d)).toEqual(moved('Cart'));
  });

  it('compares with a domain written in capitals or with a trailing dot', async () => {
    // The company's own domain needs the same normalising as the link's host, and
    // `formattedDomain` may be null.
    const d = deps({ company: { domain: 'Tarvil.Test.', formattedDomain: null } });
    await linksController('https://tarvil.test/slug/cart', d);
    expect(effects(d)).toEqual(moved('Cart'));
  });

  it('keeps query values encoded and drops everything from a second "="', async () => {
    const d = deps();
    // `parseQuery` reads "12" from the first pair, then the later `product=13` overwrites it.
    await linksController('https://tarvil.test/slug?product=12=x&product=13', d);
    expect(effects(d).product).toEqual(['13']);
    const e = deps();
    await linksController('https://tarvil.test/slug?product=1%32', e);
    // "1%32" is not decoded to "12", so it is no whole number and opens no overlay.
    expect(effects(e)).toEqual(moved('Main'));
  });

  it('moves to "PersonalFeedback" with the questionnaire once the reply arrives', async () => {
    const d = deps();
    await expect(linksController('https://tarvil.test/slug/feedback/31', d)).resolves.toBe(true);
    // The route receives the reply's `data`, not the whole reply with its status.
    expect(effects(d)).toEqual({
      ...moved('PersonalFeedback', { questionnaire: { id: '31' } }),
      questionnaire: ['31'],
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a 404 reply', async () => ({ status: 404, message: 'нет' })],
    ['a reply that is not JSON', async () => 'Bad gateway'],
  ])('moves to "PersonalFeedback" without a questionnaire after %s', async (_name, reply) => {
    const d = deps({ getQuestionnaire: reply });
    await expect(linksController('https://tarvil.test/slug/feedback/31', d)).resolves.toBe(true);
    // `toHaveBeenCalledWith` treats an undefined property as equal to an absent one, so `{}` would
    // pass here as well.
    expect(d.navigateTo).toHaveBeenCalledWith('PersonalFeedback', 'navigate', { questionnaire: undefined });
  });

  it('does nothing when the questionnaire request fails outright', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const d = deps({ getQuestionnaire: () => Promise.reject(new TypeError('Failed to fetch')) });
    // A rejected request must resolve to false rather than reject. It differs from an error reply,
    // which still opens the page without a questionnaire.
    await expect(linksController('https://tarvil.test/slug/feedback/31', d)).resolves.toBe(false);
    expect(d.navigateTo).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('linksController: other links', () => {
  // Near misses of the own host, then schemes without a web host. Port 443 is the default for
  // https only, so with http it stays part of the host; of two trailing dots just one is removed,
  // leaving "tarvil.test.", which does not match; and text before "@" is user info, so the host
  // there is evil.test.
  it.each([
    ['https://evil.test/slug/cart'],
    ['https://tarvil.test.evil.test/slug/cart'],
    ['https://tarvil.test@evil.test/slug/cart'],
    ['https://evil.test/tarvil.test/cart'],
    ['https://tarvil.test:8443/slug/cart'],
    ['http://tarvil.test:443/slug/cart'],
    ['https://tarvil.test../slug/cart'],
    ['tel:+79991111111'],
    ['mailto:info@tarvil.test'],
    ['tg://resolve?domain=tarvil'],
  ])('opens %s outside the app', async (link) => {
    const d = deps();
    await expect(linksController(link, d)).resolves.toBe(false);
    // The link is handed on exactly as it came, without normalising.
    expect(effects(d)).toEqual({ ...none, outside: [link] });
  });

  it('opens every link with a host outside while the company is not known', async () => {
    // With no domain to compare against, even the tenant's own link goes outside.
    const d = deps({ company: undefined });
    await linksController('https://tarvil.test/slug/cart', d);
    expect(effects(d)).toEqual({ ...none, outside: ['https://tarvil.test/slug/cart'] });
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['   '],
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' java\tscript:alert(1)'],
    ['javascript://tarvil.test/slug/%0aalert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('never opens nor follows %j', async (link) => {
    const d = deps();
    await expect(linksController(link, d)).resolves.toBe(false);
    // `none` includes an empty `outside` list, so a refused link is not passed to `openOutside`
    // either.
    expect(effects(d)).toEqual(none);
  });
});

describe('linksController: hostile own links', () => {
  // A bad id in the query costs only the overlay, and the page still opens; a bad id in the path
  // drops the whole link. `wholeNumberId` accepts digits alone, so "1e3" and "0x1f" fail although
  // `Number` would read them. `pathSegmentId` refuses "%", which stops encoded slashes and dots
  // without decoding them.
  it.each([
    // ids read as numbers must be whole numbers
    ['/slug?product=12abc', moved('Main')],
    ['/slug?product=-1', moved('Main')],
    ['/slug?product=1e3', moved('Main')],
    ['/slug?product=', moved('Main')],
    ['/slug?product', moved('Main')],
    ['/slug?product=%2e%2e%2f1', moved('Main')],
    ['/slug/stock?stock=0x1f', moved('Stock')],
    ['/slug/stock?stock=3%26x', moved('Stock')],
    ['/slug/account/history/5.5', none],
    ['/slug/account/history/..', none],
    ['/slug/account/history/57%2F..%2F1', none],
    // pieces that become a path segment
    ['/slug/order/..', none],
    ['/slug/order/.', none],
    ['/slug/order/%2e%2e', none],
    ['/slug/order/a%2Fb', none],
    ['/slug/order/a%5Cb', none],
    ['/slug/order/a\\..\\b', none],
    ['/slug/feedback/..', none],
    ['/slug/feedback/1%2F..%2F..%2Fme', none],
    ['/slug/feedback/1;drop', none],
    // dot segments are not resolved: no table path matches
    ['/slug/../cart', none],
    ['/slug/./cart', none],
    ['/slug/cart/..', none],
    ['/slug/%2E%2E/cart', none],
    // query keys that name object internals are plain keys
    ['/slug?__proto__=1&constructor=2', moved('Main')],
  ])('https://tarvil.test%s', async (rest, expected) => {
    const d = deps();
    // The result follows from the row: true where a move is expected, false for `none`.
    await expect(linksController(`https://tarvil.test${rest}`, d)).resolves.toBe(expected.nav.length > 0);
    expect(effects(d)).toEqual(expected);
    // A fresh object would show a `product` here only if handling the link had written to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).product).toBeUndefined();
  });
});

describe('openInitialLink', () => {
  // The promotion row needs the reset although its overlay opens, because the overlay brings no
  // page of its own. The reset is expected with two arguments, without a parameter record.
  it.each([
    ['another host', 'https://evil.test/x', [['Main', 'reset']]],
    ['an unlisted path', 'https://tarvil.test/slug/nothing', [['Main', 'reset']]],
    ['a refused scheme', 'javascript:alert(1)', [['Main', 'reset']]],
    ['a promotion over the page', 'https://tarvil.test/slug/stock?stock=3', [['Main', 'reset']]],
    ['a move', 'https://tarvil.test/slug/cart', [['Cart', 'navigate', {}]]],
  ])('with %s ends on a page', async (_name, link, nav) => {
    const d = deps();
    await openInitialLink(link, d);
    // Comparing the full call list also proves that a link which moved is not followed by a reset
    // to "Main".
    expect(d.navigateTo.mock.calls).toEqual(nav);
  });

  it('resets to "Main" when the questionnaire request fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failed request makes `linksController` resolve to false, so the app must still land on a
    // page.
    const d = deps({ getQuestionnaire: () => Promise.reject(new Error('offline')) });
    await openInitialLink('https://tarvil.test/slug/feedback/9', d);
    expect(d.navigateTo.mock.calls).toEqual([['Main', 'reset']]);
    error.mockRestore();
  });
});
