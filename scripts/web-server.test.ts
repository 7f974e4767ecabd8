/*
 * Checks the demo web server over real HTTP against a small site built in a temporary folder. The
 * set-up writes the files, compresses them and then starts one server that all the tests share.
 * Replies are read raw through `fetchRaw`, so encodings, lengths and bytes are checked as they
 * were sent.
 */
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './build-web';
import { faviconIco } from './favicon';
import { startWebServer, type WebServer } from './web-server';

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Resolves for any status, so a test can look at a 404; only a request or connection error
 * rejects. Node's `get` does not decompress the body, which the encoding tests rely on.
 */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on('error', reject);
  });
}

/**
 * Each repeat is 6 characters but 11 bytes in UTF-8, so the script is 22,016 bytes long.
 * Repetitive text of that size compresses far below the tenth required later.
 */
const SCRIPT = `console.log(${JSON.stringify('старт '.repeat(2000))});`;
let base: string;
let dir: string;
let web: WebServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'web-server-'));
  dir = join(base, 'site');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, '_expo/static/js/web/index-0a1b.js'), SCRIPT);
  writeFileSync(join(dir, 'assets/logo.5f3e.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'favicon.ico'), faviconIco());
  // Beside the export folder, never to be sent.
  writeFileSync(join(base, 'secret.txt'), 'no');
  // Runs once all the site's files are written, so that it finds them, and before the server takes
  // its first request.
  precompress(dir);
  web = await startWebServer({ dir, apiTarget: () => null });
});
afterAll(async () => {
  // The server is closed first, so that it is not still serving from the folder being deleted.
  await web.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Keyed by the encoding column of the table below; `none` hands the body back unchanged.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the demo web server', () => {
  // The first row accepts three encodings with equal weight and expects Brotli; the second checks
  // that a `q` parameter does not hide the encoding's name.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0', 'gzip'],
    ['identity', 'none'],
  ])('sends a script asked with "%s" as %s, smaller when compressed', async (accepted, encoding) => {
    const reply = await fetchRaw(`${web.url}/_expo/static/js/web/index-0a1b.js`, {
      'accept-encoding': accepted,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed reply too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, after compression, not those of the original script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode[encoding]!(reply.body).toString()).toBe(SCRIPT);
    if (encoding !== 'none') expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
  });

  // The script and the image may be kept for a year (31,536,000 s) without asking again. The page
  // must be revalidated on each use, also under an app route that has no file of its own.
  it.each([
    ['/_expo/static/js/web/index-0a1b.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.5f3e.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/veligrad/about', 'no-cache'],
  ])('caches %s as "%s"', async (path, cache) => {
    const reply = await fetchRaw(`${web.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('sends routes of the app as the page, and a missing file as a 404, not the page', async () => {
    const route = await fetchRaw(`${web.url}/veligrad/about`);
    expect(route.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(route.body.toString()).toContain('id="root"');
    // The encoded slash in `/..%2fsecret.txt` survives URL parsing and reaches the server as
    // written; decoded, the path would point at the file beside the site folder.
    for (const path of [
      '/_expo/static/js/web/gone.js',
      '/robots.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
    ]) {
      const reply = await fetchRaw(`${web.url}${path}`);
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('id="root"');
    }
  });

  it('sends the icon as an ICO holding a 32 x 32 PNG', async () => {
    const reply = await fetchRaw(`${web.url}/favicon.ico`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/x-icon');
    const ico = reply.body;
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
    expect([ico[6], ico[7]]).toEqual([32, 32]);
    // The image entry starts at byte 6, after the header, with its size at 14 and its offset at
    // 18. With one entry of 16 bytes the offset is 22, and the PNG fills the rest of the file.
    const offset = ico.readUInt32LE(18);
    expect(ico.readUInt32LE(14)).toBe(ico.length - offset);
    expect(ico.subarray(offset, offset + 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });
});
