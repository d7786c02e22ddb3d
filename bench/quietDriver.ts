// Drives the page through the DevTools protocol's DOM and Input domains alone: elements are
// found by the browser's own selector matching and pressed by real mouse input, so no script of
// the harness runs in the page. Playwright's locators and evaluations run its injected scripts in
// the page's JavaScript heap, where their compiled code grows with every call like the app's own.
import type { CDPSession } from 'playwright-core';

const POLL_MS = 20;

/** A rendered element matching `selector`: its lasting id and the centre of its box. */
export type Shown = { backendNodeId: number; x: number; y: number };

/**
 * The first element matching `selector` that has a box on screen. Every look starts with a fresh
 * document, which lets go of the nodes the protocol had named before, so it keeps none alive.
 */
export async function findShown(cdp: CDPSession, selector: string): Promise<Shown | null> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  for (const nodeId of nodeIds) {
    const quads = await cdp.send('DOM.getContentQuads', { nodeId }).then(
      (answer) => answer.quads,
      () => [] as number[][],
    );
    const quad = quads.find((q) => Math.abs((q[2] - q[0]) * (q[5] - q[1])) > 0);
    if (!quad) continue;
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    return { backendNodeId: node.backendNodeId, x: (quad[0] + quad[2] + quad[4] + quad[6]) / 4, y: (quad[1] + quad[3] + quad[5] + quad[7]) / 4 };
  }
  return null;
}

/** Waits for a shown element matching `selector` other than `not` (a node shown earlier). */
export async function waitShown(cdp: CDPSession, selector: string, options: { not?: number; timeoutMs?: number } = {}): Promise<Shown> {
  const deadline = Date.now() + (options.timeoutMs ?? 30000);
  for (;;) {
    const shown = await findShown(cdp, selector);
    if (shown && shown.backendNodeId !== options.not) return shown;
    if (Date.now() > deadline) throw new Error(`Nothing new matching ${selector} was shown in time`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** A left click at the element's centre: move, press, release. */
export async function press(cdp: CDPSession, { x, y }: Shown): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** How many elements match `selector` now. */
export async function countOf(cdp: CDPSession, selector: string): Promise<number> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  return (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector })).nodeIds.length;
}

// The verifier's result screen once its document is drawn, and its button back to the scanner.
const DRAWN_DOCUMENT = '[data-testid="pdf-view"][aria-label^="Document, "]';
const SCAN_NEW = '[role="button"][aria-label="SCAN NEW"]';

/**
 * Waits for the result screen of the scan under way, its document drawn; returns the document
 * view's id. Each result screen draws a view of its own, so `previous` (the last one's) tells the
 * next screen from the one still going away.
 */
export async function awaitDrawnResult(cdp: CDPSession, previous?: number): Promise<number> {
  return (await waitShown(cdp, DRAWN_DOCUMENT, { not: previous })).backendNodeId;
}

/** "SCAN NEW" on the result screen: back to the scanner, whose camera reads the same code again. */
export async function pressScanNew(cdp: CDPSession): Promise<void> {
  await press(cdp, await waitShown(cdp, SCAN_NEW));
}
