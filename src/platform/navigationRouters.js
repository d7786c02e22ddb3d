// @react-navigation/routers as the Android build uses it: the common actions and the stack and tab
// routers. The package's index also loads the drawer router; metro.config.js points the imports
// here outside the browser build.
import * as CommonActions from '../../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '../../node_modules/@react-navigation/routers/lib/module/StackRouter.js';
export { TabRouter } from '../../node_modules/@react-navigation/routers/lib/module/TabRouter.js';
