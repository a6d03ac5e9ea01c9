// `npm start`: export the web build unless the one in dist/ was made from the same inputs, then
// serve it with the dev server on one address. The export's own output goes to a log file.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { recordInputsHash, recordedInputsHash, webBuildInputsHash } from './web_build_inputs.mjs';

const root = path.resolve(import.meta.dirname, '..');
const buildDir = path.join(root, 'dist');
const logFile = path.join(root, '.expo', 'web-export.log');
const shown = (file) => path.relative(root, file);

function exportWebBuild() {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const started = Date.now();
  const interactive = process.stdout.isTTY;
  const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
  const progress = `Exporting the web build (full output in ${shown(logFile)})`;
  // On a terminal the one line counts the seconds; in a log it is written once.
  process.stdout.write(interactive ? progress : `${progress}\n`);
  const ticker = interactive ? setInterval(() => process.stdout.write(`\r${progress} ${elapsed()}`), 1000) : undefined;
  // --clear: Metro's cache keeps the app config inlined at an earlier build.
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', log, log],
  });
  return new Promise((resolve) => {
    child.on('exit', (status, signal) => {
      clearInterval(ticker);
      fs.closeSync(log);
      if (interactive) process.stdout.write('\n');
      if (status === 0) {
        console.log(`Exported in ${elapsed()}.`);
        resolve(true);
        return;
      }
      console.error(`The export failed (${status ?? signal}). Its last lines, from ${shown(logFile)}:`);
      console.error(fs.readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-20).join('\n'));
      resolve(false);
    });
  });
}

function serve() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] });
  // The server's own lines pass through; the hint follows the one that gives the address.
  readline.createInterface({ input: server.stdout }).on('line', (line) => {
    console.log(line);
    if (/dev server: http/.test(line)) console.log('Open it at phone size (375 x 812).');
  });
  server.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
}

const inputs = webBuildInputsHash(root, process.env);
if (recordedInputsHash(buildDir) === inputs) {
  console.log('Web build unchanged since the last export: serving dist/ as it is.');
} else {
  if (!(await exportWebBuild())) process.exit(1);
  recordInputsHash(buildDir, inputs);
}
serve();
