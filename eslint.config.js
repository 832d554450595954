const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['config/**/*.js', '*.config.js', 'scripts/**', 'e2e/**', 'bench/**', 'shop/**', 'plugins/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    ignores: ['**/*.json', 'dist/*', 'dist-android/*', 'artifacts/*', '.expo/*', '.data/*', 'node_modules/*'],
  },
  {
    rules: {
      // Settings resolve at build time to the deployment's file.
      'import/no-unresolved': ['error', { ignore: ['^app-settings\\.json$'] }],
      // A record is a type and a same-named object of fromJson/toJson.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                '@react-native-async-storage/*',
                'expo-clipboard',
                'expo-application',
                'react-native-webview',
                'react-native-wechat-lib',
                'react-native-quick-crypto',
              ],
              message: 'Native modules are reached only through src/platform ports.',
            },
          ],
        },
      ],
    },
  },
]);
