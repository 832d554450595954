// The web export over HTTP for `npm start`: read-only, paths that name no file get index.html (the
// app routes them itself), text compressed by what the browser accepts, and the export's hashed
// bundles cached for good while index.html is checked on every visit.
const { readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, relative, resolve, sep } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Images and woff fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.txt']);

/** Files whose names carry their content's hash: a new build gives them new names. */
const HASHED_DIR = '_expo/static/';

/** The encoding to answer with: brotli, else gzip, else none; "q=0" refuses one. */
function pickEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wants = (name) => (accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0)) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

/** Compressed copies, made once per file version (the export does not change while served). */
function compressor() {
  const cache = new Map();
  return (file, st, encoding) => {
    const key = `${encoding}\0${file}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit.body;
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    cache.set(key, { mtimeMs: st.mtimeMs, size: st.size, body });
    return body;
  };
}

/** The request handler for `dir`. */
function staticHandler(dir) {
  const base = resolve(dir);
  const index = join(base, 'index.html');
  const compressed = compressor();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = resolve(base, '.' + pathname);
    // Never leave the served folder, whatever the path says.
    const inside = candidate === base || candidate.startsWith(base + sep);
    let file = index;
    let st;
    if (inside && !pathname.includes('\0')) {
      try {
        const found = statSync(candidate);
        if (found.isFile()) [file, st] = [candidate, found];
      } catch {
        // not a file: the app's own route
      }
    }
    try {
      st ??= statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control':
        file === index
          ? 'no-cache'
          : relative(base, file).split(sep).join('/').startsWith(HASHED_DIR)
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=300',
    };
    let body;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = pickEncoding(req.headers['accept-encoding']);
      if (encoding) {
        headers['Content-Encoding'] = encoding;
        body = compressed(file, st, encoding);
      }
    }
    body ??= readFileSync(file);
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** Serves `dir` on `port`; resolves with the listening server. */
function serveStatic(dir, port, host = '127.0.0.1') {
  const server = createServer(staticHandler(dir));
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

module.exports = { pickEncoding, serveStatic, staticHandler };
