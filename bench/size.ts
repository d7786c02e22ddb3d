import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH_DIST, ROOT, bytesOf, round, run, type Figure } from './common';

const MINIMAL = join(ROOT, 'bench', 'minimal');

export const BUILDS = {
  minimalWeb: join(BENCH_DIST, 'web'),
  minimalAndroid: join(BENCH_DIST, 'android'),
  appAndroid: join(BENCH_DIST, 'app-android'),
};

function exportTo(cwd: string, platform: 'web' | 'android', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], cwd);
}

/** Exports the minimal page (web and Android) and the app's Android bundle with the same toolchain. */
export function buildBundles(): void {
  exportTo(MINIMAL, 'web', BUILDS.minimalWeb);
  exportTo(MINIMAL, 'android', BUILDS.minimalAndroid);
  exportTo(ROOT, 'android', BUILDS.appAndroid);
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
