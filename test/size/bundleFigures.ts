// The byte figures that test/size/budgets.ts holds, read from exported builds, and what a figure
// over its budget carries beyond the minimal page (from source maps of builds made for the purpose).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { bytesPerSourceOf } from '../../bench/sizeMap';
import type { Budget, BudgetFigure } from './budgets';

export const ROOT = join(__dirname, '..', '..');
const MINIMAL = join(ROOT, 'bench', 'minimal');

const webJsDir = (webRoot: string) => join(webRoot, '_expo', 'static', 'js', 'web');
const androidJsDir = (androidRoot: string) => join(androidRoot, '_expo', 'static', 'js', 'android');

const filesEnding = (dir: string, ending: string) =>
  readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));

/**
 * The scripts a browser loads before the first screen: those the page names (the first screen's
 * script and the chunks it requires, run in turn before it draws). Every other chunk is fetched
 * when an import() first asks for it.
 */
export function firstScreenScripts(webRoot: string): string[] {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => join(webRoot, match[1]));
  if (named.length === 0) throw new Error(`${webRoot}/index.html names no script`);
  return named;
}

const FILES: Record<BudgetFigure, (builds: Builds) => string[]> = {
  'JavaScript loaded before the first screen': ({ web }) => firstScreenScripts(web),
  'Web bundle (JavaScript)': ({ web }) => filesEnding(webJsDir(web), '.js'),
  'Android bundle (Hermes bytecode)': ({ android }) => filesEnding(androidJsDir(android), '.hbc'),
};

/** Exported folders: the web build (`expo export --platform web`) and the Android one. */
export type Builds = { web: string; android: string };

export type Measured = { figure: BudgetFigure; bytes: number; files: string[] };

export function measure(figure: BudgetFigure, builds: Builds): Measured {
  const files = FILES[figure](builds);
  if (files.length === 0) throw new Error(`No files for "${figure}"`);
  return { figure, bytes: files.reduce((sum, file) => sum + statSync(file).size, 0), files };
}

/** Runs `expo export` in `cwd` into `outDir`, with source maps. */
function exportWithMaps(cwd: string, platform: 'web' | 'android', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const extra = platform === 'android' ? ['--no-bytecode'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', ...extra], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${cwd}:\n${result.stderr}`);
}

/** A source's path from its package or the project's root on: the app's and the minimal page's read alike. */
function sourceName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0 ? source.slice(at) : source.replace(/^\/+/, '');
}

function bytesPerSource(scripts: string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const script of scripts) {
    for (const [source, bytes] of bytesPerSourceOf(`${script}.map`, script)) {
      const name = sourceName(source);
      total.set(name, (total.get(name) ?? 0) + bytes);
    }
  }
  return total;
}

/**
 * The modules with the most bytes in the figure's files beyond the minimal page's, largest first:
 * builds of the app and the minimal page with source maps, made into `scratch`. The Android figure
 * is Hermes bytecode, which has no map of its own: its modules are weighed in plain JavaScript.
 */
export function biggestAdded(figure: BudgetFigure, scratch: string, count = 10): { module: string; bytes: number }[] {
  const platform = figure === 'Android bundle (Hermes bytecode)' ? 'android' : 'web';
  const app = join(scratch, `app-${platform}`);
  const minimal = join(scratch, `minimal-${platform}`);
  exportWithMaps(ROOT, platform, app);
  exportWithMaps(MINIMAL, platform, minimal);
  const scripts = (root: string) => {
    if (platform === 'android') return filesEnding(androidJsDir(root), '.js');
    return figure === 'Web bundle (JavaScript)' ? filesEnding(webJsDir(root), '.js') : firstScreenScripts(root);
  };
  const ours = bytesPerSource(scripts(app));
  const theirs = bytesPerSource(scripts(minimal));
  rmSync(scratch, { recursive: true, force: true });
  return [...ours]
    .map(([module, bytes]) => ({ module, bytes: bytes - (theirs.get(module) ?? 0) }))
    .filter(({ bytes }) => bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/** What a failing budget says: the figure, its budget and where the budget came from, and the biggest modules added. */
export function overBudget(measured: Measured, budget: Budget, added: { module: string; bytes: number }[]): string {
  const lines = added.map(({ module, bytes }) => `  ${String(bytes).padStart(9)}  ${module}`);
  return [
    `${measured.figure}: ${measured.bytes} bytes, over its budget of ${budget.bytes} bytes (${budget.origin}) by ${measured.bytes - budget.bytes}.`,
    `Files: ${measured.files.map((file) => file.slice(file.lastIndexOf('/') + 1)).join(', ')}.`,
    'The biggest modules it carries beyond the minimal page (bytes of its build with source maps):',
    ...lines,
  ].join('\n');
}
