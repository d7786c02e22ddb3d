import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Each patch of patches/ (applied by patch-package after every install) must still be in the
// installed file: after an upgrade, a patch that no longer applies fails the install
// (--error-on-fail), and this catches a file that the patch no longer reaches all the same.

const ROOT = join(__dirname, '..');
const PATCHES = join(ROOT, 'patches');

type Hunk = { before: string[]; after: string[]; added: string[] };
type FilePatch = { patch: string; file: string; hunks: Hunk[] };

/** The files a patch changes, each with its hunks: the lines before and after, context included. */
function parsePatch(patch: string): FilePatch[] {
  const files: FilePatch[] = [];
  let hunk: Hunk | undefined;
  for (const line of readFileSync(join(PATCHES, patch), 'utf8').split('\n')) {
    const header = /^diff --git a\/(\S+) b\//.exec(line);
    if (header) {
      files.push({ patch, file: header[1], hunks: [] });
      hunk = undefined;
    } else if (line.startsWith('@@')) {
      hunk = { before: [], after: [], added: [] };
      files.at(-1)?.hunks.push(hunk);
    } else if (hunk && !line.startsWith('\\')) {
      const text = line.slice(1);
      if (line.startsWith(' ') || line === '') {
        hunk.before.push(text);
        hunk.after.push(text);
      } else if (line.startsWith('-')) hunk.before.push(text);
      else if (line.startsWith('+')) {
        hunk.after.push(text);
        hunk.added.push(text);
      }
    }
  }
  return files;
}

const trimmed = (lines: string[]) => lines.map((line) => line.trimEnd()).join('\n').trim();

const filePatches = readdirSync(PATCHES)
  .filter((name) => name.endsWith('.patch'))
  .flatMap(parsePatch)
  .map((patched) => [patched.patch, patched.file, patched] as const);

describe('patches of installed packages', () => {
  test('there are patches, each changing at least one file', () => {
    expect(filePatches.length).toBeGreaterThan(0);
    filePatches.forEach(([, , patched]) => expect(patched.hunks.length).toBeGreaterThan(0));
  });

  test.each(filePatches)('%s is in %s', (_patch, file, { hunks }) => {
    const path = join(ROOT, file);
    expect(existsSync(path)).toBe(true);
    const installed = trimmed(readFileSync(path, 'utf8').split('\n'));
    // Each hunk's patched lines are there, and the lines they replaced are not (where those do not
    // stand together in the patched file too: lines only added leave their context as it was).
    const notApplied = hunks
      .filter(({ before, after }) => !installed.includes(trimmed(after)) || (!trimmed(after).includes(trimmed(before)) && installed.includes(trimmed(before))))
      .map(({ added, before }) => (added.find((line) => line.trim() !== '') ?? `(lines taken out after) ${before[0]}`).trim());
    expect(notApplied).toEqual([]);
  });
});
