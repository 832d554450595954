// Installs from the lock file when node_modules does not hold what package-lock.json names, so
// that `npm start` and `npm test` work on a fresh clone by themselves. Decided by content, not by
// file dates, and a failed install (offline, say) never costs the working one.
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, renameSync, rmSync } = require('node:fs');
const { join } = require('node:path');
const { isDeepStrictEqual } = require('node:util');

// Where the working install waits while `npm ci` (which deletes node_modules first) runs.
const PREVIOUS = 'node_modules.previous';

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * True when npm's record of what it installed (node_modules/.package-lock.json) has every package
 * of the lock file, as locked, and nothing else. Optional packages may be missing: npm skips those
 * built for other platforms.
 */
function installMatchesLock(lockText, installedText) {
  if (lockText === undefined || installedText === undefined) return false;
  let lock;
  let installed;
  try {
    lock = JSON.parse(lockText).packages;
    installed = JSON.parse(installedText).packages;
  } catch {
    return false;
  }
  if (!lock || !installed) return false;
  for (const [path, entry] of Object.entries(lock)) {
    if (path === '') continue; // the project itself
    const got = installed[path];
    if (got === undefined ? !(entry.optional || entry.devOptional) : !isDeepStrictEqual(got, entry))
      return false;
  }
  return Object.keys(installed).every((path) => path in lock);
}

function isCurrent(root) {
  return installMatchesLock(
    readText(join(root, 'package-lock.json')),
    readText(join(root, 'node_modules', '.package-lock.json')),
  );
}

function npmCi(root) {
  // Ctrl+C stops npm; this process stays to put the previous install back.
  const ignore = () => {};
  process.on('SIGINT', ignore);
  try {
    return spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' }).status === 0;
  } finally {
    process.off('SIGINT', ignore);
  }
}

/**
 * Makes node_modules match the lock file. Returns 'current' (nothing to do), 'installed', 'kept'
 * (the install failed and the previous node_modules is back in place) or 'failed' (no install).
 */
function ensureDeps({ root, install = npmCi, log = console.log }) {
  const modules = join(root, 'node_modules');
  const previous = join(root, PREVIOUS);
  // A run stopped mid-install left the working install aside.
  if (existsSync(previous)) {
    if (existsSync(modules) && isCurrent(root)) rmSync(previous, { recursive: true, force: true });
    else {
      rmSync(modules, { recursive: true, force: true });
      renameSync(previous, modules);
    }
  }
  if (isCurrent(root)) return 'current';

  const hadInstall = existsSync(modules);
  if (hadInstall) renameSync(modules, previous);
  log('Installing dependencies from package-lock.json ...');
  let ok = false;
  try {
    ok = install(root);
  } catch {
    ok = false;
  }
  if (ok) {
    rmSync(previous, { recursive: true, force: true });
    return 'installed';
  }
  rmSync(modules, { recursive: true, force: true });
  if (!hadInstall) return 'failed';
  renameSync(previous, modules);
  return 'kept';
}

module.exports = { ensureDeps, installMatchesLock };

if (require.main === module) {
  const outcome = ensureDeps({ root: join(__dirname, '..') });
  if (outcome === 'kept') {
    console.error(
      'npm ci failed; carrying on with the previous node_modules, which may not match package-lock.json.',
    );
  } else if (outcome === 'failed') {
    console.error('npm ci failed and there is no earlier install to fall back on.');
    process.exit(1);
  }
}
