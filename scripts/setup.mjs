// Gets a fresh clone ready before `npm start` and `npm test`, with nothing but Node and npm:
//
//   node scripts/setup.mjs                          installs the packages when they are missing or stale
//   node scripts/setup.mjs --chromium -- CMD ARGS…  the same, finds Chromium, then runs CMD with
//                                                   CHROMIUM_PATH set to it
//
// Plain Node on purpose: it runs before anything from node_modules can.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, lstatSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const say = (line) => process.stdout.write(`${line}\n`);
const fail = (line) => {
  process.stderr.write(`${line}\n`);
  process.exit(1);
};

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) fail(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

/** Why the packages must be installed, or null when the install matches the lock file. */
function installReason(dir) {
  const modules = join(dir, 'node_modules');
  // npm ci writes this record of what it installed; it is older than the lock after a pull.
  const record = join(modules, '.package-lock.json');
  if (!existsSync(modules)) return 'node_modules is missing';
  // A link points at an install kept elsewhere (shared between checkouts): never replace it.
  if (lstatSync(modules).isSymbolicLink()) return null;
  if (!existsSync(record)) return 'node_modules is incomplete';
  if (statSync(record).mtimeMs < statSync(join(dir, 'package-lock.json')).mtimeMs)
    return 'package-lock.json changed since the last install';
  return null;
}

function ensurePackages() {
  const reason = installReason(root);
  if (!reason) return;
  say(`${reason}: installing the packages with npm ci …`);
  const npm = process.env.npm_execpath;
  const status = npm ? run(process.execPath, [npm, 'ci']) : run('npm', ['ci']);
  if (status !== 0) fail('npm ci failed; see above.');
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    fail(`CHROMIUM_PATH is ${given}, which is not an executable file.`);
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const asRoot = process.getuid?.() === 0;
  if (!asRoot || !isExecutable('/usr/bin/apt-get')) {
    fail('Chromium not found: install it with "sudo apt-get install -y chromium", or set CHROMIUM_PATH.');
  }
  say('Chromium not found: installing it from the system packages (apt-get install -y chromium) …');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update', '-q'], env) !== 0 ||
    run('apt-get', ['install', '-y', '-q', 'chromium'], env) !== 0
  )
    fail('Installing Chromium failed; see above.');
  return findChromium() ?? fail('Chromium is still not found after apt-get install chromium.');
}

function main(argv) {
  const split = argv.indexOf('--');
  const flags = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? [] : argv.slice(split + 1);
  ensurePackages();
  const env = { ...process.env };
  if (flags.includes('--chromium')) env.CHROMIUM_PATH = ensureChromium();
  if (command.length > 0) process.exit(run(command[0], command.slice(1), env));
}

main(process.argv.slice(2));
