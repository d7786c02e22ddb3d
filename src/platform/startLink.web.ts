/**
 * Whether the page was opened at an address of its own: a link's path, a query, any path but the
 * app's "/" (the browser build reads the two links from the page's address).
 */
export async function startedByLink(): Promise<boolean> {
  return window.location.pathname !== '/' || window.location.search !== '';
}
