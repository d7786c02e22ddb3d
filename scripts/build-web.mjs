// Exports the browser build into the folder given as the first argument (default dist-web).
// Settings come from the EXPO_PUBLIC_* variables of the environment (see app.config.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.argv[2] ?? 'dist-web');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The EXPO_PUBLIC_* values that the exported bundle does not carry. */
function missingSettings() {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
  return Object.entries(process.env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value && !bundle.includes(value))
    .map(([name]) => name);
}

run(process.execPath, [join(root, 'scripts', 'copy-wasm.mjs')]);
const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
run('npx', exportArgs);
// Metro's transform cache does not follow a change of settings: rebuild from scratch when it kept old ones.
if (missingSettings().length > 0) {
  console.log('The bundle carried settings of an earlier build; exporting again with a cleared cache.');
  run('npx', [...exportArgs, '--clear']);
  const missing = missingSettings();
  if (missing.length > 0) {
    console.error(`The exported bundle does not carry ${missing.join(', ')}`);
    process.exit(1);
  }
}
