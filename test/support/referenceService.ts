import { startReferenceService, type RunningService } from '../../refservice/src/server';
import { URL as BASE } from '../../src/base/shared';
import { TEST_SETTINGS } from '../setup/env';

export type { RunningService };

/**
 * Starts the reference service where the app's test settings send its requests, with the app's
 * key; its gateway takes a free port. A test file using it mocks bwip-js with the Node build first.
 */
export function startServiceForApp(): Promise<RunningService> {
  return startReferenceService({
    servicePort: Number(new globalThis.URL(BASE).port),
    gatewayPort: 0,
    apiKey: TEST_SETTINGS.apiKey,
    quiet: true,
  });
}
