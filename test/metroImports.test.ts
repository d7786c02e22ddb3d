import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TurboModuleRegistry } from 'react-native';

const { narrowImports } = require('../scripts/narrowImports.cjs');

// react-native-blob-util reads its native constants while it loads; a thin fake of its native module.
const nativeBlobUtil = {
  getConstants: () => ({ CacheDir: '/data/cache', DocumentDir: '/data/files' }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
const realGet = TurboModuleRegistry.get;
jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) =>
  name === 'ReactNativeBlobUtil' ? nativeBlobUtil : realGet(name),
);
const blobUtilForPdf = require('../src/platform/blobUtilForPdf').default;

const ROOT = join(__dirname, '..');
const NAVIGATION = join(ROOT, 'node_modules', '@react-navigation');
const narrowImport = narrowImports(ROOT);
const PDF_INDEX = require.resolve('react-native-pdf/index.js');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The files of the Android bundle's choosing: no browser or iOS files, a .native/.android sibling first. */
function androidFiles(dir: string, pattern: RegExp): string[] {
  return filesUnder(dir)
    .filter((file) => pattern.test(file) && !/\.(web|ios)\.[jt]sx?$/.test(file))
    .filter((file) => !['native', 'android'].some((kind) => existsSync(file.replace(/\.([jt]sx?)$/, `.${kind}.$1`))));
}

/** Names that `files` import from the package `name` (none import it whole). */
function namesImported(files: string[], name: string): Set<string> {
  const from = `from '${name}'`;
  const names = new Set<string>();
  for (const source of files.map((file) => readFileSync(file, 'utf8'))) {
    expect(source).not.toMatch(new RegExp(`(import \\* as \\w+|export \\*) ${from}`));
    for (const match of source.matchAll(new RegExp(`import \\{([^}]*)\\} ${from}`, 'g'))) {
      match[1].split(',').map((part) => part.trim().replace(/^type /, '').split(' as ')[0]).filter(Boolean).forEach((n) => names.add(n));
    }
  }
  return names;
}

/**
 * Names with a value that the Android bundle's files (the app's and the navigators') import from
 * the @react-navigation package `pkg`.
 */
function navigationImportedOnAndroid(pkg: string): Set<string> {
  const files = [
    ...readdirSync(NAVIGATION)
      .filter((name) => name !== pkg)
      .flatMap((name) => androidFiles(join(NAVIGATION, name, 'lib', 'module'), /\.js$/)),
    ...androidFiles(join(ROOT, 'src'), /\.tsx?$/),
  ];
  const whole = require(`@react-navigation/${pkg}`);
  return new Set([...namesImported(files, `@react-navigation/${pkg}`)].filter((name) => whole[name] !== undefined));
}

// A part newly imported from one of these packages (by the app or after an upgrade) fails here
// until the narrow file in src/platform passes it on too.
describe('narrower entry points of libraries in the bundles', () => {
  test('react-native-pdf gets the fetch, config and fs of react-native-blob-util from one small file', () => {
    expect(narrowImport(PDF_INDEX, 'react-native-blob-util')).toBe(join(ROOT, 'src', 'platform', 'blobUtilForPdf.js'));
  });

  test('every member of react-native-blob-util that react-native-pdf reads is there', () => {
    const used = new Set([...readFileSync(PDF_INDEX, 'utf8').matchAll(/ReactNativeBlobUtil\.(\w+)/g)].map((m) => m[1]));
    expect([...used].sort()).toEqual(['config', 'fs']);
    used.forEach((name) => expect(blobUtilForPdf).toHaveProperty(name));
    expect(typeof blobUtilForPdf.config({ fileCache: true }).fetch).toBe('function');
    ['cp', 'stat', 'unlink', 'exists'].forEach((name) => expect(typeof blobUtilForPdf.fs[name]).toBe('function'));
    expect(blobUtilForPdf.fs.dirs.CacheDir).toBe('/data/cache');
  });

  test.each([
    ['elements', 'android', 'the few parts they use', 'navigationElements.js'],
    ['elements', 'web', 'the whole package', null],
    ['native', 'android', 'the few parts they use', 'navigationNative.js'],
    ['native', 'web', 'the whole package', null],
  ])('@react-navigation/%s, %s: the app and the navigators take %s', (pkg, platform, _parts, file) => {
    const origin = join(NAVIGATION, 'native-stack/lib/module/views/NativeStackView.native.js');
    expect(narrowImport(origin, `@react-navigation/${pkg}`, platform)).toBe(file && join(ROOT, 'src', 'platform', file));
  });

  test.each([
    ['elements', 'navigationElements'],
    ['native', 'navigationNative'],
  ])('every part of @react-navigation/%s that the Android bundle imports is in %s', (pkg, file) => {
    const narrow = require(`../src/platform/${file}`);
    const names = navigationImportedOnAndroid(pkg);
    expect(names.size).toBeGreaterThan(5);
    names.forEach((name) => expect(narrow[name]).toBeDefined());
    expect(Object.keys(narrow).sort()).toEqual([...names].sort());
  });

  test.each([
    ['android', 'native-stack', 'the stack parts', join(ROOT, 'src', 'platform', 'navigationScreens.js')],
    ['web', 'native-stack', 'the whole package', null],
    ['android', 'native', 'the whole package', null],
  ])('%s: @react-navigation/%s takes %s of react-native-screens', (platform, pkg, _parts, file) => {
    expect(narrowImport(join(NAVIGATION, pkg, 'lib/module/index.js'), 'react-native-screens', platform)).toBe(file);
  });

  test('every part of react-native-screens that the native stack imports on Android is there', () => {
    const screens = require('../src/platform/navigationScreens');
    const names = namesImported(androidFiles(join(NAVIGATION, 'native-stack', 'lib', 'module'), /\.js$/), 'react-native-screens');
    expect(names.size).toBeGreaterThan(5);
    names.forEach((name) => expect(screens[name]).toBeDefined());
    expect(Object.keys(screens).sort()).toEqual([...names].sort());
    // What the package's index loads for its effect, the narrow file loads too.
    const index = readFileSync(join(ROOT, 'node_modules/react-native-screens/src/index.tsx'), 'utf8');
    const effects = [...index.matchAll(/^import '\.\/([^']+)';$/gm)].map((m) => m[1]);
    expect(effects.length).toBeGreaterThan(0);
    const narrow = readFileSync(join(ROOT, 'src/platform/navigationScreens.js'), 'utf8');
    effects.forEach((effect) => expect(narrow).toContain(`import '../../node_modules/react-native-screens/src/${effect}';`));
  });

  test.each(['android', 'web'])('%s: the app takes the popup menu parts it uses from their ES module sources', (platform) => {
    const origin = join(ROOT, 'src/widgets/DotsMenu.tsx');
    expect(narrowImport(origin, 'react-native-popup-menu', platform)).toBe(join(ROOT, 'src', 'platform', 'popupMenu.js'));
  });

  test('every part of the popup menu that the app imports is there, with what its index loads for its effect', () => {
    const narrow = require('../src/platform/popupMenu');
    const whole = require('react-native-popup-menu/src/index.js');
    const names = namesImported(filesUnder(join(ROOT, 'src')).filter((file) => /\.tsx?$/.test(file)), 'react-native-popup-menu');
    expect(names.size).toBeGreaterThan(3);
    names.forEach((name) => expect(narrow[name]).toBe(whole[name]));
    expect(Object.keys(narrow).sort()).toEqual([...names].sort());
    const index = readFileSync(require.resolve('react-native-popup-menu/src/index.js'), 'utf8');
    const effects = [...index.matchAll(/^import '\.\/([^']+)';$/gm)].map((m) => m[1]);
    expect(effects.length).toBeGreaterThan(0);
    const narrowSource = readFileSync(join(ROOT, 'src/platform/popupMenu.js'), 'utf8');
    effects.forEach((effect) => expect(narrowSource).toContain(`import '../../node_modules/react-native-popup-menu/src/${effect}';`));
  });

  test.each([
    ['src/platform/download.ts', 'react-native-blob-util'],
    ['node_modules/react-native-pdf/index.js', 'react-native-blob-util/fs'],
    ['node_modules/react-native-pdf/index.js', 'crypto-js/sha1'],
  ])('%s importing %s resolves as usual', (origin, name) => {
    expect(narrowImport(join(ROOT, origin), name)).toBeNull();
  });
});
