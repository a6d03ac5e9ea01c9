// Crashlytics' iOS build step as an Xcode build of the generated project would run it, with the Firebase SDK as
// Swift packages (React Native's Firebase default here): the script CocoaPods would install, as autolinking
// resolves it for the project, runs in a sandbox laid out as Xcode's derived data, with a stand-in for the SDK's
// upload-symbols that, as the real one, stops when the GoogleService-Info.plist it is handed cannot be read.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PACKAGE = '@react-native-firebase/crashlytics';
const PHASE_NAME = '[RNFB] Crashlytics Configuration';

const UPLOAD_SYMBOLS_STAND_IN = `#!/bin/sh
echo "$*" >> "$UPLOAD_LOG"
while [ $# -gt 0 ]; do
  if [ "$1" = "-gsp" ]; then
    shift
    [ -f "$1" ] || { echo "error: could not read the Google services file at $1" >&2; exit 1; }
  fi
  shift
done
`;

/** The Crashlytics build steps that autolinking gives the generated project's iOS app, each with its script. */
export function crashlyticsBuildSteps(project) {
  const cli = path.join(project, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const result = spawnSync(process.execPath, [cli, 'react-native-config', '--platform', 'ios', '--json'], { cwd: project, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`autolinking for iOS ended with ${result.status}: ${result.stderr}`);
  const dependency = JSON.parse(result.stdout).dependencies[PACKAGE];
  return (dependency?.platforms?.ios?.scriptPhases ?? []).map((phase) => ({
    name: phase.name,
    // As React Native's autolinking does: a path is read from the package's folder.
    script: phase.script ?? fs.readFileSync(path.resolve(dependency.root, phase.path), 'utf8'),
  }));
}

/** Runs one script as the step of a Swift Package build of `project`'s iOS app: its exit status, output and uploads. */
export function runCrashlyticsBuildStep(project, script) {
  const sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'kavoro-crashlytics-step-'));
  try {
    const derivedData = path.join(sandbox, 'DerivedData', 'Kavoro-0000');
    const products = path.join(derivedData, 'Build', 'Products', 'Release-iphoneos');
    const uploadSymbols = path.join(derivedData, 'SourcePackages', 'checkouts', 'firebase-ios-sdk', 'Crashlytics', 'upload-symbols');
    fs.mkdirSync(path.dirname(uploadSymbols), { recursive: true });
    fs.mkdirSync(path.join(products, 'Kavoro.app.dSYM'), { recursive: true });
    fs.writeFileSync(uploadSymbols, UPLOAD_SYMBOLS_STAND_IN, { mode: 0o755 });
    const scriptFile = path.join(sandbox, 'step.sh');
    fs.writeFileSync(scriptFile, script);
    const uploadLog = path.join(sandbox, 'uploads.log');
    const env = {
      PATH: process.env.PATH,
      PROJECT_DIR: path.join(project, 'ios'),
      TARGET_NAME: 'Kavoro',
      PODS_ROOT: path.join(project, 'ios', 'Pods'),
      BUILD_DIR: path.join(derivedData, 'Build', 'Products'),
      DWARF_DSYM_FOLDER_PATH: products,
      DWARF_DSYM_FILE_NAME: 'Kavoro.app.dSYM',
      UPLOAD_LOG: uploadLog,
    };
    const result = spawnSync('bash', [scriptFile], { env, encoding: 'utf8' });
    const uploads = fs.existsSync(uploadLog) ? fs.readFileSync(uploadLog, 'utf8').split('\n').filter(Boolean) : [];
    return { status: result.status, output: `${result.stdout}${result.stderr}`, uploads };
  } finally {
    fs.rmSync(sandbox, { recursive: true, force: true });
  }
}

/**
 * The step of `project`, as autolinking gives it, in a Swift Package build: it must pass, and upload the symbols
 * with the app's own GoogleService-Info.plist exactly when the project has one. Gives the failed checks.
 */
export function crashlyticsBuildStepFailures(project) {
  const steps = crashlyticsBuildSteps(project);
  if (steps.length !== 1 || steps[0].name !== PHASE_NAME) return [`autolinking gives ${steps.length} Crashlytics build steps, not the one "${PHASE_NAME}"`];
  const plist = path.join(project, 'ios', 'Kavoro', 'GoogleService-Info.plist');
  const { status, output, uploads } = runCrashlyticsBuildStep(project, steps[0].script);
  const failures = [];
  if (status !== 0) failures.push(`the Crashlytics build step stops the build (exit ${status}): ${output.trim().split('\n').at(-1)}`);
  const expected = fs.existsSync(plist) ? [`-gsp ${plist} -p ios`] : [];
  if (uploads.length !== expected.length || !uploads.every((upload, index) => upload.startsWith(expected[index]))) {
    failures.push(`the Crashlytics build step uploaded [${uploads.join(' | ')}], not [${expected.join(' | ')}]`);
  }
  return failures;
}
