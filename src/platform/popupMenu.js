// react-native-popup-menu as the app uses it: the provider, the menu and its parts, from the
// package's ES module sources (its published build is a UMD file that requires 'react-native' whole
// and carries its own copies of the class helpers). Its index also loads three renderers besides
// the default one and a deprecated context; metro.config.js points the app's imports here.
import '../../node_modules/react-native-popup-menu/src/polyfills';

export { default as Menu } from '../../node_modules/react-native-popup-menu/src/Menu';
export { default as MenuOption } from '../../node_modules/react-native-popup-menu/src/MenuOption';
export { default as MenuOptions } from '../../node_modules/react-native-popup-menu/src/MenuOptions';
export { default as MenuProvider } from '../../node_modules/react-native-popup-menu/src/MenuProvider';
export { default as MenuTrigger } from '../../node_modules/react-native-popup-menu/src/MenuTrigger';
