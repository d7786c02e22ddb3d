import { join } from 'node:path';

/** The repository's root folder. */
export const ROOT = join(__dirname, '..', '..');

/**
 * The e2e web build is exported with these placeholder ports baked into its settings, so the
 * bundler's cache holds one build for every run. globalSetup then copies it per run with the
 * run's own ports written in (see globalSetup.ts).
 */
export const BUILD_PORTS = { service: 18470, gateway: 18471 } as const;

const port = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} is not a port number`);
  return value;
};

/**
 * The run's settings. globalSetup sets ORVO_E2E_SERVICE_PORT, ORVO_E2E_GATEWAY_PORT and
 * ORVO_E2E_WEB_ROOT before any test file loads; every file of the run starts its service on
 * these same ports, so the files of one run go one at a time (--runInBand).
 */
export const E2E = {
  host: '127.0.0.1',
  servicePort: port('ORVO_E2E_SERVICE_PORT', BUILD_PORTS.service),
  gatewayPort: port('ORVO_E2E_GATEWAY_PORT', BUILD_PORTS.gateway),
  apiKey: 'e2e-orvo-api-key-0123456789abcdef',
  gatewayApiKey: 'e2e-gateway-api-key-0123456789abc',
  gatewayAuthToken: 'e2e-gateway-auth-token-0123456789',
  webRoot: process.env.ORVO_E2E_WEB_ROOT ?? join(ROOT, 'dist-e2e', 'current'),
  /** Console logs, page errors and refused requests of every browser session, one file each. */
  logDir: join(ROOT, '.tmp', 'e2e'),
};

export const serviceOrigin = `http://${E2E.host}:${E2E.servicePort}`;
export const gatewayOrigin = `http://${E2E.host}:${E2E.gatewayPort}`;

/** The EXPO_PUBLIC_* settings the e2e web build is exported with (placeholder ports). */
export function e2eBuildEnv(): Record<string, string> {
  const service = `http://${E2E.host}:${BUILD_PORTS.service}`;
  return {
    EXPO_PUBLIC_URL: `${service}/api/`,
    EXPO_PUBLIC_API_KEY: E2E.apiKey,
    EXPO_PUBLIC_GATEWAY_URL: `http://${E2E.host}:${BUILD_PORTS.gateway}`,
    EXPO_PUBLIC_GATEWAY_API_KEY: E2E.gatewayApiKey,
    EXPO_PUBLIC_GATEWAY_AUTH_TOKEN: E2E.gatewayAuthToken,
    EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN: service,
  };
}
