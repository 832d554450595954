// Resolved at build time to the settings file (see metro.config.js and jest.config.js).
declare module 'app-settings.json' {
  const value: unknown;
  export default value;
}
