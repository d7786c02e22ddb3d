import type { Page } from 'playwright-core';
import { instituteUsers, students, verifiers } from '../refservice/src/seed';
import { button, field, fillField, openApp, pressButton, serviceForThisFile, signIn, waitForText, type AppSession } from './support';

serviceForThisFile();

const TITLE = 'Corvane Technologies Orvo Scan';
const verifier = verifiers.find((v) => v.verified) ?? verifiers[0];
const [institute] = instituteUsers;
const [student] = students;

/** A phone's window: 412 wide, drawn at 2x. */
function openPhone(path?: string): Promise<AppSession> {
  return openApp({ path, deviceScaleFactor: 2 });
}

type Box = { left: number; right: number; top: number; bottom: number };

/** Where the text of the title bar's heading is drawn: the box of its glyphs, not of its element. */
async function titleText(page: Page, title: string): Promise<Box> {
  const heading = page.getByRole('banner').getByRole('heading', { name: title, exact: true });
  await heading.waitFor();
  return heading.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

async function boxOf(page: Page, name: string): Promise<Box> {
  return button(page, name).evaluate((node) => {
    const { left, right, top, bottom } = node.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

const centre = (box: Box) => (box.left + box.right) / 2;

describe('the screens as drawn on a 412-wide phone', () => {
  test('the home buttons are 300 wide, their pills fill them, and both are centred', async () => {
    const session = await openPhone();
    try {
      const { page } = session;
      await button(page, 'SIGN IN AS INSTITUTE').waitFor();
      const width = await page.evaluate(() => window.innerWidth);
      expect(width).toBe(412);
      // Measured at one moment in the page (the boot's first drawing of the screen may be swapped
      // for the shell's meanwhile; both are the same screen).
      const measured = await page.waitForFunction((names) => {
        const boxes = names.map((name) => {
          const node = [...document.querySelectorAll(`[role="button"][aria-label="${name}"]`)].find((n) => n.getBoundingClientRect().width > 0);
          if (!node) return null;
          // The pill is the element that paints the button's colour.
          const pill = [node, ...node.querySelectorAll('*')].find((n) => getComputedStyle(n).backgroundColor !== 'rgba(0, 0, 0, 0)')!;
          const box = (n: Element) => {
            const { left, right } = n.getBoundingClientRect();
            return { left, right };
          };
          return { name, touch: box(node), pill: box(pill) };
        });
        return boxes.every((found) => found !== null) ? boxes : null;
      }, ['SIGN IN AS VERIFIER', 'SIGN IN AS INSTITUTE']);
      const boxes = (await measured.jsonValue())!;
      expect(boxes.map(({ name, touch, pill }) => ({ name, touch: touch.right - touch.left, pill: pill.right - pill.left }))).toEqual([
        { name: 'SIGN IN AS VERIFIER', touch: 300, pill: 300 },
        { name: 'SIGN IN AS INSTITUTE', touch: 300, pill: 300 },
      ]);
      expect(boxes.map(({ name, pill }) => ({ name, centre: (pill.left + pill.right) / 2 }))).toEqual([
        { name: 'SIGN IN AS VERIFIER', centre: width / 2 },
        { name: 'SIGN IN AS INSTITUTE', centre: width / 2 },
      ]);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test("the home screen's title stands lower than the top by 30 % of the window's width", async () => {
    const session = await openPhone();
    try {
      // Measured on the title in the page at one moment (the boot's drawing may be swapped for the
      // shell's meanwhile).
      const measured = await session.page.waitForFunction((title) => {
        const heading = [...document.querySelectorAll('[role="heading"]')].find((n) => n.textContent?.trim() === title && n.getBoundingClientRect().width > 0);
        return heading ? { top: heading.getBoundingClientRect().top, width: window.innerWidth } : null;
      }, TITLE);
      const { top, width } = (await measured.jsonValue())!;
      expect(top).toBeCloseTo(width * 0.3, 1);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('titles without a back arrow are centred on the screen; after an arrow every title starts at the same place', async () => {
    const session = await openPhone();
    try {
      const { page } = session;
      const afterArrow: { screen: string; gap: number }[] = [];
      const arrowScreen = async (screen: string, title = TITLE) => {
        const text = await titleText(page, title);
        const arrow = await boxOf(page, 'Back');
        afterArrow.push({ screen, gap: Math.round(text.left - arrow.right) });
      };
      const centredTitle = async (screen: string, title = TITLE) => {
        const text = await titleText(page, title);
        // Within a pixel of the middle of the 412-wide window.
        expect({ screen, offCentre: Math.abs(centre(text) - 206) < 1 }).toEqual({ screen, offCentre: true });
      };

      await pressButton(page, 'SIGN IN AS INSTITUTE');
      await arrowScreen('institute sign-in');
      await pressButton(page, 'Back');
      await signIn(page, 'INSTITUTE', institute);
      await centredTitle('institute main');
      await pressButton(page, 'Menu');
      await page.getByRole('menuitem', { name: 'About us' }).click();
      await arrowScreen('about', 'About us');
      await pressButton(page, 'Back');
      await pressButton(page, 'SCAN AND VIEW AUDIT TRAILS');
      await arrowScreen('audit scanner');
      await pressButton(page, 'Back');
      await pressButton(page, 'Menu');
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await signIn(page, 'VERIFIER', verifier);
      await centredTitle('verifier main');
      await pressButton(page, 'VIEW HISTORY');
      await arrowScreen('scan history', 'Scan history');
      await pressButton(page, 'Back');
      await pressButton(page, 'Menu');
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await pressButton(page, 'SIGN IN AS VERIFIER');
      await arrowScreen('verifier sign-in');
      await page.getByRole('link', { name: 'Click here to sign up' }).click();
      await arrowScreen('sign-up');

      await page.goto(`${new URL(page.url()).origin}/student/login`);
      await arrowScreen('student sign-in');
      await fillField(page, 'Enrollment no', student.enrollmentNo);
      await fillField(page, 'Password', student.password);
      await pressButton(page, 'LOGIN');
      await centredTitle('document list', 'Documents');

      const gaps = new Set(afterArrow.map(({ gap }) => gap));
      expect({ gaps: [...gaps], afterArrow }).toEqual({ gaps: [afterArrow[0]!.gap], afterArrow });
      // Right after the arrow's touch area: the bar's own padding only.
      expect(afterArrow[0]!.gap).toBeGreaterThanOrEqual(0);
      expect(afterArrow[0]!.gap).toBeLessThanOrEqual(12);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('every sign-in form shows its placeholders in the grey of the sign-up, and its LOGIN focus ring stays clear of the field above', async () => {
    const session = await openPhone();
    try {
      const { page } = session;
      const placeholderColour = async (label: string) => (await field(page, label)).evaluate((node) => getComputedStyle(node, '::placeholder').color);
      const seen: Record<string, string> = {};
      const ringClear = async (form: string) => {
        // Tab from the password field to the button: the focus ring is drawn round the focused element.
        await (await field(page, 'Password')).focus();
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const node = document.activeElement!;
          const box = node.getBoundingClientRect();
          const password = document.querySelector('input[type="password"]')!.getBoundingClientRect();
          return { label: node.getAttribute('aria-label'), top: box.top, fieldBottom: password.bottom };
        });
        expect({ form, label: focused.label, clear: focused.top >= focused.fieldBottom }).toEqual({ form, label: 'LOGIN', clear: true });
      };

      await pressButton(page, 'SIGN IN AS VERIFIER');
      seen['verifier Username'] = await placeholderColour('Username');
      seen['verifier Password'] = await placeholderColour('Password');
      await ringClear('verifier');
      await page.getByRole('link', { name: 'Click here to sign up' }).click();
      // The sign-up names its empty fields with grey labels over them.
      const signUpGrey = await (await waitForText(page, 'Choose user name')).evaluate((node) => getComputedStyle(node).color);
      await pressButton(page, 'Back');
      await pressButton(page, 'Back');

      await pressButton(page, 'SIGN IN AS INSTITUTE');
      seen['institute Username'] = await placeholderColour('Username');
      seen['institute Password'] = await placeholderColour('Password');
      await ringClear('institute');
      await pressButton(page, 'Back');

      await page.goto(`${new URL(page.url()).origin}/student/login`);
      seen['student Enrollment no'] = await placeholderColour('Enrollment no');
      seen['student Password'] = await placeholderColour('Password');
      await ringClear('student');

      expect(signUpGrey).toBe('rgb(117, 117, 117)');
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((key) => [key, signUpGrey])));
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe('Enter in the password field signs in', () => {
  test.each([
    ['an institute user', '/', 'SIGN IN AS INSTITUTE', 'Username', institute.username, institute.password, `WELCOME ${institute.username.toUpperCase()}`],
    ['a verifier', '/', 'SIGN IN AS VERIFIER', 'Username', verifier.username, verifier.password, `WELCOME ${verifier.username.toUpperCase()}`],
    ['a student', '/student/login', null, 'Enrollment no', student.enrollmentNo, student.password, 'Documents'],
  ])('%s', async (_who, path, homeButton, nameField, name, password, signedIn) => {
    const session = await openPhone(path);
    try {
      const { page } = session;
      if (homeButton) await pressButton(page, homeButton);
      await fillField(page, nameField, name);
      await fillField(page, 'Password', password);
      await (await field(page, 'Password')).press('Enter');
      await waitForText(page, signedIn, { partial: true });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
