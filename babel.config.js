// Expo's preset, as without this file; under jest, import() also becomes a require (see the plugin).
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? [require.resolve('./test/babel_dynamic_import.cjs')] : [],
});
