/*
 * Audits one page with the Lighthouse command line and turns its JSON report into a benchmark
 * figure plus a readable text per audit. The run happens in an awaited child process, and its
 * report comes back through a file in a temporary directory, not through standard output. That
 * directory exists for one call and is removed on success and on failure. A run that exits with
 * anything but 0 throws before the report is read.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/support';
import { ROOT, round, type Figure } from './common';

type Audit = { numericValue?: number; displayValue?: string; details?: { overallSavingsBytes?: number } };
type Report = { categories: { performance: { score: number } }; audits: Record<string, Audit> };

const SHOWN = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift'];
const SAVINGS = ['uses-text-compression', 'unused-javascript', 'uses-long-cache-ttl'];

/** Lighthouse's mobile performance audit (its default: phone screen, simulated slow 4G and CPU) of a page. */
/** Runs a command without blocking this process (which may be serving the page under test). */
function runAsync(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.once('error', reject);
    // Waits for 'close' and not 'exit', since 'close' comes after stderr has ended and the
    // collected text is then complete. A child killed by a signal gives a null status, which the
    // caller treats as failure.
    child.once('close', (status) => resolve({ status, stderr }));
  });
}

export async function measureLighthouse(url: string): Promise<{ figure: Figure; audits: Record<string, string> }> {
  // Also handed to the child as TMPDIR, so temporary files placed by that variable go away with
  // the report.
  const dir = mkdtempSync(join(tmpdir(), 'orvo-lighthouse-'));
  try {
    const out = join(dir, 'report.json');
    const result = await runAsync(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-path=${chromiumPath()}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
        '--quiet',
      ],
      { ...process.env, TMPDIR: dir, CHROME_PATH: chromiumPath() },
    );
    if (result.status !== 0) throw new Error(`lighthouse failed: ${result.stderr.slice(-2000)}`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    const audits: Record<string, string> = {};
    for (const id of SHOWN) audits[id] = report.audits[id]?.displayValue ?? '';
    for (const id of SAVINGS) {
      const audit = report.audits[id];
      // Compares with undefined so that a saving of 0 bytes still prints as a size; 51200 bytes
      // read as 50 KiB. Without a byte count the audit's own text is used.
      audits[id] = audit?.details?.overallSavingsBytes !== undefined ? `${round(audit.details.overallSavingsBytes / 1024, 0)} KiB could be saved` : (audit?.displayValue ?? 'passed');
    }
    return {
      figure: {
        name: 'Lighthouse mobile performance, start screen',
        value: round(report.categories.performance.score * 100, 0),
        unit: 'points',
        note: `LCP ${audits['largest-contentful-paint']}, FCP ${audits['first-contentful-paint']}, TBT ${audits['total-blocking-time']}; compression: ${audits['uses-text-compression']}; unused JS: ${audits['unused-javascript']}; cache: ${audits['uses-long-cache-ttl']}`,
      },
      audits,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
