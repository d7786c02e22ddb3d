import { openApp, serviceOrigin } from '../e2e/support';
import { against, median, type Figure } from './common';

type Target = { origin: string; text: string };

declare global {
  interface Window {
    __benchDrawn?: number;
  }
}

/**
 * Time from navigation start (the page's time origin) until the page's first screen carries its
 * text, stamped in the page by a MutationObserver installed before any script of the page runs.
 */
function watchForText(targets: Target[]): void {
  const target = targets.find((t) => t.origin === location.origin);
  if (!target) return;
  new MutationObserver((_records, observer) => {
    if (window.__benchDrawn === undefined && document.body?.textContent?.includes(target.text)) {
      window.__benchDrawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Start-up of the app (home screen's buttons) against the minimal page ("Ready"), alternating, `runs` each. */
export async function measureStartUp(minimalOrigin: string, runs: number): Promise<Figure> {
  const session = await openApp();
  try {
    const app: Target = { origin: serviceOrigin, text: 'SIGN IN AS INSTITUTE' };
    const minimal: Target = { origin: minimalOrigin, text: 'Ready' };
    await session.page.addInitScript(watchForText, [app, minimal]);
    const load = async (target: Target): Promise<number> => {
      await session.page.goto(`${target.origin}/`);
      const stamp = await session.page.waitForFunction(() => window.__benchDrawn, undefined, { timeout: 30000 });
      return (await stamp.jsonValue()) as number;
    };
    // One load of each first, so both are measured with the browser's own start-up behind them.
    await load(app);
    await load(minimal);
    const appTimes: number[] = [];
    const minimalTimes: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      appTimes.push(await load(app));
      minimalTimes.push(await load(minimal));
    }
    if (session.pageErrors.length > 0) throw new Error(`Page errors during start-up: ${session.pageErrors.join('; ')}`);
    return against(
      'Start-up to home screen',
      median(appTimes),
      'ms',
      'minimal page',
      median(minimalTimes),
      `median of ${runs} loads each, navigation start to the text in the page`,
    );
  } finally {
    await session.close();
  }
}
