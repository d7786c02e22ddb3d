/*
 * Checks the resolver that sends chosen imports of large packages to small files in
 * `src/platform`, and checks that those files pass on what their importers need. `narrowImport`
 * takes the importing file, the imported name and a platform, and gives a path, or null for the
 * usual resolution. The helpers read sources as text and collect the imported names, which are
 * then compared with a narrow file's exports in both directions, so a missing part and a leftover
 * part both fail. Later groups compare behaviour with the whole packages and check which files
 * stay in the bundle.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TurboModuleRegistry } from 'react-native';

const { COLOR_USERS, RENDERER_PROXY, STREAMS_POLYFILL, keptInBundle, narrowImports } = require('../scripts/narrowImports.cjs');

// react-native-blob-util reads its native constants while it loads; a thin fake of its native module.
const nativeBlobUtil = {
  getConstants: () => ({ CacheDir: '/data/cache', DocumentDir: '/data/files' }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
/**
 * The original is kept before the spy replaces it; calling `TurboModuleRegistry.get` inside the
 * spy would call the spy again without end.
 */
const realGet = TurboModuleRegistry.get;
jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) =>
  name === 'ReactNativeBlobUtil' ? nativeBlobUtil : realGet(name),
);
// The intent launcher's native module, a thin fake the cases below fill in.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({ __esModule: true, default: {} }));
/**
 * A `require` runs in its place, after the spy above is set. An `import` would be lifted to the
 * top, and the library would look for its native module before the fake could answer.
 */
const blobUtilForPdf = require('../src/platform/blobUtilForPdf').default;

const ROOT = join(__dirname, '..');
const NAVIGATION = join(ROOT, 'node_modules', '@react-navigation');
const narrowImport = narrowImports(ROOT);
const PDF_INDEX = require.resolve('react-native-pdf/index.js');

/**
 * Walks the folder to its full depth and returns the paths of files; a folder contributes its
 * contents, not itself.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The files of the Android bundle's choosing: no browser or iOS files, a .native/.android sibling first. */
function androidFiles(dir: string, pattern: RegExp): string[] {
  // `View.js` is dropped when `View.native.js` or `View.android.js` lies beside it.
  // `View.native.js` itself stays, because the sibling looked for is then `View.native.native.js`.
  // Where both kinds exist, both are kept.
  return filesUnder(dir)
    .filter((file) => pattern.test(file) && !/\.(web|ios)\.[jt]sx?$/.test(file))
    .filter((file) => !['native', 'android'].some((kind) => existsSync(file.replace(/\.([jt]sx?)$/, `.${kind}.$1`))));
}

/** Names that `files` import from the package `name` (none import it whole). */
function namesImported(files: string[], name: string): Set<string> {
  const from = `from '${name}'`;
  const names = new Set<string>();
  for (const source of files.map((file) => readFileSync(file, 'utf8'))) {
    // A whole import or `export *` would hide which names are read, so it fails the test here
    // instead of leaving the set too small.
    expect(source).not.toMatch(new RegExp(`(import \\* as \\w+|export \\*) ${from}`));
    for (const match of source.matchAll(new RegExp(`(?:import|export) \\{([^}]*)\\} ${from}`, 'g'))) {
      // From `{ type A, B as C, }` this adds `A` and `B`: the package's own names, not the local
      // ones. Types are included, and the filter drops the empty piece after a trailing comma.
      match[1].split(',').map((part) => part.trim().replace(/^type /, '').split(' as ')[0]).filter(Boolean).forEach((n) => names.add(n));
    }
  }
  return names;
}

/**
 * Unlike `androidFiles`, this keeps the files of all platforms; it leaves out just the tests.
 */
const appFiles = () => filesUnder(join(ROOT, 'src')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

/** Members the app's Android files read from the package `name`, imported whole or by name. */
function appImportsOf(name: string): Set<string> {
  const files = androidFiles(join(ROOT, 'src'), /\.tsx?$/).filter((file) => !/\.test\.tsx?$/.test(file));
  const names = new Set<string>();
  for (const source of files.map((file) => readFileSync(file, 'utf8'))) {
    for (const match of source.matchAll(new RegExp(`import \\* as (\\w+) from '${name}'`, 'g'))) {
      // `match[1]` is the local name of the whole import. With `import * as Linking`, a later
      // `Linking.createURL(...)` adds `createURL`.
      for (const member of source.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(member[1]);
    }
    for (const match of source.matchAll(new RegExp(`import \\{([^}]*)\\} from '${name}'`, 'g'))) {
      // Names marked `type` are left out here, unlike in `namesImported`, since they have no value
      // that a narrow file could export.
      match[1].split(',').map((part) => part.trim().split(' as ')[0]).filter((n) => n && !n.startsWith('type ')).forEach((n) => names.add(n));
    }
  }
  return names;
}

/** The method chains a navigator file calls on what it imports from `color`, as written. */
function colorCalls(file: string): string[] {
  const source = readFileSync(join(ROOT, file), 'utf8');
  const imported = /^import (\w+) from 'color';$/m.exec(source)?.[1];
  // An upgrade that drops the import should stop the test with a clear message, not give an empty
  // list of calls.
  if (!imported) throw new Error(`${file} no longer imports color`);
  // The first part matches the call with its argument, allowing one level of brackets inside it;
  // the group takes the chain that follows. `Color(text).alpha(0.5).rgb().string()` gives
  // `.alpha(0.5).rgb().string()`.
  const calls = [...source.matchAll(new RegExp(`\\b${imported}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\([^()]*\\))*)`, 'g'))];
  return calls.map((call) => call[1]);
}

/**
 * Names with a value that the Android bundle's files (the app's and the navigators') import from
 * the @react-navigation package `pkg`.
 */
function navigationImportedOnAndroid(pkg: string): Set<string> {
  // A package index that the Android bundle replaces by a narrow file is not in it.
  const replaced = (file: string) => /[/\\]lib[/\\]module[/\\]index\.js$/.test(file) && narrowImport(ROOT, `@react-navigation/${file.split(/[/\\]/).at(-4)}`, 'android');
  // The package's own files are skipped, since the question is what others take from it.
  // `replaced` finds the package's name four parts from the end of the path: in
  // `elements/lib/module/index.js` that is `elements`. Counting an index that the bundle replaces
  // would demand parts nobody there uses.
  const files = [
    ...readdirSync(NAVIGATION)
      .filter((name) => name !== pkg)
      .flatMap((name) => androidFiles(join(NAVIGATION, name, 'lib', 'module'), /\.js$/))
      .filter((file) => !replaced(file)),
    ...androidFiles(join(ROOT, 'src'), /\.(tsx?|js)$/),
  ];
  const whole = require(`@react-navigation/${pkg}`);
  // `namesImported` also returns types. They are undefined on the loaded package, so this filter
  // leaves the names that exist at run time.
  return new Set([...namesImported(files, `@react-navigation/${pkg}`)].filter((name) => whole[name] !== undefined));
}

// A part newly imported from one of these packages (by the app or after an upgrade) fails here
// until the narrow file in src/platform passes it on too.
describe('narrower entry points of libraries in the bundles', () => {
  test('react-native-pdf gets the fetch, config and fs of react-native-blob-util from one small file', () => {
    // No platform is passed here, so this narrowing does not depend on one.
    expect(narrowImport(PDF_INDEX, 'react-native-blob-util')).toBe(join(ROOT, 'src', 'platform', 'blobUtilForPdf.js'));
  });

  test('every member of react-native-blob-util that react-native-pdf reads is there', () => {
    const used = new Set([...readFileSync(PDF_INDEX, 'utf8').matchAll(/ReactNativeBlobUtil\.(\w+)/g)].map((m) => m[1]));
    // `fetch` is not in the list because it is reached through the result of `config`, as checked
    // below.
    expect([...used].sort()).toEqual(['config', 'fs']);
    used.forEach((name) => expect(blobUtilForPdf).toHaveProperty(name));
    expect(typeof blobUtilForPdf.config({ fileCache: true }).fetch).toBe('function');
    ['cp', 'stat', 'unlink', 'exists'].forEach((name) => expect(typeof blobUtilForPdf.fs[name]).toBe('function'));
    // The value comes from the fake native module's constants, which shows that they pass through
    // the narrow file.
    expect(blobUtilForPdf.fs.dirs.CacheDir).toBe('/data/cache');
  });

  test.each([
    ['elements', 'android', 'the few parts they use', 'navigationElements.js'],
    ['elements', 'web', 'the whole package', null],
    ['native', 'android', 'the few parts they use', 'navigationNative.js'],
    ['native', 'web', 'the whole package', null],
    ['core', 'android', 'the parts they use', 'navigationCore.js'],
    ['core', 'web', 'the whole package', null],
    ['routers', 'android', 'the parts they use', 'navigationRouters.js'],
    ['routers', 'web', 'the whole package', null],
  ])('@react-navigation/%s, %s: the app and the navigators take %s', (pkg, platform, _parts, file) => {
    const origin = join(NAVIGATION, 'native-stack/lib/module/views/NativeStackView.native.js');
    // A null in the table stays null through `&&` and means that the import resolves to the whole
    // package.
    expect(narrowImport(origin, `@react-navigation/${pkg}`, platform)).toBe(file && join(ROOT, 'src', 'platform', file));
  });

  test.each([
    ['elements', 'navigationElements'],
    ['native', 'navigationNative'],
    ['core', 'navigationCore'],
    ['routers', 'navigationRouters'],
  ])('every part of @react-navigation/%s that the Android bundle imports is in %s', (pkg, file) => {
    const narrow = require(`../src/platform/${file}`);
    const names = navigationImportedOnAndroid(pkg);
    // A floor on the count shows that the search matched imports at all; over an empty set the
    // loop below would check nothing.
    expect(names.size).toBeGreaterThan(3);
    names.forEach((name) => expect(narrow[name]).toBeDefined());
    // The comparison is exact, so a part that is no longer imported has to leave the narrow file
    // too.
    expect(Object.keys(narrow).sort()).toEqual([...names].sort());
  });

  test.each([
    ['android', 'native-stack', 'the stack parts', join(ROOT, 'src', 'platform', 'navigationScreens.js')],
    ['web', 'native-stack', 'the whole package', null],
    ['android', 'native', 'the whole package', null],
  ])('%s: @react-navigation/%s takes %s of react-native-screens', (platform, pkg, _parts, file) => {
    // The importer decides as well as the platform: on Android the native stack gets the narrow
    // file, while `native` asking for the same package gets the whole one.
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
    // Matches imports without names, such as `import './x';`, which are there for what loading
    // them does. No comparison of exports would notice one missing.
    const effects = [...index.matchAll(/^import '\.\/([^']+)';$/gm)].map((m) => m[1]);
    expect(effects.length).toBeGreaterThan(0);
    const narrow = readFileSync(join(ROOT, 'src/platform/navigationScreens.js'), 'utf8');
    // The same module is named by its path from `src/platform`, so the relative path in the index
    // is rewritten before the search.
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
    // `toBe` asks for the very same object. An equal copy would not do for something like a React
    // context, where provider and reader must share one.
    names.forEach((name) => expect(narrow[name]).toBe(whole[name]));
    expect(Object.keys(narrow).sort()).toEqual([...names].sort());
    const index = readFileSync(require.resolve('react-native-popup-menu/src/index.js'), 'utf8');
    const effects = [...index.matchAll(/^import '\.\/([^']+)';$/gm)].map((m) => m[1]);
    expect(effects.length).toBeGreaterThan(0);
    const narrowSource = readFileSync(join(ROOT, 'src/platform/popupMenu.js'), 'utf8');
    effects.forEach((effect) => expect(narrowSource).toContain(`import '../../node_modules/react-native-popup-menu/src/${effect}';`));
  });

  test.each([
    ['expo-intent-launcher', 'src/platform/download.ts', 'intentLauncher.js'],
    ['expo-intent-launcher', 'src/platform/openSettings.ts', 'intentLauncher.js'],
    ['expo-linking', 'src/app/linking.ts', 'linkingAddress.js'],
    ['expo-file-system', 'src/platform/download.ts', 'fileSystem.js'],
    ['expo-sharing', 'src/platform/download.ts', 'sharing.js'],
  ])('%s: the app\'s %s takes the parts it uses from %s outside the browser', (name, origin, file) => {
    expect(narrowImport(join(ROOT, origin), name, 'android')).toBe(join(ROOT, 'src', 'platform', file));
    expect(narrowImport(join(ROOT, origin), name, 'web')).toBeNull();
    // An importer outside the app's own files keeps the whole package, even on the platform where
    // the app's files are narrowed.
    expect(narrowImport(join(ROOT, 'node_modules/expo/src/Expo.ts'), name, 'android')).toBeNull();
  });

  test.each([
    ['expo-linking', 'linkingAddress', ['createURL']],
    ['expo-file-system', 'fileSystem', ['Directory', 'File', 'Paths']],
    ['expo-sharing', 'sharing', ['isAvailableAsync', 'shareAsync']],
  ])('every part of %s that the app uses is the package\'s own, from %s', (name, file, parts) => {
    const narrow = require(`../src/platform/${file}`);
    // `requireActual` loads the package itself, past any mock, as the standard to compare with.
    const whole = jest.requireActual(name);
    // The app's use and the narrow file's exports are each compared with the same list. Both are
    // sorted first, so the names in the table have to be in sorted order.
    expect([...appImportsOf(name)].sort()).toEqual(parts);
    expect(Object.keys(narrow).sort()).toEqual(parts);
    parts.forEach((part) => expect(narrow[part]).toBe(whole[part]));
  });

  test('the browser build\'s app files take the safe area\'s provider, insets context and insets hook, the package\'s own, without its SafeAreaView', () => {
    const origin = join(ROOT, 'src/app/Boot.tsx');
    const file = join(ROOT, 'src', 'platform', 'safeArea.js');
    // The platforms are the other way round here: the browser gets the narrow file and Android the
    // usual package. The navigators' own files are not narrowed in the browser either.
    expect(narrowImport(origin, 'react-native-safe-area-context', 'web')).toBe(file);
    expect(narrowImport(origin, 'react-native-safe-area-context', 'android')).toBeNull();
    expect(narrowImport(join(NAVIGATION, 'elements/lib/module/SafeAreaProviderCompat.js'), 'react-native-safe-area-context', 'web')).toBeNull();
    // Its files are the package's published modules, which jest does not load (it takes the package's sources).
    const source = readFileSync(file, 'utf8');
    // For each `export { ... } from '...'` line the named module is opened and must declare every
    // listed part as a `const` or a `function`. The result is the flat list of parts, compared
    // with the app's imports at the end.
    const exported = [...source.matchAll(/^export \{([^}]*)\} from '([^']+)';$/gm)].flatMap(([, names, from]) => {
      const module = readFileSync(join(ROOT, 'src', 'platform', `${from}.js`), 'utf8');
      return names.split(',').map((name) => {
        const part = name.trim();
        expect(module).toMatch(new RegExp(`export (const|function) ${part}\\b`));
        return part;
      });
    });
    // The browser build takes a file's .web sibling where it has one.
    const browserFiles = appFiles().filter((path) => !/\.(native|android|ios)\.tsx?$/.test(path) && !existsSync(path.replace(/\.(tsx?)$/, '.web.$1')));
    const imported = new Set(
      browserFiles.flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/import \{([^}]*)\} from 'react-native-safe-area-context'/g)].flatMap((match) =>
          match[1]
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part && !part.startsWith('type ')),
        ),
      ),
    );
    // The literal list pins what the app uses, so an import of a further part such as
    // `SafeAreaView` fails here before the exports are compared.
    expect([...imported].sort()).toEqual(['SafeAreaInsetsContext', 'SafeAreaProvider', 'useSafeAreaInsets']);
    expect(exported.sort()).toEqual([...imported].sort());
  });

  describe('the intent launcher without its enum of settings actions', () => {
    const narrow = require('../src/platform/intentLauncher');
    const whole = jest.requireActual('expo-intent-launcher');
    // The mock at the top makes this one object the native module of both the narrow file and the
    // package, so whatever a case sets on it is seen by both.
    const native = require('expo-intent-launcher/build/ExpoIntentLauncher').default;

    test('the app uses its start call and the settings action, with the package\'s value', () => {
      expect([...appImportsOf('expo-intent-launcher')].sort()).toEqual(['ActivityAction', 'startActivityAsync']);
      expect(Object.keys(narrow).sort()).toEqual(['ActivityAction', 'startActivityAsync']);
      // The narrow file carries a single member of the enum. Reading each `ActivityAction.` use in
      // the app shows that no other member is needed.
      const actions = new Set(appFiles().flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\bActivityAction\.(\w+)/g)].map((m) => m[1])));
      expect([...actions]).toEqual(['SETTINGS']);
      expect(Object.keys(narrow.ActivityAction)).toEqual(['SETTINGS']);
      expect(narrow.ActivityAction.SETTINGS).toBe(whole.ActivityAction.SETTINGS);
    });

    test.each([
      ['android.settings.SETTINGS', undefined],
      ['android.intent.action.VIEW', { data: 'content://doc.pdf', flags: 1, type: 'application/pdf' }],
    ])('%s reaches the native module as the package passes it', async (action, params) => {
      const startActivity = jest.fn(async () => ({ resultCode: -1 }));
      const saved = native.startActivity;
      native.startActivity = startActivity;
      try {
        await expect(narrow.startActivityAsync(action, params)).resolves.toEqual({ resultCode: -1 });
        await expect(whole.startActivityAsync(action, params)).resolves.toEqual({ resultCode: -1 });
        // The narrow file made the first call and the package the second; equal argument lists
        // mean that the native side cannot tell them apart.
        expect(startActivity.mock.calls[0]).toEqual(startActivity.mock.calls[1]);
      } finally {
        // The object is shared with the other cases, so the old value goes back even when an
        // expectation fails.
        native.startActivity = saved;
      }
    });

    test.each([
      ['an empty action', { startActivity: async () => ({}) }, ''],
      ['no native module', { startActivity: undefined }, 'android.settings.SETTINGS'],
    ])('with %s it fails as the package does', async (_case, fake, action) => {
      const saved = native.startActivity;
      native.startActivity = fake.startActivity;
      try {
        // The package's rejection is turned into a value, so the narrow file can be held to the
        // same error.
        const theirs = await whole.startActivityAsync(action).catch((err: Error) => err);
        await expect(narrow.startActivityAsync(action)).rejects.toEqual(theirs);
        // Had the package not failed, `theirs` would be its result; this makes sure that an error
        // was compared.
        expect(theirs).toBeInstanceOf(Error);
      } finally {
        native.startActivity = saved;
      }
    });
  });

  describe('the navigators\' two colour calls', () => {
    const colorForNavigators = require('../src/platform/colorForNavigators').default;
    const Color = require('color');

    test.each(COLOR_USERS as string[])('%s takes them from colorForNavigators.js outside the browser', (file) => {
      const origin = join(ROOT, file);
      expect(narrowImport(origin, 'color', 'android')).toBe(join(ROOT, 'src', 'platform', 'colorForNavigators.js'));
      expect(narrowImport(origin, 'color', 'web')).toBeNull();
    });

    test('no other file of the Android build imports color', () => {
      const files = [...readdirSync(NAVIGATION).flatMap((name) => androidFiles(join(NAVIGATION, name, 'lib', 'module'), /\.js$/)), ...appFiles()];
      const importers = files.filter((file) => /from 'color'|require\('color'\)/.test(readFileSync(file, 'utf8')));
      const narrowed = importers.filter((file) => narrowImport(file, 'color', 'android'));
      // Cutting the root and the slash after it gives paths written as in `COLOR_USERS`. The list
      // must match exactly, so a new importer of `color` that gets narrowed has to be added on
      // purpose.
      expect(narrowed.map((file) => file.slice(ROOT.length + 1)).sort()).toEqual([...COLOR_USERS].sort());
      // The JavaScript header, badge and button import it too; the Android build leaves them out.
      const elements = require('../src/platform/navigationElements');
      // Importers that are not narrowed may lie only in the elements package, whose parts with
      // `color` the next line shows to be absent from the narrow file.
      importers.filter((file) => !narrowImport(file, 'color', 'android')).forEach((file) => expect(file).toContain('/elements/lib/module/'));
      ['Header', 'Badge', 'Button'].forEach((name) => expect(elements).not.toHaveProperty(name));
    });

    test('they are the ones colorForNavigators.js answers', () => {
      // The order follows `COLOR_USERS`: the first file makes a colour half transparent, the
      // second asks whether it is light. Another chain after an upgrade would fail here.
      expect((COLOR_USERS as string[]).map(colorCalls)).toEqual([['.alpha(0.5).rgb().string()'], ['.isLight()']]);
    });

    test.each(['#000', '#ffffff', '#1E90FF', '#12345678', 'red', 'white', 'rebeccapurple', 'rgb(10, 20, 30)', 'rgba(200, 100, 50, 0.3)', 'hsl(210, 40%, 60%)', 'transparent'])(
      '%s: the same answers as the color package',
      (value) => {
        expect(colorForNavigators(value).alpha(0.5).rgb().string()).toBe(Color(value).alpha(0.5).rgb().string());
        // A full alpha is tried as well because it is written differently: `#000` gives `rgba(0,
        // 0, 0, 0.5)` above and `rgb(0, 0, 0)` here.
        expect(colorForNavigators(value).alpha(1).rgb().string()).toBe(Color(value).alpha(1).rgb().string());
        expect(colorForNavigators(value).isLight()).toBe(Color(value).isLight());
      },
    );

    test('a value that is no colour fails as in the color package', () => {
      expect(() => Color('no colour')).toThrow('Unable to parse color from string');
      expect(() => colorForNavigators('no colour')).toThrow('Unable to parse color from string');
    });
  });

  describe('the renderer proxy\'s legacy renderer calls, from the Fabric renderer', () => {
    // Written exactly as the proxy's own `require` writes it, since the resolver is asked about
    // the name as it stands in the source.
    const LEGACY = '../Renderer/shims/ReactNative';
    const RENDERERS = join(ROOT, 'node_modules/react-native/Libraries/Renderer/implementations');
    const calls = require('../src/platform/rendererCalls').default;
    const fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;
    const FORWARDED = ['dispatchCommand', 'findHostInstance_DEPRECATED', 'findNodeHandle', 'isChildPublicInstance', 'sendAccessibilityEvent'];

    /** The top-level statement of a renderer build that starts with `head`. */
    const statement = (file: string, head: string): string => {
      const source = readFileSync(join(RENDERERS, file), 'utf8');
      // The newline before `head` ties the match to the start of a line, so the same text inside a
      // function body is not taken.
      const at = source.indexOf(`\n${head}`);
      if (at < 0) throw new Error(`${file} has no ${head}`);
      const rest = source.slice(at + 1);
      // The text ends at the first line break followed by a character that is not a space. For a
      // function over several lines that is just before its closing brace, in both builds alike.
      return rest.slice(0, rest.search(/\n(?=\S)/));
    };

    test.each([
      ['android', RENDERER_PROXY, join(ROOT, 'src', 'platform', 'rendererCalls.js')],
      ['web', RENDERER_PROXY, null],
      ['android', join('node_modules', 'react-native', 'Libraries', 'ReactNative', 'RendererProxy.js'), null],
    ])('%s: %s takes them from rendererCalls.js or as usual', (platform, origin, file) => {
      // The same name asked for by `RendererProxy.js` resolves as usual; the narrowing is tied to
      // the one file that makes the calls.
      expect(narrowImport(join(ROOT, origin), LEGACY, platform)).toBe(file);
    });

    test('they are the calls the proxy makes to the legacy renderer', () => {
      const proxy = readFileSync(join(ROOT, RENDERER_PROXY), 'utf8');
      expect(proxy).toContain(`require('${LEGACY}')`);
      // The proxy reaches the legacy renderer in two ways, by a method's name passed to
      // `getPaperMethod` and by a member read from `getPaperRenderer()`. The set joins them and
      // drops repeats.
      const read = new Set([
        ...[...proxy.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((m) => m[1]),
        ...[...proxy.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((m) => m[1]),
      ]);
      expect(read.size).toBeGreaterThan(5);
      expect(Object.keys(calls).sort()).toEqual([...read].sort());
    });

    test.each(FORWARDED)('%s is the Fabric renderer\'s, the same code as the legacy renderer\'s', (name) => {
      // The call is the Fabric renderer's own function, not a wrapper around it. The comparison of
      // source text below then shows that the legacy build has the same code under that name.
      expect(calls[name]).toBe(fabric[name]);
      expect(typeof calls[name]).toBe('function');
      const [legacy, own] = ['ReactNativeRenderer-prod.js', 'ReactFabric-prod.js'].map((file) => statement(file, `exports.${name} = `));
      expect(own).toBe(legacy);
    });

    test('the host instance search behind them is the same code in both renderers', () => {
      // Equal exported statements prove little if the functions they call differ, so the two inner
      // search functions are compared as well.
      const [legacy, own] = ['ReactNativeRenderer-prod.js', 'ReactFabric-prod.js'].map((file) =>
        ['findHostInstance', 'findCurrentHostFiberImpl'].map((name) => statement(file, `function ${name}(`)),
      );
      expect(own).toEqual(legacy);
    });

    test('a Fabric host instance gets the same public instance from both renderers', () => {
      // Up to its last return, which only the legacy renderer's own instances reach (there it passes
      // any other object on; the Fabric renderer gives a root's public instance or null).
      const [legacy, own] = ['ReactNativeRenderer-prod.js', 'ReactFabric-prod.js'].map((file) => statement(file, 'function getPublicInstance('));
      // The search text has exactly two spaces before `return`, which skips returns nested deeper
      // in the function and finds the last one at its top level.
      const upToLastReturn = (text: string) => text.slice(0, text.lastIndexOf('\n  return '));
      expect(upToLastReturn(own)).toBe(upToLastReturn(legacy));
      // Makes sure that the branch for Fabric instances lies in the part compared and was not cut
      // away with the ending.
      expect(upToLastReturn(own)).toContain('return instance.canonical.publicInstance;');
    });

    // A number is its own tag and null stays null. The two kinds of instance keep their tag in
    // different places, `_nativeTag` and `canonical.nativeTag`, and both must be understood.
    test.each([
      ['a node tag', 7, 7],
      ['nothing', null, null],
      ['a legacy host instance', { _nativeTag: 5 }, 5],
      ['a Fabric host instance', { canonical: { nativeTag: 9 } }, 9],
    ])('findNodeHandle of %s answers as the legacy renderer does', (_case, handle, tag) => {
      const legacy = jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative').default;
      expect(calls.findNodeHandle(handle)).toBe(tag);
      expect(legacy.findNodeHandle(handle)).toBe(tag);
    });

    test('batched updates run the function with its argument and pass its result on', () => {
      const work = jest.fn((n: number) => n + 1);
      expect(calls.unstable_batchedUpdates(work, 41)).toBe(42);
      // One call with one argument: 41 goes in, and the function's 42 comes back as the result
      // above.
      expect(work.mock.calls).toEqual([[41]]);
    });

    test.each(['render', 'unmountComponentAtNodeAndRemoveContainer'])('%s, a legacy architecture call, fails plainly', (name) => {
      expect(() => calls[name](null, 1)).toThrow(`${name} needs React Native's legacy renderer`);
    });
  });

  describe('the web streams polyfill, left out of the bundles', () => {
    test('it is the file Expo\'s CLI puts before a native bundle', () => {
      // The CLI is looked up from Expo's own folder, because it is Expo's dependency and need not
      // be reachable from this one.
      const cli = require.resolve('@expo/cli/build/src/start/server/metro/withMetroMultiPlatform.js', { paths: [require.resolve('expo/package.json')] });
      expect(readFileSync(cli, 'utf8')).toContain("require.resolve('expo/virtual/streams.js')");
      // Both sides are resolved to real paths, since a link in `node_modules` could give one file
      // two different names.
      expect(realpathSync(require.resolve('expo/virtual/streams.js'))).toBe(realpathSync(join(ROOT, STREAMS_POLYFILL)));
    });

    // The neighbour `env.js` in the same folder is kept, which shows that the file is matched and
    // not its folder.
    const CASES: [string, boolean][] = [
      [STREAMS_POLYFILL, false],
      ['node_modules/expo/virtual/env.js', true],
      ['node_modules/expo/src/winter/runtime.native.ts', true],
      ['node_modules/react-native/index.js', true],
      ['src/app/App.tsx', true],
    ];

    test.each(CASES)('%s is kept: %s', (file, kept) => {
      expect(keptInBundle(join(ROOT, file))).toBe(kept);
    });

    test('the serializer of metro.config.js keeps the same', () => {
      // Metro's settings load in Node, outside the React Native test environment.
      const script = `const { serializer } = require('./metro.config.js');
        const files = JSON.parse(process.argv[1]);
        process.stdout.write(JSON.stringify(files.map((file) => serializer.processModuleFilter({ path: require('path').join(process.cwd(), file) }))));`;
      // With `-e`, the first extra argument is `process.argv[1]`, which carries the paths as JSON.
      // The working directory has to be the root, because the script loads `./metro.config.js` and
      // builds full paths from there.
      const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(CASES.map(([file]) => file))], { cwd: ROOT, encoding: 'utf8' });
      expect(JSON.parse(out)).toEqual(CASES.map(([, kept]) => kept));
    });
  });

  // Three near misses: a narrowed package asked for by another importer, a path inside that
  // package, and a package that `react-native-pdf` also uses but that has no narrow file.
  test.each([
    ['src/platform/download.ts', 'react-native-blob-util'],
    ['node_modules/react-native-pdf/index.js', 'react-native-blob-util/fs'],
    ['node_modules/react-native-pdf/index.js', 'crypto-js/sha1'],
  ])('%s importing %s resolves as usual', (origin, name) => {
    expect(narrowImport(join(ROOT, origin), name)).toBeNull();
  });
});
