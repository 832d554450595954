// Starts the stand-in shop on the API host's port. SHOP_DATA_DIR picks the data directory (default
// .data/), SHOP_DB the database file.
import { join } from 'node:path';

import { serve } from '@hono/node-server';

import { createShop } from './app';
import { loadShopSettings } from './settings';

const settings = loadShopSettings();
const root = join(__dirname, '..');
const dataDir = process.env.SHOP_DATA_DIR ?? join(root, '.data');
const { app, ctx } = createShop({
  settings,
  dbFile: process.env.SHOP_DB ?? join(dataDir, 'shop.sqlite'),
  logFile: join(dataDir, 'shop.log'),
  outboxFile: join(dataDir, 'outbox.txt'),
});
const api = new URL(settings.apiHost);
const port = Number(api.port || (api.protocol === 'https:' ? 443 : 80));
const server = serve({ fetch: app.fetch, port, hostname: api.hostname }, () => {
  ctx.log(`stand-in shop listening on ${api.protocol}//${api.host} (log: ${join(dataDir, 'shop.log')})`);
});
// A start-up failure is a message to the one who started it, not a stack trace.
server.once('error', (e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `stand-in shop: port ${port} of the API host (${api.host}) is already in use by another program; ` +
          'stop that program, or set LANSHUO_SETTINGS to settings whose hosts name a free port'
      : `stand-in shop: cannot listen on ${api.host}: ${e.message}`,
  );
  process.exit(1);
});
