const { settingsPath } = require('./config/settings_path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/?(*.)test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  moduleNameMapper: { '^app-settings\\.json$': settingsPath(), '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|lossless-json|hono|@hono/.*))',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold transform cache (every CI run) makes the first screen test of a file spend seconds
  // compiling modules it requires lazily; that time is not the behaviour under test.
  testTimeout: 60000,
};
