import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

// Serves the web export and passes the platform's paths on to the stand-in, so the app talks to its API on
// its own origin and the stand-in can be stopped and started behind it.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const PROXIED = /^\/(api|media|__admin|__dev|__pay)(\/|$)/;

export interface WebServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

function proxy(req: IncomingMessage, res: ServerResponse, target: string | null): void {
  if (!target) {
    res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: 'API недоступен' }));
    return;
  }
  const upstream = new URL(req.url ?? '/', target);
  const forward = request(
    upstream,
    {
      method: req.method,
      headers: { ...req.headers, host: upstream.host, 'x-forwarded-host': req.headers.host ?? '' },
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  forward.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: 'API недоступен' }));
  });
  req.pipe(forward);
}

export function startWebServer(options: {
  dir: string;
  apiTarget: () => string | null;
  port?: number;
  host?: string;
}): Promise<WebServer> {
  const root = resolve(options.dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://web').pathname);
    if (PROXIED.test(path)) return proxy(req, res, options.apiTarget());
    // Stay inside the export folder whatever the path says.
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${port}`,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
