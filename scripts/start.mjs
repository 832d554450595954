// npm start: builds the web export when the sources changed, starts the stand-in shop and serves
// the app on http://127.0.0.1:8080 (unknown paths fall back to index.html, so /searchPage opens
// that screen).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Compression and cache headers live there, where a test reaches them.
const { serveStatic } = createRequire(import.meta.url)('./serve_static.cjs');

/** Newest modification time under the given paths (files and folders, recursively). */
function newestMtime(paths) {
  let newest = 0;
  const walk = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules') walk(join(p, name));
    } else newest = Math.max(newest, st.mtimeMs);
  };
  for (const p of paths) walk(p);
  return newest;
}

const SOURCE_PATHS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'config',
].map((p) => join(root, p));

function settingsFile() {
  const require = createRequire(import.meta.url);
  return require(join(root, 'config', 'settings_path.js')).settingsPath();
}

function buildIfNeeded(outDir) {
  const stampFile = join(outDir, '.build-stamp');
  const wanted = JSON.stringify({
    settings: settingsFile(),
    settingsText: readFileSync(settingsFile(), 'utf8'),
    sources: newestMtime(SOURCE_PATHS),
  });
  if (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === wanted
  ) {
    console.log('web build is up to date');
    return;
  }
  console.log('building the web export…');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('the web export failed');
    process.exit(r.status ?? 1);
  }
  writeFileSync(stampFile, wanted);
}

/**
 * Waits for our own shop to say it listens on the API host; resolves false when it stopped first
 * (another program on that port must not pass for it).
 */
function waitForShop(shop) {
  const settings = JSON.parse(readFileSync(settingsFile(), 'utf8'));
  const api = new URL(settings.apiHost);
  const wanted = `listening on ${api.protocol}//${api.host}`;
  return new Promise((ok) => {
    let seen = '';
    shop.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen = (seen + chunk.toString('utf8')).slice(-4000);
      if (seen.includes(wanted)) {
        seen = null;
        ok(true);
      }
    });
    // The shop says itself why it could not start (a port in use, say).
    shop.stderr.on('data', (chunk) => process.stderr.write(chunk));
    shop.once('exit', () => ok(false));
  });
}

async function main() {
  const outDir = join(root, 'dist');
  const port = Number(process.env.PORT ?? 8080);
  buildIfNeeded(outDir);
  // One process (no npx wrapper), so that stopping it stops the shop.
  const shop = spawn(process.execPath, ['--import', 'tsx', 'shop/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
  });
  let server;
  let running = false;
  // Watched from the start: a shop that fails at once must not leave a page without a shop.
  shop.on('exit', (code) => {
    if (running) console.error(`the stand-in shop stopped (${code})`);
    server?.close();
    process.exit(code ?? 1);
  });
  const listening = waitForShop(shop);
  server = await serveStatic(outDir, port).catch((e) => {
    console.error(
      e.code === 'EADDRINUSE'
        ? `port ${port} is already in use by another program; PORT=<port> npm start serves the app on another one`
        : `cannot serve the app on port ${port}: ${e.message}`,
    );
    shop.removeAllListeners('exit');
    shop.kill('SIGTERM');
    process.exit(1);
  });
  if (!(await listening)) return;
  running = true;
  console.log(`\n岚朔设计 is running at http://127.0.0.1:${port}/  (Ctrl+C stops it)\n`);
  const stop = () => {
    server.close();
    shop.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
