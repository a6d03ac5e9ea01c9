// Phone projects: generates the android and ios projects offline in a temporary folder, four times
// (without Firebase files and Singular settings, with throw-away placeholders of all of them, and with
// each platform's Firebase file alone), and checks what each run produced. Fetches the SDK 56 project template once into the system
// temp folder when it is not cached there yet. Then builds and checks the phone bundles, and runs the Android
// bundle's crash hooks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { linkedLibraryManifests, mergedPermissions } from './android_permissions.mjs';
import { checkBundleCrashHooks } from './check_bundle_crash_hooks.mjs';
import { crashlyticsBuildStepFailures } from './ios_crashlytics_build_step.mjs';
import { checkPhoneBundles } from './check_phone_bundles.mjs';
import phoneReleaseAddresses from './phone_release_addresses.js';

const { PHONE_RELEASE_ADDRESSES } = phoneReleaseAddresses;

const TEMPLATE_VERSION = '56.0.9';
const TEMPLATE_FILE = `expo-template-bare-minimum-${TEMPLATE_VERSION}.tgz`;
const APP_ID = 'com.kavoro.app';
const IOS_NAME = 'Kavoro';
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'index.ts',
  'tsconfig.json',
  'metro.config.js',
  'react-native.config.js',
  'scripts/phone_release_addresses.js',
  'firebase.json',
  'plugins',
  'assets',
];
/**
 * Removed from the inherited environment before each prebuild, so that a developer's own settings
 * cannot switch on a service the run expects to be absent.
 */
const OUTSIDE_SERVICE_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_INFO_PLIST',
  'EXPO_PUBLIC_SINGULAR_SDK_KEY',
  'EXPO_PUBLIC_SINGULAR_SDK_SECRET',
];

/**
 * Taken from the script's own location, so the check works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command to its end and throws unless it exits with 0. Its output is printed only on
 * failure. A process killed by a signal has a null status, which also counts as failure, and the
 * message then names the signal.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} ended with ${result.status ?? result.signal}`);
  }
  return result;
}

// The template package, cached outside the repository; written under a temporary name first
// so that a run cut short, or two runs at once, never leave half a file behind.
function templateTarball() {
  const cacheDir = path.join(os.tmpdir(), 'kavoro-native-template');
  const cached = path.join(cacheDir, TEMPLATE_FILE);
  if (fs.existsSync(cached)) return cached;
  fs.mkdirSync(cacheDir, { recursive: true });
  // The staging folder sits inside the cache folder, so the rename below stays on one file system
  // and puts the finished file in place in a single step.
  const staging = fs.mkdtempSync(path.join(cacheDir, 'download-'));
  try {
    run('npm', ['pack', `expo-template-bare-minimum@${TEMPLATE_VERSION}`, '--pack-destination', staging, '--silent'], { cwd: staging });
    // npm names a packed file after the package and its version, which is the form `TEMPLATE_FILE`
    // has.
    fs.renameSync(path.join(staging, TEMPLATE_FILE), cached);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return cached;
}

function copyProject(target) {
  // A missing file fails the check that reads it, not the copy.
  for (const entry of PROJECT_FILES.filter((name) => fs.existsSync(path.join(root, name)))) {
    fs.mkdirSync(path.dirname(path.join(target, entry)), { recursive: true });
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

// Throw-away Firebase project files: enough for the plugins to apply, useless for anything else.
function writePlaceholderFirebaseFiles(folder) {
  const json = path.join(folder, 'google-services.json');
  const plist = path.join(folder, 'GoogleService-Info.plist');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.invalid' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: APP_ID } },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  // The bundle id here and the package name above are the app's own id, so the files match the
  // projects being generated.
  const entries = { BUNDLE_ID: APP_ID, GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000', PROJECT_ID: 'placeholder', API_KEY: 'placeholder' };
  const body = Object.entries(entries).map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`).join('\n');
  fs.writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`,
  );
  // The keys are the names of the environment settings, so the result can be spread straight into
  // a run's settings.
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_INFO_PLIST: plist };
}

/**
 * Generates both native projects inside `project` and returns the time taken in milliseconds; a
 * failing Expo command throws through `run`.
 */
function prebuild(project, settings, template) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of OUTSIDE_SERVICE_SETTINGS) delete env[name];
  // Must come after the deletion above, or the run's own Firebase and Singular values would be
  // removed with the inherited ones.
  Object.assign(env, settings);
  const started = Date.now();
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // `--no-install` leaves out the dependency installs, as the checks only read generated files,
  // and the local tarball spares Expo a template download.
  run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all', '--template', template], { cwd: project, env });
  return Date.now() - started;
}

function readProject(project, libraryManifests) {
  const read = (...parts) => {
    const file = path.join(project, ...parts);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  };
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const infoPlist = read('ios', IOS_NAME, 'Info.plist');
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  return {
    manifest,
    permissions: mergedPermissions(manifest, libraryManifests.map(({ xml }) => xml)),
    mainActivity: /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '',
    infoPlist,
    iosOrientations: [...orientations.matchAll(/<string>([^<]+)<\/string>/g)].map((match) => match[1]),
    styles: read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml'),
    colors: read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
    rootGradle: read('android', 'build.gradle'),
    appGradle: read('android', 'app', 'build.gradle'),
    googleServicesJson: fs.existsSync(path.join(project, 'android', 'app', 'google-services.json')),
    xcodeProject: read('ios', `${IOS_NAME}.xcodeproj`, 'project.pbxproj'),
    appDelegate: read('ios', IOS_NAME, 'AppDelegate.swift'),
    googleServicesPlist: fs.existsSync(path.join(project, 'ios', IOS_NAME, 'GoogleService-Info.plist')),
    podfileProperties: JSON.parse(read('ios', 'Podfile.properties.json') || '{}'),
    podfile: read('ios', 'Podfile'),
    entitlements: read('ios', IOS_NAME, `${IOS_NAME}.entitlements`),
  };
}

// Attribution's own permissions; a build without attribution has none of them, nor the advertising-id ones that
// analytics' measurement library brings.
const SINGULAR_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.android.vending.CHECK_LICENSE',
];
const ADVERTISING_PERMISSIONS = ['android.permission.ACCESS_ADSERVICES_AD_ID', 'android.permission.ACCESS_ADSERVICES_ATTRIBUTION'];

// What every build must have, whatever its settings.
const commonChecks = [
  ['Android main activity is portrait only', (p) => p.mainActivity.includes('android:screenOrientation="portrait"')],
  ['iOS allows portrait up and upside down only', (p) => p.iosOrientations.join() === 'UIInterfaceOrientationPortrait,UIInterfaceOrientationPortraitUpsideDown'],
  ['Android application id', (p) => p.appGradle.includes(`applicationId '${APP_ID}'`)],
  ['iOS bundle identifier', (p) => p.xcodeProject.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`)],
  ['Android status bar transparent', (p) => /name="android:statusBarColor">@android:color\/transparent</.test(p.styles)],
  ['Android status bar icons light', (p) => /name="android:windowLightStatusBar">false</.test(p.styles)],
  ['Android navigation bar divider #13171C', (p) => /name="android:navigationBarDividerColor"[^>]*>@color\/navigationBarDivider</.test(p.styles) && /name="navigationBarDivider">#13171C</.test(p.colors)],
  ['iOS keeps its default status bar', (p) => !p.infoPlist.includes('UIStatusBarStyleLightContent')],
  ['Android opens kavoro:// links in the main activity', (p) => /<activity[^>]*android:name="\.MainActivity"[\s\S]*?<data android:scheme="kavoro"\/>[\s\S]*?<\/activity>/.test(p.manifest)],
  ['iOS opens kavoro:// links', (p) => /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>kavoro<\/string>/.test(p.infoPlist)],
];

// The page addresses that app links open in the app (the web app's address is a placeholder in the run that sets it).
const APP_LINK_HOST = 'kavoro.example';
const APP_LINK_PATHS = ['/drama/', '/katalog', '/cari', '/favorit', '/masuk'];

// Phone-build settings that hold whatever the outside services: the Firebase pods are linked into every iOS
// build, and Firebase's pod script accepts their Swift packages only with dynamic frameworks.
const UNUSED_TEMPLATE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const phoneBuildChecks = [
  ['iOS frameworks linked dynamically', (p) => p.podfileProperties['ios.useFrameworks'] === 'dynamic' && p.podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym")],
  ['iOS analytics without advertising-identifier support', (p) => p.podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true')],
  ['iOS asks for no Face ID', (p) => !p.infoPlist.includes('NSFaceIDUsageDescription')],
  ['Android asks for the internet permission', (p) => p.permissions.includes('android.permission.INTERNET')],
  ['Android asks for none of the unused template permissions', (p) => UNUSED_TEMPLATE_PERMISSIONS.every((permission) => !p.permissions.includes(permission))],
];

// True when every permission is in the merged set, false when none is; a mixture fails either way.
function allOrNone(permissions, wanted) {
  const present = wanted.filter((permission) => permissions.includes(permission)).length;
  if (present === wanted.length) return true;
  return present === 0 ? false : undefined;
}

// Present exactly when their settings are given, each on its own.
const serviceChecks = {
  androidFirebase: [
    ['Firebase Gradle plugins', (p) => p.rootGradle.includes('com.google.gms:google-services') && p.appGradle.includes("apply plugin: 'com.google.gms.google-services'") && p.appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'")],
    ['google-services.json in the Android app', (p) => p.googleServicesJson],
  ],
  iosFirebase: [
    ['GoogleService-Info.plist in the iOS project', (p) => p.googleServicesPlist && p.xcodeProject.includes('GoogleService-Info.plist')],
    ['Firebase configured in the iOS app delegate', (p) => p.appDelegate.includes('FirebaseApp.configure()')],
  ],
  appLinks: [
    ['Android app links verified for every page address', (p) => {
      const filter = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(p.manifest)?.[1] ?? '';
      return filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
        APP_LINK_PATHS.every((prefix) => filter.includes(`<data android:scheme="https" android:host="${APP_LINK_HOST}" android:pathPrefix="${prefix}"/>`));
    }],
    ['iOS associated domain for app links', (p) => p.entitlements.includes(`<string>applinks:${APP_LINK_HOST}</string>`)],
  ],
  attribution: [
    ['Singular permissions in the merged Android permissions', (p) => allOrNone(p.permissions, SINGULAR_PERMISSIONS)],
    ['advertising-id permissions of analytics in the merged Android permissions', (p) => (p.permissions.some((permission) => ADVERTISING_PERMISSIONS.includes(permission)) ? true : false)],
    ['iOS tracking usage text in Indonesian', (p) => /<key>NSUserTrackingUsageDescription<\/key>\s*<string>Izinkan Kavoro [^<]+<\/string>/.test(p.infoPlist)],
  ],
};

function checkRun(name, project, expected, libraryManifests) {
  const generated = readProject(project, libraryManifests);
  const failures = [];
  let total = 0;
  for (const [label, holds] of [...commonChecks, ...phoneBuildChecks]) {
    total += 1;
    if (!holds(generated)) failures.push(label);
  }
  for (const [group, checks] of Object.entries(serviceChecks)) {
    for (const [label, present] of checks) {
      total += 1;
      if (present(generated) !== expected[group]) failures.push(`${label}: expected ${expected[group] ? 'present' : 'absent'}`);
    }
  }
  // Every iOS build runs Crashlytics' step, with the Firebase file or without.
  total += 1;
  failures.push(...crashlyticsBuildStepFailures(project));
  console.log(`${name}: ${total - failures.length}/${total} checks hold; Android asks for ${generated.permissions.join(', ')}`);
  for (const failure of failures) console.log(`  FAILED ${failure}`);
  return failures.length === 0;
}

// The web view's Android default opens `target=_blank` links in a bare view of its own, outside the app's address
// check: the vendor's native prop must exist under this name, and the phone twin must switch it off.
function checkWebViewProps() {
  const vendorSpec = fs.readFileSync(path.join(root, 'node_modules', 'react-native-webview', 'src', 'RNCWebViewNativeComponent.ts'), 'utf8');
  const twin = fs.readFileSync(path.join(root, 'src', 'widgets', 'widget_web_view.native.tsx'), 'utf8');
  // Both halves are needed: the first notices if the vendor renames the prop or changes its
  // default, the second if the app stops passing `false`.
  const holds = /setSupportMultipleWindows\?: WithDefault<boolean, true>/.test(vendorSpec) && /setSupportMultipleWindows=\{false\}/.test(twin);
  console.log(`web view: new windows ${holds ? 'off on Android' : 'NOT switched off'}`);
  return holds;
}

// The Firebase settings of firebase.json, each with the vendor files that read it under this very name (so a
// misspelt key, which the vendor would silently ignore, fails here). Analytics collects nothing by itself and never
// the advertising id, with every advertising default off; crash reports stay on the device until the user agrees;
// Crashlytics' own handler, should an error ever reach it, goes on to React Native's rather than crashing natively.
const RNFB = path.join('node_modules', '@react-native-firebase');
const FIREBASE_SETTINGS = [
  ['analytics_auto_collection_enabled', false, [path.join(RNFB, 'analytics', 'android', 'build.gradle'), path.join(RNFB, 'app', 'ios_config.sh')]],
  ['google_analytics_adid_collection_enabled', false, [path.join(RNFB, 'analytics', 'android', 'build.gradle')]],
  ...['ad_storage', 'ad_user_data', 'ad_personalization_signals'].map((signal) => [
    `analytics_default_allow_${signal}`,
    false,
    [path.join(RNFB, 'analytics', 'android', 'build.gradle'), path.join(RNFB, 'app', 'ios_config.sh')],
  ]),
  [
    'crashlytics_auto_collection_enabled',
    false,
    [
      path.join(RNFB, 'crashlytics', 'android', 'src', 'main', 'java', 'io', 'invertase', 'firebase', 'crashlytics', 'Constants.java'),
      path.join(RNFB, 'crashlytics', 'ios', 'RNFBCrashlytics', 'RNFBCrashlyticsInitProvider.m'),
    ],
  ],
  [
    'crashlytics_javascript_exception_handler_chaining_enabled',
    true,
    [
      path.join(RNFB, 'crashlytics', 'android', 'src', 'main', 'java', 'io', 'invertase', 'firebase', 'crashlytics', 'Constants.java'),
      path.join(RNFB, 'crashlytics', 'ios', 'RNFBCrashlytics', 'RNFBCrashlyticsInitProvider.m'),
    ],
  ],
];

function checkFirebaseJson() {
  const file = path.join(root, 'firebase.json');
  const settings = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8'))['react-native'] ?? {}) : {};
  let holds = true;
  for (const [key, expected, vendorFiles] of FIREBASE_SETTINGS) {
    const unread = vendorFiles.filter((vendorFile) => !fs.readFileSync(path.join(root, vendorFile), 'utf8').includes(key));
    const set = settings[key] === expected;
    console.log(`firebase.json: ${key} ${set ? `is ${expected}` : `is ${JSON.stringify(settings[key])}, NOT ${expected}`}${unread.length === 0 ? '' : `, but NOT read by ${unread.join(', ')}`}`);
    holds = holds && set && unread.length === 0;
  }
  return holds;
}

// A phone release bundle without its five addresses, or with one in the clear, would call the phone itself or
// talk over plain http: the bundler must stop with an error that names each. Android is tried without any of
// them, iOS with all five over http.
const PLAIN_HTTP_ADDRESSES = Object.fromEntries(PHONE_RELEASE_ADDRESSES.map((name) => [name, 'http://kavoro.invalid']));

function checkReleaseBundleNeedsAddresses(project) {
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const cases = [
    { platform: 'android', what: 'without its addresses', given: {}, problem: (name) => `${name} is not set` },
    { platform: 'ios', what: 'with http addresses', given: PLAIN_HTTP_ADDRESSES, problem: (name) => `${name} is not an https address` },
  ];
  let holds = true;
  for (const { platform, what, given, problem } of cases) {
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    for (const name of PHONE_RELEASE_ADDRESSES) delete env[name];
    Object.assign(env, given);
    const outputDir = path.join(project, `release-${platform}`);
    const result = spawnSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outputDir], { cwd: project, env, encoding: 'utf8' });
    const output = `${result.stdout}${result.stderr}`;
    const stopped = result.status !== 0 && output.includes(`The ${platform} release build needs all five addresses`) && PHONE_RELEASE_ADDRESSES.every((name) => output.includes(problem(name)));
    console.log(`${platform} release bundle ${what}: ${stopped ? 'stopped with an error naming each' : 'NOT stopped as it should be'}`);
    holds = stopped && holds;
  }
  return holds;
}

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavoro-native-check-'));
let passed = true;
try {
  const template = templateTarball();
  const firebaseFiles = writePlaceholderFirebaseFiles(workDir);
  const attributionSettings = { EXPO_PUBLIC_SINGULAR_SDK_KEY: 'placeholder_00000000', EXPO_PUBLIC_SINGULAR_SDK_SECRET: '0'.repeat(32) };
  const runs = [
    { name: 'without Firebase files or Singular settings', settings: {}, expected: { androidFirebase: false, iosFirebase: false, attribution: false, appLinks: false } },
    {
      name: 'with placeholder Firebase files, Singular settings and the web app address',
      settings: { ...firebaseFiles, ...attributionSettings, EXPO_PUBLIC_WEB_APP_URL: `https://${APP_LINK_HOST}` },
      expected: { androidFirebase: true, iosFirebase: true, attribution: true, appLinks: true },
    },
    {
      name: 'with the Android Firebase file only',
      settings: { GOOGLE_SERVICES_JSON: firebaseFiles.GOOGLE_SERVICES_JSON },
      expected: { androidFirebase: true, iosFirebase: false, attribution: false, appLinks: false },
    },
    {
      name: 'with the iOS Firebase file only',
      settings: { GOOGLE_SERVICES_INFO_PLIST: firebaseFiles.GOOGLE_SERVICES_INFO_PLIST },
      expected: { androidFirebase: false, iosFirebase: true, attribution: false, appLinks: false },
    },
  ];
  for (const [index, { name, settings, expected }] of runs.entries()) {
    const project = path.join(workDir, `project-${index + 1}`);
    fs.mkdirSync(project);
    copyProject(project);
    let elapsed;
    try {
      elapsed = prebuild(project, settings, template);
    } catch (error) {
      console.log(`prebuild ${name}: FAILED (${error.message})`);
      passed = false;
      continue;
    }
    console.log(`prebuild ${name}: ${(elapsed / 1000).toFixed(1)} s`);
    passed = checkRun(name, project, expected, linkedLibraryManifests(project)) && passed;
  }
  passed = checkWebViewProps() && passed;
  passed = checkFirebaseJson() && passed;
  passed = checkReleaseBundleNeedsAddresses(path.join(workDir, 'project-1')) && passed;
  passed = checkPhoneBundles(root, path.join(workDir, 'bundles')) && passed;
  passed = (await checkBundleCrashHooks(root, path.join(workDir, 'bundle-javascript'))) && passed;
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}
if (!passed) {
  console.error('check:native failed');
  process.exit(1);
}
console.log('check:native passed');
