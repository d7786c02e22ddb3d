/**
 * The Android manifest that `expo prebuild` writes from app.config.ts, read back: the permissions
 * the app asks for, after the libraries' own manifests are merged in. Runs offline, into a scratch
 * copy of the project.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = __dirname;
let scratch: string;
let manifest: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'orvo-prebuild-'));
  for (const file of ['package.json', 'app.config.ts']) copyFileSync(join(root, file), join(scratch, file));
  // The link lets the config's plugins and the Expo command resolve from the scratch folder
  // without an install.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // A run that could not start or was killed has a null status, so it throws here too.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120000);

afterAll(() => {
  // Unset when making the folder itself failed. Removal unlinks node_modules and leaves the
  // project's real folder alone.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

type Entry = { name: string; removed: boolean };

/**
 * A tag with no name yields an empty string, and a tag marked for removal is kept with its flag,
 * so callers must filter.
 */
function permissionsIn(xml: string): Entry[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The manifests of the native libraries the app depends on, merged into the app's at build time. */
function libraryPermissions(): string[] {
  // Reads direct dependencies only; a library without a manifest at that path adds nothing.
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).flatMap((name) => {
    const file = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    return existsSync(file) ? permissionsIn(readFileSync(file, 'utf8')).map((entry) => entry.name) : [];
  });
}

const strip = (name: string) => name.replace('android.permission.', '');

test('the app asks only for the camera and the network', () => {
  const own = permissionsIn(manifest);
  // A removal in the app's manifest also cancels a library's request, so it is subtracted after
  // both sources are joined: a library's VIBRATE enters `asked` and drops out of `granted`.
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Set([...own.filter((entry) => !entry.removed).map((entry) => entry.name), ...libraryPermissions()]);
  const granted = [...asked].filter((name) => !removed.has(name)).map(strip).sort();
  expect(granted).toEqual(['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CAMERA', 'INTERNET']);
  // The list above would also pass if no library asked for these; this demands the explicit
  // removal entry for each.
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(removed).toContain(`android.permission.${unused}`);
  }
});

test('the window keeps to its size under the keyboard and hands the keyboard to the app', () => {
  // Comes from `softwareKeyboardLayoutMode: 'resize'` in app.config.ts.
  expect(manifest).toMatch(/android:windowSoftInputMode="adjustResize"/);
});
