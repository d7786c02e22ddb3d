import { sample } from '../refservice/src/seed';
import { against, median, type Figure } from './common';
import { bareRoundTrip, openVerifierScanner } from './verifierScan';

/**
 * A signed-in verifier's scan, from the detector's read to the result screen's "Document ID : "
 * line, against the bare round trip of the same "scan" request sent by `fetch` from the same page.
 */
export async function measureScanToResult(runs: number): Promise<Figure> {
  const scanner = await openVerifierScanner(sample.printed.qrText);
  try {
    const toResult: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      toResult.push(await scanner.awaitResult());
      bare.push(await bareRoundTrip(scanner));
      await scanner.scanNew();
    }
    if (scanner.session.pageErrors.length > 0) throw new Error(`Page errors while scanning: ${scanner.session.pageErrors.join('; ')}`);
    return against(
      'Scan read to result shown',
      median(toResult),
      'ms',
      'bare "scan" round trip',
      median(bare),
      `median of ${runs} scans; the floor of the ratio is 1.0`,
    );
  } finally {
    await scanner.close();
  }
}
