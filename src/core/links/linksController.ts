import { openOutside as platformOpenOutside, isNeverOpened, normalizeLink } from '../../platform/openOutside';
import { myNavigateTo } from '../navigator/commands';
import type { NavMode, RouteName, RouteParams } from '../navigator/types';
import { comparableHost, parseQuery, pathSegmentId, wholeNumberId } from './linkParts';

export interface LinkRouterDeps {
  /** The current company; its `domain` and `formattedDomain` are the app's own hosts. */
  company: { domain?: string | null; formattedDomain?: string | null } | null | undefined;
  setOpenProductModal: (id: string) => void;
  setOpenStockModal: (id: string) => void;
  /** GET /api/questionnaire/{id} of the API client. */
  getQuestionnaire: (id: string) => Promise<unknown>;
  navigateTo?: (name: RouteName, mode?: NavMode, params?: RouteParams) => void;
  openOutside?: (link: string) => unknown;
}

// Own paths after the city slug that move to a route.
const ROUTE_OF_PATH = new Map<string, RouteName>([
  ['cart', 'Cart'],
  ['account/profile', 'ProfileInfo'],
  ['account/address', 'MyAddresses'],
  ['account/notifications', 'MyNotifications'],
  ['account/history', 'HistoryOrders'],
  ['about', 'About'],
  ['payment', 'Payment'],
  ['reviews', 'Reviews'],
  ['offer', 'Offer'],
  ['personalDataPolicy', 'PersonalDataPolicy'],
  ['termsOfUse', 'TermsOfUse'],
]);

function dataOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
}

/**
 * The app's link router. A link on the company's own host (its third "/"-piece) moves inside the app;
 * any other non-empty link is opened outside, except links that run code or reach local data
 * (javascript:, data:, file:, intent:), which are never opened. Resolves true when it made a route change.
 */
export async function linksController(
  link: string | null | undefined,
  deps: LinkRouterDeps,
): Promise<boolean> {
  try {
    return await route(link, deps);
  } catch (error) {
    console.error('link could not be followed', error);
    return false;
  }
}

async function route(link: string | null | undefined, deps: LinkRouterDeps): Promise<boolean> {
  const text = normalizeLink(typeof link === 'string' ? link : '');
  if (text === '' || isNeverOpened(text)) return false;

  const navigateTo = deps.navigateTo ?? myNavigateTo;
  const pieces = text.split('/');
  const host = pieces[2];
  const company = deps.company;
  const linkHost = host ? comparableHost(host, pieces[0]) : '';
  const isOwn = (domain: string | null | undefined) =>
    typeof domain === 'string' && domain !== '' && comparableHost(domain) === linkHost;
  const own = linkHost !== '' && !!company && (isOwn(company.domain) || isOwn(company.formattedDomain));
  if (!own) {
    await (deps.openOutside ?? platformOpenOutside)(text);
    return false;
  }

  // The city slug (fourth piece) is skipped, whatever it holds.
  const path = pieces.slice(4).join('/').split('?')[0] ?? '';
  const query = parseQuery(text);
  const move = (name: RouteName, params: RouteParams = {}) => {
    navigateTo(name, 'navigate', params);
    return true;
  };

  if (path === '') {
    const productId = wholeNumberId(query.product);
    if (productId) deps.setOpenProductModal(productId);
    return move('Main');
  }
  if (path === 'stock') {
    const stockId = wholeNumberId(query.stock);
    if (!stockId) return move('Stock');
    // Over the current page, with no route change.
    deps.setOpenStockModal(stockId);
    return false;
  }
  const routeName = ROUTE_OF_PATH.get(path);
  if (routeName) return move(routeName);

  const parts = path.split('/');
  if (path.includes('order') && parts[1]) {
    const orderHash = pathSegmentId(parts[1]);
    if (!orderHash) return false;
    navigateTo('OrderAccepted', 'reset', { orderHash });
    return true;
  }
  if (path.includes('account/history') && parts[2]) {
    const orderId = wholeNumberId(parts[2]);
    return orderId ? move('OrderDetails', { orderId }) : false;
  }
  if (path.includes('feedback') && parts[1]) {
    const id = pathSegmentId(parts[1]);
    if (!id) return false;
    let reply: unknown;
    try {
      reply = await deps.getQuestionnaire(id);
    } catch (error) {
      console.error('questionnaire could not be loaded', error);
      return false;
    }
    // Whatever the status: a reply without data opens the screen without a questionnaire.
    return move('PersonalFeedback', { questionnaire: dataOf(reply) });
  }
  return false;
}

/**
 * The link that opened the app: routed like any link, and when it moved nowhere (another host, an unlisted
 * path, a promotion over the page, a failed request) the stack is reset to "Main", so the start ends on a page.
 */
export async function openInitialLink(
  link: string | null | undefined,
  deps: LinkRouterDeps,
): Promise<boolean> {
  const moved = await linksController(link, deps);
  if (!moved) (deps.navigateTo ?? myNavigateTo)('Main', 'reset');
  return moved;
}

/** A router bound to the provider's latest company and setters (read at each call). */
export function makeLinksController(
  getDeps: () => LinkRouterDeps,
): (link: string | null | undefined) => Promise<boolean> {
  return (link) => linksController(link, getDeps());
}
