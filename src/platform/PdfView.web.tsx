import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type JSX } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { log } from '../base/logger';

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

// Documents once fetched are kept for the life of the page, so showing one again needs no
// request, as the phone's PDF view does with its cache. The newest few are kept.
const CACHED_DOCUMENTS = 8;
const documentCache = new Map<string, Promise<Uint8Array>>();

function documentBytes(uri: string): Promise<Uint8Array> {
  const cached = documentCache.get(uri);
  if (cached) {
    documentCache.delete(uri);
    documentCache.set(uri, cached);
    return cached;
  }
  const loading = fetch(uri).then(async (response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status} for the document`);
    return new Uint8Array(await response.arrayBuffer());
  });
  documentCache.set(uri, loading);
  loading.catch(() => documentCache.delete(uri));
  while (documentCache.size > CACHED_DOCUMENTS) {
    const oldest = documentCache.keys().next().value;
    if (oldest === undefined) break;
    documentCache.delete(oldest);
  }
  return loading;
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
      const [pdfjs, bytes] = await Promise.all([loadPdfJs(), documentBytes(uri)]);
      // pdf.js hands its data to the worker, which empties the buffer: give it a copy.
      doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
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
