/**
 * Shared state of the react-native-pdf fake in __mocks__/: which addresses fail to load and
 * which addresses the PDF view was asked to show.
 */
type Shown = { uri: string; cache: boolean | undefined };

const failing = new Set<string>();
// Addresses whose load waits until the test lets it go, with the loads waiting for each.
const held = new Map<string, (() => void)[]>();
export const shownDocuments: Shown[] = [];

/** Makes the PDF view report a load error for this (already encoded) address. */
export function failPdfLoad(uri: string): void {
  failing.add(uri);
}

export function pdfLoadFails(uri: string): boolean {
  return failing.has(uri);
}

/** Keeps the load of this address unfinished until `releasePdfLoad`. */
export function holdPdfLoad(uri: string): void {
  held.set(uri, held.get(uri) ?? []);
}

export function releasePdfLoad(uri: string): void {
  const waiting = held.get(uri) ?? [];
  held.delete(uri);
  waiting.forEach((finish) => finish());
}

/** Runs `finish` now, or when a held address is let go. */
export function whenPdfLoads(uri: string, finish: () => void): () => void {
  const waiting = held.get(uri);
  if (!waiting) {
    finish();
    return () => undefined;
  }
  waiting.push(finish);
  return () => {
    const at = waiting.indexOf(finish);
    if (at >= 0) waiting.splice(at, 1);
  };
}

export function resetPdf(): void {
  failing.clear();
  held.clear();
  shownDocuments.length = 0;
}

/** The source of the PDF view drawn last. */
export function lastShownDocument(): Shown | undefined {
  return shownDocuments[shownDocuments.length - 1];
}
