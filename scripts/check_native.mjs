// Phone projects: generates the android and ios projects offline in a temporary folder, twice
// (a build without Firebase files and Singular settings, then one with throw-away placeholders),
// and checks what each run produced. Fetches the SDK 56 project template once into the system
// temp folder when it is not cached there yet. Then builds and checks the phone bundles.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPhoneBundles } from './check_phone_bundles.mjs';

const TEMPLATE_VERSION = '56.0.9';
const TEMPLATE_FILE = `expo-template-bare-minimum-${TEMPLATE_VERSION}.tgz`;
const APP_ID = 'com.kavoro.app';
const IOS_NAME = 'Kavoro';
const PROJECT_FILES = ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'plugins', 'assets'];
const OUTSIDE_SERVICE_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_INFO_PLIST',
  'EXPO_PUBLIC_SINGULAR_SDK_KEY',
  'EXPO_PUBLIC_SINGULAR_SDK_SECRET',
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
  const staging = fs.mkdtempSync(path.join(cacheDir, 'download-'));
  try {
    run('npm', ['pack', `expo-template-bare-minimum@${TEMPLATE_VERSION}`, '--pack-destination', staging, '--silent'], { cwd: staging });
    fs.renameSync(path.join(staging, TEMPLATE_FILE), cached);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return cached;
}

function copyProject(target) {
  for (const entry of PROJECT_FILES) fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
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
  const entries = { BUNDLE_ID: APP_ID, GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000', PROJECT_ID: 'placeholder', API_KEY: 'placeholder' };
  const body = Object.entries(entries).map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`).join('\n');
  fs.writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`,
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_INFO_PLIST: plist };
}

function prebuild(project, settings, template) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of OUTSIDE_SERVICE_SETTINGS) delete env[name];
  Object.assign(env, settings);
  const started = Date.now();
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all', '--template', template], { cwd: project, env });
  return Date.now() - started;
}

function readProject(project) {
  const read = (...parts) => {
    const file = path.join(project, ...parts);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  };
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const infoPlist = read('ios', IOS_NAME, 'Info.plist');
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  return {
    manifest,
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
  };
}

const SINGULAR_PERMISSIONS = ['com.google.android.gms.permission.AD_ID', 'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'];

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
];

// Present exactly when the outside services are configured.
const serviceChecks = [
  ['Firebase Gradle plugins', (p) => p.rootGradle.includes('com.google.gms:google-services') && p.appGradle.includes("apply plugin: 'com.google.gms.google-services'") && p.appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'")],
  ['google-services.json in the Android app', (p) => p.googleServicesJson],
  ['GoogleService-Info.plist in the iOS project', (p) => p.googleServicesPlist && p.xcodeProject.includes('GoogleService-Info.plist')],
  ['Firebase configured in the iOS app delegate', (p) => p.appDelegate.includes('FirebaseApp.configure()')],
  ['iOS dynamic frameworks for Firebase', (p) => p.podfileProperties['ios.useFrameworks'] === 'dynamic'],
  ['Singular permissions in the Android manifest', (p) => SINGULAR_PERMISSIONS.every((permission) => p.manifest.includes(permission))],
];

function checkRun(name, project, servicesExpected) {
  const generated = readProject(project);
  const failures = [];
  for (const [label, holds] of commonChecks) if (!holds(generated)) failures.push(label);
  for (const [label, present] of serviceChecks) {
    if (present(generated) !== servicesExpected) failures.push(`${label}: expected ${servicesExpected ? 'present' : 'absent'}`);
  }
  const total = commonChecks.length + serviceChecks.length;
  console.log(`${name}: ${total - failures.length}/${total} checks hold`);
  for (const failure of failures) console.log(`  FAILED ${failure}`);
  return failures.length === 0;
}

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavoro-native-check-'));
let passed = true;
try {
  const template = templateTarball();
  const runs = [
    { name: 'without Firebase files or Singular settings', settings: {}, servicesExpected: false },
    {
      name: 'with placeholder Firebase files and Singular settings',
      settings: {
        ...writePlaceholderFirebaseFiles(workDir),
        EXPO_PUBLIC_SINGULAR_SDK_KEY: 'placeholder_00000000',
        EXPO_PUBLIC_SINGULAR_SDK_SECRET: '0'.repeat(32),
      },
      servicesExpected: true,
    },
  ];
  for (const [index, { name, settings, servicesExpected }] of runs.entries()) {
    const project = path.join(workDir, `project-${index + 1}`);
    fs.mkdirSync(project);
    copyProject(project);
    const elapsed = prebuild(project, settings, template);
    console.log(`prebuild ${name}: ${(elapsed / 1000).toFixed(1)} s`);
    passed = checkRun(name, project, servicesExpected) && passed;
  }
  passed = checkPhoneBundles(root, path.join(workDir, 'bundles')) && passed;
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}
if (!passed) {
  console.error('check:native failed');
  process.exit(1);
}
console.log('check:native passed');
