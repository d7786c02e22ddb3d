// `npm start`: builds the web app against the reference service, then runs the service and its
// payment gateway, serving the app from the service's own origin. Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { serviceSettings, superviseChildren } from './appEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { service, app } = serviceSettings();
// tsx run directly (not through npx, which does not pass signals on) so Ctrl-C and SIGTERM reach the service.
const tsxCli = createRequire(join(root, 'package.json')).resolve('tsx/cli');
const webRoot = join(root, 'dist-web');

console.log('Building the web app (reused when nothing it is built from has changed)...');
const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), webRoot, '--reuse'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...app },
});
if (build.status !== 0) {
  console.error('The web build failed; run `node scripts/build-web.mjs` to see its output.');
  process.exit(build.status ?? 1);
}

const child = spawn(process.execPath, [tsxCli, join(root, 'scripts', 'serve.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    ...service,
    ORVO_WEB_ROOT: webRoot,
    ORVO_DATA_DIR: process.env.ORVO_DATA_DIR || join(root, 'refservice', 'data'),
  },
});
superviseChildren([child]);
