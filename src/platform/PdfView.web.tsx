import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type JSX } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { log } from './logger';

type Props = { uri: string; onLoadError: () => void };

type PdfJs = typeof import('pdfjs-dist');

// pdf.js ships as an ES module that the bundler cannot take in; the app serves it (and its worker)
// as static files under /pdfjs/ and loads it at run time.
const PDFJS_BASE = '/pdfjs/';
let pdfjsPromise: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjsPromise) {
    const load = new Function('src', 'return import(src)') as (src: string) => Promise<PdfJs>;
    pdfjsPromise = load(`${PDFJS_BASE}pdf.min.mjs`).then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = `${PDFJS_BASE}pdf.worker.min.mjs`;
      return pdfjs;
    });
    pdfjsPromise.catch(() => {
      pdfjsPromise = null;
    });
  }
  return pdfjsPromise;
}

async function drawPages(doc: PDFDocumentProxy, host: HTMLElement, width: number, alive: () => boolean): Promise<void> {
  for (let number = 1; number <= doc.numPages && alive(); number += 1) {
    const page = await doc.getPage(number);
    const unscaled = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: Math.max(width, 1) / unscaled.width });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.display = 'block';
    canvas.style.marginBottom = '8px';
    canvas.setAttribute('data-page', String(number));
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

/** The browser build's document view: pdf.js draws each page into a canvas. */
export function PdfView({ uri, onLoadError }: Props): JSX.Element {
  const hostRef = useRef<View>(null);
  const [pages, setPages] = useState(0);
  const reportError = useRef(onLoadError);
  useEffect(() => {
    reportError.current = onLoadError;
  });

  useEffect(() => {
    let alive = true;
    const host = hostRef.current as unknown as HTMLElement | null;
    let doc: PDFDocumentProxy | null = null;
    const run = async () => {
      const pdfjs = await loadPdfJs();
      doc = await pdfjs.getDocument({ url: uri }).promise;
      if (!alive || !host) return;
      host.replaceChildren();
      await drawPages(doc, host, host.clientWidth, () => alive);
      if (alive) setPages(doc.numPages);
    };
    run().catch((err: unknown) => {
      if (!alive) return;
      log.warn('Document could not be shown', err);
      reportError.current();
    });
    return () => {
      alive = false;
      host?.replaceChildren();
      void doc?.destroy();
    };
  }, [uri]);

  return (
    <ScrollView style={styles.scroll}>
      <View
        ref={hostRef}
        style={styles.pages}
        testID="pdf-view"
        accessibilityLabel={pages > 0 ? `Document, ${pages} pages` : 'Document'}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { width: '100%' },
});
