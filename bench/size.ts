import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { androidBundle, countModules } from './androidModules';
import { BENCH_DIST, ROOT, bytesOf, round, run, type Figure } from './common';
import { sizeMap } from './sizeMap';

const MINIMAL = join(ROOT, 'bench', 'minimal');

export const BUILDS = {
  minimalWeb: join(BENCH_DIST, 'web'),
  minimalAndroid: join(BENCH_DIST, 'android'),
  appAndroid: join(BENCH_DIST, 'app-android'),
  // Plain JavaScript (no Hermes bytecode) with source maps: the module graph and the size map.
  minimalAndroidJs: join(BENCH_DIST, 'android-js'),
  appAndroidJs: join(BENCH_DIST, 'app-android-js'),
};

function exportTo(cwd: string, platform: 'web' | 'android', outDir: string, extra: string[] = []): void {
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra], cwd);
}

/** Exports the minimal page (web and Android) and the app's Android bundle with the same toolchain. */
export function buildBundles(): void {
  exportTo(MINIMAL, 'web', BUILDS.minimalWeb);
  exportTo(MINIMAL, 'android', BUILDS.minimalAndroid);
  exportTo(ROOT, 'android', BUILDS.appAndroid);
  exportTo(MINIMAL, 'android', BUILDS.minimalAndroidJs, ['--no-bytecode']);
  exportTo(ROOT, 'android', BUILDS.appAndroidJs, ['--no-bytecode', '--source-maps']);
}

const webJs = (root: string) => bytesOf(join(root, '_expo', 'static', 'js', 'web'), '.js');
const hermes = (root: string) => bytesOf(join(root, '_expo', 'static', 'js', 'android'), '.hbc');

function sizeFigure(name: string, app: number, minimal: number, note: string): Figure {
  return { name, value: app, unit: 'bytes', baseline: { name: 'minimal page', value: minimal }, ratio: round(app / minimal), note };
}

/** Bundle sizes of the app against the minimal page. `appWebRoot` is the exported web build. */
export function measureSize(appWebRoot: string): Figure[] {
  return [
    sizeFigure('Android bundle (Hermes bytecode)', hermes(BUILDS.appAndroid), hermes(BUILDS.minimalAndroid), '.hbc of expo export --platform android'),
    sizeFigure('Web bundle (JavaScript)', webJs(appWebRoot), webJs(BUILDS.minimalWeb), 'the .js of expo export --platform web; WebAssembly and pdf.js files not included'),
  ];
}

/** Modules the Android bundle can run at start-up (before any `import()`), against the minimal app's. */
export function measureAndroidModules(): Figure {
  const app = countModules(androidBundle(BUILDS.appAndroidJs));
  const minimal = countModules(androidBundle(BUILDS.minimalAndroidJs));
  return {
    name: 'Modules run before the first screen (Android)',
    value: app.atStart,
    unit: 'modules',
    baseline: { name: 'minimal app', value: minimal.atStart },
    ratio: round(app.atStart / minimal.atStart),
    note: `reachable from start-up without an import(), an upper bound; ${app.deferred} more load on first use; ${app.total} in the bundle`,
  };
}

/** The Android bundle's bytes per package (from its source map), largest first. */
export function androidSizeMap(top = 25): { package: string; bytes: number }[] {
  const bundle = androidBundle(BUILDS.appAndroidJs);
  return [...sizeMap(`${bundle}.map`, bundle)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => ({ package: name, bytes }));
}
