import type { Locator, Page, Response } from 'playwright-core';
import { serviceOrigin } from './config';

/**
 * How long a browser wait lasts before it fails: generous, so a loaded machine only slows a run down
 * and only a hang fails it.
 */
export const WAIT_MS = 60000;

const DEFAULT_TIMEOUT = WAIT_MS;

type Wait = { timeout?: number };

/** Waits until a visible element shows exactly `text` (or contains it, with `partial`). */
export async function waitForText(page: Page, text: string | RegExp, options: Wait & { partial?: boolean } = {}): Promise<Locator> {
  const found = page.getByText(text, { exact: !options.partial }).filter({ visible: true }).first();
  await found.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });
  return found;
}

/** Waits until no visible element shows `text` any more. */
export async function waitForNoText(page: Page, text: string | RegExp, options: Wait = {}): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: options.timeout ?? DEFAULT_TIMEOUT });
}

/** True when a visible element shows exactly `text` right now. */
export async function isShown(page: Page, text: string | RegExp): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
}

/** The visible touchable with role "button" and this accessible name (its accessibilityLabel). */
export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();
}

/** Presses the button with this accessible name, waiting for it to appear first. */
export async function pressButton(page: Page, name: string | RegExp, options: Wait = {}): Promise<void> {
  await button(page, name).click({ timeout: options.timeout ?? DEFAULT_TIMEOUT });
}

/** The text field with this accessibilityLabel, or else with this placeholder. */
export async function field(page: Page, labelOrPlaceholder: string, options: Wait = {}): Promise<Locator> {
  const byLabel = page.getByLabel(labelOrPlaceholder, { exact: true }).filter({ visible: true }).first();
  const byPlaceholder = page.getByPlaceholder(labelOrPlaceholder, { exact: true }).filter({ visible: true }).first();
  const either = byLabel.or(byPlaceholder).first();
  await either.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });
  return either;
}

/** Types `value` into the field, replacing what it held. */
export async function fillField(page: Page, labelOrPlaceholder: string, value: string): Promise<void> {
  await (await field(page, labelOrPlaceholder)).fill(value);
}

const LOGIN_PATH = { INSTITUTE: 'institute-login', VERIFIER: 'user-login' } as const;

/**
 * Signs in from the home screen as an institute user or a verifier and waits for the main screen's
 * greeting. Returns the service's answer to the sign-in, which carries the session.
 */
export async function signIn(page: Page, role: 'INSTITUTE' | 'VERIFIER', user: { username: string; password: string }): Promise<Response> {
  await pressButton(page, `SIGN IN AS ${role}`);
  await fillField(page, 'Username', user.username);
  await fillField(page, 'Password', user.password);
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url() === `${serviceOrigin}/api/${LOGIN_PATH[role]}`),
    pressButton(page, 'LOGIN'),
  ]);
  await waitForText(page, `WELCOME ${user.username.toUpperCase()}`, { partial: true });
  return answer;
}

// Toasts draw with role "alert", the alert dialog with role "alertdialog", marked modal.
const TOASTS = '[role="alert"]';
const DIALOG = '[role="alertdialog"][aria-modal="true"]';

/** The texts of the toasts on screen now. */
export async function toastTexts(page: Page): Promise<string[]> {
  const texts = await page.locator(TOASTS).allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

/** Waits until a toast shows exactly `text`. */
export async function waitForToast(page: Page, text: string, options: Wait = {}): Promise<void> {
  await page
    .locator(TOASTS)
    .filter({ hasText: text })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });
  const shown = await toastTexts(page);
  if (!shown.includes(text)) throw new Error(`Expected the toast "${text}", saw ${JSON.stringify(shown)}`);
}

export type Dialog = { text: string; press(buttonName: string): Promise<void> };

/** Waits for the alert dialog and returns its whole text and a way to press one of its buttons. */
export async function waitForDialog(page: Page, options: Wait = {}): Promise<Dialog> {
  const dialog = page.locator(DIALOG).filter({ visible: true }).first();
  await dialog.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });
  return {
    text: (await dialog.innerText()).trim(),
    press: async (buttonName: string) => {
      await dialog.getByRole('button', { name: buttonName, exact: true }).click();
    },
  };
}

/** The key-value store's raw entries (the browser build keeps them in local storage). */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** The page's path, e.g. "/" or "/pay". */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
