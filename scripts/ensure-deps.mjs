// Installs the locked dependencies when node_modules is missing or older than the lockfile or a
// patch of patches/ (applied by the postinstall step, so a new or changed patch needs a fresh install).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const marker = 'node_modules/.package-lock.json';
const inputs = ['package-lock.json', ...(existsSync('patches') ? readdirSync('patches').map((name) => join('patches', name)) : [])];
const newest = Math.max(...inputs.map((file) => statSync(file).mtimeMs));
const stale = !existsSync(marker) || statSync(marker).mtimeMs < newest;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
