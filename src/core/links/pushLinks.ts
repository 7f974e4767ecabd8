import { normalizeLink } from '../../platform/openOutside';
import type { RouteEntry, RouteName, RouteParams } from '../navigator/types';
import { hasKey, parseQuery, pathSegmentId, wholeNumberId, type QueryRecord } from './linkParts';

export type PushLinkKey = [key: string, params: QueryRecord];

/** The key and parameters of a push notification's link; the host is never looked at. */
export function parseParams(link: string | null | undefined): PushLinkKey {
  const text = normalizeLink(typeof link === 'string' ? link : '').replace(/\/+$/, '');
  const query = text.indexOf('?');
  if (query < 0) {
    const none: QueryRecord = Object.create(null);
    if (!text.includes('/')) return ['', none];
    const pieces = text.split('/');
    const last = pieces[pieces.length - 1] ?? '';
    const before = pieces[pieces.length - 2] ?? '';
    if (/^[+-]?[0-9]/.test(last)) {
      none[before] = last;
      return [`&${before}`, none];
    }
    return [pieces.length > 4 ? last : '', none];
  }
  const pieces = text.slice(0, query).split('/');
  return [pieces.length > 4 ? `&${pieces[pieces.length - 1] ?? ''}` : '&', parseQuery(text)];
}

interface PushTarget {
  name: RouteName;
  // route parameter → the parsed parameter that fills it
  params?: Record<string, string>;
}

const PUSH_ROUTES = new Map<string, PushTarget>([
  ['', { name: 'Main' }],
  ['&', { name: 'Main', params: { productId: 'product' } }],
  ['&order', { name: 'OrderAccepted', params: { orderHash: 'order' } }],
  ['cart', { name: 'Cart' }],
  ['stock', { name: 'Stock' }],
  ['&stock', { name: 'Stock', params: { stockId: 'stock' } }],
  ['about', { name: 'About' }],
  ['reviews', { name: 'Reviews' }],
  ['payment', { name: 'Payment' }],
  ['profile', { name: 'Profile' }],
  ['address', { name: 'MyAddresses' }],
  ['notifications', { name: 'MyNotifications' }],
  ['history', { name: 'HistoryOrders' }],
  ['&history', { name: 'OrderDetails', params: { orderId: 'history' } }],
]);

// Ids become route parameters only in a safe form; anything else counts as absent (null).
const CHECK: Record<string, (value: unknown) => string | null> = {
  productId: wholeNumberId,
  stockId: wholeNumberId,
  orderId: wholeNumberId,
  orderHash: pathSegmentId,
};

/** The route stack of a parsed push link; a key the table does not list gives "Main". */
export function routesPosition([key, parsed]: PushLinkKey): RouteEntry[] {
  const target = PUSH_ROUTES.get(key) ?? PUSH_ROUTES.get('')!;
  const params: RouteParams = {};
  for (const [param, source] of Object.entries(target.params ?? {})) {
    const raw = hasKey(parsed, source) ? parsed[source] : undefined;
    params[param] = CHECK[param]!(raw);
  }
  // An order screen without its order has nothing to show: the list or the main page instead.
  if (target.name === 'OrderDetails' && params.orderId === null)
    return [{ name: 'HistoryOrders', params: {} }];
  if (target.name === 'OrderAccepted' && params.orderHash === null) return [{ name: 'Main', params: {} }];
  return [{ name: target.name, params }];
}
