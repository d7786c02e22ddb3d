// Runs the reference service and its payment gateway for `npm start` / `npm run start:native`,
// serving the web build (ORVO_WEB_ROOT) from the service's own origin when one is given.
import { join } from 'node:path';
import { demoAccountLines } from '../refservice/src/seed';
import { startReferenceService } from '../refservice/src/server';

async function main(): Promise<void> {
  const dataDir = process.env.ORVO_DATA_DIR || join(__dirname, '..', 'refservice', 'data');
  const webRoot = process.env.ORVO_WEB_ROOT || undefined;
  const service = await startReferenceService({ dataDir, webRoot, quiet: process.env.ORVO_QUIET === '1' });
  const lines = [
    '',
    ...(webRoot ? [`Open the app:      ${service.origin}/`] : []),
    `Codes to scan:     ${service.origin}/codes`,
    `Service API:       ${service.apiUrl}`,
    `Payment gateway:   ${service.gatewayUrl}`,
    `Data folder:       ${dataDir}`,
    '',
    'Demo accounts:',
    ...demoAccountLines(),
    '',
    'Press Ctrl-C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err instanceof Error ? err.message : err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
