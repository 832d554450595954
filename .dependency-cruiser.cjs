// Layer rules of src/, checked by `npm run lint` (depcruise src --config .dependency-cruiser.cjs).
// Keep NATIVE_MODULES in step with the no-restricted-imports rule in eslint.config.js.
const FEATURES = '(home|classify|member|mine|main)';
const NATIVE_MODULES = [
  'react-native-webview',
  'react-native-wechat-lib',
  'react-native-quick-crypto',
  'expo-secure-store',
  'expo-clipboard',
  'expo-application',
  '@react-native-async-storage/.+',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes load order matter and hides which layer owns what.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-low',
      severity: 'error',
      comment: 'Ports to the phone know nothing of the API client, navigation or screens.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(http|route|pages)/' },
    },
    {
      name: 'base-stays-below-screens',
      severity: 'error',
      comment: 'Shared views and helpers know nothing of navigation or screens.',
      from: { path: '^src/base/' },
      to: { path: '^src/(route|pages)/' },
    },
    {
      name: 'feature-through-kit',
      severity: 'error',
      comment: "A feature reaches another feature only through that feature's kit.ts.",
      from: { path: `^src/pages/${FEATURES}/` },
      to: {
        path: `^src/pages/${FEATURES}/`,
        pathNot: [`^src/pages/$1/`, `^src/pages/${FEATURES}/(kit|records)\\.ts$`],
      },
    },
    {
      name: 'records-free-of-views',
      severity: 'error',
      comment: 'Records are shared with the stand-in shop, which runs in Node: no React Native behind them.',
      from: { path: '(^src/base/model/|/model/[^/]+\\.ts$|^src/pages/[^/]+/records\\.ts$)' },
      to: { path: '(\\.tsx$|^node_modules/(react-native|expo[^/]*)/|^src/pages/[^/]+/kit\\.ts$)' },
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
