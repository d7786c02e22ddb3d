import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { useEffect, useRef, useState, type JSX } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { log } from '../base/logger';

type Props = {
  uri: string;
  onLoadError: () => void;
  /** Told once the first page is drawn. */
  onLoaded?: () => void;
  /** A small preview inside a touchable that names it: drawn only, without the text to read. */
  preview?: boolean;
};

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

let worker: PDFWorker | null = null;

/**
 * One pdf.js worker serves every document of the page's life: a worker of its own for each
 * document would load and compile pdf.js's worker script again with every result screen. A worker
 * that failed to start is dropped, and the next document starts a new one.
 */
function sharedWorker(pdfjs: PdfJs): PDFWorker {
  if (worker && !worker.destroyed) return worker;
  const started = new pdfjs.PDFWorker();
  worker = started;
  started.promise.catch(() => {
    if (worker === started) worker = null;
    started.destroy();
  });
  return started;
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

// pdf.js lays each page's text over its drawing as transparent, selectable text, so that a screen
// reader (and find in page) reads the document. These are the rules its text layer needs.
const TEXT_LAYER_CSS = `
.orvo-pdf-page { position: relative; margin-bottom: 8px; --scale-round-x: 1px; --scale-round-y: 1px; }
.orvo-pdf-page canvas { display: block; }
.orvo-pdf-page .textLayer { position: absolute; text-align: initial; inset: 0; overflow: clip; opacity: 1; line-height: 1;
  text-size-adjust: none; forced-color-adjust: none; transform-origin: 0 0; z-index: 0;
  --min-font-size: 1; --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size)); }
.orvo-pdf-page .textLayer :is(span, br) { color: transparent; position: absolute; white-space: pre; cursor: text; transform-origin: 0% 0%; }
.orvo-pdf-page .textLayer > :not(.markedContent), .orvo-pdf-page .textLayer .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height));
  --scale-x: 1; --rotate: 0deg; transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }
.orvo-pdf-page .textLayer .markedContent { display: contents; }
`;

function addTextLayerStyle(): void {
  if (document.getElementById('orvo-pdf-text-layer')) return;
  const style = document.createElement('style');
  style.id = 'orvo-pdf-text-layer';
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

/**
 * Draws each page as wide as the host, with a backing store of the device's pixel ratio so that
 * it stays sharp on a dense screen, and lays the page's text over it.
 */
async function drawPages(
  pdfjs: PdfJs,
  doc: PDFDocumentProxy,
  host: HTMLElement,
  width: number,
  withText: boolean,
  alive: () => boolean,
  firstDrawn: () => void,
): Promise<void> {
  addTextLayerStyle();
  const ratio = window.devicePixelRatio || 1;
  for (let number = 1; number <= doc.numPages && alive(); number += 1) {
    const page = await doc.getPage(number);
    const unscaled = page.getViewport({ scale: 1 });
    const scale = Math.max(width, 1) / unscaled.width;
    const viewport = page.getViewport({ scale });
    const wrapper = document.createElement('div');
    wrapper.className = 'orvo-pdf-page';
    wrapper.style.width = `${Math.floor(viewport.width)}px`;
    wrapper.style.height = `${Math.floor(viewport.height)}px`;
    wrapper.style.setProperty('--total-scale-factor', String(scale));
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    canvas.setAttribute('data-page', String(number));
    // The text layer carries what the drawing says.
    canvas.setAttribute('aria-hidden', 'true');
    const text = document.createElement('div');
    text.className = 'textLayer';
    wrapper.append(canvas, text);
    host.appendChild(wrapper);
    const transform = ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0];
    await page.render({ canvas, viewport, transform }).promise;
    if (number === 1 && alive()) firstDrawn();
    if (!alive() || !withText) continue;
    await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
  }
}

/** The browser build's document view: pdf.js draws each page into a canvas under its text. */
export function PdfView({ uri, onLoadError, onLoaded, preview = false }: Props): JSX.Element {
  const hostRef = useRef<View>(null);
  const [pages, setPages] = useState(0);
  const reportError = useRef(onLoadError);
  const reportLoaded = useRef(onLoaded);
  useEffect(() => {
    reportError.current = onLoadError;
    reportLoaded.current = onLoaded;
  });

  useEffect(() => {
    let alive = true;
    const host = hostRef.current as unknown as HTMLElement | null;
    let doc: PDFDocumentProxy | null = null;
    const run = async () => {
      const [pdfjs, bytes] = await Promise.all([loadPdfJs(), documentBytes(uri)]);
      // pdf.js hands its data to the worker, which empties the buffer: give it a copy. Glyphs are
      // drawn by its interpreter, not by functions compiled from each document's fonts: nothing from
      // a document is run as code, and no compiled code piles up with each document shown.
      const loaded = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, worker: sharedWorker(pdfjs) }).promise;
      // Removed while it loaded: the cleanup has already run, so the document is let go here.
      if (!alive || !host) {
        void loaded.destroy();
        return;
      }
      doc = loaded;
      host.replaceChildren();
      await drawPages(pdfjs, doc, host, host.clientWidth, !preview, () => alive, () => reportLoaded.current?.());
      if (alive) setPages(doc.numPages);
    };
    // The screen around the view is drawn first: the load starts in a task of its own after it.
    const start = setTimeout(() => {
      run().catch((err: unknown) => {
        if (!alive) return;
        log.warn('Document could not be shown', err);
        reportError.current();
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(start);
      host?.replaceChildren();
      void doc?.destroy();
    };
  }, [uri, preview]);

  return (
    <ScrollView style={styles.scroll}>
      <View
        ref={hostRef}
        style={styles.pages}
        testID="pdf-view"
        role="document"
        aria-label={pages === 1 ? 'Document, 1 page' : pages > 0 ? `Document, ${pages} pages` : 'Document'}
        aria-busy={pages === 0}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { width: '100%' },
});
