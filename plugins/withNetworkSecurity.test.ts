/**
 * The settings check of the network security plugin, without a prebuild: every fault stops the build
 * with the setting to fix; app.config.test.ts reads the files a real prebuild writes.
 */
import { randomBytes } from 'node:crypto';

import { type NetworkSecurityProps, NetworkSecurityError, networkSecurityPlan } from './withNetworkSecurity';

/**
 * Random bytes will do for a key's digest: the plugin checks the form only, 32 bytes written as 44
 * base64 characters.
 */
const pin = () => randomBytes(32).toString('base64');
const [A, B, C] = [pin(), pin(), pin()];
/**
 * Handed to the plan as its clock, so no result depends on the day the tests run. The plugin
 * counts days in UTC: this is still 3 January, though zones two or more hours ahead already have
 * the 4th.
 */
const BUILD_DAY = new Date('2027-01-03T22:00:00Z');

function props(service: string, servicePins: string, gateway: string, gatewayPins: string, expires = ''): NetworkSecurityProps {
  return {
    addresses: [
      { address: service, addressSetting: 'EXPO_PUBLIC_URL', pins: servicePins, pinsSetting: 'ORVO_SERVICE_PINS' },
      { address: gateway, addressSetting: 'EXPO_PUBLIC_GATEWAY_URL', pins: gatewayPins, pinsSetting: 'ORVO_GATEWAY_PINS' },
    ],
    expires,
    expiresSetting: 'ORVO_PINS_EXPIRE',
  };
}

const SERVICE = 'https://service.orvo.example/api/';
const GATEWAY = 'https://pay.orvo.example';
/**
 * Valid settings except for what a case overrides. An empty string counts as an override, since ??
 * falls back only on undefined or null: `gatewayPins: ''` really means no pins. B stands in both
 * lists, which is allowed, as repeats are refused only within one setting.
 */
const pinned = (overrides: Partial<Record<'servicePins' | 'gatewayPins' | 'expires' | 'service' | 'gateway', string>>) =>
  props(
    overrides.service ?? SERVICE,
    overrides.servicePins ?? `${A},${B}`,
    overrides.gateway ?? GATEWAY,
    overrides.gatewayPins ?? `${B},${C}`,
    overrides.expires ?? '2031-06-30',
  );

// Digests of 31 and 33 bytes also come to 44 characters, so only the decoded length tells them
// apart. The unpadded and base64url pins do decode to 32 bytes and fail because encoding them
// again gives a different string. 2031-02-29 fits the date pattern, but 2031 is no leap year.
test.each([
  ['one service pin', pinned({ servicePins: A }), /service\.orvo\.example.*at least 2 pins.*ORVO_SERVICE_PINS; it has 1/],
  ['no gateway pin', pinned({ gatewayPins: '' }), /pay\.orvo\.example.*ORVO_GATEWAY_PINS; it has 0/],
  ['the same pin twice', pinned({ servicePins: `${A},${A}` }), /ORVO_SERVICE_PINS names the same pin twice/],
  ['a pin of 31 bytes', pinned({ gatewayPins: `${A},${randomBytes(31).toString('base64')}` }), /ORVO_GATEWAY_PINS holds ".*", which is not/],
  ['a pin of 33 bytes', pinned({ gatewayPins: `${A},${randomBytes(33).toString('base64')}` }), /ORVO_GATEWAY_PINS holds/],
  ['a hex digest', pinned({ servicePins: `${A},${randomBytes(32).toString('hex')}` }), /ORVO_SERVICE_PINS holds/],
  ['a pin without its padding', pinned({ servicePins: `${A},${B.slice(0, -1)}` }), /ORVO_SERVICE_PINS holds/],
  ['a pin in base64url', pinned({ servicePins: `${A},${Buffer.from('fb'.repeat(32), 'hex').toString('base64url')}=` }), /ORVO_SERVICE_PINS holds/],
  ['a pin with a prefix', pinned({ servicePins: `${A},sha256/${B}` }), /ORVO_SERVICE_PINS holds "sha256\//],
  ['plain http to a host on the network', pinned({ service: 'http://service.orvo.example/api/' }), /EXPO_PUBLIC_URL must use https/],
  ['plain http to the emulator host', pinned({ gateway: 'http://10.0.2.2:8471' }), /EXPO_PUBLIC_GATEWAY_URL must use https/],
  ['an address that is none', pinned({ gateway: 'pay.orvo.example' }), /EXPO_PUBLIC_GATEWAY_URL is not a web address/],
  ['an expiry in another format', pinned({ expires: '30.06.2031' }), /ORVO_PINS_EXPIRE must be a date written yyyy-MM-dd: 30\.06\.2031/],
  ['an expiry without leading zeros', pinned({ expires: '2031-6-30' }), /ORVO_PINS_EXPIRE must be a date written yyyy-MM-dd/],
  ['an expiry on no real day', pinned({ expires: '2031-02-29' }), /ORVO_PINS_EXPIRE must be a date written yyyy-MM-dd/],
  ['an expiry with a time', pinned({ expires: '2031-06-30T00:00' }), /ORVO_PINS_EXPIRE must be a date written yyyy-MM-dd/],
  ['an expiry on the build day', pinned({ expires: '2027-01-03' }), /ORVO_PINS_EXPIRE must lie after the build's day \(2027-01-03\)/],
  ['an expiry in the past', pinned({ expires: '2026-12-31' }), /ORVO_PINS_EXPIRE must lie after/],
])('%s stops the build, naming the setting', (_case, settings, message) => {
  // toThrow checks either the class or the message, hence two calls.
  expect(() => networkSecurityPlan(settings, BUILD_DAY)).toThrow(NetworkSecurityError);
  expect(() => networkSecurityPlan(settings, BUILD_DAY)).toThrow(message);
});

describe('a plan', () => {
  test('pins each https host with its own pins until the expiry', () => {
    // Spaces around a pin and the empty entry after the last comma are dropped, leaving A and B.
    expect(networkSecurityPlan(pinned({ servicePins: ` ${A} , ${B},` }), BUILD_DAY)).toEqual({
      pinned: [
        { host: 'service.orvo.example', pins: [A, B] },
        { host: 'pay.orvo.example', pins: [B, C] },
      ],
      expiration: '2031-06-30',
      debugCleartextHosts: ['127.0.0.1', 'localhost', '10.0.2.2'],
    });
  });

  test('gives the service and the gateway on one host a single pin-set holding the pins of both', () => {
    // Pins are grouped by host name without the port, so 8443 makes no second entry. A,B and B,C
    // merge into A,B,C, with B kept once at its first place.
    const plan = networkSecurityPlan(pinned({ gateway: 'https://service.orvo.example:8443' }), BUILD_DAY);
    expect(plan.pinned).toEqual([{ host: 'service.orvo.example', pins: [A, B, C] }]);
  });

  // The default adds one to the UTC year. 2029 has no 29 February, so that day rolls over to 1
  // March.
  test.each([
    ['2027-01-03T22:00:00Z', '2028-01-03'],
    ['2027-12-31T23:59:59Z', '2028-12-31'],
    ['2028-02-29T08:00:00Z', '2029-03-01'],
  ])('built on %s, expires one year later by default: %s', (built, expiry) => {
    expect(networkSecurityPlan(pinned({ expires: '' }), new Date(built)).expiration).toBe(expiry);
  });

  test.each([
    ['http://127.0.0.1:8470/api/', 'http://127.0.0.1:8471', ['127.0.0.1', 'localhost', '10.0.2.2']],
    ['http://127.0.0.2:8470/api/', 'http://localhost:8471', ['127.0.0.1', 'localhost', '10.0.2.2', '127.0.0.2']],
    ['http://[::1]:8470/api/', 'https://localhost:8471', ['127.0.0.1', 'localhost', '10.0.2.2', '::1']],
  ])('never pins loopback hosts (%s, %s), and lets a debug build reach them over http', (service, gateway, cleartext) => {
    // Empty pin lists pass here, because the minimum of two applies only to hosts that get pinned.
    const plan = networkSecurityPlan(props(service, '', gateway, ''), BUILD_DAY);
    expect(plan).toEqual({ pinned: [], expiration: '2028-01-03', debugCleartextHosts: cleartext });
  });
});
