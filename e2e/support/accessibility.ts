import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { E2E } from './config';

/**
 * Colour pairs the app keeps although they fall under the 4.5:1 of WCAG AA text contrast: the
 * role and title colours. README.md lists them with their ratios; nothing else may fail.
 */
export const KEPT_COLOUR_PAIRS: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#ffffff', bg: '#d34a44', ratio: 4.34, where: 'white text on the institute red' },
  { fg: '#d34a44', bg: '#ffffff', ratio: 4.34, where: 'institute red text on white' },
  { fg: '#91a1c2', bg: '#ffffff', ratio: 2.59, where: 'the title\'s grey blue "Orvo Scan" on white' },
  { fg: '#bdbdbd', bg: '#ffffff', ratio: 1.87, where: 'the light grey "No documents available!" on white' },
];

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: Record<string, unknown> | null }[]; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

let axeSource: string | undefined;

function isKeptContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data) return false;
  const fg = String(data.fgColor).toLowerCase();
  const bg = String(data.bgColor).toLowerCase();
  return KEPT_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** Waits until the page has not changed for a moment, so that no animation is caught half way. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const QUIET_MS = 300;
        const LONGEST_MS = 5000;
        let timer = setTimeout(done, QUIET_MS);
        const giveUp = setTimeout(done, LONGEST_MS);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, QUIET_MS);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(giveUp);
          resolve();
        }
      }),
  );
}

/** What axe found on the page, less the kept colour pairs, one line per element. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  await settled(page);
  const { violations, incomplete } = await page.evaluate(async (tags) => {
    type Run = { violations: unknown[]; incomplete: unknown[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Run> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, iframes: false });
    // The PDF view lays transparent text over the drawn page for readers; what the eye sees is the
    // drawing, whose contrast is the document's own.
    type Found = { id: string; nodes: { target: string[] }[] };
    const overDrawing = (node: { target: string[] }) => document.querySelector(node.target[0] ?? '')?.closest('.textLayer') != null;
    const seen = (found: Found[]) =>
      found.map((rule) => (rule.id === 'color-contrast' ? { ...rule, nodes: rule.nodes.filter((node) => !overDrawing(node)) } : rule)).filter((rule) => rule.nodes.length > 0);
    const plain = JSON.parse(JSON.stringify({ violations: result.violations, incomplete: result.incomplete })) as { violations: Found[]; incomplete: Found[] };
    return { violations: seen(plain.violations), incomplete: seen(plain.incomplete) } as Run;
  }, WCAG_21_AA);
  // Text whose ground axe cannot tell because something covers it counts as a fault: an
  // invisible layer over the page hides it from a contrast check as much as from a reader.
  // Only an open menu may cover the page, with the backdrop that closes it on a touch outside.
  const menuOpen = await page.locator('[role="menu"]').count() > 0;
  const covered = (menuOpen ? [] : (incomplete as AxeViolation[]))
    .filter((check) => check.id === 'color-contrast')
    .map((check) => ({ ...check, nodes: check.nodes.filter((node) => node.any.some((a) => a.data?.messageKey === 'bgOverlap')) }))
    .filter((check) => check.nodes.length > 0);
  const faults: string[] = [];
  for (const violation of [...(violations as AxeViolation[]), ...covered]) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isKeptContrast(node)) continue;
      const detail = violation.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : '';
      faults.push(`${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}${detail}`);
    }
  }
  return faults;
}

/** Smallest touch area of a touchable, in CSS pixels, each way. */
const TOUCH_SIZE = 48;

/**
 * What axe does not check on a phone-sized page: one main landmark, at most one banner, a page
 * title of words (not a route name), and touchables of at least 48 by 48.
 */
async function structureFaults(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const faults: string[] = [];
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
    if (mains.length !== 1) faults.push(`landmark: ${mains.length} main landmarks shown, one expected`);
    const banners = Array.from(document.querySelectorAll('[role="banner"]')).filter(shown);
    if (banners.length > 1) faults.push(`landmark: ${banners.length} banners shown, at most one expected`);
    if (!/\s/.test(document.title)) faults.push(`title: the page title "${document.title}" is not a screen's title`);
    const touchables = document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="radio"], a[href], button');
    for (const el of Array.from(touchables).filter(shown)) {
      const box = el.getBoundingClientRect();
      if (box.width + 0.5 < least || box.height + 0.5 < least) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
        faults.push(`target-size: "${name}" offers ${Math.round(box.width)} by ${Math.round(box.height)} to touch`);
      }
    }
    return faults;
  }, TOUCH_SIZE);
}

/**
 * Fails when axe-core (WCAG 2.1 A and AA) finds anything on the screen shown now but the kept
 * colour pairs, or the screen lacks its landmarks, its title or touch areas of 48 by 48. `state` names the screen state in the failure and in the run's list of checked states.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const faults = [...(await accessibilityFaults(page)), ...(await structureFaults(page))];
  mkdirSync(E2E.logDir, { recursive: true });
  appendFileSync(join(E2E.logDir, 'accessibility.log'), `${state}: ${faults.length} fault(s)\n${faults.map((f) => `  ${f}\n`).join('')}`);
  if (faults.length > 0) throw new Error(`Accessibility faults on "${state}":\n${faults.join('\n')}`);
}
