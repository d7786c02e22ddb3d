// Exports the browser build into the folder given as the first argument (default dist-web).
// Settings come from the EXPO_PUBLIC_* variables of the environment (see app.config.ts).
// With --reuse, a folder that holds a build of the same sources, lockfile and settings is kept as it is.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildKey, KEY_FILE } from './buildKey.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const reuse = args.includes('--reuse');
const outDir = resolve(root, args.find((arg) => !arg.startsWith('--')) ?? 'dist-web');
const keyFile = join(outDir, KEY_FILE);

/**
 * The home screen's logo travels inside the script that draws the screen, as a data: address, so
 * it is there the moment the screen is drawn, with no request of its own.
 */
function inlineLogo() {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const address = /"(\/assets\/src\/images\/logo\.[0-9a-f]+\.png)"/g;
  let found = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = join(jsDir, name);
    const code = readFileSync(file, 'utf8');
    const inlined = code.replace(address, (_match, path) => {
      found += 1;
      return JSON.stringify(`data:image/png;base64,${readFileSync(join(outDir, path)).toString('base64')}`);
    });
    if (inlined !== code) writeFileSync(file, inlined);
  }
  if (found === 0) throw new Error('The bundle names no logo picture');
}

run(process.execPath, [join(root, 'scripts', 'copy-wasm.mjs')]);
const key = buildKey(root);
if (reuse && existsSync(join(outDir, 'index.html')) && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) {
  process.stderr.write(`The web build in ${outDir} is up to date: reused.\n`);
  process.exit(0);
}
rmSync(keyFile, { force: true });

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The settings this build must carry: app.config.ts's `extra`, with the environment's EXPO_PUBLIC_* values. */
function expectedSettings() {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, env: process.env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return Object.entries(JSON.parse(result.stdout).extra ?? {}).filter(([, value]) => typeof value === 'string' && value);
}

/** The settings that the exported bundle does not carry. */
function missingSettings(expected) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
  return expected.filter(([, value]) => !bundle.includes(JSON.stringify(value).slice(1, -1))).map(([name]) => name);
}

const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
const expected = expectedSettings();
run('npx', exportArgs);
// Metro's transform cache does not follow a change of settings: rebuild from scratch when it kept old ones.
if (missingSettings(expected).length > 0) {
  console.log('The bundle carried settings of an earlier build; exporting again with a cleared cache.');
  run('npx', [...exportArgs, '--clear']);
  const missing = missingSettings(expected);
  if (missing.length > 0) {
    console.error(`The exported bundle does not carry ${missing.join(', ')}`);
    process.exit(1);
  }
}
inlineLogo();
writeFileSync(keyFile, key);
