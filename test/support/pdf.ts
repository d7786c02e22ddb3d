/**
 * Shared state of the react-native-pdf fake in __mocks__/: which addresses fail to load and
 * which addresses the PDF view was asked to show.
 */
type Shown = { uri: string; cache: boolean | undefined };

const failing = new Set<string>();
export const shownDocuments: Shown[] = [];

/** Makes the PDF view report a load error for this (already encoded) address. */
export function failPdfLoad(uri: string): void {
  failing.add(uri);
}

export function pdfLoadFails(uri: string): boolean {
  return failing.has(uri);
}

export function resetPdf(): void {
  failing.clear();
  shownDocuments.length = 0;
}

/** The source of the PDF view drawn last. */
export function lastShownDocument(): Shown | undefined {
  return shownDocuments[shownDocuments.length - 1];
}
