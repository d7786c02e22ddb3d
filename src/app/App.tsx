import { MenuProvider } from 'react-native-popup-menu';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { RootNavigator } from './RootNavigator';

/** The root component: toast host, popup-menu provider, route container. It holds no state. */
export function App() {
  return (
    <ToastHost>
      <MenuProvider>
        <RootNavigator />
      </MenuProvider>
      <AlertHost />
    </ToastHost>
  );
}
