import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Handlers that hear the touches on the area (the boot's press watch). */
type TouchHandlers = Pick<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'>;

/**
 * The screens' area: the app draws edge to edge, so it keeps clear of the navigation bar and the
 * sides here; each title bar reaches up under the status bar itself.
 */
export function ScreenArea({ children, ...touches }: { children: ReactNode } & TouchHandlers) {
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingBottom: bottom, paddingLeft: left, paddingRight: right }} {...touches}>
      {children}
    </View>
  );
}
