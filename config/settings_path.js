// One settings file for the app build and the stand-in shop. A deployment points
// LANSHUO_SETTINGS at its own file when it builds; development uses the committed defaults.
const path = require('path');

function settingsPath() {
  const fromEnv = process.env.LANSHUO_SETTINGS;
  return fromEnv ? path.resolve(fromEnv) : path.join(__dirname, 'settings.dev.json');
}

module.exports = { settingsPath };
