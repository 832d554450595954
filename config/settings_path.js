// One settings file for the app build and the stand-in shop. A deployment points
// LANSHUO_SETTINGS at its own file when it builds; without it, a preview or production build
// (LANSHUO_BUILD) takes the committed template of its kind and everything else the dev defaults.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const DEFAULT_FILES = { preview: 'settings.preview.json', production: 'settings.production.json' };

function settingsPath() {
  const fromEnv = process.env.LANSHUO_SETTINGS;
  if (fromEnv) return path.resolve(fromEnv);
  return path.join(__dirname, DEFAULT_FILES[process.env.LANSHUO_BUILD] ?? 'settings.dev.json');
}

/**
 * The settings file as the bundler reads it. Metro serves only files under the project, and CI
 * keeps its secret files elsewhere: such a file is copied to .data/ (ignored by git) first.
 */
function bundledSettingsPath(file = settingsPath()) {
  const inside = path.relative(root, file);
  if (
    !inside.startsWith('..') &&
    !path.isAbsolute(inside) &&
    !inside.split(path.sep).includes('node_modules')
  ) {
    return file;
  }
  // One copy per source file, so that builds for different files can run side by side.
  const id = crypto.createHash('sha256').update(file).digest('hex').slice(0, 12);
  const copy = path.join(root, '.data', 'app-settings', `${id}.json`);
  const text = fs.readFileSync(file);
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  let same = false;
  try {
    same = fs.readFileSync(copy).equals(text);
  } catch {
    // no copy yet
  }
  // An unchanged copy keeps its time stamp, so the bundler's caches stay valid.
  if (!same) fs.writeFileSync(copy, text, { mode: 0o600 });
  return copy;
}

module.exports = { settingsPath, bundledSettingsPath };
