import { sample } from '../refservice/src/seed';
import { against, median, round, type Figure } from './common';
import { bareRoundTrip, openVerifierScanner, type ScanPhases } from './verifierScan';

/**
 * A signed-in verifier's scan, from the decoder's read to the result screen's "Document ID : "
 * line, against the bare round trip of the same "scan" request sent by `fetch` from the same page,
 * on the scanner screen, between two scans.
 */
export async function measureScanToResult(runs: number): Promise<Figure> {
  const scanner = await openVerifierScanner(sample.printed.qrText);
  try {
    const toResult: number[] = [];
    const bare: number[] = [];
    const phases: ScanPhases[] = [];
    for (let i = 0; i < runs; i += 1) {
      toResult.push(await scanner.awaitResult());
      phases.push(await scanner.lastPhases());
      await scanner.scanNew({ hold: true });
      bare.push(await bareRoundTrip(scanner));
    }
    const phase = (name: keyof ScanPhases) => round(median(phases.map((p) => p[name])), 1);
    // The middle half of each set of samples: both spread over milliseconds within a run.
    const middleHalf = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${round(sorted[Math.floor(sorted.length / 4)], 1)}-${round(sorted[Math.floor((sorted.length * 3) / 4)], 1)} ms`;
    };
    if (scanner.session.pageErrors.length > 0) throw new Error(`Page errors while scanning: ${scanner.session.pageErrors.join('; ')}`);
    return against(
      'Scan read to result shown',
      median(toResult),
      'ms',
      'bare "scan" round trip',
      median(bare),
      `median of ${runs} scans; the floor of the ratio is 1.0; read to request ${phase('beforeRequest')} ms, request ${phase('request')} ms, answer to drawn ${phase('afterAnswer')} ms; middle half of the scans ${middleHalf(toResult)}, of the bare round trips ${middleHalf(bare)}`,
    );
  } finally {
    await scanner.close();
  }
}
