// react-native-screens as the native stack uses it (its stack, header parts, search bar and
// footer). The package's index also loads the native tabs, the full-window overlay and the
// screen container, which nothing here draws; metro.config.js points the stack's import here.
import '../../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { compatibilityFlags } from '../../node_modules/react-native-screens/src/flags';
export { isSearchBarAvailableForCurrentPlatform } from '../../node_modules/react-native-screens/src/utils';
export {
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from '../../node_modules/react-native-screens/src/components/ScreenStackHeaderConfig';
export { default as ScreenFooter } from '../../node_modules/react-native-screens/src/components/ScreenFooter';
export { default as ScreenStack } from '../../node_modules/react-native-screens/src/components/ScreenStack';
export { default as ScreenStackItem } from '../../node_modules/react-native-screens/src/components/ScreenStackItem';
export { default as SearchBar } from '../../node_modules/react-native-screens/src/components/SearchBar';
