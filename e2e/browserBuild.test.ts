/*
 * Runs the browser build against the reference service to check how it treats Back, Forward and
 * reload, when it loads its decoder, PDF worker and later scripts, and how it draws text and
 * fields. A test opens its own session, given a camera that shows a sample code where it scans,
 * and closes it in a finally block. What was fetched or logged is judged by counting the session's
 * records before and after a step. For start-up, countPressWaits has to come before
 * reloadWithShellHeld, because its script takes effect only from the next load and the second
 * helper does that load.
 */
import type { Page } from 'playwright-core';
import { sample, verifiers } from '../refservice/src/seed';
import {
  field,
  fillField,
  isShown,
  openApp,
  pressButton,
  signIn,
  serviceOrigin,
  serviceForThisFile,
  waitForDialog,
  waitForText,
  waitForToast,
  expectCleanRun,
  WAIT_MS,
} from './support';

serviceForThisFile();

/**
 * The `!` is a promise to the compiler only: with an empty seed list, the next line would throw
 * while the file loads and no test would run.
 */
const verifier = verifiers[0]!;
/**
 * The main screen greets the user with the name in capitals. The waits for it ask for a partial
 * match, so other text may stand around it.
 */
const WELCOME = `WELCOME ${verifier.username.toUpperCase()}`;
const DECODER_MISSING = 'Code reader not loaded. Reopen the scanner to retry.';

/** The address bar now. */
function addressOf(page: Page): string {
  // Cuts off the origin and leaves the path, such as "/student/login". It holds only while the tab
  // is on the service; on any other page the result would be a meaningless piece of its URL.
  return page.url().slice(serviceOrigin.length);
}

/**
 * The wait comes before the check that the greeting is absent, since a page still loading shows no
 * greeting either.
 */
async function expectHome(page: Page): Promise<void> {
  await waitForText(page, 'SIGN IN AS VERIFIER');
  expect(await isShown(page, WELCOME)).toBe(false);
  expect(addressOf(page)).toBe('/');
}

/** The tab left the app's page for the one it showed before. */
async function expectLeft(page: Page): Promise<void> {
  await page.waitForURL((url) => !url.href.startsWith(serviceOrigin));
}

describe('Back, Forward and reload in the browser build', () => {
  test('Back on a main screen asks before closing, as the phone does, and the page stays', async () => {
    const session = await openApp({ camera: { text: sample.printed.qrText, kind: 'qr' } });
    const { page } = session;
    try {
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForText(page, `Document ID : ${sample.printed.serialNo}`);
      // The certificate is open, yet the address is unchanged: moving between these screens does
      // not show in the URL.
      expect(addressOf(page)).toBe('/');
      // The certificate view's back goes to the main screen, the main screen's asks.
      await page.goBack();
      await waitForText(page, WELCOME, { partial: true });
      await page.goBack();
      const dialog = await waitForDialog(page);
      expect(dialog.text).toContain('Are you sure you want to close this activity?');
      // NO keeps the activity open, so the main screen must still be there for the steps that
      // follow.
      await dialog.press('NO');
      await waitForText(page, WELCOME, { partial: true });
      // Forward brings back nothing, and the tab never left the app.
      await page.goForward();
      await waitForText(page, WELCOME, { partial: true });
      expect(addressOf(page)).toBe('/');
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('after sign-out neither Back nor Forward shows a signed-in screen; Back on the home screen leaves', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'Menu');
      await page.getByRole('menuitem', { name: 'About us' }).click();
      await waitForText(page, 'About us');
      // While signed in, Back from About us is a plain step to the main screen; this is the
      // history that must not come back after the logout.
      await page.goBack();
      await waitForText(page, WELCOME, { partial: true });
      await pressButton(page, 'Menu');
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await expectHome(page);
      // Back on the home screen closes the app, as on the phone: the tab leaves the page. Forward
      // brings the app back signed out.
      await page.goBack();
      await expectLeft(page);
      await page.goForward();
      await expectHome(page);
      // A click on the page first, so that this Back follows a user's touch, unlike the one above;
      // the tab must leave all the same.
      await page.getByText('Orvo Scan', { exact: false }).first().click();
      await page.goBack();
      await expectLeft(page);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a reload mid-flow starts as a restart does: the stored user opens the main screen', async () => {
    const session = await openApp({ camera: { text: sample.bareKey.qrText, kind: 'qr' } });
    const { page } = session;
    try {
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`);
      // The reload drops what the page held in memory, the open certificate included. The
      // signed-in user survives, so the main screen comes up and not the home screen.
      await page.reload();
      await waitForText(page, WELCOME, { partial: true });
      expect(addressOf(page)).toBe('/');
      // The reloaded page still holds Back inside the app.
      await page.goBack();
      await (await waitForDialog(page)).press('NO');
      await waitForText(page, WELCOME, { partial: true });
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a reload with nobody signed in opens the home screen, whatever screen was in front', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      await pressButton(page, 'SIGN IN AS VERIFIER');
      await page.getByRole('link', { name: 'Click here to sign up' }).click();
      await fillField(page, 'Name', 'Asha Menon');
      // The address says nothing about the sign-up screen, so the reload has no path to reopen it
      // from.
      expect(addressOf(page)).toBe('/');
      await page.reload();
      await expectHome(page);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test("the student link keeps its path while its screen is first shown; Back leads home at '/', then out", async () => {
    const session = await openApp({ path: '/student/login' });
    const { page } = session;
    try {
      await fillField(page, 'Enrollment no', 'NIT2019001');
      expect(addressOf(page)).toBe('/student/login');
      // The tab was opened straight on the student link, yet the first Back stays in the app and
      // goes home. Only the second, from home, leaves.
      await page.goBack();
      await expectHome(page);
      expect(addressOf(page)).toBe('/');
      // Back on the home screen closes the app: the tab goes to the page before it.
      await page.goBack();
      await expectLeft(page);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});

describe('the decoder in the browser build', () => {
  test('when its WebAssembly cannot load, the scanner says so once and tries again when opened again', async () => {
    const session = await openApp({ camera: { text: sample.bareKey.qrText, kind: 'qr' } });
    const { page } = session;
    // Counts afresh on each call, from the requests the session has recorded so far. Matching the
    // end of the URL makes the origin irrelevant.
    const wasm = () => session.requested.filter((url) => url.endsWith('/zxing_reader.wasm')).length;
    try {
      // The block must be in place before the scanner is opened, since that is when the decoder is
      // fetched; the count of 0 after sign-in shows it is not loaded earlier.
      await page.route('**/zxing_reader.wasm', (route) => route.abort('connectionrefused'));
      await signIn(page, 'VERIFIER', verifier);
      expect(wasm()).toBe(0);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      const notice = await waitForText(page, DECODER_MISSING);
      // A range over the text gives a box for each piece of each line, so the number of different
      // tops is the number of lines. Rounding joins pieces of one line: tops of 100.2 and 100.4
      // both count as 100, while a wrapped line at 120 would make it 2.
      const lines = await notice.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
      });
      expect(lines).toBe(1);
      // Both counts are starting points, not expected values: the failed load may itself have
      // logged errors. What matters is that neither grows while the camera plays.
      const requests = wasm();
      const errors = session.console.filter((line) => line.type === 'error').length;
      // The camera goes on playing for a good while: no retry and no error per frame.
      const played = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
      // Waits for three more seconds of the video's own time, not of the clock, so the check also
      // proves that the camera picture is still running behind the notice.
      await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 3, played);
      expect(wasm()).toBe(requests);
      expect(session.console.filter((line) => line.type === 'error').length).toBe(errors);
      expect(await isShown(page, DECODER_MISSING)).toBe(true);

      // With the service reachable again, the next scanner loads it and reads the code.
      await page.unroute('**/zxing_reader.wasm');
      await page.goBack();
      await waitForText(page, WELCOME, { partial: true });
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`);
      // Exactly one more request than before: the failure was not kept for good, and the new
      // scanner fetched the file a single time.
      expect(wasm()).toBe(requests + 1);
      // Loaded, it is kept: the next scanner reads at once without fetching it again.
      await pressButton(page, 'SCAN NEW');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`);
      expect(wasm()).toBe(requests + 1);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});

describe('the PDF view in the browser build', () => {
  test('one pdf.js worker draws the document of every scan; its script is fetched once', async () => {
    const session = await openApp({ camera: { text: sample.bareKey.qrText, kind: 'qr' } });
    const { page } = session;
    const workerScripts = () => session.requested.filter((url) => url.endsWith('/pdfjs/pdf.worker.min.mjs')).length;
    // Done only when the serial number is in a text layer. That text comes out of the PDF, so the
    // wait covers the reading of the document and not just the appearance of its frame.
    const drawn = async () => {
      const view = page.getByRole('document', { name: 'Document, 1 page' }).filter({ visible: true });
      await view.waitFor({ timeout: WAIT_MS });
      await page.waitForFunction(
        (serial) => [...document.querySelectorAll('[role="document"] .textLayer')].some((layer) => layer.textContent?.includes(serial)),
        sample.bareKey.serialNo,
      );
    };
    try {
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`);
      await drawn();
      // Counts from 2 because the first scan was made above: three documents are drawn in all,
      // against one request for the worker script.
      for (let scan = 2; scan <= 3; scan += 1) {
        await pressButton(page, 'SCAN NEW');
        await waitForToast(page, 'QR code scanned successfully.');
        await drawn();
      }
      expect(workerScripts()).toBe(1);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});

/**
 * Describes the counter that the page script puts on window, so that the script and the test's
 * later readings agree on its name. It exists for the compiler only.
 */
type PressWaits = { pressWaits: number };

/**
 * From the next load on, counts the watchers of a finger's release on the whole page: the first
 * script keeps one from the start, and each update held for a press adds one until it is made.
 */
async function countPressWaits(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so even the first
  // listener is counted. The counter starts again from 0 with each load.
  await page.addInitScript(() => {
    const counted = window as unknown as PressWaits;
    counted.pressWaits = 0;
    // Bound to the document because the browser's method throws when called without its object.
    const add = document.addEventListener.bind(document);
    document.addEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      // Capture can be asked for by a bare `true` or inside an options object; both forms count,
      // and leaving the options out means no capture. Removing a listener does not lower the
      // counter, so it is a total since the load, not the number now active.
      const capture = options === true || (typeof options === 'object' && options.capture === true);
      if (type === 'pointerup' && capture) counted.pressWaits += 1;
      add(type, listener, options);
    };
  });
}

/**
 * Accepts whatever hexadecimal part the file name carries, so the tests do not depend on one
 * particular build.
 */
const SHELL_SCRIPT = /\/_expo\/static\/js\/web\/shell-[0-9a-f]+\.js$/;

/**
 * Opens the page again with the rest of the app (route container, every other screen) held back
 * until `release` is called.
 */
async function reloadWithShellHeld(page: Page): Promise<{ release: () => void; wasRequested: Promise<void>; heldBack: () => number }> {
  // Lets the first load finish its requests before the route is set, so that only the request made
  // by the reload is held and counted.
  await page.waitForLoadState('networkidle');
  // A promise runs its executor at once, so `release` is set before anyone can call it; the `!`
  // tells the compiler so. The same holds for `requested` below.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldBack = 0;
  let requested!: () => void;
  const wasRequested = new Promise<void>((resolve) => (requested = resolve));
  // The handler reports the request, then waits. Resolving a promise again does nothing, so a
  // second request would still be counted without disturbing `wasRequested`, and after the release
  // it would pass straight through.
  await page.route(SHELL_SCRIPT, async (route) => {
    heldBack += 1;
    requested();
    await released;
    await route.continue();
  });
  // The default is to wait for the load event, which a held script can put off. The caller can
  // release it only after this function returns, so the two could wait for each other until the
  // timeout.
  await page.reload({ waitUntil: 'domcontentloaded' });
  // `heldBack` is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { release, wasRequested, heldBack: () => heldBack };
}

describe('start-up in the browser build', () => {
  test('the first script alone draws the home screen; a press made before the rest has arrived leads on', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      const { release, wasRequested, heldBack } = await reloadWithShellHeld(page);
      // Pressed while the later script is held back, so the first script has to remember the press
      // until the sign-in screen can be shown.
      await pressButton(page, 'SIGN IN AS VERIFIER');
      await wasRequested;
      expect(heldBack()).toBe(1);
      // Nothing has moved yet: the home screen stays in view until the script is released.
      expect(await isShown(page, 'SIGN IN AS INSTITUTE')).toBe(true);
      release();
      await field(page, 'Username');
      expect(await isShown(page, 'SIGN IN AS INSTITUTE')).toBe(false);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a press held down while the rest arrives is not lost: it leads on when the finger is lifted', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      // Before the reload, or the listeners of the new page would go uncounted.
      await countPressWaits(page);
      const { release, wasRequested } = await reloadWithShellHeld(page);
      const target = page.getByRole('button', { name: 'SIGN IN AS VERIFIER', exact: true });
      const box = await target.boundingBox();
      if (!box) throw new Error('The button has no place on the page');
      // The press is made of separate mouse steps because pressButton would also lift the finger.
      // The point is the middle of the button: with x 20 and width 200 it is at 120.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await wasRequested;
      // The one watcher is the first script's own; the held script has not run, so no update is
      // waiting yet.
      expect(await page.evaluate(() => (window as unknown as PressWaits).pressWaits)).toBe(1);
      release();
      // The rest has run and waits for the finger: the page watches for its release a second time.
      await page.waitForFunction(() => (window as unknown as PressWaits).pressWaits >= 2, undefined, { timeout: WAIT_MS });
      // The button must stay in place under the finger, since replacing the screen now would lose
      // the press. Only the release below may lead on.
      expect(await isShown(page, 'SIGN IN AS VERIFIER')).toBe(true);
      await page.mouse.up();
      await field(page, 'Username');
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});

describe('drawing in the browser build', () => {
  test("the start screen's title is drawn in Roboto, from the app's own font file", async () => {
    const session = await openApp();
    const { page } = session;
    try {
      // The app's font file comes with the rest of the app, after the first drawing.
      await page.waitForFunction(() => [...document.fonts].some((font) => font.family === 'Roboto' && font.status === 'loaded'));
      const title = await waitForText(page, 'Corvane Technologies ', { partial: true });
      // The computed style only tells which family was asked for and would read the same if the
      // browser had fallen back to another font, which is why the glyphs are checked next.
      expect(await title.evaluate((node) => getComputedStyle(node).fontFamily)).toBe('Roboto');
      // The glyphs on screen come from the loaded file, not from a font of this machine.
      const cdp = await page.context().newCDPSession(page);
      // The CSS domain of the DevTools protocol builds on the DOM domain, so that one is enabled
      // first. The document is then requested before the query, because its node ids come from
      // that answer.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[role="heading"] span' });
      const used = await Promise.all(nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })));
      const fonts = used.flatMap((answer) => answer.fonts);
      // `every` is true for an empty list, so without this check a selector that matched nothing
      // would pass.
      expect(fonts.length).toBeGreaterThan(0);
      // The name alone could also belong to a Roboto installed on the machine; isCustomFont tells
      // the downloaded file apart from it.
      expect(fonts.every((font) => font.familyName === 'Roboto' && font.isCustomFont)).toBe(true);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a focused field shows its own underline and no browser outline', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      await pressButton(page, 'SIGN IN AS VERIFIER');
      await fillField(page, 'Username', 'x');
      // Filling the field leaves the focus in it, so this finds the input just filled.
      const focused = page.locator('input:focus');
      const look = await focused.evaluate((node) => {
        const style = getComputedStyle(node);
        return { outline: style.outlineStyle, underline: style.borderBottomColor };
      });
      // The underline is the input's bottom border, not a text decoration. Computed colours are
      // given in rgb form however the style was written; this one is pure blue.
      expect(look).toEqual({ outline: 'none', underline: 'rgb(0, 0, 255)' });
    } finally {
      await session.close();
    }
  });
});

describe('the codes page of the reference service', () => {
  test('fits a phone-width screen without sideways scrolling', async () => {
    const session = await openApp({ path: '/codes' });
    const { page } = session;
    try {
      await page.getByRole('heading', { name: /codes and demo accounts/ }).waitFor();
      // Checked first, because in a wider window the comparison below would prove nothing about a
      // phone.
      expect(page.viewportSize()?.width).toBe(412);
      // scrollWidth includes content that overflows to the side: a 430 wide table on the 412 wide
      // screen would give 430 and fail, with 18 pixels to scroll.
      const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
      expect(widths.page).toBeLessThanOrEqual(widths.screen);
    } finally {
      await session.close();
    }
  });
});
