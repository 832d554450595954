const { getDefaultConfig } = require('expo/metro-config');
const { bundledSettingsPath } = require('./config/settings_path');

const config = getDefaultConfig(__dirname);
const defaultResolve = config.resolver.resolveRequest;
// Resolved (and, for a file outside the project, copied in) before Metro looks at the files.
const settingsFile = bundledSettingsPath();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-settings.json') {
    return { type: 'sourceFile', filePath: settingsFile };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules load where they are first used, so screens off the start path cost nothing at start-up.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
