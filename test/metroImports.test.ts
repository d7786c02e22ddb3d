import { readFileSync } from 'node:fs';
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
const narrowImport = narrowImports(ROOT);
const PDF_INDEX = require.resolve('react-native-pdf/index.js');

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

  test('the popup menu comes from its ES module sources', () => {
    expect(narrowImport(join(ROOT, 'src/widgets/DotsMenu.tsx'), 'react-native-popup-menu')).toBe(
      require.resolve('react-native-popup-menu/src/index.js'),
    );
  });

  test.each([
    ['src/platform/download.ts', 'react-native-blob-util'],
    ['node_modules/react-native-pdf/index.js', 'react-native-blob-util/fs'],
    ['node_modules/react-native-pdf/index.js', 'crypto-js/sha1'],
  ])('%s importing %s resolves as usual', (origin, name) => {
    expect(narrowImport(join(ROOT, origin), name)).toBeNull();
  });
});
