// The test command: unit, view-model and screen tests, then the browser journeys when Chromium
// is on this machine.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(process.execPath, [join(root, 'scripts', 'ensure_deps.cjs')]);
run('npx', ['jest', ...(process.env.CI ? ['--ci'] : []), ...process.argv.slice(2)]);

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome'];
const isFile = (p) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

/** The browser to run the journeys in: CHROMIUM_PATH when it names a file, else the first on PATH. */
function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isFile(given) ? given : '';
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of BROWSERS) {
    const found = dirs.map((d) => join(d, name)).find(isFile);
    if (found) return found;
  }
  return '';
}

if (process.argv.length > 2) process.exit(0); // a filtered jest run skips the journeys
const chromium = findChromium();
if (!chromium) {
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file`
    : 'no Chromium found';
  console.log(
    `Browser journeys skipped: ${why}; install it (sudo apt-get install chromium fonts-noto-cjk) and run \`npm run e2e\`.`,
  );
  process.exit(0);
}
// The journeys launch the same browser.
process.env.CHROMIUM_PATH = chromium;
run('npm', ['run', 'e2e']);
