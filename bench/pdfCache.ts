/*
 * Shows one document twice in a scanner session and counts the PDF requests of each showing at two
 * points: as issued by the page and as logged by the service. The difference tells a request
 * answered by the browser's cache from one that travelled. Both counts only grow, so each showing
 * is found by subtracting earlier readings, which ties the readings to their places between the
 * scans.
 */
import type { RunningService } from '../e2e/support';
import { sample } from '../refservice/src/seed';
import type { Figure } from './common';
import { openVerifierScanner } from './verifierScan';

/**
 * The URL parser keeps the brackets of an IPv6 hostname, so the entry needs them to match.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type PdfCacheResult = { figure: Figure; browserRequests: [number, number]; serviceHits: [number, number]; offMachine: string[] };

/**
 * The same document shown twice (scan, "SCAN NEW", scan again): requests for its PDF on each
 * showing, seen by the browser and by the service. Chromium's HTTP cache is on for this session.
 */
export async function measurePdfCache(service: RunningService): Promise<PdfCacheResult> {
  const scanner = await openVerifierScanner(sample.printed.qrText, { httpCache: true });
  const browserSeen: string[] = [];
  const offMachine: string[] = [];
  scanner.session.page.on('request', (request) => {
    const url = new URL(request.url());
    if (!LOOPBACK.has(url.hostname)) offMachine.push(request.url());
    if (url.pathname.startsWith('/documents/')) browserSeen.push(request.url());
  });
  const serviceHits = () => service.log().filter((line) => /^GET \/documents\/\S+ -> /.test(line)).length;
  try {
    const browserBefore = browserSeen.length;
    const serviceBefore = serviceHits();
    await scanner.awaitResult();
    const browserFirst = browserSeen.length - browserBefore;
    const serviceFirst = serviceHits() - serviceBefore;
    await scanner.scanNew();
    await scanner.awaitResult();
    const browserSecond = browserSeen.length - browserBefore - browserFirst;
    // With 4 logged hits before, 5 after the first showing and 5 after the second, the first
    // counts 5 - 4 = 1 and the second 5 - 4 - 1 = 0.
    const serviceSecond = serviceHits() - serviceBefore - serviceFirst;
    return {
      figure: {
        name: 'PDF requests, second showing',
        value: serviceSecond,
        unit: 'requests',
        baseline: { name: 'first showing', value: serviceFirst },
        note:
          `requests that reached the service (the browser issued ${browserFirst} then ${browserSecond}); ` +
          (serviceSecond === 0 ? 'served from cache' : 'FAULT: fetched again'),
      },
      browserRequests: [browserFirst, browserSecond],
      serviceHits: [serviceFirst, serviceSecond],
      offMachine,
    };
  } finally {
    await scanner.close();
  }
}
