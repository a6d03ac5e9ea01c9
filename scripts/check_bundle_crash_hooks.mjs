// The crash hooks as the Android release bundle really runs them. Metro's inline requires run each module at the
// first use of its exports, so the order in which the hooks' modules run, and with it which global error handler
// they go on to, shows only in the bundle itself. This exports the Android bundle as plain JavaScript (the step
// before Hermes bytecode), then runs our crash-reporting modules from it, exactly as compiled, over fakes of the
// three Firebase packages that do what the vendor's code does: Crashlytics' first instance puts in a global
// handler of its own, keeping the one it found (@react-native-firebase/crashlytics dist/module/handlers.js).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { decode } from '@jridgewell/sourcemap-codec';

import { releaseExportEnv } from './check_phone_bundles.mjs';

const CRASH_SDK_MODULE = 'src/packages/firebase/firebase_crashlytics_sdk.ts';
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';
// Modules that run as compiled; any other one reached is a module this check does not model, and fails it. A
// linked node_modules shows up by its real path, so packages are found under any node_modules folder.
const RUN_AS_COMPILED = [/^src\//, /(^|\/)node_modules\/@babel\/runtime\//];

function exportJavaScriptBundle(root, outputDir) {
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expoCli, 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir, '--source-maps', 'external'];
  const result = spawnSync(process.execPath, args, { cwd: root, env: releaseExportEnv(), encoding: 'utf8' });
  if (result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return result.status === 0;
}

/** Every module of the bundle by its source path: its id and its one line of compiled code. */
export function bundleModules(bundleText, sourceMap) {
  const lines = bundleText.split('\n');
  const mappings = decode(sourceMap.mappings);
  const byPath = new Map();
  const byId = new Map();
  lines.forEach((line, index) => {
    // Metro writes each module as one line: __d(function(...){...},ID,[DEPENDENCIES]);
    const id = /^__d\(.*,(\d+),\[[\d,]*\]\);$/.exec(line)?.[1];
    const segment = mappings[index]?.[0];
    if (id === undefined || segment === undefined || segment.length < 2) return;
    const source = sourceMap.sources[segment[1]].replace(/^\//, '');
    const module = { id: Number(id), source, code: line };
    byPath.set(source, module);
    byId.set(module.id, module);
  });
  return { byPath, byId };
}

/** The three Firebase packages as their code behaves on a phone with the project files in the build. */
function firebaseFakes(errorUtils) {
  const calls = { sdkHandler: [], recordError: [], setAttribute: [], collectionEnabled: [] };
  const crashlytics = { name: 'crashlytics' };
  let handlerInstalled = false;
  const module = (exports) => ({ __esModule: true, ...exports });
  return {
    calls,
    byPackage: {
      '@react-native-firebase/app': module({ getApps: () => [{ name: '[DEFAULT]' }], getApp: () => ({ name: '[DEFAULT]' }) }),
      '@react-native-firebase/crashlytics': module({
        getCrashlytics() {
          if (!handlerInstalled) {
            handlerInstalled = true;
            const found = errorUtils.getGlobalHandler();
            // The vendor's handler with chaining on: it reports the error, then goes on to the handler it found.
            errorUtils.setGlobalHandler((error, fatal) => {
              calls.sdkHandler.push([error, fatal]);
              found(error, fatal);
            });
          }
          return crashlytics;
        },
        recordError: (_instance, error) => calls.recordError.push(error),
        setAttribute: async (_instance, name, value) => calls.setAttribute.push([name, value]),
        setCrashlyticsCollectionEnabled: async (_instance, enabled) => calls.collectionEnabled.push(enabled),
      }),
      '@react-native-firebase/analytics': module({
        getAnalytics: () => ({ name: 'analytics' }),
        logEvent: async () => {},
        setAnalyticsCollectionEnabled: async () => {},
      }),
    },
  };
}

function packageOf(source) {
  return /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/dist\/module\/index\.js$/.exec(source)?.[1];
}

/** Runs modules of the bundle on demand, as Metro's runtime does: a module's code runs at its first require. */
function moduleRunner(modules, context, fakes, unmodelled) {
  const running = new Map();
  const require = (id) => {
    if (running.has(id)) return running.get(id).exports;
    const module = modules.byId.get(id);
    if (!module) throw new Error(`the bundle has no module ${id}`);
    const fake = fakes.byPackage[packageOf(module.source)];
    if (fake) {
      running.set(id, { exports: fake });
      return fake;
    }
    if (!RUN_AS_COMPILED.some((pattern) => pattern.test(module.source))) {
      // Thrown into the app's code, which may catch it: it is counted here as well.
      unmodelled.push(module.source);
      throw new Error(`the crash hooks reached ${module.source}, which this check does not model`);
    }
    let defined;
    context.__d = (factory, _id, dependencies) => (defined = { factory, dependencies });
    vm.runInContext(module.code, context, { filename: module.source });
    const record = { exports: {} };
    running.set(id, record);
    defined.factory(context, require, importDefault, importAll, record, record.exports, defined.dependencies);
    return record.exports;
  };
  const importDefault = (id) => {
    const exports = require(id);
    return exports?.__esModule ? exports.default : exports;
  };
  const importAll = (id) => {
    const exports = require(id);
    return exports?.__esModule ? exports : { ...exports, default: exports };
  };
  return (source) => {
    const module = modules.byPath.get(source);
    if (!module) throw new Error(`the bundle does not hold ${source}`);
    return require(module.id);
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Starts crash reporting from the bundle, raises a non-fatal and a fatal error; gives the failed checks. */
export async function crashHookFailures(modules) {
  // React Native's own global handler, in place before any module of the app runs (its error-guard polyfill).
  const platformCalls = [];
  let handler = (error, fatal) => platformCalls.push([error, fatal]);
  const errorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next) => (handler = next) };
  const fakes = firebaseFakes(errorUtils);
  const context = vm.createContext({ ErrorUtils: errorUtils, __DEV__: false, console, setTimeout, clearTimeout, Promise, Error, JSON, Math, Date, String });
  context.globalThis = context;
  const unmodelled = [];
  const load = moduleRunner(modules, context, fakes, unmodelled);
  const { FirebaseCrashlyticSdk } = load(CRASH_SDK_MODULE);
  await FirebaseCrashlyticSdk.initState();
  const notFatal = new Error('a list item could not be drawn');
  const fatal = new Error('a tap handler broke');
  errorUtils.getGlobalHandler()(notFatal, false);
  await settle();
  errorUtils.getGlobalHandler()(fatal, true);
  await settle();

  const failures = unmodelled.map((source) => `the crash hooks reached ${source}, which this check does not model`);
  const { calls } = fakes;
  if (calls.sdkHandler.length > 0) failures.push(`Crashlytics' own global handler ran ${calls.sdkHandler.length} time(s): each error was reported again`);
  const platformSaw = platformCalls.map(([error, isFatal]) => `${error.message}/${isFatal}`).join(', ');
  if (platformSaw !== `${notFatal.message}/false, ${fatal.message}/true`) failures.push(`React Native's handler saw [${platformSaw}], not each error once as it was raised`);
  if (calls.recordError.length !== 2 || calls.recordError[0] !== notFatal || calls.recordError[1] !== fatal) failures.push(`${calls.recordError.length} reports were handed to Crashlytics, not the two errors once each`);
  const fatalMarks = calls.setAttribute.filter(([name]) => name === FATAL_ATTRIBUTE).length;
  if (fatalMarks !== 1) failures.push(`${fatalMarks} reports were marked fatal, not the one fatal error`);
  return failures;
}

/** Exports the Android bundle as JavaScript into `outputDir` and checks its crash hooks; true when they hold. */
export async function checkBundleCrashHooks(root, outputDir) {
  if (!exportJavaScriptBundle(root, outputDir)) {
    console.log('android JavaScript bundle export: FAILED');
    return false;
  }
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.js'));
  const modules = bundleModules(fs.readFileSync(path.join(dir, name), 'utf8'), JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8')));
  let failures;
  try {
    failures = await crashHookFailures(modules);
  } catch (error) {
    failures = [`the crash hooks could not be run from the bundle: ${error.message}`];
  }
  console.log(`android bundle crash hooks: ${failures.length === 0 ? 'each error reported once, as the platform raised it, then React Native\'s own handler' : `${failures.length} failed`}`);
  for (const failure of failures) console.log(`  FAILED ${failure}`);
  return failures.length === 0;
}
