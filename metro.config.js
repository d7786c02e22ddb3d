// Metro's settings: Expo's defaults, with one change for the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The popup menu's published build is a UMD file that requires 'react-native' whole, which pulls
// every react-native-web component into the first bundle; its ES module sources import only the
// components they use.
const POPUP_MENU_SOURCES = require.resolve('react-native-popup-menu/src/index.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-popup-menu') {
    return { type: 'sourceFile', filePath: POPUP_MENU_SOURCES };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
