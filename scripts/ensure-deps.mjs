// Installs the locked npm packages when node_modules is missing or older than the lock file, then
// copies the font files out of the installed packages when they are missing or stale.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const lock = 'package-lock.json';
const olderThanLock = (file) => !existsSync(file) || statSync(file).mtimeMs < statSync(lock).mtimeMs;

if (olderThanLock('node_modules/.package-lock.json')) {
  console.log('Installing npm packages from the lock file…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
execSync('node_modules/.bin/tsx scripts/copy-fonts.ts --if-stale', { stdio: 'inherit' });
