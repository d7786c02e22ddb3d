// The phone draws with its system fonts (Roboto is Android's own) and has no page to prepare.
// The browser build takes browserPage.web.ts instead.
export function prepareBrowserPage(): void {}
