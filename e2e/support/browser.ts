import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { assertAllowedAddresses, watchAddresses, type Addresses } from './addresses';
import { E2E, ROOT, serviceOrigin } from './config';
import { writeCodeVideo, type CodeKind } from './fakeCamera';
import { WAIT_MS } from './page';
import { assertNoSecrets, watchSecrets } from './secrets';

export type ConsoleLine = { type: string; text: string; url: string };

/** What the fake camera shows: a code drawn from its text, or a ready Y4M file. */
export type Camera = { text: string; kind: CodeKind } | { file: string };

export type OpenOptions = {
  /** Path on the service origin to open; "/" by default. */
  path?: string;
  camera?: Camera;
  /** Browser storage to reuse; a fresh profile when absent. */
  profile?: Profile;
  /** Device pixels per CSS pixel (1 by default); 2 for a dense phone screen. */
  deviceScaleFactor?: number;
  /** Whether the pages report their storage writes to the secrets sweep (true by default). */
  watchStorage?: boolean;
};

export type Profile = { dir: string };

export type AppSession = {
  page: Page;
  context: BrowserContext;
  profile: Profile;
  /** Console messages of every page and frame, in order. */
  console: ConsoleLine[];
  /** Uncaught errors of every page. */
  pageErrors: string[];
  /** Addresses the browser tried to reach off this machine; they were refused. */
  refused: string[];
  /** Addresses the browser requested (every origin), in order. */
  requested: string[];
  /** Addresses the page's address bar showed and those it was sent to (checked on closing). */
  addresses: Addresses;
  /** Closes the browser and opens it again on the same profile, with a new camera picture. */
  relaunch(options?: Omit<OpenOptions, 'profile'>): Promise<AppSession>;
  close(): Promise<void>;
};

const BASE_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

let found: string | undefined;

/**
 * Chromium from ORVO_CHROMIUM, or `chromium` / `chromium-browser` on PATH, or else the one carried
 * by the @sparticuz/chromium package (x64 Linux), so that a fresh machine needs no system package.
 */
export function chromiumPath(): string {
  found ??= locateChromium();
  return found;
}

function locateChromium(): string {
  const given = process.env.ORVO_CHROMIUM;
  if (given) {
    if (!existsSync(given)) throw new Error(`ORVO_CHROMIUM=${given} does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const onPath = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (onPath) return onPath;
    } catch {
      // not on PATH under this name
    }
  }
  const bundled = spawnSync(process.execPath, [join(ROOT, 'scripts', 'bundled-chromium.mjs')], { encoding: 'utf8' });
  if (bundled.status === 0 && bundled.stdout && existsSync(bundled.stdout)) return bundled.stdout;
  throw new Error(`Chromium not found: set ORVO_CHROMIUM or put chromium on PATH (${bundled.stderr.trim()})`);
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

let sessionCount = 0;

function logFileName(): string {
  sessionCount += 1;
  const state = (globalThis as { expect?: { getState(): { currentTestName?: string; testPath?: string } } }).expect?.getState();
  const file = (state?.testPath ?? 'session').replace(/^.*[\\/]/, '').replace(/\.test\.ts$/, '');
  const name = (state?.currentTestName ?? 'setup').replace(/[^A-Za-z0-9]+/g, '-').slice(0, 80);
  return `${file}--${name}--${sessionCount}.log`;
}

export function newProfile(): Profile {
  return { dir: mkdtempSync(join(tmpdir(), 'orvo-profile-')) };
}

/**
 * Opens the web build in headless Chromium with a fake camera. Only loopback addresses are
 * reachable; anything else is refused and listed in `refused`. Camera permission is granted.
 */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const profile = options.profile ?? newProfile();
  const flags = [...BASE_FLAGS];
  if (options.camera) {
    const file = 'file' in options.camera ? options.camera.file : writeCodeVideo(options.camera.text, options.camera.kind);
    flags.push(`--use-file-for-fake-video-capture=${file}`);
  }
  const context = await chromium.launchPersistentContext(profile.dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: flags,
    permissions: ['camera'],
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: 'block',
  });
  const { storageWrites } = await watchSecrets(context, options.watchStorage ?? true);
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: string[] = [];
  const refused: string[] = [];
  const requested: string[] = [];

  await context.route('**/*', async (route) => {
    const url = route.request().url();
    requested.push(url);
    let host = '';
    try {
      host = new URL(url).host.replace(/:\d+$/, '');
    } catch {
      // not a web address
    }
    if (LOCAL_HOSTS.has(host)) {
      await route.continue();
    } else {
      refused.push(url);
      await route.abort('blockedbyclient');
    }
  });

  const watch = (page: Page) => {
    page.on('console', (message) =>
      consoleLines.push({ type: message.type(), text: message.text(), url: message.location().url }),
    );
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);

  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(WAIT_MS);
  const addresses = watchAddresses(page);
  const logFile = join(E2E.logDir, logFileName());

  const session: AppSession = {
    page,
    context,
    profile,
    console: consoleLines,
    pageErrors,
    refused,
    requested,
    addresses,
    async relaunch(next = {}) {
      await context.close();
      writeLog();
      sweep();
      return openApp({ ...next, profile });
    },
    async close() {
      await context.close();
      writeLog();
      sweep();
    },
  };

  function sweep() {
    assertAllowedAddresses(addresses);
    assertNoSecrets('the browser console', [...consoleLines.map((l) => l.text), ...pageErrors]);
    assertNoSecrets(
      'browser storage',
      storageWrites.map(([key, value]) => `${key}=${value}`),
    );
  }

  function writeLog() {
    mkdirSync(E2E.logDir, { recursive: true });
    const lines = [
      ...consoleLines.map((l) => `console.${l.type} ${l.url}: ${l.text}`),
      ...pageErrors.map((e) => `pageerror: ${e}`),
      ...refused.map((u) => `refused: ${u}`),
    ];
    writeFileSync(logFile, lines.join('\n') + '\n');
  }

  await page.goto(serviceOrigin + (options.path ?? '/'));
  return session;
}

/** Removes a profile folder once no browser uses it. */
export function dropProfile(profile: Profile): void {
  rmSync(profile.dir, { recursive: true, force: true });
}

/** The session ended with no error in the page and no request the harness had to refuse. */
export function expectCleanRun(session: AppSession): void {
  expect(session.pageErrors).toEqual([]);
  expect(session.refused).toEqual([]);
}
