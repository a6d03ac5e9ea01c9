// The permissions an Android build really asks for: Gradle's manifest merger adds every permission of every
// linked library's manifest to the app's, and takes out only those the app's own manifest marks
// `tools:node="remove"`. The app's manifest alone says too little.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Libraries that Gradle fetches as Maven artefacts at build time, so their manifests are not in node_modules; what
// their vendors document them to add (not read here). Firebase Analytics, linked in every build through
// @react-native-firebase/analytics, brings the advertising-id permissions through Play services' measurement
// library and the advertising-id library it depends on; the attribution SDK brings Play's install referrer library.
export const ARTEFACT_PERMISSIONS = [
  { artefact: 'com.google.android.gms:play-services-ads-identifier', permission: 'com.google.android.gms.permission.AD_ID' },
  { artefact: 'com.google.android.gms:play-services-measurement-api', permission: 'android.permission.ACCESS_ADSERVICES_AD_ID' },
  { artefact: 'com.google.android.gms:play-services-measurement-api', permission: 'android.permission.ACCESS_ADSERVICES_ATTRIBUTION' },
  { artefact: 'com.android.installreferrer:installreferrer', permission: 'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE' },
];

/** The `<uses-permission>` entries of one manifest: each name, and whether the entry removes it. */
export function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*)>/g)].flatMap(([, attributes]) => {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1];
    return name ? [{ name, removed: /tools:node\s*=\s*"remove"/.test(attributes) }] : [];
  });
}

/** What the merger gives: every permission of the app and its libraries, less what the app removes; sorted. */
export function mergedPermissions(appManifest, libraryManifests, artefactPermissions = ARTEFACT_PERMISSIONS.map(({ permission }) => permission)) {
  const app = manifestPermissions(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = [
    ...app.filter((entry) => !entry.removed).map((entry) => entry.name),
    ...libraryManifests.flatMap((xml) => manifestPermissions(xml).filter((entry) => !entry.removed).map((entry) => entry.name)),
    ...artefactPermissions,
  ];
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

function autolinking(project, command) {
  const cli = path.join(project, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const result = spawnSync(process.execPath, [cli, command, '--platform', 'android', '--json'], { cwd: project, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${command} ended with ${result.status}: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The main manifests of the Android libraries that autolinking links into `project` (Expo modules and React Native ones), and React Native's own. */
export function linkedLibraryManifests(project) {
  const expoModules = autolinking(project, 'resolve').modules.flatMap((module) => module.projects.map((linked) => linked.sourceDir));
  const reactNativeModules = Object.values(autolinking(project, 'react-native-config').dependencies)
    .map((dependency) => dependency.platforms?.android?.sourceDir)
    .filter(Boolean);
  const reactNative = path.join(project, 'node_modules', 'react-native', 'ReactAndroid');
  return [...new Set([...expoModules, ...reactNativeModules, reactNative])]
    .map((sourceDir) => path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => ({ file, xml: fs.readFileSync(file, 'utf8') }));
}
