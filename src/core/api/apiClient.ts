/*
 * Turns typed calls into HTTP requests: each operation builds a path from its arguments, picks a
 * method and hands both to `apiRequest`, whose promise goes back to the caller. Plain reads and
 * JSON-style writes go through two small helpers that add the tenant header, while operations with
 * other needs call `apiRequest` themselves. The operations sit in one private table, grouped by
 * area. At load, every operation in it is wrapped so that an exception thrown while a path is
 * built becomes a rejected promise, and only the wrapped copy is exported.
 */
import { config } from '../config';
import type {
  BonusStatusReply,
  ConfirmPhoneReply,
  ConfirmTelegramReply,
  DoneReply,
  LoginRefusal,
  LoginReply,
  LoginStepReply,
  ProfileReply,
  RemovalReply,
  RetryAfterReply,
  UserReply,
} from './contract/auth';
import type { BaseReply, BranchReply, CompanyReply, OpenTimeReply } from './contract/base';
import type { CartReply, WillBeDeletedReply } from './contract/cart';
import type { AllProductsReply, CatalogReply, PopularReply, ProductDetailReply } from './contract/catalog';
import type {
  AboutReply,
  ReviewsReply,
  StockReply,
  StocksReply,
  StoriesReply,
  StoryReply,
} from './contract/content';
import type {
  DeliveryInfoReply,
  SaveDeliveryAddressReply,
  SuggestionsReply,
  ZoneReply,
} from './contract/delivery';
import type { OrderCreateReply, OrderReply, OrderViewReply } from './contract/order';
import type {
  AddressesReply,
  LatestNotificationReply,
  NotificationsReadReply,
  NotificationsReply,
  OrdersPageReply,
  OrderByIdReply,
  QuestionnaireReply,
} from './contract/profile';
import type { PushTokenReply } from './contract/push';
import type { ActionsReply, EventReply } from './contract/visitor';
import { encodeURIParams, segment as seg } from './encode';
import type { ErrorReply } from './reply';
import { apiRequest, type RequestOptions } from './request';

// The app's table of API operations, each typed by its area's reply records. Every piece that comes from
// outside (ids, hashes, typed text) is encoded before it enters a path or a query, so it can never reach
// another endpoint; a piece that cannot be one path segment makes the call reject before anything is sent.

type Id = string | number;
type Body = Record<string, unknown>;

/**
 * A function, not a constant, so `config.tenantId` is read at the time of each call and every
 * request gets its own headers object.
 */
const tenant = () => ({ companyId: config.tenantId });
/**
 * Headers are merged after `...options`, so a caller's headers are added to `companyId` instead of
 * replacing the whole set; with the same key, the caller's value wins. A `method` in `options`
 * would replace GET.
 */
const get = <T>(path: string, options: RequestOptions = {}) =>
  apiRequest<T>(path, { method: 'GET', ...options, headers: { ...tenant(), ...(options.headers ?? {}) } });
/**
 * `body` stays undefined for calls such as `logout` and `removeAddress`. `E` only types the
 * failure record for the compiler; nothing here checks the reply against it.
 */
const send = <T, E extends ErrorReply = ErrorReply>(method: string, path: string, body?: unknown) =>
  apiRequest<T, E>(path, { method, headers: tenant(), body });

/**
 * `never[]` parameters let a function of any signature fit, so groups with quite different
 * operations can all pass through `rejecting`.
 */
type Operation = (...args: never[]) => Promise<unknown>;

/** A path piece refused while the path is built rejects the call, as every other failure of a call does. */
function rejecting<G extends Record<string, Operation>>(group: G): G {
  // The wrappers are made once, when the module loads, and the source group is left unchanged.
  const out: Record<string, Operation> = {};
  for (const [name, operation] of Object.entries(group)) {
    out[name] = (...args: never[]) => {
      // Operations are plain functions that build their path before any promise exists, so `seg`
      // throws synchronously: `getStory(5, '..')` would escape a caller's `.catch`. The catch
      // turns that into a rejection, as it does the URIError that `encodeURIComponent` throws on a
      // lone surrogate. Without an `await`, a promise that rejects later passes through untouched.
      try {
        return operation(...args);
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  // The cast holds because each wrapper keeps its name, forwards the arguments as they came and
  // returns a promise of the same result.
  return out as G;
}

const table = {
  // `encodeURIParams` drops nothing: `{ a: null, b: false }` is sent as `a=null&b=false`, so leave
  // out entries that should not be sent.
  base: (query: Record<string, unknown> = {}) =>
    get<BaseReply>(`/api/companies/${seg(config.tenantId)}/base?${encodeURIParams(query)}`),

  auth: {
    // Adds no `companyId` header of its own, unlike the calls made through `send`. `options` is
    // spread last and brings the body and any headers.
    login: (options: RequestOptions & { body?: { email: string; password: string } } = {}) =>
      apiRequest<LoginReply, LoginRefusal>('/api/auth/login', { method: 'POST', ...options }),
    loginPhone: (branch: Id, body: Body) =>
      send<LoginStepReply>('POST', `/api/auth/branch/${seg(branch)}/login/phone`, body),
    loginTelegram: (branch: Id, body: Body) =>
      send<LoginStepReply>('POST', `/api/auth/branch/${seg(branch)}/login/tg`, body),
    // A query value needs only `encodeURIComponent`; the refusal of "." and ".." in `seg` matters
    // for path segments alone.
    loginVk: (branch: Id, referer: string) =>
      get<LoginStepReply>(`/api/auth/branch/${seg(branch)}/login/vk?referer=${encodeURIComponent(referer)}`),
    authVkCheck: (state: string) =>
      apiRequest<LoginStepReply>(`/api/auth/vk-auth?state=${encodeURIComponent(state)}`),
    codeCheck: (body: Body) => send<LoginStepReply>('POST', '/api/auth/code-check', body),
    phoneCheck: (body: Body) => send<LoginStepReply>('POST', '/api/auth/phone-check', body),
    retryAfter: (branch: Id) => get<RetryAfterReply>(`/api/auth/branch/${seg(branch)}/login/next-retry-time`),
    logout: () => send<DoneReply>('POST', '/api/auth/logout'),
    // The failure type keeps `success` and `data`, because a removal is judged by those fields and
    // not by the status; `isOk` alone does not settle the outcome.
    remove: (body: Body) =>
      send<RemovalReply, RemovalReply & ErrorReply>('DELETE', '/api/customers/delete', body),
    confirmPhoneViaTelegram: (branch: Id, body: Body) =>
      send<ConfirmTelegramReply>('POST', `/api/auth/branch/${seg(branch)}/phone/confirm/tg`, body),
    confirmPhone: (branch: Id, body: Body) =>
      send<ConfirmPhoneReply, ConfirmPhoneReply & ErrorReply>(
        'POST',
        `/api/auth/branch/${seg(branch)}/phone/confirm`,
        body,
      ),
  },

  profileAddress: {
    addresses: (branch: Id) => get<AddressesReply>(`/api/me/branch/${seg(branch)}/addresses`),
    addAddress: (body: Body) => send<AddressesReply>('POST', '/api/me/addresses', body),
    // The body comes first and the id second, the reverse of the operations that take a branch or
    // questionnaire id.
    editAddress: (body: Body, id: Id) => send<AddressesReply>('PATCH', `/api/me/addresses/${seg(id)}`, body),
    removeAddress: (id: Id) => send<AddressesReply>('DELETE', `/api/me/addresses/${seg(id)}`),
  },

  profileInfo: {
    infoProfile: (body: Body) => send<ProfileReply>('PATCH', '/api/me', body),
    // The user's fields arrive at the top level here, but under `data` in the replies of
    // `infoProfile` and `unlinkSocial`.
    user: () => get<UserReply>('/api/auth/user'),
    unlinkSocial: (body: Body) => send<ProfileReply>('POST', '/api/me/social-unlink', body),
    getBonusStatus: () => get<BonusStatusReply>('/api/me/bonus-program/status'),
  },

  profileOrders: {
    // The sort order is fixed in the path; `getOrders(20, 2)` asks for `limit=20&page=2`, newest
    // first.
    getOrders: (limit: number, page: number) =>
      get<OrdersPageReply>(`/api/me/orders?order[createdAt]=desc&limit=${seg(limit)}&page=${seg(page)}`),
    getOrder: (order: Id) => get<OrderByIdReply>(`/api/me/orders/${seg(order)}`),
    getQuestionnaire: (id: Id) => get<QuestionnaireReply>(`/api/questionnaire/${seg(id)}`),
    // The client adds the multipart boundary itself; the layer drops every hand-set Content-Type for form data.
    addOrderReview: (id: Id, body: FormData | Body) =>
      apiRequest<QuestionnaireReply>(`/api/questionnaire/${seg(id)}/order-review`, {
        method: 'POST',
        headers: { ...tenant(), 'Content-type': 'multipart/form-data' },
        body,
      }),
    addGoodsReview: (id: Id, body: Body) =>
      send<QuestionnaireReply>('POST', `/api/questionnaire/${seg(id)}/goods-review`, body),
    addAnswers: (id: Id, body: Body) =>
      send<QuestionnaireReply>('POST', `/api/questionnaire/${seg(id)}/answers`, body),
  },

  profileNotifications: {
    getNotifications: (limit: number, page: number) =>
      get<NotificationsReply>(`/api/me/notifications?limit=${seg(limit)}&page=${seg(page)}`),
    readNotifications: (body: Body) =>
      send<NotificationsReadReply>('POST', '/api/me/notifications/bulk/read', body),
    getLatestNotification: () => get<LatestNotificationReply>('/api/me/notifications/latest'),
  },

  stories: {
    getStories: (branch: Id) => get<StoriesReply>(`/api/branch/${seg(branch)}/histories`),
    getStory: (branch: Id, id: Id) => get<StoryReply>(`/api/branch/${seg(branch)}/histories/${seg(id)}`),
  },

  company: {
    get: () => get<CompanyReply>('/api/company-info'),
  },

  branch: {
    get: (branch: Id) => get<BranchReply>(`/api/branch/${seg(branch)}`),
    getTime: (branch: Id) => get<OpenTimeReply>(`/api/branch/${seg(branch)}/open-now-info`),
  },

  catalog: {
    // Lists are written with an index, so `{ ids: [3, 5] }` becomes `ids[0]=3&ids[1]=5`. An
    // undefined filter would go out as the text "undefined", so remove it before the call.
    get: (branch: Id, query: Record<string, unknown> = {}) =>
      get<CatalogReply>(`/api/v2/branch/${seg(branch)}/catalog?${encodeURIParams(query)}`),
    getAllProducts: (branch: Id) => get<AllProductsReply>(`/api/branch/${seg(branch)}/products`),
    getProduct: (branch: Id, productId: Id) =>
      get<ProductDetailReply>(`/api/v2/branch/${seg(branch)}/products/${seg(productId)}`),
    getPopular: (branch: Id) => get<PopularReply>(`/api/branch/${seg(branch)}/catalog/popular`),
  },

  about: {
    get: () => get<AboutReply>('/api/about-info'),
  },

  stocks: {
    get: (branch: Id) => get<StocksReply>(`/api/branch/${seg(branch)}/stocks`),
    // The promotion's fields are at the top level of this reply, whereas the list from `get` is
    // under `data`.
    getStock: (branch: Id, id: Id) => get<StockReply>(`/api/branch/${seg(branch)}/stocks/${seg(id)}`),
  },

  order: {
    // Requests the same path as `profileOrders.getOrder`, but its `data` is typed `unknown` and
    // must be tested before use.
    get: (order: Id) => get<OrderReply>(`/api/me/orders/${seg(order)}`),
    // Looks an order up under the branch by its hash, not under `/api/me` by its id as `get` does.
    getByHash: (branch: Id, hash: string) =>
      get<OrderViewReply>(`/api/branch/${seg(branch)}/orders/${seg(hash)}`),
    getCart: (order: Id) => get<OrderReply>(`/api/me/orders/${seg(order)}/cart`),
    // `options` is spread last and its headers are not merged as in `get`: a caller that passes
    // `headers` must include `companyId` to keep it.
    create: (branch: Id, options: RequestOptions) =>
      apiRequest<OrderCreateReply>(`/api/branch/${seg(branch)}/orders`, {
        method: 'POST',
        headers: tenant(),
        ...options,
      }),
  },

  cart: {
    get: (branch: Id, cart: string) => get<CartReply>(`/api/branch/${seg(branch)}/cart/${seg(cart)}`),
    add: (branch: Id, body: Body) =>
      send<CartReply>('POST', `/api/branch/${seg(branch)}/cart/add/product`, body),
    // `line` is encoded as one segment, so a slash inside it stays part of the key: "a/b" becomes
    // "a%2Fb".
    updateProduct: (branch: Id, line: string, body: Body) =>
      send<CartReply>('PATCH', `/api/branch/${seg(branch)}/cart/product/${seg(line)}`, body),
    update: (branch: Id, body: Body) => send<CartReply>('PATCH', `/api/branch/${seg(branch)}/cart`, body),
    willBeDeleted: (branch: Id, cart: string) =>
      get<WillBeDeletedReply>(`/api/branch/${seg(branch)}/cart/${seg(cart)}/will-be-deleted`),
    clear: (branch: Id, cart: string) => get<CartReply>(`/api/branch/${seg(branch)}/cart/${seg(cart)}/clear`),
  },

  delivery: {
    get: (branch: Id) => get<DeliveryInfoReply>(`/api/v2/branch/${seg(branch)}/delivery-info`),
    // Both numbers share one path segment: 55.7 and 37.6 give `55.7:37.6`. Each is encoded on its
    // own, so a colon inside a value becomes `%3A` and only the separator stays plain.
    getDeliveryZoneByBranchAndPosition: (branch: Id, lat: Id, lon: Id) =>
      get<ZoneReply>(`/api/branch/${seg(branch)}/delivery-zones/${seg(lat)}:${seg(lon)}`),
    getDeliveryZonesByPosition: (lat: Id, lon: Id) =>
      get<ZoneReply>(`/api/delivery-zones/${seg(lat)}:${seg(lon)}`),
    getById: (branch: Id, zone: Id) =>
      get<ZoneReply>(`/api/branch/${seg(branch)}/delivery-zones/${seg(zone)}`),
    saveDeliveryAddress: (branch: Id, body: Body) =>
      send<SaveDeliveryAddressReply>('PATCH', `/api/branch/${seg(branch)}/cart/deliveryAddress`, body),
  },

  suggestions: {
    // The tenant header is set after `...options`, so headers given in `options` are replaced
    // here, the opposite of `order.create`.
    getCityByName: (name: string, options: RequestOptions = {}) =>
      apiRequest<SuggestionsReply>(`/api/suggestions/addresses/city?query=${encodeURIComponent(name)}`, {
        ...options,
        headers: tenant(),
      }),
    getAddressSuggestions: (
      text: string,
      guids: string[] = [],
      coordinates: (string | number)[] = [],
      options: RequestOptions = {},
    ) => {
      // The text must stay first, since the path already ends in `query=` and the parts are joined
      // with `&`. For "Main 5", guids `a` and `b` and coordinates 1 and 2 the result is
      // `query=Main%205&guids[0]=a&guids[1]=b&lat=1&lon=2`. The position is sent only when there
      // are exactly two coordinates, latitude first.
      const parts = [
        encodeURIComponent(text),
        ...guids.map((guid, i) => `guids[${i}]=${encodeURIComponent(guid)}`),
        coordinates.length === 2
          ? `lat=${encodeURIComponent(String(coordinates[0]))}&lon=${encodeURIComponent(String(coordinates[1]))}`
          : '',
      ];
      return apiRequest<SuggestionsReply>(
        `/api/suggestions/addresses/city-to-house?query=${parts.join('&')}`,
        {
          ...options,
          headers: tenant(),
        },
      );
    },
    getAddressByCoords: (lat: Id, lon: Id, radius: Id) =>
      get<SuggestionsReply>(
        `/api/suggestions/addresses/address-by-coordinates?lat=${encodeURIComponent(String(lat))}&lon=${encodeURIComponent(String(lon))}&radius=${encodeURIComponent(String(radius))}`,
      ),
    getCoordsByAddress: (text: string) =>
      get<SuggestionsReply>(
        `/api/suggestions/addresses/coordinates-by-address?query=${encodeURIComponent(text)}`,
      ),
  },

  reviews: {
    // `branch` comes last here, and since an `Id` may be a number, the compiler does not catch it
    // being swapped with `page`. `getReviews(10, 1, 7)` reads page 1 of branch 7.
    getReviews: (limit: number, page: number, branch: Id) =>
      get<ReviewsReply>(
        `/api/branch/${seg(branch)}/reviews?order[id]=desc&limit=${seg(limit)}&page=${seg(page)}`,
      ),
  },

  visitor: {
    event: (body: Body) => send<EventReply>('POST', '/api/webhook/event', body),
    getActions: () => get<ActionsReply>('/api/visitor/actions'),
  },

  pushNotifications: {
    addFCM: (body: { token: string; userAgent: string }) => send<PushTokenReply>('POST', '/api/me/fcm', body),
    // Same path as `addFCM`, told apart by the method; the body names the registration by
    // `userAgent` alone, without the token.
    deleteFMC: (body: { userAgent: string }) => send<PushTokenReply>('DELETE', '/api/me/fcm', body),
  },
};

/**
 * `base` is a function and not a group, so it is taken out first: `rejecting` would find no
 * entries in it and return an empty object.
 */
const { base, ...groups } = table;

/**
 * A new group in `table` is wrapped without further changes, but another operation placed directly
 * at the top level would need the same handling as `base`. `Object.fromEntries` loses the
 * individual keys, so the cast restores the table's types.
 */
export const apiClient = {
  ...rejecting({ base }),
  ...(Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, rejecting(group)])) as Omit<
    typeof table,
    'base'
  >),
};

export type ApiClient = typeof apiClient;
