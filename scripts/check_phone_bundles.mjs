// The JavaScript a phone runs: exports the Android and iOS bundles (Hermes bytecode, offline) and
// checks which modules went into each, read from the export's source maps, whose `sources` list every
// module Metro put in the bundle. Our `.native` twins and the vendor SDKs must be in; the web twins
// beside them, and the recorder that stands in for the outside services on the web, must not.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const VENDOR_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/analytics',
  'singular-react-native',
  'react-native-webview',
];
// Web-only modules that are not the twin of a `.native` file. A phone loads the next episode in a player of
// its own, so the browser's byte-range fetch ahead has no place in its bundle.
const WEB_ONLY_MODULES = ['src/packages/recording_reporter.ts', 'src/tools/tools_media_prefetch.ts'];
const TWIN_EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return [full];
  });
}

/** The `.native` files of the app and, for each, the web twins that exist beside it (paths from the root). */
export function phoneTwins(root) {
  const relative = (file) => path.relative(root, file).split(path.sep).join('/');
  return sourceFiles(path.join(root, 'src'))
    .filter((file) => /\.native\.tsx?$/.test(file))
    .map((file) => {
      const base = file.replace(/\.native\.tsx?$/, '');
      const webTwins = TWIN_EXTENSIONS.map((extension) => base + extension).filter((twin) => fs.existsSync(twin));
      return { native: relative(file), webTwins: webTwins.map(relative) };
    });
}

// A release bundle must be given its five addresses (metro.config.js stops it otherwise); any https ones will do here.
const PLACEHOLDER_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kavoro.invalid/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.kavoro.invalid',
  EXPO_PUBLIC_PROTOCOL_PAGES_BASE_URL: 'https://www.kavoro.invalid',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://store.kavoro.invalid/app',
  EXPO_PUBLIC_WEB_APP_URL: 'https://app.kavoro.invalid',
};

/** The environment of a phone release export, with placeholder addresses whatever the caller has set. */
export function releaseExportEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  Object.assign(env, PLACEHOLDER_ADDRESSES);
  return env;
}

function exportBundles(root, outputDir) {
  const env = releaseExportEnv();
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', ...platformArgs, '--output-dir', outputDir, '--source-maps', 'external'],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return { built: result.status === 0, seconds: (Date.now() - started) / 1000 };
}

function readBundle(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const name = fs.existsSync(dir) ? fs.readdirSync(dir).find((file) => file.endsWith('.hbc')) : undefined;
  if (!name) return undefined;
  const bytecode = fs.readFileSync(path.join(dir, name));
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8'));
  // Source paths are written from the project root with a leading slash.
  const modules = new Set(map.sources.map((source) => source.replace(/^\//, '')));
  return { name, bytecode, modules };
}

/** What one bundle must hold and must not; gives the labels of the failed checks. */
export function bundleFailures(bundle, twins) {
  const failures = twins.length === 0 ? ['no .native files found under src/'] : [];
  if (!bundle.bytecode.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) failures.push('the bundle is not Hermes bytecode');
  const has = (module) => bundle.modules.has(module);
  for (const { native, webTwins } of twins) {
    if (!has(native)) failures.push(`missing ${native}`);
    for (const twin of webTwins) if (has(twin)) failures.push(`holds the web twin ${twin}`);
  }
  for (const module of WEB_ONLY_MODULES) if (has(module)) failures.push(`holds the web-only ${module}`);
  for (const vendor of VENDOR_PACKAGES) {
    // Anywhere under a node_modules folder: a linked node_modules shows up by its real path.
    if (![...bundle.modules].some((module) => module.includes(`node_modules/${vendor}/`))) failures.push(`missing the SDK ${vendor}`);
  }
  return failures;
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Exports both phone bundles into `outputDir` and checks them; true when every check holds. */
export function checkPhoneBundles(root, outputDir) {
  const { built, seconds } = exportBundles(root, outputDir);
  console.log(`phone bundles export: ${built ? 'built' : 'FAILED'} in ${seconds.toFixed(1)} s`);
  if (!built) return false;
  const twins = phoneTwins(root);
  let passed = true;
  for (const platform of PLATFORMS) {
    const bundle = readBundle(outputDir, platform);
    const failures = bundle ? bundleFailures(bundle, twins) : ['no Hermes bundle was written'];
    const size = bundle ? `${megabytes(bundle.bytecode.length)}, ${bundle.modules.size} modules` : 'none';
    console.log(`${platform} bundle (${size}): ${failures.length === 0 ? 'all checks hold' : `${failures.length} failed`}`);
    for (const failure of failures) console.log(`  FAILED ${failure}`);
    passed = passed && failures.length === 0;
  }
  return passed;
}
