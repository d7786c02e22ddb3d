// The results file and the README's table: shared by `npm run bench` and `npm run bench:soak`.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, type Figure } from './common';

export type PartialRun = { at: string; parts: string[]; counts?: unknown };
export type Results = { measuredAt: string; figures: Figure[]; details: Record<string, unknown>; partialRuns?: PartialRun[] };

const RESULTS_FILE = join(ROOT, 'bench', 'results.json');

export function table(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    `${f.value} ${f.unit}`,
    f.baseline ? `${f.baseline.value} ${f.unit} (${f.baseline.name})` : '',
    f.ratio !== undefined ? String(f.ratio) : '',
    f.goal ? `${f.goal}: ${f.met ? 'met' : 'NOT met'}` : '',
  ]);
  const all = [['Figure', 'Value', 'Baseline', 'Ratio', 'Goal'], ...rows];
  const widths = all[0].map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * The commit the working tree holds, marked when files other than the results themselves differ
 * from it (the figure is then of that commit with changes not yet committed).
 */
function commitMeasured(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  const commit = git('rev-parse', '--short', 'HEAD');
  const changed = git('status', '--porcelain', '--', '.', ':!bench/results.json', ':!README.md');
  return changed ? `${commit} with uncommitted changes` : commit;
}

/** The figures of this run, each marked with the moment and the commit it was measured at. */
export function stamped(figures: Figure[], at: string): Figure[] {
  const measured = { at, commit: commitMeasured() };
  return figures.map((figure) => ({ ...figure, measured }));
}

const measuredCell = ({ measured }: Figure) => (measured ? `${measured.at.slice(0, 16).replace('T', ' ')}${measured.commit ? `, ${measured.commit}` : ''}` : '');

const README_START = '<!-- bench:figures -->';
const README_END = '<!-- /bench:figures -->';

/** The figures as the README's table, between its two markers. */
function writeReadme({ figures, measuredAt, partialRuns = [] }: Results): void {
  const file = join(ROOT, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = readme.indexOf(README_START);
  const end = readme.indexOf(README_END);
  if (start < 0 || end < start) throw new Error('README.md has no benchmark table markers');
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const rows = figures.map((f) =>
    [
      f.name,
      `${f.value} ${f.unit}`,
      f.baseline ? `${f.baseline.value} ${f.unit} (${f.baseline.name})` : '',
      f.ratio !== undefined ? String(f.ratio) : '',
      f.goal ? `${f.goal}: ${f.met ? 'met' : '**not met**'}` : '',
      measuredCell(f),
      f.note ?? '',
    ].map(cell),
  );
  const lines = [
    `Last full run: ${measuredAt}.${partialRuns.map(({ at, parts }) => ` Measured again at ${at}: ${parts.join(', ')}; the other figures left as they were.`).join('')} Each figure says when and on which commit it was measured.`,
    '',
    '| Figure | Value | Baseline | Ratio | Goal | Measured (UTC, commit) | Notes |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  writeFileSync(file, `${readme.slice(0, start + README_START.length)}\n${lines}\n${readme.slice(end)}`);
}

/** A part of the figures (BENCH_ONLY, or the soak) replaces its own rows and details in the last results and keeps the others. */
export function mergedResults(figures: Figure[], details: Record<string, unknown>, parts: string[], at: string): Results {
  let last: Results;
  try {
    last = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Results;
  } catch {
    return { measuredAt: at, figures, details, partialRuns: [{ at, parts, counts: details.counts }] };
  }
  const fresh = new Map(figures.map((f) => [f.name, f]));
  const kept = last.figures.map((f) => fresh.get(f.name) ?? f);
  const added = figures.filter((f) => !last.figures.some((old) => old.name === f.name));
  const { counts, ...partDetails } = details;
  // An earlier part run of the same figures or fewer is superseded by this one.
  const earlier = (last.partialRuns ?? []).filter((run) => !run.parts.every((part) => parts.includes(part)));
  return {
    measuredAt: last.measuredAt,
    figures: [...kept, ...added],
    details: { ...last.details, ...partDetails },
    partialRuns: [...earlier, { at, parts, counts }],
  };
}

/** The soak's figures, from `npm run bench:soak`: a run of `npm run bench` keeps them, with their details. */
export const SOAK_FIGURES = ['Leak figure', "Day's figure"];

/** Writes the results to bench/results.json and the README's table. */
export function writeResults(results: Results): void {
  let last: Results | null = null;
  try {
    last = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Results;
  } catch {
    last = null;
  }
  const carried = (last?.figures ?? []).filter((f) => SOAK_FIGURES.includes(f.name) && !results.figures.some((g) => g.name === f.name));
  const soak = results.details.soak ?? last?.details.soak;
  const out = { ...results, figures: [...results.figures, ...carried], details: soak ? { ...results.details, soak } : results.details };
  writeFileSync(RESULTS_FILE, `${JSON.stringify(out, null, 2)}\n`);
  writeReadme(out);
}
