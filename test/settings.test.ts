/*
 * Feeds checkSettings one set of valid settings with a single value changed per case. Accepted
 * settings come back normalised: trailing slashes leave the gateway address and the time limit
 * turns from text into a number. Rejected ones must throw an error that names the setting.
 */
import { checkSettings } from '../src/base/settings';
import { TEST_SETTINGS } from './setup/env';

/**
 * The time limit is text here, as in the test environment's settings; the result must hold the
 * number 1500.
 */
const good = { ...TEST_SETTINGS, serviceUrl: 'https://api.example.test/api/', requestTimeoutMs: '1500' };

test.each([
  ['https://gw.example.test', 'https://gw.example.test'],
  ['https://gw.example.test/', 'https://gw.example.test'],
  ['https://gw.example.test///', 'https://gw.example.test'],
  ['https://gw.example.test/pay//', 'https://gw.example.test/pay'],
])('good settings pass, and the gateway address %j is kept as %j', (gatewayUrl, kept) => {
  expect(checkSettings({ ...good, gatewayUrl })).toMatchObject({
    serviceUrl: 'https://api.example.test/api/',
    gatewayUrl: kept,
    requestTimeoutMs: 1500,
  });
});

// The two loopback rows show that the exception for local hosts covers http alone, not ftp or ws.
// Blank text counts as missing, just like undefined.
test.each([
  ['serviceUrl', 'https://api.example.test/v1/', /serviceUrl must end in "\/api\/"/],
  ['serviceUrl', 'http://api.example.test/api/', /serviceUrl must use https/],
  ['serviceUrl', 'not an address', /serviceUrl is not a web address/],
  ['gatewayUrl', 'http://10.0.0.5:8000', /gatewayUrl must use https/],
  ['paymentReturnOrigin', 'ftp://pay.example.test', /paymentReturnOrigin must use https/],
  ['serviceUrl', 'ftp://localhost:8470/api/', /serviceUrl must use https/],
  ['gatewayUrl', 'ws://127.0.0.1:8471', /gatewayUrl must use https/],
  ['apiKey', '', /apiKey is missing/],
  ['apiKey', '   ', /apiKey is missing/],
  ['contactEmail', ' \t ', /contactEmail is missing/],
  ['gatewayAuthToken', undefined, /gatewayAuthToken is missing/],
  ['requestTimeoutMs', 'soon', /requestTimeoutMs must be a positive number/],
  ['requestTimeoutMs', '0', /requestTimeoutMs must be a positive number/],
  ['requestTimeoutMs', '-1500', /requestTimeoutMs must be a positive number/],
  ['requestTimeoutMs', 'Infinity', /requestTimeoutMs must be a positive number/],
])('%s = %j stops start-up naming the setting', (name, value, message) => {
  // The changed value is spread last, so it replaces the valid one, even when it is undefined.
  expect(() => checkSettings({ ...good, [name]: value })).toThrow(message);
});

test.each(['http://127.0.0.1:8470/api/', 'http://localhost:8470/api/', 'http://[::1]:8470/api/'])(
  'loopback %s may use http in development',
  (serviceUrl) => {
    expect(checkSettings({ ...good, serviceUrl }).serviceUrl).toBe(serviceUrl);
  },
);
