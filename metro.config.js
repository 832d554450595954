const { getDefaultConfig } = require('expo/metro-config');
const { settingsPath } = require('./config/settings_path');

const config = getDefaultConfig(__dirname);
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-settings.json') {
    return { type: 'sourceFile', filePath: settingsPath() };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
