/*
 * Checks the request that each apiClient operation hands to apiRequest: its path, method, body and
 * tenant header. Nothing reaches the network, because the request module is replaced by a mock
 * that answers status 200 and records its arguments. A table of rows drives one shared test, the
 * form-data upload has its own, and a coverage check compares the table with the client's keys.
 * The second group passes dot-only ids and expects a rejection before the mock is called.
 */
import { apiClient } from './apiClient';

// Every operation with distinct arguments, so swapped arguments show up in the path or body.
jest.mock('./request', () => ({ apiRequest: jest.fn(async () => ({ status: 200 })) }));
// The tenant id shows up twice in the expectations: in the /api/companies/114/ path of base and as
// the companyId header compared in the shared test. Changing it here means changing both.
jest.mock('../config', () => ({ config: { apiBaseUrl: '', tenantId: '114' } }));
const { apiRequest } = jest.requireMock('./request') as { apiRequest: jest.Mock };

/**
 * A body whose content does not matter: it only has to come out where it went in. Operations that
 * take it wrapped, such as order.create with { body: B }, must send the inner object, not the
 * wrapper.
 */
const B = { x: 1 };
/**
 * In order: the row's name, the call, then the expected method, path, body and whether the tenant
 * header is sent. The shared test unpacks the tuple by position, so a new field has to be added in
 * both places.
 */
type Row = [string, () => unknown, string, string, unknown, boolean];
/**
 * The first word of a name must be the operation's own key path, since the coverage check cuts the
 * name at its first space; words after it mark variants, as in 'catalog.get empty'. Paths are
 * compared as whole strings, including the bare ? of a query without parameters and the & left
 * after a guids list. Reserved characters show the encoding: 'ab?c' becomes ab%3Fc and 'q/../1'
 * becomes q%2F..%2F1, each still one path piece. Only auth.login and auth.authVkCheck expect no
 * tenant header.
 */
const rows: Row[] = [
  [
    'base',
    () => apiClient.base({ slug: 'veligrad', branch: 2 }),
    'GET',
    '/api/companies/114/base?slug=veligrad&branch=2',
    undefined,
    true,
  ],
  ['base empty', () => apiClient.base(), 'GET', '/api/companies/114/base?', undefined, true],
  [
    'auth.login',
    () => apiClient.auth.login({ body: { email: 'e', password: 'p' } }),
    'POST',
    '/api/auth/login',
    { email: 'e', password: 'p' },
    false,
  ],
  [
    'auth.loginPhone',
    () => apiClient.auth.loginPhone(3, B),
    'POST',
    '/api/auth/branch/3/login/phone',
    B,
    true,
  ],
  [
    'auth.loginTelegram',
    () => apiClient.auth.loginTelegram(3, B),
    'POST',
    '/api/auth/branch/3/login/tg',
    B,
    true,
  ],
  [
    'auth.loginVk',
    () => apiClient.auth.loginVk(3, 'https://t.test/a?b=1'),
    'GET',
    '/api/auth/branch/3/login/vk?referer=https%3A%2F%2Ft.test%2Fa%3Fb%3D1',
    undefined,
    true,
  ],
  [
    'auth.authVkCheck',
    () => apiClient.auth.authVkCheck('s1&x=2'),
    'GET',
    '/api/auth/vk-auth?state=s1%26x%3D2',
    undefined,
    false,
  ],
  ['auth.codeCheck', () => apiClient.auth.codeCheck(B), 'POST', '/api/auth/code-check', B, true],
  ['auth.phoneCheck', () => apiClient.auth.phoneCheck(B), 'POST', '/api/auth/phone-check', B, true],
  [
    'auth.retryAfter',
    () => apiClient.auth.retryAfter(3),
    'GET',
    '/api/auth/branch/3/login/next-retry-time',
    undefined,
    true,
  ],
  ['auth.logout', () => apiClient.auth.logout(), 'POST', '/api/auth/logout', undefined, true],
  ['auth.remove', () => apiClient.auth.remove(B), 'DELETE', '/api/customers/delete', B, true],
  [
    'auth.confirmPhoneViaTelegram',
    () => apiClient.auth.confirmPhoneViaTelegram(3, B),
    'POST',
    '/api/auth/branch/3/phone/confirm/tg',
    B,
    true,
  ],
  [
    'auth.confirmPhone',
    () => apiClient.auth.confirmPhone(3, B),
    'POST',
    '/api/auth/branch/3/phone/confirm',
    B,
    true,
  ],
  [
    'profileAddress.addresses',
    () => apiClient.profileAddress.addresses(3),
    'GET',
    '/api/me/branch/3/addresses',
    undefined,
    true,
  ],
  [
    'profileAddress.addAddress',
    () => apiClient.profileAddress.addAddress(B),
    'POST',
    '/api/me/addresses',
    B,
    true,
  ],
  [
    'profileAddress.editAddress',
    () => apiClient.profileAddress.editAddress(B, 9),
    'PATCH',
    '/api/me/addresses/9',
    B,
    true,
  ],
  [
    'profileAddress.removeAddress',
    () => apiClient.profileAddress.removeAddress(9),
    'DELETE',
    '/api/me/addresses/9',
    undefined,
    true,
  ],
  ['profileInfo.infoProfile', () => apiClient.profileInfo.infoProfile(B), 'PATCH', '/api/me', B, true],
  ['profileInfo.user', () => apiClient.profileInfo.user(), 'GET', '/api/auth/user', undefined, true],
  [
    'profileInfo.unlinkSocial',
    () => apiClient.profileInfo.unlinkSocial(B),
    'POST',
    '/api/me/social-unlink',
    B,
    true,
  ],
  [
    'profileInfo.getBonusStatus',
    () => apiClient.profileInfo.getBonusStatus(),
    'GET',
    '/api/me/bonus-program/status',
    undefined,
    true,
  ],
  [
    'profileOrders.getOrders',
    () => apiClient.profileOrders.getOrders(10, 2),
    'GET',
    '/api/me/orders?order[createdAt]=desc&limit=10&page=2',
    undefined,
    true,
  ],
  [
    'profileOrders.getOrder',
    () => apiClient.profileOrders.getOrder(41),
    'GET',
    '/api/me/orders/41',
    undefined,
    true,
  ],
  [
    'profileOrders.getQuestionnaire',
    () => apiClient.profileOrders.getQuestionnaire('q/../1'),
    'GET',
    '/api/questionnaire/q%2F..%2F1',
    undefined,
    true,
  ],
  [
    'profileOrders.addGoodsReview',
    () => apiClient.profileOrders.addGoodsReview(5, B),
    'POST',
    '/api/questionnaire/5/goods-review',
    B,
    true,
  ],
  [
    'profileOrders.addAnswers',
    () => apiClient.profileOrders.addAnswers(5, B),
    'POST',
    '/api/questionnaire/5/answers',
    B,
    true,
  ],
  [
    'profileNotifications.getNotifications',
    () => apiClient.profileNotifications.getNotifications(10, 2),
    'GET',
    '/api/me/notifications?limit=10&page=2',
    undefined,
    true,
  ],
  [
    'profileNotifications.readNotifications',
    () => apiClient.profileNotifications.readNotifications(B),
    'POST',
    '/api/me/notifications/bulk/read',
    B,
    true,
  ],
  [
    'profileNotifications.getLatestNotification',
    () => apiClient.profileNotifications.getLatestNotification(),
    'GET',
    '/api/me/notifications/latest',
    undefined,
    true,
  ],
  [
    'stories.getStories',
    () => apiClient.stories.getStories(3),
    'GET',
    '/api/branch/3/histories',
    undefined,
    true,
  ],
  [
    'stories.getStory',
    () => apiClient.stories.getStory(3, 8),
    'GET',
    '/api/branch/3/histories/8',
    undefined,
    true,
  ],
  ['company.get', () => apiClient.company.get(), 'GET', '/api/company-info', undefined, true],
  ['branch.get', () => apiClient.branch.get(3), 'GET', '/api/branch/3', undefined, true],
  [
    'branch.getTime',
    () => apiClient.branch.getTime(3),
    'GET',
    '/api/branch/3/open-now-info',
    undefined,
    true,
  ],
  [
    'catalog.get',
    () => apiClient.catalog.get(3, { byTags: [4, 7] }),
    'GET',
    '/api/v2/branch/3/catalog?byTags[0]=4&byTags[1]=7',
    undefined,
    true,
  ],
  ['catalog.get empty', () => apiClient.catalog.get(3), 'GET', '/api/v2/branch/3/catalog?', undefined, true],
  [
    'catalog.getAllProducts',
    () => apiClient.catalog.getAllProducts(3),
    'GET',
    '/api/branch/3/products',
    undefined,
    true,
  ],
  [
    'catalog.getProduct',
    () => apiClient.catalog.getProduct(3, 101),
    'GET',
    '/api/v2/branch/3/products/101',
    undefined,
    true,
  ],
  [
    'catalog.getPopular',
    () => apiClient.catalog.getPopular(3),
    'GET',
    '/api/branch/3/catalog/popular',
    undefined,
    true,
  ],
  ['about.get', () => apiClient.about.get(), 'GET', '/api/about-info', undefined, true],
  ['stocks.get', () => apiClient.stocks.get(3), 'GET', '/api/branch/3/stocks', undefined, true],
  [
    'stocks.getStock',
    () => apiClient.stocks.getStock(3, 6),
    'GET',
    '/api/branch/3/stocks/6',
    undefined,
    true,
  ],
  ['order.get', () => apiClient.order.get(41), 'GET', '/api/me/orders/41', undefined, true],
  [
    'order.getByHash',
    () => apiClient.order.getByHash(3, 'ab?c'),
    'GET',
    '/api/branch/3/orders/ab%3Fc',
    undefined,
    true,
  ],
  ['order.getCart', () => apiClient.order.getCart(41), 'GET', '/api/me/orders/41/cart', undefined, true],
  ['order.create', () => apiClient.order.create(3, { body: B }), 'POST', '/api/branch/3/orders', B, true],
  ['cart.get', () => apiClient.cart.get(3, 'c1'), 'GET', '/api/branch/3/cart/c1', undefined, true],
  ['cart.add', () => apiClient.cart.add(3, B), 'POST', '/api/branch/3/cart/add/product', B, true],
  [
    'cart.updateProduct',
    () => apiClient.cart.updateProduct(3, 'u1', B),
    'PATCH',
    '/api/branch/3/cart/product/u1',
    B,
    true,
  ],
  ['cart.update', () => apiClient.cart.update(3, B), 'PATCH', '/api/branch/3/cart', B, true],
  [
    'cart.willBeDeleted',
    () => apiClient.cart.willBeDeleted(3, 'c1'),
    'GET',
    '/api/branch/3/cart/c1/will-be-deleted',
    undefined,
    true,
  ],
  ['cart.clear', () => apiClient.cart.clear(3, 'c1'), 'GET', '/api/branch/3/cart/c1/clear', undefined, true],
  ['delivery.get', () => apiClient.delivery.get(3), 'GET', '/api/v2/branch/3/delivery-info', undefined, true],
  [
    'delivery.getDeliveryZoneByBranchAndPosition',
    () => apiClient.delivery.getDeliveryZoneByBranchAndPosition(3, 55.7, 37.6),
    'GET',
    '/api/branch/3/delivery-zones/55.7:37.6',
    undefined,
    true,
  ],
  [
    'delivery.getDeliveryZonesByPosition',
    () => apiClient.delivery.getDeliveryZonesByPosition(55.7, 37.6),
    'GET',
    '/api/delivery-zones/55.7:37.6',
    undefined,
    true,
  ],
  [
    'delivery.getById',
    () => apiClient.delivery.getById(3, 12),
    'GET',
    '/api/branch/3/delivery-zones/12',
    undefined,
    true,
  ],
  [
    'delivery.saveDeliveryAddress',
    () => apiClient.delivery.saveDeliveryAddress(3, B),
    'PATCH',
    '/api/branch/3/cart/deliveryAddress',
    B,
    true,
  ],
  [
    'suggestions.getCityByName',
    () => apiClient.suggestions.getCityByName('Вели'),
    'GET',
    `/api/suggestions/addresses/city?query=${encodeURIComponent('Вели')}`,
    undefined,
    true,
  ],
  [
    'suggestions.getAddressSuggestions',
    () => apiClient.suggestions.getAddressSuggestions('Мира & 5', ['g-1']),
    'GET',
    `/api/suggestions/addresses/city-to-house?query=${encodeURIComponent('Мира & 5')}&guids[0]=g-1&`,
    undefined,
    true,
  ],
  [
    'suggestions.getAddressSuggestions coords',
    () => apiClient.suggestions.getAddressSuggestions('a', [], [55.7, 37.6]),
    'GET',
    '/api/suggestions/addresses/city-to-house?query=a&lat=55.7&lon=37.6',
    undefined,
    true,
  ],
  [
    'suggestions.getAddressByCoords',
    () => apiClient.suggestions.getAddressByCoords(55.7, 37.6, 200),
    'GET',
    '/api/suggestions/addresses/address-by-coordinates?lat=55.7&lon=37.6&radius=200',
    undefined,
    true,
  ],
  [
    'suggestions.getCoordsByAddress',
    () => apiClient.suggestions.getCoordsByAddress('пр-кт Мира, 5#x'),
    'GET',
    `/api/suggestions/addresses/coordinates-by-address?query=${encodeURIComponent('пр-кт Мира, 5#x')}`,
    undefined,
    true,
  ],
  [
    'reviews.getReviews',
    () => apiClient.reviews.getReviews(4, 2, 3),
    'GET',
    '/api/branch/3/reviews?order[id]=desc&limit=4&page=2',
    undefined,
    true,
  ],
  ['visitor.event', () => apiClient.visitor.event(B), 'POST', '/api/webhook/event', B, true],
  [
    'visitor.getActions',
    () => apiClient.visitor.getActions(),
    'GET',
    '/api/visitor/actions',
    undefined,
    true,
  ],
  [
    'pushNotifications.addFCM',
    () => apiClient.pushNotifications.addFCM({ token: 't', userAgent: 'd' }),
    'POST',
    '/api/me/fcm',
    { token: 't', userAgent: 'd' },
    true,
  ],
  [
    'pushNotifications.deleteFMC',
    () => apiClient.pushNotifications.deleteFMC({ userAgent: 'd' }),
    'DELETE',
    '/api/me/fcm',
    { userAgent: 'd' },
    true,
  ],
];

describe('apiClient', () => {
  // The tests read the first recorded call, so calls left by the previous test have to go.
  // mockClear drops the records and keeps the implementation that resolves with status 200.
  beforeEach(() => apiRequest.mockClear());

  it.each(rows)('%s', async (_name, call, method, path, body, withTenant) => {
    // Argument order differs between operations, which the distinct numbers bring out:
    // reviews.getReviews(4, 2, 3) takes limit, page and then the branch, and editAddress takes the
    // body before the id 9.
    await call();
    const [sentPath, options] = apiRequest.mock.calls[0] as [
      string,
      { method?: string; body?: unknown; headers?: Record<string, string> },
    ];
    expect(sentPath).toBe(path);
    expect(options?.method ?? 'GET').toBe(method);
    expect(options?.body).toEqual(body);
    // Turns the header into true or false before comparing, so a row marked false fails if the
    // tenant id is sent. For auth.login a missing header gives undefined === '114', which is false
    // as expected.
    expect(options?.headers?.companyId === '114').toBe(withTenant);
  });

  // Kept out of the table because a row has no place for extra headers and compares the body by
  // content, while this upload must pass on the very same form object.
  it('sends the order review as form data with its own multipart header', async () => {
    const form = new FormData();
    await apiClient.profileOrders.addOrderReview(5, form);
    const [path, options] = apiRequest.mock.calls[0] as [
      string,
      { body: unknown; headers: Record<string, string> },
    ];
    expect(path).toBe('/api/questionnaire/5/order-review');
    expect(options.body).toBe(form);
    // toMatchObject lets further headers through, but both named ones must be there: the multipart
    // type may not push out the tenant id.
    expect(options.headers).toMatchObject({ companyId: '114', 'Content-type': 'multipart/form-data' });
  });

  it('has every operation covered by the table', () => {
    // An entry that is itself a function, such as base, gives its own name; a group gives one name
    // per key, such as auth.login. The walk goes two levels deep, so operations nested deeper
    // would not be listed separately.
    const names = Object.entries(apiClient).flatMap(([group, value]) =>
      typeof value === 'function' ? [group] : Object.keys(value).map((op) => `${group}.${op}`),
    );
    // Cutting at the space folds variants together: 'base' and 'base empty' both count as base.
    // The form-data upload is added by hand because its test stands outside the table.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]).concat('profileOrders.addOrderReview'));
    expect(names.filter((n) => !covered.has(n))).toEqual([]);
    // Guards the other direction: the filter above stays empty when an operation disappears, but
    // the count drops below 66. Adding an operation means a new row and a new number here.
    expect(names).toHaveLength(66);
  });
});

describe('path pieces', () => {
  beforeEach(() => apiRequest.mockClear());

  // Encoding alone cannot cover these: encodeURIComponent leaves dots as they are, and URL parsing
  // resolves a piece made of . or .. instead of keeping it. /api/branch/1/delivery-zones/.. would
  // turn into /api/branch/1/, a different route. The rows put the dots in the place of a zone, a
  // branch, a cart, a cart line and an order hash.
  it.each<[string, () => Promise<unknown>]>([
    ['a zone id ".."', () => apiClient.delivery.getById(1, '..')],
    ['a zone id "."', () => apiClient.delivery.getById(1, '.')],
    ['a branch ".."', () => apiClient.catalog.getAllProducts('..')],
    ['a cart id ".."', () => apiClient.cart.get(1, '..')],
    ['a line ".."', () => apiClient.cart.updateProduct(1, '..', {})],
    ['an order hash "."', () => apiClient.order.getByHash(1, '.')],
  ])('refuses %s: the call rejects and nothing is sent', async (_name, call) => {
    // call() runs before expect sees its result, so the refusal has to come as a rejected promise;
    // an error thrown synchronously would escape the matcher and fail the test.
    await expect(call()).rejects.toThrow('unsafe path segment');
    expect(apiRequest).not.toHaveBeenCalled();
  });

  // The counterpart of the refusals: ..5 begins with two dots but is not a dot segment, so URL
  // parsing leaves it alone and it goes into the path unchanged.
  it('keeps dots inside a piece', async () => {
    await apiClient.delivery.getById(1, '..5');
    expect(apiRequest.mock.calls[0]![0]).toBe('/api/branch/1/delivery-zones/..5');
  });
});
