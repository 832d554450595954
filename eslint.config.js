const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-android/*', 'artifacts/*', '.expo/*', 'shop-data/*', 'node_modules/*'] },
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
              ],
              message: 'Native modules are reached only through src/platform ports.',
            },
          ],
        },
      ],
    },
  },
]);
