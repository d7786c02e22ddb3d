import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { openApp, serviceOrigin } from '../e2e/support';
import { against, median, round, type Figure } from './common';

type Target = { origin: string; text: string };
type Drawn = { at: number; modules: number; scripts: string[] };

declare global {
  interface Window {
    __benchDrawn?: Drawn;
  }
}

/**
 * Runs in the page before any of its scripts. Stamps the moment the first screen carries its text
 * (navigation start is the page's time origin), with the modules run so far (every module factory
 * the bundler's `__d` defines is counted when it first runs) and the scripts fetched so far.
 */
function watchForText(targets: Target[]): void {
  const target = targets.find((t) => t.origin === location.origin);
  if (!target) return;
  let modules = 0;
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, ...rest) =>
        real(function counted(this: unknown, ...args: unknown[]) {
          modules += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  new MutationObserver((_records, observer) => {
    if (window.__benchDrawn === undefined && document.body?.textContent?.includes(target.text)) {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      window.__benchDrawn = { at: performance.now(), modules, scripts };
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Bytes of the scripts a page had fetched when its first screen was drawn: as built, and as sent (brotli). */
function scriptBytes(webRoot: string, scripts: string[]): { raw: number; sent: number } {
  let raw = 0;
  let sent = 0;
  for (const path of new Set(scripts)) {
    const file = join(webRoot, path);
    raw += statSync(file).size;
    sent += brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
  }
  return { raw, sent };
}

export type StartUp = { startUp: Figure; scripts: Figure; modules: Figure; sent: { app: number; minimal: number } };

/**
 * Start-up of the app (home screen's buttons) against the minimal page ("Ready"), alternating, `runs`
 * each; with the JavaScript fetched and the modules run before the first screen was drawn.
 */
export async function measureStartUp(minimalOrigin: string, runs: number, webRoots: { app: string; minimal: string }): Promise<StartUp> {
  const session = await openApp();
  try {
    const app: Target = { origin: serviceOrigin, text: 'SIGN IN AS INSTITUTE' };
    const minimal: Target = { origin: minimalOrigin, text: 'Ready' };
    await session.page.addInitScript(watchForText, [app, minimal]);
    const load = async (target: Target): Promise<Drawn> => {
      await session.page.goto(`${target.origin}/`);
      const stamp = await session.page.waitForFunction(() => window.__benchDrawn, undefined, { timeout: 30000 });
      const drawn = (await stamp.jsonValue()) as Drawn;
      // The page goes on loading after its first screen (the app's second script): the next load
      // starts from a blank page once this one is at rest, so that it never waits for this one.
      await session.page.waitForLoadState('load');
      await session.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      await session.page.goto('about:blank');
      return drawn;
    };
    // One load of each first, so both are measured with the browser's own start-up behind them.
    const appFirst = await load(app);
    const minimalFirst = await load(minimal);
    const appTimes: number[] = [];
    const minimalTimes: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      appTimes.push((await load(app)).at);
      minimalTimes.push((await load(minimal)).at);
    }
    if (session.pageErrors.length > 0) throw new Error(`Page errors during start-up: ${session.pageErrors.join('; ')}`);
    const appBytes = scriptBytes(webRoots.app, appFirst.scripts);
    const minimalBytes = scriptBytes(webRoots.minimal, minimalFirst.scripts);
    return {
      startUp: against(
        'Start-up to home screen',
        median(appTimes),
        'ms',
        'minimal page',
        median(minimalTimes),
        `median of ${runs} loads each, navigation start to the text in the page`,
      ),
      scripts: against(
        'JavaScript loaded before the first screen',
        appBytes.raw,
        'bytes',
        'minimal page',
        minimalBytes.raw,
        `${new Set(appFirst.scripts).size} files vs ${new Set(minimalFirst.scripts).size}; sent compressed (brotli): ${appBytes.sent} vs ${minimalBytes.sent} bytes, ratio ${round(appBytes.sent / minimalBytes.sent)}`,
      ),
      modules: against(
        'Modules run before the first screen (browser build)',
        appFirst.modules,
        'modules',
        'minimal page',
        minimalFirst.modules,
        'module factories run by the bundle before the text was drawn',
      ),
      sent: { app: appBytes.sent, minimal: minimalBytes.sent },
    };
  } finally {
    await session.close();
  }
}
