// Installs what a fresh clone is missing: npm packages (when node_modules is
// absent or older than the lock file) and, with --browser, Debian's Chromium.
// Runs on whatever Node the machine has; everything after it runs on the
// pinned Node from node_modules.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });
const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Instalando dependencias (npm ci)...');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !has('chromium')) {
  console.log('Instalando Chromium de Debian...');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update -qq`);
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
}
