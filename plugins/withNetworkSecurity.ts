/**
 * Writes the Android network security config at prebuild and names it in the manifest. Android
 * applies it to every connection made through the platform's TLS: release builds reach no host over
 * plain http, trust the system's CAs only and hold the service's and the gateway's keys pinned; debug
 * builds (their own file, which Android takes in place of the release one) may also reach the
 * development hosts over http and trust CAs the user added.
 *
 * A single file: Expo compiles a TypeScript plugin's own file only, not the files it imports.
 */
import { join } from 'node:path';

import { type ConfigPlugin, withAndroidManifest, withDangerousMod, AndroidConfig, XML } from 'expo/config-plugins';

/** One address the app talks to, with the names of the settings it comes from. */
export type PinnedAddress = {
  address: string;
  addressSetting: string;
  /** Comma-separated base64 SHA-256 digests of the host's public keys (SPKI). */
  pins: string;
  pinsSetting: string;
};

export type NetworkSecurityProps = {
  addresses: PinnedAddress[];
  /** yyyy-MM-dd; empty for the default, one year after the build. */
  expires: string;
  expiresSetting: string;
};

export type HostPins = { host: string; pins: string[] };

export type NetworkSecurityPlan = {
  pinned: HostPins[];
  expiration: string;
  /** Hosts a debug build may reach over plain http: the reference service and Metro. */
  debugCleartextHosts: string[];
};

/** The development hosts: this machine, and the machine an emulator runs on. */
const DEBUG_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** The hosts the app itself lets plain http reach (its settings check uses the same rule). */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Android asks for the key in use and a backup key not yet in use. */
const MIN_PINS = 2;

const SPKI_DIGEST_BYTES = 32;

export class NetworkSecurityError extends Error {}

function parseAddress({ address, addressSetting }: PinnedAddress): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new NetworkSecurityError(`${addressSetting} is not a web address: ${address}`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new NetworkSecurityError(`${addressSetting} must use https (plain http only to loopback hosts): ${address}`);
  }
  return url;
}

function isDigest(pin: string): boolean {
  const bytes = Buffer.from(pin, 'base64');
  return bytes.length === SPKI_DIGEST_BYTES && bytes.toString('base64') === pin;
}

function parsePins({ pins, pinsSetting }: PinnedAddress): string[] {
  const list = pins
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin !== '');
  for (const pin of list) {
    if (!isDigest(pin)) {
      throw new NetworkSecurityError(`${pinsSetting} holds "${pin}", which is not the base64 of a SHA-256 digest (44 characters ending in "=")`);
    }
  }
  if (new Set(list).size !== list.length) {
    throw new NetworkSecurityError(`${pinsSetting} names the same pin twice`);
  }
  return list;
}

const isoDate = (date: Date) => date.toISOString().slice(0, 10);

function expiration({ expires, expiresSetting }: NetworkSecurityProps, now: Date): string {
  const today = isoDate(now);
  if (expires === '') {
    return isoDate(new Date(Date.UTC(now.getUTCFullYear() + 1, now.getUTCMonth(), now.getUTCDate())));
  }
  const real = /^\d{4}-\d{2}-\d{2}$/.test(expires) && isoDate(new Date(`${expires}T00:00:00Z`)) === expires;
  if (!real) {
    throw new NetworkSecurityError(`${expiresSetting} must be a date written yyyy-MM-dd: ${expires}`);
  }
  if (expires <= today) {
    throw new NetworkSecurityError(`${expiresSetting} must lie after the build's day (${today}): ${expires}`);
  }
  return expires;
}

/**
 * Pins every https host but loopback ones; a host with fewer than two distinct pins stops the
 * build. Two addresses on one host share its pin-set.
 */
export function networkSecurityPlan(props: NetworkSecurityProps, now: Date = new Date()): NetworkSecurityPlan {
  const expires = expiration(props, now);
  const pinned = new Map<string, string[]>();
  const loopbackHosts: string[] = [];
  for (const entry of props.addresses) {
    const url = parseAddress(entry);
    const pins = parsePins(entry);
    if (LOOPBACK.test(url.hostname)) {
      if (url.protocol === 'http:') loopbackHosts.push(url.hostname.replace(/^\[(.*)\]$/, '$1'));
      continue;
    }
    if (pins.length < MIN_PINS) {
      throw new NetworkSecurityError(
        `${url.hostname} (${entry.addressSetting}) needs at least ${MIN_PINS} pins, the key in use and a backup key, in ${entry.pinsSetting}; it has ${pins.length}`,
      );
    }
    pinned.set(url.hostname, [...new Set([...(pinned.get(url.hostname) ?? []), ...pins])]);
  }
  const debugCleartextHosts = [...new Set([...DEBUG_CLEARTEXT_HOSTS, ...loopbackHosts])].filter((host) => !pinned.has(host));
  return {
    pinned: [...pinned].map(([host, pins]) => ({ host, pins })),
    expiration: expires,
    debugCleartextHosts,
  };
}

const RESOURCE = '@xml/network_security_config';
const FILE = 'res/xml/network_security_config.xml';
/** The source sets of Android's build types: release, and the two debuggable ones. */
const RELEASE_SOURCE_SET = 'main';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const certificates = (...sources: string[]) => ({ certificates: sources.map((src) => ({ $: { src } })) });

const domains = (hosts: string[]) => hosts.map((host) => ({ $: { includeSubdomains: 'false' }, _: host }));

function pinnedDomains(plan: NetworkSecurityPlan) {
  return plan.pinned.map(({ host, pins }) => ({
    $: { cleartextTrafficPermitted: 'false' },
    domain: domains([host]),
    'trust-anchors': certificates('system'),
    'pin-set': { $: { expiration: plan.expiration }, pin: pins.map((pin) => ({ $: { digest: 'SHA-256' }, _: pin })) },
  }));
}

const baseConfig = { $: { cleartextTrafficPermitted: 'false' }, 'trust-anchors': certificates('system') };

export function releaseConfig(plan: NetworkSecurityPlan) {
  return { 'network-security-config': { 'base-config': baseConfig, 'domain-config': pinnedDomains(plan) } };
}

export function debugConfig(plan: NetworkSecurityPlan) {
  const cleartext = { $: { cleartextTrafficPermitted: 'true' }, domain: domains(plan.debugCleartextHosts) };
  return {
    'network-security-config': {
      'base-config': baseConfig,
      'domain-config': [cleartext, ...pinnedDomains(plan)],
      'debug-overrides': { 'trust-anchors': certificates('system', 'user') },
    },
  };
}

const withNetworkSecurity: ConfigPlugin<NetworkSecurityProps> = (config, props) => {
  // Worked out inside the mod, so that only a prebuild (never a web export or `expo config`) needs pins.
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const plan = networkSecurityPlan(props);
      const app = join(modConfig.modRequest.platformProjectRoot, 'app/src');
      await XML.writeXMLAsync({ path: join(app, RELEASE_SOURCE_SET, FILE), xml: releaseConfig(plan) });
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        await XML.writeXMLAsync({ path: join(app, sourceSet, FILE), xml: debugConfig(plan) });
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = RESOURCE;
    return modConfig;
  });
};

export default withNetworkSecurity;
