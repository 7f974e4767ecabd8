import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback proxy in front of the web server, for the order POST under a failing network: every other
// request passes untouched.

/**
 * - `pass`: the POST goes through and its reply comes back;
 * - `dropReply`: the POST reaches the server, which answers, and the customer's connection is then reset
 *   without a byte of the reply;
 * - `dropRequest`: the connection is reset before the POST is passed on, so the server never sees it;
 * - `holdReply`: the POST reaches the server, which answers, and the reply is held back for as long as the
 *   connection lasts (the page goes first).
 */
export type OrderPostMode = 'pass' | 'dropReply' | 'dropRequest' | 'holdReply';

export interface LossyProxy {
  url: string;
  mode: OrderPostMode;
  /** Order POSTs the browser sent, resends included. */
  orderPosts: number;
  close(): Promise<void>;
}

const ORDER_POST = /^\/api\/branch\/[^/]+\/orders\/?(\?|$)/;

export async function startLossyProxy(target: string): Promise<LossyProxy> {
  const upstream = new URL(target);
  const proxy: LossyProxy = { url: '', mode: 'pass', orderPosts: 0, close: async () => {} };

  const forward = (req: IncomingMessage, onReply: (reply: IncomingMessage) => void) => {
    const out = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      onReply,
    );
    out.on('error', () => req.socket.destroy());
    req.pipe(out);
  };

  const server: Server = createServer((req, res) => {
    const isOrder = req.method === 'POST' && ORDER_POST.test(req.url ?? '');
    if (isOrder) proxy.orderPosts += 1;
    if (!isOrder || proxy.mode === 'pass') {
      forward(req, (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      });
      return;
    }
    if (proxy.mode === 'holdReply') {
      forward(req, (reply) => reply.resume());
      return;
    }
    if (proxy.mode === 'dropRequest') {
      req.resume();
      req.socket.destroy();
      return;
    }
    // The server has answered in full (the order exists) before the customer's connection goes.
    forward(req, (reply) => {
      reply.resume();
      reply.on('end', () => req.socket.destroy());
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
