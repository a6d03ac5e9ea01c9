// @ts-check
// Crashlytics' iOS build step (its symbol upload), patched. React Native's Firebase fetches the Firebase SDK as
// Swift packages in this project, and then the vendor's script (ios_config.sh) hands the SDK's upload-symbols a
// GoogleService-Info.plist beside the Xcode project, where there is none: Expo's Firebase plugin puts it in the
// app's own folder. Under `set -e` the failed upload stops every iOS build, with the Firebase file or without.
// The patched script looks for the file in the app's folder first, then beside the project, and skips the upload
// with a warning when there is none. CocoaPods installs the step from autolinking (react-native.config.js).
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = '@react-native-firebase/crashlytics';
const VENDOR_PLIST_ARGUMENT = '-gsp "${PROJECT_DIR}/GoogleService-Info.plist"';
const SPM_BRANCH_START = '  SPM_CRASHLYTICS_DIR=';
const FIND_PLIST = `  # The app's own folder first (where Expo's Firebase plugin puts the file), then beside the Xcode project.
  GOOGLE_SERVICES_PLIST="\${PROJECT_DIR}/\${TARGET_NAME}/GoogleService-Info.plist"
  if [[ ! -f "\${GOOGLE_SERVICES_PLIST}" ]]; then
    GOOGLE_SERVICES_PLIST="\${PROJECT_DIR}/GoogleService-Info.plist"
  fi
  if [[ ! -f "\${GOOGLE_SERVICES_PLIST}" ]]; then
    echo "warning: No GoogleService-Info.plist in \${PROJECT_DIR}/\${TARGET_NAME} or \${PROJECT_DIR}. Skipping dSYM upload."
    exit 0
  fi
`;

function vendorFile(...parts) {
  return path.join(path.dirname(require.resolve(`${PACKAGE}/package.json`)), ...parts);
}

/** The vendor's script with the plist found where the app keeps it; throws when the vendor's script has changed. */
function patchedCrashlyticsScript(vendorScript = fs.readFileSync(vendorFile('ios_config.sh'), 'utf8')) {
  const uses = vendorScript.split(VENDOR_PLIST_ARGUMENT).length - 1;
  if (uses !== 2 || !vendorScript.includes(SPM_BRANCH_START)) {
    throw new Error(`${PACKAGE}'s ios_config.sh is not the one this patch was made for: check whether its symbol upload still needs it.`);
  }
  return vendorScript
    .replace(SPM_BRANCH_START, `${FIND_PLIST}${SPM_BRANCH_START}`)
    .replaceAll(VENDOR_PLIST_ARGUMENT, '-gsp "${GOOGLE_SERVICES_PLIST}"');
}

/** The vendor's own build step (name, position, inputs), running the patched script. */
function crashlyticsIosScriptPhase() {
  const vendorPhases = require(vendorFile('react-native.config.js')).dependency.platforms.ios.scriptPhases;
  const { path: _script, ...phase } = vendorPhases.find((/** @type {{ path: string }} */ candidate) => candidate.path === './ios_config.sh');
  return { ...phase, script: patchedCrashlyticsScript() };
}

module.exports = { patchedCrashlyticsScript, crashlyticsIosScriptPhase };
