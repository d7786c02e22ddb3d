/*
 * Turns the Expo config's `extra` values into one typed object as the module loads, so a bad value
 * throws before an importer can use it. `checkSettings` reads each value through `text`, and the
 * three service, gateway and return addresses also go through `address`. The finished object then
 * supplies the credentials handed to the logger.
 */
import Constants from 'expo-constants';
import { keepOutOfLog } from './logger';

export type Settings = {
  serviceUrl: string;
  apiKey: string;
  gatewayUrl: string;
  gatewayApiKey: string;
  gatewayAuthToken: string;
  paymentReturnOrigin: string;
  contactEmail: string;
  contactWeb: string;
  requestTimeoutMs: number;
};

export class SettingError extends Error {}

/**
 * Anchored at both ends, so a longer name that merely starts with "localhost" does not match. The
 * brackets are there because `URL.hostname` keeps them around an IPv6 address.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function text(extra: Record<string, unknown>, name: keyof Settings): string {
  const value = extra[name];
  // Only texts pass: a timeout given as the number 5000 counts as missing, while "5000" is
  // accepted. Blank text fails too, but a good value is returned untrimmed.
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingError(`Setting ${name} is missing`);
  }
  return value;
}

function address(extra: Record<string, unknown>, name: keyof Settings): URL {
  const value = text(extra, name);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingError(`Setting ${name} is not a web address: ${value}`);
  }
  const secure = parsed.protocol === 'https:';
  const loopbackHttp = parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
  if (!secure && !loopbackHttp) {
    throw new SettingError(`Setting ${name} must use https: ${value}`);
  }
  return parsed;
}

/** Checks the build's settings; a setting that fails names itself in the thrown message. */
export function checkSettings(extra: Record<string, unknown>): Settings {
  const serviceUrl = text(extra, 'serviceUrl');
  address(extra, 'serviceUrl');
  // Endpoint paths are appended directly to this text, so without the final slash "/api" and
  // "login" would join as "/apilogin".
  if (!serviceUrl.endsWith('/api/')) {
    throw new SettingError(`Setting serviceUrl must end in "/api/": ${serviceUrl}`);
  }
  address(extra, 'gatewayUrl');
  const returnOrigin = address(extra, 'paymentReturnOrigin');
  const timeout = Number(text(extra, 'requestTimeoutMs'));
  // "abc" becomes NaN and "Infinity" is not finite, so both are refused along with zero and
  // negatives.
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new SettingError('Setting requestTimeoutMs must be a positive number of milliseconds');
  }
  // Trailing slashes come off the gateway address ("/v1//" becomes "/v1"), and the return address
  // is cut to its origin, dropping any path.
  return {
    serviceUrl,
    apiKey: text(extra, 'apiKey'),
    gatewayUrl: text(extra, 'gatewayUrl').replace(/\/+$/, ''),
    gatewayApiKey: text(extra, 'gatewayApiKey'),
    gatewayAuthToken: text(extra, 'gatewayAuthToken'),
    paymentReturnOrigin: returnOrigin.origin,
    contactEmail: text(extra, 'contactEmail'),
    contactWeb: text(extra, 'contactWeb'),
    requestTimeoutMs: timeout,
  };
}

export const settings: Settings = checkSettings(
  (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
);
keepOutOfLog(() => [settings.apiKey, settings.gatewayApiKey, settings.gatewayAuthToken]);
