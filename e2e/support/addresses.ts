import type { Page } from 'playwright-core';
import { serviceOrigin } from './config';

/** The addresses the app itself may show. */
const APP_ADDRESSES = new Set(['/', '/student/login']);

export type Addresses = {
  /** Every address the page's top frame showed, in order, history changes within the page included. */
  shown: string[];
  /** The addresses the browser was sent to (opened, typed or reloaded): the app only changes history. */
  opened: Set<string>;
};

export function watchAddresses(page: Page): Addresses {
  const addresses: Addresses = { shown: [], opened: new Set() };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) addresses.opened.add(request.url());
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url() !== 'about:blank') addresses.shown.push(frame.url());
  });
  return addresses;
}

/**
 * Throws unless every address shown was one the browser was sent to or one the app may show, on
 * this origin, with no query and no fragment: route parameters and personal data never reach
 * the address bar.
 */
export function assertAllowedAddresses({ shown, opened }: Addresses): void {
  const wrong = shown.filter((address) => {
    if (opened.has(address)) return false;
    const url = new URL(address);
    return url.origin !== serviceOrigin || !APP_ADDRESSES.has(url.pathname) || url.search !== '' || url.hash !== '';
  });
  if (wrong.length > 0) throw new Error(`The address bar showed ${JSON.stringify(wrong)}`);
}
