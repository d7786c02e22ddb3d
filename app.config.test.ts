/**
 * The Android project that `expo prebuild` writes from app.config.ts, read back: the permissions the
 * app asks for, after the libraries' own manifests are merged in, and the network security config of
 * release and debug builds. Runs offline, into scratch copies of the project, one prebuild for each
 * set of settings.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

const root = __dirname;
/**
 * Every scratch folder is listed here as soon as it exists, so afterAll also deletes those of
 * prebuilds that failed.
 */
const scratches: string[] = [];

/** The settings the network security config is made from; each prebuild starts without them. */
const NETWORK_SETTINGS = ['EXPO_PUBLIC_URL', 'EXPO_PUBLIC_GATEWAY_URL', 'ORVO_SERVICE_PINS', 'ORVO_GATEWAY_PINS', 'ORVO_PINS_EXPIRE'];

/**
 * File names are relative to android/app/src of the scratch project. `read` throws when the file
 * is absent, so a test that expects absence asks `has`.
 */
type Prebuild = { ok: boolean; output: string; read: (file: string) => string; has: (file: string) => boolean };

/**
 * A command that exits with an error does not reject: it comes back with `ok` false and its
 * output, so a test can examine the message. Callers that need a finished project pass the result
 * through `built`.
 */
async function prebuild(settings: Record<string, string>): Promise<Prebuild> {
  const scratch = mkdtempSync(join(tmpdir(), 'orvo-prebuild-'));
  scratches.push(scratch);
  for (const file of ['package.json', 'app.config.ts']) copyFileSync(join(root, file), join(scratch, file));
  cpSync(join(root, 'plugins'), join(scratch, 'plugins'), { recursive: true });
  // The libraries are linked rather than copied, so each scratch project resolves the same
  // installed packages as the real one.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Values exported in the developer's shell would otherwise reach app.config.ts and change the
  // result. The caller's settings are spread over this environment later, so they survive the
  // deletion.
  for (const name of NETWORK_SETTINGS) delete env[name];
  let ok = true;
  let output: string;
  try {
    const run = await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: scratch, env: { ...env, ...settings }, encoding: 'utf8' });
    output = `${run.stdout}\n${run.stderr}`;
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit with an error that carries both streams,
    // which hold the prebuild's own message.
    const failed = error as { stdout: string; stderr: string };
    ok = false;
    output = `${failed.stdout}\n${failed.stderr}`;
  }
  const path = (file: string) => join(scratch, 'android/app/src', file);
  return { ok, output, read: (file) => readFileSync(path(file), 'utf8'), has: (file) => existsSync(path(file)) };
}

function built(run: Prebuild): Prebuild {
  if (!run.ok) throw new Error(`prebuild failed:\n${run.output}`);
  return run;
}

/**
 * 32 random bytes have the length of a SHA-256 digest, 44 characters in base64. Fresh values on
 * each run mean that a pin found in the generated XML can only have come through the settings.
 */
const pin = () => randomBytes(32).toString('base64');
const SERVICE_HOST = 'service.orvo.example';
const GATEWAY_HOST = 'pay.orvo.example';
const SERVICE_PINS = [pin(), pin()];
const GATEWAY_PINS = [pin(), pin()];
const EXPIRY = '2031-06-30';
const PINNED: Record<string, string> = {
  EXPO_PUBLIC_URL: `https://${SERVICE_HOST}/api/`,
  EXPO_PUBLIC_GATEWAY_URL: `https://${GATEWAY_HOST}`,
  ORVO_SERVICE_PINS: SERVICE_PINS.join(','),
  ORVO_GATEWAY_PINS: GATEWAY_PINS.join(','),
  ORVO_PINS_EXPIRE: EXPIRY,
};

const MANIFEST = 'main/AndroidManifest.xml';
const RELEASE = 'main/res/xml/network_security_config.xml';
const DEBUG = 'debug/res/xml/network_security_config.xml';
const DEBUG_OPTIMIZED = 'debugOptimized/res/xml/network_security_config.xml';

let defaults: Prebuild;
let pinned: Prebuild;
let manifest: string;

beforeAll(async () => {
  // Promise.all keeps the order of its inputs, so the first result is always the run without
  // settings. Both runs share the two-minute limit of this hook.
  [defaults, pinned] = (await Promise.all([prebuild({}), prebuild(PINNED)])).map(built);
  manifest = defaults.read(MANIFEST);
}, 120000);

afterAll(() => {
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
});

type Entry = { name: string; removed: boolean };

/**
 * Reads the tags as text, without merging anything: a permission marked tools:node="remove" stays
 * in the list with `removed` true, and the caller decides what that cancels.
 */
function permissionsIn(xml: string): Entry[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The manifests of the native libraries the app depends on, merged into the app's at build time. */
function libraryPermissions(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  // Only direct dependencies are looked up, and a package without an Android manifest at this path
  // adds nothing.
  return Object.keys(dependencies).flatMap((name) => {
    const file = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    return existsSync(file) ? permissionsIn(readFileSync(file, 'utf8')).map((entry) => entry.name) : [];
  });
}

/**
 * A permission outside the android.permission namespace keeps its full name, so it would stand out
 * in the comparison.
 */
const strip = (name: string) => name.replace('android.permission.', '');

test('the app asks only for the camera and the network', () => {
  const own = permissionsIn(manifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Set([...own.filter((entry) => !entry.removed).map((entry) => entry.name), ...libraryPermissions()]);
  // A removal wins over any request, as in the manifest merge: if a library asks for VIBRATE, the
  // name enters `asked`, but the app's own remove entry puts it in `removed` and it drops out
  // here.
  const granted = [...asked].filter((name) => !removed.has(name)).map(strip).sort();
  expect(granted).toEqual(['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CAMERA', 'INTERNET']);
  // The list above would also match if no library asked for these, so the remove entries
  // themselves are checked.
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(removed).toContain(`android.permission.${unused}`);
  }
});

test('the window keeps to its size under the keyboard and hands the keyboard to the app', () => {
  expect(manifest).toMatch(/android:windowSoftInputMode="adjustResize"/);
});

/**
 * The shape the XML parser returns: attributes under `$`, text under `_`, and child elements as
 * arrays under their tag name.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };
const children = (node: XmlNode | undefined, name: string) => ((node?.[name] as XmlNode[] | undefined) ?? []);
const anchorsOf = (node: XmlNode | undefined) =>
  children(node, 'trust-anchors').flatMap((anchors) => children(anchors, 'certificates').map((entry) => entry.$?.src));

/** A network security config as plain values: its sections, base config, domain configs and debug overrides. */
async function securityConfig(xml: string) {
  // This `root` is the XML element and hides the project folder of the same name.
  const root = (await XML.parseXMLAsync(xml))['network-security-config'] as XmlNode;
  const [base] = children(root, 'base-config');
  const [overrides] = children(root, 'debug-overrides');
  // Sections are distinct tag names in order of first appearance, so two domain-config elements
  // give one entry; their number shows in `domains`.
  return {
    sections: Object.keys(root),
    base: { cleartext: base?.$?.cleartextTrafficPermitted, anchors: anchorsOf(base) },
    domains: children(root, 'domain-config').map((domain) => ({
      cleartext: domain.$?.cleartextTrafficPermitted,
      hosts: children(domain, 'domain').map((entry) => ({ host: entry._, subdomains: entry.$?.includeSubdomains })),
      anchors: anchorsOf(domain),
      pinSets: children(domain, 'pin-set').map((set) => ({
        expiration: set.$?.expiration,
        pins: children(set, 'pin').map((entry) => ({ digest: entry.$?.digest, value: entry._ })),
      })),
    })),
    debugAnchors: anchorsOf(overrides),
  };
}

const STRICT_BASE = { cleartext: 'false', anchors: ['system'] };
const pinnedDomain = (host: string, pins: string[]) => ({
  cleartext: 'false',
  hosts: [{ host, subdomains: 'false' }],
  anchors: ['system'],
  pinSets: [{ expiration: EXPIRY, pins: pins.map((value) => ({ digest: 'SHA-256', value })) }],
});
const DEVELOPMENT_HOSTS = {
  cleartext: 'true',
  hosts: ['127.0.0.1', 'localhost', '10.0.2.2'].map((host) => ({ host, subdomains: 'false' })),
  anchors: [],
  pinSets: [],
};

describe('the network security config', () => {
  // The table is built while tests are collected, before beforeAll has run, so each row holds a
  // function that reads the variable later.
  test.each([
    ['the loopback defaults', () => defaults],
    ['both hosts on https, pinned', () => pinned],
  ])('is named in the manifest with %s', (_case, run) => {
    expect(run().read(MANIFEST)).toMatch(/<application\b[^>]* android:networkSecurityConfig="@xml\/network_security_config"/);
  });

  test('of a release build refuses plain http, trusts the system CAs only and pins the service and the gateway', async () => {
    const xml = pinned.read(RELEASE);
    expect(await securityConfig(xml)).toEqual({
      sections: ['base-config', 'domain-config'],
      base: STRICT_BASE,
      domains: [pinnedDomain(SERVICE_HOST, SERVICE_PINS), pinnedDomain(GATEWAY_HOST, GATEWAY_PINS)],
      debugAnchors: [],
    });
    // Searches the raw text too, which covers elements that `securityConfig` does not read.
    expect(xml).not.toMatch(/src="user"|cleartextTrafficPermitted="true"/);
  });

  test('of a debug build lets only the development hosts have plain http and user CAs only in its debug overrides', async () => {
    const xml = pinned.read(DEBUG);
    expect(await securityConfig(xml)).toEqual({
      sections: ['base-config', 'domain-config', 'debug-overrides'],
      base: STRICT_BASE,
      domains: [DEVELOPMENT_HOSTS, pinnedDomain(SERVICE_HOST, SERVICE_PINS), pinnedDomain(GATEWAY_HOST, GATEWAY_PINS)],
      debugAnchors: ['system', 'user'],
    });
    // One match in the whole file, together with the debug anchors above, places the user CAs in
    // the overrides and nowhere else.
    expect(xml.match(/src="user"/g)?.length).toBe(1);
    // The debuggable build type of optimised native code has its own source set.
    expect(pinned.read(DEBUG_OPTIMIZED)).toBe(xml);
  });

  test('of the loopback defaults pins nothing', async () => {
    expect(await securityConfig(defaults.read(RELEASE))).toEqual({ sections: ['base-config'], base: STRICT_BASE, domains: [], debugAnchors: [] });
    expect((await securityConfig(defaults.read(DEBUG))).domains).toEqual([DEVELOPMENT_HOSTS]);
  });

  test.each([
    ['no pins', { ORVO_SERVICE_PINS: '' }, SERVICE_HOST, 'ORVO_SERVICE_PINS'],
    ['a single pin', { ORVO_GATEWAY_PINS: GATEWAY_PINS[0] }, GATEWAY_HOST, 'ORVO_GATEWAY_PINS'],
  ])('stops the prebuild of an https host with %s, naming the host and the setting', async (_case, change, host, setting) => {
    // Only one setting differs from the working PINNED set, so the failure can be traced to it.
    // This prebuild runs inside the test, which therefore needs its own long timeout.
    const run = await prebuild({ ...PINNED, ...change });
    expect(run.ok).toBe(false);
    expect(run.output).toContain(`${host} (`);
    expect(run.output).toContain(`in ${setting};`);
    expect(run.has(RELEASE)).toBe(false);
  }, 120000);
});
