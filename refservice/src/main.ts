/*
 * Starts the reference service from the command line, prints its addresses and the demo accounts,
 * then waits for a signal. main() itself ends once the banner is out; the listening servers keep
 * the process alive until stop() closes them and exits.
 */
import { join } from 'node:path';

import { demoAccountLines } from './seed';
import { startReferenceService } from './server';

async function main(): Promise<void> {
  // `||` makes an empty ORVO_DATA_DIR fall back as well. Since a folder is always passed, close()
  // leaves the data in place.
  const dataDir = process.env.ORVO_DATA_DIR || join(__dirname, '..', 'data');
  const service = await startReferenceService({ dataDir });
  const lines = [
    '',
    `Orvo reference service: ${service.apiUrl}`,
    `Payment gateway:        ${service.gatewayUrl}`,
    `Codes to scan:          ${service.origin}/codes`,
    `Data folder:            ${dataDir}`,
    '',
    'Demo accounts:',
    ...demoAccountLines(),
    '',
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so the first one alone decides the exit code.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the reference service`);
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
