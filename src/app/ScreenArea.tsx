import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The screens' area: the app draws edge to edge, so it keeps clear of the navigation bar and the
 * sides here; each title bar reaches up under the status bar itself.
 */
export function ScreenArea({ children }: { children: ReactNode }) {
  const { bottom, left, right } = useSafeAreaInsets();
  return <View style={{ flex: 1, paddingBottom: bottom, paddingLeft: left, paddingRight: right }}>{children}</View>;
}
