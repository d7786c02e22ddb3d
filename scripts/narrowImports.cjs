// Narrower entry points than five libraries' own, for the bundles (metro.config.js).
const path = require('path');

const PDF_PACKAGE = `${path.sep}node_modules${path.sep}react-native-pdf${path.sep}`;
const NATIVE_STACK_PACKAGE = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;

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
  // The native stack uses the stack, header and search bar parts of react-native-screens.
  const navigationScreens = path.join(root, 'src', 'platform', 'navigationScreens.js');
  return (origin, moduleName, platform) => {
    if (moduleName === 'react-native-popup-menu') return popupMenu;
    if (moduleName === 'react-native-blob-util' && origin.includes(PDF_PACKAGE)) return blobUtilForPdf;
    if (moduleName === '@react-navigation/elements' && platform !== 'web') return navigationElements;
    if (moduleName === '@react-navigation/native' && platform !== 'web') return navigationNative;
    if (moduleName === 'react-native-screens' && platform !== 'web' && origin.includes(NATIVE_STACK_PACKAGE)) {
      return navigationScreens;
    }
    return null;
  };
}

module.exports = { narrowImports };
