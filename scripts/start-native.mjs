// `npm run start:native`: runs the reference service and the native development server
// (`expo start`) with the app's settings pointing at that service. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { serviceSettings, superviseChildren } from './appEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { service, app } = serviceSettings();
// tsx run directly (not through npx, which does not pass signals on) so Ctrl-C and SIGTERM reach the service.
const tsxCli = createRequire(join(root, 'package.json')).resolve('tsx/cli');

const serviceProcess = spawn(process.execPath, [tsxCli, join(root, 'scripts', 'serve.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...service, ORVO_DATA_DIR: process.env.ORVO_DATA_DIR || join(root, 'refservice', 'data') },
});
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const devServer = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...app },
});
superviseChildren([serviceProcess, devServer]);
