// Layer rules of the whole tree (src/, shop/, test/), checked by `npm run lint`.
// Keep NATIVE_MODULES in step with the no-restricted-imports rule in eslint.config.js.
//
// The app's floors, lowest first; a floor imports only from its own floor and the ones below:
//   contract    what the app and the stand-in shop share (records, JSON, numbers, cipher, settings)
//   base        small helpers (log, dates, the view-model base, observable)
//   config      the settings this build was made with
//   platform    ports to the phone and their web twins
//   service     the API client and the session store
//   state       process-wide controllers
//   ui          the kit of shared views (they reach the router through its context)
//   services    the composition contract (src/app_services.ts): what every screen and view model is given
//   features    the product's subsystems; one reaches another only through that one's kit.ts
//   app         start, the root, the tab shell, the route table; it takes from a feature what its
//               shell.ts (tab loaders, routes: nothing that draws) or kit.ts offers
const NATIVE_MODULES = [
  'react-native-webview',
  'react-native-wechat-lib',
  'expo-secure-store',
  'expo-clipboard',
  'expo-application',
  '@react-native-async-storage/.+',
];

const FLOORS = [
  ['contract', '^src/contract/'],
  ['base', '^src/base/'],
  ['config', '^src/config/'],
  ['platform', '^src/platform/'],
  ['service', '^src/service/'],
  ['state', '^src/state/'],
  ['ui', '^src/ui/'],
  ['services', '^src/app_services\\.tsx?$'],
  ['features', '^src/features/'],
  ['app', '^(src/app/|index\\.ts$)'],
];

const TEST_CODE = '(^test/|\\.test\\.tsx?$|/__fixtures__/)';

const floorRules = FLOORS.slice(0, -1).map(([name, path], i) => ({
  name: `${name}-stays-below`,
  severity: 'error',
  comment: `The ${name} floor knows nothing of the floors above it.`,
  from: { path, pathNot: TEST_CODE },
  to: { path: FLOORS.slice(i + 1).map(([, p]) => p) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes load order matter and hides which layer owns what.',
      from: {},
      to: { circular: true },
    },
    ...floorRules,
    {
      name: 'feature-through-kit',
      severity: 'error',
      comment: "A feature reaches another feature only through that feature's kit.ts.",
      from: { path: '^src/features/([^/]+)/', pathNot: TEST_CODE },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/kit\\.ts$'],
      },
    },
    {
      name: 'contract-free-of-views',
      severity: 'error',
      comment: 'The contract runs in the stand-in shop too, in Node: no React or React Native behind it.',
      from: { path: '^src/contract/', pathNot: TEST_CODE },
      to: { path: '^node_modules/(react|react-native|react-dom|expo[^/]*|@expo/[^/]+)/' },
    },
    {
      name: 'shop-reads-the-contract-only',
      severity: 'error',
      comment: 'The stand-in shop shares only the contract with the app, never its screens or services.',
      from: { path: '^shop/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/contract/' },
    },
    {
      name: 'shop-tests-skip-the-screens',
      severity: 'error',
      comment: "The shop's tests may drive it with the app's API client, never with a screen.",
      from: { path: '^shop/' },
      to: { path: '^src/', pathNot: '^src/(contract|service|base|config)/' },
    },
    {
      name: 'app-stays-out-of-the-shop',
      severity: 'error',
      comment: 'Shipped app code never reaches into the stand-in shop.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: '^shop/' },
    },
    {
      name: 'shipped-code-imports-no-tests',
      severity: 'error',
      comment: 'Test helpers and fixtures never ship.',
      from: { path: '^(src|shop)/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'resolvable',
      severity: 'error',
      comment: 'An import the cruiser cannot resolve (alias, platform twin) would escape every rule.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'native-modules-in-platform',
      severity: 'error',
      comment: 'Native modules are reached only through src/platform ports (eslint says the same).',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: `^node_modules/(${NATIVE_MODULES.join('|')})/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-android|artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Platform twins (foo.web.ts, foo.native.ts) resolve too; each twin is cruised as a file of src.
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
