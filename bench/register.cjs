// Loads the TypeScript of the benchmarks (and the e2e harness it reuses) for Node, compiled by
// esbuild file by file. Unlike tsx it does not keep function names: keeping them wraps functions in
// a `__name(...)` helper that exists only in Node, and Playwright sends functions to the page as text.
const { transformSync } = require('esbuild');
const { readFileSync } = require('node:fs');

for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] = (module, filename) => {
    const { code } = transformSync(readFileSync(filename, 'utf8'), {
      loader: extension.slice(1),
      format: 'cjs',
      target: 'node20',
      sourcefile: filename,
      sourcemap: 'inline',
      jsx: 'automatic',
      // import() becomes require(), so it goes through this hook too.
      supported: { 'dynamic-import': false },
    });
    module._compile(code, filename);
  };
}
