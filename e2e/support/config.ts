import { join } from 'node:path';

/** The repository's root folder. */
export const ROOT = join(__dirname, '..', '..');

/**
 * The browser build for the e2e run is exported once (globalSetup) with these settings baked in,
 * so every test file starts its reference service on these same ports. Files therefore run one
 * after another (--runInBand); each starts and closes its own service with a fresh database.
 */
const port = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} is not a port number`);
  return value;
};

export const E2E = {
  host: '127.0.0.1',
  servicePort: port('ORVO_E2E_SERVICE_PORT', 18470),
  gatewayPort: port('ORVO_E2E_GATEWAY_PORT', 18471),
  apiKey: 'e2e-orvo-api-key-0123456789abcdef',
  gatewayApiKey: 'e2e-gateway-api-key-0123456789abc',
  gatewayAuthToken: 'e2e-gateway-auth-token-0123456789',
  webRoot: join(ROOT, 'dist-e2e'),
  /** Console logs, page errors and refused requests of every browser session, one file each. */
  logDir: join(ROOT, '.tmp', 'e2e'),
};

export const serviceOrigin = `http://${E2E.host}:${E2E.servicePort}`;
export const gatewayOrigin = `http://${E2E.host}:${E2E.gatewayPort}`;

/** The EXPO_PUBLIC_* settings the e2e web build is exported with. */
export function e2eBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_URL: `${serviceOrigin}/api/`,
    EXPO_PUBLIC_API_KEY: E2E.apiKey,
    EXPO_PUBLIC_GATEWAY_URL: gatewayOrigin,
    EXPO_PUBLIC_GATEWAY_API_KEY: E2E.gatewayApiKey,
    EXPO_PUBLIC_GATEWAY_AUTH_TOKEN: E2E.gatewayAuthToken,
    EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN: serviceOrigin,
  };
}
