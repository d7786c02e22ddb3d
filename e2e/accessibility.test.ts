/*
 * Drives the browser build through Playwright and checks what the keyboard and assistive
 * technology get from it: roles, names, focus order, descriptions and page titles. A test opens
 * its own session, brings the page to one state after another, runs expectAccessible in several of
 * them, and closes the session in a finally block so that a failed expectation does not leave it
 * open. Focus and titles can settle a little after the action that moves them, so such readings go
 * through the two polling helpers, while a plain expect demands the value at once. Accounts and
 * documents come from the service's seed.
 */
import { documents, instituteUsers, students } from '../refservice/src/seed';
import {
  button,
  expectAccessible,
  fillField,
  openApp,
  pressButton,
  signIn,
  serviceForThisFile,
  waitForNoText,
  waitForText,
  waitForToast,
  WAIT_MS,
} from './support';

/**
 * The part of the page title shared by the screens; a screen puts its own name and a middle dot
 * before it, as in "Institute · " followed by this text.
 */
const APP_TITLE = 'Corvane Technologies Orvo Scan';

serviceForThisFile();

/** The accessible name (aria-label or text) of the element that has the keyboard focus. */
function focusedName(page: import('playwright-core').Page): Promise<string> {
  // The callback runs inside the page, so it can use only the page's own globals, not the
  // variables of this module.
  return page.evaluate(() => {
    const el = document.activeElement;
    // The fallback to the text happens only when aria-label is absent; an empty label is returned
    // as it is. With no control focused, activeElement is normally the body, so the result is then
    // the text of the whole page, not an empty string.
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });
}

/** Reads `read` until it gives `want` (or the time is up, when the last reading is compared). */
async function eventually<T>(read: () => Promise<T>, want: T, timeout = WAIT_MS): Promise<void> {
  // The deadline is set before the first reading, which is made in any case: a timeout of 0 still
  // reads once. A slow reading is not cut short, so the total wait can run past the timeout.
  const end = Date.now() + timeout;
  let last = await read();
  // Comparing the JSON text lets arrays and objects match by value. Key order counts here but not
  // in toEqual below, so an object with the same keys in another order would use up the whole wait
  // and then pass.
  while (JSON.stringify(last) !== JSON.stringify(want) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(want);
}

/** Reads `read` until its text holds `part`. */
async function eventuallyContains(read: () => Promise<string>, part: string, timeout = WAIT_MS): Promise<void> {
  // Same loop as in `eventually`, for text whose surroundings the test does not know, such as the
  // full text of a drawn page.
  const end = Date.now() + timeout;
  let last = await read();
  while (!last.includes(part) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toContain(part);
}

describe('accessibility of the browser build', () => {
  test('the three-dots menu opens from the keyboard, takes the focus, moves with the arrows and closes on Escape', async () => {
    const user = instituteUsers[0];
    const session = await openApp();
    const { page } = session;
    try {
      await signIn(page, 'INSTITUTE', user);
      await eventually(() => page.title(), `Institute · ${APP_TITLE}`);

      const trigger = button(page, 'Menu');
      expect(await trigger.getAttribute('aria-haspopup')).toBe('menu');
      expect(await trigger.getAttribute('aria-expanded')).toBe('false');
      // The provider measures an opened menu on a copy drawn outside the window, then draws it in
      // place as new elements: the focus must go to the first item in place only, or a key pressed
      // on the copy is lost with it (and focusing the copy scrolls it into view).
      await page.evaluate(() => {
        // The set holds elements, not names, because the copy and the item in place carry the same
        // text. Opening the menu and later wrapping round to "About us" give two focus events on
        // one element, so the size stays 1; focus on the copy as well would make it 2.
        const focused = new Set<EventTarget>();
        // The set itself stays in the page; a function on window lets a later evaluate call ask
        // for its size.
        Object.assign(window, { firstItemsFocused: () => focused.size });
        // focusin bubbles, which focus does not, so one listener on the document hears of every
        // item. It has to be in place before the menu is first opened.
        document.addEventListener('focusin', (event) => {
          const item = event.target instanceof HTMLElement && event.target.getAttribute('role') === 'menuitem' ? event.target : null;
          if (item?.textContent?.trim() === 'About us') focused.add(item);
        });
      });
      const firstItemsFocused = () => page.evaluate(() => (window as unknown as { firstItemsFocused: () => number }).firstItemsFocused());
      await trigger.focus();
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu', { name: 'Menu' });
      await menu.waitFor();
      expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['About us', 'Logout']);
      expect(await trigger.getAttribute('aria-expanded')).toBe('true');
      await eventually(() => focusedName(page), 'About us');
      await page.keyboard.press('ArrowDown');
      // Read once, without polling: the arrow key must have moved the focus by the time the press
      // returns. With two items, the next ArrowDown wraps from the last to the first.
      expect(await focusedName(page)).toBe('Logout');
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toBe('About us');
      await expectAccessible(page, 'institute main, menu open from the keyboard');

      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      // Asked before the menu is opened a second time, since that opening draws new elements and
      // its first item would be counted too.
      expect(await firstItemsFocused()).toBe(1);
      await eventually(() => trigger.getAttribute('aria-expanded'), 'false');
      // The focus must be back on the trigger, also because the next Enter is pressed without
      // focusing anything first.
      expect(await focusedName(page)).toBe('Menu');
      // The closed menu leaves nothing over the page.
      await expectAccessible(page, 'institute main, menu closed again');

      // Enter on an item chooses it as soon as the focus is on it.
      await page.keyboard.press('Enter');
      await menu.waitFor();
      await eventually(() => trigger.getAttribute('aria-expanded'), 'true');
      await eventually(() => focusedName(page), 'About us');
      await page.keyboard.press('Enter');
      await waitForText(page, 'About us');
      await eventually(() => page.title(), `About us · ${APP_TITLE}`);
      await expectAccessible(page, 'about us');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('the alert dialog is named by its title and described by its message, keeps the focus while open, stays on Escape and a touch outside, and gives the focus back', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      await signIn(page, 'INSTITUTE', instituteUsers[0]);
      // Gives the dialog a known element to return the focus to, which is checked once it has
      // closed.
      await button(page, 'Menu').focus();
      await page.goBack();
      const dialog = page.getByRole('alertdialog', { name: 'Closing Activity' });
      await dialog.waitFor({ timeout: WAIT_MS });
      const describedBy = await dialog.getAttribute('aria-describedby');
      // The attribute selector takes the id as it stands, where a `#` selector would need
      // characters such as a colon escaped. If the attribute were missing, nothing would match and
      // the reading would time out.
      expect(await page.locator(`[id="${describedBy}"]`).innerText()).toBe('Are you sure you want to close this activity?');
      expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['NO', 'YES']);
      // The page under the dialog is out of reach of the pointer, the keyboard and a reader.
      expect(await page.locator('main, [role="main"]').first().evaluate((main) => main.closest('[inert]') !== null)).toBe(true);
      await eventually(() => focusedName(page), 'NO');
      await expectAccessible(page, 'institute main, the Closing Activity dialog open');

      // The focus starts on NO. Three Tabs give YES, NO, YES, and two Shift+Tabs give NO, YES, so
      // the focus goes round in both directions and ends on YES, where the next steps expect it.
      const reached: string[] = [];
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        reached.push(await focusedName(page));
      }
      expect(reached).toEqual(['YES', 'NO', 'YES', 'NO', 'YES']);

      // Neither Escape nor a touch outside the box closes it or moves the focus: the next Tab
      // still goes round the buttons.
      await page.keyboard.press('Escape');
      // A point close to the top left corner, well away from the box in the middle of the screen.
      await page.mouse.click(4, 4);
      expect(await focusedName(page)).toBe('YES');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('NO');
      expect(await page.getByRole('alertdialog').count()).toBe(1);

      // The last Tab left the focus on NO, so Enter declines and the main screen stays.
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await eventually(() => focusedName(page), 'Menu');
      // An inert mark left behind would keep the page out of reach after the dialog has gone.
      expect(await page.locator('[inert]').count()).toBe(0);
      await waitForText(page, `WELCOME ${instituteUsers[0].username.toUpperCase()}`, { partial: true });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('the PDF view is a named document whose text can be read, drawn sharp on a 2x screen', async () => {
    const student = students[0];
    const own = documents.find((doc) => doc.studentEnrollmentNo === student.enrollmentNo && doc.active);
    // Thrown before the session is opened, so there is nothing to close yet; it also tells
    // TypeScript that `own` is set from here on.
    if (!own) throw new Error('The seed gives the student no active document');
    const session = await openApp({ path: '/student/login', deviceScaleFactor: 2 });
    const { page } = session;
    try {
      await fillField(page, 'Enrollment no', student.enrollmentNo);
      await fillField(page, 'Password', student.password);
      await pressButton(page, 'LOGIN');
      await pressButton(page, `Open document ${own.serialNo}`);
      const view = page.getByRole('document', { name: 'Document, 1 page' });
      await view.waitFor({ timeout: WAIT_MS });
      // The text layer carries what the page says, where a reader and find-in-page reach it.
      await eventuallyContains(() => view.innerText(), `Document ID: ${own.serialNo}`);
      expect(await view.innerText()).toContain(own.holder);
      // The three values are read in one call, so they describe the same moment of the same
      // canvas.
      const drawn = await view.locator('canvas[data-page="1"]').evaluate((canvas: HTMLCanvasElement) => ({
        backing: canvas.width,
        shown: canvas.getBoundingClientRect().width,
        hidden: canvas.getAttribute('aria-hidden'),
      }));
      expect(drawn.hidden).toBe('true');
      // Guards the next check: a canvas of width 0 would satisfy it, as 0 is twice 0.
      expect(drawn.shown).toBeGreaterThan(100);
      // A canvas has a whole number of pixels, hence the rounding down: shown 390.3 wide at scale
      // 2, it must have 780 pixels, not 780.6. A backing of 390 would be stretched and look
      // blurred.
      expect(drawn.backing).toBe(Math.floor(drawn.shown * 2));
      await expectAccessible(page, 'document view on a 2x screen');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('sign-up: autocomplete kinds, a field in error marked invalid and described, radio choice, a gone toast out of reach', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      await pressButton(page, 'SIGN IN AS VERIFIER');
      await page.getByRole('link', { name: 'Click here to sign up' }).click();
      await waitForText(page, 'Sign up');
      await eventually(() => page.title(), `Sign up · ${APP_TITLE}`);
      // Both password fields ask for a new password, which keeps a browser from offering the one
      // it has saved.
      const kinds: [string, string][] = [
        ['Name', 'name'],
        ['Email', 'email'],
        ['+91 Phone number', 'tel-national'],
        ['Choose user name', 'username'],
        ['Password', 'new-password'],
        ['Confirm password', 'new-password'],
      ];
      for (const [label, kind] of kinds) {
        // The label stands on both sides only so that a failure names the field. The visible
        // filter passes over inputs with the same label that are in the page but not shown.
        expect([label, await page.locator(`input[aria-label="${label}"]`).filter({ visible: true }).getAttribute('autocomplete')]).toEqual([label, kind]);
      }

      const otp = page.getByRole('radio', { name: 'OTP' });
      const email = page.getByRole('radio', { name: 'Email' });
      expect([await otp.getAttribute('aria-checked'), await email.getAttribute('aria-checked')]).toEqual(['true', 'false']);
      await email.click();
      expect([await otp.getAttribute('aria-checked'), await email.getAttribute('aria-checked')]).toEqual(['false', 'true']);
      expect(await page.getByRole('radiogroup', { name: 'Verification' }).count()).toBe(1);

      await pressButton(page, 'SIGN UP');
      await waitForText(page, 'Name is required.');
      const name = page.locator('input[aria-label="Name"]').filter({ visible: true });
      expect(await name.getAttribute('aria-invalid')).toBe('true');
      const describedBy = await name.getAttribute('aria-describedby');
      expect(await page.locator(`[id="${describedBy}"]`).innerText()).toBe('Name is required.');
      // Email is just as empty, yet unmarked: the form puts only the field it complains about in
      // error.
      expect(await page.locator('input[aria-label="Email"]').filter({ visible: true }).getAttribute('aria-invalid')).toBeNull();
      await expectAccessible(page, 'sign-up, a field in error');
      // Focus clears the error and the marks with it.
      await name.focus();
      await waitForNoText(page, 'Name is required.');
      // The attribute has to be gone altogether, not set to "false".
      expect(await name.getAttribute('aria-invalid')).toBeNull();

      await page.getByRole('button', { name: 'Back' }).click();
      await fillField(page, 'Username', 'nobodyhere');
      await fillField(page, 'Password', 'Nobody2024x');
      await pressButton(page, 'LOGIN');
      await waitForToast(page, 'Invalid username or password.');
      await expectAccessible(page, 'verifier sign-in with a toast');
      // The walk with Tab below means something only once the toast has gone, so this wait comes
      // first.
      await eventually(() => page.getByRole('alert').count(), 0);
      // Gone: neither in the accessibility tree nor reached by Tab.
      expect(await page.getByText('Invalid username or password.').isVisible()).toBe(false);
      const reached: string[] = [];
      // Each stop is recorded as toast or page, so a failure shows at which of the twelve presses
      // the focus went into a toast.
      for (let step = 0; step < 12; step += 1) {
        await page.keyboard.press('Tab');
        reached.push(await page.evaluate(() => (document.activeElement?.closest('[data-testid^="toast"]') ? 'toast' : 'page')));
      }
      expect(reached).not.toContain('toast');
      await expectAccessible(page, 'verifier sign-in after the toast');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
