import { config } from '../config';
import { encodeURIParams, segment as seg } from './encode';
import { apiRequest, type RequestOptions } from './request';

// The app's table of API operations. Every piece that comes from outside (ids, hashes, typed text) is
// encoded before it enters a path or a query, so it can never reach another endpoint.

type Id = string | number;
type Body = Record<string, unknown>;

const tenant = () => ({ companyId: config.tenantId });
const get = (path: string, options: RequestOptions = {}) =>
  apiRequest(path, { method: 'GET', ...options, headers: { ...tenant(), ...(options.headers ?? {}) } });
const send = (method: string, path: string, body?: unknown) =>
  apiRequest(path, { method, headers: tenant(), body });

export const apiClient = {
  base: (query: Record<string, unknown> = {}) =>
    get(`/api/companies/${seg(config.tenantId)}/base?${encodeURIParams(query)}`),

  auth: {
    login: (options: RequestOptions & { body?: { email: string; password: string } } = {}) =>
      apiRequest('/api/auth/login', { method: 'POST', ...options }),
    loginPhone: (branch: Id, body: Body) => send('POST', `/api/auth/branch/${seg(branch)}/login/phone`, body),
    loginTelegram: (branch: Id, body: Body) => send('POST', `/api/auth/branch/${seg(branch)}/login/tg`, body),
    loginVk: (branch: Id, referer: string) =>
      get(`/api/auth/branch/${seg(branch)}/login/vk?referer=${encodeURIComponent(referer)}`),
    authVkCheck: (state: string) => apiRequest(`/api/auth/vk-auth?state=${encodeURIComponent(state)}`),
    codeCheck: (body: Body) => send('POST', '/api/auth/code-check', body),
    phoneCheck: (body: Body) => send('POST', '/api/auth/phone-check', body),
    retryAfter: (branch: Id) => get(`/api/auth/branch/${seg(branch)}/login/next-retry-time`),
    logout: () => send('POST', '/api/auth/logout'),
    remove: (body: Body) => send('DELETE', '/api/customers/delete', body),
    confirmPhoneViaTelegram: (branch: Id, body: Body) =>
      send('POST', `/api/auth/branch/${seg(branch)}/phone/confirm/tg`, body),
    confirmPhone: (branch: Id, body: Body) =>
      send('POST', `/api/auth/branch/${seg(branch)}/phone/confirm`, body),
  },

  profileAddress: {
    addresses: (branch: Id) => get(`/api/me/branch/${seg(branch)}/addresses`),
    addAddress: (body: Body) => send('POST', '/api/me/addresses', body),
    editAddress: (body: Body, id: Id) => send('PATCH', `/api/me/addresses/${seg(id)}`, body),
    removeAddress: (id: Id) => send('DELETE', `/api/me/addresses/${seg(id)}`),
  },

  profileInfo: {
    infoProfile: (body: Body) => send('PATCH', '/api/me', body),
    user: () => get('/api/auth/user'),
    unlinkSocial: (body: Body) => send('POST', '/api/me/social-unlink', body),
    getBonusStatus: () => get('/api/me/bonus-program/status'),
  },

  profileOrders: {
    getOrders: (limit: number, page: number) =>
      get(`/api/me/orders?order[createdAt]=desc&limit=${seg(limit)}&page=${seg(page)}`),
    getOrder: (order: Id) => get(`/api/me/orders/${seg(order)}`),
    getQuestionnaire: (id: Id) => get(`/api/questionnaire/${seg(id)}`),
    // The client adds the multipart boundary itself; the layer drops every hand-set Content-Type for form data.
    addOrderReview: (id: Id, body: FormData | Body) =>
      apiRequest(`/api/questionnaire/${seg(id)}/order-review`, {
        method: 'POST',
        headers: { ...tenant(), 'Content-type': 'multipart/form-data' },
        body,
      }),
    addGoodsReview: (id: Id, body: Body) => send('POST', `/api/questionnaire/${seg(id)}/goods-review`, body),
    addAnswers: (id: Id, body: Body) => send('POST', `/api/questionnaire/${seg(id)}/answers`, body),
  },

  profileNotifications: {
    getNotifications: (limit: number, page: number) =>
      get(`/api/me/notifications?limit=${seg(limit)}&page=${seg(page)}`),
    readNotifications: (body: Body) => send('POST', '/api/me/notifications/bulk/read', body),
    getLatestNotification: () => get('/api/me/notifications/latest'),
  },

  stories: {
    getStories: (branch: Id) => get(`/api/branch/${seg(branch)}/histories`),
    getStory: (branch: Id, id: Id) => get(`/api/branch/${seg(branch)}/histories/${seg(id)}`),
  },

  company: {
    get: () => get('/api/company-info'),
  },

  branch: {
    get: (branch: Id) => get(`/api/branch/${seg(branch)}`),
    getTime: (branch: Id) => get(`/api/branch/${seg(branch)}/open-now-info`),
  },

  catalog: {
    get: (branch: Id, query: Record<string, unknown> = {}) =>
      get(`/api/v2/branch/${seg(branch)}/catalog?${encodeURIParams(query)}`),
    getAllProducts: (branch: Id) => get(`/api/branch/${seg(branch)}/products`),
    getProduct: (branch: Id, productId: Id) =>
      get(`/api/v2/branch/${seg(branch)}/products/${seg(productId)}`),
    getPopular: (branch: Id) => get(`/api/branch/${seg(branch)}/catalog/popular`),
  },

  about: {
    get: () => get('/api/about-info'),
  },

  stocks: {
    get: (branch: Id) => get(`/api/branch/${seg(branch)}/stocks`),
    getStock: (branch: Id, id: Id) => get(`/api/branch/${seg(branch)}/stocks/${seg(id)}`),
  },

  order: {
    get: (order: Id) => get(`/api/me/orders/${seg(order)}`),
    getByHash: (branch: Id, hash: string) => get(`/api/branch/${seg(branch)}/orders/${seg(hash)}`),
    getCart: (order: Id) => get(`/api/me/orders/${seg(order)}/cart`),
    create: (branch: Id, options: RequestOptions) =>
      apiRequest(`/api/branch/${seg(branch)}/orders`, { method: 'POST', headers: tenant(), ...options }),
  },

  cart: {
    get: (branch: Id, cart: string) => get(`/api/branch/${seg(branch)}/cart/${seg(cart)}`),
    add: (branch: Id, body: Body) => send('POST', `/api/branch/${seg(branch)}/cart/add/product`, body),
    updateProduct: (branch: Id, line: string, body: Body) =>
      send('PATCH', `/api/branch/${seg(branch)}/cart/product/${seg(line)}`, body),
    update: (branch: Id, body: Body) => send('PATCH', `/api/branch/${seg(branch)}/cart`, body),
    willBeDeleted: (branch: Id, cart: string) =>
      get(`/api/branch/${seg(branch)}/cart/${seg(cart)}/will-be-deleted`),
    clear: (branch: Id, cart: string) => get(`/api/branch/${seg(branch)}/cart/${seg(cart)}/clear`),
  },

  delivery: {
    get: (branch: Id) => get(`/api/v2/branch/${seg(branch)}/delivery-info`),
    getDeliveryZoneByBranchAndPosition: (branch: Id, lat: Id, lon: Id) =>
      get(`/api/branch/${seg(branch)}/delivery-zones/${seg(lat)}:${seg(lon)}`),
    getDeliveryZonesByPosition: (lat: Id, lon: Id) => get(`/api/delivery-zones/${seg(lat)}:${seg(lon)}`),
    getById: (branch: Id, zone: Id) => get(`/api/branch/${seg(branch)}/delivery-zones/${seg(zone)}`),
    saveDeliveryAddress: (branch: Id, body: Body) =>
      send('PATCH', `/api/branch/${seg(branch)}/cart/deliveryAddress`, body),
  },

  suggestions: {
    getCityByName: (name: string, options: RequestOptions = {}) =>
      apiRequest(`/api/suggestions/addresses/city?query=${encodeURIComponent(name)}`, {
        ...options,
        headers: tenant(),
      }),
    getAddressSuggestions: (
      text: string,
      guids: string[] = [],
      coordinates: (string | number)[] = [],
      options: RequestOptions = {},
    ) => {
      const parts = [
        encodeURIComponent(text),
        ...guids.map((guid, i) => `guids[${i}]=${encodeURIComponent(guid)}`),
        coordinates.length === 2
          ? `lat=${encodeURIComponent(String(coordinates[0]))}&lon=${encodeURIComponent(String(coordinates[1]))}`
          : '',
      ];
      return apiRequest(`/api/suggestions/addresses/city-to-house?query=${parts.join('&')}`, {
        ...options,
        headers: tenant(),
      });
    },
    getAddressByCoords: (lat: Id, lon: Id, radius: Id) =>
      get(
        `/api/suggestions/addresses/address-by-coordinates?lat=${encodeURIComponent(String(lat))}&lon=${encodeURIComponent(String(lon))}&radius=${encodeURIComponent(String(radius))}`,
      ),
    getCoordsByAddress: (text: string) =>
      get(`/api/suggestions/addresses/coordinates-by-address?query=${encodeURIComponent(text)}`),
  },

  reviews: {
    getReviews: (limit: number, page: number, branch: Id) =>
      get(`/api/branch/${seg(branch)}/reviews?order[id]=desc&limit=${seg(limit)}&page=${seg(page)}`),
  },

  visitor: {
    event: (body: Body) => send('POST', '/api/webhook/event', body),
    getActions: () => get('/api/visitor/actions'),
  },

  pushNotifications: {
    addFCM: (body: { token: string; userAgent: string }) => send('POST', '/api/me/fcm', body),
    deleteFMC: (body: { userAgent: string }) => send('DELETE', '/api/me/fcm', body),
  },
};

export type ApiClient = typeof apiClient;
