// The test command: unit, view-model and screen tests, then the browser journeys when Chromium
// is on this machine.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(process.execPath, [join(root, 'scripts', 'ensure_deps.cjs')]);
run('npx', ['jest', ...(process.env.CI ? ['--ci'] : []), ...process.argv.slice(2)]);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '';
}

if (process.argv.length > 2) process.exit(0); // a filtered jest run skips the journeys
if (!findChromium()) {
  console.log(
    'Browser journeys skipped: no Chromium found; install it (sudo apt-get install chromium fonts-noto-cjk) and run `npm run e2e`.',
  );
  process.exit(0);
}
run('npm', ['run', 'e2e']);
