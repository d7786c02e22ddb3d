import type { ReactNode } from 'react';
import { View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert';
import { MenuLayer } from '../widgets/DotsMenu';
import { ToastHost } from '../platform/toast';
import { RootNavigator } from './RootNavigator';

/**
 * The screens' area: the app draws edge to edge, so it keeps clear of the navigation bar and the
 * sides here; each title bar reaches up under the status bar itself.
 */
function ScreenArea({ children }: { children: ReactNode }) {
  const { bottom, left, right } = useSafeAreaInsets();
  return <View style={{ flex: 1, paddingBottom: bottom, paddingLeft: left, paddingRight: right }}>{children}</View>;
}

/** The root component: toast host, popup-menu provider, route container. It holds no state. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ToastHost>
        <ScreenArea>
          <MenuProvider SafeAreaComponent={MenuLayer}>
            <RootNavigator />
          </MenuProvider>
        </ScreenArea>
        <AlertHost />
      </ToastHost>
    </SafeAreaProvider>
  );
}
