import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { screens as instituteScreens } from '../screens/institute';
import { screens as paymentScreens } from '../screens/payment';
import { screens as startScreens } from '../screens/start';
import { screens as studentScreens } from '../screens/student';
import { screens as verifierScreens } from '../screens/verifier';
import { HandleLogin } from './HandleLogin';
import { startRouting } from './history';
import { useSplashHider } from './splash';
import { navigationRef } from '../base/navigation';
import type { RouteName, RouteParams } from '../base/routes';
import type { ScreenTable } from '../base/screenTable';

const Stack = createNativeStackNavigator<RouteParams>();

// Every route of the table has its screen: a route left out, or a screen of the wrong route, does not compile.
const SCREENS = {
  HandleLogin,
  ...startScreens,
  ...instituteScreens,
  ...verifierScreens,
  ...paymentScreens,
  ...studentScreens,
} satisfies ScreenTable;

const ROUTES = Object.keys(SCREENS).filter((name): name is RouteName => name in SCREENS);

// The splash route is the one screen drawn under the navigator's own header.
const WITH_HEADER: ReadonlySet<RouteName> = new Set(['SplashScreen']);

function registered<R extends RouteName>(name: R, component: ScreenTable[R]) {
  return <Stack.Screen key={name} name={name} component={component} options={{ headerShown: WITH_HEADER.has(name) }} />;
}

// The stack a fresh start reaches through the start route, for a home screen the boot has drawn.
const HOME_SHOWN: InitialState = { index: 1, routes: [{ name: 'HandleLogin' }, { name: 'HomeScreen' }] };

// The browser build writes the page title itself, once per move (src/app/history.web.ts).
const NO_TITLE = { enabled: false };

/**
 * Asks for the route only once the container is ready; until then it gives undefined, which the
 * splash handler takes as "keep waiting". It stands outside the component so that the handler's
 * useCallback keeps one identity across renders.
 */
const frontRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

export function RootNavigator({ homeShown }: { homeShown: boolean }) {
  const hideSplash = useSplashHider(frontRoute, homeShown);
  const [routing] = useState(startRouting);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={routing.linking}
      initialState={homeShown ? HOME_SHOWN : routing.initialState}
      onReady={hideSplash}
      onStateChange={hideSplash}
      documentTitle={NO_TITLE}
    >
      <Stack.Navigator initialRouteName="HandleLogin" screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => registered(name, SCREENS[name]))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
