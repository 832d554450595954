/*
 * Starts the static server once on a throwaway export folder and checks its answers over real
 * HTTP: compression, cache headers, the fallback page and refused methods. The tests share the
 * folder, the server and its port, which are set up before the first test and only read
 * afterwards. The last test calls pickEncoding directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const { pickEncoding, serveStatic } = require('./serve_static.cjs');

/**
 * Each line is 19 characters but 23 bytes in UTF-8, so the bundle is 46,000 bytes. Counting
 * characters instead of bytes would give a wrong Content-Length.
 */
const BUNDLE = 'console.log("岚朔");\n'.repeat(2000);
let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  // The export in site/, with a file beside it that must stay out of reach.
  const site = join(dir, 'site');
  mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(site, '_expo/static/js/web/index-0123abcd.js'), BUNDLE);
  writeFileSync(join(site, 'icon.png'), Buffer.alloc(64, 7));
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // Port 0 lets the system choose a free port. It can be read from address() only once the server
  // is bound, hence the await first.
  server = await serveStatic(site, 0);
  port = (server.address() as { port: number }).port;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends the path and returns the body exactly as they are. fetch would resolve the ".." segments
 * before sending and decompress the reply, hiding what these tests look at.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

const BUNDLE_PATH = '/_expo/static/js/web/index-0123abcd.js';

describe('the web export server', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('sends a bundle asked with "%s" as %s, byte for byte once decoded', async (accept, encoding, decode) => {
    const res = await get(BUNDLE_PATH, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // A tenth of the bundle is 4,600 bytes, which the repeated line compresses to easily.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE);
  });

  it.each(['', 'identity', 'br;q=0, gzip;q=0', 'deflate'])(
    'sends the bundle raw for "%s"',
    async (accept) => {
      const res = await get(BUNDLE_PATH, { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString('utf8')).toBe(BUNDLE);
    },
  );

  // The bundle has a hash in its name, so a browser may keep it for a year (31,536,000 s). The
  // HTML that names the current bundle is revalidated on each use, also when served for an app
  // route.
  it.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/searchPage', 'no-cache'],
    ['/icon.png', 'public, max-age=300'],
  ])('caches %s with "%s"', async (path, cache) => {
    const res = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('falls back to index.html for app routes and paths that climb out, and sends images as they are', async () => {
    // secret.txt lies one level above the served folder, so a plain join of "/../secret.txt" would
    // reach it. The %2e forms do the same once decoded.
    for (const path of ['/searchPage', '/../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e/%2e%2e/etc/passwd']) {
      const res = await get(path);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body.toString()).toContain('id="root"');
    }
    const png = await get('/icon.png', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toEqual(Buffer.alloc(64, 7));
  });

  it('answers HEAD with the headers alone and refuses other methods', async () => {
    // HEAD must announce the encoding a GET would get, though no body follows.
    const head = await get(BUNDLE_PATH, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });

  it('reads quality values', () => {
    expect(pickEncoding('gzip;q=1.0, br;q=0.0')).toBe('gzip');
    expect(pickEncoding('*;q=0')).toBeUndefined();
    expect(pickEncoding(undefined)).toBeUndefined();
  });
});
