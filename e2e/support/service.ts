import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startReferenceService, type RunningService, type ServiceOptions } from '../../refservice/src/server';
import { E2E } from './config';
import { assertNoSecrets, noteSecret } from './secrets';

export type { RunningService };

// The services this test file started (the module registry is per file).
const startedInThisFile: RunningService[] = [];

/** Every request of this file's services that broke the protocol; jestSetup fails the file on any. */
export function protocolBreaksOfThisFile(): string[] {
  return startedInThisFile.flatMap((service) => service.protocolBreaks());
}

/**
 * Starts the reference service and gateway on the run's ports with a fresh database, serving the
 * e2e web build from the service's origin. Fault modes are on. Close it in afterAll.
 */
export async function startService(options: Omit<ServiceOptions, 'servicePort' | 'gatewayPort' | 'webRoot'> = {}): Promise<RunningService> {
  if (!existsSync(join(E2E.webRoot, 'index.html'))) {
    throw new Error(`No e2e web build in ${E2E.webRoot}: run the e2e project through jest (its globalSetup builds it)`);
  }
  const started = startReferenceService({
    host: E2E.host,
    apiKey: E2E.apiKey,
    gatewayApiKey: E2E.gatewayApiKey,
    gatewayAuthToken: E2E.gatewayAuthToken,
    faults: true,
    quiet: true,
    ...options,
    servicePort: E2E.servicePort,
    gatewayPort: E2E.gatewayPort,
    webRoot: E2E.webRoot,
  });
  return started.then(
    (service) => {
      startedInThisFile.push(service);
      return withSweep(service);
    },
    (err: unknown) => {
      if ((err as { code?: string }).code === 'EADDRINUSE') {
        throw new Error(
          `Port ${E2E.servicePort} or ${E2E.gatewayPort} is taken: e2e files share these ports and must run ` +
            'one at a time (jest --selectProjects e2e --runInBand), or set ORVO_E2E_SERVICE_PORT / ORVO_E2E_GATEWAY_PORT',
        );
      }
      throw err;
    },
  );
}

/** On closing, the service's log must hold none of the secrets the test file's traffic carried. */
function withSweep(service: RunningService): RunningService {
  return {
    ...service,
    async close() {
      service.outbox().forEach((sent) => noteSecret(sent.otp));
      const lines = service.log();
      await service.close();
      assertNoSecrets("the service's log", lines);
    },
  };
}

export type FaultMode = 'delay' | 'html500' | 'notjson' | 'null' | 'drop' | 'big';

/** Makes the service misbehave on one path (e.g. "scan", or "gateway…" for the gateway) until cleared. */
export async function setFault(service: RunningService, path: string, mode: FaultMode, ms?: number): Promise<void> {
  const answer = await fetch(`${service.origin}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, mode, ms }),
  });
  if (!answer.ok) throw new Error(`Setting the fault ${mode} on ${path} failed: ${answer.status}`);
}

export async function clearFaults(service: RunningService): Promise<void> {
  const answer = await fetch(`${service.origin}/__faults`, { method: 'DELETE' });
  if (!answer.ok) throw new Error(`Clearing the faults failed: ${answer.status}`);
}

export type RegisteredVerifier = { username: string; password: string; mobile: string; id: string };

async function postForm(service: RunningService, path: string, fields: Record<string, string>): Promise<{ status: unknown; data?: { id?: unknown } }> {
  const form = new FormData();
  Object.entries(fields).forEach(([name, value]) => form.append(name, value));
  const answer = await fetch(service.apiUrl + path, { method: 'POST', headers: { apikey: E2E.apiKey }, body: form });
  return (await answer.json()) as { status: unknown; data?: { id?: unknown } };
}

/**
 * Signs a verifier up with the service and verifies their number with the OTP it sent: the app's
 * sign-in refuses user names with special characters, and the seed's demo names carry a full stop.
 */
export async function registerVerifier(
  service: RunningService,
  who: { fullname: string; email: string; username: string; password: string; mobile: string },
): Promise<RegisteredVerifier> {
  const registered = await postForm(service, 'user-register', {
    fullname: who.fullname,
    username: who.username,
    password: who.password,
    email_id: who.email,
    mobile_no: who.mobile,
    verify_by: '1',
  });
  expect(registered.status).toBe(200);
  const otp = service.outbox().find((sent) => sent.mobile_no === who.mobile)?.otp ?? '';
  const verified = await postForm(service, 'mobile-no-verify', { mobile_no: who.mobile, otp });
  expect(verified.status).toBe(200);
  return { username: who.username, password: who.password, mobile: who.mobile, id: String(verified.data?.id) };
}

/**
 * Starts the service before the test file's tests and closes it after them. The function it
 * returns gives the running service, once started.
 */
export function serviceForThisFile(options: Parameters<typeof startService>[0] = {}): () => RunningService {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService(options);
  });
  afterAll(async () => {
    await service?.close();
  });
  return () => {
    if (!service) throw new Error('The service of this file has not started');
    return service;
  };
}
