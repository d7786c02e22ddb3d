// Narrower entry points than some libraries' own, for the bundles (metro.config.js).
const path = require('path');

const PDF_PACKAGE = `${path.sep}node_modules${path.sep}react-native-pdf${path.sep}`;
const NATIVE_STACK_PACKAGE = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const RENDERER_PROXY = path.join('node_modules', 'react-native', 'Libraries', 'ReactNative', 'RendererImplementation.js');
// The navigator files of the Android build that import `color`.
const COLOR_USERS = [
  ['material-top-tabs', 'lib', 'module', 'views', 'MaterialTopTabBar.js'],
  ['native-stack', 'lib', 'module', 'views', 'useHeaderConfigProps.js'],
].map((parts) => path.join('node_modules', '@react-navigation', ...parts));

/**
 * For the project at `root`: the file `moduleName` imported from `origin` by the bundle for
 * `platform` is taken from, or null for the usual resolution.
 */
function narrowImports(root) {
  // The popup menu's parts the app uses, from its ES module sources: its published build is a UMD
  // file that requires 'react-native' whole (in the browser build that pulls every
  // react-native-web component into the first bundle).
  const popupMenu = path.join(root, 'src', 'platform', 'popupMenu.js');
  // react-native-pdf takes only fetch, config and fs from react-native-blob-util.
  const blobUtilForPdf = path.join(root, 'src', 'platform', 'blobUtilForPdf.js');
  // Outside the browser the app and the navigators use a few parts of @react-navigation/elements
  // and /native.
  const navigationElements = path.join(root, 'src', 'platform', 'navigationElements.js');
  const navigationNative = path.join(root, 'src', 'platform', 'navigationNative.js');
  // /core without the deprecated static component factory, the server parts and unused hooks;
  // /routers without the drawer router.
  const navigationCore = path.join(root, 'src', 'platform', 'navigationCore.js');
  const navigationRouters = path.join(root, 'src', 'platform', 'navigationRouters.js');
  // The native stack uses the stack, header and search bar parts of react-native-screens.
  const navigationScreens = path.join(root, 'src', 'platform', 'navigationScreens.js');
  // Two navigator files call `color` once each, for a tab tint and a badge's text.
  const colorForNavigators = path.join(root, 'src', 'platform', 'colorForNavigators.js');
  // Outside the browser the app's own files use a few parts of four expo packages: the intent
  // launcher without its enum of settings actions, expo-linking's `createURL`, the file system
  // without the stubs of its older API, and the share sheet without the incoming-share hook.
  // React Native's renderer proxy takes its few legacy renderer calls from the Fabric renderer.
  const rendererCalls = path.join(root, 'src', 'platform', 'rendererCalls.js');
  // In the browser the app's own files take the safe area's provider and hook without the package's SafeAreaView (from its ES modules, as the browser build resolves the
  // package; the Android build takes its sources).
  const safeArea = path.join(root, 'src', 'platform', 'safeArea.js');
  const fromApp = path.join(root, 'src') + path.sep;
  const forApp = {
    'expo-intent-launcher': path.join(root, 'src', 'platform', 'intentLauncher.js'),
    'expo-linking': path.join(root, 'src', 'platform', 'linkingAddress.js'),
    'expo-file-system': path.join(root, 'src', 'platform', 'fileSystem.js'),
    'expo-sharing': path.join(root, 'src', 'platform', 'sharing.js'),
  };
  return (origin, moduleName, platform) => {
    if (Object.hasOwn(forApp, moduleName) && platform !== 'web' && origin.startsWith(fromApp)) return forApp[moduleName];
    if (moduleName === 'react-native-safe-area-context' && platform === 'web' && origin.startsWith(fromApp)) return safeArea;
    if (moduleName === '../Renderer/shims/ReactNative' && platform !== 'web' && origin.endsWith(RENDERER_PROXY)) return rendererCalls;
    if (moduleName === 'react-native-popup-menu') return popupMenu;
    if (moduleName === 'react-native-blob-util' && origin.includes(PDF_PACKAGE)) return blobUtilForPdf;
    if (moduleName === '@react-navigation/elements' && platform !== 'web') return navigationElements;
    if (moduleName === '@react-navigation/native' && platform !== 'web') return navigationNative;
    if (moduleName === '@react-navigation/core' && platform !== 'web') return navigationCore;
    if (moduleName === '@react-navigation/routers' && platform !== 'web') return navigationRouters;
    if (moduleName === 'react-native-screens' && platform !== 'web' && origin.includes(NATIVE_STACK_PACKAGE)) {
      return navigationScreens;
    }
    if (moduleName === 'color' && platform !== 'web' && COLOR_USERS.some((file) => origin.endsWith(file))) {
      return colorForNavigators;
    }
    return null;
  };
}

// The web streams polyfill (ReadableStream, WritableStream, TransformStream and their helpers) that
// Expo's CLI puts before every native bundle. Nothing in the app reads or writes a stream: its one
// request helper sends forms and reads answers whole (text, status, headers), and no library it
// runs on Android reaches a stream on those paths (Expo's fetch only once a caller asks for `body`
// or `clone()`; its check of a request body for a stream is made safe by patches/expo+*.patch).
const STREAMS_POLYFILL = path.join('node_modules', 'expo', 'virtual', 'streams.js');

/** Whether the bundles keep the module at `modulePath` (a filter for Metro's serializer). */
function keptInBundle(modulePath) {
  return !modulePath.endsWith(STREAMS_POLYFILL);
}

module.exports = { narrowImports, keptInBundle, COLOR_USERS, RENDERER_PROXY, STREAMS_POLYFILL };
