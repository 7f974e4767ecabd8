import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves the web export and passes the platform's paths on to the stand-in, so the app talks to its API on
// its own origin and the stand-in can be stopped and started behind it.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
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

// Hashed file names (the bundles, the chunks, the pictures) never change their content: cached for good.
const HASHED = /^\/(_expo\/static|assets)\//;
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** The precompressed copy the client takes, if the build made one. */
function encodedCopy(file: string, accepted: string): { path: string; encoding: string } | null {
  const offered = new Set(accepted.split(',').map((part) => part.split(';')[0]!.trim().toLowerCase()));
  for (const [encoding, suffix] of ENCODINGS) {
    if (offered.has(encoding) && isFile(file + suffix)) return { path: file + suffix, encoding };
  }
  return null;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const copy = encodedCopy(file, String(req.headers['accept-encoding'] ?? ''));
  const path = copy?.path ?? file;
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(path).size,
    'Cache-Control': cache,
    Vary: 'Accept-Encoding',
    ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path).pipe(res);
}

export function startWebServer(options: {
  dir: string;
  apiTarget: () => string | null;
  port?: number;
  host?: string;
}): Promise<WebServer> {
  const root = resolve(options.dir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://web').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (PROXIED.test(path)) return proxy(req, res, options.apiTarget());
    // Stay inside the export folder whatever the path says.
    const file = normalize(join(root, path));
    if (file.startsWith(root + sep) && isFile(file)) {
      return sendFile(req, res, file, HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    // A missing file (a script, a picture, the icon) is a 404; any other path is a route of the app.
    if (extname(path) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('not found');
      return;
    }
    sendFile(req, res, join(root, 'index.html'), 'no-cache');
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
