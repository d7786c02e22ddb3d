import { startReferenceService, type RunningService, type ServiceOptions } from '../../refservice/src/server';
import { URL as BASE } from '../../src/base/shared';
import { TEST_SETTINGS } from '../setup/env';

export type { RunningService };

/**
 * Starts the reference service where the app's test settings send its requests, with the app's
 * key; its gateway takes a free port. A test file using it mocks bwip-js with the Node build first.
 * `faults`: the test-only fault modes are on (`POST /__faults`).
 */
export function startServiceForApp(options: Pick<ServiceOptions, 'faults'> = {}): Promise<RunningService> {
  return startReferenceService({
    servicePort: Number(new globalThis.URL(BASE).port),
    gatewayPort: 0,
    apiKey: TEST_SETTINGS.apiKey,
    quiet: true,
    ...options,
  });
}
