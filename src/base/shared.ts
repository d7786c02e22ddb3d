import { settings } from './settings';

/** The service's API base address; endpoint paths are appended directly. */
export const URL = settings.serviceUrl;

/** The shared request header set. Operations add, replace or remove "accesstoken" in place. */
export const HEADER: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'multipart/form-data',
  apikey: settings.apiKey,
};

/** Secured-code scans of this run, newest first. */
export const scanOrvoData: unknown[] = [];

/** A second scan list of the same kind; nothing fills it yet. */
export const scanQRData: unknown[] = [];

// The connection flag has a module of its own, which the first screen loads without the settings.
export { ISNETCONNECTED, setValue } from './connectedFlag';
