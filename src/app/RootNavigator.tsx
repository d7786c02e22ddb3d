/*
 * Builds the app's route container around a single native stack, with the start route registered
 * first and the screens of the five lists after it. The stack opens on one of two states: the home
 * screen above the start route when the boot has drawn it, otherwise whatever the platform's
 * routing supplies. Readiness and each later state change run the same handler, which decides when
 * the splash may go.
 */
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
import type { RouteParams } from '../base/routes';

const Stack = createNativeStackNavigator<RouteParams>();

const registered = [...startScreens, ...instituteScreens, ...verifierScreens, ...paymentScreens, ...studentScreens];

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
  // Passed uncalled, so React runs it as the state's initialiser and later renders reuse the same
  // object. In the browser its listeners are thereby in place before the container reports ready.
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
        <Stack.Screen name="HandleLogin" component={HandleLogin} />
        {registered.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component as React.ComponentType}
            options={{ headerShown: entry.showHeader ?? false }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
