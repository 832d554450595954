// Reviews withdrawal applications and payments to refund in the stand-in shop's database
// (development only): a real shop pays out and refunds through WeChat Pay after its own checks. The
// shop may keep running meanwhile.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createShop } from './app';
import { REVIEW_USAGE, runShopReview } from './review_command';
import { loadShopSettings } from './settings';

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(REVIEW_USAGE);
  process.exit(0);
}
const dataDir = process.env.SHOP_DATA_DIR ?? join(__dirname, '..', '.data');
const dbFile = process.env.SHOP_DB ?? join(dataDir, 'shop.sqlite');
if (!existsSync(dbFile)) {
  console.error(`no shop database at ${dbFile}: start the shop once (npm run shop), or set SHOP_DB`);
  process.exit(2);
}
const shop = createShop({ settings: loadShopSettings(), dbFile, quiet: true });
try {
  const { out, status } = runShopReview(shop.ctx, args);
  (status === 2 ? console.error : console.log)(out.join('\n'));
  process.exitCode = status;
} finally {
  shop.close();
}
