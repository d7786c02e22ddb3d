// Copies the browser build's run-time files (the barcode decoder's WebAssembly, pdf.js) from the
// installed packages into public/, so the web build serves versions that match the installed
// packages from its own origin, and builds the scanners' decoding worker beside them.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(source, join(root, 'public', 'zxing_reader.wasm'));

// The worker runs as a script of its own, outside the app's bundle: its source and zxing-wasm's
// reader in one file.
buildSync({
  entryPoints: [join(root, 'src', 'platform', 'scanWorker.ts')],
  outfile: join(root, 'public', 'zxing_worker.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
});

// pdf.js and its worker, loaded by the browser build's PDF view from /pdfjs/ at run time.
const pdfjsDir = join(root, 'public', 'pdfjs');
mkdirSync(pdfjsDir, { recursive: true });
for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
  copyFileSync(require.resolve(`pdfjs-dist/build/${name}`), join(pdfjsDir, name));
}
