import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { firstWindowMetrics } from '../platform/windowMetrics';
import { AlertHost } from '../platform/alert';
import { MenuLayer } from '../widgets/DotsMenu';
import { ToastHost } from '../platform/toast';
import { RootNavigator } from './RootNavigator';
import { ScreenArea } from './ScreenArea';

export type AppProps = {
  /** The boot has drawn the home screen while this loaded: the route container opens on it. */
  homeShown?: boolean;
};

/** The app once loaded: toast host, popup-menu provider, route container. It holds no state. */
export function App({ homeShown = false }: AppProps) {
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics}>
      <ToastHost>
        <ScreenArea>
          <MenuProvider SafeAreaComponent={MenuLayer}>
            <RootNavigator homeShown={homeShown} />
          </MenuProvider>
        </ScreenArea>
        <AlertHost />
      </ToastHost>
    </SafeAreaProvider>
  );
}
