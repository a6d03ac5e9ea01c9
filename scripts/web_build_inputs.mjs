// What the web export is made from: the app's sources and assets, the web page's own files, the project and bundler config,
// the lock file (which pins the bundler itself) and the settings read at build time. Their hash is
// kept inside the export folder, which every export empties first, so a hash there always
// describes the build beside it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const INPUT_PATHS = [
  'src',
  'assets',
  'plugins',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
// Read by app.config.ts and metro.config.js besides the EXPO_PUBLIC_ settings inlined in the code.
const CONFIG_SETTINGS = ['NODE_ENV', 'KAVORO_E2E_SCRATCH', 'KAVORO_BUNDLE_DEFAULTS', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_INFO_PLIST'];
const HASH_FILE = '.build-inputs-sha256';

function filesUnder(root, relative) {
  const full = path.join(root, relative);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [relative];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.join(relative, name)));
}

/** One hash over every input file (name and content) and the build-time settings in `env`. */
export function webBuildInputsHash(root, env) {
  const hash = createHash('sha256');
  for (const file of INPUT_PATHS.flatMap((entry) => filesUnder(root, entry))) {
    const content = fs.readFileSync(path.join(root, file));
    hash.update(`file ${file.split(path.sep).join('/')} ${content.length}\n`).update(content);
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || CONFIG_SETTINGS.includes(name))
    .sort();
  for (const name of settings) hash.update(`setting ${name}=${env[name]}\n`);
  return hash.digest('hex');
}

/** The hash kept beside a finished export, if there is one. */
export function recordedInputsHash(buildDir) {
  const file = path.join(buildDir, HASH_FILE);
  if (!fs.existsSync(file) || !fs.existsSync(path.join(buildDir, 'index.html'))) return undefined;
  return fs.readFileSync(file, 'utf8').trim();
}

export function recordInputsHash(buildDir, hash) {
  fs.writeFileSync(path.join(buildDir, HASH_FILE), `${hash}\n`);
}
