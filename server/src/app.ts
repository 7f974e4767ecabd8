/*
 * Builds an HTTP server whose route handlers share one in-memory state and one router. Each
 * request has its trailing slashes cut and its CORS headers worked out, and a preflight is
 * answered at once. Others pass the hook guard, media, the maintenance and tenant checks and the
 * router, in that order, before the body is read and the handler runs. Thrown errors become JSON
 * replies and leave through the same send as normal ones. Nothing accepts connections until listen
 * is called.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  corsHeaders,
  fromForeignPage,
  HttpError,
  json,
  parseBody,
  parseQuery,
  readBody,
  Router,
  send,
  type Reply,
  type Req,
} from './core/http';
import { mediaFor } from './core/media';
import { videoReply } from './core/video';
import { registerAddresses } from './routes/addresses';
import { registerAdmin } from './routes/admin';
import { registerAuth } from './routes/auth';
import { registerBase } from './routes/base';
import { registerBonus } from './routes/bonus';
import { registerCart } from './routes/cart';
import { registerCatalog, registerProductDetail } from './routes/catalog';
import { registerContent } from './routes/content';
import { registerNotifications } from './routes/notifications';
import { registerOrders } from './routes/orders';
import { registerProfile } from './routes/profile';
import { registerQuestionnaires } from './routes/questionnaires';
import { registerRemoval } from './routes/removal';
import { registerStocks } from './routes/stocks';
import { registerSuggestions } from './routes/suggestions';
import { registerVisitor } from './routes/visitor';
import { registerZones } from './routes/zones';
import { StandInState } from './core/state';

// Four phone photos with an order review fit well within this.
const BODY_LIMIT = 12 * 1024 * 1024;
// The VK state check and the e-mail login are the two calls the app sends without a tenant header.
const NO_TENANT_PATHS = new Set(['/api/auth/vk-auth', '/api/auth/login']);

export interface StandInOptions {
  // Absolute address media links are built from; by default the Host the client used.
  publicUrl?: string;
  /**
   * Prints one line per reply; preflights return earlier and are not logged.
   */
  log?: boolean;
}

export interface StandIn {
  server: Server;
  /**
   * The very object the handlers work on, so a change made here shows in the next reply.
   */
  state: StandInState;
  router: Router;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = new StandInState();
  const router = new Router();
  registerBase(router, state);
  registerCatalog(router, state);
  registerProductDetail(router, state);
  registerZones(router, state);
  registerAddresses(router, state);
  registerAdmin(router, state);
  registerVisitor(router, state);
  registerCart(router, state);
  registerAuth(router, state);
  registerProfile(router, state);
  registerRemoval(router, state);
  registerBonus(router, state);
  registerSuggestions(router);
  registerOrders(router, state);
  registerNotifications(router, state);
  registerQuestionnaires(router, state);
  registerStocks(router, state);
  registerContent(router, state);

  async function handle(req: IncomingMessage, url: URL, path: string): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The hooks can hand out a customer's token and wipe the state: never for another website's page.
    if (path.startsWith('/__admin/') && fromForeignPage(req)) {
      return json(403, { message: 'Доступ запрещен' });
    }

    // Media comes before the /api/ checks: an image tag cannot send a tenant header, and pictures
    // keep loading during maintenance.
    if (method === 'GET' && path.startsWith('/media/')) {
      const range = req.headers.range;
      const video = videoReply(path, typeof range === 'string' ? range : undefined);
      if (video) return video;
      // An uploaded file wins over whatever mediaFor would give for the same path.
      const media = state.uploads.get(path) ?? mediaFor(path);
      return media
        ? { status: 200, body: null, raw: media, headers: { 'Cache-Control': 'max-age=3600' } }
        : json(404, { message: 'Файл не найден' });
    }

    if (path.startsWith('/api/')) {
      // Only /api/ paths are shut, so the hooks stay reachable; being first, this gives 503 even
      // when the tenant header is missing.
      if (state.maintenance) return json(503, { message: 'Ведутся технические работы' });
      // Node lowercases header names, so the app's companyId arrives as companyid.
      const tenant = req.headers.companyid;
      if (!NO_TENANT_PATHS.has(path) && tenant !== '114') {
        return json(400, { message: 'Не указана компания' });
      }
    }

    // Three outcomes: null for an unknown path, 'method' for a known path under another method,
    // otherwise the handler with its path params.
    const found = router.match(method, path);
    if (found === null) return json(404, { message: 'Не найдено' });
    if (found === 'method') return json(405, { message: 'Метод не поддерживается' });

    // The body is read only once a route is found, so refused requests are not buffered.
    const rawBody = await readBody(req, BODY_LIMIT);
    const contentType = req.headers['content-type'];
    // The web server's proxy rewrites Host to this server's address and keeps the browser's in
    // x-forwarded-host. Taking that first makes links point to the origin the page was loaded
    // from.
    const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
    const request: Req = {
      method,
      path,
      params: found.params,
      query: parseQuery(url.search),
      headers: req.headers,
      body: parseBody(rawBody, typeof contentType === 'string' ? contentType : undefined),
      rawBody,
      origin: options.publicUrl ?? `http://${Array.isArray(host) ? host[0] : host}`,
    };
    return found.handler(request);
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // "/api/x/" becomes "/api/x"; "/" would become empty, so it is put back.
    const path = url.pathname.replace(/\/+$/, '') || '/';
    // Worked out before handling, so error replies carry the CORS headers too and the page can
    // read their messages.
    const cors = corsHeaders(req, path);
    // Preflights carry no tenant header value, so letting them reach handle would refuse them with
    // 400.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    handle(req, url, path)
      .catch((error: unknown): Reply => {
        // Extra fields land beside the message: a code asked for too soon gives { message,
        // retryAfter: 60 }, for example.
        if (error instanceof HttpError) return json(error.status, { message: error.message, ...error.extra });
        console.error('stand-in: handler failed', error);
        return json(500, { message: 'Внутренняя ошибка сервера' });
      })
      .then((reply) => {
        if (options.log) console.log(`${req.method} ${req.url} → ${reply.status}`);
        send(res, reply, cors);
      });
  });
  // Clients (undici, Chromium) drop an idle kept-alive socket after a few seconds; the server waits longer,
  // so it never closes one a request is just being sent on (a reset the client sees as a failed call).
  server.keepAliveTimeout = 65_000;

  return {
    server,
    state,
    router,
    // Port 0 lets the system pick a free port, so the real one is read back after binding and put
    // into the resolved address.
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // A failed bind, such as a port in use, arrives as an event and rejects the promise.
        server.once('error', reject);
        server.listen(port, host, () => {
          const { port: actual } = server.address() as AddressInfo;
          resolve(`http://${host}:${actual}`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // Cuts open sockets, requests in progress included; otherwise close could wait on
        // kept-alive ones.
        server.closeAllConnections();
        // The callback's error is dropped, so closing a server that is not listening resolves as
        // well.
        server.close(() => resolve());
      });
    },
  };
}
