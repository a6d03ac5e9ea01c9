// Metro as Expo sets it up, with four changes:
// - With KAVORO_E2E_SCRATCH=1 the entry starts the UI kit's scratch page instead of the app: the browser tests
//   export that build apart (dist-scratch), so the shipped build never contains the page.
// - On web the carousel is built from its TypeScript source, as on phones, rather than from its published
//   build, which carries the worklets' phone-only data already compiled in; our Babel config leaves that out.
// - Production web exports drop the exports no module uses (Expo's tree shaking, still switched by environment).
// - Each module runs when its first export is used (Metro's inline requires), not when it is imported.
// KAVORO_BUNDLE_DEFAULTS=1 keeps Expo's defaults for the carousel and tree shaking: the size benchmark's baseline.
// Only resolution changes, which Metro does not cache between runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseAddressError } = require('./scripts/phone_release_addresses');

const sizeSettings = process.env.KAVORO_BUNDLE_DEFAULTS !== '1';
// Expo reads the tree-shaking switch once for every platform of a run, so it is set only for a web export.
const platformAt = process.argv.indexOf('--platform');
const exportsWebOnly = platformAt >= 0 && process.argv[platformAt + 1] === 'web';
if (sizeSettings && exportsWebOnly) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// A module runs when its first export is used rather than when it is imported, so the first screen does not
// wait for every other screen's modules.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });

const entry = path.join(__dirname, 'index.ts');
const scratchMain = path.join(__dirname, 'e2e', 'scratch', 'scratch_main.tsx');
const carouselSource = path.join(path.dirname(require.resolve('react-native-reanimated-carousel/package.json')), 'src', 'index.tsx');
const scratch = process.env.KAVORO_E2E_SCRATCH === '1';

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (scratch && context.originModulePath === entry && moduleName === './src/main') return { type: 'sourceFile', filePath: scratchMain };
  if (sizeSettings && platform === 'web' && moduleName === 'react-native-reanimated-carousel') return { type: 'sourceFile', filePath: carouselSource };
  return resolveNext ? resolveNext(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// A phone release build has to be told its addresses (scripts/phone_release_addresses.js). Metro asks for the
// transform options once per bundle, with the bundle's platform and mode.
const transformOptionsOf = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (!options.dev && options.platform !== 'web') {
    const error = releaseAddressError(options.platform, process.env);
    if (error) throw error;
  }
  return transformOptionsOf(entryPoints, options, getDependenciesOf);
};

module.exports = config;
